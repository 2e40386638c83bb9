/** The house-number sheet: the house numbers of the chosen floor, or a typed one. */
import type { HouseNumRecord } from '@/types/pickers'
import { allowsTyped } from './floor-pop'
import { toast } from '@/platform/toast'

export const CHOOSE_HOUSE_NUM_TEXT = '请选择房号'

export class UnitPopModel {
  typed = ''

  constructor(private readonly isCustomHouseNum: unknown = 0) {}

  get custom(): boolean {
    return allowsTyped(this.isCustomHouseNum)
  }

  /** "确定": the typed house number as typed (no `HouseNumCode`), or null (and "请选择房号") when none is typed. */
  confirm(): HouseNumRecord | null {
    const text = this.typed
    if (text === '') {
      toast(CHOOSE_HOUSE_NUM_TEXT)
      return null
    }
    return { HouseNum: text } as HouseNumRecord
  }
}
