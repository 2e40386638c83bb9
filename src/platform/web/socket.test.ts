/*
 * Checks the connection time-out of the web socket service with a fake socket class and fake
 * timers: in one case the limit passes, in the other the socket opens first. The fake is passed in
 * as the constructor, and its static last field gives the test the instance that connect created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketService, CONNECT_TIMEOUT_MS } from './socket'

/** A browser socket that never opens until told, and records its closing. */
class StuckSocket extends EventTarget {
  /**
   * The service compares readyState with constants read from the constructor it was given, so the
   * fake has to carry them.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static last: StuckSocket | null = null
  readyState = StuckSocket.CONNECTING
  binaryType = 'blob'
  closed = 0
  constructor(readonly url: string) {
    super()
    StuckSocket.last = this
  }
  open() {
    this.readyState = StuckSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  close() {
    this.closed++
    this.readyState = StuckSocket.CLOSED
    const ev = Object.assign(new Event('close'), { code: 1006, reason: '' })
    this.dispatchEvent(ev)
  }
  send() {}
}

afterEach(() => vi.useRealTimers())

describe('socket connection time-out', () => {
  it('a connection that never opens fails once with "connectSocket:fail timeout" after 60000 ms and is closed', () => {
    vi.useFakeTimers()
    const task = createWebSocketService(StuckSocket as unknown as typeof WebSocket).connect('ws://127.0.0.1:29000')
    const seen: string[] = []
    task.onError((e) => seen.push(e.errMsg))
    task.onClose(() => seen.push('close'))
    task.onOpen(() => seen.push('open'))
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    // The fake's close() dispatches its close event synchronously, so the single entry also shows
    // that no close is reported after a time-out.
    expect(seen).toEqual(['connectSocket:fail timeout'])
    expect(StuckSocket.last?.closed).toBe(1)
  })

  it('a connection that opens in time is not touched', () => {
    vi.useFakeTimers()
    const task = createWebSocketService(StuckSocket as unknown as typeof WebSocket).connect('ws://127.0.0.1:29000')
    const seen: string[] = []
    task.onError((e) => seen.push(e.errMsg))
    task.onOpen(() => seen.push('open'))
    StuckSocket.last?.open()
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2)
    expect(seen).toEqual(['open'])
    expect(StuckSocket.last?.closed).toBe(0)
  })
})
