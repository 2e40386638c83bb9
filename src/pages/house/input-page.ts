/**
 * The new-listing form: trade, private choice and purpose, the address from building down to house
 * number with the duplicate check, the base and trade data, the maintainer (or the business pool),
 * the maintainer's follow-up fields, the owner contacts and the sealing date; "录入" runs the checks
 * and sends the listing, through the approver picker when the back office asks for an approver. The
 * record, the rows and what a change of purpose clears are the listing form model's
 * (./listing-form/), the checks are ./listing-checks.ts, the address chain from building to house
 * number with its duplicate check is ./input-parts/address-chain.ts; this page holds the state,
 * loads the option lists and sends.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import type { OptionItem } from '@/types/options'
import type {
  MaintainData,
  PropertyAddReply,
  PropertyAddResult,
  PropertyEntryRecord,
  WHFollowItem,
  WHFollowModel,
} from '@/types/listing-entry'
import type { ApproverChoice, BuildingMatch, RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import {
  contactWayListJson,
  vaildDeal,
  vaildFollow,
  vaildParams,
  vaildSealing,
  vaildTitleParams,
  validContactWay,
  whFollowJson,
  type CheckResult,
} from './listing-parts/listing-checks'
import { asList } from '../shared/pickers/picker-util'
import { changeTrade, emptyContact, repurposeValue, roomColumnsOf, type ContactRow } from './listing-form/entry'
import { asGroups, clearMarks, findGroup, quotaText, selectOnly } from './listing-form/options'
import { TRADE_RENT } from './listing-form/purpose'
import { newEntryRecord } from './listing-form/record'
import { AddressChain } from './input-parts/address-chain'
import { ListingFormPage, NETWORK_TEXT, APPROVAL_TITLE, UNMARKED_ADD_GROUPS, type SheetType } from './input-parts/listing-form-page'

export const EXISTS_TEXT = '房源已存在'
export const ALREADY_ADDED_TEXT = '该房源已录入'
export const APPROVAL_CONTENT = '需要选择审批人'

export { APPROVAL_TITLE, CHOOSE_BUILDING_TEXT, NETWORK_TEXT, POOL } from './input-parts/listing-form-page'

/** The sheet that is open. */
export type PopType = SheetType | 'floor' | 'unit'

const LOAD = { loading: true, toast: true }
const blank = (v: unknown) => v === undefined || v === null || v === ''

export default class InputPage extends ListingFormPage<Record<string, never>, PropertyEntryRecord, ContactRow, 'floor' | 'unit'> {
  record: PropertyEntryRecord = newEntryRecord()
  ContactWayList: ContactRow[] = [emptyContact()]
  saleFollow: WHFollowItem[] = []
  rentFollow: WHFollowItem[] = []

  /** The address from building down to house number, with its look-ups and the duplicate check. */
  readonly address = new AddressChain(this)
  // the sealing end date: its picker starts at the page's creation and allows no earlier day
  readonly createdAt = new Date()
  showDatePicker = false

  /** The listing was created: the form sends nothing more. */
  created = false

  private defaultsAsked = new LatestOnly()

  override onLoad(): void {
    // The five loads start together and are applied in whatever order they answer.
    void this.loadTradeRules(LOAD)
    void this.loadQuotas(LOAD)
    void this.loadAddOptions()
    void this.loadEditOptions(LOAD)
    void this.loadFollowModel()
  }

  private get systemTag(): string | number {
    return store.getUsers()?.OSystemTag ?? ''
  }

  private async loadAddOptions(): Promise<void> {
    const reply = await api.GetAddPropertyOptions({ custom: LOAD }).catch(() => null)
    if (reply === null) return
    const groups = asGroups(reply)
    for (const key of UNMARKED_ADD_GROUPS) clearMarks(findGroup(groups, key))
    this.addOptions = groups
    this.privateGroup = findGroup(groups, 'PropertyPrivate')
    this.purposeGroup = findGroup(groups, 'Purpose')
    this.relationGroup = findGroup(groups, 'Relation')
    this.featureGroup = findGroup(groups, 'FeatureLabel')
    this.roomColumns = roomColumnsOf(groups)
    // presets: private 0, purpose 1, grade 2 with its text
    if (this.privateGroup) selectOnly(this.privateGroup, 0)
    this.record.Private = 0
    if (this.purposeGroup) selectOnly(this.purposeGroup, 1)
    this.record.Purpose = 1
    const grade = selectOnly(findGroup(groups, 'Grade'), 2)
    if (grade) this.texts.grade = String(grade.Text ?? '')
    this.record.Grade = 2
    this.verifyPrivateCount()
    repurposeValue(this)
  }

  private async loadFollowModel(): Promise<void> {
    const reply = (await api.GetProWHFollowModel({ params: { SystemTag: this.systemTag }, custom: LOAD }).catch(() => null)) as {
      sale?: WHFollowModel
      rent?: WHFollowModel
    } | null
    const take = (m: WHFollowModel | undefined) => (Number(m?.IsOpen) === 1 ? asList<WHFollowItem>(m?.Privilege).filter((i) => i && typeof i === 'object') : [])
    if (!reply || typeof reply !== 'object') return
    this.saleFollow = take(reply.sale)
    this.rentFollow = take(reply.rent)
  }

  // ---- what the view shows ----------------------------------------------------------------------

  get showTradeCards(): boolean {
    return !!this.saleData && !!this.rentData
  }
  get saleCardText(): string {
    return quotaText(this.saleData)
  }
  get rentCardText(): string {
    return quotaText(this.rentData)
  }

  protected titleMessage(): string | null | undefined {
    return vaildTitleParams(this.record)
  }

  /** The follow-up fields of the trade in force. */
  get followList(): WHFollowItem[] {
    return Number(this.record.Trade) === TRADE_RENT ? this.rentFollow : this.saleFollow
  }

  // ---- bar ----------------------------------------------------------------------------------------

  cancel(): void {
    void host.back(1)
  }

  // ---- trade, private, purpose, chips ---------------------------------------------------------

  tapTrade(trade: number): void {
    changeTrade(this, trade)
    this.verifyPrivateCount()
  }

  tapPurpose(item: OptionItem): void {
    selectOnly(this.purposeGroup, item.Value)
    this.record.Purpose = item.Value
    repurposeValue(this)
  }

  setNoShelves(v: 0 | 1): void {
    this.record.NoShelves = v
  }

  // ---- sheets -----------------------------------------------------------------------------------

  /** A tap on a contact row's relation: the relation sheet for that row. */
  tapRelation(index: number): void {
    if (!this.relationGroup) return
    this.openSheet('single', this.relationGroup, index)
  }

  // ---- submission -------------------------------------------------------------------------------

  /** Shows a failed check's message (none for a silent one); true when the check passed. */
  private passed(result: CheckResult): boolean {
    if (result === null) return true
    if (result) toast(result)
    return false
  }

  /**
   * "录入" and the approver's resend: the checks in their order, then `AddProperty`. Taps while an
   * answer is awaited are ignored, and once the listing exists nothing more is sent.
   */
  async saveData(): Promise<void> {
    if (this.submitting) return
    if (this.created) return toast(ALREADY_ADDED_TEXT)
    const r = this.record
    const empCode = store.getUsers()?.EmpCode
    if (!this.passed(vaildParams({ record: r, texts: this.texts, hasBlocks: this.address.hasBlocks })) || !this.passed(vaildDeal(this))) return
    const follow = this.followList
    if (!this.passed(vaildFollow(follow, r, empCode))) return
    r.WHFollowJson = whFollowJson(follow)
    if (!this.passed(validContactWay(this.ContactWayList))) return
    r.ContactWayListJson = contactWayListJson(this.ContactWayList)
    if (!this.passed(vaildSealing(r))) return
    if (blank(r.HouseNumCode)) r.HouseNumCode = 0

    const sent = await this.submit(() => api.AddProperty({ ...r }, { custom: { loading: true, catch: true } }))
    if (!sent) return
    this.created = true
    const d = (sent.reply && typeof sent.reply === 'object' ? sent.reply : {}) as Partial<PropertyAddReply>
    const res: PropertyAddResult = {
      PropertyCode: d.PropertyCode ?? '',
      Purpose: r.Purpose,
      Trade: r.Trade,
      BuildingName: d.BuildingName ?? '',
      PurposeName: d.PurposeName ?? '',
      CountF: d.CountF ?? '',
      CountT: d.CountT ?? '',
      CountW: d.CountW ?? '',
      CountY: d.CountY ?? '',
      MJ: d.MJ ?? '',
      MJUnit: d.MJUnit ?? '',
      PropertyNo: d.PropertyNo ?? '',
      Price: d.Price ?? '',
      PriceUnit: d.PriceUnit ?? '',
      UnitPrice: d.UnitPrice ?? '',
    }
    void host.open(pageUrl('pages/house/input-success-page', { res: JSON.stringify(res) }))
  }

  /** A refused submission: the approver dialog, "房源已存在", the server's text, or the network's. */
  protected async refused(e: unknown): Promise<void> {
    const failure = (e && typeof e === 'object' ? e : {}) as { Code?: unknown; Msg?: unknown; Data?: unknown }
    if (!('Code' in failure)) return toast(NETWORK_TEXT)
    const code = Number(failure.Code)
    if (code === 3001) {
      const go = await this.modal({ title: APPROVAL_TITLE, content: APPROVAL_CONTENT, cancelText: '取消', confirmText: '去选择' })
      const data = failure.Data && typeof failure.Data === 'object' ? (failure.Data as { FlowData?: unknown }) : null
      if (go && data?.FlowData && typeof data.FlowData === 'object') {
        void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(data.FlowData) }))
      }
      return
    }
    if (code === 2005) return toast(EXISTS_TEXT)
    const msg = failure.Msg === undefined || failure.Msg === null ? '' : String(failure.Msg)
    if (msg) toast(msg)
  }

  /** The approver picker's choice: the approver stays in the record and the whole submission runs again. */
  getAuditDatas(choice: ApproverChoice): Promise<void> | void {
    const a = choice?.Audit
    if (!a || typeof a !== 'object') return
    this.record.SetAuditEmpCode = a.Value
    this.record.SetAuditEmpName = `${a.DepartName ?? ''}-${a.Text ?? ''}`
    this.record.NextStepID = choice.NextStepID
    return this.saveData()
  }

  // ---- the address chain ------------------------------------------------------------------------

  /** The form's building, once chosen. */
  get building(): BuildingMatch | null {
    return this.address.building
  }

  /** The building search's result. */
  getHouseDatas(data: { houses: BuildingMatch }): void {
    this.address.getHouseDatas(data)
  }

  /** The unit list's result (two pages up): the block and the unit. */
  getRidgepole(data: { item: RidgepoleRecord; subItem: RidgepoleUnitRecord }): void {
    this.address.getRidgepole(data)
  }

  /** The maintainer defaults of the chosen building and unit. */
  askMaintainDefaults(): void {
    const current = this.defaultsAsked.next()
    const u = store.getUsers()
    const r = this.record
    const params = {
      SystemTag: u?.OSystemTag ?? '',
      DepartCode: u?.DepartCode ?? '',
      EmpCode: u?.EmpCode ?? '',
      Trade: r.Trade,
      ShangQuanID: r.ShangQuanID,
      UnitCode: r.UnitCode,
      AreaID: r.AreaID,
      EntranceType: 0,
    }
    api
      .GetEditShangQuanDeptEmpList({ params, custom: LOAD })
      .then((reply: unknown) => {
        if (current() && reply && typeof reply === 'object') this.applyMaintainDefaults(reply as MaintainData)
      })
      .catch(() => undefined)
  }

  /**
   * The defaults become the maintainer data and, unless the pool box is ticked, the record's
   * maintainer; with the box ticked the record keeps the pool until the box is unticked.
   */
  applyMaintainDefaults(data: MaintainData): void {
    this.MaintainData = data
    if (!this.isMaintain) this.takeDefaultMaintainer()
  }

  // ---- maintainer -------------------------------------------------------------------------------

  /** Before its defaults came, a building of typed house numbers opens the picker on "null" (empty columns). */
  protected get noMaintainData(): MaintainData | null {
    return null
  }

  // ---- owner contacts ---------------------------------------------------------------------------

  /** "客户资料" shows once the relations have arrived. */
  get showContacts(): boolean {
    return !!this.relationGroup
  }

  addContact(): void {
    this.ContactWayList.push(emptyContact())
  }

  deleteContact(index: number): void {
    if (index >= 0 && index < this.ContactWayList.length) this.ContactWayList.splice(index, 1)
  }

  setContactField(index: number, field: 'Name' | 'Tel', value: string): void {
    const row = this.ContactWayList[index]
    if (!row) return
    // the number input takes at most 11 characters
    row[field] = field === 'Tel' ? String(value ?? '').slice(0, 11) : String(value ?? '')
  }

  setIsContact(index: number, on: boolean): void {
    const row = this.ContactWayList[index]
    if (row) row.IsContact = on ? 1 : 0
  }

  // ---- sealing end date ---------------------------------------------------------------------------

  get showEndDate(): boolean {
    return Number(this.record.Private) === 3
  }

  openEndDate(): void {
    this.showDatePicker = true
  }

  closeEndDate(): void {
    this.showDatePicker = false
  }

  /** The chosen day as four-digit year, two-digit month and day joined by "/"; no day before the page's creation. */
  setEndDate(year: number, month: number, day: number): void {
    const d = new Date(year, month - 1, day)
    const c = this.createdAt
    const first = new Date(c.getFullYear(), c.getMonth(), c.getDate())
    this.showDatePicker = false
    if (!Number.isFinite(d.getTime()) || d < first) return
    const pad = (n: number) => String(n).padStart(2, '0')
    this.record.ProEndApplyDate = `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  }
}
