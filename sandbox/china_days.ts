// Fixture times that fall on whole days and clock times in China (UTC+8, no summer time), counted from
// the sandbox's today, so that "three days ago at 09:00" holds whatever day the sandbox runs on.

const china_offset_s = 8 * 3600
const day_s = 86400

/** Unix seconds of `hour`:`minute` in China time, `days` days after the China day of `now_s` (negative: before). */
export function china_day_time(now_s: number, days: number, hour = 12, minute = 0): number {
  const midnight = Math.floor((now_s + china_offset_s) / day_s) * day_s - china_offset_s
  return midnight + days * day_s + hour * 3600 + minute * 60
}

/** The China date `days` days after the China day of `now_s`, as "YYYY-MM-DD". */
export function china_date(now_s: number, days: number): string {
  return new Date((china_day_time(now_s, days, 0) + china_offset_s) * 1000).toISOString().slice(0, 10)
}
