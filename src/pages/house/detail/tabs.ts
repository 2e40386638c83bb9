/**
 * The section tab bar of the listing detail and its scroll rules, without the DOM: the view reports
 * scroll offsets and hands in a `SectionScroller` that measures and scrolls; the model answers which
 * tab is selected, whether the tab bar and the white navigation bar show, and where a tab tap scrolls.
 */
import { LatestOnly } from '@/util/latest-only'

export interface TabItem {
  /** Id of the section the tab scrolls to. */
  id: string
  name: string
}

export const TAB_LIST: readonly TabItem[] = [
  { id: 'baseInfo', name: '基本信息' },
  { id: 'look', name: '带看/跟进' },
  { id: 'houses', name: '相似房源' },
]

/** What the view does for the model: measures elements and scrolls the one scroll container. */
export interface SectionScroller {
  /** Top of the section with this id relative to the viewport, or null when it is not there. */
  sectionTop(id: string): number | null
  /** Top of the scroll container relative to the viewport, or null when it is not there. */
  containerTop(): number | null
  /** The container's current scroll offset. */
  scrollOffset(): number
  /** Scrolls the container to an offset within `duration` ms. */
  scrollTo(offset: number, duration: number): void
  /** Resolves after the next render. */
  afterRender(): Promise<void>
}

/** Offsets of the scroll rules. */
export const NAV_WHITE_AFTER = 100
export const TABS_SHOW_FROM = 200
export const TABS_HIDE_TO = 120
export const FLING = 200
export const TAB_MARGIN = 20
export const SCROLL_DURATION = 300
export const TIMES = { evaluate: 16, tapLock: 2000, tapRelease: 500, measureEach: 50, layout: 200 } as const

/** A section's top in content coordinates; 0 when it cannot be measured. */
export function sectionOffset(section: number | null, container: number | null, scrollOffset: number): number {
  if (section === null || !Number.isFinite(section)) return 0
  if (container === null || !Number.isFinite(container)) return Math.max(0, section)
  return Math.max(0, section - container + (Number.isFinite(scrollOffset) ? scrollOffset : 0))
}

/** The last tab whose top − H is at or above the offset (tab 0 if none). */
export function tabAtOffset(tops: readonly number[], offset: number, headerHeight: number): number {
  let found = 0
  tops.forEach((top, i) => {
    if (top - headerHeight <= offset) found = i
  })
  return found
}

/** Where a tap on tab `i` scrolls: its top under the header, with a margin. */
export function tabScrollTarget(tops: readonly number[], i: number, headerHeight: number): number {
  const top = tops[i] ?? 0
  let margin = TAB_MARGIN
  if (i + 1 < tops.length) {
    const quarter = Math.floor((tops[i + 1] - top) / 4)
    if (quarter > 0 && quarter < margin) margin = quarter
  }
  return Math.max(0, top - headerHeight + margin)
}

type Timer = ReturnType<typeof setTimeout>
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export class SectionTabs {
  readonly tabList = TAB_LIST
  showTabs = false
  currentTab = -1
  navBarFlag = false
  /** Measured top of each tab's section, in tab order. */
  distanceArr: number[] = []
  isClickingTab = false
  targetTab = -1
  lastScrollTop: number | null = null
  /** Status bar + 44 navigation bar + 44 tab bar. */
  headerHeight: number
  private scroller: SectionScroller | null = null
  private scrollTimer: Timer | null = null
  private clickingTabTimer: Timer | null = null
  private releaseTimer: Timer | null = null
  private layoutTimer: Timer | null = null
  private measures = new LatestOnly()

  constructor(statusBarHeight: number) {
    this.headerHeight = (Number(statusBarHeight) || 0) + 88
  }

  attach(scroller: SectionScroller | null): void {
    this.scroller = scroller
  }

  get attached(): boolean {
    return this.scroller !== null
  }

  /** Measures every section (each 50 ms later) and stores the tops in tab order. */
  async measure(): Promise<void> {
    const latest = this.measures.next()
    this.distanceArr = []
    const tops = await Promise.all(
      this.tabList.map(async (tab) => {
        await wait(TIMES.measureEach)
        const s = this.scroller
        if (!s) return 0
        try {
          return sectionOffset(s.sectionTop(tab.id), s.containerTop(), s.scrollOffset())
        } catch {
          return 0
        }
      }),
    )
    if (latest()) this.distanceArr = tops
  }

  /** Measures after the next render and a pause. */
  async measureAfterRender(pause: number): Promise<void> {
    try {
      await this.scroller?.afterRender()
    } catch {
      // measured all the same
    }
    await wait(pause)
    await this.measure()
  }

  /**
   * The content changed its size (a late load drew a section, a list grew): the tops are measured
   * again once it has been still for a moment, never while it keeps changing.
   */
  layoutChanged(): void {
    if (this.layoutTimer) clearTimeout(this.layoutTimer)
    this.layoutTimer = setTimeout(() => {
      this.layoutTimer = null
      void this.measure()
    }, TIMES.layout)
  }

  /** A scroll event of the container. Constant work; the tab logic waits for a 16 ms pause. */
  onScroll(offset: number): void {
    const s = Number(offset) || 0
    if (this.isClickingTab && this.lastScrollTop !== null && Math.abs(s - this.lastScrollTop) > FLING) this.releaseLock()
    this.lastScrollTop = s
    this.navBarFlag = s > NAV_WHITE_AFTER
    if (this.scrollTimer) clearTimeout(this.scrollTimer)
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null
      this.evaluate(s)
    }, TIMES.evaluate)
  }

  private evaluate(s: number): void {
    if (s >= TABS_SHOW_FROM) {
      if (!this.showTabs && this.currentTab === -1) this.currentTab = 0
      this.showTabs = true
      if (this.isClickingTab) this.currentTab = this.targetTab
      else if (this.distanceArr.length) this.currentTab = tabAtOffset(this.distanceArr, s, this.headerHeight)
    } else if (s <= TABS_HIDE_TO && !this.isClickingTab) {
      this.showTabs = false
    }
  }

  /** A tap on a tab (by index or by section id). */
  async tapTab(tab: number | string): Promise<void> {
    const index = typeof tab === 'number' ? tab : this.tabList.findIndex((t) => t.id === tab)
    if (!Number.isInteger(index) || index < 0 || index >= this.tabList.length) {
      this.releaseLock()
      return
    }
    this.isClickingTab = true
    this.targetTab = index
    this.currentTab = index
    if (this.clickingTabTimer) clearTimeout(this.clickingTabTimer)
    this.clickingTabTimer = setTimeout(() => this.releaseLock(), TIMES.tapLock)
    if (!this.distanceArr.length) await this.measure()
    if (this.targetTab !== index) return
    const target = tabScrollTarget(this.distanceArr, index, this.headerHeight)
    this.scroller?.scrollTo(target, SCROLL_DURATION)
    if (this.releaseTimer) clearTimeout(this.releaseTimer)
    this.releaseTimer = setTimeout(() => this.releaseLock(), TIMES.tapRelease)
  }

  private releaseLock(): void {
    this.isClickingTab = false
    this.targetTab = -1
    if (this.clickingTabTimer) clearTimeout(this.clickingTabTimer)
    if (this.releaseTimer) clearTimeout(this.releaseTimer)
    this.clickingTabTimer = null
    this.releaseTimer = null
  }

  /** Leaving the page: no timer stays behind. */
  dispose(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer)
    if (this.layoutTimer) clearTimeout(this.layoutTimer)
    this.scrollTimer = null
    this.layoutTimer = null
    this.releaseLock()
    this.lastScrollTop = null
    this.measures.cancel()
    this.scroller = null
  }
}
