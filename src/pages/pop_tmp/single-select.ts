/**
 * The single-choice sheet, shared by its three variants (select-pop, select-pop1, customer-single-pop).
 * The variants differ only in how they map the group's key to the reported field name, how they
 * recognise the tapped choice and what they hand back (each view emits its own payloads).
 *
 * The sheet writes `IsSelected` on the holder's own option items: it never copies the list.
 */
import type { OptionGroup, OptionItem } from '@/types/options'

export interface SingleSelectVariant {
  /** Maps the group's key to the name of the field the choice sets. */
  mapKey(key: string): string
  /** Whether `item` is the tapped choice. */
  matches(item: OptionItem, tapped: OptionItem): boolean
}

/** Mapping rules applied one after the other, each to the result of the one before. */
export function chainedMapping(rules: [string, string][]): (key: string) => string {
  return (key) => rules.reduce((k, [from, to]) => (k === from ? to : k), key)
}

/** The field patch: at most one member, named by the mapped key; empty for "Relation". */
export type FieldPatch = Record<string, OptionItem['Value']>

export interface SingleSelectTap {
  patch: FieldPatch
  /** The group's own key, before mapping. */
  key: string
  /** The last item marked (the holder's own object); undefined when nothing matched. */
  marked: OptionItem | undefined
  tapped: OptionItem
}

export const EMPTY_GROUP = (): OptionGroup => ({ Value: '', Text: '', SubParam: [] })

export class SingleSelectModel {
  /** The choice list as the sheet took it at creation: the holder's own list. */
  readonly choices: OptionItem[]

  constructor(
    private readonly group: OptionGroup,
    private readonly variant: SingleSelectVariant,
  ) {
    this.choices = Array.isArray(group?.SubParam) ? group.SubParam : []
  }

  /** The group's current label followed by "选择". */
  get title(): string {
    return (this.group?.Text ?? '') + '选择'
  }

  isSelected(item: OptionItem): boolean {
    return Number(item?.IsSelected) === 1
  }

  /** A tap on a row: marks the matching choices on the holder's items and builds the field patch. */
  tap(tapped: OptionItem): SingleSelectTap {
    const key = String(this.group?.Value ?? '')
    const field = this.variant.mapKey(key)
    const patch: FieldPatch = {}
    let marked: OptionItem | undefined
    for (const item of this.choices) {
      if (this.variant.matches(item, tapped)) {
        item.IsSelected = 1
        marked = item
        if (field !== 'Relation') patch[field] = item.Value
      } else {
        item.IsSelected = 0
      }
    }
    return { patch, key, marked, tapped }
  }
}
