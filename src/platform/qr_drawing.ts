/**
 * Draws a QR code as a picture (a PNG data URL) for an image element. The drawing library is loaded
 * on first use, so pages that never show a code do not carry it.
 */
import { record_call } from './stand_in'

export interface qr_drawing_service {
  /** The picture of `text` as a QR code, `size` pixels wide; undefined when it cannot be drawn. */
  draw(text: string, size: number): Promise<string | undefined>
}

/** The library's drawing, in the browser. */
export function browser_qr_drawing(): qr_drawing_service {
  return {
    async draw(text, size) {
      record_call('draw_qr', text)
      if (text === '') return undefined
      try {
        const { toDataURL } = await import('qrcode')
        return await toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
      } catch (error) {
        console.warn('二维码绘制失败', error)
        return undefined
      }
    },
  }
}

let active: qr_drawing_service = browser_qr_drawing()

/** The QR drawing in use. */
export function platform_qr_drawing(): qr_drawing_service {
  return active
}

/** Swaps in another drawing (a test's fake). */
export function use_qr_drawing(service: qr_drawing_service): void {
  active = service
}
