import type { Query } from './page'
import type { Route } from './page-table'
import type { OpenQuery } from './route-queries'
import { findRoute } from './route-table'

export type { Route } from './page-table'

/**
 * A page address: '/' + a declared route, then the encoded query. Build it with `pageUrl`; the host's
 * `open`, `replace` and `relaunch` take nothing else.
 */
export type PageAddress = `/${Route}` | `/${Route}?${string}`

/**
 * A page and the query it is opened with, for tables of destinations: each entry's keys are checked
 * against its own route's query, as `pageUrl` checks them. Open one with `linkUrl`.
 */
export type PageLink<R extends Route = Route> = { [K in R]: { route: K; query: OpenQuery<K> } }[R]

/** The address of a table's destination (see `PageLink`). */
export function linkUrl<R extends Route>(link: { route: R; query: OpenQuery<R> }): PageAddress {
  return pageUrl(link.route, link.query)
}

/** Builds a page address with every query value encoded, so JSON and names with "&", "=", "#", "?" or "%" survive. */
export function pageUrl<R extends Route>(route: R, query: OpenQuery<R> = {} as OpenQuery<R>): PageAddress {
  const path = `/${route}` as const
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The declared route that a text from outside names ('pages/x/y' or '/pages/x/y', a query allowed), if any. */
export function toRoute(text: string): Route | undefined {
  return findRoute(text)?.route as Route | undefined
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits an address into its route (no leading slash) and its query values as text. */
export function parseUrl(url: string, currentRoute = ''): { route: string; query: Query } {
  const q = url.indexOf('?')
  let path = q >= 0 ? url.slice(0, q) : url
  const search = q >= 0 ? url.slice(q + 1) : ''
  if (path.startsWith('./')) {
    const dir = currentRoute.includes('/') ? currentRoute.slice(0, currentRoute.lastIndexOf('/') + 1) : ''
    path = dir + path.slice(2)
  }
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  if (search) {
    for (const part of search.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq >= 0 ? part.slice(0, eq) : part)
      query[key] = decode(eq >= 0 ? part.slice(eq + 1) : '')
    }
  }
  return { route, query }
}
