/**
 * The filter panels of the customers tab, found by their files: a panel whose file is not there yet
 * shows nothing but the overlay, like a panel whose inputs are not loaded. Each bar's panels are
 * fetched in an idle moment once its list shows rows (`preloadCustomerPanels`, `preloadLeadPanels`).
 */
import { defineAsyncComponent, type Component } from 'vue'
import { idlePreloader, type ModuleLoad } from '@/util/idle-preload'

const files = {
  ...import.meta.glob('../../house/area-options1.vue'),
  ...import.meta.glob('../../house/stock-options1.vue'),
  ...import.meta.glob('../../house/customer-more-options1.vue'),
  ...import.meta.glob('../customer-sort-options.vue'),
  ...import.meta.glob('../quick-option.vue'),
  ...import.meta.glob('../passenger-market-options.vue'),
  ...import.meta.glob('../passenger-market-more.vue'),
} as Record<string, () => Promise<{ default: Component }>>

const CUSTOMER_PANELS = [
  '../../house/area-options1.vue',
  '../../house/stock-options1.vue',
  '../../house/customer-more-options1.vue',
  '../customer-sort-options.vue',
  '../quick-option.vue',
]
const LEAD_PANELS = ['../passenger-market-options.vue', '../passenger-market-more.vue']
const loadsOf = (paths: string[]): ModuleLoad[] => paths.flatMap((p) => (files[p] ? [files[p]] : []))

export const preloadCustomerPanels = idlePreloader(loadsOf(CUSTOMER_PANELS))
export const preloadLeadPanels = idlePreloader(loadsOf(LEAD_PANELS))

function panel(path: string): Component | null {
  const load = files[path]
  return load ? defineAsyncComponent(load) : null
}

export const areaoption = panel('../../house/area-options1.vue')
export const stockoption = panel('../../house/stock-options1.vue')
export const moreoption = panel('../../house/customer-more-options1.vue')
export const sortoption = panel('../customer-sort-options.vue')
export const quickOption = panel('../quick-option.vue')
export const marketoption = panel('../passenger-market-options.vue')
export const moremarket = panel('../passenger-market-more.vue')
