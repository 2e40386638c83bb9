/*
 * Tests the parts of tool that reach outside it: a map provider queried by plain HTTP, share
 * records sent to the scripted back office, the native photo pick and the opening of the detail
 * page. The tests script the far side first, then make the call and read what was sent or
 * returned. The share record gives its caller nothing to wait for, so settle comes before its
 * effects are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { host, parseUrl } from '@/host'
import { reply, type TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { resetCookieMemory, saveCookie } from '@/store/cookie'
import { scriptBackOffice, settle, type Success } from '../../tests/support/scripted-backoffice'
import { tool } from './tool'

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
    // Distances are cut to whole metres, not rounded: 120.7 and 120.2 both become "120", and 350.9
    // becomes "350". The two at 120 therefore tie and keep the provider's order, although the
    // second is half a metre nearer. Its coordinates arrive as strings and must count the same.
    const list = await tool.getMapDatas(LAT, LNG, '学校')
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
    await tool.getMapDatas(LAT, LNG, keyword)
    const req = testPlatform.requests[0]
    expect(req.method).toBe('GET')
    expect(req.headers).toEqual({})
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe(`http://${settings.mapSearchHost}/place/v2/search`)
    // Spreading the parameters gives decoded pairs in address order, so a keyword such as a&b=c
    // must have been escaped to come back as one value, and an extra parameter would fail the
    // test.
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
    await expect(tool.getMapDatas(LAT, LNG, '银行')).resolves.toEqual([])
    // A rejected request resolves to undefined, so a caller can tell it from a reply without
    // results.
    testPlatform.httpHandler = () => Promise.reject({ errMsg: 'timeout' })
    await expect(tool.getMapDatas(LAT, LNG, '银行')).resolves.toBeUndefined()
  })

  it('computes the haversine distance', () => {
    // One degree on a sphere of radius 6371000 m is 6371000 × π / 180, about 111194.93 m;
    // precision 0 allows a difference below half a metre.
    expect(tool.getDistanceFromLatLonInMeters(0, 0, 0, 1)).toBeCloseTo(111194.9, 0)
    expect(tool.getDistanceFromLatLonInMeters(LAT, LNG, LAT, LNG)).toBe(0)
  })
})

describe('share record', () => {
  beforeEach(() => {
    resetCookieMemory()
    saveCookie('ERPToken=T')
    store.WechatMarketUrl = `http://${settings.marketingHosts[0]}/`
  })

  it('fills what the caller leaves out and does not make it wait', async () => {
    // The reply is held back until the end of the test, so the undefined return shows that the
    // caller goes on while the request is still open.
    let answer!: (v: Success<null>) => void
    const sent = scriptBackOffice({ PostSaveShareRecords: () => new Promise<Success<null>>((r) => (answer = r)) })
    expect(tool.httpPostSaveShareRecords(1, 0)).toBeUndefined()
    await settle()
    // The key list shows that shareId is filled in although the caller gave none; its value is
    // left out of the next check.
    expect(Object.keys(sent[0].fields)).toEqual(['shareType', 'shareId', 'shareRoad', 'houseType', 'houseSysCode', 'buildingName'])
    expect(sent[0].fields).toMatchObject({ shareType: 1, shareRoad: 0, houseType: 0, houseSysCode: '', buildingName: '' })
    answer({ StatusCode: 2000, Message: '成功', Data: null })
  })

  it('only logs a transport failure', async () => {
    scriptBackOffice({
      PostSaveShareRecords: () => {
        throw { errMsg: 'request:fail' }
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    tool.httpPostSaveShareRecords(0, 1, 2, 'SYS1', '翠苑')
    await settle()
    expect(error).toHaveBeenCalled()
  })

  it('makes share ids of at most 18 characters that differ within one millisecond', () => {
    // With the clock fixed at 1712345678901 both ids start with its last six digits, 678901, so
    // the difference has to come from the part behind them.
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901)
    const a = tool.generateTimestamp()
    const b = tool.generateTimestamp()
    expect(a).not.toBe(b)
    for (const id of [a, b]) {
      expect(id.startsWith('678901')).toBe(true)
      expect(id.length).toBeLessThanOrEqual(18)
      expect(id).toMatch(/^[0-9a-z]+$/)
    }
  })
})

describe('survey photo and listing detail', () => {
  it.each([
    ['the survey camera', 0, { selectFKCamera: (cb: any) => cb('/sd/fk1.jpg') }, '/sd/fk1.jpg'],
    ['the first photo of the survey album', 1, { selectFKAlbum: (cb: any) => cb('[{"t":"/sd/a.jpg"},{"t":"/sd/b.jpg"}]') }, '/sd/a.jpg'],
  ])('completes with %s', async (_what, index, ops, path) => {
    testPlatform.scriptNativeModule('TestModule', ops)
    testPlatform.sheetAnswers.push(index)
    await expect(tool.getImage()).resolves.toBe(path)
    expect(testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toEqual({ itemList: ['拍摄房勘', '图库上传'] })
  })

  it.each([
    ['a dismissed sheet', -1, {}],
    ['an empty camera answer', 0, { selectFKCamera: (cb: any) => cb('') }],
    ['an album answer that is no JSON', 1, { selectFKAlbum: (cb: any) => cb('[{') }],
  ])('stays pending after %s', async (_what, index, ops) => {
    testPlatform.scriptNativeModule('TestModule', ops)
    testPlatform.sheetAnswers.push(index)
    const done = vi.fn()
    void tool.getImage().then(done)
    await settle()
    expect(done).not.toHaveBeenCalled()
  })

  it('opens the detail page with the one query value', () => {
    const opened: string[] = []
    vi.spyOn(host, 'open').mockImplementation(async (u: string) => void opened.push(u))
    // The second argument names the query key, and the ampersand in the value must survive the
    // trip through the address.
    tool.toDetail('S&1', 'HouseSysCode')
    expect(parseUrl(opened[0])).toEqual({ route: 'pages/house/detail-page', query: { HouseSysCode: 'S&1' } })
  })
})
