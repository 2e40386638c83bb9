import type { Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

/** 10086's own private buyers (the third one's move to the public pool is refused) and a public customer. */
const PRIVATE = 'KY000005'
const PUBLIC = 'KY000071'

const dialog = (page: Page) => page.locator('.van-dialog')
const menu = (page: Page) => topPage(page).getByTestId('more-menu')

async function openMenu(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${code}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  await topPage(page).getByTestId('passenger-more').tap()
  await expect(menu(page)).toBeVisible()
}

test('the more menu of a private and a public customer; a tap on the mask closes it', async ({ page }) => {
  await signIn(page)
  await openMenu(page, PRIVATE)
  await expect(menu(page).getByTestId('more-item')).toHaveText(['转新房', '改状态', '客户转介', '客源删除', '变更维护人', '转公'])
  await topPage(page).getByTestId('more-mask').tap({ position: { x: 200, y: 100 } })
  await expect(menu(page)).toHaveCount(0)
  await openMenu(page, PUBLIC)
  await expect(menu(page).getByTestId('more-item')).toHaveText(['改状态', '客源删除', '变更维护人', '客源转私'])
})

test('客户转介: a colleague, 150 kept as 100, then 30; the list shows the split', async ({ page }) => {
  await signIn(page)
  await openMenu(page, 'KY000001')
  await menu(page).getByRole('menuitem', { name: '客户转介' }).tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/customer-referral-page')
  await expect(form.getByTestId('referral-referrer')).toContainText('（100%）')
  await form.getByLabel('分成比例').fill('30')
  await form.getByTestId('referral-submit').tap()
  await expect(toast(page, '请选择接收人')).toBeVisible()
  await form.getByTestId('referral-receiver').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/dep-person-select-page')
  const picker = topPage(page)
  await picker.locator('.dep-person__input').fill('思雨')
  await picker.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect(form.getByTestId('referral-receiver')).toContainText('李思雨')
  const rate = form.getByLabel('分成比例')
  await rate.fill('')
  await rate.pressSequentially('150')
  await expect(rate).toHaveValue('100')
  await rate.fill('')
  await rate.pressSequentially('3a0')
  await expect(rate).toHaveValue('30')
  await form.getByTestId('referral-submit').tap()
  await expect(toast(page, '转介成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')

  await hostCall(page, 'open', '/pages/passenger/customer-referral-list-page?inquiryNo=QK100001&trade=2')
  const first = topPage(page).getByTestId('referral-row').first()
  await expect(first.getByTestId('referral-referrer')).toContainText('（70%）')
  await expect(first.getByTestId('referral-receiver')).toContainText('李思雨（30%）')
  await expect(first.getByTestId('referral-status')).toHaveText('待确认')
})

test('变更维护人: a colleague and a reason, the confirm, the approver on 3001, resent by itself, then back', async ({ page }) => {
  await signIn(page)
  // a tenant of 10086's: the move leaves the counts of its buyers, which other tests check, as seeded
  await openMenu(page, 'KY000059')
  await menu(page).getByRole('menuitem', { name: '变更维护人' }).tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/customer-change-maintainer-page')
  await expect(form.getByTestId('maintainer-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await form.getByTestId('maintainer-submit').tap()
  await expect(toast(page, '请选择变更维护人')).toBeVisible()
  await form.getByTestId('maintainer-pick').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', 'pages/components/dep-person-select-page')
  await picker.locator('.dep-person__input').fill('思雨')
  await picker.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect(form.getByTestId('maintainer-pick')).toContainText('李思雨')
  await form.getByLabel('申请理由').fill('客户要求更换')
  await form.getByTestId('maintainer-submit').tap()
  await expect(dialog(page)).toContainText('维护人变更为【')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/verify-page')
  const verify = topPage(page)
  await verify.locator('.verify-page__departments .verify-page__row').first().tap()
  await verify.locator('.verify-page__employees .verify-page__row').first().tap()
  await verify.locator('.verify-page__confirm').tap()
  await expect(toast(page, '变更维护人申请已提交')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
})
