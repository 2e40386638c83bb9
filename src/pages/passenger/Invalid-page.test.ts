import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { marketFail, marketOk, scriptBackOffice, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import InvalidPage from './Invalid-page'

/** Chip taps (positions) and texts typed into the box, in order. */
function run(page: InvalidPage, steps: (number | string)[]): void {
  for (const s of steps) {
    if (typeof s === 'number') page.choose(s)
    else page.setOther(s)
  }
}

function open(): InvalidPage {
  const page = new InvalidPage()
  page.onLoad({ RelationID: '5002' })
  return page
}

beforeEach(() => {
  store.WechatMarketUrl = 'http://localhost:8020/'
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('marking a lead invalid', () => {
  it.each([
    { steps: [] as (number | string)[], toast: '请选择原因' },
    { steps: [3], toast: '请输入原因' },
    { steps: [0, 3, '   '], toast: '请输入原因' },
  ])('$steps: "$toast", nothing sent', async ({ steps, toast }) => {
    const sent = scriptBackOffice({ SetInquiryInvalid: marketOk(null) } as Script)
    const page = open()
    run(page, steps)
    await page.confirm()
    expect([sent.length, toastTitles()]).toEqual([0, [toast]])
  })

  it.each([
    { steps: [1] as (number | string)[], remark: '广告推销' },
    { steps: [3, '同行来问价'], remark: '同行来问价' },
    { steps: [3, '同行来问价', 1], remark: '广告推销' },
    { steps: [3, '同行来问价', 1, 3], remark: '同行来问价' },
  ])('$steps sends $remark as JSON, goes back and says so', async ({ steps, remark }) => {
    const sent = scriptBackOffice({ SetInquiryInvalid: marketOk(null) } as Script)
    const page = open()
    run(page, steps)
    await page.confirm()
    expect(sent.map((s) => [s.name, s.fields, s.req.headers['Content-Type']])).toEqual([
      ['SetInquiryInvalid', { RelationId: '5002', Remark: remark }, expect.stringContaining('json')],
    ])
    expect(host.back).toHaveBeenCalledWith(1)
    expect(toastTitles()).toEqual(['操作成功!'])
  })

  it('keeps at most 300 characters; a refusal keeps the page, its choice and text; a second tap waits', async () => {
    const sent = scriptBackOffice({ SetInquiryInvalid: marketFail(4003, '无权限操作') } as Script)
    const page = open()
    page.choose(3)
    page.setOther('字'.repeat(320))
    expect(page.otherText).toHaveLength(300)
    await Promise.all([page.confirm(), page.confirm()])
    expect(sent).toHaveLength(1)
    expect([page.index, page.otherText.length, toastTitles()]).toEqual([3, 300, ['无权限操作']])
    expect(host.back).not.toHaveBeenCalled()
  })
})
