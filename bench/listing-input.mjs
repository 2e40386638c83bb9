// The new-listing form's opening against the floor page (a bare Vue + Vant page built the same way),
// in Chromium with 4× CPU throttling: from the tap on the listings tab's "录入房源" entry until the
// form shows its rows filled from the add list (the grade row's preset text), as a ratio to the
// floor's time to its first content; and a check that no sheet or picker is loaded with the form
// (the floor sheet, the house-number sheet, the single-choice sheet and the room picker load when
// first opened).
//
// Run by `npm run bench` (scripts/bench.mjs). Builds both pages into a temporary directory.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS || 7)
const THROTTLE = 4
const APP_PORT = Number(process.env.BENCH_PORT || 8190)
const FLOOR_PORT = APP_PORT + 1
const TOP = 'section.q-page--top'
const LIST_READY = `${TOP}[data-route="pages/house/house-page"] [data-testid="listing-card"]`
const FORM_READY = `${TOP}[data-route="pages/house/input-page"] [data-row="Grade"] .input-row__value:not(.is-empty)`
const FLOOR_READY = '[data-testid="floor-ready"]'
/** Class names only the sheets and pickers carry: none may be in a script the form loads. */
const SHEET_MARKS = ['floor-pop__row', 'unit-pop__row', 'single-select__row', 'room-picker']
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' })
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr)
    throw new Error(`${cmd} ${args.join(' ')} failed`)
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function startServers(appDist, floorDist) {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['bench/support/serve.ts', appDist, String(APP_PORT), floorDist, String(FLOOR_PORT)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let errText = ''
  child.stderr.on('data', (d) => (errText += d))
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('ready') && resolve())
    child.on('exit', (code) => reject(new Error(`servers stopped (${code}): ${errText.slice(-2000)}`)))
  })
  return child
}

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

function restoreStorage(entries) {
  if (sessionStorage.getItem('__bench_restored')) return
  sessionStorage.setItem('__bench_restored', '1')
  localStorage.clear()
  for (const [k, v] of entries) localStorage.setItem(k, v)
}

async function throttled(browser) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

/** The floor: a cold start until its first content. */
async function floorStart(browser) {
  const { context, page } = await throttled(browser)
  await page.addInitScript(markWhenShown, FLOOR_READY)
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`)
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchShown)
  await context.close()
  return ms
}

/** The form: signed in, on the listings tab with its first page shown, from the entry's tap to the rows. */
async function formOpen(browser, storage, sanity = false) {
  const { context, page } = await throttled(browser)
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

async function signedInStorage(browser) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  const top = page.locator(TOP)
  await top.locator('[data-testid="username-input"]').waitFor({ timeout: 30_000 })
  await top.getByTestId('username-input').fill('10086')
  await top.getByTestId('password-input').fill('123456')
  await top.getByTestId('agreement-check').click()
  await top.getByTestId('login-button').click()
  await page.locator(`${TOP}[data-route="pages/home/home-page"]`).waitFor({ timeout: 30_000 })
  const storage = await page.evaluate(() => Object.entries(localStorage))
  await context.close()
  return storage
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
  const tmp = mkdtempSync(join(tmpdir(), 'quellan-bench-'))
  const appDist = join(tmp, 'app')
  const floorDist = join(tmp, 'floor')
  let servers
  let browser
  try {
    console.log('[bench listing-input] building the app and the floor page…')
    run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'])
    run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs', '--outDir', floorDist])
    servers = await startServers(appDist, floorDist)
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const storage = await signedInStorage(browser)

    const form = []
    const floor = []
    let loaded = []
    for (let i = 0; i < RUNS + 1; i++) {
      const f = await floorStart(browser)
      const o = await formOpen(browser, storage, i === 0)
      loaded = sheetScripts(appDist, o.scripts)
      if (loaded.length) break
      if (i === 0 && !sheetScripts(appDist, o.later).length) throw new Error('opening the room picker loaded no picker code: the check would see nothing')
      // the first pair warms the servers up and is not counted
      if (i > 0) {
        form.push(o.ms)
        floor.push(f)
      }
    }
    if (loaded.length) {
      console.log(`[bench listing-input] the form loaded sheet or picker code: ${loaded.join('; ')}`)
      process.exitCode = 1
      return
    }
    const mo = median(form)
    const mf = median(floor)
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ')
    console.log(`[bench listing-input] ${RUNS} runs each, CPU throttled ${THROTTLE}×`)
    console.log(`  floor  first content        median ${mf.toFixed(0)} ms   (${fmt(floor)})`)
    console.log(`  form   tap to filled rows   median ${mo.toFixed(0)} ms   (${fmt(form)})`)
    console.log(`  ratio  form / floor         ${(mo / mf).toFixed(2)}`)
    console.log('  sheets and pickers          not loaded with the form')
  } finally {
    await browser?.close()
    if (servers?.pid) {
      try {
        process.kill(-servers.pid, 'SIGTERM')
      } catch {
        /* already gone */
      }
    }
    rmSync(tmp, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error('[bench listing-input] failed:', e?.message ?? e)
  process.exit(1)
})
