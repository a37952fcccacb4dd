/** The app's routes as the browser tests walk them. */
export { route_paths } from '../scripts/route_paths.mjs'

export const tab_pages = ['/pages/index', '/pages/assistant', '/pages/store', '/pages/user']
