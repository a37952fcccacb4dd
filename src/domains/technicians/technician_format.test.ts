import { describe, expect, it } from 'vitest'
import { distance_text, level_picture, list_action_text, online_tone } from './technician_format'

describe('technician list formats', () => {
  it.each([
    [1234, '1.23'],
    ['5678', '5.68'],
    [1, '0.00'],
    [999999, '1000.00'],
    [0, '0.00'],
    [-20, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('distance %j shows %s km', (metres, text) => {
    expect(distance_text(metres)).toBe(text)
  })

  it.each([
    [1, 'level_tiny.png'],
    ['2', 'level_middle.png'],
    [3, 'level_high.png'],
  ])('level %j shows %s', (level, file) => {
    expect(level_picture(level)).toContain(file)
  })

  it('shows no level badge for an unknown level', () => {
    expect(level_picture(4)).toBe('')
  })

  it.each([
    [1, 'free', '下单'],
    [2, 'busy', '预约'],
    ['3', 'offline', '下单'],
    [7, '', '下单'],
  ])('online %j is %s with the button %s', (online, tone, text) => {
    expect([online_tone(online), list_action_text(online)]).toEqual([tone, text])
  })
})
