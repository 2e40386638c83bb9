/*
 * Drives the home page through whole shows against a fake back office, a fake native module and
 * watched navigation, then checks the requests sent, the page state left behind and whether the
 * run reached its hand-over. The tests share one pattern: sign in or leave the cookie out, build
 * the fakes, start a show, let the queue settle, and read the results. The store is shared by all
 * tests, so session memory, refresh flag and marketing address are put back before each one. Two
 * kinds of failure are kept apart throughout: a refused call leaves the run pending, while an
 * unanswered one is logged and lets the run go on.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupRequest } from '@/api'
import { Host } from '@/host'
import { store } from '@/store'
import { resetCookieMemory } from '@/store/cookie'
import { logger } from '@/util/logger'
import {
  FakeBackOffice,
  type Script,
  marketFail,
  marketOk,
  MENU_ALL,
  TRANSPORT_DOWN,
  USER,
  fail,
  goodDay,
  menu,
  nativeModule,
  ok,
  settle,
  signIn,
  watchNavigation,
} from '../../../tests/unit/home-fixture'
import HomePage from './home-page'

beforeAll(() => setupRequest())

let errors: unknown[][]
// The store outlives a single test: a refresh flag left true would open the session gate without a
// cookie, and a marketing address left over would hide whether the brand answer had set it. Error
// logging is captured instead of printed, one argument list per call, so a test can check which
// line was written.
beforeEach(() => {
  resetCookieMemory()
  store.isHomeRefresh = false
  store.WechatMarketUrl = ''
  vi.spyOn(logger, 'log').mockImplementation(() => undefined)
  errors = []
  vi.spyOn(logger, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
})

const errorLines = () => errors.map((e) => e[0])
/**
 * The six requests that loadBusinessData sends together. GetBrandInfo belongs here although its
 * answer is skipped there: it matters for the marketing address it leaves in the store.
 */
const STAGE_ONE = ['GetFlowHomeWaitNum', 'GetBrandInfo', 'GetEmployeeInterviewSignIncomplete', 'GetTransactionShareInfoList', 'GetAchievement', 'GetEmpGoingoutRecordsStatus']
const CONFIG = ['GetConfig', 'GetSystemTagConfig', 'GetEmpNavMenuList']

/** Runs one show and waits for everything that can arrive (a run left unfinished is not awaited). */
async function show(page: HomePage): Promise<void> {
  // Not awaited, because a refused call leaves its promise pending; awaiting the run would then
  // hang the test instead of letting it check the partial state.
  void page.onShow()
  await settle()
}

describe('start-up run of a signed-in agent', () => {
  it('loads configuration and figures side by side, then clears the flag and hands over to the plugin', async () => {
    signIn()
    store.isHomeRefresh = true
    const bo = new FakeBackOffice()
    const plugin = nativeModule()
    watchNavigation()
    const page = new HomePage()
    await show(page)

    // Three configuration requests and six first-stage figures make nine. Sorting leaves their
    // order open, but a store count or workload request among the first nine would fail the check,
    // which shows that both groups start before either moves on.
    expect(bo.names.slice(0, 9).sort()).toEqual([...CONFIG, ...STAGE_ONE].sort())
    expect(bo.sentOf('GetSystemTagConfig')[0].fields).toEqual({ platForm: '1' })
    expect(bo.sentOf('GetEmpNavMenuList')[0].fields).toEqual({ platForm: '1' })
    // loadBasicData drops the answers it awaits, so the store is where their effect has to be
    // looked for.
    expect(store.getStartConfig('sys-WorkFlowDomain')).toBe('http://wf.example/')
    expect(store.getSystemConfig('sys-H-FollowType')).toBe('1')
    expect(store.hasEmpMenuBol('sy-workload')).toBe(true)
    // the store count goes to the marketing address that the brand information gave
    expect(bo.sentOf('GetAgentStoreNum')[0].url).toBe('http://localhost:8020/api/agentMarketing/getAgentStoreNum')
    // These values come from different stages: 6 is set once the first stage is in, 12 arrives
    // with the later store count, and the field badge 2 is worked out from the SignInType of the
    // field-work record.
    expect(page).toMatchObject({ figures: { waitNum: 6, storeNum: 12, dataList: [{ ID: 1 }], Achievement: { OrderNum: 3 }, fieldNum: 2, fieldState: { ID: 7 } } })
    // workload last: sale, then rent, for today and the user's own department
    const wl = bo.sentOf('WorkloadCheckCollects').map((s) => s.fields)
    expect(wl.map((f) => f.infoType)).toEqual(['2', '3'])
    expect(wl[0]).toMatchObject({ DepartCode: USER.DepartCode, startDate: page.workload.startDate, endDate: page.workload.endDate })
    expect(page.workload.saleWorkload).toEqual({ HouseAddNum: 5 })
    expect(page.workload.rentWorkload).toEqual({ HouseAddNum: 3 })

    // The flag was set to true above, so false shows that both groups ended and the code after
    // them ran. The plugin receives the user as JSON text, hence the parse before comparing.
    expect(store.isHomeRefresh).toBe(false)
    expect(plugin.of('setUserInfo')).toHaveLength(1)
    expect(JSON.parse(plugin.of('setUserInfo')[0].args[0] as string)).toEqual(USER)
    expect(plugin.of('setUserInfo')[0].args[1]).toBe(true)
    expect(plugin.of('jumpToPage')).toHaveLength(1)
    expect(page).toMatchObject({ isShowTripData: true, hasApppertrends: true, hasApppertranking: true, ownerIndex: 1 })
  })

  it('tells the host its first figures are in once the first run has its workload, and only then', async () => {
    signIn()
    new FakeBackOffice()
    watchNavigation()
    const page = new HomePage()
    expect(page.launchDataReady()).toBeNull()
    void page.onShow()
    // Read straight after the call with no await between, so onShow has to set the promise
    // synchronously; the page answers null before its first show.
    const ready = page.launchDataReady()!
    await ready
    expect(page.workload.rentWorkload).toEqual({ HouseAddNum: 3 })
    expect(page.figures.storeNum).toBe(12)
    // a later show does not change what the launch waited for
    void page.onShow()
    // Compares identity, not outcome: a second show must not replace the promise that a waiting
    // host already holds.
    expect(page.launchDataReady()).toBe(ready)
  })

  it('asks for the store count only after every first-stage answer, and applies nothing before it', async () => {
    signIn()
    const bo = new FakeBackOffice()
    nativeModule()
    // Holding one answer of each stage stops the run at two known points. With the brand held, the
    // joint wait of stage one cannot end, so even the approvals count that has already arrived
    // stays unapplied.
    const releaseBrand = bo.hold('GetBrandInfo')
    const releaseStore = bo.hold('GetAgentStoreNum')
    const page = new HomePage()
    void page.onShow()
    await settle()
    expect(bo.names).not.toContain('GetAgentStoreNum')
    expect(page.figures.waitNum).toBe('')
    releaseBrand()
    await settle()
    expect(store.WechatMarketUrl).toBe('http://localhost:8020/')
    // The approvals count is assigned before the store count is awaited, so it appears alone here.
    // The reports, results and field state are already in memory but are applied only after the
    // store count returns.
    expect(page.figures.waitNum).toBe(6)
    expect(bo.names).toContain('GetAgentStoreNum')
    expect(page).toMatchObject({ figures: { storeNum: '', dataList: [], Achievement: null, fieldNum: 0 } })
    expect(bo.names).not.toContain('WorkloadCheckCollects')
    releaseStore()
    await settle()
    expect(page).toMatchObject({ figures: { storeNum: 12, dataList: [{ ID: 1 }], fieldNum: 2 } })
    // The run closes with two workload requests, sale and then rent, so the last name but one is
    // the sale request.
    expect(bo.names.at(-2)).toBe('WorkloadCheckCollects')
  })

  it('passes over a missing answer and still applies the next item', async () => {
    signIn()
    const answers = goodDay()
    // A null answer counts as success with nothing in it. Each figure has its own null check, so
    // the empty reports and results keep their starting values and the field state after them is
    // still applied.
    answers.GetTransactionShareInfoList = ok(null as never)
    answers.GetAchievement = ok(null as never)
    nativeModule()
    const bo = new FakeBackOffice(answers)
    const page = new HomePage()
    await show(page)
    expect(page).toMatchObject({ figures: { dataList: [], Achievement: null, fieldNum: 2, storeNum: 12 } })
    // a later show whose store count comes back empty keeps the badge it had
    bo.answers.GetAgentStoreNum = marketOk(null as never)
    // The same page is shown again, so 12 can only be the value kept from the first show. The
    // approvals count behaves differently: a missing answer sets it back to an empty string.
    await show(page)
    expect(page).toMatchObject({ figures: { storeNum: 12, fieldNum: 2 } })
  })

  // The first run clears the refresh flag, so the second passes the gate on the cookie alone.
  // Nothing is cached between shows, and the plugin callback is registered again each time.
  it('reloads everything on every show while the cookie is stored', async () => {
    signIn()
    const bo = new FakeBackOffice()
    const plugin = nativeModule()
    const page = new HomePage()
    await show(page)
    await show(page)
    expect(bo.sentOf('GetConfig')).toHaveLength(2)
    expect(bo.sentOf('GetAgentStoreNum')).toHaveLength(2)
    expect(plugin.of('jumpToPage')).toHaveLength(2)
  })
})

describe('what a business error or a transport failure leaves undone', () => {
  // What each fault should leave: toast is the message shown, or null for none; figures says
  // whether everything up to the workload was applied; handOver says whether the run got past both
  // groups. The optional waitShown and log are checked only where a case sets them.
  interface Case { name: string; fault: Script; toast: string | null; figures: boolean; handOver: boolean; waitShown?: boolean; log?: string }
  const cases: Case[] = [
    {
      name: 'a configuration call refused: the two others saved, figures applied, no hand-over, flags unchanged',
      fault: { GetSystemTagConfig: fail(5000, '系统配置出错') },
      toast: '系统配置出错',
      figures: true,
      handOver: false,
    },
    {
      name: 'a first-stage figure refused: marketing address set, no figure applied, no hand-over',
      fault: { GetTransactionShareInfoList: fail(5000, '战报出错') },
      toast: '战报出错',
      figures: false,
      handOver: false,
      waitShown: false,
    },
    {
      name: 'the store count refused: only the approvals badge shows, no hand-over',
      fault: { GetAgentStoreNum: marketFail(5000, '店铺服务异常') },
      toast: '店铺服务异常',
      figures: false,
      handOver: false,
      waitShown: true,
    },
    {
      name: 'the field-work state refused: silent, and the run stays unfinished',
      fault: { GetEmpGoingoutRecordsStatus: fail(5000, '外勤出错') },
      toast: null,
      figures: false,
      handOver: false,
      waitShown: false,
    },
    {
      name: 'a configuration call unanswered: its group ends, the run completes and hands over',
      fault: { GetConfig: TRANSPORT_DOWN },
      toast: null,
      figures: true,
      handOver: true,
      log: '加载基础数据失败',
    },
    {
      name: 'a figure unanswered: its group ends with nothing applied, the run completes',
      fault: { GetAchievement: TRANSPORT_DOWN },
      toast: null,
      figures: false,
      handOver: true,
      waitShown: false,
      log: '加载业务数据失败',
    },
  ]

  it.each(cases)('$name', async (c) => {
    signIn()
    // The sign-in already opens the gate; the flag is raised only so that its clearing can be
    // observed at the end.
    store.isHomeRefresh = true
    // an earlier run stored a menu with the workload only
    store.saveEmpNavMenuList(menu(['sy-workload']))
    // The fault is spread last and so replaces one answer of an otherwise complete day.
    new FakeBackOffice({ ...goodDay(), ...c.fault })
    const plugin = nativeModule()
    const page = new HomePage()
    page.hasApppertrends = false
    await show(page)

    expect(testPlatform.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
    if (c.figures) expect(page).toMatchObject({ figures: { waitNum: 6, storeNum: 12, fieldNum: 2 }, workload: { rentWorkload: { HouseAddNum: 3 } } })
    else expect(page).toMatchObject({ figures: { storeNum: '', dataList: [], Achievement: null, fieldNum: 0 }, workload: { saleWorkload: null } })
    // The approvals count is checked apart from the other figures because it is applied one step
    // earlier: a refused store count leaves it at 6, a refused first-stage call leaves it empty.
    if (c.waitShown !== undefined) expect(page.figures.waitNum).toBe(c.waitShown ? 6 : '')
    expect(plugin.of('jumpToPage')).toHaveLength(c.handOver ? 1 : 0)
    // Clearing the flag and handing over both follow the joint wait, so they happen together or
    // not at all. A refused call keeps that wait pending; an unanswered one is caught inside its
    // group, which then ends normally.
    expect(store.isHomeRefresh).toBe(!c.handOver)
    if (c.log) expect(errorLines()).toContain(c.log)
    // panel flags: set from the menu stored at the end of a complete run, untouched otherwise
    expect(page.hasApppertranking).toBe(c.handOver ? store.hasEmpMenuBol('sy-apppertranking') : false)
  })

  it('without any network: each group logs its line and the flags come from the menu stored earlier', async () => {
    signIn()
    // Each request fails in transport, so both groups catch their error and end, and the hand-over
    // still takes place.
    testPlatform.httpHandler = () => {
      throw { errMsg: 'request:fail' }
    }
    const plugin = nativeModule()
    const page = new HomePage()
    await show(page)
    expect(errorLines()).toEqual(expect.arrayContaining(['加载基础数据失败', '加载业务数据失败']))
    expect(plugin.of('jumpToPage')).toHaveLength(1)
    // isShowTripData starts as true, so false shows that the flags were really set again at the
    // end of the run.
    expect(page).toMatchObject({ isShowTripData: false, hasApppertrends: false, hasApppertranking: false })
  })

  it('a run left unfinished by a refused call never holds up the navigation of the host', async () => {
    signIn()
    new FakeBackOffice({ ...goodDay(), GetAgentStoreNum: marketFail(5000, '店铺服务异常') })
    nativeModule()
    const h = new Host()
    // The refused store count never settles, so a host that waited for the whole run would not
    // return from launch or open, and the awaits here would time out.
    await h.launch()
    await settle()
    await h.open('/pages/house/search-page')
    expect(h.state.stack.map((r) => r.route)).toEqual(['pages/home/home-page', 'pages/house/search-page'])
  })

  it('a refused configuration call keeps the configuration stored by an earlier start', async () => {
    signIn()
    store.saveStartConfig([{ C: 'sys-WorkFlowDomain', V: 'http://old.example/' }])
    // A refused answer never gets as far as being saved, so the earlier value must survive.
    new FakeBackOffice({ ...goodDay(), GetConfig: fail(5000, '配置出错') })
    nativeModule()
    await show(new HomePage())
    expect(store.getStartConfig('sys-WorkFlowDomain')).toBe('http://old.example/')
  })
})

describe('session gate', () => {
  it('without a session cookie relaunches the sign-in page and sends only the facial configuration request', async () => {
    const bo = new FakeBackOffice()
    const nav = watchNavigation()
    const page = new HomePage()
    await show(page)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/login')
    // With neither cookie nor flag, the gate sends this one request and returns before either
    // loading group starts.
    expect(bo.names).toEqual(['GetEmployeeFacialConfig'])
    expect(bo.sent[0].fields).toEqual({})
  })

  it('without a cookie but with the refresh flag set loads everything all the same', async () => {
    // The gate stops a run only when cookie and flag are both missing. The flag alone lets the
    // loading through, yet the session check still sends the user to the sign-in page.
    store.isHomeRefresh = true
    const bo = new FakeBackOffice()
    const nav = watchNavigation()
    nativeModule()
    await show(new HomePage())
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(bo.names).toEqual(expect.arrayContaining([...CONFIG, ...STAGE_ONE]))
  })

  it('an unanswered facial request ends the run with its log line', async () => {
    new FakeBackOffice({ GetEmployeeFacialConfig: TRANSPORT_DOWN })
    watchNavigation()
    await show(new HomePage())
    // The gate does not catch this failure itself, so it travels on to the caller, which writes
    // the second line. The exact match also shows that neither loading group logged anything.
    expect(errorLines()).toEqual(['获取员工人脸配置失败', '页面初始化失败'])
  })
})

describe('panel flags', () => {
  // The tab index becomes 0 only for a menu with trends but no ranking. With both, with ranking
  // alone or with neither it stays at 1.
  it.each([
    { codes: MENU_ALL, flags: { isShowTripData: true, hasApppertrends: true, hasApppertranking: true, ownerIndex: 1 } },
    { codes: ['sy-apppertrends'], flags: { isShowTripData: false, hasApppertrends: true, hasApppertranking: false, ownerIndex: 0 } },
    { codes: ['sy-apppertranking'], flags: { isShowTripData: false, hasApppertrends: false, hasApppertranking: true, ownerIndex: 1 } },
    { codes: [], flags: { isShowTripData: false, hasApppertrends: false, hasApppertranking: false, ownerIndex: 1 } },
  ])('menu $codes', async ({ codes, flags }) => {
    signIn()
    new FakeBackOffice({ ...goodDay(), GetEmpNavMenuList: ok(menu(codes)) })
    nativeModule()
    const page = new HomePage()
    expect(page).toMatchObject({ isShowTripData: true, hasApppertrends: false, hasApppertranking: false })
    await show(page)
    expect(page).toMatchObject(flags)
  })

  it('never sets the ranking tab back when the ranking permission returns', async () => {
    signIn()
    const bo = new FakeBackOffice({ ...goodDay(), GetEmpNavMenuList: ok(menu(['sy-apppertrends'])) })
    nativeModule()
    const page = new HomePage()
    await show(page)
    expect(page.ownerIndex).toBe(0)
    // A fresh page with both permissions shows index 1, as in the table above. This page was
    // already moved to 0, and the returning permission changes the flag but not the index.
    bo.answers.GetEmpNavMenuList = ok(menu(['sy-apppertrends', 'sy-apppertranking']))
    await show(page)
    expect(page).toMatchObject({ hasApppertranking: true, ownerIndex: 0 })
  })
})

describe('owner-visit reminder', () => {
  // The null Msg is what marks the visit as open. The ampersand and the space test the encoding:
  // P9&1 must arrive as P9%261, or the address would split into an extra parameter.
  const open = ok({ Msg: null, PropertyCode: 'P9&1', BuildingName: '滨江 花园', PropertyNo: '3-1201' })

  it('"去打卡" opens the owner-visit page for the open visit, on every show', async () => {
    signIn()
    new FakeBackOffice({ ...goodDay(), GetEmployeeInterviewSignIncomplete: open })
    nativeModule()
    const nav = watchNavigation()
    const page = new HomePage()
    await show(page)
    expect(testPlatform.modals).toMatchObject([{ title: '面访提醒', content: '您有一个进行中的业主面访未结束', confirmText: '去打卡', showCancel: true }])
    expect(nav.opened()).toEqual(['/pages/house/owner-visit-page?propertyCode=P9%261&buildingName=%E6%BB%A8%E6%B1%9F%20%E8%8A%B1%E5%9B%AD&propertyNo=3-1201'])
    // With no answer queued the modal was confirmed, which opened the page once. This queued
    // refusal makes the second show ask again without navigating, so there are two modals but
    // still one opened page.
    testPlatform.modalAnswers.push({ confirm: false })
    await show(page)
    expect(testPlatform.modals).toHaveLength(2)
    expect(nav.opened()).toHaveLength(1)
  })

  // No reply given means the fixture's usual day, whose record carries a message. The empty string
  // matters because the check is for null or undefined; a plain truth test would take it for an
  // open visit and show the reminder.
  it.each([
    ['a message', undefined],
    ['an empty message', ok({ Msg: '' })],
  ])('no reminder while no visit is open (%s)', async (_what, reply) => {
    signIn()
    new FakeBackOffice(reply ? { ...goodDay(), GetEmployeeInterviewSignIncomplete: reply } : undefined)
    nativeModule()
    await show(new HomePage())
    expect(testPlatform.modals).toEqual([])
  })
})

describe('push hand-over', () => {
  it('routes a handed-over push of the appointment kind once, though registered after every run', async () => {
    signIn()
    new FakeBackOffice()
    const plugin = nativeModule()
    const nav = watchNavigation()
    const page = new HomePage()
    await show(page)
    await show(page)
    // Two shows register two callbacks, and the latest is the one called. The payload is JSON
    // inside JSON: the page parses the outer text and passes UserData on, still as a string, to
    // the push manager.
    const callback = plugin.of('jumpToPage').at(-1)!.args[0] as (text: string) => void
    callback(JSON.stringify({ UserData: JSON.stringify({ MsgType: 1042, AboutToSeeCode: 'AS001' }) }))
    await settle()
    expect(nav.opened()).toEqual(['/pages/passenger/about_look_detail_page?aboutToSeeCode=AS001'])
  })

  it('a hand-over that is not JSON opens nothing', async () => {
    signIn()
    new FakeBackOffice()
    const plugin = nativeModule()
    const nav = watchNavigation()
    await show(new HomePage())
    const callback = plugin.of('jumpToPage')[0].args[0] as (text: string) => void
    // The callback runs long after the set-up has returned, so only the try inside the callback
    // itself can catch the parse error.
    expect(() => callback('not json')).not.toThrow()
    expect(nav.opened()).toEqual([])
  })
})

describe('department pick', () => {
  it('type "1" goes to the rankings; no type sets the workload department and reloads it', async () => {
    signIn()
    const bo = new FakeBackOffice()
    // The page is never shown, so the recorded requests come from the picks alone: none for the
    // ranking pick, then one sale and one rent request for the workload pick.
    const page = new HomePage()
    page.getDepartcode({ data: 'D1100', departName: '城东大区', departLevel: 2, type: '1', DepartNo: '0101' })
    await settle()
    expect(page.selectRankingDep).toMatchObject({ data: 'D1100', type: '1' })
    expect(bo.names).toEqual([])
    page.getDepartcode({ data: 'D1200', departName: '城西大区' })
    await settle()
    expect(page.workload.DepartCode).toBe('D1200')
    expect(bo.sentOf('WorkloadCheckCollects').map((s) => [s.fields.infoType, s.fields.DepartCode])).toEqual([
      ['2', 'D1200'],
      ['3', 'D1200'],
    ])
  })
})
