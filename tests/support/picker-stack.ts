/**
 * Page-logic tests of pages that hand results back along the page stack: a recording holder page is put
 * at the bottom of the app's page host, the page under test is opened on top through the host.
 */
import { markRaw } from 'vue'
import { host, Page, type PageAddress, type PageRecord } from '@/host'

/** A holder page that records every result method called on it. */
export class RecordingHolder extends Page {
  calls: { method: string; args: unknown[] }[] = []
  shows = 0
  override onShow() {
    this.shows++
  }
  /** Records calls of any method name that is not a page handler. */
  static create(throwing = false): RecordingHolder & Record<string, any> {
    const h = new RecordingHolder()
    return new Proxy(h, {
      get(t, key, r) {
        if (typeof key === 'string' && !(key in t) && /^(get|dep)/.test(key)) {
          return (...args: unknown[]) => {
            t.calls.push({ method: key, args })
            if (throwing) throw new Error('holder failed')
          }
        }
        return Reflect.get(t, key, r)
      },
    }) as RecordingHolder & Record<string, any>
  }
}

let id = 100000

function record(instance: Page<any>, route: string): PageRecord {
  return {
    id: id++,
    route,
    entry: markRaw({ path: '/' + route, route, tab: false, tabIndex: -1, quitOnBack: false, native: false, window: {}, decl: { route, window: {} } }) as any,
    query: {},
    instance,
    view: markRaw({}),
    title: '',
    refreshing: false,
    shown: true,
  }
}

/** Empties the app's page stack and puts `pages` on it, bottom first (route names are only labels). */
export async function stackOf(...pages: Page<any>[]): Promise<void> {
  await host.idle()
  host.state.stack.splice(0, host.state.stack.length, ...pages.map((p, i) => record(p, `test/holder-${i}`)))
}

/** Opens `url` on top and waits until its load handler has finished. */
export async function openOnTop(url: PageAddress): Promise<any> {
  await host.open(url)
  await host.idle()
  return host.top()!.instance
}

export function stackRoutes(): string[] {
  return host.state.stack.map((r) => r.route)
}
