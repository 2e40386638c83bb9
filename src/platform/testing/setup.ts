import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '../index'
import { createTestPlatform, type TestPlatform } from './index'
import { loadsSettled } from '@/host/pending-loads'

declare global {
  var testPlatform: TestPlatform
}

// QUELLAN_TEST_CLOCK (a local date and time, "2026-12-31T23:59:59.999") starts every test's clock
// there; the clock then runs on in real time. scripts/test.mjs runs the unit suite once more that way,
// in two time zones, so that no test leans on the day, the year or the second it happens to run in.
const clockStart = process.env.QUELLAN_TEST_CLOCK ? new Date(process.env.QUELLAN_TEST_CLOCK) : null
if (clockStart && Number.isNaN(clockStart.getTime())) throw new Error(`QUELLAN_TEST_CLOCK is no date: ${process.env.QUELLAN_TEST_CLOCK}`)

const startClock = () => vi.useFakeTimers({ toFake: ['Date'], now: clockStart!, shouldAdvanceTime: true })
// what a test file reads while it loads (seeds, module constants) is read on that clock too
if (clockStart) startClock()

/** Every test starts with a fresh test platform, reachable as `globalThis.testPlatform`. */
beforeEach(() => {
  if (clockStart) startClock()
  const tp = createTestPlatform()
  globalThis.testPlatform = tp
  installPlatform(tp)
})

// A page opened by a test may still be loading its files when the test ends: wait for them, so that
// nothing imports after the test file's environment is gone.
afterEach(async () => {
  await loadsSettled()
  if (clockStart) vi.useRealTimers()
})
