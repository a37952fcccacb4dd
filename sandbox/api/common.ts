import { define_endpoint } from './registry.ts'

// Lets tests and tools check that the API is up without touching any fixture.
define_endpoint('GET', '/common/ping', () => ({ ok: true }))
