/**
 * The keyboard focus of an open popup: its dialog takes the focus once it is drawn, Tab and Shift+Tab
 * go round the dialog's own controls, and when it closes the focus goes back to what had it before.
 * The list of open popups (open_popups.ts) decides which popup is on top; this module does the focus.
 */
import { isVNode, nextTick, type ComponentInternalInstance, type VNode } from 'vue'

/** The focus record of one open popup. */
export interface popup_focus {
  /** Finds the popup's dialog element once it is drawn. */
  find: (() => HTMLElement | undefined) | undefined
  /** The dialog element, once found. */
  element: HTMLElement | undefined
  /** What had the focus when the popup opened. */
  opener: HTMLElement | undefined
  /** The popup that held the focus then (its opener takes the focus back when this one's has gone). */
  outer: popup_focus | undefined
}

const dialog_selector = '[role="dialog"], [role="alertdialog"]'
const tabbable_selector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ')

// A popup that is still being built (a component loaded when it first opens) is looked for this long.
const find_frames = 90

/** Whether an element is on screen: connected, laid out and not made invisible. */
export function is_shown(element: Element): boolean {
  if (!element.isConnected) return false
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true })
  return element.getClientRects().length > 0
}

/** The controls inside `container` that Tab reaches, in document order. */
export function tabbable_inside(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbable_selector)].filter((element) => element.tabIndex >= 0 && is_shown(element))
}

/** Moves the focus to an element without scrolling; an element that cannot take it is made to (by script only). */
export function focus_element(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1')
  element.focus({ preventScroll: true })
}

function collect_dialogs(vnode: VNode | null, found: HTMLElement[]): void {
  // A component not drawn yet has no tree.
  if (!vnode) return
  if (vnode.component) {
    collect_dialogs(vnode.component.subTree, found)
    return
  }
  if (typeof vnode.type === 'string' && vnode.el instanceof HTMLElement && vnode.el.matches(dialog_selector)) found.push(vnode.el)
  // Elements, fragments and teleports alike: a teleport's content sits elsewhere in the document, so
  // the tree, not the document, tells what the component draws.
  if (Array.isArray(vnode.children)) for (const child of vnode.children) if (isVNode(child)) collect_dialogs(child, found)
}

/** The dialogs a component draws on screen now (teleported ones included), in the order it draws them. */
export function component_dialogs(instance: ComponentInternalInstance): HTMLElement[] {
  const dialogs: HTMLElement[] = []
  collect_dialogs(instance.subTree, dialogs)
  return dialogs.filter(is_shown)
}

function active_element(): HTMLElement | undefined {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : undefined
}

/**
 * Notes what has the focus now (the popup's opener) and, once the popup's dialog is drawn, moves the
 * focus into it while `holds_focus()` says the popup is still the one on top.
 */
export function take_focus_when_drawn(focus: popup_focus, holds_focus: () => boolean): void {
  focus.opener = active_element()
  let frames = 0
  const look = (): void => {
    if (!holds_focus()) return
    const element = focus.find?.()
    if (element === undefined) {
      frames += 1
      if (frames < find_frames) requestAnimationFrame(look)
      return
    }
    focus.element = element
    if (!element.contains(document.activeElement)) focus_element(element)
  }
  void nextTick(look)
}

/**
 * After a popup closed: the focus goes back to its opener, unless it has moved on to something else
 * that is still on screen (another popup, a page that opened).
 */
export function give_focus_back(focus: popup_focus): void {
  // An opener inside a popup that has closed since (a sheet that opened this one) hands over to the
  // opener of that popup.
  let opener: HTMLElement | undefined
  for (let at: popup_focus | undefined = focus; at !== undefined && opener === undefined; at = at.outer) {
    if (at.opener !== undefined && is_shown(at.opener)) opener = at.opener
  }
  if (opener === undefined) return
  const active = active_element()
  const left_behind = active === undefined || focus.element?.contains(active) === true || !is_shown(active)
  if (left_behind) opener.focus({ preventScroll: true })
}

/** Keeps Tab inside a dialog: from its last control to its first, and back with Shift+Tab. */
export function keep_tab_inside(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = tabbable_inside(dialog)
  const active = document.activeElement
  if (controls.length === 0) {
    event.preventDefault()
    focus_element(dialog)
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  let next: HTMLElement | undefined
  if (!dialog.contains(active)) next = event.shiftKey ? last : first
  else if (event.shiftKey && (active === first || active === dialog)) next = last
  else if (!event.shiftKey && active === last) next = first
  if (next === undefined) return
  event.preventDefault()
  next.focus({ preventScroll: true })
}
