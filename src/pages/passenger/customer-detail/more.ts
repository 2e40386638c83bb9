/**
 * The customer detail's "更多": the ownership and status applications that fit the customer, each
 * behind its right and its question to the server, opening its form page, the back office's
 * workflow web page or the new-house web app.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'
import nativePlugUtil from '@/util/native_plug_util'
import type { InquiryRecord } from '@/types/customer-detail'
import { APPLY_TYPE } from '@/types/customer-apply'
import { text } from '../customer-record'
import {
  FLOW_CODE, MENU_RIGHTS, deleteStartData, menuItemsOf, relationArrOf, toPrivateStartData, workflowAddress,
  NO_WORKFLOW_TEXT, WORKFLOW_PATH, type MoreMenuItem,
} from '../customer-more-menu'
import type PassengerDetail from '../passenger-detail'
import { LOAD } from './common'

const NO_NEW_HOUSE_TEXT = '未配置新房系统地址'

export class CustomerMoreMenu {
  showMore = false
  /** An item's question to the server is under way: the menu, opened again, starts nothing else. */
  readonly sends = new OneAtATime()

  constructor(private readonly page: PassengerDetail) {}

  /** The items that fit the customer as loaded now. */
  get menuItems(): MoreMenuItem[] {
    return this.page.datas ? menuItemsOf(this.page.datas) : []
  }

  openMore(): void {
    if (this.page.datas) this.showMore = true
  }

  closeMore(): void {
    this.showMore = false
  }

  /** A tap on an item: the menu closes, then the item runs behind its right. */
  chooseMore(item: MoreMenuItem): void {
    this.showMore = false
    const right = MENU_RIGHTS[item.menutag]
    const run = () => void this.sends.run(() => this.runMore(item.menutag))
    if (right) store.hasEmpMenu(right, run)
    else run()
  }

  private async runMore(tag: number): Promise<void> {
    const r = this.page.datas
    if (!r) return
    const code = this.page.InquiryCode
    const q = { inquiryCode: code, name: text(r.Name), inquiryNo: text(r.InquiryNo) }
    try {
      switch (tag) {
        case 1:
          return this.toNewHouse(r)
        case 2: {
          const reply = await api.ModifyStatus({ InquiryCode: code }, { custom: LOAD })
          return void host.open(pageUrl('pages/passenger/customer-delete-page', {
            ...q, creatorEmpName: text(r.CreatorEmpName), creatorEmpCode: text(r.Creator), initiateApply: JSON.stringify(reply ?? {}), code: String(FLOW_CODE.changeStatus),
          }))
        }
        case 3:
          return void host.open(pageUrl('pages/passenger/customer-referral-page', {
            inquiryCode: code, trade: r.Trade === undefined || r.Trade === null ? '2' : text(r.Trade),
            wHEmpCode: text(r.WHEmpCode), wHDepartCode: text(r.WHDepartCode), wHEmpName: text(r.WHEmpName), wHDepartName: text(r.WHDepartName),
            contactWayList: r.ContactWayList ? JSON.stringify(r.ContactWayList) : '', name: text(r.Name),
          }))
        case 4: {
          const reply = await api.PostInitiateApply({ InquiryCode: code, ApplyType: APPLY_TYPE.delete }, { custom: LOAD })
          return this.openWorkflow(FLOW_CODE.delete, deleteStartData(code, r, reply ?? {}))
        }
        case 6:
          await api.CheckChangeMaintainer({ InquiryCode: code }, { custom: LOAD })
          return void host.open(pageUrl('pages/passenger/customer-change-maintainer-page', q))
        case 7:
          await api.CheckInquiryApplyStatus({ params: { InquiryCode: code }, custom: LOAD })
          return void host.open(pageUrl('pages/passenger/customer-public-page', q))
        case 8: {
          await api.PostInitiateApply({ InquiryCode: code, ApplyType: APPLY_TYPE.toPrivate }, { custom: LOAD })
          return this.openWorkflow(FLOW_CODE.toPrivate, toPrivateStartData(code, r, store.getUsers()))
        }
      }
    } catch {
      // the server's message was shown; nothing opens
    }
  }

  /** The back office's workflow start page in the native web view. */
  private openWorkflow(code: number, data: Record<string, unknown>): void {
    const user = store.getUsers()
    if (platform.system.info().platform === 'ios') {
      return void nativePlugUtil.jumpToiOSWeb({ data: encodeURIComponent(JSON.stringify(data)), Code: String(code), CityID: text(user?.OCityID), url: WORKFLOW_PATH })
    }
    const domain = text(store.getStartConfig('sys-WorkFlowDomain'))
    if (!domain) return void toast(NO_WORKFLOW_TEXT)
    nativePlugUtil.jumpToWebView(workflowAddress(domain, code, user?.OCityID, data), false)
  }

  /** 转新房: the valid contacts go with the customer to the new-house web app. */
  private toNewHouse(r: InquiryRecord): void {
    const code = this.page.InquiryCode
    const relation = JSON.stringify(relationArrOf(r.ContactWayList))
    if (platform.system.info().platform === 'ios') {
      return void nativePlugUtil.jumpToiOSWeb({
        relationArr: encodeURIComponent(relation), customerId: code, type: 2, customerNo: text(r.InquiryNo),
        trade: text(r.Trade), level: text(r.Grade), url: 'index.html#/transferCus',
      })
    }
    const domain = text(store.getStartConfig('sys-NewHouseAppDomain'))
    if (!domain) return void toast(NO_NEW_HOUSE_TEXT)
    const v = (x: unknown) => encodeURIComponent(text(x))
    nativePlugUtil.jumpToWebView(domain + 'index.html#/transferCus?relationArr=' + encodeURIComponent(relation) +
      '&customerId=' + v(code) + '&type=2&trade=' + v(r.Trade) + '&level=' + v(r.Grade) + '&customerNo=' + v(r.InquiryNo), true)
  }
}
