/**
 * The building's estate data, taken from the listing record the detail page handed over in the query
 * (`buildingInfo`, the JSON text of its `ProBaseInfoView`). No server call.
 */
import { Page } from '@/host'
import type { ProBaseInfoView } from '@/types/listing-detail'

export interface BuildingRow {
  name: string
  value: string
}

type Query = { buildingInfo?: string }

/** An absent value, null or empty text reads "--"; every other value stays as it is (0 stays 0). */
export function emptyStr(v: unknown): string {
  if (v === undefined || v === null || v === '') return '--'
  return String(v)
}

/** A value that is left empty when absent (the parking spaces, the water and power names). */
const orBlank = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The labels, in the order shown; their inner blanks are part of them. */
export const BUILDING_LABELS = [
  '产权性质', '产权年限', '建成年代', '建筑楼层', '总 户 数', '容  积  率', '绿 化 率', '开 发 商', '物业公司', '物 业 费',
  '人车分流', '停 车 位', '停 车 费', '供水供电', '供    暖', '供    气', '对口幼儿园', '对口小学', '对口初中', '楼盘简介', '周边配套',
] as const

/** The 21 rows of a building record; without a record every value is empty and the labels still show. */
export function buildingRows(b: ProBaseInfoView | null): BuildingRow[] {
  if (!b) return BUILDING_LABELS.map((name) => ({ name, value: '' }))
  const values = [
    emptyStr(b.NatureName),
    emptyStr(b.NatureAgeName),
    emptyStr(b.BuildingAge),
    emptyStr(b.BuildingFloorName),
    emptyStr(b.TotalHouseHolds) + '户',
    emptyStr(b.PlotRatio),
    emptyStr(b.GreeningRate),
    emptyStr(b.Developers),
    emptyStr(b.MgtCompany),
    emptyStr(b.minPropertyFee) + '-' + emptyStr(b.maxPropertyFee) + '元/m²/月',
    emptyStr(b.ShuntName),
    orBlank(b.BuildingTruckSpace) + '个',
    emptyStr(b.ParkingFee),
    orBlank(b.WaterName) + '-' + orBlank(b.ElectricityName),
    emptyStr(b.HeatingName),
    emptyStr(b.AirFeedName),
    emptyStr(b.Kindergarten),
    emptyStr(b.PrimarySchool),
    emptyStr(b.MiddleSchool),
    emptyStr(b.BuildingIntroduce),
    emptyStr(b.BuildingFeature),
  ]
  return BUILDING_LABELS.map((name, i) => ({ name, value: values[i] }))
}

/** The query's record: JSON of an object, else nothing. */
export function parseBuildingInfo(text: unknown): ProBaseInfoView | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ProBaseInfoView) : null
  } catch {
    return null
  }
}

export default class BuildingDetailsPage extends Page<Query> {
  buildingInfo: BuildingRow[] = buildingRows(null)

  override onLoad(query: Query): void {
    this.buildingInfo = buildingRows(parseBuildingInfo(query?.buildingInfo))
  }
}
