/*
 * Checks the preferred-listing request from the filled store to the record sent and the page's
 * return. The store must hold the user and the listing before `openPage`, because the page copies
 * both in `onLoad`. A case then types a reason with `input` and calls `submit`, and the scripted
 * answer decides whether the page goes back or stays. What was sent is read back by parsing the
 * `Comment` field, which carries the record as JSON text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, TRANSPORT_DOWN, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import type PreferredHousePage from './preferred_house_page'

const HOUSE = {
  BuildingName: '滨江花园', PropertyNo: 'QL0001', PropertyCode: 'PS0001', Trade: 2, TrustDate: '2026-03-01 10:00:00', CityID: 3301,
  WHDepartCode: 'D101', WHDepartName: '滨江一部', WHEmpName: '李四', WHEmpCode: '10087', SystemTag: 1,
}

/**
 * `answer` serves every request of the case; by default it is a success without data.
 */
async function openPage(answer: unknown = ok(null)) {
  const sent = scriptBackOffice({ SetBambooshoot: answer as never })
  const holder = RecordingHolder.create()
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/preferred_house_page'))) as PreferredHousePage
  return { page, sent, holder }
}

beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张三', DepartCode: 'D102', DepartName: '滨江二部', Mobile: '13800010086' })
  // Copies the listing, so a case that changed the stored one would leave `HOUSE` as it is.
  store.detailData = { ProInfoView: { ...HOUSE } }
})

describe('preferred-listing request', () => {
  it('sends the record in its order, the listing in the applicant fields, Code 20, and goes back without a message', async () => {
    const { page, sent } = await openPage()
    expect(page.applicant).toBe('滨江二部-张三')
    page.input('业主诚心出售')
    await page.submit()
    await settle()
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].fields)).toEqual(['Comment', 'Code'])
    expect(sent[0].fields.Code).toBe('20')
    const record = JSON.parse(sent[0].fields.Comment)
    // The order of the keys is compared as a list because `toEqual` on the objects ignores it.
    expect(Object.keys(record)).toEqual([
      'ApplyEmpName', 'ApplyEmpCode', 'IsBambooShoot', 'Trade', 'BuildingName', 'TrustDate', 'Remark', 'CityID', 'CreateEmpCode', 'DepartCode',
      'DefaultHandleEmpName', 'SystemTag', 'DefaultHandleEmpCode',
    ])
    expect(record).toEqual({
      ApplyEmpName: 'QL0001', ApplyEmpCode: 'PS0001', IsBambooShoot: 1, Trade: 2, BuildingName: '滨江花园', TrustDate: '2026-03-01 10:00:00',
      Remark: '业主诚心出售', CityID: 3301, CreateEmpCode: '10086', DepartCode: 'D101', DefaultHandleEmpName: '滨江一部-李四', SystemTag: 1,
      DefaultHandleEmpCode: '10087',
    })
    expect(host.top()?.route).not.toBe('pages/house/preferred_house_page')
    expect(toastTitles()).toEqual([])
  })

  // Only a length of 0 is refused: three blanks count as a reason and are sent untrimmed. 200
  // characters is still within the limit, as the warning needs more than 200.
  it.each([
    ['', '请输入申请原因', 0],
    ['   ', null, 1],
    ['字'.repeat(200), null, 1],
  ])('a reason %j: toast %j, %i request', async (reason, shown, requests) => {
    const { page, sent } = await openPage()
    page.input(reason)
    await page.submit()
    await settle()
    expect(page.textLength).toBe(reason.length)
    expect(toastTitles()).toEqual(shown ? [shown] : [])
    expect(sent).toHaveLength(requests)
  })

  // The length is checked against the limit in `input` alone; `submit` looks only for an empty
  // reason.
  it('warns above 200 on input but does not block the submission', async () => {
    const { page, sent } = await openPage()
    page.input('字'.repeat(201))
    expect(toastTitles()).toEqual(['输入内容超过最大长度'])
    await page.submit()
    expect(sent).toHaveLength(1)
  })

  // The record is rebuilt from the current text at each `submit`, so the second request carries
  // the second reason. That it is sent at all shows the failed request no longer blocks a new one.
  it.each([
    ['a 3001 reply', fail(3001, '该房源优选申请审批中')],
    ['another failure', fail(5000, '该房源已提交优选申请，请勿重复提交')],
  ])('%s shows the server\'s message and keeps the page and the reason; the next try sends the current reason', async (_n, answer) => {
    const { page, sent } = await openPage(answer)
    page.input('第一次')
    await page.submit()
    await settle()
    expect(host.top()?.instance).toBe(page)
    expect(page.textValue).toBe('第一次')
    expect(toastTitles()).toEqual([(answer as { Msg: string }).Msg])
    page.input('第二次')
    await page.submit()
    await settle()
    expect(sent.map((s) => JSON.parse(s.fields.Comment).Remark)).toEqual(['第一次', '第二次'])
  })

  it('a transport failure leaves the page as it was, without a message', async () => {
    const { page } = await openPage(TRANSPORT_DOWN)
    page.input('原因')
    await page.submit()
    expect(host.top()?.instance).toBe(page)
    expect(toastTitles()).toEqual([])
  })

  it('ten taps while the request runs send one request', async () => {
    const { page, sent } = await openPage()
    page.input('原因')
    // All ten calls are made before any is awaited. The first is under way when the others test
    // `sending`, so those nine return without a request.
    const taps = Array.from({ length: 10 }, () => page.submit())
    await Promise.all(taps)
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('moves the time on every second and stops with the page', async () => {
    // Faked before the page opens, as `onLoad` both reads the time and starts the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 58))
    try {
      const { page } = await openPage()
      expect(page.now).toBe('2026-12-28 23:59:58')
      // Two ticks carry 23:59:58 over midnight, so the date changes as well.
      vi.advanceTimersByTime(2000)
      expect(page.now).toBe('2026-12-29 00:00:00')
      page.onUnload()
      vi.advanceTimersByTime(5000)
      expect(page.now).toBe('2026-12-29 00:00:00')
    } finally {
      // Runs even when an expectation fails, so the faked clock does not reach later cases.
      vi.useRealTimers()
    }
  })
})
