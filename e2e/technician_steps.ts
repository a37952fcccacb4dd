/** Steps shared by the browser tests of the technician tab, the technician lists and the technician details. */
import type { Locator, Page } from '@playwright/test'
import { expect, wait_for_page } from './fixtures'
import { products } from '../sandbox/fixtures/products.ts'
import { nav, page_view as view_of, store_field } from './app_steps'
export { answer_handled, location_known, nav, page_settled, page_view as view_of, reach_bottom, requests_of, scroll_to_bottom, sign_in, store_field, toast_of, top_route, type logged_request } from './app_steps'

/** Haikou's centre, where the tests stand unless they say otherwise. */
export const haikou: [number, number] = [110.3312, 20.031]

/** Opens a page and waits for it to load. */
export async function open_page(page: Page, url: string, query?: Record<string, unknown>): Promise<Locator> {
  await nav(page, url === '/pages/assistant' || url === '/pages/index' ? 'switch_tab' : 'navigate_to', url, query)
  await wait_for_page(page, url)
  return view_of(page, url)
}

/** The query of the top page's history entry, decoded. */
export async function top_query(page: Page): Promise<Record<string, string>> {
  const footprint = await store_field<string[]>(page, 'footprint')
  const entry = footprint[footprint.length - 1] ?? ''
  return Object.fromEntries(new URLSearchParams(entry.split('?')[1] ?? ''))
}

/** The id of an item of the sandbox, by name. */
export function product_id(name: string): number {
  const item = products.initial.find((entry) => entry.product_name === name)
  if (item === undefined) throw new Error(`no item ${name}`)
  return item.product_id
}

/** The names of the technician rows shown on a page. */
export async function row_names(view: Locator, row_class = '.technician-row'): Promise<string[]> {
  return view.locator(`${row_class} [class$="__name"]`).allTextContents()
}

/** Waits until the page's list has its rows (or its empty view). */
export async function expect_rows(view: Locator, count: number, row_class = '.technician-row'): Promise<void> {
  await expect(view.locator(row_class)).toHaveCount(count)
}
