import { describe, expect, it } from 'vitest'
import { is_route_path, route_paths } from './route_paths'

describe('route paths', () => {
  it('names each route by the last part of its path, and each path once', () => {
    for (const [name, path] of Object.entries(route_paths)) expect(path).toMatch(new RegExp(`^/pages/([a-z_]+/)?${name}$`))
    expect(new Set(Object.values(route_paths)).size).toBe(Object.keys(route_paths).length)
  })

  it.each([
    ['/pages/order/order', true],
    ['/pages/order/order_detail', true],
    ['/pages/order/order?status=1', false],
    ['pages/order/order', false],
    ['/pages/order', false],
    ['/pages/order/order_list', false],
  ])('%s is a route path: %s', (path, expected) => {
    expect(is_route_path(path)).toBe(expected)
  })
})
