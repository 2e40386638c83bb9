/*
 * Tests the survey record detail: which action a record's type and status allow, what loading
 * requests and shows, and which native call the action makes on each platform. `openInfo` scripts
 * the two back office answers, loads the page and waits until it settles. The native tests then
 * press the action button and read the recorded calls through `nativeCalls`; `finishNative` plays
 * the return from the native step, which makes the page load again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, scriptBackOffice, settle } from '../../../tests/support/scripted-backoffice'
import type { SurveyRecord } from '@/types/survey'
import InfoPage, { actionOf, operatorOf, showsAction } from './exploration-info-page'

/**
 * The empty category and the picture with an empty `ImageUrl` are deliberate inputs: the first
 * adds nothing to the flat picture list, the second keeps its place in it.
 */
const RECORD: SurveyRecord = {
  ExplorationCode: 70001, ExplorationType: 1, Status: 0, StatusName: '未检查', IsDel: 0, ExplorationOrderCode: 'EO1', PropertyCode: 'PS1', PropertyNo: 'PS1',
  BuildingCode: 'B1', BuildingName: '泉澜花园', DetailAddress: '滨江路1号', Trade: 2, TradeName: '出售', Purpose: 1, PurposeName: '住宅',
  MJ: 98, MJUnit: '㎡', CountF: 3, CountT: 2, CountW: 1, CountY: 1, CreatorName: '张三', CreatorDepartName: '滨江一部', Remark: '',
  ImageList: [
    { SubType: 1, SubTypeName: '客厅', ClassifyList: [{ ImageUrl: 'a.jpg' }, { ImageUrl: 'b.jpg' }] },
    { SubType: 2, SubTypeName: '卧室', ClassifyList: [] },
    { SubType: 3, SubTypeName: '厨房', ClassifyList: [{ ImageUrl: 'c.jpg' }, { ImageUrl: '' }, { ImageUrl: 'e.jpg' }, { ImageUrl: 'f.jpg' }] },
  ],
}
/**
 * Each call becomes its method followed by its arguments; callbacks are dropped so that the rest
 * can be compared as plain data.
 */
const nativeCalls = (module: string) => testPlatform.callsOf('native:' + module).map((c) => [c.method, ...c.args.filter((a) => typeof a !== 'function')])
/**
 * Runs the first callback of every recorded call of the module, with no argument. A first-frame
 * callback ignores that, since it accepts only a non-empty string.
 */
const finishNative = (module: string) => testPlatform.callsOf('native:' + module).forEach((c) => (c.args.find((a) => typeof a === 'function') as (a?: unknown) => void)?.())

async function openInfo(over: Partial<SurveyRecord> = {}) {
  const sent = scriptBackOffice({
    GetPropertyExplorationByCode: ok({ ...RECORD, ...over }),
    GetPropertyExplorationRecord: ok([{ LogTypeSubName: '分配检查', CreateDate: '2026-12-10', CreatorName: '系统', CreatorDepartName: '', LogContent: '' }]),
  })
  const page = new InfoPage()
  // `onLoad` starts the requests without returning a promise, so the test has to settle before
  // reading the page.
  page.onLoad({ explorationcode: '70001' })
  await settle()
  return { page, sent }
}

beforeEach(() => {
  testPlatform.systemInfo.platform = 'android'
})

describe('the survey record detail', () => {
  // Status picks the verb and the add type. A status outside 0 to 2 gives an empty text but still
  // add type 2.
  it.each([
    { r: { ExplorationType: 1, Status: 0 }, want: ['修改图片房勘', 4] },
    { r: { ExplorationType: 1, Status: 1 }, want: ['图片房勘申诉', 3] },
    { r: { ExplorationType: 2, Status: 1 }, want: ['视频房勘申诉', 3] },
    { r: { ExplorationType: 2, Status: 2 }, want: ['重新上传视频房勘', 2] },
    { r: { ExplorationType: 3, Status: 2 }, want: ['重拍/修改VR', 2] },
    { r: { ExplorationType: 1, Status: 7 }, want: ['', 2] },
  ])('the button of $r', ({ r, want }) => {
    const a = actionOf(r)
    expect([a.text, a.addType]).toEqual(want)
  })

  // Deletion is tested before the type, so a deleted VR record stays without a button even at
  // status 2, the one status that shows it for VR.
  it.each([
    { r: { IsDel: 1, ExplorationType: 1, Status: 0 }, shows: false },
    { r: { IsDel: 1, ExplorationType: 3, Status: 2 }, shows: false },
    { r: { IsDel: 0, ExplorationType: 3, Status: 0 }, shows: false },
    { r: { IsDel: 0, ExplorationType: 3, Status: 1 }, shows: false },
    { r: { IsDel: 0, ExplorationType: 3, Status: 2 }, shows: true },
    { r: { IsDel: 0, ExplorationType: 2, Status: 1 }, shows: true },
  ])('whether $r shows the button', ({ r, shows }) => {
    expect(showsAction(r)).toBe(shows)
  })

  it('shows the pictures of every category in order, with the log; a "系统" entry shows that word alone', async () => {
    const { page, sent } = await openInfo()
    expect(page.pictures.map((m) => m.ImageUrl)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', '', 'e.jpg', 'f.jpg'])
    expect(page.current).toBe(0)
    // The log request comes second because it needs the `PropertyCode` from the record's answer.
    expect(sent.map((s) => [s.name, s.fields])).toEqual([
      ['GetPropertyExplorationByCode', { ExplorationCode: '70001' }],
      ['GetPropertyExplorationRecord', { ExplorationCode: '70001', PropertyCode: 'PS1' }],
    ])
    // An empty address is replaced by the placeholder picture when shown, not when loaded.
    expect(page.shownUrl(page.pictures[3])).not.toBe('')
    expect(operatorOf(page.log[0])).toBe('系统')
    expect(operatorOf({ ...page.log[0], CreatorName: '张三', CreatorDepartName: '滨江一部' })).toBe('滨江一部-张三')
  })

  it('a video appeal goes to the Android video editor with add type 3; the page reloads on return and keeps its position', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const { page, sent } = await openInfo({ ExplorationType: 2, Status: 1, ImageList: [{ SubType: 1, SubTypeName: '视频', ClassifyList: [{ ImageUrl: 'v.webm', ImageName: 'fv1' }, { ImageUrl: 'v2.webm' }] }] })
    page.swiperChangeFn(1)
    page.explorationFileFn()
    // Loading a video record also asks for the first frame of its video, so the editor call is
    // picked by method name.
    const [[op, info]] = nativeCalls('TestModule').filter(([m]) => m === 'showEditVideoFk')
    expect(op).toBe('showEditVideoFk')
    expect(JSON.parse(info as string)).toMatchObject({ ExplorationCode: 70001, ExplorationAddType: 3, propertyCode: 'PS1' })
    const before = sent.length
    finishNative('TestModule')
    await settle()
    expect(sent.slice(before).map((s) => s.name)).toEqual(['GetPropertyExplorationByCode', 'GetPropertyExplorationRecord'])
    // The reload brings two pictures again, so position 1 stays valid; it would be pulled back
    // only if the list had become shorter.
    expect(page.current).toBe(1)
  })

  it('on iOS a photo survey goes to the capture with the record', async () => {
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.scriptNativeModule('NxTestPlugin-TestModule')
    const { page } = await openInfo({ Status: 2 })
    page.explorationFileFn()
    const [[op, args]] = nativeCalls('NxTestPlugin-TestModule').filter(([m]) => m === 'explorationHouseSurvey')
    expect(op).toBe('explorationHouseSurvey')
    // Here `ExplorationAddType` is the survey type, 1, and not the 2 that `actionOf` gives for
    // status 2. iOS receives an object, whereas the Android editors take JSON text.
    expect(args).toMatchObject({ explorationCode: 70001, propertyCode: 'PS1', ExplorationAddType: 1, VideoExplorationAddType: 1, Status: 2, mediaType: 'photo', square: 98 })
  })
})
