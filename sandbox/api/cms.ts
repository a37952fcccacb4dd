import { cms_texts } from '../fixtures/cms.ts'
import { define_endpoint } from './registry.ts'

// A key the fixture lacks answers an empty text, as the server does for a text nobody has written yet.
define_endpoint('GET', '/common/cms/get', ({ state, field }) => {
  const texts = state.get(cms_texts)
  const key = field('key') ?? ''
  return { value: Object.hasOwn(texts, key) ? texts[key] : '' }
})
