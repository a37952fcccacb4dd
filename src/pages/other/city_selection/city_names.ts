/** The city filter and the short names on the city chips. */

/** Every name that contains `text`, in list order. */
export function filter_city_names(names: readonly string[], text: string): string[] {
  return names.filter((name) => name.includes(text))
}

const chip_length = 3

/** A name longer than 3 characters as its first 3 and "..."; a shorter one unchanged. */
export function shorten_city_name(name: string): string {
  const characters = Array.from(name)
  return characters.length > chip_length ? `${characters.slice(0, chip_length).join('')}...` : name
}

/** The popular cities, in their two rows of four. */
export const hot_city_rows: readonly (readonly string[])[] = [
  ['沈阳市', '北京市', '上海市', '哈尔滨市'],
  ['深圳市', '大连市', '广州市', '石家庄市'],
]

/** Quiet time after the last keystroke before the filter runs. */
export const filter_delay_ms = 500
