/**
 * Small helpers the four filter panels of the listing lists share: the "不限" choice (value -1),
 * default marks and deep copies of the host's option objects.
 */
import type { OptionItem } from '@/types/options'

/** The value of the "不限" (no restriction) choice. */
export const NO_LIMIT = -1

/** Whether a value is the "不限" choice (number or text). */
export function isNoLimit(value: unknown): boolean {
  return value === NO_LIMIT || value === String(NO_LIMIT)
}

export function isSelected(item: { IsSelected?: unknown } | null | undefined): boolean {
  return Number(item?.IsSelected) === 1
}

/** Gives every item without a mark one: chosen when it is "不限", else not. Existing marks stay. */
export function markDefaults(items: OptionItem[] | undefined): void {
  for (const item of items ?? []) {
    if (item.IsSelected === undefined || item.IsSelected === null) item.IsSelected = isNoLimit(item.Value) ? 1 : 0
  }
}

/** Marks the "不限" item alone. */
export function markNoLimitOnly(items: OptionItem[] | undefined): void {
  for (const item of items ?? []) item.IsSelected = isNoLimit(item.Value) ? 1 : 0
}

/** A plain deep copy of option records (they hold only data). */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

/** Whether two option values are the same (a number and its decimal text count as equal). */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}
