/**
 * The phone's image picker: one picture from the album or the camera, of the allowed file types, not
 * over the caller's size limit, compressed in a worker (so a large picture never holds up the page). Every pick is recorded as `pick_image`. In stand-in builds whose settings name `pick_image`, the
 * picker answers from that setting: "sample" picks the sample picture, "cancel" ends as the user giving
 * up, "denied" fails for a missing photo permission. Without the setting the browser's own picker runs.
 */
// Only the address of the library's own build (copied with the app), for its worker to load.
import library_path from 'browser-image-compression/dist/browser-image-compression.js?url'
import { record_call, stand_in_build, stand_in_settings } from './stand_in'

export type image_source = 'album' | 'camera'

export interface pick_options {
  /** Where the picture may come from; the album alone offers no camera. */
  sources: readonly image_source[]
  /** Allowed file extensions, without the dot, compared without regard to letter case. */
  extensions: readonly string[]
  /** A picture larger than this (bytes, as picked) is refused before any work is done on it. */
  max_bytes?: number
  /** Told how far the compression has got, from 0 to 100. */
  on_progress?: (percent: number) => void
}

/**
 * A picked picture, or why none was picked: a failure (a missing permission says "Permission" in its
 * message), or a picture over `max_bytes`, with its size.
 */
export type pick_result = { kind: 'picked'; file: Blob; file_name: string } | { kind: 'failed'; message: string } | { kind: 'too_large'; bytes: number }

export interface image_picker_service {
  pick(options: pick_options): Promise<pick_result>
}

const cancelled: pick_result = { kind: 'failed', message: 'chooseImage:fail cancel' }
const no_permission: pick_result = { kind: 'failed', message: 'chooseImage:fail No Permission' }
const bad_type: pick_result = { kind: 'failed', message: 'chooseImage:fail file type' }

/** The sample picture the sandbox serves for the stand-in picker. */
export const default_sample_picture = '/files/fixtures/uploads/sample_photo.png'

// Pictures are cut down to what a phone screen shows; the upload limit is never near.
const compression = { maxSizeMB: 1, maxWidthOrHeight: 1280, useWebWorker: true }

function is_too_large(file: Blob, options: pick_options): boolean {
  return options.max_bytes !== undefined && file.size > options.max_bytes
}

/** Whether the file name ends in one of the extensions, in any letter case. */
export function has_allowed_extension(file_name: string, extensions: readonly string[]): boolean {
  const dot = file_name.lastIndexOf('.')
  if (dot < 0) return false
  const extension = file_name.slice(dot + 1).toLowerCase()
  return extensions.some((allowed) => allowed.toLowerCase() === extension)
}

/**
 * The library comes with the pages that pick pictures, not with the first page group. It compresses in
 * a worker, which loads the library by its address: our own copy, served with the app (by default it
 * would fetch one from a CDN).
 */
async function compress(file: File, on_progress?: (percent: number) => void): Promise<Blob> {
  const { default: image_compression } = await import('browser-image-compression')
  on_progress?.(0)
  try {
    // The worker starts from a blob address, so the library's address must be absolute.
    const libURL = new URL(library_path, window.location.href).href
    return await image_compression(file, { ...compression, libURL, onProgress: on_progress })
  } catch {
    // A picture the library cannot draw is sent as it is; the server decides on it.
    return file
  }
}

// The chooser still open, if any: a browser that never says "cancel" must not keep a pick waiting forever,
// so the next pick ends it as cancelled.
let end_open_chooser: ((file: File | undefined) => void) | undefined

function choose_file(options: pick_options): Promise<File | undefined> {
  end_open_chooser?.(undefined)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.extensions.map((extension) => `.${extension}`).join(',')
    // Without the album, the camera opens at once; with it, the phone offers both.
    if (!options.sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (file: File | undefined): void => {
      if (end_open_chooser === done) end_open_chooser = undefined
      input.remove()
      resolve(file)
    }
    end_open_chooser = done
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.append(input)
    input.click()
  })
}

/** The browser's picker: a file input, then compression. */
export function browser_image_picker(): image_picker_service {
  return {
    async pick(options) {
      record_call('pick_image', { sources: [...options.sources], extensions: [...options.extensions] })
      const file = await choose_file(options)
      if (file === undefined) return cancelled
      if (!has_allowed_extension(file.name, options.extensions)) return bad_type
      if (is_too_large(file, options)) return { kind: 'too_large', bytes: file.size }
      return { kind: 'picked', file: await compress(file, options.on_progress), file_name: file.name }
    },
  }
}

/** The stand-in's picker, answering from the setting `pick_image`. */
export function stand_in_image_picker(sample?: string): image_picker_service {
  return {
    async pick(options) {
      const sample_address = sample ?? stand_in_settings.pick_image_sample ?? default_sample_picture
      const mode = stand_in_settings.pick_image
      record_call('pick_image', { sources: [...options.sources], extensions: [...options.extensions], mode })
      if (mode === 'denied') return no_permission
      if (mode !== 'sample') return cancelled
      try {
        const response = await fetch(sample_address)
        if (!response.ok) return cancelled
        const file_name = sample_address.split('/').pop() ?? 'sample.png'
        const file = new File([await response.blob()], file_name, { type: response.headers.get('content-type') ?? 'image/png' })
        if (!has_allowed_extension(file.name, options.extensions)) return bad_type
        if (is_too_large(file, options)) return { kind: 'too_large', bytes: file.size }
        return { kind: 'picked', file: await compress(file, options.on_progress), file_name }
      } catch {
        return cancelled
      }
    },
  }
}

const browser_picker = browser_image_picker()
const stand_in_picker = stand_in_image_picker()
let swapped_in: image_picker_service | undefined

/** The picker in use: the stand-in's while the build has one and its settings name `pick_image`. */
export function platform_image_picker(): image_picker_service {
  if (swapped_in) return swapped_in
  return stand_in_build && stand_in_settings.pick_image !== undefined ? stand_in_picker : browser_picker
}

/** Swaps in another picker (a native shell, or a test's fake). */
export function use_image_picker(service: image_picker_service): void {
  swapped_in = service
}
