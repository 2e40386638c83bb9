/**
 * What the trade-data sheets share. A sheet reads its inputs once, when it is built, and works on deep
 * copies of the holder's groups while it is open; only a passed "确定" writes the chosen marks back into
 * the holder's own groups. Choice values may come as numbers in one group and as texts in another, so
 * they compare by value.
 */
import { toRaw } from 'vue'
import { toast } from '@/platform/toast'
import type { OptionGroup, OptionItem } from '@/types/options'

/** Equal as values: 1 and "1" name the same choice. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** The group's choices; a missing `SubParam` is an empty list. */
export function itemsOf(group: OptionGroup | null | undefined): OptionItem[] {
  return Array.isArray(group?.SubParam) ? group.SubParam : []
}

/** A deep copy of a group (plain data, detached from the holder's objects). */
export function copyGroup(group: OptionGroup | null | undefined): OptionGroup {
  if (!group) return { Value: '', Text: '', SubParam: [] }
  const copy = JSON.parse(JSON.stringify(toRaw(group))) as OptionGroup
  copy.SubParam = itemsOf(copy)
  return copy
}

/** The first choice marked chosen. */
export function firstMarked(group: OptionGroup | null | undefined): OptionItem | undefined {
  return itemsOf(group).find((i) => Number(i.IsSelected) === 1)
}

/** The group of that key in a list of groups. */
export function groupOf(groups: OptionGroup[] | null | undefined, key: string): OptionGroup | undefined {
  return Array.isArray(groups) ? groups.find((g) => g?.Value === key) : undefined
}

/** Marks exactly the choices equal to `value` (none when `value` is undefined) in the holder's group. */
export function markOnly(group: OptionGroup | null | undefined, value: unknown): void {
  for (const item of itemsOf(group)) item.IsSelected = value !== undefined && sameValue(item.Value, value) ? 1 : 0
}

/** Empty as typed text. */
export function blankText(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/** A failed check: its message as a toast; the sheet stays open. */
export function refuse(message: string): null {
  toast(message)
  return null
}
