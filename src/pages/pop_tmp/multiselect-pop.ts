/** The multiple-choice sheet of the edit form. */
import MultiSelectModel, { EDIT_MULTI } from './multi-select'
import type { OptionGroup } from '@/types/options'

export default class MultiseSelectPop extends MultiSelectModel {
  constructor(group: OptionGroup | null | undefined) {
    super(group, EDIT_MULTI)
  }
}
