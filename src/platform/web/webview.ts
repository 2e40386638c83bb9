import { isBackOfficeAddress } from '@/config/web-hosts'
import { loggedAddress } from '@/platform/logged-address'
import { pagesOrigin } from './shell'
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
 * The web view on the web: an iframe filling the container. A browser cannot give a frame a user agent
 * or a cookie of its own, so the page at a trusted address receives both as a message right after each
 * load, posted to that address's origin only (`{ type: "qmv-webview-credentials", userAgent, cookie }`);
 * any other address loads plain. Messages are handed on only when they come from the frame's own window
 * and the loaded address's origin. The pages shipped with the app load from their own origin (the web
 * host's pages origin), so that nothing in them reaches the app's storage or cookies; they are never
 * presented credentials. The log holds the address with its `cookie` parameter masked.
 */
export function createWebWebView(): WebViewService {
  return {
    mount(container: HTMLElement, options: WebViewOptions): WebViewFrame {
      const base = window.location.href
      const origin = originOf(options.url, base)
      const href = origin ? new URL(options.url, base).href : ''
      const trusted = href !== '' && isBackOfficeAddress(href)
      logPlatformCall('webview', 'mount', loggedAddress(options.url), trusted ? 'credentials' : 'plain')

      const frame = document.createElement('iframe')
      frame.className = 'q-webview__frame'
      frame.setAttribute('data-testid', 'webview-frame')
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'

      // only http(s) addresses load; anything else (javascript:, data:…) leaves the view empty. The
      // address is set before the frame goes into the document, so that the frame never starts on an
      // empty document of its own
      frame.src = href || 'about:blank'
      /** The frame still holds an empty document while an address is asked for: that is no load of the page. */
      const empty = () => {
        try {
          return href !== '' && frame.contentWindow?.location.href === 'about:blank'
        } catch {
          return false // another origin's document: the page itself
        }
      }
      const onLoad = () => {
        if (empty()) return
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
      // a frame does not tell a failed load; a page of the app's own web host (the shipped pages' origin answers the app) is asked for once more
      if (origin && (origin === pagesOrigin() || origin === originOf(base, base)) && options.onError) {
        fetch(frame.src, { mode: 'cors', credentials: 'omit', cache: 'no-store' }).then(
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
