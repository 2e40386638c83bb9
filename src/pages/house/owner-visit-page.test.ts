/*
 * Drives the owner-visit page through a scripted back office, a scripted location and a faked
 * clock, and checks what the page shows and where a tap leads. Each case builds its page with
 * `openPage`, whose queued answers feed the page's first load and later ones. Time moves only
 * through `tickTo`, and since the page starts out waiting, its button acts only after a first
 * tick. State changes reach the page either by the visit event or, on iOS, by the plugin's
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { UPDATE_VISIT_EVENT, type OwnerVisitSign } from '@/types/visit'
import type { PageAddress } from '@/host/url'
import { IOS_MODULE } from '@/platform/native-modules'
import { ok, fail, scriptBackOffice, settle, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type OwnerVisitPage from './owner-visit-page'

/**
 * The month index 2 is March, so the clock starts at 2026-03-10 10:00:00, five minutes after the
 * default visit's sign-in.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0)
/**
 * The minutes differ from the 30 and 120 that `visit` carries, so a rule text tells whether it
 * came from the configuration or from the visit.
 */
const RULES = { MinTime: 20, MaxTime: 90, RemarkMinLength: 5 }
/**
 * A reply with a `Msg` makes `loadVisit` return before it stores anything, so the page keeps the
 * names from its query and the configured minutes.
 */
const NO_VISIT = { Msg: '暂无进行中的面访' }
const HERE = { latitude: 30.27, longitude: 120.15, address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文华路' } }

/**
 * `Msg: null` is what marks the reply as an open visit. Its listing differs from the one in the
 * query of `openPage`, which shows whose names and code the page uses.
 */
function visit(over: Record<string, unknown> = {}): OwnerVisitSign {
  return {
    Msg: null,
    SignCode: 61001,
    PropertyCode: 'PS0020007',
    BuildingName: '东湖壹号',
    PropertyNo: 'FY0007',
    SignStartTime: '2026-03-10 09:55:00',
    SignShortStartTime: '09:55',
    SignIntervalTimeConfiguration: 30,
    SignOvertimeConfiguration: 120,
    ...over,
  }
}

/**
 * The default applies only to an undefined argument, so passing null really does store an empty
 * configuration.
 */
function configure(value: string | null = JSON.stringify(RULES)) {
  store.saveSystemConfig(value === null ? [] : [{ C: 'sys-A-OwnerMeet', V: value }])
}

/**
 * Opens the page above a holder and waits for its first load. `over` replaces or adds back-office
 * answers, and `loads` counts the visit requests sent so far, the one from `onLoad` included.
 */
async function openPage(answers: OwnerVisitSign[], over: Record<string, (f: Fields) => any> = {}) {
  const replies = [...answers]
  const sent = scriptBackOffice({
    // Answers are used up in order and the last one repeats: with `[NO_VISIT, visit()]` the first
    // load finds no visit and each later one finds the open visit.
    GetEmployeeInterviewSignIncomplete: () => ok((replies.length > 1 ? replies.shift() : replies[0]) as OwnerVisitSign),
    PostEmployeeInterviewSignGiveUp: () => ok(null),
    ...over,
  })
  const opened: string[] = []
  const holder = RecordingHolder.create()
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/owner-visit-page', { propertyCode: 'PS0010001', buildingName: '滨江花园', propertyNo: 'FY0001' }))) as OwnerVisitPage
  await settle()
  // Bound before the spy is set; calling `host.open` inside the mock would call the mock again. As
  // the page is already open here, `opened` holds only what the page opens itself.
  const realOpen = host.open.bind(host)
  vi.spyOn(host, 'open').mockImplementation((url: PageAddress) => {
    opened.push(url)
    return realOpen(url)
  })
  return { page, sent, opened, loads: () => sent.filter((s) => s.name === 'GetEmployeeInterviewSignIncomplete').length }
}

/**
 * Takes a duration in milliseconds to move forward, not a time of day.
 */
const tickTo = (ms: number) => vi.advanceTimersByTime(ms)

beforeEach(() => {
  // Only the interval functions and the date are faked, so promises and `setTimeout` go on running
  // in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  // Must precede `openPage`, because the page reads the configured rules once, in `onLoad`.
  configure()
  testPlatform.locationAnswers.push(HERE)
})
afterEach(async () => {
  await host.idle()
  // Emptying the array does not itself run `onUnload`, so the visit event is cleared separately
  // below.
  host.state.stack.splice(0)
  host.events.off(UPDATE_VISIT_EVENT)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('owner-visit page', () => {
  it('without an open visit shows the query, the configured rules and the blue sign-in, which acts after the first tick', async () => {
    const { page, opened } = await openPage([NO_VISIT])
    expect(testPlatform.callsOf('location')[0].args).toEqual([{ type: 'gcj02', geocode: true }])
    expect([page.buildingName, page.propertyNo, page.signInText, page.endText]).toEqual(['滨江花园', 'FY0001', '未签到', '未结束'])
    expect(page.button).toEqual({ text: '面访签到', tone: 'blue', active: false })
    expect(page.rules[1]).toBe('1、面访签到至面访结束时间不得小于20分钟')
    expect(page.rules[3]).toBe('3、超过90分钟未结束，此次面访自动作废')
    expect(page.address).toBe('中国浙江省杭州市西湖区文华路')
    // `waiting` starts as true and no tick has run yet, so this tap is ignored.
    page.tapSign()
    expect(opened).toEqual([])
    tickTo(1000)
    expect(page.clockText).toBe('10:00:01')
    page.tapSign()
    await host.idle()
    // No visit was stored, so the code is the field's initial 0 and the listing is the one from
    // the query.
    expect(opened).toEqual(['/pages/house/visit-sign-page?visitState=start&propertyCode=PS0010001&signCode=0'])
    expect(stackRoutes().at(-1)).toBe('pages/house/visit-sign-page')
  })

  // Signed in at 08:00 with a minimum of 30 minutes, the visit can be ended at 10:00. The "09:55"
  // shown comes from `SignShortStartTime`, not from the start time.
  it('acts on the open visit of another listing: its names, its code and its rules go to the sign-in screen', async () => {
    const { page, opened } = await openPage([visit({ SignStartTime: '2026-03-10 08:00:00' })])
    expect([page.buildingName, page.propertyNo, page.visitState, page.signInText]).toEqual(['东湖壹号', 'FY0007', 'end', '09:55 已签到'])
    expect(page.rules[1]).toBe('1、面访签到至面访结束时间不得小于30分钟')
    tickTo(1000)
    expect(page.button).toEqual({ text: '面访结束', tone: 'orange', active: true })
    page.tapSign()
    await host.idle()
    expect(opened).toEqual(['/pages/house/visit-sign-page?visitState=end&propertyCode=PS0020007&signCode=61001'])
  })

  it('keeps the end button grey through the minimum time, both ends included', async () => {
    // signed in five minutes ago, 30 minutes minimum: grey until 10:25:00 inclusive
    const { page, opened } = await openPage([visit({ SignStartTime: '2026/03/10 09:55' })])
    const toneAt: [string, string][] = []
    for (const at of ['10:00:01', '10:24:01', '10:25:00', '10:25:01']) {
      const [h, m, sec] = at.split(':').map(Number)
      // The distance from the faked present to the wanted time: first 1 second, then 24 minutes,
      // 59 seconds and 1 second.
      tickTo(new Date(2026, 2, 10, h, m, sec).getTime() - Date.now())
      toneAt.push([page.clockText, page.button.tone])
      // A tap at each of the four times; only the one at 10:25:01 gets through, hence the single
      // opened page below.
      page.tapSign()
    }
    expect(toneAt).toEqual([
      ['10:00:01', 'grey'],
      ['10:24:01', 'grey'],
      ['10:25:00', 'grey'],
      ['10:25:01', 'orange'],
    ])
    await host.idle()
    expect(opened).toHaveLength(1)
  })

  // `waiting` is true until a tick clears it, so orange after one tick proves the start time was
  // not counted. Otherwise a sign-in at 10:30 would keep the button grey until 11:00, and the
  // visit could not be ended.
  it.each([
    ['a device clock earlier than the sign-in', '2026-03-10 10:30:00'],
    ['a sign-in time that cannot be read', '昨天 09:55'],
    ['a sign-in time of a day that does not exist', '2026-02-30 09:55'],
  ])('clears the waiting flag for %s', async (_what, SignStartTime) => {
    const { page } = await openPage([visit({ SignStartTime })])
    tickTo(1000)
    expect([page.visitState, page.button.tone]).toEqual(['end', 'orange'])
  })

  // `signedIn` needs the start time as well as the visit, so the short time alone is not shown.
  it('an open visit without a sign-in time stays in "start" and shows "未签到"', async () => {
    const { page } = await openPage([visit({ SignStartTime: '', SignShortStartTime: '09:55' })])
    expect([page.visitState, page.signInText, page.button.text]).toEqual(['start', '未签到', '面访签到'])
  })

  it('by the event: "end" loads the visit again once per event however often the page was shown; "complete" notes the end time for good', async () => {
    const { page, loads } = await openPage([NO_VISIT, visit()])
    page.onHide()
    // `onHide` keeps the listener and `onShow` adds none while one is held. A second listener
    // would load the visit twice for the single event below.
    page.onShow()
    page.onShow()
    expect(loads()).toBe(1)
    host.events.emit(UPDATE_VISIT_EVENT, { visitState: 'end' })
    await settle()
    expect(loads()).toBe(2)
    expect([page.visitState, page.signInText]).toEqual(['end', '09:55 已签到'])
    // Moves the clock to 10:01, the minute that `setState` notes as the end time when "complete"
    // arrives.
    tickTo(60000)
    host.events.emit(UPDATE_VISIT_EVENT, { visitState: 'complete' })
    await settle()
    expect(loads()).toBe(2)
    expect([page.visitState, page.endText, page.button]).toEqual(['complete', '10:01 已结束', { text: '已结束', tone: 'green', active: false }])
    tickTo(5 * 60000)
    // Once complete, `setState` returns before changing the state or loading, so a late "end"
    // cannot reopen the visit.
    host.events.emit(UPDATE_VISIT_EVENT, { visitState: 'end' })
    expect([page.visitState, page.endText]).toEqual(['complete', '10:01 已结束'])
  })

  it('drops its subscription and its clock when unloaded', async () => {
    const { page, loads } = await openPage([NO_VISIT])
    await host.back()
    await host.idle()
    host.events.emit(UPDATE_VISIT_EVENT, { visitState: 'end' })
    await settle()
    const clock = page.clockText
    // An interval still running would set the clock to 10:00:03 here.
    tickTo(3000)
    expect([loads(), page.clockText]).toEqual([1, clock])
  })

  it('on iOS signs through the plugin with texts and takes the state of its callback', async () => {
    // Set before the page opens, since `onLoad` already asks for the location, with "wgs84" on
    // platforms other than Android.
    testPlatform.systemInfo.platform = 'ios'
    let callback: (state: string) => void = () => {}
    // Keeps the callback instead of calling it, so the test can report "end" and later "complete"
    // through the same one.
    testPlatform.scriptNativeModule(IOS_MODULE, { pushToSignin: (_args: unknown, cb: (s: string) => void) => void (callback = cb) })
    const { page, loads, opened } = await openPage([NO_VISIT, visit()])
    expect(testPlatform.callsOf('location')[0].args).toEqual([{ type: 'wgs84', geocode: true }])
    tickTo(1000)
    page.tapSign()
    expect(testPlatform.callsOf('native:' + IOS_MODULE, 'pushToSignin')[0].args[0]).toEqual({ visitState: 'start', propertyCode: 'PS0010001', signCode: '0' })
    callback('end')
    await settle()
    expect([page.visitState, loads()]).toEqual(['end', 2])
    callback('complete')
    await settle()
    expect([page.visitState, loads(), opened]).toEqual(['complete', 2, []])
  })

  // Without a configured minimum `minMinutes` stays null: the rule texts leave the figure out, and
  // `tick` counts it as 0.
  it.each([
    ['missing', null],
    ['not JSON', '1'],
    ['JSON without the minutes', '{"RemarkMinLength":5}'],
  ])('with the configuration %s waits 0 minutes and shows the rules without figures', async (_what, value) => {
    configure(value)
    const { page } = await openPage([NO_VISIT])
    expect([page.minMinutes, page.rules[1], page.rules[3]]).toEqual([null, '1、面访签到至面访结束时间不得小于分钟', '3、超过分钟未结束，此次面访自动作废'])
    tickTo(1000)
    expect(page.button.active).toBe(true)
  })

  it('gives up at once with the sign code and closes only when the server accepts', async () => {
    const refused = await openPage([visit()], { PostEmployeeInterviewSignGiveUp: () => fail(5000, '面访记录不存在或已结束') })
    // a refused call never completes: the page stays
    void refused.page.giveUp()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/house/owner-visit-page')
    // Takes the refused page and its holder off the stack before the second page is opened.
    host.state.stack.splice(0)

    const { page, sent } = await openPage([visit()])
    await page.giveUp()
    await host.idle()
    // The visit is given up without asking the agent to confirm.
    expect(testPlatform.modals).toEqual([])
    expect(sent.find((s) => s.name === 'PostEmployeeInterviewSignGiveUp')?.fields).toEqual({ SignCode: '61001' })
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('a failed location leaves the address empty', async () => {
    // Replaces the answer queued in `beforeEach`; one pushed behind it would not be the first
    // taken.
    testPlatform.locationAnswers.splice(0, 1, { fail: 'getLocation:fail denied' })
    const { page } = await openPage([NO_VISIT])
    expect(page.address).toBe('')
  })
})
