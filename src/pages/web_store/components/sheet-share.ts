/**
 * The share of a viewing sheet: its share data first, then the popup with "微信好友" (a mini-program
 * card to a chat; the popup stays) and "朋友圈" (a web page to the timeline; the popup closes). Each
 * road records the share first.
 */
import * as api from '@/api'
import { $common } from '@/components/empty-kinds'
import { platform } from '@/platform'
import { LatestOnly } from '@/util/latest-only'
import type { ShareInfo } from '@/types/pickers'
import { logger } from '@/util/logger'
import { tool } from '@/util/tool'
import { text } from '@/util/values'

/** The share record's type of a viewing sheet. */
export const SHEET_SHARE_TYPE = 3

export class SheetShare {
  info: ShareInfo = {}
  open = false
  private asks = new LatestOnly()

  async start(id: unknown): Promise<void> {
    const latest = this.asks.next()
    let info: ShareInfo
    try {
      info = await api.GetSHareInfo({ params: { InfoType: '13', PropertyID: '', infoID: text(id) }, custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    if (!latest()) return
    this.info = info && typeof info === 'object' ? info : {}
    this.open = true
  }

  close(): void {
    this.open = false
  }

  private image(): string {
    return text(this.info.TitleImg) || $common.EmptyHouse
  }

  friend(): void {
    const info = this.info
    tool.httpPostSaveShareRecords(SHEET_SHARE_TYPE, 0)
    platform.share
      .share({
        scene: 'session',
        type: 'miniProgram',
        title: text(info.Title),
        imageUrl: this.image(),
        miniProgram: { id: tool.getWecatMiniId(info.WechatMarketUrl), path: text(info.WechatUrl), type: 0, webUrl: text(info.WechatMarketUrl) },
      })
      .then(
        () => logger.info('看房单分享给微信好友'),
        (e: unknown) => logger.info('看房单分享给微信好友未完成', e),
      )
  }

  circle(): void {
    const info = this.info
    tool.httpPostSaveShareRecords(SHEET_SHARE_TYPE, 1)
    this.open = false
    platform.share
      .share({ scene: 'timeline', type: 'webpage', href: text(info.HouseShareUrl), title: text(info.Title), imageUrl: this.image() })
      .then(
        () => logger.info('看房单分享到朋友圈'),
        (e: unknown) => logger.info('看房单分享到朋友圈未完成', e),
      )
  }
}
