/*
 * Checks the duplicates page from loading its list to merging a selected row, with back office
 * replies scripted per test and navigation back stubbed. Requests are recorded in order with name
 * and fields, so a test can also prove that nothing was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import RepeatPage from './repeat-page'

const ROWS = [
  { InquiryCode: 'G1', InquiryNo: 'QK11', Name: '周先生', FlagPrivateName: '公客', TradeName: '求购', CreateDate: '2026-12-01' },
  { InquiryCode: 'G2', InquiryNo: 'QK12', Name: '吴女士', FlagPrivateName: '公客', TradeName: '求租', CreateDate: '2026-12-02' },
]

async function open(script: Script = {}) {
  // The spread comes last, so a test's own handler replaces the default of the same name.
  const sent = scriptBackOffice({ GetInqueryRepeatList: () => ok(ROWS), PostInqueryMerge: () => ok(), ...script } as Script)
  const page = new RepeatPage()
  page.onLoad({ inquiryCode: 'K1' })
  // onLoad starts the list request without returning its promise, so the rows are only there after
  // settling.
  await settle()
  return { page, sent }
}

beforeEach(() => {
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('the duplicates page', () => {
  it('a tap selects a row and unselects any other; a tap on the selected one unselects it', async () => {
    const { page, sent } = await open()
    expect([sent[0].fields, page.selected]).toEqual([{ InquiryCode: 'K1' }, null])
    // The comma expression yields selIndex after each tap: row 0, then row 1 in its place, then -1
    // as row 1 is tapped again.
    const steps = [0, 1, 1].map((i) => (page.tapRow(i), page.selIndex))
    expect(steps).toEqual([0, 1, -1])
  })

  it('合并 asks first; confirmed, it sends the customer and the chosen row, then goes back', async () => {
    const { page, sent } = await open()
    testPlatform.modalAnswers.push({ confirm: false })
    page.tapRow(1)
    await page.merge()
    expect([testPlatform.modals[0]].map((m) => [m.title, m.content])).toEqual([['提示', '确定合并该客户吗？']])
    expect(sent.filter((s) => s.name === 'PostInqueryMerge')).toHaveLength(0)
    // The declined confirmation left row 1 selected, so merging again needs no new tap.
    await page.merge()
    const merge = sent.find((s) => s.name === 'PostInqueryMerge')!
    // Comparing entries instead of an object also fixes the order of the fields.
    expect(Object.entries(merge.fields)).toEqual([['InquiryCode', 'K1'], ['MergeInquiryCode', 'G2'], ['MergeInquiryNo', 'QK12']])
    expect(vi.mocked(host.back).mock.calls).toEqual([[1]])
  })

  it('a refused merge stays with the selection; without a selection 合并 does nothing', async () => {
    const { page, sent } = await open({ PostInqueryMerge: () => fail(5000, '该客源不是重复公客') } as Script)
    await page.merge()
    expect(testPlatform.modals).toHaveLength(0)
    page.tapRow(0)
    await page.merge()
    // Two requests in all, the list and the refused merge: the call without a selection ended
    // before the confirmation.
    expect([toastTitles(), page.selIndex, vi.mocked(host.back).mock.calls.length, sent.length]).toEqual([['该客源不是重复公客'], 0, 0, 2])
  })

  it('an empty or failed list shows the empty view', async () => {
    const { page } = await open({ GetInqueryRepeatList: () => fail(5000, '查询失败') } as Script)
    // loaded turns true even on failure, which tells an empty answer from one still awaited.
    expect([page.loaded, page.list]).toEqual([true, []])
  })
})
