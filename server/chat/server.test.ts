/*
 * Drives the chat server through real WebSocket and HTTP connections on a local port and checks
 * what each client receives. A fresh server is started before each test and stopped after it;
 * tests that need other options close that one and start their own. Clients keep the frames they
 * get, so a test can wait for a frame and also look back at what came earlier. Since a
 * connection's frames arrive in order, a later known frame (a last message, a heartbeat answer)
 * serves as proof that nothing else came before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startChatServer, CONNECTION_ALLOWANCE, HISTORY_LIMIT, MAX_FRAME_BYTES, type ChatServer, type ChatServerOptions } from './server'
import { sessionAgent } from './service'
import { connectBackoffice, signInAs, type InjectedBackoffice } from '../backoffice/testing'
import { host } from '../../src/host'
import { getERPCookie } from '../../src/store/cookie'
import { reseed } from '../backoffice/registry'
import '../backoffice/areas/session'

/**
 * The running server. `client` reads its port at call time, so clients made after a restart reach
 * the new server.
 */
let server: ChatServer
const clients: WebSocket[] = []

/**
 * Only A has a picture address, so a stamped `headimg` of "/a.png" can come from A's record alone.
 */
const AGENTS = ['A', 'B', 'C'].map((UID) => ({ UID, NickName: '同事' + UID, HeadImg: UID === 'A' ? '/a.png' : '' }))
/** Each test agent's live session token. */
const SESSIONS: Record<string, string> = { 'T-A': 'A', 'T-B': 'B', 'T-C': 'C' }

/**
 * `more` is spread last and overrides the defaults. The result replaces `server`, so a test must
 * close the running one first or nothing would close it afterwards.
 */
async function start(more: Partial<ChatServerOptions> = {}) {
  // Port 0 lets the system pick a free port. A token missing from SESSIONS gives undefined, turned
  // into the null that `whoseSession` promises for no session.
  server = await startChatServer({ port: 0, agents: () => AGENTS, whoseSession: (t) => SESSIONS[t] ?? null, ...more })
}

beforeEach(() => start())
afterEach(async () => {
  // splice(0) hands over the clients and empties the shared list in one step, so the next test
  // starts with none.
  for (const c of clients.splice(0)) c.terminate()
  await server.close()
})

/** A test client that keeps every frame it receives. */
async function client(origin?: string) {
  // Without `origin` the handshake carries no Origin header, as from a client that is no browser
  // page.
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}`, origin ? { origin } : {})
  clients.push(ws)
  const frames: any[] = []
  // Calls of `next` whose frame has not come yet; each is removed once its predicate matches.
  const waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = []
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString())
    frames.push(f)
    // Walks a copy because matched waiters are removed from the list inside the loop; on the list
    // itself the one after a removed waiter would be skipped.
    for (const w of waiters.slice()) {
      if (w.pred(f)) {
        waiters.splice(waiters.indexOf(w), 1)
        w.resolve(f)
      }
    }
  })
  // A handshake answered with 403 or 503 ends in 'error', so `client()` itself rejects and tests
  // can match the status in the message.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  // Looks at the frames already received first and gives the oldest match. Frames are not used up:
  // asking again with the same predicate gives the same frame, so a second reply of one kind needs
  // a narrower predicate.
  const next = (pred: (f: any) => boolean) =>
    new Promise<any>((resolve) => {
      const seen = frames.find(pred)
      if (seen) resolve(seen)
      else waiters.push({ pred, resolve })
    })
  const send = (f: Record<string, unknown>) => ws.send(JSON.stringify(f))
  /** Signs on as `uid` with its own session; `proof` null sends none. */
  const signOn = async (uid: string, proof: string | null = 'T-' + uid) => {
    // A null proof leaves `erpcookie` out of the frame, while '' sends it empty; the server must
    // refuse both.
    send({ act: 'sign', name: '', ...(proof === null ? {} : { erpcookie: proof }), senddevice: 1, uid, usertype: 2, appversion: '2.1' })
    // Both sign-on answers have a `code`, but so do relayed messages and contacts, so sign on
    // before the connection can receive those.
    return next((f) => f.code !== undefined)
  }
  // Listens from the start, so the close code is still there when a test awaits it after the
  // connection has gone.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  return { ws, frames, next, send, signOn, closed }
}

/**
 * `fields` may override `code` (201 for a house message) but not the three device fields, which
 * come after it; a test of those builds its frame by hand.
 */
const touser = (fields: Record<string, unknown>) => ({ act: 'touser', code: 200, ...fields, senddevice: 1, usertype: 2, appversion: '2.1' })
const touserFrames = (c: { frames: any[] }) => c.frames.filter((f) => f.act === 'touser')

describe('demo chat server: sign-on', () => {
  it.each([
    ['no session', 'A', null],
    ['an empty session', 'A', ''],
    ['an unknown session', 'A', 'T-X'],
    ["another agent's session", 'A', 'T-B'],
    ['no chat id', '', 'T-A'],
  ])('refuses %s and closes the connection', async (_n, uid, proof) => {
    const c = await client()
    expect(await c.signOn(uid, proof)).toEqual({ code: 101, Msg: '身份验证失败' })
    // The refusal frame is sent before the close, so the client gets the answer first and the
    // close afterwards.
    await c.closed
    expect(server.online().size).toBe(0)
  })

  it("acknowledges the agent's own session and answers heartbeats", async () => {
    const a = await client()
    expect(await a.signOn('A')).toEqual({ code: 100, Msg: '身份验证成功' })
    a.send({ act: 'heartbeat', senddevice: 1, uid: 'A', usertype: 2, appversion: '2.1' })
    expect(await a.next((f) => f.act === 'heartbeat')).toEqual({ act: 'heartbeat' })
    expect(server.online()).toEqual(new Map([['A', 1]]))
  })

  it('asks the back office whose live session the value is: only the agent it names signs on', async () => {
    const bo: InjectedBackoffice = await connectBackoffice()
    try {
      reseed()
      // Replaces the host's relaunch with a promise that resolves at once, so the real one does
      // not run here.
      vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
      await signInAs('10086')
      const token = getERPCookie() ?? ''
      expect(token).not.toBe('')
      expect(sessionAgent(token)).toBe('A7F3C2E10086')
      // One character more makes it a different value, which must name no agent.
      expect(sessionAgent(token + 'X')).toBeNull()
      expect(sessionAgent('')).toBeNull()
    } finally {
      await bo.close()
    }
  })
})

describe('demo chat server: messages', () => {
  it('stamps the sender it signed on as, relays to the addressee and echoes to every connection of the sender', async () => {
    const phone = await client()
    const tablet = await client()
    const b = await client()
    const c = await client()
    await phone.signOn('A')
    await tablet.signOn('A')
    await b.signOn('B')
    await c.signOn('C')

    // Claims C's id, a made-up name, an old time and a read mark; the server must replace these
    // four with its own values.
    phone.send(touser({ msg: '冒名', msgid: 11, touserid: 'B', uid: 'C', name: '假名', time: '2000-01-01 00:00:00', IsRead: 2 }))
    phone.send(touser({ msg: '你好', msgid: 12, touserid: 'B', uid: 'A' }))
    // Both messages come from the same connection, so once the second is here the first has been
    // handled too.
    await b.next((f) => f.msg === '你好')
    const [first] = touserFrames(b)
    expect(first).toMatchObject({ act: 'touser', code: 200, msg: '冒名', msgid: 11, name: '同事A', headimg: '/a.png', touserid: 'B', tousername: '同事B', uid: 'A', IsRead: 0 })
    expect(first.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.time).not.toBe('2000-01-01 00:00:00')
    // the echo reaches both of the sender's connections, the sending one too
    await phone.next((f) => f.msg === '你好')
    await tablet.next((f) => f.msg === '你好')
    // The server gathers its targets in a set, so the sending connection gets one echo per
    // message, not two.
    expect(touserFrames(phone).map((f) => f.msgid)).toEqual([11, 12])
    expect(touserFrames(tablet).map((f) => f.msgid)).toEqual([11, 12])
    // nobody else receives it
    c.send({ act: 'heartbeat', uid: 'C' })
    // A message wrongly relayed to C would have been sent before this answer on the same
    // connection, so the check below need not wait for a timeout.
    await c.next((f) => f.act === 'heartbeat')
    expect(touserFrames(c)).toEqual([])
  })

  it('relays nothing for a connection that has not signed on, and forgets a connection that closes', async () => {
    const stranger = await client()
    const b = await client()
    await b.signOn('B')
    stranger.send(touser({ touserid: 'B', uid: 'A', msg: '未登录' }))
    // Text that is not JSON is ignored and does not close the connection.
    stranger.ws.send('{broken')
    const a = await client()
    await a.signOn('A')
    a.send(touser({ touserid: 'B', msg: '已登录' }))
    await b.next((f) => f.msg === '已登录')
    expect(touserFrames(b).map((f) => f.msg)).toEqual(['已登录'])
    a.ws.close()
    await a.closed
    // The client can see the close before the server's own close handler has run, hence the
    // polling.
    await expect.poll(() => server.online().has('A')).toBe(false)
  })

  it('answers the history of the pair only, oldest first; asking marks the peer’s messages to the asker read', async () => {
    const a = await client()
    const b = await client()
    await a.signOn('A')
    await b.signOn('B')
    a.send(touser({ touserid: 'B', msg: 'A 到 B', msgid: 1 }))
    a.send(touser({ touserid: 'C', msg: 'A 到 C', msgid: 2 }))
    a.send(touser({ code: 201, touserid: 'B', msg: '[房源]', houseContent: { propertycode: 'P1' }, msgid: 3 }))
    b.send(touser({ touserid: 'A', msg: 'B 到 A', msgid: 4 }))
    await a.next((f) => f.msgid === 4)

    a.send({ act: 'getprivmsg', senddevice: 1, touserid: 'B', uid: 'A', usertype: 2, appversion: '2.1' })
    const mine = await a.next((f) => f.act === 'privmsglist')
    // Message 2 belongs to the pair A and C and is left out. A's asking marks only what B sent to
    // A, so 4 becomes read (2) while A's own 1 and 3 stay 0.
    expect(mine.data.map((m: any) => [m.MsgID, m.UID, m.ReceiveUserID, m.Content, m.Code, m.IsRead])).toEqual([
      [1, 'A', 'B', 'A 到 B', 200, 0],
      [3, 'A', 'B', '[房源]', 201, 0],
      [4, 'B', 'A', 'B 到 A', 200, 2],
    ])
    expect(mine.data[1].HouseContent).toEqual({ propertycode: 'P1' })
    expect(mine.data[0]).toMatchObject({ UserName: '同事A', ReceiveUserName: '同事B', HeadImg: '/a.png' })

    // B reads: A's messages to B are read now
    b.send({ act: 'getprivmsg', senddevice: 1, touserid: 'A', uid: 'B', usertype: 2, appversion: '2.1' })
    const theirs = await b.next((f) => f.act === 'privmsglist')
    // Now B asks, which marks 1 and 3; 4 keeps the mark from A's request.
    expect(theirs.data.map((m: any) => [m.MsgID, m.IsRead])).toEqual([[1, 2], [3, 2], [4, 2]])
  })

  it('keeps the newest messages of a pair only', async () => {
    const a = await client()
    await a.signOn('A')
    // With a limit of 1000 this sends ids 0 to 1004. The five oldest, 0 to 4, fall out and the
    // history starts at 5. The 1005 frames stay within the connection's allowance of 2000.
    for (let i = 0; i < HISTORY_LIMIT + 5; i++) a.send(touser({ touserid: 'B', msg: String(i), msgid: i }))
    await a.next((f) => f.msgid === HISTORY_LIMIT + 4)
    a.send({ act: 'getprivmsg', touserid: 'B', uid: 'A' })
    const h = await a.next((f) => f.act === 'privmsglist')
    expect(h.data).toHaveLength(HISTORY_LIMIT)
    expect(h.data[0].MsgID).toBe(5)
  })

  it('answers the contacts with the other agents, each marked online or not; starts with the seeded chats', async () => {
    await server.close()
    // The server loads the seed while starting, numbering from S1, so the message is there before
    // a client connects.
    await start({ seed: () => [{ from: 'B', to: 'A', content: '早', time: '2026-06-15 09:30:12', read: true }] })
    const a = await client()
    const b = await client()
    await a.signOn('A')
    // B must be signed on before A asks, as the online mark is taken at the moment of the answer.
    await b.signOn('B')
    a.send({ act: 'getcontacts', senddevice: 1, uid: 'A', usertype: 2, appversion: '2.1' })
    const reply = await a.next((f) => f.code === 102)
    expect(reply.contact_list).toEqual([
      { LinkmanInfo: { UID: 'B', NickName: '同事B', HeadImg: '' }, IsOnLine: true },
      { LinkmanInfo: { UID: 'C', NickName: '同事C', HeadImg: '' }, IsOnLine: false },
    ])
    a.send({ act: 'getprivmsg', touserid: 'B', uid: 'A' })
    const h = await a.next((f) => f.act === 'privmsglist')
    expect(h.data).toEqual([
      { MsgID: 'S1', Content: '早', Time: '2026-06-15 09:30:12', UID: 'B', UserName: '同事B', HeadImg: '', ReceiveUserID: 'A', ReceiveUserName: '同事A', Code: 200, HouseContent: null, IsRead: 2 },
    ])
  })
})

describe('demo chat server: what it takes', () => {
  /** Sends a last message from a fresh connection of A and waits for B to have it: every frame before it is in. */
  const settle = async (b: Awaited<ReturnType<typeof client>>) => {
    const a2 = await client()
    await a2.signOn('A')
    a2.send(touser({ touserid: 'B', msg: 'end', msgid: 'end' }))
    await b.next((f) => f.msgid === 'end')
    return touserFrames(b).filter((f) => f.msgid !== 'end')
  }

  it('only known agents as addressees; an id the pair’s history holds is not kept again, never renumbered; the sender’s fields only as short values', async () => {
    const a = await client()
    const b = await client()
    await a.signOn('A')
    await b.signOn('B')
    a.send(touser({ touserid: 'X-made-up', msg: '无人', msgid: 1 }))
    a.send(touser({ touserid: 'B', msg: '第一', msgid: 7 }))
    a.send(touser({ touserid: 'B', msg: '第二', msgid: 7 }))
    // The pair's key is the same both ways, so B's message meets the id 7 that A's already holds.
    b.send(touser({ touserid: 'A', msg: '冒用', msgid: 7 }))
    // An array is no record, an object is no short value and 65 characters are one over the limit
    // of 64, so these three are left out while the message itself goes on.
    a.send({ act: 'touser', code: 201, touserid: 'B', msg: '[房源]', msgid: 8, houseContent: ['x'], senddevice: { a: 1 }, usertype: 'u'.repeat(65), appversion: '2.1' })
    // An id too long to pass on counts as none given, so the server assigns its own; without a
    // seed the first is S1.
    a.send(touser({ touserid: 'B', msg: '长号', msgid: 'm'.repeat(65) }))
    const got = await settle(b)
    expect(got.map((f) => [f.msgid, f.msg])).toEqual([
      [7, '第一'],
      [8, '[房源]'],
      ['S1', '长号'],
    ])
    expect(got[1]).not.toHaveProperty('houseContent')
    expect(got[1]).not.toHaveProperty('senddevice')
    expect(got[1]).not.toHaveProperty('usertype')
    expect(got[1]).toMatchObject({ appversion: '2.1' })
    // the sender's own id sent again is echoed to it once more, as it was kept; another's is dropped
    await expect.poll(() => touserFrames(a).filter((f) => f.msgid === 7).map((f) => f.msg)).toEqual(['第一', '第一'])
    expect(touserFrames(b).filter((f) => f.uid === 'B')).toEqual([])
    a.send({ act: 'getprivmsg', touserid: 'B', uid: 'A' })
    expect((await a.next((f) => f.act === 'privmsglist')).data.map((m: any) => m.MsgID)).toEqual([7, 8, 'S1', 'end'])
    a.send({ act: 'getprivmsg', touserid: 'X-made-up', uid: 'A' })
    // The earlier history reply is still among the frames, so the predicate asks for an empty one.
    expect((await a.next((f) => f.act === 'privmsglist' && f.data.length === 0)).data).toEqual([])
  })

  it('closes a connection that floods it with frames, after the allowance', async () => {
    await server.close()
    // A clock that stands still refills nothing, which makes the number of frames let through
    // exact.
    await start({ now: () => 0 })
    const a = await client()
    const b = await client()
    await a.signOn('A')
    await b.signOn('B')
    // the sign-on took one frame of the allowance
    for (let i = 0; i < CONNECTION_ALLOWANCE.frames + 5; i++) a.send(touser({ touserid: 'B', msg: 'x', msgid: i }))
    expect(await a.closed).toBe(1008)
    const got = await settle(b)
    // Of 2000 frames the sign-on used one, leaving 1999 messages with ids 0 to 1998; the next one
    // closes the connection.
    expect(got.map((f) => f.msgid)).toEqual(Array.from({ length: CONNECTION_ALLOWANCE.frames - 1 }, (_, i) => i))
  })

  it('closes a connection past its bytes, and one that sends a frame too large', async () => {
    await server.close()
    await start({ now: () => 0 })
    const a = await client()
    const b = await client()
    await a.signOn('A')
    await b.signOn('B')
    // Leaves 500 bytes for the other fields, so each frame stays under the size limit and only the
    // byte allowance can run out.
    const msg = 'x'.repeat(MAX_FRAME_BYTES - 500)
    // 4194304 / 65036 is about 64.5, rounded up to 65, plus 2 makes 67 frames: more than the bytes
    // allow, yet far below the 2000 frames.
    const sent = Math.ceil(CONNECTION_ALLOWANCE.bytes / msg.length) + 2
    for (let i = 0; i < sent; i++) a.send(touser({ touserid: 'B', msg, msgid: i }))
    expect(await a.closed).toBe(1008)
    const got = await settle(b)
    expect(got.length).toBeGreaterThan(0)
    expect(got.length * msg.length).toBeLessThanOrEqual(CONNECTION_ALLOWANCE.bytes)

    const big = await client()
    await big.signOn('A')
    // The text alone fills the limit, so the JSON around it pushes the frame over.
    big.send(touser({ touserid: 'B', msg: 'x'.repeat(MAX_FRAME_BYTES), msgid: 'big' }))
    expect(await big.closed).toBe(1009)
  })

  it('takes a browser page of the app’s origins only; a client that is no page names none', async () => {
    await server.close()
    await start({ origins: ['http://127.0.0.1:8080'] })
    await expect(client('http://evil.example')).rejects.toThrow(/403/)
    // The same host on another port is another origin.
    await expect(client('http://127.0.0.1:8081')).rejects.toThrow(/403/)
    expect(await (await client('http://127.0.0.1:8080')).signOn('A')).toEqual({ code: 100, Msg: '身份验证成功' })
    expect(await (await client()).signOn('B')).toEqual({ code: 100, Msg: '身份验证成功' })
  })
})

describe('demo chat server: test hooks', () => {
  it('resets the chats, drops every connection and refuses new ones for a while', async () => {
    await server.close()
    await start({ testRoutes: true, testToken: 'chat-test-token-0123456789' })
    const post = (path: string, token = 'chat-test-token-0123456789') =>
      fetch(`http://127.0.0.1:${server.port}${path}`, { method: 'POST', headers: { 'x-quellan-test-token': token } }).then((r) => r.status)
    const a = await client()
    await a.signOn('A')
    a.send(touser({ touserid: 'B', msg: '一条', msgid: 1 }))
    await a.next((f) => f.msgid === 1)

    // The token is checked before the path is acted on, so these two calls leave the chats as they
    // are.
    expect(await post('/__test/reset', '')).toBe(403)
    expect(await post('/__test/reset', 'another-token-0123456789ab')).toBe(403)
    expect(await post('/__test/reset')).toBe(200)
    a.send({ act: 'getprivmsg', touserid: 'B', uid: 'A' })
    // The same connection still gets an answer: a reset clears the chats but drops nobody.
    expect((await a.next((f) => f.act === 'privmsglist')).data).toEqual([])

    // Refusing comes before dropping, so no new connection can slip in between; it leaves open
    // connections alone.
    expect(await post('/__test/refuse?ms=60000')).toBe(200)
    expect(await post('/__test/drop')).toBe(200)
    await a.closed
    await expect(client()).rejects.toThrow()
    expect(await post('/__test/refuse?ms=0')).toBe(200)
    const again = await client()
    expect(await again.signOn('A')).toEqual({ code: 100, Msg: '身份验证成功' })
  })

  it('answers no test hook without the test routes', async () => {
    // The request carries no token, yet the answer is 404 and not 403, because the missing test
    // routes are checked first.
    const status = await fetch(`http://127.0.0.1:${server.port}/__test/drop`, { method: 'POST' }).then((r) => r.status)
    expect(status).toBe(404)
  })
})
