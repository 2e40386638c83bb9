// npm run bench: runs every benchmark script bench/*.mjs in turn. The benchmarks start the demo
// servers on their fixed ports, so each runs under the browser tests' lock when flock is present.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const LOCK = '/tmp/quellan-e2e.lock'
const only = process.argv.slice(2)
const scripts = readdirSync(join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !only.length || only.some((o) => f.startsWith(o)))
  .sort()

const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { encoding: 'utf8' }).status === 0
let failed = 0
for (const s of scripts) {
  console.log(`\n== bench/${s}`)
  const cmd = hasFlock ? ['flock', [LOCK, 'node', join('bench', s)]] : ['node', [join('bench', s)]]
  const r = spawnSync(cmd[0], cmd[1], { cwd: ROOT, stdio: 'inherit', env: process.env })
  if (r.status !== 0) failed++
}
console.log(`\n${scripts.length - failed} of ${scripts.length} benchmarks passed`)
process.exit(failed ? 1 : 0)
