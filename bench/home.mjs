// Home page start-up against a floor page (a bare Vue + Vant page built the same way), in Chromium
// with 4× CPU throttling: the time from navigation until the home page shows its figures (the
// workload panel's body, the last figures that the start-up loads), as a ratio to the floor's time
// to its first content; and a check that the chart library is not loaded by the first screen.
//
// Run by `npm run bench` (scripts/bench.mjs). Builds both pages into a temporary directory.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS || 7)
const THROTTLE = 4
const APP_PORT = Number(process.env.BENCH_PORT || 8190)
const FLOOR_PORT = APP_PORT + 1
const HOME_READY = 'section.q-page--top [data-testid="travel-body"]'
const FLOOR_READY = '[data-testid="floor-ready"]'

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

/** Every built JS file that holds the chart library. */
function chartChunks(dist) {
  const dir = join(dist, 'assets')
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('_echarts_instance_'))
}

/** Bytes of the built JS files that these addresses name. */
function jsBytes(dist, urls) {
  let sum = 0
  for (const u of urls) {
    const file = join(dist, new URL(u).pathname)
    if (existsSync(file)) sum += statSync(file).size
  }
  return sum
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

/** Records when `selector` is first in the page and visible, in ms since navigation start. */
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
  new MutationObserver((_m, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true, attributes: true })
}

function restoreStorage(entries) {
  if (sessionStorage.getItem('__bench_restored')) return
  sessionStorage.setItem('__bench_restored', '1')
  localStorage.clear()
  for (const [k, v] of entries) localStorage.setItem(k, v)
}

const CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** One cold start: a fresh context (empty cache), throttled, until `selector` shows. */
async function measure(browser, url, selector, storage) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  if (storage) await page.addInitScript(restoreStorage, storage)
  await page.addInitScript(markWhenShown, selector)
  const scripts = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || /\.js(\?|$)/.test(r.url())) scripts.push(r.url())
  })
  await page.goto(url)
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchShown)
  return { ms, scripts, firstScreen: [...new Set(scripts)], page, context }
}

/** Signs in once through the sign-in page and hands back the app's storage. */
async function signedInStorage(browser) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  const top = page.locator('section.q-page--top')
  await top.locator('[data-testid="username-input"]').waitFor({ timeout: 30_000 })
  await top.getByTestId('username-input').fill('10086')
  await top.getByTestId('password-input').fill('123456')
  await top.getByTestId('agreement-check').click()
  await top.getByTestId('login-button').click()
  await page.locator(HOME_READY).waitFor({ timeout: 30_000 })
  const storage = await page.evaluate(() => Object.entries(localStorage))
  await context.close()
  return storage
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'quellan-bench-'))
  const appDist = join(tmp, 'app')
  const floorDist = join(tmp, 'floor')
  let servers
  let browser
  try {
    console.log('[bench home] building the app and the floor page…')
    run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'])
    run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs', '--outDir', floorDist])
    const charts = chartChunks(appDist)
    if (!charts.length) throw new Error('no chart chunk found in the build')

    servers = await startServers(appDist, floorDist)
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const storage = await signedInStorage(browser)

    const home = []
    const floor = []
    let homeBytes = 0
    let floorBytes = 0
    let firstScreenCharts = []
    for (let i = 0; i < RUNS + 1; i++) {
      const f = await measure(browser, `http://127.0.0.1:${FLOOR_PORT}/`, FLOOR_READY, null)
      await f.context.close()
      const h = await measure(browser, `http://127.0.0.1:${APP_PORT}/`, HOME_READY, storage)
      const loaded = h.firstScreen.filter((u) => charts.some((c) => u.endsWith('/assets/' + c)))
      if (loaded.length) firstScreenCharts = loaded
      if (i === 0) {
        // sanity of the check: the trend tab does load the chart chunk
        const before = h.scripts.length
        await h.page.locator('section.q-page--top [data-testid="owner-tab-trend"]').click()
        await h.page.locator('section.q-page--top [data-testid="trend-chart"] canvas').waitFor({ timeout: 30_000 })
        const later = h.scripts.slice(before).filter((u) => charts.some((c) => u.endsWith('/assets/' + c)))
        if (!later.length) throw new Error('the trend tab did not load the chart chunk: the check would see nothing')
      } else {
        // the first pair warms the servers up and is not counted
        home.push(h.ms)
        floor.push(f.ms)
        homeBytes = jsBytes(appDist, h.firstScreen)
        floorBytes = jsBytes(floorDist, f.firstScreen)
      }
      await h.context.close()
    }

    const mh = median(home)
    const mf = median(floor)
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ')
    console.log(`[bench home] ${RUNS} cold starts each, CPU throttled ${THROTTLE}×`)
    console.log(`  floor  first content      median ${mf.toFixed(0)} ms   (${fmt(floor)})`)
    console.log(`  home   figures shown      median ${mh.toFixed(0)} ms   (${fmt(home)})`)
    console.log(`  ratio  home / floor       ${(mh / mf).toFixed(2)}`)
    console.log(`  JS     first screen       home ${(homeBytes / 1024).toFixed(0)} KiB, floor ${(floorBytes / 1024).toFixed(0)} KiB, ratio ${(homeBytes / floorBytes).toFixed(2)}`)
    console.log(`  charts chunk(s) ${charts.join(', ')}: ${firstScreenCharts.length ? 'LOADED by the first screen' : 'not loaded by the first screen'}`)
    if (firstScreenCharts.length) process.exitCode = 1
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
  console.error('[bench home] failed:', e?.message ?? e)
  process.exit(1)
})
