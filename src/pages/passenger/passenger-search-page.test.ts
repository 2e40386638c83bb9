/*
 * Drives the customer search page against a scripted back office that holds each reply until the
 * test releases it by keyword. That lets replies arrive out of order, so stale ones can be told
 * from current ones. The history cases go through platform storage, which the page reads on show
 * and writes when a result is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { platform } from '@/platform'
import { fail, ok, scriptBackOffice, settle, type Fields } from '../../../tests/support/scripted-backoffice'
import PassengerSearchPage, { HISTORY_KEY } from './passenger-search-page'

const row = (n: number) => ({ InquiryCode: 'KY' + n, InquiryNo: 'QK' + n, Name: '王先生' })

/** Replies held per keyword until released. */
function backOffice() {
  // Keyed by keyword, so searching the same text again before its release replaces the earlier
  // resolver.
  const held = new Map<string, () => void>()
  const sent: Fields[] = []
  scriptBackOffice({
    SearchInquiryInfo: (f) => {
      sent.push(f)
      if (f.KeyWord === '错') return fail(5000, '查询失败')
      // The single row is numbered by the keyword's length, so a result shows which search it came
      // from: '王先' gives KY2.
      const rows = f.KeyWord === '多' ? Array.from({ length: 25 }, (_, i) => row(i)) : [row(f.KeyWord.length)]
      return new Promise((resolve) => held.set(f.KeyWord, () => resolve(ok(rows))))
    },
  })
  // The first settle lets the request reach the handler and register its resolver; the second lets
  // the page take in the reply.
  return { sent, release: async (k: string) => { await settle(); held.get(k)!(); await settle() } }
}

function open(flagPrivate = '1'): PassengerSearchPage {
  const page = new PassengerSearchPage()
  page.onLoad({ flagPrivate })
  page.onShow()
  return page
}

beforeEach(() => platform.storage.removeSync(HISTORY_KEY))

describe('customer search', () => {
  it('shows only the replies of the text now in the box, also after the box was emptied', async () => {
    const bo = backOffice()
    const page = open('0')
    page.searchChange('王')
    page.searchChange('王先')
    await bo.release('王先')
    // The older reply lands last and must not replace KY2.
    await bo.release('王')
    expect(page.results.map((r) => r.InquiryCode)).toEqual(['KY2'])
    page.searchChange('李')
    page.searchChange('')
    await bo.release('李')
    expect(page.results).toEqual([])
    // Emptying the box sends no request, hence three keywords for four changes.
    expect(bo.sent.map((f) => f.KeyWord)).toEqual(['王', '王先', '李'])
    expect(bo.sent[0]).toEqual({ PageIndex: '1', PageSize: '20', FlagPrivate: '0', KeyWord: '王' })
  })

  it('shows at most 20 rows and keeps them when a search fails', async () => {
    const bo = backOffice()
    const page = open()
    page.searchChange('多')
    await bo.release('多')
    expect(page.results).toHaveLength(20)
    page.searchChange('错')
    // The failure is answered at once, so there is nothing to release.
    await settle()
    expect(page.results).toHaveLength(20)
  })

  it('puts the typed text in front of the history once, reads it again on show, and clears it', async () => {
    const bo = backOffice()
    const openPage = vi.spyOn(host, 'open').mockResolvedValue(undefined as never)
    platform.storage.setSync(HISTORY_KEY, '张,李')
    const page = open()
    expect(page.historyList).toEqual(['张', '李'])
    page.searchChange('王')
    await bo.release('王')
    page.clickResult(page.results[0])
    page.clickResult(page.results[0])
    page.searchChange('李')
    await bo.release('李')
    page.clickResult(page.results[0])
    // '王' was tapped twice but added once, and '李' keeps its old place instead of moving to the
    // front.
    expect(platform.storage.getSync(HISTORY_KEY)).toBe('王,张,李')
    // a text with a comma is stored as it is and read back as two entries
    page.searchChange('赵,钱')
    await bo.release('赵,钱')
    page.clickResult(page.results[0])
    // Until this re-read the list holds '赵,钱' as one entry; splitting the stored text makes it
    // two.
    page.onShow()
    expect(page.historyList).toEqual(['赵', '钱', '王', '张', '李'])
    // and tapped again it is found there: nothing is added
    page.clickResult(page.results[0])
    expect(platform.storage.getSync(HISTORY_KEY)).toBe('赵,钱,王,张,李')
    // KY3, because the comma counts towards the keyword's length.
    expect(openPage).toHaveBeenLastCalledWith('/pages/passenger/passenger-detail?InquiryCode=KY3')
    page.deleteHistory()
    expect(page.historyList).toEqual([])
    expect(platform.storage.getSync(HISTORY_KEY)).toBeFalsy()
    openPage.mockRestore()
  })

  it('reads a history that is not text as none', () => {
    platform.storage.setSync(HISTORY_KEY, { broken: true } as never)
    expect(open().historyList).toEqual([])
  })
})
