// The listing detail in Chromium as a phone with 4× CPU throttling:
// - card tap → filled detail: from the tap on the first card of the listings tab until the detail
//   shows its activity section and its first similar listing, against the floor page's first content
//   (at most twice as long);
// - the blocking time of that span: what the long tasks between the tap and the filled detail take
//   beyond 50 ms each, for the first open of a fresh session (tapped as soon as the cards show) and
//   against a later open of the same listing;
// - no leak: the detail opened and closed 20 times leaves the JS heap within 2 MB of where it was
//   (after a garbage collection each time), with no detail page left on the stack.
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/detail.mjs
import {
  APP_PORT, FLOOR_PORT, FLOOR_READY, builds, figure, launch, median, phone, restoreStorage, signedInStorage, startServers, topPage,
} from './support/common.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 11)
const CYCLES = 20
const LEAK_BUDGET_MB = 2
const RATIO_BUDGET = 2
const BLOCKING_BUDGET_MS = 150
const FILLED = ['[data-testid="section-activity"]', '[data-testid="detail-row"]'].map((s) => 'section.q-page--top ' + s)

/** In the page: the time of the first tap on a listing card, and when every selector first shows. */
function watchDetail(selectors) {
  window.__benchTap = undefined
  window.__benchShown = undefined
  window.__benchTasks = []
  window.__benchTaskObserver ??= new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration])
  })
  window.__benchTaskObserver.observe({ type: 'longtask' })
  if (!window.__benchTapWatched) {
    window.__benchTapWatched = true
    document.addEventListener(
      'click',
      (e) => {
        if (window.__benchTap === undefined && e.target instanceof Element && e.target.closest('[data-testid="listing-card"]')) window.__benchTap = performance.now()
      },
      true,
    )
  }
  const shown = () => selectors.every((s) => [...document.querySelectorAll(s)].some((el) => el.getClientRects().length))
  new MutationObserver((_m, obs) => {
    if (window.__benchTap !== undefined && window.__benchShown === undefined && shown()) {
      window.__benchShown = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, attributes: true })
}

function markFloor(selector) {
  new MutationObserver((_m, obs) => {
    const el = document.querySelector(selector)
    if (el && el.getClientRects().length) {
      window.__benchShown = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, attributes: true })
}

async function floorFirstContent(browser) {
  const { context, page } = await phone(browser)
  await page.addInitScript(markFloor, FLOOR_READY)
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`)
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchShown)
  await context.close()
  return ms
}

/** From the tap on `card` until the detail is filled: the time and the blocking time of the span. */
async function tapToFilled(page, card) {
  await page.evaluate(watchDetail, FILLED)
  await card.click()
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  // a long task still running when the detail showed is reported once it ends
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  return page.evaluate(() => {
    const from = window.__benchTap
    const to = window.__benchShown
    let blocking = 0
    for (const [start, d] of window.__benchTasks) {
      const end = start + d
      if (end <= from || start >= to) continue
      blocking += Math.max(0, Math.min(end, to) - Math.max(start, from) - 50)
    }
    return { ms: to - from, blocking }
  })
}

async function cardToDetail(browser, storage) {
  const { context, page } = await phone(browser)
  await page.addInitScript(restoreStorage, storage)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
  const card = topPage(page).getByTestId('listing-card').first()
  await card.waitFor({ timeout: 30_000 })
  const first = await tapToFilled(page, card)
  await topPage(page).getByTestId('detail-back').click()
  await card.waitFor({ timeout: 30_000 })
  const later = await tapToFilled(page, card)
  await context.close()
  return { ...first, laterBlocking: later.blocking }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function openCloseCycles(browser, storage) {
  const { context, page, cdp } = await phone(browser, { throttle: 1 })
  await page.addInitScript(restoreStorage, storage)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
  const card = topPage(page).getByTestId('listing-card').first()
  await card.waitFor({ timeout: 30_000 })
  const cycle = async () => {
    await card.click()
    for (const s of FILLED) await page.locator(s).first().waitFor({ timeout: 30_000 })
    await topPage(page).getByTestId('detail-back').click()
    await card.waitFor({ timeout: 30_000 })
  }
  // one warm-up cycle loads the page's code and styles, which stay
  await cycle()
  const start = await heapAfterGc(cdp)
  for (let i = 0; i < CYCLES; i++) await cycle()
  await page.waitForTimeout(2500) // the closed pages' last timers run out
  const end = await heapAfterGc(cdp)
  const left = await page.evaluate(() => window.__host.state.stack.filter((r) => r.route === 'pages/house/detail-page').length)
  await context.close()
  return { grownMb: (end - start) / (1024 * 1024), left }
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, b.floor)
  const browser = await launch(['--js-flags=--expose-gc'])
  try {
    const storage = await signedInStorage(browser)
    const detail = []
    const blocking = []
    const laterBlocking = []
    const floor = []
    for (let i = 0; i < RUNS + 1; i++) {
      const f = await floorFirstContent(browser)
      const d = await cardToDetail(browser, storage)
      // the first pair warms the servers up and is not counted
      if (i > 0) {
        floor.push(f)
        detail.push(d.ms)
        blocking.push(d.blocking)
        laterBlocking.push(d.laterBlocking)
      }
    }
    const md = median(detail)
    const mf = median(floor)
    const ms = (xs) => xs.map((x) => x.toFixed(0)).join(' ')
    console.log(`[bench detail] ${RUNS} runs, CPU throttled 4×: card tap → filled detail ${ms(detail)} ms (blocking ${ms(blocking)} ms; on a later open ${ms(laterBlocking)} ms); floor first content ${ms(floor)} ms`)
    figure('detail: card tap → filled detail (4× CPU)', Math.round(md), null, Math.round(mf), 'ms')
    figure('detail: card tap → filled detail / floor first content', md / mf, RATIO_BUDGET, 1, '×')
    figure('detail: card tap → filled detail, blocking time, first open (4× CPU)', Math.round(median(blocking)), BLOCKING_BUDGET_MS, Math.round(median(laterBlocking)), 'ms')
    const leak = await openCloseCycles(browser, storage)
    figure(`detail: JS heap after ${CYCLES} open/close cycles`, leak.grownMb, LEAK_BUDGET_MB, 0, 'MB')
    figure('detail: detail pages left on the stack', leak.left, 0, 0, 'pages')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
