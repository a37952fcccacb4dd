/**
 * Enter and Space on a control that is not a native button or link (an element given a control's role,
 * as the UI kit's cells, tabs, checkboxes and close icons are) act as a tap on it, as they do on a
 * button. Only the control that has the focus acts: a key on a button inside a row presses that button.
 * In a row of tabs, the arrow keys (and Home and End) move to the next tab and choose it, since only
 * the chosen tab is in the Tab order.
 */

// The roles that a tap acts on. (Text fields, lists and sliders take their keys themselves.)
const pressable_roles = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio'])
// Elements that the browser already presses on Enter or Space, and fields that keep their keys.
const native_selector = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]'

/** Whether Enter or Space on this element should act as a tap on it. */
export function is_pressable(element: Element): boolean {
  const role = element.getAttribute('role')
  return role !== null && pressable_roles.has(role) && !element.matches(native_selector) && element.getAttribute('aria-disabled') !== 'true'
}

const tab_keys: Record<string, (at: number, count: number) => number> = {
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowRight: (at, count) => (at + 1) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/** The tab that an arrow key (or Home or End) on `tab` moves to, in its row of tabs. */
export function next_tab(tab: Element, key: string): HTMLElement | undefined {
  const move = tab_keys[key]
  const row = tab.closest('[role="tablist"]')
  if (move === undefined || row === null) return undefined
  const tabs = [...row.querySelectorAll<HTMLElement>('[role="tab"]')].filter((candidate) => candidate.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(tab as HTMLElement)
  return at < 0 ? undefined : tabs[move(at, tabs.length)]
}

function on_key_down(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return
  const target = event.target
  if (!(target instanceof HTMLElement)) return
  if (target.getAttribute('role') === 'tab') {
    const tab = next_tab(target, event.key)
    if (tab !== undefined) {
      event.preventDefault()
      tab.focus()
      tab.click()
      return
    }
  }
  if ((event.key !== 'Enter' && event.key !== ' ') || !is_pressable(target)) return
  // Space would scroll the page, Enter would submit a form around it.
  event.preventDefault()
  target.click()
}

/** Starts pressing the focused control on Enter and Space. */
export function start_key_press(): void {
  document.addEventListener('keydown', on_key_down)
}
