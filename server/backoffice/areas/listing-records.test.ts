/*
 * Covers writing, listing and deleting follow-ups, the maintenance follow-up fields, and the log,
 * timeline, viewing and call lists, through the client functions of src/api. Results are checked
 * both in the replies and in the stored rows from `recordsOf`. The object store is replaced by the
 * set `stored`, which `attachment` fills, so a file must be made with it before a request names
 * it. Some tests write into a seed's `refusals` to take one right away, which is why listings are
 * picked without any.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { signInAs, useSignedInBackoffice } from '../testing'
import { detailData, isMaintainer, type DetailSeed } from '../data/listing-detail'
import { recordsOf } from '../data/listing-records'
import { oweFollowUp } from './listing-rights'
import { storeCheck } from './listing-records'
import type { NewListingFollowUp } from '../../../src/types/listing-records'
import './index'

/**
 * Ends in a slash, so directories are appended without one.
 */
const STORE = 'http://127.0.0.1:8050/'
/** The objects the demo store holds in these tests. */
const stored = new Set<string>()

// With the lookup swapped for the local set, no test needs a running object store, and an
// attachment exists only if the test registered it.
useSignedInBackoffice('10086', () => {
  stored.clear()
  storeCheck.objectExists = async (url) => stored.has(url)
})

const C = { custom: { catch: true } }
const A = { custom: { catch: true, alldata: true as const } }
/**
 * Keeps only the Msg; null means the call went through. An error without a Msg is shown as text,
 * so an unexpected failure appears in the comparison.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => e?.Msg ?? String(e))
/**
 * No refusals and no lock, so a refusal in a test comes from its own body or from the right it
 * took away.
 */
const open = () => [...detailData.byCode.values()].filter((s) => s.Private === 1 && !Object.keys(s.refusals).length && s.row.IsLock === 0)
const mine = () => open().find((s) => isMaintainer(s.row, '10086'))!
/**
 * Leaves out business-pool and tao-room listings, because those open other ways to save without
 * the edit right and have tests of their own.
 */
const others = () => open().find((s) => !isMaintainer(s.row, '10086') && s.businessPool === 0 && s.row.IsTaoBao === 0)!

/**
 * A valid call follow-up: purpose 101 belongs to type 1. An override of the type usually has to
 * change the purpose too.
 */
function follow(s: DetailSeed, over: Partial<NewListingFollowUp> = {}): NewListingFollowUp {
  return {
    PropertyCode: s.row.PropertyCode, CallFollowCode: '', FollowType: 1, FollowPurpose: 101, PropertyAccessoryList: [], Remark: '业主同意降价',
    isReminder: 0, reminderContent: '', reminderTime: '', ...over,
  }
}
/**
 * Registers the address as it builds it: 'a.jpg' becomes 1766900000a.jpg in the attachment
 * directory. Calling this is what makes the file exist for the handler.
 */
const attachment = (name: string, dir = 'quellan/attachment/202612') => {
  const AccessoryUrl = `${STORE}${dir}/1766900000${name}`
  stored.add(AccessoryUrl)
  return { AccessoryUrl, AccessoryName: name }
}

describe('writing a follow-up', () => {
  it('stores it first among the listing\'s follow-ups, by the session agent, with the Msg in a reply without Data', async () => {
    const s = mine()
    const before = recordsOf(s).follows.length
    // A reply without Data comes back whole even without `alldata`, so Code and Msg can be read
    // here.
    const reply = await api.PostAddPropertyFollow(follow(s, { PropertyAccessoryList: [attachment('a.jpg'), attachment('b.jpg')], isReminder: 1, reminderTime: '2027-01-02 09:30', reminderContent: '回访' }), C)
    expect(reply).toMatchObject({ Code: 2000, Msg: '写跟进成功' })
    // The newest follow-up stands first, so the first row is the one just written.
    const [row] = recordsOf(s).follows
    expect(recordsOf(s).follows).toHaveLength(before + 1)
    expect(row).toMatchObject({ creator: '10086', CreatorName: '张晓明', FollowTypeStr: '去电', FollowPurposeStr: '询问价格', ReminderTime: '2027-01-02 09:30' })
    // The attachments keep the order in which they were sent.
    expect(row.accessories.map((a) => a.AccessoryName)).toEqual(['a.jpg', 'b.jpg'])
  })

  // Each row spoils a valid follow-up in one respect. The 实勘 row also empties the purpose, since
  // 101 belongs to another type and would be refused before the attachments matter. The three
  // address rows share one message, which doesn't tell why the file was refused.
  it.each([
    ['an unknown type', { FollowType: 99 }, '请选择跟进类型'],
    ['a purpose of another type', { FollowPurpose: 201 }, '请选择跟进目的'],
    ['an empty result', { Remark: '' }, '请输入跟进内容'],
    ['实勘 without attachments (its last entry asks for one)', { FollowType: 4, FollowPurpose: '' }, '请上传附件'],
    ['an attachment outside the attachments directory', { PropertyAccessoryList: [{ AccessoryUrl: `${STORE}quellan/chat/202612/x.jpg`, AccessoryName: 'x.jpg' }] }, '附件不存在'],
    ['an attachment the store does not hold', { PropertyAccessoryList: [{ AccessoryUrl: `${STORE}quellan/attachment/202612/none.jpg`, AccessoryName: 'n' }] }, '附件不存在'],
    ['a foreign address', { PropertyAccessoryList: [{ AccessoryUrl: 'http://evil.test/quellan/attachment/1.jpg', AccessoryName: 'e' }] }, '附件不存在'],
    ['a ForceCode never owed', { ForceCode: '770001' }, '强制跟进不存在或已完成'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await refusal(api.PostAddPropertyFollow(follow(mine(), over as Partial<NewListingFollowUp>), C))).toBe(msg)
  })

  it('a type without an entry needs no attachment', async () => {
    await expect(api.PostAddPropertyFollow(follow(mine(), { FollowType: 6, FollowPurpose: '' }), C)).resolves.toMatchObject({ Code: 2000 })
  })

  it('settles an owed follow-up once, for the agent it was reported to', async () => {
    const s = mine()
    // Creates the debt on the server; its code is then learned through the client call, as a page
    // would do it.
    oweFollowUp('10086')
    const [owed] = (await api.CheckForceWriteFollow({ BusinessType: 1, ObjCode: s.row.PropertyCode, SystemTag: 1, Type: 0 }, C)) as { ForceCode: number }[]
    const forced = follow(s, { ForceCode: String(owed.ForceCode) })
    await signInAs('10087')
    // Another agent gets the same text as for a debt already settled, and the attempt must not
    // settle it: the call by 10086 below still succeeds.
    expect(await refusal(api.PostAddPropertyFollow(forced, C))).toBe('强制跟进不存在或已完成')
    await signInAs('10086')
    await expect(api.PostAddPropertyFollow(forced, C)).resolves.toMatchObject({ Code: 2000 })
    // The same body again: the debt is gone after its first use.
    expect(await refusal(api.PostAddPropertyFollow(forced, C))).toBe('强制跟进不存在或已完成')
  })

  it('needs fy-foll-addfollow and the listing\'s WriteFollow right', async () => {
    const s = mine()
    // The text put here is itself the Msg that comes back, unlike EditProperty below, which
    // answers with a general text.
    s.refusals.WriteFollow = '该房源暂不能写跟进'
    expect(await refusal(api.PostAddPropertyFollow(follow(s), C))).toBe('该房源暂不能写跟进')
  })
})

describe('maintenance follow-up fields', () => {
  const model = async (WHFollowJson: string, Trade = 2) => (await api.GetWHFollowUpdateModel({ SystemTag: 1, WHFollowJson, Trade }, C))!
  // The body always claims 10086 as maintainer, whatever the listing, so the tests below show that
  // the claim gives no right.
  const save = (s: DetailSeed, WHFollowJson: string) =>
    api.UpdateWHPropertyFollow({ WHDepartCode: 'D999', WHEmpCode: '10086', WHFollowJson, SystemTag: 1, PropertyCode: s.row.PropertyCode }, A)

  it('answers the model\'s fields with the sent values, IsOpen by trade; text that is no JSON list is refused', async () => {
    // 出售原因 is the second field of the model, so its value has to land there and not at the top.
    const reply = await model(JSON.stringify([{ C: '出售原因', V: '换房', Own: 7 }]))
    expect(reply.IsOpen).toBe(1)
    // The reply follows the model's order and names all its fields; those that weren't sent have
    // an empty value.
    expect(reply.Privilege?.map((f) => [f.C, f.V, f.N, f.Label])).toEqual([['看房方式', '', 1, 0], ['出售原因', '换房', 1, 1], ['付款要求', '', 0, 0], ['满五说明', '', 1, 8]])
    // A property the model doesn't know is carried through with its field.
    expect(reply.Privilege?.[1].Own).toBe(7)
    // Empty text counts as no values sent, not as bad JSON. Trade 3 turns IsOpen to 0.
    expect((await model('', 3)).IsOpen).toBe(0)
    expect(await refusal(model('{not json'))).toBe('维护跟进数据格式不正确')
    // Valid JSON, but an object where a list is needed.
    expect(await refusal(model('{"C":"x"}'))).toBe('维护跟进数据格式不正确')
  })

  it('saves the whole list for an agent with fy-pro-edit and EditProperty; the body\'s maintainer decides nothing', async () => {
    const s = others()
    const list = [{ C: '看房方式', V: '随时看', N: 1, Label: 0 }]
    await expect(save(s, JSON.stringify(list))).resolves.toMatchObject({ Msg: '保存成功' })
    // The saved list replaces the former one as it was sent.
    expect(s.trends.WHFollow).toEqual(list)
    // An empty list has a message of its own, so saving can't wipe the fields.
    expect(await refusal(save(s, '[]'))).toBe('维护跟进信息不能为空')
    // One field name outside the model is enough to refuse the list.
    expect(await refusal(save(s, JSON.stringify([{ C: '不存在的项', V: '' }])))).toBe('维护跟进数据格式不正确')
    s.refusals.EditProperty = '不能编辑'
    // The same list was accepted above, so only the right taken away can be the cause. Its own
    // text 不能编辑 isn't passed on.
    expect(await refusal(save(s, JSON.stringify(list)))).toBe('无权限操作')
  })

  it('on a business-pool listing without the edit right, only after the agent\'s own passed maintainer check', async () => {
    const s = open().find((x) => x.businessPool === 1)!
    s.refusals.EditProperty = '不能编辑'
    const list = JSON.stringify([{ C: '看房方式', V: '提前预约' }])
    // Being in the pool isn't enough by itself; this is the state before the check.
    expect(await refusal(save(s, list))).toBe('无权限操作')
    // In this call the ApplyEmpCode field carries the listing's code, not an agent's.
    const Comment = JSON.stringify({ ApplyEmpCode: s.row.PropertyCode })
    await api.ApplyCheckRobRoom({ Comment, Code: 33 }, C)
    await expect(save(s, list)).resolves.toMatchObject({ Code: 2000 })
    await signInAs('10087')
    // The passed check belongs to 10086; another agent can't save on the strength of it.
    expect(await refusal(save(s, list))).toBe('无权限操作')
  })

  it('on a tao-room listing without the edit right, for an agent with fy-pro-taoroom', async () => {
    // No check has to be passed first here, in contrast to the business pool.
    const s = open().find((x) => x.row.IsTaoBao === 1)!
    s.refusals.EditProperty = '不能编辑'
    await expect(save(s, JSON.stringify([{ C: '看房方式', V: '有钥匙' }]))).resolves.toMatchObject({ Code: 2000 })
  })
})

describe('reading the records', () => {
  // Uses A because the paging in PM stands beside Data and would otherwise be lost.
  const list = (s: DetailSeed, FollowType: number | string, FollowPurpose: number | string, PageIndex = 1) =>
    api.GetPropertyFollowList({ params: { FollowType, FollowPurpose, IsQueryAll: '1', PropertyCode: s.row.PropertyCode, PageIndex, PageSize: 10 }, ...A })
  // The tests below count on this listing having records over several pages, such as 45 log rows
  // and 27 calls, so another pick breaks their fixed numbers.
  const long = () => open().find((s) => s.PropertyID % 7 === 0)!

  it('filters follow-ups by type and purpose (-1 and 0 for all) and pages them by ten', async () => {
    const s = long()
    const all = recordsOf(s).follows
    const first = await list(s, 1, -1)
    // Rounded up, so 21 matching rows would make three pages.
    expect(first.PM?.PageCount).toBe(Math.ceil(all.filter((r) => r.FollowType === 1).length / 10))
    expect(first.Data!.PropertyFollowList?.every((r) => r.FollowTypeStr === '去电')).toBe(true)
    const purpose = await list(s, 1, 101)
    expect(purpose.Data!.PropertyFollowList?.every((r) => r.FollowPurposeStr === '询问价格')).toBe(true)
    expect((await list(s, -1, 0)).PM?.TotalCount).toBe(all.length)
    // A type without rows gives an empty list, not a refusal.
    expect((await list(s, 7, 0)).Data!.PropertyFollowList).toEqual([])
  })

  it('call follow-ups carry their recording\'s code and whether this agent may hear it', async () => {
    const s = long()
    // Follow-ups of the call type can also be written by hand; a duration above 0 marks those that
    // come from a call.
    const calls = (await list(s, 1, -1)).Data!.PropertyFollowList!.filter((r) => Number(r.Duration) > 0)
    // Needed because `every` is true for an empty list, so the next check would prove nothing
    // without it.
    expect(calls.length).toBeGreaterThan(0)
    expect(calls.every((r) => r.IsAuthority === 1)).toBe(true)
    const rec = await api.GetPropertyFollowCallRecordInfo({ params: { CallFollowCode: String(calls[0].CallFollowCode), Types: 2, PropertyCode: s.row.PropertyCode }, ...C })
    expect(rec.Url).toBe('/static/audio/call-demo.wav')
    await signInAs('10094')
    const theirs = (await list(s, 1, -1)).Data!.PropertyFollowList!.filter((r) => Number(r.Duration) > 0)
    expect(theirs.every((r) => r.IsAuthority === 0)).toBe(true)
  })

  it('deletes with fy-foll-del only, keeping the remark; the detail of a follow-up with pictures', async () => {
    const s = long()
    const withPictures = recordsOf(s).follows.find((r) => r.accessories.length)!
    const detail = (await api.GetPropertyFollowDetail({ params: { FollowCode: String(withPictures.FollowCode) }, ...C }))!
    expect(detail.PropertyAccessoryList).toHaveLength(2)
    const plain = recordsOf(s).follows.find((r) => !r.accessories.length)!
    // Without pictures the field is missing from the reply, not an empty list.
    expect('PropertyAccessoryList' in (await api.GetPropertyFollowDetail({ params: { FollowCode: String(plain.FollowCode) }, ...C }))!).toBe(false)
    await signInAs('10094')
    // The refusal must leave the follow-up in place, since 10086 deletes the same one next.
    expect(await refusal(api.DeletePropertyFollow({ DeleteRemark: 'x', FollowCodeStr: String(plain.FollowCode) }, C))).toBe('无权限操作')
    await signInAs('10086')
    await expect(api.DeletePropertyFollow({ DeleteRemark: '', FollowCodeStr: String(plain.FollowCode) }, A)).resolves.toMatchObject({ Msg: '删除成功' })
    // `plain` is the stored row: deleting marks it with who did it and the remark, even an empty
    // one, and doesn't remove it.
    expect(plain.deleted).toEqual({ remark: '', by: '10086' })
    // The marked row still counts in `follows`, hence one less in the list's total.
    expect((await list(s, -1, 0)).PM?.TotalCount).toBe(recordsOf(s).follows.length - 1)
    expect(await refusal(api.DeletePropertyFollow({ DeleteRemark: '', FollowCodeStr: String(plain.FollowCode) }, C))).toBe('跟进不存在')
  })

  it('the detail\'s activity counts the records: a follow-up just written or deleted counts at once, the viewings as their list does', async () => {
    // Starting from a listing without follow-ups lets the texts below be compared with exact
    // counts.
    const s = open().find((x) => isMaintainer(x.row, '10086') && !recordsOf(x).follows.length)!
    const trends = () => api.GetPropertyTrends({ params: { PropertyCode: s.row.PropertyCode }, ...C })
    expect((await trends()).FollowText).toBe('暂无跟进')
    await api.PostAddPropertyFollow(follow(s), C)
    expect((await trends()).FollowText).toBe('共1条跟进')
    await api.PostAddPropertyFollow(follow(s, { Remark: '周末可看房' }), C)
    // Index 0 is the later of the two follow-ups just written. Two written and one deleted leaves
    // 共1条跟进.
    await api.DeletePropertyFollow({ DeleteRemark: '', FollowCodeStr: String(recordsOf(s).follows[0].FollowCode) }, C)
    expect((await trends()).FollowText).toBe('共1条跟进')
    const belts = (await api.GetBeltWatchRecord({ params: { PropertyCode: s.row.PropertyCode }, ...C }))!
    // Makes sure there are viewings, so that the comparison below is about real numbers.
    expect(belts.SumBeltWatchNum).toBeGreaterThan(0)
    // The detail must repeat the numbers of the viewing list, both the total and the recent part.
    expect(await trends()).toMatchObject({ BeltWatchText: `共带看${belts.SumBeltWatchNum}次`, BeltTimes: belts.SumBeltWatchNum, LastBeltTimes: belts.HebdomadBeltWatchNum })
  })

  it('the log by type and page of twenty, the timeline, viewings and calls of the named listing', async () => {
    const s = long()
    const log = await api.GetPropertyLogList({ params: { LogType: '', PageIndex: 3, PageSize: 20, PropertyCode: s.row.PropertyCode }, ...A })
    // 45 rows in pages of twenty: two full pages, and five rows on the third.
    expect([log.Data!.length, log.PM?.PageCount]).toEqual([5, 3])
    const prices = await api.GetPropertyLogList({ params: { LogType: 2, PageIndex: 1, PageSize: 20, PropertyCode: s.row.PropertyCode }, ...A })
    expect(prices.Data!.every((r) => ['调价', '底价'].includes(r.LogSubTypeStr))).toBe(true)
    const axis = await api.GetTimeAxisList({ params: { PropertyCode: s.row.PropertyCode }, ...C })
    expect(axis.flatMap((a) => (a.ChildNodes ?? []).map((c) => c.No)).filter(Boolean).length).toBeGreaterThan(0)
    const belts = (await api.GetBeltWatchRecord({ params: { PropertyCode: s.row.PropertyCode }, ...C }))!
    // The total must equal the number of rows listed, so the two can't be counted by different
    // rules.
    expect(belts.SumBeltWatchNum).toBe(belts.ProBeltWatche?.length)
    expect(belts.HebdomadBeltWatchNum).toBeLessThanOrEqual(belts.SumBeltWatchNum)
    // The maintainer and department named here don't exist, yet the listing's 27 calls come back:
    // twenty on the first page and seven on this one.
    const calls = await api.GetCallRecordList({ params: { PropertyCode: s.row.PropertyCode, SystemTag: '1', WHEmpCode: 'anyone', WHDepartCode: 'nowhere', PageIndex: 2, PageSize: 20 }, ...A })
    expect([calls.Data!.length, calls.PM?.PageCount]).toEqual([7, 2])
    // Both kinds must occur on the page, calls with a recording address and calls with an empty
    // one.
    expect(calls.Data!.some((c) => c.Url === '') && calls.Data!.some((c) => c.Url !== '')).toBe(true)
  })
})
