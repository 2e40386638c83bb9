/*
 * Checks on fake timers that a preloader runs its batch of fetches once, however often it is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { idlePreloader } from './idle-preload'

describe('idlePreloader', () => {
  afterEach(() => vi.useRealTimers())

  it('fetches every module once, in a later task, and a failed fetch does not surface', async () => {
    vi.useFakeTimers()
    const ok = vi.fn(() => Promise.resolve({}))
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const preload = idlePreloader([ok, failing])
    preload()
    preload()
    expect(ok).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    // This call comes after the batch has finished, so the one-time flag must outlast the run,
    // even though one fetch failed.
    preload()
    await vi.runAllTimersAsync()
    expect(ok).toHaveBeenCalledTimes(1)
    expect(failing).toHaveBeenCalledTimes(1)
  })
})
