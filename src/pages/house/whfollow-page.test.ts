import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import { AFTER_BACK_MS, whFollowRequired } from './whfollow-page'
import type WHFollowPage from './whfollow-page'
import type { WHFollowItem } from '@/types/listing-records'

/**
 * Each row takes another way through the required rule: no mask, bit 4, not required at all, and
 * bit 8. `Extra` is a key the page has no use for, there to show that a save sends it back.
 */
const FIELDS: WHFollowItem[] = [
  { C: '看房方式', V: '提前预约', N: 1, Label: 0, Extra: 'kept' },
  { C: '出售原因', V: '', N: 1, Label: 4 },
  { C: '付款要求', V: '', N: 0, Label: 0 },
  { C: '满五说明', V: '', N: 1, Label: 8 },
]
/**
 * Holds only `C` and `V`, unlike `FIELDS`, so the text passed in the query cannot be mistaken for
 * the loaded list.
 */
const SENT_JSON = JSON.stringify([{ C: '看房方式', V: '提前预约' }])

/** The listing detail beneath: records the callbacks it receives. */
class DetailStandIn extends Page {
  calls: string[] = []
  getProDetail() {
    this.calls.push('getProDetail')
  }
  ApplyRobRoom() {
    this.calls.push('ApplyRobRoom')
  }
  ApplyTaoHouse() {
    this.calls.push('ApplyTaoHouse')
  }
}

/**
 * `script` is spread last, so a test can replace a default reply by its name. `detail` is cast
 * whatever `beneath` is, so it is meaningful only when a `DetailStandIn` was passed.
 */
async function open(query: Record<string, string>, script: Record<string, unknown> = {}, beneath: Page = new DetailStandIn()) {
  const sent = scriptBackOffice({
    GetWHFollowUpdateModel: ok({ IsOpen: 1, Privilege: structuredClone(FIELDS) }),
    UpdateWHPropertyFollow: ok(null),
    ...(script as object),
  })
  await stackOf(beneath)
  const page = (await openOnTop(pageUrl('pages/house/whfollow-page', { WHFollowJson: SENT_JSON, ...query }))) as WHFollowPage
  await settle()
  return { page, sent, detail: beneath as DetailStandIn }
}

// `onLoad` copies `ProInfoView` once, so the listing must be in place before `open`. `Trade` and
// `SystemTag` are numbers here and go out as text.
beforeEach(() => {
  store.detailData = { ProInfoView: { PropertyCode: 'PS009', SystemTag: 1, Trade: 2, WHEmpCode: '10087', WHDepartCode: 'D101' } }
})
// Pending navigation finishes before the stack is emptied, so it cannot land in the next test's
// stack.
afterEach(async () => {
  await host.idle()
  host.state.stack.splice(0)
  vi.useRealTimers()
})

describe('required rule', () => {
  // 6 is 4 + 2, so it shares a bit with mask 4 but none with mask 8. A missing `Label` counts as
  // 0, which means no mask.
  it.each([
    [{ N: 1, Label: 0 }, 0, true],
    [{ N: 1 }, 0, true],
    [{ N: 1, Label: 4 }, 6, true],
    [{ N: 1, Label: 8 }, 6, false],
    [{ N: 0, Label: 0 }, 6, false],
    [{ N: 1, Label: 4 }, 0, false],
  ])('%j with TransLabel %i → %s', (item, trans, want) => expect(whFollowRequired(item, trans)).toBe(want))
})

describe('maintenance follow-up page', () => {
  it('loads with the listing and the sent text, and marks required fields only while a mode holds', async () => {
    // Each case lists the query, the expected mark for each of the four `FIELDS`, and the number
    // of notices. With `TransLabel` 8, for instance, the unmasked first field and the bit-8 fourth
    // are marked, while the bit-4 second is not.
    const cases: [Record<string, string>, boolean[], number][] = [
      [{ isBusinessPool: 'false', isMaintainer: 'false', TransLabel: '6' }, [false, false, false, false], 0],
      [{ isBusinessPool: 'false', isMaintainer: 'true', TransLabel: '6' }, [true, true, false, false], 0],
      [{ isBusinessPool: 'false', isMaintainer: 'true' }, [true, false, false, false], 0], // the house-score page gives no TransLabel
      [{ isBusinessPool: 'true', isMaintainer: 'false', TransLabel: '6' }, [true, true, false, false], 1],
      [{ isMaintainer: 'false', isTHouse: 'true', TransLabel: '8' }, [true, false, false, true], 1],
      [{ isBusinessPool: 'true', isTHouse: 'true', TransLabel: '0' }, [true, false, false, false], 2],
    ]
    for (const [query, marks, notices] of cases) {
      const { page, sent } = await open(query)
      expect(sent[0].fields).toEqual({ SystemTag: '1', WHFollowJson: SENT_JSON, Trade: '2' })
      expect(page.items.map((i) => page.isRequired(i))).toEqual(marks)
      expect(page.notices).toHaveLength(notices)
    }
  })

  it('"完成" stops at the first empty required field (blanks are content) with one toast', async () => {
    const { page, sent } = await open({ isMaintainer: 'true', TransLabel: '4' })
    // Label 4 makes fields 0 and 1 required. Emptying field 0 gives the first toast; a blank there
    // passes, so the second toast is for field 1, still empty.
    page.setValue(0, '')
    await page.save()
    page.setValue(0, ' ')
    await page.save()
    expect(toastTitles()).toEqual(['请完善必填项', '请完善必填项'])
    expect(page.firstMissing()).toBe(1)
    page.setValue(1, '换大房')
    await page.save()
    const update = sent.find((s) => s.name === 'UpdateWHPropertyFollow')!
    expect(update.fields).toMatchObject({ WHDepartCode: 'D101', WHEmpCode: '10087', SystemTag: '1', PropertyCode: 'PS009' })
    // The whole list goes back, untouched fields included, with `N`, `Label` and `Extra` beside
    // the edited values.
    expect(JSON.parse(update.fields.WHFollowJson)).toEqual([
      { C: '看房方式', V: ' ', N: 1, Label: 0, Extra: 'kept' }, { C: '出售原因', V: '换大房', N: 1, Label: 4 }, FIELDS[2], FIELDS[3],
    ])
  })

  // With both flags set the business pool wins, because `save` tests it before the tao room.
  it.each([
    [{ isBusinessPool: 'true', isTHouse: 'true' }, 'ApplyRobRoom'],
    [{ isTHouse: 'true' }, 'ApplyTaoHouse'],
    [{ isBusinessPool: 'false' }, 'getProDetail'],
  ])('after a save with %j: "保存成功", back, then %s on the detail 100 ms after the back step', async (query, callback) => {
    const { page, detail } = await open({ TransLabel: '4', ...query })
    page.setValue(1, '换房')
    // Faked only now, since the callback's timer is not set until `save` has gone back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.save()
    await host.idle()
    expect(stackRoutes()).toEqual(['test/holder-0'])
    expect(toastTitles().at(-1)).toBe('保存成功')
    vi.advanceTimersByTime(AFTER_BACK_MS - 1)
    expect(detail.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(detail.calls).toEqual([callback])
  })

  it('a page beneath without the callbacks is left alone; a failing callback is only logged', async () => {
    // `callOnTop` finds no function of that name on this page and returns without calling.
    const plain = await open({ isBusinessPool: 'false' }, {}, new (class extends Page {})())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await plain.page.save()
    expect(() => vi.advanceTimersByTime(AFTER_BACK_MS)).not.toThrow()
    vi.useRealTimers()
    const throwing = new DetailStandIn()
    throwing.getProDetail = () => {
      throw new Error('reload failed')
    }
    const { page } = await open({ isBusinessPool: 'false' }, {}, throwing)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.save()
    expect(() => vi.advanceTimersByTime(AFTER_BACK_MS)).not.toThrow()
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('refuses to save until the list arrived, and for good after a refused load; a refused save stays open', async () => {
    // A refused load sets `loadFailed`, so `save` answers with its own toast and the load stays
    // the only request.
    const { page, sent } = await open({ isMaintainer: 'true' }, { GetWHFollowUpdateModel: fail(5000, '维护跟进数据格式不正确') })
    expect(toastTitles()).toEqual(['维护跟进数据格式不正确'])
    await page.save()
    expect(sent.map((s) => s.name)).toEqual(['GetWHFollowUpdateModel'])
    expect(toastTitles().at(-1)).toBe('维护跟进信息未加载，请返回重试')

    const refused = await open({ isBusinessPool: 'false' }, { UpdateWHPropertyFollow: fail(5005, '无权限操作') })
    // Two saves give two requests: a refusal must free `sends` again, and it ends the run before
    // the back step and the callback.
    await refused.page.save()
    await refused.page.save()
    expect(refused.sent.filter((s) => s.name === 'UpdateWHPropertyFollow')).toHaveLength(2)
    expect([stackRoutes().at(-1), refused.detail.calls]).toEqual(['pages/house/whfollow-page', []])
  })

  it('taps while a save is in flight send one save', async () => {
    const { page, sent } = await open({ isBusinessPool: 'false' })
    // All five calls start before any reply can arrive, so the busy state must already hold when
    // the second one comes.
    await Promise.all(Array.from({ length: 5 }, () => page.save()))
    expect(sent.filter((s) => s.name === 'UpdateWHPropertyFollow')).toHaveLength(1)
  })
})
