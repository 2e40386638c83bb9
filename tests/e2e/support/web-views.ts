/**
 * What browser tests of the web-view pages share: a small picture to pick, the route and query of the
 * page on top, and the web view of the top page.
 */
import type { Page } from '@playwright/test'
import { topPage } from '../fixtures'

export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])
export const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: JPEG })

/** The route and query of the page on top of the host's stack. */
export const top = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: t.query as Record<string, string> }
})

/** The web view of the page on top. */
export const frame = (page: Page) => topPage(page).frameLocator('[data-testid="webview-frame"]')
