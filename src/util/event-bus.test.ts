/*
 * These cases pin down the bus's delivery rules: order, duplicates, removal, changes made during
 * an emission, and failure. Each case builds its own bus through `bus()`, so no callback list
 * outlives a case or touches the app's shared `EventBus`.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBusImpl, type AppEvents } from './event-bus'

const bus = () => new EventBusImpl<AppEvents>()

describe('EventBus', () => {
  it('calls the callbacks of a name in the order they were added, with the payload', () => {
    const b = bus()
    const seen: string[] = []
    b.$on('unread-change', (p) => seen.push(`a${p.total}`))
    b.$on('unread-change', (p) => seen.push(`b${p.total}`))
    b.$on('active-chat-change', () => seen.push('other'))
    b.$emit('unread-change', { friendId: 'F1', count: 2, total: 5 })
    expect(seen).toEqual(['a5', 'b5'])
  })

  it('runs a callback added twice twice per emission; one $off removes both', () => {
    const b = bus()
    const cb = vi.fn()
    const kept = vi.fn()
    b.$on('active-chat-change', cb)
    b.$on('active-chat-change', kept)
    b.$on('active-chat-change', cb)
    b.$emit('active-chat-change', 'P1')
    expect(cb).toHaveBeenCalledTimes(2)
    b.$off('active-chat-change', cb)
    // The null payload still has to arrive at `kept`, which shows that `$off` filtered out both
    // entries of `cb` and left the other callback in the list.
    b.$emit('active-chat-change', null)
    expect(cb).toHaveBeenCalledTimes(2)
    expect(kept).toHaveBeenLastCalledWith(null)
  })

  it('does nothing for a name without callbacks', () => {
    expect(() => bus().$emit('unread-change', { friendId: 'F', count: 0, total: 0 })).not.toThrow()
  })

  it('emits on the list as it stood when the emission began', () => {
    const b = bus()
    const late = vi.fn()
    const removed = vi.fn()
    b.$on('x', () => {
      // Both changes happen while the first emission is running. `$emit` walks a copy of the list,
      // so `removed` still hears 1 and `late` does not. The second emission copies the changed
      // list, so `late` hears 2 and `removed` stays at one call.
      b.$off('x', removed)
      b.$on('x', late)
    })
    b.$on('x', removed)
    b.$emit('x', 1)
    expect(removed).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    b.$emit('x', 2)
    expect(late).toHaveBeenCalledWith(2)
    expect(removed).toHaveBeenCalledTimes(1)
  })

  it('a failing callback ends the emission and the failure reaches the emitter', () => {
    const b = bus()
    const after = vi.fn()
    b.$on('x', () => {
      throw new Error('boom')
    })
    b.$on('x', after)
    expect(() => b.$emit('x', 1)).toThrow('boom')
    expect(after).not.toHaveBeenCalled()
  })
})
