import { beforeEach } from 'vitest'
import { installPlatform } from '../index'
import { createTestPlatform, type TestPlatform } from './index'

declare global {
  var testPlatform: TestPlatform
}

/** Every test starts with a fresh test platform, reachable as `globalThis.testPlatform`. */
beforeEach(() => {
  const tp = createTestPlatform()
  globalThis.testPlatform = tp
  installPlatform(tp)
})
