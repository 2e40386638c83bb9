/**
 * Data-only listings (资料盘) that wait to be verified into listings through the verification form:
 * a house for sale whose creator is another agent (two approval steps for 10086), a private shop for
 * rent over the rent quota of private listings, a house of an estate with typed addresses, a house
 * of the estate whose listings go to the business pool, one on a house number that already
 * holds a listing of its trade, and a house whose record gives no total floor. They open in the listing detail like every seeded listing and stay
 * out of the lists' first pages (their status is not 有效).
 */
import { addSeed } from '../registry'
import { addEnteredListing, type DetailSeed } from './listing-detail'
import { listingData, type SeedListing } from './listings'
import { departmentOf, employeeOf } from './org'

/** The status of a data-only listing. */
export const DATA_STATUS = { Value: 6, Text: '资料盘' } as const
/** The estate whose maintenance answer is the business pool. */
export const POOL_BUILDING = 'B0003'

export const CHECK_CODES = {
  house: 'PD00010001',
  shopRent: 'PD00060001',
  typedAddress: 'PD00020001',
  pool: 'PD00030001',
  twin: 'PD00010002',
  noSumFloor: 'PD00010003',
} as const

interface DataListing {
  code: string
  building: string
  trade: 2 | 3
  creator: string
  maintainer: string
  /** 1 public, 2 private (who may open it). */
  Private: 1 | 2
  /** What the record says of the listing beyond its row. */
  info: Record<string, unknown>
  /** Copies the house number of the first listing of its trade on the estate. */
  twin?: boolean
  /** What the list row says differently from the listing it is copied from. */
  row?: Partial<SeedListing>
}

const DATA_LISTINGS: DataListing[] = [
  { code: CHECK_CODES.house, building: 'B0001', trade: 2, creator: '10087', maintainer: '10087', Private: 1, info: { Private: 0 } },
  { code: CHECK_CODES.shopRent, building: 'B0006', trade: 3, creator: '10086', maintainer: '10086', Private: 2, info: { Private: 1, PropertyType: 1, PropertyTypeName: '临街商铺' } },
  {
    code: CHECK_CODES.typedAddress,
    building: 'B0002',
    trade: 2,
    creator: '10086',
    maintainer: '10086',
    Private: 1,
    info: { Private: 0, IsCustomHouseNum: 1, HouseNumBase: { Show: '东区12幢1201', Encrypt: '' } },
  },
  { code: CHECK_CODES.pool, building: POOL_BUILDING, trade: 2, creator: '10087', maintainer: '10087', Private: 1, info: { Private: 0 } },
  { code: CHECK_CODES.twin, building: 'B0001', trade: 2, creator: '10087', maintainer: '10087', Private: 1, info: { Private: 0 }, twin: true },
  {
    code: CHECK_CODES.noSumFloor,
    building: 'B0001',
    trade: 2,
    creator: '10086',
    maintainer: '10086',
    Private: 1,
    info: { Private: 0, SumFloorBase: { Show: '', Encrypt: '' } },
    row: { SumFloor: 0 },
  },
]

const OWNERS = [
  { Name: '王先生', RelationName: '本人', Relation: 1, tel: '13912346601', IsValid: 1 },
  { Name: '刘女士', RelationName: '配偶', Relation: 2, tel: '13912346602', IsValid: 1 },
]

function person(code: string) {
  const e = employeeOf(code)
  const d = departmentOf(e?.DepartCode)
  return { code, name: e?.EmpName ?? '', depart: d?.DepartName ?? '', departCode: d?.DepartCode ?? '' }
}

function seedDataListings(): void {
  DATA_LISTINGS.forEach((d, i) => {
    const like = listingData.listings.find((r) => r.BuildingCode === d.building && r.Trade === d.trade && !r.PropertyCode.startsWith('PD'))
    if (!like) return
    const creator = person(d.creator)
    const maintainer = person(d.maintainer)
    const row: SeedListing = {
      ...like,
      PropertyCode: d.code,
      Status: DATA_STATUS.Value,
      StatusName: DATA_STATUS.Text,
      IsLock: 0,
      QuickSearch: [],
      ListLabel: [],
      attention: [],
      IsTaoBao: 0,
      HouseNum: d.twin ? like.HouseNum : `${like.Floor}0${3 + i}`,
      WHDepartCode: maintainer.departCode,
      WHEmpDepartName: maintainer.depart,
      WHEmpCode: `E${maintainer.code}`,
      WHEmpName: maintainer.name,
      ownerTel: OWNERS[0].tel,
      ...d.row,
    }
    const s: DetailSeed = addEnteredListing(row, { Private: d.Private, contacts: OWNERS.map((o) => ({ ...o })), creator, maintainer, whFollow: [] }, 'last')
    s.businessPool = 0
    s.trends = { ...s.trends, WHFollow: [{ C: '看房方式', V: '提前预约' }] }
    const houseNumCode = d.twin && like.RidgepoleUnitCode ? `${like.RidgepoleUnitCode}-${like.HouseNum}` : 0
    s.overlay = { info: { HouseNumCode: houseNumCode, ...d.info } }
  })
}

/** Whether a listing row is a data-only listing. */
export function isDataOnly(row: Pick<SeedListing, 'Status'>): boolean {
  return row.Status === DATA_STATUS.Value
}

addSeed(seedDataListings)
