/**
 * Survey orders of the demo: the photographers, the order filters, and orders of every status and
 * media combination on open listings, booked by the demo agents (pictures checked and unchecked, a
 * video, a VR tour, operation logs). Seeded in a fixed order, so tests find the same orders every run.
 */
import { addSeed } from '../registry'
import { serverSettings } from '../../settings'
import { detailData, mayOpenListing, type DetailSeed } from './listing-detail'
import { findByEmpCode } from './employees'
import { inProtectionPeriod, positionOf } from './listing-satellites'
import type {
  Photographer, SurveyImageCategory, SurveyLogEntry, SurveyMediaStatus, SurveyOrder, SurveyOrderOptions, SurveyOrderRow,
} from '../../../src/types/survey'

/**
 * The seeds pick a photographer by index modulo 3, and the survey records take the first entry, so
 * keep three entries and their order. addOrder also looks codes up here before falling back to the
 * employees.
 */
export const PHOTOGRAPHERS: Photographer[] = [
  { Name: '陈默', Mobile: '13900001001', EmpCode: '20001' },
  { Name: '黄立', Mobile: '13900001002', EmpCode: '20002' },
  { Name: '吴桐', Mobile: '13900001003', EmpCode: '20003' },
]
export const PHOTOGRAPHER_DEPART = '摄影部'

/**
 * The keys double as the status filter values in ORDER_OPTIONS, so a status added here also
 * appears in the filter. In addOrder, 1 is the default, while 2 and 5 take no uploads unless told
 * otherwise.
 */
export const ORDER_STATUS: Record<number, string> = { 1: '待拍摄', 2: '已取消', 3: '已拍摄', 4: '审核中', 5: '已完成' }
/** The text beside an ordered medium, by its code. */
export const MEDIA_STATE: Record<number, string> = { 0: '未预约', 1: '待上传', 2: '待修改', 3: '已上传' }
/**
 * The positions must match the image, video, vr argument order of orderTypeName, which picks a
 * name by index.
 */
export const MEDIA_NAMES = ['图片', '视频', 'VR'] as const

/**
 * Value 0 stands for no filter in both lists. Object.entries gives the status keys as strings,
 * hence the Number call.
 */
export const ORDER_OPTIONS: SurveyOrderOptions = {
  OrderType: [{ Value: 0, Text: '全部' }, { Value: 1, Text: '图片' }, { Value: 2, Text: '视频' }, { Value: 3, Text: 'VR' }],
  OrderStatus: [{ Value: 0, Text: '全部' }, ...Object.entries(ORDER_STATUS).map(([v, t]) => ({ Value: Number(v), Text: t }))],
}

/** An order with what the back office keeps beside it. */
export interface SeedOrder extends SurveyOrder {
  /**
   * Compared by seesOrder, so the order is visible to whoever shoots it as well as to its creator.
   * orderRow leaves it out of the list row.
   */
  PhotoGrapherEmpCode: string
}

/**
 * Shared mutable state: addOrder appends to it, also on behalf of the survey records, and
 * seedOrders empties the arrays in place, so references to them stay valid over a reseed.
 */
export const surveyOrderData = {
  orders: [] as SeedOrder[],
  /** Cancels received, in order. */
  cancels: [] as { empCode: string; ExplorationOrderCode: string; CancelType: number; CancelRemark: string }[],
  nextCode: 1,
}

/**
 * Read when the seeds run, so the media addresses stored in orders keep the host that was first in
 * the settings at that moment.
 */
function mediaBase(): string {
  return `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/media/`
}

/** The media ordered, as names joined by "、". */
export function orderTypeName(image: number, video: number, vr: number): string {
  // Any non-zero code counts as ordered, whatever its upload state: (1, 0, 3) gives "图片、VR", and
  // three zeros give an empty text.
  return [image, video, vr].map((t, i) => (t ? MEDIA_NAMES[i] : '')).filter(Boolean).join('、')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The listing part of an order row. */
function listingPart(s: DetailSeed) {
  const r = s.row
  // PropertyNo repeats the listing code, and every Trade other than 2 is labelled as a letting.
  return {
    PropertyCode: r.PropertyCode, BuildingCode: r.BuildingCode, BuildingName: r.BuildingName, Purpose: r.Purpose, PurposeName: r.PurposeName,
    Trade: r.Trade, CountF: r.CountF, CountT: r.CountT, CountW: r.CountW, CountY: r.CountY, MJ: r.MJ, MJUnit: r.MJUnit,
    PropertyNo: r.PropertyCode, TradeName: r.Trade === 2 ? '出售' : '出租',
  }
}

export interface NewOrder {
  seed: DetailSeed
  creator: string
  /**
   * Either a code from PHOTOGRAPHERS or that of an ordinary employee who shoots the listing.
   */
  photographer: string
  ShootDate: string
  ShootStartDate: string
  ShootEndDate: string
  ImageType: number
  VideoType: number
  VRType: number
  Remark: string
  OrderStatus?: number
  /**
   * When left out, it becomes 0 for status 2 or 5 and 1 for the others.
   */
  WhetherToUpload?: number
  CreateDate: string
  statuses?: SurveyOrder['statuses']
  /**
   * When left out, addOrder writes a single booking entry; an empty array is kept as an empty log.
   */
  recordList?: SurveyLogEntry[]
}

/** Adds an order; its code is the next in sequence. */
export function addOrder(o: NewOrder): SeedOrder {
  const emp = findByEmpCode(o.creator)
  const grapher = PHOTOGRAPHERS.find((p) => p.EmpCode === o.photographer)
  // Used only when the code is not in PHOTOGRAPHERS: name, mobile and department then come from
  // the employee, or stay empty if that is unknown too.
  const me = findByEmpCode(o.photographer)
  const status = o.OrderStatus ?? 1
  // The sequence number is padded to six digits, so the first order after a reseed is EO000001,
  // and nextCode moves on with each order built.
  const order: SeedOrder = {
    ExplorationOrderCode: `EO${String(surveyOrderData.nextCode++).padStart(6, '0')}`,
    ...listingPart(o.seed),
    OrderStatus: status,
    OrderStatusName: ORDER_STATUS[status] ?? '',
    WhetherToUpload: o.WhetherToUpload ?? (status === 2 || status === 5 ? 0 : 1),
    ImageType: o.ImageType,
    VideoType: o.VideoType,
    VRType: o.VRType,
    Creator: o.creator,
    CreatorName: emp?.Name ?? '',
    CreatorDepartCode: emp?.DepartCode ?? '',
    CreatorDepartName: emp?.DepartName ?? '',
    CreatorMobile: emp?.Mobile ?? '',
    ShootDate: o.ShootDate,
    ShootStartDate: o.ShootStartDate,
    ShootEndDate: o.ShootEndDate,
    OrderTypeName: orderTypeName(o.ImageType, o.VideoType, o.VRType),
    statuses: o.statuses ?? {},
    recordList: o.recordList ?? [{ LogTypeSubName: '预约房勘', CreateDate: o.CreateDate, CreatorName: emp?.Name ?? '', CreatorDepartName: emp?.DepartName ?? '', LogContent: o.Remark }],
    CreateDate: o.CreateDate,
    Remark: o.Remark,
    PhotoGrapherEmpCode: o.photographer,
    PhotoGrapherDepartName: grapher ? PHOTOGRAPHER_DEPART : me?.DepartName ?? '',
    PhotoGrapherName: grapher?.Name ?? me?.Name ?? '',
    PhotoGrapherMobile: grapher?.Mobile ?? me?.Mobile ?? '',
    UploadDate: '',
  }
  // The stored object is the one returned, so a caller can still complete it afterwards, as
  // seedOrders does with UploadDate.
  surveyOrderData.orders.push(order)
  return order
}

/** The list row of an order: the order with its media texts. */
export function orderRow(o: SeedOrder): SurveyOrderRow {
  return {
    ExplorationOrderCode: o.ExplorationOrderCode, PropertyCode: o.PropertyCode, BuildingCode: o.BuildingCode, BuildingName: o.BuildingName,
    Purpose: o.Purpose, PurposeName: o.PurposeName, Trade: o.Trade, CountF: o.CountF, CountT: o.CountT, CountW: o.CountW, MJ: o.MJ, MJUnit: o.MJUnit,
    OrderStatus: o.OrderStatus, OrderStatusName: o.OrderStatusName, WhetherToUpload: o.WhetherToUpload,
    ImageType: o.ImageType, ImageTypeName: MEDIA_STATE[Number(o.ImageType)] ?? '',
    VideoType: o.VideoType, VideoTypeName: MEDIA_STATE[Number(o.VideoType)] ?? '',
    VRType: o.VRType, VRTypeName: MEDIA_STATE[Number(o.VRType)] ?? '',
    Creator: o.Creator, CreatorName: o.CreatorName, CreatorDepartCode: o.CreatorDepartCode, CreatorDepartName: o.CreatorDepartName,
    ShootDate: o.ShootDate, ShootStartDate: o.ShootStartDate, ShootEndDate: o.ShootEndDate,
  }
}

/** An agent sees the orders booked or shot by them. */
export const seesOrder = (o: SeedOrder, empCode: string) => o.Creator === empCode || o.PhotoGrapherEmpCode === empCode

/**
 * Deals the check states round-robin over three categories: [1, 0, 2, 1, 0, 1] gives 1,1 to the
 * first, 0,0 to the second and 2,1 to the third. With no checks, the three categories are still
 * there, each with an empty list.
 */
function pictures(code: number, checks: number[]): SurveyImageCategory[] {
  const base = mediaBase()
  const names = ['客厅', '卧室', '厨卫']
  return names.map((SubTypeName, k) => ({
    SubType: k + 1,
    SubTypeName,
    ClassifyList: checks
      .filter((_, i) => i % names.length === k)
      .map((CheckStatus, i) => ({ ImageUrl: `${base}photo-${((k + i) % 3) + 1}.jpg`, ExplorationCode: code, CheckStatus, Type: 1, SubType: k + 1 })),
  }))
}

/**
 * A code of 0 means nothing was uploaded: unless checked is set, the status name is then empty,
 * and so is the remark. checked also fills in the checker and the department.
 */
function status(code: number, recordStatus: number, orderStatus: number, imageLists: SurveyImageCategory[], checked: boolean): SurveyMediaStatus {
  return {
    ExplorationCode: code,
    Status: recordStatus,
    StatusName: checked ? '已检查' : code ? '待检查' : '',
    OrderStatus: orderStatus,
    Remark: code ? '按预约拍摄' : '',
    DepartName: checked ? '品质部' : '',
    Name: checked ? '孙检' : '',
    imageLists,
  }
}

/** The listings that the order seeds use: open to every demo agent, out of their protection period. */
function orderListings(): DetailSeed[] {
  // Sorting a copy by PropertyID fixes which listing each seed index gets, independent of the
  // map's insertion order.
  return [...detailData.byCode.values()]
    .sort((a, b) => a.PropertyID - b.PropertyID)
    .filter((s) => s.Private === 1 && !inProtectionPeriod(s) && mayOpenListing(s, '10086', true))
}

/** Seeded orders: [status, image, video, vr, takes uploads, what was shot]. */
const SEED_ORDERS: [number, number, number, number, number, 'none' | 'photos' | 'all'][] = [
  [1, 1, 0, 0, 1, 'none'],
  [1, 1, 1, 1, 1, 'none'],
  [1, 2, 0, 0, 1, 'photos'],
  [1, 0, 0, 1, 1, 'none'],
  [3, 1, 1, 0, 1, 'photos'],
  [4, 3, 1, 0, 1, 'all'],
  [2, 1, 0, 0, 0, 'none'],
  [5, 3, 3, 3, 0, 'all'],
  [1, 3, 3, 0, 1, 'all'],
  [1, 1, 0, 0, 0, 'none'],
  [1, 0, 1, 0, 1, 'none'],
  [3, 1, 0, 1, 1, 'photos'],
]

function seedOrders(): void {
  surveyOrderData.orders.length = 0
  surveyOrderData.cancels.length = 0
  surveyOrderData.nextCode = 1
  const sale = orderListings().filter((s) => s.row.Trade === 2)
  const rent = orderListings().filter((s) => s.row.Trade === 3)
  const base = mediaBase()
  SEED_ORDERS.forEach(([st, image, video, vr, upload, shot], i) => {
    // Indexes 2, 6 and 10 take a listing to let and fall back to the sale listing at the same
    // index. A seed with neither is skipped without using up an order code.
    const seed = (i % 4 === 2 ? rent : sale)[i] ?? sale[i]
    if (!seed) return
    // Runs from 20 to 27, so the dates derived from it, from day - 2 to day + 2, stay within
    // December (18 to 29).
    const day = 20 + (i % 8)
    const code = 98000 + positionOf(seed)
    const checks = shot === 'none' ? [] : [1, 0, 2, 1, 0, 1]
    // A medium that was not ordered gets null, while one ordered but not shot gets a status with
    // code 0.
    const photoStatus = image ? status(shot === 'none' ? 0 : code, shot === 'all' ? 1 : 0, image, pictures(code, checks), shot === 'all') : null
    // Only 'all' includes the video; with 'photos' it stays at code 0. Photo, video and VR use
    // code, code + 1 and code + 2.
    const videoStatus = video
      ? status(shot === 'all' ? code + 1 : 0, 1, video, shot === 'all' ? [{ SubType: 1, SubTypeName: '视频', ClassifyList: [{ ImageUrl: base + 'tour.webm', CheckStatus: 1 }] }] : [], shot === 'all')
      : null
    // Here 'photos' counts as shot too, and the VR is never marked checked, even for 'all'.
    const vrStatus = vr ? status(shot === 'none' ? 0 : code + 2, 1, vr, shot === 'none' ? [] : [{ SubType: 1, SubTypeName: 'VR', ClassifyList: [{ ImageUrl: base + 'vr-cover.jpg' }] }], false) : null
    // The last seed is booked by 10087 and shot by 10086, so 10086 sees it through the
    // photographer half of seesOrder.
    const creator = i === 11 ? '10087' : '10086'
    const emp = findByEmpCode(creator)
    const created = `2026-12-${pad(day - 2)} 10:${pad(10 + i)}:00`
    const recordList: SurveyLogEntry[] = [
      { LogTypeSubName: '预约房勘', CreateDate: created, CreatorName: emp?.Name ?? '', CreatorDepartName: emp?.DepartName ?? '', LogContent: '客户周末在家，A&B户型对比=重点，采光50%以上' },
      { LogTypeSubName: '分配摄影师', CreateDate: `2026-12-${pad(day - 2)} 10:${pad(30 + i)}:00`, CreatorName: '系统', CreatorDepartName: '', LogContent: '系统自动分配' },
    ]
    if (shot !== 'none') recordList.push({ LogTypeSubName: '上传房勘', CreateDate: `2026-12-${pad(day)} 15:00:00`, CreatorName: PHOTOGRAPHERS[i % 3].Name, CreatorDepartName: PHOTOGRAPHER_DEPART, LogContent: '已上传' })
    if (st === 2) recordList.push({ LogTypeSubName: '预约取消', CreateDate: `2026-12-${pad(day - 1)} 09:00:00`, CreatorName: emp?.Name ?? '', CreatorDepartName: emp?.DepartName ?? '', LogContent: '业主临时有事' })
    // Seed 1 has no remark and seed 3 an empty log, which cover the blank cases. Shooting starts
    // between 09:00 and 16:00 and ends two and a half hours later.
    const o = addOrder({
      seed, creator, photographer: i === 11 ? '10086' : PHOTOGRAPHERS[i % 3].EmpCode,
      ShootDate: `2026-12-${pad(day + 2)}`, ShootStartDate: `${pad(9 + (i % 8))}:00`, ShootEndDate: `${pad(11 + (i % 8))}:30`,
      ImageType: image, VideoType: video, VRType: vr, Remark: i === 1 ? '' : '请提前联系业主', OrderStatus: st, WhetherToUpload: upload, CreateDate: created,
      statuses: { ImageStatus: photoStatus, VideoStatus: videoStatus, VRStatus: vrStatus },
      recordList: i === 3 ? [] : recordList,
    })
    // Set afterwards because addOrder starts every order with an empty upload date.
    if (shot !== 'none') o.UploadDate = `2026-12-${pad(day)} 15:00:00`
  })
  // more waiting orders, so the list pages
  sale.slice(12, 30).forEach((seed, k) => {
    // These start at the thirteenth sale listing, past those the seeds above can take. Status,
    // upload flag, media statuses and log are left to addOrder's defaults, and every second order
    // adds a video.
    addOrder({
      seed, creator: '10086', photographer: PHOTOGRAPHERS[k % 3].EmpCode, ShootDate: '2027-01-05', ShootStartDate: '10:00', ShootEndDate: '12:00',
      ImageType: 1, VideoType: k % 2, VRType: 0, Remark: '', CreateDate: `2026-12-26 0${k % 10}:00:00`,
    })
  })
}

// The survey records module imports this one, so this registration comes before its own. Its VR
// orders need that order, since seedOrders empties the list.
addSeed(() => seedOrders())
