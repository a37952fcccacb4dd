/**
 * Enter and Space on a control that is not a native button or link (an element given a control's role,
 * as the UI kit's cells, tabs, checkboxes and close icons are) act as a tap on it, as they do on a
 * button. Only the control that has the focus acts: a key on a button inside a row presses that button.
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

function on_key_down(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  const target = event.target
  if (!(target instanceof HTMLElement) || !is_pressable(target)) return
  // Space would scroll the page, Enter would submit a form around it.
  event.preventDefault()
  target.click()
}

/** Starts pressing the focused control on Enter and Space. */
export function start_key_press(): void {
  document.addEventListener('keydown', on_key_down)
}
