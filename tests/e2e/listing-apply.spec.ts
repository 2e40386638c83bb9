import type { Page, Request } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

/** A rent listing that 10086 maintains. */
const MINE = 'PR00010056'
/** A listing of the tao pool maintained by a colleague. */
const TAO = 'PR00010053'

const route = (page: Page) => page.evaluate(() => (window as any).__host.top().route as string)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  await expect(topPage(page).getByTestId('address')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as any).__host.top().instance.trendsObj !== null)).toBe(true)
}

async function menu(page: Page, name: string) {
  const detail = topPage(page)
  await detail.getByTestId('detail-more').tap()
  await detail.getByTestId('detail-drop').getByRole('button', { name }).tap()
}

/** The approver picker: the flow's own department, its first person, "确认". */
async function pickApprover(page: Page) {
  await expect.poll(() => route(page)).toBe('pages/house/verify-page')
  const picker = topPage(page)
  await picker.locator('.verify-page__departments .verify-page__row').first().tap()
  await picker.locator('.verify-page__employees .verify-page__row').first().tap()
  await picker.locator('.verify-page__confirm').tap()
}

/** The form fields of the relayed application posts to `action`, in the order sent. */
function applications(page: Page, action: string): Record<string, string>[] {
  const bodies: Record<string, string>[] = []
  page.on('request', (req: Request) => {
    if (!req.url().endsWith('/__relay')) return
    try {
      const b = JSON.parse(req.postData() ?? '{}') as { url?: string; data?: string }
      if (b.url && new URL(b.url).pathname.endsWith('/' + action)) bodies.push(Object.fromEntries(new URLSearchParams(b.data ?? '')))
    } catch {
      // not a relayed call
    }
  })
  return bodies
}

test('变更维护人 from the detail: the employee picker, the confirmation, 3001 → approver → sent again, back on the reloaded detail', async ({ page }) => {
  await signIn(page)
  await openDetail(page, MINE)
  const sent = applications(page, 'ApplyChangeMaintainer')
  const reloads = applications(page, 'GetProDetail')
  await menu(page, '变更维护人')
  await expect.poll(() => route(page)).toBe('pages/house/change-maintainer-page')
  const form = topPage(page)
  await expect(form.getByTestId('apply-applicant')).toContainText('张晓明')
  await expect(form.getByTestId('apply-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await form.getByTestId('apply-submit').tap()
  await expect(toast(page, '请选择变更维护人')).toBeVisible()
  await form.getByTestId('apply-new-maintainer').tap()
  await expect.poll(() => route(page)).toBe('pages/components/dep-person-select-page')
  const picker = topPage(page)
  await picker.locator('.dep-person__input').fill('思雨')
  await picker.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/change-maintainer-page')
  await expect(form.getByTestId('apply-new-maintainer')).toContainText('李思雨')
  await form.getByRole('textbox', { name: '备注' }).fill('调岗，转交同事维护')
  await expect(form).toContainText('9/200')

  await form.getByTestId('apply-submit').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('李思雨？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await pickApprover(page)

  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
  expect(sent).toHaveLength(2)
  await expect.poll(() => reloads.length).toBe(1)
  expect(sent[0]).toMatchObject({ Code: '21', SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0' })
  expect(sent[1]).toMatchObject({ Code: '21', NextStepID: '3' })
  expect(sent[1].SetAuditEmpName).toMatch(/.+-.+/)
  expect(JSON.parse(sent[1].Comment)).toMatchObject({ PropertyInfo: [{ ApplyEmpCode: MINE, DefaultHandleEmpCode: '10086' }], WHEmpName: '李思雨', Remark: '调岗，转交同事维护' })
})

test('淘房申请 from the detail\'s tao icon: the reason, sent at once, approver, back on the detail', async ({ page }) => {
  await signIn(page)
  await openDetail(page, TAO)
  const sent = applications(page, 'ApplyTaoRoom')
  await topPage(page).getByRole('button', { name: '淘房申请' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/tao-house-apply')
  const form = topPage(page)
  await form.getByTestId('apply-submit').tap()
  await expect(toast(page, '请输入申请理由')).toBeVisible()
  await form.getByRole('textbox', { name: '申请理由' }).fill('熟悉该小区业主')
  await form.getByTestId('apply-submit').tap()
  await pickApprover(page)
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
  expect(sent).toHaveLength(2)
  expect(JSON.parse(sent[1].Comment)).toMatchObject({ ApplyEmpCode: TAO, WHEmpCode: '10086', WHEmpName: '张晓明', ApplyReason: '熟悉该小区业主' })
})
