/** The office floor-type sheet: one floor of a building (单层) or the whole building (独栋). */
import { blankText, refuse } from './trade-sheet'
import { text } from '@/util/values'

export const ONE_FLOOR = 1
export const WHOLE_BUILDING = 2

export type FloorTypePatch = { OfficeFloorType: number; OfficeStartFloor: string; FloorNum: string }

export interface FloorTypeRecord {
  OfficeFloorType?: unknown
  OfficeStartFloor?: unknown
  FloorNum?: unknown
}

export default class OfficeFloorTypeModel {
  /** 0: no type chosen yet. */
  type: number
  floor: string
  /** Each row keeps its own floor count. */
  oneFloorCount: string
  buildingCount: string

  constructor(params: FloorTypeRecord | null | undefined) {
    // A numeric string such as "2" matches too; a missing or unknown value ends up as 0, so
    // nothing is preselected.
    const t = Number(params?.OfficeFloorType)
    this.type = t === ONE_FLOOR || t === WHOLE_BUILDING ? t : 0
    this.floor = text(params?.OfficeStartFloor)
    // FloorNum fills only the count of the record's own type; the other starts empty, so switching
    // type never shows a count meant for the other row.
    this.oneFloorCount = this.type === ONE_FLOOR ? text(params?.FloorNum) : ''
    this.buildingCount = this.type === WHOLE_BUILDING ? text(params?.FloorNum) : ''
  }

  choose(type: number): void {
    this.type = type
  }

  /**
   * Checks just the fields of the chosen type, total before floor, and pairs the patch with its
   * display text, such as 单层,第3层共18层 for floor 3 of 18.
   */
  confirm(): [FloorTypePatch, string] | null {
    if (this.type === ONE_FLOOR) {
      if (blankText(this.oneFloorCount)) return refuse('请输入总楼层')
      if (blankText(this.floor)) return refuse('请输入所处楼层')
      return [{ OfficeFloorType: ONE_FLOOR, OfficeStartFloor: this.floor, FloorNum: this.oneFloorCount }, `单层,第${this.floor}层共${this.oneFloorCount}层`]
    }
    if (this.type === WHOLE_BUILDING) {
      if (blankText(this.buildingCount)) return refuse('请输入总楼层')
      // The start floor goes out empty even if one was typed under ONE_FLOOR; `floor` itself keeps
      // it.
      return [{ OfficeFloorType: WHOLE_BUILDING, OfficeStartFloor: '', FloorNum: this.buildingCount }, `独栋,共${this.buildingCount}层`]
    }
    return refuse('请选择楼层类型')
  }
}
