/*
 * Drives the success page through its public handlers and judges it by the calls that leave it:
 * page opens, back steps, action sheets and native module calls. A page is built directly and
 * given its entry result through `onLoad`, so no page stack is involved. Navigation is stubbed
 * before each case, and the platform and native modules answer from scripts. The survey button is
 * followed along both platform paths, since Android ends in a page URL and iOS in a native call.
 * The last cases feed unreadable results and expect silence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { IOS_MODULE, ANDROID_MODULE } from '@/util/native_plug_util'
import { settle } from '../../../tests/support/scripted-backoffice'
import InputSuccessPage from './input-success-page'

/**
 * The building name carries `&`, `=`, `#` and `?` on purpose: put into a URL unencoded, it would
 * cut the query short or add parameters.
 */
const RES = {
  PropertyCode: 'PN1', Purpose: 1, Trade: 2, BuildingName: '泉澜花园&B=#?', PurposeName: '住宅', CountF: 2, CountT: 1, CountW: 1, CountY: 0,
  MJ: 89, MJUnit: '㎡', PropertyNo: 'QL1', Price: 320, PriceUnit: '万', UnitPrice: 35955,
}

/**
 * Rest arguments tell `open()` from `open(undefined)`: the first loads RES, the second really
 * passes an undefined `res`. A default parameter would turn both into RES.
 */
function open(...given: unknown[]): InputSuccessPage {
  const page = new InputSuccessPage()
  const res = given.length ? given[0] : JSON.stringify(RES)
  page.onLoad({ res: res as string })
  return page
}

/**
 * Decoded for readable expectations, so a check through this helper says nothing about the
 * encoding; the follow-up case compares the raw URLs instead.
 */
const opened = () => vi.mocked(host.open).mock.calls.map((c) => decodeURIComponent(String(c[0])))

beforeEach(() => {
  // The stub has to return a promise, because the page chains `.catch` on what `host.open` gives
  // back.
  vi.spyOn(host, 'open').mockResolvedValue()
  vi.spyOn(host, 'back').mockResolvedValue()
})

describe('entry success page', () => {
  it('the back icon goes back two pages', () => {
    open().goBack()
    expect(host.back).toHaveBeenCalledWith(2)
  })

  it('follow-up and maintain open their forms; price and unit travel as one value, the unit price empty', () => {
    const page = open()
    page.clickFollow()
    page.clickMaintain()
    expect(vi.mocked(host.open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/house/write-followup-page?propertyCode=PN1&buildingName=%E6%B3%89%E6%BE%9C%E8%8A%B1%E5%9B%AD%26B%3D%23%3F&propertyNo=QL1&price=320%E4%B8%87&unitPrice=&trade=2',
      '/pages/house/maintain-page?PropertyCode=PN1&BuildingName=%E6%B3%89%E6%BE%9C%E8%8A%B1%E5%9B%AD%26B%3D%23%3F',
    ])
  })

  it('Android: the survey pick, then the survey entry with the first picture', async () => {
    // Two pictures come back from the album, and only `/a.jpg` may reach the URL.
    testPlatform.scriptNativeModule(ANDROID_MODULE, { selectFKAlbum: (cb: (a: string) => void) => cb(JSON.stringify([{ t: '/a.jpg' }, { t: '/b.jpg' }])) })
    testPlatform.sheetAnswers.push(1)
    open().clickRecord()
    await settle()
    expect(testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toMatchObject({ itemList: ['拍摄房勘', '图库上传'] })
    expect(opened()).toEqual([
      '/pages/house/addappeal-page?barTitle=录图片房勘&selectImgPath=/a.jpg&PropertyCode=PN1&Purpose=1&ExplorationAddType=&ExplorationCode=&Trade=2&BuildingName=泉澜花园&B=#?&PurposeName=住宅&CountF=2&CountT=1&CountW=1&CountY=0&MJ=89&MJUnit=㎡',
    ])
  })

  it('Android: a dismissed sheet opens nothing', async () => {
    testPlatform.scriptNativeModule(ANDROID_MODULE)
    open().clickRecord()
    await settle()
    expect(host.open).not.toHaveBeenCalled()
  })

  it('iOS: the survey capture with building code 0 and no video add type', () => {
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.scriptNativeModule(IOS_MODULE)
    open().clickRecord()
    const [call] = testPlatform.callsOf('native:' + IOS_MODULE, 'pushToSurvey')
    expect(call.args[0]).toEqual({
      buildingCode: 0, propertyCode: 'PN1', explorationCode: '', estateName: '泉澜花园&B=#?', propertyUsageName: '住宅', propertyUsageInt: 1,
      countF: 2, countT: 1, countW: 1, square: 89, purpose: 1, trade: 2, ExplorationAddType: '', mediaType: 'photo',
    })
    // The iOS path is synchronous up to the native call, so nothing has to settle before these
    // checks.
    expect(host.open).not.toHaveBeenCalled()
  })

  // `[1]` parses as JSON but is no record, so it must count as unreadable just like broken text.
  // The queued sheet answer would carry the survey path onward if the guard let it through.
  it.each([['not json'], [undefined], ['[1]']])('a res %j leaves the buttons inert', async (res) => {
    testPlatform.scriptNativeModule(ANDROID_MODULE)
    testPlatform.sheetAnswers.push(0)
    const page = open(res)
    page.clickFollow()
    page.clickMaintain()
    page.clickRecord()
    await settle()
    expect(host.open).not.toHaveBeenCalled()
    expect(testPlatform.callsOf('ui', 'actionSheet')).toEqual([])
  })
})
