/**
 * The new-customer form: the customer form (./customer-form.ts) filled from scratch, the agent as
 * maintainer where the login record allows it, a lead's name and mobile as the first contact, and
 * "录入" sending `AddInquiry`; an approver asked for by the back office is chosen on the customer
 * approver picker, which hands it back through `getAuditDatas` for the resend. A saved customer opens
 * the entry success page on top of the form.
 */
import * as api from '@/api'
import { REPLY_ERROR_TEXT } from '@/api/request'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import type { InquiryContactEntry, InquiryForm } from '@/types/customer-entry'
import type { ApproverChoice, AuditReceiver } from '@/types/pickers'
import { toast } from '@/platform/toast'
import { CustomerFormPage, NETWORK_TEXT, paymentGroup, prepareOptions, TRADE_BUY, TRADE_RENT } from './customer-form'

export const SAVED_TEXT = '客源录入成功！'
export const APPROVAL_TITLE = '温馨提示'
export const APPROVAL_CONTENT = '需要选择审批人'

export interface CustomerInputQuery {
  isMarketer?: string
  InquiryName?: string
  Mobile?: string
  Intention?: string
  RelationFrom?: string
  Platrom?: string
}

export function newInquiryForm(): InquiryForm {
  return {
    AreaStr: '',
    BuildingStr: '',
    BuyHousePurpose: '',
    CountFStr: '',
    CountT: -1,
    CountWStr: '',
    Decoration: 0,
    Direction: 0,
    ElevatorRequires: 0,
    FloorRequires: 0,
    Grade: '',
    HousePropery: 0,
    InitialPayment: '',
    InquiryContactWayStr: '',
    IsPsychoNewHouse: 0,
    IsRepeat: 1,
    MaxMJ: '',
    MinMJ: '',
    NextStepID: 0,
    PaymentWay: 0,
    PsychoMaxPrice: '',
    PsychoMinPrice: '',
    Purpose: '',
    RegisteredType: 0,
    RelationId: 0,
    Remark: '',
    SetAuditEmpCode: 0,
    SetAuditEmpName: '',
    ShangQuanStr: '',
    Source: '',
    Trade: TRADE_BUY,
    WHDepartCode: '',
    WHDepartName: '',
    WHEmpCode: '',
    WHEmpName: '',
  }
}

const blankContact = (): InquiryContactEntry => ({ IsPolicymaker: 0, Tel: '', Name: '', Relation: '', WeChatCode: '' })

type Failure = { Code?: unknown; Msg?: unknown; Data?: unknown }

export default class CustomerInputPage extends CustomerFormPage<InquiryForm, CustomerInputQuery> implements AuditReceiver {
  body: InquiryForm = newInquiryForm()
  override contacts: InquiryContactEntry[] = [blankContact()]
  protected readonly gradeCheck = true

  override onLoad(query: CustomerInputQuery): void {
    void this.loadOptions()
    const u = store.getUsers()
    if (u && u.IsLogic === 1) {
      this.body.WHDepartName = String(u.DepartName ?? '')
      this.body.WHDepartCode = String(u.DepartCode ?? '')
      this.body.WHEmpName = String(u.Name ?? '')
      this.body.WHEmpCode = String(u.EmpCode ?? '')
    }
    if (query?.isMarketer) {
      const c = this.contacts[0]
      c.Name = String(query.InquiryName ?? '')
      c.Tel = String(query.Mobile ?? '')
      c.Relation = 2
    }
    this.getConfig(false)
  }

  private async loadOptions(): Promise<void> {
    const r = await api.settled(api.GetAddInquiryOption({ custom: { loading: true, toast: true } }), 'GetAddInquiryOption')
    if (r !== undefined) this.options = prepareOptions(r)
  }

  protected newContact(): InquiryContactEntry {
    return blankContact()
  }

  /** "取消": back, nothing saved. */
  cancel(): void {
    void host.back(1)
  }

  /**
   * A trade tile: every tap, the chosen tile's too, clears the payment way, the down payment and the
   * prices, so the agent can start the money rows over; the purchase purpose keeps its value (hidden
   * under trade 3, still sent).
   */
  tapTrade(trade: number): void {
    if (trade !== TRADE_BUY && trade !== TRADE_RENT) return
    this.body.Trade = trade
    this.body.PaymentWay = 0
    this.texts.PaymentWay = ''
    this.body.InitialPayment = ''
    this.body.PsychoMinPrice = ''
    this.body.PsychoMaxPrice = ''
    for (const t of [TRADE_BUY, TRADE_RENT]) for (const i of paymentGroup(this.options, t)?.SubParam ?? []) i.IsSelected = 0
  }

  /** "录入" and the approver's resend: the checks, then `AddInquiry`; taps while one runs are ignored. */
  async saveData(): Promise<void> {
    if (this.saving) return
    if (!this.passesChecks()) return
    this.body.InquiryContactWayStr = JSON.stringify(this.contacts)
    let reply: api.GuardedReply<'AddInquiry'> | undefined
    let failure: unknown
    const saved = await this.sends.run(
      async () => {
        reply = await api.AddInquiry({ ...this.body }, { custom: { loading: true, catch: true } })
        toast(SAVED_TEXT)
        // after a resend the approver picker is still leaving: the success page opens above the form
        await host.idle()
      },
      (e) => (failure = e),
    )
    if (!saved) {
      if (failure !== undefined) await this.refused(failure)
      return
    }
    void host.open(pageUrl('pages/passenger/customer-input-succes', { data: JSON.stringify(reply ?? {}), trade: String(this.body.Trade) }))
  }

  private async refused(e: unknown): Promise<void> {
    const failure = (e && typeof e === 'object' ? e : {}) as Failure
    if (!('Code' in failure)) return toast(NETWORK_TEXT)
    if (Number(failure.Code) === 3001) {
      let go = false
      try {
        const res = await platform.ui.modal({ title: APPROVAL_TITLE, content: APPROVAL_CONTENT, cancelText: '取消', confirmText: '去选择', showCancel: true })
        go = !!res?.confirm
      } catch {
        go = false
      }
      if (go && failure.Data && typeof failure.Data === 'object') {
        void host.open(pageUrl('pages/passenger/customer-verify-page', { FlowData: JSON.stringify(failure.Data) }))
      }
      return
    }
    // a refusal without a text of its own shows the request layer's default one
    const msg = failure.Msg === undefined || failure.Msg === null ? '' : String(failure.Msg)
    toast(msg || REPLY_ERROR_TEXT)
  }

  /** The customer approver picker's choice: the approver fields, then the whole save again. */
  getAuditDatas(choice: ApproverChoice): Promise<void> | void {
    const a = choice?.Audit
    if (!a || typeof a !== 'object') return
    this.body.SetAuditEmpCode = a.Value
    this.body.SetAuditEmpName = `${a.DepartName ?? ''}-${a.Text ?? ''}`
    this.body.NextStepID = choice.NextStepID ?? 0
    return this.saveData()
  }
}
