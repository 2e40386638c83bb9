import { Host } from './host'

export { Host, type PageRecord, type HostState } from './host'
export { Page, type Query } from './page'
export { linkUrl, pageUrl, parseUrl, toRoute, type PageAddress, type PageLink, type Route } from './url'
export { preloadPage } from './page-loader'
export type { OpenQuery } from './route-queries'
export { OpenerChannel, type OpenerEvents, type OpenerListeners } from './opener'

/** The app's one page host. */
export const host = new Host()
