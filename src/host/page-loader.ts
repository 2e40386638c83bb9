import type { Component } from 'vue'
import { Page, type PageClass } from './page'
import * as startPages from 'virtual:start-page-files'
import NotAvailablePage from './not-available-page'
import { findRoute } from './route-table'
import { settings } from '@/config/settings'
import { trackLoad } from './pending-loads'
import { idlePreloader } from '@/platform/idle-preload'
import type { Route } from './page-table'

// Every screen is a logic module and a view under src/pages (src/<route>.ts and .vue of each route
// the page table declares), loaded when first opened. The maps of every route's files come with the
// first page that is not a start page (the entry page, or the sign-in page without a session): a
// start shows its first page without them.

type Loader = (() => Promise<unknown>) | undefined
let pageFiles: Promise<{ logic: Readonly<Record<string, Loader>>; views: Readonly<Record<string, Loader>> }> | null = null

function routeMaps() {
  return (pageFiles ??= trackLoad(import('virtual:page-files')).catch((e: unknown) => {
    pageFiles = null
    throw e
  }))
}

/** The start pages' files, each fetched once: what `prefetchStartPage` started is what the host's open waits for. */
const startLoads = new Map<Loader, Promise<unknown>>()
function once(load: Loader): Loader {
  if (!load) return load
  return () => {
    let p = startLoads.get(load)
    if (!p) {
      p = load()
      startLoads.set(load, p)
      // a failed fetch is tried again on the next ask
      p.catch(() => startLoads.delete(load))
    }
    return p
  }
}

/**
 * Starts fetching a start page's logic, and its view with `view`, before the host opens it: the
 * imports settle while the app mounts, so that the open and the page's first drawing wait for no
 * further task.
 */
export function prefetchStartPage(route: string, { view }: { view: boolean }): void {
  if (!(route in startPages.logic)) return
  void trackLoad(Promise.resolve(once(startPages.logic[route])?.())).catch(() => undefined)
  if (view) void trackLoad(Promise.resolve(once(startPages.views[route])?.())).catch(() => undefined)
}

async function filesOf(route: string): Promise<{ l: Loader; v: Loader }> {
  if (route in startPages.logic) return { l: once(startPages.logic[route]), v: once(startPages.views[route]) }
  const maps = await routeMaps()
  return { l: maps.logic[route], v: maps.views[route] }
}

/** How long after the launch the route maps are fetched, in an idle moment (see `prefetchRouteMaps`). */
export const ROUTE_MAPS_DELAY_MS = 3000

/**
 * Fetches the route maps once the start has had time to draw its first page, so that the first tap
 * on another page does not wait for them, and then the files of `routes` (the other tabs), which a
 * first tap on a tab would otherwise wait for too: one at a time, each in an idle moment of its own,
 * so that no single task starts every fetch with its links.
 */
export function prefetchRouteMaps(routes: readonly string[] = []): void {
  const loads = [() => routeMaps(), ...routes.map((r) => () => loadPageModule(r, { eagerView: true }))]
  idlePreloader(loads, { afterMs: ROUTE_MAPS_DELAY_MS, oneByOne: true })()
}

/**
 * Fetches a route's logic and view ahead of its first open, e.g. the page a list opens on a tap, in
 * an idle moment once the list shows: the tap then finds the code loaded. A failed fetch is tried
 * again on the open.
 */
export function preloadPage(route: Route): Promise<void> {
  return loadPageModule(route)
    .then((m) => m.loadView?.())
    .then(
      () => undefined,
      () => undefined,
    )
}

/** The placeholder's view, loaded on first use like every other. */
export const loadPlaceholderView = (): Promise<Component> => trackLoad(import('./not-available-page.vue').then((m) => m.default))

const PLACEHOLDER: PageModule = { PageClass: NotAvailablePage, loadView: loadPlaceholderView }

/** A route's logic class, and its view or how to load it. */
export interface PageModule {
  PageClass: PageClass
  view?: Component
  loadView?: () => Promise<Component>
}

/**
 * Loads a route's logic class; its view comes by `loadView`, fetched at once with the logic when
 * `eagerView` is set, else only when asked for. A route whose screen is not built yet gets the
 * host's placeholder, and so does a developer page outside the test package.
 */
export async function loadPageModule(route: string, opts: { eagerView?: boolean } = {}): Promise<PageModule> {
  // the developer pages exist only in the test package
  if (findRoute(route)?.decl.testPackageOnly && settings.isTestPackage !== true) return PLACEHOLDER
  const { l, v } = await filesOf(route)
  if (!l || !v) return PLACEHOLDER
  let pending: Promise<Component> | null = null
  const loadView = () => (pending ??= trackLoad((v() as Promise<{ default: Component }>).then((m) => m.default)))
  if (opts.eagerView) void loadView().catch(() => undefined)
  const lm = (await trackLoad(l())) as { default?: PageClass }
  // a route whose files are an embedded sheet (a model, not a page) is not a page of its own
  if (!(lm.default?.prototype instanceof Page)) return PLACEHOLDER
  return { PageClass: lm.default, loadView }
}
