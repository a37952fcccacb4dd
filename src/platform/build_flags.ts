/** Build constants of the platform layer (Vite env variables, see `.env`). */
const env = import.meta.env

/** True in builds that carry the sandbox test hooks (`window.__platform`, `__store`, `__nav`). */
export const sandbox_build: boolean = env.VITE_SANDBOX !== '0' && env.VITE_SANDBOX !== 'false'
