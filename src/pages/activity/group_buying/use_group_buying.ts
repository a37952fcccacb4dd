/**
 * The records page's state: the tab, the rows of the current tab, and the one countdown that keeps
 * the time left of a forming group (the last one of an answer) up to date. When that time is up the
 * page leaves for the user tab.
 */
import { computed, ref } from 'vue'
import { fetch_group_buy_log, group_end_ms, group_seconds_left, type group_buy_record } from '@/domains/activity/group_buy_records'
import { create_countdown } from '@/utils/countdown'
import { map_page_rows, paged_list, type rows_place } from '@/utils/paged_list'
import { show_tab_keeping_history } from '@/utils/navigation'
import { route_paths } from '@/config/route_paths'

const user_tab = route_paths.user

/** A row as shown: its countdown counts from `awaitPay` seconds at `await_at` (ms). */
export type shown_group_row = group_buy_record & { key: string; await_at: number }

export interface group_buying_options {
  /** False while the page is hidden or gone: an answer arriving then arms no countdown. */
  active?: () => boolean
}

export function use_group_buying(options: group_buying_options = {}) {
  // The clock the rows' countdowns read; moved on by the counted row's ticks.
  const now_ms = ref(Date.now())
  const shown_at = ref(0)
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

  const list = paged_list<shown_group_row, number>({
    key: 0,
    fetch_page: async (page, per_page, tab) =>
      map_page_rows(await fetch_group_buy_log(page, per_page, tab), (row) => ({ ...row, key: `row-${(key_counter += 1)}`, await_at: Date.now() })),
    on_rows: arm_forming_rows,
    active: options.active,
  })
  const { key: tab, items: rows, facts, status } = list
  /** The list shows while the last answer's total is not 0, and before the first answer. */
  const shows_list = computed(() => !list.answered.value || facts.value.total !== 0)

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

  /** On tab 0 each forming row gets its time left; the countdown follows the last of them. */
  function arm_forming_rows(fresh: readonly shown_group_row[], place: rows_place<number>): void {
    if (place.key !== 0) return
    for (const row of fresh) {
      if (Number(row.status) !== 1) continue
      stop_interval()
      const left = seconds_left(row.activity_end_time)
      const end_ms = group_end_ms(row.activity_end_time, Date.now())
      if (left === undefined || end_ms === undefined) return
      replace_row(row.key, { awaitPay: left })
      counted_key = row.key
      countdown.start(end_ms)
    }
    now_ms.value = Date.now()
  }

  function change_tab(index: number): void {
    if (index === tab.value) return
    void list.restart(index)
    stop_interval()
  }

  function show(): void {
    void list.reload()
    shown_at.value = Math.floor(Date.now() / 1000)
  }

  /** What a forming row's countdown shows now, as "mm:ss" (minutes past an hour fold into the minutes). */
  function countdown_text(row: shown_group_row): string {
    if (row.awaitPay === undefined) return '计算中...'
    const left = Math.max(0, row.awaitPay - Math.floor((now_ms.value - row.await_at) / 1000))
    return `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`
  }

  return { tab, rows, shows_list, status, shown_at, load_more: () => void list.load_more(), change_tab, show, hide: stop_interval, countdown_text }
}
