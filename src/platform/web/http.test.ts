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
    // A call sent alone is answered at once with ordinary JSON; only an array gets a stream held
    // open for the test.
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
  // Both functions are replaced when a stream opens, so they are looked up at each call; handing
  // them out directly would pin the empty ones.
  return { posts, fetch, write: (line: unknown) => write(line), end: () => end() }
}

/**
 * A timer task runs after the pending microtasks, so by then the gathered post has gone out.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

/**
 * A relay that answers every post of several calls with these pieces, one a turn, as the network
 * hands them over; an Error breaks the stream there.
 */
function chunkedRelay(pieces: (string | Uint8Array | Error)[]) {
  const text = new TextEncoder()
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const stream = new ReadableStream<Uint8Array>({
        async start(c) {
          for (const p of pieces) {
            await turn()
            // Breaking a stream drops the chunks still queued in it; the turn waited before gives
            // the reader time to take the earlier pieces.
            if (p instanceof Error) return c.error(p)
            c.enqueue(typeof p === 'string' ? text.encode(p) : p)
          }
          await turn()
          c.close()
        },
      })
      return new Response(stream, { headers: { 'Content-Type': RELAY_LINES_TYPE } })
    }),
  )
}
const line = (i: number, data: unknown) => JSON.stringify({ i, a: { statusCode: 200, headers: {}, data } }) + '\n'

/**
 * Turns a rejection into a value, so that a failing call is handled from the start and can be
 * compared beside the ones that succeed.
 */
const settled = async <T,>(p: Promise<T>) => p.then((v) => ({ ok: v }), (e) => ({ failed: e }))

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
    // The second call is answered first: b settles while a and c still wait on the same open
    // stream.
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
    // The body of 70 KiB is over the 64 KiB limit and is posted at once. The small call waits for
    // the microtask and, being the only one gathered, goes alone too, which gives the order
    // expected below.
    await Promise.all([http.request(big), http.request(small)])
    expect(relay.posts).toEqual([call('/a'), big, small])
    // more calls in one go than a post takes: a full post, then the rest
    const many = Array.from({ length: MAX_CALLS_A_POST + 1 }, (_, i) => call('/n' + i))
    const pending = many.map((c) => settled(http.request(c)))
    await turn()
    // The first three posts belong to the calls above. The one call left over is sent as an
    // object, not as an array of one.
    expect(relay.posts.slice(3)).toEqual([many.slice(0, MAX_CALLS_A_POST), many[MAX_CALLS_A_POST]])
    // Ending the full post without a line fails all its calls, which settled absorbs; the last
    // call had its own post and still succeeds.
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
    // Attached before the clock moves, so that the rejection has a handler when it comes.
    const late = settled(quick)
    // The limit is the call's own timeout plus 2000 ms: 100 + 2000 is reached exactly here, while
    // the other two have until 7000.
    await vi.advanceTimersByTimeAsync(2100)
    expect(await late).toEqual({ failed: { errMsg: 'timeout' } })
    // One call timing out leaves the post open for the others, so this line still reaches the slow
    // one.
    relay.write({ i: 1, a: reply(1) })
    relay.end()
    expect(await slow).toEqual(reply(1))
    // The stream ended with no line for this call, which fails it well before its own limit.
    expect(await none).toEqual({ failed: { errMsg: 'request:fail relay answered nothing' } })

    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const down = [http.request(call('/a')), http.request(call('/b'))].map(settled)
    expect(await Promise.all(down)).toEqual([{ failed: { errMsg: 'request:fail Failed to fetch' } }, { failed: { errMsg: 'request:fail Failed to fetch' } }])

    // The refusal is not in the relay's line format, so its one message goes to every call of the
    // post.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ errMsg: 'request:fail 不允许的请求来源' }), { status: 403, headers: { 'Content-Type': 'application/json' } })))
    const refused = [http.request(call('/a')), http.request(call('/b'))].map(settled)
    expect(await Promise.all(refused)).toEqual([{ failed: { errMsg: 'request:fail 不允许的请求来源' } }, { failed: { errMsg: 'request:fail 不允许的请求来源' } }])
  })

  it('reads a line split across pieces, even inside a character, and several lines in one piece, searching each piece once', async () => {
    const long = line(0, { Msg: '泉澜花园'.repeat(400) })
    const bytes = new TextEncoder().encode(long)
    // cut inside the first "泉" (three bytes), then the rest of the long line in many small pieces
    const at = bytes.indexOf(0xe6) + 1
    const pieces: (string | Uint8Array)[] = [bytes.slice(0, at)]
    // Characters of three bytes cut every 97 bytes, which leaves a remainder of one, are split at
    // a different place from piece to piece.
    for (let p = at; p < bytes.length; p += 97) pieces.push(bytes.slice(p, Math.min(p + 97, bytes.length)))
    // One piece holds a whole line and the first nine characters of the next; the places also come
    // out of order, 2 before 1.
    pieces.push(line(2, 'c') + line(1, 'b').slice(0, 9), line(1, 'b').slice(9))
    chunkedRelay(pieces)
    const http = createWebHttp('/__relay')
    const calls = ['/a', '/b', '/c'].map((p) => http.request(call(p)))
    const indexOf = vi.spyOn(String.prototype, 'indexOf')
    const answers = await Promise.all(calls)
    // how much text the search for line ends went through: each piece once, the pending line never again
    const searched = indexOf.mock.calls.reduce((n, args, k) => {
      if (args[0] !== '\n') return n
      const found = indexOf.mock.results[k].value as number
      // A hit counts the text up to and including the line end, a miss all the rest. For 40
      // characters with a line end at index 29, the searches cover 30 and then 10, 40 in all.
      return n + (found >= 0 ? found + 1 : String(indexOf.mock.contexts[k]).length) - (Number(args[1]) || 0)
    }, 0)
    indexOf.mockRestore()
    expect(answers.map((a) => a.data)).toEqual([{ Msg: '泉澜花园'.repeat(400) }, 'b', 'c'])
    expect(searched).toBeLessThanOrEqual(long.length + line(2, 'c').length + line(1, 'b').length)
  })

  it('a stream that breaks midway keeps the answers already in and fails the calls still waiting', async () => {
    // The second call's line is complete before the break. The first call has only five characters
    // of its line, which are not parsed, so it fails like the third, which got nothing.
    chunkedRelay([line(1, 'b') + line(0, 'a').slice(0, 5), new TypeError('network error')])
    const http = createWebHttp('/__relay')
    const calls = ['/a', '/b', '/c'].map((p) => settled(http.request(call(p))))
    expect(await Promise.all(calls)).toEqual([
      { failed: { errMsg: 'request:fail network error' } },
      { ok: { statusCode: 200, headers: {}, data: 'b' } },
      { failed: { errMsg: 'request:fail network error' } },
    ])
  })
})
