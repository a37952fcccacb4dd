/**
 * The text the app was started or resumed with (a start link). On the phone the platform hands it over;
 * here the stand-in holds it, seeded from `start_text` of the settings and changed by
 * `window.__platform.set_start_text(text)` in sandbox builds.
 */
import { stand_in_settings } from './stand_in'
import { add_platform_control } from './test_hooks'

let start_text = stand_in_settings.start_text ?? ''

/** The current start text ("" when there is none). */
export function read_start_text(): string {
  return start_text
}

/** Replaces the start text; the app clears it once a link is handled. */
export function write_start_text(text: string): void {
  start_text = text
}

add_platform_control('set_start_text', (text: string) => write_start_text(String(text)))
