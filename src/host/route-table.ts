// The route table the host builds from the page declarations at launch and
// looks every opened address up in.

import { PAGE_DECLARATIONS, TAB_BAR, type PageDeclaration, type WindowSettings } from './page-table'

export interface RouteTableEntry {
  /** '/' followed by the route. */
  path: string
  route: string
  tab: boolean
  /** Position in the tab bar, -1 when not a tab page. */
  tabIndex: number
  /** Back on this page leaves the app (the five tab pages). */
  quitOnBack: boolean
  native: boolean
  /** The declaration's window settings with its phone settings joined in, '#fff' read as 'white'. */
  window: WindowSettings
  /** The declaration the settings came from (the last one for a route declared twice). */
  decl: PageDeclaration
}

function joinWindow(decl: PageDeclaration): WindowSettings {
  const window: WindowSettings = { ...decl.window }
  if (decl.phone?.noBounce !== undefined) window.noBounce = decl.phone.noBounce
  if (decl.phone?.buttons !== undefined) window.buttons = decl.phone.buttons.map((b) => ({ ...b }))
  if (window.titleStyle === '#fff') window.titleStyle = 'white'
  return window
}

/**
 * One entry per route, in the order of each route's first declaration; a
 * later declaration of the same route replaces the entry's settings in place.
 */
export function buildRouteTable(decls: readonly PageDeclaration[]): RouteTableEntry[] {
  const tabIndexOf = new Map<string, number>(TAB_BAR.items.map((item, i) => [item.route, i]))
  const entries: RouteTableEntry[] = []
  const byRoute = new Map<string, RouteTableEntry>()
  for (const decl of decls) {
    const tabIndex = tabIndexOf.get(decl.route) ?? -1
    const settings = {
      tab: tabIndex >= 0,
      tabIndex,
      quitOnBack: tabIndex >= 0,
      native: decl.native === true,
      window: joinWindow(decl),
      decl,
    }
    const existing = byRoute.get(decl.route)
    if (existing) {
      Object.assign(existing, settings)
    } else {
      const entry: RouteTableEntry = { path: '/' + decl.route, route: decl.route, ...settings }
      entries.push(entry)
      byRoute.set(decl.route, entry)
    }
  }
  return entries
}

export const ROUTE_TABLE: RouteTableEntry[] = buildRouteTable(PAGE_DECLARATIONS)

const ROUTE_INDEX = new Map(ROUTE_TABLE.map((entry) => [entry.route, entry]))

/** Looks up 'pages/x/y', '/pages/x/y' or either with a '?query'. */
export function findRoute(routeOrPath: string): RouteTableEntry | undefined {
  const q = routeOrPath.indexOf('?')
  const bare = q >= 0 ? routeOrPath.slice(0, q) : routeOrPath
  return ROUTE_INDEX.get(bare.startsWith('/') ? bare.slice(1) : bare)
}
