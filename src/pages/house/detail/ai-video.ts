/** "AI短视频": the listing's text to the clipboard, the AI app's code for the agent, then the AI app. */
import * as api from '@/api'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import nativePlugUtil from '@/util/native_plug_util'
import { settings } from '@/config/settings'
import { text } from './record'
import { aiProperty, appCodeRequest } from './handoffs'
import type DetailPage from '../detail-page'

export class AiVideo {
  constructor(private readonly page: DetailPage) {}

  openHuoXingAi(): void {
    if (!this.page.info) return
    void this.httpGetXHAppCode((code) => {
      if (platform.system.info().platform === 'ios') nativePlugUtil.pushZazaZuzAi(code)
      else nativePlugUtil.AndroidToXHApp(code, () => void this.AndroidToXHApp(code))
    })
  }

  async httpGetXHAppCode(next: (code: string) => void): Promise<void> {
    const rec = this.page.resObj
    if (!rec) return
    const me = store.getUsers() ?? {}
    const property = aiProperty(rec, me.OCityID)
    await platform.clipboard.setData(property).catch(() => undefined)
    let answer: unknown
    try {
      answer = await api.getXHAppCode(appCodeRequest(text(me.Name), property, settings.aiSignKey), { custom: { loading: true, catch: true } })
    } catch (e) {
      answer = e // the service has no back-office success code: its reply arrives as the rejection
    }
    if (this.page.unloaded) return
    const code = text((answer as { data?: unknown } | null)?.data)
    if (code) next(code)
    else toast('获取AI短视频授权失败')
  }

  /** The AI app without the native module: launched by its address when it is installed. */
  async AndroidToXHApp(code: string): Promise<void> {
    if (!(await platform.apps.isInstalled(settings.aiAppPackage).catch(() => false))) {
      toast('请先安装星火AI')
      return
    }
    try {
      await platform.apps.openURL('sparkai://login?id=' + code)
    } catch (e) {
      toast(e instanceof Error ? e.message : text(e))
    }
  }
}
