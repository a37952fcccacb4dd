/** How many hot items the search page shows at a time. */
export const hot_draw_size = 8

/**
 * A random choice of `size` different entries of `pool` (all of them when it holds fewer), in the
 * order they were picked. Entries are told apart by position, so equal entries cannot stall the draw.
 */
export function draw_hot_products<T>(pool: readonly T[], size = hot_draw_size, random: () => number = Math.random): T[] {
  const positions = pool.map((_entry, at) => at)
  const count = Math.min(size, pool.length)
  const drawn: T[] = []
  // Each pick is uniform among the positions not yet drawn (a partial Fisher–Yates shuffle).
  for (let picked = 0; picked < count; picked += 1) {
    const at = picked + Math.floor(random() * (positions.length - picked))
    ;[positions[picked], positions[at]] = [positions[at], positions[picked]]
    drawn.push(pool[positions[picked]])
  }
  return drawn
}
