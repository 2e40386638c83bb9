/*
 * Drives the merge page against a scripted back office, from opening with a lead's query, through
 * searching and choosing a target, to the merge request. Every test that opens a page installs its
 * script first, because onLoad starts fetching the relation options at once. Expectations compare
 * the page's public state, the recorded requests and the toast titles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import type { OptionGroup } from '@/types/options'
import MergePage, { contactTel } from './merge-page'

/**
 * A function, not a constant: loadRelations writes IsSelected into the items it receives, and a
 * fresh group keeps those marks out of other tests. 本人 starts marked so that clearing it can be
 * observed.
 */
const RELATION = (): OptionGroup => ({ Value: 'Relation', Text: '关系', SubParam: [{ Value: 1, Text: '本人', IsSelected: 1 }, { Value: 5, Text: '亲属' }, { Value: 6, Text: '朋友' }] })
const ROWS = [{ InquiryCode: 'KY000040', Name: '赵先生' }, { InquiryCode: 'KY000041', Name: '钱女士' }]

/**
 * Entries in over replace the defaults because they are spread last. The relation group comes
 * second in the options reply, so the page has to find it by its Value.
 */
function backOffice(over: Partial<Script> = {}) {
  return scriptBackOffice({
    GetEditPropertyOptions: () => ok([{ Value: 'Grade', Text: '等级', SubParam: [] }, RELATION()]),
    GetInquiryList: () => ok(ROWS),
    InserInquiryContactWayList: () => ok(null, { Msg: '合并成功' }),
    ...over,
  } as Script)
}

/**
 * onLoad does not hand back the promise of its options request, so settle() waits for it before a
 * test reads the relation.
 */
async function open(q: Record<string, string> = { RelationID: '5002', InquiryName: '王先生', Mobile: '13720209458' }): Promise<MergePage> {
  const page = new MergePage()
  page.onLoad(q)
  await settle()
  return page
}

beforeEach(() => {
  // merge() awaits host.back before it shows its message; the resolved stub lets it reach that
  // toast.
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('opening', () => {
  it.each([
    ['13720209458', '137****9458'],
    ['1372020945', '1372020945'],
    ['', ''],
  ])('shows the number %j as %j', (m, shown) => {
    expect(contactTel(m)).toBe(shown)
  })

  it('preselects 亲属 in the relation group, marking the others off', async () => {
    backOffice()
    const page = await open()
    // The default is picked by its text 亲属, whatever the server marked: 1, none, none becomes 0,
    // 1, 0, and the value 5 goes into the contact.
    expect(page.Relation!.SubParam.map((i) => i.IsSelected)).toEqual([0, 1, 0])
    expect([page.relationText, page.ContactWay.Relation, page.ContactWay.Name]).toEqual(['亲属', 5, '王先生'])
  })

  it('without a relation group the relation stays unchosen and its row does nothing', async () => {
    backOffice({ GetEditPropertyOptions: ok([]) })
    const page = await open()
    page.openRelation()
    expect([page.relationText, page.showSingleSelectPop, page.ContactWay.Relation]).toEqual(['请选择', false, ''])
  })
})

describe('the search', () => {
  it('sends exactly Status, KeyWord and IsSystemTag, an empty text too', async () => {
    const sent = backOffice()
    const page = await open()
    await page.search()
    page.setSearchText('QK100040')
    await page.search()
    // The query holds the numbers 1 and 2; the recorded fields show them as text.
    expect(sent.filter((s) => s.name === 'GetInquiryList').map((s) => s.fields)).toEqual([
      { Status: '1', KeyWord: '', IsSystemTag: '2' },
      { Status: '1', KeyWord: 'QK100040', IsSystemTag: '2' },
    ])
    expect(page.resList).toEqual(ROWS)
  })

  it.each([
    { reply: ok([]), rows: 0, toasts: [] },
    { reply: { Code: 2000, Msg: '请输入手机号或客源编号', Data: null }, rows: 2, toasts: ['请输入手机号或客源编号'] },
    { reply: { Code: 2000, Msg: '', Data: null }, rows: 2, toasts: ['暂无数据'] },
    { reply: fail(5000, '查询失败'), rows: 2, toasts: ['查询失败'] },
  ])('a second reply $reply.Msg leaves $rows cards with $toasts', async ({ reply, rows, toasts }) => {
    // The first search gets two rows, the second the reply under test. With null Data, search()
    // returns before touching the list, so both rows and index 1 survive; an empty array replaces
    // the list and resets the index to -1.
    let n = 0
    backOffice({ GetInquiryList: () => (n++ === 0 ? ok(ROWS) : reply) } as Partial<Script>)
    const page = await open()
    await page.search()
    page.choose(1)
    await page.search()
    expect([page.resList.length, toastTitles()]).toEqual([rows, toasts])
    // only a new result list drops the chosen target
    expect(page.selectIndex).toBe(rows === 2 ? 1 : -1)
  })

  it('a new result drops the target chosen in the previous one', async () => {
    backOffice()
    const page = await open()
    await page.search()
    // Index 0 would still fit the second, identical result, yet the choice is cleared.
    page.choose(0)
    await page.search()
    expect([page.selectIndex, page.selectItem]).toEqual([-1, null])
  })
})

describe('the merge', () => {
  it('asks for a target first, then sends the full number in the contact\'s key order and goes back with the message', async () => {
    const sent = backOffice()
    const page = await open()
    // Without a target merge() returns before the busy guard starts, so the later call can still
    // send.
    await page.merge()
    expect(toastTitles()).toEqual(['请选择目标客户'])
    await page.search()
    page.choose(1)
    page.relationSelected({ Text: '朋友', SubValue: 6 })
    page.setWeChat('wx88')
    await page.merge()
    const body = sent.find((s) => s.name === 'InserInquiryContactWayList')!.fields
    expect(body).toEqual({ InquiryCode: 'KY000041', RelationID: '5002', InquiryContactWayStr: expect.any(String) })
    // Compared as a string because toEqual on parsed objects ignores key order. Tel is the whole
    // number, not the masked 137****9458.
    expect(body.InquiryContactWayStr).toBe('[{"IsEncrypt":0,"IsPolicymaker":0,"Name":"王先生","Relation":6,"Tel":"13720209458","WeChatCode":"wx88"}]')
    expect(host.back).toHaveBeenCalledWith(1)
    expect(toastTitles()).toEqual(['请选择目标客户', '合并成功'])
  })

  // An empty Msg falls back to the page's own text. On a refusal the awaited merge still resolves,
  // the page stays and the target remains chosen.
  it.each([
    { reply: ok(null, { Msg: '' }), back: true, toasts: ['操作成功!'] },
    { reply: fail(5000, '该营销客已录入'), back: false, toasts: ['该营销客已录入'] },
  ])('reply $reply.Msg: back $back, $toasts', async ({ reply, back, toasts }) => {
    backOffice({ InserInquiryContactWayList: reply })
    const page = await open()
    await page.search()
    page.choose(0)
    await page.merge()
    expect(vi.mocked(host.back).mock.calls.length > 0).toBe(back)
    expect(toastTitles()).toEqual(toasts)
    expect(page.selectIndex).toBe(0)
  })

  it('refuses a lead without a mobile, and a second tap while the merge runs', async () => {
    const sent = backOffice()
    const noTel = await open({ RelationID: '5102', InquiryName: '周小姐' })
    await noTel.search()
    // The target is checked before the number, so one must be chosen for the missing mobile to be
    // reported.
    noTel.choose(0)
    await noTel.merge()
    expect(toastTitles()).toEqual(['该营销客没有手机号，无法合并'])
    const page = await open()
    await page.search()
    page.choose(0)
    // Both calls start together: the first is already busy when the second checks, so one request
    // is recorded.
    await Promise.all([page.merge(), page.merge()])
    expect(sent.filter((s) => s.name === 'InserInquiryContactWayList')).toHaveLength(1)
  })
})
