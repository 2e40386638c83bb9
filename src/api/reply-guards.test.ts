import { beforeAll, describe, expect, it } from 'vitest'
import { reply } from '@/platform/testing'
import * as api from './index'
import { REPLY_GUARDS } from './reply-guards'

const C = { custom: { catch: true } }
const NO_DATA = Symbol('no Data')

/** The back office answers every call with success and this `Data` (none for NO_DATA). */
function answer(data: unknown): void {
  const body = data === NO_DATA ? { Code: 2000, Msg: '成功' } : { Code: 2000, Data: data }
  testPlatform.httpHandler = () => reply(body)
}

beforeAll(() => {
  api.setupRequest()
})

describe('reply guards', () => {
  // what the page gets for a reply, as each page read it before the guard
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['list: a list stays', () => api.GetLogType(C), [{ Value: 1 }, null], [{ Value: 1 }, null]],
    ['list: text is no entry', () => api.GetLogType(C), 'x', []],
    ['list: null is no entry', () => api.GetLogType(C), null, []],
    ['list: a record is no entry', () => api.GetLogType(C), { Value: 1 }, []],
    ['list: no Data (the whole reply) is no entry', () => api.GetLogType(C), NO_DATA, []],
    ['records: entries that are no object are dropped', () => api.GetTimeAxisList({ params: { PropertyCode: 'P1' }, ...C }), [null, 1, 'a', { Step: 1 }], [{ Step: 1 }]],
    ['records: text is no entry', () => api.GetTimeAxisList({ params: { PropertyCode: 'P1' }, ...C }), 'x', []],
    ['record: a record stays', () => api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C }), { Floor: 3 }, { Floor: 3 }],
    ['record: a list is nothing', () => api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C }), [{ Floor: 3 }], null],
    ['record: text is nothing', () => api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C }), 'x', null],
    ['record: null is nothing', () => api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C }), null, null],
    ['record: no Data is the whole reply, as it always was', () => api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C }), NO_DATA, { Code: 2000, Msg: '成功' }],
    ['record: its list fields are lists of records', () => api.GetWHFollowUpdateModel({ SystemTag: 1, WHFollowJson: '', Trade: 2 }, C), { IsOpen: 1, Privilege: [null, { C: 'a' }] }, { IsOpen: 1, Privilege: [{ C: 'a' }] }],
    ['record: a list field that is none is empty', () => api.GetWHFollowUpdateModel({ SystemTag: 1, WHFollowJson: '', Trade: 2 }, C), { IsOpen: 1, Privilege: 'x' }, { IsOpen: 1, Privilege: [] }],
    ['object: a list passes as the page read it', () => api.GetPropertyFollowDetail({ params: { FollowCode: 'F1' }, ...C }), [], []],
    ['object: text is nothing', () => api.GetPropertyFollowDetail({ params: { FollowCode: 'F1' }, ...C }), 'x', null],
    ['object: its list fields are lists', () => api.GetInquiryOrderOption(C), { OrderType: 'x' }, { OrderType: [], OrderStatus: [] }],
    ['shape: text is a record of empty lists', () => api.GetPropertyLogListOptions(C), 'x', { SubParam: [] }],
    ['shape: null is a record of empty lists', () => api.GetFollowSeach(undefined, C), null, { FollowTypeCollection: [] }],
    ['shape: entries that are no object are dropped', () => api.GetPropertyLogListOptions(C), { SubParam: [0, { C: 1 }] }, { SubParam: [{ C: 1 }] }],
    ['no guard: the reply as it came', () => api.GetSHareInfo({ params: { InfoType: 14, InfoID: 1 }, ...C }), 'x', 'x'],
  ])('%s', async (_, call, data, expected) => {
    answer(data)
    await expect(call()).resolves.toEqual(expected)
  })

  it('a whole reply (alldata) goes unchecked, and a refusal still rejects with the reply', async () => {
    answer('x')
    await expect(api.GetLogType({ custom: { catch: true, alldata: true } })).resolves.toEqual({ Code: 2000, Data: 'x' })
    testPlatform.httpHandler = () => reply({ Code: 5000, Msg: '不行' })
    await expect(api.GetLogType(C)).rejects.toEqual({ Code: 5000, Msg: '不行' })
    await expect(api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C })).rejects.toEqual({ Code: 5000, Msg: '不行' })
  })

  it('settled turns a refusal or a failure into undefined', async () => {
    testPlatform.httpHandler = () => reply({ Code: 5000, Msg: '不行' })
    await expect(api.settled(api.GetEditPropertyData({ params: { PropertyCode: 'P1' }, ...C }))).resolves.toBeUndefined()
    testPlatform.httpHandler = () => Promise.reject({ errMsg: 'request:fail' })
    await expect(api.settled(api.GetLogType(C), 'GetLogType')).resolves.toBeUndefined()
  })

  it('guards only calls of the catalogue', () => {
    const catalogue = api as unknown as Record<string, unknown>
    for (const name of Object.keys(REPLY_GUARDS)) expect(typeof catalogue[name], name).toBe('function')
  })
})
