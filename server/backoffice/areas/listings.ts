/**
 * The listing lists: `GetPropertyListOptions` (filter options with the server's preselections) and
 * `GetPropertyList` (one page of the rows matching the query, every filter applied here).
 */
import { demoTime } from '../../clock'
import { contains, fail, handle, ok, paged } from '../registry'
import { findByEmpCode } from '../data/employees'
import { agentHasCode } from './config'
import { CODE_FORBIDDEN } from '../codes'
import { detailData } from '../data/listing-detail'
import { inStore } from '../data/web-store'
import { districts } from '../data/buildings'
import {
  DECORATES, ENTRUSTS, EXPLORATIONS, GRADES, KEY_TYPES, METRO, ORIENTATIONS, QUICK_RENT, QUICK_RENT_VIEWABLE, QUICK_SALE, SITUATIONS, SITUATIONS_OF, STATUSES,
  listingData, type SeedListing,
} from '../data/listings'

type Item = { Value: number | string; Text: string; IsSelected?: number; SubParam?: Item[] }
const item = (Value: number | string, Text: string, IsSelected = 0): Item => ({ Value, Text, IsSelected })
const group = (Value: string, Text: string, items: Item[], withAny = true) => ({
  Value,
  Text,
  SubParam: withAny ? [item(-1, '不限'), ...items] : items,
})
const items = (list: { Value: number; Text: string }[], marked: number[] = []) => list.map((o) => item(o.Value, o.Text, marked.includes(o.Value) ? 1 : 0))

/** Price, area and floor bands: value → [min, max) in the row's unit. */
const SALE_PRICE_BANDS: Record<number, [number, number, string]> = { 1: [0, 100, '100万以下'], 2: [100, 200, '100-200万'], 3: [200, 300, '200-300万'], 4: [300, 500, '300-500万'], 5: [500, Infinity, '500万以上'] }
const RENT_PRICE_BANDS: Record<number, [number, number, string]> = { 1: [0, 2000, '2000元以下'], 2: [2000, 4000, '2000-4000元'], 3: [4000, 6000, '4000-6000元'], 4: [6000, 10000, '6000-10000元'], 5: [10000, Infinity, '10000元以上'] }
const MJ_BANDS: Record<number, [number, number, string]> = { 1: [0, 50, '50㎡以下'], 2: [50, 70, '50-70㎡'], 3: [70, 90, '70-90㎡'], 4: [90, 120, '90-120㎡'], 5: [120, 200, '120-200㎡'], 6: [200, Infinity, '200㎡以上'] }
const FLOOR_BANDS: Record<number, [number, number, string]> = { 1: [1, 2, '一楼'], 2: [2, 7, '2-6层'], 3: [7, 13, '7-12层'], 4: [13, Infinity, '12层以上'] }
const ROOMS = [{ Value: 1, Text: '一室' }, { Value: 2, Text: '二室' }, { Value: 4, Text: '三室' }, { Value: 8, Text: '四室' }, { Value: 16, Text: '五室及以上' }]
const bands = (b: Record<number, [number, number, string]>) => Object.entries(b).map(([v, [, , t]]) => item(Number(v), t))

/** A purpose's 现状 choices, 不限 first. */
const situationsOf = (purpose: number) => [item(-1, '不限'), ...SITUATIONS.filter((o) => SITUATIONS_OF[purpose]?.includes(o.Text)).map((o) => item(o.Value, o.Text))]

function sortGroups(rent: boolean) {
  const rules = (lo: string, hi: string) => [item(1, lo), item(2, hi)]
  return [
    { ...item(0, '默认'), SubParam: [item(0, '默认排序', 1)] },
    { ...item(1, rent ? '租金' : '总价'), SubParam: rules('从低到高', '从高到低') },
    { ...item(2, '单价'), SubParam: rules('从低到高', '从高到低') },
    { ...item(3, '面积'), SubParam: rules('从小到大', '从大到小') },
    { ...item(4, '委托时间'), SubParam: rules('从早到晚', '从晚到早') },
  ]
}

handle('GetPropertyListOptions', () =>
  ok({
    Area: districts(),
    Metro: METRO.map((m) => ({ ...item(m.Value, m.Text), SubParam: m.stations.map((s) => item(s.Value, s.Text)) })),
    Options: [
      group('SalePrice', '售价', bands(SALE_PRICE_BANDS)),
      group('RentPrice', '租价', bands(RENT_PRICE_BANDS)),
      group('MJ', '面积', bands(MJ_BANDS)),
      group('CountF', '户型', items(ROOMS)),
      group('Floor', '楼层', bands(FLOOR_BANDS)),
      group('Decorate', '装修', items(DECORATES)),
      group('Orientation', '朝向', items(ORIENTATIONS)),
      group('LeaseExpiration', '租约到期', [item(1, '一个月内'), item(2, '三个月内'), item(3, '半年内')]),
      group('SellQuickSearch', '快捷搜索', items(QUICK_SALE)),
      // the rent lists open on the listings that can be viewed at any time
      group('RentQuickSearch', '快捷搜索', items([...QUICK_RENT, QUICK_RENT_VIEWABLE], [QUICK_RENT_VIEWABLE.Value])),
      group('DepartBuildingPrivi', '责任盘', [item(1, '本部责任盘'), item(2, '非责任盘')]),
      group('MySearch', '我的', [item(1, '我维护的'), item(2, '我关注的')]),
      group('Grade', '等级', items(GRADES)),
      // each purpose carries its own 现状 choices; the 现状 group names every one of them for the tags
      group('Purpose', '用途', ([[1, '住宅'], [2, '别墅'], [3, '商铺'], [4, '写字楼']] as const).map(([v, t]) => ({ ...item(v, t), SubParam: situationsOf(v) }))),
      group('CurrentSituation', '现状', items(SITUATIONS)),
      group('EntrustType', '委托类型', items(ENTRUSTS)),
      group('KeyType', '钥匙', items(KEY_TYPES)),
      group('ExplorationType', '房勘', items(EXPLORATIONS)),
      // "有效" is preselected: the lists open on the valid listings
      group('Status', '状态', items(STATUSES, [1])),
      group('Private', '公私盘', [item(1, '公盘'), item(2, '私盘')]),
      group('TransLabel', '交易标签', [item(1, '满二'), item(2, '满五')]),
      group('RunLabel', '运营标签', [item(1, '聚焦'), item(2, '优选')]),
      group('FeatureLabel', '特色标签', [item(1, '学区'), item(2, '近地铁')]),
    ],
    SortOptions: [
      { Value: 'SaleSortType', Text: '二手房排序', SubParam: sortGroups(false) },
      { Value: 'RentSortType', Text: '出租房排序', SubParam: sortGroups(true) },
    ],
  }),
)

// ---- the query ----------------------------------------------------------------------------------

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A comma-joined field as numbers; "不限" (-1) and blanks drop out. */
function numbers(v: unknown): number[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && /^-?\d+(\.\d+)?$/.test(s))
    .map(Number)
    .filter((n) => n !== -1)
}
function texts(v: unknown): string[] {
  return text(v).split(',').map((s) => s.trim()).filter((s) => s !== '' && s !== '0' && s !== '-1')
}
/** A typed bound; blank or not a number means none. */
function bound(v: unknown): number | null {
  const s = text(v).trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}
const inBands = (value: number, chosen: number[], table: Record<number, [number, number, string]>) =>
  chosen.every((c) => !table[c]) || chosen.some((c) => table[c] && value >= table[c][0] && value < table[c][1])
const bits = (v: unknown) => Math.max(0, Number(v) || 0)

/** "YYYY/MM/DD" (or with "-") as "YYYY-MM-DD"; null when it is not a day. */
function day(v: unknown): string | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text(v).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : null
}
/** Whole days from the demo's today (China time) to a "YYYY-MM-DD" day. */
function daysFromToday(date: string): number {
  return demoTime(date).diff(demoTime().startOf('day'), 'day')
}
/** 租约到期 bands: value → the most days from today. */
const LEASE_BANDS: Record<number, number> = { 1: 30, 2: 90, 3: 182 }

/** Whether the agent maintains the listing (the seed writes maintainers as "E" and the employee code). */
const maintainedBy = (row: SeedListing, empCode: string) => !!empCode && row.WHEmpCode.replace(/^E/, '') === empCode
const sameEmp = (rowCode: string, asked: string) => rowCode === asked || rowCode.replace(/^E/, '') === asked

/** The signed-in agent whose "我的" and "责任盘" choices the query asks. */
export interface Asker { empCode: string; departCode: string }

export function matches(row: SeedListing, q: Record<string, unknown>, asker: Asker = { empCode: '', departCode: '' }): boolean {
  if (row.Trade !== (Number(q.Trade) === 3 ? 3 : 2)) return false
  const keyword = text(q.Keyword).trim()
  // an owner's phone is found only by the whole number: a part of one would let a masked number be probed
  if (keyword && keyword !== row.ownerTel && ![row.BuildingName, row.DetailAddress, row.PropertyCode, row.ShangQuanName].some((f) => contains(f, keyword))) return false
  const codes = texts(q.BuildingCode)
  if (codes.length && !codes.includes(row.BuildingCode)) return false
  if (texts(q.RidgepoleCode).length && !texts(q.RidgepoleCode).includes(row.RidgepoleCode)) return false
  if (text(q.RidgepoleKeyKeyword) && !contains(row.RidgepoleName, q.RidgepoleKeyKeyword)) return false
  if (texts(q.RidgepoleUnitCode).length && !texts(q.RidgepoleUnitCode).includes(row.RidgepoleUnitCode)) return false
  if (text(q.RidgepoleUnitKeyword) && !contains(row.RidgepoleUnitName, q.RidgepoleUnitKeyword)) return false
  if (text(q.HouseNum) && !contains(row.HouseNum, q.HouseNum)) return false

  const areas = numbers(q.AreaID)
  const circles = numbers(q.ShangQuanID)
  if (circles.length ? !circles.includes(row.ShangQuanID) : areas.length && !areas.includes(row.AreaID)) return false
  const lines = numbers(q.MetroID)
  const sites = numbers(q.MetroSiteID)
  if (sites.length ? !sites.includes(row.MetroSiteID) : lines.length && !lines.includes(row.MetroID)) return false
  const distance = Number(q.MetroSiteDistance) || 0
  if (distance > 0 && (sites.length || lines.length) && row.MetroDistance > distance) return false

  const sale = row.Trade === 2
  if (!inBands(row.Price, numbers(q.Price), sale ? SALE_PRICE_BANDS : RENT_PRICE_BANDS)) return false
  const minP = bound(q.MinPrice)
  const maxP = bound(q.MaxPrice)
  if ((minP !== null && row.Price < minP) || (maxP !== null && row.Price > maxP)) return false
  if (!inBands(row.MJ, numbers(q.MJ), MJ_BANDS)) return false
  const minM = bound(q.MinMJ)
  const maxM = bound(q.MaxMJ)
  if ((minM !== null && row.MJ < minM) || (maxM !== null && row.MJ > maxM)) return false
  const rooms = bits(q.CountF)
  if (rooms && !ROOMS.some((r) => (rooms & r.Value) !== 0 && (r.Value === 16 ? row.CountF >= 5 : row.CountF === Math.log2(r.Value) + 1))) return false
  // halls: the customer detail's 意向户型 asks for the customer's count
  const halls = Number(q.CountT) || 0
  if (halls > 0 && row.CountT !== halls) return false
  if (!inBands(row.Floor, numbers(q.Floor), FLOOR_BANDS)) return false
  const minF = bound(q.MinFloor)
  const maxF = bound(q.MaxFloor)
  if ((minF && row.Floor < minF) || (maxF && row.Floor > maxF)) return false
  if (numbers(q.Decorate).length && !numbers(q.Decorate).includes(row.Decorate)) return false
  if (numbers(q.Orientation).length && !numbers(q.Orientation).includes(row.Orientation)) return false
  const lease = text(q.LeaseExpiration).trim()
  if (lease === '-2') {
    const from = day(q.LeaseExpirationDateStart)
    const to = day(q.LeaseExpirationDateEnd)
    if ((from || to) && (!row.LeaseEndDate || (from && row.LeaseEndDate < from) || (to && row.LeaseEndDate > to))) return false
  } else if (LEASE_BANDS[Number(lease)]) {
    if (!row.LeaseEndDate) return false
    const left = daysFromToday(row.LeaseEndDate)
    if (left < 0 || left > LEASE_BANDS[Number(lease)]) return false
  }

  const quick = numbers(q.QuickSearch).filter((n) => n !== 0)
  if (quick.length && !quick.some((v) => row.QuickSearch.includes(v))) return false
  const privi = Number(q.DepartBuildingPrivi) || 0
  if (privi === 1 && row.dutyDepartCode !== asker.departCode) return false
  if (privi === 2 && row.dutyDepartCode === asker.departCode) return false
  const mine = Number(q.MySearch) || 0
  if (mine === 1 && !maintainedBy(row, asker.empCode)) return false
  if (mine === 2 && !row.attention.includes(asker.empCode)) return false
  if (text(q.EmpCode) && text(q.EmpCode) !== '0' && !sameEmp(row.WHEmpCode, text(q.EmpCode))) return false
  else if (text(q.DepartCode) && text(q.DepartCode) !== '0' && row.WHDepartCode !== text(q.DepartCode)) return false
  if (numbers(q.Grade).length && !numbers(q.Grade).includes(row.Grade)) return false
  if (numbers(q.Purpose).length && !numbers(q.Purpose).includes(row.Purpose)) return false
  if (numbers(q.CurrentSituation).length && !numbers(q.CurrentSituation).includes(row.CurrentSituation)) return false
  if (numbers(q.EntrustTypeSon).length && !numbers(q.EntrustTypeSon).includes(row.EntrustType)) return false
  const keys = bits(q.KeyType)
  if (keys && (keys & row.KeyType) === 0) return false
  const survey = bits(q.ExplorationType)
  if (survey && (survey & row.ExplorationType) === 0) return false
  if (numbers(q.Status).length && !numbers(q.Status).includes(row.Status)) return false
  // 公盘 1, 私盘 2: as the listing's detail record has it
  if (numbers(q.Private).length && !numbers(q.Private).includes(detailData.byCode.get(row.PropertyCode)?.Private ?? 1)) return false
  for (const [field, value] of [['TransLabel', row.TransLabel], ['RunLabel', row.RunLabel], ['FeatureLabel', row.FeatureLabel]] as const) {
    const asked = bits(q[field])
    if (asked && (asked & value) === 0) return false
  }
  if (Number(q.IsLock) !== 1 && row.IsLock === 1) return false
  return true
}

/** The business code of a call whose parameters the back office cannot read. */
const CODE_BAD_PARAMS = 5000

const SORT_FIELDS: Record<number, (r: SeedListing) => number | string> = {
  1: (r) => r.Price,
  2: (r) => r.UnitPrice,
  3: (r) => r.MJ,
  4: (r) => r.TrustDate,
}

/** List rows carry no owner phone, responsibility or followers. */
function listRow({ ownerTel: _tel, dutyDepartCode: _duty, attention: _att, ...row }: SeedListing) {
  return row
}

/** A page number from 1, and 1 to 100 rows a page: whole numbers only. */
const MAX_PAGE_SIZE = 100
const PAGING_TEXT = '分页参数有误'
const NO_RIGHT_TEXT = '无权限操作'
function validPaging(index: unknown, size: unknown): boolean {
  const whole = (v: unknown) => /^\d+$/.test(text(v).trim())
  return whole(index) && whole(size) && Number(index) >= 1 && Number(size) >= 1 && Number(size) <= MAX_PAGE_SIZE
}

handle('GetPropertyList', (ctx) => {
  // the listings are for agents who hold the listings right, as the detail calls check too
  if (!agentHasCode(ctx.empCode, 'fy-property')) return fail(CODE_FORBIDDEN, NO_RIGHT_TEXT)
  const q = ctx.params
  if (!validPaging(q.PageIndex, q.PageSize)) return fail(CODE_BAD_PARAMS, PAGING_TEXT)
  const asker: Asker = { empCode: ctx.empCode, departCode: findByEmpCode(ctx.empCode)?.DepartCode ?? '' }
  let rows = listingData.listings.filter((r) => matches(r, q, asker))
  // the detail page's similar listings leave out the listing itself
  if (Number(q.EntranceType) === 3 && text(q.PropertyCode)) rows = rows.filter((r) => r.PropertyCode !== text(q.PropertyCode))
  const field = SORT_FIELDS[Number(q.SortType)]
  if (Number(q.SortMethod) === 0 && field) {
    const dir = Number(q.SortRule) === 2 ? -1 : 1
    rows = [...rows].sort((a, b) => (field(a) < field(b) ? -dir : field(a) > field(b) ? dir : 0))
  }
  // the listing picker of the web store asks for the agent's store listings to come marked
  const markStore = text(q.IsMarkSelecHouse) === '1'
  const reply = paged(rows, q.PageIndex, q.PageSize)
  return {
    ...reply,
    Data: reply.Data.map((r) => ({
      ...listRow(r),
      PropertyID: detailData.byCode.get(r.PropertyCode)?.PropertyID ?? 0,
      ...(markStore ? { IsSelected: inStore(ctx.empCode, r.PropertyCode) ? 1 : 0 } : {}),
    })),
  }
})
