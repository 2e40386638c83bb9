/**
 * Records of the home dashboard's calls and of the start-up configuration, as the back office sends
 * them (the demo back office answers with the same shapes).
 */

/** One entry of the start or system configuration. */
export interface ConfigEntry {
  C: string
  V: unknown
  [field: string]: unknown
}

/** One entry of the permission menu; the store hands back its further fields untouched. */
export interface PermissionEntry {
  Code: string
  Name?: string
  Url?: string
}

export interface PermissionMenu {
  Fun: PermissionEntry[]
}

/** A deal report of the banner and the pop-up. */
export interface DealReport {
  ID: number | string
  Title: string
  TitleImage?: string
  BuildingName?: string
  PropertyNo?: string
  Price?: number | string
  ShareInfo?: string
}

/** The open going-out record: 0 none open, 1 the target sign-in is due, 2 the return sign-in is due. */
export interface FieldState {
  ID?: number | string
  SignInType?: number | string
  LatitudeTarget?: number | string
  LongitudeTarget?: number | string
  LatitudeDepart?: number | string
  LongitudeDepart?: number | string
}

export type { OwnerVisitSign } from './visit'

/** One trade's workload figures, by figure name. */
export type WorkloadStats = Record<string, number | string>

export interface Achievement {
  MonthEsfPerformance?: number | string
  MonthEsfSigning?: number | string
  MonthEsfSigningNotCheck?: number | string
  MonthCzfPerformance?: number | string
  MonthCzfSigning?: number | string
  MonthCzfSigningNotCheck?: number | string
  OrderNum?: number | string
}

export interface AchievementMonthRow {
  CreateTime: string
  EsfPerformanceTotal: number | string
  CzfPerformanceTotal: number | string
}

/** The marketing base address of the brand information reply. */
export interface BrandInfo {
  WechatMarketUrl?: string
}

export type RankTab = 0 | 1

export type SortDirection = 'DESC' | 'ASC'

/** The query of the performance rankings. */
export interface RankQuery {
  pageIndex: number
  departLevel: number
  topNum: number
  year: number
  Mouth: number
  groupName: number
  groupType: SortDirection
  IsSubset: RankTab
  selectDepartNo: string
}

/** One row of the rankings reply. */
export interface RankRecord {
  NAME: string
  DepartName?: string
  AllPerformance?: number | string
  SellPerformance?: number | string
  RentPerformance?: number | string
  SignSum?: number | string
  SellSum?: number | string
  RentSum?: number | string
}
