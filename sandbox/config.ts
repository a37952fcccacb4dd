/** Settings of the sandbox server that endpoints read (through `ctx.config`, so tests can override them). */
export interface sandbox_config {
  /** The SMS code that signs any phone number in (`SANDBOX_SMS_CODE`). */
  sms_code: string
}

export const default_sms_code = '1234'
export const default_port = 8080

function env_text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Reads the endpoint settings from environment variables. */
export function read_config(env: Record<string, string | undefined>): sandbox_config {
  return { sms_code: env_text(env.SANDBOX_SMS_CODE, default_sms_code) }
}

/** Reads `PORT` (default 8080; 0 picks a free port); throws on anything that is not a port number. */
export function read_port(env: Record<string, string | undefined>): number {
  const text = env_text(env.PORT, String(default_port))
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`)
  return port
}

/** The settings of this process. */
export const config: sandbox_config = read_config(process.env)
