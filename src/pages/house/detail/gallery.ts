/**
 * The detail's gallery: the carousel of VR, videos and photos with its tags and counter, the first
 * video's frame, the survey bar over the earlier surveys, and the taps that open a medium.
 */
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import * as api from '@/api'
import { $common } from '@/components/empty-kinds'
import nativePlugUtil from '@/util/native_plug_util'
import { LatestOnly } from '@/util/latest-only'
import type { ExpInfoView, ExpMediaItem, SurveyHistory } from '@/types/listing-detail'
import { buildGallery, firstOfTag, galleryTags, photoCounter, surveyState, tagOf, text } from './record'
import type DetailPage from '../detail-page'
import { asList, CATCH } from './common'

/**
 * swierIndex holds the tag shown and currentIndex the position in bannerData. clickTag and
 * swiperChange write both together, so the tag bar and the counter describe the same item.
 */
export class DetailGallery {
  bannerData: ExpMediaItem[] = []
  swierIndex = 0
  currentIndex = 0
  videoBase64Image = ''
  isHasHistoryFangKan = false
  /** Only the latest fill's video frame shows. */
  private readonly frames = new LatestOnly()

  constructor(private readonly page: DetailPage) {}

  /** A record arrived: the media, the first tag, and the first video's frame when it comes. */
  fill(exp: ExpInfoView): void {
    // Taken before the video test, so a record without any video also outdates a frame still on
    // its way for an earlier record.
    const current = this.frames.next()
    const firstVideo = exp.VideoImageList[0]
    if (firstVideo) {
      nativePlugUtil.getImageFromVideoUrl(text(firstVideo.Text), (image: unknown) => {
        if (current() && typeof image === 'string' && image) this.videoBase64Image = image
      })
    }

    this.bannerData = buildGallery(exp)
    if (this.bannerData.length) this.swierIndex = tagOf(this.bannerData[0])
    // A reload can bring fewer media: position 4 in a gallery that now has 3 items goes back to 0,
    // while a position that still exists is kept. An empty gallery gives 0 as well.
    if (this.currentIndex >= this.bannerData.length) this.currentIndex = 0
  }

  async loadSurveyHistory(): Promise<void> {
    try {
      const reply = (await api.GetPropertyExplorationHistory({ params: { PropertyCode: this.page.PropertyCode }, custom: CATCH })) as SurveyHistory
      const h = reply?.HistoryView
      // One row in either list is enough. An empty or failed reply leaves the flag as it was, and
      // clickSurveyHistory then answers with a toast instead of opening a page.
      if (asList(h?.ImageList).length || asList(h?.VideoList).length) this.isHasHistoryFangKan = true
    } catch {
      // no earlier survey media
    }
  }

  get galleryTags() {
    return galleryTags(this.page.info?.ExpInfoView)
  }

  get photoCounter(): string {
    return photoCounter(this.bannerData, this.currentIndex, this.swierIndex)
  }

  get surveyState(): string {
    return surveyState(this.page.info?.ExpInfoView)
  }

  get hasSurveyBar(): boolean {
    const info = this.page.info
    // The test is for presence, not length: an empty ImageList still shows the bar, while a
    // missing record, a missing list or null hides it.
    return info?.ExpInfoView?.ImageList !== undefined && info?.ExpInfoView?.ImageList !== null
  }

  get placeholderPicture(): string {
    return $common.EmptyHouse2
  }

  clickTag(tag: number): void {
    const i = firstOfTag(this.bannerData, tag)
    // A tag without media gives a negative position, so the tap changes neither the tag nor the
    // carousel.
    if (i < 0) return
    this.swierIndex = tag
    this.currentIndex = i
  }

  /** The carousel moved. */
  swiperChange(index: number): void {
    // Rejects positions outside the gallery before bannerData[index] is read, which also covers an
    // empty gallery.
    if (index < 0 || index >= this.bannerData.length) return
    this.currentIndex = index
    this.swierIndex = tagOf(this.bannerData[index])
  }

  /** What a gallery item shows. */
  pictureOf(item: ExpMediaItem): string {
    // Until the native side has delivered a frame, a video shows its own Value, as a VR or a photo
    // does.
    return item.type === 'video' && this.videoBase64Image ? this.videoBase64Image : text(item.Value)
  }

  clickBanner(item: ExpMediaItem): void {
    if (item.type === 'vr' || item.type === 'video') {
      // The address travels through the store and not in the page's query, so it is set before the
      // page is opened.
      store.detailVrUrl = text(item.Text)
      void host.open(pageUrl('pages/house/player-vr-page'))
      return
    }
    const photos = this.bannerData.filter((m) => m.type === 'image')
    // indexOf compares by identity, so `item` has to be an element of bannerData; a copy gives -1
    // and the preview starts at the first photo. A photo with a blank Text is shown by its Value.
    platform.media.previewImage({ urls: photos.map((m) => text(m.Text) || text(m.Value)), current: Math.max(0, photos.indexOf(item)) })
  }

  clickEmptyBanner(): void {
    platform.media.previewImage({ urls: [$common.EmptyHouse], current: 0 })
  }

  clickSurveyHistory(): void {
    if (this.isHasHistoryFangKan) void host.open(pageUrl('pages/house/history_fk_page', { propertyCode: this.page.PropertyCode }))
    else toast('该房源无历史房勘')
  }

  /** A video's play sign: always the listing's first video. */
  playVideo(_index?: number, _item?: ExpMediaItem): void {
    const info = this.page.info
    if (!info) return
    const exp = info.ExpInfoView
    nativePlugUtil.pushToVideoPreviewVC({
      Trade: info.Trade, propertyCode: this.page.PropertyCode, detailVideoExplorationCode: exp.DetailVideoExplorationCode,
      fileId: text(exp.VideoImageList[0]?.Value), imageSource: 'house',
    })
  }

  /** A photo of the gallery: the native survey picture viewer. */
  previewImage(index: number, item: ExpMediaItem): void {
    const info = this.page.info
    if (!info) return
    const exp = info.ExpInfoView
    if (platform.system.info().platform === 'ios') {
      nativePlugUtil.pushToPicFromHouse({ Trade: info.Trade, propertyCode: info.PropertyCode, detailExplorationCode: exp.DetailExplorationCode, LargeImageUrl: text(item.Text) })
      return
    }
    // `index` counts the whole gallery but the Android viewer counts photos, so the VR and video
    // items are subtracted: with one VR and two videos, index 3 becomes 3 - 3 = 0. This relies on
    // photos coming after both other kinds. The iOS call above takes the picture's address and
    // needs no index.
    const before = this.bannerData.filter((m) => m.type === 'vr' || m.type === 'video').length
    nativePlugUtil.AndroidFkpreViewPic(text(item.Text), text(exp.DetailExplorationCode), Math.max(0, index - before))
  }
}
