import { start_kit } from '@/platform/kit'
import { expose_for_tests } from '@/platform/test_hooks'
import { go_back, push_page, replace_page, switch_to_tab, top_route } from '@/platform/page_stack'
import { app_config } from '@/app/app_config'
import { store } from '@/state/global_store'

expose_for_tests('__store', store)
expose_for_tests('__nav', {
  navigate_to: (url: string) => push_page(url),
  redirect_to: (url: string) => replace_page(url),
  switch_tab: (url: string) => switch_to_tab(url),
  back: (n?: number) => go_back(n),
  top_route,
})

start_kit(app_config.entry_page)
