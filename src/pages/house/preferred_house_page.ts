/**
 * The preferred-listing request: the listing the detail page beneath keeps in the store, the applicant,
 * the running time, and the reason, sent as a flow application of flow code 20 (no approval step: every
 * failure, 3001 included, is shown as the server's message and the page stays).
 */
import * as api from '@/api'
import dayjs from 'dayjs'
import { host, Page } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { LoginRecord } from '@/types/account'
import type { ListingDetail, ProInfoView } from '@/types/listing-detail'
import type { PreferredRequestRecord } from '@/types/listing-satellites'
import { recordOf, text } from './satellite-parts/satellite-util'
import { OneAtATime } from '@/util/one-at-a-time'

export const PREFERRED_FLOW_CODE = 20
export const REASON_MAX = 200

type LoginPart = Pick<LoginRecord, 'Name' | 'DepartName' | 'EmpCode'>

/** The record sent, built afresh from the listing, the applicant and the reason. */
export function preferredRecord(house: Partial<ProInfoView>, login: Partial<LoginPart>, reason: string): PreferredRequestRecord {
  return {
    ApplyEmpName: text(house.PropertyNo),
    ApplyEmpCode: text(house.PropertyCode),
    IsBambooShoot: 1,
    Trade: (house.Trade ?? '') as PreferredRequestRecord['Trade'],
    BuildingName: text(house.BuildingName),
    TrustDate: text(house.TrustDate),
    Remark: reason,
    CityID: (house.CityID ?? '') as PreferredRequestRecord['CityID'],
    CreateEmpCode: text(login.EmpCode),
    DepartCode: text(house.WHDepartCode),
    DefaultHandleEmpName: text(house.WHDepartName) + '-' + text(house.WHEmpName),
    SystemTag: (house.SystemTag ?? '') as PreferredRequestRecord['SystemTag'],
    DefaultHandleEmpCode: text(house.WHEmpCode),
  }
}

export default class PreferredHousePage extends Page {
  textValue = ''
  textLength = 0
  maxLength = REASON_MAX
  houseInfo: Partial<ProInfoView> = {}
  loginInfo: Partial<LoginPart> = {}
  comment: PreferredRequestRecord | null = null
  /** The time shown, moved on every second. */
  now = ''
  /** A request is under way: further taps on "提交" are ignored until it ends. */
  readonly sends = new OneAtATime()

  get sending(): boolean {
    return this.sends.busy
  }
  private timer: ReturnType<typeof setInterval> | null = null

  override onLoad(): void {
    const detail = recordOf<ListingDetail>(store.detailData)
    this.houseInfo = recordOf<ProInfoView>(detail?.ProInfoView) ?? {}
    this.loginInfo = store.getUsers() ?? {}
    this.tick()
    this.timer = setInterval(() => this.tick(), 1000)
  }

  override onUnload(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  tick(): void {
    this.now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  }

  get applicant(): string {
    return text(this.loginInfo.DepartName) + '-' + text(this.loginInfo.Name)
  }

  input(value: string): void {
    this.textValue = value
    this.textLength = value.length
    if (this.textLength > this.maxLength) toast('输入内容超过最大长度')
  }

  updateComment(): PreferredRequestRecord {
    this.comment = preferredRecord(this.houseInfo, this.loginInfo, this.textValue)
    return this.comment
  }

  async submit(): Promise<void> {
    if (this.sending) return
    if (this.textLength === 0) {
      toast('请输入申请原因')
      return
    }
    const Comment = JSON.stringify(this.updateComment())
    // a refusal was shown; the reason stays for another try
    await this.sends.run(async () => {
      await api.SetBambooshoot({ Comment, Code: PREFERRED_FLOW_CODE }, { custom: { loading: true, toast: true, catch: true } })
      void host.back(1)
    })
  }
}
