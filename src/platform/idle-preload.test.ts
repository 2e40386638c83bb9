/*
 * Drives the preloader on fake timers, so the delay and the idle moments pass only when a case
 * advances them. Call counts of the mocked loads show what was fetched by then.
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
    // The preloader stays started after its run, so this call does not repeat even the failed
    // load.
    preload()
    await vi.runAllTimersAsync()
    expect(ok).toHaveBeenCalledTimes(1)
    expect(failing).toHaveBeenCalledTimes(1)
  })

  it('waits as long as told, then takes one module per idle moment', async () => {
    vi.useFakeTimers()
    const first = vi.fn(() => Promise.resolve({}))
    const second = vi.fn(() => Promise.resolve({}))
    idlePreloader([first, second], { afterMs: 3000, oneByOne: true })()
    await vi.advanceTimersByTimeAsync(2999)
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The 3000 ms timer only asks for an idle moment; this step runs it, which fetches `first` and
    // queues another for `second`.
    await vi.advanceTimersToNextTimerAsync()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    await vi.runAllTimersAsync()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
