import { banners_by_city, store_entrance_cities } from '../fixtures/banners.ts'
import { define_endpoint, refuse } from './registry.ts'
import { user_of } from './login.ts'

// `location` is the platform code (2 iOS, 3 Android); the sandbox shows the same banners on both.
define_endpoint('GET', '/user/banner/list', ({ state, field }) => {
  const by_city = state.get(banners_by_city)
  const city = field('city') ?? ''
  return Object.hasOwn(by_city, city) ? by_city[city] : by_city['其他']
})

// The home tab's store entrance: "yes" where the city's stores take part.
define_endpoint('GET', '/user/assistant/business_entrance', (ctx) => {
  if (user_of(ctx) === undefined) return refuse(401, '请先登录')
  return ctx.state.get(store_entrance_cities).includes(ctx.field('city') ?? '') ? 'yes' : 'no'
})
