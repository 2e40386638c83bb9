/**
 * The detail's sheets, loaded apart from the page: they are built only when they open, so the first
 * screen comes without their code, and `preloadSheets` fetches it in an idle moment once the page's
 * own loads have answered. A tap before that opens the sheet as soon as its file is in.
 */
import { defineAsyncComponent } from 'vue'
import { idlePreloader } from '@/platform/idle-preload'

const loaders = {
  contacts: () => import('../../pop_tmp/contacts-pop.vue'),
  single: () => import('../../pop_tmp/customer-single-pop.vue'),
  houseBase: () => import('../../pop_tmp/houseBaseInfo-pop.vue'),
  share: () => import('../../pop_tmp/share-pop.vue'),
  prospect: () => import('../../pop_tmp/prospect-pop.vue'),
}

export const ContactsPop = defineAsyncComponent(loaders.contacts)
export const CustomerSinglePop = defineAsyncComponent(loaders.single)
export const HouseBaseInfoPop = defineAsyncComponent(loaders.houseBase)
export const SharePop = defineAsyncComponent(loaders.share)
export const ProspectPop = defineAsyncComponent(loaders.prospect)

/** Fetches every sheet's code in an idle moment (once a session; a failed fetch is tried again on use). */
export const preloadSheets = idlePreloader(Object.values(loaders))
