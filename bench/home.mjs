// Home page start-up against a floor page (a bare Vue + Vant page built the same way), in Chromium
// with 4× CPU throttling: the time from navigation until the home page shows its figures (the
// workload panel's body, the last figures that the start-up loads), as a ratio to the floor's time
// to its first content; a check that the chart library is not loaded by the first screen; and one
// traced start that tells where the time goes (scripting, layout and style, the relay's round trips).
// Such a trace is what moved the start's calls into one relay post: each post costs the page ~6 ms at
// 4× CPU, a third of it the browser's own set-up of the request, and the start's nine calls made one
// after the other were most of its sending.
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/home.mjs
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import {
  APP_PORT,
  FLOOR_PORT,
  FLOOR_READY,
  HOME_READY,
  THROTTLE,
  builds,
  consoleMark,
  figure,
  launch,
  markWhenShown,
  median,
  phone,
  relayedUrls,
  restoreStorage,
  signedInStorage,
  startServers,
} from './support/common.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 15)
const RATIO_BUDGET = 2.5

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

/** The built JS files of these addresses that do not open with the compile hint (the warm-start script apart). */
function unhinted(dist, urls) {
  return urls
    .map((u) => join(dist, new URL(u).pathname))
    .filter((f) => existsSync(f) && !/\/warm-start-[^/]*\.js$/.test(f) && !readFileSync(f, 'utf8').startsWith('//# allFunctionsCalledOnLoad'))
}

/** One cold start: a fresh context (empty cache), throttled, until `selector` shows. */
async function measure(browser, url, selector, storage, trace = false) {
  const { context, page, cdp } = await phone(browser)
  if (storage) await page.addInitScript(restoreStorage, storage)
  await page.addInitScript(markWhenShown, selector)
  const scripts = []
  const calls = []
  const t0 = Date.now()
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || /\.js(\?|$)/.test(r.url())) scripts.push(r.url())
    if (trace && new URL(r.url()).pathname === '/__relay') {
      // one post carries every call the app made in one go
      const name = relayedUrls(r.postData()).map((u) => u.pathname.split('/').pop()).join('+') || '?'
      calls.push({ name, r, start: Date.now() - t0, end: 0 })
    }
  })
  page.on('requestfinished', (r) => {
    const c = calls.find((x) => x.r === r)
    if (c) c.end = Date.now() - t0
  })
  if (trace) await cdp.send('Performance.enable')
  const shown = consoleMark(page, 'shown')
  await page.goto(url)
  const ms = await shown
  let metrics = null
  if (trace) metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  return { ms, scripts, firstScreen: [...new Set(scripts)], page, context, calls, metrics, wall: Date.now() - t0 }
}

function printTrace(h) {
  const m = h.metrics
  const ms = (s) => Math.round(s * 1000)
  console.log(`  trace of one start (figures at ${h.ms.toFixed(0)} ms): main thread busy ${ms(m.TaskDuration)} ms = scripting ${ms(m.ScriptDuration)}, layout ${ms(m.LayoutDuration)} (${m.LayoutCount} layouts), style ${ms(m.RecalcStyleDuration)}, other ${ms(m.TaskDuration - m.ScriptDuration - m.LayoutDuration - m.RecalcStyleDuration)} (parsing, painting)`)
  // relay calls grouped into the stages they were sent in (sent within 40 ms of each other)
  const stages = []
  for (const c of [...h.calls].sort((a, b) => a.start - b.start)) {
    const s = stages.at(-1)
    if (s && c.start - s.start < 40) s.calls.push(c)
    else stages.push({ start: c.start, calls: [c] })
  }
  for (const s of stages) {
    const end = Math.max(...s.calls.map((c) => c.end))
    console.log(`    relay ${String(s.start).padStart(5)}–${String(end).padEnd(5)} ms  ${s.calls.map((c) => `${c.name} ${c.end - c.start}`).join(', ')}`)
  }
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, b.floor)
  const browser = await launch()
  try {
    const charts = chartChunks(b.app)
    if (!charts.length) throw new Error('no chart chunk found in the build')
    const storage = await signedInStorage(browser)

    const home = []
    const floor = []
    let homeBytes = 0
    let floorBytes = 0
    let firstScreenCharts = []
    let firstScreenUnhinted = []
    let firstScreenFiles = 0
    for (let i = 0; i < RUNS + 1; i++) {
      const f = await measure(browser, `http://127.0.0.1:${FLOOR_PORT}/`, FLOOR_READY, null)
      await f.context.close()
      const h = await measure(browser, `http://127.0.0.1:${APP_PORT}/`, HOME_READY, storage, i === 1)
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
        if (i === 1) printTrace(h)
        home.push(h.ms)
        floor.push(f.ms)
        homeBytes = jsBytes(b.app, h.firstScreen)
        firstScreenUnhinted = unhinted(b.app, h.firstScreen)
        firstScreenFiles = h.firstScreen.length
        floorBytes = jsBytes(b.floor, f.firstScreen)
      }
      await h.context.close()
    }

    const mh = median(home)
    const mf = median(floor)
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ')
    console.log(`[bench home] ${RUNS} cold starts each, CPU throttled ${THROTTLE}×`)
    console.log(`  floor first content ${fmt(floor)} ms; home figures shown ${fmt(home)} ms`)
    figure('home figures shown (median)', Math.round(mh), null, Math.round(mf), 'ms')
    figure('home figures / floor first content', Math.round((mh / mf) * 100) / 100, RATIO_BUDGET, 1, '×')
    figure('home first screen JS (signed in, raw)', Math.round(homeBytes / 1024), null, Math.round(floorBytes / 1024), 'KiB')
    figure('chart chunks loaded by the first screen', firstScreenCharts.length, 0, charts.length, 'files')
    // the first screen's code is compiled while it streams in, not function by function as it runs
    if (firstScreenUnhinted.length) console.log(`  without the compile hint: ${firstScreenUnhinted.join(', ')}`)
    figure('first screen JS files without the compile hint', firstScreenUnhinted.length, 0, firstScreenFiles, 'files')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench home] failed:', e?.message ?? e)
  process.exit(1)
})
