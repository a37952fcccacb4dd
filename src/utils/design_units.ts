/**
 * The 750-unit design width ("rpx") in pixels of the current window. Kept apart from the phone
 * helpers, since every page's safe-area style needs it at start and the helpers' dialling, map and
 * album code is not.
 */
import { read_window_width } from '@/platform/system_info'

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
