// The messages tab as the agent opens it with stored chat contacts while the back office is slow:
// its replies of the business message categories held 1.2 s (the relay's requests intercepted), CPU
// throttled 4×. Figure: the layout shift from the tap on the tab until a second after the categories
// show (the contacts must not be pushed down when the categories come).
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/messages.mjs
import { APP_PORT, builds, figure, launch, median, phone, relayedUrls, restoreStorage, signedInStorage, startServers } from './support/common.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 3)
const HOLD_MS = 1200
const CLS_BUDGET = 0.05
const TOP = 'section.q-page--top[data-route="pages/message/message-page"]'
const CATEGORY = `${TOP} [data-testid="category-row"]`
const CONTACT = `${TOP} [data-testid="contact-row"]`

/** Stored contacts, drawn from storage at once when the tab opens. */
function storedContacts(now) {
  const data = ['李思雨', '王建国', '陈静'].map((name, i) => ({ LinkmanInfo: { UID: `A7F3C2E1008${7 + i}`, NickName: name, HeadImg: '' }, IsOnLine: i === 0, LastSendMsg: '周六上午十点看房', UnreadCount: i }))
  return [['im_contacts', JSON.stringify({ data, timestamp: now, version: '1.0' })]]
}

/** In the page: sums the layout shifts (none after recent input) from now on. */
function watchShifts() {
  window.__shift = 0
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      window.__shift += e.value
      window.__shifts.push({ at: Math.round(e.startTime), value: e.value, nodes: (e.sources ?? []).map((s) => s.node?.className ?? '?').slice(0, 3) })
    }
  }).observe({ type: 'layout-shift' })
}

async function once(browser, storage) {
  const { context, page } = await phone(browser)
  await page.addInitScript(restoreStorage, storage)
  await page.route('**/__relay', async (route) => {
    // a post carries one call, or every call the app made in one go
    if (relayedUrls(route.request().postData()).some((u) => u.pathname.endsWith('/GetMsgRecordList'))) await new Promise((r) => setTimeout(r, HOLD_MS))
    await route.continue()
  })
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.locator('section.q-page--top [data-testid="travel-body"]').waitFor({ timeout: 60_000 })
  await page.evaluate(watchShifts)
  await page.getByTestId('tab-bar').locator('[data-tab="3"]').tap()
  await page.locator(CONTACT).first().waitFor({ timeout: 30_000 })
  await page.locator(CATEGORY).first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1000)
  const r = await page.evaluate(() => ({ shift: window.__shift, shifts: window.__shifts }))
  await context.close()
  return r
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, null)
  const browser = await launch()
  try {
    const storage = [...(await signedInStorage(browser)), ...storedContacts(Date.now())]
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, storage))
    console.log(`[bench messages] categories held ${HOLD_MS} ms, ${RUNS} opens: layout shift ${runs.map((r) => r.shift.toFixed(3)).join(' ')}`)
    for (const s of runs.at(-1).shifts) console.log(`  shift ${s.value.toFixed(3)} at ${s.at} ms: ${s.nodes.join(', ')}`)
    figure('messages tab, categories held 1.2 s: layout shift (median)', Math.round(median(runs.map((r) => r.shift)) * 1000) / 1000, CLS_BUDGET, null, '')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench messages] failed:', e?.stack ?? e)
  process.exit(1)
})
