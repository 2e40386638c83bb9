/*
 * Asks the browser for its position, converts the coordinates when the caller wants "gcj02", and
 * on request adds an address fetched through `platform.http`. The steps run strictly in turn,
 * because the look-up must receive the already converted point together with the type that
 * describes it. A failed position rejects the whole call, while each failure of the look-up is
 * reduced to null on the way back.
 */
import { getEnv } from '@/config/env'
import { settings } from '@/config/settings'
import { platform } from '../index'
import { wgs84ToGcj02 } from '../coords'
import type { CoordinateSystem, LocationAddress, LocationResult, LocationService, TransportError } from '../types'
import { logPlatformCall } from './log'

const POSITION_TIMEOUT_MS = 15000
const ADDRESS_TIMEOUT_MS = 10000

/** The map provider's address look-up: the test host over plain HTTP in the "dev" environment, else HTTPS. */
function addressLookUpUrl(lat: number, lng: number, type: CoordinateSystem): string {
  const base = `${getEnv() === 'dev' ? 'http' : 'https'}://${settings.mapSearchHost}`
  const fields: [string, string][] = [
    ['ak', settings.mapKey],
    ['output', 'json'],
    ['coordtype', type === 'gcj02' ? 'gcj02ll' : 'wgs84ll'],
    ['location', `${lat},${lng}`],
  ]
  // Encoding turns the comma of `location` into %2C: latitude 31.2 and longitude 121.5 go out as
  // location=31.2%2C121.5.
  return base + '/reverse_geocoding/v3/?' + fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/**
 * A number becomes text (12 gives "12") and an empty string stays; other values, such as null or
 * an array, give undefined, so the field is left out.
 */
const part = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** The address parts of the provider's answer; null when it gives none. */
export function addressOfAnswer(data: unknown): LocationAddress | null {
  let d: unknown = data
  if (typeof d === 'string') {
    try {
      d = JSON.parse(d)
    } catch {
      return null
    }
  }
  const answer = d as { status?: unknown; result?: { addressComponent?: Record<string, unknown> } } | null
  // The status must be the number 0; the text "0" counts as no answer.
  const c = answer && typeof answer === 'object' && answer.status === 0 ? answer.result?.addressComponent : null
  if (!c || typeof c !== 'object') return null
  const out: LocationAddress = {}
  const fields: [keyof LocationAddress, unknown][] = [
    ['country', c.country],
    ['province', c.province],
    ['city', c.city],
    ['district', c.district],
    ['street', c.street],
    ['streetNum', c.street_number],
  ]
  for (const [k, v] of fields) {
    const text = part(v)
    if (text !== undefined) out[k] = text
  }
  return out
}

async function lookUpAddress(lat: number, lng: number, type: CoordinateSystem): Promise<LocationAddress | null> {
  try {
    const reply = await platform.http.request({ url: addressLookUpUrl(lat, lng, type), method: 'GET', headers: {}, timeout: ADDRESS_TIMEOUT_MS })
    return reply.statusCode === 200 ? addressOfAnswer(reply.data) : null
  } catch {
    // `getLocation` awaits this without a try of its own, so a rejection here would lose the
    // position already found.
    return null
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject({ errMsg: 'getLocation:fail no position service' } satisfies TransportError)
    // An empty message falls back to the code, so a timeout may read "getLocation:fail 3".
    geo.getCurrentPosition(resolve, (e) => reject({ errMsg: `getLocation:fail ${e.message || e.code}` } satisfies TransportError), {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    })
  })
}

/**
 * Location on the web: the browser's position (which is "wgs84"), shifted for "gcj02", and the address
 * from the map provider through the relay. A failed address look-up still answers the position.
 */
export function createWebLocation(): LocationService {
  return {
    async getLocation(o) {
      logPlatformCall('location', 'getLocation', o)
      const pos = await browserPosition()
      // The test for "gcj02" must stay in step with the `coordtype` one in `addressLookUpUrl`, or
      // the address would belong to a shifted point.
      const p = o.type === 'gcj02' ? wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude) : { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
      const result: LocationResult = { latitude: p.latitude, longitude: p.longitude, accuracy: pos.coords.accuracy }
      if (o.geocode) {
        const address = await lookUpAddress(p.latitude, p.longitude, o.type)
        if (address) result.address = address
      }
      return result
    },
  }
}
