import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const PORT = Number(process.env.E2E_PORT || 8180)
// The demo servers' test routes are on for this run only, for calls with this token (set here once:
// the workers inherit it, and tests/e2e/fixtures.ts sends it).
process.env.QUELLAN_TEST_TOKEN ||= randomBytes(24).toString('hex')
// The browser is a phone in China, the demo's zone (the demo servers stamp their times in it whatever
// the machine's zone); the tests' own date arithmetic, in the workers, reads the same clock.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 3 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/start.ts',
    env: { PORT: String(PORT), QUELLAN_TEST_ROUTES: 'on', QUELLAN_TEST_TOKEN: process.env.QUELLAN_TEST_TOKEN },
    // the shipped pages' origin (PORT + 1) starts last: once it answers, the app's origin and every demo server do
    url: `http://127.0.0.1:${PORT + 1}/static/html/approval_template`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
