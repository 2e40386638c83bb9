/**
 * The listing detail's code, fetched in an idle moment a little after a list shows its cards, so
 * that a tap on a card opens the detail without waiting for its files. The list's own follow-up work
 * (the rows beyond the first screen, the filter panels' code) goes first.
 */
import { preloadPage } from '@/host'
import { idlePreloader } from '@/util/idle-preload'

/** How long after the cards show the detail's code is fetched. */
export const DETAIL_PRELOAD_DELAY_MS = 1000

/** Fetches the detail's logic and view once a session, in an idle moment after the delay. */
export const preloadDetail = idlePreloader([() => preloadPage('pages/house/detail-page')], { afterMs: DETAIL_PRELOAD_DELAY_MS })
