import { describe, expect, it, vi } from 'vitest'
import { browser_image_picker, has_allowed_extension } from './image_picker'

const extensions = ['jpg', 'png', 'jpeg']

describe('has_allowed_extension', () => {
  it.each([
    ['a.jpg', true],
    ['a.JPEG', true],
    ['photo.Png', true],
    ['a.gif', false],
    ['jpg', false],
    ['a.png.exe', false],
    ['', false],
  ])('%j: %s', (name, allowed) => {
    expect(has_allowed_extension(name, extensions)).toBe(allowed)
  })
})

describe('browser_image_picker', () => {
  const inputs = () => [...document.querySelectorAll('input[type=file]')] as HTMLInputElement[]

  it('asks for the allowed types, and for the camera only without the album', async () => {
    const picker = browser_image_picker()
    const album = picker.pick({ sources: ['album', 'camera'], extensions })
    expect(inputs()[0].accept).toBe('.jpg,.png,.jpeg')
    expect(inputs()[0].hasAttribute('capture')).toBe(false)
    inputs()[0].dispatchEvent(new Event('cancel'))
    expect(await album).toEqual({ kind: 'failed', message: 'chooseImage:fail cancel' })
    expect(inputs()).toHaveLength(0)

    const camera = picker.pick({ sources: ['camera'], extensions })
    expect(inputs()[0].getAttribute('capture')).toBe('environment')
    inputs()[0].dispatchEvent(new Event('cancel'))
    await camera
  })

  it('a chooser that never answered is ended as cancelled by the next pick', async () => {
    const picker = browser_image_picker()
    const first = picker.pick({ sources: ['album'], extensions })
    const second = picker.pick({ sources: ['album'], extensions })
    expect(await first).toEqual({ kind: 'failed', message: 'chooseImage:fail cancel' })
    expect(inputs()).toHaveLength(1)
    inputs()[0].dispatchEvent(new Event('cancel'))
    expect(await second).toMatchObject({ kind: 'failed' })
  })

  it('a file over the size limit is refused as it is, before any compression', async () => {
    const picker = browser_image_picker()
    const on_progress = vi.fn()
    const pick = picker.pick({ sources: ['album'], extensions, max_bytes: 4, on_progress })
    const input = inputs()[0]
    Object.defineProperty(input, 'files', { value: [new File(['12345'], 'big.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    expect(await pick).toEqual({ kind: 'too_large', bytes: 5 })
    expect(on_progress).not.toHaveBeenCalled()
  })

  it('a file of another type is refused', async () => {
    const picker = browser_image_picker()
    const pick = picker.pick({ sources: ['album'], extensions })
    const input = inputs()[0]
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'clip.gif', { type: 'image/gif' })] })
    input.dispatchEvent(new Event('change'))
    expect(await pick).toEqual({ kind: 'failed', message: 'chooseImage:fail file type' })
  })
})
