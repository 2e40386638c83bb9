/*
 * Drives a listing's record pages (follow-ups, log, timeline, owner visits, viewings, calls, price
 * changes) against a scripted back office and checks what they send, keep and show. `open` sets
 * the script first, then a stack with a recording holder at the bottom, then the page on top, and
 * settles so that the opening requests are answered before a test looks. Tests that need late
 * replies do these steps by hand, because the replies must be held before the page opens. The
 * permission list, the page stack and `testPlatform` are shared state: the hooks grant the delete
 * permission before a test and empty the stack after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { host, pageUrl, type PageAddress } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, ScriptedBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Script } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import { withAllSubTypes } from './follow-page'
import { direction, priceHeading, priceUnit } from './price-record-page'
import { CALL_PERMISSION, DIAL_REFUSED_TEXT } from './take-record-page'
import type FollowPage from './follow-page'
import type HouselogPage from './houselog-page'
import type PriceRecordPage from './price-record-page'
import type TakeRecordPage from './take-record-page'
import type TimeaxisPage from './timeaxis-page'
import type CallRecordPage from './call-record-page'
import type InterviewRecordPage from './Interview-record-page'
import type { FollowQueryType, ListingFollowUp } from '@/types/listing-records'

/**
 * A function, so that a test can change the marks of its own list without touching the next
 * test's. The sub-lists cover four cases: filled without "全部" (type 1), empty (type 2), already
 * holding "全部" (type 3) and absent (type 4).
 */
const TYPES = (): FollowQueryType[] => [
  { Value: 1, Text: '去电', IsSelected: 1, SubParam: [{ Value: 101, Text: '询价' }, { Value: 102, Text: '约看' }] },
  { Value: 2, Text: '看电话', IsSelected: 0, SubParam: [] },
  { Value: 3, Text: '看地址', IsSelected: 0, SubParam: [{ Value: -1, Text: '全部', IsSelected: 1 }, { Value: 301, Text: '核实' }] },
  { Value: 4, Text: '实勘', IsSelected: 0 },
  { Value: 5, Text: '带看', IsSelected: 0, SubParam: [] },
  { Value: 6, Text: '其他', IsSelected: 0, SubParam: [] },
  { Value: 7, Text: '系统跟进', IsSelected: 0, SubParam: [] },
]
/**
 * `over` is spread last, so a test replaces only the fields it is about; the remark carries the
 * code, "r7" for 7.
 */
const row = (FollowCode: number, over: Partial<ListingFollowUp> = {}): ListingFollowUp => ({
  FollowCode, CreateDate: '2026-12-01 10:00', CreatorDepartName: '滨江一部', CreatorName: '张晓明', FollowTypeStr: '去电', Remark: 'r' + FollowCode, ...over,
})
/**
 * Codes run on from `from`: `rows(11, 3)` gives 11, 12 and 13, which continues `rows(1, 10)`
 * without an overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * The cast to `T` is unchecked, so the type argument has to match the route in `url`.
 */
async function open<T>(url: PageAddress, script: Script): Promise<{ page: T; bo: ScriptedBackOffice }> {
  // The script has to stand before the page opens, since the pages send their first request while
  // loading.
  const bo = new ScriptedBackOffice(script)
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(url)) as T
  // Lets the opening requests and their replies run out; a test that wants to see the page in
  // between cannot use this helper.
  await settle()
  return { page, bo }
}

// Written again before each test, because the delete test empties the list.
beforeEach(() => {
  store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-foll-del' }] })
})
// A navigation still running could put its page on the stack after it was emptied, so the host is
// waited for first. `splice(0)` empties the same array in place instead of replacing it.
afterEach(async () => {
  await host.idle()
  host.state.stack.splice(0)
})

describe('follow-up list', () => {
  it('adds "全部" first to every type with sub-types that lacks one, never a second, never to the type list', () => {
    const types = withAllSubTypes(TYPES())
    expect(types).toHaveLength(7)
    // Type 1 gets -1 in front of 101 and 102, while type 3 keeps its single -1. `?? []` makes an
    // absent sub-list look like an empty one, so type 4 also reads as [].
    expect(types.map((t) => (t.SubParam ?? []).map((s) => s.Value))).toEqual([[-1, 101, 102], [], [-1, 301], [], [], [], []])
    // The added entry arrives marked, so "全部" is the chip outlined at first.
    expect(types[0].SubParam?.[0]).toEqual({ Value: -1, Text: '全部', IsSelected: 1 })
  })

  it('shows nothing and asks for no page until the types arrive; then asks for type 1 with no sub-type under the first tab and chip, whatever the panel marks', async () => {
    const types = TYPES()
    // The mark is moved to the second type, so a page that followed the marks would ask for type 2
    // and fail below.
    types[0].IsSelected = 0
    types[1].IsSelected = 1
    // The returned array grows with each request sent, so it is read after settling.
    const held = scriptBackOffice({ GetPropertyFollowQueryListOptions: ok({ FollowType: types }), GetPropertyFollowList: ok({ PropertyFollowList: rows(1, 3) }, { PM: { PageCount: 1 } }) })
    await stackOf(RecordingHolder.create())
    const page = (await openOnTop(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }))) as FollowPage
    await settle()
    // The order matters here: the list request comes second, after the one for the types.
    expect(held.map((s) => s.name)).toEqual(['GetPropertyFollowQueryListOptions', 'GetPropertyFollowList'])
    // Numbers travel as text. No sub-type is sent as '0', although the first chip shown is the
    // added "全部" with the value -1.
    expect(held[1].fields).toEqual({ FollowPurpose: '0', FollowType: '1', IsQueryAll: '1', PropertyCode: 'PS001', PageIndex: '1', PageSize: '10' })
    // Seven types give five tabs; the last two have a position but no tab.
    expect([page.ready, page.typeIndex, page.subIndex, page.subTypes[0].Text, page.tabs.length, page.rows.length]).toEqual([true, 0, 0, '全部', 5, 3])
    // The marks stay as delivered: opening under the first tab does not rewrite them.
    expect(page.types.map((t) => t.IsSelected)).toEqual([0, 1, 0, 0, 0, 0, 0])
  })

  it('a refused type list shows neither tabs nor list', async () => {
    // The list call is scripted although it must not happen, so an unwanted request would be
    // answered and appear in `bo.names`.
    const { page, bo } = await open<FollowPage>(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }), { GetPropertyFollowQueryListOptions: fail(5000, '加载失败'), GetPropertyFollowList: ok({ PropertyFollowList: [] }) })
    expect([page.ready, bo.names]).toEqual([false, ['GetPropertyFollowQueryListOptions']])
    expect(toastTitles()).toEqual(['加载失败'])
  })

  it('sends the query of each type and sub-type; the seventh type leaves every tab unmarked', async () => {
    const { page, bo } = await open<FollowPage>(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }), {
      GetPropertyFollowQueryListOptions: ok({ FollowType: TYPES() }),
      GetPropertyFollowList: ok({ PropertyFollowList: rows(1, 2) }, { PM: { PageCount: 1 } }),
    })
    // Reads the latest list request at each call, so it has to be called after the choice has
    // settled.
    const asked = () => {
      const f = bo.sentOf('GetPropertyFollowList').at(-1)!.fields
      return [f.FollowType, f.FollowPurpose, f.PageIndex]
    }
    expect(asked()).toEqual(['1', '0', '1'])
    // Positions count the added "全部": 0 is -1, 1 is 101 and 2 is 102.
    page.chooseSubType(2)
    await settle()
    expect(asked()).toEqual(['1', '102', '1'])
    // Type 2 has no sub-types, so the earlier 102 must fall back to '0' and not be carried over.
    page.chooseType(1)
    await settle()
    expect([asked(), page.subTypes.length]).toEqual([['2', '0', '1'], 0])
    // This type came with its own "全部", and here its value -1 is sent, unlike the '0' of the
    // opening query.
    page.chooseType(2)
    await settle()
    expect([asked(), page.subTypes.map((s) => s.Text)]).toEqual([['3', '-1', '1'], ['全部', '核实']])
    // The panel is toggled before the choice, to check that `showPanel` is false once a type is
    // chosen.
    page.togglePanel()
    page.chooseType(6)
    await settle()
    // Position 6 lies past the five tabs (0 to 4), so no tab index equals it.
    expect([asked(), page.showPanel, page.typeIndex, page.tabs.some((t, i) => i === page.typeIndex)]).toEqual([['7', '0', '1'], false, 6, false])
    // Choosing does move the mark: it leaves the first type and stands on the seventh alone.
    expect(page.types.map((t) => t.IsSelected)).toEqual([0, 0, 0, 0, 0, 0, 1])
  })

  it('pages by ten until PM.PageCount; a reply without PM is one page; a reply without a list is empty', async () => {
    // Keyed by the page number as text, the form in which `PageIndex` is sent.
    const pages: Record<string, unknown> = { '1': ok({ PropertyFollowList: rows(1, 10) }, { PM: { PageCount: 2 } }), '2': ok({ PropertyFollowList: rows(11, 3) }, { PM: { PageCount: 2 } }) }
    const { page, bo } = await open<FollowPage>(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }), {
      GetPropertyFollowQueryListOptions: ok({ FollowType: TYPES() }),
      // The table is read at each request, so replacing an entry later changes the next reply for
      // that page.
      GetPropertyFollowList: (f) => pages[f.PageIndex] as never,
    })
    // The second page adds 3 rows to the 10 held, and page 2 of 2 ends the list.
    await page.loadMore()
    expect([page.rows.length, page.list.finished, page.list.endLine(page.rows.length)]).toEqual([13, true, '~ 没有更多数据了 ~'])
    // A finished list sends nothing more, so the count of requests stays at two.
    await page.loadMore()
    expect(bo.sentOf('GetPropertyFollowList')).toHaveLength(2)
    // Ten rows fill the page, yet without `PM` the list is finished: a full page alone does not
    // promise another.
    pages['1'] = ok({ PropertyFollowList: rows(1, 10) })
    await page.onRefreshList()
    expect([page.rows.length, page.list.finished]).toEqual([10, true])
    // The refresh has to replace the ten rows held, not keep them, when the reply carries no data.
    pages['1'] = ok(null)
    await page.onRefreshList()
    expect([page.rows.length, page.list.isEmpty(0)]).toEqual([0, true])
  })

  it('drops the reply to a superseded request', async () => {
    const bo = new ScriptedBackOffice({
      GetPropertyFollowQueryListOptions: ok({ FollowType: TYPES() }),
      // The two types answer with different codes (1 to 5, or 100 and 101), so the rows kept tell
      // which reply was used.
      GetPropertyFollowList: (f) => ok({ PropertyFollowList: f.FollowType === '1' ? rows(1, 5) : rows(100, 2) }, { PM: { PageCount: 1 } }),
    })
    // Held before the page opens; otherwise the first list reply would already be in when the type
    // changes.
    const release = bo.hold('GetPropertyFollowList')
    await stackOf(RecordingHolder.create())
    const page = (await openOnTop(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }))) as FollowPage
    await settle()
    // Sends the second request while the first is still waiting; `release` then lets both replies
    // through.
    page.chooseType(1)
    release()
    await settle()
    // The five rows of type 1 must neither replace these two nor be added to them.
    expect(page.rows.map((r) => r.FollowCode)).toEqual([100, 101])
  })

  it('deletes with the typed remark (also an empty one) and reloads; without fy-foll-del only "暂无权限"', async () => {
    const { page, bo } = await open<FollowPage>(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }), {
      GetPropertyFollowQueryListOptions: ok({ FollowType: TYPES() }),
      GetPropertyFollowList: ok({ PropertyFollowList: rows(1, 2) }, { PM: { PageCount: 1 } }),
      DeletePropertyFollow: ok(null, { Msg: '删除成功' }),
    })
    // One answer for each of the three `remove` calls below, used in order: a remark, an empty
    // remark and a cancel.
    testPlatform.modalAnswers.push({ confirm: true, content: '重复跟进' }, { confirm: true, content: '' }, { confirm: false })
    await page.remove(page.rows[0])
    await page.remove(page.rows[1])
    await page.remove(page.rows[1])
    await settle()
    expect(testPlatform.modals[0]).toMatchObject({ title: '删除跟进', editable: true, placeholderText: '请输入200字以内', confirmText: '确认', cancelText: '取消' })
    // Two requests for three dialogs: the cancelled one sends nothing. The empty remark is sent as
    // an empty text, not left out.
    expect(bo.sentOf('DeletePropertyFollow').map((s) => s.fields)).toEqual([{ DeleteRemark: '重复跟进', FollowCodeStr: '1' }, { DeleteRemark: '', FollowCodeStr: '2' }])
    expect(toastTitles()).toEqual(['删除成功', '删除成功'])
    // The opening load plus one reload after each of the two deletions.
    expect(bo.sentOf('GetPropertyFollowList')).toHaveLength(3)

    // The page is already open, so this also checks that the permission is looked up at the tap
    // and not kept from loading.
    store.saveEmpNavMenuList({ Fun: [] })
    await page.remove(page.rows[0])
    expect(toastTitles().at(-1)).toBe('暂无权限')
    // Still the three dialogs from before: the refusal comes before the user is asked for a
    // remark.
    expect(testPlatform.modals).toHaveLength(3)
  })

  it('a row with a detail opens it; others do nothing', async () => {
    const { page } = await open<FollowPage>(pageUrl('pages/house/follow-page', { PropertyCode: 'PS001' }), {
      GetPropertyFollowQueryListOptions: ok({ FollowType: TYPES() }),
      GetPropertyFollowList: ok({ PropertyFollowList: [row(1, { IsLookOver: 1 }), row(2, { IsLookOver: 2, Duration: 30 })] }, { PM: { PageCount: 1 } }),
      GetPropertyFollowDetail: ok({ CreateDate: 'd', CreatorDepartName: 'x', CreatorName: 'y', FollowTypeStr: 't', Remark: 'm' }),
    })
    // The first row has no duration and `IsLookOver` 1, the second has 30 and 2, so both answers
    // differ between them.
    expect(page.rows.map((r) => [page.hasRecording(r), page.hasDetail(r)])).toEqual([[false, false], [true, true]])
    page.openRow(page.rows[0])
    page.openRow(page.rows[1])
    // `openRow` is not awaited, so the host has to finish navigating before the stack is read.
    await host.idle()
    // The first entry is the holder. A single detail page on top shows that the tap on the first
    // row opened nothing.
    expect(stackRoutes().slice(1)).toEqual(['pages/house/follow-page', 'pages/house/follow-detail-page'])
    expect(host.top()?.query).toEqual({ FollowCode: '2' })
  })
})

describe('listing log and timeline', () => {
  it('loads at once with no type; the types reload it with the first; the earlier reply, arriving late, is dropped', async () => {
    const bo = new ScriptedBackOffice({
      GetPropertyLogListOptions: ok({ SubParam: [{ C: 1, V: '基础' }, { C: -1, V: '全部' }, { C: 2, V: '价格' }, { C: 3, V: '状态' }, { C: 4, V: '联系人' }, { C: 5, V: '钥匙' }] }),
      // The content names the type asked for, so the rows show which of the two replies the page
      // kept.
      GetPropertyLogList: (f) => ok(f.LogType === '' ? [{ LogContent: 'all' }] : [{ LogContent: 'type ' + f.LogType }], { PM: { PageCount: 1 } }) as never,
    })
    // Keeps the untyped reply waiting until the types have arrived and caused the second request.
    const release = bo.hold('GetPropertyLogList')
    await stackOf(RecordingHolder.create())
    const page = (await openOnTop(pageUrl('pages/house/houselog-page', { PropertyCode: 'PS001' }))) as HouselogPage
    await settle()
    release()
    await settle()
    // The first request goes out with an empty type instead of waiting for the types, so a page
    // without types still gets its list.
    expect(bo.sentOf('GetPropertyLogList').map((s) => [s.fields.LogType, s.fields.PageSize])).toEqual([['', '20'], ['1', '20']])
    expect(page.rows.map((r) => r.LogContent)).toEqual(['type 1'])
    // Six types give five tabs. `?? 0` reads a type without `IsSelected` as unmarked, so exactly
    // one mark is expected.
    expect([page.tabs.length, page.types.map((t) => t.IsSelected ?? 0)]).toEqual([5, [0, 1, 0, 0, 0, 0]])
    // Position 5 lies past the tabs 0 to 4, yet it can be chosen, and the single mark moves there.
    page.chooseType(5)
    await settle()
    expect([page.LogType, page.types.map((t) => t.IsSelected)]).toEqual([5, [0, 0, 0, 0, 0, 1]])
  })

  it('without types the list keeps the empty type; a reply without Data is an empty page', async () => {
    const { page, bo } = await open<HouselogPage>(pageUrl('pages/house/houselog-page', { PropertyCode: 'PS001' }), {
      GetPropertyLogListOptions: ok({ SubParam: [] }),
      GetPropertyLogList: { Code: 2000, Msg: '' } as never,
    })
    // One request means the empty type list caused no reload; a second one would repeat the same
    // query.
    expect([bo.sentOf('GetPropertyLogList').length, page.tabs.length, page.rows.length, page.list.isEmpty(0)]).toEqual([1, 0, 0, true])
  })

  it('copies exactly the tapped contract number', async () => {
    const { page } = await open<TimeaxisPage>(pageUrl('pages/house/timeaxis-page', { PropertyCode: 'PS001' }), {
      GetTimeAxisList: ok([{ StatusStr: '成交', CreateDate: '', ChildNodes: [{ EmpName: '张', No: 'HT001' }, { EmpName: '李', No: '' }] }]),
    })
    // The node with an empty contract number is still listed as a child.
    expect(page.children(page.steps[0])).toHaveLength(2)
    await page.copyContract('HT001')
    expect(testPlatform.callsOf('clipboard', 'setData').map((c) => c.args)).toEqual([['HT001']])
    expect(toastTitles()).toEqual(['已复制合同编号，请到PC端查看合同详情'])
  })
})

describe('record pages', () => {
  it('owner visits: two photo cells even without addresses; a photo previews alone', async () => {
    const { page } = await open<InterviewRecordPage>(pageUrl('pages/house/Interview-record-page', { propertyCode: 'PS001' }), {
      GetInterviewRecord: ok([{ Name: 'N', SignEndTime: 'e', LargeSignStartUrl: 'http://s/1.jpg' }, { Name: 'M', SignEndTime: 'e' }]),
    })
    // Each visit gives two cells in fixed places: a missing address becomes '' and does not shift
    // the other photo.
    expect(page.rows.map((r) => page.photos(r))).toEqual([['http://s/1.jpg', ''], ['', '']])
    // An empty cell can be tapped as well; the single call expected below shows that it opens no
    // preview.
    page.preview('')
    page.preview('http://s/1.jpg')
    expect(testPlatform.callsOf('media', 'previewImage').map((c) => c.args[0])).toEqual([{ urls: ['http://s/1.jpg'], current: 0 }])
  })

  // The columns are platform, permission answer, whether the call is made, and the toast. A plain
  // refusal still dials on Android; a permanent one stops the call and shows the text. On iOS the
  // answer plays no part.
  it.each([
    ['android', 'granted', true, ''],
    ['android', 'denied', true, ''],
    ['android', 'deniedAlways', false, DIAL_REFUSED_TEXT],
    ['ios', 'deniedAlways', true, ''],
  ] as const)('viewings on %s, permission %s: dialled %s', async (platformName, answer, dialled, shown) => {
    testPlatform.systemInfo.platform = platformName
    // On iOS this answer stays unused, because no permission is requested there.
    testPlatform.permissionAnswers.push(answer)
    const { page } = await open<TakeRecordPage>(pageUrl('pages/house/take-record-page', { propertyCode: 'PS001' }), {
      GetBeltWatchRecord: ok({ HebdomadBeltWatchNum: 2, SumBeltWatchNum: 5, ProBeltWatche: [{ CreateDate: 'd', DepartName: 'D', Name: 'N', Mobile: '13900001111' }] }),
    })
    expect([page.weekCount, page.totalCount, page.rows.length]).toEqual([2, 5, 1])
    await page.dial(page.rows[0])
    expect(testPlatform.callsOf('phone', 'makeCall').map((c) => c.args[0])).toEqual(dialled ? ['13900001111'] : [])
    // The permission goes out as a list of one, and on iOS no request may be made at all.
    expect(testPlatform.callsOf('permission', 'request').map((c) => c.args[0])).toEqual(platformName === 'ios' ? [] : [[CALL_PERMISSION]])
    expect(toastTitles()).toEqual(shown ? [shown] : [])
  })

  it('viewings: a failed permission request dials nothing; a reply without a list keeps counters and an empty list', async () => {
    // This makes the request itself fail, which differs from an answer of "denied": there the call
    // still goes ahead.
    testPlatform.permissionAnswers.push({ fail: 'no activity' })
    const { page } = await open<TakeRecordPage>(pageUrl('pages/house/take-record-page', { propertyCode: 'PS001' }), { GetBeltWatchRecord: ok({ HebdomadBeltWatchNum: 0, SumBeltWatchNum: 0 }) })
    expect([page.weekCount, page.totalCount, page.rows]).toEqual([0, 0, []])
    // The list is empty, so the row is made by hand; it has a number, which leaves the failed
    // request as the reason for not dialling.
    await page.dial({ CreateDate: '', DepartName: '', Name: '', Mobile: '1' })
    expect(testPlatform.callsOf('phone', 'makeCall')).toEqual([])
  })

  it('calls: the query as opened, paged to the last page', async () => {
    // The listing code arrives as `propertyCode` but is sent as `PropertyCode`; the other three
    // values pass through unchanged.
    const { page, bo } = await open<CallRecordPage>(pageUrl('pages/house/call-record-page', { propertyCode: 'PS001', systemTag: '1', WHEmpCode: '10087', WHDepartCode: 'D101' }), {
      GetCallRecordList: (f) => ok(f.PageIndex === '1' ? Array.from({ length: 20 }, () => ({ Url: '' })) : [{ Url: '/a.wav' }], { PM: { PageCount: 2 } }) as never,
    })
    await page.loadMore()
    // Builds the expected fields for pages 1 and 2, which differ in `PageIndex` alone: the opening
    // query must be repeated with each page.
    expect(bo.sentOf('GetCallRecordList').map((s) => s.fields)).toEqual([1, 2].map((n) => ({ PropertyCode: 'PS001', SystemTag: '1', WHEmpCode: '10087', WHDepartCode: 'D101', PageIndex: String(n), PageSize: '20' })))
    // 20 rows from the first page and 1 from the second; page 2 of 2 ends the list.
    expect([page.rows.length, page.list.finished]).toEqual([21, true])
  })

  // Type 5 has no name in the table, so the bare "价" stands in and the heading reads "调价".
  it.each([
    [{ CreateDate: '2024/05/01 10:00', ChangePriceType: 0, DepartName: 'D', EmpName: 'N' }, '2024/05/01 10:00调挂牌价- D-N'],
    [{ CreateDate: 'd', ChangePriceType: 1, DepartName: 'D', EmpName: 'N' }, 'd调底价- D-N'],
    [{ CreateDate: 'd', ChangePriceType: 2, DepartName: 'D', EmpName: 'N' }, 'd调外网价- D-N'],
    [{ CreateDate: 'd', ChangePriceType: 5, DepartName: 'D', EmpName: 'N' }, 'd调价- D-N'],
  ])('price heading of %j', (entry, heading) => expect(priceHeading(entry as never)).toBe(heading))

  it('price colour and unit', () => {
    // The colours are written out instead of taken from the page's constants, so a changed
    // constant fails here.
    expect([direction({ AmplitudeType: 0 } as never), direction({ AmplitudeType: 1 } as never)]).toEqual([{ colour: '#15B860', down: true }, { colour: '#F64444', down: false }])
    expect([priceUnit(2), priceUnit(3), priceUnit(0)]).toEqual(['万元', '元/月', '元/月'])
  })

  it('price changes: the record\'s trade wins; a failing pull-down keeps the entries and shows nothing', async () => {
    // Taken one per call: the first answers the opening load, the second the pull-down.
    const answers: unknown[] = [ok({ ProInfoView: { Trade: 3 }, PropertyRecordAllpriceChange: [{ CreateDate: 'd', ChangePriceType: 0 }] }), TRANSPORT_DOWN]
    // The query says trade 2 (万元) and the record says 3, so the unit 元/月 can only come from the
    // record.
    const { page, bo } = await open<PriceRecordPage>(pageUrl('pages/house/price-record-page', { PropertyCode: 'PS001', Trade: '2' }), {
      GetProDetail: () => answers.shift() as never,
    })
    expect(bo.sentOf('GetProDetail')[0].fields).toEqual({ PropertyCode: 'PS001' })
    // The opening load uses the page's own `loadingView`, off again by now, and leaves the
    // platform's loading count at 0.
    expect([page.unit, page.rows.length, page.loadingView, testPlatform.loadingShown]).toEqual(['元/月', 1, false, 0])
    // The page catches the failure inside its fetch and still returns the row count, so the
    // refresh ends normally.
    await page.onRefreshList()
    expect([page.rows.length, page.list.refreshing, toastTitles()]).toEqual([1, false, []])
  })

  it('price changes without a listing code: no call, the pull-down ends at once', async () => {
    // Without a code `onLoad` returns before it sets the trade or loads, so the unit keeps its
    // initial 万元.
    const { page, bo } = await open<PriceRecordPage>(pageUrl('pages/house/price-record-page'), { GetProDetail: ok({}) as never })
    await page.onRefreshList()
    expect([bo.names, page.list.refreshing, page.unit]).toEqual([[], false, '万元'])
  })
})
