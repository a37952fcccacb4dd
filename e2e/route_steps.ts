/** The app's routes as the browser tests walk them. */
import { route_paths as app_route_paths } from '../src/config/route_paths'

/** Every route path of the app, in the order of the route table. */
export function route_paths(): string[] {
  return Object.values(app_route_paths)
}

export const tab_pages = ['/pages/index', '/pages/assistant', '/pages/store', '/pages/user']
