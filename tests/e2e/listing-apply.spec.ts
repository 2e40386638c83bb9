/*
 * Drives the forms reached from a listing's detail page in a real browser: change of maintainer,
 * 淘房, report, 转资料盘, sealing and appeal. Each test signs in, opens a detail, attaches a recorder
 * for the relayed posts and only then walks the form, because a recorder sees nothing sent before
 * it was attached. The recorded arrays stay live and are read once the route is back on the
 * detail. Forms that need an approver post twice, before and after `verify-page`, so two bodies
 * are expected there, while the report posts once.
 */
import type { Page, Request } from '@playwright/test'
import { expect, hostCall, relayedCalls, signIn, test, toast, topPage } from './fixtures'
import type DetailPage from '../../src/pages/house/detail-page'

/** A rent listing that 10086 maintains. */
const MINE = 'PR00010056'
/** A listing of the tao pool maintained by a colleague. */
const TAO = 'PR00010053'

/**
 * The callback runs in the browser, where `window.__host` lives, and only the route string comes
 * back. It reads once without waiting, so a check that follows a navigation has to wrap it in
 * `expect.poll`.
 */
const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  await expect(topPage(page).getByTestId('address')).toBeVisible()
  // A visible address does not prove that the trends have arrived, so the page instance is polled
  // as well. `DetailPage` is a type-only import that vanishes at compile time, which leaves a
  // plain property read in the browser.
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
}

/**
 * Needs the detail on top. The button is found by a substring of its accessible name, so a `name`
 * contained in a second label would match two buttons and fail the tap.
 */
async function menu(page: Page, name: string) {
  const detail = topPage(page)
  await detail.getByTestId('detail-more').tap()
  await detail.getByTestId('detail-drop').getByRole('button', { name }).tap()
}

/** The approver picker: the flow's own department, its first person, "确认". */
async function pickApprover(page: Page) {
  // The form posts first and the picker opens afterwards, so the route is polled before the page's
  // own rows are looked up.
  await expect.poll(() => route(page)).toBe('pages/house/verify-page')
  const picker = topPage(page)
  await picker.locator('.verify-page__departments .verify-page__row').first().tap()
  await picker.locator('.verify-page__employees .verify-page__row').first().tap()
  await picker.locator('.verify-page__confirm').tap()
}

/** The form fields of the relayed application posts to `action`, in the order sent. */
function applications(page: Page, action: string): Record<string, string>[] {
  const bodies: Record<string, string>[] = []
  // Attach this before the step that posts. The caller gets the array at once and the listener
  // keeps filling it, so its length is only meaningful after the flow has finished.
  page.on('request', (req: Request) => {
    for (const b of relayedCalls(req) as { url?: string; data?: string }[]) {
      // `new URL` throws on text that is not an absolute address. Catching inside the loop drops
      // that one entry and still looks at the rest of the same batch.
      try {
        // The leading slash and the match on the end of the path keep similar actions apart:
        // `/ApplyTransformData` does not match a path ending in `/ApplyTransformDataAppeal`. Using
        // the pathname leaves a query string out of the comparison. A call without data becomes an
        // empty object, and a repeated field keeps its last value.
        if (b.url && new URL(b.url).pathname.endsWith('/' + action)) bodies.push(Object.fromEntries(new URLSearchParams(b.data ?? '')))
      } catch {
        // not a relayed call
      }
    }
  })
  return bodies
}

test('变更维护人 from the detail: the employee picker, the confirmation, 3001 → approver → sent again, back on the reloaded detail', async ({ page }) => {
  await signIn(page)
  await openDetail(page, MINE)
  const sent = applications(page, 'ApplyChangeMaintainer')
  // Attached after the detail has loaded, so the first `GetProDetail` is not in the array and the
  // single entry expected later is the reload after the application.
  const reloads = applications(page, 'GetProDetail')
  await menu(page, '变更维护人')
  await expect.poll(() => route(page)).toBe('pages/house/change-maintainer-page')
  // The locator resolves again at every use. It points to the form now, to the picker while that
  // is on top, and to the form again after the pick, so `form` can be reused below.
  const form = topPage(page)
  await expect(form.getByTestId('apply-applicant')).toContainText('张晓明')
  await expect(form.getByTestId('apply-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // Submitting with nothing chosen has to stop in the form; the two posts counted at the end show
  // that this tap sent nothing.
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
  // The counter counts characters, the full-width comma included: the remark filled in above has
  // 9.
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
  // The first post names no approver and carries step '0'. The second repeats the application with
  // the approver picked and step '3'.
  expect(sent[0]).toMatchObject({ Code: '21', SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0' })
  expect(sent[1]).toMatchObject({ Code: '21', NextStepID: '3' })
  // Department and person are joined by a hyphen, so there must be text on both sides of it.
  expect(sent[1].SetAuditEmpName).toMatch(/.+-.+/)
  // `Comment` is JSON text inside a form field and needs its own parse. `ApplyEmpCode` carries the
  // listing's code here, not an employee's. `toMatchObject` ignores extra keys but not extra array
  // elements, so `PropertyInfo` must hold exactly one entry.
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
  // No confirmation dialog comes between submit and picker, unlike the change of maintainer.
  await pickApprover(page)
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
  expect(sent).toHaveLength(2)
  expect(JSON.parse(sent[1].Comment)).toMatchObject({ ApplyEmpCode: TAO, WHEmpCode: '10086', WHEmpName: '张晓明', ApplyReason: '熟悉该小区业主' })
})

/**
 * `n` goes into both the name and the fifth byte, so two pictures differ in content as well as in
 * name. It has to stay within 0 to 255, since a buffer keeps only the low byte.
 */
const JPEG = (n: number) => ({ name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]) })

/** The relayed requests to `action`, with their headers and body text. */
function relayed(page: Page, action: string): { headers: Record<string, string>; data: string }[] {
  const out: { headers: Record<string, string>; data: string }[] = []
  page.on('request', (req: Request) => {
    for (const b of relayedCalls(req) as { url?: string; data?: string; headers?: Record<string, string> }[]) {
      try {
        // Keeps the body as raw text because the report is sent as JSON, which form decoding would
        // mangle, and keeps the headers so that the content type can be checked.
        if (b.url && new URL(b.url).pathname.endsWith('/' + action)) out.push({ headers: b.headers ?? {}, data: b.data ?? '' })
      } catch {
        // not a relayed call
      }
    }
  })
  return out
}

test('房源举报: two pictures, sent as JSON with ReportType "1", back on the detail; the next report that day is refused', async ({ page, request }) => {
  // two reports sent today already: this one is the third
  await request.post('http://127.0.0.1:8010/__test/report-count', { data: { empCode: '10086', count: 2 } })
  await signIn(page)
  await openDetail(page, MINE)
  const sent = relayed(page, 'AddPropertyReport')
  await menu(page, '房源举报')
  await expect.poll(() => route(page)).toBe('pages/house/report-page')
  const form = topPage(page)
  await expect(form).toContainText('每个人一天最多能举报3次')
  // The reason type is preselected and never tapped in this test; it is what arrives as
  // `ReportType` '1' in the body.
  await expect(form.getByRole('radio', { name: '虚假' })).toHaveAttribute('aria-checked', 'true')

  await form.getByTestId('apply-submit').tap()
  await expect(toast(page, '请填写举报原因')).toBeVisible()
  await form.getByRole('textbox', { name: '举报原因' }).fill('房源已售仍在挂牌')
  await expect(form).toContainText('8/300字')
  // The checks run one at a time: with the reason filled, the same button now complains about the
  // missing attachment.
  await form.getByTestId('apply-submit').tap()
  await expect(toast(page, '请选择举报附件')).toBeVisible()
  // The wait is started before the tap and awaited after it, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([JPEG(1), JPEG(2)])
  await expect(form.getByTestId('apply-picture')).toHaveCount(2)

  await form.getByTestId('apply-submit').tap()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '举报成功')).toBeVisible()
  expect(sent).toHaveLength(1)
  // These are the headers written inside the relayed call, a plain object whose keys are
  // case-sensitive, not the browser request's own headers.
  expect(sent[0].headers['Content-Type']).toContain('application/json')
  const body = JSON.parse(sent[0].data)
  expect(body).toMatchObject({ PropertyCode: MINE, Remark: '房源已售仍在挂牌', ReportType: '1' })
  expect(body.FileModel).toHaveLength(2)

  // The count stood at 2 and the report just sent made it 3, so the menu entry now answers with
  // the limit and does not open the form.
  await menu(page, '房源举报')
  await expect(toast(page, '每个人一天最多能举报3次')).toBeVisible()
  // A single read is enough here, as the toast has already shown that the tap was handled.
  expect(await route(page)).toBe('pages/house/detail-page')
  await request.post('http://127.0.0.1:8010/__test/report-count', { data: { empCode: '10086', count: 0 } })
})

test('转资料盘: status 7 with a lease date, the reason, approver, back on the detail', async ({ page }) => {
  await signIn(page)
  await openDetail(page, MINE)
  const sent = applications(page, 'ApplyTransformData')
  await menu(page, '转资料盘')
  await expect.poll(() => route(page)).toBe('pages/house/transfer-page')
  const form = topPage(page)
  await expect(form.getByTestId('apply-time')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  await expect(form.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // The lease row belongs to 他租 only: it is absent under the preselected first status and appears
  // once that radio is tapped.
  await expect(form.getByTestId('apply-lease')).toHaveCount(0)
  await form.getByRole('radio', { name: '他租' }).tap()
  await form.getByTestId('apply-lease').tap()
  const picker = page.locator('.van-popup').filter({ hasText: '租约到期时间' })
  await expect(picker).toBeVisible()
  // Confirms whatever date the picker opens on, so the checks below test the date's format and not
  // its value.
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByTestId('apply-lease')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await form.getByTestId('apply-submit').tap()
  await expect(toast(page, '请填写备注信息')).toBeVisible()
  await form.getByRole('textbox', { name: '申请理由' }).fill('业主已自行出租')
  await form.getByTestId('apply-submit').tap()
  await pickApprover(page)
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
  expect(sent).toHaveLength(2)
  // This form starts with empty approver and step fields, where the change of maintainer sends '0'
  // for both codes.
  expect(sent[0]).toMatchObject({ Code: '24', SetAuditEmpCode: '', NextStepID: '' })
  expect(JSON.parse(sent[1].Comment)).toMatchObject({ PropertyStatus: 7, PropertyStatusName: '他租', Remark: '业主已自行出租', RentEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
})

test('私特封盘申请: state 2 with a listed reason, approver, back on the detail without a message', async ({ page }) => {
  await signIn(page)
  await openDetail(page, MINE)
  const sent = applications(page, 'ApplyPrivate')
  await menu(page, '私特封盘申请')
  await expect.poll(() => route(page)).toBe('pages/house/house-private-apply-page')
  const form = topPage(page)
  await expect(form.getByTestId('apply-address')).not.toHaveText('')
  await form.getByRole('radio', { name: '特盘' }).tap()
  // 特盘 has no end date, which is why `EndDate` is expected to be empty in the posted comment.
  await expect(form.getByTestId('apply-end-date')).toHaveCount(0)
  await form.getByTestId('apply-reason-pick').tap()
  await page.locator('.van-action-sheet').getByText('房源信息需保密').tap()
  await expect(form.getByTestId('apply-reason-pick')).toContainText('房源信息需保密')
  await form.getByTestId('apply-submit').tap()
  await pickApprover(page)
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ Code: '27' })
  expect(JSON.parse(sent[1].Comment)).toMatchObject({ Private: 2, Reason: '房源信息需保密', PropertyCode: MINE, EndDate: '' })
})

test('转资料中申诉: two pictures, approver, uploaded again, back on the detail', async ({ page }) => {
  await signIn(page)
  await openDetail(page, MINE)
  const sent = applications(page, 'ApplyTransformDataAppeal')
  await menu(page, '转资料中申诉')
  await expect.poll(() => route(page)).toBe('pages/house/transdataappeal-page')
  const form = topPage(page)
  await form.getByTestId('apply-submit').tap()
  await expect(toast(page, '请填写申诉理由')).toBeVisible()
  await form.getByRole('textbox', { name: '申诉理由' }).fill('该房源仍在出租中')
  // The files are chosen once, yet the form uploads them for each of its two posts.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([JPEG(3), JPEG(4)])
  await expect(form.getByTestId('apply-picture')).toHaveCount(2)
  await form.getByTestId('apply-submit').tap()
  await pickApprover(page)
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
  expect(sent).toHaveLength(2)
  const [first, second] = sent.map((s) => JSON.parse(s.Comment).FileInfo as { AccessoryUrl: string }[])
  expect(first).toHaveLength(2)
  expect(second).toHaveLength(2)
  // The arrays are compared as a whole. Reusing the first upload's addresses in the second post
  // would make them equal and fail here.
  expect(second.map((f) => f.AccessoryUrl)).not.toEqual(first.map((f) => f.AccessoryUrl))
})
