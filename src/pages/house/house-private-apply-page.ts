/**
 * The privacy-state application (flows 25, 27, 28, 29): the states the listing may be put into, and
 * by the chosen state a typed reason (1), a reason of the `Reason` list (2) or of the `RotaryReason`
 * list with an end date (3). "提交" runs no check of its own (the back office checks the state and its
 * reason); a success goes back without a message.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { tool } from '@/util/tool'
import logger from '@/util/logger'
import type { LoginRecord } from '@/types/account'
import type { ApproverChoice } from '@/types/pickers'
import type { ProInfoView } from '@/types/listing-detail'
import type { ValueText } from '@/types/listing-apply'
import {
  chosenApprover,
  flowRequest,
  initialApprover,
  sendApplication,
  type ApproverFields,
} from '../shared/apply/flow-apply'
import { privateComment, privateFlow, privateReason } from './apply-parts/flow-records'
import { appliedListing } from './apply-parts/apply-listing'
import { dateOfColumns } from '../shared/apply/apply-dates'
import { recordsOf, text } from './satellite-parts/satellite-util'
import { OneAtATime } from '@/util/one-at-a-time'

export const REASON_MAX = 200

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

export default class HousePrivateApplyPage extends Page {
  info: Partial<ProInfoView> = {}
  trade: number | string = ''
  user: Partial<LoginRecord> = {}
  applyTime = ''
  states: ValueText[] = []
  address = ''
  reasons: string[] = []
  rotaryReasons: string[] = []
  applyPrivateList: unknown = null
  /** The chosen state's `Value`; 0 while none is chosen. */
  state: number | string = 0
  /** The reason picked from a list (states 2 and 3). */
  picked = ''
  /** The reason typed (state 1). */
  typed = ''
  /** The end date (YYYY-MM-DD), or ''. */
  endDate = ''
  showDatePicker = false
  approver: ApproverFields = initialApprover(privateFlow(0))

  /** The application under way; released however it ends (a refusal included). */
  readonly sends = new OneAtATime()

  get busy(): boolean {
    return this.sends.busy
  }
  private closed = false

  override onLoad(): void {
    const listing = appliedListing()
    if (!listing) return
    this.info = listing.info
    this.trade = listing.trade
    this.user = store.getUsers() ?? {}
    this.applyTime = tool.getCurrentDateTime()
    void this.loadOptions()
  }

  override onUnload(): void {
    this.closed = true
  }

  private async loadOptions(): Promise<void> {
    const o = await api.settled(
      api.GetApplyPrivateOptions({
        params: { Private: this.info.Private ?? '', Trade: this.trade, PropertyCode: this.info.PropertyCode ?? '' },
        custom: { loading: true, toast: true },
      }),
    )
    if (!o) return
    this.states = recordsOf<ValueText>(o.Private)
    this.address = text(o.Address)
    this.reasons = texts(o.Reason)
    this.rotaryReasons = texts(o.RotaryReason)
    this.applyPrivateList = o.ApplyPrivateList ?? null
  }

  get applicant(): string {
    return `${text(this.user.DepartName)}-${text(this.user.Name)}`
  }

  get stateNumber(): number {
    return Number(this.state)
  }

  /** States 2 and 3 pick their reason from a list. */
  get showsReasonList(): boolean {
    return this.stateNumber === 2 || this.stateNumber === 3
  }

  get showsEndDate(): boolean {
    return this.stateNumber === 3
  }

  get showsTypedReason(): boolean {
    return this.stateNumber === 1
  }

  isChosen(s: ValueText): boolean {
    return String(s.Value) === String(this.state) && this.stateNumber !== 0
  }

  choose(s: ValueText): void {
    this.state = s.Value
    this.picked = ''
  }

  setTyped(v: string): void {
    this.typed = String(v ?? '').slice(0, REASON_MAX)
  }

  /** The action sheet of the chosen state's reasons. */
  async pickReason(): Promise<void> {
    const list = this.stateNumber === 2 ? this.reasons : this.rotaryReasons
    if (!list.length) return
    let index: number
    try {
      index = await platform.ui.actionSheet({ itemList: [...list] })
    } catch (e) {
      logger.log('actionSheet', e)
      return
    }
    if (index >= 0 && index < list.length) this.picked = list[index]
  }

  openDatePicker(): void {
    this.showDatePicker = true
  }

  closeDatePicker(): void {
    this.showDatePicker = false
  }

  confirmDate(parts: (string | number)[]): void {
    const at = dateOfColumns(parts)
    if (!at) return
    this.endDate = at.format('YYYY-MM-DD')
    this.showDatePicker = false
  }

  /** "提交": the state's flow and reason as they stand. */
  async submit(): Promise<void> {
    if (this.busy) return
    await this.sends.run(async () => {
      const state = this.stateNumber === 0 ? 0 : this.state
      const comment = privateComment(this.info, this.trade, state, privateReason(state, this.typed, this.picked), tool.getCurrentDate(), this.endDate)
      const body = flowRequest(privateFlow(state), comment, this.approver)
      const r = await sendApplication(api.PostApplyPrivate, body, { quiet: true, stillOpen: () => !this.closed })
      if (!r.sent || this.closed) return
      await host.back(1)
    })
  }

  getAuditDatas(choice: ApproverChoice): Promise<void> | void {
    const a = chosenApprover(choice)
    if (!a) return
    this.approver = a
    return this.submit()
  }
}
