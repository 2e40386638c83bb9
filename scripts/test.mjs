// npm test: sets up what is missing, then type check, lint, unit tests, build and browser tests.
// Ends with one line "N passed, N failed" summing both test runners.
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, ensureBrowser, ensureBuild, ensurePackages } from './setup.mjs'

ensurePackages()
ensureBrowser()

// not test-results/: Playwright empties that folder when it starts
const out = join(ROOT, '.cache', 'test-reports')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let failedSteps = []
function step(name, cmd, args, env = {}) {
  console.log(`\n[test] ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failedSteps.push(name)
  return r.status === 0
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(out, 'vitest.json')}`])
let built = true
try {
  ensureBuild(true)
} catch {
  built = false
  failedSteps.push('build')
}
// the demo servers' test routes, on for this run only, with its own token
if (built) step('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: join(out, 'playwright.json'), QUELLAN_TEST_ROUTES: 'on', QUELLAN_TEST_TOKEN: randomBytes(24).toString('hex') })

let passed = 0
let failed = 0
const unit = join(out, 'vitest.json')
if (existsSync(unit)) {
  const j = JSON.parse(readFileSync(unit, 'utf8'))
  passed += j.numPassedTests ?? 0
  failed += j.numFailedTests ?? 0
}
const e2e = join(out, 'playwright.json')
if (existsSync(e2e)) {
  const j = JSON.parse(readFileSync(e2e, 'utf8'))
  passed += (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0)
  failed += j.stats?.unexpected ?? 0
}
if (failedSteps.length) console.log(`\n[test] failed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
