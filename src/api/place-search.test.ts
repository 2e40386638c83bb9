import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { reply, type TestPlatform } from '@/platform/testing'
import { getDistanceFromLatLonInMeters, getMapDatas } from './place-search'

const LAT = 30.5
const LNG = 114.3
/** A point `metres` due north of the search point (along the meridian the distance is exact). */
const north = (metres: number) => ({ lat: LAT + (metres / 6371000) * (180 / Math.PI), lng: LNG })

function answerPlaces(tp: TestPlatform, data: unknown) {
  tp.httpHandler = () => reply(data)
}

describe('place search', () => {
  it('sorts by whole metres, nearest first, equal distances in the provider order', async () => {
    answerPlaces(testPlatform, {
      status: 0,
      results: [
        { name: 'far', location: north(350.9) },
        { name: 'first 120', location: north(120.7) },
        { name: 'second 120', location: { lat: String(north(120.2).lat), lng: String(LNG) } },
      ],
    })
    const list = await getMapDatas(LAT, LNG, '学校')
    expect(list?.map((r) => [r.name, r.distance])).toEqual([
      ['first 120', '120'],
      ['second 120', '120'],
      ['far', '350'],
    ])
  })

  it.each([
    ['交通', '公交$地铁'],
    ['医院', '医院'],
    ['a&b=c', 'a&b=c'],
  ])('searches "%s" as "%s" by a plain GET outside the signed pipeline', async (keyword, sentQuery) => {
    answerPlaces(testPlatform, { results: [] })
    await getMapDatas(LAT, LNG, keyword)
    const req = testPlatform.requests[0]
    expect(req.method).toBe('GET')
    expect(req.headers).toEqual({})
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe(`http://${settings.mapSearchHost}/place/v2/search`)
    expect([...url.searchParams]).toEqual([
      ['radius', '2000'],
      ['output', 'json'],
      ['ak', settings.mapKey],
      ['query', sentQuery],
      ['location', `${LAT},${LNG}`],
    ])
  })

  it('gives an empty list without results and nothing on a transport failure', async () => {
    answerPlaces(testPlatform, { status: 2, message: 'Parameter Invalid' })
    await expect(getMapDatas(LAT, LNG, '银行')).resolves.toEqual([])
    testPlatform.httpHandler = () => Promise.reject({ errMsg: 'timeout' })
    await expect(getMapDatas(LAT, LNG, '银行')).resolves.toBeUndefined()
  })

  it('computes the haversine distance', () => {
    expect(getDistanceFromLatLonInMeters(0, 0, 0, 1)).toBeCloseTo(111194.9, 0)
    expect(getDistanceFromLatLonInMeters(LAT, LNG, LAT, LNG)).toBe(0)
  })
})
