import type { Page } from '@playwright/test'
import { expect, hostCall, signIn, test, topPage } from './fixtures'

/** A rent listing of 10087's that 10086 may open: in focus, one past focus period, two kinds of certificates. */
const FOCUSED = 'PR00010041'

const stackLength = (page: Page) => page.evaluate(() => (window as any).__host.state.stack.length as number)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect(top.getByTestId('address')).toBeVisible()
  return top
}

test('building, focus history and focus details from the detail; certificates by their route', async ({ page }) => {
  await signIn(page)
  const top = await openDetail(page, FOCUSED)

  await top.getByTestId('address').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/building-details-page')
  const rows = top.getByTestId('building-row')
  await expect(rows).toHaveCount(21)
  await expect(rows.filter({ hasText: '对口幼儿园' })).toContainText('江南幼儿园')
  await expect(rows.filter({ hasText: '总 户 数' })).toContainText('1680户')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')

  await top.getByRole('button', { name: /历史聚焦/ }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/history-focus-page')
  await expect(top.getByTestId('focus-row')).toHaveCount(1)
  await expect(top.getByTestId('focus-state')).toHaveText('完成')
  await top.getByTestId('focus-link').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/focus-details-page')
  await expect(top.getByTestId('focus-reason')).toHaveText('价格有优势，集中带看')
  await expect(top.getByTestId('template-row')).toHaveCount(2)
  await page.goBack()
  await expect(top.getByTestId('focus-row')).toHaveCount(1)
  await page.goBack()

  await top.getByTestId('focus-card').getByRole('button', { name: '聚焦说明书' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/focus-details-page')
  await expect(top.getByTestId('template-row')).toHaveCount(3)
  await page.goBack()
  expect(await stackLength(page)).toBe(2)

  await hostCall(page, 'open', `/pages/house/certificate-info-page?propertyCode=${FOCUSED}&systemTag=1&buildingName=%E6%B3%89%E6%BE%9C%E8%8A%B1%E5%9B%AD&propertyNo=QL010041`)
  await expect(top).toHaveAttribute('data-route', 'pages/house/certificate-info-page')
  await expect(top.getByText('房源编号：QL010041')).toBeVisible()
  const groups = top.getByTestId('cert-group')
  await expect(groups).toHaveCount(2)
  await groups.first().getByTestId('cert-thumb').nth(1).tap()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
})
