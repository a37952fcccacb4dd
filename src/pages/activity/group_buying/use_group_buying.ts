/**
 * The records page's state: the tab, the rows of the current tab, and the one countdown that keeps
 * the time left of a forming group (the last one of an answer) up to date. When that time is up the
 * page leaves for the user tab.
 */
import { ref, shallowRef } from 'vue'
import { fetch_group_buy_log, group_end_ms, group_seconds_left, type group_buy_record } from '@/domains/activity/group_buy_records'
import { create_countdown } from '@/utils/countdown'
import type { footer_status, paging_facts } from '@/utils/paged_list'
import { show_tab_keeping_history } from '@/utils/navigation'

const per_page = 10
const user_tab = '/pages/user'

/** A row as shown: its countdown counts from `awaitPay` seconds at `await_at` (ms). */
export type shown_group_row = group_buy_record & { key: string; await_at: number }

export function use_group_buying() {
  const tab = ref(0)
  const page = ref(1)
  const rows = shallowRef<readonly shown_group_row[]>([])
  const facts = shallowRef<paging_facts>({ page: 0, per_page, total: -1, next: false })
  const status = ref<footer_status>(2)
  // The clock the rows' countdowns read; moved on by the counted row's ticks.
  const now_ms = ref(Date.now())
  const shown_at = ref(0)
  let generation = 0
  let key_counter = 0
  /** The row whose group's time left is counted. */
  let counted_key = ''

  const countdown = create_countdown({
    on_tick: (left) => refresh_counted(left),
    on_end: () => {
      show_tab_keeping_history(user_tab)
      refresh_counted(undefined)
    },
  })

  function refresh_counted(left: number | undefined): void {
    now_ms.value = Date.now()
    replace_row(counted_key, { awaitPay: left, await_at: Date.now() })
  }

  function stop_interval(): void {
    countdown.stop()
  }

  /** Seconds left of a group closing at `end`; when the time is up the page leaves for the user tab. */
  function seconds_left(end: string): number | undefined {
    const left = group_seconds_left(end, Date.now())
    if (left === undefined) {
      stop_interval()
      show_tab_keeping_history(user_tab)
    }
    return left
  }

  function replace_row(key: string, fields: Partial<shown_group_row>): void {
    rows.value = rows.value.map((row) => (row.key === key ? { ...row, ...fields } : row))
  }

  async function load_group_buying_log(reset: boolean, for_tab: number): Promise<void> {
    if (reset) {
      generation += 1
      page.value = 1
      rows.value = []
    }
    const asked_in = generation
    const outcome = await fetch_group_buy_log(page.value, per_page, for_tab)
    if (outcome.kind !== 'answer' || asked_in !== generation || for_tab !== tab.value) return
    const answer = outcome.data
    facts.value = { page: answer.page, per_page: answer.per_page, total: answer.total, next: answer.next }
    const fresh: shown_group_row[] = answer.data.map((row) => ({ ...row, key: `row-${(key_counter += 1)}`, await_at: Date.now() }))
    for (const row of fresh) {
      if (Number(row.status) !== 1 || tab.value !== 0) continue
      stop_interval()
      const now = Date.now()
      row.awaitPay = seconds_left(row.activity_end_time)
      const end_ms = group_end_ms(row.activity_end_time, now)
      if (row.awaitPay === undefined || end_ms === undefined) return
      counted_key = row.key
      countdown.start(end_ms)
    }
    now_ms.value = Date.now()
    rows.value = [...rows.value, ...fresh]
  }

  function load_more(): void {
    if (!facts.value.next) {
      status.value = 2
      return
    }
    page.value += 1
    status.value = 1
    void load_group_buying_log(false, tab.value)
  }

  function change_tab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    void load_group_buying_log(true, index)
    stop_interval()
  }

  function show(): void {
    page.value = 1
    void load_group_buying_log(true, tab.value)
    shown_at.value = Math.floor(Date.now() / 1000)
  }

  /** What a forming row's countdown shows now, as "mm:ss" (minutes past an hour fold into the minutes). */
  function countdown_text(row: shown_group_row): string {
    if (row.awaitPay === undefined) return '计算中...'
    const left = Math.max(0, row.awaitPay - Math.floor((now_ms.value - row.await_at) / 1000))
    return `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`
  }

  return { tab, rows, facts, status, shown_at, load_more, change_tab, show, hide: stop_interval, countdown_text }
}
