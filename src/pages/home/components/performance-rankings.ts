/**
 * The performance rankings of the home page's performance panel: persons or departments ranked by
 * the month's results, for the whole company or below a picked department, departments at a chosen
 * department type. The view (PerformanceRankings.vue) holds one model per showing.
 */
import { HomeApiService } from '../home-api'
import { LatestOnly } from '@/util/latest-only'
import { platform } from '@/platform'
import { logger } from '@/util/logger'
import { tool } from '@/util/tool'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { DepartmentPick } from '@/types/pickers'

/** 1 persons ("人员排行"), 0 departments ("部门排行"). */
export type { RankQuery, RankTab, SortDirection } from '@/types/home'
import type { RankQuery, RankRecord, RankTab, SortDirection } from '@/types/home'

export interface RankRow extends RankRecord {
  /** Position from 1 in reply order; also the row key. */
  Id: number
}

export interface RankColumn {
  key: keyof RankRow & string
  title: string
  width: number
  sortCode?: number
  fixed?: boolean
}

/** The department types, `Text` and `Value`. */
export const DEPART_TYPES: readonly { Text: string; Value: number }[] = [
  { Text: '大区', Value: 2 },
  { Text: '片区', Value: 3 },
  { Text: '分店', Value: 4 },
  { Text: '分组', Value: 5 },
]

/** Persons are ranked at level 6, and so are departments when no type is chosen. */
const PERSON_LEVEL = 6

/** The six figure columns with their sort codes. */
export const FIGURE_COLUMNS: readonly RankColumn[] = [
  { key: 'AllPerformance', title: '总业绩(元)', width: 110, sortCode: 1 },
  { key: 'SellPerformance', title: '买卖业绩(元)', width: 110, sortCode: 3 },
  { key: 'RentPerformance', title: '租赁业绩(元)', width: 110, sortCode: 5 },
  { key: 'SignSum', title: '总单数', width: 80, sortCode: 2 },
  { key: 'SellSum', title: '买卖单数', width: 80, sortCode: 4 },
  { key: 'RentSum', title: '租赁单数', width: 80, sortCode: 6 },
]

/** The types offered below a department of `departLevel`: level 1 offers all four, level 4 only 分组. */
export function typesForLevel(departLevel: unknown): OptionItem[] {
  const level = Number(departLevel)
  if (![1, 2, 3, 4].includes(level)) return []
  return DEPART_TYPES.slice(level - 1).map((t) => ({ ...t, IsSelected: 0 }))
}

/** The departments tab ranks at the chosen type; fewer rows for the wider types. */
export function topNumFor(level: number): number {
  if (level < 3) return 5
  if (level === 3) return 10
  return 20
}

/** Widths of the two fixed columns from the screen width: together 40 %, "排名" 30 % of that. */
export function fixedWidths(screenWidth: unknown): { rank: number; name: number } | null {
  const w = Number(screenWidth)
  if (!Number.isFinite(w) || w <= 0) return null
  const fixed = Math.floor(w * 0.4)
  const rank = Math.floor(fixed * 0.3)
  return { rank, name: fixed - rank }
}

export const FALLBACK_WIDTHS = { rank: 60, name: 100 } as const

function initialTypes(): OptionGroup {
  return {
    Value: 'DepartLevel',
    Text: '部门类型',
    SubParam: DEPART_TYPES.map((t) => ({ ...t, IsSelected: t.Value === 5 ? 1 : 0 })),
  }
}

export class RankingsModel {
  tab: RankTab = 1
  year = tool.getCurrentYear()
  month = tool.getCurrentMonth()
  typeOptions: OptionGroup = initialTypes()
  chosenType: OptionItem | null = this.typeOptions.SubParam[3]
  typeFilterShown = false
  groupName = 1
  groupType: SortDirection = 'DESC'
  rows: RankRow[] = []
  rankWidth: number = FALLBACK_WIDTHS.rank
  nameWidth: number = FALLBACK_WIDTHS.name
  /** The picked department (`selectDepart`), or null. */
  depart: DepartmentPick | null = null
  /** Counts the loads, so that only the latest query's reply fills the table. */
  private loads = new LatestOnly()

  constructor(depart: DepartmentPick | null = null) {
    this.depart = depart
  }

  get nameHeading(): string {
    return this.tab === 1 ? '姓名' : '部门'
  }

  get columns(): RankColumn[] {
    return [
      { key: 'Id', title: '排名', width: this.rankWidth, fixed: true },
      { key: 'NAME', title: this.nameHeading, width: this.nameWidth, fixed: true },
      ...FIGURE_COLUMNS,
    ]
  }

  get monthText(): string {
    return `${this.year}年${this.month}月`
  }

  get departText(): string {
    return this.depart?.departName || '部门'
  }

  get typeText(): string {
    return this.chosenType?.Text ?? '部门类型'
  }

  /** The fixed columns' widths from the screen; the fallback widths when it cannot be read. */
  measure(): void {
    let width: unknown
    try {
      width = platform.system.info().windowWidth
    } catch (e) {
      width = undefined
    }
    const w = fixedWidths(width)
    if (!w) {
      logger.error('获取屏幕宽度失败', width)
      this.rankWidth = FALLBACK_WIDTHS.rank
      this.nameWidth = FALLBACK_WIDTHS.name
      return
    }
    this.rankWidth = w.rank
    this.nameWidth = w.name
  }

  query(): RankQuery {
    const typeLevel = this.chosenType ? Number(this.chosenType.Value) : PERSON_LEVEL
    const departLevel = this.tab === 1 ? PERSON_LEVEL : typeLevel
    return {
      pageIndex: 1,
      departLevel,
      topNum: this.tab === 1 ? 20 : topNumFor(departLevel),
      year: this.year,
      Mouth: this.month,
      groupName: this.groupName,
      groupType: this.groupType,
      IsSubset: this.tab,
      selectDepartNo: this.depart?.DepartNo ?? '',
    }
  }

  /** Sends the query; the reply of the latest load fills the table (a business error keeps the rows). */
  async load(): Promise<void> {
    const latest = this.loads.next()
    const tab = this.tab
    try {
      const reply = await HomeApiService.getRankData(this.query())
      if (!latest()) return
      const list: RankRecord[] = Array.isArray(reply) ? reply.filter((r): r is RankRecord => !!r && typeof r === 'object') : []
      this.rows = list.map((r, i) => ({
        ...r,
        NAME: tab === 1 ? `${r.NAME ?? ''}-${r.DepartName ?? ''}` : r.NAME,
        Id: i + 1,
      }))
    } catch {
      // the home service has logged the failure
      if (latest()) this.rows = []
    }
  }

  /** A tab tap; true when the tab actually changed (the table is then rebuilt). */
  setTab(tab: RankTab): boolean {
    const changed = tab !== this.tab
    this.tab = tab
    this.typeFilterShown = tab === 0 && this.typeOptions.SubParam.length > 0
    return changed
  }

  /** The month picker's confirmation. */
  setMonth(year: number, month: number): void {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return
    this.year = year
    this.month = month
  }

  /** A new department: the types below its level, the first one chosen. */
  applyDepart(depart: DepartmentPick | null): void {
    this.depart = depart
    this.chosenType = null
    const types = typesForLevel(depart?.departLevel)
    this.typeOptions = { ...this.typeOptions, SubParam: types }
    if (types.length) {
      types[0].IsSelected = 1
      this.chosenType = types[0]
    }
    this.typeFilterShown = types.length > 0 && this.tab === 0
  }

  /** The type sheet's choice (the marked item, the holder's own). */
  chooseType(item: OptionItem | null | undefined): void {
    if (item) this.chosenType = item
  }

  /** Sorting a figure column by the direction the table reports. */
  sort(code: number, direction: SortDirection): void {
    this.groupName = code
    this.groupType = direction
  }
}
