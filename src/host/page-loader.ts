import type { Component } from 'vue'
import { Page, type PageClass } from './page'
import NotAvailablePage from './not-available-page'
import NotAvailableView from './not-available-page.vue'

// Every screen is a logic module and a view under src/pages, loaded when first opened.
const logic = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const views = import.meta.glob('../pages/**/*.vue')

export interface PageModule { PageClass: PageClass; view: Component }

/** Loads a route's logic class and view; a route whose screen is not built yet gets the host's placeholder. */
export async function loadPageModule(route: string): Promise<PageModule> {
  const l = logic[`../${route}.ts`]
  const v = views[`../${route}.vue`]
  if (!l || !v) return { PageClass: NotAvailablePage, view: NotAvailableView }
  const [lm, vm] = (await Promise.all([l(), v()])) as [{ default?: PageClass }, { default: Component }]
  // a route whose files are an embedded sheet (a model, not a page) is not a page of its own
  if (!(lm.default?.prototype instanceof Page)) return { PageClass: NotAvailablePage, view: NotAvailableView }
  return { PageClass: lm.default, view: vm.default }
}
