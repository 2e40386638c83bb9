// Photo compression: a 4000×3000 camera JPEG (drawn in the page, about the size a phone's camera
// saves) picked through the app's photo picker with `sizeType: ['compressed']`, CPU throttled 4×.
// Figures: the time from the pick until the picker answers (median of 5), the bytes and long edge of
// the photo it hands over, and the longest task on the page's main thread meanwhile (the work is
// meant to run off it). A pick that asks for both kinds must hand the photo over as picked.
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/photo.mjs
import { APP_PORT, THROTTLE, builds, figure, launch, median, phone, startServers } from './support/common.mjs'

const RUNS = 5
const BUDGET_MS = 800
const BUDGET_KB = 600
const BUDGET_EDGE = 1600
const BUDGET_TASK_MS = 50

/** A camera-like photo: soft gradients, shapes and grain, so that it compresses as a photo does. */
async function cameraJpeg() {
  const w = 4000
  const h = 3000
  const c = new OffscreenCanvas(w, h)
  const g = c.getContext('2d')
  const sky = g.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, '#7fb2e5')
  sky.addColorStop(0.55, '#dfe9f0')
  sky.addColorStop(1, '#6b5a45')
  g.fillStyle = sky
  g.fillRect(0, 0, w, h)
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${Math.floor(rnd() * 360)} ${20 + rnd() * 40}% ${30 + rnd() * 50}%)`
    g.fillRect(rnd() * w, h * 0.3 + rnd() * h * 0.6, 40 + rnd() * 500, 40 + rnd() * 700)
  }
  for (let i = 0; i < 300; i++) {
    g.beginPath()
    g.arc(rnd() * w, rnd() * h, 5 + rnd() * 120, 0, Math.PI * 2)
    g.fillStyle = `rgba(${Math.floor(rnd() * 255)},${Math.floor(rnd() * 255)},${Math.floor(rnd() * 255)},0.5)`
    g.fill()
  }
  // sensor grain, in tiles of noise
  const tile = g.createImageData(256, 256)
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = Math.floor(rnd() * 90)
    tile.data[i] = tile.data[i + 1] = tile.data[i + 2] = 128
    tile.data[i + 3] = v
  }
  const t = new OffscreenCanvas(256, 256)
  t.getContext('2d').putImageData(tile, 0, 0)
  g.fillStyle = g.createPattern(t, 'repeat')
  g.fillRect(0, 0, w, h)
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

/** Starts a pick with `sizeType` and records, in the page, when the file is handed over and when the picker answers. */
function startPick(sizeType) {
  window.__pick = { t0: 0, t1: 0, tasks: [] }
  const p = window.__pick
  document.addEventListener('change', () => (p.t0 = performance.now()), { capture: true, once: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask' })
  window.__media.chooseImage({ count: 1, sizeType, sourceType: ['album'] }).then(async (files) => {
    p.t1 = performance.now()
    const f = files[0]
    const blob = await window.__media.readFile(f.path)
    const b = await createImageBitmap(blob)
    p.out = { bytes: blob.size, width: b.width, height: b.height, type: blob.type }
    b.close()
  })
}

async function pick(page, buffer, sizeType) {
  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(startPick, sizeType)
  await (await chooser).setFiles({ name: 'IMG_20260101_120000.jpg', mimeType: 'image/jpeg', buffer })
  await page.waitForFunction(() => window.__pick.out, null, { timeout: 60_000, polling: 200 })
  const r = await page.evaluate(() => window.__pick)
  // the task that hands the file to the page (the test driver's, ending in the change event) is not the picker's
  const during = r.tasks.filter((t) => t.start >= r.t0 && t.start < r.t1)
  return { ms: r.t1 - r.t0, out: r.out, longest: Math.max(0, ...during.map((t) => t.duration)) }
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, null)
  const browser = await launch()
  try {
    const { page, cdp, context } = await phone(browser, { throttle: 1 })
    await page.goto(`http://127.0.0.1:${APP_PORT}/`)
    await page.waitForFunction(() => window.__media, null, { timeout: 30_000 })
    // the sign-in page's own idle work done first: the route maps and the tabs' code, fetched from
    // three seconds after the start on, one file set per idle moment (a second without a new file)
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(
      () => {
        const n = performance.getEntriesByType('resource').length
        const w = (window.__settle ??= { n: -1, since: 0 })
        if (n !== w.n) Object.assign(w, { n, since: performance.now() })
        return performance.now() > 4000 && performance.now() - w.since > 1000
      },
      null,
      { timeout: 30_000, polling: 100 },
    )
    const buffer = Buffer.from(await page.evaluate(cameraJpeg), 'base64')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

    const runs = []
    for (let i = 0; i < RUNS + 1; i++) runs.push(await pick(page, buffer, ['compressed']))
    runs.shift() // the first loads the compressor and its worker
    const both = await pick(page, buffer, ['original', 'compressed'])
    await context.close()

    const last = runs.at(-1).out
    console.log(`[bench photo] a 4000×3000 JPEG of ${Math.round(buffer.length / 1024)} KiB, CPU throttled ${THROTTLE}×, ${RUNS} picks`)
    console.log(`  compressed in ${runs.map((r) => r.ms.toFixed(0)).join(' ')} ms; sent ${last.width}×${last.height} ${last.type}`)
    figure('photo 4000×3000 compressed: time (median)', Math.round(median(runs.map((r) => r.ms))), BUDGET_MS, null, 'ms')
    figure('photo 4000×3000 compressed: size', Math.round(Math.max(...runs.map((r) => r.out.bytes)) / 1024), BUDGET_KB, Math.round(buffer.length / 1024), 'KiB')
    figure('photo 4000×3000 compressed: long edge', Math.max(...runs.map((r) => Math.max(r.out.width, r.out.height))), BUDGET_EDGE, 4000, 'px')
    figure('photo compression: longest main-thread task', Math.round(Math.max(...runs.map((r) => r.longest))), BUDGET_TASK_MS, null, 'ms')
    figure('photo picked as both kinds: bytes changed', Math.abs(both.out.bytes - buffer.length), 0, buffer.length, 'B')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench photo] failed:', e?.stack ?? e)
  process.exit(1)
})
