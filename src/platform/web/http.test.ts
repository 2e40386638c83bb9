import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createWebHttp } from './http'
import { MAX_CALLS_A_POST, RELAY_LINES_TYPE } from './relay-posts'

const call = (path: string, more: Partial<HttpRequest> = {}): HttpRequest => ({ url: 'http://127.0.0.1:8010' + path, method: 'GET', headers: { Cookie: 'ERPToken=t' }, timeout: 1000, ...more })
const reply = (n: number) => ({ statusCode: 200, headers: { 'set-cookie': ['a=1'] }, data: { Code: 2000, Data: n } })

/** A relay whose answer to a post of several calls the test writes line by line. */
function relayStub() {
  const posts: unknown[] = []
  let write: (line: unknown) => void = () => undefined
  let end: () => void = () => undefined
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body))
    posts.push(body)
    if (!Array.isArray(body)) return new Response(JSON.stringify(reply(0)), { headers: { 'Content-Type': 'application/json' } })
    const text = new TextEncoder()
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        write = (line) => c.enqueue(text.encode(JSON.stringify(line) + '\n'))
        end = () => c.close()
      },
    })
    return new Response(stream, { headers: { 'Content-Type': RELAY_LINES_TYPE } })
  })
  vi.stubGlobal('fetch', fetch)
  return { posts, fetch, write: (line: unknown) => write(line), end: () => end() }
}

const settled = async <T,>(p: Promise<T>) => p.then((v) => ({ ok: v }), (e) => ({ failed: e }))
const turn = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the web HTTP stack', () => {
  it('posts the calls made in one go together, each settled by its own line as it comes', async () => {
    const relay = relayStub()
    const http = createWebHttp('/__relay')
    const a = http.request(call('/a'))
    const b = http.request(call('/b', { method: 'POST', data: 'x=1' }))
    const c = http.request(call('/c'))
    await turn()
    expect(relay.fetch).toHaveBeenCalledTimes(1)
    expect(relay.posts[0]).toEqual([call('/a'), call('/b', { method: 'POST', data: 'x=1' }), call('/c')])
    const order: string[] = []
    void b.then(() => order.push('b'))
    void a.then(() => order.push('a'))
    relay.write({ i: 1, a: reply(1) })
    await turn()
    expect(order).toEqual(['b'])
    relay.write({ i: 2, a: { errMsg: 'timeout' } })
    relay.write({ i: 0, a: reply(0) })
    relay.end()
    expect(await a).toEqual(reply(0))
    expect(await b).toEqual(reply(1))
    expect(await settled(c)).toEqual({ failed: { errMsg: 'timeout' } })
    expect(order).toEqual(['b', 'a'])
    // read to its end, not broken off: the connection stays for the next post
    expect((relay.fetch.mock.calls[0][1] as RequestInit).signal!.aborted).toBe(false)
  })

  it('sends a call made alone, or one with a large body, as it is', async () => {
    const relay = relayStub()
    const http = createWebHttp('/__relay')
    expect(await http.request(call('/a'))).toEqual(reply(0))
    const big = call('/big', { method: 'POST', data: 'x'.repeat(70 * 1024) })
    const small = call('/small')
    await Promise.all([http.request(big), http.request(small)])
    expect(relay.posts).toEqual([call('/a'), big, small])
    // more calls in one go than a post takes: a full post, then the rest
    const many = Array.from({ length: MAX_CALLS_A_POST + 1 }, (_, i) => call('/n' + i))
    const pending = many.map((c) => settled(http.request(c)))
    await turn()
    expect(relay.posts.slice(3)).toEqual([many.slice(0, MAX_CALLS_A_POST), many[MAX_CALLS_A_POST]])
    relay.end()
    expect(await pending.at(-1)).toEqual({ ok: reply(0) })
  })

  it('fails a call whose answer does not come in its time, or not at all, and every call of a post that fails', async () => {
    vi.useFakeTimers()
    const relay = relayStub()
    const http = createWebHttp('/__relay')
    const quick = http.request(call('/quick', { timeout: 100 }))
    const slow = http.request(call('/slow', { timeout: 5000 }))
    const none = settled(http.request(call('/none', { timeout: 5000 })))
    await vi.advanceTimersByTimeAsync(0)
    const late = settled(quick)
    await vi.advanceTimersByTimeAsync(2100)
    expect(await late).toEqual({ failed: { errMsg: 'timeout' } })
    relay.write({ i: 1, a: reply(1) })
    relay.end()
    expect(await slow).toEqual(reply(1))
    expect(await none).toEqual({ failed: { errMsg: 'request:fail relay answered nothing' } })

    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const down = [http.request(call('/a')), http.request(call('/b'))].map(settled)
    expect(await Promise.all(down)).toEqual([{ failed: { errMsg: 'request:fail Failed to fetch' } }, { failed: { errMsg: 'request:fail Failed to fetch' } }])

    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ errMsg: 'request:fail 不允许的请求来源' }), { status: 403, headers: { 'Content-Type': 'application/json' } })))
    const refused = [http.request(call('/a')), http.request(call('/b'))].map(settled)
    expect(await Promise.all(refused)).toEqual([{ failed: { errMsg: 'request:fail 不允许的请求来源' } }, { failed: { errMsg: 'request:fail 不允许的请求来源' } }])
  })
})
