/**
 * One viewing appointment: its record (`PostAboutToSeeInfo`), the cancel reasons (`GetCancelReason`),
 * cancelling (`PostCanceledAboutToSee`) and a new time (`PostEditAboutToSee`), and the appointment
 * the customer detail reminds the agent of (`pendingAppointment`, answered by `GetInquiryAboutToSee`).
 *
 * Whoever may see an appointment in the lists may read it; only the agent who booked it may cancel or
 * reschedule it. Cancelling is open in states 0 and 3, rescheduling in state 0.
 */
import { demoTime } from '../../clock'
import { fail, handle, ok, type CallContext } from '../registry'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { maySee } from '../data/customer-access'
import { customerOf, extrasOf } from '../data/customer-detail'
import { findByEmpCode } from '../data/employees'
import { listingData } from '../data/listings'
import { STATUS_NAMES, viewingData, type SeedAppointment } from '../data/viewings'
import type { AboutToSeeHouse, ViewingCustomer } from '../../../src/types/viewing'

/**
 * The two length texts belong to different fields: 200 is the limit of the rescheduling reason,
 * 300 that of the cancel remark and of the reminder's content.
 */
export const APPOINTMENT_TEXTS = {
  noAppointment: '约看不存在',
  notOwn: '只允许本人操作',
  noCancel: '当前状态不可取消',
  noEdit: '当前状态不可改期',
  badReason: '请选择取消原因',
  noTime: '请选择约看时间',
  badTime: '约看时间格式有误',
  noReason: '请输入改期原因',
  noReminder: '请输入提醒内容',
  wrongCustomer: '客源与约看不符',
  tooLong200: '改期原因不能超过200字',
  tooLong300: '内容不能超过300字',
} as const

/**
 * `Value` is what the client sends back as `CancelReaSon`; `Text` is what goes into the
 * appointment's record.
 */
export const CANCEL_REASONS = [
  { Text: '客户临时有事', Value: 1 },
  { Text: '业主不方便', Value: 2 },
  { Text: '房源已成交', Value: 3 },
  { Text: '其他原因', Value: 4 },
] as const

/**
 * Checks digits and separators only: `2027/01/08 09:30` matches and `2027-01-08 09:30` does not,
 * but `2027/13/40 25:61` matches too.
 */
const TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/
/**
 * Lets the handlers treat numbers, strings and absent parameters alike: 1 becomes '1', null
 * becomes ''. Input of blanks also ends up empty, which the checks for required fields rely on.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * The form of a record's `CreateDate`, with dashes and seconds, unlike the slashes of an
 * appointment's own time.
 */
const now = () => demoTime().format('YYYY-MM-DD HH:mm:ss')

/**
 * Finds the stored object itself, so changes to the result are changes to the data. It does not
 * ask who is calling; the handlers go through `seen` or `own` for that.
 */
export const appointmentOf = (code: unknown) => viewingData.appointments.find((a) => a.AboutToSeeCode === text(code))

/** A viewed listing as the viewing details show it: the listing's own figures (the detail of an accompanied viewing too). */
export function houseRow(h: Pick<AboutToSeeHouse, 'PropertyCode' | 'BuildingName'> & Partial<AboutToSeeHouse>) {
  // The listing's present data wins. If it is no longer found, the name and price kept with the
  // viewing stand in, and the other figures become empty or 0. The three flags come from the
  // viewing in either case.
  const r = listingData.listings.find((x) => x.PropertyCode === h.PropertyCode)
  return {
    PropertyCode: h.PropertyCode, BuildingName: r?.BuildingName ?? h.BuildingName, TitleImgUrl: r?.TitleImgUrl ?? '',
    StatusName: r?.StatusName ?? '', PurposeName: r?.PurposeName ?? '', MJ: r?.MJ ?? '', MJUnit: r?.MJUnit ?? '',
    CountF: r?.CountF ?? 0, CountT: r?.CountT ?? 0, CountW: r?.CountW ?? 0, CountY: r?.CountY ?? 0,
    Price: r?.Price ?? h.Price, PriceUnit: r?.PriceUnit ?? '', IsFocusHouse: h.IsFocusHouse, IsOptimizationHouse: h.IsOptimizationHouse, IsSharePool: h.IsSharePool,
  }
}

/** The customer's head of a viewing record (an appointment's or an accompanied viewing's). */
export function customerHead(v: { InquiryCode: string; InquiryName: string; InquiryNo: string; Trade: 2 | 3 }): ViewingCustomer {
  // Name, number and trade come from the viewing record, the rest from the customer as it is now.
  // Without a customer the names are empty and `FlagPrivateName` falls to 公客.
  const c = customerOf(v.InquiryCode)
  return {
    InquiryCode: v.InquiryCode,
    InquiryName: v.InquiryName,
    InquiryNo: v.InquiryNo,
    StrTrade: v.Trade === 3 ? '求租' : '求购',
    PurposeName: c?.PurposeName ?? '',
    StatusName: c?.StatusName ?? '',
    FlagPrivateName: c?.FlagPrivate ? '私客' : '公客',
    GradeName: c?.GradeName ?? '',
    Trade: v.Trade,
  }
}

/** The appointment record as the detail reads it. */
export function aboutInfo(a: SeedAppointment) {
  // Two agents may be involved: `by` booked the appointment, `wh` maintains the customer. An agent
  // who is not found leaves empty fields and does not fail the reply.
  const by = findByEmpCode(a.creator)
  const c = customerOf(a.InquiryCode)
  const wh = c?.WHEmpCode ? findByEmpCode(c.WHEmpCode) : undefined
  return {
    AboutToSeeCode: a.AboutToSeeCode,
    Status: a.Status,
    StrAuditStatus: a.SetAuditEmpCode ? '审核通过' : '无需审核',
    AboutToSeeDate: a.AboutToSeeDate,
    AboutToSeeEmpCode: a.creator,
    AboutToSeeDepartName: by?.DepartName ?? '',
    AboutToSeePerson: by?.Name ?? '',
    AboutToSeePersonTel: by?.Mobile ?? '',
    WHDepartName: c?.WHDepartName ?? '',
    WHName: c?.WHEmpName ?? '',
    WHPersonTel: wh?.Mobile ?? '',
    ...customerHead(a),
    EncryptTel: c ? extrasOf(c).contacts[0]?.token ?? '' : '',
    SystemTag: 1,
    PropertyList: a.houses.map(houseRow),
    RecordList: a.records.map((r) => {
      // A record stores just its creator's code, so name and department are looked up on reading.
      const e = findByEmpCode(r.creator)
      return { TypeName: r.TypeName, CreateDate: r.CreateDate, CreatorDepartName: e?.DepartName ?? '', CreatorName: e?.Name ?? '', Content: r.Content }
    }),
  }
}

/** The appointment the agent may see, or the refusal. */
function seen(ctx: CallContext, code: unknown): { a: SeedAppointment } | { refused: ReturnType<typeof fail> } {
  const a = appointmentOf(code)
  // An unknown code and one the agent may not see get the same refusal.
  if (!a || !maySee(ctx, a)) return { refused: fail(CODE_FAILED, APPOINTMENT_TEXTS.noAppointment) }
  return { a }
}

/** The agent's own appointment of that customer, or the refusal. */
function own(ctx: CallContext, code: unknown, inquiryCode: unknown): { a: SeedAppointment } | { refused: ReturnType<typeof fail> } {
  // The order decides the answer: an unseen appointment is reported as not existing, one that is
  // visible but booked by a colleague as not the agent's own, and only then is the customer
  // compared.
  const g = seen(ctx, code)
  if ('refused' in g) return g
  if (g.a.creator !== ctx.empCode) return { refused: fail(CODE_FORBIDDEN, APPOINTMENT_TEXTS.notOwn) }
  // The customer code must be sent and must match; a missing one becomes '' and is refused.
  if (text(inquiryCode) !== g.a.InquiryCode) return { refused: fail(CODE_FAILED, APPOINTMENT_TEXTS.wrongCustomer) }
  return g
}

/**
 * Keeps the number and its name in step; write a state through here, not to `Status` alone.
 */
const setStatus = (a: SeedAppointment, status: number) => {
  a.Status = status
  a.StrStatus = STATUS_NAMES[status] ?? ''
}

handle('PostAboutToSeeInfo', (ctx) => {
  const g = seen(ctx, ctx.params.AboutToSeeCode)
  if ('refused' in g) return g.refused
  return ok(aboutInfo(g.a))
})

// Each entry is copied, so a change to the reply cannot reach the shared list.
handle('GetCancelReason', () => ok(CANCEL_REASONS.map((r) => ({ ...r }))))

handle('PostCanceledAboutToSee', (ctx) => {
  const p = ctx.params
  const g = own(ctx, p.AboutToSeeCode, p.InquiryCode)
  if ('refused' in g) return g.refused
  const a = g.a
  // All checks stand before the first write, so a refused request leaves the appointment as it
  // was.
  if (a.Status !== 0 && a.Status !== 3) return fail(CODE_FAILED, APPOINTMENT_TEXTS.noCancel)
  // Compared as strings, so 1 and '1' both find the first reason, while 99 or an absent value
  // finds none.
  const reason = CANCEL_REASONS.find((r) => String(r.Value) === text(p.CancelReaSon))
  if (!reason) return fail(CODE_FAILED, APPOINTMENT_TEXTS.badReason)
  const remark = text(p.Remark)
  // Measured after trimming: 300 characters pass, 301 do not.
  if (remark.length > 300) return fail(CODE_FAILED, APPOINTMENT_TEXTS.tooLong300)
  setStatus(a, 2)
  // `pendingAppointment` looks for this mark, so the customer detail stops reminding.
  a.remind = undefined
  // Reason 1 with the remark 改天再约 gives 客户临时有事：改天再约; without a remark the colon is left out as
  // well.
  a.records.push({ TypeName: '取消约看', CreateDate: now(), creator: ctx.empCode, Content: reason.Text + (remark ? '：' + remark : '') })
  return ok(null)
})

handle('PostEditAboutToSee', (ctx) => {
  const p = ctx.params
  const g = own(ctx, p.AboutToSeeCode, p.InquiryCode)
  if ('refused' in g) return g.refused
  const a = g.a
  // Narrower than cancelling: a confirmed appointment, state 3, can be cancelled but not moved.
  if (a.Status !== 0) return fail(CODE_FAILED, APPOINTMENT_TEXTS.noEdit)
  const date = text(p.AboutToSeeDate)
  const reminder = text(p.ReminderTime)
  if (!date) return fail(CODE_FAILED, APPOINTMENT_TEXTS.noTime)
  // The slashes are turned into dashes just for parsing; the stored time keeps the form in which
  // it was sent. An empty reminder time skips its check.
  if (!TIME.test(date) || !demoTime(date.replace(/\//g, '-')).isValid() || (reminder && !TIME.test(reminder))) return fail(CODE_FAILED, APPOINTMENT_TEXTS.badTime)
  const remark = text(p.Remark)
  if (!remark) return fail(CODE_FAILED, APPOINTMENT_TEXTS.noReason)
  if (remark.length > 200) return fail(CODE_FAILED, APPOINTMENT_TEXTS.tooLong200)
  const content = text(p.ReminderContent)
  // A reminder time needs content, but content without a time is no error; it is dropped when the
  // values are stored.
  if (reminder && !content) return fail(CODE_FAILED, APPOINTMENT_TEXTS.noReminder)
  if (content.length > 300) return fail(CODE_FAILED, APPOINTMENT_TEXTS.tooLong300)
  a.AboutToSeeDate = date
  a.ReminderTime = reminder
  // Moving an appointment without a reminder time also clears an earlier reminder, both time and
  // content.
  a.ReminderContent = reminder ? content : ''
  a.records.push({ TypeName: '约看改期', CreateDate: now(), creator: ctx.empCode, Content: remark })
  return ok(null)
})

/** The appointment of the customer the detail reminds the agent of, as `GetInquiryAboutToSee` gives it; null for none. */
export function pendingAppointment(ctx: CallContext, inquiryCode: string) {
  // The first match in list order wins if a customer has several. `remind` must be set, so an open
  // appointment without it is passed over.
  const a = viewingData.appointments.find((x) => x.InquiryCode === inquiryCode && x.remind && (x.Status === 0 || x.Status === 3) && maySee(ctx, x))
  if (!a) return null
  return { AboutToSeeCode: a.AboutToSeeCode, AboutToSeeDate: a.AboutToSeeDate, StatusName: STATUS_NAMES[a.Status], IsToDay: !!a.remind?.today }
}
