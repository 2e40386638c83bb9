/*
 * Checks the gate from outside: what a run resolves to, what busy says meanwhile and whether the
 * action was called. The first test keeps a run open by hand and releases it later. The table
 * sends four kinds of rejection down one path, each ending in false, a call of undo and a gate
 * that takes the next run.
 */
import { describe, expect, it, vi } from 'vitest'
import { OneAtATime } from './one-at-a-time'

describe('OneAtATime', () => {
  it('ignores a second run while the first is under way, and takes the next once it ended', async () => {
    const gate = new OneAtATime()
    // run calls the action before its first await, so the promise executor has already set finish
    // when run returns.
    let finish!: () => void
    const first = gate.run(() => new Promise<void>((r) => (finish = r)))
    expect(gate.busy).toBe(true)
    const action = vi.fn(async () => undefined)
    await expect(gate.run(action)).resolves.toBe(false)
    expect(action).not.toHaveBeenCalled()
    finish()
    await expect(first).resolves.toBe(true)
    expect(gate.busy).toBe(false)
    await expect(gate.run(action)).resolves.toBe(true)
    expect(action).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'a refusal', failure: { Code: 5001, Msg: '系统繁忙' } },
    { name: 'a marketing refusal', failure: { StatusCode: 3002, Message: '维护中' } },
    { name: 'a failure without reply', failure: { errMsg: 'request:fail timeout' } },
    { name: 'a fault of the page', failure: new TypeError('x is undefined') },
  ])('lets go after $name and hands it to undo', async ({ failure }) => {
    const gate = new OneAtATime()
    const undo = vi.fn()
    await expect(gate.run(() => Promise.reject(failure), undo)).resolves.toBe(false)
    expect(undo).toHaveBeenCalledWith(failure)
    expect(gate.busy).toBe(false)
    await expect(gate.run(async () => undefined)).resolves.toBe(true)
  })
})
