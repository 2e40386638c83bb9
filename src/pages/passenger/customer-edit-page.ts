/**
 * The customer edit form: the customer form (./customer-form.ts) filled from the customer's editable
 * record once the option record is in, with the trade fixed and the existing contacts' number,
 * messaging id and relation kept; "保存" sends `EditInquiry`, asks the customer detail beneath to
 * reload and goes back.
 */
import * as api from '@/api'
import { host } from '@/host'
import type {
  InquiryContactEntry,
  InquiryEditForm,
  InquiryEditRecord,
  IntentionLayoutChoice,
  InquiryInfoReceiver,
  ValueText,
} from '@/types/customer-entry'
import { leavingToast } from '@/platform/toast'
import { handBack } from '../shared/pickers/picker-util'
import {
  CustomerFormPage,
  findGroup,
  isMediaSource,
  layoutText,
  markAmong,
  markOnly,
  paymentGroup,
  prepareOptions,
  SINGLE_ROWS,
  TRADE_BUY,
} from './customer-form'
import { setField, text } from '@/util/values'

export const SAVED_TEXT = '保存成功！'

export interface CustomerEditQuery {
  InquiryCode?: string
}

/**
 * Builds the request body as it stands before the record arrives. Each call returns a new object,
 * so two open forms never write into the same body. Choices start at 0 or empty, and the hall
 * count `CountT` starts at -1 until `fill` replaces it.
 */
export function newEditForm(code = ''): InquiryEditForm {
  return {
    AreaStr: '',
    BuildingStr: '',
    BuyHousePurpose: '',
    CountFStr: '',
    CountT: -1,
    CountWStr: '',
    Decoration: 0,
    Direction: 0,
    ElevatorRequires: 0,
    FloorRequires: 0,
    Grade: '',
    HousePropery: 0,
    InitialPayment: '',
    InquiryCode: code,
    InquiryContactWayStr: '',
    IsPsychoNewHouse: 0,
    IsRepeat: 1,
    MaxMJ: '',
    MinMJ: '',
    PaymentWay: 0,
    PsychoMaxPrice: '',
    PsychoMinPrice: '',
    Purpose: '',
    RegisteredType: 0,
    Remark: '',
    ShangQuanStr: '',
    Source: '',
    Trade: TRADE_BUY,
  }
}

/**
 * Accepts a choice only as an object holding `Value`. Null, a bare number or an object without
 * `Value` gives undefined, which `fill` takes as "not in the record" and mostly leaves the row
 * alone.
 */
const pair = (v: unknown): ValueText | undefined => (v && typeof v === 'object' && 'Value' in v ? (v as ValueText) : undefined)
/**
 * Anything but an array counts as an empty list, and null or primitive entries are dropped, so
 * `fill` can read fields of each entry without checking.
 */
const list = (v: unknown): ValueText[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
/**
 * An empty list goes into the body as '' and not as '[]'.
 */
const jsonOrEmpty = (items: ValueText[]) => (items.length ? JSON.stringify(items) : '')

/** The body field of each record choice, and the group the choice is marked in. */
const CHOICES: { field: keyof InquiryEditRecord & keyof InquiryEditForm; group: string }[] = [
  { field: 'Purpose', group: 'HousePurpose' },
  { field: 'Source', group: 'InquirySource' },
  { field: 'BuyHousePurpose', group: 'BuyHousePurpose' },
  { field: 'Direction', group: 'Orientation' },
  { field: 'FloorRequires', group: 'FloorRequires' },
  { field: 'ElevatorRequires', group: 'ElevatorRequires' },
  { field: 'Decoration', group: 'DecorateType' },
  { field: 'HousePropery', group: 'HousePropery' },
  { field: 'RegisteredType', group: 'RegisteredType' },
  { field: 'PaymentWay', group: 'PaymentWay' },
]

/**
 * The page opens in two stages: `load` fetches options and record, then `fill` writes body,
 * contacts, row texts and option marks together. `filled` turns true only at the end of that, and
 * `saveData` sends nothing before it, so the starting values of `newEditForm` cannot overwrite a
 * customer whose record failed to load.
 */
export default class CustomerEditPage extends CustomerFormPage<InquiryEditForm, CustomerEditQuery> {
  body: InquiryEditForm = newEditForm()
  protected readonly gradeCheck = false
  /** The record has filled the form: until then the form takes no input. */
  filled = false

  override onLoad(query: CustomerEditQuery): void {
    this.body.InquiryCode = text(query?.InquiryCode)
    void this.load()
  }

  /**
   * The order matters: `fill` marks the record's choices inside `this.options`, so the options
   * must be prepared before the record is asked for. If either is missing the method just ends and
   * `filled` stays false.
   */
  private async load(): Promise<void> {
    const reply = await api.settled(api.GetAddInquiryOption({ custom: { loading: true, toast: true } }), 'GetAddInquiryOption')
    if (reply === undefined) return
    this.options = prepareOptions(reply)
    if (!this.options) return
    const record = await api.settled(api.GetInquiryEditInfo({ params: { InquiryCode: this.body.InquiryCode }, custom: { loading: true, toast: true } }), 'GetInquiryEditInfo')
    if (record) this.fill(record)
  }

  /** Fills the form from the editable record; absent parts leave their rows as they start. */
  fill(r: InquiryEditRecord): void {
    const b = this.body
    const o = this.options
    const trade = Number(pair(r.Trade)?.Value)
    // An absent or unreadable trade becomes NaN, matches neither number and leaves the starting
    // trade. This has to be settled before the choices below, because the payment group is picked
    // by `b.Trade`.
    if (trade === 2 || trade === 3) b.Trade = trade
    b.IsPsychoNewHouse = Number(r.IsPsychoNewHouse) === 1 ? 1 : 0
    const grade = pair(r.Grade)
    if (grade) {
      b.Grade = grade.Value
      markOnly(findGroup(o, 'InquiryGrade'), grade.Value)
    }
    // Each contact is rebuilt with just the fields the form sends back. A missing `ContactWayCode`
    // becomes 0, the same code `newContact` gives, so `isFixedContact` treats such an entry as a
    // new one.
    this.contacts = list(r.ContactWayList).map((c) => {
      const x = c as unknown as Record<string, unknown>
      return {
        IsPolicymaker: Number(x.IsPolicymaker) === 1 ? 1 : 0,
        ContactWayCode: (x.ContactWayCode as number | string) ?? 0,
        Name: text(x.Name),
        EncryptTel: text(x.EncryptTel),
        Tel: text(x.Tel),
        Relation: (x.Relation as number | string) ?? '',
        WeChatCode: text(x.EncryptWeChatCode),
      }
    })
    // One choice touches up to three places that must agree: the mark in the option record, the
    // value in the body and the text of its row. A choice absent from the record skips all three.
    for (const { field, group } of CHOICES) {
      const p = pair(r[field])
      if (!p) continue
      const g = group === 'PaymentWay' ? paymentGroup(o, b.Trade) : findGroup(o, group)
      markOnly(g, p.Value)
      setField(b, field, p.Value)
      // Not every group needs a row in `SINGLE_ROWS`; without one the value is still marked and
      // stored, and only the text is left out.
      const row = SINGLE_ROWS.find((s) => s.group === group)
      if (row) this.texts[row.row] = text(p.Text)
    }
    const source = pair(r.Source)
    // The loop above has already stored the source's value; whether it is a media source is judged
    // from its text.
    if (source) this.getConfig(isMediaSource(text(source.Text)))
    this.texts.Area = text(r.AreaText)
    b.AreaStr = jsonOrEmpty(list(r.AreaList))
    b.ShangQuanStr = jsonOrEmpty(list(r.ShangQuanList))
    const buildings = list(r.BuildingList)
    b.BuildingStr = jsonOrEmpty(buildings)
    // The row shows a count and not the names: three buildings give "3个小区", none gives an empty
    // row.
    this.texts.Building = buildings.length ? `${buildings.length}个小区` : ''
    b.PsychoMinPrice = text(r.PsychoMinPrice)
    b.PsychoMaxPrice = text(r.PsychoMaxPrice)
    // A size bound of '0' is shown as an empty field, while '90' stays '90'.
    b.MinMJ = text(r.MinMJ) === '0' ? '' : text(r.MinMJ)
    b.MaxMJ = text(r.MaxMJ) === '0' ? '' : text(r.MaxMJ)
    const rooms = list(r.CountFList)
    const baths = list(r.CountWList)
    const hall = pair(r.CountT)
    // Several room counts share one comma field: values 2 and 3 become '2,3', the form `getCountF`
    // splits again.
    b.CountFStr = rooms.map((x) => text(x.Value)).join(',')
    b.CountWStr = baths.map((x) => text(x.Value)).join(',')
    // A record without a hall count sets '' here, replacing the -1 the body started with.
    b.CountT = hall ? hall.Value : ''
    markAmong(findGroup(o, 'CountF'), rooms.map((x) => text(x.Value)))
    markAmong(findGroup(o, 'CountW'), baths.map((x) => text(x.Value)))
    if (hall) markOnly(findGroup(o, 'CountT'), hall.Value)
    else markAmong(findGroup(o, 'CountT'), [])
    this.texts.Count = layoutText(rooms.map((x) => text(x.Text)), hall ? text(hall.Text) : '', baths.map((x) => text(x.Text)))
    b.InitialPayment = text(r.InitialPayment)
    b.Remark = text(r.Remark)
    // Stays last, so the form never counts as filled while some fields still hold their starting
    // values.
    this.filled = true
  }

  protected newContact(): InquiryContactEntry {
    return { IsPolicymaker: 0, ContactWayCode: 0, Name: '', EncryptTel: '', Tel: '', Relation: '', WeChatCode: '' }
  }

  /**
   * A contact is fixed when it carries a real code: 15 is fixed, while 0, '0', '', null and
   * undefined mean it was added in this form. `setContactField` and `removeContact` both rely on
   * this test.
   */
  override isFixedContact(c: InquiryContactEntry): boolean {
    return !!c && c.ContactWayCode !== undefined && c.ContactWayCode !== null && c.ContactWayCode !== '' && Number(c.ContactWayCode) !== 0
  }

  /**
   * For a fixed contact only the name can change; input to its number or messaging id is dropped
   * silently.
   */
  override setContactField(index: number, field: 'Name' | 'Tel' | 'WeChatCode', value: string): void {
    const c = this.contacts[index]
    if (c && field !== 'Name' && this.isFixedContact(c)) return
    super.setContactField(index, field, value)
  }

  /**
   * A fixed contact stays in the list. Contacts added in this form go on to the base class's
   * removal.
   */
  override removeContact(index: number): void {
    const c = this.contacts[index]
    if (c && this.isFixedContact(c)) return
    super.removeContact(index)
  }

  /** The trade tiles show the record's trade and take no taps. */
  tapTrade(_trade: number): void {}

  /** The layout's answer is also marked in the option record, so the picker opens on it. */
  override getCountF(choice: IntentionLayoutChoice): void {
    super.getCountF(choice)
    const d = choice?.data
    if (!d) return
    const o = this.options
    // Splitting '' yields one empty item, so `filter(Boolean)` is needed to turn "no rooms" into
    // an empty list; '2,3' gives '2' and '3'.
    markAmong(findGroup(o, 'CountF'), text(d.CountFStr).split(',').filter(Boolean))
    markAmong(findGroup(o, 'CountW'), text(d.CountWStr).split(',').filter(Boolean))
    markAmong(findGroup(o, 'CountT'), text(d.CountT) === '' ? [] : [text(d.CountT)])
  }

  cancel(): void {
    void host.back(1)
  }

  /** "保存": the checks (no grade check), then `EditInquiry`; on success the detail beneath reloads. */
  async saveData(): Promise<void> {
    if (this.saving) return
    if (!this.passesChecks() || !this.filled) return
    // The contacts live outside the body while they are edited, so they are written into it only
    // now; sending without this step would post the text of an earlier state.
    this.body.InquiryContactWayStr = JSON.stringify(this.contacts)
    // the client has shown the server's message; a transport failure shows none
    const saved = await this.sends.run(async () => {
      await api.EditInquiry({ ...this.body }, { custom: { loading: true, toast: true, catch: true, alldata: true } })
      // The reload is requested before going back, while the detail is still the page beneath this
      // one. The optional calls skip it when there is no such page or it has no `getInquiryInfo`.
      // A failed `EditInquiry` throws first, so the form stays open with its input.
      handBack(() => host.beneath<Partial<InquiryInfoReceiver>>(1)?.getInquiryInfo?.())
      await host.back(1)
    })
    if (saved) leavingToast(SAVED_TEXT)
  }
}
