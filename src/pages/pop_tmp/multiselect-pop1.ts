/** The multiple-choice sheet of the new-listing and verification forms. */
import MultiSelectModel, { ENTRY_MULTI } from './multi-select'
import type { OptionGroup } from '@/types/options'

export default class EntryMultiseSelectPop extends MultiSelectModel {
  constructor(group: OptionGroup | null | undefined) {
    super(group, ENTRY_MULTI)
  }
}
