/**
 * The map provider's place search around a point, sent as a plain GET outside the signed request
 * pipeline (no signed headers, no cookie).
 */
import { getEnv } from '@/config/env'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { logger } from '@/util/logger'

/** One place of the map provider's search, kept whole, with the added `distance` (whole metres, text). */
export interface PlaceResult {
  name?: string
  location?: { lat: number | string; lng: number | string }
  distance?: string
  [field: string]: unknown
}

export const PLACE_SEARCH_RADIUS = 2000
const PLACE_SEARCH_TIMEOUT = 30000
const EARTH_RADIUS_M = 6371000

/** The haversine distance in metres between two points given in degrees. */
export function getDistanceFromLatLonInMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return EARTH_RADIUS_M * c
}

/** The place-search service's address: the test host over plain HTTP in the "dev" environment, else HTTPS. */
function placeSearchBase(): string {
  return `${getEnv() === 'dev' ? 'http' : 'https'}://${settings.mapSearchHost}`
}

/**
 * Places matching `keyword` within 2000 m of the point, nearest first, each with its `distance`.
 * Completes with an empty list when the answer has no results, and with nothing on a transport failure.
 */
export async function getMapDatas(latitude: number | string, longitude: number | string, keyword: string): Promise<PlaceResult[] | undefined> {
  const query = keyword === '交通' ? '公交$地铁' : String(keyword ?? '')
  const fields: [string, string][] = [
    ['radius', String(PLACE_SEARCH_RADIUS)],
    ['output', 'json'],
    ['ak', settings.mapKey],
    ['query', query],
    ['location', `${latitude},${longitude}`],
  ]
  const url = placeSearchBase() + '/place/v2/search?' + fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  let data: unknown
  try {
    const reply = await platform.http.request({ url, method: 'GET', headers: {}, timeout: PLACE_SEARCH_TIMEOUT })
    data = reply.data
  } catch (e) {
    logger.error('周边搜索失败', e)
    return undefined
  }
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = null
    }
  }
  const found = (data as { results?: unknown } | null)?.results
  const results: PlaceResult[] = Array.isArray(found) ? found.filter((r): r is PlaceResult => !!r && typeof r === 'object') : []
  const lat0 = Number(latitude)
  const lng0 = Number(longitude)
  const metres = new Map<PlaceResult, number>()
  for (const r of results) {
    const d = Math.trunc(getDistanceFromLatLonInMeters(Number(r.location?.lat), Number(r.location?.lng), lat0, lng0))
    r.distance = Number.isFinite(d) ? String(d) : ''
    metres.set(r, Number.isFinite(d) ? d : Infinity)
  }
  // a stable sort: equal distances keep the provider's order
  return [...results].sort((a, b) => (metres.get(a) as number) - (metres.get(b) as number) || 0)
}
