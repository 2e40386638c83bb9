/**
 * The app's HTTP client: one small promise-based client with a request and a response interceptor
 * chain and a pluggable transport. It knows nothing of the back office; the request pipeline
 * (request.ts) is what its interceptors do.
 *
 * Order of work for one call: the request interceptors (the one added last runs first) and the
 * transport, at once in the caller's task, then, as a promise chain, the response interceptors in the
 * order they were added. A failure at
 * any step skips to the next rejection handler, so a request interceptor that throws never reaches the
 * transport and lands in the response interceptors' failure handler.
 */

export type Method = 'GET' | 'POST'

/** What a caller may give with a call. */
export interface CallOptions<C> {
  params?: unknown
  headers?: Record<string, string>
  timeout?: number
  custom?: C
}

/** One request on its way through the chain. */
export interface RequestConfig<C = unknown> {
  url: string
  method: Method
  /** GET fields; the request interceptor turns them into the query. */
  params?: unknown
  /** The body: a record until the request interceptor encodes it as text. */
  data?: unknown
  headers: Record<string, string>
  /** 0: no time limit. */
  timeout: number
  custom?: C
  /** Facts that an interceptor keeps on the request for the response interceptor. */
  meta?: unknown
}

export interface ClientResponse<C = unknown> {
  status: number
  /** As the transport gives them; look names up with `headerOf`. */
  headers: Record<string, string | string[]>
  data: unknown
  config: RequestConfig<C>
}

/** A failure before any reply: no answer in time, no connection, or a request that could not be made. */
export class TransportError<C = unknown> extends Error {
  readonly errMsg: string
  readonly code: string
  readonly config: RequestConfig<C> | undefined

  constructor(errMsg: string, code: string, config?: RequestConfig<C>) {
    super(errMsg)
    this.errMsg = errMsg
    this.code = code
    this.config = config
  }
}

/** The two failure codes, as the app has always reported them. */
export const TIMED_OUT = 'ECONNABORTED'
export const NETWORK_FAILURE = 'ERR_NETWORK'

export type Transport<C> = (config: RequestConfig<C>) => Promise<ClientResponse<C>>

type OnRequest<C> = (config: RequestConfig<C>) => RequestConfig<C> | Promise<RequestConfig<C>>
type OnResponse<C> = (response: ClientResponse<C>) => unknown
type OnFailure = (error: unknown) => unknown

/** The value of header `name` in any letter case, or undefined. */
export function headerOf(headers: Record<string, string | string[]> | undefined, name: string): string | string[] | undefined {
  if (!headers) return undefined
  const wanted = name.toLowerCase()
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) return headers[key]
  return undefined
}

function isThenable<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
}

export class HttpClient<C = unknown> {
  readonly defaults: { baseURL?: string; timeout: number }
  readonly interceptors = {
    request: { use: (fn: OnRequest<C>): void => void this.onRequest.unshift(fn) },
    response: { use: (ok?: OnResponse<C>, fail?: OnFailure): void => void this.onResponse.push([ok, fail]) },
  }
  private readonly onRequest: OnRequest<C>[] = []
  private readonly onResponse: [OnResponse<C> | undefined, OnFailure | undefined][] = []
  private readonly transport: Transport<C>

  constructor(options: { timeout: number; transport: Transport<C> }) {
    this.defaults = { timeout: options.timeout }
    this.transport = options.transport
  }

  get<T = unknown>(url: string, options: CallOptions<C> = {}): Promise<T> {
    return this.send('GET', url, undefined, options) as Promise<T>
  }

  post<T = unknown>(url: string, data?: unknown, options: CallOptions<C> = {}): Promise<T> {
    return this.send('POST', url, data, options) as Promise<T>
  }

  private send(method: Method, url: string, data: unknown, options: CallOptions<C>): Promise<unknown> {
    const base = this.defaults.baseURL
    const config: RequestConfig<C> = {
      url: base && !/^[a-z][a-z\d+.-]*:\/\//i.test(url) ? base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '') : url,
      method,
      params: options.params,
      data,
      headers: { ...(options.headers ?? {}) },
      timeout: options.timeout ?? this.defaults.timeout,
      custom: options.custom,
    }
    let chain: Promise<unknown>
    try {
      // the request interceptors and the transport run at once, in the caller's task, as long as each
      // interceptor answers with the config itself: the request is on its way before the caller's next
      // line runs; an interceptor that answers with a promise makes the rest wait for it
      let c: RequestConfig<C> | Promise<RequestConfig<C>> = config
      let i = 0
      for (; i < this.onRequest.length && !isThenable(c); i++) c = this.onRequest[i](c)
      if (isThenable(c)) {
        chain = Promise.resolve(c)
        for (const fn of this.onRequest.slice(i)) chain = chain.then((v) => fn(v as RequestConfig<C>))
        chain = chain.then((v) => this.transport(v as RequestConfig<C>))
      } else {
        chain = this.transport(c)
      }
    } catch (e) {
      chain = Promise.reject(e)
    }
    for (const [ok, fail] of this.onResponse) chain = chain.then(ok as ((value: unknown) => unknown) | undefined, fail)
    return chain
  }
}
