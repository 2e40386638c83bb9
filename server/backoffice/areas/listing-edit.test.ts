/*
 * Drives the edit form's own conversion code and the server's save calls together, so that both
 * sides must agree on the record's format. A listing is loaded as the form would load it, changed
 * or left alone, sent back, and then checked through a fresh read or directly in the seed. The
 * second half adds an owner contact, with or without a change of creator that waits for approval.
 * Saves alter the shared seed objects, so a value needed for comparison has to be taken before the
 * call.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs } from '../testing'
import { detailData, unseal, type DetailSeed } from '../data/listing-detail'
import { editData } from '../data/listing-edit'
import { contactListJson, contactRowsOf, convertEditRecord, newEditState } from '../../../src/pages/house/listing-form/edit'
import { asGroups } from '../../../src/pages/house/listing-form/options'
import type { PropertyUpdateRecord } from '../../../src/types/listing-edit'
import './index'

useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * Null stands for an accepted call; otherwise the result is the server's message.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Msg?: string }) => e?.Msg ?? String(e))
/**
 * Locked listings are left out because saving them is refused, which would hide whatever else a
 * test is after.
 */
const seeds = () => [...detailData.byCode.values()].filter((s) => s.Private === 1 && s.row.IsLock === 0)
const firstOf = (purpose: number, trade: number) => seeds().find((s) => s.row.Purpose === purpose && s.row.Trade === trade)

/** What the edit form would send for a listing left as loaded. */
async function loaded(s: DetailSeed) {
  // Follows the form's order: record and options first, then the contact rows, then the
  // conversion, which needs the option groups. The contact JSON is written last from the rows in
  // state, in the form the save call takes.
  const record = (await api.GetEditPropertyData({ params: { PropertyCode: s.row.PropertyCode }, ...C }))!
  const groups = asGroups(await api.GetEditPropertyOptions(C))
  const state = newEditState()
  state.values.PropertyCode = s.row.PropertyCode
  state.contacts = contactRowsOf(record)
  convertEditRecord(state, record, groups)
  state.values.ContactWayListJson = contactListJson(state.contacts)
  return { record, state, groups }
}

describe('the editable record and saving it back', () => {
  it('every seeded purpose and trade converts and saves back unchanged', async () => {
    const pairs = new Map<string, DetailSeed>()
    // Keeps the first seed met for each purpose and trade, under keys such as 1/2; later ones fall
    // to the ?? and change nothing.
    for (const s of seeds()) pairs.set(`${s.row.Purpose}/${s.row.Trade}`, pairs.get(`${s.row.Purpose}/${s.row.Trade}`) ?? s)
    expect([...new Set([...pairs.keys()].map((k) => Number(k.split('/')[0])))].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 7, 9, 13, 15])
    expect([...new Set([...pairs.keys()].map((k) => k.split('/')[1]))].sort()).toEqual(['2', '3'])
    for (const [key, s] of pairs) {
      const { state } = await loaded(s)
      expect(await refusal(api.UpdateProperty(state.values, C)), key).toBeNull()
      const again = await loaded(s)
      // Loading again after the save and comparing with what was sent reveals any field that the
      // conversion or the save drops or reshapes. The key names the failing pair.
      expect(again.state.values, key).toEqual(state.values)
    }
  })

  it('offices come with floor types 1 and 2, and stored contacts with a masked number and its token only', async () => {
    const offices = seeds().filter((s) => s.row.Purpose === 4)
    // Only six offices are read, so both floor types must occur among the first six in the seed.
    const types = new Set<unknown>()
    for (const s of offices.slice(0, 6)) types.add((await api.GetEditPropertyData({ params: { PropertyCode: s.row.PropertyCode }, ...C }))!.OfficeFloorType?.Value)
    expect([...types].sort()).toEqual([1, 2])
    const s = seeds()[0]
    const { record } = await loaded(s)
    const c = record.ContactWayList![0]
    expect(c.Tel).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(unseal(c.EncryptTel)).toBe(s.contacts[0].tel)
    // Searches the whole reply as text, so the plain number fails the test in whichever field it
    // turns up.
    expect(JSON.stringify(record)).not.toContain(s.contacts[0].tel)
  })

  it('writes the saved values into the listing: the detail shows the new status, rent price and unit', async () => {
    const s = firstOf(1, 3)!
    const { state } = await loaded(s)
    // The price goes out as text and must come back from the detail as the number 4321. Status 2
    // reads as 暂缓, and rent type 2 turns the unit into 元/天.
    const v: PropertyUpdateRecord = { ...state.values, Status: 2, Price: '4321', RentType: 2 }
    expect(await refusal(api.UpdateProperty(v, C))).toBeNull()
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
    expect([d.ProInfoView.StatusName, d.ProInfoView.Price, d.ProInfoView.PriceUnit]).toEqual(['暂缓', 4321, '元/天'])
  })

  it('keeps stored numbers whatever the body says, and takes numbers only from new rows', async () => {
    const s = seeds()[0]
    // Taken before the save, since s is the live seed object and would otherwise be compared with
    // itself.
    const before = s.contacts[0].tel
    const { state } = await loaded(s)
    // Number and name of a stored row are changed together: the name must be saved while the
    // number stays as it was.
    state.contacts[0].Tel = '13900000000'
    state.contacts[0].Name = '新名字'
    // A ContactWayCode of 0 marks a new row, the one case where the sent Tel is stored. Relation 3
    // comes back by its name, 子女.
    state.contacts.push({ ContactWayCode: 0, EncryptTel: '', IsContact: 1, Name: '赵六', Tel: '13711112222', RelationModel: { Value: 3, Text: '子女' } })
    const body = { ...state.values, ContactWayListJson: contactListJson(state.contacts) }
    expect(await refusal(api.UpdateProperty(body, C))).toBeNull()
    expect(s.contacts[0]).toMatchObject({ Name: '新名字', tel: before })
    expect(s.contacts.at(-1)).toMatchObject({ Name: '赵六', tel: '13711112222', RelationName: '子女' })
  })

  // Each case spoils one field of a body that would otherwise save, so the expected message shows
  // which check refused it.
  it.each([
    ['an unknown listing', { PropertyCode: 'NOPE' }, '房源不存在'],
    ['a code no option has', { Status: 99 }, '状态选项无效'],
    ['a chip sum with a bit no option has', { FeatureLabel: 64 }, '房源特色选项无效'],
    ['no price', { Price: '' }, '价格格式不正确'],
    ['no contacts', { ContactWayListJson: '[]' }, '联系人电话输入格式不正确'],
    ['a stored code of another listing', { ContactWayListJson: JSON.stringify([{ ContactWayCode: 1, EncryptTel: '', IsContact: 0, Name: 'x', Relation: 1, Tel: '' }]) }, '联系人不存在'],
    ['a new row without relation', { ContactWayListJson: JSON.stringify([{ ContactWayCode: 0, EncryptTel: '', IsContact: 0, Name: 'x', Relation: '', Tel: '139' }]) }, '联系人信息不完整'],
  ])('refuses %s', async (_name, change, message) => {
    const { state } = await loaded(firstOf(1, 2)!)
    expect(await refusal(api.UpdateProperty({ ...state.values, ...change } as PropertyUpdateRecord, C))).toBe(message)
  })

  it('refuses a locked listing (no EditProperty right)', async () => {
    // Searches the whole map because seeds() filters locked listings out. Loading the record still
    // works for a locked listing; it is the save that is refused.
    const s = [...detailData.byCode.values()].find((x) => x.Private === 1 && x.row.IsLock === 1)!
    const { state } = await loaded(s)
    expect(await refusal(api.UpdateProperty(state.values, C))).toBe('无权限操作')
  })
})

describe('adding an owner contact', () => {
  // The comment is JSON inside JSON, so a reader has to parse twice: once for the flow and once
  // for its Comment. Fields passed in override the two defaults.
  const flow = (comment: Record<string, unknown>) => JSON.stringify({ Code: '21', Comment: JSON.stringify({ ApplyDate: null, PropertyInfo: [], ...comment }) })
  // A body that is accepted as it stands, with no creator change. Since extra is spread last, a
  // test replaces just the fields it is about.
  const body = (s: DetailSeed, extra: Record<string, unknown> = {}) => ({
    PropertyCode: s.row.PropertyCode,
    DataPropertyCode: '0',
    ContactWayListJson: JSON.stringify([{ IsContact: 1, Name: '孙七', Relation: 2, Tel: '13655556666' }]),
    FlowApplyQueryStr: flow({ Remark: '', WHDepartCode: '', WHDepartName: '', WHEmpCode: '', WHEmpName: '' }),
    IsEditCreator: '0' as const,
    ...extra,
  })

  it('adds the contact to the listing; with a creator change the change waits for approval', async () => {
    const s = seeds()[1]
    expect(await refusal(api.AddContactWay(body(s), C))).toBeNull()
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
    // The new contact is appended last, its relation 2 shown as 配偶 and its number 13655556666
    // masked to 136****6666.
    expect(d.ProInfoView.ContactWayViewList?.at(-1)).toMatchObject({ Name: '孙七', RelationName: '配偶', Tel: '136****6666' })
    // The flow text was sent here too, but with IsEditCreator at 0 it must not leave a pending
    // change.
    expect(editData.creatorChanges).toEqual([])
    const change = { Remark: '业主是我的老客户', WHDepartCode: 'D101', WHDepartName: '滨江一部', WHEmpCode: '10087', WHEmpName: '李思雨' }
    const emp = (await import('../data/org')).employeeOf('10087')!
    // Replaces the department written above with the one the org data holds for 10087, so person
    // and department agree.
    change.WHDepartCode = emp.DepartCode
    // The same contact is sent a second time for this listing, and the repeat is accepted.
    expect(await refusal(api.AddContactWay(body(s, { IsEditCreator: '1', FlowApplyQueryStr: flow(change) }), C))).toBeNull()
    // Exactly one change is recorded, still pending, with the session's agent as applicant
    // although the body never names one.
    expect(editData.creatorChanges).toEqual([expect.objectContaining({ PropertyCode: s.row.PropertyCode, WHEmpCode: '10087', ApplyEmpCode: '10086', Status: 'pending' })])
  })

  // The first case relies on the default flow, whose reason and person are blank. The second shows
  // that a call takes a single contact, and the third that relation 0 counts as not chosen.
  it.each([
    ['a creator change without a reason', { IsEditCreator: '1' }, '请选择变更人并填写申请理由'],
    ['two contacts', { ContactWayListJson: JSON.stringify([{ IsContact: 0, Name: 'a', Relation: 1, Tel: '1' }, { IsContact: 0, Name: 'b', Relation: 1, Tel: '2' }]) }, '联系人信息不完整'],
    ['a relation of 0', { ContactWayListJson: JSON.stringify([{ IsContact: 0, Name: 'a', Relation: 0, Tel: '1' }]) }, '联系人信息不完整'],
  ])('refuses %s', async (_n, extra, message) => {
    expect(await refusal(api.AddContactWay(body(seeds()[1], extra), C))).toBe(message)
  })

  it('refuses an agent without the add-contact permission', async () => {
    // The body is the same one accepted for 10086 above, so only the agent can account for the
    // refusal.
    await signInAs('10094')
    expect(await refusal(api.AddContactWay(body(seeds()[1]), C))).toBe('无权限操作')
  })
})
