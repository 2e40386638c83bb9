/** The detail's nav bar actions: the share card and its sheet (chat, timeline), and following the listing. */
import * as api from '@/api'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import { $common } from '@/components/empty-kinds'
import tool from '@/util/tool'
import { httpPostSaveShareRecords } from '@/api/share-record'
import { flag } from '@/types/listing-detail'
import type { ShareInfo } from '@/types/pickers'
import { text } from './record'
import type DetailPage from '../detail-page'
import { LOAD_TOAST } from './common'

export class DetailShare {
  /** The share card of the last share tap. */
  shareObj: ShareInfo | null = null
  showSharePop = false

  constructor(private readonly page: DetailPage) {}

  /** The nav bar's share icon: the card, then the share sheet. */
  async clickShare(): Promise<void> {
    const info = this.page.info
    if (!info) return
    await this.page.call(api.GetSHareInfo({ params: { InfoType: '11', PropertyID: text(info.PropertyID), infoID: this.page.PropertyCode }, custom: LOAD_TOAST }), (reply) => {
      const card = (reply ?? {}) as ShareInfo
      this.shareObj = card
      store.ShareWechatMarketUrl = text(card.WechatMarketUrl)
      this.showSharePop = true
    })
  }

  closeShare(): void {
    this.showSharePop = false
  }

  private get sharePicture(): string {
    return text(this.shareObj?.TitleImg) || $common.EmptyHouse
  }

  /** Share sheet `wechat`: a mini-program card to a chat; the sheet stays open. */
  clickShareWechat(): void {
    const info = this.page.info
    const card = this.shareObj
    if (!info || !card) return
    httpPostSaveShareRecords(0, 0, info.Trade, text(info.PropertyID), text(info.BuildingName))
    void platform.share.share({
      scene: 'session', type: 'miniProgram', title: text(card.Title), imageUrl: this.sharePicture,
      miniProgram: { id: tool.getWecatMiniId(card.WechatMarketUrl), path: text(card.WechatUrl), webUrl: text(card.WechatMarketUrl), type: 0 },
    }).catch(() => undefined)
  }

  /** Share sheet `circle`: the listing's web page to the timeline; the sheet closes. */
  clickShareCircle(): void {
    const info = this.page.info
    const card = this.shareObj
    this.showSharePop = false
    if (!info || !card) return
    httpPostSaveShareRecords(0, 1, info.Trade, text(info.PropertyID), text(info.BuildingName))
    void platform.share.share({ scene: 'timeline', type: 'webpage', href: text(card.HouseShareUrl), title: text(card.Title), imageUrl: this.sharePicture }).catch(() => undefined)
  }

  /** The nav bar's collect icon: follow or stop following, reload, then the server's word. */
  async clickCollect(): Promise<void> {
    const info = this.page.info
    if (!info) return
    const Status = flag(info.IsAttention) ? 2 : 1
    await this.page.call(api.SetPropertyAttention({ PropertyCode: this.page.PropertyCode, Status }, { custom: { toast: true, alldata: true } }), (reply) => {
      void this.page.getProDetail()
      this.page.later(260, () => toast(text(reply?.Msg) || '操作成功'))
    })
  }
}
