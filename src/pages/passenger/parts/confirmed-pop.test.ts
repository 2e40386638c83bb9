/*
 * Checks the model behind the appointment card. Its flags derive from the data it was built with,
 * while its actions depend on the record load() fetches, so they are called before and after
 * loading. Opening a page is stubbed and read back as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../../tests/support/scripted-backoffice'
import { ConfirmedPopModel } from './confirmed-pop'

const INFO = { AboutToSeeCode: 'AS2', InquiryCode: 'K1', InquiryName: '王先生', InquiryNo: 'QK1', AboutToSeeDate: '2027/01/02 10:00', Status: 0 }
/**
 * Cuts the query off, since the confirm address carries the whole record as JSON.
 */
const opened = () => vi.mocked(host.open).mock.calls.map((c) => String(c[0]).split('?')[0])

beforeEach(() => {
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('the pending appointment card', () => {
  // IsToDay is compared as text, so true and 'true' both make the card closable, and undefined
  // does not.
  it.each([
    ['未确认', true, true, true],
    ['未确认', 'true', true, true],
    ['已确认', false, false, false],
    ['', undefined, false, false],
  ])('%s, today %s: pending %s, closable %s', (StatusName, IsToDay, pending, closable) => {
    const m = new ConfirmedPopModel({ AboutToSeeCode: 'AS2', StatusName, IsToDay: IsToDay as boolean })
    expect([m.pending, m.closable]).toEqual([pending, closable])
  })

  it('loads the record quietly; until it is in the buttons do nothing, then they open their pages', async () => {
    const sent = scriptBackOffice({ PostAboutToSeeInfo: () => ok(INFO) } as Script)
    const m = new ConfirmedPopModel({ AboutToSeeCode: 'AS2', StatusName: '未确认' })
    expect([m.confirmLook(), m.reschedule(), m.cancelCode()]).toEqual([false, false, null])
    await m.load()
    expect([sent[0].fields, testPlatform.callsOf('ui', 'showLoading').length]).toEqual([{ AboutToSeeCode: 'AS2' }, 0])
    expect([m.confirmLook(), m.reschedule(), m.cancelCode()]).toEqual([true, true, 'AS2'])
    // Two entries only: the calls made before load() returned false without opening anything.
    expect(opened()).toEqual(['/pages/passenger/confirme-take-look-page', '/pages/passenger/about-look-reschedul-page'])
  })

  it('a refused record shows the message and leaves the buttons inert', async () => {
    scriptBackOffice({ PostAboutToSeeInfo: () => fail(5000, '约看不存在') } as Script)
    // The status is pending, so the false below can only come from the missing record.
    const m = new ConfirmedPopModel({ AboutToSeeCode: 'AS2', StatusName: '未确认' })
    await m.load()
    await settle()
    expect([toastTitles(), m.confirmLook(), m.cancelCode()]).toEqual([['约看不存在'], false, null])
  })
})
