/**
 * The store listing cards: their lines, the picture that falls back to the placeholder, and the
 * listing share that every store page runs from its cards (share data, the share card, the record and
 * the card or page handed to the messaging platform).
 */
import * as api from '@/api'
import { $common } from '@/components/empty-kinds'
import { platform } from '@/platform'
import { store } from '@/store'
import type { ShareInfo } from '@/types/pickers'
import type { StoreHouse } from '@/types/web-store'
import { logger } from '@/util/logger'
import { tool } from '@/util/tool'
import { text } from '@/util/values'

/**
 * The card's type line: rooms, area, then decoration and orientation ("无朝向" without one). The area is
 * in square metres: `UnitPriceName` is the unit price's unit ("元/㎡"), which the area cannot carry.
 */
export function typeLine(row: Partial<StoreHouse>): string {
  let line = `${text(row.CountF)}室${text(row.CountT)}厅${text(row.CountW)}卫｜${text(row.MJ)}㎡`
  if (text(row.DecorateName)) line += `｜${text(row.DecorateName)}`
  line += `｜${text(row.OrientationName) || '无朝向'}`
  return line
}

/** The unit price with its unit, for sale listings only; '' for rent. */
export function unitPriceText(row: Partial<StoreHouse>): string {
  return Number(row.HouseType) === 2 ? `${text(row.UnitPrice)}${text(row.UnitPriceName)}` : ''
}

/** The card's picture: the row's own, or the placeholder when it has none. */
export function pictureOf(row: Partial<StoreHouse>): string {
  return text(row.TitleImgUrl) || $common.EmptyHouse
}

/** A picture that failed to load is the placeholder for the rest of the list's life. */
export function pictureFailed(row: Partial<StoreHouse>): void {
  row.TitleImgUrl = $common.EmptyHouse
}

/** Share data as the messaging platform's card needs it: the mini program, its path and picture. */
function cardImage(info: ShareInfo): string {
  return text(info.TitleImg) || $common.EmptyHouse
}

/**
 * The listing share of a store page: started with a row, it asks for the listing's share data, points
 * the share card's link request at the data's marketing address and opens the sheet; the card's two
 * choices record the share and hand a mini-program card to a chat or a web page to the timeline.
 */
export class ListingShare {
  /** The share data of the last listing started. */
  shareData: ShareInfo = {}
  /** The row the share was started with. */
  row: StoreHouse | null = null
  /** The share sheet is open. */
  open = false

  async handleToShare(row: StoreHouse, propertyId: unknown = row.PropertyID): Promise<void> {
    this.row = row
    let info: ShareInfo
    try {
      info = await api.GetSHareInfo(
        { params: { InfoType: '11', PropertyID: text(propertyId), infoID: text(row.PropertyCode) }, custom: { loading: true, toast: true, catch: true } },
      )
    } catch {
      return
    }
    if (this.row !== row) return
    this.shareData = info && typeof info === 'object' ? info : {}
    // the share card asks for its link on the listing's own marketing address
    store.ShareWechatMarketUrl = text(this.shareData.WechatMarketUrl)
    this.open = true
  }

  close(): void {
    this.open = false
  }

  shareWechat(): void {
    this.open = false
    const row = this.row
    if (!row) return
    const info = this.shareData
    tool.httpPostSaveShareRecords(0, 0, row.HouseType, text(row.HouseSysCode), text(row.BuildingName))
    platform.share
      .share({
        scene: 'session',
        type: 'miniProgram',
        title: text(info.Title),
        imageUrl: cardImage(info),
        miniProgram: { id: tool.getWecatMiniId(info.WechatMarketUrl), path: text(info.WechatUrl), type: 0, webUrl: text(info.WechatMarketUrl) },
      })
      .then(
        () => logger.info('房源分享给微信好友', row.PropertyCode),
        (e: unknown) => logger.info('房源分享给微信好友未完成', e),
      )
  }

  shareCircle(): void {
    this.open = false
    const row = this.row
    if (!row) return
    const info = this.shareData
    tool.httpPostSaveShareRecords(0, 1, row.HouseType, text(row.HouseSysCode), text(row.BuildingName))
    platform.share
      .share({ scene: 'timeline', type: 'webpage', href: text(info.HouseShareUrl), title: text(info.Title), imageUrl: cardImage(info) })
      .then(
        () => logger.info('房源分享到朋友圈', row.PropertyCode),
        (e: unknown) => logger.info('房源分享到朋友圈未完成', e),
      )
  }
}
