/**
 * The four drop-down filter panels of a listing list, loaded apart from the page: the first cards
 * show without their code (the sort and common panels bring Vant's picker and swipe with them), and
 * `preloadPanels` fetches them a while after the cards are on screen, one per idle moment, so that the
 * frames that draw the tab and its first cards carry none of their fetches and the first tap on the
 * filter bar finds them loaded. A tap before that shows the panel as soon as its file is in.
 */
import { defineAsyncComponent } from 'vue'
import { idlePreloader } from '@/util/idle-preload'

const loaders = {
  area: () => import('../area-options.vue'),
  stock: () => import('../stock-options.vue'),
  more: () => import('../more-options.vue'),
  sort: () => import('../sort-options.vue'),
}

export const areaoption = defineAsyncComponent(loaders.area)
export const stockoption = defineAsyncComponent(loaders.stock)
export const moreoption = defineAsyncComponent(loaders.more)
export const sortoption = defineAsyncComponent(loaders.sort)

/** How long after the first cards the panels' fetches begin, in ms. */
export const PANELS_AFTER_MS = 3000

/** Fetches every panel's code, one per idle moment (once a session; a failed fetch is tried again on the tap). */
export const preloadPanels = idlePreloader(Object.values(loaders), { afterMs: PANELS_AFTER_MS, oneByOne: true })
