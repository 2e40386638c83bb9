/**
 * What the listing detail page derives from its record: the defaults of a reply that lacks a part,
 * the gallery, the survey state, and the fact rows that depend on the purpose.
 */
import type {
  ExpInfoView, ExpMediaItem, GalleryKind, ListingDetail, MaskedField, ProBaseInfoView, ProInfoView,
} from '@/types/listing-detail'
import { asList, isRecord, text } from '@/util/values'
export { text }

type Rec = Record<string, unknown>

function masked(v: unknown): MaskedField {
  return isRecord(v) ? { ...v, Show: text(v.Show), Encrypt: text(v.Encrypt) } : { Show: '', Encrypt: '' }
}

/**
 * The record of a detail reply, with every part the page reads filled in where the reply lacks it
 * (empty parts, empty lists, empty masked fields). The reply object itself is completed and returned,
 * so the page and the store keep one object. Anything that is no record gives null.
 */
export function completeDetail(reply: unknown): ListingDetail | null {
  if (!isRecord(reply)) return null
  const d = reply
  const part = (name: string): Rec => {
    const v = d[name]
    if (isRecord(v)) return v
    const made: Rec = {}
    d[name] = made
    return made
  }
  for (const name of ['ProBaseInfoView', 'ProTradeInfoView', 'ProLookInfoView', 'PropertyFocusInfoView', 'PropertyPrivilegeView', 'RecommendConditionView', 'MatchCustomerConditionView']) part(name)
  const p = part('ProInfoView')
  for (const f of ['RidgepoleBase', 'RidgepoleUnitBase', 'HouseNumBase', 'FloorBase', 'SumFloorBase']) p[f] = masked(p[f])
  p.OfficeFeatureList = asList(p.OfficeFeatureList)
  p.ContactWayViewList = asList(p.ContactWayViewList)
  if (!isRecord(p.ExpInfoView)) p.ExpInfoView = {}
  const e = p.ExpInfoView as Rec
  for (const f of ['VRImageList', 'VideoImageList', 'ImageUrlList']) e[f] = asList(e[f]).filter(isRecord)
  const outer = part('ProOuterNetInfoView')
  if (typeof outer.Title !== 'string') outer.Title = text(outer.Title)
  return d as unknown as ListingDetail
}

// ---- gallery ------------------------------------------------------------------------------------

export const GALLERY_TAGS: { index: number; kind: GalleryKind; text: string }[] = [
  { index: 0, kind: 'vr', text: 'VR' },
  { index: 1, kind: 'video', text: '视频' },
  { index: 2, kind: 'image', text: '图片' },
]
const KIND_INDEX: Record<GalleryKind, number> = { vr: 0, video: 1, image: 2 }

/** The gallery: the VR tours, then the videos, then the photos, each list in its own order. */
export function buildGallery(exp: ExpInfoView): ExpMediaItem[] {
  const mark = (items: ExpMediaItem[], type: GalleryKind) => items.map((m) => ({ ...m, type }))
  return [...mark(exp.VRImageList, 'vr'), ...mark(exp.VideoImageList, 'video'), ...mark(exp.ImageUrlList, 'image')]
}

/** The tag index (0 VR, 1 video, 2 photos) of a gallery item. */
export function tagOf(item: ExpMediaItem | undefined): number {
  return item?.type ? KIND_INDEX[item.type] : 0
}

/** The tags shown: one per non-empty media list. */
export function galleryTags(exp: ExpInfoView | undefined): typeof GALLERY_TAGS {
  if (!exp) return []
  const lists = [exp.VRImageList, exp.VideoImageList, exp.ImageUrlList]
  return GALLERY_TAGS.filter((t) => lists[t.index]?.length)
}

/** Position of the first item of a tag; -1 when the gallery has none. */
export function firstOfTag(banner: ExpMediaItem[], tag: number): number {
  return banner.findIndex((m) => tagOf(m) === tag)
}

/** "n/m" over the photos, shown only while the photos tag is selected; '' otherwise. */
export function photoCounter(banner: ExpMediaItem[], currentIndex: number, swierIndex: number): string {
  const photos = banner.filter((m) => m.type === 'image').length
  if (swierIndex !== 2 || photos === 0) return ''
  const before = banner.length - photos
  return `${currentIndex + 1 - before}/${photos}`
}

/** The bold state of the survey-history bar. */
export function surveyState(exp: ExpInfoView | undefined): string {
  const video = exp?.VideoStatus
  const image = exp?.ImageStatus
  if (video) return text(video.Text)
  if (image) return text(image.Text)
  return '未检查'
}

// ---- facts by purpose -------------------------------------------------------------------------

export interface Fact {
  caption: string
  value: string
}

const purposeOf = (p: ProInfoView) => Number(p.Purpose)

/** The three key facts under the price. */
export function keyFacts(p: ProInfoView, officeFeatures: string): Fact[] {
  const area = { caption: '面积', value: text(p.MJ) + text(p.MJUnit) }
  const type = { caption: '类型', value: text(p.PropertyTypeName) }
  const trade = { caption: '交易类型', value: text(p.TradeName) }
  switch (purposeOf(p)) {
    case 3:
      return [area, type, { caption: '商铺现状', value: text(p.CurrentSituationName) }]
    case 4:
      return [area, type, { caption: '特色', value: officeFeatures }]
    case 7:
      return [area, trade, { caption: '', value: '' }]
    case 9:
      return [area, type, trade]
    default: {
      const layout = `${text(p.CountF)}室${text(p.CountT)}厅${text(p.CountW)}卫${text(p.CountY)}阳台`
      return [area, { caption: '户型', value: layout }, trade]
    }
  }
}

/** The floor row (its first cell by purpose; "用途" beside it always). */
export function floorRow(p: ProInfoView, b: ProBaseInfoView): Fact[] {
  const use = { caption: '用途', value: text(p.PurposeName) }
  switch (purposeOf(p)) {
    case 3:
      return [{ caption: '层数', value: text(b.FloorNum) + '层' }, use]
    case 7:
      return [{ caption: '厂房', value: text(b.WorkStation) + '层' }, use]
    case 9:
    case 13:
      return [{ caption: '来源', value: text(p.HouseSourceName) }, use]
    default:
      return [{ caption: '楼层', value: `${p.FloorBase.Show}/${p.SumFloorBase.Show}` }, use]
  }
}

/** The row after the floor row, or none. */
export function secondRow(p: ProInfoView, b: ProBaseInfoView): Fact[] | null {
  switch (purposeOf(p)) {
    case 3: {
      const h = text(b.FloorHeight)
      return [{ caption: '地段', value: text(b.DistrictName) }, { caption: '层高', value: h && h !== '0' ? h + 'm' : '' }]
    }
    case 4:
      return [{ caption: '空调', value: text(b.AirConditionName) }, { caption: '装修', value: text(p.DecorateName) }]
    case 7:
    case 9:
    case 13:
      return null
    default:
      return [{ caption: '朝向', value: text(p.OrientationName) }, { caption: '装修', value: text(p.DecorateName) }]
  }
}

/** The key row is left out for garages and "other". */
export function hasKeyRow(p: ProInfoView): boolean {
  return ![9, 13].includes(purposeOf(p))
}
