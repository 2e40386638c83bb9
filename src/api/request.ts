/**
 * The request pipeline: the app's one HTTP client and its two interceptors.
 *
 * The request interceptor decides version word and body type from the address, builds and signs the
 * parameter text and replaces every header with the app's fixed set. The response interceptor keeps the
 * cookies of the reply, hides the loading indicator, hands the caller the reply's data on success and,
 * on a business failure, shows the server's message, signs out on an expired session and then fails the
 * call or leaves it unfinished, as the call's `custom` flags say.
 *
 * The transport is the phone's HTTP stack (`platform.http`), which may set "Cookie" and read every
 * "Set-Cookie".
 */
import {
  HttpClient,
  NETWORK_FAILURE,
  TIMED_OUT,
  TransportError,
  headerOf,
  type ClientResponse,
  type RequestConfig,
  type Transport,
} from './http-client'
import MD5 from 'crypto-js/md5'
import { platform, type HttpReply } from '@/platform'
import { settings } from '@/config/settings'
import { getAPISecretKey } from '@/config/env'
import { getCookie, getERPCookie, getSmsCodeCookie, saveCookie, saveSmsCodeCookie } from '@/store/cookie'
import { store } from '@/store'
import { getCurrentFormattedTime } from '@/platform/clock'
import { getDeviceId } from '@/platform/device'
import { toast } from '@/platform/toast'
import type { PageMeta } from '@/types/listing'
import type { FlowData } from '@/types/pickers'
import {
  addressRules,
  encodeEntries,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  paramEntries,
  signInput,
  type AddressRules,
} from './signing'
import { isRecord } from '@/util/values'

/** The flags of one call; each is off unless the call sets it. */
export interface RequestCustom {
  /** The loading indicator (without text) shows while the call is under way. */
  loading?: boolean
  /** A business failure other than an expired session toasts the server's message. */
  toast?: boolean
  /** A business failure fails the call with the whole reply; without it the call never completes. */
  catch?: boolean
  /** A success hands over the whole reply instead of its `Data`. */
  alldata?: boolean
}

/** The reply body of every server call. */
export interface ApiResponse<T = unknown> {
  Code?: number
  Msg?: string
  StatusCode?: number
  Message?: string
  Data?: T
  /** Paged lists. */
  PM?: PageMeta
  /** A reply of business code 3001: the approval step to take. */
  FlowData?: FlowData
}

/**
 * A transport failure as the caller receives it: a plain record of the host's `errMsg` and the client's
 * error code, never the request (its cookie, signature and body stay out of every failure and log).
 */
export interface TransportFailure {
  errMsg: string
  code: string
}

export const REQUEST_TIMEOUT = 30000
export const LOGIN_EXPIRED_TEXT = '登录失效'
export const REPLY_ERROR_TEXT = '返回错误'
/** Delay of the second relaunch of the sign-in page after an expired session. */
export const RELAUNCH_AGAIN_MS = 250

type Config = RequestConfig<RequestCustom>
type Response = ClientResponse<RequestCustom>

/** Pipeline facts kept on the request's config between the two interceptors. */
interface PipelineMark {
  rules: AddressRules
  loadingShown: boolean
}

function markOf(config: Config | undefined): PipelineMark | undefined {
  return config?.meta as PipelineMark | undefined
}

// ---- the transport: the phone's HTTP stack ----------------------------------------------------

/** The plain record that leaves the pipeline for a failure without a reply. */
export function plainFailure(error: unknown): TransportFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>
  const errMsg = typeof e.errMsg === 'string' ? e.errMsg : 'request:fail ' + String(typeof e.message === 'string' ? e.message : error)
  const code = typeof e.code === 'string' ? e.code : /time(d)? ?out/i.test(errMsg) ? TIMED_OUT : NETWORK_FAILURE
  return { errMsg, code }
}

/**
 * Sends the prepared request through `platform.http` and turns its reply into the client's response.
 * Every status the transport answers with is handed over as a reply; no reply in time is the failure
 * "timeout".
 */
export const platformTransport: Transport<RequestCustom> = (config) =>
  new Promise<Response>((resolve, reject) => {
    const timeout = Number(config.timeout) > 0 ? Number(config.timeout) : 0
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      if (timer !== undefined) clearTimeout(timer)
      fn()
    }
    const timer =
      timeout > 0
        ? setTimeout(() => finish(() => reject(new TransportError('timeout', TIMED_OUT, config))), timeout)
        : undefined
    let pending: Promise<HttpReply>
    try {
      pending = Promise.resolve(
        platform.http.request({
          url: config.url,
          method: config.method,
          headers: config.headers,
          data: typeof config.data === 'string' ? config.data : undefined,
          timeout,
        }),
      )
    } catch (e) {
      pending = Promise.reject(e)
    }
    pending.then(
      (reply) =>
        finish(() =>
          resolve({
            status: Number(reply?.statusCode) || 0,
            headers: (reply?.headers ?? {}) as Record<string, string | string[]>,
            data: reply?.data,
            config,
          }),
        ),
      (e: unknown) => {
        const f = (e ?? {}) as { errMsg?: unknown; message?: unknown }
        const errMsg = typeof f.errMsg === 'string' ? f.errMsg : 'request:fail ' + String(f.message ?? e)
        const code = /time(d)? ?out/i.test(errMsg) ? TIMED_OUT : NETWORK_FAILURE
        finish(() => reject(new TransportError(errMsg, code, config)))
      },
    )
  })

// ---- the client -------------------------------------------------------------------------------

/** The shared request instance: no base address, time-out 30000 ms, the platform transport. */
export const request = new HttpClient<RequestCustom>({ timeout: REQUEST_TIMEOUT, transport: platformTransport })

// ---- request interceptor ----------------------------------------------------------------------

/** "PlatForm" and "Client-Version" from one read of the host's system information. */
function systemWords(): { platformWord: string; version: string } {
  let info: { platform?: unknown; appVersion?: unknown } | undefined
  try {
    info = platform.system.info()
  } catch {
    info = undefined
  }
  const name = info ? info.platform : settings.platform
  const version = info?.appVersion
  return { platformWord: name === 'android' ? '2' : '1', version: version === undefined || version === null ? '' : String(version) }
}

/** The request's address with its query fields (already percent-encoded) appended. */
function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query
}

/** Request interceptor: address rules, parameter text, signature, the fixed headers, the indicator. */
export function prepareRequest(config: Config): Config {
  const custom: RequestCustom = config.custom ?? {}
  config.custom = custom
  const isGet = config.method === 'GET'
  if (config.data === undefined || config.data === null) config.data = {}

  const url = String(config.url ?? '')
  const rules = addressRules(url, settings.marketingHosts)
  const source = isGet ? config.params : config.data
  const entries = paramEntries(source)
  const text = entries.map(([k, v]) => `${k}=${v}`).join('&')
  const sign = MD5(signInput(text, getAPISecretKey())).toString()

  const contentType = rules.json ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE
  // the fixed set, in this order, replaces whatever headers the caller gave
  let headers: Record<string, string>
  if (rules.outside) {
    headers = { 'Content-Type': contentType }
  } else {
    const session = getCookie() ?? ''
    const cookie = rules.smsCookieFirst ? `${getSmsCodeCookie() ?? ''};${session}` : session
    const { platformWord, version } = systemWords()
    headers = {
      'Client-Mac': getDeviceId(),
      ERPVersion: rules.version,
      timespan: getCurrentFormattedTime(),
      'Client-Version': version,
      ERPCookie: getERPCookie() ?? '',
      ERPSignSecret: sign,
      PlatForm: platformWord,
      'Content-Type': contentType,
      Cookie: cookie,
      'Client-Host': '',
      token: '',
    }
  }
  config.headers = headers

  // GET fields travel in the query; every other method sends its body as the content type says
  if (isGet) {
    config.url = withQuery(url, encodeEntries(entries))
    config.data = undefined
  } else {
    config.url = url
    config.data = rules.json ? JSON.stringify(config.data) : encodeEntries(entries)
  }
  config.params = undefined

  const mark: PipelineMark = { rules, loadingShown: false }
  config.meta = mark
  if (custom.loading) {
    platform.ui.showLoading({ title: '' })
    mark.loadingShown = true
  }
  return config
}

// ---- response interceptor ---------------------------------------------------------------------

/** The first non-empty of `Msg` and `Message`, or the fallback. */
function replyMessage(body: Record<string, unknown> | null, fallback: string): string {
  for (const m of [body?.Msg, body?.Message]) {
    if (m !== undefined && m !== null && String(m) !== '') return String(m)
  }
  return fallback
}

/** The whole "Set-Cookie" value of a reply, or '' without one. */
function setCookieOf(response: Response): string {
  const value: unknown = headerOf(response.headers, 'set-cookie')
  if (Array.isArray(value)) return value.map(String).join('; ')
  return value === undefined || value === null || value === false ? '' : String(value)
}

/** A call that never completes: neither its success nor its failure continuation runs. */
function never(): Promise<never> {
  return new Promise<never>(() => {})
}

/** Response interceptor for every reply the transport hands over. */
export function handleReply(response: Response): unknown {
  const config = response.config
  const custom: RequestCustom = config?.custom ?? {}
  const mark = markOf(config)
  const rules = mark?.rules ?? addressRules(String(config?.url ?? ''), settings.marketingHosts)

  // 1. cookies first, whatever the reply's code
  const setCookie = setCookieOf(response)
  if (setCookie && !rules.outside) {
    if (rules.smsCookieReply) saveSmsCodeCookie(setCookie)
    else saveCookie(setCookie)
  }

  // 2. the indicator
  if (custom.loading) platform.ui.hideLoading()

  const body = isRecord(response.data) ? response.data : null

  // 3. success
  if (body && (body.Code === 2000 || body.StatusCode === 2000)) {
    if (custom.alldata || body.Data === undefined || body.Data === false) return body
    return body.Data
  }

  if (body && (body.Code === 4001 || body.Code === 4002) && !rules.signIn) {
    // 4. expired session: always told, signed out, the sign-in page relaunched again a moment later
    toast(replyMessage(body, LOGIN_EXPIRED_TEXT))
    store.logout()
    setTimeout(() => store.login(), RELAUNCH_AGAIN_MS)
  } else if (custom.toast) {
    // 5. every other failure
    toast(replyMessage(body, REPLY_ERROR_TEXT))
  }

  // 6. reject with the reply, or never complete
  if (custom.catch) return Promise.reject(body ?? response.data)
  return never()
}

/**
 * Transport failure (no reply, time-out) or a failure while the request was prepared: the indicator is
 * hidden and the call fails with a plain record of `errMsg` and the code.
 */
export function handleFailure(error: unknown): Promise<never> {
  const config = (error as { config?: Config } | null)?.config
  if (markOf(config)?.loadingShown) platform.ui.hideLoading()
  return Promise.reject(plainFailure(error))
}

let installed = false

/**
 * Request set-up, run once by start-up: the client is configured (no base address, time-out 30000 ms)
 * and gets the request interceptor, then the response interceptor. A second call changes nothing.
 */
export function setupRequest(): void {
  request.defaults.baseURL = undefined
  request.defaults.timeout = REQUEST_TIMEOUT
  if (!installed) {
    installed = true
    request.interceptors.request.use(prepareRequest)
    request.interceptors.response.use(handleReply, handleFailure)
  }
}

export default request
