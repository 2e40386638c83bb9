/**
 * The listing detail's code, fetched in the first idle moment after a list shows its cards, so that
 * a tap on a card opens the detail without waiting for its files. The cards are on screen first: the
 * idle moment comes after their frame.
 */
import { preloadPage } from '@/host'
import { idlePreloader } from '@/platform/idle-preload'

/** Fetches the detail's logic and view once a session, in an idle moment after the cards show. */
export const preloadDetail = idlePreloader([() => preloadPage('pages/house/detail-page')])
