/**
 * The listing forms' calls: option lists, trade-field rules, the agent's quotas, the maintenance
 * follow-up fields, the private-count check, the maintainer defaults by business circle, the
 * maintenance right on a building and the duplicate check of a house number.
 */
import { fail, handle, ok, type CallContext } from '../registry'
import { buildingData } from '../data/buildings'
import { CIRCLE_REGIONS, entryData, NO_MAINTAIN_BUILDING, QUOTA_COUNTS, REFUSED_PRIVATE_PAIR } from '../data/listing-entry'
import { listingData } from '../data/listings'
import { childrenOf, departmentOf, employeeOf, membersOf } from '../data/org'
import { isDataOnly, POOL_BUILDING } from '../data/check-house'

const PRIVATE_REFUSED = 5003
const NO_RIGHT = 3002
const EXISTS = 2005
const DATA_ONLY = 2004
const POOL_ANSWER = 100003

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

handle('GetAddPropertyOptions', () => ok(copy(entryData.addOptions)))
handle('GetEditPropertyOptions', () => ok(copy(entryData.editOptions)))
handle('GetHouseTradeOptions', () => ok(copy(entryData.tradeRules)))
handle('GetProWHFollowModel', () => ok(copy(entryData.followModel)))

/** The agent's listings of each trade in the business circles against the limit: sale unlimited, rent five. */
handle('GetEmpCircleHouseCount', (ctx) => {
  const own = QUOTA_COUNTS[ctx.empCode] ?? { sale: 0, rent: 0 }
  return ok([
    { Trade: 2, Count: own.sale, Limit: -1 },
    { Trade: 3, Count: own.rent, Limit: 5 },
  ])
})

handle('VerifyPropertyPrivateCount', (ctx) => {
  const p = REFUSED_PRIVATE_PAIR
  if (text(ctx.params.Private) === String(p.Private) && text(ctx.params.Trade) === String(p.Trade)) return fail(PRIVATE_REFUSED, p.Msg)
  return ok(null)
})

/** The maintenance right on an estate: refused on one, the business pool (100003) on another. */
handle('CheckWhPropertyPrivilege', (ctx) => {
  if (text(ctx.params.BuildingCode) === NO_MAINTAIN_BUILDING.BuildingCode) return fail(NO_RIGHT, NO_MAINTAIN_BUILDING.Msg)
  if (text(ctx.params.BuildingCode) === POOL_BUILDING) return ok(POOL_ANSWER)
  return ok(null)
})

/**
 * The maintainer defaults: the groups of the region that serves the business circle, each with its
 * active people; the default is the agent when the agent works in one of them, else the first person.
 */
/** The groups that may maintain the listings of a business circle, each with its active people. */
export function maintainDepartList(shangQuanID: unknown): { Value: string; Text: string; SubParam: { Value: string; Text: string }[] }[] {
  const region = departmentOf(CIRCLE_REGIONS[text(shangQuanID)])
  const groups = region ? childrenOf(region, false).flatMap((store) => childrenOf(store, false)) : []
  return groups.map((g) => ({
    Value: g.DepartCode,
    Text: g.DepartName,
    SubParam: membersOf(g)
      .filter((e) => e.EmpStatus === 0 || e.EmpStatus === 1)
      .map((e) => ({ Value: e.EmpCode, Text: e.EmpName })),
  }))
}

handle('GetEditShangQuanDeptEmpList', (ctx: CallContext) => {
  const DepartList = maintainDepartList(ctx.params.ShangQuanID)
  const me = employeeOf(ctx.empCode)
  const mine = DepartList.find((d) => d.Value === me?.DepartCode && d.SubParam.some((e) => e.Value === me?.EmpCode))
  const d = mine ?? DepartList.find((x) => x.SubParam.length > 0)
  const e = mine ? mine.SubParam.find((x) => x.Value === me?.EmpCode) : d?.SubParam[0]
  const Default = d && e ? { DepartCode: d.Value, DepartName: d.Text, EmpCode: e.Value, EmpName: e.Text } : null
  return ok({ Default, DepartList })
})

/**
 * The duplicate check: 2005 where a listing of the trade stands on the house number, 2004 where the
 * number holds only a data listing, else free.
 */
/** Where a house number lies: its unit and number (a chosen number names its unit through its code). */
function houseOf(p: Record<string, unknown>): { building: string; unitCode: string; houseNum: string } {
  const code = text(p.HouseNumCode)
  const listed = code && code !== '0' ? buildingData.houseNums.find((h) => h.HouseNumCode === code) : undefined
  return { building: text(p.BuildingCode), unitCode: listed?.RidgepoleUnitCode ?? text(p.UnitCode), houseNum: listed?.HouseNum ?? text(p.HouseNum).trim() }
}

const sameUnit = (unitCode: string, u: string) => (unitCode && unitCode !== '0' ? u === unitCode : true)

/** The listing of the trade that already stands on the house number, if any (a data-only listing does not count). */
export function listingOnHouse(p: Record<string, unknown>): (typeof listingData.listings)[number] | undefined {
  const { building, unitCode, houseNum } = houseOf(p)
  if (!houseNum) return undefined
  return listingData.listings.find(
    (l) => !isDataOnly(l) && l.BuildingCode === building && sameUnit(unitCode, l.RidgepoleUnitCode) && l.HouseNum === houseNum && String(l.Trade) === text(p.Trade),
  )
}

handle('GetHouseNumByHouseNumCode', (ctx) => {
  const p = ctx.params
  const { building, unitCode, houseNum } = houseOf(p)
  if (!houseNum) return ok(null)
  const existing = listingOnHouse(p)
  if (existing) {
    return fail(EXISTS, '该房号已存在房源', { ExistsPropertyInfo: { PropertyNo: existing.PropertyCode, PropertyCode: existing.PropertyCode } })
  }
  const dataOnly = entryData.dataOnly.find((h) => h.info.BuildingCode === building && sameUnit(unitCode, h.RidgepoleUnitCode) && h.HouseNum === houseNum)
  if (dataOnly) return fail(DATA_ONLY, '该房源为资料房源', copy(dataOnly.info))
  return ok(null)
})

/**
 * Title suggestions made from the query: the building name (taken as text only), rooms, decoration and
 * area. A garden estate gets eight, other named buildings three, flats and an empty name none.
 */
handle('GetHouseTitle', (ctx) => {
  const p = ctx.params
  const name = text(p.BuildingName).trim()
  if (!name || name.includes('公寓')) return ok([])
  const rooms = text(p.CountF) && text(p.CountT) ? `${text(p.CountF)}室${text(p.CountT)}厅` : '好房'
  const area = text(p.MJ) ? `${text(p.MJ)}平` : ''
  const all = [
    `${name} ${rooms} ${area}`.trim(),
    `${name} 业主诚心出售 ${rooms}`,
    `${name} 南北通透 ${rooms}`,
    `${name} 精装修 拎包入住`,
    `${name} 近地铁 ${rooms}`,
    `${name} 满五唯一 税费少`,
    `${name} 楼层好 采光足`,
    `${name} 急售 价格可谈`,
  ]
  return ok((name.includes('花园') ? all : all.slice(0, 3)).map((Text) => ({ Text })))
})
