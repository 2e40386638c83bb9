import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupRequest } from '@/api'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { resetCookieMemory } from '@/store/cookie'
import { logger } from '@/util/logger'
import { FakeBackOffice, MENU_ALL, TRANSPORT_DOWN, USER, fail, goodDay, menu, nativeModule, ok, settle, signIn, watchNavigation } from '../../../tests/unit/home-fixture'
import HomePage from './home-page'
import { fieldNumOf, numDelivery, processAchievementData } from './home-records'

beforeAll(() => setupRequest())

let errors: unknown[][]
let logs: unknown[][]
beforeEach(() => {
  resetCookieMemory()
  store.WechatMarketUrl = ''
  logs = []
  errors = []
  vi.spyOn(logger, 'log').mockImplementation((...a: unknown[]) => void logs.push(a))
  vi.spyOn(logger, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
  settings.platform = 'android'
  testPlatform.systemInfo.platform = 'android'
})

const toasts = () => testPlatform.toasts.map((t) => t.title)

describe('chart value rules', () => {
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1],
    [1234.5678, 1234.57],
    ['12.345', 12.35],
    [0.1 + 0.2, 0.3],
    [7, 7],
    [1e-7, 0],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('numDelivery(%s) is %s', (value, expected) => {
    expect(numDelivery(value)).toBe(expected)
  })

  it('stacks sale under rent per month in units of 10,000 yuan, in the order sent', () => {
    const data = processAchievementData([
      { CreateTime: '2024-02', EsfPerformanceTotal: 12345678, CzfPerformanceTotal: 5000 },
      { CreateTime: '2024-03', EsfPerformanceTotal: 'n/a', CzfPerformanceTotal: '20000' },
    ])
    expect(data.categories).toEqual(['2024-02', '2024-03'])
    expect(data.series).toEqual([
      { name: '买卖', data: [1234.57, null], type: 'bar', stack: 'owner', label: { show: false }, color: '#2C92F9' },
      { name: '租赁', data: [0.5, 2], type: 'bar', stack: 'owner', label: { show: false }, color: '#FFB500' },
    ])
  })

  it('the trend tab loads the monthly results on every tap; a failure keeps the chart', async () => {
    const bo = new FakeBackOffice({ ...goodDay(), AchievementMouth: ok([{ CreateTime: '2024-01', EsfPerformanceTotal: 10000, CzfPerformanceTotal: 0 }]) })
    const page = new HomePage()
    await page.clickOwner(1)
    expect(bo.names).toEqual([])
    await page.clickOwner(0)
    expect(page.ownerIndex).toBe(0)
    expect(page.chartData.categories).toEqual(['2024-01'])
    bo.answers.AchievementMouth = TRANSPORT_DOWN
    await page.clickOwner(0)
    expect(page.chartData.categories).toEqual(['2024-01'])
    expect(errors.map((e) => e[0])).toContain('获取业绩趋势失败')
  })

  it.each([
    [1, '个人业绩排名'],
    ['6', '个人业绩排名'],
    [2, '部门业绩排名'],
  ])('PositionType %s titles the position card %s', (PositionType, text) => {
    store.saveUsers({ ...USER, PositionType })
    expect(new HomePage().getOwnerText()).toBe(text)
  })
})

describe('workload', () => {
  const ranges = (bo: FakeBackOffice) => bo.sentOf('WorkloadCheckCollects').map((s) => `${s.fields.infoType}:${s.fields.startDate}~${s.fields.endDate}`)

  it.each([
    { name: '本周 on a Sunday', now: new Date(2024, 2, 10, 9), index: 2, range: '2024-03-04~2024-03-10' },
    { name: '本周 on a Monday', now: new Date(2024, 2, 11, 9), index: 2, range: '2024-03-11~2024-03-17' },
    { name: '本周 midweek', now: new Date(2024, 2, 6, 23, 59), index: 2, range: '2024-03-04~2024-03-10' },
    { name: '本月 in a leap February', now: new Date(2024, 1, 10), index: 3, range: '2024-02-01~2024-02-29' },
    { name: '昨日 on the first of a month', now: new Date(2024, 2, 1, 0, 30), index: 1, range: '2024-02-29~2024-02-29' },
    { name: '今日', now: new Date(2024, 2, 6, 12), index: 0, range: '2024-03-06~2024-03-06' },
  ])('$name sends $range for sale and then rent', async ({ now, index, range }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const bo = new FakeBackOffice()
    const page = new HomePage()
    await page.workload.handleDateClick(index)
    expect(page.workload.dateIndex).toBe(index)
    expect(ranges(bo)).toEqual([`2:${range}`, `3:${range}`])
  })

  it('keeps the chosen range and department for later reloads', async () => {
    const bo = new FakeBackOffice()
    const page = new HomePage()
    await page.workload.handleDateClick(3)
    const chosen = `${page.workload.startDate}~${page.workload.endDate}`
    page.getDepartcode({ data: 'D1200', departName: '城西大区' })
    await settle()
    await page.workload.workloadCheckCollects()
    expect(new Set(ranges(bo).map((r) => r.slice(2)))).toEqual(new Set([chosen]))
    expect(new Set(bo.sentOf('WorkloadCheckCollects').slice(2).map((s) => s.fields.DepartCode))).toEqual(new Set(['D1200']))
  })

  it('a failed sale request leaves the rent request unsent and the figures as they were', async () => {
    const bo = new FakeBackOffice({ ...goodDay(), WorkloadCheckCollects: TRANSPORT_DOWN })
    const page = new HomePage()
    page.workload.saleWorkload = { HouseAddNum: 1 }
    await page.workload.workloadCheckCollects()
    expect(bo.sentOf('WorkloadCheckCollects')).toHaveLength(1)
    expect(page.workload.saleWorkload).toEqual({ HouseAddNum: 1 })
    expect(errors.map((e) => e[0])).toContain('获取工作量统计失败')
  })

  it('a refused request shows the server message and changes nothing', async () => {
    new FakeBackOffice({ ...goodDay(), WorkloadCheckCollects: fail(5000, '统计日期有误') })
    const page = new HomePage()
    void page.workload.workloadCheckCollects()
    await settle()
    expect(toasts()).toEqual(['统计日期有误'])
    expect(page.workload.saleWorkload).toBeNull()
  })

  it('a slow answer for an earlier department never replaces the newer figures', async () => {
    let releaseOld!: () => void
    const oldHeld = new Promise<void>((r) => (releaseOld = r))
    new FakeBackOffice({
      ...goodDay(),
      WorkloadCheckCollects: async (_f, s) => {
        if (s.fields.DepartCode === 'OLD') await oldHeld
        return ok({ Depart: s.fields.DepartCode, Type: s.fields.infoType })
      },
    })
    const page = new HomePage()
    page.workload.DepartCode = 'OLD'
    const first = page.workload.workloadCheckCollects()
    await settle()
    page.workload.DepartCode = 'NEW'
    await page.workload.workloadCheckCollects()
    releaseOld()
    await first
    await settle()
    expect(page.workload.saleWorkload).toEqual({ Depart: 'NEW', Type: '2' })
    expect(page.workload.rentWorkload).toEqual({ Depart: 'NEW', Type: '3' })
  })

  it('the page buttons and the swipe choose the workload page', () => {
    const page = new HomePage()
    page.workload.clickType(2)
    expect(page.workload.swiperIndex).toBe(2)
    page.workload.swiperChange({ detail: { current: 1 } })
    expect(page.workload.swiperIndex).toBe(1)
  })
})

describe('field-work state', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    ['2', 1],
    [5, undefined],
  ])('SignInType %s gives the badge %s', (type, badge) => {
    expect(fieldNumOf(type)).toBe(badge)
  })

  it.each([
    { type: 0, op: 'jumpToFieldRecord', args: [] },
    { type: 1, op: 'jumpToFieldSign', args: [7, 30.1, 120.1] },
    { type: 2, op: 'jumpToBackSign', args: [7, 30.2, 120.2] },
  ])('on Android SignInType $type opens $op', ({ type, op, args }) => {
    const plugin = nativeModule()
    const page = new HomePage()
    page.figures.setFieldState({ ID: 7, SignInType: type, LatitudeTarget: 30.1, LongitudeTarget: 120.1, LatitudeDepart: 30.2, LongitudeDepart: 120.2 })
    page.clickObj(0)
    expect(plugin.calls.map((c) => [c.op, c.args])).toEqual([[op, args]])
  })

  it('does nothing before a state is loaded; an unknown state keeps the badge', () => {
    const plugin = nativeModule()
    const page = new HomePage()
    page.clickObj(0)
    expect(plugin.calls).toEqual([])
    page.figures.setFieldState({ SignInType: 1 })
    page.figures.setFieldState({ SignInType: 9 })
    expect(page.figures.fieldNum).toBe(2)
  })

  it('on iOS hands the record to the native module and reloads the state when it calls back', async () => {
    settings.platform = 'ios'
    testPlatform.systemInfo.platform = 'ios'
    const pushes: unknown[][] = []
    testPlatform.nativeModules['NxTestPlugin-TestModule'] = { pushGoingoutRecords: (...a: unknown[]) => pushes.push(a) }
    const bo = new FakeBackOffice({ ...goodDay(), GetEmpGoingoutRecordsStatus: ok({ ID: 8, SignInType: 2 }) })
    const page = new HomePage()
    page.figures.setFieldState({ ID: 7, SignInType: 1, LatitudeTarget: 1, LongitudeTarget: 2, LatitudeDepart: 3, LongitudeDepart: 4 })
    page.clickObj(0)
    expect(pushes[0][0]).toEqual({ SignInType: 1, RecordID: 7, LatitudeTarget: 1, LongitudeTarget: 2, LatitudeDepart: 3, LongitudeDepart: 4 })
    ;(pushes[0][1] as (x: unknown) => void)('done')
    await settle()
    expect(bo.sentOf('GetEmpGoingoutRecordsStatus')).toHaveLength(1)
    expect(page.figures.fieldNum).toBe(1)
  })
})

describe('deal pop-up', () => {
  it('opens at once, and the later answer replaces what it showed', async () => {
    const bo = new FakeBackOffice()
    const page = new HomePage()
    page.ownerDetail = { ID: 1, Title: '旧的' }
    const release = bo.hold('GetTransactionShareInfoDetail')
    const asked = page.ownerClick(2)
    expect(page.showOwnerPop).toBe(true)
    expect(page.ownerDetail).toEqual({ ID: 1, Title: '旧的' })
    release()
    await asked
    expect(page.ownerDetail).toEqual({ ID: 2, Title: '详情2' })
    expect(testPlatform.loadingShown).toBe(1)
    page.ownerClose()
    expect(page.showOwnerPop).toBe(false)
  })

  it('a refused detail keeps the pop-up open with what it held', async () => {
    new FakeBackOffice({ ...goodDay(), GetTransactionShareInfoDetail: fail(5000, '成交战报不存在') })
    const page = new HomePage()
    void page.ownerClick(99)
    await settle()
    expect(page.showOwnerPop).toBe(true)
    expect(toasts()).toEqual(['成交战报不存在'])
  })
})

describe('scanned codes', () => {
  const scan = async (text: string | null) => {
    testPlatform.scanResults.push(text)
    const page = new HomePage()
    await page.scan.scanCode()
    await settle()
    return page
  }

  it('opens the camera scanner only', async () => {
    await scan(null)
    expect(testPlatform.callsOf('scan', 'scanCode')[0].args).toEqual([{ onlyFromCamera: true }])
  })

  it.each([
    { name: 'no marker', text: 'other,2,13800000000' },
    { name: 'fewer than three fields', text: 'tervo,1' },
    { name: 'an unknown kind', text: 'tervo,8,x,330100' },
    { name: 'survey photos of another city', text: 'tervo,9,,999' },
    { name: 'a cancelled scan', text: null },
  ])('$name: nothing happens and nothing is shown', async ({ text }) => {
    const bo = new FakeBackOffice()
    const plugin = nativeModule()
    const nav = watchNavigation()
    await scan(text)
    expect(bo.sent).toEqual([])
    expect(plugin.calls).toEqual([])
    expect(nav.opened()).toEqual([])
    expect(testPlatform.toasts).toEqual([])
    expect(testPlatform.callsOf('phone')).toEqual([])
    expect(testPlatform.modals).toEqual([])
  })

  it.each(['2', '5'])('kind %s calls the number', async (kind) => {
    await scan(`tervo,${kind},13800138000`)
    expect(testPlatform.callsOf('phone', 'makeCall')[0].args).toEqual(['13800138000'])
  })

  it.each([
    { name: 'own city and system', text: 'tervo,6,P1001,330100,1', opens: true },
    { name: 'another city', text: 'tervo,6,P1001,320100,1', opens: false },
    { name: 'another system', text: 'tervo,6,P1001,330100,2', opens: false },
  ])('a listing code of $name', async ({ text, opens }) => {
    const nav = watchNavigation()
    await scan(text)
    expect(nav.opened()).toEqual(opens ? ['/pages/house/detail-page?PropertyCode=P1001'] : [])
    expect(toasts()).toEqual(opens ? [] : ['不同城市体系，无法查看房源详情'])
  })

  it('a PC sign-in code asks the agent first; confirmed, it signs in and shows the reply message', async () => {
    const bo = new FakeBackOffice({ ...goodDay(), ScanPCLogin: ok(null, { Msg: '电脑端登录成功' }) })
    await scan('tervo,1,PC-CODE-42')
    expect(testPlatform.modals[0]).toMatchObject({ title: '扫码登录', showCancel: true })
    expect(bo.sentOf('ScanPCLogin').map((s) => s.fields)).toEqual([{ LoginCodeNo: 'PC-CODE-42' }])
    expect(testPlatform.loadingShown).toBe(1)
    expect(toasts()).toEqual(['电脑端登录成功'])
    // the log line is the whole reply
    expect(logs).toContainEqual([expect.objectContaining({ Code: 2000, Msg: '电脑端登录成功' })])
  })

  it('a PC sign-in code declined by the agent signs nothing in', async () => {
    const bo = new FakeBackOffice()
    testPlatform.modalAnswers.push({ confirm: false })
    await scan('tervo,1,PC-CODE-42')
    expect(bo.sent).toEqual([])
  })

  it('a PC sign-in without an answer is logged', async () => {
    new FakeBackOffice({ ...goodDay(), ScanPCLogin: TRANSPORT_DOWN })
    await scan('tervo,1,PC-CODE-42')
    expect(errors.map((e) => e[0])).toEqual(['扫码登录PC失败', '扫码登录失败'])
  })

  describe('viewing video', () => {
    const video = { videoURL: 'http://v.example/1.mp4', videoTimestamp: new Date(2024, 2, 5, 9, 7).getTime(), videoAddress: '滨江', deviceType: 'android', videoId: 'F1' }
    const pickWith = (answer: unknown) => {
      testPlatform.nativeModules.TestModule = { gotoSelectVideo: (_c: unknown, cb: (t: unknown) => void) => cb(answer) }
    }

    it('records the picked video for the scanned key, the time formatted on Android', async () => {
      const bo = new FakeBackOffice({ ...goodDay(), PostInquiryBeltWatchUploadVideo: ok(null) })
      pickWith(JSON.stringify(video))
      await scan('tervo,7,BW-UPLOAD-0001,330100')
      expect(bo.sentOf('PostInquiryBeltWatchUploadVideo')[0].fields).toEqual({
        UploadKey: 'BW-UPLOAD-0001',
        VideoUrl: 'http://v.example/1.mp4',
        ShootDate: '2024-03-05 09:07',
        Address: '滨江',
        Device: 'android',
        FileId: 'F1',
      })
      expect(toasts()).toEqual(['带看视频上传成功'])
    })

    it('shows the reply message of a refused record', async () => {
      new FakeBackOffice({ ...goodDay(), PostInquiryBeltWatchUploadVideo: fail(5000, '带看记录不存在') })
      pickWith(JSON.stringify(video))
      await scan('tervo,7,BW-NONE,330100')
      expect(new Set(toasts())).toEqual(new Set(['带看记录不存在']))
    })

    it.each([['null'], ['not json'], ['[1]']])('a pick answer %s stops without a message', async (answer) => {
      const bo = new FakeBackOffice()
      pickWith(answer)
      await scan('tervo,7,BW-UPLOAD-0001,330100')
      expect(bo.sent).toEqual([])
      expect(testPlatform.toasts).toEqual([])
    })

    it('another city: no picker, the toast', async () => {
      const plugin = nativeModule()
      await scan('tervo,7,BW-UPLOAD-0001,110100')
      expect(plugin.calls).toEqual([])
      expect(toasts()).toEqual(['不同城市，无法上传带看视频'])
    })
  })

  it('survey photos: one scene-5 policy, every photo uploaded with it, the results logged once', async () => {
    const bo = new FakeBackOffice({
      ...goodDay(),
      GenerateSignature: ok({ SignatureInfo: { host: 'http://oss.example', accessid: 'id', policy: 'p', signature: 's', acl: 'private', expire: 1700000000 }, BucketInfo: { Dir: 'photo/2024' } }),
    })
    testPlatform.nativeModules.TestModule = {
      selectFKAlbum: (cb: (t: string) => void) => cb(JSON.stringify([{ t: 'blob:local/photo-1' }, { t: '' }, { t: 'blob:local/photo-2' }])),
    }
    await scan('tervo,9,,330100')
    await settle()
    expect(bo.sentOf('GenerateSignature').map((s) => s.fields)).toEqual([{ scene: '5' }])
    expect(testPlatform.uploads).toHaveLength(2)
    const results = logs.filter((l) => l[0] === 'ossUrls')
    expect(results).toHaveLength(1)
    expect(results[0][1]).toHaveLength(2)
    expect(toasts()).toEqual(['已上传2张照片'])
  })

  it.each([
    { name: 'one of three uploads fails', fail: 1, toast: '已上传2张照片，1张上传失败' },
    { name: 'every upload fails', fail: 3, toast: '已上传0张照片，3张上传失败' },
  ])('survey photos: the agent learns the outcome when $name', async ({ fail: failing, toast }) => {
    new FakeBackOffice({
      ...goodDay(),
      GenerateSignature: ok({ SignatureInfo: { host: 'http://oss.example', accessid: 'id', policy: 'p', signature: 's', acl: 'private', expire: 1700000000 }, BucketInfo: { Dir: 'photo/2024' } }),
    })
    let n = 0
    testPlatform.uploadHandler = () => (n++ < failing ? Promise.reject({ errMsg: 'uploadFile:fail network' }) : Promise.resolve({ statusCode: 200, data: '' }))
    testPlatform.nativeModules.TestModule = {
      selectFKAlbum: (cb: (t: string) => void) => cb(JSON.stringify([{ t: 'blob:local/photo-a' }, { t: 'blob:local/photo-b' }, { t: 'blob:local/photo-c' }])),
    }
    await scan('tervo,9,,330100')
    await settle()
    expect(toasts()).toEqual([toast])
  })

  it('survey photos: no upload policy says so', async () => {
    new FakeBackOffice({ ...goodDay(), GenerateSignature: () => Promise.reject({ errMsg: 'request:fail' }) })
    testPlatform.nativeModules.TestModule = { selectFKAlbum: (cb: (t: string) => void) => cb(JSON.stringify([{ t: 'blob:local/photo-a' }])) }
    await scan('tervo,9,,330100')
    await settle()
    expect(toasts()).toEqual(['照片上传失败，请重试'])
  })
})

describe('function grid and tool strip', () => {
  interface Entry { index: number; code: string; page?: string; native?: unknown[] }
  const grid: Entry[] = [
    { index: 0, code: 'sy-xf', native: ['startMainWebViewActivity', 'http://nh.example/index.html#/house?type=2', true] },
    { index: 1, code: 'sy-store', page: '/pages/web_store/home/index' },
    { index: 2, code: 'sy-netcall', page: '/pages/house/customercall-list-page' },
    { index: 4, code: 'qy', native: ['startMainWebViewActivity', 'http://qy.example/', true] },
    { index: 5, code: 'wf', native: ['startMainWebViewActivity', 'http://wf.example/Flowapp/Home/', false] },
    { index: 6, code: 'sy-bb', native: ['startMainWebViewActivity', 'http://bd.example/Home/AuthorizeThrid/', false] },
    { index: 7, code: 'ky-look', page: '/pages/passenger/about_belt_look_page' },
    { index: 8, code: 'fy-exploration', page: '/pages/house/exploration-list-page' },
    { index: 9, code: 'fy-exploratorder', page: '/pages/house/explorationorder-list-page' },
  ]
  const strip: Entry[] = [
    { index: 1, code: 'sy-camera', native: ['gotoFKCamera'] },
    { index: 3, code: 'sy-video', native: ['gotoVideoCamera'] },
    { index: 4, code: 'sy-calc', native: ['jumpToCalculator'] },
    { index: 5, code: 'sy-market', native: ['startMainWebViewActivity', 'http://mk.example/poster?EmpCode=E10086&Device=1', false] },
    { index: 6, code: 'sy-card', native: ['jumpToVCard'] },
  ]

  function readyPage(codes: string[]) {
    store.saveEmpNavMenuList(menu(codes, { qy: { Url: 'http://qy.example/' }, 'sy-market': { Url: 'http://mk.example/poster' } }))
    store.saveStartConfig((goodDay().GetConfig as unknown as { Data: never }).Data)
    return new HomePage()
  }

  it.each([...grid.map((g) => ({ ...g, where: 'grid' })), ...strip.map((s) => ({ ...s, where: 'strip' }))])(
    '$where $index ($code): granted it opens its target, refused it shows "无权限操作"',
    ({ where, index, code, page: route, native }) => {
      const tap = (p: HomePage) => (where === 'grid' ? p.clickItem(index) : p.clickObj(index))
      const nav = watchNavigation()
      const plugin = nativeModule()
      tap(readyPage(MENU_ALL))
      if (route) expect(nav.opened()).toEqual([route])
      if (native) expect([plugin.calls[0].op, ...plugin.calls[0].args.filter((a) => typeof a !== 'function').slice(0, native.length - 1)]).toEqual(native)
      expect(testPlatform.toasts).toEqual([])

      nav.open.mockClear()
      plugin.calls.length = 0
      tap(readyPage(MENU_ALL.filter((c) => c !== code)))
      expect(nav.opened()).toEqual([])
      expect(plugin.calls).toEqual([])
      expect(toasts()).toEqual(['无权限操作'])
    },
  )

  it.each([
    { name: 'map search', index: 3, op: 'mapFindHouse' },
    { name: 'watermark camera (no result wanted)', index: 2, op: 'gotoWaterMarkCamera', strip: true },
  ])('$name needs no permission', ({ index, op, strip: isStrip }) => {
    const plugin = nativeModule()
    const page = readyPage([])
    if (isStrip) page.clickObj(index)
    else page.clickItem(index)
    expect(plugin.calls[0].op).toBe(op)
    if (isStrip) expect(plugin.calls[0].args[0]).toBe(false)
    expect(testPlatform.toasts).toEqual([])
  })

  it.each([
    { name: '新房 without its domain', index: 0, config: [{ C: 'sys-WorkFlowDomain', V: 'http://wf.example/' }] },
    { name: '审批 without its domain', index: 5, config: [] },
    { name: '报表 with an empty domain', index: 6, config: [{ C: 'sys-BigDataDomain', V: '' }] },
  ])('$name: a toast and nothing opened', ({ index, config }) => {
    const plugin = nativeModule()
    const nav = watchNavigation()
    const page = readyPage(MENU_ALL)
    store.saveStartConfig(config)
    page.clickItem(index)
    expect(plugin.calls).toEqual([])
    expect(nav.opened()).toEqual([])
    expect(toasts()).toEqual(['暂未配置访问地址'])
  })

  it('交管 without an address in its menu entry: a toast and nothing opened', () => {
    const plugin = nativeModule()
    store.saveEmpNavMenuList(menu(['qy']))
    new HomePage().clickItem(4)
    expect(plugin.calls).toEqual([])
    expect(toasts()).toEqual(['暂未配置访问地址'])
  })

  it('on iOS 新房 opens the web page host with the address, 审批 the native web view with a record', () => {
    settings.platform = 'ios'
    testPlatform.systemInfo.platform = 'ios'
    const web: unknown[] = []
    testPlatform.nativeModules['NxTestPlugin-TestModule'] = { jumpToiOSWeb: (r: unknown) => web.push(r) }
    const nav = watchNavigation()
    const page = readyPage(MENU_ALL)
    page.clickItem(0)
    page.clickItem(5)
    page.clickItem(4)
    // the two addresses are on no back-office web host: they open in the app's web-page host, without credentials
    const hosted = (url: string) => '/pages/login/load-web-pag?urlLink=' + encodeURIComponent(url)
    expect(nav.opened()).toEqual([hosted('http://nh.example/index.html#/house?type=2'), hosted('http://wf.example/Flowapp/Home/'), hosted('http://qy.example/')])
    expect(web).toEqual([])

    const domains = [...settings.webDomains]
    settings.webDomains.push('wf.example', 'qy.example')
    try {
      page.clickItem(5)
      page.clickItem(4)
    } finally {
      settings.webDomains.splice(0, settings.webDomains.length, ...domains)
    }
    expect(web).toEqual([{ url: 'http://wf.example/Flowapp/Home/' }, { url: 'http://qy.example/', code: 'qy' }])
  })

  it('营销素材 on Android puts the employee code into the address encoded', () => {
    testPlatform.systemInfo.platform = 'android'
    const web: unknown[][] = []
    testPlatform.nativeModules.TestModule = { startMainWebViewActivity: (...a: unknown[]) => web.push(a) }
    const page = readyPage(MENU_ALL)
    store.saveUsers({ EmpCode: 'E 1&x=2' })
    page.clickObj(5)
    expect(String(web[0][0])).toMatch(/\?EmpCode=E%201%26x%3D2&Device=1$/)
  })

  it('the search bar opens the building search of sale listings', async () => {
    const nav = watchNavigation()
    await new HomePage().searchGameName()
    expect(nav.opened()).toEqual(['/pages/house/search-page'])
  })

  it('the workload department opens the department tree without a type', async () => {
    const nav = watchNavigation()
    await new HomePage().clickDepartment()
    expect(nav.opened()).toEqual(['/pages/home/department-page'])
  })
})
