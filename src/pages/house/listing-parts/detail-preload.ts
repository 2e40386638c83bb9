/**
 * The listing detail's code, fetched in an idle moment once a list shows its cards, so that the
 * first tap on a card opens the detail without waiting for its files.
 */
import { preloadPage } from '@/host'
import { idlePreloader } from '@/util/idle-preload'

/** Fetches the detail's logic and view once a session, in the next idle moment. */
export const preloadDetail = idlePreloader([() => preloadPage('pages/house/detail-page')])
