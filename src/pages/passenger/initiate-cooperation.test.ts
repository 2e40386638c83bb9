/*
 * Exercises the cooperation form's page class directly, without mounting a view. Tests open a page
 * through its load hook, change the form by its methods or by assigning a filled form, and then
 * read the form, the toasts and the recorded platform calls. The pure helpers for completeness and
 * for the referrer's share are checked on their own with tables. Submitting runs on two timers in
 * a row, so those tests switch to fake timers before they call it. Going back is stubbed for every
 * test, and timers and stubs are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { scriptBackOffice, toastTitles } from '../../../tests/support/scripted-backoffice'
import InitiateCooperation, { isComplete, referrerSplitOf, type CooperationForm } from './initiate-cooperation'

/**
 * Calls the load hook by hand, as the platform would with the page query; without a name the page
 * shows "--".
 */
function open(clientName?: string): InitiateCooperation {
  const page = new InitiateCooperation()
  page.onLoad({ clientName })
  return page
}
/**
 * Keeps only show and hide calls in the order they happened, so a test can check that the loading
 * was closed as well as opened.
 */
const loadingCalls = () => testPlatform.calls.filter((c) => c.service === 'ui' && (c.method === 'showLoading' || c.method === 'hideLoading')).map((c) => [c.method, c.args[0]])

beforeEach(() => {
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A complete form for a named colleague. Tests spread it into a new object, so changes made by a
 * page do not reach the shared one.
 */
const FULL: CooperationForm = {
  clientName: '王先生', cooperationType: 'referral', cooperationObject: 'specified', selectedStore: '滨江一店', selectedPersonnel: '李思雨',
  shelfDate: '', cooperationDescription: '一起跟进', cooperatorSplit: '30',
}

describe('the cooperation form', () => {
  it('starts as a referral through the hall, with the customer of the query', () => {
    const page = open('王先生')
    expect(page.form).toMatchObject({ clientName: '王先生', cooperationType: 'referral', cooperationObject: 'hall', selectedPersonnel: '', shelfDate: '' })
    expect([page.complete, open().shownClientName]).toEqual([false, '--'])
  })

  // Each row overrides FULL. A named colleague needs store and person, the hall needs a take-down
  // date instead, and a description of spaces counts as empty.
  it.each<[string, Partial<CooperationForm>, boolean]>([
    ['a named colleague with store and person', {}, true],
    ['a named colleague without the person', { selectedPersonnel: '' }, false],
    ['a named colleague without the store', { selectedStore: '' }, false],
    ['a blank description', { cooperationDescription: '   ' }, false],
    ['no partner share', { cooperatorSplit: '' }, false],
    ['the hall with a take-down date', { cooperationObject: 'hall', selectedStore: '', selectedPersonnel: '', shelfDate: '2099-01-02' }, true],
    ['the hall without a take-down date', { cooperationObject: 'hall' }, false],
  ])('complete: %s → %s', (_n, over, complete) => {
    expect(isComplete({ ...FULL, ...over })).toBe(complete)
  })

  // The referrer gets 100 minus the partner's share: an empty share counts as 0 and leaves 100,
  // and "07" is read as 7 and leaves 93.
  it.each([['30', 70], ['0', 100], ['', 100], ['100', 0], ['07', 93]])('the partner share %s leaves the referrer %d', (share, referrer) => {
    expect(referrerSplitOf(share)).toBe(referrer)
  })

  it('a store choice clears the person; the person without a store asks for the store; the hall clears the person', async () => {
    const page = open('王先生')
    page.chooseObject('specified')
    await page.pickPersonnel()
    expect(toastTitles()).toEqual(['请先选择门店'])
    expect(testPlatform.callsOf('ui', 'actionSheet')).toHaveLength(0)
    // Queued answers are used up one per sheet: index 1 picks the second store, then index 2 the
    // third person.
    testPlatform.sheetAnswers.push(1, 2)
    await page.pickStore()
    await page.pickPersonnel()
    expect([page.form.selectedStore, page.form.selectedPersonnel]).toEqual(['西湖二店', '陈静怡'])
    testPlatform.sheetAnswers.push(0)
    await page.pickStore()
    expect([page.form.selectedStore, page.form.selectedPersonnel]).toEqual(['滨江一店', ''])
    // An answer of -1 stands for a dismissed sheet, which must keep the store already chosen.
    testPlatform.sheetAnswers.push(-1)
    await page.pickStore()
    expect(page.form.selectedStore).toBe('滨江一店')
    page.form.selectedPersonnel = '王浩然'
    page.chooseObject('hall')
    expect(page.form.selectedPersonnel).toBe('')
  })

  it('the take-down date is a day from today on; description and share keep their limits', () => {
    const page = open()
    page.openDatePicker()
    page.confirmDate(['2099', '03', '04'])
    expect([page.form.shelfDate, page.showDatePicker]).toEqual(['2099-03-04', false])
    // A day in the past is not refused but moved up to the earliest allowed date.
    page.confirmDate(['2000', '01', '01'])
    expect(page.form.shelfDate).toBe(page.minShelfDate)
    page.setDescription('字'.repeat(320))
    // Four digits are cut to the first three, so "1234" becomes "123".
    page.setSplit('1234')
    expect([page.form.cooperationDescription.length, page.form.cooperatorSplit]).toEqual([300, '123'])
  })

  it('an incomplete form only shows its toast', () => {
    const page = open('王先生')
    page.submit()
    expect(toastTitles()).toEqual(['请完善必填信息'])
    expect([loadingCalls(), page.submitted]).toEqual([[], null])
  })

  it('a complete form: "提交中..." for 2000 ms, "提交成功", back 1500 ms later; sends nothing; a second tap is ignored', async () => {
    // Records requests to the back office; the list must still be empty once the whole run is
    // over.
    const sent = scriptBackOffice({})
    vi.useFakeTimers()
    const page = open('王先生')
    page.form = { ...FULL }
    page.submit()
    // The second call comes while the first is still running and must not open another loading,
    // hence the single showLoading below.
    page.submit()
    expect(page.submitted).toMatchObject({ cooperatorSplit: '30', referrerSplit: 70 })
    expect(loadingCalls()).toEqual([['showLoading', { title: '提交中...', mask: true }]])
    // Stopping one millisecond short and then stepping over the edge pins the delay exactly; the
    // wait before going back is checked the same way.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastTitles()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingCalls().map((c) => c[0])).toEqual(['showLoading', 'hideLoading'])
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(host.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(host.back).toHaveBeenCalledTimes(1)
    expect(sent).toEqual([])
  })

  it('leaving while it submits hides the loading and goes back no more', async () => {
    vi.useFakeTimers()
    const page = open()
    page.form = { ...FULL }
    page.submit()
    page.onUnload()
    // Well past the 2000 ms and 1500 ms of a normal run, so a timer that survived the unload would
    // have shown its toast or gone back by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(loadingCalls().map((c) => c[0])).toEqual(['showLoading', 'hideLoading'])
    expect(toastTitles()).toEqual([])
    expect(host.back).not.toHaveBeenCalled()
  })
})
