// The listings tab with a long list: the demo back office seeded with 3,000 sale listings (its
// benchmark setting), every page loaded by scrolling to the end, then the DOM nodes the list holds
// and how fast a tap on a filter bar entry shows its panel at 4× CPU. Then the same for the customers
// tab with 3,000 private buyers of the signed-in agent.
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/lists.mjs
import { THROTTLE, builds, figure, launch, median, phone, signIn, startServers, topPage } from './support/common.mjs'

const LISTINGS = Number(process.env.BENCH_LIST_ROWS || 3000)
const CUSTOMERS = Number(process.env.BENCH_CUSTOMER_ROWS || 3000)
const NODE_BUDGET = 1500
const TAP_BUDGET = 100
const TAPS = 5

/** Scrolls the list to its end until it holds `rows` rows (or stops growing). */
async function loadAll(list, rows) {
  let last = -1
  let still = 0
  for (;;) {
    const n = Number(await list.getAttribute('data-rows'))
    if (n >= rows) return n
    if (n === last) {
      if (++still > 200) return n
    } else still = 0
    last = n
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await new Promise((r) => setTimeout(r, 25))
  }
}

/**
 * Taps filter bar entry `i` as a finger does and returns the time from the tap until the frame
 * after its panel is in the page, in ms.
 */
async function tapToPanel(page, i) {
  const top = topPage(page)
  const box = await top.getByTestId(`filter-${i}`).boundingBox()
  await page.evaluate(() => {
    window.__tapAt = undefined
    window.__panelAt = undefined
    const panelShown = () => {
      const el = document.querySelector('section.q-page--top .fbar__panel > *')
      return !!el && el.getClientRects().length > 0
    }
    document.addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true, once: true })
    const obs = new MutationObserver(() => {
      if (window.__tapAt === undefined || !panelShown()) return
      obs.disconnect()
      // the frame that shows it
      requestAnimationFrame(() => setTimeout(() => (window.__panelAt = performance.now()), 0))
    })
    obs.observe(document, { childList: true, subtree: true })
  })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => window.__panelAt !== undefined, null, { timeout: 10_000 })
  const ms = await page.evaluate(() => window.__panelAt - window.__tapAt)
  // a second tap on the entry closes it again
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => !document.querySelector('section.q-page--top .fbar__panel > *'))
  return ms
}

/**
 * The customers tab's bar: from the tap on item `i` until the frame after its overlay, with the
 * item's panel when it has one, is in the page, in ms.
 */
async function tapToCustomerPanel(page, i) {
  const top = topPage(page)
  const box = await top.getByTestId(`filter-${i}`).boundingBox()
  await page.evaluate(() => {
    window.__tapAt = undefined
    window.__panelAt = undefined
    const shown = () => {
      const overlay = document.querySelector('section.q-page--top .fbar__overlay')
      const host = document.querySelector('section.q-page--top .fbar__panel > [data-has-panel]')
      if (!overlay || !host) return false
      if (host.getAttribute('data-has-panel') !== '1') return true
      const el = host.firstElementChild
      return !!el && el.getClientRects().length > 0
    }
    document.addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true, once: true })
    const obs = new MutationObserver(() => {
      if (window.__tapAt === undefined || !shown()) return
      obs.disconnect()
      requestAnimationFrame(() => setTimeout(() => (window.__panelAt = performance.now()), 0))
    })
    obs.observe(document, { childList: true, subtree: true, attributes: true })
  })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => window.__panelAt !== undefined, null, { timeout: 10_000 })
  const ms = await page.evaluate(() => window.__panelAt - window.__tapAt)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => !document.querySelector('section.q-page--top .fbar__overlay'))
  return ms
}

/** Elements in the list's subtree, and in the whole page. */
function countNodes(page, testId = 'listing-scroll') {
  return page.evaluate((id) => {
    const list = document.querySelector(`section.q-page--top [data-testid="${id}"]`)
    return { list: list ? list.getElementsByTagName('*').length + 1 : 0, page: document.getElementsByTagName('*').length }
  }, testId)
}

/** The customers tab with `CUSTOMERS` private buyers: nodes of the whole list, and the bar's taps. */
async function customerFigures(page, cdp) {
  await page.getByTestId('tab-bar').locator('[data-tab="2"]').click()
  const top = topPage(page)
  const list = top.getByTestId('customer-scroll')
  await list.waitFor()
  await top.getByTestId('customer-card').first().waitFor()
  // the status tag is preselected: take it away so that every seeded buyer is listed
  await top.getByTestId('tag').first().click()
  await top.getByTestId('tag-strip').waitFor({ state: 'detached' })
  const perRow = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('section.q-page--top .q-plist__row')]
    return rows.reduce((s, r) => s + r.getElementsByTagName('*').length + 1, 0) / Math.max(1, rows.length)
  })
  const t0 = Date.now()
  const rows = await loadAll(list, CUSTOMERS)
  console.log(`[bench lists] ${rows} customers loaded in ${((Date.now() - t0) / 1000).toFixed(1)} s`)
  if (rows < CUSTOMERS) throw new Error(`only ${rows} of ${CUSTOMERS} customers loaded`)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await page.waitForTimeout(300)
  const nodes = await countNodes(page, 'customer-scroll')

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const first = await tapToCustomerPanel(page, 0)
  const later = []
  for (let k = 0; k < TAPS; k++) later.push(await tapToCustomerPanel(page, k % 5))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  figure(`list DOM nodes, ${rows} customers`, nodes.list, NODE_BUDGET, Math.round(perRow * rows), 'nodes')
  figure(`customer bar tap → panel, first, ${THROTTLE}× CPU`, Math.round(first), TAP_BUDGET, null, 'ms')
  figure(`customer bar tap → panel, median of ${TAPS}, ${THROTTLE}× CPU`, Math.round(median(later)), TAP_BUDGET, null, 'ms')
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, null, { BENCH_LISTINGS: String(LISTINGS), BENCH_CUSTOMERS: String(CUSTOMERS) })
  const browser = await launch()
  try {
    const { page, cdp } = await phone(browser, { throttle: 1 })
    await signIn(page)
    await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
    const top = topPage(page)
    const list = top.getByTestId('listing-scroll')
    await list.waitFor()
    await top.getByTestId('listing-card').first().waitFor()
    // what one drawn card costs, for the size the list would have without drawing only what is near
    const perRow = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('section.q-page--top .q-plist__row')]
      return rows.reduce((s, r) => s + r.getElementsByTagName('*').length + 1, 0) / Math.max(1, rows.length)
    })
    const t0 = Date.now()
    const rows = await loadAll(list, LISTINGS)
    console.log(`[bench lists] ${rows} listings loaded in ${((Date.now() - t0) / 1000).toFixed(1)} s`)
    if (rows < LISTINGS) throw new Error(`only ${rows} of ${LISTINGS} listings loaded`)
    // somewhere in the middle, as an agent scrolling back up would be
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await page.waitForTimeout(300)
    const nodes = await countNodes(page)

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const first = await tapToPanel(page, 0)
    const later = []
    for (let k = 0; k < TAPS; k++) later.push(await tapToPanel(page, k % 4))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    figure(`list DOM nodes, ${rows} listings`, nodes.list, NODE_BUDGET, Math.round(perRow * rows), 'nodes')
    console.log(`  (whole page: ${nodes.page} elements; a drawn card holds ${perRow.toFixed(1)})`)
    figure(`filter tap → panel, first, ${THROTTLE}× CPU`, Math.round(first), TAP_BUDGET, null, 'ms')
    figure(`filter tap → panel, median of ${TAPS}, ${THROTTLE}× CPU`, Math.round(median(later)), TAP_BUDGET, null, 'ms')

    await customerFigures(page, cdp)
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench lists] failed:', e?.message ?? e)
  process.exit(1)
})
