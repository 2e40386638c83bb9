// What the benchmark scripts share: the builds, the demo servers, the phone profile, the sign-in,
// and the figures each script hands to the one table of `npm run bench`.
import { spawn, spawnSync } from 'node:child_process'
import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { randomBytes } from 'node:crypto'
import { chromium } from '@playwright/test'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const THROTTLE = 4
export const APP_PORT = Number(process.env.BENCH_PORT || 8190)
// the app's shipped pages are on APP_PORT + 1
export const FLOOR_PORT = APP_PORT + 2
/** The test routes' token of this run (the chat bench fills the chat through a test session). */
export const TEST_TOKEN = randomBytes(24).toString('hex')
export const TEST_HEADERS = { 'x-quellan-test-token': TEST_TOKEN }
export const HOME_READY = 'section.q-page--top [data-testid="travel-body"]'
export const FLOOR_READY = '[data-testid="floor-ready"]'

// a phone in China, as the browser tests run: the demo servers keep China time, whatever the machine's zone
export const CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr)
    throw new Error(`${cmd} ${args.join(' ')} failed`)
  }
}

/** The addresses of the calls a relay post carries (one, or every call the app made in one go); none for another body. */
export function relayedUrls(postData) {
  try {
    const body = JSON.parse(postData ?? '{}')
    return (Array.isArray(body) ? body : [body]).map((c) => new URL(c.url))
  } catch {
    return []
  }
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Gzipped size of a built file (level 9, as the build's own report). */
export function gzSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/**
 * The app and floor builds: those that `npm run bench` made once for every script
 * (BENCH_APP_DIST, BENCH_FLOOR_DIST), or fresh ones in a temporary folder.
 */
export function builds() {
  if (process.env.BENCH_APP_DIST && existsSync(join(process.env.BENCH_APP_DIST, 'index.html'))) {
    return { app: process.env.BENCH_APP_DIST, floor: process.env.BENCH_FLOOR_DIST, cleanup() {} }
  }
  const tmp = mkdtempSync(join(tmpdir(), 'quellan-bench-'))
  const app = join(tmp, 'app')
  const floor = join(tmp, 'floor')
  buildInto(app, floor)
  return { app, floor, cleanup: () => rmSync(tmp, { recursive: true, force: true }) }
}

/** The module listing of an app build (see scripts/build-plugins.mjs), beside its folder. */
export const moduleListOf = (app) => app + '.modules.json'

export function buildInto(app, floor) {
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', app, '--emptyOutDir', '--logLevel', 'warn'], { QUELLAN_MODULE_REPORT: moduleListOf(app) })
  run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs', '--outDir', floor, '--logLevel', 'warn'])
}

/**
 * The web host with every demo server; `env` reaches the demo back office (e.g. its seed settings).
 * The servers of whoever held the lock before may still be closing their ports: a start that finds
 * a port taken tries again for a while.
 */
export async function startServers(appDist, floorDist, env = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startServersOnce(appDist, floorDist, env)
    } catch (e) {
      if (attempt >= 10 || !/EADDRINUSE/.test(String(e?.message))) throw e
      await new Promise((r) => setTimeout(r, 1000))
    }
  }
}

async function startServersOnce(appDist, floorDist, env) {
  const args = ['bench/support/serve.ts', appDist, String(APP_PORT)]
  if (floorDist) args.push(floorDist, String(FLOOR_PORT))
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    // the bench's own test routes (a chat session), with this run's token
    env: { ...process.env, PORT: String(APP_PORT), QUELLAN_TEST_ROUTES: 'on', QUELLAN_TEST_TOKEN: TEST_TOKEN, ...env },
  })
  let errText = ''
  child.stderr.on('data', (d) => (errText += d))
  const exited = new Promise((resolve) => child.on('exit', resolve))
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('ready') && resolve())
    child.on('exit', (code) => reject(new Error(`servers stopped (${code}): ${errText.slice(-2000)}`)))
  })
  return {
    /** Stops the servers; the promise settles once they are gone (their ports free). */
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        /* already gone */
      }
      const late = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL')
        } catch {
          /* gone meanwhile */
        }
      }, 5000)
      return exited.then(() => clearTimeout(late))
    },
  }
}

export function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

/** A fresh phone context and page, its CPU throttled. */
export async function phone(browser, { throttle = THROTTLE } = {}) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page, cdp }
}

export function topPage(page) {
  return page.locator('section.q-page--top')
}

/**
 * Records when `selector` is first in the page and visible, in ms since navigation start: checked
 * once per frame (what the agent sees), so the check itself adds no work to the page's own
 * updates (an observer of every change would run on each of the page's many DOM writes). It is
 * reported on the console (see `consoleMark`).
 */
export function markWhenShown(selector) {
  const tick = () => {
    const el = document.querySelector(selector)
    if (el && el.getClientRects().length) console.log(`__bench shown ${performance.now()}`)
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/**
 * Waits for the page to report a moment with a console line "__bench <name> <ms>" and gives its
 * ms. The page says it itself (from an init script), and the wait listens to the console rather than
 * polling with `waitForFunction`: that polling first evaluates the test driver's own large helper
 * script in the page, on the same throttled main thread, in the middle of the start being measured.
 * Call it before the navigation.
 */
export function consoleMark(page, name, timeout = 60_000) {
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      page.off('console', heard)
      reject(new Error(`the page did not report "${name}" within ${timeout} ms`))
    }, timeout)
    const heard = (msg) => {
      const m = /^__bench (\S+) ([\d.]+)$/.exec(msg.text())
      if (!m || m[1] !== name) return
      clearTimeout(late)
      page.off('console', heard)
      resolve(Number(m[2]))
    }
    page.on('console', heard)
  })
}

/** Signs in through the sign-in page (agent 10086), ending on the home tab. */
export async function signIn(page) {
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  const top = topPage(page)
  await top.locator('[data-testid="username-input"]').waitFor({ timeout: 30_000 })
  await top.getByTestId('username-input').fill('10086')
  await top.getByTestId('password-input').fill('123456')
  await top.getByTestId('agreement-check').click()
  await top.getByTestId('login-button').click()
  await page.locator(HOME_READY).waitFor({ timeout: 30_000 })
}

/** Signs in once and hands back the app's storage, for cold starts of a signed-in agent. */
export async function signedInStorage(browser) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await signIn(page)
  const storage = await page.evaluate(() => Object.entries(localStorage))
  await context.close()
  return storage
}

/** An init script: puts `entries` into the app's storage once per tab. */
export function restoreStorage(entries) {
  if (sessionStorage.getItem('__bench_restored')) return
  sessionStorage.setItem('__bench_restored', '1')
  localStorage.clear()
  for (const [k, v] of entries) localStorage.setItem(k, v)
}

/**
 * One figure for the table: its name, the value measured, its budget (the value must not exceed
 * it; with `atLeast`, it must not fall below it, as for a score), what it is compared with (the
 * floor or the start value) and the unit. Printed at once and, under `npm run bench`, collected for
 * the closing table.
 */
export function figure(name, value, budget, against, unit, { atLeast = false } = {}) {
  const ok = budget === null || (atLeast ? value >= budget : value <= budget)
  const row = { name, value, budget, against, unit, ok, ...(atLeast ? { atLeast } : {}) }
  const fmt = (v) => (v === null || v === undefined ? '-' : typeof v === 'number' ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v))
  const miss = atLeast ? 'LOW ' : 'OVER'
  console.log(`  ${row.ok ? 'ok  ' : miss} ${name}: ${fmt(value)} ${unit} (budget ${atLeast ? '≥ ' : ''}${fmt(budget)}, against ${fmt(against)})`)
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, JSON.stringify(row) + '\n')
  if (!row.ok) process.exitCode = 1
  return row
}
