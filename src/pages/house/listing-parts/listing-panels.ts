/**
 * The four drop-down filter panels of a listing list, loaded apart from the page: the first cards
 * show without their code (the sort and common panels bring Vant's picker and swipe with them), and
 * `preloadPanels` fetches them a while after the cards are on screen, one per idle moment, so that the
 * frames that draw the tab and its first cards carry none of their fetches and the first tap on the
 * filter bar draws its panel at once. A tap before that shows the panel as soon as its file is in.
 */
import { idlePreloader } from '@/platform/idle-preload'
import { preloadedPanel } from '../../shared/filters/preloaded-panel'

const area = preloadedPanel('AreaPanel', () => import('../area-options.vue'))
const stock = preloadedPanel('StockPanel', () => import('../stock-options.vue'))
const more = preloadedPanel('MorePanel', () => import('../more-options.vue'))
const sort = preloadedPanel('SortPanel', () => import('../sort-options.vue'))

export const areaoption = area.component
export const stockoption = stock.component
export const moreoption = more.component
export const sortoption = sort.component

/** How long after the first cards the panels' fetches begin, in ms. */
export const PANELS_AFTER_MS = 3000

/** Fetches every panel's code, one per idle moment (once a session; a failed fetch is tried again on the tap). */
export const preloadPanels = idlePreloader(
  [area, stock, more, sort].map((p) => p.load),
  { afterMs: PANELS_AFTER_MS, oneByOne: true },
)
