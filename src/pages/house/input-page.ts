/**
 * The new-listing form: trade, private choice and purpose, the address from building down to house
 * number with the duplicate check, the base and trade data, the maintainer (or the business pool),
 * the maintainer's follow-up fields, the owner contacts and the sealing date; "录入" runs the checks
 * and sends the listing, through the approver picker when the back office asks for an approver. The
 * record, the rows and what a change of purpose clears are the listing form model's
 * (./listing-form.ts), the checks are ./listing-checks.ts; this page holds the state, loads the
 * option lists and walks the address chain.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import type { OptionGroup, OptionItem } from '@/types/options'
import type {
  DataListingInfo,
  ExistsPropertyInfo,
  HouseNumCheckQuery,
  MaintainData,
  MaintainerPick,
  PropertyAddReply,
  PropertyAddResult,
  PropertyEntryRecord,
  TradeFieldRule,
  TradeQuota,
  WHFollowItem,
  WHFollowModel,
} from '@/types/listing-entry'
import type { ApproverChoice, BuildingMatch, HouseNumRecord, RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/util/toast'
import {
  contactWayListJson,
  getFollowDot,
  vaildDeal,
  vaildFollow,
  vaildParams,
  vaildSealing,
  vaildTitleParams,
  validContactWay,
  whFollowJson,
  type CheckResult,
} from './listing-checks'
import { asList } from '../components/picker-util'
import {
  asGroups,
  baseRows,
  bindPickerChange,
  changeTrade,
  clearMarks,
  clickRentPrice,
  elevatorGroup,
  emptyContact,
  emptyTexts,
  findGroup,
  newEntryRecord,
  onCertificateConfirm,
  onLoanConfirm,
  onMultiConfirm,
  onRentPriceConfirm,
  onSingleSelected,
  onTagsConfirm,
  onTitleConfirm,
  payWayKey,
  purposeFlags,
  quotaText,
  rentRows,
  repurposeValue,
  roomColumnsOf,
  roomText,
  ruleOf,
  saleRows,
  selectOnly,
  sumMarked,
  TRADE_RENT,
  TRADE_SALE,
  type ContactRow,
  type FormRow,
  type FormTexts,
  type ListingFormState,
  type PurposeFlags,
  type RowContext,
} from './listing-form'

export const NO_BUILDING_TEXT = '请先选择楼盘'
export const NO_UNIT_TEXT = '请先选择栋座单元'
export const NO_FLOOR_TEXT = '请先选择楼层'
export const INCOMPLETE_TEXT = '楼盘信息不完整,请在PC端进行楼盘报备'
export const NO_RIGHT_TEXT = '无操作权限'
export const CHECK_FLOOR_TEXT = '请选择楼层信息'
export const CHECK_SUM_FLOOR_TEXT = '请输入总楼层'
export const CHECK_TITLE = '是否对该房源进行核盘?'
export const CHECK_CONTENT = '该房源为资料房源，若需维护此房源，请先进行核盘操作。'
export const CHOOSE_BUILDING_TEXT = '请选择楼盘'
export const EXISTS_TEXT = '房源已存在'
export const NETWORK_TEXT = '网络连接失败，请检查网络设置'
export const ALREADY_ADDED_TEXT = '该房源已录入'
export const APPROVAL_TITLE = '温馨提示'
export const APPROVAL_CONTENT = '需要选择审批人'

/** The business pool as a maintainer. */
export const POOL = { WHDepartCode: 0, WHDepartName: '', WHEmpCode: 100003, WHEmpName: '商机池' } as const

/** The sheet that is open. */
export type PopType = '' | 'single' | 'floor' | 'unit' | 'rooms' | 'multi' | 'tags' | 'title' | 'rentPrice' | 'certificate' | 'loan'

const LOAD = { loading: true, toast: true }
const blank = (v: unknown) => v === undefined || v === null || v === ''

export default class InputPage extends Page<Record<string, never>> implements ListingFormState {
  record: PropertyEntryRecord = newEntryRecord()
  texts: FormTexts = emptyTexts()
  flags: PurposeFlags = purposeFlags(1)
  addOptions: OptionGroup[] | null = null
  addOptionsEdit: OptionGroup[] | null = null
  roomColumns: string[][] = []
  roomIndex: number[] = []
  ContactWayList: ContactRow[] = [emptyContact()]
  elevator: OptionGroup = elevatorGroup()

  saleData: TradeQuota | null = null
  rentData: TradeQuota | null = null
  SaleProTradeInfo: TradeFieldRule | undefined = undefined
  RentProTradeInfo: TradeFieldRule | undefined = undefined
  RentProBaseInfo: TradeFieldRule | undefined = undefined
  privateGroup: OptionGroup | undefined = undefined
  purposeGroup: OptionGroup | undefined = undefined
  relationGroup: OptionGroup | undefined = undefined
  featureGroup: OptionGroup | undefined = undefined
  transGroup: OptionGroup | undefined = undefined
  saleFollow: WHFollowItem[] = []
  rentFollow: WHFollowItem[] = []

  // the address chain
  building: BuildingMatch | null = null
  ridgepole: RidgepoleRecord | null = null
  ridgepoleUnit: RidgepoleUnitRecord | null = null
  hasBlocks = false
  houseList: HouseNumRecord[] = []
  house: HouseNumRecord | null = null
  MaintainData: MaintainData | null = null

  // the open sheet
  popType: PopType = ''
  popGroup: OptionGroup | null = null
  popIndex = 0

  /** The business-pool box: ticked, the pool maintains the listing. */
  isMaintain = false

  // the sealing end date: its picker starts at the page's creation and allows no earlier day
  readonly createdAt = new Date()
  showDatePicker = false

  /** A submission (or its approval resend) is waiting for its answer. */
  submitting = false
  /** The listing was created: the form sends nothing more. */
  created = false

  private blocksAsked = new LatestOnly()
  private defaultsAsked = new LatestOnly()

  override onLoad(): void {
    // The five loads start together and are applied in whatever order they answer.
    void this.loadTradeRules()
    void this.loadQuotas()
    void this.loadAddOptions()
    void this.loadEditOptions()
    void this.loadFollowModel()
  }

  private get systemTag(): string | number {
    return store.getUsers()?.OSystemTag ?? ''
  }

  private async loadTradeRules(): Promise<void> {
    const reply = await api.GetHouseTradeOptions({ custom: LOAD }).catch(() => null)
    this.SaleProTradeInfo = ruleOf(reply, 'SaleProTradeInfo')
    this.RentProTradeInfo = ruleOf(reply, 'RentProTradeInfo')
    this.RentProBaseInfo = ruleOf(reply, 'RentProBaseInfo')
  }

  private async loadQuotas(): Promise<void> {
    const reply = await api.GetEmpCircleHouseCount({ params: { SystemTag: this.systemTag }, custom: LOAD }).catch(() => null)
    const items = asList<TradeQuota>(reply).filter((q) => q && typeof q === 'object')
    this.saleData = items.find((q) => Number(q.Trade) === TRADE_SALE) ?? null
    this.rentData = items.find((q) => Number(q.Trade) === TRADE_RENT) ?? null
  }

  private async loadAddOptions(): Promise<void> {
    const reply = await api.GetAddPropertyOptions({ custom: LOAD }).catch(() => null)
    if (reply === null) return
    const groups = asGroups(reply)
    for (const key of ['FeatureLabel', 'Orientation', 'Decorate', 'LookHouse', 'PropertyOfficeFeature', 'RentType']) clearMarks(findGroup(groups, key))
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

  private async loadEditOptions(): Promise<void> {
    const reply = await api.GetEditPropertyOptions({ custom: LOAD }).catch(() => null)
    if (reply === null) return
    const groups = asGroups(reply)
    for (const key of ['TransLabel', 'Furniture', 'HomeAppliances', 'Certificate', 'BearFees', 'LoanType', payWayKey(this.record.Trade)]) clearMarks(findGroup(groups, key))
    this.addOptionsEdit = groups
    this.transGroup = findGroup(groups, 'TransLabel')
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

  private verifyPrivateCount(): void {
    void api.VerifyPropertyPrivateCount({ params: { Private: this.record.Private, Trade: this.record.Trade }, custom: LOAD }).catch(() => undefined)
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

  private get rowContext(): RowContext {
    return {
      purpose: this.record.Purpose,
      trade: this.record.Trade,
      sale: this.SaleProTradeInfo,
      rent: this.RentProTradeInfo,
      rentBase: this.RentProBaseInfo,
      transLabelLoaded: !!this.transGroup,
    }
  }
  get baseRows(): FormRow[] {
    return baseRows(this.rowContext)
  }
  get saleRows(): FormRow[] | null {
    return saleRows(this.rowContext)
  }
  get rentRows(): FormRow[] | null {
    return rentRows(this.rowContext)
  }

  /** The follow-up fields of the trade in force. */
  get followList(): WHFollowItem[] {
    return Number(this.record.Trade) === TRADE_RENT ? this.rentFollow : this.saleFollow
  }

  /** The text a sheet row shows; empty for "请选择". */
  rowText(row: FormRow): string {
    switch (row.kind) {
      case 'rooms':
        return roomText(this)
      case 'title':
        return this.record.Title
      case 'rentPrice':
        return this.record.Price !== '' && this.texts.rentUnit ? `${this.record.Price}${this.texts.rentUnit}` : ''
      case 'certificate':
        return [this.texts.certificate, this.texts.bearFees].filter(Boolean).join(',')
      case 'loan': {
        const money = String(this.record.LoanMoney ?? '')
        if (!this.texts.loan) return ''
        return money && money !== '0' ? `${this.texts.loan},${money}万` : this.texts.loan
      }
      default:
        return row.text ? this.texts[row.text] : ''
    }
  }

  /** The chips of a chip row. */
  chipsOf(row: FormRow): OptionItem[] {
    return (row.group === 'TransLabel' ? this.transGroup : this.featureGroup)?.SubParam ?? []
  }

  /** Only a custom building without blocks takes a typed address instead of the rows. */
  get typedAddressOnly(): boolean {
    return Number(this.record.IsCustomHouseNum) === 1 && !this.hasBlocks
  }
  get areaText(): string {
    return this.building ? `${this.record.AreaName}-${this.record.ShangQuanName}` : ''
  }
  get unitText(): string {
    return this.ridgepoleUnit ? `${this.ridgepole?.RidgepoleName ?? ''}${this.ridgepoleUnit.RidgepoleUnitName ?? ''}` : ''
  }
  get floorText(): string {
    return blank(this.record.Floor) ? '' : `${this.record.Floor}层`
  }
  get houseText(): string {
    return this.house ? String(this.house.HouseNum ?? '') : ''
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

  tapPrivate(item: OptionItem): void {
    selectOnly(this.privateGroup, item.Value)
    this.record.Private = item.Value
    this.verifyPrivateCount()
  }

  tapPurpose(item: OptionItem): void {
    selectOnly(this.purposeGroup, item.Value)
    this.record.Purpose = item.Value
    repurposeValue(this)
  }

  tapChip(row: FormRow, item: OptionItem): void {
    item.IsSelected = Number(item.IsSelected) === 1 ? 0 : 1
    if (row.group === 'TransLabel') this.record.TransLabel = sumMarked(this.transGroup)
    else this.record.FeatureLabel = sumMarked(this.featureGroup)
  }

  setNoShelves(v: 0 | 1): void {
    this.record.NoShelves = v
  }

  setField(field: keyof PropertyEntryRecord, value: string): void {
    ;(this.record as unknown as Record<string, unknown>)[field] = value
  }

  // ---- sheets -----------------------------------------------------------------------------------

  /** A tap on a sheet row: opens its sheet once its option list is there. */
  tapRow(row: FormRow): void {
    switch (row.kind) {
      case 'single': {
        const group = row.list === 'own' ? this.elevator : findGroup(row.list === 'edit' ? this.addOptionsEdit : this.addOptions, row.group ?? '')
        if (!group) return
        this.openSheet('single', group)
        return
      }
      case 'rooms':
        if (!findGroup(this.addOptions, 'CountF')) return
        this.openSheet('rooms', null)
        return
      case 'rentPrice': {
        if (!this.addOptions) return
        this.openSheet('rentPrice', clickRentPrice(this) ?? null)
        return
      }
      case 'multi': {
        const group = findGroup(row.list === 'edit' ? this.addOptionsEdit : this.addOptions, row.group ?? '')
        if (!group) return
        this.openSheet('multi', group)
        return
      }
      case 'tags':
        if (!['Orientation', 'Decorate', 'LookHouse'].some((k) => findGroup(this.addOptions, k))) return
        this.openSheet('tags', null)
        return
      case 'certificate':
      case 'loan':
        if (!this.addOptionsEdit) return
        this.openSheet(row.kind, row.kind === 'loan' ? (findGroup(this.addOptionsEdit, 'LoanType') ?? null) : null)
        return
      case 'title': {
        const message = vaildTitleParams(this.record)
        if (message) return toast(message)
        this.openSheet('title', null)
        return
      }
      default:
    }
  }

  /** A tap on a contact row's relation: the relation sheet for that row. */
  tapRelation(index: number): void {
    if (!this.relationGroup) return
    this.openSheet('single', this.relationGroup, index)
  }

  private openSheet(type: PopType, group: OptionGroup | null, index = 0): void {
    this.popGroup = group
    this.popIndex = index
    this.popType = type
  }

  closeSheet(): void {
    this.popType = ''
  }

  /** The query of the title suggestions, from the form's record. */
  get titleQuery(): Record<string, unknown> {
    const r = this.record
    return { CountT: r.CountT, Decorate: r.Decorate, LookHouse: r.LookHouse, Orientation: r.Orientation, MJ: r.MJ, CountF: r.CountF, BuildingName: r.BuildingName }
  }

  singleSelected(patch: Record<string, unknown>, key: string, item: OptionItem, index: number): void {
    this.closeSheet()
    onSingleSelected(this, patch, key, item, index)
  }
  multiConfirm(patch: Record<string, unknown>, key: string, texts: string): void {
    this.closeSheet()
    onMultiConfirm(this, patch, key, texts)
  }
  tagsConfirm(patch: Record<string, unknown>, orientation: string, decorate: string, lookHouse: string): void {
    onTagsConfirm(this, patch, orientation, decorate, lookHouse)
    this.closeSheet()
  }
  titleConfirm(patch: Record<string, unknown>): void {
    onTitleConfirm(this, patch)
    this.closeSheet()
  }
  rentPriceConfirm(patch: Record<string, unknown>, unitText: string): void {
    this.closeSheet()
    onRentPriceConfirm(this, patch, unitText)
  }
  certificateConfirm(patch: Record<string, unknown>, certificate: string, fees: string): void {
    this.closeSheet()
    onCertificateConfirm(this, patch, certificate, fees)
  }
  loanConfirm(patch: Record<string, unknown>, loanText: string): void {
    this.closeSheet()
    onLoanConfirm(this, patch, loanText)
  }
  roomsConfirm(positions: number[]): void {
    bindPickerChange(this, positions)
    this.closeSheet()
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
    if (!this.passed(vaildParams(this)) || !this.passed(vaildDeal(this))) return
    const follow = this.followList
    if (!this.passed(vaildFollow(follow, r, empCode))) return
    r.WHFollowJson = whFollowJson(follow)
    if (!this.passed(validContactWay(this.ContactWayList))) return
    r.ContactWayListJson = contactWayListJson(this.ContactWayList)
    if (!this.passed(vaildSealing(r))) return
    if (blank(r.HouseNumCode)) r.HouseNumCode = 0

    this.submitting = true
    let reply: PropertyAddReply
    try {
      reply = await api.AddProperty({ ...r }, { custom: { loading: true, catch: true } })
    } catch (e) {
      this.submitting = false
      await this.refused(e)
      return
    }
    this.submitting = false
    this.created = true
    const d = (reply && typeof reply === 'object' ? reply : {}) as Partial<PropertyAddReply>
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
  private async refused(e: unknown): Promise<void> {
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

  tapBuilding(): void {
    void host.open(pageUrl('pages/house/search-floor-page', { searchText: this.building?.BuildingName ?? '' }))
  }

  /** The building search's result. */
  getHouseDatas(data: { houses: BuildingMatch }): void {
    const b = data?.houses
    if (!b || typeof b !== 'object') return
    const r = this.record
    this.building = b
    r.BuildingName = String(b.BuildingName ?? '')
    r.BuildingCode = b.BuildingCode ?? 0
    r.AreaID = b.AreaID ?? 0
    r.AreaName = String(b.AreaName ?? '')
    r.ShangQuanID = b.ShangQuanID ?? 0
    r.ShangQuanName = String(b.ShangQuanName ?? '')
    r.IsCustomHouseNum = Number(b.IsCustomHouseNum) === 1 ? 1 : 0
    if (b.Purpose !== undefined && b.Purpose !== null && b.Purpose !== '' && String(b.Purpose) !== String(r.Purpose)) {
      r.Purpose = b.Purpose
      selectOnly(this.purposeGroup, b.Purpose)
      repurposeValue(this)
    }
    this.house = null
    r.Floor = ''
    r.SumFloor = ''
    this.ridgepole = null
    this.ridgepoleUnit = null
    r.UnitCode = 0
    r.RidgepoleCode = 0
    r.RidgepoleUnitName = ''
    r.HouseNum = ''
    r.HouseNumCode = 0
    void this.askBlocks(b.BuildingCode)
    this.askMaintainDefaults()
  }

  private async askBlocks(code: number | string): Promise<void> {
    const current = this.blocksAsked.next()
    let reply: unknown
    try {
      reply = await api.GetRidgepoleAndUnitByBuildingCode({ params: { BuildingCode: code }, custom: LOAD })
    } catch {
      return // the flag stays as it was
    }
    // a reply for a building that is no longer the chosen one is dropped
    if (current()) this.hasBlocks = asList(reply).length > 0
  }

  /** The maintainer defaults of the chosen building and unit. */
  private askMaintainDefaults(): void {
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

  /** The record's maintainer from the defaults; none when no default came. */
  private takeDefaultMaintainer(): void {
    const d = this.MaintainData?.Default
    const r = this.record
    r.WHDepartCode = d ? d.DepartCode : 0
    r.WHDepartName = d ? d.DepartName : ''
    r.WHEmpCode = d ? d.EmpCode : 0
    r.WHEmpName = d ? d.EmpName : ''
  }

  // ---- maintainer -------------------------------------------------------------------------------

  /** The "维护人" row's text; empty for "请选择". */
  get maintainerText(): string {
    if (this.isMaintain) return POOL.WHEmpName
    const d = this.MaintainData?.Default
    return d ? `${d.DepartName ?? ''}-${d.EmpName ?? ''}` : ''
  }

  /** A tap on "维护人": the maintainer picker over the maintainer data of the building. */
  tapMaintainer(): void {
    if (this.isMaintain) return
    if (Number(this.record.IsCustomHouseNum) === 0 && (!this.building || !this.MaintainData)) return toast(CHOOSE_BUILDING_TEXT)
    // a building of typed house numbers opens it even before its defaults came ("null": empty columns)
    void host.open(pageUrl('pages/house/input-dept-page', { item: JSON.stringify(this.MaintainData ?? null) }))
  }

  /** The maintainer picker's pick: it becomes the default the picker starts on, and the record's maintainer. */
  getMaintainDatas(pick: MaintainerPick): void {
    const p = pick?.data
    if (!p || typeof p !== 'object') return
    const chosen = { DepartCode: p.WHDepartCode, DepartName: p.WHDepartName, EmpCode: p.WHEmpCode, EmpName: p.WHEmpName }
    if (this.MaintainData) this.MaintainData.Default = chosen
    else this.MaintainData = { Default: chosen, DepartList: [] }
    if (!this.isMaintain) this.takeDefaultMaintainer()
  }

  /** "不做此房源维护人，默认添加至【商机池】": the pool, or back to the defaults. */
  clickMaintainState(): void {
    this.isMaintain = !this.isMaintain
    if (this.isMaintain) Object.assign(this.record, POOL)
    else this.takeDefaultMaintainer()
  }

  /** Whether a follow-up field shows the required mark. */
  getFollowDot(item: WHFollowItem): boolean {
    return getFollowDot(item, this.record, store.getUsers()?.EmpCode)
  }

  // ---- owner contacts ---------------------------------------------------------------------------

  /** "客户资料" shows once the relations have arrived. */
  get showContacts(): boolean {
    return !!this.relationGroup
  }

  relationText(row: ContactRow): string {
    if (row.Relation === '' || row.Relation === undefined || row.Relation === null) return ''
    const o = this.relationGroup?.SubParam.find((x) => String(x.Value) === String(row.Relation))
    return o ? String(o.Text ?? '') : ''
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

  tapUnit(): void {
    if (!this.building) return platform.ui.toast({ title: NO_BUILDING_TEXT, icon: 'none' })
    void host.open(pageUrl('pages/house/search-build-page', { BuildingCode: this.building.BuildingCode }))
  }

  /** The unit list's result (two pages up): the block and the unit. */
  getRidgepole(data: { item: RidgepoleRecord; subItem: RidgepoleUnitRecord }): void {
    const unit = data?.subItem
    if (!unit || typeof unit !== 'object') return
    const r = this.record
    this.ridgepole = data.item ?? null
    this.ridgepoleUnit = unit
    r.SumFloor = unit.SumFloor ?? ''
    r.UnitCode = unit.RidgepoleUnitCode ?? 0
    r.RidgepoleUnitName = String(unit.RidgepoleUnitName ?? '')
    r.RidgepoleCode = unit.RidgepoleCode ?? 0
    this.house = null
    r.Floor = ''
    r.HouseNum = ''
    r.HouseNumCode = 0
    if (Number(r.SumFloor) === 0) r.SumFloor = ''
    void api.CheckWhPropertyPrivilege({ params: { BuildingCode: r.BuildingCode, Trade: r.Trade }, custom: LOAD }).catch(() => undefined)
    this.askMaintainDefaults()
  }

  tapFloor(): void {
    if (!this.ridgepoleUnit) return platform.ui.toast({ title: NO_UNIT_TEXT, icon: 'none' })
    this.openSheet('floor', null)
  }

  floorSelected(floor: number | string): void {
    this.record.Floor = floor
    this.closeSheet()
    this.house = null
    this.record.HouseNum = ''
    this.record.HouseNumCode = 0
    void this.askHouseNums()
  }

  tapHouseNum(): void {
    if (blank(this.record.Floor)) return platform.ui.toast({ title: NO_FLOOR_TEXT, icon: 'none' })
    void this.askHouseNums()
  }

  /** The house numbers of the chosen floor; then the sheet, or the message of an incomplete building. */
  async askHouseNums(): Promise<void> {
    const u = this.ridgepoleUnit
    let reply: unknown
    try {
      reply = await api.GetHouseNumByUnitAndFloor({
        params: { EndFloor: u?.EndFloor ?? 0, Floor: this.record.Floor, RidgepoleUnitCode: u?.RidgepoleUnitCode ?? '', StartFloor: u?.StartFloor ?? 0 },
        custom: LOAD,
      })
    } catch {
      return
    }
    this.houseList = asList<HouseNumRecord>(reply).filter((h) => h && typeof h === 'object')
    if (this.houseList.length > 0 || Number(this.record.IsCustomHouseNum) === 1) this.openSheet('unit', null)
    else platform.ui.toast({ title: INCOMPLETE_TEXT, icon: 'none' })
  }

  houseSelected(h: HouseNumRecord): void {
    if (!h || typeof h !== 'object') return
    this.house = h
    this.record.HouseNum = String(h.HouseNum ?? '')
    this.record.HouseNumCode = h.HouseNumCode ?? 0
    this.closeSheet()
    void this.getHouseNumByHouseNumCode()
  }

  /** "上一步": the house-number sheet closes and the floor sheet opens again a moment later. */
  houseLast(): void {
    this.closeSheet()
    setTimeout(() => {
      this.openSheet('floor', null)
    }, 100)
  }

  /** The duplicate check of the chosen house number. */
  async getHouseNumByHouseNumCode(): Promise<void> {
    const r = this.record
    // a typed number has no code: the field is left out
    const params: HouseNumCheckQuery = {
      EntranceType: 0,
      Trade: r.Trade,
      Private: r.Private,
      IsCustomHouseNum: r.IsCustomHouseNum,
      HouseNum: r.HouseNum,
      BuildingCode: r.BuildingCode,
      ...(blank(this.house?.HouseNumCode) ? {} : { HouseNumCode: r.HouseNumCode }),
      UnitCode: r.UnitCode,
    }
    type Failure = { Code?: unknown; Msg?: unknown; Data?: unknown }
    let failure: Failure | null = null
    try {
      await api.GetHouseNumByHouseNumCode({ params, custom: { loading: true, catch: true } })
      return
    } catch (e) {
      failure = e && typeof e === 'object' ? (e as Failure) : null
    }
    const code = Number(failure?.Code)
    const data = failure?.Data && typeof failure.Data === 'object' ? (failure.Data as Record<string, unknown>) : null
    if (code === 2005) {
      const info = data?.ExistsPropertyInfo as ExistsPropertyInfo | undefined
      if (!info || typeof info !== 'object') return
      const go = await this.modal({ title: '', content: `${failure?.Msg ?? ''}\n【${info.PropertyNo ?? ''}】`, cancelText: '确认取消', confirmText: '进入详情' })
      if (go) void host.open(pageUrl('pages/house/detail-page', { PropertyCode: info.PropertyCode }))
      return
    }
    if (code === 2004) {
      if (!data) return
      const check = await this.modal({ title: CHECK_TITLE, content: CHECK_CONTENT, cancelText: '暂不考虑', confirmText: '确认核盘' })
      if (check) this.confirmCheck(data as DataListingInfo)
    }
  }

  private async modal(o: { title: string; content: string; cancelText: string; confirmText: string }): Promise<boolean> {
    try {
      const res = await platform.ui.modal({ ...o, showCancel: true })
      return !!res?.confirm
    } catch {
      return false
    }
  }

  /** "确认核盘": the data-only listing goes to the verification form. */
  confirmCheck(data: DataListingInfo): void {
    const r = this.record
    if (!store.hasEmpMenuBol('fy-mat-disc')) return platform.ui.toast({ title: NO_RIGHT_TEXT, icon: 'none' })
    if (Number(r.IsCustomHouseNum) !== 1 || this.ridgepoleUnit) {
      if (blank(r.Floor)) return platform.ui.toast({ title: CHECK_FLOOR_TEXT, icon: 'none' })
      if (blank(r.SumFloor)) return platform.ui.toast({ title: CHECK_SUM_FLOOR_TEXT, icon: 'none' })
    }
    const pair = () => ({ Show: '', Encrypt: '' })
    const info = {
      ...data,
      AreaName: r.AreaName,
      ShangQuanName: r.ShangQuanName,
      IsCustomHouseNum: r.IsCustomHouseNum,
      SumFloorBase: pair(),
      RidgepoleBase: pair(),
      RidgepoleUnitBase: pair(),
      HouseNumBase: pair(),
    }
    store.detailData = {
      ProInfoView: info,
      ProBaseInfoView: { NoShelves: 0 },
      ProLookInfoView: { LookHouseName: data.LookHouseName, LookHouse: data.LookHouse },
      ProOuterNetInfoView: { Title: '' },
    }
    void host.open(pageUrl('pages/house/check-house-page', { ActiveEntranceType: 1, Code: 19 }))
  }
}
