/*
 * Drives the chat socket client against a fake platform whose sockets the tests open, drop, fail
 * and feed by hand. A test makes a client, lets it ask for a socket, then plays the server on the
 * newest one and checks the status, the frames written and what the listeners heard. Fake timers
 * move both the timeouts and the clock, so waits of seconds or minutes are checked to the
 * millisecond. A socket must be opened before the sign-on answer is fed in, because the client
 * creates its pending sign-on during the open. The last group covers the chat address and the
 * choice of identity, using stored records and shared settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { settings } from '@/config/settings'
import { LOGIN_RECORD_KEY } from '@/store'
import { WebSocketManager, chatIdentity, chatSocketUrl, type WebSocketManagerOptions } from './WebSocketManager'

const tp = () => globalThis.testPlatform
const sockets = () => tp().sockets
/**
 * Moves on with each reconnect and is undefined until a socket exists. A test that still needs the
 * earlier socket must keep its own reference before the next one opens.
 */
const current = () => sockets()[sockets().length - 1]
const ME = { uid: 'ME-CHAT-ID', name: '张三' }

/**
 * Does not connect. The given options are spread last and so win over these; heartbeatTimeout and
 * reconnectDelay stay at the client's defaults of 90000 and 1000, which the timing tests count on.
 */
function make(options: WebSocketManagerOptions = {}) {
  return new WebSocketManager({ url: 'ws://chat.test:29000', heartbeatInterval: 25000, maxReconnectAttempts: 7, identity: () => ME, credential: () => 'SESSION-PROOF', ...options })
}

/**
 * Keys come out in insertion order, so comparing whole strings also pins the order of a frame's
 * fields.
 */
const json = (v: unknown) => JSON.stringify(v)
/**
 * The code alone does not make an acceptance: a frame with code 100 and another Msg goes to the
 * listeners like ordinary traffic.
 */
const ACK = json({ code: 100, Msg: '身份验证成功' })
const REFUSAL = json({ code: 101, Msg: '身份验证失败' })

/** Opens the socket under way and accepts its sign-on, as the chat server does. */
function openAndAccept() {
  current().open()
  // Has to follow the open: handleOpen creates the sign-on this answer settles, and before that
  // there is nothing for it to accept.
  current().receive(ACK)
}

/** Connects and opens the socket; the returned client is connected and signed on. */
async function connected(options: WebSocketManagerOptions = {}) {
  const ws = make(options)
  // Not awaited yet, because the promise settles only once the socket opens, which the next line
  // brings about. Awaiting here would hang the test.
  const done = ws.connect()
  openAndAccept()
  await done
  return ws
}

let errors: MockInstance<typeof console.error>
beforeEach(() => {
  // Must run before a client is made, so that its heartbeat, sign-on and reconnect timers are
  // fake. Date is faked too, which lets the silence check on Date.now() follow the advanced time.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Discards fake timers still pending, such as the heartbeat of a client that a test left
  // connected.
  vi.useRealTimers()
})

describe('connect and sign-on', () => {
  it('opens one socket, shares the attempt under way, and signs on when it opens', async () => {
    const ws = make()
    const first = ws.connect()
    const second = ws.connect()
    // connect() hands out the attempt's own promise, so identity holds. Turning it into an async
    // method would wrap the promise and break this.
    expect(second).toBe(first)
    expect(sockets()).toHaveLength(1)
    expect(current().url).toBe('ws://chat.test:29000')
    expect(ws.status).toBe('connecting')

    current().open()
    await expect(first).resolves.toBeUndefined()
    // The status turns to connected at the open, before any answer to the sign-on; only frames
    // passed to send() wait for that answer.
    expect(ws.status).toBe('connected')
    // the sign-on frame, fields in their fixed order: its own fields (the session proof after the name), then the common ones
    expect(current().sent).toEqual([json({ act: 'sign', name: '张三', erpcookie: 'SESSION-PROOF', senddevice: 1, uid: 'ME-CHAT-ID', usertype: 2, appversion: '2.1' })])
    // the send log never shows the session proof
    const logged = vi.mocked(console.log).mock.calls.flat().map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
    expect(logged.some((line) => line.includes('SESSION-PROOF'))).toBe(false)

    await ws.connect()
    expect(sockets()).toHaveLength(1)
  })

  it('fails the completion with the reason when the attempt ends without opening', async () => {
    const ws = make()
    const dropped = ws.connect()
    current().drop(1006, 'gone')
    await expect(dropped).rejects.toEqual({ code: 1006, reason: 'gone' })
    expect(ws.status).toBe('disconnected')

    // Cancels the reconnect that the drop scheduled, so the next connect() is the only attempt
    // under way.
    ws.close()
    // Makes the platform throw from connect itself. The client catches that and returns a rejected
    // promise, so callers see one kind of failure.
    tp().socketRefusal = 'connectSocket:fail invalid url'
    await expect(ws.connect()).rejects.toEqual({ errMsg: 'connectSocket:fail invalid url' })
    expect(errors.mock.calls.some((c) => c[0] === '连接失败:')).toBe(true)
  })

  it('keeps the connection when the sign-on cannot be written', async () => {
    const ws = make()
    const done = ws.connect()
    // Set before the open because the sign-on is written while the open event is being handled.
    current().sendError = 'sendSocketMessage:fail busy'
    current().open()
    await done
    // Moves no time but lets the promise callbacks run, so the failed write reaches the catch that
    // logs it.
    await vi.advanceTimersByTimeAsync(0)
    expect(errors.mock.calls.some((c) => c[0] === 'IM登录失败:')).toBe(true)
    expect(ws.status).toBe('connected')
    expect(sockets()).toHaveLength(1)
  })
})

describe("the server's answer to the sign-on", () => {
  it('frames wait for the acceptance; then they go out in order and the connect listeners hear of it', async () => {
    const ws = make()
    const heard = vi.fn()
    ws.onConnect(heard)
    // send() runs synchronously as far as its first await, so the socket already exists when it
    // returns. The second send finds the attempt under way and shares it.
    const first = ws.send({ act: 'getprivmsg' })
    const second = ws.send({ act: 'touser', msg: '你好' })
    current().open()
    // Gives both sends the chance to get past the connect and stop at the sign-on answer; without
    // this the next check would pass even if nothing held them back.
    await vi.advanceTimersByTimeAsync(0)
    expect(current().frames().map((f) => f.act)).toEqual(['sign'])
    expect(heard).not.toHaveBeenCalled()
    current().receive(ACK)
    await Promise.all([first, second])
    expect(current().frames().map((f) => f.act)).toEqual(['sign', 'getprivmsg', 'touser'])
    expect(heard).toHaveBeenCalledTimes(1)

    // a reconnect of the client's own is heard too; a removed listener hears nothing
    current().drop()
    await vi.advanceTimersByTimeAsync(1000)
    openAndAccept()
    expect(heard).toHaveBeenCalledTimes(2)
    ws.offConnect(heard)
    current().drop()
    // Again 1 s and not 2 s, because the open in between reset the reconnect count.
    await vi.advanceTimersByTimeAsync(1000)
    openAndAccept()
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('a refused sign-on fails the frames, lets the connection go and signs on again at the reconnect', async () => {
    // The credential callback closes over this variable and is read at every open, so a later
    // assignment shows up in the next sign-on.
    let proof = 'EXPIRED'
    const ws = make({ credential: () => proof })
    const heard = vi.fn()
    ws.onConnect(heard)
    const listener = vi.fn()
    ws.onMessage(listener)
    const sent = ws.send({ act: 'touser', msg: '你好' })
    current().open()
    // Kept because the send further down opens another socket and moves current() on.
    const refusedSocket = current()
    refusedSocket.receive(REFUSAL)
    // The send resumes only after the refusal has been handled. It still gets this reason because
    // the failed sign-on stays in place after the cleanup, and the cleanup's own "connection
    // closed" does not replace the first reason.
    await expect(sent).rejects.toEqual({ errMsg: 'sendSocketMessage:fail sign-on refused' })
    expect(refusedSocket.frames().map((f) => f.act)).toEqual(['sign'])
    expect([refusedSocket.closedByApp, ws.status, ws.refused, heard.mock.calls.length, listener.mock.calls.length]).toEqual([true, 'disconnected', true, 0, 0])
    // a send meanwhile connects at once and fails again on a refused sign-on
    const again = ws.send({ act: 'touser', msg: '再试' })
    current().open()
    current().receive(REFUSAL)
    await expect(again).rejects.toEqual({ errMsg: 'sendSocketMessage:fail sign-on refused' })

    // a refused open does not start the waits again at 1 s: the series goes on
    await vi.advanceTimersByTimeAsync(1000)
    // The second send replaced the wait left by the first refusal, and that wait does not count:
    // the second refusal waits 1 s, the third 2 s.
    expect(sockets()).toHaveLength(3)
    current().open()
    current().receive(REFUSAL)
    // One millisecond short of 2 s. The open had reset the count, and the refusal puts it back, so
    // the wait doubles from 1000 to 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sockets()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets()).toHaveLength(4)

    // the agent signs in again: the next connection signs on with the new session and is accepted
    proof = 'LIVE'
    current().open()
    expect(current().frames()[0]).toMatchObject({ act: 'sign', erpcookie: 'LIVE' })
    current().receive(ACK)
    await ws.send({ act: 'touser', msg: '好了' })
    expect([ws.refused, heard.mock.calls.length]).toEqual([false, 1])
  })

  it('after the sign-out closed it, the next connect signs on afresh', async () => {
    let proof = 'OLD'
    const ws = make({ credential: () => proof })
    ws.connect().catch(() => undefined)
    current().open()
    current().receive(REFUSAL)
    // Drops the reconnect that the refusal has just scheduled; the minute that follows would
    // otherwise bring more sockets.
    ws.close()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets()).toHaveLength(1)
    proof = 'NEW'
    const sent = ws.send({ act: 'getcontacts' })
    openAndAccept()
    await sent
    // The session proof travels in the sign-on only, so the ordinary frame has no erpcookie field.
    expect(current().frames().map((f) => [f.act, f.erpcookie])).toEqual([['sign', 'NEW'], ['getcontacts', undefined]])
  })

  it('a server that answers nothing lets the frames go after the wait; a drop meanwhile fails them', async () => {
    const ws = make()
    const sent = ws.send({ act: 'touser' })
    current().open()
    // Just short of the 10 s sign-on wait, and well before the first heartbeat at 25 s, so the
    // sign-on is the one frame written.
    await vi.advanceTimersByTimeAsync(9999)
    expect(current().frames()).toHaveLength(1)
    // When the wait runs out the client treats the sign-on as accepted, through the same path as a
    // real acceptance.
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(current().frames().map((f) => f.act)).toEqual(['sign', 'touser'])

    current().drop()
    await vi.advanceTimersByTimeAsync(1000)
    const dropped = ws.send({ act: 'touser' })
    current().open()
    // The open has already settled the connection attempt, so this failure reaches the send
    // through its sign-on, carrying the close event as the reason.
    current().drop()
    await expect(dropped).rejects.toEqual({ code: 1006, reason: '' })
  })
})

describe('frames', () => {
  it('consumes heartbeat replies and the sign-on acknowledgement and hands every other frame to the listeners in order', async () => {
    const ws = await connected()
    const seen: string[] = []
    ws.onMessage((f) => seen.push('a:' + (f.act ?? f.Msg)))
    // A listener that throws must not keep the frame from those after it; the "c:" entries prove
    // that.
    ws.onMessage(() => {
      throw new Error('listener broke')
    })
    ws.onMessage((f) => seen.push('c:' + (f.act ?? f.Msg)))
    ws.onMessage('not a function' as any)

    const sock = current()
    sock.receive(json({ act: 'heartbeat' }))
    sock.receive(json({ code: 100, Msg: '身份验证成功' }))
    sock.receive(json({ code: 100, Msg: '其他' }))
    sock.receive(json({ act: 'touser', uid: 'P1', touserid: 'ME-CHAT-ID' }))
    // An already parsed object is accepted as well as JSON text.
    sock.receive({ act: 'history', list: [] })
    expect(seen).toEqual(['a:其他', 'c:其他', 'a:touser', 'c:touser', 'a:history', 'c:history'])
    // Three frames reached the listeners and one listener threw on each, hence 3. Listener
    // failures are logged under the same label as frames that cannot be decoded.
    expect(errors.mock.calls.filter((c) => c[0] === '消息解析错误:')).toHaveLength(3)
  })

  it('drops a frame that is no JSON record and keeps the connection', async () => {
    const ws = await connected()
    const listener = vi.fn()
    ws.onMessage(listener)
    // The last two are valid JSON but not records, so parsing alone would let them through.
    for (const bad of ['{not json', '42', 'null']) current().receive(bad)
    expect(listener).not.toHaveBeenCalled()
    expect(errors.mock.calls.filter((c) => c[0] === '消息解析错误:')).toHaveLength(3)
    expect(ws.status).toBe('connected')
  })

  it('offMessage removes every occurrence of a listener', async () => {
    const ws = await connected()
    const twice = vi.fn()
    const kept = vi.fn()
    ws.onMessage(twice)
    ws.onMessage(kept)
    ws.onMessage(twice)
    ws.offMessage(twice)
    current().receive(json({ act: 'touser', uid: 'P1' }))
    expect(twice).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('ignores events of a socket it has already let go', async () => {
    const ws = await connected()
    const old = current()
    const listener = vi.fn()
    ws.onMessage(listener)
    ws.close()
    ws.connect().catch(() => undefined)
    old.receive(json({ act: 'touser', uid: 'P1' }))
    // Each handler compares its socket with the current one. Without that check this late close
    // would end the new attempt and set the status to disconnected.
    old.drop()
    expect(listener).not.toHaveBeenCalled()
    expect(ws.status).toBe('connecting')
    expect(sockets()).toHaveLength(2)
  })
})

describe('reconnect', () => {
  /** Milliseconds from each failure until the next socket is opened. */
  async function waitBeforeNextSocket(): Promise<number> {
    const before = sockets().length
    let waited = 0
    while (sockets().length === before) {
      // Ends the loop when no socket comes. The limit lies well above the longest wait tested, 64
      // s.
      if (waited > 200_000) return -1
      await vi.advanceTimersByTimeAsync(1)
      waited++
    }
    return waited
  }

  it('waits 1, 2, 4 … 64 s, then hands the listeners "reconnect-failed" and stops', async () => {
    const ws = make()
    const frames: unknown[] = []
    ws.onMessage((f) => frames.push(f))
    ws.connect().catch(() => undefined)
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      // Fails before any open, so the count is not reset and each wait doubles: 1000 times 2 to
      // the power 6 gives 64000 for the seventh.
      current().fail()
      waits.push(await waitBeforeNextSocket())
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 64000])
    expect(frames).toEqual([])

    current().drop()
    expect(frames).toEqual([{ type: 'system', content: 'reconnect-failed' }])
    expect(errors.mock.calls.some((c) => c[0] === '已达最大重连次数(7)，停止重连')).toBe(true)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    // The first socket plus one for each of the seven reconnects.
    expect(sockets()).toHaveLength(8)

    // a page's connect() that fails again reports again, without a new wait
    tp().socketRefusal = 'connectSocket:fail offline'
    await expect(ws.connect()).rejects.toEqual({ errMsg: 'connectSocket:fail offline' })
    expect(frames).toHaveLength(2)

    // an open resets the count: the next series starts again at 1 s
    tp().socketRefusal = null
    const done = ws.connect()
    // The open alone resets the count; no sign-on answer is needed for that.
    current().open()
    await done
    current().drop()
    expect(await waitBeforeNextSocket()).toBe(1000)
  })

  it('schedules a reconnect when the host refuses to open', async () => {
    tp().socketRefusal = 'connectSocket:fail bad url'
    const ws = make({ maxReconnectAttempts: 2 })
    const frames: unknown[] = []
    ws.onMessage((f) => frames.push(f))
    ws.connect().catch(() => undefined)
    // The first attempt is refused at once, the second after 1 s, the third 2 s later. That uses
    // up the limit of 2, so the failure is reported at 3 s.
    await vi.advanceTimersByTimeAsync(1000 + 2000)
    expect(frames).toEqual([{ type: 'system', content: 'reconnect-failed' }])
    expect(sockets()).toHaveLength(0)
  })

  it("a page's connect() during a wait replaces it; a later drop schedules again from a count of 0", async () => {
    const ws = make()
    ws.connect().catch(() => undefined)
    current().fail()
    current().fail() // a repeated event of the same socket changes nothing
    await vi.advanceTimersByTimeAsync(1000)
    current().fail() // second wait: 2 s
    await vi.advanceTimersByTimeAsync(500)
    const done = ws.connect()
    expect(sockets()).toHaveLength(3)
    // Runs well past the 1.5 s left of the replaced wait, so a timer still alive would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets()).toHaveLength(3) // the wait was dropped
    current().open()
    await done
    current().drop()
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets()).toHaveLength(4)
  })
})

describe('heartbeat and silence', () => {
  it('drops a silent connection at the fourth tick, 100 s after the open, and reconnects 1 s later', async () => {
    const ws = await connected()
    const sock = current()
    // Ticks fall at 25, 50 and 75 s. The last frame came at 0, and 75 s of silence is still within
    // the 90 s allowed.
    await vi.advanceTimersByTimeAsync(75_000)
    const beat = json({ act: 'heartbeat', senddevice: 1, uid: 'ME-CHAT-ID', usertype: 2, appversion: '2.1' })
    expect(sock.sent.slice(1)).toEqual([beat, beat, beat])
    expect(ws.status).toBe('connected')

    await vi.advanceTimersByTimeAsync(25_000)
    expect(sock.closedByApp).toBe(true)
    expect(ws.status).toBe('disconnected')
    // The sign-on and three heartbeats: the fourth tick sees 100 s of silence and drops the socket
    // before writing another.
    expect(sock.sent).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets()).toHaveLength(2)
  })

  it('never drops a connection whose server answers every heartbeat', async () => {
    const ws = await connected()
    const sock = current()
    const send = sock.send
    sock.send = (data) => {
      const p = send(data)
      // The reply arrives while the heartbeat is still being sent, and it renews the time of the
      // last message.
      if (JSON.parse(data).act === 'heartbeat') sock.receive(json({ act: 'heartbeat' }))
      return p
    }
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    expect(ws.status).toBe('connected')
    expect(sockets()).toHaveLength(1)
    // 1800 s at one heartbeat every 25 s gives 72, plus the sign-on.
    expect(sock.sent.length).toBeGreaterThan(70)
  })

  it('drops the socket and reconnects when a heartbeat cannot be sent', async () => {
    const ws = await connected()
    const sock = current()
    sock.sendError = 'sendSocketMessage:fail broken pipe'
    // The first tick. A failed heartbeat drops the connection, whereas a failed send() from a page
    // leaves it open.
    await vi.advanceTimersByTimeAsync(25_000)
    expect(sock.closedByApp).toBe(true)
    expect(ws.status).toBe('disconnected')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets()).toHaveLength(2)
  })
})

describe('send and close', () => {
  it('sends a record as JSON text and reports the host\'s failure without dropping the connection', async () => {
    const ws = await connected()
    await ws.send({ act: 'touser', touserid: 'P1', content: '你好' })
    expect(current().sent[1]).toBe(json({ act: 'touser', touserid: 'P1', content: '你好' }))

    current().sendError = 'sendSocketMessage:fail busy'
    await expect(ws.send({ act: 'touser' })).rejects.toEqual({ errMsg: 'sendSocketMessage:fail busy' })
    expect(ws.status).toBe('connected')
    // Longer than the first reconnect wait of 1 s, yet short of the first heartbeat at 25 s, which
    // would fail on the error still set and drop the socket.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets()).toHaveLength(1)
  })

  it('connects first when disconnected, and fails when that connection fails', async () => {
    const ws = make()
    const sent = ws.send({ act: 'touser', touserid: 'P1' })
    expect(sockets()).toHaveLength(1)
    openAndAccept()
    await sent
    expect(current().frames().map((f) => f.act)).toEqual(['sign', 'touser'])

    ws.close()
    const failed = ws.send({ act: 'touser', touserid: 'P1' })
    // Fails before the open, so the send rejects with the very reason of the connection attempt.
    current().fail('socket:fail refused')
    await expect(failed).rejects.toEqual({ errMsg: 'socket:fail refused' })
  })

  it('close() schedules no reconnect, even on the close event that follows; a later send connects again', async () => {
    const ws = await connected()
    const sock = current()
    ws.close()
    expect(sock.closedByApp).toBe(true)
    expect(ws.status).toBe('disconnected')
    // The client let this socket go in close(), so its late close event is ignored.
    sock.drop(1000, '')
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(sockets()).toHaveLength(1)

    const sent = ws.send({ act: 'touser', touserid: 'P1' })
    expect(sockets()).toHaveLength(2)
    openAndAccept()
    await sent
  })

  it('logs a failure to close and still lets the socket go', async () => {
    const ws = await connected()
    current().closeError = 'closeSocket:fail'
    ws.close()
    expect(errors.mock.calls.some((c) => c[0] === '关闭连接失败:')).toBe(true)
    expect(ws.status).toBe('disconnected')
  })

  it('takes defaults for missing, zero or empty options', () => {
    // Zero counts as not given, so the interval becomes 30000 instead of a timer without a pause.
    const ws = new WebSocketManager({ url: '', heartbeatInterval: 0 })
    expect([ws.url, ws.heartbeatInterval, ws.heartbeatTimeout, ws.maxReconnectAttempts, ws.reconnectDelay]).toEqual(['', 30000, 90000, 5, 1000])
  })
})

describe('chat address and identity', () => {
  // Taken while the tests are being collected, before one of them changes the shared settings
  // object; restoring it keeps the changes from reaching later tests.
  const saved = { isTestPackage: settings.isTestPackage, chatHost: settings.chatHost }
  afterEach(() => Object.assign(settings, saved))

  it.each([
    ['the test host', true, '', 'ws'],
    ['production chosen in the test package', true, 'dis', 'wss'],
    ['the production build', false, 'dev', 'wss'],
  ])('uses the right scheme for %s', (_name, testPackage, stored, scheme) => {
    // The stored choice counts only in the test package: the last row stores "dev" and still
    // expects wss.
    settings.isTestPackage = testPackage
    settings.chatHost = 'chat.example.test'
    if (stored) tp().storage.setSync('ball_env', stored)
    expect(chatSocketUrl()).toBe(`${scheme}://chat.example.test:29000`)
  })

  it('signs on as the chat user record, else the login record, and as the default chat user only without either', async () => {
    expect(chatIdentity()).toEqual({ uid: settings.chatDefaultUid, name: settings.chatDefaultName })
    tp().storage.setSync(LOGIN_RECORD_KEY, JSON.stringify({ EmpCode: '10086', Name: '李四' }))
    // A login record without an ID cannot name a chat user, and EmpCode is not used in its place.
    expect(chatIdentity().uid).toBe(settings.chatDefaultUid)

    tp().storage.setSync(LOGIN_RECORD_KEY, JSON.stringify({ EmpCode: '10086', Name: '李四', ID: 'A1B2' }))
    const ws = new WebSocketManager({ url: 'ws://chat.test:29000' })
    const done = ws.connect()
    current().open()
    await done
    expect(current().frames()[0]).toMatchObject({ act: 'sign', uid: 'A1B2', name: '李四' })
    expect(ws.user).toEqual({ uid: 'A1B2', name: '李四', headImg: '' })
    // The default interval, as no options were given. The sign-on got no answer, but its 10 s wait
    // is over by then, so the heartbeat is not held back.
    await vi.advanceTimersByTimeAsync(30000)
    expect(current().frames()[1]).toMatchObject({ act: 'heartbeat', uid: 'A1B2' })

    // the chat user record comes first
    tp().storage.setSync('userInfo', JSON.stringify({ UserID: 'C9', UserName: '王五', HeadImg: '/w.png' }))
    expect(chatIdentity()).toEqual({ uid: 'C9', name: '王五', headImg: '/w.png' })
    tp().storage.setSync('userInfo', JSON.stringify({ UserName: '没有编号' }))
    // A chat user record without a UserID is passed over as a whole, and the login record stored
    // earlier applies again.
    expect(chatIdentity().uid).toBe('A1B2')
  })
})
