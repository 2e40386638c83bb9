/*
 * Drives the list model without a view, through a fetch whose replies the test releases by index.
 * That makes the moments between asking and answering observable: what a second call does in
 * flight, which reply counts after a refresh, when reaching the end may start a load. `loaded`
 * brings a list to a known page first; the cases then act on it and check the page numbers asked
 * for or the state flags. The last group checks how a whole reply is turned into rows and a page
 * count.
 */
import { describe, expect, it } from 'vitest'
import { END_TEXT, PagedList, wholeReplyPage, type PageEnd, type PageRequest } from './paged-list'

/** A back office whose pages are answered by hand, in any order. */
function pages() {
  const asked: PageRequest[] = []
  // `asked[i]` and `waiting[i]` belong to the same call, so `answer(i, …)` ends the i-th request
  // made, counted from 0, whatever its page number.
  const waiting: ((end: PageEnd) => void)[] = []
  const fetch = (req: PageRequest) => {
    asked.push(req)
    return new Promise<PageEnd>((resolve) => waiting.push(resolve))
  }
  const answer = async (i: number, end: PageEnd) => {
    waiting[i](end)
    // A timer turn lets the awaiting code in the list finish first; without it the flags would be
    // read before the reply was taken in.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, fetch, answer, nums: () => asked.map((r) => r.num) }
}

/** A list with `n` pages loaded of `count` (20 rows each). */
async function loaded(n: number, count: number) {
  const list = new PagedList()
  const p = pages()
  // Not awaited: the promise settles only once `answer` releases the reply, so an await here would
  // hang.
  void list.refresh(p.fetch)
  await p.answer(0, { rows: 20, pageCount: count })
  for (let i = 1; i < n; i++) {
    void list.more(p.fetch)
    await p.answer(i, { rows: 20, pageCount: count })
  }
  return { list, p }
}

describe('paged list: what is asked for', () => {
  // Each case starts with page 1 of 5 loaded, so every expected sequence begins with that 1.
  it.each([
    ['a second load-more while one is in flight', async (l: PagedList, p: ReturnType<typeof pages>) => {
      void l.more(p.fetch)
      void l.more(p.fetch)
    }, [1, 2]],
    ['load-more while page 1 is in flight', async (l: PagedList, p: ReturnType<typeof pages>) => {
      // The refresh sets `loading` before it returns, so the load-more right after it asks for
      // nothing.
      void l.refresh(p.fetch)
      void l.more(p.fetch)
    }, [1, 1]],
    ['a refresh after three pages', async (l: PagedList, p: ReturnType<typeof pages>) => {
      void l.more(p.fetch)
      await p.answer(1, { rows: 20, pageCount: 5 })
      void l.more(p.fetch)
      await p.answer(2, { rows: 20, pageCount: 5 })
      void l.refresh(p.fetch)
    }, [1, 2, 3, 1]],
    ['load-more after a failed page asks the same page', async (l: PagedList, p: ReturnType<typeof pages>) => {
      void l.more(p.fetch)
      // A null end leaves `pageNum` at 1, so the next load-more computes page 2 again.
      await p.answer(1, null)
      void l.more(p.fetch)
    }, [1, 2, 2]],
  ])('%s', async (_name, act, want) => {
    const { list, p } = await loaded(1, 5)
    await act(list, p)
    expect(p.nums()).toEqual(want)
  })

  // The number is the page that gets the reply. A page count is compared with it: 2 of 2 finishes,
  // 2 of 3 does not. The two last cases show that a page of no rows overrides both a higher page
  // count and `hasNext`.
  it.each([
    ['page count reached', { rows: 20, pageCount: 2 }, 2, true],
    ['below the page count', { rows: 20, pageCount: 3 }, 2, false],
    ['no page count (0)', { rows: 0, pageCount: 0 }, 1, true],
    ['hasNext false', { rows: 20, hasNext: false }, 2, true],
    ['a short page, rows only', { rows: 7 }, 2, true],
    ['a full page, rows only', { rows: 20 }, 2, false],
    ['a page of no rows below its page count (a broken list)', { rows: 0, pageCount: 11 }, 2, true],
    ['a first page of no rows that says more follow', { rows: 0, hasNext: true }, 1, true],
  ])('finished when %s', async (_name, end, num, finished) => {
    const list = new PagedList()
    const p = pages()
    void list.refresh(p.fetch)
    if (num === 2) {
      await p.answer(0, { rows: 20, pageCount: 9 })
      void list.more(p.fetch)
    }
    await p.answer(num - 1, end)
    expect(list.finished).toBe(finished)
    // The flag alone is not enough: a finished list must also ignore the next load-more, while an
    // unfinished one asks once more.
    void list.more(p.fetch)
    expect(p.asked).toHaveLength(finished ? num : num + 1)
  })

  it('a refresh supersedes a load in flight: the older reply is stale and changes nothing', async () => {
    const { list, p } = await loaded(1, 5)
    void list.more(p.fetch)
    void list.refresh(p.fetch, { pullDown: true })
    expect([p.asked[1].current(), p.asked[2].current()]).toEqual([false, true])
    // This stale reply would finish the list, as 1 of 1, if it were applied; the flags must still
    // describe the refresh in flight.
    await p.answer(1, { rows: 20, pageCount: 1 })
    expect([list.loading, list.refreshing, list.finished, list.pageNum]).toEqual([true, true, false, 1])
    await p.answer(2, { rows: 20, pageCount: 4 })
    expect([list.loading, list.refreshing, list.finished, list.pageNum]).toEqual([false, false, false, 1])
  })

  it('a throwing fetch is a failed page: loading ends, the error line shows, a refresh clears it', async () => {
    const list = new PagedList()
    // The rejection is caught inside the list, so this await resolves and the failure shows only
    // in `error`.
    await list.refresh(() => Promise.reject(new Error('down')), { pullDown: true })
    expect([list.loading, list.refreshing, list.error, list.isEmpty(0)]).toEqual([false, false, true, false])
    await list.refresh(() => ({ rows: 0, pageCount: 0 }))
    expect([list.error, list.isEmpty(0)]).toEqual([false, true])
  })
})

describe('paged list: the end of the list', () => {
  it('load-more starts once per end reached, again after leaving it or after a page', async () => {
    const { list, p } = await loaded(1, 5)
    // The first reach starts a load and disarms the list, the second finds it disarmed, leaving
    // arms it again, and the fourth starts anew.
    const seen = [true, true, false, true].map((inReach) => list.reachEnd(inReach))
    expect(seen).toEqual([true, false, false, true])
    void list.more(p.fetch)
    expect(list.reachEnd(true)).toBe(false) // in flight
    await p.answer(1, { rows: 20, pageCount: 5 })
    expect(list.reachEnd(true)).toBe(true) // the page did not fill the view
  })

  it.each([
    ['before the first page', 0, 5, false],
    ['a finished list', 2, 2, false],
  ])('reaching the end starts nothing %s', async (_name, n, count, want) => {
    const { list } = n ? await loaded(n, count) : { list: new PagedList() }
    expect(list.reachEnd(true)).toBe(want)
  })

  it('the end is worth measuring only when its answer can change something', async () => {
    // A new list is armed but has no page, so `reachEnd` could only answer false and stay armed.
    expect(new PagedList().endMatters).toBe(false) // no page yet
    const { list, p } = await loaded(1, 5)
    expect(list.endMatters).toBe(true)
    void list.more(p.fetch)
    expect(list.endMatters).toBe(false) // armed and in flight
    await p.answer(1, { rows: 20, pageCount: 5 })
    // Reaching the end disarms the list. Measuring then matters again, because only a measured
    // departure from the end can arm it.
    list.reachEnd(true)
    expect(list.endMatters).toBe(true) // spent: leaving the end arms it again
    const done = await loaded(2, 2)
    expect(done.list.endMatters).toBe(false)
  })

  it('after a failed page the end starts nothing until it is left and reached again', async () => {
    const { list, p } = await loaded(1, 5)
    void list.more(p.fetch)
    await p.answer(1, null)
    // The failed page has armed the list again, but `error` still blocks the start.
    expect(list.reachEnd(true)).toBe(false)
    list.reachEnd(false)
    // Leaving and returning does not clear `error`; a call to `more` or `refresh` does.
    expect(list.reachEnd(true)).toBe(false) // still failed: only a tap on the error line retries
  })

  it.each([
    ['finished with rows', {}, 20, 2, 2, END_TEXT],
    ['finished without rows', {}, 0, 1, 1, ''],
    ['more pages follow', {}, 20, 1, 3, ''],
    ['below the minimum rows', { endTextMinRows: 3 }, 2, 1, 1, ''],
    ['at the minimum rows', { endTextMinRows: 3 }, 3, 1, 1, END_TEXT],
    ['an own end text', { endText: '到底了' }, 5, 1, 1, '到底了'],
  ])('end text: %s', async (_name, opts, rows, n, count, want) => {
    const list = new PagedList(opts)
    const p = pages()
    void list.refresh(p.fetch)
    await p.answer(0, { rows, pageCount: count })
    for (let i = 1; i < n; i++) {
      void list.more(p.fetch)
      await p.answer(i, { rows, pageCount: count })
    }
    // The line needs a finished list, at least one row and the minimum: 2 rows under a minimum of
    // 3 give '', 3 rows give the text.
    expect(list.endLine(rows)).toBe(want)
  })

  it('asks with the page size; the empty view shows only after a page with no rows', async () => {
    const list = new PagedList({ pageSize: 10 })
    const p = pages()
    expect(list.isEmpty(0)).toBe(false)
    void list.refresh(p.fetch)
    // No rows while page 1 is in flight is not yet an empty list.
    expect([p.asked[0].num, p.asked[0].size, list.isEmpty(0)]).toEqual([1, 10, false])
    await p.answer(0, { rows: 0, pageCount: 0 })
    expect(list.isEmpty(0)).toBe(true)
  })
})

describe('wholeReplyPage', () => {
  it('takes the records and page count of a success only', () => {
    // null and 'x' are dropped because they are not objects, and the text '3' becomes the number
    // 3.
    expect(wholeReplyPage({ Code: 2000, Data: [{ a: 1 }, null, 'x', { a: 2 }], PM: { PageCount: '3' } })).toEqual({ rows: [{ a: 1 }, { a: 2 }], pageCount: 3 })
    // A success without a list or a page count is an empty page, not a failure; null is kept for
    // replies that did not succeed.
    expect(wholeReplyPage({ Code: 2000, Data: null })).toEqual({ rows: [], pageCount: 0 })
    expect(wholeReplyPage({ Code: 4001, Data: [{ a: 1 }] })).toBeNull()
    expect(wholeReplyPage(null)).toBeNull()
  })
})
