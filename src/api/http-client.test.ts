/*
 * Runs HttpClient against a mock transport, so no network is used. Interceptors record or alter
 * what passes through, and the assertions compare the caller's result with the config the
 * transport received. Together the tests pin down the order of the chain, its timing and where
 * failures go.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpClient, TransportError, headerOf, type RequestConfig } from './http-client'

/**
 * The default mock is created anew on each call, so call counts do not carry over between tests.
 * It answers 'ok' and echoes the config.
 */
function client(transport = vi.fn(async (config: RequestConfig) => ({ status: 200, headers: {}, data: 'ok', config }))) {
  return { http: new HttpClient({ timeout: 500, transport }), transport }
}

describe('HttpClient', () => {
  it('runs the request interceptors last-added first, then the transport, then the response interceptors in order', async () => {
    const { http, transport } = client()
    const seen: string[] = []
    http.interceptors.request.use((c) => (seen.push('req-a'), { ...c, url: c.url + '/a' }))
    http.interceptors.request.use((c) => (seen.push('req-b'), { ...c, url: c.url + '/b' }))
    http.interceptors.response.use((r) => (seen.push('res-1'), r.data + '!'))
    http.interceptors.response.use((v) => (seen.push('res-2'), String(v) + '?'))
    // The transport's 'ok' becomes 'ok!' in the first response interceptor and 'ok!?' in the
    // second, which receives the first one's result instead of a response.
    await expect(http.get('x', { params: { q: 1 }, custom: {} })).resolves.toBe('ok!?')
    expect(seen).toEqual(['req-b', 'req-a', 'res-1', 'res-2'])
    // 'x' becomes 'x/b', then 'x/b/a', as the interceptor added last runs first.
    expect(transport.mock.calls[0][0]).toMatchObject({ url: 'x/b/a', method: 'GET', params: { q: 1 }, timeout: 500 })
  })

  it('sends the request in the caller\'s task, and waits only for an interceptor that answers with a promise', async () => {
    const { http, transport } = client()
    http.interceptors.request.use((c) => ((c.headers.A = '1'), c))
    const first = http.get('x')
    // Checked before any await: one microtask of delay in the client would make this fail.
    expect(transport).toHaveBeenCalledTimes(1)
    expect(transport.mock.calls[0][0].headers).toEqual({ A: '1' })
    await first

    // Added last, so it runs first, and its promise holds back the synchronous interceptor as well
    // as the transport.
    http.interceptors.request.use(async (c) => ((c.headers.B = '2'), c))
    const second = http.get('y')
    // Still the one call from the first request.
    expect(transport).toHaveBeenCalledTimes(1)
    await second
    expect(transport.mock.calls[1][0]).toMatchObject({ url: 'y', headers: { A: '1', B: '2' } })
  })

  it('sends a failing request interceptor past the transport to the failure handler', async () => {
    const { http, transport } = client()
    // Rejects again so that the caller sees the error too.
    const fail = vi.fn((e: unknown) => Promise.reject(e))
    http.interceptors.request.use(() => {
      throw new Error('cannot prepare')
    })
    http.interceptors.response.use((r) => r, fail)
    await expect(http.post('x', { a: 1 })).rejects.toThrow('cannot prepare')
    expect(transport).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('hands a transport failure, with its request, to the failure handler only', async () => {
    const boom = new TransportError('timeout', 'ECONNABORTED')
    const { http } = client(vi.fn(async () => Promise.reject(boom)))
    const ok = vi.fn()
    const fail = vi.fn(() => 'handled')
    http.interceptors.response.use(ok, fail)
    // A value returned by the failure handler turns the rejection into a normal result.
    await expect(http.get('x')).resolves.toBe('handled')
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(boom)
  })

  it.each([
    [undefined, 'http://h:1/p', 'http://h:1/p'],
    ['http://base:2/', '/p', 'http://base:2/p'],
    ['http://base:2', 'http://h:1/p', 'http://h:1/p'],
  ])('with base %s, %s goes to %s', async (base, url, sent) => {
    const { http, transport } = client()
    // The base is read at each send, so setting it after construction takes effect.
    http.defaults.baseURL = base
    await http.post(url, {})
    expect(transport.mock.calls[0][0].url).toBe(sent)
  })

  it('gives each request its own copy of the caller headers', async () => {
    const { http, transport } = client()
    const headers = { A: '1' }
    http.interceptors.request.use((c) => ((c.headers.B = '2'), c))
    await http.get('x', { headers })
    // The interceptor writes into the config's headers in place, so a shared object would have
    // gained B here.
    expect(headers).toEqual({ A: '1' })
    expect(transport.mock.calls[0][0].headers).toEqual({ A: '1', B: '2' })
  })

  it('finds a header in any letter case', () => {
    // The value comes back as stored, so a list stays a list.
    expect(headerOf({ 'Set-Cookie': ['a=1'] }, 'set-cookie')).toEqual(['a=1'])
    expect(headerOf({}, 'set-cookie')).toBeUndefined()
  })
})
