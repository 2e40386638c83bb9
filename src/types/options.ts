/**
 * The option records of every picker, sheet and filter panel. The holder page owns them; sheets and
 * panels read and write `IsSelected` on the holder's own items, never on copies.
 */

/** One choice. */
export interface OptionItem {
  /** The choice's code, as the server sends it (number or text); it travels back unchanged. */
  Value: number | string
  Text: string
  /** 1 marks the chosen item. */
  IsSelected?: number
  /** Choices that depend on this one (e.g. the follow-up purposes of a follow-up type). */
  SubParam?: OptionItem[]
  [field: string]: unknown
}

/** One option list: `Value` names the record field a choice sets, `Text` labels the group. */
export interface OptionGroup {
  Value: string
  Text: string
  SubParam: OptionItem[]
  [field: string]: unknown
}

/** Marks the items whose `Value` equals `current` (as the holder does before it shows a group). */
export function markCurrent(group: OptionGroup | null | undefined, current: unknown): void {
  for (const item of group?.SubParam ?? []) item.IsSelected = item.Value === current ? 1 : 0
}

/** A listing-log type: code `C`, label `V`. */
export interface HouseLogType {
  C: string | number
  V: string
  IsSelected?: number
  [field: string]: unknown
}
