// Lighthouse (its mobile mode: a mid-range phone, simulated slow 4G and a slowed CPU) over the sign-in
// page, the home tab, and as a signed-in agent reaches them the listings tab, a listing's detail, the
// customers tab and the messages tab, in Debian's chromium. Prints the
// performance, accessibility and best-practices scores beside their budgets, with the audits that
// cost points; a score under its budget fails the run. Accessibility is scored with the contrast of the
// few colours the design fixes set aside (FIXED_COLOURS), and printed as it is beside it.
//
// The sign-in page and the home tab are page loads (storage cleared for the sign-in page, kept with
// the agent's session for the home tab). The other pages have no address of their own (a reload
// starts the app at the entry page), so each is measured as the agent reaches it: a timespan from the
// tap (on its tab, or on the first listing card) until its first rows show (performance from blocking
// time and layout shifts, and the blocking time itself against its budget), then a snapshot of the
// shown page (accessibility, best practices).
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/lighthouse.mjs
// LIGHTHOUSE_REPORTS=<dir> keeps the HTML and JSON reports.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { generateReport, navigation, snapshot, startTimespan } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { APP_PORT, builds, consoleMark, figure, markWhenShown, startServers } from './support/common.mjs'

const BASE = `http://127.0.0.1:${APP_PORT}/`
const TOP = 'section.q-page--top'
const HOME_READY = `${TOP}[data-route="pages/home/home-page"] [data-testid="travel-body"]`
const LISTINGS_READY = `${TOP}[data-route="pages/house/house-page"] [data-testid="listing-card"]`
const DETAIL_READY = `${TOP}[data-route="pages/house/detail-page"] [data-testid="section-activity"]`
const CUSTOMERS_READY = `${TOP}[data-route="pages/passenger/passenger-page"] [data-testid="customer-card"]`
const MESSAGES_READY = `${TOP}[data-route="pages/message/message-page"] [data-testid="category-row"]`
const REPORTS = process.env.LIGHTHOUSE_REPORTS || ''

const BUDGETS = { performance: 100, accessibility: 100, 'best-practices': 100 }
const CATEGORIES = Object.keys(BUDGETS)
const TBT_BUDGET_MS = 100
/** The tap spans whose blocking time has a budget of its own: the first open of a listing's detail. */
const TBT_BUDGETS_MS = { 'listing detail': 150 }
const FLAGS = { onlyCategories: CATEGORIES, locale: 'zh', logLevel: 'error' }

/**
 * Text whose colours the app's design fixes, kept although they miss the contrast ratio: the tab
 * bar's labels (#288AFF on white when chosen, #ABB5C2 otherwise) and the customer card's trade
 * badge (white on #1482DC or #15B860).
 */
const FIXED_COLOURS = [/\.q-tabbar__text\b/, /\.cc__trade\b/]

/** A contrast audit whose every failing node is text of a fixed colour. */
const onlyFixedColours = (a) =>
  a.id === 'color-contrast' &&
  (a.details?.items ?? []).length > 0 &&
  a.details.items.every((it) => FIXED_COLOURS.some((re) => re.test(it.node?.selector ?? '')))

/** A category's score (0..100) with the contrast audit counted as passed where only fixed colours miss it. */
function scoreBesideFixedColours(lhr, cat) {
  let sum = 0
  let weights = 0
  for (const ref of cat.auditRefs) {
    const a = lhr.audits[ref.id]
    if (!a || !ref.weight || a.score === null) continue
    sum += ref.weight * (onlyFixedColours(a) ? 1 : a.score)
    weights += ref.weight
  }
  return weights ? Math.round((sum / weights) * 100) : Math.round(cat.score * 100)
}

/**
 * Scores (0..100; absent where the mode has none) and the audits that cost points. Accessibility is
 * scored beside the fixed colours (its plain score is `plainAccessibility`).
 */
function summary(lhr, categories = CATEGORIES) {
  const scores = {}
  const losing = []
  for (const c of categories) {
    const cat = lhr.categories[c]
    if (!cat || cat.score === null) continue
    scores[c] = c === 'accessibility' ? scoreBesideFixedColours(lhr, cat) : Math.round(cat.score * 100)
    if (c === 'accessibility') scores.plainAccessibility = Math.round(cat.score * 100)
    for (const ref of cat.auditRefs) {
      const a = lhr.audits[ref.id]
      if (!a || ref.weight === 0 || a.score === null || a.score >= 0.9) continue
      const where = (a.details?.items ?? [])
        .map((it) => it.node?.selector)
        .filter(Boolean)
        .slice(0, 4)
      losing.push(`${c}: ${ref.id} ${a.displayValue ?? ''} (score ${a.score})${where.length ? ' at ' + where.join(', ') : ''}`)
    }
  }
  return { scores, losing }
}

function keepReport(name, result) {
  if (!REPORTS || !result) return
  mkdirSync(REPORTS, { recursive: true })
  writeFileSync(join(REPORTS, `${name}.html`), generateReport(result.lhr, 'html'))
  writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(result.lhr))
}

async function signIn(page) {
  await page.goto(BASE)
  const user = `${TOP}[data-route="pages/login/login"] [data-testid="username-input"]`
  await page.waitForSelector(user, { visible: true, timeout: 30_000 })
  await page.type(user, '10086')
  await page.type(`${TOP} [data-testid="password-input"]`, '123456')
  await page.click(`${TOP} [data-testid="agreement-check"]`)
  await page.click(`${TOP} [data-testid="login-button"]`)
  await page.waitForSelector(HOME_READY, { visible: true, timeout: 30_000 })
}

/**
 * A page the agent reaches by a tap (no address of its own): a timespan from the tap on `tap` until
 * `ready` shows (performance from blocking time and layout shifts), then a snapshot of what shows
 * (accessibility, best practices).
 */
async function tapped(page, name, tap, ready) {
  // awaited by a check once per frame that the page reports on the console: Puppeteer's own wait for
  // a visible element measures the page's boxes on every frame, a layout forced into the measured
  // tasks for the whole span
  await page.evaluate(markWhenShown, ready)
  const shown = consoleMark(page, 'shown', 30_000)
  const span = await startTimespan(page, { flags: { ...FLAGS, onlyCategories: ['performance'] } })
  await page.click(tap)
  await shown
  const t = await span.endTimespan()
  const file = name.replace(/\s+/g, '-')
  keepReport(`${file}-tap`, t)
  const shot = await snapshot(page, { flags: { ...FLAGS, onlyCategories: ['accessibility', 'best-practices'] } })
  keepReport(`${file}-snapshot`, shot)
  const a = summary(t.lhr, ['performance'])
  const b = summary(shot.lhr, ['accessibility', 'best-practices'])
  const tbt = t.lhr.audits['total-blocking-time']?.numericValue
  return { name, scores: { ...a.scores, ...b.scores }, losing: [...a.losing, ...b.losing], tbt }
}

async function main() {
  const build = builds()
  let servers
  let browser
  const rows = []
  try {
    servers = await startServers(build.app)
    browser = await puppeteer.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--lang=zh-CN'],
    })
    const page = await browser.newPage()

    // the sign-in page: a fresh app with nothing stored lands on it
    const login = await navigation(page, BASE, { flags: FLAGS })
    keepReport('sign-in', login)
    rows.push({ name: 'sign-in page', ...summary(login.lhr) })

    await signIn(page)
    const home = await navigation(page, BASE, { flags: { ...FLAGS, disableStorageReset: true } })
    keepReport('home', home)
    rows.push({ name: 'home tab', ...summary(home.lhr) })

    await page.waitForSelector(HOME_READY, { visible: true, timeout: 30_000 })
    rows.push(await tapped(page, 'listings tab', '[data-testid="tab-bar"] [data-tab="1"]', LISTINGS_READY))
    rows.push(await tapped(page, 'listing detail', LISTINGS_READY, DETAIL_READY))
    await page.goBack()
    await page.waitForSelector(LISTINGS_READY, { visible: true, timeout: 30_000 })
    rows.push(await tapped(page, 'customers tab', '[data-testid="tab-bar"] [data-tab="2"]', CUSTOMERS_READY))
    rows.push(await tapped(page, 'messages tab', '[data-testid="tab-bar"] [data-tab="3"]', MESSAGES_READY))
  } finally {
    await browser?.close()
    await servers?.stop()
    build.cleanup()
  }

  console.log('[bench lighthouse] Lighthouse 12 mobile')
  for (const r of rows) {
    for (const c of CATEGORIES) {
      if (r.scores[c] === undefined) continue
      const label = c === 'accessibility' ? 'accessibility (fixed colours aside)' : c
      figure(`lighthouse ${r.name} ${label}`, r.scores[c], BUDGETS[c], null, 'points', { atLeast: true })
    }
    if (r.scores.plainAccessibility !== undefined && r.scores.plainAccessibility !== r.scores.accessibility) {
      figure(`lighthouse ${r.name} accessibility, fixed colours counted`, r.scores.plainAccessibility, null, null, 'points')
    }
    if (r.tbt !== undefined) figure(`lighthouse ${r.name} tap: total blocking time`, Math.round(r.tbt), TBT_BUDGETS_MS[r.name] ?? TBT_BUDGET_MS, null, 'ms')
    for (const l of r.losing) console.log(`       ${r.name}: ${l}`)
  }
}

main().catch((e) => {
  console.error('[bench lighthouse] failed:', e?.stack ?? e)
  process.exit(1)
})
