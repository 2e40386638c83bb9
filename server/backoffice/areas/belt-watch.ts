/**
 * Accompanied viewings (带看) recorded in the app: whether the viewing confirmation book is required
 * (`GetBeltConfirmBook`) and a new viewing (`PostAddBeltWatch`), kept in the viewings' store so that
 * the 带看 list and the viewing's record show it.
 *
 * A viewing is recorded by the session's agent for a customer the agent may open, of known listings
 * of the customer's trade, each once. Pictures of the book and the listings' videos are taken only as
 * addresses of the object store's attachment folder. A viewing that was not booked beforehand (no
 * `AboutToSeeCode`) needs a store manager's approval: 3001 with the flow record until an approver the
 * picker offers is sent. With an `AboutToSeeCode` the viewing confirms that appointment, which must be
 * the agent's own, of the same customer and not yet viewed, cancelled or confirmed.
 */
import { demoTime } from '../../clock'
import { fail, handle, ok } from '../registry'
import { CODE_APPROVAL, CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { customerFor } from '../data/customer-access'
import { flowOf, offered } from './check-house'
import { appointmentOf } from './appointments'
import { attachmentBase } from '../data/customer-follow'
import { listingData } from '../data/listings'
import { employeeOf } from '../data/org'
import { findByEmpCode } from '../data/employees'
import { addBeltWatch, STATUS_NAMES, viewingData, type SeedIntention } from '../data/viewings'
import type { BeltWatchHouse, BeltWatchImage } from '../../../src/types/viewing'

export const BELT_WATCH_TEXTS = {
  noHouse: '请选择带看房源',
  badHouse: '带看房源不存在',
  badVideo: '带看视频地址无效',
  badImages: '带看确认书图片无效',
  badEscort: '陪看人不存在',
  badTime: '带看时间格式有误',
  badMode: '确认方式有误',
  longText: '带看说明不能超过200字',
  chooseApprover: '需要选择审批人',
  badApprover: '审批人无效',
  noAppointment: '约看不存在',
  notOwn: '只允许本人操作',
  wrongCustomer: '客源与约看不符',
  notPending: '当前状态不可确认带看',
} as const

/** The book setting `GetBeltConfirmBook` answers: 0 optional, anything else required. */
export const beltSettings = { confirmBook: 1 }

const MAX_TEXT = 200
const MAX_IMAGES = 20
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const empty = (v: unknown) => text(v) === '' || text(v) === '0'

/** The store manager's approval of a viewing that was not booked beforehand. */
export const beltWatchFlow = (empCode: string) => flowOf(empCode, 'BeltWatch', 1, 'P30', 4)

handle('GetBeltConfirmBook', () => ok(beltSettings.confirmBook))

/** An object-store address of the attachment folder: a month's folder (an agent's folder in it), then a plain file name of one of `endings`. */
function stored(url: string, endings: string): boolean {
  const base = attachmentBase()
  const rest = url.startsWith(base) ? url.slice(base.length) : ''
  return new RegExp(`^\\d{6}/([\\w-]+/)?[\\w-]+\\.(${endings})$`, 'i').test(rest)
}

const VIDEO_ENDINGS = 'mp4|m4v|mov|webm|3gp|ogv|mkv|avi'
const PICTURE_ENDINGS = 'jpg|jpeg|png'

/** The listing rows as sent, or the text of what is wrong with them. */
function rowsOf(v: unknown, trade: number): BeltWatchHouse[] | string {
  let list: unknown
  try {
    list = JSON.parse(text(v) || '[]')
  } catch {
    return BELT_WATCH_TEXTS.badHouse
  }
  if (!Array.isArray(list) || !list.length) return BELT_WATCH_TEXTS.noHouse
  const seen = new Set<string>()
  const out: BeltWatchHouse[] = []
  for (const h of list) {
    if (!h || typeof h !== 'object' || Array.isArray(h)) return BELT_WATCH_TEXTS.badHouse
    const o = h as Record<string, unknown>
    const code = text(o.PropertyCode)
    const listing = listingData.listings.find((r) => r.PropertyCode === code)
    if (!listing || listing.Trade !== trade || seen.has(code)) return BELT_WATCH_TEXTS.badHouse
    seen.add(code)
    const video = text(o.FileUrl)
    if (video && !stored(video, VIDEO_ENDINGS)) return BELT_WATCH_TEXTS.badVideo
    const intention = text(o.Intention)
    const row: BeltWatchHouse = {
      // the listing's own names and price, whatever the request says
      PropertyCode: code, BuildingName: listing.BuildingName, Price: listing.Price, PriceUnit: listing.PriceUnit,
      StatusName: listing.StatusName, PurposeName: listing.PurposeName, MJ: listing.MJ, MJUnit: listing.MJUnit,
      CountF: listing.CountF, CountT: listing.CountT, CountW: listing.CountW, CountY: listing.CountY,
      IsFocusHouse: Number(o.IsFocusHouse) === 1 ? 1 : 0, IsOptimizationHouse: Number(o.IsOptimizationHouse) === 1 ? 1 : 0, IsSharePool: Number(o.IsSharePool) === 1 ? 1 : 0,
      // absent once the agent cleared it
      ...(['0', '1', '2'].includes(intention) ? { Intention: Number(intention) } : {}),
      IntentionPrice: text(o.IntentionPrice).slice(0, 20),
      ...(o.intentionStr === undefined ? {} : { intentionStr: text(o.intentionStr).slice(0, 50) }),
      FileUrl: video, FileID: video ? text(o.FileID).slice(0, 100) : '', Device: video ? text(o.Device).slice(0, 50) : '',
      Address: video ? text(o.Address).slice(0, 200) : '', ShootDate: video ? text(o.ShootDate).slice(0, 20) : '',
      VideoPath: video ? text(o.VideoPath).slice(0, 500) : '',
    }
    out.push(row)
  }
  return out
}

/** The book's pictures: names and addresses in step, each address in the attachment folder; null when not. */
function imagesOf(names: unknown, urls: unknown): BeltWatchImage[] | null {
  const n = text(names) ? text(names).split(',') : []
  const u = text(urls) ? text(urls).split(',') : []
  if (n.length !== u.length || u.length > MAX_IMAGES) return null
  if (!u.every((x) => stored(x.trim(), PICTURE_ENDINGS))) return null
  return u.map((x, i) => ({ ImageName: n[i].trim().slice(0, 100), ImageUrl: x.trim() }))
}

/** The intention the detail shows: 1 有意向, 2 无意向, 0 不确定, 3 none chosen (never, or cleared). */
function recordedIntention(r: BeltWatchHouse): number {
  const code = text(r.Intention)
  if (code === '1' || code === '2') return Number(code)
  return code === '0' && r.intentionStr === '不确定' ? 0 : 3
}

const TIMES = [/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/]

handle('PostAddBeltWatch', (ctx) => {
  const p = ctx.params
  const g = customerFor(ctx, p.InquiryCode)
  if ('refused' in g) return g.refused
  const c = g.c
  const rows = rowsOf(p.BeltWatchInfo, c.Trade)
  if (typeof rows === 'string') return fail(CODE_FAILED, rows)
  const images = imagesOf(p.ImageNameStr, p.ImageUrlStr)
  if (!images) return fail(CODE_FAILED, BELT_WATCH_TEXTS.badImages)
  const online = text(p.IsOnline)
  if (online !== '0' && online !== '1') return fail(CODE_FAILED, BELT_WATCH_TEXTS.badMode)
  const remark = text(p.Remark)
  if (remark.length > MAX_TEXT) return fail(CODE_FAILED, BELT_WATCH_TEXTS.longText)
  const date = text(p.CreateDate)
  if (!TIMES.some((t) => t.test(date)) || !demoTime(date.replace(/\//g, '-')).isValid()) return fail(CODE_FAILED, BELT_WATCH_TEXTS.badTime)
  // the escort by its code alone: names and department are the employee's own
  const escortCode = text(p.EscortEmpCode)
  const escort = escortCode ? employeeOf(escortCode) ?? findByEmpCode(escortCode) : undefined
  if (escortCode && !escort) return fail(CODE_FAILED, BELT_WATCH_TEXTS.badEscort)

  const aboutCode = text(p.AboutToSeeCode)
  const appointment = aboutCode ? appointmentOf(aboutCode) : undefined
  if (aboutCode) {
    if (!appointment) return fail(CODE_FAILED, BELT_WATCH_TEXTS.noAppointment)
    if (appointment.creator !== ctx.empCode) return fail(CODE_FORBIDDEN, BELT_WATCH_TEXTS.notOwn)
    if (appointment.InquiryCode !== c.InquiryCode) return fail(CODE_FAILED, BELT_WATCH_TEXTS.wrongCustomer)
    if (appointment.Status !== 0) return fail(CODE_FAILED, BELT_WATCH_TEXTS.notPending)
  } else {
    const flow = beltWatchFlow(ctx.empCode)
    if (empty(p.SetAuditEmpCode)) return fail(CODE_APPROVAL, BELT_WATCH_TEXTS.chooseApprover, flow)
    if (!offered(flow, p.SetAuditEmpCode, p.NextStepID, ctx.empCode)) return fail(CODE_FAILED, BELT_WATCH_TEXTS.badApprover)
  }

  const isOnline = online === '1' ? 1 : 0
  // a viewing with the book's pictures is confirmed; one the customer confirms later waits for it
  const confirmed = isOnline === 0 && images.length > 0
  const earlier = viewingData.beltWatches.filter((b) => b.InquiryCode === c.InquiryCode).length
  const priceUnit = c.Trade === 2 ? '万' : '元/月'
  const intentions: SeedIntention[] = rows.map((r) => {
    const Intention = recordedIntention(r)
    return { Intention, IntentionPrice: Intention === 1 ? text(r.IntentionPrice) : '', IntentionPriceUnit: Intention === 1 ? priceUnit : '', IsBeltWatchName: earlier ? '复看' : '首看' }
  })
  addBeltWatch({
    InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
    creator: ctx.empCode, escort: escort?.EmpCode ?? '',
    IsConfirmName: confirmed ? '已确认' : '待确认',
    EvaluteStar: 0,
    BeltWatchDate: demoTime(date.replace(/\//g, '-')).format('YYYY/MM/DD HH:mm'),
    StrBeltWatchTwoTimes: earlier ? '二次带看' : '首次带看',
    houses: rows.map((r) => ({ PropertyCode: r.PropertyCode ?? '', BuildingName: r.BuildingName ?? '' })),
    detail: {
      IsOnline: isOnline, IsConfirm: confirmed ? 1 : 0, CheckStatus: 0, WatchOverAllStar: 0, PropertyMatchStar: 0, BeltWatchTimes: earlier + 1,
      intentions, calls: [], onlineImage: '', images: images.map((i) => i.ImageUrl), Remark: remark,
    },
    recorded: {
      rows, AboutToSeeCode: aboutCode,
      SetAuditEmpCode: empty(p.SetAuditEmpCode) ? '' : text(p.SetAuditEmpCode), SetAuditEmpName: text(p.SetAuditEmpName), NextStepID: text(p.NextStepID),
    },
  })
  if (appointment) {
    appointment.Status = 1
    appointment.StrStatus = STATUS_NAMES[1]
    appointment.remind = undefined
    appointment.records.push({ TypeName: '确认带看', CreateDate: demoTime().format('YYYY-MM-DD HH:mm:ss'), creator: ctx.empCode, Content: remark || '已带看' })
  }
  return ok(null)
})
