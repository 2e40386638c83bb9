import type { ShellService } from '../types'

const LAUNCH_FADE_MS = 250

/**
 * The origin of the pages shipped with the app: the web host serves them on the port after the app's,
 * an origin of their own, so that a shipped page (or a library it loads) cannot read the app's storage
 * (the server's side: `pagesOriginOf` in server/settings.ts). The app keeps no browser cookie, which
 * belongs to the host name whatever the port.
 */
export function pagesOrigin(): string {
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80))
  return `${location.protocol}//${location.hostname}:${port + 1}`
}

export function createWebShell(): ShellService {
  return {
    // The browser's back (gesture or button) is the host's back: one history entry is kept to catch it.
    onBack(handler) {
      const onPopState = () => {
        if (handler()) history.pushState({ quellan: true }, '')
      }
      const catchBack = () => {
        history.replaceState({ quellan: 'base' }, '')
        history.pushState({ quellan: true }, '')
        window.addEventListener('popstate', onPopState)
      }
      // History entries written while the document is still loading hold up the start by tens of
      // ms on a phone (the browser treats them as a navigation of the loading page): the back is
      // caught from the end of the load on.
      if (document.readyState === 'complete') catchBack()
      else window.addEventListener('load', catchBack, { once: true })
      return () => {
        window.removeEventListener('load', catchBack)
        window.removeEventListener('popstate', onPopState)
      }
    },
    onVisibilityChange(handler) {
      const onChange = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', onChange)
      return () => document.removeEventListener('visibilitychange', onChange)
    },
    // the keyboard covers what the visual viewport no longer shows of the layout viewport's bottom
    onKeyboardHeightChange(handler) {
      const vv = window.visualViewport
      if (!vv) return () => undefined
      let last = -1
      const onResize = () => {
        const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (h === last) return
        last = h
        handler(h)
      }
      vv.addEventListener('resize', onResize)
      return () => vv.removeEventListener('resize', onResize)
    },
    appAddress(path) {
      return pagesOrigin() + path
    },
    hideLaunchScreen() {
      const el = document.getElementById('launch')
      if (!el) return
      el.classList.add('gone')
      setTimeout(() => el.remove(), LAUNCH_FADE_MS)
    },
  }
}
