/*
 * Runs the floor-price page against a scripted back office and checks what a decision sends, shows
 * and leaves in the row. `open` loads one waiting row and returns the page with `sent`, the log of
 * requests, which therefore starts with the list request. The tests then call `agree` or `reject`
 * and look at the modals asked, the requests logged and the row's `AuditStatus`.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import LowPriceAuthPage from './low-price-auth-page'

const request = (AuditStatus: number) => ({ PropertyApplyCode: 'FP1', PropertyNo: 'FY1', CreateDate: 'd', BuildingName: 'b', DepartName: 'x', EmpName: 'y', AuditStatus })

async function open(decision: NonNullable<Script['CheckFloorPriceApply']>) {
  const sent = scriptBackOffice({
    GetPropertyFloorPriceAudit: () => ({ ...ok([request(0)]), PM: { PageCount: 1 } }),
    CheckFloorPriceApply: decision,
  })
  const page = new LowPriceAuthPage()
  // `onLoad` gives the list its loader, so it has to run before `refresh`.
  page.onLoad()
  await page.list.refresh()
  return { page, sent }
}

describe('floor-price decisions', () => {
  it.each([
    ['agree', 1, '已同意'],
    ['reject', 2, '已拒绝'],
  ] as const)('%s changes the row in place after the confirmation', async (action, status, text) => {
    const { page, sent } = await open(() => ok(true))
    await page[action](page.rows[0])
    expect(testPlatform.modals[0]).toMatchObject({ title: '确认操作', content: `确定要${text === '已同意' ? '同意' : '拒绝'}此底价查看申请吗？` })
    // The log holds field values as text, so 1 is compared as '1' here, while the row keeps the
    // number.
    expect(sent.at(-1)).toMatchObject({ name: 'CheckFloorPriceApply', fields: { PropertyApplyCode: 'FP1', AuditStatus: String(status) } })
    expect(page.rows[0].AuditStatus).toBe(status)
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: text, icon: 'success' })
    expect(sent.filter((s) => s.name === 'GetPropertyFloorPriceAudit')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows only the server message', () => fail(4000, '该申请已同意，请勿重复操作'), ['该申请已同意，请勿重复操作']],
    ['no reply shows "操作失败"', () => { throw new Error('offline') }, ['操作失败']],
  ])('%s and leaves the row waiting, its buttons working', async (_n, decision, toasts) => {
    const { page, sent } = await open(decision)
    await page.agree(page.rows[0])
    await settle()
    expect(page.rows[0].AuditStatus).toBe(0)
    expect(toastTitles()).toEqual(toasts)
    // This second try reaches the server only if the row still counts as waiting and the failed
    // run has released its guard.
    await page.agree(page.rows[0])
    expect(sent.filter((s) => s.name === 'CheckFloorPriceApply')).toHaveLength(2)
  })

  it('a second tap on the same request while its question or decision runs asks and sends nothing', async () => {
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    const { page, sent } = await open(() => gate.then(() => ok(true)))
    // `agree` and `reject` share one guard per `PropertyApplyCode`: the first tap holds it and the
    // other two find it taken, which gives one modal, one request and status 1.
    const taps = [page.agree(page.rows[0]), page.agree(page.rows[0]), page.reject(page.rows[0])]
    await settle()
    answer()
    await Promise.all(taps)
    expect([testPlatform.modals.length, sent.filter((s) => s.name === 'CheckFloorPriceApply').length, page.rows[0].AuditStatus]).toEqual([1, 1, 1])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const { page, sent } = await open(() => ok(true))
    // A queued answer takes the place of the confirming one that the other tests get without
    // queuing any.
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await page.reject(page.rows[0])
    expect([sent.map((s) => s.name), page.rows[0].AuditStatus]).toEqual([['GetPropertyFloorPriceAudit'], 0])
  })
})
