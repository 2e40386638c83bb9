// Long on purpose, a seed table: `derivedRecord` writes out every field of the whole `ListingDetail` record in one literal.
/**
 * Everything the listing detail shows beyond a list row: the whole `ListingDetail` of each seeded
 * listing (media, masked address, contacts, labels, focus, rights), its trends, role holders, survey
 * history, owner visits and the matched-customer rows. Derived from the listing seed with a fixed-seed
 * generator, so every reseed gives the same records.
 *
 * Who may open a listing (one rule, used by the detail calls and their side loads; the owner-assets
 * rows answer `IsAllowClick` by it): an agent who holds "fy-property", on any public listing and on the private listings
 * (私盘) that the agent maintains. Another agent's private listing is refused.
 *
 * Address parts and owner numbers are sealed: the record carries only the masked text and an opaque
 * token (`Encrypt`, `EncryptTel`); the real value stays here and is read back only by `unseal`.
 */
import { createHmac } from 'node:crypto'
import { serverSettings } from '../../settings'
import { addSeed } from '../registry'
import { buildingData } from './buildings'
import { seeded } from './home'
import { listingData, type SeedListing } from './listings'
import type {
  PrivilegeName,
  ExpMediaItem, ListingContactWay, ListingDetail, ListingRoleHolder, ListingTrends, OwnerVisitRecord,
  PrivilegeEntry, PropertyPrivilegeView, SurveyHistory,
} from '../../../src/types/listing-detail'
import { PRIVILEGE_ENTRIES } from '../../../src/types/listing-detail'
import type { SurveyImageCategory } from '../../../src/types/survey'

/** A listing's survey pictures by category and its survey videos. */
export interface SurveyMedia {
  ImageList: SurveyImageCategory[]
  VideoList: SurveyImageCategory[]
}

/** What the seed keeps per listing beside the list row. */
export interface DetailSeed {
  row: SeedListing
  PropertyID: number
  /** 1 public, 2 private. */
  Private: 1 | 2
  media: { vr: number; video: number; photos: number }
  /** `Relation`: the relation's option code, where the seed knows it. */
  contacts: { Name: string; RelationName: string; tel: string; IsValid: number; Relation?: number }[]
  keyCode: number
  focus: boolean
  historyFocus: number
  runLabel: 'none' | 'set' | 'blank'
  sharePool: number
  /** The activity section's fields the records do not give (its counts are read from the records). */
  trends: Pick<ListingTrends, 'WHFollow' | 'OwerPropertyText'>
  roles: ListingRoleHolder[]
  surveyHistory: boolean
  /** The photo and video surveys entered in the app since the seed, newest first. */
  enteredSurveys?: SurveyMedia
  visits: OwnerVisitRecord[]
  imageStatus: string
  videoStatus: string
  /** 1: in the business pool (no maintainer; agents may ask to maintain it). */
  businessPool: number
  /** `CallUpApi`'s mode on this listing: 2 the telephony service calls the agent back, 1 a relay number. */
  callMode: number
  /** Privilege entries this listing refuses to everyone, with the refusal text. */
  refusals: Partial<Record<string, string>>
  /** Entered in the app: it has no follow-ups, viewings, calls or log from before its entry. */
  entered?: boolean
  /** What the edit form and the key pages changed, laid over the derived record's parts. */
  overlay?: DetailOverlay
}

/** Fields of the record's parts that later changes replace. */
export interface DetailOverlay {
  info?: Record<string, unknown>
  base?: Record<string, unknown>
  outer?: Record<string, unknown>
  look?: Record<string, unknown>
}

export const detailData = {
  byCode: new Map<string, DetailSeed>(),
  byId: new Map<number, DetailSeed>(),
  /** Matched-customer rows of the room-share list (codes of seeded listings). */
  roomShare: [] as string[],
  /** Sealed token → the real value. */
  sealed: new Map<string, string>(),
  /** Each agent's comparison list (listing codes, oldest first). */
  compare: new Map<string, string[]>(),
}

// ---- who may open a listing ---------------------------------------------------------------------

/** The agent of a session is the listing's maintainer (the list rows write "E" before the number). */
export function isMaintainer(row: SeedListing, empCode: string): boolean {
  return !!empCode && row.WHEmpCode.replace(/^E/, '') === empCode
}

/** The one rule of who may open a listing's detail (see the header). */
export function mayOpenListing(seed: DetailSeed, empCode: string, hasPropertyRight: boolean): boolean {
  if (!hasPropertyRight) return false
  return seed.Private !== 2 || isMaintainer(seed.row, empCode)
}

// ---- sealing --------------------------------------------------------------------------------

const SEAL_KEY = 'demo-listing-seal-5d1e'
const tokenFor = (kind: string, code: string) => createHmac('sha256', SEAL_KEY).update(`${kind}|${code}`).digest('base64url').slice(0, 24)
function seal(kind: string, code: string, value: string): string {
  const token = tokenFor(kind, code)
  detailData.sealed.set(token, value)
  return token
}
/** The row of this listing's contacts that a number token was issued for, or -1. */
export function contactIndex(seed: DetailSeed, token: unknown): number {
  const t = String(token ?? '')
  return t ? seed.contacts.findIndex((_c, i) => tokenFor('tel', `${seed.row.PropertyCode}#${i}`) === t) : -1
}

/** The number token of one of this listing's contacts (the same token the record carries). */
export function telToken(seed: DetailSeed, i: number): string {
  const c = seed.contacts[i]
  return c ? seal('tel', `${seed.row.PropertyCode}#${i}`, c.tel) : ''
}

/** The real value of a sealed token, or null. */
export function unseal(token: unknown): string | null {
  return detailData.sealed.get(String(token ?? '')) ?? null
}

// ---- media --------------------------------------------------------------------------------------

function mediaBase(): string {
  return `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/media/`
}
const PHOTOS = ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']

function mediaLists(s: DetailSeed): { VRImageList: ExpMediaItem[]; VideoImageList: ExpMediaItem[]; ImageUrlList: ExpMediaItem[] } {
  const base = mediaBase()
  const code = s.row.PropertyCode
  return {
    VRImageList: Array.from({ length: s.media.vr }, () => ({ Value: base + 'vr-cover.jpg', Text: `${base}vr-tour.html?house=${code}` })),
    VideoImageList: Array.from({ length: s.media.video }, (_, i) => ({ Value: base + 'video-cover.jpg', Text: `${base}tour.webm?n=${i + 1}` })),
    ImageUrlList: Array.from({ length: s.media.photos }, (_, i) => ({ Value: base + PHOTOS[i % 3], Text: base + PHOTOS[i % 3] })),
  }
}

// ---- the seed -----------------------------------------------------------------------------------

/** Listings of the purposes the list seed lacks: commercial building, factory, garage, other, flats. */
const EXTRA_PURPOSES: [number, string, string, string][] = [
  [5, '商住楼', 'B0006', '商住'],
  [7, '厂房', 'B0004', '标准厂房'],
  [9, '车库', 'B0001', '地下车位'],
  [13, '其他', 'B0002', '仓库'],
  [15, '公寓', 'B0005', '酒店式公寓'],
]

function addExtraPurposes(): void {
  let n = 0
  for (const [purpose, name, building, type] of EXTRA_PURPOSES) {
    const like = listingData.listings.find((r) => r.BuildingCode === building && r.Trade === 2)
    if (!like) continue
    // flats also come to rent
    const variants = purpose === 15 ? 3 : 2
    for (let k = 0; k < variants; k++) {
      n++
      const rent = k === 2
      listingData.listings.push({
        ...like,
        ...(rent ? { Trade: 3, PriceUnit: '元/月', PriceAverageUnit: '元/㎡·月', UnitPrice: 45 } : {}),
        PropertyCode: `PX${building.slice(1)}${String(n).padStart(4, '0')}`,
        Purpose: purpose,
        PurposeName: name,
        PropertyTypeName: type,
        // the list's 现状 filter offers none for these purposes
        CurrentSituationName: '',
        CurrentSituation: 0,
        CountF: purpose === 15 ? 1 : 0,
        CountT: purpose === 15 ? 1 : 0,
        CountW: purpose === 15 ? 1 : 0,
        CountY: 0,
        MJ: purpose === 9 ? 13.5 : purpose === 7 ? 1200 + k * 300 : 60 + k * 20,
        Price: rent ? 3600 : purpose === 9 ? 18 + k : purpose === 7 ? 900 + k * 150 : 150 + k * 30,
        ListLabel: [],
        IsLock: 0,
        Status: 1,
        StatusName: '有效',
        TrustDate: `2025-0${k + 3}-1${n % 10}`,
        WHEmpCode: k === 0 ? 'E10086' : 'E10087',
        WHEmpName: k === 0 ? '张三' : '李四',
        WHDepartCode: 'D101',
        WHEmpDepartName: '滨江一部',
      })
    }
  }
}

const SURNAMES = ['王', '李', '陈', '刘', '周', '吴']
const ROLE_TYPES: [number, string][] = [
  [1, '录入人'], [2, '开盘人'], [4, '维护人'], [8, '钥匙人'], [16, '委托人'], [32, '独家人'], [64, '房勘人'], [1024, '聚焦人'],
]
const WH_FOLLOW = [
  { C: '看房方式', V: '提前预约' },
  { C: '出售原因', V: '换房' },
  { C: '付款要求', V: '可贷款' },
]

function seedOne(row: SeedListing, index: number): DetailSeed {
  const rnd = seeded(row.PropertyCode)
  const maintainer = { code: row.WHEmpCode.replace(/^E/, ''), name: row.WHEmpName, depart: row.WHEmpDepartName, departCode: row.WHDepartCode }
  const photos = index % 5 === 2 ? 0 : 3
  const media = { vr: row.IsVR === 1 ? 1 : 0, video: row.IsVideo === 1 ? 2 : 0, photos }
  const contacts = Array.from({ length: 1 + (index % 2) }, (_, i) => ({
    Name: SURNAMES[(index + i) % SURNAMES.length] + (i === 0 ? '先生' : '女士'),
    RelationName: i === 0 ? '业主' : '配偶',
    tel: i === 0 ? row.ownerTel : `137${String(20000000 + index * 7331).slice(0, 8)}`,
    IsValid: 1,
  }))
  const roles: ListingRoleHolder[] = ROLE_TYPES.map(([code, name], i) => {
    const held = code === 4 || code === 1 || code === 1024 || rnd() < 0.6
    const self = code === 4
    return {
      IsRole: held ? 1 : 0,
      RoleTypeCode: code,
      RoleType: name,
      RoleDate: `2026-${String(1 + ((index + i) % 12)).padStart(2, '0')}-${String(1 + ((index * 3 + i) % 28)).padStart(2, '0')}`,
      DepartName: self ? maintainer.depart : i % 3 === 2 ? '' : '滨江一部',
      Name: self ? maintainer.name : i % 4 === 3 ? '' : ['张三', '李四', '王五', '赵六'][(index + i) % 4],
      Mobile: i % 2 === 0 ? `1380000${String(1000 + ((index + i) % 9000))}` : '',
      IsEdit: code === 1 ? 0 : 1,
      RoleCode: self ? maintainer.code : String(10086 + ((index + i) % 4)),
      RoleDepartCode: self ? maintainer.departCode : 'D101',
    }
  })
  return {
    row,
    PropertyID: 0,
    Private: index % 9 === 5 ? 2 : 1,
    media,
    contacts,
    keyCode: row.KeyType === 1 ? 5000 + index : 0,
    focus: index % 5 === 0,
    historyFocus: index % 3 === 0 ? 1 + (index % 4) : 0,
    runLabel: index % 6 === 0 ? 'set' : index % 6 === 3 ? 'blank' : 'none',
    sharePool: index % 11 === 7 ? 1 : 0,
    trends: {
      WHFollow: WH_FOLLOW.slice(0, 1 + (index % 3)).map((w) => ({ ...w })),
      OwerPropertyText: index % 3 === 0 ? '业主名下2套房源' : '',
    },
    roles,
    surveyHistory: photos > 0 && index % 2 === 0,
    visits: index % 4 === 0
      ? [{
          Name: maintainer.name,
          SignEndTime: `2026-${String(1 + (index % 12)).padStart(2, '0')}-15 16:30`,
          SignStartTime: `2026-${String(1 + (index % 12)).padStart(2, '0')}-15 15:50`,
          DepartName: maintainer.depart,
          SignRemarks: '与业主面谈，确认出售意向和价格',
          // every other visit lost its end photo
          LargeSignStartUrl: mediaBase() + 'photo-1.jpg',
          LargeSignEndUrl: index % 8 === 0 ? mediaBase() + 'photo-2.jpg' : '',
        }]
      : [],
    imageStatus: photos ? (index % 3 === 0 ? '审核通过' : '待检查') : '',
    videoStatus: media.video ? '待检查' : '',
    businessPool: 0,
    callMode: index % 2 === 0 ? 1 : 2,
    refusals: index % 10 === 7 ? { LookTel: '该房源号码已隐藏', CallTel: '该房源禁止拨打', AddStore: '该房源不能加入网店', TaoRoom: '该房源不在淘房池', RobRoom: '该房源暂不能申请' } : {},
  }
}

/** The matched customers: a small set of listings of every estate, both trades. */
function seedRoomShare(): string[] {
  const codes: string[] = []
  for (const b of buildingData.buildings) {
    for (const trade of [2, 3]) {
      const rows = listingData.listings.filter((r) => r.BuildingCode === b.BuildingCode && r.Trade === trade && r.IsLock === 0)
      for (const r of rows.slice(0, 2)) codes.push(r.PropertyCode)
    }
  }
  return codes
}

export function seedListingDetails(): void {
  addExtraPurposes()
  detailData.byCode.clear()
  detailData.byId.clear()
  detailData.sealed.clear()
  detailData.compare.clear()
  const rows = [...listingData.listings].sort((a, b) => a.PropertyCode.localeCompare(b.PropertyCode))
  rows.forEach((row, i) => {
    const s = seedOne(row, i)
    s.PropertyID = 700001 + i
    if (i % 12 === 10 && s.Private === 1 && !isMaintainer(row, '10086')) s.businessPool = 1
    detailData.byCode.set(row.PropertyCode, s)
    detailData.byId.set(s.PropertyID, s)
  })
  detailData.roomShare = seedRoomShare()
}

addSeed(seedListingDetails)

// ---- the record ---------------------------------------------------------------------------------

/** Building positions (the estates lie in one city). */
const POSITIONS: Record<string, [number, number]> = {
  B0001: [30.2101, 120.2123], B0002: [30.2745, 120.0852], B0003: [30.1932, 120.1889], B0004: [30.2486, 120.1715],
  B0005: [30.2965, 120.1532], B0006: [30.2089, 120.2141], B0007: [30.2356, 120.1304],
}

const masked = (kind: string, code: string, show: string, real: string) => ({ Show: show, Encrypt: real ? seal(kind, code, real) : '' })
const starred = (text: string) => (text ? '*' + text.replace(/^[0-9A-Za-z]+/, '') : '')
const telMask = (tel: string) => tel.slice(0, 3) + '****' + tel.slice(-4)
const bitOfRooms = (rooms: number) => (rooms <= 0 ? 0 : rooms >= 5 ? 16 : 1 << (rooms - 1))
const allow = (): PrivilegeEntry => ({ Value: 1, Text: '' })

/** The agent's rights on this listing. */
export function privileges(s: DetailSeed, empCode: string): PropertyPrivilegeView {
  const view: PropertyPrivilegeView = {}
  for (const name of PRIVILEGE_ENTRIES) view[name] = allow()
  if (s.row.IsLock === 1) {
    for (const name of ['ChangePrice', 'EditProperty', 'ChangeStatus'] as const) view[name] = { Value: 0, Text: '房源已锁定，不能操作' }
  }
  if (!isMaintainer(s.row, empCode)) view.EditPropertyRolePerson = { Value: 0, Text: '仅维护人可变更角色人' }
  for (const [name, text] of Object.entries(s.refusals)) if (name in view) view[name as PrivilegeName] = { Value: 0, Text: text ?? '' }
  return view
}

/** The permission names `GetPermission` answers for this agent on this listing. */
export function permissionNames(s: DetailSeed, empCode: string): string[] {
  return isMaintainer(s.row, empCode) ? ['Edit', 'ExpAppeal', 'Exploration', 'ChangeWH', 'SeeTel', 'Call'] : ['Exploration', 'SeeTel', 'Call']
}

/** The first feature (or facility) label of each purpose's label set in the edit form's options. */
const FIRST_FEATURE: Record<number, string> = { 3: '可明火', 4: '中央空调', 7: '行车', 9: '带充电桩' }

const PURPOSE_TYPE: Record<number, number> = { 1: 11, 2: 21, 3: 31, 4: 41, 5: 51, 7: 71, 9: 91, 13: 131, 15: 151 }

/** The whole record of one listing as this agent sees it (a fresh object on every call). */
export function detailRecord(s: DetailSeed, empCode: string): ListingDetail {
  const record = derivedRecord(s, empCode)
  const o = s.overlay
  if (o?.info) Object.assign(record.ProInfoView, o.info)
  if (o?.base) Object.assign(record.ProBaseInfoView as object, o.base)
  if (o?.outer) Object.assign(record.ProOuterNetInfoView as object, o.outer)
  if (o?.look) Object.assign(record.ProLookInfoView as object, o.look)
  return record
}

function derivedRecord(s: DetailSeed, empCode: string): ListingDetail {
  const r = s.row
  const code = r.PropertyCode
  const sale = r.Trade === 2
  const [lat, lng] = POSITIONS[r.BuildingCode] ?? [30.25, 120.17]
  const media = mediaLists(s)
  const mj = Number(r.MJ)
  const shop = r.Purpose === 3
  const office = r.Purpose === 4
  const factory = r.Purpose === 7
  return {
    ProInfoView: {
      PropertyID: s.PropertyID,
      PropertyCode: code,
      PropertyNo: 'QL' + code.slice(2),
      DataPropertyCode: 0,
      SystemTag: 1,
      CityID: 3301,
      BuildingCode: r.BuildingCode,
      BuildingName: r.BuildingName,
      AreaID: r.AreaID,
      AreaName: r.AreaName,
      ShangQuanID: r.ShangQuanID,
      ShangQuanName: r.ShangQuanName,
      RidgepoleCode: r.RidgepoleCode,
      RidgepoleBase: masked('ridgepole', code, starred(r.RidgepoleName), r.RidgepoleName),
      UnitCode: r.RidgepoleUnitCode,
      RidgepoleUnitBase: masked('unit', code, starred(r.RidgepoleUnitName), r.RidgepoleUnitName),
      HouseNumCode: 0,
      HouseNumBase: masked('house', code, '***室', r.HouseNum + '室'),
      IsCustomHouseNum: 0,
      Floor: r.Floor,
      FloorBase: masked('floor', code, r.FloorShowStr, String(r.Floor)),
      SumFloorBase: { Show: String(r.SumFloor), Encrypt: '' },
      Latitude: lat,
      Longitude: lng,
      Trade: r.Trade,
      TradeName: sale ? '出售' : '出租',
      Purpose: r.Purpose,
      PurposeName: r.PurposeName,
      PropertyType: PURPOSE_TYPE[r.Purpose] ?? 0,
      PropertyTypeName: r.PropertyTypeName || r.PurposeName,
      Price: r.Price,
      PriceUnit: r.PriceUnit,
      UnitPrice: r.UnitPrice,
      UnitPriceUnit: r.PriceAverageUnit,
      RentType: sale ? 0 : 1,
      RentTypeName: sale ? '' : '元/月',
      MJ: r.MJ,
      MJUnit: r.MJUnit,
      CountF: r.CountF,
      CountT: r.CountT,
      CountW: r.CountW,
      CountY: r.CountY,
      Orientation: r.Orientation,
      OrientationName: r.OrientationName,
      Decorate: r.Decorate,
      DecorateName: r.DecorateName,
      CurrentSituation: r.CurrentSituation,
      CurrentSituationName: r.CurrentSituationName || (sale ? '自住' : '空置'),
      OfficeFeature: office ? 1 : 0,
      OfficeFeatureList: office ? [{ Value: 1, Text: r.OfficeFeatureName || '可注册' }, { Value: 2, Text: '近地铁' }] : [],
      Grade: r.Grade,
      GradeName: ['', 'A', 'B', 'C'][r.Grade] ?? '',
      Private: s.Private,
      PrivateName: s.Private === 2 ? '私盘' : '公盘',
      Status: r.Status,
      StatusName: r.StatusName,
      LStatus: r.Status === 1 ? 1 : 2,
      HouseSourceName: ['上门', '网络', '电话', '转介绍'][s.PropertyID % 4],
      LabelList: [...r.ListLabel],
      ShowTrustDate: r.TrustDate,
      TrustDate: r.TrustDate + ' 10:00:00',
      TimeAxis: `${r.TrustDate} 新增房源`,
      NewHouseCID: s.PropertyID % 13 === 0 ? 88 : 0,
      WHEmpCode: r.WHEmpCode.replace(/^E/, ''),
      WHEmpName: r.WHEmpName,
      WHDepartCode: r.WHDepartCode,
      WHDepartName: r.WHEmpDepartName,
      IsAttention: r.attention.includes(empCode) ? 1 : 0,
      IsCompare: detailData.compare.get(empCode)?.includes(code) ? 1 : 0,
      IsSharePool: s.sharePool,
      IsBusinessPool: s.businessPool,
      IsTaoBaoPool: r.IsTaoBao,
      IsLock: r.IsLock,
      ExplorationAddType: s.media.photos ? 4 : 1,
      VideoExplorationAddType: s.media.video ? 4 : 1,
      VRExplorationAddType: s.media.vr ? 4 : 1,
      ExplorationCode: s.media.photos ? 90000 + s.PropertyID : 0,
      VideoExplorationCode: s.media.video ? 95000 + s.PropertyID : 0,
      ContactWayViewList: s.contacts.map(
        (c, i): ListingContactWay => ({
          ContactWayCode: s.PropertyID * 10 + i,
          Name: c.Name,
          RelationName: c.RelationName,
          ...(c.Relation !== undefined ? { Relation: c.Relation } : {}),
          Tel: telMask(c.tel),
          EncryptTel: seal('tel', `${code}#${i}`, c.tel),
          IsValid: c.IsValid,
          Value: 0,
          CallingCount: i,
          CalledCount: i + 1,
          ModifyDate: i === 0 ? r.TrustDate : '',
        }),
      ),
      ExpInfoView: {
        ...media,
        ...(s.media.photos ? { ImageList: media.ImageUrlList.map((m) => m.Value) } : {}),
        DetailExplorationCode: s.media.photos ? 90000 + s.PropertyID : 0,
        DetailVideoExplorationCode: s.media.video ? 95000 + s.PropertyID : 0,
        ...(s.imageStatus ? { ImageStatus: { Text: s.imageStatus } } : {}),
        ...(s.videoStatus ? { VideoStatus: { Text: s.videoStatus } } : {}),
      },
    },
    ProBaseInfoView: {
      UseMJ: Math.round(mj * 0.82 * 100) / 100,
      IsElevatorName: r.SumFloor > 6 ? '有' : '无',
      CurrentSituation: r.CurrentSituation || (sale ? 1 : 2),
      CurrentSituationName: r.CurrentSituationName || (sale ? '自住' : '空置'),
      DistrictName: shop ? '临街' : '',
      FloorNum: shop ? 1 + (s.PropertyID % 2) : r.SumFloor,
      FloorHeight: shop ? 4.5 : factory ? 8 : 2.9,
      AirConditionName: office ? '中央空调' : '',
      HouseRate: office ? 72 : 0,
      WorkStation: factory ? 2 : office ? 40 : 0,
      NatureName: '商品房',
      PropertyFee: 3.2,
      PropertyFeeUnit: '元/㎡·月',
      IsLoanName: s.PropertyID % 3 === 0 ? '有贷款' : '无贷款',
      LoanMoney: s.PropertyID % 3 === 0 ? 80 : 0,
      LoanMoneyUnit: '万',
      NatureAgeName: '70年',
      BuildingAge: '2012',
      BuildingFloorName: '高层',
      TotalHouseHolds: 1680,
      PlotRatio: 2.8,
      GreeningRate: 35,
      Developers: '栖澜置业',
      MgtCompany: '栖澜物业',
      minPropertyFee: 2.8,
      maxPropertyFee: 3.6,
      ShuntName: '人车分流',
      BuildingTruckSpace: 1200,
      ParkingFee: '300元/月',
      WaterName: '民水',
      ElectricityName: '民电',
      HeatingName: '无',
      AirFeedName: '天然气',
      Kindergarten: '江南幼儿园',
      PrimarySchool: '江南实验小学',
      MiddleSchool: '江南中学',
      BuildingIntroduce: `${r.BuildingName}位于${r.AreaName}${r.ShangQuanName}板块。`,
      BuildingFeature: '周边有地铁、商场和公园。',
    },
    ProTradeInfoView: {
      Certificate: 1,
      CertificateName: '满五',
      BearFees: 1,
      BearFeesName: '各付各税',
      TransferFee: shop ? 20 : 0,
      PaymentRate: sale ? 30 : 0,
      RentWayModel: sale ? null : { Text: '整租' },
      StartHireLong: sale ? 0 : 12,
      FreeHireLong: sale ? 0 : 1,
      TransLabel: 1,
      TransLabelList: [{ Value: 1, Text: '满五' }],
    },
    ProOuterNetInfoView: {
      Title: r.CountF ? `${r.BuildingName} ${r.CountF}室${r.CountT}厅 ${r.DecorateName}${r.OrientationName}向` : `${r.BuildingName} ${r.PropertyTypeName || r.PurposeName} ${r.MJ}${r.MJUnit}`,
      FeatureLabel: 1,
      FeatureLabelList: [{ Value: 1, Text: FIRST_FEATURE[r.Purpose] ?? '满五唯一' }],
      RunLabelList: [],
    },
    ProLookInfoView: {
      LookHouse: 1 + (s.PropertyID % 3),
      LookHouseName: ['提前预约', '有钥匙', '随时看'][s.PropertyID % 3],
      KeyCode: s.keyCode,
      keyStatus: s.keyCode ? 1 : 0,
    },
    PropertyFocusInfoView: s.focus
      ? {
          PropertyFocusCode: 3000 + s.PropertyID,
          FocusReason: '业主急售，价格低于同小区均价',
          CreatorDepartName: '滨江一部',
          CreatorName: '张三',
          FocusStartTime: '2026-12-01',
          FocusEndTime: '2026-12-31',
          HistoryFocusNum: s.historyFocus,
        }
      : { PropertyFocusCode: 0, FocusReason: '', CreatorDepartName: '', CreatorName: '', FocusStartTime: '', FocusEndTime: '', HistoryFocusNum: s.historyFocus },
    ...(s.runLabel === 'none'
      ? {}
      : {
          PropertyRunLabelRecord: {
            Remark: s.runLabel === 'set' ? '本周主推房源' : '',
            DepartName: '滨江一部',
            EmpName: '李四',
            CreateDate: '2026-12-10 09:30',
          },
        }),
    PropertyPrivilegeView: privileges(s, empCode),
    RecommendConditionView: {
      CountF: bitOfRooms(r.CountF),
      MinMJ: Math.floor(mj * 0.8),
      MaxMJ: Math.ceil(mj * 1.2),
      MinPrice: Math.floor(r.Price * 0.8),
      MaxPrice: Math.ceil(r.Price * 1.2),
      Trade: r.Trade,
    },
    MatchCustomerConditionView: {
      AreaID: r.AreaID,
      ShangQuanID: r.ShangQuanID,
      BuildingCode: r.BuildingCode,
      Price: r.Price,
      MJ: r.MJ,
      CountF: r.CountF,
      Trade: r.Trade,
      Purpose: r.Purpose,
    },
    PropertyRecordAllpriceChange:
      s.PropertyID % 2 === 0
        ? [
            {
              CreateDate: '2026-11-20 14:00', ChangePriceType: 0, DepartName: r.WHEmpDepartName, EmpName: r.WHEmpName,
              AmplitudeType: 0, Amplitude: Math.max(1, Math.round(r.Price * 0.05)), AmplitudeRatio: 5,
              OldPrice: r.Price + Math.max(1, Math.round(r.Price * 0.05)), NewPrice: r.Price,
            },
          ]
        : [],
  }
}

export function surveyHistoryOf(s: DetailSeed): SurveyHistory {
  const base = mediaBase()
  const seeded: SurveyMedia = s.surveyHistory
    ? {
        ImageList: [
          { SubType: 1, SubTypeName: '客厅', ClassifyList: [{ ImageUrl: base + 'photo-1.jpg' }, { ImageUrl: base + 'photo-2.jpg' }, { ImageUrl: base + 'photo-3.jpg' }] },
          { SubType: 2, SubTypeName: '卧室', ClassifyList: [{ ImageUrl: base + 'photo-2.jpg' }] },
        ],
        VideoList: [{ SubType: 1, SubTypeName: '视频', ClassifyList: [{ ImageUrl: base + 'tour.webm' }] }],
      }
    : { ImageList: [], VideoList: [] }
  const entered = s.enteredSurveys
  if (!entered) return { HistoryView: seeded }
  return {
    HistoryView: {
      ImageList: structuredClone([...entered.ImageList, ...seeded.ImageList]),
      VideoList: structuredClone([...entered.VideoList, ...seeded.VideoList]),
    },
  }
}

// ---- listings entered in the app ------------------------------------------------------------------

/** What a newly entered listing brings beyond its list row. */
export interface EnteredListing {
  /** 1 public, 2 private. */
  Private: 1 | 2
  contacts: DetailSeed['contacts']
  /** The agent who entered it (录入人) and its maintainer (none for the business pool). */
  creator: { code: string; name: string; depart: string; departCode: string }
  maintainer: { code: string; name: string; depart: string; departCode: string } | null
  /** The maintenance follow-up fields as entered. */
  whFollow: { C: string; V: string }[]
}

/** Adds an entered listing where the list and the detail find it: first in the list, newest (or last, for seeded ones). */
export function addEnteredListing(row: SeedListing, entered: EnteredListing, at: 'first' | 'last' = 'first'): DetailSeed {
  const index = detailData.byCode.size
  const s = seedOne(row, index)
  s.PropertyID = 700001 + index
  s.Private = entered.Private
  s.contacts = entered.contacts
  s.businessPool = entered.maintainer ? 0 : 1
  s.refusals = {}
  s.media = { vr: 0, video: 0, photos: 0 }
  s.surveyHistory = false
  s.visits = []
  s.imageStatus = ''
  s.videoStatus = ''
  s.keyCode = 0
  s.focus = false
  s.entered = true
  s.trends = { ...s.trends, WHFollow: entered.whFollow.map((w) => ({ ...w })) }
  const holder = (p: EnteredListing['creator']) => ({ Name: p.name, DepartName: p.depart, RoleCode: p.code, RoleDepartCode: p.departCode, IsRole: 1 })
  s.roles = s.roles.map((r) => {
    if (r.RoleTypeCode === 1) return { ...r, ...holder(entered.creator) }
    if (r.RoleTypeCode === 4) return entered.maintainer ? { ...r, ...holder(entered.maintainer) } : { ...r, IsRole: 0, Name: '', DepartName: '', RoleCode: '', RoleDepartCode: '' }
    return { ...r, IsRole: 0, Name: '', DepartName: '', Mobile: '' }
  })
  if (at === 'first') listingData.listings.unshift(row)
  else listingData.listings.push(row)
  detailData.byCode.set(row.PropertyCode, s)
  detailData.byId.set(s.PropertyID, s)
  return s
}
