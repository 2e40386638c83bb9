/**
 * Loads a page shipped under public/static/html into a fresh happy-dom window, with its own scripts
 * run in that window (the page library only when `withLibrary`, standing in for the app's web view).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Window } from 'happy-dom'

const HTML_DIR = join(__dirname, '../../public/static/html')

export interface ShippedPage {
  window: Window
  document: Window['document']
  /** Every message the page posted through the library. */
  posted: unknown[]
  alerts: string[]
  /** Fires the page library's ready event. */
  ready(): void
  close(): Promise<void>
}

export function loadShippedPage(
  name: string,
  opts: { query?: string; innerHeight?: number; withLibrary?: boolean; storage?: Record<string, string>; confirm?: boolean; extra?: string; before?: string } = {},
): ShippedPage {
  const window = new Window({
    url: 'http://127.0.0.1:8080/static/html/' + name + (opts.query ?? ''),
    innerWidth: 390,
    innerHeight: opts.innerHeight ?? 700,
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true, disableJavaScriptFileLoading: true, disableCSSFileLoading: true },
  } as ConstructorParameters<typeof Window>[0])
  const w = window as unknown as Record<string, unknown>
  // the page's timers and clock are the test's (fake timers included)
  w.setTimeout = (f: () => void, ms?: number) => setTimeout(f, ms)
  w.clearTimeout = (t: ReturnType<typeof setTimeout>) => clearTimeout(t)
  w.Date = Date
  const posted: unknown[] = []
  const alerts: string[] = []
  w.alert = (t: string) => alerts.push(String(t))
  w.confirm = (t: string) => {
    alerts.push(String(t))
    return opts.confirm ?? true
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) window.localStorage.setItem(k, v)
  const listeners: ((m: unknown) => void)[] = []
  if (opts.withLibrary) {
    w.HostAppJSBridge = {
      postMessage: (r: { data: unknown }) => posted.push(r.data),
      navigateBack: () => posted.push({ type: 'back', action: 'back' }),
      onMessage: (l: (m: unknown) => void) => listeners.push(l),
    }
    w.__appSays = (m: unknown) => listeners.forEach((l) => l(m))
  }
  const html = readFileSync(join(HTML_DIR, name + '.html'), 'utf8')
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? ''
  const scripts = [...body.matchAll(/<script src="\.\/js\/([a-z_]+\.js)"><\/script>/g)].map((m) => m[1]).filter((s) => s !== 'hostapp-bridge.js')
  window.document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '')
  // what the page's head loads before its own scripts (the map library of the map pages)
  if (opts.before) {
    const el = window.document.createElement('script')
    el.textContent = opts.before
    window.document.head.appendChild(el)
  }
  for (const file of scripts) {
    const el = window.document.createElement('script')
    el.textContent = readFileSync(join(HTML_DIR, 'js', file), 'utf8') + (opts.extra ?? '')
    window.document.body.appendChild(el)
  }
  return {
    window,
    document: window.document,
    posted,
    alerts,
    ready: () => window.document.dispatchEvent(new window.Event('HostAppJSBridgeReady')),
    close: () => window.happyDOM.close(),
  }
}
