/**
 * The phone's photo album: saves a picture by its address. Every save is recorded as `save_image`;
 * in sandbox builds the stand-in's album takes every picture.
 */
import { sandbox_build } from './build_flags'
import { record_call } from './stand_in'

export interface album_service {
  /** Saves the picture at `path` (a remote address or a local file); answers whether it was saved. */
  save_image(path: string): Promise<boolean>
}

// A browser has no album: the picture is downloaded, which phones file with the photos.
async function download(path: string): Promise<boolean> {
  try {
    const response = await fetch(path)
    if (!response.ok) return false
    const object_url = URL.createObjectURL(await response.blob())
    const link = document.createElement('a')
    link.href = object_url
    link.download = path.split(/[?#]/)[0].split('/').pop() || 'image.png'
    link.click()
    // Revoked on the next turn, once the download has taken the blob.
    setTimeout(() => URL.revokeObjectURL(object_url), 0)
    return true
  } catch {
    return false
  }
}

/** The browser's album: it downloads the picture only when `live` (outside sandbox builds). */
export function browser_album(live = !sandbox_build): album_service {
  return {
    async save_image(path) {
      record_call('save_image', path)
      return live ? download(path) : true
    },
  }
}

let active: album_service = browser_album()

/** The album in use. */
export function platform_album(): album_service {
  return active
}

/** Swaps in another album (a native shell, or a test's fake). */
export function use_album(service: album_service): void {
  active = service
}
