import { TEST_HEADERS } from './support/test-routes'
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'
import { refuseNext } from './support/backoffice'
import type DetailPage from '../../src/pages/house/detail-page'

/**
 * Every road that sends, tried refused, then accepted: the demo refuses the first send of the road (only
 * this test's session), the page must still answer, and the next tap must send and succeed.
 */

const REFUSAL = '系统繁忙，请稍后再试'
const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)
const JPEG = { name: 'p.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]) }

/** A rent listing 10086 maintains; its lock in store; a tao-pool listing of a colleague; 10086's last private tenant. */
const MINE = 'PR00010044'
const LOCK_IN_STORE = 'PR00030188'
const TAO = 'PR00010053'
const TENANT = 'KY000060'
const EDITED = 'PS00010009'
/** A sale listing without VR surveys (the booking tests book it). */
const NO_VR = 'PS00010003'

async function openDetail(page: Page, code: string): Promise<Locator> {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  await expect(topPage(page).getByTestId('address')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
  return topPage(page)
}

async function at(page: Page, to: string): Promise<Locator> {
  await expect.poll(() => route(page)).toBe(to)
  return topPage(page)
}

async function pickPicture(page: Page, add: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await add.tap()
  await (await chooser).setFiles([JPEG])
}

async function openStore(page: Page): Promise<Locator> {
  await topPage(page).locator('.grid__item').filter({ hasText: '网店' }).tap()
  return at(page, 'pages/web_store/home/index')
}

interface Road {
  name: string
  /** The demo agent signed in; 10086 unless told. */
  account?: string
  /** The call refused once. */
  call: string
  /** The call shows the server's message on a refusal (the others show nothing). */
  told?: boolean
  /** From the home tab to the form, filled in; answers the form. */
  reach(page: Page): Promise<Locator>
  /** The tap that sends. */
  send(form: Locator, page: Page): Promise<void>
  /** After the refusal: the page still shows the form as it was. */
  kept(form: Locator, page: Page): Promise<void>
  /** After the second tap: the road's own success. */
  done(form: Locator, page: Page): Promise<void>
}

const ROADS: Road[] = [
  {
    name: '写跟进 with a picture: the upload signature',
    call: 'GenerateSignature',
    told: true,
    async reach(page) {
      const detail = await openDetail(page, MINE)
      await detail.getByRole('button', { name: '写跟进' }).tap()
      const form = await at(page, 'pages/house/write-followup-page')
      await pickPicture(page, form.getByTestId('follow-add-picture'))
      await expect(form.getByTestId('follow-picture')).toHaveCount(1)
      await form.getByTestId('follow-remark').fill('业主同意周末看房')
      return form
    },
    send: (form) => form.getByTestId('follow-submit').tap(),
    async kept(form, page) {
      expect(await route(page)).toBe('pages/house/write-followup-page')
      await expect(form.getByTestId('follow-picture')).toHaveCount(1)
    },
    async done(_form, page) {
      await expect(toast(page, '写跟进成功')).toBeVisible()
      await at(page, 'pages/house/detail-page')
    },
  },
  {
    name: 'the key password eye',
    call: 'LookPropertyKeySecret',
    told: true,
    async reach(page) {
      const detail = await openDetail(page, LOCK_IN_STORE)
      await detail.getByTestId('key-row').tap()
      const info = await at(page, 'pages/house/key-info-page')
      await expect(info.getByTestId('key-password')).toHaveText('******')
      return info
    },
    send: (info) => info.getByRole('button', { name: '显示密码' }).tap(),
    async kept(info) {
      await expect(info.getByTestId('key-password')).toHaveText('******')
      await expect(info.getByRole('button', { name: '借出' })).toBeEnabled()
    },
    async done(info) {
      await expect(info.getByTestId('key-password')).toHaveText(/^\d{6}$/)
    },
  },
  {
    name: 'key edit with a new receipt: the upload signature',
    call: 'GenerateSignature',
    told: true,
    async reach(page) {
      const detail = await openDetail(page, LOCK_IN_STORE)
      await detail.getByTestId('key-row').tap()
      const info = await at(page, 'pages/house/key-info-page')
      await info.getByRole('button', { name: '编辑' }).tap()
      const form = await at(page, 'pages/house/key-edit-page')
      // the record carries no password: it is typed again
      await form.getByLabel('密码').fill('246810')
      await pickPicture(page, form.getByRole('button', { name: '添加钥匙收据' }))
      return form
    },
    send: (form) => form.getByRole('button', { name: '提交' }).tap(),
    async kept(form, page) {
      expect(await route(page)).toBe('pages/house/key-edit-page')
      await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
    },
    async done(_form, page) {
      await at(page, 'pages/house/key-info-page')
    },
  },
  {
    name: '全部已读',
    call: 'UpdateNoticeOneClickRead',
    // the other agent's messages: the messages tests read 10086's
    account: '10087',
    async reach(page) {
      await page.request.post('http://127.0.0.1:8010/__test/reset-messages', { data: { empCode: '10087' }, headers: TEST_HEADERS })
      await page.getByTestId('tab-bar').locator('[data-tab="3"]').tap()
      const tab = await at(page, 'pages/message/message-page')
      await expect(tab.getByTestId('category-badge').first()).toBeVisible()
      await tab.getByTestId('clear-read').tap()
      return page.locator('.van-dialog').filter({ hasText: '确定将所有消息标记为已读?' })
    },
    send: (dialog) => dialog.getByRole('button', { name: '确定' }).tap(),
    async kept(dialog) {
      // the call carries no message of its own: the dialog stays for another try
      await expect(dialog).toBeVisible()
    },
    async done(dialog, page) {
      await expect(dialog).toBeHidden()
      await expect(topPage(page).getByTestId('category-badge')).toHaveCount(0)
    },
  },
  {
    name: '预约房勘',
    call: 'PostExplorationOrder',
    told: true,
    async reach(page) {
      const detail = await openDetail(page, NO_VR)
      await detail.getByTestId('detail-more').tap()
      await detail.getByTestId('detail-drop').getByRole('button', { name: '预约房勘' }).tap()
      const form = await at(page, 'pages/house/fk-yy-page')
      const sheet = page.locator('.van-popup--bottom')
      await form.getByTestId('survey-type').filter({ hasText: '图片' }).tap()
      await form.getByTestId('photographer').tap()
      await sheet.getByRole('button', { name: '确认' }).tap()
      await form.getByTestId('shoot-date').tap()
      await sheet.getByRole('button', { name: '确认' }).tap()
      await form.getByTestId('shoot-start').tap()
      await sheet.getByRole('button', { name: '确认' }).tap()
      await form.getByTestId('shoot-end').tap()
      await sheet.getByRole('button', { name: '确认' }).tap()
      await expect(form.getByTestId('shoot-end')).toHaveText('18:00')
      return form
    },
    send: (form) => form.getByTestId('booking-submit').tap(),
    async kept(form, page) {
      expect(await route(page)).toBe('pages/house/fk-yy-page')
      await expect(form.getByTestId('shoot-end')).toHaveText('18:00')
    },
    async done(_form, page) {
      await expect(toast(page, '预约成功')).toBeVisible()
      await at(page, 'pages/house/detail-page')
    },
  },
  {
    name: '淘房申请',
    call: 'postApplyTaoRoom',
    told: true,
    async reach(page) {
      const detail = await openDetail(page, TAO)
      await detail.getByRole('button', { name: '淘房申请' }).tap()
      const form = await at(page, 'pages/house/tao-house-apply')
      await form.getByRole('textbox', { name: '申请理由' }).fill('熟悉该小区业主')
      return form
    },
    send: (form) => form.getByTestId('apply-submit').tap(),
    async kept(form) {
      await expect(form.getByRole('textbox', { name: '申请理由' })).toHaveValue('熟悉该小区业主')
    },
    async done(_form, page) {
      const picker = await at(page, 'pages/house/verify-page')
      await picker.locator('.verify-page__departments .verify-page__row').first().tap()
      await picker.locator('.verify-page__employees .verify-page__row').first().tap()
      await picker.locator('.verify-page__confirm').tap()
      await at(page, 'pages/house/detail-page')
      await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
    },
  },
  {
    name: '维护房源信息 保存',
    call: 'UpdateProperty',
    told: true,
    async reach(page) {
      const detail = await openDetail(page, EDITED)
      await detail.getByRole('button', { name: '维护房源信息' }).tap()
      const form = await at(page, 'pages/house/maintain-page')
      await expect(form.locator('[data-row="Source"]')).toBeVisible()
      return form
    },
    send: (form) => form.getByRole('button', { name: '保存' }).tap(),
    async kept(form, page) {
      expect(await route(page)).toBe('pages/house/maintain-page')
      await expect(form.locator('[data-row="Source"]')).toBeVisible()
    },
    async done(_form, page) {
      await expect(toast(page, '保存成功')).toBeVisible()
      await at(page, 'pages/house/detail-page')
    },
  },
  {
    name: '编辑客户 保存',
    call: 'EditInquiry',
    told: true,
    async reach(page) {
      await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${TENANT}`)
      await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
      await topPage(page).locator('.q-navbar__btn', { hasText: '编辑' }).tap()
      const form = await at(page, 'pages/passenger/customer-edit-page')
      await expect(form.locator('[data-row="Remark"] textarea')).toBeVisible()
      return form
    },
    send: (form) => form.locator('.input-bar__submit').tap(),
    async kept(_form, page) {
      expect(await route(page)).toBe('pages/passenger/customer-edit-page')
    },
    async done(_form, page) {
      await expect(toast(page, '保存成功！')).toBeVisible()
      await at(page, 'pages/passenger/passenger-detail')
    },
  },
  {
    name: '客源写跟进',
    call: 'PostAddCustomerFollow',
    told: true,
    async reach(page) {
      await hostCall(page, 'open', `/pages/passenger/customer-write-followup-page?inquiryCode=${TENANT}&name=${encodeURIComponent('测试')}`)
      const form = await at(page, 'pages/passenger/customer-write-followup-page')
      await expect(form.getByTestId('type-tag').first()).toBeVisible()
      await form.getByTestId('remark').locator('textarea').fill('客户周末有空看房')
      return form
    },
    send: (form) => form.getByTestId('submit').tap(),
    async kept(form) {
      await expect(form.getByTestId('remark').locator('textarea')).toHaveValue('客户周末有空看房')
    },
    async done(_form, page) {
      await expect(toast(page, '添加跟进成功')).toBeVisible()
      await expect.poll(() => route(page)).not.toBe('pages/passenger/customer-write-followup-page')
    },
  },
  {
    name: '看房单 保存',
    call: 'UpdateLookRoomBill',
    async reach(page) {
      await openStore(page)
      await topPage(page).locator('.ws-tool').filter({ hasText: '看房单' }).tap()
      const list = await at(page, 'pages/web_store/look-house-list/index')
      await list.getByTestId('look-card').last().getByTestId('look-card-edit').tap()
      const edit = await at(page, 'pages/web_store/look-house-list/edit')
      await expect(edit.getByLabel('看房单主题')).not.toHaveValue('')
      return edit
    },
    send: (edit) => edit.getByTestId('look-edit-save').tap(),
    async kept(_edit, page) {
      // the call carries no message of its own: nothing shows and the form stays
      expect(await route(page)).toBe('pages/web_store/look-house-list/edit')
    },
    async done(_edit, page) {
      await expect(toast(page, '保存成功')).toBeVisible()
      await at(page, 'pages/web_store/look-house-list/index')
    },
  },
  {
    name: 'the store home 租房 tab',
    call: 'GetAgentMarketTaskHouseList',
    async reach(page) {
      const store = await openStore(page)
      await expect(store.getByTestId('web-store-tab-0')).toHaveText(/^二手房\(\d+\)$/)
      await expect(store.getByTestId('store-house-card').first()).toBeVisible()
      return store
    },
    send: (store) => store.getByTestId('web-store-tab-1').tap(),
    async kept(store) {
      // back on the tab whose cards are shown
      await expect(store.getByTestId('web-store-tab-0')).toHaveAttribute('aria-selected', 'true')
      await expect(store.getByTestId('store-house-card').first()).toBeVisible()
    },
    async done(store) {
      await expect(store.getByTestId('web-store-tab-1')).toHaveAttribute('aria-selected', 'true')
      await expect(store.getByTestId('store-house-card')).toHaveCount(0)
    },
  },
  {
    name: 'the customers tab 公客 list',
    call: 'GetInquiryList',
    told: true,
    async reach(page) {
      await page.getByTestId('tab-bar').locator('[data-tab="2"]').tap()
      const tab = await at(page, 'pages/passenger/passenger-page')
      await expect(tab.getByTestId('customer-card').first()).toContainText('私客')
      return tab
    },
    send: (tab) => tab.getByTestId('list-1').tap(),
    async kept(tab) {
      await expect(tab.getByTestId('list-0')).toHaveAttribute('aria-selected', 'true')
      await expect(tab.getByTestId('customer-card').first()).toContainText('私客')
    },
    async done(tab) {
      await expect(tab.getByTestId('list-1')).toHaveAttribute('aria-selected', 'true')
      await expect(tab.getByTestId('customer-card').first()).toContainText('公客')
    },
  },
]

for (const road of ROADS) {
  test(`refused once, then sent: ${road.name}`, async ({ page, request }) => {
    await signIn(page, road.account)
    const form = await road.reach(page)
    await refuseNext(page, request, road.call, REFUSAL)
    await road.send(form, page)
    if (road.told) await expect(toast(page, REFUSAL)).toBeVisible()
    await road.kept(form, page)
    await road.send(form, page)
    await road.done(form, page)
  })
}
