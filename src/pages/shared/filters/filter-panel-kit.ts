/**
 * Small helpers the filter panels of the listing and customer lists share: the "不限" choice (value -1),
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

/**
 * A tap in a several-choice section: "不限" alone, or the tapped chip flipped with "不限" unmarked.
 * Returns the chosen values in list order (none for "不限", or when the last chip was unmarked).
 */
export function tapMultiple(chips: OptionItem[] | undefined, chip: OptionItem): OptionItem['Value'][] {
  const list = chips ?? []
  if (isNoLimit(chip.Value)) {
    for (const c of list) c.IsSelected = c === chip ? 1 : 0
    return []
  }
  for (const c of list) if (isNoLimit(c.Value)) c.IsSelected = 0
  chip.IsSelected = isSelected(chip) ? 0 : 1
  return list.filter((c) => isSelected(c)).map((c) => c.Value)
}

/** A tap in a one-choice section: the tapped chip alone (tapped again it stays marked). */
export function tapSingle(chips: OptionItem[] | undefined, chip: OptionItem): void {
  for (const c of chips ?? []) c.IsSelected = c === chip ? 1 : 0
}

/** A typed bound takes part when it is non-empty text (a start query's number 0 does not). */
export function boundPresent(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : typeof v === 'number' && v !== 0
}

const boundNumber = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN)

/**
 * The two typed bounds of a custom row, made fit to send: a bound that does not read as a number is
 * emptied (neither sent nor tagged), and a reversed pair is swapped into order (300 and 200 become
 * 200 and 300). Says which bounds are left.
 */
export function settleBounds(q: Record<string, unknown>, minField: string, maxField: string): { min: boolean; max: boolean } {
  for (const f of [minField, maxField]) if (boundPresent(q[f]) && !Number.isFinite(boundNumber(q[f]))) q[f] = ''
  const min = boundPresent(q[minField])
  const max = boundPresent(q[maxField])
  if (min && max && boundNumber(q[maxField]) < boundNumber(q[minField])) [q[minField], q[maxField]] = [q[maxField], q[minField]]
  return { min, max }
}
