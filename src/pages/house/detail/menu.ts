/**
 * The detail's rights and actions menu: the items of "更多" by the listing and the agent's rights,
 * the drop-down, each item's guarded action, and the guarded edits of the facts (the price line's
 * quick edit, the status row, the maintenance follow-up pencil, "维护房源信息").
 */
import * as api from '@/api'
import { host, pageUrl, type OpenQuery, type Route } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import nativePlugUtil from '@/util/native_plug_util'
import { flag, type ListingDetail } from '@/types/listing-detail'
import type { OptionGroup } from '@/types/options'
import { text } from './record'
import { MENU_ITEMS, menuFor, showsTaoHouse, withPermissions, type MenuItem } from './rights'
import type DetailPage from '../detail-page'
import { asList, LOAD_TOAST } from './common'

/**
 * Holds the visibility flags of the drop-down and the two sheets, and reads the listing from the
 * page at the moment of each tap instead of keeping a copy. A guard runs first: a true result from
 * `page.refused` ends the action. Work that depends on a request goes in the callback handed to
 * `page.call`.
 */
export class DetailMenu {
  /**
   * Spread into a new array, so the shared constant and this list are separate arrays; the item
   * objects themselves are still shared until the list is replaced.
   */
  menuItems: MenuItem[] = [...MENU_ITEMS]
  isShowTaoHouse = false
  /**
   * True when the listing's menu came out without item 10, the entry that opens the key form.
   */
  noAddKey = false
  showDrop = false
  popSourceData: OptionGroup = { Value: '', Text: '', SubParam: [] }
  showSingleSelectPop = false
  showHouseBasePop = false

  constructor(private readonly page: DetailPage) {}

  /** The action menu for this listing; the rights of each item are applied on top of it. */
  menuFor(record: ListingDetail): MenuItem[] {
    // The arrow wrapper keeps `store` as the receiver of the rights lookup. The two flags below
    // are set as a side effect, but the list is only returned: the caller has to store it in
    // `menuItems`.
    const items = menuFor(record, (c) => store.hasEmpMenuBol(c), this.page.empCode)
    this.noAddKey = !items.some((m) => m.menutag === 10)
    this.isShowTaoHouse = showsTaoHouse(record, (c) => store.hasEmpMenuBol(c))
    return items
  }

  /** The permission list has arrived: the menu items that depend on it are judged again. */
  permissionUI(): void {
    // Works on the current `menuItems`, so the listing's own menu must be in place before this
    // runs.
    this.menuItems = withPermissions(this.menuItems, this.page.permissionList, this.page.resObj)
  }

  /** "更多": its menu acts on the loaded listing, so it opens only once there is one. */
  toggleDrop(): void {
    // The guard stops opening only. An open menu can still be closed when there is no listing.
    if (!this.page.resObj && !this.showDrop) return
    this.showDrop = !this.showDrop
  }

  /** A tap on a menu row: the drop-down closes, then the item's rights and action. */
  selectItem(menutag: number): void {
    // Comes before the guard below, so the menu closes even when no listing is loaded.
    this.showDrop = false
    const page = this.page
    const info = page.info
    const rec = page.resObj
    if (!info || !rec) return
    // A listing without this view gets an empty object, so the entry lookups below yield undefined
    // instead of throwing, and the toast falls back to "暂无权限".
    const pv = rec.PropertyPrivilegeView ?? {}
    const who = { propertyCode: page.PropertyCode, buildingName: text(info.BuildingName), propertyNo: text(info.PropertyNo) }
    const toastEntry = (name: keyof typeof pv) => toast(text(pv[name]?.Text) || '暂无权限')
    const open = <R extends Route>(url: R, q?: OpenQuery<R>) => void host.open(pageUrl(url, q))
    // The cases are menu tags, not positions in the list, so their order has no effect. An
    // unlisted tag does nothing.
    switch (menutag) {
      case 0:
        page.survey.showProspectPop = true
        break
      case 1:
        open('pages/house/owner-visit-page', who)
        break
      case 2:
        void page.call(api.PropertyReportCheck({ PropertyCodeStr: page.PropertyCode }, { custom: LOAD_TOAST }), () =>
          open('pages/house/report-page', { PropertyCode: page.PropertyCode, BuildingName: who.buildingName, PropertyNo: who.propertyNo }))
        break
      case 3:
        if (!page.refused('preferred')) open('pages/house/preferred_house_page')
        break
      case 11:
        // `whFollowJson` is built from the trends and would be "[]" without them, so the tap is
        // dropped until they exist.
        if (!page.trendsObj) return
        if (flag(pv.ActiveProperty?.Value)) open('pages/house/check-house-page', { WHFollowJson: page.pool.whFollowJson })
        else toastEntry('ActiveProperty')
        break
      case 4:
        if (page.refused('toData')) return
        void page.call(api.GetToDataPropertyForApply({ params: { PropertyCodeList: page.PropertyCode }, custom: LOAD_TOAST }), () => open('pages/house/transfer-page'))
        break
      case 12:
        if (page.refused('dataAppeal')) return
        void page.call(api.VerifyTransformDataAppeal({ PropertyCode: page.PropertyCode }, { custom: LOAD_TOAST }), () => open('pages/house/transdataappeal-page'))
        break
      case 5:
        this.toNewHouse()
        break
      case 6:
        if (page.refused('changeMaintainer')) return
        void page.call(api.VerifyChangeMaintainer({ PropertyCode: page.PropertyCode }, { custom: LOAD_TOAST }), () =>
          open('pages/house/change-maintainer-page', { ...who, WHEmpCode: text(info.WHEmpCode), WHEmpName: text(info.WHDepartName) + '-' + text(info.WHEmpName) }))
        break
      case 13:
        // `ApplyCheckRobRoom` tests no rights itself, so the refusal has to be checked here,
        // before the first request.
        if (!page.trendsObj || page.refused('robRoom')) return
        void page.pool.ApplyCheckRobRoom()
        break
      case 7:
        if (!page.refused('privateApply')) open('pages/house/house-private-apply-page')
        break
      case 8:
        // This right is read from the listing's own privilege entry, whose text is also the toast
        // when the flag is off.
        if (!flag(pv.AddStore?.Value)) toastEntry('AddStore')
        else void this.addStore()
        break
      case 9:
        if (!page.refused('surveyOrder')) open('pages/house/fk-yy-page', who)
        break
      case 10:
        open('pages/house/key_add_page', { ...who, buildingCode: text(info.BuildingCode), trade: text(info.Trade), WHEmpCode: text(info.WHEmpCode) })
        break
      case 14:
        void this.releaseMaintainer()
        break
    }
  }

  /** The new-house hand-off with the listing's valid contacts. */
  private toNewHouse(): void {
    const info = this.page.info
    if (!info || this.page.refused('newHouse')) return
    // Only valid contacts go over, each with the encrypted number. If none remain, the hand-off
    // stops with a toast.
    const contacts = (info.ContactWayViewList ?? [])
      .filter((c) => flag(c.IsValid))
      .map((c) => ({ name: c.Name, phone: c.EncryptTel, relationship: c.RelationName }))
    if (!contacts.length) {
      toast('不能转无效联系人')
      return
    }
    const relation = JSON.stringify(contacts)
    const code = this.page.PropertyCode
    // iOS takes the fields as one object, in which only the contact list is encoded. The other
    // platforms get the same fields as a query string.
    if (platform.system.info().platform === 'ios') {
      nativePlugUtil.jumpToiOSWeb({
        relationArr: encodeURIComponent(relation), customerId: code, type: 1, customerNo: text(info.PropertyNo),
        trade: text(info.Trade), level: text(info.Grade), url: 'index.html#/transferCus',
      } as never)
      return
    }
    // Encodes each value so that a reserved character cannot split the query: "A&1" becomes
    // "A%261".
    const q = (v: unknown) => encodeURIComponent(text(v))
    // The configured domain is joined to "index.html" with no separator, so it has to end with a
    // slash. The query sits behind the "#", as part of the page's route.
    const url = text(store.getStartConfig('sys-NewHouseAppDomain')) + 'index.html#/transferCus?relationArr=' + encodeURIComponent(relation) +
      '&customerId=' + q(code) + '&type=1&trade=' + q(info.Trade) + '&level=' + q(info.Grade) + '&customerNo=' + q(info.PropertyNo)
    nativePlugUtil.jumpToWebView(url, true)
  }

  private async addStore(): Promise<void> {
    const info = this.page.info
    if (!info) return
    const body = { houseSysCode: text(info.PropertyID), PropertyCode: this.page.PropertyCode, HouseType: text(this.page.resObj?.RecommendConditionView?.Trade), IsHouseInfo: 1 }
    // The callback reads `Data` and the message side by side, hence `alldata`. Only a `Data` of
    // exactly true counts as success; otherwise the reply's message is shown, with `Msg` read when
    // `Message` is null or undefined.
    await this.page.call(api.PostAddOnlineShop(body, { custom: { ...LOAD_TOAST, alldata: true } }), (reply) => {
      const r = reply as { Data?: unknown; Message?: string; Msg?: string } | null
      toast(r?.Data === true ? '加入网店成功' : text(r?.Message ?? r?.Msg) || '返回错误')
    })
  }

  private async releaseMaintainer(): Promise<void> {
    const answer = await platform.ui.modal({ content: '释放维护人后，维护人自动掉入商机池，确认这样操作吗？' })
    // The page may have been left while the dialog was open, so `unloaded` is tested after the
    // wait and before the request.
    if (!answer.confirm || this.page.unloaded) return
    await this.page.call(api.CancelPropertyWhEmp({ PropertyCode: this.page.PropertyCode }, { custom: LOAD_TOAST }), () => {
      void this.page.getProDetail()
      // Queued for 660 ms later through the page; it does not wait for the reload started above to
      // finish.
      this.page.later(660, () => toast('释放维护人成功'))
    })
  }

  // ---- the guarded edits of the facts -----------------------------------------------------------

  /** The price line: the quick-edit sheet. */
  editBaseInfo(): void {
    if (!this.page.resObj || this.page.refused('quickEdit')) return
    this.showHouseBasePop = true
  }

  /**
   * Closes without a reload, unlike `houseBaseUpdated`, because nothing was saved.
   */
  closeHouseBase(): void {
    this.showHouseBasePop = false
  }

  /** The quick edit saved: the sheet closes and the listing reloads. */
  houseBaseUpdated(): void {
    this.showHouseBasePop = false
    void this.page.getProDetail()
  }

  /** The status row: the choice of the new status. */
  async clickStatus(): Promise<void> {
    const info = this.page.info
    // The current status goes along, so the refusal can depend on it.
    if (!info || this.page.refused('status', { LStatus: info.LStatus })) return
    await this.page.call(api.GetChangeStatusOptions({ params: {}, custom: LOAD_TOAST }), (reply) => {
      // Tolerates null entries in the reply. Without a "ChangeStatus" group the sheet stays
      // closed.
      const group = asList<OptionGroup>(reply).find((g) => g && g.Value === 'ChangeStatus')
      if (!group) return
      // The options are set before the flag, so the sheet never opens on the previous group.
      this.popSourceData = group
      this.showSingleSelectPop = true
    })
  }

  /** The single-choice sheet's pick: confirm, change the status, reload. */
  async singlePopSelected(_patch: unknown, choice: { Text: string; SubValue: unknown }): Promise<void> {
    // The sheet closes before the question is asked; declining leaves the status as it was, and
    // the row must be tapped again to choose anew.
    this.showSingleSelectPop = false
    const answer = await platform.ui.modal({ title: '改状态', content: '是否将房源状态修改为' + choice.Text + '?' })
    if (!answer.confirm || this.page.unloaded) return
    await this.page.call(api.ChangeStatus({ Status: choice.SubValue as never, PropertyCode: this.page.PropertyCode }, { custom: { ...LOAD_TOAST, alldata: true } }), (reply) => {
      toast(text((reply as { Msg?: string } | null)?.Msg) || '操作成功!')
      // The new status is not written locally: the page shows it once the listing has been loaded
      // again.
      void this.page.getProDetail()
    })
  }

  singlePopCancel(): void {
    this.showSingleSelectPop = false
  }

  /** The pencil on the maintenance follow-up fields. */
  editFollow(): void {
    // The form is filled from the trends, so they must have arrived. `isBusinessPool` is false
    // here and true when the maintainer request opens the same form.
    if (!this.page.trendsObj || this.page.refused('whFollow')) return
    this.page.pool.openWHFollow({ isBusinessPool: false, isMaintainer: this.page.pool.isMaintainer })
  }

  /** "维护房源信息": the edit form. */
  maintainHouse(): void {
    const info = this.page.info
    if (!info || this.page.refused('editForm')) return
    void host.open(pageUrl('pages/house/maintain-page', { PropertyCode: this.page.PropertyCode, BuildingName: text(info.BuildingName) }))
  }
}
