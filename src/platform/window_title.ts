import { kit_config } from './kit_config'

/** Sets the window title at run time (the browser tab's title); an empty title shows the app's name. */
export function set_window_title(title: string): void {
  document.title = title === '' ? kit_config().app_name : title
}
