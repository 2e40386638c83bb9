/**
 * The filter panels of the customers tab, found by their files: a panel whose file is not there yet
 * shows nothing but the overlay, like a panel whose inputs are not loaded, and comes with the first
 * open. Each bar's panels are fetched ahead, one per idle moment, a while after its list first shows
 * rows (`preloadCustomerPanels`, `preloadLeadPanels`): the frames that draw the tab and its first
 * rows carry none of their fetches.
 */
import type { Component } from 'vue'
import type AreaOptions from '../../house/area-options1.vue'
import type StockOptions from '../../house/stock-options1.vue'
import type MoreOptions from '../../house/customer-more-options1.vue'
import type SortOptions from '../customer-sort-options.vue'
import type QuickOption from '../quick-option.vue'
import type MarketOptions from '../passenger-market-options.vue'
import type MarketMore from '../passenger-market-more.vue'
import { idlePreloader, type ModuleLoad } from '@/platform/idle-preload'
import { preloadedPanel, type PreloadedPanel } from '../../shared/filters/preloaded-panel'

const files = {
  ...import.meta.glob('../../house/area-options1.vue'),
  ...import.meta.glob('../../house/stock-options1.vue'),
  ...import.meta.glob('../../house/customer-more-options1.vue'),
  ...import.meta.glob('../customer-sort-options.vue'),
  ...import.meta.glob('../quick-option.vue'),
  ...import.meta.glob('../passenger-market-options.vue'),
  ...import.meta.glob('../passenger-market-more.vue'),
} as Record<string, () => Promise<{ default: Component }>>

/** The panels by file: each drawn at once on its first open when its file is already in. */
const panels = new Map<string, PreloadedPanel<Component>>()
for (const [path, file] of Object.entries(files)) panels.set(path, preloadedPanel(path.replace(/^.*\/|\.vue$/g, ''), file))

const CUSTOMER_PANELS = [
  '../../house/area-options1.vue',
  '../../house/stock-options1.vue',
  '../../house/customer-more-options1.vue',
  '../customer-sort-options.vue',
  '../quick-option.vue',
]
const LEAD_PANELS = ['../passenger-market-options.vue', '../passenger-market-more.vue']
const loadsOf = (paths: string[]): ModuleLoad[] => paths.flatMap((p) => panels.get(p)?.load ?? [])

/** How long after the first rows the panels' fetches begin, in ms. */
export const PANELS_AFTER_MS = 3000
const TIMING = { afterMs: PANELS_AFTER_MS, oneByOne: true }

export const preloadCustomerPanels = idlePreloader(loadsOf(CUSTOMER_PANELS), TIMING)
export const preloadLeadPanels = idlePreloader(loadsOf(LEAD_PANELS), TIMING)

/** The panel of `path`, typed as its file's component so that its props and events are checked where it is used. */
function panel<T extends Component>(path: string): T | null {
  return (panels.get(path)?.component as T | undefined) ?? null
}

export const areaoption = panel<typeof AreaOptions>('../../house/area-options1.vue')
export const stockoption = panel<typeof StockOptions>('../../house/stock-options1.vue')
export const moreoption = panel<typeof MoreOptions>('../../house/customer-more-options1.vue')
export const sortoption = panel<typeof SortOptions>('../customer-sort-options.vue')
export const quickOption = panel<typeof QuickOption>('../quick-option.vue')
export const marketoption = panel<typeof MarketOptions>('../passenger-market-options.vue')
export const moremarket = panel<typeof MarketMore>('../passenger-market-more.vue')
