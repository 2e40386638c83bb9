// Leak check: a page opened and closed 100 times must leave the JS heap (after a garbage collection)
// within 1 MB of where it stood after the first 20 (caches filled, the engine's code warmed), and no
// socket, interval, pending timer or window/document listener behind. Pages: the building search (from the listings tab, a keyword typed and its
// results shown), and the listing detail (a card of the listings tab) once the app has it.
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/pages.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, builds, figure, launch, phone, signIn, startServers, topPage } from './support/common.mjs'

const WARM_CYCLES = 20
const CYCLES = 100
const HEAP_BUDGET_MB = 1

/** Counts the sockets and timers the page keeps (installed before the app starts). */
function countResources() {
  const timeouts = new Set()
  const intervals = new Set()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => {
      timeouts.delete(id)
      if (typeof fn === 'function') fn(...a)
    }, ms, ...args)
    timeouts.add(id)
    return id
  }
  window.clearTimeout = (id) => {
    timeouts.delete(id)
    ct.call(window, id)
  }
  window.setInterval = function (...a) {
    const id = si.apply(window, a)
    intervals.add(id)
    return id
  }
  window.clearInterval = (id) => {
    intervals.delete(id)
    ci.call(window, id)
  }
  const sockets = new Set()
  const WS = window.WebSocket
  window.WebSocket = class extends WS {
    constructor(...a) {
      super(...a)
      sockets.add(this)
      this.addEventListener('close', () => sockets.delete(this))
    }
  }
  window.__resources = () => ({ timeouts: timeouts.size, intervals: intervals.size, sockets: [...sockets].filter((s) => s.readyState <= 1).length })
}

async function listenerCount(cdp) {
  let n = 0
  for (const expr of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: expr })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })
    n += listeners.length
  }
  return n
}

async function snapshot(page, cdp) {
  // let pending work (debounces, fades) finish, then collect twice
  await page.waitForTimeout(1200)
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const res = await page.evaluate(() => window.__resources())
  return { heap: usedSize / (1024 * 1024), listeners: await listenerCount(cdp), ...res }
}

const CASES = [
  {
    name: 'building search',
    available: () => true,
    async cycle(page) {
      const top = topPage(page)
      await top.getByTestId('go-search').click()
      await top.locator('[data-testid="search-input"] input').waitFor()
      await top.getByTestId('search-input').locator('input').fill('泉澜')
      await top.getByTestId('result-row').first().waitFor()
      await page.goBack()
      await topPage(page).getByTestId('go-search').waitFor()
    },
  },
  {
    name: 'listing detail',
    available: () => existsSync(join(ROOT, 'src/pages/house/detail-page.vue')),
    async cycle(page) {
      const top = topPage(page)
      await top.getByTestId('listing-card').first().click()
      await page.waitForFunction(() => document.querySelector('section.q-page--top')?.getAttribute('data-route') === 'pages/house/detail-page')
      await page.waitForTimeout(300)
      await page.goBack()
      await topPage(page).getByTestId('listing-card').first().waitFor()
    },
  },
]

async function main() {
  const b = builds()
  const servers = await startServers(b.app, null)
  const browser = await launch(['--js-flags=--expose-gc'])
  try {
    for (const c of CASES) {
      if (!c.available()) {
        console.log(`[bench pages] ${c.name}: not in the app yet, skipped`)
        continue
      }
      const { page, cdp, context } = await phone(browser, { throttle: 1 })
      await page.addInitScript(countResources)
      await cdp.send('HeapProfiler.enable')
      await signIn(page)
      await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
      await topPage(page).getByTestId('listing-card').first().waitFor()
      await c.cycle(page) // chunks loaded
      const start = await snapshot(page, cdp)
      for (let i = 1; i < WARM_CYCLES; i++) await c.cycle(page)
      const warm = await snapshot(page, cdp)
      for (let i = WARM_CYCLES; i < CYCLES; i++) await c.cycle(page)
      const end = await snapshot(page, cdp)
      console.log(`[bench pages] ${c.name}, ${CYCLES} open/close cycles: after 1 ${JSON.stringify(start)}, after ${WARM_CYCLES} ${JSON.stringify(warm)}, after ${CYCLES} ${JSON.stringify(end)}`)
      const mb = (x) => Math.round(x * 100) / 100
      figure(`${c.name} ×${CYCLES}: heap growth after the first ${WARM_CYCLES}`, mb(end.heap - warm.heap), HEAP_BUDGET_MB, mb(warm.heap), 'MB')
      figure(`${c.name} ×${CYCLES}: window/document listeners added`, end.listeners - start.listeners, 0, start.listeners, '')
      figure(`${c.name} ×${CYCLES}: sockets, intervals, timers added`, Math.max(0, end.sockets - start.sockets) + Math.max(0, end.intervals - start.intervals) + Math.max(0, end.timeouts - start.timeouts), 0, `${start.sockets}/${start.intervals}/${start.timeouts}`, '')
      await context.close()
    }
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench pages] failed:', e?.message ?? e)
  process.exit(1)
})
