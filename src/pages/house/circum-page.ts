/**
 * The surroundings of a point: places of six kinds from the map provider's place search, at most 50,
 * nearest first, in a list and on the shipped map page. Each place reaches the map page only inside
 * its own encoded `location[]` parameter (the map page shows each name as text).
 */
import { Page } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { LatestOnly } from '@/util/latest-only'
import { getMapDatas, type PlaceResult } from '@/api/place-search'
import type { MapLabelPoint } from '@/types/listing-satellites'
import { text } from './satellite-parts/satellite-util'

export const CIRCUM_TABS = ['交通', '教育', '医疗', '生活', '休闲', '附近小区'] as const
export const MAP_PAGE = '/static/html/map_page'
export const MAX_PLACES = 50
export const NO_PLACE_TEXT = '检索失败,超过免费次数'
/** The search when the page opens: bus stops only, while the first tab shows selected. */
export const FIRST_KEYWORD = '公交'

type Query = { Latitude?: string; Longitude?: string }

/** The map page's address with one `location[]` per place, in order, each its point's JSON encoded as a URI component. */
export function mapPageUrl(places: readonly PlaceResult[]): string {
  const points: MapLabelPoint[] = places.map((p) => ({ lat: p.location?.lat ?? '', lng: p.location?.lng ?? '', name: text(p.name) }))
  return MAP_PAGE + '?' + points.map((pt) => 'location[]=' + encodeURIComponent(JSON.stringify(pt))).join('&')
}

export default class CircumPage extends Page<Query> {
  Latitude = ''
  Longitude = ''
  tabs: readonly string[] = CIRCUM_TABS
  mapIndex = 0
  places: PlaceResult[] = []
  /** Empty (nothing in the web view) until the first search brings places. */
  mapUrl = ''
  /** The web view's place: top (under the status bar and the bar) and height; the panel's height. */
  webTop = 0
  webHeight = 0
  panelHeight = 0
  private readonly searches = new LatestOnly()
  private placeTimer: ReturnType<typeof setTimeout> | null = null

  override onLoad(query: Query): void {
    this.Latitude = text(query?.Latitude)
    this.Longitude = text(query?.Longitude)
    void this.search(FIRST_KEYWORD)
  }

  override onUnload(): void {
    this.searches.cancel()
    if (this.placeTimer !== null) clearTimeout(this.placeTimer)
    this.placeTimer = null
  }

  /** The view is mounted: the web view is placed 500 ms later, from the system information. */
  mounted(): void {
    if (this.placeTimer !== null) clearTimeout(this.placeTimer)
    this.placeTimer = setTimeout(() => {
      this.placeTimer = null
      this.placeWebView()
    }, 500)
  }

  placeWebView(): void {
    const info = platform.system.info()
    const half = info.windowHeight / 2
    this.webTop = info.statusBarHeight + 44
    this.webHeight = Math.max(0, half - 90)
    this.panelHeight = half + 90
  }

  clickTab(index: number): void {
    const keyword = this.tabs[index]
    if (keyword === undefined) return
    this.mapIndex = index
    void this.search(keyword)
  }

  /** One search; only the reply to the latest one shows. */
  async search(keyword: string): Promise<void> {
    const latest = this.searches.next()
    const found = await getMapDatas(this.Latitude, this.Longitude, keyword)
    if (!latest() || found === undefined) return
    if (!found.length) {
      toast(NO_PLACE_TEXT)
      return
    }
    this.places = found.slice(0, MAX_PLACES)
    this.mapUrl = mapPageUrl(this.places)
  }
}
