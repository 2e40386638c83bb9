/*
 * Drives the appointment form through a scripted back office, with page navigation stubbed, and
 * then checks its date-time columns directly. The helpers give a loaded and shown page, then a
 * form that passes every check, so a case changes only the part it is about. Most form cases end
 * in `saveData` and compare three traces: the posted fields, the toasts and the navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import AppointmentPage, { DateTimeColumns, houseInfo } from './appointment-page'

/**
 * The name holds `&`, `=`, `#`, `?`, `%` and a double quote, characters that would break the
 * record if it were cut or unquoted as plain text on its way in.
 */
const RECORD = { InquiryCode: 'KY1', InquiryNo: 'QK1', Name: '王&=#?%"先生', SystemTag: 1, EncryptTel: 'ct-x', Trade: 2 }
/**
 * Without labels the `ListLabel` key is left out altogether, so `labelsOf` takes its branch for a
 * value that is not an array.
 */
const house = (code: string, ListLabel?: string[]) => ({ PropertyCode: code, BuildingName: '楼' + code, Price: 100, ...(ListLabel ? { ListLabel } : {}) })
const adds = (sent: Sent[]) => sent.filter((s) => s.name === 'AddAboutToSee').map((s) => s.fields)

/**
 * Null leaves `datas` out of the query, as opposed to handing an empty text. The stubbed stack has
 * this page last with one below it, so there is a page to go back to after a save.
 */
function opened(datas: string | null = JSON.stringify(RECORD)): AppointmentPage {
  const p = new AppointmentPage()
  p.onLoad({ ...(datas === null ? {} : { datas }), Trade: '2' })
  p.onShow()
  vi.spyOn(host, 'pages').mockReturnValue([{} as never, p as never])
  return p
}

/** A form that passes every check. */
function filled(p: AppointmentPage): AppointmentPage {
  // Opening comes first because it fills `pickerValues` from the current time, which
  // `pickerConfirm` takes when given no values. With the list still empty, `clamp` would put every
  // column on its last choice.
  p.openPicker('about')
  p.pickerConfirm()
  p.getSelHouse({ data: JSON.stringify([house('A'), house('B'), house('C')]) })
  p.setText('Remark', '看房')
  return p
}

beforeEach(() => {
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
  vi.spyOn(host, 'idle').mockResolvedValue(undefined)
})

describe('the appointment form', () => {
  it('reads the customer from the handed record whatever it holds; an unreadable one says so and sends nothing', async () => {
    const sent = scriptBackOffice({ AddAboutToSee: ok(null) } as Script)
    const p = opened()
    expect([p.InquiryCode, p.InquiryNo, p.InquiryName, p.SystemTag, p.EncryptTel, p.datasOk]).toEqual(['KY1', 'QK1', RECORD.Name, 1, 'ct-x', true])
    // In turn: no record, broken JSON, an array and a string. The last two parse without error, so
    // they are turned down by the record check in `onLoad`. The rest of the form is filled, so the
    // save stops at `datasOk` and not at a later check.
    for (const bad of [null, '{x', '[1]', '"text"']) {
      const b = filled(opened(bad))
      await b.saveData()
      expect([b.datasOk, toastTitles().at(-1)]).toEqual([false, '客户信息读取失败，无法录约看'])
    }
    expect(adds(sent)).toEqual([])
  })

  // Each row meets the checks that come before the one it expects, so a changed order in `check`
  // shows up as a different message.
  it.each<[string, (p: AppointmentPage) => void, string]>([
    ['an empty form', () => undefined, '请选择约看时间'],
    ['a time only', (p) => { p.openPicker('about'); p.pickerConfirm() }, '请选择约看房源'],
    ['time and listings, no note', (p) => { filled(p); p.setText('Remark', '') }, '请输入约看备注'],
    ['the reminder on without its time', (p) => { filled(p); p.setReminder(true) }, '请选择提醒时间'],
    ['the reminder on without its content', (p) => { filled(p); p.setReminder(true); p.openPicker('reminder'); p.pickerConfirm() }, '请输入提醒内容'],
  ])('checks in order: %s', async (_n, set, msg) => {
    const sent = scriptBackOffice({ AddAboutToSee: ok(null) } as Script)
    const p = opened()
    set(p)
    await p.saveData()
    expect([toastTitles().at(-1), adds(sent)]).toEqual([msg, []])
  })

  it('sends the body in order, the listings in screen order after moves and a delete; goes back, then "保存成功"', async () => {
    const sent = scriptBackOffice({ AddAboutToSee: ok(null) } as Script)
    const p = filled(opened())
    // The picker's answer replaces the list, so this gives four listings, not seven.
    p.getSelHouse({ data: JSON.stringify([house('A'), house('B'), house('C'), house('D')]) })
    // A B C D becomes A C B D; moving the first card changes nothing; removing index 3 drops D,
    // leaving A C B.
    p.moveUp(2)
    p.moveUp(0)
    p.removeHouse(3)
    expect(p.houses.map((h) => h.PropertyCode)).toEqual(['A', 'C', 'B'])
    await p.saveData()
    const [f] = adds(sent)
    // The keys are compared as a list because object equality ignores their order, and the order
    // sent is part of what is fixed here.
    expect(Object.keys(f)).toEqual([
      'AboutToSeeInfo', 'InquiryCode', 'InquiryNo', 'InquiryName', 'SystemTag', 'AboutToSeeDate', 'ReminderTime', 'ReminderContent', 'Remark',
      'SetAuditEmpCode', 'SetAuditEmpName', 'NextStepID', 'EncryptTel',
    ])
    // The form holds the approver code and step as the number 0, while the recorded fields are
    // texts, hence '0'.
    expect(f).toMatchObject({ InquiryName: RECORD.Name, Remark: '看房', SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0', ReminderTime: '' })
    expect(f.AboutToSeeDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    expect(JSON.parse(f.AboutToSeeInfo).map((h: { PropertyCode: string; Sort: number }) => [h.PropertyCode, h.Sort])).toEqual([['A', 1], ['C', 2], ['B', 3]])
    expect([vi.mocked(host.back).mock.calls, toastTitles().at(-1)]).toEqual([[[1]], '保存成功'])
  })

  it('a reminder switched off goes out empty, and is sent again once switched back on', async () => {
    const sent = scriptBackOffice({ AddAboutToSee: ok({ Msg: '约看已保存' }) } as Script)
    const p = filled(opened())
    p.setReminder(true)
    p.openPicker('reminder')
    p.pickerConfirm()
    p.setText('ReminderContent', '带身份证')
    // Switching off changes the flag alone; the time and content stay in the form, which is why
    // the second save can send them without entering them again.
    p.setReminder(false)
    await p.saveData()
    p.setReminder(true)
    await p.saveData()
    expect(adds(sent).map((f) => [f.ReminderTime !== '', f.ReminderContent])).toEqual([[false, ''], [true, '带身份证']])
    // A `Msg` in the reply takes the place of the standard saved text.
    expect(toastTitles().at(-1)).toBe('约看已保存')
  })

  // The flags are the optimization and focus ones, in that order. Labels must match whole: '聚焦'
  // contains '聚' but gives 0.
  it.each([
    ['优选 and 聚', ['优选', '聚'], [1, 1]],
    ['longer labels holding them', ['优选房源', '聚焦'], [0, 0]],
    ['聚 alone', ['急售', '聚'], [0, 1]],
    ['no labels', undefined, [0, 0]],
  ])('flags a listing with %s', (_n, labels, flags) => {
    const [h] = houseInfo([house('A', labels)])
    expect([h.IsOptimizationHouse, h.IsFocusHouse]).toEqual(flags)
    expect(Object.keys(h)).toEqual(['PropertyCode', 'BuildingName', 'Price', 'Sort', 'IsSharePool', 'IsOptimizationHouse', 'IsFocusHouse'])
  })

  it('a 3001 with its flow opens the approver picker; the choice saves again with the approver; 确认 waits while a post runs', async () => {
    const flow = { CityID: 3301, DepartCode: 'D1', NextStepID: 4, SetAuditEmpCode: 0 }
    let n = 0
    // Does nothing until the second post is answered by a pending promise, whose resolver is then
    // put here.
    const release = { fn: () => undefined as void }
    const sent = scriptBackOffice({
      AddAboutToSee: () => (++n === 1 ? fail(3001, '需要选择审批人', flow) : new Promise((r) => (release.fn = () => r(ok(null))))),
    } as Script)
    const p = filled(opened())
    await p.saveData()
    const opened1 = String(vi.mocked(host.open).mock.calls[0][0])
    expect(opened1.split('?')[0]).toBe('/pages/house/verify-page')
    expect(JSON.parse(new URLSearchParams(opened1.split('?')[1]).get('FlowData')!)).toEqual(flow)
    // Not awaited, so the second post is still pending when `saveData` is called again below; that
    // call returns at once because `saving` is true.
    const again = p.getAuditDatas({ Audit: { Value: 'E9', Text: '店长', DepartName: '滨江一部' }, NextStepID: 4 })
    void p.saveData()
    // Lets the second post reach the script, which sets `release.fn`. Released earlier, the
    // placeholder would run and `again` would never finish.
    await settle()
    release.fn()
    await again
    // Two posts, not three: the refused one and the one with the approver, whose name is built as
    // department, hyphen, name. The refused one does not go back.
    expect(adds(sent).map((f) => [f.SetAuditEmpCode, f.SetAuditEmpName, f.NextStepID])).toEqual([['0', '', '0'], ['E9', '滨江一部-店长', '4']])
    expect(vi.mocked(host.back).mock.calls).toEqual([[1]])
  })

  // Code 3001 alone does not open the approver picker; without a record in `Data` it is handled as
  // an ordinary failure. The fixed text stands in when the failure has no message.
  it.each([
    ['a 3001 without a flow record', fail(3001, '需要审批'), '需要审批'],
    ['a failure with its message', fail(5000, '约看房源不存在'), '约看房源不存在'],
    ['a failure without one', fail(5000, ''), '服务返回错误'],
    ['no network', TRANSPORT_DOWN, '服务返回错误'],
  ])('%s shows it and keeps the form', async (_n, answer, msg) => {
    scriptBackOffice({ AddAboutToSee: answer } as Script)
    const p = filled(opened())
    await p.saveData()
    expect([toastTitles().at(-1), p.houses.length, vi.mocked(host.back).mock.calls.length, vi.mocked(host.open).mock.calls.length]).toEqual([msg, 3, 0, 0])
  })
})

describe('the date-time picker', () => {
  it('offers nothing earlier than the page\'s last drawing, and keeps one value for both uses', () => {
    // Months count from 0 in `Date`, so 11 is December, while the column values count from 1.
    const min = new Date(2026, 11, 28, 14, 35)
    const cols = new DateTimeColumns(min)
    // Year, month, day and hour all equal the minimum's, so the minute column starts at 35 even
    // though 0 was asked for.
    const same = cols.columns([2026, 12, 28, 14, 0])
    expect([same[0][0], same[1], same[2], same[3][0], same[4][0]]).toEqual([2026, [12], [28, 29, 30, 31], 14, 35])
    // Once the year is later than the minimum's, the lower columns start from their natural first
    // values.
    expect(cols.columns([2027, 1, 1, 0, 0]).map((c) => c[0])).toEqual([2026, 1, 1, 0, 0])
    expect(cols.valuesOf(new Date(2026, 0, 1))).toEqual([2026, 12, 28, 14, 35])
    // The day column is built for February 2027, so 31 falls to its last choice, 28. `clamp` goes
    // from year to minute because each column depends on those before it.
    expect(cols.clamp([2027, 2, 31, 9, 5])).toEqual([2027, 2, 28, 9, 5])
    const p = opened()
    // Confirmed without opening: the target is 'about' by default, and opening would reset
    // `minTime` to the clock.
    p.minTime = min
    p.pickerValues = [2027, 3, 4, 9, 30]
    p.pickerConfirm()
    expect(p.AboutToSeeDate).toBe('2027/03/04 09:30')
    p.openPicker('reminder')
    // The reminder picker starts from the time just confirmed for the appointment, since both uses
    // share `pickerValue`; cancelling leaves `ReminderTime` empty.
    expect(p.pickerValues).toEqual([2027, 3, 4, 9, 30])
    p.pickerCancel()
    expect([p.ReminderTime, p.pickerShown]).toEqual(['', false])
  })
})
