/**
 * The customer detail: the customer record, its duplicates and pending appointment, and what the agent
 * does with the customer's numbers: the follow-up check, the pre-checks of a reveal or call, the
 * reveal itself, the call through the telephony service and the valid/invalid mark.
 *
 * The server decides every right the page does not check: the customer must be one the session's agent
 * may open (the pool, or its own private customer); the reveal and the call refuse while the agent owes
 * a follow-up, log their act, and reach a number only by a contact token of this very customer. A call
 * rings the session agent's own registered mobile, never a number the body names.
 */
import { fail, handle, ok, type CallContext } from '../registry'
import { formDetail } from './customer-form'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { findByEmpCode } from '../data/employees'
import { pendingAppointment } from './appointments'
import { customerData, type SeedCustomer } from '../data/customers'
import { ACCESS_TEXTS, customerFor } from '../data/customer-access'
import {
  addLog, customerOf, detailState, extrasOf, maskTel, maskWeChat, mayRevealCustomer,
  type OwedCustomerFollowUp, type SeedContact,
} from '../data/customer-detail'

export const CUSTOMER_TEXTS = {
  ...ACCESS_TEXTS,
  notDuplicate: '该客源不是重复公客',
  noContact: '联系方式不存在',
  owed: '您有强制跟进未填写，请先完善跟进',
  badParams: '参数错误',
} as const

const text = (v: unknown) => String(v ?? '').trim()

const contactByToken = (c: SeedCustomer, token: unknown) => extrasOf(c).contacts.find((x) => x.token === text(token))
const owedBy = (empCode: string) => detailState.owed.filter((o) => o.empCode === empCode)

/** The rooms of the listing query: one bit a count (5 and more share the last). */
const roomBit = (rooms: number) => (rooms <= 0 ? 0 : 2 ** (Math.min(rooms, 5) - 1))
const hallsOf = (rooms: number) => (rooms ? 1 + (rooms > 2 ? 1 : 0) : 0)
const bathsOf = (rooms: number) => (rooms ? 1 + (rooms > 3 ? 1 : 0) : 0)
const DIRECTIONS = ['南北', '南', '东南', '不限']
const FLOORS = ['中楼层', '高楼层', '低楼层', '不限']
const ELEVATORS = ['有电梯', '不限']
const DECORATIONS: Record<number, string> = { 1: '毛坯', 2: '简装', 3: '精装', 4: '豪装' }

function contactRow(c: SeedCustomer, x: SeedContact, reveal: boolean) {
  return {
    ContactWayCode: x.ContactWayCode,
    InquiryCode: c.InquiryCode,
    Name: x.Name,
    Tel: maskTel(x.tel),
    EncryptTel: x.token,
    IsValid: x.IsValid,
    RelationName: x.RelationName,
    IsPolicymaker: x.IsPolicymaker,
    // the plain messaging id only to an agent who may reveal this customer's numbers
    WeChatCode: reveal ? x.weChat : '',
    EncryptWeChatCode: x.weChat ? maskWeChat(x.weChat) : '',
    CallingCount: x.CallingCount,
    CalledCount: x.CalledCount,
    ModifyDate: x.ModifyDate,
  }
}

/** The customer record as the detail reads it. */
export function inquiryRecord(c: SeedCustomer, empCode: string) {
  const e = extrasOf(c)
  const n = Number(c.InquiryCode.replace(/\D/g, '')) || 0
  const buy = c.Trade === 2
  const tj = e.tj ? findByEmpCode(e.tj) : undefined
  const creator = findByEmpCode(e.creator)
  const wh = c.WHEmpCode ? findByEmpCode(c.WHEmpCode) : undefined
  const reveal = mayRevealCustomer(c, empCode)
  const b = e.building
  return {
    InquiryCode: c.InquiryCode,
    InquiryNo: c.InquiryNo,
    Name: c.Name,
    SystemTag: 1,
    EncryptTel: e.contacts[0]?.token ?? '',
    Trade: c.Trade,
    TradeName: buy ? '求购' : '求租',
    Purpose: c.Purpose,
    PurposeName: c.PurposeName,
    Status: c.Status,
    StatusName: c.StatusName,
    FlagPrivate: c.FlagPrivate,
    FlagPrivateName: c.FlagPrivate ? '私客' : '公客',
    Grade: c.Grade,
    GradeName: c.GradeName,
    InquiryScheduleText: c.FollowDate.slice(5) + '跟进',
    IsReferInquiry: 0,
    IsChangeState: 1,
    CreatorShowStatus: e.creatorShown ? 1 : 0,
    TrustDate: c.TrustDate,
    FollowDate: c.FollowDate,
    LastFollowText: c.LastFollowText,
    AboutToSeeDate: e.aboutToSeeDate,
    InfoText: {
      AreaShangQuanList: b ? [{ Text: b.AreaName, Sub: [b.ShangQuanName] }] : [],
      Build: b ? [b.BuildingName] : [],
      CountF: c.CountF ? [c.CountF] : [],
      CountT: hallsOf(c.CountF),
      CountW: c.CountF ? [bathsOf(c.CountF)] : [],
    },
    PsychoMinPrice: c.PsychoMinPrice,
    PsychoMaxPrice: c.PsychoMaxPrice,
    PriceUnit: c.PriceUnit,
    MinMJ: c.MinMJ,
    MaxMJ: c.MaxMJ,
    MJUnit: '㎡',
    DirectionName: DIRECTIONS[n % DIRECTIONS.length],
    FloorRequiresName: FLOORS[n % FLOORS.length],
    DecorationName: DECORATIONS[c.Decoration] ?? '',
    ElevatorRequiresName: ELEVATORS[n % ELEVATORS.length],
    SourceName: c.SourceName,
    // the server carries the purchase fields on every record; the app shows them for buyers only
    BuyHousePurposeName: n % 2 ? '自住' : '改善',
    HouseProperyName: n % 3 ? '无房产' : '有一套',
    RegisteredTypeName: n % 2 ? '本地户口' : '外地户口',
    PaymentWayName: e.paymentWay,
    InitialPayment: e.initialPayment,
    InitialUnit: '万',
    Remark: n % 4 === 0 ? '' : '周末方便看房',
    BuildingCode: b?.BuildingCode ?? '',
    ShangQuanID: c.ShangQuanID,
    AreaID: c.AreaID,
    CountF: roomBit(c.CountF),
    CountT: hallsOf(c.CountF),
    TJEmpCode: tj?.EmpCode ?? '',
    TJEmpName: tj?.Name ?? '',
    TJDepartCode: tj?.DepartCode ?? '',
    TJDepartName: tj?.DepartName ?? '',
    TJEmpMobile: tj?.Mobile ?? '',
    Creator: creator?.EmpCode ?? '',
    CreatorEmpName: creator?.Name ?? '',
    CreatorDepartName: creator?.DepartName ?? '',
    CreatorEmpMobile: creator?.Mobile ?? '',
    WHEmpCode: c.WHEmpCode,
    WHEmpName: c.WHEmpName,
    WHDepartCode: c.WHDepartCode,
    WHDepartName: c.WHDepartName,
    WHEmpMobile: wh?.Mobile ?? '',
    // the wishes a customer form saved, where one did
    ...formDetail(c.InquiryCode),
    ContactWayList: e.contacts.map((x) => contactRow(c, x, reveal)),
  }
}

handle('GetInquiryInfo', (ctx) => {
  const g = customerFor(ctx, ctx.params.InquiryCode)
  if ('refused' in g) return g.refused
  return ok(inquiryRecord(g.c, ctx.empCode))
})

/** Pool customers that share a number with this customer. */
handle('GetInqueryRepeatList', (ctx) => {
  const g = customerFor(ctx, ctx.params.InquiryCode)
  if ('refused' in g) return g.refused
  const tels = new Set(extrasOf(g.c).contacts.map((x) => x.tel))
  const rows = customerData.customers
    .filter((x) => x.FlagPrivate === 0 && x.InquiryCode !== g.c.InquiryCode && tels.has(x.Mobile) && !detailState.merged.has(x.InquiryCode))
    .map((x) => ({ InquiryCode: x.InquiryCode, InquiryNo: x.InquiryNo, Name: x.Name, FlagPrivateName: '公客', TradeName: x.Trade === 2 ? '求购' : '求租', CreateDate: x.TrustDate }))
  return ok(rows)
})

/**
 * Merges a duplicate into the customer: the agent must be allowed both customers, and the duplicate
 * must be a pool customer that shares one of the customer's numbers.
 */
handle('PostInqueryMerge', (ctx) => {
  const g = customerFor(ctx, ctx.params.InquiryCode)
  if ('refused' in g) return g.refused
  if (g.c.FlagPrivate !== 1 || g.c.WHEmpCode !== ctx.empCode) return fail(CODE_FORBIDDEN, CUSTOMER_TEXTS.noRight)
  const m = customerFor(ctx, ctx.params.MergeInquiryCode)
  if ('refused' in m) return m.refused
  const tels = new Set(extrasOf(g.c).contacts.map((x) => x.tel))
  const dup = m.c.FlagPrivate === 0 && m.c.InquiryCode !== g.c.InquiryCode && tels.has(m.c.Mobile) && !detailState.merged.has(m.c.InquiryCode)
  if (!dup || text(ctx.params.MergeInquiryNo) !== m.c.InquiryNo) return fail(CODE_FAILED, CUSTOMER_TEXTS.notDuplicate)
  detailState.merged.add(m.c.InquiryCode)
  return ok(null)
})

/** The appointment waiting for the agent's action, if any; `Data` is empty otherwise. */
handle('GetInquiryAboutToSee', (ctx) => {
  const g = customerFor(ctx, ctx.params.InquiryCode)
  if ('refused' in g) return g.refused
  return ok(pendingAppointment(ctx, g.c.InquiryCode))
})

// ---- follow-ups owed ------------------------------------------------------------------------------

function owedItem(o: OwedCustomerFollowUp) {
  const c = customerOf(o.InquiryCode)
  const info = {
    InquiryCode: o.InquiryCode, Name: c?.Name ?? '', InquiryNo: c?.InquiryNo ?? '', PsychoMinPrice: c?.PsychoMinPrice ?? 0,
    PsychoMaxPrice: c?.PsychoMaxPrice ?? 0, PriceUnit: c?.PriceUnit ?? '', Trade: c?.Trade ?? 2, CallFollowCode: o.CallFollowCode,
  }
  return { Type: o.Type, ForceCode: o.ForceCode, CreateDate: o.CreateDate, JsonObjInfo: o.badJson ? '{InquiryCode:' : JSON.stringify(info) }
}

/** `CheckForceWriteFollow` for a customer (`BusinessType` 2): every follow-up the agent owes, whichever customer it is for. */
export function checkCustomerFollowUps(ctx: CallContext) {
  const g = customerFor(ctx, ctx.params.ObjCode)
  if ('refused' in g) return g.refused
  return ok(owedBy(ctx.empCode).map(owedItem))
}

/** Sets the follow-up an agent owes (the test route): one for `InquiryCode`, or none with `clear`. */
export function setOwedFollowUp(empCode: string, opts: { clear?: boolean; InquiryCode?: string; type?: number; badJson?: boolean } = {}): void {
  detailState.owed = detailState.owed.filter((o) => o.empCode !== empCode)
  if (opts.clear) return
  const code = opts.InquiryCode ?? 'KY000002'
  const n = Number(code.replace(/\D/g, '')) || 0
  detailState.owed.push({ empCode, InquiryCode: code, Type: opts.type ?? 0, ForceCode: 66000 + n, CreateDate: '2026-12-27 18:20:00', CallFollowCode: 99000 + n, badJson: opts.badJson })
}

/** A follow-up written with a `ForceCode` settles that owed item (only the agent's own). */
export function settleOwed(empCode: string, forceCode: unknown): boolean {
  const before = detailState.owed.length
  detailState.owed = detailState.owed.filter((o) => !(o.empCode === empCode && String(o.ForceCode) === text(forceCode)))
  return detailState.owed.length < before
}

// ---- reveals and calls ----------------------------------------------------------------------------

const ACTS = new Set(['0', '1'])

handle('CallOrLookInquiryTel', (ctx) => {
  if (!ACTS.has(text(ctx.params.OperationType))) return fail(CODE_FAILED, CUSTOMER_TEXTS.badParams)
  const g = customerFor(ctx, ctx.params.InquiryCode, true)
  return 'refused' in g ? g.refused : ok()
})

handle('CallVerificat', (ctx) => {
  if (!ACTS.has(text(ctx.params.Type))) return fail(CODE_FAILED, CUSTOMER_TEXTS.badParams)
  const g = customerFor(ctx, ctx.params.InquiryCode, true)
  return 'refused' in g ? g.refused : ok()
})

handle('DecryptionTel', (ctx) => {
  if (text(ctx.params.CallModule) !== '2') return fail(CODE_FAILED, CUSTOMER_TEXTS.badParams)
  const g = customerFor(ctx, ctx.params.InquiryCode, true)
  if ('refused' in g) return g.refused
  if (owedBy(ctx.empCode).length) return fail(CODE_FAILED, CUSTOMER_TEXTS.owed)
  const x = contactByToken(g.c, ctx.params.Tel)
  if (!x) return fail(CODE_FAILED, CUSTOMER_TEXTS.noContact)
  addLog(g.c, ctx.empCode, 1, `查看了联系人【${x.Name}】的电话`)
  return ok(x.tel)
})

/** `CallUpApi` for a customer (`CallModule` 2). */
export function callCustomer(ctx: CallContext) {
  const g = customerFor(ctx, ctx.params.ObjCode, true)
  if ('refused' in g) return g.refused
  if (owedBy(ctx.empCode).length) return fail(CODE_FAILED, CUSTOMER_TEXTS.owed)
  const x = contactByToken(g.c, ctx.params.ToMobile)
  if (!x || x.IsValid !== 1) return fail(CODE_FAILED, CUSTOMER_TEXTS.noContact)
  // the call starts from the session agent's own registered mobile
  const from = findByEmpCode(ctx.empCode)?.Mobile ?? ''
  if (!from) return fail(CODE_FORBIDDEN, CUSTOMER_TEXTS.noRight)
  x.CalledCount++
  addLog(g.c, ctx.empCode, 2, `拨打了联系人【${x.Name}】的电话`)
  const n = Number(g.c.InquiryCode.replace(/\D/g, '')) || 0
  return ok(x.callBack ? { CallingMode: 2, TelX: '' } : { CallingMode: 1, TelX: `0571${String(60000000 + n * 10 + x.ContactWayCode % 10).slice(-8)}` })
}

handle('MarkInvalidContactWay', (ctx) => {
  const sent = text(ctx.params.IsValid)
  if (sent !== '0' && sent !== '1') return fail(CODE_FAILED, CUSTOMER_TEXTS.badParams)
  const g = customerFor(ctx, ctx.params.InquiryCode, true)
  if ('refused' in g) return g.refused
  const x = contactByToken(g.c, ctx.params.Tel)
  if (!x || String(x.ContactWayCode) !== text(ctx.params.ContactWayCode)) return fail(CODE_FAILED, CUSTOMER_TEXTS.noContact)
  // the opposite of what the app saw, so that a repeated request cannot turn the mark back
  x.IsValid = sent === '1' ? 0 : 1
  addLog(g.c, ctx.empCode, 3, `标记联系人【${x.Name}】为${x.IsValid ? '有效' : '无效'}`)
  return ok()
})
