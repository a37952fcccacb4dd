/**
 * The QR scanner: the camera reads one QR code. On a phone this is the system's camera scanner; in a
 * browser the camera (getUserMedia) is shown full screen and its frames are decoded with jsqr until a
 * code is found or the user cancels. In sandbox builds the stand-in answers its `scan_result` setting
 * (a text, or "cancel") when one is set. Every scan is recorded as `scan_code`.
 */
import { sandbox_build } from './build_flags'
import { record_call, stand_in_settings } from './stand_in'

export interface qr_scan_options {
  /** Only the camera, never a picture from the album. */
  only_camera: boolean
  /** Only QR codes, no bar codes. */
  qr_only: boolean
}

export type qr_scan_result = { kind: 'code'; text: string } | { kind: 'cancel' } | { kind: 'fail'; message: string }

export interface qr_scanner_service {
  scan(options: qr_scan_options): Promise<qr_scan_result>
}

// Frames are decoded at this width at most: enough for a code that fills part of the screen, and quick.
const decode_width = 480

function build_overlay(video: HTMLVideoElement, on_cancel: () => void): HTMLElement {
  const overlay = document.createElement('div')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', '扫码')
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;'
  video.setAttribute('playsinline', 'true')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;position:absolute;inset:0;'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:240px;height:240px;border:2px solid #34c38f;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.45);'
  const hint = document.createElement('p')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin:20px 0 0;color:#fff;font-size:14px;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;left:50%;bottom:48px;transform:translateX(-50%);padding:10px 36px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px;'
  cancel.addEventListener('click', on_cancel)
  overlay.append(video, frame, hint, cancel)
  return overlay
}

/** The browser's scanner: the rear camera, decoded frame by frame. */
export function camera_qr_scanner(): qr_scanner_service {
  return {
    async scan() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
      if (!media?.getUserMedia) return { kind: 'fail', message: '当前设备不支持扫码' }
      let stream: MediaStream
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (error) {
        return { kind: 'fail', message: error instanceof Error ? error.message : String(error) }
      }
      const { default: decode } = await import('jsqr')
      const video = document.createElement('video')
      const canvas = document.createElement('canvas')
      const context = canvas.getContext('2d', { willReadFrequently: true })
      return new Promise<qr_scan_result>((resolve) => {
        let frame_request = 0
        let done = false
        const finish = (result: qr_scan_result) => {
          if (done) return
          done = true
          cancelAnimationFrame(frame_request)
          for (const track of stream.getTracks()) track.stop()
          overlay.remove()
          resolve(result)
        }
        const overlay = build_overlay(video, () => finish({ kind: 'cancel' }))
        const read_frame = () => {
          if (done) return
          if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
            const scale = Math.min(1, decode_width / video.videoWidth)
            canvas.width = Math.round(video.videoWidth * scale)
            canvas.height = Math.round(video.videoHeight * scale)
            context.drawImage(video, 0, 0, canvas.width, canvas.height)
            const image = context.getImageData(0, 0, canvas.width, canvas.height)
            const code = decode(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })
            if (code && code.data !== '') {
              finish({ kind: 'code', text: code.data })
              return
            }
          }
          frame_request = requestAnimationFrame(read_frame)
        }
        document.body.append(overlay)
        video.srcObject = stream
        video.play().then(
          () => (frame_request = requestAnimationFrame(read_frame)),
          (error: unknown) => finish({ kind: 'fail', message: error instanceof Error ? error.message : String(error) }),
        )
      })
    },
  }
}

/**
 * The stand-in's scanner: answers `scan_result` at once when it is set ("cancel" cancels), and hands
 * the scan to `fallback` (the camera) when it is not.
 */
export function stand_in_qr_scanner(fallback: qr_scanner_service = camera_qr_scanner()): qr_scanner_service {
  return {
    scan(options) {
      const preset = stand_in_settings.scan_result
      if (preset === undefined) return fallback.scan(options)
      return Promise.resolve(preset === 'cancel' ? { kind: 'cancel' } : { kind: 'code', text: String(preset) })
    },
  }
}

let active: qr_scanner_service | undefined

/** The scanner in use: the stand-in's in sandbox builds, else the camera's. Every scan is recorded. */
export function platform_qr_scanner(): qr_scanner_service {
  active ??= sandbox_build ? stand_in_qr_scanner() : camera_qr_scanner()
  const service = active
  return {
    scan(options) {
      record_call('scan_code', options)
      return service.scan(options)
    },
  }
}

/** Swaps in another scanner (a native shell, or a test's fake). */
export function use_qr_scanner(service: qr_scanner_service): void {
  active = service
}
