/*
 * Drives a `Host` with stub page loaders and checks the page stack, the order of life-cycle calls,
 * the events sent to openers and the moment a view is drawn. Each case gets a fresh host and an
 * empty `calls` log, and cases that need other page behaviour build their own host before
 * launching. Timing depends on `markLaunched`: before it, views wait for the queued navigations to
 * settle; after it, opening a page is spread over several tasks. The later cases step through
 * microtasks and timers to look between those stages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Host } from './host'
import { LAUNCH_DATA_WAIT_MS } from './draw-schedule'
import { Page } from './page'
import { pageUrl, parseUrl, type PageAddress } from './url'
import type { HouseContent } from '@/types/listing'

// Every route gets a page that records its life-cycle.
let host: Host
let calls: string[]
class Recorder extends Page {
  /**
   * Logs the hook and the last part of the route: `onShow` of "pages/home/home-page" becomes
   * "onShow:home-page".
   */
  private note(h: string) {
    calls.push(`${h}:${this.route.split('/').pop()}`)
  }
  override onLoad() {
    this.note('onLoad')
  }
  override onShow() {
    this.note('onShow')
  }
  override onHide() {
    this.note('onHide')
  }
  override onUnload() {
    this.note('onUnload')
  }
}
beforeEach(() => {
  // The view is handed over ready-made, without `loadView`, so the cases using this host have no
  // view loading to wait for.
  host = new Host(async () => ({ PageClass: Recorder, view: {} }))
  calls = []
})

const routes = () => host.state.stack.map((r) => r.route)

describe('page host', () => {
  it('opens, goes back and keeps pages beneath alive', async () => {
    await host.launch()
    await host.open('/pages/house/follow-page?PropertyCode=P1')
    await host.open('/pages/house/detail-info-page')
    expect(routes()).toEqual(['pages/home/home-page', 'pages/house/follow-page', 'pages/house/detail-info-page'])
    // Of three pages (indexes 0 to 2), the one directly beneath the top is index 1.
    expect(host.beneath(1)).toBe(host.state.stack[1].instance)
    calls = []
    await host.back(2)
    // Pages close from the top down, and only the page finally uncovered is shown; the follow-up
    // page, passed on the way, gets no `onShow`.
    expect(calls).toEqual(['onUnload:detail-info-page', 'onUnload:follow-page', 'onShow:home-page'])
    expect(routes()).toEqual(['pages/home/home-page'])
  })

  it('hands query values over decoded, as text', async () => {
    await host.launch()
    // Unescaped, the & = # ? and % in this name would split or corrupt the query. `pageUrl` also
    // turns the object into JSON text and the number 3 into "3".
    const item = { Name: 'A&B=C#D?E%F' }
    await host.open(pageUrl('pages/house/detail-info-page', { item, n: 3 }))
    const top = host.top()!
    expect(top.route).toBe('pages/house/detail-info-page')
    expect(top.query).toEqual({ item: JSON.stringify(item), n: '3' })
    expect(JSON.parse(top.query.item)).toEqual(item)
  })

  it('keeps tab pages across tab switches and shows them again', async () => {
    await host.launch()
    const home = host.top()!.instance
    await host.switchTab(4)
    // Cleared after the first visit to tab 4, so the log covers just the return: a hide and a
    // show, with no second `onLoad`.
    calls = []
    await host.switchTab(0)
    expect(host.top()!.instance).toBe(home)
    expect(calls).toEqual(['onHide:mine-page', 'onShow:home-page'])
    // Slots of tabs not visited yet are filtered out, leaving the home and mine pages.
    expect(host.state.tabs.filter(Boolean)).toHaveLength(2)
  })

  it('quits on back from a tab page, and relaunch closes every page', async () => {
    await host.launch()
    await host.back()
    expect(host.state.exited).toBe(true)
    // Navigation still works once `exited` is set, so the same host goes on to test the relaunch.
    await host.open('/pages/house/follow-page')
    await host.relaunch('/pages/login/login')
    expect(routes()).toEqual(['pages/login/login'])
    expect(host.state.tabs).toHaveLength(0)
    expect(calls).toContain('onUnload:home-page')
  })

  it('replaces the top page and retitles only it', async () => {
    await host.launch()
    await host.open('/pages/house/follow-page')
    expect(host.top()!.title).toBe('跟进记录')
    // Changes the top page alone; the page that replaces it comes with its own title, not this
    // one.
    host.setTitle('新标题')
    await host.replace('/pages/house/houselog-page')
    expect(routes()).toEqual(['pages/home/home-page', 'pages/house/houselog-page'])
    expect(host.top()!.title).toBe('房源日志')
  })

  it('a title-bar button takes the text its page sets; emptied, it takes no taps', async () => {
    class Buttoned extends Recorder {
      override onTitleButton(i: number) {
        calls.push(`tap:${i}`)
      }
    }
    host = new Host(async () => ({ PageClass: Buttoned, view: {} }))
    await host.launch()
    await host.open('/pages/passenger/belt-look-detail-page?beltWatchCode=BW1')
    const top = host.top()!
    expect(host.titleButtonText(top, 0)).toBe('邀约确认')
    host.setTitleButtonText(0, '', top.instance)
    // Tapped while the text is empty, so this tap must not reach the page. Of the two taps, only
    // the later one is logged.
    host.tapTitleButton(0)
    host.setTitleButtonText(0, '邀约确认')
    host.tapTitleButton(0)
    await Promise.resolve()
    expect(calls.filter((c) => c.startsWith('tap'))).toEqual(['tap:0'])
  })

  it('does not let a load handler that never finishes hold up later navigation', async () => {
    class Stuck extends Page {
      override onLoad() {
        // Never settles. The schedule starts the load handler without awaiting it, so `open` can
        // still finish and `back` can run.
        return new Promise<void>(() => {})
      }
    }
    host = new Host(async (route) => ({ PageClass: route.endsWith('follow-page') ? Stuck : Recorder, view: {} }))
    await host.launch()
    await host.open('/pages/house/follow-page')
    await host.back()
    expect(routes()).toEqual(['pages/home/home-page'])
  })

  it('toasts for an unknown route and opens nothing', async () => {
    await host.launch()
    await host.open('/pages/nowhere/page' as PageAddress)
    expect(routes()).toEqual(['pages/home/home-page'])
    expect(globalThis.testPlatform.toasts.at(-1)?.title).toBe('页面不存在')
  })
})

describe('opener channel', () => {
  const card: HouseContent = {
    imgurl: '', buildingname: '泉澜花园', housepurpose: 1, square: '90㎡', areaname: undefined, shangquanname: undefined,
    price: '300万', avgprice: '3万/㎡', propertycode: 'P1', trade: 2,
  }
  type Picked = { propertycode: string }

  // home opens the detail with a listener; the detail opens the follow-up page with another
  async function chain() {
    // Each entry begins with the page whose listener ran: "detail:P1" means the follow-up page's
    // event reached the detail page that opened it.
    const got: string[] = []
    await host.launch()
    await host.open('/pages/house/detail-page', { selectHouse: (c: Picked) => got.push('home:' + c.propertycode) })
    await host.open('/pages/house/follow-page', { selectHouse: (c: Picked) => got.push('detail:' + c.propertycode) })
    // The stack runs from bottom to top, hence this order.
    const [home, detail, follow] = host.state.stack.map((r) => r.instance)
    return { got, home, detail, follow }
  }

  it('carries events to the opener only', async () => {
    const { got, home, detail, follow } = await chain()
    expect(follow.opener.emit('selectHouse', card)).toBe(true)
    expect(detail.opener.emit('selectHouse', { ...card, propertycode: 'P2' })).toBe(true)
    // The home page came from the launch and has no opener, so `emit` reports that nobody was
    // reached.
    expect(home.opener.emit('selectHouse', card)).toBe(false)
    expect(got).toEqual(['detail:P1', 'home:P2'])
  })

  it('stops when the opened page closes', async () => {
    const { got, follow } = await chain()
    await host.back()
    // The test still holds the closed page's instance; its channel must answer false rather than
    // call the detail page's listener.
    expect(follow.opener.emit('selectHouse', card)).toBe(false)
    expect(got).toEqual([])
  })

  it('stops when the opener closes', async () => {
    const { got, detail, follow } = await chain()
    // Relaunching closes every page in the stack, so both channels must be shut afterwards,
    // whichever end is asked.
    await host.relaunch('/pages/login/login')
    expect(detail.opener.emit('selectHouse', card)).toBe(false)
    expect(follow.opener.emit('selectHouse', card)).toBe(false)
    expect(got).toEqual([])
  })

  it('gives a page opened without listeners a closed channel', async () => {
    await host.launch()
    await host.open('/pages/house/detail-page')
    expect(host.top()!.instance.opener.emit('selectHouse', card)).toBe(false)
  })
})

describe('page addresses', () => {
  // An empty value stays as '', a broken percent sequence comes through as written instead of
  // throwing, and JSON that was never encoded is accepted.
  it.each([
    ['/pages/a/b?x=1&y=', { x: '1', y: '' }],
    ['/pages/a/b?bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['/pages/a/b?json={"a":1}', { json: '{"a":1}' }],
  ])('parses %s', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})

describe('page host: loading views', () => {
  // the entry page hands over to the sign-in page from its onShow, before anything is drawn
  class Gate extends Page {
    /**
     * The relaunch is started but not awaited, so this hook returns at once while the launch is
     * still under way.
     */
    override onShow() {
      void host.relaunch('/pages/login/login')
    }
  }

  it('under the launch screen, a page closed before the navigations settle never fetches its view; later pages fetch it with their logic', async () => {
    // `asked` records each loader call and whether it wanted the view eagerly; `fetched` records
    // the views really requested. The home page must appear in the first and not in the second.
    const fetched: string[] = []
    const asked: [string, boolean][] = []
    host = new Host(async (route, opts) => {
      asked.push([route.split('/').pop()!, !!opts?.eagerView])
      return {
        PageClass: route.endsWith('home-page') ? Gate : Recorder,
        loadView: async () => {
          fetched.push(route.split('/').pop()!)
          return { name: route }
        },
      }
    })
    await host.launch()
    // Waits for the relaunch too, which was started from `onShow`. Only when the navigations have
    // settled are the views of live pages loaded.
    await host.idle()
    await Promise.resolve()
    expect(routes()).toEqual(['pages/login/login'])
    expect(fetched).toEqual(['login'])
    await Promise.resolve()
    expect(host.top()!.view).toEqual({ name: 'pages/login/login' })

    // From here `eagerViews` answers true, so the next page's view is requested together with its
    // logic.
    host.markLaunched()
    await host.open('/pages/login/authcode-page')
    expect(asked).toEqual([['home-page', false], ['login', false], ['authcode-page', true]])
    expect(fetched).toEqual(['login', 'authcode-page'])
  })

  it('a page opened after the launch is made in the task of the open, loaded in the next, shown in the next and drawn after that', async () => {
    host = new Host(async () => ({ PageClass: Recorder, loadView: async () => ({ name: 'view' }) }))
    await host.launch()
    host.markLaunched()
    calls = []
    const nextTask = () => new Promise((r) => setTimeout(r, 0))
    // Not awaited, so that the state between the tasks can be inspected.
    const opened = host.open('/pages/house/follow-page')
    // Ten microtask turns let the promise chain run on without any timer firing, so only the work
    // of the opening task shows: the old page hidden and the new one in place.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(calls).toEqual(['onHide:home-page'])
    expect(host.top()!.route).toBe('pages/house/follow-page')
    // This timer is set after the schedule's own, so it fires after `load` has run, but before the
    // further timer that precedes the first show.
    await nextTask()
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(calls).toEqual(['onHide:home-page', 'onLoad:follow-page'])
    await opened
    expect(calls).toEqual(['onHide:home-page', 'onLoad:follow-page', 'onShow:follow-page'])
    // The view has already been requested, but drawing is put into a task after the show, so it is
    // still null when `open` resolves.
    expect(host.top()!.view).toBeNull()
    await nextTask()
    expect(host.top()!.view).toEqual({ name: 'view' })

    // a view that comes in after the first show is drawn as it comes
    let arrive!: () => void
    // `arrive` gets its value only when the host asks for the view, which has happened by the time
    // `open` resolves.
    host = new Host(async () => ({ PageClass: Recorder, loadView: () => new Promise((r) => (arrive = () => r({ name: 'late' }))) }))
    await host.launch()
    host.markLaunched()
    await host.open('/pages/house/follow-page')
    arrive()
    // Lets the arrived view reach the schedule, which sets its drawing timer; the timer awaited
    // next is set later and so fires after it.
    await Promise.resolve()
    await nextTask()
    expect(host.top()!.view).toEqual({ name: 'late' })
  })

  it('a held launch starts its pages at once and draws them only once the hold settles, failed or not', async () => {
    // Both outcomes must end in a drawn page: `holdLaunchViews` swallows a rejection, so failed
    // stylesheets delay the drawing but do not prevent it.
    for (const outcome of ['resolve', 'reject'] as const) {
      let settle!: (ok: boolean) => void
      const styled = new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(undefined) : reject(new Error('no styles')))))
      calls = []
      host = new Host(async () => ({ PageClass: Recorder, loadView: async () => ({ name: 'view' }) }))
      host.holdLaunchViews(styled)
      await host.launch()
      await host.idle()
      for (let i = 0; i < 5; i++) await Promise.resolve()
      // The hold affects drawing only; load and first show have already run.
      expect(calls, outcome).toEqual(['onLoad:home-page', 'onShow:home-page'])
      expect(host.top()!.view, outcome).toBeNull()
      settle(outcome === 'resolve')
      // Polled because the view passes through several promise steps, and the test should not
      // depend on their number.
      await expect.poll(() => host.top()!.view, { timeout: 1000 }).toEqual({ name: 'view' })
    }
  })

  it('draws a launch page once its first figures are in, or without them once the wait is over', async () => {
    let arrive!: () => void
    // Shared by both hosts below: the first launch gets a promise the test settles through
    // `arrive`, the second one that never settles.
    let asked = 0
    class Figures extends Recorder {
      override launchDataReady() {
        asked++
        return asked === 1 ? new Promise<void>((r) => (arrive = r)) : new Promise<void>(() => undefined)
      }
    }
    host = new Host(async () => ({ PageClass: Figures, loadView: async () => ({ name: 'view' }) }))
    await host.launch()
    await host.idle()
    // 20 ms is well short of the 200 ms limit, so a view still missing here is waiting for its
    // figures.
    await new Promise((r) => setTimeout(r, 20))
    expect(host.top()!.view).toBeNull()
    arrive()
    await expect.poll(() => host.top()!.view, { timeout: 1000 }).toEqual({ name: 'view' })
    // figures that never come: drawn once the wait is over
    host = new Host(async () => ({ PageClass: Figures, loadView: async () => ({ name: 'view' }) }))
    const started = Date.now()
    await host.launch()
    await expect.poll(() => host.top()!.view, { timeout: 2000, interval: 10 }).toEqual({ name: 'view' })
    // With a limit of 200 ms, at least 190 ms must have passed; the 10 ms allow for small
    // differences between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LAUNCH_DATA_WAIT_MS - 10)
  })
})
