/**
 * The 750-unit design width ("rpx") in pixels of the current window, and the safe-area style of the
 * pages measured in it. Kept apart from the phone helpers, since every page's safe-area style needs
 * it at start and the helpers' dialling, map and album code is not.
 */
import { computed, type ComputedRef } from 'vue'
import { read_window_width } from '@/platform/system_info'
import { store } from '@/state/global_store'
import type { safe_area } from '@/state/types'

/** Units across the window in the designs. */
export const design_width = 750

/**
 * Pixels for `n` units of the 750-unit design width on the current window: whole pixels, rounded
 * down, except that a size other than 0 never becomes 0 px, so hairlines stay visible.
 */
export function upx_to_px(n: number): number {
  if (!Number.isFinite(n) || n === 0) return 0
  // The small addition keeps exact products (750 units on 375 px) from losing a pixel to float error.
  const px = Math.floor((Math.abs(n) * read_window_width()) / design_width + 1e-4)
  return Math.sign(n) * Math.max(px, 1)
}

// Insets measured on the 750-unit design width ("rpx") become pixels here, since CSS has no such unit.
function inset(area: safe_area): string {
  if (area.size === '') return '0px'
  if (area.units === 'rpx') return `${upx_to_px(Number(area.size))}px`
  return `${area.size}${area.units}`
}

/** The safe-area style variables of a page root: `--safeTop` below the status bar, `--safeBottom` above the bottom inset. */
export function safe(): Record<'--safeTop' | '--safeBottom', string> {
  return { '--safeTop': inset(store.safe_area_top), '--safeBottom': inset(store.safe_area_bottom) }
}

/** `safe()` as a live value, for the kit to put on every page's root. */
export const safe_style: ComputedRef<Record<string, string>> = computed(() => safe())
