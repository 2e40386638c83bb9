/** The detail's surroundings: the static map, the categories and the nearest places of the one chosen. */
import { baiduMapUrl } from '@/config/env'
import { getMapDatas, type PlaceResult } from '@/api/place-search'
import nativePlugUtil from '@/util/native_plug_util'
import { LatestOnly } from '@/util/latest-only'
import type { ProInfoView } from '@/types/listing-detail'
import { text } from './record'
import type DetailPage from '../detail-page'

export const MAP_TYPES = ['交通', '教育', '医疗', '生活', '休闲', '附近小区'] as const

export class DetailSurroundings {
  mapUrl = ''
  mapType: readonly string[] = MAP_TYPES
  mapIndex = 0
  mapDatas: PlaceResult[] = []
  private readonly places = new LatestOnly()

  constructor(private readonly page: DetailPage) {}

  /** A record arrived: its map, and the highlighted category searched again. */
  fill(info: ProInfoView): void {
    this.mapUrl = baiduMapUrl + text(info.Longitude) + ',' + text(info.Latitude)
    void this.searchPlaces(this.mapIndex)
  }

  /** The page closed: a search still on its way is not shown. */
  cancel(): void {
    this.places.cancel()
  }

  /** The static map's caption: the estate name's first seven characters. */
  get mapCaption(): string {
    return [...text(this.page.info?.BuildingName)].slice(0, 7).join('')
  }

  clickMap(index: number): void {
    if (index < 0 || index >= this.mapType.length) return
    this.mapIndex = index
    void this.searchPlaces(index)
  }

  /** Searches one category around the listing; only the latest search's reply shows. */
  private async searchPlaces(index: number): Promise<void> {
    const info = this.page.info
    if (!info) return
    const current = this.places.next()
    const found = await getMapDatas(text(info.Latitude), text(info.Longitude), this.mapType[index])
    if (!current() || this.page.unloaded || found === undefined) return
    this.mapDatas = found.slice(0, 5)
  }

  openSurroundings(): void {
    const info = this.page.info
    if (!info) return
    nativePlugUtil.pushToSurroundingMapPage({ buildingName: info.BuildingName, latitude: info.Latitude, longitude: info.Longitude, imageSource: 'house' })
  }
}
