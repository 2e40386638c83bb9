import { markRaw, type Component } from 'vue'
import type { PageRecord } from './host'
import { loadPlaceholderView } from './page-loader'

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * How long a launch page's first drawing waits for its first figures at most: on a slow network it
 * is drawn without them, as it would be otherwise.
 */
export const LAUNCH_DATA_WAIT_MS = 200

type ViewLoad = () => Promise<Component>

/**
 * When a page is loaded, shown and drawn. The host keeps the stack; this keeps the timeline.
 *
 * At the launch (under the launch screen, until the host is marked launched):
 *   1. a page's logic loads alone; its view is put off until every queued navigation has settled,
 *      so an entry page that hands over to the sign-in page at once never fetches its view;
 *   2. its load and first show run in the navigation's own task;
 *   3. once the navigations have settled, the views of the pages still live load, and each is drawn
 *      once the app's stylesheets are in (`holdLaunchViews`) and the page's first figures have come
 *      (`Page.launchDataReady`), `LAUNCH_DATA_WAIT_MS` at most: the agent sees the first screen
 *      styled and filled rather than empty panels filling in.
 *
 * After the launch, a page opened by a tap comes in four tasks, none of them long:
 *   1. the tap's: the page made and put in its place (its logic and view load together);
 *   2. the next: its load (its first calls on their way);
 *   3. the next: its first show;
 *   4. its drawing, in the task after the show, or after its view has come in.
 */
export class DrawSchedule {
  /** Views put off during the launch, drawn once the navigations have settled. */
  private launchViews = new Map<PageRecord, ViewLoad>()
  /** Views of pages opened after the launch, drawn once their page has been shown. */
  private afterShow = new Map<PageRecord, ViewLoad>()
  /** What the launch's views wait for besides (the stylesheets). */
  private launchViewsWait: Promise<unknown> | null = null

  constructor(private readonly launched: () => boolean) {}

  /** Whether a page made now loads its view with its logic (after the launch) or later. */
  eagerViews(): boolean {
    return this.launched()
  }

  holdLaunchViews(ready: Promise<unknown>): void {
    this.launchViewsWait = ready.catch(() => undefined)
  }

  /** A page made without its view: `load` brings it when the timeline says. */
  putOff(rec: PageRecord, load: ViewLoad, eager: boolean): void {
    if (eager) this.afterShow.set(rec, load)
    else this.launchViews.set(rec, load)
  }

  /**
   * Runs a new page's load and first show, each in a task of its own after the launch.
   * `load` starts the page's load handler (never awaited); `show` its first show.
   */
  async start(load: () => void, show: () => Promise<void>): Promise<void> {
    const later = this.launched()
    if (later) await nextTask()
    load()
    if (later) await nextTask()
    await show()
  }

  /** The page has been shown: a view put off until then is drawn in the task after. */
  shown(rec: PageRecord): void {
    const load = this.afterShow.get(rec)
    if (!load) return
    this.afterShow.delete(rec)
    this.draw(rec, load, true)
  }

  /** Every queued navigation has settled: the launch's views of the pages in `live` are drawn. */
  settled(live: Set<PageRecord | undefined>): void {
    for (const [rec, load] of this.launchViews) {
      if (!live.has(rec)) continue
      const waits: Promise<unknown>[] = []
      if (this.launchViewsWait) waits.push(this.launchViewsWait)
      const data = this.launchData(rec)
      if (data) waits.push(data)
      this.draw(rec, waits.length ? () => Promise.all([load(), ...waits]).then(([v]) => v) : load)
    }
    this.launchViews.clear()
  }

  /** The page's first figures, or the end of the wait for them, whichever comes first; null: none to wait for. */
  private launchData(rec: PageRecord): Promise<unknown> | null {
    let ready: Promise<unknown> | null = null
    try {
      ready = rec.instance.launchDataReady()
    } catch (e) {
      console.error(`[host] ${rec.route}:`, e)
    }
    if (!ready) return null
    return Promise.race([ready.catch(() => undefined), new Promise((r) => setTimeout(r, LAUNCH_DATA_WAIT_MS))])
  }

  /** `later`: the view is drawn in a task after the one it arrived in. */
  private draw(rec: PageRecord, load: ViewLoad, later = false): void {
    load().then(
      (v) => {
        if (later) setTimeout(() => (rec.view = markRaw(v)), 0)
        else rec.view = markRaw(v)
      },
      (e) => {
        console.error(`[host] ${rec.route}: the view did not load`, e)
        void loadPlaceholderView().then((v) => (rec.view = markRaw(v)), () => undefined)
      },
    )
  }
}
