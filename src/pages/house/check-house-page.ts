/**
 * The verification form (核盘): activates a data-only listing. The listing comes from the app store
 * (`detailData`, written by the listing detail or by the new-listing form's house-number check); its
 * address, purpose and trade are fixed, the agent completes the base and trade data, the owner row
 * (its number picked from the listing's own numbers) and the maintainer, and "确认" sends
 * `ActiveProperty`, through one or two approver steps (3001 for the check, 3003 for a change of the
 * listing's creator). The rows, the trade checks and the follow-up rule are the listing form model's
 * (./listing-form.ts, ./listing-checks.ts); this page holds the state and its own load and checks.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import type { ActivePropertyReply, CheckContactRow, CheckEntryRecord, ListingNumber } from '@/types/check-house'
import type { MaintainData, MaintainerPick, PropertyAddResult, TradeFieldRule, TradeQuota, WHFollowItem } from '@/types/listing-entry'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { ApproverChoice } from '@/types/pickers'
import { toast, leavingToast } from '@/util/toast'
import { asList } from '../components/picker-util'
import { CHECK_TEXTS, getFollowDot, isEmpty, vaildDeal, vaildFollow, validContactWay, whFollowJson } from './listing-checks'
import {
  asGroups,
  baseRows,
  bindPickerChange,
  clearMarks,
  clickRentPrice,
  elevatorGroup,
  emptyTexts,
  findGroup,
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
  roomColumnsOf,
  roomText,
  ruleOf,
  saleRows,
  sumMarked,
  TRADE_RENT,
  TRADE_SALE,
  type FormRow,
  type FormTexts,
  type ListingFormState,
  type PurposeFlags,
  type RowContext,
} from './listing-form'

export const NO_LISTING_TEXT = '未获取到房源信息'
export const NETWORK_TEXT = '网络连接失败，请检查网络设置'
export const CHOOSE_BUILDING_TEXT = '请选择楼盘'
export const APPROVAL_TITLE = '温馨提示'
export const APPROVAL_SUFFIX = ' - 需要选择审批人'
export const APPROVAL_KINDS: Record<number, string> = { 3001: '核盘审核', 3003: '变更建盘人审核' }
/** How long after load the base data is refilled when the add options have not come by then. */
export const REFILL_MS = 2000
export const POOL = { WHDepartCode: 0, WHDepartName: '', WHEmpCode: 100003, WHEmpName: '商机池' } as const
const POOL_ANSWER = 100003

export type PopType = '' | 'single' | 'rooms' | 'multi' | 'tags' | 'title' | 'rentPrice' | 'certificate' | 'loan'

type Query = { ActiveEntranceType?: string; Code?: string; WHFollowJson?: string }
type Rec = Record<string, unknown>

const LOAD = { loading: true, toast: true }
const TOAST = { toast: true }
const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const setNonZero = (v: unknown) => set(v) && Number(v) !== 0
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const part = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null)
const showOr = (base: unknown, plain: unknown) => {
  const show = part(base)?.Show
  return set(show) ? show : plain
}

/** The activation record with its defaults, in the order it is sent. */
export function newCheckRecord(): CheckEntryRecord {
  return {
    ActiveEntranceType: 0,
    AreaID: 0,
    AreaName: '',
    BearFees: 0,
    BuildingCode: 0,
    BuildingName: '',
    PropertyCode: 0,
    Certificate: 0,
    Code: 18,
    ContactWayListJson: '',
    CountF: '',
    CountT: '',
    CountW: '',
    CountY: '',
    CurrentSituation: 0,
    Decorate: '',
    Depth: 0,
    DoorWidth: 0,
    ElectricCharge: '',
    Expenses: 0,
    FeatureLabel: 0,
    Floor: '',
    FloorHeight: 0,
    FloorNum: 0,
    FreeHireLong: '',
    Furniture: 0,
    Grade: 2,
    HomeAppliances: 0,
    HouseNum: '0',
    HouseNumCode: 0,
    HouseSource: 0,
    IsCustomHouseNum: 0,
    IsElevator: 0,
    Location: '',
    LookHouse: '',
    MJ: '',
    NextStepID: 0,
    OfficeFeature: 0,
    Orientation: '',
    PayWay: 0,
    PaymentRate: '',
    Price: '',
    Private: 0,
    ProEndApplyDate: '',
    ProStartApplyDate: '',
    PropertyFee: '',
    PropertyType: 0,
    Purpose: 1,
    RegCertificateDate: '',
    RentEndTime: '',
    RentType: 0,
    RentWay: 0,
    RidgepoleCode: 0,
    RidgepoleName: '',
    RidgepoleUnitName: '',
    SetAuditEmpCode: 0,
    SetAuditEmpName: '',
    ShangQuanID: 0,
    ShangQuanName: '',
    StartHireLong: '',
    SumFloor: 0,
    Title: '',
    Trade: 2,
    TransLabel: 0,
    TransferFee: '',
    UnitCode: 0,
    UseMJ: '',
    WHDepartCode: 0,
    WHDepartName: '',
    WHEmpCode: 0,
    WHEmpName: '',
    WHFollowJson: '',
    WaterRate: '',
    IsLoan: 0,
    LoanMoney: '',
    DataPropertyCode: 0,
    SystemTag: 0,
    SetJPAuditEmpcode: 0,
    SetJPAuditEmpName: '',
    NextJPStepID: 0,
  }
}

export function emptyOwner(): CheckContactRow {
  return { ContactWayCode: 0, IsContact: 0, EncryptTel: '', Tel: '', Name: '', Relation: '' }
}

/** The owner rows as they travel: these six members, in this order. */
export function checkContactJson(rows: CheckContactRow[]): string {
  return JSON.stringify(
    rows.map((r) => ({ ContactWayCode: r.ContactWayCode, IsContact: r.IsContact, EncryptTel: r.EncryptTel, Tel: r.Tel, Name: r.Name, Relation: r.Relation })),
  )
}

/** The number sheet's group: one choice per number of the listing, in the listing's order. */
export function numberGroup(numbers: ListingNumber[]): OptionGroup {
  return {
    Value: 'ContactWayOpt',
    Text: '核盘号码',
    Remark: '',
    SubParam: numbers.map((n) => ({
      Value: 0,
      Text: `${str(n.Name)}   ${str(n.Tel)}  ${str(n.RelationName)}`,
      Name: n.Name,
      Tel: n.Tel,
      RelationName: n.RelationName,
      Relation: n.Relation,
      EncryptTel: n.EncryptTel,
      ContactWayCode: n.ContactWayCode,
      IsSelected: 0,
    })),
  }
}

/** The checks in front of the title sheet; null when it may open. */
export function checkTitleParams(r: Pick<CheckEntryRecord, 'BuildingName' | 'MJ' | 'CountF' | 'Orientation' | 'Purpose'>): string | null {
  if (isEmpty(r.BuildingName)) return CHECK_TEXTS.building
  if (isEmpty(r.MJ)) return CHECK_TEXTS.area
  if (![3, 4, 7, 9, 13].includes(Number(r.Purpose))) {
    if (isEmpty(r.CountF)) return CHECK_TEXTS.rooms
    if (isEmpty(r.Orientation)) return CHECK_TEXTS.orientation
  }
  return null
}

/** What the confirm checks read of the page. */
export interface CheckState {
  record: CheckEntryRecord
  texts: Pick<FormTexts, 'source'>
  SaleProTradeInfo?: TradeFieldRule
  RentProTradeInfo?: TradeFieldRule
  followList: WHFollowItem[]
  ContactWayList: CheckContactRow[]
}

/** The confirm checks in order: the first failure's message, or null when all pass. */
export function checkParams(s: CheckState, empCode: unknown): string | null {
  const r = s.record
  const T = CHECK_TEXTS
  if (isEmpty(r.BuildingCode)) return T.building
  if (Number(r.IsCustomHouseNum) === 0) {
    if (isEmpty(r.UnitCode)) return T.unit
    if (isEmpty(r.Floor)) return T.floor
  } else if (isEmpty(r.HouseNum)) {
    return T.address
  }
  if (!s.texts.source) return T.source
  if (isEmpty(r.Price)) return T.price
  if (isEmpty(r.MJ)) return T.area
  if (isEmpty(r.LookHouse)) return T.lookHouse
  if (isEmpty(r.Title)) return T.title
  const deal = vaildDeal({ record: r as never, SaleProTradeInfo: s.SaleProTradeInfo, RentProTradeInfo: s.RentProTradeInfo })
  if (deal) return deal
  const follow = vaildFollow(s.followList, r, empCode)
  if (follow) return follow
  return validContactWay(s.ContactWayList)
}

/** The success page's record: the reply's, with purpose, trade and building name of the form. */
export function checkResult(reply: Partial<ActivePropertyReply> | null | undefined, r: CheckEntryRecord): PropertyAddResult {
  const d = reply && typeof reply === 'object' ? reply : {}
  return {
    PropertyCode: str(d.PropertyCode),
    Purpose: r.Purpose,
    Trade: r.Trade,
    BuildingName: r.BuildingName,
    PurposeName: str(d.PurposeName),
    CountF: d.CountF ?? '',
    CountT: d.CountT ?? '',
    CountW: d.CountW ?? '',
    CountY: d.CountY ?? '',
    MJ: d.MJ ?? '',
    MJUnit: str(d.MJUnit),
    PropertyNo: str(d.PropertyNo),
    Price: d.Price ?? '',
    PriceUnit: str(d.PriceUnit),
    UnitPrice: d.UnitPrice ?? '',
  }
}

/** A page beneath that reloads its listing (the listing detail). */
interface DetailReloader {
  getProDetail?: () => unknown
}

export default class CheckHousePage extends Page<Query> {
  record: CheckEntryRecord = newCheckRecord()
  texts: FormTexts = emptyTexts()
  flags: PurposeFlags = purposeFlags(1)
  addOptions: OptionGroup[] | null = null
  addOptionsEdit: OptionGroup[] | null = null
  roomColumns: string[][] = []
  roomIndex: number[] = []
  ContactWayList: CheckContactRow[] = [emptyOwner()]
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
  followList: WHFollowItem[] = []

  // the address, for display
  building: Rec | null = null
  ridgepole: Rec | null = null
  ridgepoleUnit: Rec | null = null
  house: Rec | null = null
  MaintainData: MaintainData | null = null
  /** The listing's own numbers, the only ones the owner row takes. */
  numbers: ListingNumber[] = []
  followText = ''

  popType: PopType = ''
  popGroup: OptionGroup | null = null
  popIndex = 0
  isMaintain = false
  /** `ActiveProperty` is on its way: "确认" waits. */
  submitting = false
  /** No listing record: the page shows nothing and goes back. */
  missing = false

  private detail: Rec | null = null
  private info: Rec = {}
  private refillTimer: ReturnType<typeof setTimeout> | null = null
  private refilled = false
  private unloaded = false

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
    r.SumFloor = set(unit.SumFloor) ? (unit.SumFloor as number) : 0
    r.UnitCode = set(unit.RidgepoleUnitCode) ? (unit.RidgepoleUnitCode as string) : ''
    r.RidgepoleUnitName = str(unit.RidgepoleUnitName)
    r.RidgepoleCode = set(unit.RidgepoleCode) ? (unit.RidgepoleCode as string) : 0
    r.RidgepoleName = str(this.ridgepole.RidgepoleName)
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
    this.prefillTrade(part(detail.ProTradeInfoView), part(detail.ProBaseInfoView))
    // 11. the query
    const q = query ?? {}
    if (set(q.ActiveEntranceType)) r.ActiveEntranceType = Number(q.ActiveEntranceType)
    if (set(q.Code)) r.Code = Number(q.Code)
    if (set(q.WHFollowJson)) this.followText = String(q.WHFollowJson)
    // 12. the option lists, rules, quotas and follow-up fields
    void this.loadTradeRules()
    void this.loadQuotas()
    void this.loadAddOptions()
    void this.loadEditOptions()
    void this.loadFollowModel()
  }

  override onUnload(): void {
    this.unloaded = true
    if (this.refillTimer) clearTimeout(this.refillTimer)
    this.refillTimer = null
  }

  private get user() {
    return store.getUsers()
  }

  private prefillTrade(trade: Rec | null, base: Rec | null): void {
    const r = this.record
    const t = this.texts
    if (trade) {
      if (set(trade.Certificate)) r.Certificate = trade.Certificate as number
      t.certificate = str(trade.CertificateName)
      if (set(trade.BearFees)) r.BearFees = trade.BearFees as number
      t.bearFees = str(trade.BearFeesName)
      if (set(trade.PaymentRate)) r.PaymentRate = str(trade.PaymentRate)
      if (set(trade.StartHireLong)) r.StartHireLong = str(trade.StartHireLong)
      if (set(trade.FreeHireLong)) r.FreeHireLong = str(trade.FreeHireLong)
    }
    if (base) {
      if (setNonZero(base.PayWay)) r.PayWay = base.PayWay as number
      if (setNonZero(base.LoanMoney)) r.LoanMoney = str(base.LoanMoney)
      if (setNonZero(base.IsLoan)) r.IsLoan = base.IsLoan as number
      if (setNonZero(base.Expenses)) r.Expenses = base.Expenses as number
      if (setNonZero(base.CurrentSituation)) r.CurrentSituation = base.CurrentSituation as number
      if (setNonZero(base.PropertyFee)) r.PropertyFee = str(base.PropertyFee)
      if (set(base.PayWayName)) t.payWay = str(base.PayWayName)
      if (set(base.IsLoanName)) t.loan = str(base.IsLoanName)
      if (set(base.ExpensesName)) t.expenses = str(base.ExpensesName)
      t.situation = str(base.CurrentSituationName)
    }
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
    if (!existing) return
    const go = await this.modal({ title: '', content: `${str(failure?.Msg)}\n【${str(existing.PropertyNo)}】`, cancelText: '确认取消', confirmText: '进入详情' })
    if (go) void host.open(pageUrl('pages/house/detail-page', { PropertyCode: str(existing.PropertyCode) }))
  }

  private async modal(o: { title: string; content: string; cancelText: string; confirmText: string }): Promise<boolean> {
    try {
      const res = await platform.ui.modal({ ...o, showCancel: true })
      return !!res?.confirm
    } catch {
      return false
    }
  }

  // ---- the loads of step 12 ---------------------------------------------------------------------

  private async loadTradeRules(): Promise<void> {
    const reply = await api.GetHouseTradeOptions({ custom: TOAST }).catch(() => null)
    if (reply === null || this.unloaded) return
    this.SaleProTradeInfo = ruleOf(reply, 'SaleProTradeInfo')
    this.RentProTradeInfo = ruleOf(reply, 'RentProTradeInfo')
    this.RentProBaseInfo = ruleOf(reply, 'RentProBaseInfo')
  }

  private async loadQuotas(): Promise<void> {
    const reply = await api.GetEmpCircleHouseCount({ params: { SystemTag: this.user?.OSystemTag ?? '' }, custom: TOAST }).catch(() => null)
    if (reply === null || this.unloaded) return
    const items = asList<TradeQuota>(reply).filter((q) => !!part(q))
    this.saleData = items.find((q) => Number(q.Trade) === TRADE_SALE) ?? null
    this.rentData = items.find((q) => Number(q.Trade) === TRADE_RENT) ?? null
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
    for (const key of ['FeatureLabel', 'Orientation', 'Decorate', 'LookHouse', 'PropertyOfficeFeature', 'RentType']) clearMarks(findGroup(groups, key))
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

  private async loadEditOptions(): Promise<void> {
    const reply = await api.GetEditPropertyOptions({ custom: TOAST }).catch(() => null)
    if (reply === null || this.unloaded) return
    const groups = asGroups(reply)
    for (const key of ['TransLabel', 'Furniture', 'HomeAppliances', 'Certificate', 'BearFees', 'LoanType', payWayKey(this.record.Trade)]) clearMarks(findGroup(groups, key))
    this.addOptionsEdit = groups
    this.transGroup = findGroup(groups, 'TransLabel')
  }

  private async loadFollowModel(): Promise<void> {
    const body = { SystemTag: this.user?.OSystemTag ?? '', WHFollowJson: this.followText, Trade: this.record.Trade }
    const reply = await api.GetWHFollowUpdateModel(body, { custom: LOAD }).catch(() => null)
    if (this.unloaded || !part(reply)) return
    this.followList = Number(reply!.IsOpen) === 1 ? asList<WHFollowItem>(reply!.Privilege).filter((i) => !!part(i)).map((i) => ({ ...i, V: str(i.V) })) : []
  }

  private verifyPrivateCount(): void {
    void api.VerifyPropertyPrivateCount({ params: { Private: this.record.Private, Trade: this.record.Trade }, custom: LOAD }).catch(() => undefined)
  }

  /** The reset when the options arrive: the purpose's own rows empty; grade, private state and trade data stay. */
  purposeReset(): void {
    const r = this.record
    const t = this.texts
    this.flags = purposeFlags(r.Purpose)
    t.source = ''
    r.HouseSource = 0
    r.Price = ''
    r.MJ = ''
    this.roomIndex = []
    r.CountF = ''
    r.CountT = ''
    r.CountW = ''
    r.CountY = ''
    t.orientation = ''
    r.Orientation = ''
    t.decorate = ''
    r.Decorate = ''
    t.lookHouse = ''
    r.LookHouse = ''
    t.elevator = ''
    r.IsElevator = 0
    r.Title = ''
    t.storeType = ''
    t.officeType = ''
    t.truckType = ''
    r.PropertyType = 0
    t.officeFeature = ''
    r.OfficeFeature = 0
    r.FeatureLabel = 0
    clearMarks(findGroup(this.addOptions, 'FeatureLabel'))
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
    const left = ['NoShelves', 'Furniture', 'HomeAppliances', 'Elevator']
    return baseRows(this.rowContext).filter((row) => !left.includes(row.id) && (row.id !== 'FeatureLabel' || !!this.featureGroup))
  }
  get saleRows(): FormRow[] | null {
    return saleRows(this.rowContext)
  }
  get rentRows(): FormRow[] | null {
    return rentRows(this.rowContext)
  }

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
        const money = str(this.record.LoanMoney)
        if (!this.texts.loan) return ''
        return money && money !== '0' ? `${this.texts.loan},${money}万` : this.texts.loan
      }
      default:
        return row.text ? this.texts[row.text] : ''
    }
  }

  chipsOf(row: FormRow): OptionItem[] {
    return (row.group === 'TransLabel' ? this.transGroup : this.featureGroup)?.SubParam ?? []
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
  /** "总层" takes a number only when the listing does not say it. */
  get sumFloorEditable(): boolean {
    return !(setNonZero(this.record.SumFloor) && this.ridgepole && this.ridgepoleUnit)
  }

  get maintainerText(): string {
    if (this.isMaintain) return POOL.WHEmpName
    const d = this.MaintainData?.Default
    return d ? `${d.DepartName ?? ''}-${d.EmpName ?? ''}` : ''
  }

  getFollowDot(item: WHFollowItem): boolean {
    return getFollowDot(item, this.record, this.user?.EmpCode)
  }

  get showOwner(): boolean {
    return !!this.relationGroup
  }

  relationText(row: CheckContactRow): string {
    const o = this.relationGroup?.SubParam.find((x) => x.Value === row.Relation)
    return o ? str(o.Text) : ''
  }

  // ---- controls ---------------------------------------------------------------------------------

  cancel(): void {
    void host.back(1)
  }

  tapPrivate(item: OptionItem): void {
    for (const o of this.privateGroup?.SubParam ?? []) o.IsSelected = o === item ? 1 : 0
    this.record.Private = item.Value
    this.verifyPrivateCount()
  }

  tapChip(row: FormRow, item: OptionItem): void {
    item.IsSelected = Number(item.IsSelected) === 1 ? 0 : 1
    if (row.group === 'TransLabel') this.record.TransLabel = sumMarked(this.transGroup)
    else this.record.FeatureLabel = sumMarked(this.featureGroup)
  }

  setField(field: keyof CheckEntryRecord, value: string): void {
    ;(this.record as unknown as Rec)[field] = value
  }

  /** The model's sheet results work on the form state; this page's record carries every field they touch. */
  private get formState(): ListingFormState {
    return this as unknown as ListingFormState
  }

  tapRow(row: FormRow): void {
    switch (row.kind) {
      case 'single': {
        const group = findGroup(row.list === 'edit' ? this.addOptionsEdit : this.addOptions, row.group ?? '')
        if (group) this.openSheet('single', group)
        return
      }
      case 'rooms':
        if (findGroup(this.addOptions, 'CountF')) this.openSheet('rooms', null)
        return
      case 'rentPrice':
        if (this.addOptions) this.openSheet('rentPrice', clickRentPrice(this.formState) ?? null)
        return
      case 'multi': {
        const group = findGroup(this.addOptions, row.group ?? '')
        if (group) this.openSheet('multi', group)
        return
      }
      case 'tags':
        if (this.addOptions) this.openSheet('tags', null)
        return
      case 'certificate':
        if (this.addOptionsEdit) this.openSheet('certificate', null)
        return
      case 'loan': {
        const group = findGroup(this.addOptionsEdit, 'LoanType')
        if (group) this.openSheet('loan', group)
        return
      }
      case 'title': {
        const message = checkTitleParams(this.record)
        if (message) return toast(message)
        this.openSheet('title', null)
        return
      }
      default:
    }
  }

  tapRelation(): void {
    if (this.relationGroup) this.openSheet('single', this.relationGroup, 0)
  }

  /** "请选择核盘号码": the listing's numbers in the single-choice sheet. */
  tapNumbers(): void {
    this.openSheet('single', numberGroup(this.numbers), 0)
  }

  private openSheet(type: PopType, group: OptionGroup | null, index = 0): void {
    this.popGroup = group
    this.popIndex = index
    this.popType = type
  }

  closeSheet(): void {
    this.popType = ''
  }

  get titleQuery(): Rec {
    const r = this.record
    return { CountT: r.CountT, Decorate: r.Decorate, LookHouse: r.LookHouse, Orientation: r.Orientation, MJ: r.MJ, CountF: r.CountF, BuildingName: r.BuildingName }
  }

  singleSelected(patch: Record<string, unknown>, key: string, item: OptionItem, index: number): void {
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
    onSingleSelected(this.formState, patch, key, item, index)
  }
  multiConfirm(patch: Record<string, unknown>, key: string, texts: string): void {
    this.closeSheet()
    onMultiConfirm(this.formState, patch, key, texts)
  }
  tagsConfirm(patch: Record<string, unknown>, orientation: string, decorate: string, lookHouse: string): void {
    this.closeSheet()
    onTagsConfirm(this.formState, patch, orientation, decorate, lookHouse)
  }
  titleConfirm(patch: Record<string, unknown>): void {
    this.closeSheet()
    onTitleConfirm(this.formState, patch)
  }
  rentPriceConfirm(patch: Record<string, unknown>, unitText: string): void {
    this.closeSheet()
    onRentPriceConfirm(this.formState, patch, unitText)
  }
  certificateConfirm(patch: Record<string, unknown>, certificate: string, fees: string): void {
    this.closeSheet()
    onCertificateConfirm(this.formState, patch, certificate, fees)
  }
  loanConfirm(patch: Record<string, unknown>, loanText: string): void {
    this.closeSheet()
    onLoanConfirm(this.formState, patch, loanText)
  }
  roomsConfirm(positions: number[]): void {
    this.closeSheet()
    bindPickerChange(this.formState, positions)
  }

  setOwnerName(value: string): void {
    this.ContactWayList[0].Name = String(value ?? '')
  }

  toggleIsContact(): void {
    const row = this.ContactWayList[0]
    row.IsContact = row.IsContact === 1 ? 0 : 1
  }

  // ---- maintainer -------------------------------------------------------------------------------

  tapMaintainer(): void {
    if (this.isMaintain) return
    if (Number(this.record.IsCustomHouseNum) === 0 && (!this.building || !this.MaintainData)) return toast(CHOOSE_BUILDING_TEXT)
    void host.open(pageUrl('pages/house/input-dept-page', { item: JSON.stringify(this.MaintainData ?? { Default: null, DepartList: [] }) }))
  }

  getMaintainDatas(pick: MaintainerPick): void {
    const p = pick?.data
    if (!p || typeof p !== 'object') return
    const chosen = { DepartCode: p.WHDepartCode, DepartName: p.WHDepartName, EmpCode: p.WHEmpCode, EmpName: p.WHEmpName }
    if (this.MaintainData) this.MaintainData.Default = chosen
    else this.MaintainData = { Default: chosen, DepartList: [] }
    Object.assign(this.record, { WHDepartCode: p.WHDepartCode, WHDepartName: p.WHDepartName, WHEmpCode: p.WHEmpCode, WHEmpName: p.WHEmpName })
  }

  clickMaintainState(): void {
    this.isMaintain = !this.isMaintain
    if (this.isMaintain) {
      Object.assign(this.record, POOL)
      return
    }
    const d = this.MaintainData?.Default
    const r = this.record
    r.WHDepartCode = d ? d.DepartCode : 0
    r.WHDepartName = d ? d.DepartName : ''
    r.WHEmpCode = d ? d.EmpCode : 0
    r.WHEmpName = d ? d.EmpName : ''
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
    this.submitting = true
    let reply: ActivePropertyReply
    try {
      reply = await api.ActiveProperty({ ...r }, { custom: { loading: true, catch: true } })
    } catch (e) {
      this.submitting = false
      await this.refused(e)
      return
    }
    this.submitting = false
    // the listing detail beneath shows the activated listing when the agent comes back to it
    const beneath = host.beneath<DetailReloader>(1)
    if (beneath && typeof beneath.getProDetail === 'function') void beneath.getProDetail()
    void host.open(pageUrl('pages/house/check-success-page', { res: JSON.stringify(checkResult(reply, r)) }))
  }

  private async refused(e: unknown): Promise<void> {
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
