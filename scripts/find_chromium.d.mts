/** The path of the Chromium to use (CHROMIUM_PATH, else chromium on PATH), or undefined. */
export function find_chromium(): string | undefined
