/**
 * The verification form (核盘): activates a data-only listing. The listing comes from the app store
 * (`detailData`, written by the listing detail or by the new-listing form's house-number check); its
 * address, purpose and trade are fixed, the agent completes the base and trade data, the owner row
 * (its number picked from the listing's own numbers) and the maintainer, and "确认" sends
 * `ActiveProperty`, through one or two approver steps (3001 for the check, 3003 for a change of the
 * listing's creator). The rows, the trade checks and the follow-up rule are the listing form model's
 * (./listing-form/, ./listing-checks.ts), the activation record and its own checks are
 * ./listing-form/check.ts; this page holds the state, its load from the listing and the sending.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import type { CheckContactRow, CheckEntryRecord, ListingNumber } from '@/types/check-house'
import type { ExistsPropertyInfo, MaintainData, TradeQuota, WHFollowItem } from '@/types/listing-entry'
import type { OptionItem } from '@/types/options'
import type { ApproverChoice } from '@/types/pickers'
import { toast, leavingToast } from '@/platform/toast'
import { asList } from '../shared/pickers/picker-util'
import { whFollowJson } from './listing-parts/listing-checks'
import {
  checkContactJson, checkParams, checkResult, checkTitleParams, emptyOwner, newCheckRecord, numberGroup, part, prefillTrade, set, setNonZero, str,
  type Rec,
} from './listing-form/check'
import { clearBaseValues, roomColumnsOf } from './listing-form/entry'
import type { FormRow } from './listing-form/entry-rows'
import { asGroups, clearMarks, findGroup, quotaText } from './listing-form/options'
import { purposeFlags, TRADE_SALE } from './listing-form/purpose'
import { ListingFormPage, APPROVAL_TITLE, NETWORK_TEXT, POOL, UNMARKED_ADD_GROUPS, type SheetType } from './input-parts/listing-form-page'

export const NO_LISTING_TEXT = '未获取到房源信息'
export { APPROVAL_TITLE, CHOOSE_BUILDING_TEXT, NETWORK_TEXT, POOL } from './input-parts/listing-form-page'
export const APPROVAL_SUFFIX = ' - 需要选择审批人'
export const APPROVAL_KINDS: Record<number, string> = { 3001: '核盘审核', 3003: '变更建盘人审核' }
/** How long after load the base data is refilled when the add options have not come by then. */
export const REFILL_MS = 2000
const POOL_ANSWER = 100003

export type PopType = SheetType

type Query = { ActiveEntranceType?: string; Code?: string; WHFollowJson?: string }

const LOAD = { loading: true, toast: true }
const TOAST = { toast: true }
const showOr = (base: unknown, plain: unknown) => {
  const show = part(base)?.Show
  return set(show) ? show : plain
}

/** A page beneath that reloads its listing (the listing detail). */
interface DetailReloader {
  getProDetail?: () => unknown
}

export default class CheckHousePage extends ListingFormPage<Query, CheckEntryRecord, CheckContactRow> {
  record: CheckEntryRecord = newCheckRecord()
  ContactWayList: CheckContactRow[] = [emptyOwner()]
  followList: WHFollowItem[] = []

  // the address, for display
  building: Rec | null = null
  ridgepole: Rec | null = null
  ridgepoleUnit: Rec | null = null
  house: Rec | null = null
  /** The listing's own numbers, the only ones the owner row takes. */
  numbers: ListingNumber[] = []
  followText = ''

  /** "总层" takes a number only when the loaded listing does not say it; decided once at load, so typing does not lock it. */
  sumFloorEditable = true

  /**
   * "总层" as its input shows it: the form's default 0 (no total floor) shows empty, under the input's
   * placeholder; a value the listing brought or the agent typed shows as it is.
   */
  get sumFloorText(): string {
    const v = this.record.SumFloor
    return v === 0 || v === null || v === undefined ? '' : String(v)
  }

  /** No listing record: the page shows nothing and goes back. */
  missing = false

  private detail: Rec | null = null
  private info: Rec = {}
  private refillTimer: ReturnType<typeof setTimeout> | null = null
  private refilled = false

  override onLoad(query: Query): void {
    // 1. the listing record
    const detail = part(store.detailData)
    const info = part(detail?.ProInfoView)
    if (!detail || !info) {
      this.missing = true
      leavingToast(NO_LISTING_TEXT)
      void host.back(1)
      return
    }
    this.detail = detail
    this.info = info
    const list = Array.isArray(info.ContactWayViewList) ? info.ContactWayViewList : Array.isArray(info.ContactWayList) ? info.ContactWayList : []
    this.numbers = (list as unknown[]).filter((n): n is ListingNumber => !!part(n))
    const r = this.record
    // 2. trade, private, purpose, grade, code
    r.Trade = Number(info.Trade ?? r.Trade)
    if (set(info.Private)) r.Private = info.Private as number
    if (set(info.Purpose)) r.Purpose = info.Purpose as number
    if (set(info.Grade)) r.Grade = info.Grade as number
    if (set(info.PropertyCode)) r.PropertyCode = info.PropertyCode as string
    this.flags = purposeFlags(r.Purpose)
    // 3. the building
    this.building = {
      BuildingName: info.BuildingName,
      BuildingCode: info.BuildingCode,
      AreaID: info.AreaID,
      AreaName: info.AreaName,
      ShangQuanID: info.ShangQuanID,
      ShangQuanName: info.ShangQuanName,
      IsCustomHouseNum: info.IsCustomHouseNum,
    }
    r.BuildingName = str(info.BuildingName)
    r.BuildingCode = (info.BuildingCode as string) ?? 0
    r.AreaID = (info.AreaID as number) ?? 0
    r.AreaName = str(info.AreaName)
    r.ShangQuanID = (info.ShangQuanID as number) ?? 0
    r.ShangQuanName = str(info.ShangQuanName)
    r.IsCustomHouseNum = Number(info.IsCustomHouseNum) || 0
    if (set(info.DataPropertyCode)) r.DataPropertyCode = info.DataPropertyCode as string
    // 4. block and unit, then the maintainer defaults
    this.ridgepole = { RidgepoleName: showOr(info.RidgepoleBase, info.RidgepoleName), RidgepoleCode: info.RidgepoleCode }
    this.ridgepoleUnit = {
      SumFloor: showOr(info.SumFloorBase, info.SumFloor),
      RidgepoleUnitCode: setNonZero(info.UnitCode) ? info.UnitCode : info.RidgepoleUnitCode,
      RidgepoleUnitName: showOr(info.RidgepoleUnitBase, info.RidgepoleUnitName),
      RidgepoleCode: info.RidgepoleCode,
    }
    const unit = this.ridgepoleUnit
    // a total floor of 0 is none: the form keeps its default 0, which the input shows as empty
    r.SumFloor = setNonZero(unit.SumFloor) ? (unit.SumFloor as number) : 0
    r.UnitCode = set(unit.RidgepoleUnitCode) ? (unit.RidgepoleUnitCode as string) : ''
    r.RidgepoleUnitName = str(unit.RidgepoleUnitName)
    r.RidgepoleCode = set(unit.RidgepoleCode) ? (unit.RidgepoleCode as string) : 0
    r.RidgepoleName = str(this.ridgepole.RidgepoleName)
    this.sumFloorEditable = !(setNonZero(r.SumFloor) && this.ridgepole && this.ridgepoleUnit)
    this.askMaintainDefaults()
    // 5. and 6. floor and house number, then the duplicate check
    if (set(info.Floor)) r.Floor = info.Floor as number
    this.house = { Floor: info.Floor, HouseNumCode: info.HouseNumCode, HouseNum: showOr(info.HouseNumBase, info.HouseNum) }
    r.HouseNum = str(this.house.HouseNum)
    r.HouseNumCode = set(info.HouseNumCode) ? (info.HouseNumCode as string) : 0
    void this.checkHouseNum()
    // 7. grade
    this.texts.grade = str(info.GradeName)
    // 8. the refill: after the add options' purpose reset, or by the timer when they are late
    this.refillTimer = setTimeout(() => {
      this.refillTimer = null
      this.refill()
    }, REFILL_MS)
    // 9. and 10. trade and base data
    prefillTrade(this.record, this.texts, part(detail.ProTradeInfoView), part(detail.ProBaseInfoView))
    // 11. the query
    const q = query ?? {}
    if (set(q.ActiveEntranceType)) r.ActiveEntranceType = Number(q.ActiveEntranceType)
    if (set(q.Code)) r.Code = Number(q.Code)
    if (set(q.WHFollowJson)) this.followText = String(q.WHFollowJson)
    // 12. the option lists, rules, quotas and follow-up fields
    void this.loadTradeRules(TOAST)
    void this.loadQuotas(TOAST)
    void this.loadAddOptions()
    void this.loadEditOptions(TOAST)
    void this.loadFollowModel()
  }

  override onUnload(): void {
    this.unloaded = true
    if (this.refillTimer) clearTimeout(this.refillTimer)
    this.refillTimer = null
  }

  // ---- the maintainer defaults and the pool answer ----------------------------------------------

  private askMaintainDefaults(): void {
    const u = this.user
    const r = this.record
    const params = {
      SystemTag: u?.OSystemTag ?? '',
      DepartCode: u?.DepartCode ?? '',
      Trade: r.Trade,
      EmpCode: u?.EmpCode ?? '',
      ShangQuanID: r.ShangQuanID,
      EntranceType: 0,
      UnitCode: r.UnitCode,
      AreaID: r.AreaID,
    }
    api
      .GetEditShangQuanDeptEmpList({ params, custom: TOAST })
      .then((reply) => {
        if (this.unloaded || !part(reply)) return
        this.MaintainData = reply
        const d = reply.Default
        if (d) {
          r.WHDepartCode = d.DepartCode
          r.WHDepartName = d.DepartName
          r.WHEmpCode = d.EmpCode
          r.WHEmpName = d.EmpName
        }
        return api.CheckWhPropertyPrivilege({ params: { BuildingCode: r.BuildingCode, Trade: r.Trade }, custom: TOAST }).then((answer) => {
          if (!this.unloaded && Number(answer) === POOL_ANSWER) Object.assign(r, POOL)
        })
      })
      .catch(() => undefined)
  }

  /** The duplicate check: only a 2005 naming the listing already on the house number reaches the agent. */
  private async checkHouseNum(): Promise<void> {
    const r = this.record
    const params = {
      EntranceType: 0,
      Trade: r.Trade,
      Private: r.Private,
      IsCustomHouseNum: r.IsCustomHouseNum,
      HouseNum: r.HouseNum,
      BuildingCode: r.BuildingCode,
      HouseNumCode: r.HouseNumCode,
      UnitCode: r.UnitCode,
    }
    let failure: Rec | null = null
    try {
      await api.GetHouseNumByHouseNumCode({ params, custom: { catch: true } })
      return
    } catch (e) {
      failure = part(e)
    }
    if (this.unloaded || Number(failure?.Code) !== 2005) return
    const existing = part(part(failure?.Data)?.ExistsPropertyInfo)
    if (existing) await this.offerExisting(failure?.Msg, existing as ExistsPropertyInfo)
  }

  private async loadAddOptions(): Promise<void> {
    const reply = await api.GetAddPropertyOptions({ custom: LOAD }).catch(() => null)
    if (reply === null || this.unloaded) return
    const groups = asGroups(reply)
    const r = this.record
    this.addOptions = groups
    this.relationGroup = findGroup(groups, 'Relation')
    const priv = findGroup(groups, 'PropertyPrivate')
    this.privateGroup = priv
    if (priv) {
      let marked = false
      for (const o of priv.SubParam) {
        o.IsSelected = !marked && String(o.Value) === String(r.Private) ? 1 : 0
        if (o.IsSelected) marked = true
      }
      if (marked) this.verifyPrivateCount()
    }
    const purpose = findGroup(groups, 'Purpose')
    if (purpose) {
      const mine = purpose.SubParam.find((o) => String(o.Value) === String(r.Purpose))
      for (const o of purpose.SubParam) o.IsSelected = o === mine ? 1 : 0
      if (mine) this.purposeReset()
      purpose.SubParam = mine ? [mine] : []
      this.purposeGroup = purpose
    }
    const grade = findGroup(groups, 'Grade')
    if (grade) {
      const mine = grade.SubParam.find((o) => String(o.Value) === String(r.Grade))
      for (const o of grade.SubParam) o.IsSelected = o === mine ? 1 : 0
      if (mine) this.texts.grade = str(mine.Text)
    }
    this.featureGroup = findGroup(groups, 'FeatureLabel')
    for (const key of UNMARKED_ADD_GROUPS) clearMarks(findGroup(groups, key))
    this.roomColumns = roomColumnsOf(groups)
    // the refill comes after the reset, so the reset never empties what it fills
    if (this.refillTimer) {
      clearTimeout(this.refillTimer)
      this.refillTimer = null
      this.refill()
    } else if (this.refilled) {
      this.refill()
    }
  }

  private async loadFollowModel(): Promise<void> {
    const body = { SystemTag: this.user?.OSystemTag ?? '', WHFollowJson: this.followText, Trade: this.record.Trade }
    const reply = await api.GetWHFollowUpdateModel(body, { custom: LOAD }).catch(() => null)
    if (this.unloaded || !part(reply)) return
    this.followList = Number(reply!.IsOpen) === 1 ? asList<WHFollowItem>(reply!.Privilege).filter((i) => !!part(i)).map((i) => ({ ...i, V: str(i.V) })) : []
  }

  /** The reset when the options arrive: the purpose's own rows empty; grade, private state and trade data stay. */
  purposeReset(): void {
    clearBaseValues(this.formState)
  }

  /** The listing's base data back into the form (price, area, rooms, orientation, decoration, type, viewing, title, features). */
  refill(): void {
    this.refilled = true
    const info = this.info
    const r = this.record
    const t = this.texts
    const look = part(this.detail?.ProLookInfoView) ?? {}
    const outer = part(this.detail?.ProOuterNetInfoView) ?? {}
    const value = (v: unknown) => (set(v) ? (v as string) : '')
    r.Price = str(info.Price)
    r.MJ = str(info.MJ)
    if (set(info.CountF)) this.roomIndex = [Number(info.CountF) - 1, Number(info.CountT) || 0, Number(info.CountW) || 0, Number(info.CountY) || 0]
    r.CountF = value(info.CountF)
    r.CountT = value(info.CountT)
    r.CountW = value(info.CountW)
    r.CountY = value(info.CountY)
    t.orientation = str(info.OrientationName)
    r.Orientation = value(info.Orientation)
    t.decorate = str(info.DecorateName)
    r.Decorate = value(info.Decorate)
    t.truckType = str(info.PropertyTypeName)
    r.PropertyType = set(info.PropertyType) ? (info.PropertyType as number) : 0
    t.lookHouse = str(look.LookHouseName)
    r.LookHouse = value(look.LookHouse)
    r.Title = str(outer.Title)
    if (setNonZero(outer.FeatureLabel)) r.FeatureLabel = Number(outer.FeatureLabel)
    if (!this.addOptions) return
    this.markByText('Orientation', t.orientation)
    this.markByText('Decorate', t.decorate)
    this.markByText('PropertyTruckSpace', t.truckType)
    this.markByText('LookHouse', t.lookHouse)
  }

  private markByText(key: string, text: string): void {
    for (const o of findGroup(this.addOptions, key)?.SubParam ?? []) o.IsSelected = String(o.Text) === text ? 1 : 0
  }

  // ---- what the view shows ----------------------------------------------------------------------

  get tradeQuota(): TradeQuota | null {
    return Number(this.record.Trade) === TRADE_SALE ? this.saleData : this.rentData
  }
  get showQuota(): boolean {
    return !!this.saleData && !!this.rentData
  }
  get quotaTitle(): string {
    return Number(this.record.Trade) === TRADE_SALE ? '出售' : '出租'
  }
  get quotaText(): string {
    return quotaText(this.tradeQuota)
  }

  override get baseRows(): FormRow[] {
    const left = ['NoShelves', 'Furniture', 'HomeAppliances', 'Elevator']
    return super.baseRows.filter((row) => !left.includes(row.id) && (row.id !== 'FeatureLabel' || !!this.featureGroup))
  }

  get customAddress(): boolean {
    return Number(this.record.IsCustomHouseNum) === 1
  }
  get areaText(): string {
    return `${this.record.AreaName}-${this.record.ShangQuanName}`
  }
  get unitText(): string {
    return `${str(this.ridgepole?.RidgepoleName)}${str(this.ridgepoleUnit?.RidgepoleUnitName)}`
  }
  get houseText(): string {
    return str(this.house?.HouseNum)
  }

  get showOwner(): boolean {
    return !!this.relationGroup
  }

  // ---- controls ---------------------------------------------------------------------------------

  cancel(): void {
    void host.back(1)
  }

  tapRelation(): void {
    if (this.relationGroup) this.openSheet('single', this.relationGroup, 0)
  }

  /** "请选择核盘号码": the listing's numbers in the single-choice sheet. */
  tapNumbers(): void {
    this.openSheet('single', numberGroup(this.numbers), 0)
  }

  override singleSelected(patch: Record<string, unknown>, key: string, item: OptionItem, index: number): void {
    this.closeSheet()
    if (key === 'ContactWayOpt') {
      const row = this.ContactWayList[0]
      row.Name = str(item.Name)
      row.Tel = str(item.Tel)
      row.Relation = (item.Relation as number) ?? ''
      row.ContactWayCode = (item.ContactWayCode as number) ?? 0
      row.EncryptTel = str(item.EncryptTel)
      this.record.ContactWayOpt = 0
      return
    }
    super.singleSelected(patch, key, item, index)
  }

  setOwnerName(value: string): void {
    this.ContactWayList[0].Name = String(value ?? '')
  }

  toggleIsContact(): void {
    const row = this.ContactWayList[0]
    row.IsContact = row.IsContact === 1 ? 0 : 1
  }

  // ---- maintainer -------------------------------------------------------------------------------

  /** Before the building's defaults came, the picker opens on empty columns. */
  protected get noMaintainData(): MaintainData {
    return { Default: null, DepartList: [] }
  }

  protected titleMessage(): string | null {
    return checkTitleParams(this.record)
  }

  // ---- confirm ----------------------------------------------------------------------------------

  /** "确认" and the approver's resend: the checks in order, then `ActiveProperty`; one request at a time. */
  async confirm(): Promise<void> {
    if (this.submitting || this.missing) return
    const r = this.record
    const message = checkParams(this, this.user?.EmpCode)
    if (message) return toast(message)
    if (this.followList.length) r.WHFollowJson = whFollowJson(this.followList)
    r.ContactWayListJson = checkContactJson(this.ContactWayList)
    const sent = await this.submit(() => api.ActiveProperty({ ...r }, { custom: { loading: true, catch: true } }))
    if (!sent) return
    // the listing detail beneath shows the activated listing when the agent comes back to it
    const beneath = host.beneath<DetailReloader>(1)
    if (beneath && typeof beneath.getProDetail === 'function') void beneath.getProDetail()
    void host.open(pageUrl('pages/house/check-success-page', { res: JSON.stringify(checkResult(sent.reply, r)) }))
  }

  protected async refused(e: unknown): Promise<void> {
    const failure = part(e) ?? {}
    if (!('Code' in failure)) return toast(NETWORK_TEXT)
    const code = Number(failure.Code)
    const kind = APPROVAL_KINDS[code]
    if (kind) {
      const go = await this.modal({ title: APPROVAL_TITLE, content: kind + APPROVAL_SUFFIX, cancelText: '取消', confirmText: '去选择' })
      const flow = part(part(failure.Data)?.FlowData)
      if (go && flow && !this.unloaded) void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify({ ...flow, typeCode: code }) }))
      return
    }
    const msg = str(failure.Msg)
    if (msg) toast(msg)
  }

  /** The approver picker's choice: the approver of its step goes into the record and the confirm runs again. */
  getAuditDatas(choice: ApproverChoice): Promise<void> | void {
    const a = choice?.Audit
    const r = this.record
    if (a && typeof a === 'object') {
      const type = Number(choice.typeCode)
      const name = `${str(a.DepartName)}-${str(a.Text)}`
      if (type === 3001) {
        r.SetAuditEmpCode = a.Value
        r.SetAuditEmpName = name
        r.NextStepID = choice.NextStepID
      } else if (type === 3003) {
        r.SetJPAuditEmpcode = a.Value
        r.SetJPAuditEmpName = name
        r.NextJPStepID = choice.NextStepID
      }
    }
    return this.confirm()
  }
}
