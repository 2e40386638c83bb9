/**
 * The customer form shared by the new-customer and the edit page: the option record and its groups,
 * the rows' shown texts, the contacts, the required-field configuration with its eleven flags, the
 * single-choice sheet's answer, the intention pickers' answers and the checks of a save. Each page adds
 * how the form is filled, what it sends and what follows a save.
 */
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import type {
  InquiryAddOptions,
  InquiryContactEntry,
  InquiryFormFields,
  IntentionAreaChoice,
  IntentionEstateChoice,
  IntentionLayoutChoice,
  IntentionReceiver,
  MediaRequiredConfig,
  RequiredFieldRule,
} from '@/types/customer-entry'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { FieldPatch } from '../pop_tmp/single-select'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'

export const TRADE_BUY = 2
export const TRADE_RENT = 3

export const GENERAL_CONFIG = 'sys-C-CusAddBaseInfo'
export const MEDIA_CONFIG = 'sys-C-CusAddBaseInfo-Media'

/** The sources that count as media platforms; they go with the self-media grade 5. */
export const MEDIA_SOURCES = ['抖音', '小红书', '微信视频号', '快手']
export const MEDIA_GRADE = 5

const GRADE_SUFFIX: Record<number, string> = { 1: ' (强烈)', 2: ' (一般)', 3: ' (较弱)' }

/** The configurable rows: code, and the message of a save that lacks it (in the order the checks run). */
export const REQUIRED_FIELDS = [
  ['BuildingCode', '请选择意向小区'],
  ['MJ', '请输入面积'],
  ['Count', '请选择意向户型'],
  ['Direction', '请选择意朝向要求'],
  ['FloorRequires', '请选择楼层要求'],
  ['ElevatorRequires', '请选择电梯要求'],
  ['Decoration', '请选择装修要求'],
  ['HousePropery', '请选择名下房产'],
  ['RegisteredType', '请选择户口情况'],
  ['PaymentWay', '请选择付款方式'],
  ['Remark', '请输入备注信息'],
] as const

export type RequiredCode = (typeof REQUIRED_FIELDS)[number][0]
export type RequiredFlags = Record<RequiredCode, boolean>

export const CHECK_TEXTS = {
  grade: '请选择客源等级',
  purpose: '请选择房源用途',
  source: '请选择客户来源',
  gradeMedia: '客户等级为(自媒体)，客户来源只能选择(抖音、小红书、微信视频号、快手)',
  mediaGrade: '客户来源为(抖音、小红书、微信视频号、快手)，客户等级只能选择(自媒体)',
  buyPurpose: '请选择购房目的',
  area: '请选择意向区域',
  price: '请输入价格',
  contacts: '联系人电话输入格式不正确',
  contactName: '请输入姓名',
  contactTel: '请输入电话',
  contactRelation: '请选择关系',
} as const

export const NETWORK_TEXT = '网络连接失败，请检查网络设置'
export const REMARK_LIMIT = 200
export const TEL_LIMIT = 11

/** The rows that show a chosen text ("请选择" while empty). */
export type RowKey =
  | 'Purpose'
  | 'Source'
  | 'BuyHousePurpose'
  | 'Area'
  | 'Building'
  | 'Count'
  | 'Direction'
  | 'FloorRequires'
  | 'ElevatorRequires'
  | 'Decoration'
  | 'HousePropery'
  | 'RegisteredType'
  | 'PaymentWay'

export type RowTexts = Record<RowKey, string>

/** The single-choice rows: the group each shows and the row whose text it sets. */
export const SINGLE_ROWS: { group: string; row: RowKey; label: string; required: RequiredCode | 'always' }[] = [
  { group: 'HousePurpose', row: 'Purpose', label: '房源用途', required: 'always' },
  { group: 'InquirySource', row: 'Source', label: '客户来源', required: 'always' },
  { group: 'BuyHousePurpose', row: 'BuyHousePurpose', label: '购房目的', required: 'always' },
  { group: 'Orientation', row: 'Direction', label: '朝向要求', required: 'Direction' },
  { group: 'FloorRequires', row: 'FloorRequires', label: '楼层要求', required: 'FloorRequires' },
  { group: 'ElevatorRequires', row: 'ElevatorRequires', label: '电梯要求', required: 'ElevatorRequires' },
  { group: 'DecorateType', row: 'Decoration', label: '装修要求', required: 'Decoration' },
  { group: 'HousePropery', row: 'HousePropery', label: '名下房产', required: 'HousePropery' },
  { group: 'RegisteredType', row: 'RegisteredType', label: '户口情况', required: 'RegisteredType' },
  { group: 'PaymentWay', row: 'PaymentWay', label: '付款方式', required: 'PaymentWay' },
]

export function emptyTexts(): RowTexts {
  return {
    Purpose: '', Source: '', BuyHousePurpose: '', Area: '', Building: '', Count: '', Direction: '',
    FloorRequires: '', ElevatorRequires: '', Decoration: '', HousePropery: '', RegisteredType: '', PaymentWay: '',
  }
}

export function noFlags(): RequiredFlags {
  return Object.fromEntries(REQUIRED_FIELDS.map(([c]) => [c, false])) as RequiredFlags
}

/** Empty text, the number 0 or absent; a typed "0" is filled in. */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Whether a source text is one of the media platforms. */
export const isMediaSource = (text: string) => MEDIA_SOURCES.includes(text)

// ---- the option record ------------------------------------------------------------------------

/**
 * The reply of `GetAddInquiryOption` made ready for the form: missing lists become empty, every grade
 * starts unmarked and the grades 1 to 3 get their strength appended. Null for a reply that is no record.
 */
export function prepareOptions(reply: unknown): InquiryAddOptions | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const r = reply as Partial<InquiryAddOptions>
  const options: InquiryAddOptions = {
    ...(r as InquiryAddOptions),
    Options: Array.isArray(r.Options) ? r.Options.filter((g) => g && typeof g === 'object') : [],
    Area: Array.isArray(r.Area) ? r.Area : [],
    Trade: Array.isArray(r.Trade) ? r.Trade : [],
  }
  for (const g of options.Options) if (!Array.isArray(g.SubParam)) g.SubParam = []
  const grades = findGroup(options, 'InquiryGrade')
  for (const item of grades?.SubParam ?? []) {
    item.IsSelected = 0
    const suffix = GRADE_SUFFIX[Number(item.Value)]
    if (suffix && (typeof item.Value === 'number' || /^[123]$/.test(String(item.Value)))) item.Text = `${item.Text ?? ''}${suffix}`
  }
  return options
}

export function findGroup(options: InquiryAddOptions | null, key: string): OptionGroup | undefined {
  return options?.Options.find((g) => g.Value === key)
}

/** The payment ways of a trade: the "PaymentWay" group of its trade entry. */
export function paymentGroup(options: InquiryAddOptions | null, trade: unknown): OptionGroup | undefined {
  const entry = options?.Trade.find((t) => t && String(t.Value) === String(trade))
  const groups = Array.isArray(entry?.SubParam) ? entry.SubParam : []
  const g = groups.find((x) => x && x.Value === 'PaymentWay')
  if (g && !Array.isArray(g.SubParam)) g.SubParam = []
  return g
}

/** Marks the items whose value equals `value` (loosely), all others not. */
export function markOnly(group: OptionGroup | undefined, value: unknown): OptionItem | undefined {
  let hit: OptionItem | undefined
  for (const item of group?.SubParam ?? []) {
    const on = same(item.Value, value)
    item.IsSelected = on ? 1 : 0
    if (on) hit = item
  }
  return hit
}

/** Marks the items whose value, as text, is one of `values`. */
export function markAmong(group: OptionGroup | undefined, values: string[]): void {
  for (const item of group?.SubParam ?? []) item.IsSelected = values.includes(String(item.Value)) ? 1 : 0
}

/** The layout text: room texts joined by "|", the hall, bath texts joined by "|", the non-empty parts by ";". */
export function layoutText(rooms: string[], hall: string, baths: string[]): string {
  return [rooms.join('|'), hall, baths.join('|')].filter((s) => s !== '').join(';')
}

// ---- the required-field configuration ---------------------------------------------------------

/** A configuration value as JSON: the text parsed, a record as it is; undefined when unreadable. */
function configValue(code: string): unknown {
  let v: unknown
  try {
    v = store.getSystemConfig(code)
  } catch {
    return undefined
  }
  if (typeof v === 'string') {
    try {
      return JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return v === null ? undefined : v
}

/** The flags a list of rules sets: all off, then on for every known code whose `N` is 1. */
export function flagsOf(rules: RequiredFieldRule[]): RequiredFlags {
  const flags = noFlags()
  for (const r of rules) {
    if (!r || typeof r !== 'object') continue
    if (Object.prototype.hasOwnProperty.call(flags, r.C) && same(r.N, 1)) flags[r.C as RequiredCode] = true
  }
  return flags
}

/**
 * The rules to apply: the media list while a media source is chosen and the media entry is switched on,
 * else the general list; null when neither applies (the flags then stay as they are).
 */
export function configuredRules(isMedia: boolean): RequiredFieldRule[] | null {
  if (isMedia) {
    const m = configValue(MEDIA_CONFIG) as Partial<MediaRequiredConfig> | undefined
    if (m && typeof m === 'object' && same(m.C, 1) && Array.isArray(m.V)) return m.V
  }
  const g = configValue(GENERAL_CONFIG)
  return Array.isArray(g) ? (g as RequiredFieldRule[]) : null
}

// ---- the form ---------------------------------------------------------------------------------

/** What the checks read of a form. */
export interface FormState {
  body: InquiryFormFields
  texts: RowTexts
  flags: RequiredFlags
  contacts: InquiryContactEntry[]
}

/** The contact check: the first fault, or null. */
export function contactFault(contacts: InquiryContactEntry[]): string | null {
  if (!contacts.length) return CHECK_TEXTS.contacts
  for (const c of contacts) {
    if (isMissing(c.Name)) return CHECK_TEXTS.contactName
    if (isMissing(c.Tel)) return CHECK_TEXTS.contactTel
    if (isMissing(c.Relation)) return CHECK_TEXTS.contactRelation
  }
  return null
}

/** The checks of a save in their fixed order: the first fault's message, or null. */
export function formFault(f: FormState, opts: { gradeCheck: boolean }): string | null {
  const b = f.body
  const grade5 = same(b.Grade, MEDIA_GRADE)
  const media = isMediaSource(f.texts.Source)
  if (opts.gradeCheck && isMissing(b.Grade)) return CHECK_TEXTS.grade
  if (isMissing(b.Purpose)) return CHECK_TEXTS.purpose
  if (isMissing(b.Source)) return CHECK_TEXTS.source
  if (grade5 && !media) return CHECK_TEXTS.gradeMedia
  if (media && !grade5) return CHECK_TEXTS.mediaGrade
  if (Number(b.Trade) === TRADE_BUY && isMissing(b.BuyHousePurpose)) return CHECK_TEXTS.buyPurpose
  if (isMissing(b.AreaStr)) return CHECK_TEXTS.area
  const req = f.flags
  const msg = Object.fromEntries(REQUIRED_FIELDS) as Record<RequiredCode, string>
  if (req.BuildingCode && isMissing(b.BuildingStr)) return msg.BuildingCode
  if (isMissing(b.PsychoMinPrice) && isMissing(b.PsychoMaxPrice)) return CHECK_TEXTS.price
  if (req.MJ && isMissing(b.MinMJ) && isMissing(b.MaxMJ)) return msg.MJ
  if (req.Count && isMissing(b.CountFStr)) return msg.Count
  const singles: [RequiredCode, unknown][] = [
    ['Direction', b.Direction],
    ['FloorRequires', b.FloorRequires],
    ['ElevatorRequires', b.ElevatorRequires],
    ['Decoration', b.Decoration],
    ['HousePropery', b.HousePropery],
    ['RegisteredType', b.RegisteredType],
    ['PaymentWay', b.PaymentWay],
    ['Remark', b.Remark],
  ]
  for (const [code, value] of singles) if (req[code] && isMissing(value)) return msg[code]
  return contactFault(f.contacts)
}

/** What the single-choice sheet reports beside its patch. */
export interface SheetChoice {
  Value: string
  Text: string
  SubValue: OptionItem['Value']
}

/**
 * The page both customer forms build on: state, the sheet, the pickers and their answers, the
 * configuration and the checks. Subclasses give the body and the save.
 */
export abstract class CustomerFormPage<B extends InquiryFormFields, Q extends object> extends Page<Q> implements IntentionReceiver {
  abstract body: B
  options: InquiryAddOptions | null = null
  texts: RowTexts = emptyTexts()
  contacts: InquiryContactEntry[] = []
  flags: RequiredFlags = noFlags()

  /** The group the sheet shows (null: closed) and the contact whose relation it chooses. */
  popGroup: OptionGroup | null = null
  popIndex = 0

  /** A save (or its resend) waits for its answer: further taps are ignored. */
  readonly sends = new OneAtATime()

  get saving(): boolean {
    return this.sends.busy
  }

  /** The check of the grade runs (the new-customer form only). */
  protected abstract readonly gradeCheck: boolean

  get grades(): OptionItem[] {
    return findGroup(this.options, 'InquiryGrade')?.SubParam ?? []
  }

  get isBuy(): boolean {
    return Number(this.body.Trade) === TRADE_BUY
  }

  /** The down-payment row: a buyer with a payment way chosen other than 1. */
  get showInitialPayment(): boolean {
    return this.isBuy && !isMissing(this.body.PaymentWay) && !same(this.body.PaymentWay, 1)
  }

  get priceUnit(): string {
    return this.isBuy ? '万' : '元/月'
  }

  /** The text a row shows for its relation. */
  relationText(c: InquiryContactEntry): string {
    if (isMissing(c.Relation)) return ''
    return findGroup(this.options, 'Relation')?.SubParam.find((i) => same(i.Value, c.Relation))?.Text ?? ''
  }

  /** Whether the row shows the red star. */
  starred(code: RequiredCode | 'always'): boolean {
    return code === 'always' || this.flags[code]
  }

  // ---- configuration ----

  getConfig(isMedia: boolean): void {
    const rules = configuredRules(isMedia)
    if (rules) this.requiredConfig(rules)
  }

  requiredConfig(rules: RequiredFieldRule[]): void {
    this.flags = flagsOf(Array.isArray(rules) ? rules : [])
  }

  // ---- grade, trade-independent rows, contacts ----

  tapGrade(item: OptionItem): void {
    for (const g of this.grades) g.IsSelected = g === item ? 1 : 0
    this.body.Grade = item.Value
  }

  toggleNewHouse(): void {
    this.body.IsPsychoNewHouse = this.body.IsPsychoNewHouse ? 0 : 1
  }

  setField(field: 'PsychoMinPrice' | 'PsychoMaxPrice' | 'MinMJ' | 'MaxMJ' | 'InitialPayment' | 'Remark', value: string): void {
    this.body[field] = field === 'Remark' ? value.slice(0, REMARK_LIMIT) : value
  }

  protected abstract newContact(): InquiryContactEntry

  addContact(): void {
    this.contacts.push(this.newContact())
  }

  removeContact(index: number): void {
    this.contacts.splice(index, 1)
  }

  togglePolicymaker(index: number): void {
    const c = this.contacts[index]
    if (c) c.IsPolicymaker = c.IsPolicymaker ? 0 : 1
  }

  setContactField(index: number, field: 'Name' | 'Tel' | 'WeChatCode', value: string): void {
    const c = this.contacts[index]
    if (!c) return
    c[field] = field === 'Tel' ? value.slice(0, TEL_LIMIT) : value
  }

  /** Whether a contact's number, messaging id and relation are fixed (an existing contact of the edit form). */
  isFixedContact(_c: InquiryContactEntry): boolean {
    return false
  }

  // ---- the single-choice sheet ----

  openSingle(groupKey: string): void {
    if (!this.options) return
    const g = groupKey === 'PaymentWay' ? paymentGroup(this.options, this.body.Trade) : findGroup(this.options, groupKey)
    if (g) this.popGroup = g
  }

  openRelation(index: number): void {
    const c = this.contacts[index]
    if (!this.options || !c || this.isFixedContact(c)) return
    const g = findGroup(this.options, 'Relation')
    if (!g) return
    this.popIndex = index
    this.popGroup = g
  }

  closeSheet(): void {
    this.popGroup = null
  }

  singlePopSelected(patch: FieldPatch, info: SheetChoice): void {
    this.closeSheet()
    Object.assign(this.body, patch)
    const key = info?.Value
    if (key === 'Relation') {
      const c = this.contacts[this.popIndex]
      if (c) c.Relation = info.SubValue
      return
    }
    if (key === 'InquirySource') {
      this.getConfig(isMediaSource(info.Text))
      this.texts.Source = info.Text
      return
    }
    const row = SINGLE_ROWS.find((r) => r.group === key)
    if (row) this.texts[row.row] = info.Text
  }

  // ---- the intention pickers ----

  openArea(): void {
    if (!this.options) return
    void host.open(pageUrl('pages/passenger/Intention-area-page', { Area: JSON.stringify(this.options.Area) }))
  }

  openVillage(): void {
    void host.open(pageUrl('pages/passenger/Intention-village-page'))
  }

  openCountF(): void {
    if (!this.options) return
    void host.open(pageUrl('pages/passenger/Intention-countf-page', { addOptions: JSON.stringify(this.options) }))
  }

  getAreaShangQuan(choice: IntentionAreaChoice): void {
    const d = choice?.data
    if (!d) return
    this.texts.Area = String(d.Text ?? '')
    this.body.AreaStr = String(d.AreaStr ?? '')
    this.body.ShangQuanStr = String(d.ShangQuanStr ?? '')
  }

  getVillage(choice: IntentionEstateChoice): void {
    const d = choice?.data
    if (!d) return
    this.texts.Building = String(d.Text ?? '')
    this.body.BuildingStr = String(d.BuildingStr ?? '')
  }

  getCountF(choice: IntentionLayoutChoice): void {
    const d = choice?.data
    if (!d) return
    this.texts.Count = String(d.Text ?? '')
    this.body.CountFStr = String(d.CountFStr ?? '')
    this.body.CountT = d.CountT ?? ''
    this.body.CountWStr = String(d.CountWStr ?? '')
  }

  // ---- checks ----

  validContactWay(): boolean {
    const fault = contactFault(this.contacts)
    if (fault) toast(fault)
    return !fault
  }

  /** Runs the checks; shows the first fault and answers false, or answers true. */
  protected passesChecks(): boolean {
    const fault = formFault(this, { gradeCheck: this.gradeCheck })
    if (fault) toast(fault)
    return !fault
  }

  abstract saveData(): Promise<void>
}
