/** Steps for the appointment time picker, for the tests of the pages that show it. */
import type { Locator, Page } from '@playwright/test'

/** The picker's popup (only one is open at a time). */
export function appointment_picker(page: Page): Locator {
  return page.getByRole('dialog', { name: '预约日期' })
}

/** A day cell of the strip by its day number; 0 is the immediate cell "立即出发". */
export function picker_day(page: Page, day: number): Locator {
  return appointment_picker(page).locator(`.appointment-picker__day[data-day="${day}"]`)
}

/** The visible slot with that "HH:mm" text. */
export function picker_slot(page: Page, time: string): Locator {
  return appointment_picker(page).locator('.appointment-picker__slot', { hasText: new RegExp(`^\\s*${time}\\s*$`) })
}

/** The visible slots' texts, in order. */
export async function picker_slot_texts(page: Page): Promise<string[]> {
  return (await appointment_picker(page).locator('.appointment-picker__slot').allTextContents()).map((text) => text.trim())
}

/** The month arrows, "上个月" and "下个月". */
export async function switch_picker_month(page: Page, direction: 'back' | 'on'): Promise<void> {
  await appointment_picker(page).getByRole('button', { name: direction === 'back' ? '上个月' : '下个月' }).click()
}

/** Taps "确定" and waits for the popup to close. */
export async function confirm_picker(page: Page): Promise<void> {
  await appointment_picker(page).getByRole('button', { name: '确定' }).click()
  await appointment_picker(page).waitFor({ state: 'hidden' })
}
