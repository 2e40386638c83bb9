/*
 * Checks the tab bar model of the listing detail under fake timers: first the pure functions for
 * section tops, tab choice and tap targets, then `SectionTabs` driven by scroll events, taps and
 * size changes. `scroller` plays the view and records scroll requests without moving. `measured`
 * returns a model whose tops are already known, so its callers can go straight to events. With its
 * default status bar of 44 the header height is 44 + 88 = 132, which the expected numbers build
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SectionTabs, sectionOffset, tabAtOffset, tabScrollTarget, type SectionScroller } from './tabs'

const TOPS = [0, 900, 1600]

/** A scroller over sections at fixed content tops; the container sits at `containerTop`, scrolled to `offset`. */
function scroller(tops: (number | null)[], containerTop = 44) {
  const s = {
    offset: 0,
    scrolls: [] as [number, number][],
    sectionTop: (id: string) => {
      const t = tops[['baseInfo', 'look', 'houses'].indexOf(id)]
      // The inverse of `sectionOffset`: top 900 in a container at 44 scrolled to 350 gives 594,
      // and 594 - 44 + 350 is 900 again.
      return t === null || t === undefined ? null : t + containerTop - s.offset
    },
    containerTop: () => containerTop,
    scrollOffset: () => s.offset,
    scrollTo: (o: number, d: number) => void s.scrolls.push([o, d]),
    afterRender: () => Promise.resolve(),
  }
  // `satisfies` checks the shape but keeps the inferred type, so tests can still reach `offset`
  // and `scrolls`.
  return s satisfies SectionScroller
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function measured(statusBar = 44, tops: (number | null)[] = TOPS) {
  const tabs = new SectionTabs(statusBar)
  const s = scroller(tops)
  s.offset = 350
  tabs.attach(s)
  // Awaiting here would hang, because the waits inside `measure` run on fake time. The sections
  // are measured in parallel, so one step of 50 ms covers all three.
  const done = tabs.measure()
  await vi.advanceTimersByTimeAsync(50)
  await done
  return { tabs, s }
}

describe('section tabs: positions and targets', () => {
  it.each<[number | null, number | null, number, number]>([
    [300, 44, 100, 356],
    [-500, 44, 100, 0],
    [300, null, 100, 300],
    [null, 44, 100, 0],
  ])('section %s in container %s scrolled %s: top %s', (section, container, offset, top) => {
    expect(sectionOffset(section, container, offset)).toBe(top)
  })

  it.each<[number, number]>([
    [700, 0],
    [768, 1],
    [800, 1],
    [1500, 2],
  ])('offset %s selects tab %s', (offset, tab) => {
    expect(tabAtOffset(TOPS, offset, 132)).toBe(tab)
  })

  // The margin is 20 unless a quarter of the section's height is smaller: for tops 200 and 240 it
  // is 10, so the target is 200 - 132 + 10 = 78.
  it.each<[number[], number, number]>([
    [TOPS, 1, 788],
    [TOPS, 2, 1488],
    [TOPS, 0, 0],
    [[0, 200, 240], 1, 78],
  ])('tops %j: a tap on tab %s scrolls to %s', (tops, i, target) => {
    expect(tabScrollTarget(tops, i, 132)).toBe(target)
  })

  it('measures the content tops from the container and the scroll offset; a missing section is 0', async () => {
    const { tabs } = await measured(44, [0, null, 1600])
    expect(tabs.distanceArr).toEqual([0, 0, 1600])
    expect(tabs.headerHeight).toBe(132)
  })
})

describe('section tabs: scroll events', () => {
  // Between 120 and 200 the tab bar keeps its state, so 150 after 200 leaves it shown. Hiding it
  // at 120 does not reset the selected tab.
  it.each<[number[], boolean, boolean, number]>([
    [[100], false, false, -1],
    [[101], true, false, -1],
    [[200], true, true, 0],
    [[200, 150], true, true, 0],
    [[200, 120], true, false, 0],
    [[800], true, true, 1],
    [[700], true, true, 0],
  ])('offsets %j: white bar %s, tab bar %s, tab %s', async (offsets, white, shown, tab) => {
    const { tabs } = await measured()
    for (const o of offsets) {
      tabs.onScroll(o)
      await vi.advanceTimersByTimeAsync(16)
    }
    expect([tabs.navBarFlag, tabs.showTabs, tabs.currentTab]).toEqual([white, shown, tab])
  })

  it('evaluates only when scrolling pauses for 16 ms', async () => {
    const { tabs } = await measured()
    tabs.onScroll(300)
    await vi.advanceTimersByTimeAsync(10)
    tabs.onScroll(800)
    await vi.advanceTimersByTimeAsync(10)
    // The second event restarted the 16 ms wait at 10 ms, so at 20 ms the evaluation is still due
    // at 26.
    expect(tabs.showTabs).toBe(false)
    await vi.advanceTimersByTimeAsync(6)
    expect([tabs.showTabs, tabs.currentTab]).toEqual([true, 1])
  })

  it('a tap scrolls to its section and keeps the tab until released; a fling releases it', async () => {
    const { tabs, s } = await measured()
    await tabs.tapTab('houses')
    expect(s.scrolls).toEqual([[1488, 300]])
    tabs.onScroll(1300)
    await vi.advanceTimersByTimeAsync(16)
    tabs.onScroll(1400)
    await vi.advanceTimersByTimeAsync(16)
    // By position 1400 belongs to tab 1, since tab 2 starts at 1600 - 132 = 1468; the lock holds
    // tab 2. The step of 100 is below the fling limit of 200, while the next one, 600, exceeds it.
    expect([tabs.isClickingTab, tabs.currentTab]).toEqual([true, 2])
    tabs.onScroll(800)
    await vi.advanceTimersByTimeAsync(16)
    expect([tabs.isClickingTab, tabs.currentTab]).toEqual([false, 1])
  })

  it('releases a tap 500 ms after the scroll started; a tab outside the list does nothing', async () => {
    const { tabs, s } = await measured()
    await tabs.tapTab(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(tabs.isClickingTab).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tabs.isClickingTab).toBe(false)
    await tabs.tapTab(7)
    expect([tabs.isClickingTab, s.scrolls.length]).toEqual([false, 1])
  })

  it('measures first when a tab is tapped before any positions are known', async () => {
    const tabs = new SectionTabs(24)
    const s = scroller(TOPS)
    tabs.attach(s)
    const tap = tabs.tapTab(1)
    await vi.advanceTimersByTimeAsync(50)
    await tap
    expect(s.scrolls).toEqual([[900 - 112 + 20, 300]])
  })

  it('measures again once the content has been still for 200 ms after a size change', async () => {
    const tops: (number | null)[] = [0, 900, 1600]
    const { tabs } = await measured(44, tops)
    tops[2] = 1800
    tabs.layoutChanged()
    await vi.advanceTimersByTimeAsync(150)
    tabs.layoutChanged()
    await vi.advanceTimersByTimeAsync(190)
    expect(tabs.distanceArr).toEqual([0, 900, 1600])
    // The second change moved the measurement to 200 ms after itself, and measuring takes 50 more:
    // 190 + 60 = 250 is the first moment the new tops are stored.
    await vi.advanceTimersByTimeAsync(60)
    expect(tabs.distanceArr).toEqual([0, 900, 1800])
  })

  it('leaves no timer behind when disposed', async () => {
    const { tabs } = await measured()
    tabs.onScroll(500)
    await tabs.tapTab(2)
    tabs.layoutChanged()
    tabs.dispose()
    // Four timers were pending: the scroll evaluation, both tap releases and the layout wait.
    expect(vi.getTimerCount()).toBe(0)
    expect([tabs.isClickingTab, tabs.lastScrollTop]).toEqual([false, null])
  })
})
