/*
 * Drives a real DetailPage against a scripted back office and a fake platform, and checks what
 * leaves the page: opened routes, native calls, shares, modals and toasts. A test scripts its
 * replies first, then open() loads listing P1 and waits for the requests to settle, and only then
 * come the taps. Rights, user, native module and the host.open spy are set again before each test,
 * so a test adds just what it needs. Two pure functions, recordEntry and appCodeRequest, are also
 * called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import md5 from 'crypto-js/md5'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../../tests/support/scripted-backoffice'
import type { ListingDetail } from '@/types/listing-detail'
import DetailPage from '../detail-page'
import { appCodeRequest, recordEntry } from './handoffs'

const yes = { Value: 1, Text: '' }

/**
 * `over` is spread last into ProInfoView, so it replaces top-level fields there and nothing in the
 * other views; passing ExpInfoView would replace that whole object. One VR, two videos and one
 * photo put the photo at gallery position 3, which the media tests count on.
 */
function record(over: Record<string, unknown> = {}): ListingDetail {
  const empty = { Show: '', Encrypt: '' }
  return {
    ProInfoView: {
      PropertyID: 7001, PropertyCode: 'P1', PropertyNo: 'QL1', BuildingCode: 'B1', BuildingName: '泉澜花园', Trade: 2, Purpose: 1, Status: 1, SystemTag: 1,
      Price: 300, MJ: 100, WHEmpCode: '10087', WHDepartCode: 'D101', PurposeName: '住宅', CountF: 3, CountT: 2, CountW: 1, MJUnit: '㎡',
      ExplorationAddType: 1, VideoExplorationAddType: 1, VRExplorationAddType: 1, ExplorationCode: 901, VideoExplorationCode: 902, IsAttention: 0,
      RidgepoleBase: empty, RidgepoleUnitBase: empty, HouseNumBase: empty, FloorBase: empty, SumFloorBase: empty, OfficeFeatureList: [],
      ContactWayViewList: [
        { ContactWayCode: 1, Name: '王先生', RelationName: '业主', Tel: '138****0001', EncryptTel: 'tok1', IsValid: 1 },
        { ContactWayCode: 2, Name: '李女士', RelationName: '配偶', Tel: '139****0002', EncryptTel: 'tok2', IsValid: 0 },
      ],
      ExpInfoView: {
        VRImageList: [{ Value: 'vr.jpg', Text: 'vr.html' }], VideoImageList: [{ Value: 'v1.jpg', Text: 'v1.webm' }, { Value: 'v2.jpg', Text: 'v2.webm' }],
        ImageUrlList: [{ Value: 'p1.jpg', Text: 'p1-large.jpg' }], DetailExplorationCode: 801, DetailVideoExplorationCode: 802,
      },
      ...over,
    } as unknown as ListingDetail['ProInfoView'],
    ProBaseInfoView: {}, ProTradeInfoView: {}, ProOuterNetInfoView: { Title: '' }, ProLookInfoView: {}, PropertyFocusInfoView: {},
    PropertyPrivilegeView: { EditProperty: yes }, RecommendConditionView: { Trade: 2 }, MatchCustomerConditionView: {},
  }
}

/**
 * Answers the requests that opening the page needs with harmless defaults. `over` comes last, so a
 * test can replace one reply or add an endpoint; the returned log of sent requests is what the
 * tests search by name.
 */
function backOffice(rec = record(), over: Partial<Script> = {}) {
  return scriptBackOffice({
    GetProDetail: () => ok(rec),
    GetPropertyTrends: () => ok({ FollowText: '', WHFollow: [], BeltWatchText: '', LastBeltTimes: 0, BeltTimes: 0 }),
    GetPropertyRoleList: () => ok([]),
    GetPropertyExplorationHistory: () => ok({}),
    GetInterviewRecord: () => ok([]),
    GetPermission: () => ok(['Exploration']),
    // PM sits beside Data in this reply, because the list code reads the page count from the reply
    // itself and not from the rows.
    GetPropertyList: () => ({ ...ok([]), PM: { PageCount: 0, TotalCount: 0 } }),
    ...over,
  } as Script)
}

/**
 * Needs backOffice() to have run, since onLoad starts requesting at once. The settle lets the
 * record arrive before a test taps anything that depends on it.
 */
async function open(): Promise<DetailPage> {
  const page = new DetailPage()
  page.onLoad({ PropertyCode: 'P1' })
  await settle(10)
  return page
}
/**
 * Saves a whole new menu list instead of adding to the old one: grant('x') leaves 'fy-property'
 * and 'x', and grant() takes back whatever an earlier test gave.
 */
const grant = (...codes: string[]) => store.saveEmpNavMenuList({ Fun: ['fy-property', ...codes].map((Code) => ({ Code })) })
const opened = () => vi.mocked(host.open).mock.calls.map((c) => String(c[0]))
/**
 * Values come back decoded and as strings, so a trade of 2 is compared as '2'. A URL without a
 * question mark gives an empty object.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
/**
 * Gives one argument list per call of `op`, in call order, so the length of the result is the
 * number of calls.
 */
const native = (op: string) => testPlatform.calls.filter((c) => c.service === 'native:TestModule' && c.method === op).map((c) => c.args)

beforeEach(() => {
  grant()
  store.saveUsers({ EmpCode: '10086', Name: '张三', OCityID: 3301, DepartCode: 'D101', DepartName: '滨江一部', Mobile: '13800010086' })
  testPlatform.scriptNativeModule('TestModule')
  // Keeps the page from really navigating while recording the URL that opened() reads back.
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('records grid', () => {
  // Key case is part of the contract: entries 0 and 5 send PropertyCode, while entries 1 to 4 and
  // 6 send propertyCode. Rows with a `right` are first tried without it.
  it.each([
    { n: 0, route: 'pages/house/follow-page', query: { PropertyCode: 'P1' } },
    { n: 1, route: 'pages/house/Interview-record-page', query: { propertyCode: 'P1' } },
    { n: 2, route: 'pages/house/take-record-page', query: { propertyCode: 'P1' } },
    { n: 3, route: 'pages/house/call-record-page', query: { propertyCode: 'P1', systemTag: '1', WHEmpCode: '10087', WHDepartCode: 'D101' } },
    { n: 4, route: 'pages/house/certificate-info-page', query: { propertyCode: 'P1', systemTag: '1', buildingName: '泉澜花园', propertyNo: 'QL1' }, right: 'fy-pro-idcardinfo' },
    { n: 5, route: 'pages/house/houselog-page', query: { PropertyCode: 'P1' } },
    { n: 6, route: 'pages/house/owner-assets-page', query: { contactWayList: '[{"EncryptTel":"tok1"},{"EncryptTel":"tok2"}]', propertyCode: 'P1' }, right: 'fy-pro-owerassets' },
    { n: 7, route: 'pages/house/history-deal-page', query: { buildingCode: 'B1', trade: '2' } },
    {
      n: 8, route: 'pages/house/house-score',
      query: { Trade: '2', PropertyCode: 'P1', EditPropertyValue: '1', WHEmpCode: '10087', BuildingCode: 'B1', PropertyNo: 'QL1', BuildingName: '泉澜花园', ExplorationAddType: '1', VideoExplorationAddType: '1', VRExplorationAddType: '1', ExplorationOrderCode: '901', noAddKey: 'true' },
    },
  ])('entry $n opens $route with its query', async ({ n, route, query: q, right }) => {
    backOffice()
    const page = await open()
    // The refused tap must open nothing and show one toast. The right is then granted on the same
    // open page, which proves that it is looked up at the tap and not once at loading.
    if (right) {
      page.facts.toFunc(n)
      expect(opened()).toEqual([])
      expect(toastTitles()).toEqual(['无权限操作'])
      grant(right)
    }
    page.facts.toFunc(n)
    // The first URL belongs to the allowed tap, because a refused one has just been shown to open
    // nothing.
    const [url] = opened()
    expect(url.split('?')[0]).toBe('/' + route)
    // An exact match, so a surplus field fails too: entry 6 may carry the two EncryptTel tokens
    // but no contact name or Tel.
    expect(query(url)).toEqual(q)
  })

  it('knows no entry beyond 8', () => {
    expect(recordEntry(9, record(), 'P1', false)).toBeNull()
  })
})

describe('share, collect and compare', () => {
  it('shares a card to a chat (sheet stays) and the web page to the timeline (sheet closes), with the placeholder picture', async () => {
    const sent = backOffice(record(), {
      // The blank TitleImg is what forces the placeholder picture that the imageUrl check looks
      // for.
      GetSHareInfo: () => ok({ Title: '泉澜花园 3室', TitleImg: '', WechatUrl: 'pages/house/detail?PropertyCode=P1', WechatMarketUrl: 'http://localhost:8020/tamsork/', HouseShareUrl: 'http://h5/P1' }),
      PostSaveShareRecords: () => ({ StatusCode: 2000, Message: '', Data: null }),
    })
    const page = await open()
    await page.share.clickShare()
    expect(sent.find((s) => s.name === 'GetSHareInfo')!.fields).toEqual({ InfoType: '11', PropertyID: '7001', infoID: 'P1' })
    expect([page.share.showSharePop, store.ShareWechatMarketUrl]).toEqual([true, 'http://localhost:8020/tamsork/'])
    page.share.clickShareWechat()
    expect(page.share.showSharePop).toBe(true)
    page.share.clickShareCircle()
    expect(page.share.showSharePop).toBe(false)
    // The sheet state is checked right after each tap, but the platform shares and the record
    // posts are read only once pending work has settled.
    await settle()
    const [chat, timeline] = testPlatform.callsOf('share', 'share').map((c) => c.args[0] as Record<string, any>)
    expect(chat).toMatchObject({ scene: 'session', type: 'miniProgram', title: '泉澜花园 3室', miniProgram: { path: 'pages/house/detail?PropertyCode=P1', webUrl: 'http://localhost:8020/tamsork/', type: 0 } })
    expect(chat.imageUrl).toContain('icon-empty-data-house')
    expect(timeline).toMatchObject({ scene: 'timeline', type: 'webpage', href: 'http://h5/P1', title: '泉澜花园 3室' })
    // Each share is recorded separately: shareRoad is '0' for the chat and '1' for the timeline,
    // and houseSysCode is the PropertyID 7001, not the listing code P1.
    expect(sent.filter((s) => s.name === 'PostSaveShareRecords').map((s) => [s.fields.shareRoad, s.fields.houseSysCode])).toEqual([['0', '7001'], ['1', '7001']])
  })

  it('collects (Status 1), reloads and toasts the server word 260 ms later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside
    // open() can end without being stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = backOffice(record(), { SetPropertyAttention: () => ok(null, { Msg: '关注成功' }) })
    const page = await open()
    await page.share.clickCollect()
    // Steps 300 ms, enough to pass the toast's 260 ms delay.
    await vi.advanceTimersByTimeAsync(300)
    expect(sent.find((s) => s.name === 'SetPropertyAttention')!.fields).toEqual({ PropertyCode: 'P1', Status: '1' })
    // One GetProDetail comes from open(), the second from the reload after collecting.
    expect(sent.filter((s) => s.name === 'GetProDetail')).toHaveLength(2)
    expect(toastTitles()).toContain('关注成功')
    vi.useRealTimers()
  })

  // Code 2001 still opens the comparison, after a dialog with the server's message or the default
  // text when that is blank. Any other failure opens nothing. Only a real addition marks the
  // listing as compared.
  it.each([
    { name: 'added', answer: () => ok(null), dialog: null, opens: true, isCompare: 1 },
    { name: 'a full list without a message', answer: () => fail(2001, ''), dialog: '最多10条对比数据', opens: true, isCompare: 0 },
    { name: 'a full list with its message', answer: () => fail(2001, '对比已满'), dialog: '对比已满', opens: true, isCompare: 0 },
    { name: 'another failure', answer: () => fail(5000, '不能对比'), dialog: null, opens: false, isCompare: 0 },
  ])('compare: $name', async ({ answer, dialog, opens, isCompare }) => {
    const sent = backOffice(record(), { AddCompare: answer })
    const page = await open()
    await page.facts.comparison()
    await settle()
    expect(sent.find((s) => s.name === 'AddCompare')!.fields).toEqual({ PropertyCodes: 'P1', Trade: '2' })
    expect(testPlatform.modals.map((m) => m.content)).toEqual(dialog ? [dialog] : [])
    // Just the first two arguments are compared, the trade and the listing code; anything passed
    // after them is left open.
    expect(native('startContrastWebActivity').map((a) => a.slice(0, 2))).toEqual(opens ? [[2, 'P1']] : [])
    // The fixture has no IsCompare, so an absent value is read as 0 for the rows where nothing was
    // added.
    expect(Number(page.info!.IsCompare ?? 0)).toBe(isCompare)
  })
})

describe('media and surveys', () => {
  it('both play signs play the first video; the first photo after a VR and two videos is picture 0', async () => {
    backOffice()
    const page = await open()
    // Position 2 is the second video, yet v1.jpg is expected for both taps, because playVideo
    // ignores its arguments and reads VideoImageList[0].
    page.gallery.playVideo(2, page.gallery.bannerData[2])
    page.gallery.playVideo(1, page.gallery.bannerData[1])
    expect(native('jumpToVideoPlayer')).toEqual([['v1.jpg', 'P1'], ['v1.jpg', 'P1']])
    page.gallery.previewImage(3, page.gallery.bannerData[3])
    // Position 3 less the three items before the photos gives 0. The exploration code 801 arrives
    // as text.
    expect(native('jumpToFkPicPreView')).toEqual([['p1-large.jpg', '801', 0]])
  })

  // The rights depend on whether any of the three surveys has add type 3, which is why a VR survey
  // in appeal blocks a photo survey with plain add rights. Add type 0 is a case of its own: no
  // toast, no native call, but the chooser closes.
  it.each([
    { name: 'add rights on a listing in no appeal', codes: ['fy-explor-add'], perms: ['Exploration'], over: {}, starts: true },
    { name: 'the add code missing', codes: [], perms: ['Exploration'], over: {}, starts: false },
    { name: 'a VR survey in appeal needs the appeal rights', codes: ['fy-explor-add'], perms: ['Exploration'], over: { VRExplorationAddType: 3 }, starts: false },
    { name: 'appeal rights on a listing in appeal', codes: ['fy-explor-appeal'], perms: ['ExpAppeal'], over: { ExplorationAddType: 3 }, starts: true },
    { name: 'add type 0: rights pass, the chooser hides, nothing starts', codes: ['fy-explor-add'], perms: ['Exploration'], over: { ExplorationAddType: 0 }, starts: false, hides: true },
  ])('photo survey: $name', async ({ codes, perms, over, starts, hides }) => {
    // A survey needs both the menu code and the matching GetPermission entry, so both are prepared
    // before the page opens.
    grant(...codes)
    backOffice(record(over), { GetPermission: () => ok(perms) })
    const page = await open()
    page.survey.showProspectPop = true
    page.clickImageSurvey()
    expect(native('showEditPicFk')).toHaveLength(starts ? 1 : 0)
    // The chooser was opened by hand above; it must close when the survey starts or the type is 0,
    // and stay open beside the toast when rights are missing.
    expect(page.survey.showProspectPop).toBe(!(starts || hides))
    expect(toastTitles()).toEqual(starts || hides ? [] : ['暂无权限'])
    if (starts) {
      // The native dialog receives one JSON text, so it is parsed before comparing. The fallback 1
      // is the fixture's own add type.
      expect(JSON.parse(native('showEditPicFk')[0][0] as string)).toMatchObject({ ExplorationCode: 901, ExplorationAddType: over.ExplorationAddType ?? 1, buildingName: '泉澜花园', mJ: 100 })
    }
  })

  it('the video survey starts whatever its add type, and the listing reloads when the native side returns', async () => {
    grant('fy-explor-add')
    const sent = backOffice(record({ VideoExplorationAddType: 0 }))
    const page = await open()
    page.clickVideoSurvey()
    // The second argument is the callback the native side runs on return. Calling it by hand below
    // stands for the agent coming back from the capture.
    const [[info, done]] = native('showEditVideoFk')
    expect(JSON.parse(info as string)).toMatchObject({ ExplorationCode: 902, ExplorationAddType: 0 })
    ;(done as () => void)()
    await settle()
    expect(sent.filter((s) => s.name === 'GetProDetail')).toHaveLength(2)
  })
})

describe('AI short video', () => {
  it('signs the request: MD5 of the five fields and the key; the nonce has no leading zeros', () => {
    // 0.000042 times 1000000 gives 42, sent as '42' and not '000042'. Fixing the random source and
    // the time makes the signature repeatable; month 0 is January.
    const r = appCodeRequest('张三', '泉澜花园#P1#3301', 'k'.repeat(32), () => 0.000042, new Date(2026, 0, 2, 3, 4, 5))
    expect(r).toMatchObject({ orgcode: 'tamsork', nonce: '42', timestamp: '2026-01-02 03:04:05' })
    // The digest is rebuilt with the fields joined in order and without separators, so changing
    // the order or the nonce's padding would change it.
    expect(r.signature).toBe(md5('tamsork张三泉澜花园#P1#330142' + '2026-01-02 03:04:05' + 'k'.repeat(32)).toString())
  })

  it('puts the property text on the clipboard first; without the native module the installed app is launched by its address', async () => {
    const sent = backOffice(record(), { getXHAppCode: (() => ({ code: 0, msg: 'success', data: 'XH1234' })) as never })
    const page = await open()
    // Removed only after the page has opened, which forces the route through the installed app
    // instead of the module set up in beforeEach.
    testPlatform.nativeModules = {}
    testPlatform.installedApps.add('com.sparkai.shortvideo')
    page.ai.openHuoXingAi()
    await settle(10)
    expect(testPlatform.callsOf('clipboard', 'setData')[0].args[0]).toBe('泉澜花园#P1#3301')
    expect(sent.find((s) => s.name === 'getXHAppCode')!.fields).toMatchObject({ orgcode: 'tamsork', username: '张三', property: '泉澜花园#P1#3301' })
    // The code from the reply's data field, XH1234, becomes the id in the app's address.
    expect(testPlatform.callsOf('apps', 'openURL').map((c) => c.args[0])).toEqual(['sparkai://login?id=XH1234'])
  })

  it('an app that is not installed: "请先安装星火AI"; a reply without a code stops with a toast', async () => {
    backOffice(record(), { getXHAppCode: (() => ({ code: 0, msg: 'success', data: 'XH1' })) as never })
    const page = await open()
    testPlatform.nativeModules = {}
    page.ai.openHuoXingAi()
    await settle(10)
    expect(toastTitles()).toEqual(['请先安装星火AI'])
    // Scripts a new answer for the page that is already open. The toast list keeps growing within
    // a test, so the last check expects the earlier message first.
    backOffice(record(), { getXHAppCode: (() => ({ code: 401, msg: '签名错误', data: '' })) as never })
    page.ai.openHuoXingAi()
    await settle(10)
    expect(toastTitles()).toEqual(['请先安装星火AI', '获取AI短视频授权失败'])
  })
})
