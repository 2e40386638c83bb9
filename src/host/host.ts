import { markRaw, reactive, type Component } from 'vue'
import { platform } from '@/platform'
import { ENTRY_ROUTE, TAB_BAR } from './page-table'
import { findRoute, type RouteTableEntry } from './route-table'
import type { Page, PageClass, Query } from './page'
import { pageUrl, parseUrl, type PageAddress } from './url'
import { EventChannel } from './events'
import { OpenerChannel, type OpenerListeners } from './opener'
import { loadPageModule, type PageModule } from './page-loader'
import { DrawSchedule } from './draw-schedule'
import { toast } from '@/platform/toast'

export interface PageRecord {
  id: number
  route: string
  entry: RouteTableEntry
  query: Query
  instance: Page<object>
  /** The view, once loaded (see `Host.create`). */
  view: Component | null
  title: string
  /** Title-bar button texts the page has set while shown, by button index (empty: hidden). */
  buttonTexts?: Record<number, string>
  refreshing: boolean
  /** Shown for the first time already (onShow after onLoad has run). */
  shown: boolean
  /** The page that opened this one with listeners, if any. */
  openerId?: number
}

export interface HostState {
  /** The page stack; the bottom may be a tab page. */
  stack: PageRecord[]
  /** Tab pages created so far, by tab index; they live until the next relaunch. */
  tabs: (PageRecord | undefined)[]
  currentTab: number
  badges: Record<number, string>
  /** The first page has rendered: the launch screen can go. */
  launched: boolean
  exited: boolean
}

let nextId = 1

/**
 * The page host: the stack of live pages, tabs, titles, badges, pull-down refresh and the global
 * event channel. Views render from `state`; pages and services call the methods.
 */
export class Host {
  readonly state: HostState = reactive({ stack: [], tabs: [], currentTab: 0, badges: {}, launched: false, exited: false }) as HostState
  /** The host's global event channel (app-wide events). */
  readonly events = new EventChannel()
  /** Makes each page instance reactive; the app installs Vue's `reactive`, tests may keep plain objects. */
  makeReactive: <T extends object>(o: T) => T = <T extends object>(o: T) => reactive(o) as T
  private busy: Promise<unknown> = Promise.resolve()
  /** Navigations queued or running. */
  private pending = 0
  /** When each page is loaded, shown and drawn (the timeline is described there). */
  private readonly schedule = new DrawSchedule(() => this.state.launched)

  /** `loader` finds a route's logic class and view (tests give their own). */
  constructor(private readonly loader: (route: string, opts?: { eagerView?: boolean }) => Promise<PageModule> = loadPageModule) {}

  top(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The page n levels beneath the top page (1 = the page right beneath). */
  beneath<T = Page<object>>(n = 1): T | undefined {
    const s = this.state.stack
    return s[s.length - 1 - n]?.instance as T | undefined
  }

  /** Every live page instance, bottom first. */
  pages(): Page<object>[] {
    return this.state.stack.map((r) => r.instance)
  }

  private queue<T>(job: () => Promise<T>): Promise<T> {
    this.pending++
    const run = this.busy.then(job, job)
    this.busy = run
      .catch(() => undefined)
      .then(() => {
        if (--this.pending === 0) this.schedule.settled(new Set([...this.state.stack, ...this.state.tabs]))
      })
    return run
  }

  /**
   * The views put off during the launch are drawn only once `ready` has settled too (the app's
   * stylesheets): the launch's pages start their work at once, and are first drawn styled.
   */
  holdLaunchViews(ready: Promise<unknown>): void {
    this.schedule.holdLaunchViews(ready)
  }

  private async create(url: string, opener?: { id: number; listeners: OpenerListeners }): Promise<PageRecord | null> {
    const { route, query } = parseUrl(url, this.top()?.route)
    const entry = findRoute(route)
    if (!entry) {
      toast('页面不存在')
      return null
    }
    // under the launch screen the view is put off; later, logic and view load together (DrawSchedule)
    const eager = this.schedule.eagerViews()
    const mod = await this.loader(entry.route, { eagerView: eager })
    const Cls: PageClass = mod.PageClass
    const instance = this.makeReactive(new Cls())
    instance.route = entry.route
    if (opener) instance.opener = markRaw(new OpenerChannel(opener.listeners))
    const rec: PageRecord = reactive({
      id: nextId++,
      route: entry.route,
      entry: markRaw(entry),
      query,
      instance,
      view: mod.view ? markRaw(mod.view) : null,
      title: entry.window.title ?? '',
      buttonTexts: {},
      refreshing: false,
      shown: false,
      openerId: opener?.id,
    }) as unknown as PageRecord
    if (!mod.view && mod.loadView) this.schedule.putOff(rec, mod.loadView, eager)
    return rec
  }

  // A page's handlers are started, never awaited: a handler waiting on a call that never settles
  // (a refused call without `catch`) must not hold up the navigations after it. The tasks they run
  // in are the schedule's.
  private start(rec: PageRecord): Promise<void> {
    return this.schedule.start(
      () => void this.safely(rec, () => rec.instance.onLoad(rec.query)),
      () => this.show(rec),
    )
  }

  private async show(rec: PageRecord): Promise<void> {
    rec.shown = true
    void this.safely(rec, () => rec.instance.onShow())
    this.schedule.shown(rec)
  }

  private unload(rec: PageRecord) {
    // the opener channel ends with either of its two pages
    rec.instance.opener.close()
    for (const r of [...this.state.stack, ...this.state.tabs]) if (r && r.openerId === rec.id) r.instance.opener.close()
    void this.safely(rec, () => rec.instance.onUnload())
  }

  private async safely(rec: PageRecord, fn: () => unknown): Promise<void> {
    try {
      await fn()
    } catch (e) {
      console.error(`[host] ${rec.route}:`, e)
    }
  }

  private async showTab(index: number): Promise<void> {
    const item = TAB_BAR.items[index]
    let rec = this.state.tabs[index]
    const fresh = !rec
    if (!rec) {
      rec = (await this.create(pageUrl(item.route)))!
      this.state.tabs[index] = rec
    }
    this.state.currentTab = index
    this.state.stack.splice(0, this.state.stack.length, rec)
    if (fresh) await this.start(rec)
    else await this.show(rec)
  }

  /**
   * Opens a page on top of the stack. A tab route shows that tab instead. `listeners` receive the
   * events that the opened page sends on its opener channel (`page.opener`).
   */
  open(url: PageAddress, listeners?: OpenerListeners): Promise<void> {
    return this.queue(async () => {
      const { route } = parseUrl(url, this.top()?.route)
      const tabIndex = TAB_BAR.items.findIndex((t) => t.route === route)
      if (tabIndex >= 0) return this.toTab(tabIndex, true)
      const below = this.top()
      const rec = await this.create(url, below && listeners ? { id: below.id, listeners } : undefined)
      if (!rec) return
      if (below) below.instance.onHide()
      this.state.stack.push(rec)
      await this.start(rec)
    })
  }

  /** Replaces the top page. */
  replace(url: PageAddress): Promise<void> {
    return this.queue(async () => {
      const rec = await this.create(url)
      if (!rec) return
      const old = this.state.stack.pop()
      if (old) {
        if (old.entry.tab) old.instance.onHide()
        else this.unload(old)
      }
      this.state.stack.push(rec)
      await this.start(rec)
    })
  }

  /** Closes every page, tab pages included, and opens the address afresh. */
  relaunch(url: PageAddress): Promise<void> {
    return this.queue(async () => {
      const { route } = parseUrl(url)
      const all = [...this.state.stack.filter((r) => !r.entry.tab), ...this.state.tabs.filter((r): r is PageRecord => !!r)]
      const tabIndex = TAB_BAR.items.findIndex((t) => t.route === route)
      const rec = tabIndex >= 0 ? null : await this.create(url)
      if (tabIndex < 0 && !rec) return
      for (const r of all.reverse()) this.unload(r)
      this.state.stack.splice(0)
      this.state.tabs.splice(0)
      if (tabIndex >= 0) {
        await this.showTab(tabIndex)
      } else if (rec) {
        this.state.stack.push(rec)
        await this.start(rec)
      }
    })
  }

  /** The tab bar's own switch; no page code calls it. */
  switchTab(index: number): Promise<void> {
    return this.queue(() => this.toTab(index, false))
  }

  private async toTab(index: number, closeOthers: boolean) {
    const top = this.top()
    if (closeOthers) {
      for (const r of this.state.stack.filter((r) => !r.entry.tab).reverse()) this.unload(r)
    } else if (!top || !top.entry.tab || top.entry.tabIndex === index) return
    if (top && top.entry.tab) top.instance.onHide()
    await this.showTab(index)
  }

  /** Goes back `delta` pages; back on the last page or on a tab page leaves the app. */
  back(delta = 1): Promise<void> {
    return this.queue(async () => {
      const top = this.top()
      if (!top) return
      if (top.entry.quitOnBack || this.state.stack.length <= 1) {
        this.exit()
        return
      }
      const n = Math.max(1, Math.min(delta, this.state.stack.length - 1))
      const closed = this.state.stack.splice(this.state.stack.length - n, n)
      for (const r of closed.reverse()) this.unload(r)
      const now = this.top()
      if (now) await this.show(now)
    })
  }

  /** The system back (gesture, key, the bar's arrow): the page may keep itself. */
  systemBack(): Promise<void> {
    const top = this.top()
    if (top && top.instance.onBack() === true) return Promise.resolve()
    return this.back(1)
  }

  exit() {
    this.state.exited = true
    platform.system.exitApp()
  }

  /** Sets the title of the top page (or of the given page instance). */
  setTitle(title: string, page?: Page<object>) {
    const rec = page ? this.state.stack.find((r) => r.instance === page) : this.top()
    if (rec) rec.title = title
  }

  /**
   * Sets the text of one of the page's title-bar buttons (of the top page, or of the given page
   * instance); an empty text hides the button, and a hidden button takes no taps.
   */
  setTitleButtonText(index: number, text: string, page?: Page<object>) {
    const rec = page ? this.state.stack.find((r) => r.instance === page) : this.top()
    if (rec) rec.buttonTexts = { ...rec.buttonTexts, [index]: text }
  }

  /** The text a title-bar button shows now: the one the page set, else the page table's. */
  titleButtonText(rec: PageRecord, index: number): string {
    return rec.buttonTexts?.[index] ?? rec.entry.window.buttons?.[index]?.text ?? ''
  }

  setTabBadge(index: number, text: string) {
    this.state.badges[index] = text
  }

  removeTabBadge(index: number) {
    delete this.state.badges[index]
  }

  startPullDownRefresh(page?: Page<object>) {
    const rec = page ? this.state.stack.find((r) => r.instance === page) : this.top()
    if (!rec || !rec.entry.window.pullDownRefresh) return
    rec.refreshing = true
    void this.safely(rec, () => rec.instance.onPullDownRefresh())
  }

  endPullDownRefresh() {
    for (const r of [...this.state.stack, ...this.state.tabs]) if (r) r.refreshing = false
  }

  tapTitleButton(index: number) {
    const top = this.top()
    if (top && this.titleButtonText(top, index) !== '') void this.safely(top, () => top.instance.onTitleButton(index))
  }

  reachBottom(rec: PageRecord) {
    void this.safely(rec, () => rec.instance.onReachBottom())
  }

  /** Marks the first render done: the launch screen goes. */
  markLaunched() {
    this.state.launched = true
  }

  /** Starts the app at the entry page. */
  launch(): Promise<void> {
    return this.relaunch(pageUrl(ENTRY_ROUTE))
  }

  /** Waits until every queued navigation has finished (tests). */
  idle(): Promise<void> {
    return this.busy.then(() => undefined)
  }
}
