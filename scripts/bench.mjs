// npm run bench: builds the app and the floor page once, runs every benchmark script bench/*.mjs in
// turn (each under the browser tests' lock when flock is present, since they start the demo servers
// on their fixed ports), and prints one table of every figure with its budget and its floor or start
// value. `npm run bench -- home lists` runs only the scripts whose names start so.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildInto } from '../bench/support/common.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const LOCK = join(tmpdir(), 'quellan-e2e.lock')
const only = process.argv.slice(2)
const scripts = readdirSync(join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !only.length || only.some((o) => f.startsWith(o)))
  .sort()

const tmp = mkdtempSync(join(tmpdir(), 'quellan-bench-'))
const env = {
  ...process.env,
  BENCH_APP_DIST: join(tmp, 'app'),
  BENCH_FLOOR_DIST: join(tmp, 'floor'),
  BENCH_OUT: join(tmp, 'figures.jsonl'),
}
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { encoding: 'utf8' }).status === 0
const failed = []
try {
  console.log('[bench] building the app and the floor page…')
  buildInto(env.BENCH_APP_DIST, env.BENCH_FLOOR_DIST)
  for (const s of scripts) {
    console.log(`\n== bench/${s}`)
    const cmd = hasFlock ? ['flock', [LOCK, 'node', join('bench', s)]] : ['node', [join('bench', s)]]
    const r = spawnSync(cmd[0], cmd[1], { cwd: ROOT, stdio: 'inherit', env })
    if (r.status !== 0) failed.push(s)
  }
  printTable(existsSync(env.BENCH_OUT) ? readFileSync(env.BENCH_OUT, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l)) : [])
} finally {
  rmSync(tmp, { recursive: true, force: true })
}
console.log(`\n${scripts.length - failed.length} of ${scripts.length} benchmarks passed${failed.length ? ` (over budget or failed: ${failed.join(', ')})` : ''}`)
process.exit(failed.length ? 1 : 0)

function printTable(rows) {
  const fmt = (v) => (v === null || v === undefined ? '–' : typeof v === 'number' ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v))
  const lines = [['figure', 'value', 'budget', 'floor / start', ''], ...rows.map((r) => [r.name, `${fmt(r.value)} ${r.unit}`.trim(), r.budget === null ? '–' : `${r.atLeast ? '≥' : '≤'} ${fmt(r.budget)} ${r.unit}`.trim(), fmt(r.against), r.budget === null ? '' : r.ok ? 'ok' : r.atLeast ? 'LOW' : 'OVER'])]
  const width = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)))
  console.log('\n== figures')
  lines.forEach((l, k) => {
    console.log(l.map((c, i) => (i === 0 ? c.padEnd(width[i]) : c.padStart(width[i]))).join('  '))
    if (k === 0) console.log(width.map((w) => '-'.repeat(w)).join('  '))
  })
}
