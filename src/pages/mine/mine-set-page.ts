/** Settings: the password change, the app version with the update check, and signing out. */
import { Page, host, pageUrl } from '@/host'
import * as api from '@/api'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { store } from '@/store'
import type { UpdateCheckReply } from '@/types/account'
import { nativePlugUtil } from '@/util/native_plug_util'


export interface MineSetQuery {
  EmpNo?: string
}

function isCheckReply(v: unknown): v is UpdateCheckReply {
  return typeof v === 'object' && v !== null && 'code' in v
}

export default class MineSetPage extends Page<MineSetQuery> {
  EmpNo = ''
  verson = ''
  haveNewVersion = false

  override onLoad(query: MineSetQuery): void {
    this.EmpNo = query?.EmpNo ?? ''
    let info
    try {
      info = platform.system.info()
    } catch {
      return
    }
    this.verson = String(info.appVersion ?? '')
    if (info.platform === 'android' && this.verson !== '') void this.checkUpdate()
  }

  /**
   * The update check. The distribution service answers with its own envelope, which the pipeline hands
   * to the rejection path; a success there is `code` 0.
   */
  async checkUpdate(): Promise<void> {
    const reply: unknown = await api
      .PostCheckAppUpdate({ _api_key: settings.updateApiKey, appKey: settings.updateAppKey, buildVersion: this.verson }, { custom: { loading: true, catch: true } })
      .catch((failure: unknown) => failure)
    if (isCheckReply(reply) && Number(reply.code) === 0) this.haveNewVersion = reply.data?.buildHaveNewVersion === true
  }

  changePassword(): void {
    void host.open(pageUrl('pages/mine/verify-mobile-page', { empNo: this.EmpNo }))
  }

  /** The version row: the native update installer (Android only). */
  installUpdate(): void {
    nativePlugUtil.checkUpdate()
  }

  logout(): void {
    store.logout()
  }
}
