/**
 * The order list's rows and its timers. While unpaid orders are listed it keeps them current: the first
 * two get a pay-window countdown (one slot each), and the page holding the first of them is fetched
 * again every 3 s until none is left; when a running order of the last page reaches its service end the
 * list reloads. Every timer belongs to the page: `pause` (hide, unload) stops them all, and an answer
 * that arrives for a paused list, or for a load that a newer one replaced, changes nothing.
 */
import { computed } from 'vue'
import type { order_record } from '@/domains/orders/order_record'
import { is_unpaid, order_tabs, pay_window_left } from '@/domains/orders/order_rules'
import { cancel_timer, start_timer } from '@/state/timer_handles'
import { create_countdown, type countdown } from '@/utils/countdown'
import { paged_list, type footer_status, type page_outcome, type rows_place } from '@/utils/paged_list'
import { every_second } from '@/utils/second_ticker'

const per_page = 10
const poll_ms = 3000
const quick_repoll_ms = 500

export interface order_list_deps {
  /** One page of one status ("" = all). */
  fetch_page: (page: number, order_status: number | '') => Promise<page_outcome<order_record>>
  /** The current unix second. */
  now: () => number
}

type timer = ReturnType<typeof setTimeout> | undefined

interface countdown_slot {
  countdown: countdown
  position: number
}

/** The order list of one page. */
export function create_order_list(deps: order_list_deps) {
  const status_of = (index: number) => order_tabs[index]?.order_status ?? ''
  // The tab is the list's key. A hidden or closed list asks nothing, and an answer arriving then is
  // dropped; its next show reloads it.
  const list = paged_list<order_record, number>({
    key: 0,
    fetch_page: (page, _per_page, tab) => deps.fetch_page(page, status_of(tab)),
    per_page,
    more_waits: true,
    active: () => !paused,
    on_rows: arm_for_rows,
  })
  const { key: tab, items: rows } = list
  const total = computed(() => list.facts.value.total)
  /** The spinner while a load runs (not the end line or "no data" of the rows a reload cleared), else the end line when no page follows. */
  const footer = computed<footer_status>(() => {
    if (list.load_state.value === 'loading') return 1
    return list.load_state.value === 'done' && list.facts.value.next ? 0 : 2
  })
  /** The first page of the last reload did not come: the page shows its failure view, not "暂无数据". */
  const failed = list.failed
  const loading = () => list.load_state.value === 'loading'
  /** List positions of the unpaid rows, in list order. */
  let unpaid: number[] = []
  const slots: [countdown_slot, countdown_slot] = [countdown_slot_of(0), countdown_slot_of(1)]
  let poll = 0
  let quick: timer
  let stop_end_timer_beat: (() => void) | undefined
  /** Raised whenever the rows change by a load, so a refresh asked before it is dropped. */
  let rows_turn = 0
  let refresh_turn = 0
  let paused = true

  const set_row = list.set_item

  function set_await_pay(position: number, value: number | undefined): void {
    const row = rows.value[position]
    if (row && row.awaitPay !== value) set_row(position, { ...row, awaitPay: value })
  }

  /** A countdown slot: its pay window counts down each second; at its end the unpaid rows are refreshed once. */
  function countdown_slot_of(index: 0 | 1): countdown_slot {
    const countdown = create_countdown({
      clock: () => deps.now() * 1000,
      on_tick: (left) => set_await_pay(slots[index].position, left),
      on_end: () => {
        set_await_pay(slots[index].position, undefined)
        void refresh_unpaid_orders()
      },
    })
    return { countdown, position: -1 }
  }

  function stop_slot(index: 0 | 1): void {
    slots[index].countdown.stop()
  }

  /** Counts the pay window of the row at `position` down to its end. */
  function start_slot(index: 0 | 1, position: number): void {
    stop_slot(index)
    slots[index].position = position
    const left = pay_window_left(rows.value[position]?.create_at, deps.now())
    if (left <= 0) {
      set_await_pay(position, undefined)
      return
    }
    slots[index].countdown.start((deps.now() + left) * 1000)
  }

  function stop_poll(): void {
    cancel_timer(poll)
    poll = 0
  }

  function arm_poll(): void {
    stop_poll()
    poll = start_timer('repeat', poll_ms, () => {
      if (unpaid.length === 0) {
        stop_poll()
        void refresh_unpaid_orders()
        return
      }
      void refresh_unpaid_orders()
    })
  }

  function stop_end_timer(): void {
    stop_end_timer_beat?.()
    stop_end_timer_beat = undefined
  }

  function cancel_quick(): void {
    clearTimeout(quick)
    quick = undefined
  }

  /** Reload (kind 0: page 1, rows cleared) or more (kind 1: the page of the counter, which `load_more` raised). */
  async function load_order_list(kind: 0 | 1): Promise<void> {
    // A hidden or closed list asks nothing; its next show reloads it.
    if (paused) return
    if (kind === 1) {
      await list.load()
      return
    }
    unpaid = []
    rows_turn += 1
    // The rows they counted are gone; the answer starts them again for the rows it brings.
    stop_slot(0)
    stop_slot(1)
    await list.reload()
  }

  /** After an answer's rows were added: their unpaid positions, the first two countdowns, the poll and the end timer. */
  function arm_for_rows(fresh: readonly order_record[], { base, key }: rows_place<number>): void {
    rows_turn += 1
    const running: order_record[] = []
    fresh.forEach((row, index) => {
      const position = base + index
      if (is_unpaid(row)) unpaid.push(position)
      if (key === 0 || key === 1) {
        if (position === unpaid[0]) start_slot(0, position)
        else if (position === unpaid[1]) start_slot(1, position)
      }
      if (row.order_status === 4) running.push(row)
    })
    if (unpaid.length > 0) arm_poll()
    stop_end_timer()
    if (running.length > 0) {
      const end_at = Math.min(...running.map((row) => Number(row.service_end_at ?? 0)))
      // Each second from the end on, until a reload no longer brings the order as running.
      stop_end_timer_beat = every_second(() => {
        if (end_at - deps.now() <= 0 && !loading()) void load_order_list(0)
      })
    }
  }

  const page_of = (position: number) => Math.floor(position / per_page) + 1

  /** Fetches the page of the first unpaid row again and puts its fresh rows in place (by position). */
  async function refresh_unpaid_orders(): Promise<void> {
    cancel_quick()
    // A running load brings fresh rows and re-arms everything itself.
    if (loading() || paused) return
    const asked = unpaid.slice()
    const fetched_page = asked.length > 0 ? page_of(asked[0]) : list.page.value
    const turn = ++refresh_turn
    const seen_rows = rows_turn
    const outcome = await deps.fetch_page(fetched_page, status_of(tab.value))
    if (paused || turn !== refresh_turn || seen_rows !== rows_turn || outcome.kind !== 'answer' || outcome.data.data.length === 0) return
    const answer = outcome.data
    if (asked.length === 0) {
      stop_slot(0)
      stop_slot(1)
      return
    }
    const take_fresh = (position: number) => {
      if (page_of(position) !== fetched_page) return
      const fresh = answer.data[position % per_page]
      if (fresh) set_row(position, fresh)
    }
    const two = asked.length === 2
    if (two) {
      take_fresh(asked[0])
      take_fresh(asked[1])
      start_slot(0, asked[0])
      start_slot(1, asked[1])
    } else {
      take_fresh(asked[0])
      // With three or more, the second row's window end is known from its own row: it counts on. With
      // one, a row whose slot stops shows "计算中..." rather than seconds that no longer move.
      if (asked.length < 3) {
        if (slots[1].countdown.running.value) set_await_pay(slots[1].position, undefined)
        stop_slot(1)
      }
      start_slot(0, asked[0])
    }
    const offset = (fetched_page - 1) * per_page
    unpaid = answer.data.flatMap((row, index) => (is_unpaid(row) ? [offset + index] : []))
    if (!two && unpaid.length === 2) quick = setTimeout(() => void refresh_unpaid_orders(), quick_repoll_ms)
  }

  function stop_all(): void {
    stop_slot(0)
    stop_slot(1)
    stop_poll()
    cancel_quick()
    stop_end_timer()
  }

  return {
    tab,
    rows,
    total,
    footer,
    failed,
    load_order_list,
    refresh_unpaid_orders,
    /** Shown: page 1 again, every timer armed anew by the load. */
    resume(): void {
      paused = false
      void load_order_list(0)
    },
    /** Hidden or unloaded: every timer stops and answers still on their way are dropped. */
    pause(): void {
      paused = true
      refresh_turn += 1
      stop_all()
    },
    change_tab(index: number): void {
      if (index === tab.value) return
      tab.value = index
      void load_order_list(0)
      stop_slot(0)
      stop_slot(1)
      stop_poll()
    },
    /** At the end of the list: the next page while there is one. */
    load_more(): void {
      void list.load_more()
    },
    /** For tests: the recorded unpaid positions and which timers run. */
    inspect: () => ({
      unpaid: unpaid.slice(),
      page: list.page.value,
      slots: slots.map((slot) => (slot.countdown.running.value ? slot.position : -1)),
      poll: poll !== 0,
      end_timer: stop_end_timer_beat !== undefined,
      quick: quick !== undefined,
    }),
  }
}

export type order_list_model = ReturnType<typeof create_order_list>
