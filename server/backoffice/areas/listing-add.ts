/**
 * A new listing (`AddProperty`). The back office checks the record itself, whatever the app checked:
 * the agent's right to enter listings, codes its option groups know, the fields each purpose and the
 * trade rules require, the maintainer's follow-up fields, the owner contacts, the sealing date and a
 * maintainer that is the business pool or works in a group that serves the building's circle. A
 * listing of the trade already on the house number is refused (2005). A private listing needs an
 * approver (3001 with its flow record, until an approver and step valid for that flow come). A created
 * listing is kept where the list and the detail find it, entered by the session's agent.
 */
import { stamp } from '../../clock'
import { fail, handle, ok, addSeed, type CallContext } from '../registry'
import { agentHasCode } from './config'
import { CODE_APPROVAL, CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { listingOnHouse, maintainDepartList } from './listing-entry'
import { buildingData } from '../data/buildings'
import { entryData } from '../data/listing-entry'
import { addEnteredListing } from '../data/listing-detail'
import type { SeedListing } from '../data/listings'
import { findByEmpCode } from '../data/employees'
import { departmentOf, employeeOf, parentOf, rootDepartment, type OrgDepartment } from '../data/org'
import type { OptionGroup } from '../../../src/types/options'
import type { TradeFieldRule } from '../../../src/types/listing-entry'

/**
 * The tests compare refusal messages in full, so a change of wording here has to be made there as
 * well.
 */
export const ADD_TEXTS = {
  noRight: '无权限操作',
  badCode: '参数错误',
  badOption: '选项不存在',
  exists: '房源已存在',
  chooseApprover: '需要选择审批人',
  badApprover: '审批人无效',
  badMaintainer: '维护人不在该楼盘的维护部门',
  noMaintainer: '请选择维护人',
  badFollow: '维护跟进格式不正确',
  badContacts: '联系人电话输入格式不正确',
  badDate: '封盘结束时间不正确',
  badNumber: '价格或面积不正确',
} as const

/**
 * This code sets a taken house number apart from the general failure code that the field checks
 * use.
 */
const EXISTS = 2005
/** The business pool as a maintainer. */
export const POOL_EMP = '100003'

/**
 * Record fields may arrive as numbers or as text, so the checks compare them in this trimmed form.
 * Null and undefined become '', but 0 becomes '0' and stays distinguishable from a blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * For choices and codes, where 0 means that nothing was picked.
 */
const empty = (v: unknown) => text(v) === '' || text(v) === '0'
/**
 * For values where 0 is a real answer, such as a price or a room count, so only a blank counts as
 * missing.
 */
const typedEmpty = (v: unknown) => text(v) === ''

function groupOf(list: OptionGroup[], key: string): OptionGroup | undefined {
  return list.find((g) => g.Value === key)
}
/**
 * Compares as text, so 2 and '2' find the same option. An unknown group and an unknown value both
 * give undefined, which callers treat as not offered.
 */
function optionOf(list: OptionGroup[], key: string, value: unknown) {
  return groupOf(list, key)?.SubParam.find((o) => String(o.Value) === text(value))
}

/** A choice that must be one of its group's options (0 or empty when optional and not chosen). */
function knownChoice(list: OptionGroup[], key: string, value: unknown, required: boolean): boolean {
  // Nothing chosen is settled here and does not reach the option lookup, so an optional 0 passes
  // even if the group has no option 0.
  if (empty(value)) return !required
  return !!optionOf(list, key, value)
}

/** A multiple choice sent as the sum of its options' bit values. */
function knownSum(list: OptionGroup[], key: string, value: unknown): boolean {
  if (empty(value)) return true
  const n = Number(text(value))
  // Joins the option values into one mask. With options 1, 2 and 4 the mask is 7: a sent 5 leaves
  // no bit outside it and passes, while 8 leaves bit 8 and is refused. For a group that does not
  // exist the mask is 0, so any positive sum is refused.
  const all = (groupOf(list, key)?.SubParam ?? []).reduce((s, o) => s | Number(o.Value), 0)
  return Number.isInteger(n) && n > 0 && (n & ~all) === 0
}

/**
 * These purposes share one set of rules: room counts, orientation and decoration are asked for,
 * and the trade fields come from the dwelling rows of the two role tables.
 */
const DWELLING = [1, 2, 5, 15]
/**
 * A purpose must be in this list and also among the Purpose options. Adding one here means
 * deciding its required fields, its sale and rent roles and its type group too.
 */
const KNOWN = [1, 2, 3, 4, 5, 7, 9, 13, 15]

/** The purpose's own fields, as the form requires them: [field, message]. */
function purposeMissing(p: Record<string, unknown>, purpose: number): string | null {
  // The list is built in the order in which a missing field should be reported, since the loop
  // below returns the message of the first gap. For purpose 4 a missing type is therefore named
  // before a missing feature, and a missing title comes last.
  const need: [string, string][] = []
  if (DWELLING.includes(purpose)) need.push(['CountF', '请选择户型'], ['Orientation', '请选择朝向'], ['Decorate', '请选择装修'])
  if (purpose === 3 || purpose === 4) need.push(['PropertyType', '请选择类型'])
  if (purpose === 4) need.push(['OfficeFeature', '请选择特色'], ['Decorate', '请选择装修'])
  if (purpose === 9) need.push(['PropertyType', '请选择车位类型'])
  need.push(['LookHouse', '请选择看房'])
  // A 0 counts as no answer here, so these two purposes must send one of the non-zero values.
  if (purpose === 1 || purpose === 15) need.push(['IsElevator', '请选择是否有电梯'])
  need.push(['Title', '请选择标题'])
  // rooms may be "0室": only an absent choice counts as missing
  for (const [field, message] of need) if (field === 'CountF' ? typedEmpty(p[field]) : empty(p[field])) return message
  return null
}

/**
 * A field is required only when its rule is switched on and the role in it is marked as required.
 * A missing rule, role or flag requires nothing, because `Number(undefined)` is NaN and never
 * equals 1.
 */
function required(rule: TradeFieldRule | undefined, role: string): boolean {
  if (!rule || Number(rule.IsStart) !== 1) return false
  return Number(rule.RoleList?.find((r) => r.Value === role)?.IsRequired) === 1
}

/**
 * Each entry holds the role name in the trade rule, the field name in the record and the message.
 * The first two can differ: the rule's `CertificateName` decides whether the record's
 * `Certificate` is needed.
 */
const SALE_ROLES: Record<string, [string, string, string][]> = {
  dwelling: [['CertificateName', 'Certificate', '请选择产证信息'], ['IsLoan', 'IsLoan', '请选择贷款方式'], ['PayWay', 'PayWay', '请选择付款方式'], ['Expenses', 'Expenses', '请选择税费'], ['CurrentSituation', 'CurrentSituation', '请选择现状']],
  shopOffice: [['PayWay', 'PayWay', '请选择付款方式']],
  factoryGarage: [['PaymentRate', 'PaymentRate', '请输入首付'], ['PayWay', 'PayWay', '请选择付款方式']],
}
/**
 * Keyed by purpose, with row 1 standing for every purpose in `DWELLING`. Role and record field
 * have the same name here, so one string serves both and also picks the message in `RENT_TEXTS`; a
 * field added here needs a text there.
 */
const RENT_ROLES: Record<number, string[]> = {
  1: ['RentWay', 'CurrentSituation', 'PayWay'],
  3: ['StartHireLong', 'FreeHireLong', 'PropertyFee', 'PayWay', 'ElectricCharge', 'WaterRate'],
  4: ['StartHireLong', 'FreeHireLong', 'PropertyFee', 'PayWay'],
  7: ['StartHireLong', 'PropertyFee', 'PayWay'],
  9: ['PayWay'],
}
const RENT_TEXTS: Record<string, string> = {
  RentWay: '请选择租赁方式',
  CurrentSituation: '请选择现状',
  PayWay: '请选择付款方式',
  StartHireLong: '请输入起租期',
  FreeHireLong: '请输入免租期',
  PropertyFee: '请输入物业费',
  ElectricCharge: '请输入电费',
  WaterRate: '请输入水费',
}
/**
 * Fields the agent types in. A typed 0 is an answer, for example a rent-free period of 0, whereas
 * 0 in any other trade field means that no option was chosen.
 */
const TYPED = ['PaymentRate', 'StartHireLong', 'FreeHireLong', 'PropertyFee', 'ElectricCharge', 'WaterRate']

/** The trade fields the trade's rule requires. */
export function tradeMissing(p: Record<string, unknown>, purpose: number, trade: number): string | null {
  // Purpose 13 owes no trade field, whatever the rules say.
  if (purpose === 13) return null
  const rules = entryData.tradeRules
  const missing = (field: string) => (TYPED.includes(field) ? typedEmpty(p[field]) : empty(p[field]))
  if (trade === 2) {
    const rule = rules.find((r) => r.Code === 'SaleProTradeInfo')
    // The trade attribute heads the list for every sale purpose that gets this far, so its message
    // comes before those of the other roles.
    const roles: [string, string, string][] = [['TransLabel', 'TransLabel', '请选择交易属性']]
    roles.push(...(DWELLING.includes(purpose) ? SALE_ROLES.dwelling : purpose === 3 || purpose === 4 ? SALE_ROLES.shopOffice : purpose === 7 || purpose === 9 ? SALE_ROLES.factoryGarage : []))
    for (const [role, field, message] of roles) if (required(rule, role) && missing(field)) return message
    return null
  }
  const rule = rules.find((r) => r.Code === 'RentProTradeInfo')
  // Purpose 5, for example, is a dwelling and reads row 1, while purpose 7 reads its own row. A
  // purpose without a row owes nothing.
  for (const field of RENT_ROLES[DWELLING.includes(purpose) ? 1 : purpose] ?? []) if (required(rule, field) && missing(field)) return RENT_TEXTS[field]
  return null
}

/**
 * Keeps two cases apart: a blank field is an empty list, while broken JSON or JSON that is not an
 * array gives null. '{"C":1}' parses but still gives null.
 */
function parseList(v: unknown): unknown[] | null {
  try {
    const list = JSON.parse(text(v) || '[]')
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

/** The follow-up fields: the agent who maintains the listing fills the required ones. */
function followMissing(p: Record<string, unknown>, trade: number, maintainer: string, empCode: string): string | null {
  const list = parseList(p.WHFollowJson)
  // The format is checked before the maintainer is compared, so a malformed list is refused even
  // when no follow-up field is owed.
  if (!list || list.some((i) => !i || typeof i !== 'object')) return ADD_TEXTS.badFollow
  // Another agent or the pool as maintainer ends the check here. The handler passes '' for the
  // pool, which does not match the signed-in agent's code.
  if (maintainer !== empCode) return null
  const model = trade === 3 ? entryData.followModel.rent : entryData.followModel.sale
  if (Number(model.IsOpen) !== 1) return null
  const trans = Number(text(p.TransLabel)) || 0
  for (const item of model.Privilege ?? []) {
    const label = Number(item.Label) || 0
    // Label 0 means that the item applies to every listing; otherwise it must share a bit with the
    // trade attribute. An item with label 2 is skipped for TransLabel 4 (4 & 2 = 0) and owed for
    // TransLabel 2 or 6.
    if (Number(item.N) !== 1 || (label > 0 && (trans & label) === 0)) continue
    // Entries are matched by their name `C` alone. Whether an item is owed comes from the back
    // office's model, so the `N` and `Label` sent with the record change nothing.
    const sent = (list as { C?: unknown; V?: unknown }[]).find((i) => text(i.C) === item.C)
    if (!sent || text(sent.V) === '') return `请维护${item.C}`
  }
  return null
}

interface Contact { IsContact: number; Tel: string; Name: string; Relation: unknown }

/**
 * Returns the rows, or a message when something is wrong; the caller tells them apart by `typeof`.
 * The first fault ends the check, so one bad contact refuses the whole list.
 */
function contactsOf(p: Record<string, unknown>): Contact[] | string {
  const list = parseList(p.ContactWayListJson)
  // At least one contact is needed, so a blank field, an empty list and broken JSON share this
  // answer.
  if (!list || list.length === 0) return ADD_TEXTS.badContacts
  const rows: Contact[] = []
  for (const c of list as Record<string, unknown>[]) {
    if (!c || typeof c !== 'object') return ADD_TEXTS.badContacts
    if (!text(c.Name)) return '请输入姓名'
    if (!text(c.Tel)) return '请输入电话'
    if (!optionOf(entryData.addOptions, 'Relation', c.Relation)) return '请选择关系'
    // Anything but 1 is kept as 0 in IsContact, and the texts are stored trimmed. The relation
    // stays as sent because the handler looks up its name later.
    rows.push({ IsContact: Number(c.IsContact) === 1 ? 1 : 0, Tel: text(c.Tel), Name: text(c.Name), Relation: c.Relation })
  }
  return rows
}

/** A sealing end: "YYYY/MM/DD", a real day, not before today. */
function sealingEndOk(v: unknown): boolean {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text(v))
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // `Date.UTC` rolls an impossible day over instead of failing: 2027/02/30 becomes 2 March, so the
  // month no longer matches and the date is refused. A date that comes back unchanged is a real
  // day.
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return false
  // today is the demo's (China time); texts of one pattern compare as their days do
  return `${m[1]}-${m[2]}-${m[3]}` >= stamp(Date.now(), 'YYYY-MM-DD')
}

// ---- approval ---------------------------------------------------------------------------------------

/** The flow of a private listing: approved by the agent's own department or one above it. */
function privateFlow(empCode: string) {
  const emp = findByEmpCode(empCode)
  // An agent without a known department falls back to the root department, so the flow still has a
  // starting point.
  const group = departmentOf(emp?.DepartCode) ?? rootDepartment()
  // The same record is sent to the app with the 3001 answer and used by the handler to check the
  // approver that comes back. `NextStepID` is the step the record must then name.
  return {
    FlowCode: 'PropertyPrivate',
    CityID: emp?.OCityID ?? '',
    SystemTag: emp?.OSystemTag ?? 1,
    DepartCode: group?.DepartCode ?? '',
    DepartType: group?.DepartLevel ?? 5,
    NextSelectRange: '',
    SetAuditEmpCode: 0,
    NextStepID: 3,
  }
}

/** The departments an approver of the flow may work in: the flow's department and those above it. */
function approvalDepartments(departCode: string): Set<string> {
  const out = new Set<string>()
  // The walk starts with the department itself and climbs until there is no parent. From D11121 it
  // gathers D11121, D1112, D1110 and whatever stands above. An unknown code gives an empty set,
  // and then nobody qualifies as approver.
  for (let d: OrgDepartment | undefined = departmentOf(departCode); d; d = parentOf(d)) out.add(d.DepartCode)
  return out
}

// ---- the listing ----------------------------------------------------------------------------------------

let entered = 0
// The counter goes back to 0 together with the seeded data, so the first listing after a reset is
// `PN000001` again.
addSeed(() => {
  entered = 0
})

/**
 * The group of rent units depends on the purpose: 4 and 9 have their own, the others share
 * `RentType`. An unknown or missing choice falls back to 元/月 and is not refused.
 */
function rentUnitText(purpose: number, rentType: unknown): string {
  const key = purpose === 4 ? 'OfficeRentType' : purpose === 9 ? 'TruckRentType' : 'RentType'
  return String(optionOf(entryData.addOptions, key, rentType)?.Text ?? '元/月')
}

// The checks run in a fixed order and the first failure is the answer: right, codes, address, base
// data, required fields, known options, maintainer, follow-ups, contacts, sealing date, house
// number, approver. Nothing is stored before the last of them has passed, so a refused record
// leaves no trace. Moving a check changes which message a record with several faults gets.
handle('AddProperty', (ctx: CallContext) => {
  const p = ctx.params
  if (!agentHasCode(ctx.empCode, 'fy-pro-add')) return fail(CODE_FORBIDDEN, ADD_TEXTS.noRight)
  const add = entryData.addOptions
  const edit = entryData.editOptions
  const trade = Number(text(p.Trade))
  const purpose = Number(text(p.Purpose))
  // A missing Trade or Purpose turns into 0 and is refused here, so the code below can rely on
  // trade being 2 (sale) or 3 (rent).
  if (text(p.Code) !== '18' || (trade !== 2 && trade !== 3) || !KNOWN.includes(purpose) || !optionOf(add, 'Purpose', purpose)) return fail(CODE_FAILED, ADD_TEXTS.badCode)
  // A blank Private is looked up as 0, so it passes only if the option group offers 0.
  if (!optionOf(add, 'PropertyPrivate', text(p.Private) || 0)) return fail(CODE_FAILED, ADD_TEXTS.badOption)

  // the address
  const building = buildingData.buildings.find((b) => b.BuildingCode === text(p.BuildingCode))
  if (!building) return fail(CODE_FAILED, '请选择楼盘')
  // Such a building has no blocks to choose from, so the house number is the whole address. Unit
  // and block stay undefined for it, and the row gets blanks in their place.
  const typedOnly = building.IsCustomHouseNum === 1 && building.blocks.length === 0
  // The search stays inside the chosen building, so a unit code that belongs to another building
  // finds nothing and is refused below.
  const block = building.blocks.find((b) => b.units.some((u) => u.RidgepoleUnitCode === text(p.UnitCode)))
  const unit = block?.units.find((u) => u.RidgepoleUnitCode === text(p.UnitCode))
  if (typedOnly) {
    if (!text(p.HouseNum)) return fail(CODE_FAILED, '请输入详细地址')
  } else {
    if (!unit) return fail(CODE_FAILED, '请选择栋座信息')
    // Whole numbers only, with a minus sign allowed: -1 passes, 4.5 and a blank do not.
    if (!/^-?\d+$/.test(text(p.Floor))) return fail(CODE_FAILED, '请选择楼层信息')
  }

  // base data
  if (!knownChoice(add, 'Source', p.HouseSource, true)) return fail(CODE_FAILED, '请选择来源')
  if (!knownChoice(add, 'Grade', p.Grade, true)) return fail(CODE_FAILED, ADD_TEXTS.badOption)
  const price = Number(text(p.Price))
  const mj = Number(text(p.MJ))
  // `Number('')` is 0, so without the two blank checks an empty price or area would be taken as 0.
  if (typedEmpty(p.Price)) return fail(CODE_FAILED, '请输入价格')
  if (typedEmpty(p.MJ)) return fail(CODE_FAILED, '请输入面积')
  // '3e' becomes NaN and is refused here. A typed 0 passes for both fields.
  if (!Number.isFinite(price) || !Number.isFinite(mj) || price < 0 || mj < 0) return fail(CODE_FAILED, ADD_TEXTS.badNumber)
  // The trade fields are looked at only when the purpose's own fields are complete, so a missing
  // title is reported before a missing trade attribute.
  const missing = purposeMissing(p, purpose) ?? tradeMissing(p, purpose, trade)
  if (missing) return fail(CODE_FAILED, missing)
  const typeGroup = purpose === 3 ? 'PropertyStoreType' : purpose === 4 ? 'PropertyOfficeType' : purpose === 9 ? 'PropertyTruckSpace' : ''
  // Presence was settled above; this list only asks whether a value that was sent is one the
  // options know. The payment options differ between sale and rent, and the property type is
  // checked only for purposes with a type group.
  const choices: [OptionGroup[], string, unknown][] = [
    [add, 'Orientation', p.Orientation], [add, 'Decorate', p.Decorate], [add, 'LookHouse', p.LookHouse],
    [edit, trade === 3 ? 'RentPaymentWay' : 'SalePaymentWay', p.PayWay], [edit, 'Expenses', p.Expenses], [edit, 'CurrentSituation', p.CurrentSituation],
    [edit, 'Certificate', p.Certificate], [edit, 'BearFees', p.BearFees], [edit, 'LoanType', p.IsLoan], [edit, 'RentWay', p.RentWay],
    ...(typeGroup ? [[add, typeGroup, p.PropertyType] as [OptionGroup[], string, unknown]] : []),
  ]
  // Only counts that were sent are added, since a blank one is optional at this point; a missing
  // CountF was already refused.
  if (DWELLING.includes(purpose)) for (const k of ['CountF', 'CountT', 'CountW', 'CountY']) if (!typedEmpty(p[k])) choices.push([add, k, p[k]])
  for (const [list, key, value] of choices) {
    // Room counts go straight to the option lookup because 0 is a real choice for them.
    // `knownChoice` would treat that 0 as not chosen and let it through without looking at the
    // options.
    if (key.startsWith('Count') ? !optionOf(list, key, value) : !knownChoice(list, key, value, false)) return fail(CODE_FAILED, ADD_TEXTS.badOption)
  }
  // Blank and 0 are accepted here because only purposes 1 and 15 must answer, and they were
  // already asked in `purposeMissing`.
  if (!['', '1', '2', '0'].includes(text(p.IsElevator))) return fail(CODE_FAILED, ADD_TEXTS.badOption)
  const sums: [OptionGroup[], string, unknown][] = [[edit, 'TransLabel', p.TransLabel], [add, 'FeatureLabel', p.FeatureLabel], [add, 'PropertyOfficeFeature', p.OfficeFeature], [edit, 'Furniture', p.Furniture], [edit, 'HomeAppliances', p.HomeAppliances]]
  for (const [list, key, value] of sums) if (!knownSum(list, key, value)) return fail(CODE_FAILED, ADD_TEXTS.badOption)

  // the maintainer: the pool, or a person of a group that serves the building's circle
  const whEmp = text(p.WHEmpCode)
  // Both halves are needed: the pool's code together with a department is treated as a person and
  // must be found in that department's group.
  const pool = whEmp === POOL_EMP && empty(p.WHDepartCode)
  if (!pool) {
    if (empty(whEmp)) return fail(CODE_FAILED, ADD_TEXTS.noMaintainer)
    // The person has to be listed under the very department that was sent. 10086 under D12111 is
    // refused, although the same agent is accepted under D11121.
    const group = maintainDepartList(building.ShangQuanID).find((d) => d.Value === text(p.WHDepartCode))
    if (!group || !group.SubParam.some((e) => e.Value === whEmp)) return fail(CODE_FAILED, ADD_TEXTS.badMaintainer)
  }
  const followFault = followMissing(p, trade, pool ? '' : whEmp, ctx.empCode)
  if (followFault) return fail(CODE_FAILED, followFault)
  const contacts = contactsOf(p)
  if (typeof contacts === 'string') return fail(CODE_FAILED, contacts)
  // Only Private 3 needs an end date. A blank one asks for a choice, while an invalid or past one
  // is called incorrect.
  if (text(p.Private) === '3' && !sealingEndOk(p.ProEndApplyDate)) return fail(CODE_FAILED, text(p.ProEndApplyDate) ? ADD_TEXTS.badDate : '请选择封盘结束时间')

  // The unit code comes after the spread so that the resolved one replaces what was sent, with ''
  // for a building without blocks. Standing before the approval step, this check keeps the agent
  // from choosing an approver for a house that is already taken.
  if (listingOnHouse({ ...p, UnitCode: unit?.RidgepoleUnitCode ?? '' })) return fail(EXISTS, ADD_TEXTS.exists)

  // a private listing waits for an approver valid for its flow
  if (text(p.Private) === '1') {
    const flow = privateFlow(ctx.empCode)
    // A missing approver is not a fault in the record: the answer carries the flow, so the app can
    // offer people and send the same record again.
    if (empty(p.SetAuditEmpCode)) return fail(CODE_APPROVAL, ADD_TEXTS.chooseApprover, { FlowData: flow })
    const approver = employeeOf(text(p.SetAuditEmpCode))
    // The approver must exist, not have status 2, not be the agent, and work in the flow's
    // department or one above it. The step is compared as text, so 3 and '3' both match.
    if (!approver || approver.EmpStatus === 2 || approver.EmpCode === ctx.empCode || !approvalDepartments(flow.DepartCode).has(approver.DepartCode) || text(p.NextStepID) !== String(flow.NextStepID)) {
      return fail(CODE_FAILED, ADD_TEXTS.badApprover)
    }
  }

  const creator = employeeOf(ctx.empCode)
  const creatorDept = departmentOf(creator?.DepartCode)
  const maintainer = pool ? null : employeeOf(whEmp)
  const maintainerDept = pool ? undefined : departmentOf(text(p.WHDepartCode))
  // Counted up only after every check has passed, so refusals use up no number. The third accepted
  // listing becomes `PN000003`.
  entered += 1
  const code = `PN${String(entered).padStart(6, '0')}`
  const purposeName = String(optionOf(add, 'Purpose', purpose)?.Text ?? '')
  const sale = trade === 2
  const priceUnit = sale ? '万' : rentUnitText(purpose, p.RentType)
  // A sale price is in 万, so 320 over 89 ㎡ gives 3,200,000 / 89, rounded to 35955. Rent keeps one
  // decimal: 5000 over 89 is 56.18 and becomes 56.2. An area of 0 gives 0 instead of dividing by
  // zero.
  const unitPrice = mj > 0 ? (sale ? Math.round((price * 10000) / mj) : Math.round((price / mj) * 10) / 10) : 0
  const orientation = optionOf(add, 'Orientation', p.Orientation)
  const decorate = optionOf(add, 'Decorate', p.Decorate)
  const floor = Number(text(p.Floor)) || 0
  // The number of storeys sent wins, then the unit's last floor; 0 means unknown and leaves the
  // floor band blank.
  const sumFloor = Number(text(p.SumFloor)) || unit?.EndFloor || 0
  const day = stamp(Date.now(), 'YYYY-MM-DD')
  // The floor band splits the building in thirds: of 18 storeys, 1 to 6 are 低楼层, 7 to 12 中楼层 and
  // the rest 高楼层. The maintainer's code is stored with an `E` in front, as the list data expects,
  // while the pool is stored as blank codes with the name 商机池. The stored names come from the
  // option groups and the organisation data, and the sent department and agent names serve only as
  // a fallback.
  const row: SeedListing = {
    PropertyCode: code,
    Trade: sale ? 2 : 3,
    BuildingCode: building.BuildingCode,
    BuildingName: building.BuildingName,
    DetailAddress: building.DetailAddress,
    AreaID: building.AreaID,
    AreaName: building.AreaName,
    ShangQuanID: building.ShangQuanID,
    ShangQuanName: building.ShangQuanName,
    MetroID: 0,
    MetroSiteID: 0,
    Purpose: purpose,
    PurposeName: purposeName,
    PropertyTypeName: typeGroup ? String(optionOf(add, typeGroup, p.PropertyType)?.Text ?? '') : '',
    CountF: Number(text(p.CountF)) || 0,
    CountT: Number(text(p.CountT)) || 0,
    CountW: Number(text(p.CountW)) || 0,
    CountY: Number(text(p.CountY)) || 0,
    MJ: mj,
    MJUnit: '㎡',
    Price: price,
    PriceUnit: priceUnit,
    UnitPrice: unitPrice,
    PriceAverageUnit: sale ? '元/㎡' : '元/㎡·月',
    Decorate: Number(text(p.Decorate)) || 0,
    DecorateName: String(decorate?.Text ?? ''),
    Orientation: Number(text(p.Orientation)) || 0,
    OrientationName: String(orientation?.Text ?? ''),
    CurrentSituationName: String(optionOf(edit, 'CurrentSituation', p.CurrentSituation)?.Text ?? ''),
    OfficeFeatureName: '',
    Floor: floor,
    SumFloor: sumFloor,
    FloorShowStr: sumFloor ? (floor <= sumFloor / 3 ? '低楼层' : floor <= (sumFloor * 2) / 3 ? '中楼层' : '高楼层') : '',
    IsShowFloor: 1,
    RidgepoleCode: block?.RidgepoleCode ?? '',
    RidgepoleName: block?.RidgepoleName ?? '',
    RidgepoleUnitCode: unit?.RidgepoleUnitCode ?? '',
    RidgepoleUnitName: unit?.RidgepoleUnitName ?? '',
    HouseNum: text(p.HouseNum),
    Grade: Number(text(p.Grade)) || 2,
    Status: 1,
    StatusName: '有效',
    KeyType: 4,
    ExplorationType: 0,
    IsLock: 0,
    QuickSearch: [],
    EntrustType: 1,
    ListLabel: [],
    TitleImgUrl: '',
    IsTaoBao: 0,
    IsVR: 0,
    IsVideo: 0,
    PropertyScore: 60,
    FollowDays: '',
    WHDepartCode: pool ? '' : text(p.WHDepartCode),
    WHEmpDepartName: pool ? '' : (maintainerDept?.DepartName ?? text(p.WHDepartName)),
    WHEmpCode: pool ? '' : `E${whEmp}`,
    WHEmpName: pool ? '商机池' : (maintainer?.EmpName ?? text(p.WHEmpName)),
    TrustDate: day,
    ownerTel: contacts[0]?.Tel ?? '',
    CurrentSituation: Number(text(p.CurrentSituation)) || 0,
    TransLabel: Number(text(p.TransLabel)) || 0,
    RunLabel: 0,
    FeatureLabel: Number(text(p.FeatureLabel)) || 0,
    MetroDistance: 0,
    LeaseEndDate: '',
    dutyDepartCode: '',
    attention: [],
  }
  // Gives blanks for an unknown person or department, so the detail data always gets four texts.
  const person = (e: { EmpCode: string; EmpName: string } | undefined, d: OrgDepartment | undefined) => ({ code: e?.EmpCode ?? '', name: e?.EmpName ?? '', depart: d?.DepartName ?? '', departCode: d?.DepartCode ?? '' })
  const relation = (v: unknown) => String(optionOf(add, 'Relation', v)?.Text ?? '')
  const follows = (parseList(p.WHFollowJson) ?? []) as { C?: unknown; V?: unknown }[]
  // Private 1 is stored as 2 and everything else as 1, so the two numberings must not be mixed up.
  // Follow-up entries left blank are dropped, and relations are stored by name, not by option
  // value.
  addEnteredListing(row, {
    Private: text(p.Private) === '1' ? 2 : 1,
    contacts: contacts.map((c) => ({ Name: c.Name, RelationName: relation(c.Relation), tel: c.Tel, IsValid: 1 })),
    creator: person(creator, creatorDept),
    maintainer: pool ? null : person(maintainer ?? undefined, maintainerDept),
    whFollow: follows.filter((f) => text(f.V) !== '').map((f) => ({ C: text(f.C), V: text(f.V) })),
  })
  // Counts, price and area are returned as the numbers that were stored, not as the texts sent.
  // The property number shares the counter of the code: `PN000001` gives `QL000001`.
  return ok({
    PropertyCode: code,
    BuildingName: building.BuildingName,
    PurposeName: purposeName,
    CountF: row.CountF,
    CountT: row.CountT,
    CountW: row.CountW,
    CountY: row.CountY,
    MJ: mj,
    MJUnit: row.MJUnit,
    PropertyNo: 'QL' + code.slice(2),
    Price: price,
    PriceUnit: priceUnit,
    UnitPrice: unitPrice,
  })
})
