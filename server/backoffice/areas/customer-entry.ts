/**
 * Entering and editing customers: the forms' option record, `AddInquiry` and the editable record with
 * `EditInquiry`.
 *
 * `AddInquiry` checks what the form checks (choices among the options, grade 5 with the media sources
 * only, the districts, a price, the contacts) and every field the required-field configuration names
 * for the customer's source. The maintainer comes from the session: the entering agent when its
 * employee record's `IsLogic` is 1, else none (the customer goes to the public pool); the maintainer
 * fields of the body are ignored. A grade A (强烈) customer needs an approver of the agent's group or a
 * department above it, a self-media customer (grade 5) the manager of the agent's store, whom its flow
 * names: 3001 with the flow record until an approver valid for that flow and its step comes.
 *
 * `EditInquiry` takes edits only from the customer's maintainer. A contact with a non-zero
 * `ContactWayCode` keeps its stored number and messaging id (the app posts them masked) and takes only
 * its name and decision-maker switch; a contact with code 0 is added.
 */
import { createHash } from 'node:crypto'
import dayjs from 'dayjs'
import { fail, handle, ok, type CallContext } from '../registry'
import { CODE_FAILED, CODE_FORBIDDEN } from './account'
import { systemConfig } from './config'
import { leadNumberFor } from './market-leads'
import { findByEmpCode } from '../data/employees'
import { customerData, PURPOSES, type SeedCustomer } from '../data/customers'
import { addLog, customerOf, detailState, extrasOf, maskTel, maskWeChat, type SeedContact } from '../data/customer-detail'
import { departmentOf, employeeOf, parentOf, rootDepartment, type OrgDepartment } from '../data/org'
import { buildingData, districts } from '../data/buildings'
import {
  BATH_COUNTS, BUY_PURPOSES, ELEVATORS, ENTRY_GRADES, ENTRY_SOURCES, FLOORS, HALL_COUNTS, MEDIA_SOURCE_VALUES, ORIENTATIONS,
  PROPERTIES, REGISTRATIONS, RELATIONS, ROOM_COUNTS, choiceOf, entryOptions, entryState, paymentsOf, seededWishes,
  type Choice, type StoredWishes,
} from '../data/customer-entry'
import { DECORATIONS } from '../data/customers'

export const CODE_APPROVAL = 3001

export const ENTRY_TEXTS = {
  badOption: '选项不存在',
  badNumber: '请输入正确的数字',
  chooseApprover: '需要选择审批人',
  badApprover: '审批人不正确，请重新选择',
  noCustomer: '客源不存在',
  noRight: '无权限操作',
  badContacts: '联系人信息不正确',
} as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** Missing as the forms count it: empty text or 0 (a value the app sends as text "0" for its start values). */
const unset = (v: unknown) => text(v) === '' || text(v) === '0'

const MEDIA_GRADE = 5

// ---- reading the body ----------------------------------------------------------------------------

function jsonList(v: unknown): unknown[] | null {
  const s = text(v)
  if (!s) return []
  try {
    const parsed = JSON.parse(s)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A JSON list of {Text, Value} pairs, each one of `allowed` when given; null when unreadable. */
function pairs(v: unknown, allowed?: Choice[]): Choice[] | null {
  const list = jsonList(v)
  if (!list) return null
  const out: Choice[] = []
  for (const x of list) {
    if (!x || typeof x !== 'object') return null
    const p = x as { Text?: unknown; Value?: unknown }
    const known = allowed ? choiceOf(allowed, p.Value) : { Value: p.Value as number | string, Text: text(p.Text) }
    if (!known) return null
    out.push({ Value: known.Value, Text: allowed ? known.Text : text(p.Text) })
  }
  return out
}

/** A comma list of values of `allowed`; null when one is unknown. */
function commaChoices(v: unknown, allowed: Choice[]): Choice[] | null {
  const parts = text(v).split(',').map((s) => s.trim()).filter(Boolean)
  const out: Choice[] = []
  for (const p of parts) {
    const c = choiceOf(allowed, p)
    if (!c) return null
    out.push(c)
  }
  return out
}

/** An optional choice: 0 / empty is none; anything else must be one of `allowed`. */
function optional(v: unknown, allowed: Choice[]): number | null {
  if (unset(v)) return 0
  const c = choiceOf(allowed, v)
  return c ? Number(c.Value) : null
}

function decimal(v: unknown): string | null {
  const s = text(v)
  if (!s) return ''
  return /^\d+(\.\d+)?$/.test(s) ? s : null
}

/** The required-field flags the configuration sets for a source (media or not), as the forms read it. */
function requiredCodes(media: boolean): Set<string> {
  const read = (code: string): unknown => {
    const v = systemConfig.find((e) => e.C === code)?.V
    if (v === undefined) return undefined
    try {
      return JSON.parse(v)
    } catch {
      return undefined
    }
  }
  const on = (rules: unknown) => new Set((Array.isArray(rules) ? rules : []).filter((r) => r && typeof r === 'object' && text(r.N) === '1').map((r) => String(r.C)))
  if (media) {
    const m = read('sys-C-CusAddBaseInfo-Media') as { C?: unknown; V?: unknown } | undefined
    if (m && typeof m === 'object' && text(m.C) === '1' && Array.isArray(m.V)) return on(m.V)
  }
  return on(read('sys-C-CusAddBaseInfo'))
}

interface ContactIn {
  ContactWayCode: number
  Name: string
  Tel: string
  WeChatCode: string
  Relation: Choice
  IsPolicymaker: number
}

function contactsOf(v: unknown, edit: boolean): ContactIn[] | string {
  const list = jsonList(v)
  if (!list || list.length === 0) return '联系人电话输入格式不正确'
  const out: ContactIn[] = []
  for (const x of list) {
    if (!x || typeof x !== 'object') return ENTRY_TEXTS.badContacts
    const c = x as Record<string, unknown>
    const code = edit ? Number(text(c.ContactWayCode) || 0) : 0
    if (!Number.isInteger(code) || code < 0) return ENTRY_TEXTS.badContacts
    const name = text(c.Name)
    if (!name) return '请输入姓名'
    const tel = text(c.Tel)
    const relation = choiceOf(RELATIONS, c.Relation)
    if (code === 0) {
      if (!tel) return '请输入电话'
      if (tel.length > 11) return ENTRY_TEXTS.badContacts
      if (!relation) return '请选择关系'
    }
    out.push({ ContactWayCode: code, Name: name.slice(0, 30), Tel: tel, WeChatCode: text(c.WeChatCode).slice(0, 40), Relation: relation ?? RELATIONS[0], IsPolicymaker: text(c.IsPolicymaker) === '1' ? 1 : 0 })
  }
  return out
}

/** The body's wishes, checked as the form checks them; a message when one fails. */
function wishesOf(p: Record<string, unknown>, trade: 2 | 3, grade: number | null): StoredWishes | string {
  const purpose = choiceOf(PURPOSES, p.Purpose)
  if (!purpose) return '请选择房源用途'
  const source = choiceOf(ENTRY_SOURCES, p.Source)
  if (!source) return '请选择客户来源'
  const media = MEDIA_SOURCE_VALUES.includes(Number(source.Value))
  if (grade === MEDIA_GRADE && !media) return '客户等级为(自媒体)，客户来源只能选择(抖音、小红书、微信视频号、快手)'
  if (media && grade !== MEDIA_GRADE) return '客户来源为(抖音、小红书、微信视频号、快手)，客户等级只能选择(自媒体)'
  const buyPurpose = optional(p.BuyHousePurpose, BUY_PURPOSES)
  if (buyPurpose === null) return ENTRY_TEXTS.badOption
  if (trade === 2 && !buyPurpose) return '请选择购房目的'
  const all = districts()
  const areas = pairs(p.AreaStr, all.map((d) => ({ Value: d.Value, Text: d.Text })))
  if (!areas || areas.length > 2) return ENTRY_TEXTS.badOption
  if (!areas.length) return '请选择意向区域'
  const circles = pairs(p.ShangQuanStr, areas.flatMap((a) => (all.find((d) => d.Value === a.Value)?.SubParam ?? []).map((c) => ({ Value: c.Value, Text: c.Text }))))
  if (!circles) return ENTRY_TEXTS.badOption
  const buildings = pairs(p.BuildingStr)
  if (!buildings || buildings.length > 5) return ENTRY_TEXTS.badOption
  for (const b of buildings) {
    // a typed estate travels with 0; a found one must be a known estate
    if (text(b.Value) !== '0' && !buildingData.buildings.some((x) => x.BuildingCode === text(b.Value))) return ENTRY_TEXTS.badOption
    if (!b.Text) return ENTRY_TEXTS.badOption
  }
  const prices = [decimal(p.PsychoMinPrice), decimal(p.PsychoMaxPrice), decimal(p.MinMJ), decimal(p.MaxMJ), decimal(p.InitialPayment)]
  if (prices.some((x) => x === null)) return ENTRY_TEXTS.badNumber
  const [minPrice, maxPrice, minMJ, maxMJ, initial] = prices as string[]
  if (!minPrice && !maxPrice) return '请输入价格'
  const rooms = commaChoices(p.CountFStr, ROOM_COUNTS)
  const baths = commaChoices(p.CountWStr, BATH_COUNTS)
  if (!rooms || !baths || rooms.length > 3 || baths.length > 3) return ENTRY_TEXTS.badOption
  const hallText = text(p.CountT)
  const hall = hallText === '' || hallText === '-1' ? null : choiceOf(HALL_COUNTS, hallText)
  if (hall === undefined) return ENTRY_TEXTS.badOption
  const singles = {
    Direction: optional(p.Direction, ORIENTATIONS),
    FloorRequires: optional(p.FloorRequires, FLOORS),
    ElevatorRequires: optional(p.ElevatorRequires, ELEVATORS),
    Decoration: optional(p.Decoration, DECORATIONS),
    HousePropery: optional(p.HousePropery, PROPERTIES),
    RegisteredType: optional(p.RegisteredType, REGISTRATIONS),
    PaymentWay: optional(p.PaymentWay, paymentsOf(trade)),
  }
  if (Object.values(singles).some((v) => v === null)) return ENTRY_TEXTS.badOption
  const remark = text(p.Remark)
  if (remark.length > 200) return ENTRY_TEXTS.badOption

  // what the configuration requires for this source
  const req = requiredCodes(media)
  const needs: [string, boolean, string][] = [
    ['BuildingCode', buildings.length > 0, '请选择意向小区'],
    ['MJ', !!(minMJ || maxMJ), '请输入面积'],
    ['Count', rooms.length > 0, '请选择意向户型'],
    ['Direction', !!singles.Direction, '请选择意朝向要求'],
    ['FloorRequires', !!singles.FloorRequires, '请选择楼层要求'],
    ['ElevatorRequires', !!singles.ElevatorRequires, '请选择电梯要求'],
    ['Decoration', !!singles.Decoration, '请选择装修要求'],
    ['HousePropery', !!singles.HousePropery, '请选择名下房产'],
    ['RegisteredType', !!singles.RegisteredType, '请选择户口情况'],
    ['PaymentWay', !!singles.PaymentWay, '请选择付款方式'],
    ['Remark', !!remark, '请输入备注信息'],
  ]
  for (const [code, has, msg] of needs) if (req.has(code) && !has) return msg

  const circleText = (areaValue: Choice['Value']) => {
    const own = (all.find((d) => d.Value === areaValue)?.SubParam ?? []).map((c) => c.Value)
    return circles.filter((c) => own.includes(c.Value as number)).map((c) => c.Text).join('、')
  }
  return {
    Trade: trade,
    IsPsychoNewHouse: text(p.IsPsychoNewHouse) === '1' ? 1 : 0,
    Grade: grade ?? 0,
    Purpose: Number(purpose.Value),
    Source: Number(source.Value),
    BuyHousePurpose: buyPurpose,
    areas,
    circles,
    areaText: areas.map((a) => `${a.Text}-${circleText(a.Value)}`).join(';'),
    buildings: buildings.map((b) => ({ Value: text(b.Value) === '0' ? 0 : text(b.Value), Text: b.Text })),
    PsychoMinPrice: minPrice,
    PsychoMaxPrice: maxPrice,
    MinMJ: minMJ,
    MaxMJ: maxMJ,
    rooms,
    hall,
    baths,
    Direction: singles.Direction!,
    FloorRequires: singles.FloorRequires!,
    ElevatorRequires: singles.ElevatorRequires!,
    Decoration: singles.Decoration!,
    HousePropery: singles.HousePropery!,
    RegisteredType: singles.RegisteredType!,
    PaymentWay: singles.PaymentWay!,
    InitialPayment: trade === 2 && singles.PaymentWay && singles.PaymentWay !== 1 ? initial : '',
    Remark: remark,
  }
}

/** Writes the wishes into the seeded customer's own fields (what the lists and the detail read). */
function applyWishes(c: SeedCustomer, w: StoredWishes): void {
  const purpose = choiceOf(PURPOSES, w.Purpose)
  const grade = choiceOf(ENTRY_GRADES, w.Grade)
  const source = choiceOf(ENTRY_SOURCES, w.Source)
  c.Purpose = w.Purpose
  c.PurposeName = purpose?.Text ?? ''
  c.Grade = w.Grade
  c.GradeName = grade?.Text ?? ''
  c.Source = w.Source
  c.SourceName = source?.Text ?? ''
  c.AreaID = Number(w.areas[0]?.Value ?? 0)
  c.ShangQuanID = Number(w.circles[0]?.Value ?? 0)
  c.AreaText = w.areaText
  c.PsychoMinPrice = Number(w.PsychoMinPrice || 0)
  c.PsychoMaxPrice = Number(w.PsychoMaxPrice || w.PsychoMinPrice || 0)
  c.MinMJ = Number(w.MinMJ || 0)
  c.MaxMJ = Number(w.MaxMJ || 0)
  c.CountF = Number(w.rooms[0]?.Value ?? 0)
  c.Decoration = w.Decoration
  c.IsPsychoNewHouseText = w.IsPsychoNewHouse ? '意向新房' : ''
  const e = extrasOf(c)
  e.paymentWay = choiceOf(paymentsOf(w.Trade), w.PaymentWay)?.Text ?? ''
  e.initialPayment = Number(w.InitialPayment || 0)
  const b = w.buildings.find((x) => x.Value !== 0)
  e.building = (b && buildingData.buildings.find((x) => x.BuildingCode === String(b.Value))) ?? null
}

export function wishesFor(c: SeedCustomer): StoredWishes {
  let w = entryState.wishes.get(c.InquiryCode)
  if (!w) entryState.wishes.set(c.InquiryCode, (w = seededWishes(c, extrasOf(c))))
  return w
}

/** What the customer detail shows of wishes a form saved (nothing for a customer no form touched). */
export function formDetail(code: string): Record<string, unknown> | undefined {
  const w = entryState.wishes.get(code)
  if (!w) return undefined
  const name = (list: Choice[], v: number) => choiceOf(list, v)?.Text ?? ''
  return {
    InfoText: {
      AreaShangQuanList: w.areas.map((a) => ({ Text: a.Text, Sub: w.circles.filter((c) => (districts().find((d) => d.Value === a.Value)?.SubParam ?? []).some((s) => s.Value === c.Value)).map((c) => c.Text) })),
      Build: w.buildings.map((b) => b.Text),
      CountF: w.rooms.map((r) => r.Value),
      CountT: w.hall?.Value ?? '',
      CountW: w.baths.map((r) => r.Value),
    },
    PsychoMinPrice: w.PsychoMinPrice,
    PsychoMaxPrice: w.PsychoMaxPrice,
    MinMJ: w.MinMJ,
    MaxMJ: w.MaxMJ,
    DirectionName: name(ORIENTATIONS, w.Direction),
    FloorRequiresName: name(FLOORS, w.FloorRequires),
    DecorationName: name(DECORATIONS, w.Decoration),
    ElevatorRequiresName: name(ELEVATORS, w.ElevatorRequires),
    BuyHousePurposeName: name(BUY_PURPOSES, w.BuyHousePurpose),
    HouseProperyName: name(PROPERTIES, w.HousePropery),
    RegisteredTypeName: name(REGISTRATIONS, w.RegisteredType),
    Remark: w.Remark,
  }
}

// ---- approval ----------------------------------------------------------------------------------------

function chainOf(d: OrgDepartment | undefined): Set<string> {
  const out = new Set<string>()
  for (let x = d; x; x = parentOf(x)) out.add(x.DepartCode)
  return out
}

/** The flow a new customer of `grade` needs, or null. */
function flowFor(empCode: string, grade: number) {
  const emp = findByEmpCode(empCode)
  const group = departmentOf(emp?.DepartCode) ?? rootDepartment()
  const base = { FlowCode: 'InquiryAdd', CityID: emp?.OCityID ?? '', SystemTag: emp?.OSystemTag ?? 1 }
  if (grade === 1) return { ...base, DepartCode: group.DepartCode, DepartType: group.DepartLevel, NextSelectRange: '', SetAuditEmpCode: 0, NextStepID: 2 }
  if (grade === MEDIA_GRADE) {
    const store = parentOf(group) ?? group
    const manager = '9' + store.DepartCode.slice(1)
    return { ...base, DepartCode: store.DepartCode, DepartType: store.DepartLevel, NextSelectRange: 'P30', SetAuditEmpCode: employeeOf(manager) ? manager : 0, NextStepID: 4 }
  }
  return null
}

function approverValid(flow: NonNullable<ReturnType<typeof flowFor>>, p: Record<string, unknown>, empCode: string): boolean {
  const a = employeeOf(text(p.SetAuditEmpCode))
  if (!a || a.EmpStatus === 2 || a.EmpCode === empCode || text(p.NextStepID) !== String(flow.NextStepID)) return false
  if (flow.NextSelectRange && !flow.NextSelectRange.split(',').includes(a.PositionCode)) return false
  return chainOf(departmentOf(flow.DepartCode)).has(a.DepartCode)
}

// ---- calls ---------------------------------------------------------------------------------------------

handle('GetAddInquiryOption', () => ok(entryOptions()))

const token = (code: string, i: number) => 'ct' + createHash('sha256').update(`quellan-contact:${code}:${i}`).digest('hex').slice(0, 20)

function seedContact(code: string, i: number, x: ContactIn, n: number): SeedContact {
  return {
    ContactWayCode: n * 10 + i + 1,
    Name: x.Name,
    RelationName: x.Relation.Text,
    IsPolicymaker: x.IsPolicymaker,
    tel: x.Tel,
    token: token(code, i),
    IsValid: 1,
    weChat: x.WeChatCode,
    CallingCount: 0,
    CalledCount: 0,
    ModifyDate: dayjs().format('YYYY-MM-DD'),
    callBack: false,
  }
}

function nextNumber(): number {
  return customerData.customers.reduce((m, c) => Math.max(m, Number(c.InquiryCode.replace(/\D/g, '')) || 0), 0) + 1
}

handle('AddInquiry', (ctx: CallContext) => {
  const p = ctx.params
  const trade = Number(text(p.Trade))
  if (trade !== 2 && trade !== 3) return fail(CODE_FAILED, ENTRY_TEXTS.badOption)
  const grade = choiceOf(ENTRY_GRADES, p.Grade)
  if (!grade) return fail(CODE_FAILED, '请选择客源等级')
  const wishes = wishesOf(p, trade, Number(grade.Value))
  if (typeof wishes === 'string') return fail(CODE_FAILED, wishes)
  const contacts = contactsOf(p.InquiryContactWayStr, false)
  if (typeof contacts === 'string') return fail(CODE_FAILED, contacts)
  // a marketing lead's number that this session saw masked (and extended) is stored as the lead's own
  for (const x of contacts) x.Tel = leadNumberFor(ctx, x.Tel)

  const flow = flowFor(ctx.empCode, Number(grade.Value))
  if (flow) {
    if (unset(p.SetAuditEmpCode)) return fail(CODE_APPROVAL, ENTRY_TEXTS.chooseApprover, flow)
    if (!approverValid(flow, p, ctx.empCode)) return fail(CODE_FAILED, ENTRY_TEXTS.badApprover)
  }

  // the maintainer by the agent's own record, whatever the body says
  const emp = findByEmpCode(ctx.empCode)
  const mine = emp?.IsLogic === 1
  const n = nextNumber()
  const code = 'KY' + String(n).padStart(6, '0')
  const c: SeedCustomer = {
    InquiryCode: code,
    InquiryNo: 'QK' + String(100000 + n),
    Name: contacts[0].Name,
    Mobile: contacts[0].Tel,
    Trade: trade,
    FlagPrivate: mine ? 1 : 0,
    WHEmpCode: mine ? emp!.EmpCode : '',
    WHEmpName: mine ? emp!.Name : '',
    WHDepartCode: mine ? emp!.DepartCode : '',
    WHDepartName: mine ? emp!.DepartName : '',
    Purpose: 0,
    PurposeName: '',
    Status: 1,
    StatusName: '有效',
    Grade: 0,
    GradeName: '',
    InquiryLabel: 1,
    LastBrowseDay: 90,
    Source: 0,
    SourceName: '',
    QuickSearchType: 1,
    AreaID: 0,
    ShangQuanID: 0,
    AreaText: '',
    PsychoMinPrice: 0,
    PsychoMaxPrice: 0,
    PriceUnit: trade === 2 ? '万' : '元/月',
    MinMJ: 0,
    MaxMJ: 0,
    CountF: 0,
    Decoration: 0,
    TrustDate: dayjs().format('YYYY-MM-DD'),
    FollowDate: dayjs().format('YYYY-MM-DD'),
    IsPsychoNewHouseText: '',
    LastFollowText: '',
  }
  customerData.customers.push(c)
  entryState.entered++
  detailState.extras.set(code, {
    building: null,
    contacts: contacts.map((x, i) => seedContact(code, i, x, n)),
    tj: '',
    creator: ctx.empCode,
    creatorShown: false,
    paymentWay: '',
    initialPayment: 0,
    aboutToSeeDate: '',
  })
  entryState.wishes.set(code, wishes)
  applyWishes(c, wishes)
  addLog(c, ctx.empCode, 5, '录入了客源')
  return ok({
    InquiryCode: code,
    Name: c.Name,
    InquiryNo: c.InquiryNo,
    PsychoMinPrice: wishes.PsychoMinPrice,
    PsychoMaxPrice: wishes.PsychoMaxPrice,
    PriceUnit: c.PriceUnit,
    EncryptTel: token(code, 0),
    SystemTag: emp?.OSystemTag ?? 1,
    Trade: trade,
    FlagPrivate: c.FlagPrivate,
  })
})

/** The customer an edit concerns, when the session's agent maintains it. */
function editable(ctx: CallContext, code: unknown): { c: SeedCustomer } | { refused: ReturnType<typeof fail> } {
  const c = customerOf(code)
  if (!c) return { refused: fail(CODE_FAILED, ENTRY_TEXTS.noCustomer) }
  if (!ctx.empCode || c.FlagPrivate !== 1 || c.WHEmpCode !== ctx.empCode) return { refused: fail(CODE_FORBIDDEN, ENTRY_TEXTS.noRight) }
  return { c }
}

const pairOf = (list: Choice[], v: number) => {
  const c = choiceOf(list, v)
  return c && v ? { Value: c.Value, Text: c.Text } : undefined
}

handle('GetInquiryEditInfo', (ctx) => {
  const g = editable(ctx, ctx.params.InquiryCode)
  if ('refused' in g) return g.refused
  const c = g.c
  const w = wishesFor(c)
  const e = extrasOf(c)
  return ok({
    Trade: { Value: c.Trade, Text: c.Trade === 2 ? '求购' : '求租' },
    IsPsychoNewHouse: w.IsPsychoNewHouse,
    Grade: pairOf(ENTRY_GRADES, w.Grade) ?? { Value: '', Text: '' },
    ContactWayList: e.contacts.map((x) => ({
      ContactWayCode: x.ContactWayCode,
      IsPolicymaker: x.IsPolicymaker,
      Name: x.Name,
      Tel: maskTel(x.tel),
      EncryptTel: x.token,
      EncryptWeChatCode: x.weChat ? maskWeChat(x.weChat) : '',
      Relation: RELATIONS.find((r) => r.Text === x.RelationName)?.Value ?? '',
    })),
    Purpose: pairOf(PURPOSES, w.Purpose),
    Source: pairOf(ENTRY_SOURCES, w.Source),
    BuyHousePurpose: pairOf(BUY_PURPOSES, w.BuyHousePurpose),
    AreaText: w.areaText,
    AreaList: w.areas,
    ShangQuanList: w.circles,
    BuildingList: w.buildings,
    PsychoMinPrice: w.PsychoMinPrice,
    PsychoMaxPrice: w.PsychoMaxPrice,
    MinMJ: w.MinMJ || '0',
    MaxMJ: w.MaxMJ || '0',
    CountFList: w.rooms,
    ...(w.hall ? { CountT: w.hall } : {}),
    CountWList: w.baths,
    Direction: pairOf(ORIENTATIONS, w.Direction),
    FloorRequires: pairOf(FLOORS, w.FloorRequires),
    ElevatorRequires: pairOf(ELEVATORS, w.ElevatorRequires),
    Decoration: pairOf(DECORATIONS, w.Decoration),
    HousePropery: pairOf(PROPERTIES, w.HousePropery),
    RegisteredType: pairOf(REGISTRATIONS, w.RegisteredType),
    PaymentWay: pairOf(paymentsOf(c.Trade), w.PaymentWay),
    InitialPayment: w.InitialPayment,
    Remark: w.Remark,
  })
})

handle('EditInquiry', (ctx) => {
  const p = ctx.params
  const g = editable(ctx, p.InquiryCode)
  if ('refused' in g) return g.refused
  const c = g.c
  const before = wishesFor(c)
  // the trade is fixed; the grade stays unless a known one comes
  const grade = choiceOf(ENTRY_GRADES, p.Grade)
  const wishes = wishesOf(p, c.Trade, grade ? Number(grade.Value) : before.Grade)
  if (typeof wishes === 'string') return fail(CODE_FAILED, wishes)
  const contacts = contactsOf(p.InquiryContactWayStr, true)
  if (typeof contacts === 'string') return fail(CODE_FAILED, contacts)
  const e = extrasOf(c)
  const n = Number(c.InquiryCode.replace(/\D/g, '')) || 0
  const kept = new Map(e.contacts.map((x) => [x.ContactWayCode, x]))
  const next: SeedContact[] = []
  for (const x of contacts) {
    if (x.ContactWayCode === 0) continue
    const old = kept.get(x.ContactWayCode)
    if (!old) return fail(CODE_FAILED, ENTRY_TEXTS.badContacts)
    kept.delete(x.ContactWayCode)
    // the stored number, messaging id and relation stay; the app sent them masked
    next.push({ ...old, Name: x.Name, IsPolicymaker: x.IsPolicymaker })
  }
  // contacts the app cannot delete stay as they are
  next.push(...kept.values())
  let i = e.contacts.length
  let codeSeed = next.reduce((m, x) => Math.max(m, x.ContactWayCode), n * 10)
  for (const x of contacts.filter((y) => y.ContactWayCode === 0)) {
    const added = seedContact(c.InquiryCode, i++, x, n)
    added.ContactWayCode = ++codeSeed
    next.push(added)
  }
  e.contacts = next
  c.Name = next[0]?.Name ?? c.Name
  entryState.wishes.set(c.InquiryCode, wishes)
  applyWishes(c, wishes)
  addLog(c, ctx.empCode, 5, '修改了客户资料')
  return ok(null, { Msg: '保存成功' })
})
