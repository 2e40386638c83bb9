// The first load of a new agent: the sign-in page, before any tap, in a fresh phone context. Sums
// the gzipped JS and CSS that the browser fetched, against their budgets and the floor page's first
// load, and lists the largest modules of the first screen (from the build's module listing).
//
// Run by `npm run bench` (scripts/bench.mjs), or alone: node bench/first-load.mjs
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_PORT, FLOOR_PORT, builds, figure, gzSize, launch, moduleListOf, phone, startServers } from './support/common.mjs'

const JS_BUDGET = 110
const CSS_BUDGET = 20

/** Every JS and CSS file that a fresh load of `url` fetched, once the page is settled. */
async function firstLoad(browser, url, ready) {
  const { context, page } = await phone(browser, { throttle: 1 })
  const files = new Set()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path)
  })
  await page.goto(url)
  await page.locator(ready).first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await context.close()
  return [...files]
}

function sizes(dist, files) {
  let js = 0
  let css = 0
  const chunks = []
  for (const f of files) {
    const file = join(dist, f)
    if (!existsSync(file)) continue
    const gz = gzSize(file)
    if (f.endsWith('.js')) {
      js += gz
      chunks.push({ file: f.replace(/^\//, ''), gz, raw: readFileSync(file).length })
    } else css += gz
  }
  return { js, css, chunks }
}

/**
 * Modules of the loaded chunks by size: each module's share of its chunk (by its size before
 * minifying) applied to the chunk's minified and gzipped sizes.
 */
function largestModules(list, chunks, n) {
  const rows = []
  for (const c of chunks) {
    const mods = list[c.file] ?? []
    const sum = mods.reduce((a, m) => a + m.bytes, 0) || 1
    for (const m of mods) rows.push({ id: m.id, bytes: (m.bytes * c.raw) / sum, gz: (m.bytes * c.gz) / sum })
  }
  const byName = new Map()
  for (const r of rows) {
    const nm = r.id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/)
    const name = nm ? `${nm[1]}/${nm[2]}` : r.id.replace(/^.*?\/src\//, 'src/').replace(/\?.*$/, '')
    const o = byName.get(name) ?? { name, bytes: 0, gz: 0 }
    o.bytes += r.bytes
    o.gz += r.gz
    byName.set(name, o)
  }
  return [...byName.values()].sort((a, b) => b.bytes - a.bytes).slice(0, n)
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, b.floor)
  const browser = await launch()
  try {
    const appFiles = await firstLoad(browser, `http://127.0.0.1:${APP_PORT}/`, 'section.q-page--top [data-testid="username-input"]')
    const floorFiles = await firstLoad(browser, `http://127.0.0.1:${FLOOR_PORT}/`, '[data-testid="floor-ready"]')
    const app = sizes(b.app, appFiles)
    const floor = sizes(b.floor, floorFiles)
    console.log(`[bench first-load] sign-in page: ${app.chunks.length} JS files, ${appFiles.length - app.chunks.length} CSS files`)
    const kib = (x) => Math.round((x / 1024) * 10) / 10
    figure('first load JS (sign-in, gz)', kib(app.js), JS_BUDGET, kib(floor.js), 'KiB')
    figure('first load CSS (sign-in, gz)', kib(app.css), CSS_BUDGET, kib(floor.css), 'KiB')
    const listing = moduleListOf(b.app)
    if (existsSync(listing)) {
      const list = JSON.parse(readFileSync(listing, 'utf8'))
      console.log('  largest first-screen modules (~KiB minified, ~KiB gz):')
      for (const m of largestModules(list, app.chunks, 15)) console.log(`    ${kib(m.bytes).toFixed(1).padStart(6)}  ~${kib(m.gz).toFixed(1).padStart(5)}  ${m.name}`)
      console.log('  first-screen chunks (KiB gz): ' + app.chunks.sort((x, y) => y.gz - x.gz).map((c) => `${c.file.replace('assets/', '')} ${kib(c.gz)}`).join(', '))
    }
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench first-load] failed:', e?.message ?? e)
  process.exit(1)
})
