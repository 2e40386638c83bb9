/**
 * What the new-listing form and the verification form hold and do alike: the state the listing form
 * model works on, the rows they show, the sheets a row opens and what each sheet's result does, the
 * side loads (trade rules, quotas, the edit list), the private choice, the maintainer with the
 * business pool, the follow-up marks and the dialog of a listing that already exists. Each form adds
 * its own record, loads, address rows, checks and submission.
 */
import * as api from '@/api'
import type { RequestCustom } from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { ExistsPropertyInfo, MaintainData, MaintainerPick, PropertyEntryRecord, TradeFieldRule, TradeQuota, WHFollowItem } from '@/types/listing-entry'
import type { OptionGroup, OptionItem } from '@/types/options'
import { asList } from '../../shared/pickers/picker-util'
import { getFollowDot } from '../listing-parts/listing-checks'
import { bindPickerChange, clickRentPrice, onCertificateConfirm, onLoanConfirm, onMultiConfirm, onRentPriceConfirm, onSingleSelected, onTagsConfirm, onTitleConfirm, roomText, type ListingFormState } from '../listing-form/entry'
import { baseRows, rentRows, saleRows, type FormRow, type RowContext } from '../listing-form/entry-rows'
import { asGroups, clearMarks, elevatorGroup, findGroup, ruleOf, selectOnly, sumMarked } from '../listing-form/options'
import { payWayKey, purposeFlags, TRADE_RENT, TRADE_SALE, type PurposeFlags } from '../listing-form/purpose'
import { emptyTexts, type FormTexts } from '../listing-form/texts'
import { OneAtATime } from '@/util/one-at-a-time'
import { setField, text } from '@/util/values'

export const NETWORK_TEXT = '网络连接失败，请检查网络设置'
export const CHOOSE_BUILDING_TEXT = '请选择楼盘'
export const APPROVAL_TITLE = '温馨提示'

/** The business pool as a maintainer. */
export const POOL = { WHDepartCode: 0, WHDepartName: '', WHEmpCode: 100003, WHEmpName: '商机池' } as const

/** The sheets both forms open from their rows. */
export type SheetType = '' | 'single' | 'rooms' | 'multi' | 'tags' | 'title' | 'rentPrice' | 'certificate' | 'loan'

/** The fields of the record that the shared part reads and writes. */
export type FormRecord = Omit<PropertyEntryRecord, 'NoShelves'>

/** What the shared part needs of a contact row. */
export interface FormContact {
  Relation: number | string
}

/** The groups of the add list that arrive without marks. */
export const UNMARKED_ADD_GROUPS = ['FeatureLabel', 'Orientation', 'Decorate', 'LookHouse', 'PropertyOfficeFeature', 'RentType']

type Modal = { title: string; content: string; cancelText: string; confirmText: string }

/**
 * The base of both listing forms. `S` names the form's own extra sheets (the new-listing form's
 * floor and house-number sheets).
 */
export abstract class ListingFormPage<Q extends object, R extends FormRecord, C extends FormContact, S extends string = never> extends Page<Q> {
  abstract record: R
  abstract ContactWayList: C[]
  /** The form's building, once known. */
  abstract building: object | null
  texts: FormTexts = emptyTexts()
  flags: PurposeFlags = purposeFlags(1)
  addOptions: OptionGroup[] | null = null
  addOptionsEdit: OptionGroup[] | null = null
  roomColumns: string[][] = []
  roomIndex: number[] = []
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

  MaintainData: MaintainData | null = null
  /** The business-pool box: ticked, the pool maintains the listing. */
  isMaintain = false

  // the open sheet
  popType: SheetType | S = ''
  popGroup: OptionGroup | null = null
  popIndex = 0

  /** A submission (or its approval resend) is waiting for its answer: taps on the send button wait. */
  readonly sends = new OneAtATime()

  get submitting(): boolean {
    return this.sends.busy
  }
  /** The page has closed: late answers change nothing. */
  protected unloaded = false

  /** The follow-up fields in force. */
  abstract get followList(): WHFollowItem[]
  /** The message in front of the title sheet; empty when it may open. */
  protected abstract titleMessage(): string | null | undefined

  /** The model's operations take the form state; the record carries every field they touch. */
  protected get formState(): ListingFormState {
    return this as unknown as ListingFormState
  }

  protected get user() {
    return store.getUsers()
  }

  // ---- the side loads ---------------------------------------------------------------------------

  protected async loadTradeRules(custom: RequestCustom): Promise<void> {
    const reply = await api.GetHouseTradeOptions({ custom }).catch(() => null)
    if (reply === null || this.unloaded) return
    this.SaleProTradeInfo = ruleOf(reply, 'SaleProTradeInfo')
    this.RentProTradeInfo = ruleOf(reply, 'RentProTradeInfo')
    this.RentProBaseInfo = ruleOf(reply, 'RentProBaseInfo')
  }

  protected async loadQuotas(custom: RequestCustom): Promise<void> {
    const reply = await api.GetEmpCircleHouseCount({ params: { SystemTag: this.user?.OSystemTag ?? '' }, custom }).catch(() => null)
    if (reply === null || this.unloaded) return
    const items = asList<TradeQuota>(reply).filter((q) => !!q && typeof q === 'object' && !Array.isArray(q))
    this.saleData = items.find((q) => Number(q.Trade) === TRADE_SALE) ?? null
    this.rentData = items.find((q) => Number(q.Trade) === TRADE_RENT) ?? null
  }

  protected async loadEditOptions(custom: RequestCustom): Promise<void> {
    const reply = await api.GetEditPropertyOptions({ custom }).catch(() => null)
    if (reply === null || this.unloaded) return
    const groups = asGroups(reply)
    for (const key of ['TransLabel', 'Furniture', 'HomeAppliances', 'Certificate', 'BearFees', 'LoanType', payWayKey(this.record.Trade)]) clearMarks(findGroup(groups, key))
    this.addOptionsEdit = groups
    this.transGroup = findGroup(groups, 'TransLabel')
  }

  /** What the form does with a refused submission. */
  protected abstract refused(e: unknown): Promise<void>

  /** One submission: the reply, or null once the refusal has been shown. */
  protected async submit<T>(send: () => Promise<T>): Promise<{ reply: T } | null> {
    let out: { reply: T } | null = null
    let failure: unknown
    await this.sends.run(
      async () => {
        out = { reply: await send() }
      },
      (e) => (failure = e),
    )
    if (!out && failure !== undefined) await this.refused(failure)
    return out
  }

  protected verifyPrivateCount(): void {
    void api.VerifyPropertyPrivateCount({ params: { Private: this.record.Private, Trade: this.record.Trade }, custom: { loading: true, toast: true } }).catch(() => undefined)
  }

  async modal(o: Modal): Promise<boolean> {
    try {
      const res = await platform.ui.modal({ ...o, showCancel: true })
      return !!res?.confirm
    } catch {
      return false
    }
  }

  /** The listing already on the house number: its number, and its detail on "进入详情". */
  async offerExisting(msg: unknown, info: ExistsPropertyInfo): Promise<void> {
    const go = await this.modal({ title: '', content: `${text(msg)}\n【${text(info.PropertyNo)}】`, cancelText: '确认取消', confirmText: '进入详情' })
    if (go) void host.open(pageUrl('pages/house/detail-page', { PropertyCode: info.PropertyCode }))
  }

  // ---- the rows -----------------------------------------------------------------------------------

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

  tapChip(row: FormRow, item: OptionItem): void {
    item.IsSelected = Number(item.IsSelected) === 1 ? 0 : 1
    if (row.group === 'TransLabel') this.record.TransLabel = sumMarked(this.transGroup)
    else this.record.FeatureLabel = sumMarked(this.featureGroup)
  }

  tapPrivate(item: OptionItem): void {
    selectOnly(this.privateGroup, item.Value)
    this.record.Private = item.Value
    this.verifyPrivateCount()
  }

  setField(field: keyof R & string, value: string): void {
    setField(this.record, field, value)
  }

  /** "看房联系人"'s relation text of a contact row; empty for "请选择". */
  relationText(row: C): string {
    if (row.Relation === '' || row.Relation === undefined || row.Relation === null) return ''
    const o = this.relationGroup?.SubParam.find((x) => String(x.Value) === String(row.Relation))
    return o ? String(o.Text ?? '') : ''
  }

  // ---- sheets -----------------------------------------------------------------------------------

  /** A tap on a sheet row: opens its sheet once its option list is there. */
  tapRow(row: FormRow): void {
    switch (row.kind) {
      case 'single': {
        const group = row.list === 'own' ? this.elevator : findGroup(row.list === 'edit' ? this.addOptionsEdit : this.addOptions, row.group ?? '')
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
        const group = findGroup(row.list === 'edit' ? this.addOptionsEdit : this.addOptions, row.group ?? '')
        if (group) this.openSheet('multi', group)
        return
      }
      case 'tags':
        // the sheet sets all three at once and its 确定 asks a choice in each: a missing group would hold it shut
        if (['Orientation', 'Decorate', 'LookHouse'].every((k) => findGroup(this.addOptions, k))) this.openSheet('tags', null)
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
        const message = this.titleMessage()
        if (message) return toast(message)
        this.openSheet('title', null)
        return
      }
      default:
    }
  }

  openSheet(type: SheetType | S, group: OptionGroup | null, index = 0): void {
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

  // ---- maintainer -------------------------------------------------------------------------------

  /** The "维护人" row's text; empty for "请选择". */
  get maintainerText(): string {
    if (this.isMaintain) return POOL.WHEmpName
    const d = this.MaintainData?.Default
    return d ? `${d.DepartName ?? ''}-${d.EmpName ?? ''}` : ''
  }

  /** What the maintainer picker opens on when the building's defaults have not come. */
  protected abstract get noMaintainData(): MaintainData | null

  /** A tap on "维护人": the maintainer picker over the maintainer data of the building. */
  tapMaintainer(): void {
    if (this.isMaintain) return
    if (Number(this.record.IsCustomHouseNum) === 0 && (!this.building || !this.MaintainData)) return toast(CHOOSE_BUILDING_TEXT)
    // a building of typed house numbers opens it even before its defaults came
    void host.open(pageUrl('pages/house/input-dept-page', { item: JSON.stringify(this.MaintainData ?? this.noMaintainData) }))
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

  /** The record's maintainer from the defaults; none when no default came. */
  protected takeDefaultMaintainer(): void {
    const d = this.MaintainData?.Default
    const r = this.record
    r.WHDepartCode = d ? d.DepartCode : 0
    r.WHDepartName = d ? d.DepartName : ''
    r.WHEmpCode = d ? d.EmpCode : 0
    r.WHEmpName = d ? d.EmpName : ''
  }

  /** Whether a follow-up field shows the required mark. */
  getFollowDot(item: WHFollowItem): boolean {
    return getFollowDot(item, this.record, this.user?.EmpCode)
  }
}
