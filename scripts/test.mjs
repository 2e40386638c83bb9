// npm test: sets up what is missing, then type check, lint, unit tests (once as they are, then twice
// more on a clock that starts just before the turn of a year, in two time zones), build and browser
// tests. Ends with one line "N passed, N flaky, N failed" summing both test runners; a flaky test
// (passed only on its retry) is named above it.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT, ensureBrowser, ensureBuild, ensurePackages } from './setup.mjs'

ensurePackages()
ensureBrowser()

// not test-results/: Playwright empties that folder when it starts
const out = join(ROOT, '.cache', 'test-reports')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

// Work that outlives its test (a page still loading after its file's environment is gone) or an
// error nobody caught: a unit run whose output shows one fails, even when every test passed.
const STRAY = /EnvironmentTeardownError|RunnerError|Unhandled Rejection|Unhandled Error|unhandledRejection/

const failedSteps = []

/** Runs a step with its output shown as it comes; resolves to whether it passed. */
function step(name, cmd, args, { env = {}, scan = false } = {}) {
  console.log(`\n[test] ${name}: ${cmd} ${args.join(' ')}`)
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
    let stray = ''
    const watch = (chunk, to) => {
      to.write(chunk)
      if (scan && !stray) stray = STRAY.exec(chunk.toString())?.[0] ?? ''
    }
    child.stdout.on('data', (c) => watch(c, process.stdout))
    child.stderr.on('data', (c) => watch(c, process.stderr))
    child.on('close', (code) => {
      if (stray) console.log(`\n[test] ${name}: the output shows "${stray}": work outlived its test or an error went uncaught`)
      const ok = code === 0 && !stray
      if (!ok) failedSteps.push(name)
      resolve(ok)
    })
  })
}

const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0
// the demo servers listen on fixed ports: one browser run (or bench) on this machine at a time
const LOCK = join(tmpdir(), 'quellan-e2e.lock')

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  const j = JSON.parse(readFileSync(file, 'utf8'))
  // a file that fails outside its tests (it does not load, a hook throws) counts as one failure
  const brokenFiles = (j.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')).length
  return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + brokenFiles }
}

await step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
await step('lint', 'npx', ['eslint', '.'])
const unitJson = join(out, 'vitest.json')
await step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`], { scan: true })

// the same suite on a clock that starts every test at 23:59:59.999 on 31 December, in two zones
let clockFailed = 0
for (const tz of ['UTC', 'Asia/Shanghai']) {
  const json = join(out, `vitest-clock-${tz.replace('/', '-')}.json`)
  await step(`unit tests at year end (TZ=${tz})`, 'npx', ['vitest', 'run', '--reporter=dot', '--reporter=json', `--outputFile.json=${json}`], {
    env: { TZ: tz, QUELLAN_TEST_CLOCK: '2026-12-31T23:59:59.999' },
    scan: true,
  })
  const c = vitestCounts(json)
  console.log(`[test] at year end (TZ=${tz}): ${c.passed} passed, ${c.failed} failed`)
  clockFailed += c.failed
}

let built = true
try {
  ensureBuild(true)
} catch {
  built = false
  failedSteps.push('build')
}
const e2eJson = join(out, 'playwright.json')
if (built) {
  const pw = ['playwright', 'test']
  // the demo servers' test routes, on for this run only, with its own token
  const env = { PW_JSON: e2eJson, QUELLAN_TEST_ROUTES: 'on', QUELLAN_TEST_TOKEN: randomBytes(24).toString('hex') }
  await step('browser tests', hasFlock ? 'flock' : 'npx', hasFlock ? [LOCK, 'npx', ...pw] : pw, { env })
}

/** Every test of a Playwright JSON report, with its file and full title. */
function playwrightTests(suite, path = []) {
  const titles = suite.title ? [...path, suite.title] : path
  const mine = (suite.specs ?? []).flatMap((spec) => (spec.tests ?? []).map((t) => ({ status: t.status, title: [...titles, spec.title].join(' › '), file: spec.file })))
  return [...mine, ...(suite.suites ?? []).flatMap((s) => playwrightTests(s, titles))]
}

const unit = vitestCounts(unitJson)
let passed = unit.passed
let failed = unit.failed + clockFailed
let flaky = 0
if (existsSync(e2eJson)) {
  const j = JSON.parse(readFileSync(e2eJson, 'utf8'))
  passed += j.stats?.expected ?? 0
  failed += j.stats?.unexpected ?? 0
  flaky = j.stats?.flaky ?? 0
  const tests = (j.suites ?? []).flatMap((s) => playwrightTests(s))
  const flakyTests = tests.filter((t) => t.status === 'flaky')
  if (flakyTests.length) {
    console.log('\n[test] flaky (passed only on a retry):')
    for (const t of flakyTests) console.log(`  ${t.title}`)
  }
}
if (failedSteps.length) console.log(`\n[test] failed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${flaky} flaky, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
