import type { Component } from 'vue'
import type { PageClass } from './page'
import NotAvailablePage from './not-available-page'
import NotAvailableView from './not-available-page.vue'

// Every screen is a logic module and a view under src/pages, loaded when first opened.
const logic = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const views = import.meta.glob('../pages/**/*.vue')

export interface PageModule { PageClass: PageClass; view: Component }

/** True when the route's screen is built (both its logic and its view exist). */
export function hasPage(route: string): boolean {
  return `../${route}.ts` in logic && `../${route}.vue` in views
}

/** Loads a route's logic class and view; a route whose screen is not built yet gets the host's placeholder. */
export async function loadPageModule(route: string): Promise<PageModule> {
  const l = logic[`../${route}.ts`]
  const v = views[`../${route}.vue`]
  if (!l || !v) return { PageClass: NotAvailablePage, view: NotAvailableView }
  const [lm, vm] = (await Promise.all([l(), v()])) as [{ default: PageClass }, { default: Component }]
  return { PageClass: lm.default, view: vm.default }
}
