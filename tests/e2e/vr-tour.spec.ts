import { expect, hostCall, signIn, test, topPage } from './fixtures'
import { frame, top } from './support/web-views'

test('VR tour: the detail gallery’s VR item opens the tour page, drawn in its web view', async ({ page }) => {
  await signIn(page)
  // a seeded listing with a VR tour (the list's first card may be one another test has just entered)
  await hostCall(page, 'open', '/pages/house/detail-page?PropertyCode=PS00010007')
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/house/detail-page')
  const vr = detail.getByTestId('gallery-item').first()
  await expect(vr).toHaveAttribute('data-kind', 'vr')
  await vr.tap()

  await expect.poll(async () => (await top(page)).route).toBe('pages/house/player-vr-page')
  await expect(topPage(page).getByTestId('vr-player')).toBeVisible()
  // the tour comes from the listing's VR address on the object store, and the app's policy lets it be framed
  await expect(topPage(page).locator('[data-testid="webview-frame"]')).toHaveAttribute('src', /\/media\/vr-tour\.html\?house=/)
  await expect(frame(page).locator('body')).toHaveText('VR看房演示')
})
