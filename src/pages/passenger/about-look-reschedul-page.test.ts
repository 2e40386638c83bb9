import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import AboutLookReschedulPage from './about-look-reschedul-page'

const QUERY = { inquiryName: '王先生', inquiryNo: 'QK1', creatTime: '2027/01/02 10:00', inquiryCode: 'K1', aboutToSeeCode: 'AS1' }

function open(): AboutLookReschedulPage {
  const p = new AboutLookReschedulPage()
  p.onLoad(QUERY)
  return p
}

/** Picks a time for the appointment (false) or the reminder (true). */
function pick(p: AboutLookReschedulPage, reminder: boolean, at: string) {
  p.selectTime(reminder)
  const [d, t] = at.split(' ')
  p.clickConfirm(d.split('-'), t.split(':'))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:15:30'))
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('the picker', () => {
  it('writes "YYYY/MM/DD HH:mm" into the field it was opened for; a time before its opening becomes that moment', () => {
    const p = open()
    pick(p, false, '2027-01-05 09:30')
    pick(p, true, '2026-12-27 08:00')
    expect([p.aboutTime, p.reminderTime, p.showPicker]).toEqual(['2027/01/05 09:30', '2026/12/28 10:15', false])
    p.selectTime(false)
    p.clickCancel()
    expect(p.aboutTime).toBe('2027/01/05 09:30')
  })
})

describe('submitting', () => {
  it.each([
    ['nothing chosen', {}, '请选择约看时间'],
    ['no reason', { time: true }, '请输入改期原因'],
    ['the reminder on without its time', { time: true, reason: true, on: true }, '请选择提醒时间'],
    ['the reminder on with its time but no content', { time: true, reason: true, on: true, reminder: true }, '请输入提醒内容'],
  ])('stops at %s', async (_n, f: { time?: boolean; reason?: boolean; on?: boolean; reminder?: boolean }, msg) => {
    const sent = scriptBackOffice({ PostEditAboutToSee: () => ok() } as Script)
    const p = open()
    if (f.time) pick(p, false, '2027-01-05 09:30')
    if (f.reason) p.setRemark('客户出差')
    if (f.on) p.switchChange(true)
    if (f.reminder) pick(p, true, '2027-01-05 08:00')
    p.submit()
    await settle()
    expect([toastTitles(), sent.length]).toEqual([[msg], 0])
  })

  it.each([
    ['on', true, [['ReminderTime', '2027/01/05 08:00'], ['ReminderContent', '带钥匙']]],
    ['off (the typed values stay on the form)', false, [['ReminderTime', ''], ['ReminderContent', '']]],
  ])('sends the body in order with the reminder %s, then goes back without a toast', async (_n, on, reminder) => {
    const sent = scriptBackOffice({ PostEditAboutToSee: () => ok() } as Script)
    const p = open()
    pick(p, false, '2027-01-05 09:30')
    p.setRemark('客户出差')
    p.switchChange(true)
    pick(p, true, '2027-01-05 08:00')
    p.setReminderContent('带钥匙')
    p.switchChange(on)
    p.submit()
    p.submit()
    await settle()
    expect(sent).toHaveLength(1)
    expect(Object.entries(sent[0].fields)).toEqual([
      ['InquiryCode', 'K1'], ['AboutToSeeDate', '2027/01/05 09:30'], ['Remark', '客户出差'], ...reminder, ['AboutToSeeCode', 'AS1'],
    ])
    expect([toastTitles(), vi.mocked(host.back).mock.calls, p.reminderContent]).toEqual([[], [[1]], '带钥匙'])
  })

  it('a refused save shows the message, keeps the entries and lets 提交 go again', async () => {
    let refuse = true
    const sent = scriptBackOffice({ PostEditAboutToSee: () => (refuse ? fail(5005, '只允许本人操作') : ok()) } as Script)
    const p = open()
    pick(p, false, '2027-01-05 09:30')
    p.setRemark('客户出差')
    p.submit()
    await settle()
    expect([toastTitles(), p.aboutTime, vi.mocked(host.back).mock.calls.length]).toEqual([['只允许本人操作'], '2027/01/05 09:30', 0])
    refuse = false
    p.submit()
    await settle()
    expect([sent.length, vi.mocked(host.back).mock.calls.length]).toEqual([2, 1])
  })
})
