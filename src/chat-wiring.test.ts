/*
 * Drives the chat wiring from both ends: frames pushed into a fake socket and events put on the
 * bus go in, and stored unread counts, the badge callback, toasts and logged errors are read out.
 * Tests that need a live socket go through `wiredAndConnected`, which signs on with the login
 * record that `beforeEach` stores. Bus subscriptions last until the wiring is disposed, so a test
 * leaves its wiring in the shared `wiring` variable for `afterEach` to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { host } from '@/host'
import { LOGIN_RECORD_KEY } from '@/store'
import { EventBus } from '@/util/event-bus'
import { StorageManager } from '@/util/StorageManager'
import { badgeText, setMessagesBadge, wireChat, type ChatWiring } from './chat-wiring'

const tp = () => globalThis.testPlatform
const ME = 'AGENT-A'
const current = () => tp().sockets[tp().sockets.length - 1]

let wiring: ChatWiring | null = null
let badge: ReturnType<typeof vi.fn<(n: number) => void>>
let errors: MockInstance<typeof console.error>

beforeEach(() => {
  badge = vi.fn<(n: number) => void>()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  tp().storage.setSync(LOGIN_RECORD_KEY, JSON.stringify({ EmpCode: '10086', Name: '张三', ID: ME }))
})
afterEach(() => {
  wiring?.dispose()
  wiring = null
  vi.useRealTimers()
})

/** Wires start-up's chat and connects its socket as the signed-in agent. */
async function wiredAndConnected() {
  wiring = wireChat(badge)
  // The test plays the server: it opens the socket that `connect()` has just made and only then
  // awaits the promise, which would otherwise stay pending.
  const done = wiring.ws.connect()
  current().open()
  await done
  return wiring
}

const frame = (f: Record<string, unknown>) => current().receive(JSON.stringify(f))
const unread = (peer: string) => StorageManager.getUnreadCount(peer)

describe('start-up chat wiring', () => {
  it('makes the socket client unconnected with start-up options, and shows the stored total', () => {
    tp().storage.setSync('im_unread_count_P1', { count: 3, timestamp: 1, friendId: 'P1' })
    tp().storage.setSync('im_unread_count_P2', { count: 4, timestamp: 1, friendId: 'P2' })
    wiring = wireChat(badge)
    expect(badge).toHaveBeenCalledWith(7)
    expect(tp().sockets).toHaveLength(0)
    const { ws } = wiring
    // `wireChat` passes the address, 25000 and 7; the 90000 and 1000 are the client's own
    // defaults.
    expect([ws.url, ws.heartbeatInterval, ws.heartbeatTimeout, ws.maxReconnectAttempts, ws.reconnectDelay]).toEqual([
      'ws://127.0.0.1:29000', 25000, 90000, 7, 1000,
    ])
    expect(globalThis.testPlatform.exposed.__ws).toBe(ws)
  })

  it('follows every "unread-change" with the badge', () => {
    wiring = wireChat(badge)
    StorageManager.setUnreadCount('P1', 5)
    StorageManager.clearUnreadCount('P1')
    // The first 0 is the stored total that `wireChat` shows while wiring; 5 and 0 follow from the
    // two changes.
    expect(badge.mock.calls.map((c) => c[0])).toEqual([0, 5, 0])
  })
})

describe('sign-out', () => {
  it('closes the socket signed on as the agent, with no reconnect', async () => {
    vi.useFakeTimers()
    vi.spyOn(host, 'relaunch').mockResolvedValue()
    const { ws } = await wiredAndConnected()
    const { store } = await import('@/store')
    store.logout()
    expect([ws.status, current().state]).toEqual(['disconnected', 'closed'])
    // Longer than the 127 s after which the client gives up reconnecting, so a retry would have
    // shown up as a second socket.
    await vi.advanceTimersByTimeAsync(130_000)
    expect(tp().sockets).toHaveLength(1)
  })
})

describe('unread listener', () => {
  it('counts a one-to-one frame from another agent for that agent, and never the agent\'s own frames', async () => {
    await wiredAndConnected()
    frame({ act: 'touser', uid: 'P1', touserid: ME, content: '你好' })
    frame({ act: 'touser', uid: ME, touserid: 'P1', content: '我发的' })
    frame({ act: 'touser', uid: ME, touserid: ME })
    expect(unread('P1')).toBe(1)
    expect(unread(ME)).toBe(0)
    expect(badge).toHaveBeenLastCalledWith(1)
  })

  // The first two rows pass the `act` check but give an empty sender, hence an empty peer; the
  // last two stop at the `act` check.
  it.each([
    ['without uid', { act: 'touser', touserid: ME }],
    ['with an empty uid', { act: 'touser', uid: '', touserid: ME }],
    ['of another kind', { act: 'group', uid: 'P1', touserid: ME }],
    ['with no act', { uid: 'P1' }],
  ])('ignores a frame %s', async (_name, f) => {
    await wiredAndConnected()
    frame(f)
    expect(StorageManager.getTotalUnreadCount()).toBe(0)
    expect(badge).toHaveBeenCalledTimes(1)
  })

  it("does not count the open chat's peer until the chat page announces none", async () => {
    await wiredAndConnected()
    EventBus.$emit('active-chat-change', 'P1')
    frame({ act: 'touser', uid: 'P1', touserid: ME })
    frame({ act: 'touser', uid: 'P2', touserid: ME })
    expect([unread('P1'), unread('P2')]).toEqual([0, 1])
    EventBus.$emit('active-chat-change', null)
    frame({ act: 'touser', uid: 'P1', touserid: ME })
    // The count is 1, not 2: the frame that came while the chat was open is not made up for.
    expect(unread('P1')).toBe(1)
  })

  it('takes the default chat user as me only when no agent is signed in', async () => {
    tp().storage.removeSync(LOGIN_RECORD_KEY)
    await wiredAndConnected()
    // The first frame sent is the sign-on, whose `uid` is the identity the listener then takes as
    // me; ME has become an ordinary peer.
    const defaultUid = current().frames()[0].uid
    frame({ act: 'touser', uid: defaultUid, touserid: 'P1' })
    frame({ act: 'touser', uid: ME, touserid: defaultUid })
    expect(unread('P1')).toBe(0)
    expect(unread(ME)).toBe(1)
  })

  it('logs a failure and leaves the later listeners their frame', async () => {
    const { ws } = await wiredAndConnected()
    const later = vi.fn()
    ws.onMessage(later)
    vi.spyOn(StorageManager, 'incUnreadCount').mockImplementation(() => {
      throw new Error('storage full')
    })
    frame({ act: 'touser', uid: 'P1', touserid: ME })
    expect(errors.mock.calls.some((c) => c[0] === '未读统计处理失败:')).toBe(true)
    expect(later).toHaveBeenCalledTimes(1)
  })
})

describe('system-frame listener', () => {
  it('shows the network toast without icon when the client gives up reconnecting', async () => {
    vi.useFakeTimers()
    wiring = wireChat(badge)
    tp().socketRefusal = 'connectSocket:fail offline'
    // The refused first attempt rejects this promise; without the handler it would surface as an
    // unhandled rejection.
    wiring.ws.connect().catch(() => undefined)
    // Seven waits doubling from 1000 ms add up to 1+2+4+8+16+32+64 = 127 s; one millisecond
    // earlier nothing is shown yet.
    await vi.advanceTimersByTimeAsync(127_000 - 1)
    expect(tp().toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(tp().toasts).toEqual([{ title: '网络连接失败，请检查网络设置', icon: 'none' }])
  })

  it('ignores other system frames', async () => {
    await wiredAndConnected()
    frame({ type: 'system', content: 'other' })
    expect(tp().toasts).toEqual([])
  })
})

describe('messages badge', () => {
  afterEach(() => host.removeTabBadge(3))

  // Above 99 the text is capped; NaN fails `n > 0` and '7' fails the type check, so both give no
  // badge.
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    [-1, null],
    [Number.NaN, null],
    ['7', null],
    [undefined, null],
  ])('a count of %s shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
    setMessagesBadge(n as number)
    expect(host.state.badges[3]).toBe(text ?? undefined)
  })

  it('a change from 5 to 0 removes the badge', () => {
    setMessagesBadge(5)
    setMessagesBadge(0)
    // Looks for the key itself, since a badge set to undefined would also read as missing.
    expect(3 in host.state.badges).toBe(false)
  })
})
