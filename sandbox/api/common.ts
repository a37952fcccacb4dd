import { define_endpoint } from './registry.ts'

// Lets tests and tools check that the API is up without touching any fixture.
define_endpoint('GET', '/common/ping', () => ({ ok: true }))

// The city the server places a caller in at start-up (the sandbox always says Haikou).
define_endpoint('GET', '/common/user/get_city', () => ({ province: '海南省', city: '海口市' }))
