/**
 * The edit form's calls: the editable record of a listing (`GetEditPropertyData`), saving it
 * (`UpdateProperty`) and adding one owner contact (`AddContactWay`).
 *
 * Owner numbers never leave in the clear: a stored contact carries its masked number and its sealed
 * token (`EncryptTel`); a save knows stored contacts by `ContactWayCode` and keeps their stored
 * numbers, whatever `Tel` says. Only new rows bring numbers. Every code is checked against the option
 * groups of the form, and a save writes into the listing, so the detail's next load shows it.
 */
import { fail, handle, ok, type CallContext, type Failure } from '../registry'
import { agentHasCode } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { DETAIL_TEXTS } from './listing-detail'
import { detailData, mayOpenListing, privileges, telToken, type DetailSeed } from '../data/listing-detail'
import { editData, editSeedOf, groupOf, labelGroupKey, payWayGroupKey, rentUnitGroupKey, typeGroupKey, type CreatorChange, type Stored } from '../data/listing-edit'
import { employeeOf } from '../data/org'
import type { ChoicePair, PropertyContactWay, PropertyEditRecord } from '../../../src/types/listing-edit'

/**
 * badValue and badNumber are endings: the save puts a field label in front, so a zero price is
 * answered with '价格格式不正确'. The number check on the optional fields sends badNumber alone. The
 * other texts are whole messages.
 */
export const EDIT_TEXTS = {
  saved: '保存成功',
  badValue: '选项无效',
  badNumber: '格式不正确',
  noContact: '联系人电话输入格式不正确',
  badContact: '联系人信息不完整',
  unknownContact: '联系人不存在',
  badFlow: '请选择变更人并填写申请理由',
} as const

/**
 * Turns absent values into an empty string but keeps 0 as '0', so a stored code of 0 can still be
 * compared as text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Blank or unparsable input becomes 0, which the choices and counts here use for "nothing chosen":
 * '' and 'abc' both give 0, '12' gives 12.
 */
const numberOr0 = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Purpose codes whose room counts are copied to the listing row on a save; for other purposes the
 * row keeps the counts it had.
 */
const DWELLING = [1, 2, 5, 15]
/**
 * An eleven-digit number keeps its first three and last four digits, with four stars for the
 * middle.
 */
const mask = (tel: string) => tel.slice(0, 3) + '****' + tel.slice(-4)

/** The listing of a code that this agent may open, or the refusal. */
function openable(ctx: CallContext, code: unknown, right?: string): { seed: DetailSeed } | { refused: Failure } {
  // The agent's rights are checked before the lookup, so an agent without them gets the same
  // refusal whether or not the code exists. The optional right comes on top of 'fy-property':
  // reading needs only the latter, while saving and adding a contact each name a further one.
  if (!agentHasCode(ctx.empCode, 'fy-property') || (right && !agentHasCode(ctx.empCode, right))) return { refused: fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight) }
  const seed = detailData.byCode.get(text(code).trim())
  if (!seed) return { refused: fail(CODE_FAILED, DETAIL_TEXTS.noListing) }
  // Holding the rights is not enough: the listing itself must also be open to this agent, which
  // can be decided only once the seed is found.
  if (!mayOpenListing(seed, ctx.empCode, true)) return { refused: fail(CODE_FORBIDDEN, DETAIL_TEXTS.privateListing) }
  return { seed }
}

// ---- the record ---------------------------------------------------------------------------------

const optionText = (key: string | null, value: unknown) => (key ? text(groupOf(key)?.SubParam.find((o) => String(o.Value) === text(value))?.Text) : '')

/** A stored choice as its pair; absent when nothing is chosen (0 or empty) or the code names no option. */
function pair(key: string | null, value: unknown): ChoicePair | undefined {
  // A null key means the field has no option group for this purpose or trade, so it yields no pair
  // whatever is stored.
  if (!key || value === '' || value === 0 || value === undefined) return undefined
  const t = optionText(key, value)
  return t ? { Value: value as number, Text: t } : undefined
}

/** A stored sum as the list of its options. */
function pairs(key: string, sum: unknown): ChoicePair[] {
  // The sum is a bit set in which each option's Value is its own bit. A stored 6 gives the options
  // valued 2 and 4; 0 gives an empty list.
  const n = numberOr0(sum)
  return (groupOf(key)?.SubParam ?? []).filter((o) => (n & Number(o.Value)) !== 0).map((o) => ({ Value: o.Value, Text: o.Text }))
}

/** The relation code of a stored contact: the option of its label, else "本人". */
function relationOf(name: string): ChoicePair {
  // Contacts store the relation as a label, not a code, so the code is looked up backwards by
  // text. A label that matches no option gets code 1 but keeps its own wording.
  const o = groupOf('Relation')?.SubParam.find((x) => x.Text === name)
  return { Value: o ? o.Value : 1, Text: name }
}

function contactsOf(s: DetailSeed): PropertyContactWay[] {
  // isContact runs parallel to s.contacts by index, so whatever adds a contact must add a mark
  // too. A missing mark reads as 0.
  const e = editSeedOf(s)
  // The index is part of the contact's code. With PropertyID 1234 the third contact gets 12342,
  // and the save subtracts 12340 to find index 2 again. Removing or reordering stored contacts
  // would make codes already held by an open form point at other people.
  return s.contacts.map((c, i) => {
    const rel = relationOf(c.RelationName)
    return {
      ContactWayCode: s.PropertyID * 10 + i,
      EncryptTel: telToken(s, i),
      IsContact: e.isContact[i] ?? 0,
      Name: c.Name,
      Tel: mask(c.tel),
      RelationModel: { Value: rel.Value ?? 1, Text: text(rel.Text) },
    }
  })
}

/**
 * Builds the form's record from the stored values, resolving each code to its label through the
 * option groups. The room counts need a fallback because pair returns nothing for 0 or for a code
 * outside the group: a stored 0 for CountF becomes '0室' instead of vanishing. RentType is filled
 * only for trade 3, as its unit group belongs to rentals.
 */
export function editRecordOf(s: DetailSeed): PropertyEditRecord {
  const v = editSeedOf(s).values
  // Purpose and trade are read first because they decide which groups the type, label, payment and
  // rent unit codes are looked up in; the same code can only be read against the right group.
  const p = Number(v.Purpose)
  const trade = Number(v.Trade)
  const num = (k: string) => numberOr0(v[k])
  const str = (k: string) => text(v[k])
  const record: PropertyEditRecord = {
    Grade: pair('Grade', v.Grade),
    Status: pair('Status', v.Status),
    Purpose: { Value: p, Text: s.row.PurposeName },
    Trade: { Value: trade, Text: trade === 2 ? '出售' : '出租' },
    PropertyType: pair(typeGroupKey(p), v.PropertyType),
    CountF: pair('CountF', v.CountF) ?? { Value: num('CountF'), Text: `${num('CountF')}室` },
    CountT: pair('CountT', v.CountT) ?? { Value: num('CountT'), Text: `${num('CountT')}厅` },
    CountW: pair('CountW', v.CountW) ?? { Value: num('CountW'), Text: `${num('CountW')}卫` },
    CountY: pair('CountY', v.CountY) ?? { Value: num('CountY'), Text: `${num('CountY')}阳台` },
    Orientation: pair('Orientation', v.Orientation),
    Decorate: pair('Decorate', v.Decorate),
    LookHouse: pair('LookHouse', v.LookHouse),
    HouseSource: pair('Source', v.HouseSource),
    CurrentSituation: pair('CurrentSituation', v.CurrentSituation),
    Certificate: pair('Certificate', v.Certificate),
    BearFees: pair('BearFees', v.BearFees),
    IsLoan: pair('LoanType', v.IsLoan),
    PayWay: pair(payWayGroupKey(trade), v.PayWay),
    Expenses: pair('Expenses', v.Expenses),
    RentWay: pair('RentWay', v.RentWay),
    RentType: trade === 3 ? pair(rentUnitGroupKey(p), v.RentType) : undefined,
    IsWC: pair('IsWC', v.IsWC),
    District: pair('District', v.District),
    Basement: pair('VillaBasement', v.Basement),
    OfficeFloorType: pair('OfficeFloorType', v.OfficeFloorType),
    AirCondition: pair('AirCondition', v.AirCondition),
    IsDorm: pair('IsDorm', v.IsDorm),
    IsCanteen: pair('IsCanteen', v.IsCanteen),
    IsOnlyHouse: { Value: num('IsOnlyHouse'), Text: num('IsOnlyHouse') === 1 ? '是' : '否' },
    Furniture: pairs('Furniture', v.Furniture),
    HomeAppliances: pairs('HomeAppliances', v.HomeAppliances),
    OfficeFeature: pairs('OfficeFeature', v.OfficeFeature),
    FeatureLabel: pairs(labelGroupKey(p), v.FeatureLabel),
    TransLabel: pairs('TransLabel', v.TransLabel),
    CrowdSource: pairs('CrowdType', v.CrowdSource),
    NoShelves: num('NoShelves'),
    IsElevator: num('IsElevator'),
    FloorNum: num('FloorNum'),
    FreeHireLong: num('FreeHireLong'),
    OfficeNum: num('OfficeNum'),
    PaymentRate: num('PaymentRate'),
    SpaceLand: num('SpaceLand'),
    StartHireLong: num('StartHireLong'),
    TruckSpace: num('TruckSpace'),
    WorkStation: num('WorkStation'),
    UseMJ: str('UseMJ'),
    ElectricPower: str('ElectricPower'),
    DoorWidth: str('DoorWidth'),
    Depth: str('Depth'),
    BasementMJ: str('BasementMJ'),
    PropertyFee: str('PropertyFee'),
    FloorHeight: str('FloorHeight'),
    GardenMJ: str('GardenMJ'),
    TransferFee: str('TransferFee'),
    Price: v.Price,
    MJ: v.MJ,
    Title: str('Title'),
    Detail: str('Detail'),
    Location: str('Location'),
    HouseRate: str('HouseRate'),
    LoanMoney: str('LoanMoney'),
    OfficeStartFloor: str('OfficeStartFloor'),
    OriBuyPrice: str('OriBuyPrice'),
    RegCertificateDate: str('RegCertificateDate'),
    RentEndTime: str('RentEndTime'),
    ElectricCharge: str('ElectricCharge'),
    WaterRate: str('WaterRate'),
    ContactWayList: contactsOf(s),
    WHDepartName: s.row.WHEmpDepartName,
    WHEmpName: s.row.WHEmpName,
  }
  // Choices that are not set were assigned undefined above; removing the keys makes them truly
  // absent from the record. Object.keys takes its list before the loop starts, so deleting on the
  // way skips nothing.
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k]
  return record
}

handle('GetEditPropertyData', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode)
  return 'refused' in o ? o.refused : ok(editRecordOf(o.seed))
})

// ---- saving -------------------------------------------------------------------------------------

/** The single choices of the body and the group each must come from, for this purpose and trade. */
function singleGroups(p: number, trade: number): [string, string | null, string][] {
  // Each row holds the body field, its option group and the label that opens the refusal. Field
  // and group names can differ, as with HouseSource and 'Source'. A null group lets the field be
  // cleared but refuses a chosen value, so a sale that sends a RentType of 2 fails.
  return [
    ['Grade', 'Grade', '等级'],
    ['Status', 'Status', '状态'],
    ['PropertyType', typeGroupKey(p), '类型'],
    ['CountF', 'CountF', '户型'],
    ['CountT', 'CountT', '户型'],
    ['CountW', 'CountW', '户型'],
    ['CountY', 'CountY', '户型'],
    ['Orientation', 'Orientation', '朝向'],
    ['Decorate', 'Decorate', '装修'],
    ['LookHouse', 'LookHouse', '看房'],
    ['HouseSource', 'Source', '来源'],
    ['CurrentSituation', 'CurrentSituation', '现状'],
    ['Certificate', 'Certificate', '产证信息'],
    ['BearFees', 'BearFees', '税费承担'],
    ['IsLoan', 'LoanType', '贷款'],
    ['PayWay', payWayGroupKey(trade), '付款'],
    ['Expenses', 'Expenses', '税费'],
    ['RentWay', 'RentWay', '租赁方式'],
    ['RentType', trade === 3 ? rentUnitGroupKey(p) : null, '价格单位'],
    ['IsWC', 'IsWC', '厕所'],
    ['District', 'District', '地段'],
    ['Basement', 'VillaBasement', '地下室'],
    ['OfficeFloorType', 'OfficeFloorType', '楼层'],
    ['AirCondition', 'AirCondition', '空调'],
    ['IsDorm', 'IsDorm', '宿舍'],
    ['IsCanteen', 'IsCanteen', '食堂'],
  ]
}

/**
 * The group is given as a function because FeatureLabel takes a different group for each purpose;
 * the others ignore the argument.
 */
const MULTI: [string, (p: number) => string, string][] = [
  ['Furniture', () => 'Furniture', '家具'],
  ['HomeAppliances', () => 'HomeAppliances', '家电'],
  ['OfficeFeature', () => 'OfficeFeature', '特色'],
  ['CrowdSource', () => 'CrowdType', '客流人群'],
  ['FeatureLabel', labelGroupKey, '房源特色'],
  ['TransLabel', () => 'TransLabel', '交易属性'],
]

/**
 * Fields stored as numbers, with 0 for a blank. They share the numeric check with the two lists
 * below but not the stored type.
 */
const NUMBERS = ['FloorNum', 'FreeHireLong', 'OfficeNum', 'PaymentRate', 'SpaceLand', 'StartHireLong', 'TruckSpace', 'WorkStation']
/** Measures kept as text, "0" when nothing is given. */
const MEASURES = ['UseMJ', 'ElectricPower', 'DoorWidth', 'Depth', 'BasementMJ', 'PropertyFee', 'FloorHeight', 'GardenMJ', 'TransferFee']
/** Figures kept as typed. */
const FIGURES = ['HouseRate', 'ElectricCharge', 'WaterRate', 'LoanMoney', 'OfficeStartFloor', 'OriBuyPrice']
/**
 * Free text, the two dates included: stored as sent, without trimming or a format check.
 */
const TEXTS = ['Title', 'Detail', 'Location', 'RegCertificateDate', 'RentEndTime']
/**
 * Decides when a single choice is being cleared. The form's "none" may arrive as null, '', 0 or
 * '0', and all of them count.
 */
const unset = (v: unknown) => v === undefined || v === null || text(v).trim() === '' || text(v).trim() === '0'
/**
 * Blank passes, so a field can be emptied; '12.5' passes and '12m' does not.
 */
const numeric = (v: unknown) => text(v).trim() === '' || Number.isFinite(Number(text(v).trim()))

/**
 * The fields are unknown because they come straight from the request's JSON; the handlers convert
 * each one before use.
 */
interface ContactIn {
  ContactWayCode?: unknown
  IsContact?: unknown
  Name?: unknown
  Relation?: unknown
  Tel?: unknown
}

/**
 * Returns null for a missing parameter, broken JSON, a value that is not an array or an array
 * holding null or plain values. An empty array is returned as it is, so callers must check the
 * length themselves.
 */
function parseList(json: unknown): ContactIn[] | null {
  try {
    const list = JSON.parse(text(json)) as unknown
    return Array.isArray(list) && list.every((c) => !!c && typeof c === 'object') ? (list as ContactIn[]) : null
  } catch {
    return null
  }
}

/**
 * Gives '' for a code outside the Relation group, which both contact handlers treat as a refusal.
 */
const relationText = (v: unknown) => optionText('Relation', v)

handle('UpdateProperty', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode, 'fy-pro-edit')
  if ('refused' in o) return o.refused
  const s = o.seed
  // 'fy-pro-edit' allows editing in general; this second check asks whether the agent may edit
  // this particular listing.
  if (Number(privileges(s, ctx.empCode).EditProperty?.Value) !== 1) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  const e = editSeedOf(s)
  const b = ctx.params
  // purpose and trade are fixed in the form: the stored ones stand
  const p = Number(e.values.Purpose)
  const trade = Number(e.values.Trade)
  // Written as a negated comparison so that text which is not a number is refused along with 0 and
  // negative values: NaN > 0 is false. Price and area are required in every save, unlike the
  // optional fields below.
  if (!(Number(b.Price) > 0)) return fail(CODE_FAILED, '价格' + EDIT_TEXTS.badNumber)
  if (!(Number(b.MJ) > 0)) return fail(CODE_FAILED, '面积' + EDIT_TEXTS.badNumber)
  // Works on a copy of the stored values. Fields the body leaves out keep what they had, and a
  // refusal further down leaves the listing as it was.
  const next: Stored = { ...e.values, Price: Number(b.Price), MJ: Number(b.MJ) }
  for (const [field, key, label] of singleGroups(p, trade)) {
    // A missing field and an empty one differ: missing keeps the stored choice, empty clears it to
    // 0.
    if (!(field in b)) continue
    if (unset(b[field])) {
      next[field] = 0
      continue
    }
    // The clearing case is handled before this line, because 0 or '' would name no option and be
    // refused here.
    if (!key || !optionText(key, b[field])) return fail(CODE_FAILED, label + EDIT_TEXTS.badValue)
    next[field] = Number(b[field])
  }
  if ('IsElevator' in b) {
    if (!unset(b.IsElevator) && ![1, 2].includes(Number(b.IsElevator))) return fail(CODE_FAILED, '电梯' + EDIT_TEXTS.badValue)
    next.IsElevator = numberOr0(b.IsElevator)
  }
  // Anything other than 1 counts as 0; this flag is never refused.
  if ('NoShelves' in b) next.NoShelves = Number(b.NoShelves) === 1 ? 1 : 0
  for (const [field, keyOf, label] of MULTI) {
    if (!(field in b)) continue
    const sum = numberOr0(b[field])
    // Joins the bits of all options into one mask. With options 1, 2 and 4 the mask is 7, so a sum
    // of 5 passes while 8 has a bit outside it and fails.
    const all = (groupOf(keyOf(p))?.SubParam ?? []).reduce((acc, x) => acc | Number(x.Value), 0)
    // The integer test must stand beside the mask test, since bit operators drop fractions and
    // would treat 5.5 as 5.
    if (!Number.isInteger(sum) || sum < 0 || (sum & ~all) !== 0) return fail(CODE_FAILED, label + EDIT_TEXTS.badValue)
    next[field] = sum
  }
  for (const field of [...NUMBERS, ...MEASURES, ...FIGURES]) {
    if (!(field in b)) continue
    if (!numeric(b[field])) return fail(CODE_FAILED, EDIT_TEXTS.badNumber)
    const t = text(b[field]).trim()
    // A blank is stored by kind: the number 0 for NUMBERS, the text '0' for MEASURES and '' for
    // FIGURES. A typed '12.50' stays '12.50' in the last two but becomes 12.5 in the first.
    next[field] = NUMBERS.includes(field) ? numberOr0(t) : MEASURES.includes(field) && t === '' ? '0' : t
  }
  for (const field of TEXTS) if (field in b) next[field] = text(b[field])

  // contacts: stored rows by their code (their numbers stay), new rows with their numbers
  const list = parseList(b.ContactWayListJson)
  // At least one contact must be sent, even when none has changed.
  if (!list || !list.length) return fail(CODE_FAILED, EDIT_TEXTS.noContact)
  // Names and marks start from the stored ones, so a stored contact missing from the sent list is
  // left unchanged, not deleted.
  const names = s.contacts.map((c) => c.Name)
  const marks = [...e.isContact]
  const added: { Name: string; RelationName: string; tel: string; IsValid: number }[] = []
  for (const c of list) {
    // A missing code, or one that is not a number, gives 0 and so marks a new row.
    const code = numberOr0(c.ContactWayCode)
    const name = text(c.Name)
    if (!name.trim()) return fail(CODE_FAILED, EDIT_TEXTS.badContact)
    if (code !== 0) {
      // Reverses the code made in contactsOf. The range check then refuses codes that belong to
      // another listing: for PropertyID 1234 with two contacts, only 12340 and 12341 are known.
      const i = code - s.PropertyID * 10
      if (!Number.isInteger(i) || i < 0 || i >= s.contacts.length) return fail(CODE_FAILED, EDIT_TEXTS.unknownContact)
      // Only the name and the mark of a stored contact can change here; a Relation or Tel sent
      // with it is ignored.
      names[i] = name
      marks[i] = Number(c.IsContact) === 1 ? 1 : 0
      continue
    }
    const tel = text(c.Tel).trim()
    const relation = relationText(c.Relation)
    if (!tel || !relation) return fail(CODE_FAILED, EDIT_TEXTS.badContact)
    added.push({ Name: name, RelationName: relation, tel, IsValid: 1 })
    // Pushed in step with added, so each new mark lands at its contact's later index, provided the
    // stored marks already had one entry per contact.
    marks.push(Number(c.IsContact) === 1 ? 1 : 0)
  }

  // Writing starts only here, after the last possible refusal, so a save is applied whole or not
  // at all. A new check belongs above this line.
  e.values = next
  e.isContact = marks
  names.forEach((n, i) => (s.contacts[i].Name = n))
  s.contacts.push(...added)
  applyToListing(s, next)
  return ok({ PropertyCode: s.row.PropertyCode }, { Msg: EDIT_TEXTS.saved })
})

/** What the detail and the list show of the saved values. */
function applyToListing(s: DetailSeed, v: Stored): void {
  // This is the seed's own row, so the assignments below change the listing in place.
  const r = s.row
  const p = Number(v.Purpose)
  const sale = Number(v.Trade) === 2
  r.Price = Number(v.Price)
  r.MJ = Number(v.MJ)
  // A cleared status or grade is 0 in the saved values, but the row then keeps its previous one.
  r.Status = Number(v.Status) || r.Status
  r.StatusName = optionText('Status', v.Status) || r.StatusName
  r.Grade = Number(v.Grade) || r.Grade
  // The row changes only when the code names an option; clearing the decoration leaves the old
  // code and name together on the row.
  if (optionText('Decorate', v.Decorate)) {
    r.Decorate = Number(v.Decorate)
    r.DecorateName = optionText('Decorate', v.Decorate)
  }
  if (optionText('Orientation', v.Orientation)) {
    r.Orientation = Number(v.Orientation)
    r.OrientationName = optionText('Orientation', v.Orientation)
  }
  if (DWELLING.includes(p)) for (const k of ['CountF', 'CountT', 'CountW', 'CountY'] as const) r[k] = numberOr0(v[k])
  // Sales are priced in '万'. A rental takes the label of its unit, or keeps the row's present unit
  // when none is chosen.
  const unit = sale ? '万' : optionText(rentUnitGroupKey(p), v.RentType) || r.PriceUnit
  r.PriceUnit = unit
  // The overlay is created on the first save. Each part spreads its old content first, so keys not
  // set here survive and the saved ones win.
  const o = (s.overlay ??= {})
  o.info = {
    ...o.info,
    GradeName: optionText('Grade', v.Grade),
    RentType: sale ? 0 : numberOr0(v.RentType),
    RentTypeName: sale ? '' : unit,
    HouseSourceName: optionText('Source', v.HouseSource),
    OfficeFeatureList: pairs('OfficeFeature', v.OfficeFeature),
  }
  o.outer = { ...o.outer, Title: text(v.Title), FeatureLabel: numberOr0(v.FeatureLabel), FeatureLabelList: pairs(labelGroupKey(p), v.FeatureLabel) }
  o.look = { ...o.look, LookHouse: numberOr0(v.LookHouse), LookHouseName: optionText('LookHouse', v.LookHouse) }
  o.base = { ...o.base, UseMJ: text(v.UseMJ), FloorNum: numberOr0(v.FloorNum), HouseRate: text(v.HouseRate), WorkStation: numberOr0(v.WorkStation) }
}

// ---- adding a contact ---------------------------------------------------------------------------

handle('AddContactWay', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode, 'fy-pro-addownertel')
  if ('refused' in o) return o.refused
  const s = o.seed
  const b = ctx.params
  const list = parseList(b.ContactWayListJson)
  // Exactly one contact is accepted; an empty or longer list ends in the same refusal as an
  // incomplete contact.
  const c = list?.length === 1 ? list[0] : null
  const relation = c ? relationText(c.Relation) : ''
  if (!c || !text(c.Name) || !text(c.Tel).trim() || !relation) return fail(CODE_FAILED, EDIT_TEXTS.badContact)
  // The maintainer change is checked and built in full before anything is stored, so a bad
  // application also stops the contact from being added.
  let change: Omit<CreatorChange, 'Status'> | null = null
  if (text(b.IsEditCreator) === '1') {
    let comment: Record<string, unknown> | null = null
    try {
      // The application is JSON within JSON: Comment is itself a string that must be parsed again.
      // A failure at either level, or a Code other than 21, leaves comment null and leads to the
      // badFlow refusal.
      const flow = JSON.parse(text(b.FlowApplyQueryStr)) as { Code?: unknown; Comment?: unknown }
      comment = flow && text(flow.Code) === '21' ? (JSON.parse(text(flow.Comment)) as Record<string, unknown>) : null
    } catch {
      comment = null
    }
    const emp = comment ? employeeOf(comment.WHEmpCode) : undefined
    // The named employee must exist and belong to the department sent along, and the reason must
    // not be blank.
    if (!comment || !emp || !text(comment.Remark).trim() || text(comment.WHDepartCode) !== emp.DepartCode) return fail(CODE_FAILED, EDIT_TEXTS.badFlow)
    change = {
      PropertyCode: s.row.PropertyCode,
      DataPropertyCode: text(b.DataPropertyCode),
      ApplyEmpCode: ctx.empCode,
      WHDepartCode: emp.DepartCode,
      WHDepartName: text(comment.WHDepartName),
      WHEmpCode: emp.EmpCode,
      WHEmpName: emp.EmpName,
      Remark: text(comment.Remark),
    }
  }
  const e = editSeedOf(s)
  // The contact and its mark are pushed together to keep the two lists aligned by index.
  s.contacts.push({ Name: text(c.Name), RelationName: relation, tel: text(c.Tel).trim(), IsValid: 1 })
  e.isContact.push(Number(c.IsContact) === 1 ? 1 : 0)
  // The change is only queued as pending; the listing's maintainer stays the same here.
  if (change) editData.creatorChanges.push({ ...change, Status: 'pending' })
  return ok(null)
})
