import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startChatServer, type ChatServer } from './server'

let server: ChatServer
const clients: WebSocket[] = []

beforeEach(async () => {
  server = await startChatServer({ port: 0 })
})
afterEach(async () => {
  for (const c of clients.splice(0)) c.terminate()
  await server.close()
})

/** A test client that keeps every frame it receives. */
async function client() {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}`)
  clients.push(ws)
  const frames: any[] = []
  const waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = []
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString())
    frames.push(f)
    for (const w of waiters.slice()) {
      if (w.pred(f)) {
        waiters.splice(waiters.indexOf(w), 1)
        w.resolve(f)
      }
    }
  })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  const next = (pred: (f: any) => boolean) =>
    new Promise<any>((resolve) => {
      const seen = frames.find(pred)
      if (seen) resolve(seen)
      else waiters.push({ pred, resolve })
    })
  const send = (f: Record<string, unknown>) => ws.send(JSON.stringify(f))
  const signOn = async (uid: string, name = '') => {
    send({ act: 'sign', name, senddevice: 1, uid, usertype: 2, appversion: '2.1' })
    return next((f) => f.code !== undefined)
  }
  return { ws, frames, next, send, signOn }
}

const touser = (fields: Record<string, unknown>) => ({ act: 'touser', ...fields, senddevice: 1, usertype: 2, appversion: '2.1' })

describe('demo chat server', () => {
  it('acknowledges the sign-on and answers heartbeats', async () => {
    const a = await client()
    expect(await a.signOn('A', '张三')).toEqual({ code: 100, Msg: '身份验证成功' })
    a.send({ act: 'heartbeat', senddevice: 1, uid: 'A', usertype: 2, appversion: '2.1' })
    expect(await a.next((f) => f.act === 'heartbeat')).toEqual({ act: 'heartbeat' })
    const nobody = await client()
    expect(await nobody.signOn('')).toEqual({ code: 101, Msg: '身份验证失败' })
  })

  it('relays a one-to-one frame to the addressee with the sender stamped as the agent who signed on', async () => {
    const a = await client()
    const b = await client()
    const c = await client()
    await a.signOn('A')
    await b.signOn('B')
    await c.signOn('C')

    a.send(touser({ touserid: 'B', uid: 'C', content: '冒名' }))
    a.send(touser({ touserid: 'B', content: '没写发送人' }))
    a.send(touser({ touserid: 'B', uid: 'A', content: '你好' }))
    await b.next((f) => f.content === '你好')
    expect(b.frames.filter((f) => f.act === 'touser').map((f) => [f.uid, f.touserid, f.content])).toEqual([
      ['A', 'B', '冒名'],
      ['A', 'B', '没写发送人'],
      ['A', 'B', '你好'],
    ])
    // nobody else receives it
    c.send(touser({ touserid: 'A', content: 'ping' }))
    await a.next((f) => f.content === 'ping')
    expect(c.frames.filter((f) => f.act === 'touser')).toEqual([])
  })

  it("copies a frame to the sender's other connections, never back to the one that sent it", async () => {
    const phone = await client()
    const tablet = await client()
    const b = await client()
    await phone.signOn('A')
    await tablet.signOn('A')
    await b.signOn('B')
    phone.send(touser({ touserid: 'B', content: '同步' }))
    expect(await tablet.next((f) => f.act === 'touser')).toMatchObject({ uid: 'A', touserid: 'B', content: '同步' })
    await b.next((f) => f.act === 'touser')
    // an echo to the sender would arrive before the answer to its next frame
    phone.send({ act: 'heartbeat', uid: 'A' })
    await phone.next((f) => f.act === 'heartbeat')
    expect(phone.frames.filter((f) => f.act === 'touser')).toEqual([])
  })

  it('relays nothing for a connection that has not signed on, and forgets a connection that closes', async () => {
    const stranger = await client()
    const b = await client()
    await b.signOn('B')
    stranger.send(touser({ touserid: 'B', uid: 'A', content: '未登录' }))
    stranger.send({ act: 'sign' } as any)
    stranger.ws.send('{broken')
    const a = await client()
    await a.signOn('A')
    a.send(touser({ touserid: 'B', content: '已登录' }))
    await b.next((f) => f.content === '已登录')
    expect(b.frames.filter((f) => f.act === 'touser').map((f) => f.content)).toEqual(['已登录'])

    expect(server.online()).toEqual(new Map([['B', 1], ['A', 1]]))
    a.ws.close()
    await new Promise((r) => a.ws.once('close', r))
    await expect.poll(() => server.online().has('A')).toBe(false)
  })

  it('answers a contacts request with the colleagues other than the agent, each marked online or not', async () => {
    await server.close()
    const people = ['A', 'B', 'C'].map((UID) => ({ UID, NickName: '同事' + UID, HeadImg: '' }))
    server = await startChatServer({ port: 0, colleagues: () => people })
    const a = await client()
    const b = await client()
    await a.signOn('A')
    await b.signOn('B')
    a.send({ act: 'getcontacts', senddevice: 1, uid: 'A', usertype: 2, appversion: '2.1' })
    const reply = await a.next((f) => f.code === 102)
    expect(reply.contact_list.map((c: any) => [c.LinkmanInfo.UID, c.IsOnLine])).toEqual([['B', true], ['C', false]])
  })
})
