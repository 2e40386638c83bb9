/**
 * Viewings: the appointment and accompanied-viewing lists (`PostAboutToSeeList`, `PostBeltWatchList`,
 * the page and size in the address, `KeyWord` a customer number or name), a new appointment
 * (`AddAboutToSee`) and the estate search of the viewing listing picker (`GetBuildingOrPropertyList`).
 *
 * The lists answer only the signed-in agent's own viewings (booked, led or accompanied) and those of
 * the customers the agent maintains. An appointment is booked by the session's agent, for a customer
 * the agent may open, of one to ten known listings; an appointment of three listings or more needs a
 * store manager's approval (3001 with the flow record until an approver the picker offers is sent).
 */
import { contains, fail, handle, ok, paged } from '../registry'
import { CODE_APPROVAL, CODE_FAILED } from '../codes'
import { customerFor, maySee } from '../data/customer-access'
import { flowOf, offered } from './check-house'
import { buildingData } from '../data/buildings'
import { customerOf } from '../data/customer-detail'
import { listingData } from '../data/listings'
import { addAppointment, agentOf, viewingData, type SeedAppointment, type SeedBeltWatch } from '../data/viewings'
import type { AboutToSeeHouse } from '../../../src/types/viewing'

export const VIEWING_TEXTS = {
  badPaging: '分页参数有误',
  noTime: '请选择约看时间',
  badTime: '约看时间格式有误',
  noHouse: '请选择约看房源',
  tooMany: '最多选择10套房源',
  badHouse: '约看房源不存在',
  noRemark: '请输入约看备注',
  longText: '内容不能超过200字',
  chooseApprover: '需要选择审批人',
  badApprover: '审批人无效',
} as const

/** Appointments of this many listings or more go to a store manager. */
export const APPROVAL_FROM = 3
export const MAX_HOUSES = 10
const MAX_TEXT = 200

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const empty = (v: unknown) => text(v) === '' || text(v) === '0'
const tradeName = (t: number) => (t === 3 ? '求租' : '求购')

function validPaging(q: Record<string, string>): boolean {
  const whole = (v: unknown) => /^\d+$/.test(text(v))
  return whole(q.PageIndex) && whole(q.PageSize) && Number(q.PageIndex) >= 1 && Number(q.PageSize) >= 1 && Number(q.PageSize) <= 100
}

const keyed = (keyWord: unknown, v: { InquiryNo: string; InquiryName: string }) => {
  const k = text(keyWord)
  return !k || v.InquiryNo === k || contains(v.InquiryName, k)
}

function maintainerOf(inquiryCode: string): { WHDepartName: string; WHName: string } {
  const c = customerOf(inquiryCode)
  return { WHDepartName: c?.WHDepartName ?? '', WHName: c?.WHEmpName ?? '' }
}

function aboutRow(a: SeedAppointment) {
  const by = agentOf(a.creator)
  return {
    AboutToSeeCode: a.AboutToSeeCode,
    InquiryCode: a.InquiryCode,
    InquiryName: a.InquiryName,
    StrInquiryNo: a.InquiryNo,
    StrTrade: tradeName(a.Trade),
    StrStatus: a.StrStatus,
    AboutToSeeDate: a.AboutToSeeDate,
    DepartName: by.DepartName,
    AboutToSeePerson: by.Name,
    AboutToSeeInfo: a.houses,
    ...maintainerOf(a.InquiryCode),
  }
}

function beltRow(b: SeedBeltWatch) {
  const by = agentOf(b.creator)
  const escort = agentOf(b.escort)
  return {
    BeltWatchCode: b.BeltWatchCode,
    InquiryCode: b.InquiryCode,
    InquiryName: b.InquiryName,
    StrInquiryNo: b.InquiryNo,
    StrTrade: tradeName(b.Trade),
    IsConfirmName: b.IsConfirmName,
    EvaluteStar: b.EvaluteStar,
    PropertyList: b.houses,
    BeltWatchDate: b.BeltWatchDate,
    StrBeltWatchTwoTimes: b.StrBeltWatchTwoTimes,
    BeltWatchDepartName: by.DepartName,
    BeltWatchPerson: by.Name,
    EscortDepartName: escort.DepartName,
    EscortEmpName: escort.Name,
  }
}

handle('PostAboutToSeeList', (ctx) => {
  if (!validPaging(ctx.query)) return fail(CODE_FAILED, VIEWING_TEXTS.badPaging)
  const rows = viewingData.appointments.filter((a) => maySee(ctx, a) && keyed(ctx.params.KeyWord, a))
  const reply = paged(rows, ctx.query.PageIndex, ctx.query.PageSize)
  return { ...reply, Data: reply.Data.map(aboutRow) }
})

handle('PostBeltWatchList', (ctx) => {
  if (!validPaging(ctx.query)) return fail(CODE_FAILED, VIEWING_TEXTS.badPaging)
  const rows = viewingData.beltWatches.filter((b) => maySee(ctx, b) && keyed(ctx.params.KeyWord, b))
  const reply = paged(rows, ctx.query.PageIndex, ctx.query.PageSize)
  return { ...reply, Data: reply.Data.map(beltRow) }
})

/** The appointment's listings as sent, or the text of what is wrong with them. */
function housesOf(v: unknown, trade: number): AboutToSeeHouse[] | string {
  let list: unknown
  try {
    list = JSON.parse(text(v) || '[]')
  } catch {
    return VIEWING_TEXTS.badHouse
  }
  if (!Array.isArray(list) || !list.length) return VIEWING_TEXTS.noHouse
  if (list.length > MAX_HOUSES) return VIEWING_TEXTS.tooMany
  const seen = new Set<string>()
  const out: AboutToSeeHouse[] = []
  for (const h of list) {
    const code = text((h as { PropertyCode?: unknown })?.PropertyCode)
    const row = listingData.listings.find((r) => r.PropertyCode === code)
    if (!row || row.Trade !== trade || seen.has(code)) return VIEWING_TEXTS.badHouse
    seen.add(code)
    const o = h as Record<string, unknown>
    // the names and prices are the listing's own, whatever the request says
    out.push({
      PropertyCode: code, BuildingName: row.BuildingName, Price: row.Price, Sort: out.length + 1, IsSharePool: text(o.IsSharePool) === '1' ? 1 : 0,
      IsOptimizationHouse: Number(o.IsOptimizationHouse) === 1 ? 1 : 0, IsFocusHouse: Number(o.IsFocusHouse) === 1 ? 1 : 0,
    })
  }
  return out
}

const TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/

/** The store manager's approval of an appointment. */
export const appointmentFlow = (empCode: string) => flowOf(empCode, 'AboutToSee', 1, 'P30', 4)

handle('AddAboutToSee', (ctx) => {
  const p = ctx.params
  const g = customerFor(ctx, p.InquiryCode)
  if ('refused' in g) return g.refused
  const c = g.c
  const date = text(p.AboutToSeeDate)
  if (!date) return fail(CODE_FAILED, VIEWING_TEXTS.noTime)
  if (!TIME.test(date) || (text(p.ReminderTime) && !TIME.test(text(p.ReminderTime)))) return fail(CODE_FAILED, VIEWING_TEXTS.badTime)
  const houses = housesOf(p.AboutToSeeInfo, c.Trade)
  if (typeof houses === 'string') return fail(CODE_FAILED, houses)
  if (!text(p.Remark)) return fail(CODE_FAILED, VIEWING_TEXTS.noRemark)
  if ([p.Remark, p.ReminderContent].some((v) => text(v).length > MAX_TEXT)) return fail(CODE_FAILED, VIEWING_TEXTS.longText)
  if (houses.length >= APPROVAL_FROM) {
    const flow = appointmentFlow(ctx.empCode)
    if (empty(p.SetAuditEmpCode)) return fail(CODE_APPROVAL, VIEWING_TEXTS.chooseApprover, flow)
    if (!offered(flow, p.SetAuditEmpCode, p.NextStepID, ctx.empCode)) return fail(CODE_FAILED, VIEWING_TEXTS.badApprover)
  }
  addAppointment({
    InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
    creator: ctx.empCode, AboutToSeeDate: date, ReminderTime: text(p.ReminderTime), ReminderContent: text(p.ReminderContent), Remark: text(p.Remark),
    SetAuditEmpCode: empty(p.SetAuditEmpCode) ? '' : text(p.SetAuditEmpCode), SetAuditEmpName: text(p.SetAuditEmpName), NextStepID: text(p.NextStepID),
    houses,
  })
  return ok(null)
})

/** Estates by name, 20 at most. */
handle('GetBuildingOrPropertyList', (ctx) => {
  const k = text(ctx.params.KeyWord)
  if (!k) return ok([])
  return ok(buildingData.buildings.filter((b) => contains(b.BuildingName, k)).slice(0, 20).map((b) => ({ Text: b.BuildingName, Value: b.BuildingCode })))
})
