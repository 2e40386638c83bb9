// The new-listing form's opening against the floor page (a bare Vue + Vant page built the same way),
// in Chromium with 4× CPU throttling: from the tap on the listings tab's "录入房源" entry until the
// form shows its rows filled from the add list (the grade row's preset text), as a ratio to the
// floor's time to its first content; and a check that no sheet or picker is loaded with the form
// (the floor sheet, the house-number sheet, the single-choice sheet and the room picker load when
// first opened).
//
// Run by `npm run bench` (scripts/bench.mjs). Builds both pages into a temporary directory.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_PORT, FLOOR_PORT, FLOOR_READY, builds, figure, launch, median, phone, restoreStorage, signedInStorage, startServers } from './support/common.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
/** The form may take this many times the floor page's first content. */
const RATIO_BUDGET = 2.5
const TOP = 'section.q-page--top'
const LIST_READY = `${TOP}[data-route="pages/house/house-page"] [data-testid="listing-card"]`
const FORM_READY = `${TOP}[data-route="pages/house/input-page"] [data-row="Grade"] .form-row__value:not(.is-empty)`
/** Class names only the sheets and pickers carry: none may be in a script the form loads. */
const SHEET_MARKS = ['floor-pop__row', 'unit-pop__row', 'single-select__row', 'room-picker']

/** Records, in ms since navigation start, when `selector` is first in the page and visible. */
function markWhenShown(selector) {
  const mark = () => {
    if (window.__benchShown !== undefined) return true
    const el = document.querySelector(selector)
    if (el && el.getClientRects().length) {
      window.__benchShown = performance.now()
      return true
    }
    return false
  }
  new MutationObserver((_m, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
}

/** The floor: a cold start until its first content. */
async function floorStart(browser) {
  const { context, page } = await phone(browser)
  await page.addInitScript(markWhenShown, FLOOR_READY)
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`)
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchShown)
  await context.close()
  return ms
}

/** The form: signed in, on the listings tab with its first page shown, from the entry's tap to the rows. */
async function formOpen(browser, storage, sanity = false) {
  const { context, page } = await phone(browser)
  await page.addInitScript(restoreStorage, storage)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
  await page.locator(LIST_READY).first().waitFor({ timeout: 60_000 })
  const scripts = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || /\.js(\?|$)/.test(r.url())) scripts.push(r.url())
  })
  await page.evaluate((selector) => {
    window.__benchShown = undefined
    window.__benchTap = undefined
    document.addEventListener('click', () => (window.__benchTap ??= performance.now()), { capture: true, once: true })
    new MutationObserver((_m, obs) => {
      const el = document.querySelector(selector)
      if (el && el.getClientRects().length) {
        window.__benchShown = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  }, FORM_READY)
  await page.locator(`${TOP} [data-testid="go-add"]`).click()
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchShown - window.__benchTap)
  const atForm = [...new Set(scripts)]
  const seen = scripts.length
  let later = []
  if (sanity) {
    // the check would see nothing if a sheet's code never carried its marks: open one and look
    await page.locator(`${TOP} [data-row="Rooms"]`).click()
    await page.locator('.room-picker').first().waitFor({ timeout: 30_000 })
    later = [...new Set(scripts.slice(seen))]
  }
  await context.close()
  return { ms, scripts: atForm, later }
}

/** The scripts of `urls` that carry a sheet's or picker's marks. */
function sheetScripts(dist, urls) {
  const found = []
  for (const u of urls) {
    const file = join(dist, new URL(u).pathname)
    if (!existsSync(file)) continue
    const text = readFileSync(file, 'utf8')
    const marks = SHEET_MARKS.filter((m) => text.includes(m))
    if (marks.length) found.push(`${new URL(u).pathname} (${marks.join(', ')})`)
  }
  return found
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, b.floor)
  const browser = await launch()
  try {
    const storage = await signedInStorage(browser)
    const form = []
    const floor = []
    let loaded = []
    for (let i = 0; i < RUNS + 1; i++) {
      const f = await floorStart(browser)
      const o = await formOpen(browser, storage, i === 0)
      loaded = sheetScripts(b.app, o.scripts)
      if (loaded.length) break
      if (i === 0 && !sheetScripts(b.app, o.later).length) throw new Error('opening the room picker loaded no picker code: the check would see nothing')
      // the first pair warms the servers up and is not counted
      if (i > 0) {
        form.push(o.ms)
        floor.push(f)
      }
    }
    if (loaded.length) console.log(`[bench listing-input] the form loaded sheet or picker code: ${loaded.join('; ')}`)
    figure('new-listing form: sheet or picker scripts loaded with the form', loaded.length, 0, null, 'files')
    if (loaded.length) return
    const mo = median(form)
    const mf = median(floor)
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ')
    console.log(`[bench listing-input] ${RUNS} runs each, CPU throttled 4×`)
    console.log(`  floor  first content        median ${mf.toFixed(0)} ms   (${fmt(floor)})`)
    console.log(`  form   tap to filled rows   median ${mo.toFixed(0)} ms   (${fmt(form)})`)
    figure('new-listing form: tap on the entry to its rows / floor first content', Math.round((mo / mf) * 100) / 100, RATIO_BUDGET, 1, 'ratio')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench listing-input] failed:', e?.message ?? e)
  process.exit(1)
})
