import type { ShellService } from '../types'

const LAUNCH_FADE_MS = 250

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
      return location.origin + path
    },
    hideLaunchScreen() {
      const el = document.getElementById('launch')
      if (!el) return
      el.classList.add('gone')
      setTimeout(() => el.remove(), LAUNCH_FADE_MS)
    },
  }
}
