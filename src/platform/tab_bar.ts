/**
 * The bottom tab bar's state: which tab is selected, whether the bar is shown, and each tab's red dot
 * and badge. The bar itself is drawn by `tab_bar_view.vue`.
 */
import { reactive } from 'vue'
import { record_call } from './stand_in'

export interface tab_bar_state {
  selected: number
  visible: boolean
  /** Show and hide slide the bar; false when the last change was without animation. */
  animated: boolean
  red_dots: boolean[]
  badges: string[]
}

export const tab_bar_state = reactive<tab_bar_state>({
  selected: 0,
  visible: true,
  animated: false,
  red_dots: [false, false, false, false],
  badges: ['', '', '', ''],
})

/** Marks the tab of the page being shown. */
export function select_tab(index: number): void {
  tab_bar_state.selected = index
}

/** Shows the tab bar, sliding it in unless told otherwise. */
export function show_tab_bar(options: { animation?: boolean } = {}): void {
  tab_bar_state.animated = options.animation !== false
  tab_bar_state.visible = true
  record_call('show_tab_bar', options)
}

/** Hides the tab bar, sliding it out unless told otherwise. */
export function hide_tab_bar(options: { animation?: boolean } = {}): void {
  tab_bar_state.animated = options.animation !== false
  tab_bar_state.visible = false
  record_call('hide_tab_bar', options)
}

/** Shows or hides the red dot on one tab. */
export function set_tab_bar_red_dot(index: number, shown: boolean): void {
  if (index >= 0 && index < tab_bar_state.red_dots.length) tab_bar_state.red_dots[index] = shown
}

/** Sets the badge text of one tab; an empty text removes it. */
export function set_tab_bar_badge(index: number, text: string): void {
  if (index >= 0 && index < tab_bar_state.badges.length) tab_bar_state.badges[index] = text
}
