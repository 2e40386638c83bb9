/**
 * Listings for sale and rent over the seeded estates, with the option record of the listing filters.
 * Built from a fixed-seed generator, so every reseed gives the same rows.
 */
import { demoTime, type DemoTime } from '../../clock'
import { addSeed } from '../registry'
import { buildingData, type SeedBuilding } from './buildings'
import { serverSettings } from '../../settings'
import { groupOf } from './home'
import { seeded } from './random'
import { LISTING_PICTURES } from '../../storage/pictures'

export interface SeedListing {
  PropertyCode: string
  Trade: 2 | 3
  BuildingCode: string
  BuildingName: string
  DetailAddress: string
  AreaID: number
  AreaName: string
  ShangQuanID: number
  ShangQuanName: string
  MetroID: number
  MetroSiteID: number
  Purpose: number
  PurposeName: string
  PropertyTypeName: string
  CountF: number
  CountT: number
  CountW: number
  CountY: number
  MJ: number
  MJUnit: string
  Price: number
  PriceUnit: string
  UnitPrice: number
  PriceAverageUnit: string
  Decorate: number
  DecorateName: string
  Orientation: number
  OrientationName: string
  CurrentSituationName: string
  OfficeFeatureName: string
  Floor: number
  SumFloor: number
  FloorShowStr: string
  IsShowFloor: number
  RidgepoleCode: string
  RidgepoleName: string
  RidgepoleUnitCode: string
  RidgepoleUnitName: string
  HouseNum: string
  Grade: number
  Status: number
  StatusName: string
  KeyType: number
  ExplorationType: number
  IsLock: number
  QuickSearch: number[]
  EntrustType: number
  ListLabel: string[]
  TitleImgUrl: string
  IsTaoBao: number
  IsVR: number
  IsVideo: number
  PropertyScore: number
  FollowDays: string
  WHDepartCode: string
  WHEmpDepartName: string
  WHEmpCode: string
  WHEmpName: string
  TrustDate: string
  /** Owner phone, found by the keyword as a whole number only; never sent in a list row. */
  ownerTel: string
  /** 现状, a code of `SITUATIONS`; 0 none. */
  CurrentSituation: number
  /** Bit flags: 1 满二, 2 满五. */
  TransLabel: number
  /** Bit flags: 1 聚焦, 2 优选. */
  RunLabel: number
  /** Bit flags: 1 学区, 2 近地铁. */
  FeatureLabel: number
  /** Metres from the listing to its station; 0 without one. */
  MetroDistance: number
  /** The day the current lease ends (rent), "YYYY-MM-DD"; empty for sale. */
  LeaseEndDate: string
  /** The department that holds the estate as its responsibility (责任盘); never sent. */
  dutyDepartCode: string
  /** The agents who follow the listing (我关注的); never sent. */
  attention: string[]
}

export const METRO = [
  { Value: 1, Text: '1号线', stations: [{ Value: 101, Text: '滨和路' }, { Value: 102, Text: '江陵路' }, { Value: 103, Text: '近江' }] },
  { Value: 4, Text: '4号线', stations: [{ Value: 401, Text: '江锦路' }, { Value: 402, Text: '钱江路' }, { Value: 403, Text: '联庄' }] },
  { Value: 2, Text: '2号线', stations: [{ Value: 201, Text: '文新' }, { Value: 202, Text: '古翠路' }] },
]
const METRO_BY_AREA: Record<number, number[]> = { 330108: [101, 102, 103], 330102: [401, 402], 330106: [201, 202], 330105: [403] }

export const DECORATES = [{ Value: 1, Text: '毛坯' }, { Value: 2, Text: '简装' }, { Value: 3, Text: '精装' }, { Value: 4, Text: '豪装' }]
export const ORIENTATIONS = [{ Value: 1, Text: '南' }, { Value: 2, Text: '南北' }, { Value: 3, Text: '东南' }, { Value: 4, Text: '东' }, { Value: 5, Text: '西' }, { Value: 6, Text: '北' }]
export const STATUSES = [{ Value: 1, Text: '有效' }, { Value: 2, Text: '暂缓' }, { Value: 3, Text: '预定' }]
export const GRADES = [{ Value: 1, Text: 'A' }, { Value: 2, Text: 'B' }, { Value: 3, Text: 'C' }]
export const KEY_TYPES = [{ Value: 1, Text: '有钥匙' }, { Value: 2, Text: '密码锁' }, { Value: 4, Text: '无钥匙' }]
export const EXPLORATIONS = [{ Value: 1, Text: '有房勘' }, { Value: 2, Text: '有视频' }, { Value: 4, Text: '有VR' }]
export const ENTRUSTS = [{ Value: 1, Text: '普通委托' }, { Value: 2, Text: '独家委托' }, { Value: 3, Text: '限时委托' }]
export const QUICK_SALE = [{ Value: 11, Text: '满二' }, { Value: 12, Text: '满五唯一' }, { Value: 13, Text: '近地铁' }, { Value: 21, Text: '优选房源' }]
export const QUICK_RENT = [{ Value: 31, Text: '可短租' }, { Value: 32, Text: '拎包入住' }, { Value: 13, Text: '近地铁' }]
/** A rent quick search that the options preselect ("随时可看"), held by nine in ten rent listings. */
export const QUICK_RENT_VIEWABLE = { Value: 33, Text: '随时可看' }
const PURPOSE_NAMES: Record<number, string> = { 1: '住宅', 2: '别墅', 3: '商铺', 4: '写字楼' }
const AGENTS = [
  { WHDepartCode: 'D101', WHEmpDepartName: '滨江一部', WHEmpCode: 'E10086', WHEmpName: '张三' },
  { WHDepartCode: 'D101', WHEmpDepartName: '滨江一部', WHEmpCode: 'E10087', WHEmpName: '李四' },
  { WHDepartCode: 'D102', WHEmpDepartName: '西湖二部', WHEmpCode: 'E10088', WHEmpName: '王五' },
  { WHDepartCode: 'D103', WHEmpDepartName: '上城三部', WHEmpCode: 'E10089', WHEmpName: '赵六' },
]
const LABELS = ['满五唯一', '近地铁', '随时看', '学区', '南北通透', '急售', '新上']

/** Purpose of the listings of an estate: the estate's own (1 house, 2 villa, 3 shop, 4 office building). */
function purposeOf(b: SeedBuilding): number {
  return [1, 2, 3, 4].includes(b.Purpose) ? b.Purpose : 1
}

function makeListing(b: SeedBuilding, n: number, trade: 2 | 3, rnd: () => number): SeedListing {
  const pick = <T,>(list: T[]) => list[Math.floor(rnd() * list.length)]
  const purpose = purposeOf(b)
  const rooms = purpose === 1 ? 1 + Math.floor(rnd() * 4) : purpose === 2 ? 4 + Math.floor(rnd() * 3) : 0
  const mj = Math.round((purpose === 2 ? 220 + rnd() * 260 : purpose === 1 ? 30 + rooms * 25 + rnd() * 30 : 40 + rnd() * 300) * 100) / 100
  const perSquare = b.AreaID === 330106 ? 52000 : b.AreaID === 330108 ? 61000 : 45000
  const unit = Math.round(perSquare * (0.8 + rnd() * 0.5))
  const blocks = b.blocks.length ? b.blocks : [{ RidgepoleCode: '', RidgepoleName: '', units: [] }]
  const block = pick(blocks)
  const u = block.units.length ? pick(block.units) : { RidgepoleUnitCode: '', RidgepoleUnitName: '', StartFloor: 1, EndFloor: 3 }
  const top = Math.max(1, u.EndFloor || 3)
  const floor = 1 + Math.floor(rnd() * top)
  const decorate = pick(DECORATES)
  const orientation = pick(ORIENTATIONS)
  const status = rnd() < 0.85 ? STATUSES[0] : pick(STATUSES.slice(1))
  const quick = trade === 2 ? QUICK_SALE.filter(() => rnd() < 0.3).map((q) => q.Value) : QUICK_RENT.filter(() => rnd() < 0.3).map((q) => q.Value)
  const agent = AGENTS[n % AGENTS.length]
  const day = 1 + ((n * 7) % 28)
  const month = 1 + ((n * 5) % 12)
  const sale = trade === 2
  const total = sale ? Math.round((mj * unit) / 10000) : Math.round(mj * (35 + rnd() * 60) / 100) * 100
  const metros = METRO_BY_AREA[b.AreaID] ?? []
  const site = metros.length ? pick(metros) : 0
  return {
    PropertyCode: `P${sale ? 'S' : 'R'}${b.BuildingCode.slice(1)}${String(n).padStart(4, '0')}`,
    Trade: trade,
    BuildingCode: b.BuildingCode,
    BuildingName: b.BuildingName,
    DetailAddress: b.DetailAddress,
    AreaID: b.AreaID,
    AreaName: b.AreaName,
    ShangQuanID: b.ShangQuanID,
    ShangQuanName: b.ShangQuanName,
    MetroID: site ? Math.floor(site / 100) : 0,
    MetroSiteID: site,
    Purpose: purpose,
    PurposeName: PURPOSE_NAMES[purpose],
    PropertyTypeName: purpose === 3 ? '临街商铺' : purpose === 4 ? '纯写字楼' : '',
    CountF: rooms,
    CountT: rooms ? 1 + (rooms > 2 ? 1 : 0) : 0,
    CountW: rooms ? 1 + (rooms > 3 ? 1 : 0) : 0,
    CountY: rooms && rnd() < 0.6 ? 1 : 0,
    MJ: mj,
    MJUnit: '㎡',
    Price: total,
    PriceUnit: sale ? '万' : '元/月',
    UnitPrice: sale ? unit : Math.round((total / mj) * 10) / 10,
    PriceAverageUnit: sale ? '元/㎡' : '元/㎡·月',
    Decorate: decorate.Value,
    DecorateName: decorate.Text,
    Orientation: orientation.Value,
    OrientationName: orientation.Text,
    CurrentSituationName: purpose === 3 ? pick(['空置', '出租中', '自营']) : '',
    OfficeFeatureName: purpose === 4 ? pick(['可注册', '带家具']) : '',
    Floor: floor,
    SumFloor: top,
    FloorShowStr: floor <= top / 3 ? '低楼层' : floor <= (top * 2) / 3 ? '中楼层' : '高楼层',
    IsShowFloor: 1,
    RidgepoleCode: block.RidgepoleCode,
    RidgepoleName: block.RidgepoleName,
    RidgepoleUnitCode: u.RidgepoleUnitCode,
    RidgepoleUnitName: u.RidgepoleUnitName,
    HouseNum: `${floor}0${1 + (n % 2)}`,
    Grade: pick(GRADES).Value,
    Status: status.Value,
    StatusName: status.Text,
    KeyType: pick(KEY_TYPES).Value,
    ExplorationType: EXPLORATIONS.filter(() => rnd() < 0.4).reduce((s, e) => s + e.Value, 0),
    IsLock: rnd() < 0.06 ? 1 : 0,
    QuickSearch: quick,
    EntrustType: pick(ENTRUSTS).Value,
    ListLabel: LABELS.filter(() => rnd() < 0.25).slice(0, 3),
    // a picture of the store's few, every seventh listing without one
    TitleImgUrl: n % 7 === 6 ? '' : `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/media/listing-${pictureOf(`${sale ? 'S' : 'R'}${b.BuildingCode}${n}`)}.png`,
    IsTaoBao: rnd() < 0.1 ? 1 : 0,
    IsVR: rnd() < 0.3 ? 1 : 0,
    IsVideo: rnd() < 0.2 ? 1 : 0,
    PropertyScore: 60 + Math.floor(rnd() * 40),
    FollowDays: rnd() < 0.5 ? `${1 + Math.floor(rnd() * 30)}天未跟进` : '',
    ...agent,
    TrustDate: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    ownerTel: `139${String(10000000 + n * 7919).slice(0, 8)}`,
    // the fields below follow from the ones above and from n, so the generator's sequence stays as it was
    CurrentSituation: 0,
    TransLabel: (quick.includes(11) ? 1 : 0) + (quick.includes(12) ? 2 : 0),
    RunLabel: (n % 5 === 0 ? 1 : 0) + (quick.includes(21) ? 2 : 0),
    FeatureLabel: 0,
    MetroDistance: site ? 200 + ((n * 131) % 1800) : 0,
    LeaseEndDate: sale ? '' : dayAfter(leaseToday, (n * 37) % 240),
    dutyDepartCode: '',
    attention: n % 6 === 0 ? ['10086', '10094'] : [],
  }
}

/**
 * The picture of a listing, spread by a hash of its code: the lists show the newest entrustments
 * first, and these fall on numbers `n` that share their remainders, so a picture by `n` alone would
 * be the same down a whole page.
 */
function pictureOf(key: string): number {
  let h = 5381
  for (const ch of key) h = (h * 33 + ch.charCodeAt(0)) % 1000003
  return (h % LISTING_PICTURES) + 1
}

/** The day `days` after `from`, as "YYYY-MM-DD". */
function dayAfter(from: DemoTime, days: number): string {
  return from.add(days, 'day').format('YYYY-MM-DD')
}
/** Lease ends are seeded from the day of the seed, so that the bands 一个月内 … always hold listings. */
let leaseToday = demoTime()
/** 现状: one code table over the purposes (the new-listing form offers the first three for houses). */
export const SITUATIONS = [{ Value: 1, Text: '自住' }, { Value: 2, Text: '空置' }, { Value: 3, Text: '出租中' }, { Value: 4, Text: '自营' }, { Value: 5, Text: '自用' }]
/** The situations of each purpose: houses and villas, shops, office buildings. */
export const SITUATIONS_OF: Record<number, string[]> = { 1: ['自住', '空置', '出租中'], 2: ['自住', '空置', '出租中'], 3: ['空置', '出租中', '自营'], 4: ['空置', '出租中', '自用'] }

/** A house's or an office's 现状 (a shop's is drawn with it): one to let stands empty. */
function situationOf(r: SeedListing): string {
  const choices = SITUATIONS_OF[r.Purpose]
  if (!choices) return ''
  return r.Trade === 3 ? '空置' : choices[Number(r.PropertyCode.slice(-4)) % choices.length]
}

export const listingData = { listings: [] as SeedListing[] }

/** Whether the listings tab shows the row on its first page (sale, 有效, not locked). */
const shownAtFirst = (r: SeedListing) => r.Trade === 2 && r.Status === STATUSES[0].Value && r.IsLock === 0

/**
 * 40 sale and 30 rent listings for each of the first three estates, 24 and 16 for the others. With
 * `bench` set (the benchmark's setting), more sale listings across the estates until the listings
 * tab's first query matches that many.
 */
export function seedListings(bench = serverSettings.benchListings): void {
  const rnd = seeded(20260101)
  leaseToday = demoTime()
  const rows: SeedListing[] = []
  let n = 0
  buildingData.buildings.filter((b) => !b.unlisted).forEach((b, i) => {
    const sale = i < 3 ? 40 : 24
    const rent = i < 3 ? 30 : 16
    for (let k = 0; k < sale; k++) rows.push(makeListing(b, ++n, 2, rnd))
    for (let k = 0; k < rent; k++) rows.push(makeListing(b, ++n, 3, rnd))
  })
  const all = buildingData.buildings
  for (let shown = rows.filter(shownAtFirst).length; shown < bench && all.length; shown++) {
    const row = makeListing(all[n % all.length], ++n, 2, rnd)
    rows.push({ ...row, Status: STATUSES[0].Value, StatusName: STATUSES[0].Text, IsLock: 0 })
  }
  // 责任盘: the estates are, in turn, the responsibility of the groups of 10086 and 10094 and of another group
  const duty = [groupOf('10086').DepartCode, groupOf('10094').DepartCode, 'D-OTHER']
  const estateIndex = new Map(buildingData.buildings.map((b, i) => [b.BuildingCode, i]))
  for (const r of rows) {
    r.dutyDepartCode = duty[(estateIndex.get(r.BuildingCode) ?? 0) % duty.length]
    r.CurrentSituationName ||= situationOf(r)
    r.CurrentSituation = SITUATIONS.find((o) => o.Text === r.CurrentSituationName)?.Value ?? 0
    if (r.Trade === 3 && Number(r.PropertyCode.slice(-4)) % 10 !== 0) r.QuickSearch.push(QUICK_RENT_VIEWABLE.Value)
    r.FeatureLabel = (r.ListLabel.includes('学区') ? 1 : 0) + (r.MetroSiteID && r.MetroDistance <= 800 ? 2 : 0)
  }
  // the labels the viewing forms flag ("优选", "聚"), and longer labels that merely contain them, on the
  // first sale listings of 泉澜花园 1幢 1单元 in code order
  const flagged = rows.filter((r) => r.Trade === 2 && r.RidgepoleUnitCode === 'U00010101').sort((a, b) => a.PropertyCode.localeCompare(b.PropertyCode))
  const FLAG_LABELS = [['优选', '聚'], ['优选房源'], ['聚焦'], ['聚']]
  flagged.slice(0, FLAG_LABELS.length).forEach((r, i) => (r.ListLabel = [...FLAG_LABELS[i], ...r.ListLabel]))
  // newest entrustment first, as the back office lists them by default
  rows.sort((a, b) => (a.TrustDate === b.TrustDate ? a.PropertyCode.localeCompare(b.PropertyCode) : a.TrustDate < b.TrustDate ? 1 : -1))
  listingData.listings = rows
}

addSeed(seedListings)
