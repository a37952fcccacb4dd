/**
 * Scanning a QR code with the camera: the camera permission first (its dialog offers the settings when
 * it is missing), then the platform's scanner, camera only and QR codes only.
 */
import { platform_qr_scanner, type qr_scan_result } from '@/platform/qr_scanner'
import { check_permission } from './check_permission'

export type scan_outcome = qr_scan_result | { kind: 'no_permission' }

export async function scan_qr_code(): Promise<scan_outcome> {
  if (!(await check_permission('camera'))) return { kind: 'no_permission' }
  return platform_qr_scanner().scan({ only_camera: true, qr_only: true })
}
