import { isTestPackage } from '@/config/env'
import type { TestHooks, TestHookService } from '../types'

type Hooked = Partial<TestHooks>

/** The browser tests' hooks on `window`, in the test package only; elsewhere every call does nothing. */
export function createWebTestHooks(enabled: () => boolean = isTestPackage): TestHookService {
  const target = () => (typeof window === 'undefined' ? null : (window as unknown as Hooked))
  return {
    expose(name, value) {
      const w = target()
      if (w && enabled()) w[name] = value
    },
    withdraw(name, value) {
      const w = target()
      if (w && w[name] === value) delete w[name]
    },
  }
}
