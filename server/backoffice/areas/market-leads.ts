/**
 * A marketing lead's detail and what the agent does with it: the record (marketing service), the call
 * through the telephony service (`CallUpApi` with `CallModule` 6), the entry as a customer
 * (`ExtentInquiry`), the merge into a customer (`InserInquiryContactWayList`, searched by
 * `GetInquiryList` with `IsSystemTag` 2) and the invalid mark (marketing service).
 *
 * A lead reaches only the agents who may see it (its own agent and those it is shared with). Its plain
 * number goes only to a session holding "ky-market-tel"; where the lead becomes a contact, the number
 * comes from the lead record, never from the request. A call rings the session agent's own registered
 * mobile.
 */
import { stamp } from '../../clock'
import { createHash } from 'node:crypto'
import { contains, fail, handle, marketFail, marketOk, ok, type CallContext } from '../registry'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { hasPermission } from './config'
import { customerFor } from '../data/customer-access'
import { findByEmpCode } from '../data/employees'
import { customerData, type SeedCustomer, type SeedLead } from '../data/customers'
import { extrasOf, mayOpenCustomer } from '../data/customer-detail'
import { entryData } from '../data/listing-entry'
import { extrasOfLead, leadOf, leadOfCode, leadState, maskLeadTel, maySeeLead } from '../data/market-leads'

export const LEAD_TEXTS = {
  noLead: '营销客不存在',
  noRight: '无权限操作',
  entered: '该营销客已录入',
  noMobile: '该营销客没有手机号',
  noContact: '联系方式不存在',
  badContact: '联系人信息有误',
  noReason: '请输入原因',
  longReason: '原因不能超过300字',
  noKeyword: '请输入手机号或客源编号',
  merged: '合并成功',
} as const

const MARKET_BAD = 4000
const MARKET_FORBIDDEN = 4003
const MARKET_MISSING = 4004
const MERGE_ROWS = 50

const text = (v: unknown) => String(v ?? '').trim()

type Found = { lead: SeedLead } | { refused: ReturnType<typeof fail> }

/** The lead of a back-office call, when the session's agent may see it. */
function leadFor(ctx: CallContext, lead: SeedLead | undefined): Found {
  if (!lead) return { refused: fail(CODE_FAILED, LEAD_TEXTS.noLead) }
  if (!maySeeLead(lead, ctx.empCode)) return { refused: fail(CODE_FORBIDDEN, LEAD_TEXTS.noRight) }
  return { lead }
}

/** The record as the detail reads it; the plain number only with "ky-market-tel". */
export function leadRecord(l: SeedLead, empCode: string) {
  const e = extrasOfLead(l)
  return {
    InquiryCode: e.InquiryCode,
    InquiryName: l.Name,
    Mobile: hasPermission(empCode, 'ky-market-tel') ? l.Tel : maskLeadTel(l.Tel),
    MobileEncrypt: l.Tel ? e.token : '',
    Intention: e.trade,
    RelationFrom: e.RelationFrom,
    Platrom: e.Platrom,
    State: l.State,
    StateRemark: l.State === 1 ? e.StateRemark : '',
    EmpName: l.EmpName,
    EntryName: l.EntryName,
    PlatName: l.PlatName,
    CreateDateStr: l.CreateDateStr,
    BudgetStr: e.BudgetStr,
    NewLayoutStr: e.NewLayoutStr,
    AreaStr: e.AreaStr,
    FitmentStr: e.FitmentStr,
    NewFloorStr: e.NewFloorStr,
    ...(e.prefs ? { userIntentionInfoByAPP: { ...e.prefs } } : {}),
    RecordList: e.records.map((r) => ({ ...r })),
    ...(e.user ? { MarkUserDetails: { UserInfo: { ...e.user }, BrowsLogs: e.browses.map((b) => ({ ...b })) } } : {}),
  }
}

handle('GetInquiryInFo', (ctx) => {
  const l = leadOf(ctx.params.inquiryRelationID)
  if (!l) return marketFail(MARKET_MISSING, LEAD_TEXTS.noLead)
  if (!maySeeLead(l, ctx.empCode)) return marketFail(MARKET_FORBIDDEN, LEAD_TEXTS.noRight)
  return marketOk(leadRecord(l, ctx.empCode))
})

handle('SetInquiryInvalid', (ctx) => {
  const l = leadOf(ctx.params.RelationId)
  if (!l) return marketFail(MARKET_MISSING, LEAD_TEXTS.noLead)
  if (!maySeeLead(l, ctx.empCode)) return marketFail(MARKET_FORBIDDEN, LEAD_TEXTS.noRight)
  const remark = text(ctx.params.Remark)
  if (!remark) return marketFail(MARKET_BAD, LEAD_TEXTS.noReason)
  if (remark.length > 300) return marketFail(MARKET_BAD, LEAD_TEXTS.longReason)
  l.State = 1
  extrasOfLead(l).StateRemark = remark
  return marketOk()
})

/** `CallUpApi` for a lead (`CallModule` 6): no follow-up rule, the lead's own token only. */
export function callLead(ctx: CallContext) {
  const g = leadFor(ctx, leadOfCode(ctx.params.ObjCode))
  if ('refused' in g) return g.refused
  if (!hasPermission(ctx.empCode, 'ky-market-calltel')) return fail(CODE_FORBIDDEN, LEAD_TEXTS.noRight)
  const e = extrasOfLead(g.lead)
  if (!g.lead.Tel || text(ctx.params.ToMobile) !== e.token) return fail(CODE_FAILED, LEAD_TEXTS.noContact)
  // the call starts from the session agent's own registered mobile (`FromMobile` is not trusted)
  if (!findByEmpCode(ctx.empCode)?.Mobile) return fail(CODE_FORBIDDEN, LEAD_TEXTS.noRight)
  g.lead.CallCount++
  return ok(e.callMode === 2 ? { CallingMode: 2, TelX: '' } : { CallingMode: 1, TelX: `0571${String(70000000 + g.lead.RelationID).slice(-8)}` })
}

/** The new-customer form opens next: the number it will send is remembered for this session. */
handle('ExtentInquiry', (ctx) => {
  const g = leadFor(ctx, leadOf(ctx.params.RelationID))
  if ('refused' in g) return g.refused
  const l = g.lead
  if (l.IsEntry === 1) return fail(CODE_FAILED, LEAD_TEXTS.entered)
  const session = ctx.session?.token ?? ''
  const shown = hasPermission(ctx.empCode, 'ky-market-tel') ? l.Tel : maskLeadTel(l.Tel)
  leadState.extents = leadState.extents.filter((x) => !(x.session === session && x.RelationID === l.RelationID))
  if (l.Tel) leadState.extents.push({ session, RelationID: l.RelationID, shown, tel: l.Tel })
  return ok()
})

/**
 * For the new-customer save: the real number behind a contact number that this session saw masked on
 * a lead it extended; the number itself otherwise.
 */
export function leadNumberFor(ctx: CallContext, tel: unknown): string {
  const t = text(tel)
  const session = ctx.session?.token ?? ''
  const x = t ? leadState.extents.find((e) => e.session === session && e.shown === t) : undefined
  return x ? x.tel : t
}

// ---- the merge ------------------------------------------------------------------------------------

/** The rows of the merge search: valid customers the agent may open, by customer number or whole mobile. */
export function mergeSearch(ctx: CallContext) {
  const keyword = text(ctx.params.KeyWord)
  // no text, no rows: the reply carries no `Data`, only its message
  if (!keyword) return { ...ok([]), Msg: LEAD_TEXTS.noKeyword, Data: null as unknown as [] }
  const status = text(ctx.params.Status)
  const rows = customerData.customers
    .filter((c) => mayOpenCustomer(c, ctx.empCode) && (!status || String(c.Status) === status))
    .filter((c) => contains(c.InquiryNo, keyword) || extrasOf(c).contacts.some((x) => x.tel === keyword))
    .slice(0, MERGE_ROWS)
  return ok(rows.map(mergeRow))
}

function mergeRow(c: SeedCustomer) {
  return {
    InquiryCode: c.InquiryCode,
    Name: c.Name,
    TradeName: c.Trade === 2 ? '求购' : '求租',
    PurposeName: c.PurposeName,
    StatusName: c.StatusName,
    FlagPrivateName: c.FlagPrivate ? '私客' : '公客',
    GradeName: c.GradeName,
    IsPsychoNewHouseText: c.IsPsychoNewHouseText,
    PsychoMinPrice: c.PsychoMinPrice,
    PsychoMaxPrice: c.PsychoMaxPrice,
    PriceUnit: c.PriceUnit,
    SourceName: c.SourceName,
    WHDepartName: c.WHDepartName,
    WHEmpName: c.WHEmpName,
    TrustDate: c.TrustDate,
  }
}

/** The one contact of `InquiryContactWayStr`, or null when it is not a list of one record. */
function sentContact(v: unknown): Record<string, unknown> | null {
  try {
    const list: unknown = JSON.parse(String(v ?? ''))
    if (!Array.isArray(list) || list.length !== 1 || !list[0] || typeof list[0] !== 'object') return null
    return list[0] as Record<string, unknown>
  } catch {
    return null
  }
}

const relationName = (value: unknown) =>
  entryData.editOptions.find((g) => g.Value === 'Relation')?.SubParam.find((i) => String(i.Value) === text(value))?.Text ?? ''

handle('InserInquiryContactWayList', (ctx) => {
  const g = leadFor(ctx, leadOf(ctx.params.RelationID))
  if ('refused' in g) return g.refused
  const l = g.lead
  if (l.IsEntry === 1) return fail(CODE_FAILED, LEAD_TEXTS.entered)
  if (!l.Tel) return fail(CODE_FAILED, LEAD_TEXTS.noMobile)
  const target = customerFor(ctx, ctx.params.InquiryCode)
  if ('refused' in target) return target.refused
  const sent = sentContact(ctx.params.InquiryContactWayStr)
  if (!sent) return fail(CODE_FAILED, LEAD_TEXTS.badContact)
  const c = target.c
  const contacts = extrasOf(c).contacts
  const code = Math.max(0, ...contacts.map((x) => x.ContactWayCode)) + 1
  contacts.push({
    ContactWayCode: code,
    Name: text(sent.Name).slice(0, 20) || l.Name,
    RelationName: relationName(sent.Relation),
    IsPolicymaker: 0,
    // the number is the lead's own, whatever the request carried
    tel: l.Tel,
    token: 'ct' + createHash('sha256').update(`quellan-lead-contact:${c.InquiryCode}:${code}`).digest('hex').slice(0, 20),
    IsValid: 1,
    weChat: text(sent.WeChatCode).slice(0, 40),
    CallingCount: 0,
    CalledCount: 0,
    ModifyDate: stamp(Date.now(), 'YYYY-MM-DD'),
    callBack: false,
  })
  l.IsEntry = 1
  l.JustCode = c.InquiryCode
  l.EntryName = '已录入'
  return ok(null, { Msg: LEAD_TEXTS.merged })
})

