/*
 * Checks the web location service against a fake browser position and a fake address look-up,
 * together with the coordinate helpers it relies on. The position comes from the stubbed
 * navigator, the address from the test platform's HTTP handler, and the requests recorded there
 * show when a look-up was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pixelOffset, wgs84ToGcj02 } from '../coords'
import { createWebLocation } from './location'

function browserAt(latitude: number, longitude: number | null) {
  vi.stubGlobal('navigator', {
    geolocation: {
      // A null longitude plays a refused permission, code 1 in the Geolocation API; the latitude
      // is then unused.
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        longitude === null ? fail({ code: 1, message: 'denied' }) : ok({ coords: { latitude, longitude, accuracy: 12 } }),
    },
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('web location', () => {
  it('shifts a position inside the country to "gcj02" and leaves one outside alone', () => {
    const p = wgs84ToGcj02(39.908692, 116.397477)
    expect([p.latitude.toFixed(5), p.longitude.toFixed(5)]).toEqual(['39.91010', '116.40372'])
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  it('answers the browser position in the system asked, with the address parts of the look-up', async () => {
    browserAt(30.2741, 120.1551)
    testPlatform.httpHandler = () => ({
      statusCode: 200,
      headers: {},
      data: { status: 0, result: { addressComponent: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文华路', street_number: '18号' } } },
    })
    const loc = createWebLocation()
    const gcj = await loc.getLocation({ type: 'gcj02', geocode: true })
    expect(gcj).toEqual({ ...wgs84ToGcj02(30.2741, 120.1551), accuracy: 12, address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文华路', streetNum: '18号' } })
    // The look-up is sent the shifted position, 30.27177 rather than 30.2741, and names the
    // matching coordinate type.
    expect(testPlatform.requests[0].url).toMatch(/\/reverse_geocoding\/v3\/\?ak=.+&output=json&coordtype=gcj02ll&location=30\.27177\d*%2C120\.1597\d*$/)
    await expect(loc.getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 30.2741, longitude: 120.1551, accuracy: 12 })
    // Still the one request from before: without geocode no address is looked up.
    expect(testPlatform.requests).toHaveLength(1)
  })

  it('still answers the position when the look-up fails or gives no parts, and fails without a position', async () => {
    browserAt(30.2741, 120.1551)
    const loc = createWebLocation()
    testPlatform.httpHandler = () => ({ statusCode: 200, headers: {}, data: { status: 2, message: 'Parameter Invalid' } })
    // A non-zero status in the body costs only the address, not the position.
    expect((await loc.getLocation({ type: 'wgs84', geocode: true })).address).toBeUndefined()
    testPlatform.httpHandler = () => Promise.reject({ errMsg: 'timeout' })
    expect((await loc.getLocation({ type: 'wgs84', geocode: true })).latitude).toBe(30.2741)
    browserAt(0, null)
    await expect(loc.getLocation({ type: 'gcj02', geocode: true })).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') })
  })

  it('places a point south of the map centre below it, by the Mercator scale of the zoom', () => {
    const { dx, dy } = pixelOffset({ latitude: 30.2706, longitude: 120.1551 }, { latitude: 30.2741, longitude: 120.1551 }, 16)
    expect(dx).toBe(0)
    expect(dy).toBeLessThan(0)
    // At zoom 16 a world of 256 × 65536 pixels has about 46603 to a degree of longitude. The
    // points lie 0.0035 degrees apart, or 163 pixels, and dividing by the cosine of the latitude,
    // 0.864, gives 189.
    expect(Math.round(-dy)).toBe(189)
  })
})
