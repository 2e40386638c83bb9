/**
 * The mine tab: the signed-in user's photo, name, department, points, promotion code, QR code, phone,
 * city and account number; the way to the settings, the QR code page, the phone change and the city switch.
 */
import { Page, host, pageUrl } from '@/host'
import * as api from '@/api'
import { platform } from '@/platform'
import { store } from '@/store'
import type { CityEntry, EmployeeDetail, LoginRecord } from '@/types/account'
import { logger } from '@/util/logger'
import { $common } from '@/components/empty-kinds'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'


function emptyProfile(): EmployeeDetail {
  return { HeadImg: '', IntegralString: '', PromoCode: '', WechatImg: '', EmpNo: '' }
}

export default class MinePage extends Page {
  record: Partial<LoginRecord> = {}
  profile: EmployeeDetail = emptyProfile()
  /** The photo's address; '' shows the placeholder avatar. */
  photo = ''
  cityInfo: CityEntry[] = []
  cityList: string[] = []
  currentCity = ''
  /** A profile load is under way. */
  readonly loads = new OneAtATime()

  get busy(): boolean {
    return this.loads.busy
  }
  readonly emptyAvatar = $common.EmptyAvator

  override onLoad(): void {
    this.record = (store.getUsers() ?? {}) as Partial<LoginRecord>
    void this.loadProfile()
    this.cityInfo = Array.isArray(this.record.CityInfo) ? this.record.CityInfo : []
    this.cityList = this.cityInfo.map((c) => String(c?.Text ?? ''))
    const current = this.cityInfo.find((c) => c && String(c.Value) === String(this.record.OCityID))
    this.currentCity = current ? String(current.Text ?? '') : ''
  }

  override onShow(): void {
    if (!store.ismineRefresh) return
    toast('我的页面刷新')
    void this.loadProfile()
    store.ismineRefresh = false
  }

  override onPullDownRefresh(): void {
    void this.loadProfile()
  }

  /** Loads the profile, unless a load is already under way. */
  async loadProfile(): Promise<void> {
    if (this.busy) return
    await this.loads.run(
      async () => {
        const detail = await api.GetEmployeeDetail({ EmpCode: this.record.EmpCode ?? '' }, { custom: { loading: true, catch: true } })
        this.profile = { ...emptyProfile(), ...(detail && typeof detail === 'object' ? detail : {}) }
        this.photo = String(this.profile.HeadImg ?? '')
      },
      (failure) => {
        const f = (failure ?? {}) as { Code?: unknown; Msg?: unknown; errMsg?: unknown }
        logger.error('获取个人信息失败:', { Code: f.Code, Msg: f.Msg, errMsg: f.errMsg })
        toast('数据加载失败，请下拉刷新重试', { duration: 3000 })
      },
    )
    host.endPullDownRefresh()
  }

  openSettings(): void {
    void host.open(pageUrl('pages/mine/mine-set-page', { EmpNo: this.profile.EmpNo ?? '' }))
  }

  openWechatCode(): void {
    void host.open(pageUrl('pages/mine/wechat-code-page', { wechatCodeUrl: this.profile.WechatImg ?? '' }))
  }

  openChangePhone(): void {
    void host.open(pageUrl('pages/mine/change-phone-num-page'))
  }

  /** The "城市" row: choose a city and switch the app to it. */
  async switchCity(): Promise<void> {
    const index = await platform.ui.actionSheet({ itemList: this.cityList, title: '切换城市' })
    const entry = this.cityInfo[index]
    if (index < 0 || !entry) return
    this.currentCity = String(entry.Text ?? '')
    const switching = api.PostSwitchToCity({ OCityID: entry.Value }, { custom: { loading: true, toast: true } })
    void this.loadProfile()
    let record: LoginRecord
    try {
      record = (await switching) as LoginRecord
    } catch {
      return
    }
    this.record = record
    store.isHouseRefresh = true
    store.isCustomerRefresh = true
    store.isHomeRefresh = true
    store.isMessageRefresh = true
    store.ismineRefresh = true
    store.saveUsers(record)
  }
}
