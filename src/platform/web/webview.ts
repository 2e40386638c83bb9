import { webHosts } from '@/config/web-hosts'
import type { WebViewFrame, WebViewOptions, WebViewService } from '../types'
import { logPlatformCall } from './log'

/** The message type of the credentials hand-over that a loaded page receives. */
export const CREDENTIALS_MESSAGE = 'qmv-webview-credentials'

/** The origin of an address (relative addresses resolve against `base`), or '' when it has none. */
export function originOf(url: string, base: string): string {
  if (!url) return ''
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

/**
 * Whether an address is on one of the back office's own web hosts (`host[:port]`, compared exactly),
 * the only pages that are presented the agent's user agent and cookie. The app's own origin never is,
 * even when a setting lists it: the pages shipped with the app get no credentials.
 */
export function isTrustedWebAddress(url: string, base: string, domains: readonly string[] = webHosts()): boolean {
  const origin = originOf(url, base)
  if (!origin || origin === originOf(base, base)) return false
  const u = new URL(url, base)
  if (u.username || u.password) return false
  const host = u.host.toLowerCase()
  return domains.some((d) => d.trim().toLowerCase() === host)
}

/**
 * Adds the page library to the page loaded in `frame` when that page is of the app's own origin and has
 * not loaded it itself. A page of another origin cannot be reached and never gets it.
 */
export function addPageLibrary(frame: HTMLIFrameElement, library: string, base: string): boolean {
  const own = originOf(base, base)
  if (!own || originOf(library, base) !== own) return false
  let doc: Document | null
  try {
    doc = frame.contentDocument
  } catch {
    return false
  }
  const win = frame.contentWindow as (Window & { HostAppJSBridge?: unknown }) | null
  if (!doc || !win || !doc.body || win.location.origin !== own) return false
  if (win.HostAppJSBridge) return false
  const src = new URL(library, base).href
  if ([...doc.scripts].some((s) => s.src === src)) return false
  const script = doc.createElement('script')
  script.src = src
  doc.body.appendChild(script)
  return true
}

/**
 * The web view on the web: an iframe filling the container. A browser cannot give a frame a user agent
 * or a cookie of its own, so the page at a trusted address receives both as a message right after each
 * load, posted to that address's origin only (`{ type: "qmv-webview-credentials", userAgent, cookie }`);
 * any other address loads plain. Messages are handed on only when they come from the frame's own window
 * and the loaded address's origin.
 */
export function createWebWebView(): WebViewService {
  return {
    mount(container: HTMLElement, options: WebViewOptions): WebViewFrame {
      const base = window.location.href
      const origin = originOf(options.url, base)
      const trusted = isTrustedWebAddress(options.url, base)
      logPlatformCall('webview', 'mount', options.url, trusted ? 'credentials' : 'plain')

      const frame = document.createElement('iframe')
      frame.className = 'q-webview__frame'
      frame.setAttribute('data-testid', 'webview-frame')
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'

      const onLoad = () => {
        if (options.pageLibrary) addPageLibrary(frame, options.pageLibrary, base)
        if (trusted && origin && frame.contentWindow) {
          frame.contentWindow.postMessage({ type: CREDENTIALS_MESSAGE, userAgent: options.userAgent ?? '', cookie: options.cookie ?? '' }, origin)
        }
        options.onLoad?.()
      }
      const onMessage = (e: MessageEvent) => {
        if (!origin || e.source !== frame.contentWindow || e.origin !== origin) return
        options.onMessage?.(e.data)
      }
      frame.addEventListener('load', onLoad)
      window.addEventListener('message', onMessage)
      container.appendChild(frame)
      // only http(s) addresses load; anything else (javascript:, data:…) leaves the view empty
      frame.src = origin ? new URL(options.url, base).href : 'about:blank'
      // a frame does not tell a failed load; a page of the app's own host is asked for once more
      if (origin && origin === originOf(base, base) && options.onError) {
        fetch(frame.src, { credentials: 'same-origin', cache: 'no-store' }).then(
          (r) => {
            if (!r.ok) options.onError?.('HTTP ' + r.status)
          },
          (e) => options.onError?.(String((e as Error)?.message ?? e)),
        )
      }

      return {
        postMessage(data: unknown) {
          if (origin && frame.contentWindow) frame.contentWindow.postMessage(data, origin)
        },
        destroy() {
          window.removeEventListener('message', onMessage)
          frame.removeEventListener('load', onLoad)
          frame.remove()
        },
      }
    },
  }
}
