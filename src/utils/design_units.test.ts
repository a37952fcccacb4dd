/*
 * Checks that the safe-area variables follow the store: `0px` after a reset, and a committed pixel
 * size passed through unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { commit } from '@/state/global_store'
import { safe } from './design_units'

beforeEach(() => {
  commit('$reset')
})

describe('safe-area style', () => {
  it('gives the safe-area variables from the store', () => {
    expect(safe()).toEqual({ '--safeTop': '0px', '--safeBottom': '0px' })
    commit('edit_safe_area_top', { size: '44', units: 'px' })
    expect(safe()['--safeTop']).toBe('44px')
  })
})
