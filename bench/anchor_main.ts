// The fair anchor for the home tab's cold load: the least a page can do for the same result. From the
// same vendor chunk, it makes the home tab's two dependent requests to the same sandbox (the groups,
// then the first group's first page of items) and draws the same ten cards with the same markup,
// styles and pictures, and nothing else.
import { createApp, h, shallowRef, type VNode } from 'vue'
import './anchor.css'

interface card_record {
  product_id: number
  avatar: string
  product_name: string
  tag: string
  hour: number | string
  price: number | string
  price_line: number | string
}

const api = '/api'
const files = '/files'
const clock = '/files/static/static/index_clock.png'

async function read_json<T>(path: string): Promise<T> {
  const answer = await fetch(`${api}${path}`, { headers: { accept: 'application/json' } })
  return (await answer.json()) as T
}

function card(product: card_record): VNode {
  return h('article', { class: 'product-card', 'data-testid': 'product-card' }, [
    h('img', { class: 'product-card__picture', src: `${files}${product.avatar}`, alt: '', width: 96, height: 96, loading: 'lazy' }),
    h('div', { class: 'product-card__body' }, [
      h('h3', { class: 'product-card__name' }, product.product_name),
      product.tag ? h('p', { class: 'product-card__tag' }, `“${product.tag}”`) : null,
      h('p', { class: 'product-card__hours' }, [
        h('img', { class: 'product-card__clock', src: clock, alt: '', width: 14, height: 14 }),
        h('span', ` ${product.hour}小时 `),
      ]),
      h('div', { class: 'product-card__bottom' }, [
        h('p', { class: 'product-card__prices' }, [
          h('span', { class: 'product-card__price' }, `¥${product.price}`),
          h('s', { class: 'product-card__price-line' }, `¥${product.price_line}`),
        ]),
        h('button', { type: 'button', class: 'product-card__choose' }, '选择达人'),
      ]),
    ]),
  ])
}

const products = shallowRef<card_record[]>([])

createApp({ render: () => h('main', { class: 'anchor-list' }, products.value.map(card)) }).mount('#app')

async function load(): Promise<void> {
  const groups = await read_json<{ group_id: number }[]>('/v2/user/product/group')
  if (groups.length === 0) return
  const query = new URLSearchParams({ group_id: String(groups[0].group_id), city: '', location: '', page: '1', per_page: '10' })
  const page = await read_json<{ data: card_record[] }>(`/v2/user/product/list?${query}`)
  products.value = page.data
}

void load()
