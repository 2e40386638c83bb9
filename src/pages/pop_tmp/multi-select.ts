/**
 * The multiple-choice sheet: any field that travels as the sum of the chosen values. The new-listing
 * copy flips every row equal to the tapped one in `Value` and `Text`; the edit copy flips the tapped row.
 * The marks go back to the holder's rows by position.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import { copyGroup, itemsOf } from './trade-sheet'

export interface MultiSelectVariant {
  /** The patch key of a group key. */
  patchKey(groupKey: string): string
  /** Whether a tap on `tapped` flips `item`. */
  flips(item: OptionItem, tapped: OptionItem): boolean
}

export const EDIT_MULTI: MultiSelectVariant = {
  patchKey: (k) => (k === 'PropertyOfficeFeature' ? 'OfficeFeature' : k === 'CrowdType' ? 'CrowdSource' : k),
  flips: (item, tapped) => item === tapped,
}

export const ENTRY_MULTI: MultiSelectVariant = {
  patchKey: (k) => (k === 'PropertyOfficeFeature' ? 'OfficeFeature' : k),
  flips: (item, tapped) => String(item.Value) === String(tapped.Value) && item.Text === tapped.Text,
}

export default class MultiSelectModel {
  readonly title: string
  readonly rows: OptionItem[]

  constructor(
    private readonly holder: OptionGroup | null | undefined,
    private readonly variant: MultiSelectVariant,
  ) {
    this.title = `${holder?.title ?? ''}选择`
    this.rows = copyGroup(holder).SubParam
  }

  isChosen(item: OptionItem): boolean {
    return Number(item.IsSelected) === 1
  }

  tap(tapped: OptionItem): void {
    for (const item of this.rows) if (this.variant.flips(item, tapped)) item.IsSelected = this.isChosen(item) ? 0 : 1
  }

  /** No checks: the marks by position, the integer sum, the group key and the display text. */
  confirm(): [Record<string, number>, string, string] {
    const key = String(this.holder?.Value ?? '')
    const holderRows = itemsOf(this.holder)
    let sum = 0
    let text = ''
    this.rows.forEach((row, i) => {
      if (holderRows[i]) holderRows[i].IsSelected = row.IsSelected
      if (this.isChosen(row)) {
        sum += Math.trunc(Number(row.Value)) || 0
        text += ` ${row.Text ?? ''}`
      }
    })
    return [{ [this.variant.patchKey(key)]: sum }, key, text]
  }
}
