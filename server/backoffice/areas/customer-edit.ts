/**
 * Editing a customer: the editable record (`GetInquiryEditInfo`) and `EditInquiry`, both only for the
 * customer's maintainer. A contact with a non-zero `ContactWayCode` keeps its stored number and
 * messaging id (the app posts them masked) and takes only its name and decision-maker switch; a
 * contact with code 0 is added. The wishes are checked as for a new customer (./customer-form).
 */
import { fail, handle, ok, type CallContext } from '../registry'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { applyWishes, contactsOf, ENTRY_TEXTS, seedContact, wishesFor, wishesOf } from './customer-form'
import { DECORATIONS, PURPOSES, type SeedCustomer } from '../data/customers'
import { addLog, customerOf, extrasOf, maskTel, maskWeChat, type SeedContact } from '../data/customer-detail'
import {
  BUY_PURPOSES, ELEVATORS, ENTRY_GRADES, ENTRY_SOURCES, FLOORS, ORIENTATIONS, PROPERTIES, REGISTRATIONS, RELATIONS, choiceOf, entryState, paymentsOf,
  type Choice,
} from '../data/customer-entry'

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
