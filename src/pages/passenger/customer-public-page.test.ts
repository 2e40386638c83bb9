/*
 * Runs the page against scripted replies and reads back what it sent, which dialogs and toasts it
 * showed, and whether it navigated. Opening the page already triggers the status request, so that
 * request heads the list of sent calls in these tests. Dialog answers are queued before submitting
 * when a test needs a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import CustomerPublicPage from './customer-public-page'

const STATUSES = { InquiryStatusList: [{ Text: '有效', Value: 1 }, { Text: '暂缓', Value: 11 }] }

/**
 * The caller's script is spread last, so it replaces the default replies by name. onLoad does not
 * wait for the statuses it requests, hence the settle before the page is handed out.
 */
async function open(script: Script): Promise<{ page: CustomerPublicPage; sent: ReturnType<typeof scriptBackOffice> }> {
  const sent = scriptBackOffice({ CheckInquiryApplyStatus: ok(STATUSES), PostInquiryTransferPublic: ok(null, { Msg: '转公成功' }), ...script })
  const page = new CustomerPublicPage()
  page.onLoad({ inquiryCode: 'KY000005', name: '王&强', inquiryNo: 'QK100005' })
  await settle()
  return { page, sent }
}

beforeEach(() => {
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('moving a customer to the public pool', () => {
  it('asks for the statuses, chooses the first, sends the chosen one with the reason after the confirm, shows Msg and goes back', async () => {
    const { page, sent } = await open({})
    expect([page.statusList.map((s) => s.Text), page.index]).toEqual([['有效', '暂缓'], 0])
    page.choose(1)
    page.setRemark('客户暂无需求')
    await page.submit()
    // The second status has the number 11 as its Value; the recorded fields hold it as the text
    // "11".
    expect(sent.map((s) => [s.name, s.fields])).toEqual([
      ['CheckInquiryApplyStatus', { InquiryCode: 'KY000005' }],
      ['PostInquiryTransferPublic', { InquiryCode: 'KY000005', Status: '11', Remark: '客户暂无需求' }],
    ])
    expect(testPlatform.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '是否确定将客户【王&强】转为公客？', true],
      ['提示', '转公成功', false],
    ])
    expect(host.back).toHaveBeenCalledWith(1)
  })

  // submit checks the reason before the status, so the second case needs a reason to get as far as
  // the missing status.
  it.each([
    { name: 'an empty reason', check: ok(STATUSES), remark: '', toast: '请输入转公原因' },
    { name: 'no statuses loaded', check: fail(5000, '该客源有审批中的申请，暂不能转公'), remark: '原因', toast: '未获取到客源状态，请返回重试' },
  ])('$name: "$toast", no dialog, nothing sent', async ({ check, remark, toast }) => {
    const { page, sent } = await open({ CheckInquiryApplyStatus: check })
    page.setRemark(remark)
    await page.submit()
    expect(sent.map((s) => s.name)).toEqual(['CheckInquiryApplyStatus'])
    expect(testPlatform.modals).toHaveLength(0)
    // Looks for the toast among the others, since the failed status request reports its own
    // message too.
    expect(toastTitles()).toContain(toast)
  })

  it('keeps 200 characters; cancelling sends nothing; a refusal stays on the page; a second tap while sending is ignored', async () => {
    const { page, sent } = await open({ PostInquiryTransferPublic: fail(5005, '只有维护人可以操作该客源') })
    page.setRemark('字'.repeat(230))
    expect(page.remark.length).toBe(200)
    // Answers only the next dialog; the later submit runs without a queued answer and goes
    // through.
    testPlatform.modalAnswers.push({ confirm: false })
    await page.submit()
    expect(sent.map((s) => s.name)).toEqual(['CheckInquiryApplyStatus'])
    // Neither call is awaited before the other starts, so the second arrives while the first still
    // holds `sending`, and only one transfer goes out.
    const first = page.submit()
    const second = page.submit()
    await Promise.all([first, second])
    expect(sent.map((s) => s.name)).toEqual(['CheckInquiryApplyStatus', 'PostInquiryTransferPublic'])
    // The refused transfer leaves submit before the result dialog and the step back, and the typed
    // reason survives for another try.
    expect(host.back).not.toHaveBeenCalled()
    expect(page.remark.length).toBe(200)
  })
})
