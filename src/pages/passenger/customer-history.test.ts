/*
 * Drives the customer history pages (follow-ups, operation log, call records, footprints) as plain
 * objects, with no rendering. A test scripts the back office's replies by request name, calls
 * `onLoad` with a query, and awaits `settle` so that pending replies reach the page before
 * anything is read. Checks then compare the page's state with the requests recorded in `sent`,
 * which keeps growing through a test, so later steps look at the last entry or the total count.
 * `withAllEntries` and `withAllKind` are also checked directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, marketOk, ok, scriptBackOffice, settle, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import type { FollowSearchType } from '@/types/customer-follow'
import CustomerFollowPage, { withAllEntries } from './customer-follow-page'
import CustomerFollowDetail from './customer-follow-detail'
import OperationLogPage, { withAllKind } from './operation-log-page'
import CustomerCallRecordPage from './customer-call-record-page'
import CustomerFootprintPage from './customer-footprint-page'

/**
 * Keeps the order of sending, so `[0]` is the first request of that name and `.at(-1)` the latest.
 */
const fields = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)
/**
 * Covers the three purpose cases: a list without an "all" entry (types 1 and 3), an empty list,
 * and a list that already has its own -1 entry (type 6). Seven types are also more than the five
 * tabs, leaving indexes 5 and 6 without one.
 */
const SEVEN: FollowSearchType[] = [
  { Value: -1, Text: '全部', SubParam: [] },
  { Value: 1, Text: '去电', SubParam: [{ Value: 11, Text: '推荐房源' }] },
  { Value: 2, Text: '看电话', SubParam: [] },
  { Value: 3, Text: '看地址', SubParam: [{ Value: 31, Text: '实地' }] },
  { Value: 4, Text: '面谈', SubParam: [] },
  { Value: 5, Text: '短信', SubParam: [] },
  { Value: 6, Text: '微信', SubParam: [{ Value: -1, Text: '全部' }, { Value: 61, Text: '推荐房源' }] },
]
const page1 = (rows: unknown[], PageCount = 1) => ({ ...ok(rows), PM: { PageCount, TotalCount: rows.length } })

beforeEach(() => {
  // Opening a page resolves at once without navigating, and the spy keeps the addresses for the
  // detail test to read.
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('the follow-up list', () => {
  it('marks the "all" type and puts an "all" purpose before each other type\'s purposes, once', () => {
    const out = withAllEntries(SEVEN)
    expect(out[0].IsSelected).toBe(1)
    expect(out[1].SubParam!.map((s) => [s.Value, s.Text, s.IsSelected])).toEqual([[-1, '全部', 1], [11, '推荐房源', undefined]])
    expect(out[2].SubParam).toEqual([])
    expect(out[6].SubParam!.map((s) => s.Value)).toEqual([-1, 61])
  })

  it('opens on every type with purpose 0; five tabs; a type sets its purpose to -1 or 0; one beyond the tabs highlights none', async () => {
    const sent = scriptBackOffice({ GetFollowSeach: ok({ FollowTypeCollection: SEVEN }), GetFollowList: page1([]) } as Script)
    const page = new CustomerFollowPage()
    page.onLoad({ InquiryCode: 'K1' })
    await settle()
    expect(fields(sent, 'GetFollowSeach')[0]).toEqual({})
    expect(page.tabs).toHaveLength(5)
    // Comparing entries rather than the object makes the order of the fields part of the check;
    // `toEqual` on an object would ignore it.
    expect(Object.entries(fields(sent, 'GetFollowList')[0])).toEqual([
      ['InquiryCode', 'K1'], ['Trade', '0'], ['FollowDepCode', '0'], ['StartDate', ''], ['EndDate', ''], ['KeyWord', ''], ['WHDepCode', '0'], ['WHEmpCode', '0'],
      ['Creator', '0'], ['FollowType', '-1'], ['FollowPurpose', '0'], ['PageIndex', '1'], ['PageSize', '10'],
    ])
    page.chooseType(1)
    await settle()
    expect(fields(sent, 'GetFollowList').at(-1)).toMatchObject({ FollowType: '1', FollowPurpose: '-1' })
    // Chips are picked by index, not by value: the added "all" sits at 0, so index 1 is purpose
    // 11.
    page.chooseChip(1)
    await settle()
    expect(fields(sent, 'GetFollowList').at(-1)).toMatchObject({ FollowType: '1', FollowPurpose: '11' })
    // Type 2 has no purposes, so the purpose falls back to 0 instead of -1, and the 11 chosen
    // before must not carry over.
    page.chooseType(2)
    await settle()
    expect(fields(sent, 'GetFollowList').at(-1)).toMatchObject({ FollowType: '2', FollowPurpose: '0' })
    page.openSheet()
    page.chooseType(6)
    await settle()
    // The type index is now 6 while tab indexes end at 4, so no tab matches. The chips show type
    // 6's own -1 entry once, not doubled.
    expect([page.showSheet, page.tabs.some((_t, i) => i === page.typeIndex), page.chips.map((c) => c.Value)]).toEqual([false, false, [-1, 61]])
    expect(page.types.map((t) => t.IsSelected)).toEqual([0, 0, 0, 0, 0, 0, 1])
  })

  it('a failed option list shows no tabs and loads no list; only rows with files open the detail', async () => {
    const sent = scriptBackOffice({ GetFollowSeach: fail(5000, '失败'), GetFollowList: page1([]) } as Script)
    const page = new CustomerFollowPage()
    page.onLoad({ InquiryCode: 'K1' })
    await settle()
    expect([page.ready, fields(sent, 'GetFollowList')]).toEqual([false, []])
    page.openRow({ InquiryFollowCode: 1, IsFile: 0 })
    // The remark holds `&` and `=`, which would cut the `item` parameter short if the address were
    // built without encoding.
    page.openRow({ InquiryFollowCode: 2, IsFile: 1, Remark: 'a&b=c' })
    const opened = vi.mocked(host.open).mock.calls.map((c) => String(c[0]))
    expect(opened).toHaveLength(1)
    expect(JSON.parse(new URLSearchParams(opened[0].split('?')[1]).get('item')!)).toMatchObject({ InquiryFollowCode: 2, Remark: 'a&b=c' })
  })

  it('the detail loads its pictures; an unreadable item calls nothing', async () => {
    const sent = scriptBackOffice({ GetInqueryFollowFile: ok([{ ImageUrl: 'http://s/1.jpg' }, { ImageUrl: 'http://s/2.jpg' }]) } as Script)
    const d = new CustomerFollowDetail()
    d.onLoad({ item: JSON.stringify({ InquiryFollowCode: 7 }) })
    await settle()
    expect(fields(sent, 'GetInqueryFollowFile')[0]).toEqual({ InquiryFollowCode: '7' })
    d.preview(1)
    expect(testPlatform.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: ['http://s/1.jpg', 'http://s/2.jpg'], current: 'http://s/2.jpg' })
    const bad = new CustomerFollowDetail()
    bad.onLoad({ item: '{x' })
    await settle()
    // `sent` is shared by both detail pages, so the single entry is the first page's request and
    // the unreadable item added none.
    expect([bad.item, fields(sent, 'GetInqueryFollowFile')]).toEqual([null, [{ InquiryFollowCode: '7' }]])
  })
})

describe('the operation log', () => {
  it.each([
    ['no "all" kind: one put in front', [{ Value: 1, Text: '查看电话' }], [0, 1]],
    ['an "all" kind of its own: kept first, none added', [{ Value: 3, Text: 'x' }, { Value: 0, Text: '所有' }], [3, 0]],
    ['no kinds', [], []],
  ])('%s', (_n, kinds, values) => {
    expect(withAllKind(kinds).map((k) => k.Value)).toEqual(values)
  })

  it('loads page 1 twice at opening; only the reply to the latest query shows', async () => {
    // Holds the resolver of each log request in order of sending, so the test decides which reply
    // arrives first.
    const answers: ((v: unknown) => void)[] = []
    const sent = scriptBackOffice({
      GetLogType: ok([{ Value: 2, Text: '拨打电话' }]),
      GetInquiryLogList: () => new Promise((r) => answers.push(r)) as never,
    } as Script)
    const page = new OperationLogPage()
    page.onLoad({ InquiryCode: 'K1' })
    await settle()
    expect(fields(sent, 'GetInquiryLogList').map((f) => f.LogSubType)).toEqual(['0', '0'])
    // Index 1 is the scripted kind with value 2, because an "all" kind with value 0 was put in
    // front of it.
    page.chooseType(1)
    await settle()
    expect(fields(sent, 'GetInquiryLogList').map((f) => [f.LogSubType, f.PageSize])).toEqual([['0', '20'], ['0', '20'], ['2', '20']])
    // The newest query is answered first and an opening one afterwards. If the late reply were
    // accepted, the rows would change to '全部的'. The second opening request stays unanswered.
    answers[2](page1([{ LogContent: '拨打' }]))
    answers[0](page1([{ LogContent: '全部的' }]))
    await settle()
    expect(page.rows.map((r) => r.LogContent)).toEqual(['拨打'])
  })
})

describe('call records and footprints', () => {
  it.each([
    ['a short page ends the list', 3, true, 1],
    ['a full page asks once more', 20, false, 2],
  ])('%s', async (_n, count, finished, requests) => {
    const rows = Array.from({ length: count }, (_, i) => ({ Name: 'n' + i, Url: 'http://s/a.wav' }))
    const sent = scriptBackOffice({ GetSearchCallRecordList: (f) => ok(f.PageIndex === '1' ? rows : []) } as Script)
    const page = new CustomerCallRecordPage()
    page.onLoad({ inquiryCode: 'K1' })
    await settle()
    expect(page.list.finished).toBe(finished)
    await page.loadMore()
    expect(fields(sent, 'GetSearchCallRecordList')).toHaveLength(requests)
    expect(fields(sent, 'GetSearchCallRecordList')[0]).toEqual({ ObjCode: 'K1', PageIndex: '1', PageSize: '20' })
  })

  it('footprints: the first ten only, asked once; before the marketing address is known, nothing is asked', async () => {
    // Twelve logs are more than the page size of 10, so the check for ten rows shows that the page
    // itself drops the surplus.
    const logs = Array.from({ length: 12 }, (_, i) => ({ HouseTitle: 't' + i, BrowsType: i % 2 ? 1 : 3 }))
    const sent = scriptBackOffice({ GetUserBrowsByJustCodeTimeAxis: marketOk({ BrowsLogs: logs }) } as Script)
    store.WechatMarketUrl = 'http://localhost:8020/'
    const page = new CustomerFootprintPage()
    page.onLoad({ inquiryCode: 'K1' })
    await settle()
    expect(fields(sent, 'GetUserBrowsByJustCodeTimeAxis')).toEqual([{ JustCode: 'K1', PageIndex: '1', PageSize: '10' }])
    expect([page.rows.length, page.list.finished, page.list.endLine(10)]).toEqual([10, true, ''])
    // The store outlives the page, so the address has to be cleared before a new page loads. The
    // request count staying at 1 shows that the second page asked nothing.
    store.WechatMarketUrl = ''
    const early = new CustomerFootprintPage()
    early.onLoad({ inquiryCode: 'K1' })
    await settle()
    expect([fields(sent, 'GetUserBrowsByJustCodeTimeAxis').length, early.list.isEmpty(early.rows.length)]).toEqual([1, true])
  })
})
