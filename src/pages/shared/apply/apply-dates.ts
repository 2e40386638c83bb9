/** The day pickers of the status applications: columns of year, month and day with their suffixes. */
import dayjs from 'dayjs'
import type { PickerOption } from 'vant'

/** The picker's columns for a YYYY-MM-DD date, or for today (where the pickers start) when there is none. */
export function dateColumns(date: string): string[] {
  const d = date && dayjs(date).isValid() ? dayjs(date) : dayjs()
  return [d.format('YYYY'), d.format('MM'), d.format('DD')]
}

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' }

/** Labels each option with its column's suffix (年, 月, 日). */
export function dateSuffix(type: string, option: PickerOption): PickerOption {
  return { ...option, text: `${option.text ?? ''}${SUFFIX[type] ?? ''}` }
}

/** The day that the picker's year, month and day columns name, or null when they name none. */
export function dateOfColumns(parts: readonly (string | number)[]): dayjs.Dayjs | null {
  const [y, m, d] = parts.map((p) => Number(p))
  const at = dayjs(new Date(y, (m || 1) - 1, d || 1))
  return at.isValid() ? at : null
}
