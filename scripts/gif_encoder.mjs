// A small GIF89a encoder for the app's few animated images: RGBA frames in, one GIF file out.
// Colours are reduced to one shared palette of at most 255 colours (median cut over 5-bit-per-channel
// buckets) with an ordered dither; pixels under half opacity become the transparent index, the others are laid
// over the matte.

const transparent_index = 0
const alpha_threshold = 128

function parse_hex(hex) {
  const value = Number.parseInt(hex.replace('#', ''), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

/** The opaque colour of pixel `at` over the matte, or null when it counts as transparent. */
function pixel_colour(rgba, at, matte) {
  const alpha = rgba[at + 3]
  if (alpha < alpha_threshold) return null
  const over = (channel, back) => Math.round((channel * alpha + back * (255 - alpha)) / 255)
  return [over(rgba[at], matte[0]), over(rgba[at + 1], matte[1]), over(rgba[at + 2], matte[2])]
}

const bucket_of = ([r, g, b]) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)

function median_cut(buckets, max_colours) {
  // A box is a list of [r, g, b, count] entries; split the box with the widest weighted channel range.
  let boxes = [buckets]
  const range_of = (box) => {
    let best = { channel: 0, spread: -1 }
    for (let channel = 0; channel < 3; channel++) {
      let low = 255
      let high = 0
      for (const entry of box) {
        low = Math.min(low, entry[channel])
        high = Math.max(high, entry[channel])
      }
      if (high - low > best.spread) best = { channel, spread: high - low }
    }
    return best
  }
  while (boxes.length < max_colours) {
    let pick = -1
    let pick_score = 0
    boxes.forEach((box, index) => {
      if (box.length < 2) return
      const score = range_of(box).spread * Math.sqrt(box.reduce((sum, entry) => sum + entry[3], 0))
      if (score > pick_score) {
        pick = index
        pick_score = score
      }
    })
    if (pick < 0) break
    const box = boxes[pick]
    const { channel } = range_of(box)
    box.sort((a, b) => a[channel] - b[channel])
    const total = box.reduce((sum, entry) => sum + entry[3], 0)
    let seen = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1][3]
      if (seen >= total / 2) break
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)]
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, entry) => sum + entry[3], 0)
    return [0, 1, 2].map((channel) => Math.round(box.reduce((sum, entry) => sum + entry[channel] * entry[3], 0) / total))
  })
}

function build_palette(frames, matte) {
  const counts = new Map()
  for (const rgba of frames) {
    for (let at = 0; at < rgba.length; at += 4) {
      const colour = pixel_colour(rgba, at, matte)
      if (colour === null) continue
      const bucket = bucket_of(colour)
      const entry = counts.get(bucket)
      if (entry) {
        entry[0] += colour[0]
        entry[1] += colour[1]
        entry[2] += colour[2]
        entry[3] += 1
      } else counts.set(bucket, [...colour, 1])
    }
  }
  const buckets = [...counts.values()].map(([r, g, b, n]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n), n])
  return buckets.length === 0 ? [[0, 0, 0]] : median_cut(buckets, 255)
}

// A 4 × 4 ordered-dither pattern: gradients keep their smoothness with a palette of few shades.
const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((level) => (level / 16 - 0.47) * 10)

function index_frame(rgba, width, palette, matte, cache) {
  const indices = new Uint8Array(rgba.length / 4)
  for (let at = 0; at < rgba.length; at += 4) {
    const pixel = at / 4
    const exact = pixel_colour(rgba, at, matte)
    if (exact === null) {
      indices[pixel] = transparent_index
      continue
    }
    const offset = bayer[((Math.floor(pixel / width) % 4) << 2) | (pixel % width) % 4]
    const colour = exact.map((channel) => Math.min(255, Math.max(0, Math.round(channel + offset))))
    const bucket = bucket_of(colour)
    let found = cache.get(bucket)
    if (found === undefined) {
      let best = Infinity
      palette.forEach(([r, g, b], index) => {
        const distance = (r - colour[0]) ** 2 + (g - colour[1]) ** 2 + (b - colour[2]) ** 2
        if (distance < best) {
          best = distance
          found = index + 1
        }
      })
      cache.set(bucket, found)
    }
    indices[pixel] = found
  }
  return indices
}

/** GIF variable-length LZW of palette indices, as data sub-blocks (after the minimum code size byte). */
function lzw_blocks(indices, min_code_size) {
  const clear_code = 1 << min_code_size
  const end_code = clear_code + 1
  const bytes = []
  let code_size = min_code_size + 1
  let next_code = end_code + 1
  let table = new Map()
  let buffer = 0
  let buffered_bits = 0
  const emit = (code) => {
    buffer |= code << buffered_bits
    buffered_bits += code_size
    while (buffered_bits >= 8) {
      bytes.push(buffer & 255)
      buffer >>>= 8
      buffered_bits -= 8
    }
  }
  emit(clear_code)
  let current = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i]
    const key = (current << 8) | symbol
    const known = table.get(key)
    if (known !== undefined) {
      current = known
      continue
    }
    emit(current)
    if (next_code === 4096) {
      emit(clear_code)
      table = new Map()
      next_code = end_code + 1
      code_size = min_code_size + 1
    } else {
      if (next_code >= 1 << code_size) code_size++
      table.set(key, next_code++)
    }
    current = symbol
  }
  emit(current)
  emit(end_code)
  if (buffered_bits > 0) bytes.push(buffer & 255)
  const blocks = []
  for (let at = 0; at < bytes.length; at += 255) {
    const chunk = bytes.slice(at, at + 255)
    blocks.push(chunk.length, ...chunk)
  }
  blocks.push(0)
  return blocks
}

const word = (value) => [value & 255, (value >> 8) & 255]

/**
 * Encodes frames (each a Uint8Array of width × height RGBA pixels) as a GIF that loops forever,
 * showing each frame for `delay_ms`. A single frame gives a still GIF.
 */
export function encode_gif({ width, height, frames, delay_ms = 100, matte = '#FFFFFF' }) {
  const matte_rgb = parse_hex(matte)
  const palette = build_palette(frames, matte_rgb)
  const bytes = [...Buffer.from('GIF89a', 'ascii'), ...word(width), ...word(height), 0xf7, transparent_index, 0]
  for (let index = 0; index < 256; index++) bytes.push(...(index === transparent_index ? [0, 0, 0] : (palette[index - 1] ?? [0, 0, 0])))
  if (frames.length > 1) bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0)
  const cache = new Map()
  const delay = Math.max(2, Math.round(delay_ms / 10))
  for (const rgba of frames) {
    // Graphic control: dispose to background (so transparent parts do not keep the last frame), transparency on.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...word(delay), transparent_index, 0)
    bytes.push(0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0)
    bytes.push(8)
    for (const byte of lzw_blocks(index_frame(rgba, width, palette, matte_rgb, cache), 8)) bytes.push(byte)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}
