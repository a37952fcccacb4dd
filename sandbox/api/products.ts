/*
 * Serves the product catalogue from the sandbox state: the groups, a paged list, a short option
 * list and the detail of one item. The handlers are registered when the module is imported and
 * read the fixtures without changing them. List rows are reduced to cards that carry the first
 * price, while the detail handler spreads the first three prices into separate fields.
 */
import { product_groups, products, type sandbox_product } from '../fixtures/products.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

const default_per_page = 10
const max_per_page = 50

// A whole number from a field, else the fallback.
function count_field(ctx: api_context, name: string, fallback: number): number {
  // A missing field becomes NaN and an empty one 0, so both take the fallback, as do "-1" and
  // "2.5".
  const value = Number(ctx.field(name))
  return Number.isInteger(value) && value > 0 ? value : fallback
}

function card_of(product: sandbox_product) {
  return {
    product_id: product.product_id,
    avatar: product.avatar,
    product_name: product.product_name,
    tag: product.tag,
    hour: product.hour,
    price: product.prices[0],
    price_line: product.price_lines[0],
  }
}

define_endpoint('GET', '/v2/user/product/group', ({ state }) => state.get(product_groups))

// A group's items, or the items whose name holds `product_name` (the search), page by page.
define_endpoint('GET', '/v2/user/product/list', (ctx) => {
  // A missing group becomes 0, which fails the test below and leaves the list unfiltered.
  const group_id = Number(ctx.field('group_id') ?? '')
  const name = ctx.field('product_name') ?? ''
  let rows = ctx.state.get(products)
  // A search name wins over group_id, so a search covers all groups.
  if (name !== '') rows = rows.filter((product) => product.product_name.includes(name))
  else if (Number.isInteger(group_id) && group_id > 0) rows = rows.filter((product) => product.group_ids.includes(group_id))
  const page = count_field(ctx, 'page', 1)
  // Asking for 200 rows gives 50, and the answer reports the capped number.
  const per_page = Math.min(count_field(ctx, 'per_page', default_per_page), max_per_page)
  const start = (page - 1) * per_page
  return {
    page,
    per_page,
    total: rows.length,
    next: start + per_page < rows.length,
    data: rows.slice(start, start + per_page).map(card_of),
  }
})

// Every item as an option: the item filters of the technician pages and the search page's hot items.
define_endpoint('GET', '/v2/user/assistant/product', ({ state }) =>
  state.get(products).map(({ product_id, product_name, hot }) => ({ product_id, product_name, hot })),
)

define_endpoint('GET', '/v2/user/product/product_info', (ctx) => {
  // A missing or non-numeric id becomes NaN, which equals no product_id, so it ends in the same
  // refusal as an unknown id.
  const product = ctx.state.get(products).find((item) => item.product_id === Number(ctx.field('product_id')))
  if (product === undefined) return refuse(470, '该项目已下架')
  const [price_1, price_2, price_3] = product.prices
  const [price_line_1, price_line_2, price_line_3] = product.price_lines
  return {
    product_id: product.product_id,
    product_name: product.product_name,
    hour: product.hour,
    banner: product.banner,
    desc: product.desc,
    price_1,
    price_2,
    price_3,
    price_line_1,
    price_line_2,
    price_line_3,
  }
})
