/**
 * The floor sheet: the floors of the chosen unit (its floor range, or the floors its house numbers are
 * on), a tap or a typed floor as the choice.
 */
import * as api from '@/api'
import type { RidgepoleUnitRecord } from '@/types/pickers'
import { toast } from '@/platform/toast'

export const INCOMPLETE_UNIT_TEXT = '楼盘信息不完善，请在PC端进行报备'
export const CHOOSE_FLOOR_TEXT = '请选择楼层'

export type Floor = number | string

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whether the estate lets the agent type floors and house numbers that are not listed. */
export function allowsTyped(isCustomHouseNum: unknown): boolean {
  return Number(isCustomHouseNum) === 1
}

export class FloorPopModel {
  floors: Floor[] = []
  /** The current choice: a listed floor or the typed text. */
  choice: Floor = ''
  typed = ''

  constructor(
    private readonly unit: Partial<RidgepoleUnitRecord>,
    private readonly currentFloor: string = '',
    private readonly isCustomHouseNum: unknown = 0,
  ) {}

  get custom(): boolean {
    return allowsTyped(this.isCustomHouseNum)
  }

  /** Builds the floor list once, when the sheet is created. */
  async load(): Promise<void> {
    const start = num(this.unit?.StartFloor)
    const end = num(this.unit?.EndFloor)
    if (start !== 0 && end !== 0) {
      const floors: number[] = []
      for (let f = start; f <= end; f++) floors.push(f)
      this.floors = floors
      return
    }
    const rows = await api.settled(
      api.GetHouseNumByUnitAndFloor({
        params: {
          EndFloor: this.unit?.EndFloor ?? 0,
          Floor: this.currentFloor ?? '',
          RidgepoleUnitCode: this.unit?.RidgepoleUnitCode ?? '',
          StartFloor: this.unit?.StartFloor ?? 0,
        },
        custom: { loading: true, toast: true },
      }),
    )
    if (!rows) return // transport failure: the list stays empty
    if (rows.length === 0) {
      if (!this.custom) toast(INCOMPLETE_UNIT_TEXT)
      return
    }
    const seen = new Set<string>()
    const floors: Floor[] = []
    for (const r of rows) {
      const key = String(r?.Floor)
      if (r?.Floor === undefined || r?.Floor === null || seen.has(key)) continue
      seen.add(key)
      floors.push(r.Floor)
    }
    this.floors = floors
  }

  /** A tap on a row: that floor is the choice, reported at once. */
  tap(floor: Floor): Floor {
    this.choice = floor
    return floor
  }

  input(text: string): void {
    this.typed = text
    this.choice = text
  }

  /** "下一步": the choice, or null (and "请选择楼层") when there is none. A typed floor goes on as typed. */
  next(): Floor | null {
    const c = this.choice
    if (c === '' || c === null || c === undefined) {
      toast(CHOOSE_FLOOR_TEXT)
      return null
    }
    return c
  }
}
