import { afterEach, describe, expect, it, vi } from 'vitest'
import { stand_in_qr_scanner, type qr_scanner_service } from './qr_scanner'
import { stand_in_settings } from './stand_in'

const options = { only_camera: true, qr_only: true }

afterEach(() => {
  // A leftover preset such as "cancel" would answer the next scan and keep it from reaching the
  // camera.
  delete stand_in_settings.scan_result
})

describe('stand_in_qr_scanner', () => {
  it.each([
    ['LYP-501-6688-01', { kind: 'code', text: 'LYP-501-6688-01' }],
    ['../user/x?y=1', { kind: 'code', text: '../user/x?y=1' }],
    ['cancel', { kind: 'cancel' }],
  ])('answers the setting %j', async (setting, expected) => {
    stand_in_settings.scan_result = setting
    const camera: qr_scanner_service = { scan: vi.fn() }
    expect(await stand_in_qr_scanner(camera).scan(options)).toEqual(expected)
    expect(camera.scan).not.toHaveBeenCalled()
  })

  it('opens the camera when nothing is set', async () => {
    const camera: qr_scanner_service = { scan: vi.fn(async () => ({ kind: 'fail' as const, message: 'no camera' })) }
    expect(await stand_in_qr_scanner(camera).scan(options)).toEqual({ kind: 'fail', message: 'no camera' })
    expect(camera.scan).toHaveBeenCalledWith(options)
  })
})
