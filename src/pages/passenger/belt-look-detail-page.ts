/**
 * 带看详情: one accompanied viewing with its customer, time, people, listings and the customer's
 * intentions, the call recording and its verification, the ratings and the confirmation book.
 *
 * The title-bar button "邀约确认" invites the customer to confirm the viewing in the mini program, face
 * to face by a code picture or by a mini-program card sent to a chat. It is offered only while the
 * customer confirms in the mini program (`IsOnline` not 0), has not confirmed (`IsConfirm` not 1) and
 * the verification state is not 2; otherwise the page empties the button's text, which hides it.
 *
 * Everything is loaded once, when the page opens: the record and the share data side by side, then
 * the code picture for the share data's mini-program page.
 */
import * as api from '@/api'
import { $common } from '@/components/empty-kinds'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import type { ShareInfo } from '@/types/pickers'
import type { BeltInfo, BeltInfoCall, BeltInfoHouse } from '@/types/viewing'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { tool } from '@/util/tool'
import { houseLine, same } from './about-look'
import { text } from '@/util/values'

export type BeltLookDetailQuery = { beltWatchCode?: string }

export const INVITE_TEXT = '邀约确认'
/** The share data kind of a viewing's confirmation invitation. */
export const INVITE_INFO_TYPE = 14
/** The share record's type of the invitation, sent to a chat. */
export const INVITE_SHARE_TYPE = 3
export const CODE_PREFIX = 'data:image/png;base64,'

/** The title-bar text for a record: empty (hidden) when the invitation is withdrawn. */
export function inviteButtonText(r: BeltInfo): string {
  return same(r.CheckStatus, 2) || same(r.IsOnline, 0) || same(r.IsConfirm, 1) ? '' : INVITE_TEXT
}

/** The confirmation book's pictures: the online one while not confirmed, else those of `ImageList`. */
export function bookImages(r: BeltInfo): string[] {
  const urls = same(r.IsConfirm, 0) ? [r.OnlineConfirmImageUrl] : (Array.isArray(r.ImageList) ? r.ImageList : []).map((m) => m?.ImageUrl)
  // an entry without an address would only be a broken picture
  return urls.map(text).filter((u) => u.trim() !== '')
}

/** The intention line of a listing, or '' when none is shown (`Intention` 3 and above, or none). */
export function getIntentionStr(h: BeltInfoHouse): string {
  const raw = text(h.Intention).trim()
  const n = Number(raw)
  if (raw === '' || !Number.isFinite(n) || n >= 3) return ''
  if (n === 1) return `客户意向：${text(h.IntentionName)} ${text(h.IntentionPrice)}${text(h.IntentionPriceUnit)}`
  return `客户意向：${text(h.IntentionName)}`
}

/** A listing's line: state, purpose, area and layout. */
export const beltHouseLine = (h: BeltInfoHouse) => houseLine(h, '')

/** A rating as whole stars, 0 to 5. */
export const stars = (v: unknown) => Math.max(0, Math.min(5, Math.round(Number(v)) || 0))

export default class BeltLookDetailPage extends Page<BeltLookDetailQuery> {
  beltWatchCode = ''
  beltInfo: BeltInfo | null = null
  shareInfo: ShareInfo | null = null
  /** The code picture as a data address; empty until it arrives. */
  codeImage = ''
  bookImages: string[] = []
  /** The title-bar button's text: "邀约确认", or empty once a record withdraws the invitation. */
  rightText = INVITE_TEXT
  showBeltDialog = false
  showCodeDialog = false
  private unloaded = false

  override onLoad(query: BeltLookDetailQuery): void {
    this.beltWatchCode = text(query?.beltWatchCode)
    void this.httpPostBeltWatchInfo()
    void this.httpShareInfo()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  async httpPostBeltWatchInfo(): Promise<void> {
    const r = await api.settled(api.PostBeltWatchInfo({ BeltWatchCode: this.beltWatchCode }, { custom: { loading: true, toast: true, catch: true } }))
    if (this.unloaded || !r) return
    this.beltInfo = r
    this.bookImages = bookImages(r)
    this.rightText = inviteButtonText(r)
    host.setTitleButtonText(0, this.rightText, this)
  }

  async httpShareInfo(): Promise<void> {
    const r = await api.settled(api.GetSHareInfo({ params: { InfoID: this.beltWatchCode, InfoType: INVITE_INFO_TYPE }, custom: { toast: true, catch: true } }))
    if (this.unloaded || !r || typeof r !== 'object') return
    this.shareInfo = r
    void this.showMiniProgramsCode(text(this.shareInfo.WechatUrl))
  }

  /** The code picture of the invitation's mini-program page; a failure shows nothing and leaves it empty. */
  async showMiniProgramsCode(path: string): Promise<void> {
    let data: unknown
    try {
      data = await api.GetWxaCode({ path, width: '0' })
    } catch {
      return // no reply: the picture stays empty
    }
    if (!this.unloaded && typeof data === 'string' && data) this.codeImage = CODE_PREFIX + data
  }

  get houses(): BeltInfoHouse[] {
    return Array.isArray(this.beltInfo?.PropertyList) ? this.beltInfo.PropertyList : []
  }

  /** The call shown: the record's first; none when it has no call entries (the section is hidden). */
  get call(): BeltInfoCall | null {
    const list = this.beltInfo?.CallList
    return Array.isArray(list) && list.length ? (list[0] ?? {}) : null
  }

  override onTitleButton(): void {
    if (this.beltInfo && this.rightText === INVITE_TEXT) this.showBeltDialog = true
  }

  closeBeltDialog(): void {
    this.showBeltDialog = false
  }

  closeCodeDialog(): void {
    this.showCodeDialog = false
  }

  /** 面对面扫码确认: the code dialog, with whatever code picture has arrived. */
  scanCallback(): void {
    this.showBeltDialog = false
    this.showCodeDialog = true
  }

  /** 分享到微信确认: the share record first, then the mini-program card to a chat. */
  shareCallback(): void {
    this.showBeltDialog = false
    const info = this.shareInfo
    if (!info) return
    const id = tool.getWecatMiniId(info.WechatMarketUrl)
    tool.httpPostSaveShareRecords(INVITE_SHARE_TYPE, 0)
    platform.share
      .share({
        scene: 'session',
        type: 'miniProgram',
        title: text(info.Title),
        imageUrl: text(info.TitleImg) || $common.EmptyHouse,
        miniProgram: { id, path: text(info.WechatUrl), type: 0, webUrl: text(info.HouseShareUrl) },
      })
      .then(
        () => logger.info('带看邀约已分享'),
        (e: unknown) => {
          const o = (e && typeof e === 'object' ? e : {}) as { errMsg?: unknown; message?: unknown }
          const msg = text(o.errMsg ?? o.message ?? (typeof e === 'string' ? e : ''))
          if (msg) toast(msg)
        },
      )
  }

  private dial(number: unknown): void {
    const n = text(number).trim()
    if (n) void platform.phone.makeCall(n).catch(() => undefined)
  }

  beltCall(): void {
    this.dial(this.beltInfo?.BeltWatchPersontTel)
  }

  escorCall(): void {
    this.dial(this.beltInfo?.EscortPersontTel)
  }

  /** The full-screen preview of every book picture, from the first. */
  imagePreview(): void {
    if (this.bookImages.length) platform.media.previewImage({ urls: [...this.bookImages], current: 0 })
  }

  customerDetailsAction(): void {
    if (this.beltInfo) void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: text(this.beltInfo.InquiryCode) }))
  }

  startHouseDetail(h: BeltInfoHouse): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: text(h.PropertyCode) }))
  }
}
