/**
 * The edit-listing form: loads the listing's editable record, converts it into form values, shows the
 * rows of its purpose and trade, lets the agent change them through the sheets, and saves them back
 * with `UpdateProperty`. The conversion, rows and checks are the edit model's (./listing-form/edit*.ts).
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { TradeFieldRule } from '@/types/listing-entry'
import type { PropertyContactWay, PropertyEditRecord } from '@/types/listing-edit'
import { isDetailReceiver } from '@/types/listing-detail'
import { asGroups, elevatorGroup, findGroup, ruleOf, selectOnly } from './listing-form/options'
import { purposeFlags, type PurposeFlags } from './listing-form/purpose'
import { contactListJson, contactRowsOf, convertEditRecord, editMultiSelected, editPickerChange, editRentUnitGroup, editRoomText, editSingleSelected, isStoredContact, newContactRow, toggleChip, type EditFormState } from './listing-form/edit'
import { checkEdit } from './listing-form/edit-checks'
import { commonRows, editRentRows, editSaleRows, featureHeading, purposeRows, type EditRow } from './listing-form/edit-rows'
import { labelGroupKey } from './listing-form/purpose'
import { mergeRecord, newUpdateRecord } from './listing-form/record'
import { emptyEditTexts, type EditTexts } from './listing-form/texts'
import { isRefusal, OneAtATime } from '@/util/one-at-a-time'
import { setField } from '@/util/values'

/**
 * Either field may be absent; `onLoad` then stores an empty string in its place.
 */
export type MaintainQuery = { PropertyCode?: string; BuildingName?: string }

/** The sheet that is open. */
export type EditPop = '' | 'single' | 'multi' | 'tags' | 'title' | 'certificate' | 'loan' | 'rentPrice' | 'floorType' | 'rooms'

export const ADD_CONTACT_CODE = 'fy-pro-addownertel'
export const NETWORK_FAILED = '网络连接失败，请检查网络设置'
export const SAVED_TEXT = '操作成功'

/**
 * Shared by the three loading requests; the save passes its own options instead.
 */
const LOAD = { loading: true, toast: true }
/**
 * Only null and undefined become empty text, so a stored 0 still reads "0".
 */
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The page passes itself as the form state to the edit helpers (`convertEditRecord`,
 * `editSingleSelected`, `toggleChip` and others), so its public fields are their working data as
 * well as the view's. `values` is what gets sent, `texts` is what the sheet rows display, and
 * `record` is the listing as loaded; a sheet's choice usually has to update both `values` and
 * `texts`.
 */
export default class MaintainPage extends Page<MaintainQuery> implements EditFormState {
  values = newUpdateRecord()
  texts: EditTexts = emptyEditTexts()
  flags: PurposeFlags = purposeFlags(0)
  roomColumns: string[][] = []
  roomKeys: string[] = []
  roomIndex: number[] = []
  record: PropertyEditRecord | null = null
  contacts: PropertyContactWay[] = []
  /**
   * Null until the options have been converted; until then the purpose rows are empty and taps on
   * sheet rows do nothing.
   */
  groups: OptionGroup[] | null = null
  /**
   * Held apart from `groups`, so `tapRow` has to pick it by the key `IsElevator` rather than look
   * it up.
   */
  elevator: OptionGroup = elevatorGroup()

  BuildingName = ''
  SaleProTradeInfo: TradeFieldRule | undefined = undefined
  RentProTradeInfo: TradeFieldRule | undefined = undefined
  /** The trade rules have answered (the trade block shows only then). */
  rulesLoaded = false

  popType: EditPop = ''
  popGroup: OptionGroup | null = null
  /** The contact row whose relation sheet is open. */
  popIndex = 0

  readonly sends = new OneAtATime()

  get saving(): boolean {
    return this.sends.busy
  }

  /**
   * The property code must be in `values` before `getEditPropertyData` reads it. The two loads run
   * side by side and may finish in either order, which is why the trade rows wait for both the
   * record and `rulesLoaded`.
   */
  override onLoad(query: MaintainQuery): void {
    this.values.PropertyCode = asText(query?.PropertyCode)
    this.BuildingName = asText(query?.BuildingName)
    void this.getHouseTradeOptions()
    void this.getEditPropertyData()
  }

  private async getHouseTradeOptions(): Promise<void> {
    const rules = await api.settled(api.GetHouseTradeOptions({ custom: LOAD }))
    // Without an answer `rulesLoaded` stays false, and `saleRows` and `rentRows` stay null.
    if (rules === undefined) return
    this.SaleProTradeInfo = ruleOf(rules, 'SaleProTradeInfo')
    this.RentProTradeInfo = ruleOf(rules, 'RentProTradeInfo')
    this.rulesLoaded = true
  }

  private async getEditPropertyData(): Promise<void> {
    const record = await api.settled(api.GetEditPropertyData({ params: { PropertyCode: this.values.PropertyCode }, custom: LOAD }))
    if (!record) return
    this.record = record
    this.contacts = contactRowsOf(record)
    // The options are requested only after the record has arrived, because the conversion needs
    // both. In between, `loaded` is already true while the purpose rows may still be empty.
    void this.getEditPropertyOptions(record)
  }

  private async getEditPropertyOptions(record: PropertyEditRecord): Promise<void> {
    const groups = await api.settled(api.GetEditPropertyOptions({ custom: LOAD }))
    if (groups !== undefined) convertEditRecord(this, record, asGroups(groups))
  }

  // ---- what the view shows ------------------------------------------------------------------------

  get loaded(): boolean {
    return !!this.record
  }
  get common(): EditRow[] {
    return commonRows(this.values.Trade)
  }
  /** The purpose rows, once the conversion has set the purpose; "户型" only once its picker has columns. */
  get purposeRows(): EditRow[] {
    if (!this.groups) return []
    return purposeRows(this.values.Purpose).filter((row) => row.kind !== 'rooms' || this.roomColumns.length > 0)
  }
  get featureHeading(): string {
    return featureHeading(this.values.Purpose)
  }
  /**
   * The group key depends on the purpose, so this has to be looked up on each read rather than
   * stored once.
   */
  get featureGroup(): OptionGroup | undefined {
    return findGroup(this.groups, labelGroupKey(this.values.Purpose))
  }
  get transGroup(): OptionGroup | undefined {
    return findGroup(this.groups, 'TransLabel')
  }
  /**
   * Null means the block is not ready, as distinct from an empty list of rows. The last argument
   * tells the row builder whether a `TransLabel` group exists.
   */
  get saleRows(): EditRow[] | null {
    return this.record && this.rulesLoaded ? editSaleRows(this.values.Purpose, this.values.Trade, this.SaleProTradeInfo, !!this.transGroup) : null
  }
  get rentRows(): EditRow[] | null {
    return this.record && this.rulesLoaded ? editRentRows(this.values.Purpose, this.values.Trade, this.RentProTradeInfo) : null
  }
  get canAddContact(): boolean {
    return store.hasEmpMenuBol(ADD_CONTACT_CODE)
  }
  get maintainer(): string {
    return asText(this.record?.WHDepartName) + asText(this.record?.WHEmpName)
  }
  get title(): string {
    return asText(this.record?.Title)
  }

  /** The text of a sheet row; empty shows "请选择". */
  rowText(row: EditRow): string {
    switch (row.kind) {
      case 'rooms':
        return editRoomText(this)
      case 'rentPrice':
        // The comparison is with the empty string, so a price of 0 still shows as "0". A price
        // without a unit text counts as not filled in.
        return this.values.Price !== '' && this.texts.rentUnit ? asText(this.values.Price) : ''
      case 'certificate':
        // Empty parts are dropped before joining, so a lone certificate or fee text appears
        // without a stray comma.
        return [this.texts.certificate, this.texts.bearFees].filter(Boolean).join(',')
      case 'loan': {
        // The amount is read from the record, where `loansPopSelect` also writes it. With loan
        // text "A", an amount of 120 gives "A,120万", while 0 or an empty amount gives just "A".
        const money = asText(this.record?.LoanMoney)
        if (!this.texts.loan) return ''
        return money && money !== '0' ? `${this.texts.loan},${money}万` : this.texts.loan
      }
      default:
        return row.text ? this.texts[row.text] : ''
    }
  }

  /** The unit beside a row; the rent price shows its unit text. */
  rowUnit(row: EditRow): string {
    return row.kind === 'rentPrice' ? (this.values.Price !== '' ? this.texts.rentUnit : '') : (row.unit ?? '')
  }

  chipsOf(row: 'feature' | 'trans'): OptionItem[] {
    return (row === 'trans' ? this.transGroup : this.featureGroup)?.SubParam ?? []
  }

  isStored(c: PropertyContactWay): boolean {
    return isStoredContact(c)
  }

  // ---- controls -----------------------------------------------------------------------------------

  cancel(): void {
    void host.back(1)
  }

  clickNoShelves(v: 0 | 1): void {
    this.values.NoShelves = v
  }

  /**
   * The bare `setField` in the body is the imported helper, not this method, so the call does not
   * recurse.
   */
  setField(row: EditRow, value: string): void {
    setField(this.values, row.field, value)
  }

  clickFeature(item: OptionItem): void {
    toggleChip(this, 'FeatureLabel', this.featureGroup, item)
  }

  clickTrans(item: OptionItem): void {
    toggleChip(this, 'TransLabel', this.transGroup, item)
  }

  /** A tap on a sheet row: its sheet, once the option groups are held. */
  tapRow(row: EditRow): void {
    if (!this.groups) return
    switch (row.kind) {
      case 'single': {
        const group = row.group === 'IsElevator' ? this.elevator : findGroup(this.groups, row.group ?? '')
        if (group) this.open('single', group)
        return
      }
      case 'multi': {
        const group = findGroup(this.groups, row.group ?? '')
        if (group) this.open('multi', group)
        return
      }
      case 'rooms':
        // Without picker columns there is nothing to choose from, so the tap is ignored.
        if (this.roomColumns.length) this.open('rooms', null)
        return
      case 'tags':
        this.open('tags', null)
        return
      case 'certificate':
        this.open('certificate', null)
        return
      case 'loan':
        // The loan sheet opens even when the group is not found; it then gets null.
        this.open('loan', findGroup(this.groups, 'LoanType') ?? null)
        return
      case 'rentPrice':
        this.clickRentPrice()
        return
      case 'floorType':
        this.open('floorType', null)
        return
      default:
    }
  }

  /** "价格" of a rent listing: the rent-price sheet with the unit group of the purpose, as found. */
  clickRentPrice(): void {
    if (!this.groups) return
    this.open('rentPrice', editRentUnitGroup(this) ?? null)
  }

  /** "外网标题": the title sheet, once the row is drawn. */
  tapTitle(): void {
    if (this.record) this.open('title', null)
  }

  /**
   * `index` falls back to 0, so a contact row chosen earlier does not carry over to the next
   * sheet.
   */
  private open(type: EditPop, group: OptionGroup | null, index = 0): void {
    this.popGroup = group
    this.popIndex = index
    this.popType = type
  }

  /**
   * Only the type is cleared. `popIndex` must survive, because `singlePopSelected` closes the
   * sheet first and then uses it to tell which contact row the choice belongs to.
   */
  closeSheet(): void {
    this.popType = ''
  }

  singlePopSelected(patch: Record<string, unknown>, key: string, item: Pick<OptionItem, 'Value' | 'Text'>): void {
    this.closeSheet()
    editSingleSelected(this, patch, key, item, this.popIndex)
  }
  multisePopSelected(patch: Record<string, unknown>, key: string, text: string): void {
    this.closeSheet()
    editMultiSelected(this, patch, key, text)
  }
  /**
   * The patch changes only the values to be saved; the three texts have to be set beside it or the
   * row would go on showing the old choice.
   */
  tagsPopSelect(patch: Record<string, unknown>, orientation: string, decorate: string, lookHouse: string): void {
    this.closeSheet()
    mergeRecord(this.values, patch)
    this.texts.orientation = orientation
    this.texts.decorate = decorate
    this.texts.lookHouse = lookHouse
  }
  titlePopSelect(patch: Record<string, unknown>): void {
    this.closeSheet()
    mergeRecord(this.values, patch)
  }
  certifiPopSelect(patch: Record<string, unknown>, certificate: string, fees: string): void {
    this.closeSheet()
    mergeRecord(this.values, patch)
    this.texts.certificate = certificate
    this.texts.bearFees = fees
  }
  loansPopSelect(patch: Record<string, unknown>, loan: string, amount: string): void {
    this.closeSheet()
    mergeRecord(this.values, patch)
    this.texts.loan = loan
    // The amount goes onto the loaded record because `rowText` takes it from there; `texts` holds
    // only the loan type.
    if (this.record) this.record.LoanMoney = amount
  }
  rentPriceSelected(patch: Record<string, unknown>, unit: string): void {
    this.closeSheet()
    mergeRecord(this.values, patch)
    this.texts.rentUnit = unit
  }
  officeFloorTypeSelect(patch: Record<string, unknown>, floorText: string): void {
    this.closeSheet()
    mergeRecord(this.values, patch)
    this.texts.officeFloor = floorText
  }
  bindPickerChange(positions: number[]): void {
    this.closeSheet()
    editPickerChange(this, positions)
  }

  // ---- contacts -----------------------------------------------------------------------------------

  addContacts(): void {
    this.contacts.push(newContactRow())
  }

  /**
   * Only rows not yet stored can be removed, and an index outside the list is ignored. Removal
   * shifts the later rows down by one.
   */
  deleContact(index: number): void {
    if (this.contacts[index] && !isStoredContact(this.contacts[index])) this.contacts.splice(index, 1)
  }

  clickRelation(index: number): void {
    const row = this.contacts[index]
    const group = findGroup(this.groups, 'Relation')
    if (!row || isStoredContact(row) || !group) return
    // All contact rows share one relation group, so its marks are reset to this row's choice
    // before the sheet opens.
    selectOnly(group, row.RelationModel?.Value)
    this.open('single', group, index)
  }

  switchChange(index: number): void {
    const row = this.contacts[index]
    // `Number` lets both 1 and "1" count as on; anything else switches to 1.
    if (row) row.IsContact = Number(row.IsContact) === 1 ? 0 : 1
  }

  /**
   * A stored contact keeps its phone number but its name can still be edited. Numbers are cut to
   * 11 characters, so "123456789012" becomes "12345678901".
   */
  setContact(index: number, field: 'Name' | 'Tel', value: string): void {
    const row = this.contacts[index]
    if (!row || (field === 'Tel' && isStoredContact(row))) return
    row[field] = field === 'Tel' ? value.slice(0, 11) : value
  }

  // ---- saving -------------------------------------------------------------------------------------

  /** "保存": the checks, then `UpdateProperty`; on success the listing beneath reloads and the form goes. */
  async saveData(): Promise<void> {
    if (this.saving) return
    // A non-empty result is the message to show, and nothing is sent.
    const refused = checkEdit(this, this.SaleProTradeInfo, this.RentProTradeInfo)
    if (refused) {
      toast(refused)
      return
    }
    // The contact rows live outside `values`, so they are serialised at each save attempt;
    // otherwise later edits to them would not be sent.
    this.values.ContactWayListJson = contactListJson(this.contacts)
    let reply: api.ApiResponse<unknown> | undefined
    let failure: unknown
    const saved = await this.sends.run(
      async () => {
        reply = await api.UpdateProperty(this.values, { custom: { loading: true, toast: true, catch: true, alldata: true } })
      },
      (e) => (failure = e),
    )
    // `reply` and `failure` are filled by the callbacks, since the result of `run` serves here
    // only to tell success from failure. The form stays open with its values for another try.
    if (!saved) {
      // a refusal was shown by the request layer; a transport failure gets the app's network text
      if (failure !== undefined && !isRefusal(failure)) toast(NETWORK_FAILED)
      return
    }
    // The page beneath is looked up while this form is still on top, since going back changes the
    // stack.
    const below = host.beneath(1)
    if (isDetailReceiver(below)) {
      try {
        // The reload is not awaited, so a slow one does not hold the form open. The promise
        // `catch` absorbs a later rejection; the surrounding `try` covers an immediate throw.
        void Promise.resolve(below.getProDetail()).catch(() => undefined)
      } catch {
        // a page below that fails at once still lets the form go
      }
    }
    await host.back(1)
    // A missing, empty or non-text message falls back to `SAVED_TEXT`.
    const msg: unknown = reply?.Msg
    toast(typeof msg === 'string' && msg ? msg : SAVED_TEXT)
  }
}
