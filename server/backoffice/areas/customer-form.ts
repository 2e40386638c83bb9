/**
 * The customer forms' bodies as the demo back office reads them, for `AddInquiry` and `EditInquiry`
 * alike: the contacts and the wishes, checked as the forms check them (choices among the options,
 * grade 5 with the media sources only, the districts, a price, the contacts) and against every field
 * the required-field configuration names for the customer's source; the wishes written into the
 * customer's record, and what the customer detail shows of them.
 */
import { createHash } from 'node:crypto'
import { demoTime } from '../../clock'
import { systemConfig } from './config'
import { DECORATIONS, PURPOSES, type SeedCustomer } from '../data/customers'
import { extrasOf, type SeedContact } from '../data/customer-detail'
import { buildingData, districts } from '../data/buildings'
import {
  BATH_COUNTS, BUY_PURPOSES, ELEVATORS, ENTRY_GRADES, ENTRY_SOURCES, FLOORS, HALL_COUNTS, MEDIA_SOURCE_VALUES, ORIENTATIONS,
  PROPERTIES, REGISTRATIONS, RELATIONS, ROOM_COUNTS, choiceOf, entryState, paymentsOf, seededWishes,
  type Choice, type StoredWishes,
} from '../data/customer-entry'

/**
 * The texts that several checks or both forms share; messages belonging to a single field stand
 * beside their check.
 */
export const ENTRY_TEXTS = {
  badOption: '选项不存在',
  badNumber: '请输入正确的数字',
  chooseApprover: '需要选择审批人',
  badApprover: '审批人不正确，请重新选择',
  noCustomer: '客源不存在',
  noRight: '无权限操作',
  badContacts: '联系人信息不正确',
} as const

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** Missing as the forms count it: empty text or 0 (a value the app sends as text "0" for its start values). */
export const unset = (v: unknown) => text(v) === '' || text(v) === '0'

/**
 * Ties two rules together: `wishesOf` pairs this grade with the media sources, and the entry call
 * sends such a customer to the store manager for approval.
 */
export const MEDIA_GRADE = 5

// ---- reading the body ----------------------------------------------------------------------------

function jsonList(v: unknown): unknown[] | null {
  // An absent list is an empty one, while null means text that is not a JSON array. Callers have
  // to keep the two apart, since just the second is an error.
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
    // With `allowed` the label comes from the option list, so the text the body sent beside a
    // known value is ignored. Without it, value and text are taken as sent and the caller has to
    // check them.
    const known = allowed ? choiceOf(allowed, p.Value) : { Value: p.Value as number | string, Text: text(p.Text) }
    if (!known) return null
    out.push({ Value: known.Value, Text: allowed ? known.Text : text(p.Text) })
  }
  return out
}

/** A comma list of values of `allowed`; null when one is unknown. */
function commaChoices(v: unknown, allowed: Choice[]): Choice[] | null {
  // Empty parts are dropped, so "2,,3" gives two choices and empty text gives none. Duplicates
  // stay: "2,2" counts as two against the caller's limit.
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
  // 0 and null mean different things here: 0 is "not chosen" and acceptable, null is a value
  // outside the options. Callers must compare with null, as a plain falsy test would refuse an
  // empty field.
  if (unset(v)) return 0
  const c = choiceOf(allowed, v)
  return c ? Number(c.Value) : null
}

function decimal(v: unknown): string | null {
  // The number stays text, so an empty field remains distinct from 0. "12.5" passes; "-5", ".5"
  // and "1e3" give null.
  const s = text(v)
  if (!s) return ''
  return /^\d+(\.\d+)?$/.test(s) ? s : null
}

/** The required-field flags the configuration sets for a source (media or not), as the forms read it. */
function requiredCodes(media: boolean): Set<string> {
  // A missing entry and one that does not parse both read as undefined, which `on` turns into an
  // empty set: no field is required then.
  const read = (code: string): unknown => {
    const v = systemConfig.find((e) => e.C === code)?.V
    if (v === undefined) return undefined
    try {
      return JSON.parse(v)
    } catch {
      return undefined
    }
  }
  // Each rule carries its field code in `C` and its flag in `N`; rules whose flag is not "1" are
  // left out.
  const on = (rules: unknown) => new Set((Array.isArray(rules) ? rules : []).filter((r) => r && typeof r === 'object' && text(r.N) === '1').map((r) => String(r.C)))
  if (media) {
    const m = read('sys-C-CusAddBaseInfo-Media') as { C?: unknown; V?: unknown } | undefined
    // The media rules have their own switch. When it is not "1" or the list is unreadable, a media
    // source falls through to the general rules.
    if (m && typeof m === 'object' && text(m.C) === '1' && Array.isArray(m.V)) return on(m.V)
  }
  return on(read('sys-C-CusAddBaseInfo'))
}

/**
 * A contact that passed the checks. `ContactWayCode` 0 marks a new one; a positive code stands for
 * an existing contact, whose `Tel` may be empty.
 */
export interface ContactIn {
  ContactWayCode: number
  Name: string
  Tel: string
  WeChatCode: string
  Relation: Choice
  IsPolicymaker: number
}

/**
 * Gives the contacts, or the message to refuse with; callers tell them apart by `typeof`. An empty
 * list is refused, so on success there is a first contact, which `AddInquiry` takes the customer's
 * name and phone from.
 */
export function contactsOf(v: unknown, edit: boolean): ContactIn[] | string {
  const list = jsonList(v)
  if (!list || list.length === 0) return '联系人电话输入格式不正确'
  const out: ContactIn[] = []
  for (const x of list) {
    if (!x || typeof x !== 'object') return ENTRY_TEXTS.badContacts
    const c = x as Record<string, unknown>
    // When adding, any code in the body is ignored, so each contact has to pass the checks for a
    // new one.
    const code = edit ? Number(text(c.ContactWayCode) || 0) : 0
    if (!Number.isInteger(code) || code < 0) return ENTRY_TEXTS.badContacts
    const name = text(c.Name)
    if (!name) return '请输入姓名'
    const tel = text(c.Tel)
    const relation = choiceOf(RELATIONS, c.Relation)
    // Phone and relation are demanded of new contacts alone. An existing one may come without
    // them: its `Tel` is then passed on empty, and its relation becomes the first of `RELATIONS`.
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
export function wishesOf(p: Record<string, unknown>, trade: 2 | 3, grade: number | null): StoredWishes | string {
  // The checks run in a fixed order and the first that fails decides the message. Nothing is
  // stored here, so a caller can refuse before it has changed anything.
  const purpose = choiceOf(PURPOSES, p.Purpose)
  if (!purpose) return '请选择房源用途'
  const source = choiceOf(ENTRY_SOURCES, p.Source)
  if (!source) return '请选择客户来源'
  const media = MEDIA_SOURCE_VALUES.includes(Number(source.Value))
  // Grade and source are tied in both directions, so either one alone is refused. A null grade
  // counts as not being the media grade, which also refuses a media source.
  if (grade === MEDIA_GRADE && !media) return '客户等级为(自媒体)，客户来源只能选择(抖音、小红书、微信视频号、快手)'
  if (media && grade !== MEDIA_GRADE) return '客户来源为(抖音、小红书、微信视频号、快手)，客户等级只能选择(自媒体)'
  const buyPurpose = optional(p.BuyHousePurpose, BUY_PURPOSES)
  if (buyPurpose === null) return ENTRY_TEXTS.badOption
  if (trade === 2 && !buyPurpose) return '请选择购房目的'
  const all = districts()
  // One or two districts are accepted. The second check separates an empty list, which asks for a
  // choice, from unreadable or unknown ones.
  const areas = pairs(p.AreaStr, all.map((d) => ({ Value: d.Value, Text: d.Text })))
  if (!areas || areas.length > 2) return ENTRY_TEXTS.badOption
  if (!areas.length) return '请选择意向区域'
  // The allowed circles are collected from the chosen districts, so `areas` has to be settled
  // first; a circle of a district that was not chosen is refused.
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
  // One of the two prices is enough. They are still text at this point, so "0" counts as entered.
  if (!minPrice && !maxPrice) return '请输入价格'
  const rooms = commaChoices(p.CountFStr, ROOM_COUNTS)
  const baths = commaChoices(p.CountWStr, BATH_COUNTS)
  if (!rooms || !baths || rooms.length > 3 || baths.length > 3) return ENTRY_TEXTS.badOption
  const hallText = text(p.CountT)
  // Three outcomes: null for no choice (empty or "-1"), undefined for an unknown value, otherwise
  // the option. "0" is looked up like any other value, which is why `unset` is not used here.
  const hall = hallText === '' || hallText === '-1' ? null : choiceOf(HALL_COUNTS, hallText)
  if (hall === undefined) return ENTRY_TEXTS.badOption
  // 0 stands for not chosen and null for a bad value, so the single test after this object covers
  // all seven. The payment ways depend on the trade.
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
  // Each row holds the configured code, whether the body has the field, and the message if not.
  // The order decides which message comes first when several are missing, and a further required
  // field needs its row here.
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

  // Splits the flat circle list by district again. District A with circles x and y, and B with
  // none, end up in `areaText` as "A-x、y;B-".
  const circleText = (areaValue: Choice['Value']) => {
    const own = (all.find((d) => d.Value === areaValue)?.SubParam ?? []).map((c) => c.Value)
    return circles.filter((c) => own.includes(c.Value as number)).map((c) => c.Text).join('、')
  }
  // Prices and areas stay as text. A typed estate keeps the number 0 and a known one its code as
  // text, a difference `applyWishes` relies on. The initial payment is kept just for trade 2 with
  // a payment way other than none or 1, and is otherwise emptied.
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
export function applyWishes(c: SeedCustomer, w: StoredWishes): void {
  // The record has single fields where the wishes hold lists, so the first district, circle and
  // room count stand for the rest; the full lists remain in the stored wishes.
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
  // Without an upper price the lower one serves as both: "300" and empty give 300 to 300. Without
  // a lower price the range starts at 0.
  c.PsychoMaxPrice = Number(w.PsychoMaxPrice || w.PsychoMinPrice || 0)
  c.MinMJ = Number(w.MinMJ || 0)
  c.MaxMJ = Number(w.MaxMJ || 0)
  c.CountF = Number(w.rooms[0]?.Value ?? 0)
  c.Decoration = w.Decoration
  c.IsPsychoNewHouseText = w.IsPsychoNewHouse ? '意向新房' : ''
  // `AddInquiry` sets the customer's extras before calling this, and the payment and estate are
  // written into them here.
  const e = extrasOf(c)
  e.paymentWay = choiceOf(paymentsOf(w.Trade), w.PaymentWay)?.Text ?? ''
  e.initialPayment = Number(w.InitialPayment || 0)
  // Takes the first estate that is not a typed one. With typed names alone, or none, the building
  // becomes null, which also clears an earlier one.
  const b = w.buildings.find((x) => x.Value !== 0)
  e.building = (b && buildingData.buildings.find((x) => x.BuildingCode === String(b.Value))) ?? null
}

/**
 * Wishes are seeded on first use and stored, so later calls return the same object and
 * `formDetail` finds an entry for this customer from then on.
 */
export function wishesFor(c: SeedCustomer): StoredWishes {
  let w = entryState.wishes.get(c.InquiryCode)
  if (!w) entryState.wishes.set(c.InquiryCode, (w = seededWishes(c, extrasOf(c))))
  return w
}

/** What the customer detail shows of wishes a form saved (nothing for a customer no form touched). */
export function formDetail(code: string): Record<string, unknown> | undefined {
  // Reads the map directly instead of calling `wishesFor`, because looking at a customer's detail
  // must not create wishes for it.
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

// ---- new contacts ------------------------------------------------------------------------------------

export const token = (code: string, i: number) => 'ct' + createHash('sha256').update(`quellan-contact:${code}:${i}`).digest('hex').slice(0, 20)

/**
 * `n` is the customer's number and `i` the contact's position from 0: customer 12 gets 121 for its
 * first contact and 122 for its second. The token depends on code and position alone, so the one
 * `AddInquiry` answers for position 0 equals the first contact's.
 */
export function seedContact(code: string, i: number, x: ContactIn, n: number): SeedContact {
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
    ModifyDate: demoTime().format('YYYY-MM-DD'),
    callBack: false,
  }
}
