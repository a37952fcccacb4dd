// Writes the sandbox's technician pictures and voice introduction under sandbox/files/fixtures/technicians/:
// portraits, life photos and a business licence (SVG) and a short WAV (a soft two-note chime).
// Run again after changing a drawing: node scripts/make_technician_files.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved against this module's own URL, so the script writes to the same folder whatever the
 * working directory. The trailing slash in the relative path survives the conversion, and the
 * writes at the end rely on it because they append file names directly to this string.
 */
const out_dir = fileURLToPath(new URL('../sandbox/files/fixtures/technicians/', import.meta.url))
// With recursive, missing parent folders are created and an existing folder is not an error, so
// the script can be run again. This must come before the writes, which do not create folders
// themselves.
mkdirSync(out_dir, { recursive: true })

/**
 * The family names use single quotes because the string goes inside double-quoted font-family
 * attributes; a double quote here would end the attribute early.
 */
const font = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

// Portraits: a soft background, shoulders, a face and a hairstyle, in eight palettes.
const portrait_palettes = [
  { bg: ['#FFD6E4', '#FFB3CB'], hair: '#3B2A2A', top: '#F45C8C', skin: '#F8D7C4' },
  { bg: ['#D9ECFF', '#B5D6FA'], hair: '#2A2230', top: '#5B8DEF', skin: '#F3D2BD' },
  { bg: ['#FFF1D6', '#FFDFA8'], hair: '#5A3825', top: '#F2994A', skin: '#F6D5C0' },
  { bg: ['#DDF5E8', '#B9E8CF'], hair: '#1F1B1B', top: '#3FB67E', skin: '#EFCDB8' },
  { bg: ['#EDE2FF', '#D6C3FF'], hair: '#3A2B4A', top: '#8E6CEF', skin: '#F7D9C8' },
  { bg: ['#FFE0DA', '#FFC2B6'], hair: '#6B3F2E', top: '#E8664F', skin: '#F4D1BE' },
  { bg: ['#DDF3F7', '#B6E3EC'], hair: '#2B2B2B', top: '#2FA5B8', skin: '#F1CFBA' },
  { bg: ['#F6E3EC', '#ECC4D6'], hair: '#4A2F3A', top: '#C2528A', skin: '#F7D6C6' },
]

/**
 * The palette supplies the colours, while the index decides only the hair shape. Moving a palette
 * within its list therefore changes both its output file and possibly its hairstyle.
 */
function portrait(palette, index) {
  // Even indexes get long hair: index 0 does, index 1 does not. As file numbers start at 1, the
  // long-haired portraits are the odd-numbered files.
  const long_hair = index % 2 === 0
  // Both shapes sit behind the head: the long one reaches down to y = 162, the short one stops at
  // y = 114. HAIR is swapped for the palette colour below by a string replace, which changes the
  // first match only, so each shape may contain it just once.
  const hair_back = long_hair
    ? '<path d="M58 104c0-34 20-58 42-58s42 24 42 58v58H58z" fill="HAIR"/>'
    : '<path d="M62 100c0-30 17-52 38-52s38 22 38 52v14H62z" fill="HAIR"/>'
  // SVG paints in document order, so the sequence matters: back hair, shoulders, neck, face, then
  // the fringe over the forehead and the features last. The gradient id is the same in each
  // portrait, which works because each one is a separate document.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.bg[0]}"/><stop offset="1" stop-color="${palette.bg[1]}"/></linearGradient></defs>
  <rect width="200" height="200" fill="url(#bg)"/>
  <circle cx="165" cy="35" r="40" fill="#FFFFFF" opacity=".25"/>
  ${hair_back.replace('HAIR', palette.hair)}
  <path d="M34 200c4-38 32-56 66-56s62 18 66 56z" fill="${palette.top}"/>
  <rect x="90" y="124" width="20" height="24" rx="8" fill="${palette.skin}"/>
  <ellipse cx="100" cy="100" rx="30" ry="35" fill="${palette.skin}"/>
  <path d="M68 96c4-26 18-40 34-40 18 0 30 14 32 36-14-2-30-10-38-22-6 12-16 22-28 26z" fill="${palette.hair}"/>
  <ellipse cx="89" cy="104" rx="3" ry="3.6" fill="#3A2A2A"/><ellipse cx="111" cy="104" rx="3" ry="3.6" fill="#3A2A2A"/>
  <path d="M92 120q8 6 16 0" fill="none" stroke="#C76A6A" stroke-width="3" stroke-linecap="round"/>
  <ellipse cx="82" cy="114" rx="6" ry="3.5" fill="#F59FB0" opacity=".45"/><ellipse cx="118" cy="114" rx="6" ry="3.5" fill="#F59FB0" opacity=".45"/>
</svg>
`
}

// Life photos: calm interior and nature scenes, 750 x 560.
const photos = [
  // A treatment room: bed, towel roll, plant and warm lamp.
  `<rect width="750" height="560" fill="#F7EDE6"/><rect y="380" width="750" height="180" fill="#E8D6C8"/>
  <circle cx="600" cy="110" r="60" fill="#FFE3B3" opacity=".8"/><rect x="590" y="40" width="20" height="40" fill="#D8B48A"/>
  <rect x="140" y="300" width="420" height="60" rx="20" fill="#FFFFFF"/><rect x="160" y="360" width="20" height="90" fill="#B9906E"/><rect x="520" y="360" width="20" height="90" fill="#B9906E"/>
  <rect x="200" y="270" width="110" height="40" rx="20" fill="#F45C8C" opacity=".85"/>
  <path d="M660 380c-10-60 10-120 40-150-6 50 4 100-10 150z" fill="#5FAE7B"/><path d="M650 380c-30-40-40-90-30-130 20 40 40 80 42 130z" fill="#7CC496"/>
  <rect x="630" y="370" width="60" height="70" rx="10" fill="#C98F6B"/>`,
  // A beach at dusk with palms.
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB7A5"/><stop offset="1" stop-color="#FFE7C7"/></linearGradient></defs>
  <rect width="750" height="560" fill="url(#sky)"/><circle cx="375" cy="300" r="90" fill="#FFF3D6"/>
  <rect y="320" width="750" height="110" fill="#7FC8D6"/><rect y="430" width="750" height="130" fill="#F4DDB8"/>
  <path d="M0 330q90-20 180 0t180 0 180 0 210 0v16H0z" fill="#FFFFFF" opacity=".35"/>
  <path d="M120 460c10-90 0-170-30-240" fill="none" stroke="#6B4A34" stroke-width="14" stroke-linecap="round"/>
  <path d="M90 220c-50-10-90 10-110 40 40-16 80-20 110-40zm0 0c40-30 90-30 120-10-40 0-80 4-120 10zm0 0c-10-40 10-80 40-100-10 40-20 70-40 100zm0 0c40 10 70 40 80 80-30-30-60-50-80-80z" fill="#3F8F5F"/>`,
  // Stones, a candle and a bowl of petals.
  `<rect width="750" height="560" fill="#EFF5F1"/><ellipse cx="375" cy="430" rx="300" ry="60" fill="#D6E6DC"/>
  <ellipse cx="300" cy="400" rx="110" ry="40" fill="#6E7B75"/><ellipse cx="300" cy="350" rx="85" ry="32" fill="#8A9892"/><ellipse cx="300" cy="308" rx="60" ry="24" fill="#A6B3AD"/>
  <rect x="470" y="300" width="70" height="110" rx="10" fill="#FFFFFF"/><path d="M505 300c-12-20-4-36 0-46 6 12 14 26 0 46z" fill="#F7B733"/>
  <ellipse cx="600" cy="410" rx="70" ry="22" fill="#F45C8C" opacity=".7"/><circle cx="585" cy="398" r="10" fill="#FF9DBB"/><circle cx="612" cy="402" r="9" fill="#FFFFFF"/>`,
  // Tea and a book by a window.
  `<rect width="750" height="560" fill="#FDF6EC"/><rect x="80" y="60" width="300" height="260" rx="12" fill="#CFE8F5"/>
  <rect x="226" y="60" width="8" height="260" fill="#FFFFFF"/><rect x="80" y="186" width="300" height="8" fill="#FFFFFF"/>
  <rect y="400" width="750" height="160" fill="#D9B99B"/><rect x="420" y="330" width="200" height="80" rx="6" fill="#F45C8C"/><rect x="430" y="322" width="180" height="20" rx="4" fill="#FFFFFF"/>
  <path d="M230 340h110v40a55 55 0 0 1-110 0z" fill="#FFFFFF"/><path d="M340 352a22 22 0 0 1 0 36" fill="none" stroke="#FFFFFF" stroke-width="10"/>
  <path d="M270 320q10-20 0-40M300 320q10-20 0-40" fill="none" stroke="#C9B7A6" stroke-width="6" stroke-linecap="round"/>`,
]

/**
 * The body is inserted as raw markup without escaping, so it must be well-formed SVG drawn in 750
 * × 560 coordinates; anything outside them is cut off by the viewBox.
 */
function photo(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">\n  ${body}\n</svg>\n`
}

/**
 * Built once when the module loads, so the font constant has to be defined above it. The headings
 * are centred by anchoring their middle at x = 300, half the width, and the seal comes after the
 * text so that it would lie on top of it.
 */
const licence = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
  <rect width="600" height="420" fill="#FFFDF7"/>
  <rect x="14" y="14" width="572" height="392" fill="none" stroke="#C8A064" stroke-width="6"/>
  <rect x="26" y="26" width="548" height="368" fill="none" stroke="#C8A064" stroke-width="2"/>
  <text x="300" y="82" font-family="${font}" font-size="40" font-weight="700" fill="#B2292E" text-anchor="middle">营业执照</text>
  <text x="300" y="112" font-family="${font}" font-size="15" fill="#7A6A55" text-anchor="middle">（副本）</text>
  <g font-family="${font}" font-size="17" fill="#3A3A3A">
    <text x="70" y="160">统一社会信用代码  91460100MA5T000X0A</text>
    <text x="70" y="196">名称  海南岚屿健康管理有限公司</text>
    <text x="70" y="232">类型  有限责任公司（自然人投资或控股）</text>
    <text x="70" y="268">经营范围  保健按摩服务；养生保健服务</text>
    <text x="70" y="304">住所  海南省海口市龙华区国贸大道</text>
  </g>
  <circle cx="470" cy="330" r="52" fill="none" stroke="#D8303A" stroke-width="5" opacity=".85"/>
  <path d="M470 296l9 27h28l-23 17 9 27-23-17-23 17 9-27-23-17h28z" fill="#D8303A" opacity=".85"/>
  <rect x="70" y="330" width="64" height="64" fill="#3A3A3A"/><rect x="80" y="340" width="20" height="20" fill="#FFFDF7"/><rect x="106" y="366" width="18" height="18" fill="#FFFDF7"/>
</svg>
`

/** A 16-bit mono WAV of a soft two-note chime, `seconds` long. */
function chime_wav(seconds = 2, rate = 16000) {
  // Rounded so that the count is whole even for a fractional length; the defaults give 2 × 16000 =
  // 32000 samples.
  const count = Math.round(seconds * rate)
  // Two bytes per 16-bit sample, so 64000 bytes with the defaults.
  const data = Buffer.alloc(count * 2)
  for (let i = 0; i < count; i++) {
    const t = i / rate
    const note = t < seconds / 2 ? 659.25 : 880
    // Time since the current note began. It returns to 0 at the halfway point, which gives the
    // second note its own attack and decay.
    const local = t < seconds / 2 ? t : t - seconds / 2
    // A linear rise over the first 1/40 s (400 samples at 16000 Hz) avoids a click at the start,
    // and the exponential then fades the note to about 5% after one second. Both notes begin at
    // zero level, so the change of pitch needs no phase matching.
    const envelope = Math.min(1, local * 40) * Math.exp(-local * 3)
    // The fundamental plus a quieter tone at twice its frequency. The sum cannot exceed 0.35 × 1.3
    // = 0.455 of full scale, which leaves headroom.
    const sample = 0.35 * envelope * (Math.sin(2 * Math.PI * note * t) + 0.3 * Math.sin(4 * Math.PI * note * t))
    // writeInt16LE throws on values outside the 16-bit range, so the clamp matters if the gains
    // above are raised; at present the peak stays below 14910.
    data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(sample * 32767))), i * 2)
  }
  // The canonical PCM header is 44 bytes, with multi-byte numbers in little-endian order.
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples, so 64036 by
  // default.
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  // Length of the format chunk's body, followed by format 1 (uncompressed PCM) and one channel.
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  // Bytes per second, then bytes per sample frame, then bits per sample. All three follow from
  // 16-bit mono, so they must change together with the sample-writing loop.
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

// File numbers are the array position plus one, giving avatar_1 to avatar_8. Existing files are
// overwritten, but files left by a longer list are not removed.
portrait_palettes.forEach((palette, index) => writeFileSync(`${out_dir}avatar_${index + 1}.svg`, portrait(palette, index)))
photos.forEach((body, index) => writeFileSync(`${out_dir}photo_${index + 1}.svg`, photo(body)))
writeFileSync(`${out_dir}licence.svg`, licence)
writeFileSync(`${out_dir}voice_101.wav`, chime_wav())
// Reached only when each synchronous write has succeeded, since a failed one throws and ends the
// script.
console.log(`technician fixture files written to ${out_dir}`)
