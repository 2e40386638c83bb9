/**
 * The new-listing form: trade, private choice and purpose, the address from building down to house
 * number with the duplicate check, the base and trade data, the maintainer (or the business pool),
 * the maintainer's follow-up fields, the owner contacts and the sealing date; "录入" runs the checks
 * and sends the listing, through the approver picker when the back office asks for an approver. The
 * record, the rows and what a change of purpose clears are the listing form model's
 * (./listing-form/), the checks are ./listing-checks.ts; this page holds the state, loads the
 * option lists and walks the address chain.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import type { OptionItem } from '@/types/options'
import type {
  DataListingInfo,
  ExistsPropertyInfo,
  HouseNumCheckQuery,
  MaintainData,
  PropertyAddReply,
  PropertyAddResult,
  PropertyEntryRecord,
  WHFollowItem,
  WHFollowModel,
} from '@/types/listing-entry'
import type { ApproverChoice, BuildingMatch, HouseNumRecord, RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/util/toast'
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
} from './listing-checks'
import { asList } from '../shared/pickers/picker-util'
import { changeTrade, emptyContact, repurposeValue, roomColumnsOf, type ContactRow } from './listing-form/entry'
import { asGroups, clearMarks, findGroup, quotaText, selectOnly } from './listing-form/options'
import { TRADE_RENT } from './listing-form/purpose'
import { newEntryRecord } from './listing-form/record'
import { ListingFormPage, NETWORK_TEXT, APPROVAL_TITLE, UNMARKED_ADD_GROUPS, type SheetType } from './input-parts/listing-form-page'

export const NO_BUILDING_TEXT = '请先选择楼盘'
export const NO_UNIT_TEXT = '请先选择栋座单元'
export const NO_FLOOR_TEXT = '请先选择楼层'
export const INCOMPLETE_TEXT = '楼盘信息不完整,请在PC端进行楼盘报备'
export const NO_RIGHT_TEXT = '无操作权限'
export const CHECK_FLOOR_TEXT = '请选择楼层信息'
export const CHECK_SUM_FLOOR_TEXT = '请输入总楼层'
export const CHECK_TITLE = '是否对该房源进行核盘?'
export const CHECK_CONTENT = '该房源为资料房源，若需维护此房源，请先进行核盘操作。'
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

  // the address chain
  building: BuildingMatch | null = null
  ridgepole: RidgepoleRecord | null = null
  ridgepoleUnit: RidgepoleUnitRecord | null = null
  hasBlocks = false
  houseList: HouseNumRecord[] = []
  house: HouseNumRecord | null = null
  // the sealing end date: its picker starts at the page's creation and allows no earlier day
  readonly createdAt = new Date()
  showDatePicker = false

  /** The listing was created: the form sends nothing more. */
  created = false

  private blocksAsked = new LatestOnly()
  private defaultsAsked = new LatestOnly()
  /** The house-number look-up and its duplicate check: only the reply for the address now chosen counts. */
  private houseAsked = new LatestOnly()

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
    if (!this.passed(vaildParams(this)) || !this.passed(vaildDeal(this))) return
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
    this.houseAsked.cancel()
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

  tapUnit(): void {
    if (!this.building) return toast(NO_BUILDING_TEXT)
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
    this.houseAsked.cancel()
    if (Number(r.SumFloor) === 0) r.SumFloor = ''
    void api.CheckWhPropertyPrivilege({ params: { BuildingCode: r.BuildingCode, Trade: r.Trade }, custom: LOAD }).catch(() => undefined)
    this.askMaintainDefaults()
  }

  tapFloor(): void {
    if (!this.ridgepoleUnit) return toast(NO_UNIT_TEXT)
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
    if (blank(this.record.Floor)) return toast(NO_FLOOR_TEXT)
    void this.askHouseNums()
  }

  /** The house numbers of the chosen floor; then the sheet, or the message of an incomplete building. */
  async askHouseNums(): Promise<void> {
    const u = this.ridgepoleUnit
    const latest = this.houseAsked.next()
    let reply: unknown
    try {
      reply = await api.GetHouseNumByUnitAndFloor({
        params: { EndFloor: u?.EndFloor ?? 0, Floor: this.record.Floor, RidgepoleUnitCode: u?.RidgepoleUnitCode ?? '', StartFloor: u?.StartFloor ?? 0 },
        custom: LOAD,
      })
    } catch {
      return
    }
    // a reply for a floor, unit or building no longer chosen fills nothing
    if (!latest()) return
    this.houseList = asList<HouseNumRecord>(reply).filter((h) => h && typeof h === 'object')
    if (this.houseList.length > 0 || Number(this.record.IsCustomHouseNum) === 1) this.openSheet('unit', null)
    else toast(INCOMPLETE_TEXT)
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
    const latest = this.houseAsked.next()
    let failure: Failure | null = null
    try {
      await api.GetHouseNumByHouseNumCode({ params, custom: { loading: true, catch: true } })
      return
    } catch (e) {
      failure = e && typeof e === 'object' ? (e as Failure) : null
    }
    // the answer about a house number the agent has since changed offers nothing
    if (!latest()) return
    const code = Number(failure?.Code)
    const data = failure?.Data && typeof failure.Data === 'object' ? (failure.Data as Record<string, unknown>) : null
    if (code === 2005) {
      const info = data?.ExistsPropertyInfo as ExistsPropertyInfo | undefined
      if (info && typeof info === 'object') await this.offerExisting(failure?.Msg, info)
      return
    }
    if (code === 2004) {
      if (!data) return
      const check = await this.modal({ title: CHECK_TITLE, content: CHECK_CONTENT, cancelText: '暂不考虑', confirmText: '确认核盘' })
      if (check) this.confirmCheck(data as DataListingInfo)
    }
  }

  /** "确认核盘": the data-only listing goes to the verification form. */
  confirmCheck(data: DataListingInfo): void {
    const r = this.record
    if (!store.hasEmpMenuBol('fy-mat-disc')) return toast(NO_RIGHT_TEXT)
    if (Number(r.IsCustomHouseNum) !== 1 || this.ridgepoleUnit) {
      if (blank(r.Floor)) return toast(CHECK_FLOOR_TEXT)
      if (blank(r.SumFloor)) return toast(CHECK_SUM_FLOOR_TEXT)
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
