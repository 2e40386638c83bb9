/*
 * Opens the score page and the reading page on a real page stack, above a fake detail page, and
 * checks their buttons, rights, widths and the chain that ends in launching the VR app. Scripted
 * replies stand in for the back office, and the test platform records dialogs and native calls.
 * User, configuration, menu rights and platform are set before each test, so a test changes only
 * what it is about. The reply script has to be in place before a page opens, because opening
 * already sends requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, TRANSPORT_DOWN, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import { openOnTop, stackOf } from '../../../tests/support/picker-stack'
import type { ProgressScoreRecord } from '@/types/listing-satellites'
import type { ListingTrends } from '@/types/listing-detail'
import { VR_LAUNCH_FAILED_TEXT, vrAppAddress, vrQuickOrder } from '@/util/vr-survey'
import { barWidth, getExplorationName, RESHOOT_FAILED_TEXT, type HouseScoreQuery } from './house-score'
import type HouseScore from './house-score'
import type HouseScoreRead from './house-score-read'
import { factorScore } from './house-score-read'

/** The detail page beneath: records its survey starts and reloads. */
class FakeDetail extends Page {
  /**
   * One log for all three methods, so a test sees the order of the calls as well as their number.
   */
  calls: string[] = []
  clickImageSurvey() {
    this.calls.push('photo')
  }
  clickVideoSurvey() {
    this.calls.push('video')
  }
  getProDetail() {
    this.calls.push('reload')
  }
}

/**
 * The sub-scores 100, 50, 0 and 25 give easily checked widths. No item carries IsSelected, so the
 * folding seen in the tests is set by the page.
 */
const SCORE: ProgressScoreRecord = {
  Collect: { PropertyScore: 72, IndicatorsName: '超过68%', CreateDate: '2026-12-27', OwnerIntention: 100, CustomerHeats: 50, PropertyAttributes: 0, MaintainProgress: 25 },
  progressDetail: [
    { ItemCode: 'Exploration', IndicatorsName: '房勘', Score: 0, ConfigureScore: 40, Details: [{ IndicatorsName: '图片', Score: 0, ConfigureScore: 15 }, { IndicatorsName: '视频', Score: 10, ConfigureScore: 10 }, { IndicatorsName: 'VR', Score: 0, ConfigureScore: 15 }] },
    { ItemCode: 'WHFollow', IndicatorsName: '维护跟进', Score: 20, ConfigureScore: 30, Details: [{ IndicatorsName: '跟进字段', Score: 20, ConfigureScore: 30 }] },
    { ItemCode: 'Key', IndicatorsName: '钥匙', Score: 0, ConfigureScore: 20, Details: [{ IndicatorsName: '钥匙', Score: 0, ConfigureScore: 20 }, { IndicatorsName: '密码锁', Score: 0, ConfigureScore: 0 }] },
  ],
}
const TRENDS = { WHFollow: [{ C: '看房方式', V: '预约' }, { C: '出售原因', V: '换房' }, { C: '付款', V: '贷款' }] } as unknown as ListingTrends
/**
 * Both tokens contain characters with a meaning in an address, which shows whether the iOS launch
 * encodes them.
 */
const PAIR = { Token: 'tok&1=', RefreshToken: 'ref/2+' }

/**
 * All values are text because they travel in a page address; even the flag noAddKey is the word
 * false.
 */
const QUERY: HouseScoreQuery = {
  Trade: '2', PropertyCode: 'PS1', EditPropertyValue: '1', WHEmpCode: '10086', BuildingCode: 'B1', PropertyNo: 'QL1', BuildingName: '滨江花园',
  ExplorationAddType: '1', VideoExplorationAddType: '4', VRExplorationAddType: '1', ExplorationOrderCode: '90001', noAddKey: 'false',
}

/**
 * Overrides are spread last and so replace the default replies. The score is cloned for each
 * script, so nothing a page writes into its record reaches the next test.
 */
function script(over: Script = {}) {
  return scriptBackOffice({
    GetPermission: ok(['Edit']),
    GetPropertyTrends: ok(TRENDS),
    GetPropertyProgressScore: ok(structuredClone(SCORE)),
    CheckExplorationProtectionPeriod: ok(true),
    PostExplorationOrder: ok(null),
    GetAccessToken: ok(PAIR),
    PropertyExplorationVrShootAgain: ok(null),
    ...over,
  })
}

/**
 * Resolves after the opening requests have settled. The fake detail goes on the stack first,
 * because the score page calls the page directly beneath it.
 */
async function openScore(q: Partial<HouseScoreQuery> = {}, over: Script = {}) {
  const sent = script(over)
  const detail = new FakeDetail()
  await stackOf(detail)
  const page = (await openOnTop(pageUrl('pages/house/house-score', { ...QUERY, ...q }))) as HouseScore
  await settle()
  return { page, sent, detail }
}

/**
 * Replaces the whole menu, so a test that names one code takes all the others away.
 */
const menu = (...codes: string[]) => store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })

beforeEach(() => {
  // The employee code equals WHEmpCode in the query, which makes this user the maintainer of the
  // listing.
  store.saveUsers({ EmpCode: '10086', Name: '张三', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '13800010086', OCityID: 3301 })
  store.saveSystemConfig([{ C: 'sys-APPVRNotOrder', V: '1' }])
  menu('fy-pro-edit', 'fy-explor-add', 'fy-explor-appeal')
  testPlatform.systemInfo.platform = 'android'
})

describe('score page buttons', () => {
  // Types without an action, such as 0 and 7, give an empty label. VR differs from the other two:
  // it has no appeal for type 3 and reads the same for 1, 2 and 4.
  it.each([
    ['photo', 0, ''], ['photo', 1, '录图片房勘'], ['photo', 2, '重新上传房勘'], ['photo', 3, '图片房勘申诉'], ['photo', 4, '修改图片房勘'], ['photo', 7, ''],
    ['video', 1, '录视频房勘'], ['video', 2, '重新上传视频房勘'], ['video', 3, '视频房勘申诉'], ['video', 4, '修改视频房勘'],
    ['vr', 1, '录VR房勘'], ['vr', 2, '录VR房勘'], ['vr', 3, ''], ['vr', 4, '录VR房勘'],
  ] as const)('%s add type %i reads %j', (kind, type, label) => {
    expect(getExplorationName(kind, type)).toBe(label)
  })

  // Writes each row as item/row:label, with a dash where the page offers no button.
  const buttons = (page: HouseScore) =>
    page.data!.progressDetail.flatMap((item) => item.Details.map((row) => `${item.ItemCode}/${row.IndicatorsName}:${page.rowButton(item, row)?.label ?? '-'}`))

  // The rows cover the default query, everything switched off, VR type 3 alone, and a rent listing
  // without noAddKey. The last one loses both the VR and the key buttons.
  it.each([
    [{}, ['Exploration/图片:录图片房勘', 'Exploration/视频:修改视频房勘', 'Exploration/VR:录VR房勘', 'WHFollow/跟进字段:-', 'Key/钥匙:录钥匙', 'Key/密码锁:录钥匙']],
    [{ ExplorationAddType: '0', VideoExplorationAddType: '0', VRExplorationAddType: '0', noAddKey: 'true' }, ['Exploration/图片:-', 'Exploration/视频:-', 'Exploration/VR:-', 'WHFollow/跟进字段:-', 'Key/钥匙:-', 'Key/密码锁:-']],
    [{ VRExplorationAddType: '3' }, ['Exploration/图片:录图片房勘', 'Exploration/视频:修改视频房勘', 'Exploration/VR:-', 'WHFollow/跟进字段:-', 'Key/钥匙:录钥匙', 'Key/密码锁:录钥匙']],
    [{ Trade: '3', noAddKey: undefined }, ['Exploration/图片:录图片房勘', 'Exploration/视频:修改视频房勘', 'Exploration/VR:-', 'WHFollow/跟进字段:-', 'Key/钥匙:-', 'Key/密码锁:-']],
  ])('query %j: %j', async (q, shown) => {
    const { page } = await openScore(q as Partial<HouseScoreQuery>)
    expect(buttons(page)).toEqual(shown)
  })

  // VR shows only when the setting is 1, as text or as a number; a missing setting hides it just
  // as 0 does.
  it.each([[[{ C: 'sys-APPVRNotOrder', V: '0' }], false], [[], false], [[{ C: 'sys-APPVRNotOrder', V: 1 }], true]])('VR configuration %j: isShowVr %s', async (config, shown) => {
    store.saveSystemConfig(config as never)
    const { page } = await openScore()
    expect(page.isShowVr).toBe(shown)
  })

  // The width is score × 136 / 100. Nothing caps it, so 120 gives 163.2, and the comparison allows
  // for floating-point rounding.
  it.each([[100, 136], [50, 68], [0, 0], [120, 163.2]])('a sub-score of %i is %i units wide', (score, width) => {
    expect(barWidth(score, 136)).toBeCloseTo(width)
  })

  it('sets the widths, opens only the follow-up item with its fields, "编辑" on the first only; the arrows toggle', async () => {
    const { page } = await openScore()
    expect([page.OwnerIntentionWidth, page.CustomerHeatsWidth, page.PropertyAttributesWidth, page.MaintainProgressWidth]).toEqual([136, 68, 0, 34])
    // Only the follow-up item, the second, starts unfolded.
    expect(page.data!.progressDetail.map((i) => i.IsSelected)).toEqual([0, 1, 0])
    expect(page.followRows(page.data!.progressDetail[1])).toHaveLength(3)
    page.toggleItem(0)
    page.toggleItem(1)
    // Each arrow changes its own item only: opening the first did not close the second, whose own
    // toggle did that.
    expect(page.data!.progressDetail.map((i) => i.IsSelected)).toEqual([1, 0, 0])
  })

  it('reloads trends and score on every show and folds again; the follow-up item shows its own rows without trends', async () => {
    const { page, sent } = await openScore({}, { GetPropertyTrends: fail(5000, '趋势失败') })
    // Null tells apart trends that could not be read from trends that hold rows; the item then
    // shows its own rows.
    expect(page.followRows(page.data!.progressDetail[1])).toBeNull()
    page.toggleItem(0)
    page.onShow()
    await settle()
    // One score request from opening and one from the extra show, while the permissions are asked
    // just once.
    expect(sent.filter((s) => s.name === 'GetPropertyProgressScore')).toHaveLength(2)
    expect(sent.filter((s) => s.name === 'GetPermission')).toHaveLength(1)
    // The first item had been opened by hand, so finding it closed shows that a reload resets the
    // folding.
    expect(page.data!.progressDetail.map((i) => i.IsSelected)).toEqual([0, 1, 0])
  })
})

describe('score page actions', () => {
  it('checks the protection period before the detail beneath starts a photo or video survey', async () => {
    const { page, sent, detail } = await openScore()
    await page.clickPic()
    await page.clickVideo()
    // The check is told which survey is meant: 1 for photo and 2 for video.
    expect(sent.filter((s) => s.name === 'CheckExplorationProtectionPeriod').map((s) => s.fields.ExplorationType)).toEqual(['1', '2'])
    expect(detail.calls).toEqual(['photo', 'video'])
  })

  it('a refused protection check shows the server\'s message and starts nothing', async () => {
    const { page, detail } = await openScore({}, { CheckExplorationProtectionPeriod: fail(5000, '该房源处于房勘保护期内，暂不能房勘') })
    await page.clickPic()
    await page.clickVR()
    expect(detail.calls).toEqual([])
    // The VR button passes the same check, so each of the two taps shows the message once.
    expect(toastTitles()).toEqual(['该房源处于房勘保护期内，暂不能房勘', '该房源处于房勘保护期内，暂不能房勘'])
  })

  // The right needed depends on the add types: normally it is fy-explor-add, but with photo type 3
  // the appeal right counts instead. In the last row VR type 4 is set as well, and the appeal
  // right alone no longer suffices.
  it.each([
    [['fy-explor-add'], {}, true],
    [['fy-pro-edit'], {}, false],
    [['fy-explor-add'], { ExplorationAddType: '3' }, false],
    [['fy-explor-appeal'], { ExplorationAddType: '3' }, true],
    [['fy-explor-appeal'], { ExplorationAddType: '3', VRExplorationAddType: '4' }, false],
  ])('VR rights with %j and %j: chain goes on %s', async (codes, q, goes) => {
    menu(...codes)
    const { page, sent } = await openScore(q as Partial<HouseScoreQuery>)
    await page.clickVR()
    await settle()
    // The chain may go on with either a new order or a re-shoot, depending on the VR type, so
    // either request counts.
    const asked = sent.some((s) => s.name === 'PostExplorationOrder' || s.name === 'PropertyExplorationVrShootAgain')
    expect(asked).toBe(goes)
    if (!goes) expect(toastTitles()).toContain('暂无权限')
  })

  it('VR add type 2 only says the survey waits for its check', async () => {
    const { page, sent } = await openScore({ VRExplorationAddType: '2' })
    await page.clickVR()
    expect(toastTitles()).toEqual(['等待房勘检查'])
    expect(sent.map((s) => s.name)).not.toContain('PostExplorationOrder')
  })

  it('edits the follow-up fields only with all three rights, as the maintainer when the codes match', async () => {
    const { page } = await openScore()
    page.editFollow()
    await host.idle()
    expect(host.top()?.route).toBe('pages/house/whfollow-page')
    // The follow-up fields travel as JSON inside the address, and both flags arrive as text.
    expect(host.top()?.query).toEqual({ WHFollowJson: JSON.stringify(TRENDS.WHFollow), isBusinessPool: 'false', isMaintainer: 'true' })
    // Each case takes one right away and leaves the others: first the edit value in the query,
    // then the Edit permission from the server.
    for (const [q, perms] of [[{ EditPropertyValue: '0' }, ['Edit']], [{}, ['See']]] as const) {
      const r = await openScore(q, { GetPermission: ok([...perms]) })
      r.page.editFollow()
      await host.idle()
      // The score page is still on top, so the refused edit opened nothing.
      expect(host.top()?.instance).toBe(r.page)
    }
    expect(toastTitles()).toEqual(['无维护跟进权限', '无维护跟进权限'])
  })

  it('opens key entry and the reading page with their queries; closing makes the detail reload', async () => {
    const { page, detail } = await openScore()
    page.clickAddKey()
    await host.idle()
    expect(host.top()?.query).toEqual({ propertyCode: 'PS1', buildingName: '滨江花园', propertyNo: 'QL1', buildingCode: 'B1', trade: '2', WHEmpCode: '10086' })
    // Back to the score page first, since the next button belongs to it and the reading page must
    // open above it.
    await host.back(1)
    page.clickScore()
    await host.idle()
    expect([host.top()?.route, host.top()?.query]).toEqual(['pages/house/house-score-read', { Trade: '2', PropertyCode: 'PS1' }])
    await host.back(1)
    // Leaving key entry or the reading page does not reload the detail; only closing the score
    // page itself does.
    expect(detail.calls).toEqual([])
    await host.back(1)
    expect(detail.calls).toEqual(['reload'])
  })
})

describe('the VR chain', () => {
  it('books the quick order two minutes ahead, past midnight on the next day, asks the token and launches (Android)', async () => {
    // Only Date is faked. Real timers keep running, so the waiting for requests inside openScore
    // still ends.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 28 December. Two minutes after 23:59:10 is 00:01:10 on the
    // 29th, so both the date and the start time have to move on.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 10))
    try {
      testPlatform.scriptNativeModule('TestModule')
      const { page, sent } = await openScore()
      await page.clickVR()
      const order = sent.find((s) => s.name === 'PostExplorationOrder')!.fields
      // The end stays 23:59 on the new date, and VRType is the only one of the three survey types
      // set to 1.
      expect(order).toEqual({ PropertyCode: 'PS1', PhotoGrapherEmpCode: '10086', ShootDate: '2026/12/29', ShootStartDate: '00:01', ShootEndDate: '23:59', ImageType: '0', VideoType: '0', VRType: '1', Remark: '' })
      expect(sent.find((s) => s.name === 'GetAccessToken')!.fields).toEqual({ CityID: '3301', EmpCode: '10086' })
      // Android hands the raw tokens to the native module as arguments, with no encoding.
      expect(testPlatform.callsOf('native:TestModule', 'jumpToVr123App')[0].args).toEqual(['tok&1=', 'ref/2+'])
      expect(testPlatform.modals[0]).toMatchObject({ title: '提示', content: '是否确定要拍摄VR房勘' })
    } finally {
      // In finally, so that a failed expectation does not leave the faked date to later tests.
      vi.useRealTimers()
    }
  })

  it('ten taps while the chain runs make one chain; the next tap after it starts another', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const { page, sent } = await openScore()
    // All ten taps start before the first chain has ended, so nine of them must be dropped without
    // sending an order.
    await Promise.all(Array.from({ length: 10 }, () => page.clickVR()))
    expect(sent.filter((s) => s.name === 'PostExplorationOrder')).toHaveLength(1)
    await page.clickVR()
    // The block ends with the chain; a later tap books again, which brings the total to two.
    expect(sent.filter((s) => s.name === 'PostExplorationOrder')).toHaveLength(2)
  })

  it('a refused order asks no token and launches nothing; a cancelled dialog sends nothing', async () => {
    testPlatform.scriptNativeModule('TestModule')
    const { page, sent } = await openScore({}, { PostExplorationOrder: fail(5005, '只能操作本人的数据') })
    await page.clickVR()
    // Queued after the first tap, so it answers the second dialog only.
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await page.clickVR()
    // The single order is the refused one from the first tap; the cancelled dialog sent none.
    expect(sent.filter((s) => s.name === 'PostExplorationOrder')).toHaveLength(1)
    expect(sent.map((s) => s.name)).not.toContain('GetAccessToken')
    expect(testPlatform.callsOf('native:TestModule', 'jumpToVr123App')).toEqual([])
  })

  it('iOS launches the address with both tokens encoded; a failed launch toasts', async () => {
    testPlatform.systemInfo.platform = 'ios'
    // The first launch fails and later ones succeed, so one page goes through both outcomes.
    const openURL = vi.fn().mockRejectedValueOnce({ errMsg: 'not installed' }).mockResolvedValue(undefined)
    Object.assign(testPlatform, { apps: { openURL } })
    const { page } = await openScore()
    await page.clickVR()
    // Without encoding, the & and = in the first token would split the query and the + in the
    // second could be read as a space.
    expect(openURL).toHaveBeenCalledWith('vrhouse://login?token=tok%261%3D&refreshtoken=ref%2F2%2B')
    expect(toastTitles()).toEqual([VR_LAUNCH_FAILED_TEXT])
    await page.clickVR()
    // Still a single toast, so the successful second launch added no message.
    expect(toastTitles()).toEqual([VR_LAUNCH_FAILED_TEXT])
    expect(vrAppAddress(PAIR)).toBe(openURL.mock.calls[0][0])
  })

  it('re-shoot: the dialog texts, the whole reply read, its message on another code, a transport failure toasted', async () => {
    testPlatform.scriptNativeModule('TestModule')
    // Read at each call, which lets one page meet a refusal, a lost reply and a success in turn.
    let answer: unknown = fail(5000, '房勘订单不存在')
    const { page, sent } = await openScore({ VRExplorationAddType: '4' }, { PropertyExplorationVrShootAgain: () => answer as never })
    await page.clickVR()
    expect(testPlatform.modals[0]).toMatchObject({ title: '重拍/修改VR提醒', cancelText: '去123后台编辑', confirmText: '重新拍摄' })
    // A re-shoot names the existing order from the query instead of booking a new one.
    expect(sent.find((s) => s.name === 'PropertyExplorationVrShootAgain')!.fields).toEqual({ PropertyCode: 'PS1', explorationOrderCode: '90001' })
    expect(toastTitles()).toEqual(['房勘订单不存在'])
    answer = TRANSPORT_DOWN
    await page.clickVR()
    // A lost reply carries no server message, so the page shows its own text.
    expect(toastTitles()).toEqual(['房勘订单不存在', RESHOOT_FAILED_TEXT])
    answer = ok(null)
    await page.clickVR()
    // Three taps but one launch: the app starts only after the re-shoot was accepted.
    expect(testPlatform.callsOf('native:TestModule', 'jumpToVr123App')).toHaveLength(1)
  })

  it('the quick order of a plain afternoon', () => {
    // 14:58 plus two minutes is 15:00 on the same day; month and day are padded to two digits.
    expect(vrQuickOrder('P', 'E', new Date(2026, 0, 5, 14, 58, 0))).toMatchObject({ ShootDate: '2026/01/05', ShootStartDate: '15:00' })
  })
})

describe('score reading page', () => {
  it('loads once, sets the widths with the 312-unit progress bar, and hides zero factors', async () => {
    const sent = scriptBackOffice({
      GetPropertyScore: ok({
        Collect: SCORE.Collect,
        Wish: { ParentIndicators: '业主意愿', Score: 80, ScoreWeight: 30, Details: [{ IndicatorsName: '报价', Remark: '低', Score: 12 }, { IndicatorsName: '调价', Remark: '无', Score: 0 }, { IndicatorsName: '配合', Remark: '预约', Score: -3 }] },
        Progress: { ParentIndicators: '维护进度', Score: 25, ScoreWeight: 20 },
      }),
    })
    // Something has to lie beneath, since the page is opened on top of an existing stack.
    await stackOf(new FakeDetail())
    const page = (await openOnTop(pageUrl('pages/house/house-score-read', { Trade: '2', PropertyCode: 'PS1' }))) as HouseScoreRead
    await settle()
    expect(sent[0].fields).toEqual({ Trade: '2', PropertyCode: 'PS1' })
    // A wish score of 100 fills the 136-unit track, and a progress score of 25 on the 312-unit one
    // gives 312 × 0.25 = 78.
    expect([page.OwnerIntentionWidth, page.BottomProgressWidth]).toEqual([136, 78])
    // The reply has no Heat or Attribute, so they are left out, and Progress never counts as a
    // factor block.
    expect(page.blocks.map((b) => b.dim.ParentIndicators)).toEqual(['业主意愿'])
    // The factor scored 0 stays in the list and only loses its number.
    expect(page.blocks[0].factors.map(factorScore)).toEqual([{ text: '12', tone: 'up' }, null, { text: '-3', tone: 'down' }])
    expect(page.progress?.Score).toBe(25)
  })
})


describe('the detail\'s score query', () => {
  it('takes the listing\'s values as text and noAddKey from the detail', async () => {
    const { scoreQuery } = await import('./score-parts/score-query')
    // Several values are numbers here, to show that the query turns them into text as a page
    // address needs.
    const record = {
      ProInfoView: {
        Trade: 2, PropertyCode: 'PS1', WHEmpCode: '10086', BuildingCode: 'B1', PropertyNo: 'QL1', BuildingName: '滨江花园',
        ExplorationAddType: 4, VideoExplorationAddType: 1, VRExplorationAddType: 0, ExplorationCode: 90001,
      },
      PropertyPrivilegeView: { EditProperty: { Value: 1, Text: '' } },
    }
    // The order code is taken from ExplorationCode, and the edit value from the nested privilege
    // record.
    expect(scoreQuery(record as never, false)).toEqual({
      Trade: '2', PropertyCode: 'PS1', EditPropertyValue: '1', WHEmpCode: '10086', BuildingCode: 'B1', PropertyNo: 'QL1', BuildingName: '滨江花园',
      ExplorationAddType: '4', VideoExplorationAddType: '1', VRExplorationAddType: '0', ExplorationOrderCode: '90001', noAddKey: 'false',
    })
    // noAddKey does not come from the record; it follows the second argument.
    expect(scoreQuery(record as never, true).noAddKey).toBe('true')
  })
})
