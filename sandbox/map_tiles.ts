/**
 * Map tiles of a made-up town, drawn on request as 256-pixel SVGs, so that the map chooser works
 * with no outside tile server. Streets follow a grid in world pixels, so they meet across tiles;
 * each block is a park, water, houses or open ground by a hash of its position.
 */
import type { FastifyInstance } from 'fastify'

const tile_size = 256
const block = 128
const land = '#f4f1ea'
const block_fills = ['#d7ecc8', '#c6dff5', '#e6e1d8', '#ebe6dc', land, land, '#e6e1d8']

function hash(x: number, y: number, z: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0
  h = (h ^ (h >>> 13)) * 1274126177
  return (h ^ (h >>> 16)) >>> 0
}

/** The SVG of tile z/x/y. */
export function draw_tile(z: number, x: number, y: number): string {
  const parts: string[] = [`<rect width="${tile_size}" height="${tile_size}" fill="${land}"/>`]
  for (let bx = 0; bx < tile_size / block; bx += 1) {
    for (let by = 0; by < tile_size / block; by += 1) {
      const gx = x * 2 + bx
      const gy = y * 2 + by
      const fill = block_fills[hash(gx, gy, z) % block_fills.length]
      if (fill !== land) parts.push(`<rect x="${bx * block + 12}" y="${by * block + 12}" width="${block - 24}" height="${block - 24}" rx="6" fill="${fill}"/>`)
    }
  }
  // Each street line is drawn on both tiles it borders, each showing its half; main roads over side streets.
  const minor: string[] = []
  const major: string[] = []
  for (let offset = 0; offset <= tile_size; offset += block) {
    const vertical = `x1="${offset}" y1="0" x2="${offset}" y2="${tile_size}"`
    const horizontal = `x1="0" y1="${offset}" x2="${tile_size}" y2="${offset}"`
    ;((x * 2 + offset / block) % 4 === 0 ? major : minor).push(vertical)
    ;((y * 2 + offset / block) % 4 === 0 ? major : minor).push(horizontal)
  }
  for (const line of minor) parts.push(`<line ${line} stroke="#ffffff" stroke-width="9"/>`)
  for (const line of major) parts.push(`<line ${line} stroke="#ffd98a" stroke-width="14"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tile_size}" height="${tile_size}" viewBox="0 0 ${tile_size} ${tile_size}">${parts.join('')}</svg>`
}

function tile_number(text: string, limit: number): number | undefined {
  if (!/^\d{1,7}$/.test(text)) return undefined
  const value = Number(text)
  return value < limit ? value : undefined
}

/** Serves `/files/map_tiles/{z}/{x}/{y}.svg`. */
export function register_map_tiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; file: string } }>('/files/map_tiles/:z/:x/:file', async (request, reply) => {
    const z = tile_number(request.params.z, 23)
    const match = /^(\d{1,7})\.svg$/.exec(request.params.file)
    const x = z === undefined ? undefined : tile_number(request.params.x, 2 ** z)
    const y = z === undefined || match === null ? undefined : tile_number(match[1], 2 ** z)
    if (z === undefined || x === undefined || y === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('资源不存在')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(draw_tile(z, x, y))
  })
}
