import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { pushManger } from '@/util/push-manger'
import { fail, ok, scriptBackOffice, settle, type Script, type Success } from '../../../tests/support/scripted-backoffice'
import { stackOf } from '../../../tests/support/picker-stack'
import DynamicPage, { titleOf } from './dynamic-page'

const row = (over: Record<string, unknown> = {}) => ({ MsgCode: 'M1', SceneName: 's', CreateDate: 'd', Content: 'c', IsRead: 0, IsShowDetail: 2, Params: '{"MsgType":1283}', ...over })

async function open(script: Script, type = '1') {
  const sent = scriptBackOffice({
    MuitUpdateMsgIsRead: () => ok(true),
    GetMsgRecordOptions: () => ok([{ Value: 0, Text: '未读' }]),
    GetMsgRecordListByType: () => ({ ...ok([row()]), PM: { PageCount: 1 } }),
    ...script,
  })
  await stackOf()
  const page = new DynamicPage()
  page.onLoad({ type })
  await page.list.refresh()
  await settle()
  return { page, sent }
}

beforeEach(() => {
  vi.spyOn(host, 'setTitle').mockImplementation(() => undefined)
})

describe('business message records', () => {
  it.each([
    ['1', '房源动态'],
    ['2', '客源动态'],
    ['4', '交管消息'],
    ['6', '人事消息'],
    ['7', '审批驳回'],
    ['3', '房源动态'],
  ])('type %s is titled %s', (type, title) => expect(titleOf(type)).toBe(title))

  it('marks the type read, and asks for page 1 with every field of the query', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 1, 3, 10, 0))
    try {
      const { sent } = await open({ GetMsgRecordOptions: () => new Promise(() => undefined) }, '3')
      expect(sent[0]).toMatchObject({ name: 'MuitUpdateMsgIsRead', fields: { Type: '3' } })
      expect(sent.find((s) => s.name === 'GetMsgRecordListByType')!.fields).toEqual({
        PageIndex: '1', PageSize: '20', beginDate: '2018-01-01', endDate: '2026-02-03', isRead: '-1', type: '3',
      })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a filter tap reloads page 1 with its value', async () => {
    const { page, sent } = await open({})
    expect(page.tabs.map((t) => t.Text)).toEqual(['全部', '未读'])
    page.clickTab(1)
    await settle()
    expect(sent.filter((s) => s.name === 'GetMsgRecordListByType').map((s) => s.fields.isRead)).toEqual(['-1', '0'])
  })
})

describe('查看详情', () => {
  it('opens the target at once, and reloads the list only once the mark-read succeeds; a second tap meanwhile sends no second mark', async () => {
    let answer: (a: Success<boolean>) => void = () => undefined
    const { page, sent } = await open({ UpdateMsgIsRead: () => new Promise<Success<boolean>>((r) => (answer = r)) })
    const push = vi.spyOn(pushManger, 'pushToView').mockImplementation(() => undefined)
    page.viewDetail(page.rows[0])
    expect(push).toHaveBeenCalledWith('{"MsgType":1283}')
    await settle()
    const lists = () => sent.filter((s) => s.name === 'GetMsgRecordListByType').length
    expect([sent.at(-1)!.name, sent.at(-1)!.fields, lists()]).toEqual(['UpdateMsgIsRead', { MsgCode: 'M1' }, 1])
    page.viewDetail(page.rows[0])
    await settle()
    expect([sent.filter((s) => s.name === 'UpdateMsgIsRead').length, push.mock.calls.length]).toEqual([1, 2])
    answer(ok(true))
    await settle()
    expect(lists()).toBe(2)
  })

  it.each([
    ['a read row', row({ IsRead: 1 }), () => ok(true), 1, true],
    ['a refused mark-read', row(), () => fail(4000, '消息不存在'), 1, true],
    ['a desktop-only detail', row({ IsShowDetail: 1 }), () => ok(true), 1, false],
  ])('%s: no reload', async (_n, r, mark, lists, opened) => {
    const { page, sent } = await open({ GetMsgRecordListByType: () => ({ ...ok([r]), PM: { PageCount: 1 } }), UpdateMsgIsRead: mark })
    const push = vi.spyOn(pushManger, 'pushToView').mockImplementation(() => undefined)
    page.viewDetail(page.rows[0])
    await settle()
    expect(sent.filter((s) => s.name === 'GetMsgRecordListByType')).toHaveLength(lists)
    expect(push.mock.calls.length > 0).toBe(opened)
    expect(page.rows[0].IsRead).toBe(r.IsRead)
  })
})
