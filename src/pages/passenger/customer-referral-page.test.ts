/*
 * Drives the referral form and the referral list against a scripted back office, with the host's
 * navigation replaced by spies. The form tests go from the opening query through the receiver's
 * choice and the rate to `submit`, then look at the requests recorded, the toasts shown and the
 * state left behind. The list tests check the first request and the paging outcome, and the
 * remaining cases call the pure helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import CustomerReferralPage, { cleanRate } from './customer-referral-page'
import CustomerReferralListPage, { badgeOf, referrerRate } from './customer-referral-list-page'

/**
 * The name holds "&" and the list is already JSON text, so the save test would notice if the page
 * parsed, escaped or rebuilt it on the way.
 */
const CONTACTS = '[{"Name":"王&强","IsValid":1}]'
function open(): CustomerReferralPage {
  const page = new CustomerReferralPage()
  page.onLoad({ inquiryCode: 'KY1', trade: '3', wHEmpCode: '10086', wHDepartCode: '3301', wHEmpName: '张晓明', wHDepartName: '滨江一部', contactWayList: CONTACTS, name: '王&强' })
  return page
}
const RECEIVER = { depEmp: { DepartCode: '3301', DepartName: '滨江一部', EmpCode: '10087', EmpName: '李思雨' } }

// `submit` awaits `host.back(1)` before it shows the reply's Msg, so the spy has to resolve for
// that toast to appear.
beforeEach(() => {
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('the share rate', () => {
  // Non-digits are dropped before the cap applies: "3.5" becomes "35", not 3, and "1000" becomes
  // "100". Text without digits gives '' rather than "0", which `submit` then treats as a missing
  // rate.
  it.each([
    ['150', '100'], ['100', '100'], ['0', '0'], ['30', '30'], ['3.5', '35'], ['4a', '4'], ['', ''], ['abc', ''], ['1000', '100'],
  ])('%s → %s', (typed, kept) => {
    expect(cleanRate(typed)).toBe(kept)
  })
})

describe('making a referral', () => {
  it.each([
    { name: 'no receiver, a rate typed', receiver: false, rate: '30', toast: '请选择接收人' },
    { name: 'no rate', receiver: true, rate: '', toast: '请输入分成比例' },
  ])('$name: "$toast", nothing sent', async ({ receiver, rate, toast }) => {
    const sent = scriptBackOffice({ PostAddInquiryRefer: ok(null, { Msg: '转介成功' }) })
    const page = open()
    if (receiver) page.depEmpData(RECEIVER)
    page.setRate(rate)
    await page.submit()
    expect([sent.length, toastTitles()]).toEqual([0, [toast]])
  })

  it('sends the maintainer, the receiver, the rate (0 accepted) and the contact list as it came; back, then Msg', async () => {
    const sent = scriptBackOffice({ PostAddInquiryRefer: ok(null, { Msg: '转介成功' }) })
    const page = open()
    page.openReceiver()
    expect(String(vi.mocked(host.open).mock.calls[0][0])).toContain('tittle=' + encodeURIComponent('接收人'))
    page.depEmpData(RECEIVER)
    expect(page.receiverText).toBe('滨江一部-李思雨')
    // `submit` compares the rate with the empty string, so "0" counts as entered.
    page.setRate('0')
    await page.submit()
    expect(sent.map((s) => s.fields)).toEqual([{
      InquiryCode: 'KY1', Trade: '3', WHEmpCode: '10086', WHEmpDepartCode: '3301', ReceiveDeptCode: '3301', ReceiveEmpCode: '10087', ReceiveRate: '0', InquiryContactWayStr: CONTACTS,
    }])
    expect(host.back).toHaveBeenCalledWith(1)
    expect(toastTitles()).toEqual(['转介成功'])
  })

  it('a refusal keeps the form', async () => {
    scriptBackOffice({ PostAddInquiryRefer: fail(5000, '分成比例须为0到100的整数') })
    const page = open()
    page.depEmpData(RECEIVER)
    page.setRate('30')
    await page.submit()
    expect([page.receiverText, page.rate, vi.mocked(host.back).mock.calls.length]).toEqual(['滨江一部-李思雨', '30', 0])
  })
})

describe('the referral list', () => {
  it('asks with the customer number and trade, all statuses, and takes the page count', async () => {
    const row = { CreatorDeptName: '滨江一部', CreatorName: '张晓明', Status: 1, StatusName: '已接收', ReceiveRate: 30, CreateDate: '2026-12-20' }
    // With a PageCount of 1 the first page is also the last, hence `finished` below.
    const sent = scriptBackOffice({ GetInquiryReferList: { ...ok([row]), PM: { PageCount: 1, TotalCount: 1 } } })
    const page = new CustomerReferralListPage()
    page.onLoad({ inquiryNo: 'QK1', trade: '3' })
    await settle()
    expect(sent[0].fields).toEqual({ Trade: '3', Status: '-1', InquiryNo: 'QK1', InquiryReferType: '0', PageIndex: '1', PageSize: '20' })
    expect([page.rows.length, page.list.finished]).toEqual([1, true])
  })

  // Just 1 and 2 have colours of their own; the other values tried, a missing status included,
  // fall to yellow.
  it.each([[1, 'green'], [2, 'grey'], [0, 'yellow'], [3, 'yellow'], [undefined, 'yellow']])('status %s: %s badge', (status, colour) => {
    expect(badgeOf(status)).toBe(colour)
  })

  it('a share of 30 gives the referrer 70', () => {
    expect([referrerRate(30), referrerRate('0'), referrerRate(100)]).toEqual([70, 100, 0])
  })
})
