// Where the artwork's SVG sources live and what each renders to:
//   art/packaged/<path>  ↔ public/<path>          the images the app carries (Vite serves public/ at the root,
//                                                 so the URL is the packaged location, e.g. /pages/order/static/x.png)
//   art/remote/<path>    ↔ sandbox/files/<path>   the object-storage images, served by the sandbox under /files
//   art/<other path>     → public/static/<other path>   (the tab bar icons)
// A source is named after its target with ".svg" in place of ".png" (wrap_close.svg ↔ wrap_close.png); other
// targets keep their extension and add ".svg" (loading.gif.svg ↔ loading.gif, loading.svg.svg ↔ loading.svg).
import { join, relative } from 'node:path'

export const art_dir = 'art'
export const packaged_art_dir = join(art_dir, 'packaged')
export const remote_art_dir = join(art_dir, 'remote')
export const packaged_out_dir = 'public'
export const remote_out_dir = join('sandbox', 'files')

const roots = [
  { from: packaged_art_dir, to: packaged_out_dir },
  { from: remote_art_dir, to: remote_out_dir },
  { from: art_dir, to: join(packaged_out_dir, 'static') },
]

const is_under = (dir, path) => !relative(dir, path).startsWith('..')

/** The file that the source `file` (a path under art/) renders to. */
export function target_of(file) {
  const root = roots.find(({ from }) => is_under(from, file))
  const target = join(root.to, relative(root.from, file)).replace(/\.svg$/, '')
  return /\.(gif|svg)$/.test(target) ? target : `${target}.png`
}

/** The source of an image at `path` ("/pages/order/static/x.png") under the packaged or the remote root. */
export function source_of(kind, path) {
  const dir = kind === 'packaged' ? packaged_art_dir : remote_art_dir
  const name = path.endsWith('.png') ? path.replace(/\.png$/, '.svg') : `${path}.svg`
  return join(dir, name)
}
