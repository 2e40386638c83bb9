/*
 * Drives the survey order list, detail and log pages against a scripted back office and a recorded
 * platform, then checks the requests, native calls and toasts that result. A test scripts its
 * answers first, then builds the page, calls onLoad and waits with settle, since onLoad itself is
 * not awaited. ROW feeds the list and is spread into ORDER, which feeds the detail, so changing a
 * field of ROW can move expectations in both. The signed-in user, the permission menu and the
 * platform name are shared state that is set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import type { SurveyMediaStatus, SurveyOrder, SurveyOrderRow } from '@/types/survey'
import { listMedia, detailMedia, readPower, showsCancel, showsForcedCancel, showsUpload, type OrderPower } from './survey-parts/survey-order'
import ListPage from './explorationorder-list-page'
import InfoPage, { buildTabs } from './explorationorder-info-page'
import LogPage, { operatorOf, parseLog } from './explorationorder-log-page'

/**
 * ImageType 1, VideoType 2 and VRType 0 give one medium waiting for upload, one to be changed and
 * one not booked. For this row the list offers photo and video, while the detail offers photo
 * alone.
 */
const ROW: SurveyOrderRow = {
  ExplorationOrderCode: 'EO1', PropertyCode: 'PS1', BuildingCode: 'B1', BuildingName: '泉澜花园', Purpose: 1, PurposeName: '住宅', Trade: 2,
  CountF: 3, CountT: 2, CountW: 1, MJ: 98.5, MJUnit: '㎡', OrderStatus: 1, OrderStatusName: '待拍摄', WhetherToUpload: 1,
  ImageType: 1, ImageTypeName: '待上传', VideoType: 2, VideoTypeName: '待修改', VRType: 0, VRTypeName: '未预约',
  Creator: '10086', CreatorName: '张三', CreatorDepartCode: 'D101', CreatorDepartName: '滨江一部', ShootDate: '2027-01-04', ShootStartDate: '09:00', ShootEndDate: '11:00',
}
/**
 * Status and OrderStatus are separate fields that both default to 1. Overrides are spread last, so
 * a test can set them apart and see which one a page reads.
 */
const status = (over: Partial<SurveyMediaStatus> = {}): SurveyMediaStatus => ({
  ExplorationCode: 0, Status: 1, StatusName: '', OrderStatus: 1, Remark: '', DepartName: '', Name: '', imageLists: [], ...over,
})
/**
 * The order has no VideoStatus although ROW carries VideoType 2, which shows whether a page reads
 * the status records or the row. The image record holds three pictures in two categories, with
 * CheckStatus 1, 2 and 0, and the second has no address. LogContent contains &, = and %, which
 * have a meaning of their own in a query.
 */
const ORDER: SurveyOrder = {
  ...ROW, OrderTypeName: '图片、VR', CreatorMobile: '13800010086', CreateDate: '2026-12-20 10:00:00', Remark: '', PhotoGrapherDepartName: '摄影部',
  PhotoGrapherName: '陈默', PhotoGrapherMobile: '13900001001', UploadDate: '', PropertyNo: 'PS1', TradeName: '出售', CountY: 1,
  statuses: {
    ImageStatus: status({ ExplorationCode: 7001, Status: 0, StatusName: '待检查', Remark: '图片备注', imageLists: [
      { SubType: 1, SubTypeName: '客厅', ClassifyList: [{ ImageUrl: 'a.jpg', CheckStatus: 1 }, { ImageUrl: '', CheckStatus: 2 }] },
      { SubType: 2, SubTypeName: '卧室', ClassifyList: [{ ImageUrl: 'c.jpg', CheckStatus: 0 }] },
    ] }),
    VRStatus: status({ OrderStatus: 1 }),
  },
  recordList: [{ LogTypeSubName: '预约房勘', CreateDate: '2026-12-20 10:00:00', CreatorName: '张三', CreatorDepartName: '滨江一部', LogContent: 'A&B=50%' }],
}
const ALL: OrderPower = { cancelorder: true, forcedcancel: true, upload: true }
/**
 * Saves a menu holding exactly the given codes. It replaces the earlier menu, so a test can narrow
 * the rights that beforeEach granted.
 */
const menu = (...codes: string[]) => store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
/**
 * Callbacks are filtered out so that a recorded call reads as its method followed by plain data,
 * which the tests destructure as a pair.
 */
const nativeCalls = (module: string) => testPlatform.callsOf('native:' + module).map((c) => [c.method, ...c.args.filter((a) => typeof a !== 'function')])
/**
 * Plays the return of the native screen by running the first function among the arguments of each
 * recorded call to the module. A call without a callback is passed over. The records are not
 * consumed here, so a second use would run the same callbacks again.
 */
const finishNative = (module: string) => testPlatform.callsOf('native:' + module).forEach((c) => (c.args.find((a) => typeof a === 'function') as () => void)?.())

// Some tests switch the platform to ios and one narrows the menu. Setting both again here keeps
// the result of a test independent of the order in which they run.
beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张三', Mobile: '13800010086', OCityID: 3301 })
  menu('fy-exploro-cancelorder', 'fy-exploro-forcedcancel', 'fy-exploro-upload')
  testPlatform.systemInfo.platform = 'android'
})

describe('order buttons', () => {
  // Each case changes a few fields of ROW, which by itself shows all three buttons. Status 3 or 4
  // takes away cancel, and 2 or 5 takes away everything. WhetherToUpload 0 leaves the forced
  // cancel alone. With types 3, 0 and 3 no medium is open, so upload goes while cancel stays. In
  // the last case the order would allow all three and the missing rights hide two.
  it.each([
    { o: {}, want: ['cancel', 'forced', 'upload'] },
    { o: { OrderStatus: 3 }, want: ['forced', 'upload'] },
    { o: { OrderStatus: 4 }, want: ['forced', 'upload'] },
    { o: { OrderStatus: 2 }, want: [] },
    { o: { OrderStatus: 5 }, want: [] },
    { o: { WhetherToUpload: 0 }, want: ['forced'] },
    { o: { ImageType: 3, VideoType: 0, VRType: 3 }, want: ['cancel', 'forced'] },
    { o: { ImageType: 2, VideoType: 0 }, want: ['cancel', 'forced', 'upload'] },
    { o: {}, power: { cancelorder: false, forcedcancel: true, upload: false }, want: ['forced'] },
  ])('$o with $power', ({ o, power, want }) => {
    const row = { ...ROW, ...o } as SurveyOrderRow
    const p = power ?? ALL
    // Each check yields its button's name or false. Dropping the false values leaves the names in
    // a fixed order, so the expected arrays must keep the order cancel, forced, upload.
    const shown = [showsCancel(p, row) && 'cancel', showsForcedCancel(p, row) && 'forced', showsUpload(p, row) && 'upload'].filter(Boolean)
    expect(shown).toEqual(want)
  })

  it('the list offers every open medium, the detail only those waiting (1)', () => {
    // Type 2 is open for the list but not waiting for the detail, type 1 counts for both and type
    // 3 for neither. Photo therefore appears once, video twice and VR not at all.
    const o = { ...ROW, ImageType: 2, VideoType: 1, VRType: 3 }
    expect([listMedia(o), detailMedia(o)]).toEqual([['photo', 'video'], ['video']])
  })

  it('reads the three flags from the permission menu', () => {
    menu('fy-exploro-upload')
    expect(readPower()).toEqual({ cancelorder: false, forcedcancel: false, upload: true })
  })
})

describe('the order list', () => {
  async function openList(over: Record<string, unknown> = {}) {
    // The overrides are spread after the defaults, so a test can replace an answer or add one for
    // another request.
    const sent = scriptBackOffice({
      GetInquiryOrderOption: ok({ OrderType: [{ Value: 0, Text: '全部' }, { Value: 3, Text: 'VR' }], OrderStatus: [{ Value: 0, Text: '全部' }, { Value: 2, Text: '已取消' }] }),
      // A PageCount of 2 leaves a second page for loadMore to ask for.
      GetPropertyExplorationOrderList: (f) => ok(f.KeyWord === 'none' ? [] : [ROW], { PM: { PageCount: 2 } }),
      ...over,
    })
    const page = new ListPage()
    page.onLoad()
    await settle()
    return { page, sent }
  }
  // Keeps the list requests in the order they were sent, so at(-1) is the latest and a growing
  // length means a reload.
  const lists = (sent: { name: string; fields: Record<string, string> }[]) => sent.filter((s) => s.name === 'GetPropertyExplorationOrderList').map((s) => s.fields)

  it('asks in the query order; a filter value reloads and closes the panel, a tab does not; load-more carries the confirmed keyword only', async () => {
    const { page, sent } = await openList()
    // The key array is compared because toEqual on the objects themselves would ignore the order
    // of the fields.
    expect(Object.keys(lists(sent)[0])).toEqual(['StartDate', 'EndDate', 'KeyWord', 'OrderStatus', 'OrderType', 'TimeType', 'PageIndex', 'PageSize'])
    page.screenClickFn()
    // After this tab is picked, screenValues[1] is the option with Value 2. The next request then
    // carries OrderStatus '2', while the untouched OrderType stays '0'.
    page.screenTabCheckFn('OrderStatus')
    expect(page.screenOpen).toBe(true)
    page.screenParamsCheckFn(page.screenValues[1])
    await settle()
    expect(page.screenOpen).toBe(false)
    expect(lists(sent).at(-1)).toMatchObject({ OrderStatus: '2', OrderType: '0', PageIndex: '1' })
    // the keyword goes as typed, spaces and all
    page.typeKeyWord(' 泉澜 ')
    page.searchFn()
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ KeyWord: ' 泉澜 ', PageIndex: '1' })
    // Typing without searchFn must not reach the request. Page 2 has to continue the search that
    // produced page 1, or the list would mix the results of two keywords.
    page.typeKeyWord('typed, not confirmed')
    await page.loadMore()
    expect(lists(sent).at(-1)).toMatchObject({ KeyWord: ' 泉澜 ', PageIndex: '2' })
  })

  it.each([
    { key: 'none', want: 'emptySearch' },
    { key: '', want: 'emptyData' },
  ])('an empty page with keyword "$key" shows $want', async ({ key, want }) => {
    // Both cases get the same empty answer, so the keyword alone decides which empty state is
    // shown.
    const { page } = await openList({ GetPropertyExplorationOrderList: ok([]) })
    page.typeKeyWord(key)
    page.searchFn()
    await settle()
    expect(page.emptyType).toBe(want)
  })

  it('opens an order only with both codes', async () => {
    const open = vi.spyOn(host, 'open').mockResolvedValue(undefined as never)
    const { page } = await openList()
    // This call has no property code and must open nothing, so the one recorded address comes from
    // the call after it.
    page.infoFn({ ...ROW, PropertyCode: '' })
    page.infoFn(ROW)
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/house/explorationorder-info-page?explorationordercode=EO1&propertycode=PS1'])
  })

  // A blank reason is stopped before any request and leaves the popup open for another try. A
  // refusal also keeps it open and shows the server's message. Success closes it, and so does a
  // request that gets no answer.
  it.each([
    { name: 'spaces only', text: '   ', answer: ok(null), toasts: ['取消原因不得为空!'], sent: 0, open: true },
    { name: 'a reason', text: ' 业主改期 ', answer: ok(null, { Msg: '取消成功' }), toasts: ['取消成功'], sent: 1, open: false },
    { name: 'a refusal', text: '改期', answer: fail(5000, '该订单当前状态不可取消'), toasts: ['该订单当前状态不可取消'], sent: 1, open: true },
    { name: 'no answer', text: '改期', answer: TRANSPORT_DOWN, toasts: ['网络异常，请稍后重试'], sent: 1, open: false },
  ])('cancel with $name', async ({ text, answer, toasts, sent: count, open }) => {
    const { page, sent } = await openList({ UpdataPropertyExplorationOrder: answer })
    page.cancelFn(ROW, true)
    page.popupInputFn(text)
    // The counter ignores outer spaces: ' 业主改期 ' has six characters and counts as 4, and three
    // spaces count as 0.
    expect(page.popupData.length).toBe(text.trim().length)
    await page.popHandleFn('确定')
    const cancels = sent.filter((s) => s.name === 'UpdataPropertyExplorationOrder')
    expect(cancels).toHaveLength(count)
    // The reason goes out trimmed, and the true passed to cancelFn arrives as CancelType '2'.
    if (count) expect(cancels[0].fields).toEqual({ CancelRemark: text.trim(), ExplorationOrderCode: 'EO1', PropertyCode: 'PS1', CancelType: '2' })
    expect(toastTitles()).toEqual(toasts)
    expect(page.popupData.shown).toBe(open)
  })

  it('Android: the photo dialog gets the row\'s house info, IsModify by the medium\'s type; the list reloads when it returns', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const { page, sent } = await openList()
    page.upFileFn(ROW)
    expect(page.upFileView.media).toEqual(['photo', 'video'])
    await page.upExplorationFileFn('video')
    expect(page.upFileView.shown).toBe(false)
    const [[op, info]] = nativeCalls('TestModule')
    expect(op).toBe('showEditVideoFk')
    // Comparing entries makes the key order part of the check. IsModify is true here for a video
    // whose VideoType is 2.
    expect(Object.entries(JSON.parse(info as string))).toEqual(Object.entries({
      buildingName: '泉澜花园', purposeName: '住宅', countF: 3, countT: 2, countW: 1, mJ: 98.5, mJUnit: '㎡', purpose: 1, trade: 2, propertyCode: 'PS1', buildingCode: 'B1',
      ExplorationCode: 'EO1', ExplorationAddType: 0, IsModify: true, Creator: '10086', CreatorDepartCode: 'D101',
    }))
    // The count is taken before the native callback runs, so the one extra request can be put down
    // to the return from the dialog.
    const before = lists(sent).length
    finishNative('TestModule')
    await settle()
    expect(lists(sent).length).toBe(before + 1)
    expect(lists(sent).at(-1)?.PageIndex).toBe('1')
  })

  it('iOS: the upload module gets the row\'s arguments in order, from the list', async () => {
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.scriptNativeModule('NxTestPlugin-TestModule')
    const { page } = await openList()
    page.upFileFn(ROW)
    await page.upExplorationFileFn('photo')
    // On iOS the arguments arrive as an object, whereas the Android call carries a JSON string
    // that has to be parsed.
    const [[op, args]] = nativeCalls('NxTestPlugin-TestModule')
    expect(op).toBe('uploadExplorationForOrder')
    expect(Object.keys(args as object)).toEqual([
      'buildingCode', 'propertyCode', 'explorationOrderCode', 'estateName', 'propertyUsageName', 'countF', 'countT', 'countW', 'square', 'purpose', 'trade',
      'ImageType', 'VideoType', 'VRType', 'Creator', 'CreatorDepartCode', 'isFromExOrderList', 'mediaType',
    ])
    expect(args).toMatchObject({ explorationOrderCode: 'EO1', estateName: '泉澜花园', isFromExOrderList: true, mediaType: 'photo', VideoType: 2 })
  })
})

describe('the order detail', () => {
  // The tabs follow a fixed order and not that of the text: 'VR、图片、其他' gives 图片 before VR. A name
  // that is not known, such as 其他, makes no tab, and an empty text gives no tabs.
  it.each([
    ['图片、VR', ['图片', 'VR']],
    ['视频', ['视频']],
    ['VR、图片、其他', ['图片', 'VR']],
    ['', []],
  ])('tabs of "%s"', (name, want) => {
    expect(buildTabs(name).map((t) => t.name)).toEqual(want)
  })

  async function openInfo(order: SurveyOrder = ORDER, over: Record<string, unknown> = {}) {
    // The clone keeps changes a page makes to its order from reaching ORDER, which later tests
    // share.
    const sent = scriptBackOffice({ GetPropertyExplorationOrderDetails: ok(structuredClone(order)), ...over })
    const page = new InfoPage()
    page.onLoad({ explorationordercode: 'EO1', propertycode: 'PS1' })
    await settle()
    return { page, sent }
  }

  it('loads the order: photo tab current, pictures flattened, check texts, placeholders; reloads without doubling', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const { page, sent } = await openInfo()
    expect(sent[0].fields).toEqual({ ExplorationOrderCode: 'EO1', PropertyCode: 'PS1', PlatForm: '1' })
    expect([page.tabCurrentId, page.imageList.length, page.vrList.length]).toEqual([1, 3, 0])
    // CheckStatus 1, 2 and 0 read as passed, failed and unchecked, in the flattened order of the
    // two categories.
    expect(page.imageList.map((m) => page.checkText(m))).toEqual(['合规', '不合规', '未检查'])
    expect(page.shownUrl(page.imageList[1])).toMatch(/icon-empty-data-house/)
    expect(page.currentStatus?.StatusName).toBe('待检查')
    // Tab 3 has no current status, although the order holds a record for both of its media. It
    // also moves the page off tab 1, so the last check can show that a reload goes back there.
    page.tabCheckFn(3)
    expect(page.currentStatus).toBeNull()
    page.upFileFn()
    expect(page.upFileView.media).toEqual(['photo'])
    await page.upExplorationFileFn('photo')
    expect(JSON.parse(nativeCalls('TestModule')[0][1] as string)).toMatchObject({ ExplorationCode: 'EO1', IsModify: true })
    finishNative('TestModule')
    await settle()
    // A reload must replace the earlier data. Appending would give four tabs and six pictures
    // instead of two and three.
    expect([page.tabItem.length, page.imageList.length, page.tabCurrentId]).toEqual([2, 3, 1])
  })

  it('a reload answered before the first load is kept; the late first answer changes nothing', async () => {
    const pending: (() => void)[] = []
    let n = 0
    const { page } = await openInfo(ORDER, {
      GetPropertyExplorationOrderDetails: () => {
        n++
        const order = structuredClone(n === 1 ? { ...ORDER, OrderTypeName: '视频' } : ORDER)
        // The first request stays open until pending[0] is called, and the second is answered at
        // once. The first order is named 视频, so if its late answer were applied the tabs would
        // show 视频 in place of 图片 and VR.
        return n === 1 ? new Promise((r) => pending.push(() => r(ok(order)))) : ok(order)
      },
    })
    await page.getInfoData()
    pending[0]()
    await settle()
    expect(page.tabItem.map((t) => t.name)).toEqual(buildTabs(ORDER.OrderTypeName).map((t) => t.name))
  })

  it('iOS: the media types are the status records\' states, then the eight detail fields', async () => {
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.scriptNativeModule('NxTestPlugin-TestModule')
    const { page } = await openInfo()
    await page.upExplorationFileFn('photo')
    const args = nativeCalls('NxTestPlugin-TestModule')[0][1] as Record<string, unknown>
    // The slice drops the first sixteen keys, the same number that stand before isFromExOrderList
    // in the list's iOS call.
    expect(Object.keys(args).slice(16)).toEqual([
      'isFromExOrderList', 'ImageExplorationCode', 'VideoExplorationCode', 'VrExplorationCode', 'ImageRemark', 'VideoRemark', 'VrRemark', 'imageLists', 'videoLists', 'mediaType',
    ])
    // ImageType 1 matches the record's OrderStatus and not its Status, which is 0. VideoType is
    // empty because there is no video record, and VRType is 1 although the row says 0.
    expect(args).toMatchObject({ ImageType: 1, VideoType: '', VRType: 1, isFromExOrderList: false, ImageExplorationCode: 7001, ImageRemark: '图片备注', videoLists: '[]' })
    expect(JSON.parse(args.imageLists as string)).toHaveLength(2)
  })

  it('a long press saves the picture on screen, not the one the preview opened at', async () => {
    const { page } = await openInfo()
    page.previewImage(0)
    const [opts] = testPlatform.callsOf('media', 'previewImage')[0].args as [{ urls: string[]; current: number; longPressActions: { itemList: string[]; success(r: { tapIndex: number; index: number }): void } }]
    expect([opts.current, opts.longPressActions.itemList]).toEqual([0, ['保存图片']])
    // The preview opened at 0 and the user has since swiped to index 2, so the address must be
    // looked up from the callback's index. That gives c.jpg.
    opts.longPressActions.success({ tapIndex: 0, index: 2 })
    await settle()
    expect(testPlatform.callsOf('media', 'saveImageToPhotosAlbum').map((c) => c.args[0])).toEqual(['c.jpg'])
    expect(toastTitles()).toEqual(['已保存到系统相册'])
  })

  // The first case has a good answer scripted, so the page stays empty because of the absent code
  // and not because of the server. A refusal is silent here, while a lost connection shows a
  // toast.
  it.each([
    { name: 'without both codes', query: { explorationordercode: 'EO1' }, answer: ok(ORDER), toasts: [], loaded: false },
    { name: 'refused', query: undefined, answer: fail(5000, '房勘订单不存在'), toasts: [], loaded: false },
    { name: 'unanswered', query: undefined, answer: TRANSPORT_DOWN, toasts: ['网络异常，请稍后重试'], loaded: false },
  ])('a load $name leaves the page empty', async ({ query, answer, toasts, loaded }) => {
    scriptBackOffice({ GetPropertyExplorationOrderDetails: answer as never })
    const page = new InfoPage()
    page.onLoad(query ?? { explorationordercode: 'EO1', propertycode: 'PS1' })
    await settle()
    expect([!!page.infoData, toastTitles()]).toEqual([loaded, toasts])
  })
})

describe('the order log', () => {
  it('takes the list whole through a percent-encoded query; anything but JSON is an empty log', () => {
    const list = ORDER.recordList
    expect(parseLog(encodeURIComponent(JSON.stringify(list)))).toEqual(list)
    // The unencoded list contains '50%' followed by a quote, on which decodeURIComponent throws,
    // so plain JSON has to be accepted without a successful decode. The next input is a truncated
    // escape, and the one after it is valid JSON that is not an array.
    expect(parseLog(JSON.stringify(list))).toEqual(list)
    expect(parseLog('%E0%A4%A')).toEqual([])
    expect(parseLog('{"a":1}')).toEqual([])
    const page = new LogPage()
    page.onLoad({ json: 'not json' })
    expect(page.recordList).toEqual([])
  })

  it('names the system alone, others with their department', () => {
    // The record still has its department here, so the system's name alone decides that it is left
    // out.
    expect(operatorOf({ ...ORDER.recordList[0], CreatorName: '系统' })).toBe('系统')
    expect(operatorOf(ORDER.recordList[0])).toBe('滨江一部-张三')
  })
})
