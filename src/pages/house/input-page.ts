/**
 * The new-listing form: trade, private choice and purpose, the address from building down to house
 * number with the duplicate check, the base and trade data. The record, the rows and what a change of
 * purpose clears are the listing form model's (./listing-form.ts); this page holds the state, loads
 * the option lists and walks the address chain.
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
  PropertyEntryRecord,
  TradeFieldRule,
  TradeQuota,
  WHFollowItem,
  WHFollowModel,
} from '@/types/listing-entry'
import type { BuildingMatch, HouseNumRecord, RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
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
      case 'title':
        this.openSheet('title', null)
        return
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

  /** The defaults become the maintainer data and the record's maintainer. */
  applyMaintainDefaults(data: MaintainData): void {
    this.MaintainData = data
    const d = data.Default
    if (!d) return
    this.record.WHDepartCode = d.DepartCode
    this.record.WHDepartName = d.DepartName
    this.record.WHEmpCode = d.EmpCode
    this.record.WHEmpName = d.EmpName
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
