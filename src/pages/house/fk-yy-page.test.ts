/*
 * Drives the survey booking page as a plain object, without rendering it, from loading to the
 * posted order. The store is shared by the tests and `onLoad` reads the configuration from it
 * once, so `config` must run before `openBooking`. That helper scripts the server's replies, loads
 * the page and waits for the photographers; `fill` then makes the choices and `submit` either
 * toasts the first failed check or posts. Results are read from the recorded requests, the toasts
 * and a spied `host.back`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import FkYyPage, { getDate, offeredMedia } from './fk-yy-page'

/**
 * Both codes differ from the agent's 10086, so the code in a sent order tells whose it is.
 */
const GRAPHERS = [{ Name: '陈默', Mobile: '13900001001', EmpCode: '20001' }, { Name: '黄立', Mobile: '13900001002', EmpCode: '20002' }]

function config(startPhotoer: unknown, types?: unknown) {
  const entries: { C: string; V: unknown }[] = [{ C: 'sys-StartPhotoer', V: startPhotoer }]
  if (types !== undefined) entries.push({ C: 'sys-StartExplorationType', V: types })
  store.saveSystemConfig(entries as never)
}

async function openBooking(over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can replace a default reply by naming its call.
  const sent = scriptBackOffice({ GetPhotoGrapherList: ok(GRAPHERS), PostExplorationOrder: ok(null, { Msg: '预约成功' }), ...over })
  const page = new FkYyPage()
  page.onLoad({ propertyCode: 'PS1', buildingName: '泉澜花园', propertyNo: 'QL1' })
  // `onLoad` starts the photographer request without awaiting it. Until the list is in,
  // `bindManChange` would turn any index into -1.
  await settle()
  return { page, sent }
}

/** Fills every field but the ones named. */
function fill(page: FkYyPage, skip: string[] = []) {
  if (!skip.includes('type')) page.typeRadioClick('图片')
  if (!skip.includes('date')) page.bindDateChange('2027-01-04')
  if (!skip.includes('start')) page.bindStartTimeChange('14:00')
  // The end lies before the start. `check()` asks only that both are picked, so a filled page
  // still gets as far as posting.
  if (!skip.includes('end')) page.bindEndTimeChange('10:00')
}

beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张三', Mobile: '13800010086', OCityID: 3301 })
  config(1)
})

describe('survey booking', () => {
  // What is not a list offers every medium, while an empty list is a list and offers none. `V`
  // counts as on for both 1 and '1'.
  it.each([
    { conf: undefined, want: [true, true, true] },
    { conf: 'not json', want: [true, true, true] },
    { conf: '{"V":1}', want: [true, true, true] },
    { conf: JSON.stringify([{ V: 1, D: '图片' }, { V: '0', D: '视频' }, { V: '1', D: 'VR' }]), want: [true, false, true] },
    { conf: JSON.stringify([]), want: [false, false, false] },
  ])('media offered by $conf', ({ conf, want }) => {
    const m = offeredMedia(conf)
    expect([m['图片'], m['视频'], m.VR]).toEqual(want)
  })

  it('a hidden medium cannot be chosen; a second tap undoes a choice', async () => {
    config(1, JSON.stringify([{ V: 1, D: '图片' }, { V: 1, D: 'VR' }]))
    const { page } = await openBooking()
    expect(page.offeredTypes.map((t) => t.name)).toEqual(['图片', 'VR'])
    page.typeRadioClick('视频')
    page.typeRadioClick('VR')
    page.typeRadioClick('VR')
    expect([page.getType('图片'), page.getType('视频'), page.getType('VR')]).toEqual([0, 0, 0])
  })

  // With start and end both missing, the start is reported, because `check()` tests it first and
  // returns at the first failure.
  it.each([
    { skip: ['type'], want: '请选择房勘类型' },
    { skip: ['date'], want: '请选择拍摄日期' },
    { skip: ['start'], want: '请选择拍摄开始时间' },
    { skip: ['end', 'start'], want: '请选择拍摄开始时间' },
    { skip: ['end'], want: '请选择拍摄结束时间' },
  ])('the first check failing without $skip: $want', async ({ skip, want }) => {
    const { page, sent } = await openBooking()
    fill(page, skip)
    await page.submit()
    expect(toastTitles()).toEqual([want])
    expect(sent.some((s) => s.name === 'PostExplorationOrder')).toBe(false)
  })

  it('an open picker left unpicked books the agent, and the page does not test the span: the server\'s message shows', async () => {
    const back = vi.spyOn(host, 'back').mockResolvedValue(undefined as never)
    const { page, sent } = await openBooking({ PostExplorationOrder: fail(5000, '拍摄结束时间需晚于开始时间') })
    expect(page.grapherName).toBe('请选择')
    fill(page)
    await page.submit()
    const body = sent.find((s) => s.name === 'PostExplorationOrder')!.fields
    // Compares entries because `toEqual` on plain objects ignores key order, and the field order
    // is part of what is checked here.
    expect(Object.entries(body)).toEqual(Object.entries({
      PropertyCode: 'PS1', PhotoGrapherEmpCode: '10086', ShootDate: '2027-01-04', ShootStartDate: '14:00', ShootEndDate: '10:00', ImageType: '1', VideoType: '0', VRType: '0', Remark: '',
    }))
    expect(toastTitles()).toEqual(['拍摄结束时间需晚于开始时间'])
    expect(back).not.toHaveBeenCalled()
  })

  it('a picked photographer is sent; success shows the reply\'s message and goes back', async () => {
    const back = vi.spyOn(host, 'back').mockResolvedValue(undefined as never)
    const { page, sent } = await openBooking()
    page.bindManChange(1)
    expect(page.grapherName).toBe('黄立 13900001002')
    fill(page)
    page.handleInput('备注')
    await page.submit()
    expect(sent.find((s) => s.name === 'PostExplorationOrder')!.fields).toMatchObject({ PhotoGrapherEmpCode: '20002', Remark: '备注' })
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '预约成功', icon: 'success' })
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a locked picker reads the agent and takes no pick; a booking without answer leaves the page', async () => {
    config('0')
    const back = vi.spyOn(host, 'back').mockResolvedValue(undefined as never)
    const { page } = await openBooking({ PostExplorationOrder: TRANSPORT_DOWN })
    // Index 0 is valid in the loaded list, so it is the lock that refuses the pick and leaves
    // `manIndex` at -1.
    page.bindManChange(0)
    expect([page.photographerOpen, page.manIndex, page.grapherName]).toEqual([false, -1, '张三 13800010086'])
    fill(page)
    await page.submit()
    expect([toastTitles(), back.mock.calls.length]).toEqual([[], 0])
  })

  it('dates from sixty years back to two years ahead', () => {
    // Months count from 0, so 11 is December; 2026 less 60 gives 1966, plus 2 gives 2028.
    const now = new Date(2026, 11, 28)
    expect([getDate('start', now), getDate('end', now)]).toEqual(['1966-12-28', '2028-12-28'])
  })
})
