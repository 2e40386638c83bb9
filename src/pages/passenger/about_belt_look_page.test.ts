/*
 * Checks the two-tab page of viewing appointments and accompanied viewings through its requests,
 * rows and list states. `onLoad` loads the first tab, and `handleTabChange` loads the tab it is
 * given, each with its own rows and paged list. Replies come from a scripted back office, so a
 * test calls the page, waits with `settle` and then reads what was recorded. The badge colours,
 * the card count and the tab header are tested without requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import AboutBeltLookPage, { aboutBadgeColor, beltBadgeColor, countOf } from './about_belt_look_page'
import { TopTabsModel } from '../components/top-tabs'

const rows = (n: number, key: string, from = 0) => Array.from({ length: n }, (_v, i) => ({ [key]: `${key}${from + i}` }))
/**
 * The page number travels in the address and not in the posted body, so the tests read it from the
 * URL.
 */
const page = (url: string) => new URL(url).searchParams
const of = (sent: Sent[], name: string) => sent.filter((s) => s.name === name)

beforeEach(() => {
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('the viewing lists', () => {
  it('post both fixed bodies, in order, with the customer number and the page in the address', async () => {
    const sent = scriptBackOffice({ PostAboutToSeeList: ok([]), PostBeltWatchList: ok([]) } as Script)
    const p = new AboutBeltLookPage()
    p.onLoad({ InquiryNo: 'QK100001' })
    await settle()
    p.handleTabChange(1)
    await settle()
    const [about] = of(sent, 'PostAboutToSeeList')
    const [belt] = of(sent, 'PostBeltWatchList')
    expect(about.req.method).toBe('POST')
    expect(about.url).toMatch(/:8011\/API\/InquiryAboutToSee\/GetAboutToSeeList\?PageIndex=1&PageSize=10$/)
    // Comparing entries rather than objects makes the field order part of the check: KeyWord is
    // seventh here but second in the other body. Numbers such as -1 are recorded as text.
    expect(Object.entries(about.fields)).toEqual([
      ['Trade', '-1'], ['StartDate', ''], ['EndDate', ''], ['Creator', '0'], ['WHEmpCode', '0'], ['Status', '-1'], ['KeyWord', 'QK100001'],
      ['WHDepCode', '0'], ['AboutToSeeDepCode', '0'], ['AuditStatus', '-1'],
    ])
    expect(belt.url).toMatch(/:8011\/API\/InquiryBeltWatch\/GetBeltWatchList\?PageIndex=1&PageSize=10$/)
    expect(Object.entries(belt.fields)).toEqual([
      ['Trade', '-1'], ['KeyWord', 'QK100001'], ['StartDate', ''], ['EndDate', ''], ['Creator', '0'], ['WHEmpCode', '0'], ['CheckStatus', '-1'],
      ['WHDepCode', '0'], ['BeltWatchDepCode', '0'], ['WithTheEvalute', '-1'], ['WithTheFeedBack', '-1'], ['BeltWatchOnline', '-1'], ['BeltWatchConfirm', '-1'],
    ])
  })

  it('opened without a customer: empty keyword; 带看 is not asked for until its tab is chosen', async () => {
    const sent = scriptBackOffice({ PostAboutToSeeList: ok([]), PostBeltWatchList: ok([]) } as Script)
    const p = new AboutBeltLookPage()
    p.onLoad({})
    await settle()
    expect([of(sent, 'PostAboutToSeeList').map((s) => s.fields.KeyWord), of(sent, 'PostBeltWatchList').length]).toEqual([[''], 0])
  })

  it('a full page lets the next one load, a short one ends; the shown tab tapped again reloads from page 1; a return reloads nothing', async () => {
    const sent = scriptBackOffice({
      PostAboutToSeeList: (_f, s) => ok(page(s.url).get('PageIndex') === '1' ? rows(10, 'AboutToSeeCode') : []),
      PostBeltWatchList: ok(rows(3, 'BeltWatchCode')),
    } as Script)
    const p = new AboutBeltLookPage()
    p.onLoad({})
    await settle()
    // The reply carries no page count, so the row count decides: 10 rows fill a page of 10 and
    // leave the list open, and the empty second page ends it.
    expect([p.aboutRows.length, p.aboutList.finished]).toEqual([10, false])
    await p.loadMore()
    expect([page(of(sent, 'PostAboutToSeeList')[1].url).get('PageIndex'), p.aboutRows.length, p.aboutList.finished]).toEqual(['2', 10, true])
    p.handleTabChange(1)
    await settle()
    expect([p.list, p.beltRows.length, p.beltList.finished]).toEqual([p.beltList, 3, true])
    p.handleTabChange(1)
    await settle()
    expect(of(sent, 'PostBeltWatchList').map((s) => page(s.url).get('PageIndex'))).toEqual(['1', '1'])
    p.onShow()
    await settle()
    // The four requests are two pages of the first tab and two first pages of the second. Showing
    // the page again adds none, so a return keeps the loaded rows.
    expect(sent.length).toBe(4)
    p.handleTabChange(0)
    await settle()
    expect(page(of(sent, 'PostAboutToSeeList')[2].url).get('PageIndex')).toBe('1')
  })

  it('a failed page shows the message, keeps the rows and leaves the list in its error state', async () => {
    let failNext = false
    scriptBackOffice({ PostAboutToSeeList: () => (failNext ? fail(5000, '查询失败') : ok(rows(10, 'AboutToSeeCode'))) } as Script)
    const p = new AboutBeltLookPage()
    p.onLoad({})
    await settle()
    failNext = true
    // The flag is read when the request is answered, so page 1 succeeds and page 2 fails. `post`
    // then yields null, and the callback returns before touching the rows.
    await p.loadMore()
    expect([p.aboutRows.length, p.aboutList.error, toastTitles().at(-1)]).toEqual([10, true, '查询失败'])
  })

  it('cards open their details with their codes', () => {
    const p = new AboutBeltLookPage()
    p.aboutClick({ AboutToSeeCode: 'AS1' })
    // An unescaped & would end the parameter after B, so the code must reach the address as B%262.
    p.beltClick({ BeltWatchCode: 'B&2' })
    expect(vi.mocked(host.open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/passenger/about_look_detail_page?aboutToSeeCode=AS1',
      '/pages/passenger/belt-look-detail-page?beltWatchCode=B%262',
    ])
  })

  // The two functions take different texts for green: 已确认带看 is green for an appointment and grey
  // for a viewing, and 已确认 is the reverse. Merging them would break both. A missing state falls to
  // grey.
  it.each([
    [aboutBadgeColor, '已确认带看', '#15B860'],
    [aboutBadgeColor, '未确认', '#FF9900'],
    [aboutBadgeColor, '已取消', '#CACACA'],
    [aboutBadgeColor, '已确认', '#CACACA'],
    [beltBadgeColor, '已确认', '#15B860'],
    [beltBadgeColor, '待确认', '#FF9900'],
    [beltBadgeColor, '已确认带看', '#CACACA'],
    [beltBadgeColor, undefined, '#CACACA'],
  ])('badge %#: %s', (colour, text, expected) => {
    expect(colour(text)).toBe(expected)
  })

  it('counts the listings of a card, 0 without a list; the header reports a tap on the tab already shown', () => {
    expect([countOf([1, 2]), countOf([]), countOf(null)]).toEqual([2, 0, 0])
    const tabs = new TopTabsModel()
    // Array items are evaluated left to right, so each `current` is read just after its tap.
    // Tapping the tab already shown still returns its index, which lets the page reload it.
    expect([tabs.switchTab(0), tabs.current, tabs.switchTab(1), tabs.current]).toEqual([0, 0, 1, 1])
  })
})
