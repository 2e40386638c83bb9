/*
 * Runs the listing rights handlers through the client API and checks both the replies and the
 * server state they leave behind. Helpers pick a listing by its properties, read its record to
 * obtain contact tokens, then send requests as the signed-in agent. Requests act as 10086 until a
 * test signs in as 10094, whose calls are expected to be refused. Several steps depend on earlier
 * ones in the same test, because the handlers change the shared seed objects and `rightsState` in
 * place.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs as signIn } from '../testing'
import { detailData, isMaintainer, type DetailSeed } from '../data/listing-detail'
import { oweFollowUp, rightsState } from './listing-rights'
import { employeeOf } from '../data/org'
import './index'

useSignedInBackoffice()

/**
 * With `C` a call resolves to the reply's data alone; `A` yields the whole reply, needed where
 * `Data` and `Message` are both checked.
 */
const C = { custom: { catch: true } }
const A = { custom: { catch: true, alldata: true as const } }
/**
 * Gives null when the call succeeds, so `toBeNull` asserts success. Store replies carry their text
 * in `Message`, the others in `Msg`.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => e?.Msg ?? e?.Message ?? String(e))
/**
 * A function, not a constant: each call filters the current map, so a pick reflects changes made
 * earlier.
 */
const seeds = () => [...detailData.byCode.values()].filter((s) => s.Private === 1)
const mine = () => seeds().find((s) => isMaintainer(s.row, '10086') && !Object.keys(s.refusals).length && s.row.IsLock === 0)!
const pool = () => seeds().find((s) => s.businessPool === 1 && !Object.keys(s.refusals).length)!
const recordOf = (s: DetailSeed) => api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
/**
 * `Type` '1' reveals the number and '0' asks to call it; the server checks a different permission
 * code and privilege entry for each.
 */
const telAsk = (s: DetailSeed, EncryptTel: string, Type: '0' | '1') =>
  api.CallORLookPropertyTel({ params: { EncryptTel, FollowPurpose: 0, ForeignCode: s.row.PropertyCode, Source: '0', Status: 1, SystemTag: 1, Type, callEnter: '1' }, ...C })
/**
 * `CallModule` 1 keeps the request on the listing path; 2 and 6 go to customers and leads.
 * `FromMobile` is never read by the handler, which takes the session agent's registered mobile.
 */
const callUp = (s: DetailSeed, ToMobile: string, FromMobile = '13900000000') =>
  api.CallUpApi({ BuildingCode: s.row.BuildingCode, BuildingName: '', CallEnter: 1, CallEnterCode: s.row.PropertyCode, CallModule: 1, CustomerName: '', FlagPrivate: 1, FromMobile, ObjCode: s.row.PropertyCode, ToMobile, Trade: 2 }, C)
/**
 * The server reads the listing's code from `ApplyEmpCode`, despite that name. `WHEmpCode` has no
 * effect on who is recorded as applicant.
 */
const comment = (s: DetailSeed, WHEmpCode = '10086') => JSON.stringify({ ApplyEmpCode: s.row.PropertyCode, ApplyEmpName: '', BuildingName: '', WHEmpCode, WHDepartCode: '', WHEmpName: '', WHDepartName: '' })

describe('numbers and calls', () => {
  it('reveals a number of this listing only, and calls only a valid contact of it, in the listing\'s mode', async () => {
    const s = mine()
    const other = seeds().find((x) => x !== s && isMaintainer(x.row, '10086'))!
    const tel = (await recordOf(s)).ProInfoView.ContactWayViewList[0].EncryptTel
    // A valid token, but of another listing: it must not match when sent with this listing's code.
    const foreign = (await recordOf(other)).ProInfoView.ContactWayViewList[0].EncryptTel
    await expect(telAsk(s, tel, '1')).resolves.toEqual({ Tel: s.contacts[0].tel })
    expect(await refusal(telAsk(s, foreign, '1'))).toBe('联系方式不存在')
    expect(await refusal(callUp(s, foreign))).toBe('联系方式不存在')
    const reply = (await callUp(s, tel)) as { CallingMode: number; TelX: string }
    expect(reply.CallingMode).toBe(s.callMode)
    const modes = new Set(seeds().map((x) => x.callMode))
    expect(modes).toEqual(new Set([1, 2]))
  })

  it.each([
    ['fy-pro-looktel', (s: DetailSeed, t: string) => telAsk(s, t, '1')],
    ['fy-pro-calltel', (s: DetailSeed, t: string) => telAsk(s, t, '0')],
    ['fy-pro-calltel', (s: DetailSeed, t: string) => callUp(s, t)],
  ])('refuses the restricted agent without %s', async (_code, ask) => {
    const s = seeds().find((x) => !Object.keys(x.refusals).length)!
    // The token is fetched before switching agents, so the refusal below comes from the ask itself
    // and not from reading the record.
    const tel = (await recordOf(s)).ProInfoView.ContactWayViewList[0].EncryptTel
    await signIn('10094')
    expect(await refusal(ask(s, tel))).toBe('无权限操作')
  })

  it('answers a listing\'s own refusal text', async () => {
    const s = seeds().find((x) => x.refusals.LookTel)!
    const tel = (await recordOf(s)).ProInfoView.ContactWayViewList[0].EncryptTel
    // The guard answers with the privilege entry's own text and falls back to the general refusal
    // only when that is empty.
    expect(await refusal(telAsk(s, tel, '1'))).toBe(s.refusals.LookTel)
  })

  it('marks a contact invalid, and only the cancel code makes it valid again', async () => {
    const s = mine()
    const row = (await recordOf(s)).ProInfoView.ContactWayViewList[0]
    // The handler ignores the `IsValid` sent and flips the stored value, so calling this twice
    // with the same argument would undo the mark.
    const mark = (IsValid: number) => api.SetPropertyContactInvalid({ ContactWayCode: row.ContactWayCode, IsValid, PropertyCode: s.row.PropertyCode, Tel: row.EncryptTel }, C)
    // The reply and the record use opposite senses: marking turns the contact's 1 into 0, and the
    // reply then says 1 for "marked".
    await expect(mark(1)).resolves.toEqual({ IsValid: 1 })
    expect((await recordOf(s)).ProInfoView.ContactWayViewList[0].IsValid).toBe(0)
    expect(await refusal(callUp(s, row.EncryptTel))).toBe('联系方式不存在')
    await signIn('10094')
    expect(await refusal(mark(0))).toBe('无权限操作')
  })

  it('the follow-up owed: the next check or the one after it', async () => {
    const s = mine()
    const check = () => api.CheckForceWriteFollow({ BusinessType: 1, ObjCode: s.row.PropertyCode, SystemTag: 1, Type: 1 }, C) as Promise<unknown[]>
    // `after` queues the item with skip 1: the first check lowers it to 0 and returns nothing, the
    // second removes and reports it, the third finds the queue empty.
    oweFollowUp('10086', { after: true })
    expect(await check()).toEqual([])
    const [item] = (await check()) as { JsonObjInfo: string }[]
    expect(JSON.parse(item.JsonObjInfo).PropertyCode).toBe(s.row.PropertyCode)
    expect(await check()).toEqual([])
  })
})

describe('status, roles, release and the maintainer request', () => {
  it('changes the status by the code of the listing\'s state; 10094 is refused', async () => {
    const s = mine()
    await signIn('10094')
    // The refusal comes before the status is written, so 10086 then changes an untouched listing.
    expect(await refusal(api.ChangeStatus({ Status: 2, PropertyCode: s.row.PropertyCode }, C))).toBe('无权限操作')
    await signIn('10086')
    await api.ChangeStatus({ Status: 2, PropertyCode: s.row.PropertyCode }, C)
    expect((await recordOf(s)).ProInfoView.StatusName).toBe('暂缓')
  })

  it('changes a role holder only when the old holder is the one on record', async () => {
    const s = mine()
    const role = s.roles.find((r) => r.RoleTypeCode === 4)!
    // Both old codes must match the record, and `DepartCode` must be the new employee's actual
    // department, or the change is refused.
    const body = (OldEmpCode: string | number | undefined) => ({
      OldDepartName: '', OldEmpName: '', DepartName: '', PropertyRoleType: 4, OldEmpCode: OldEmpCode ?? '', EmpCode: '10087', DepartCode: employeeOf('10087')!.DepartCode, EmpName: '', OldDepartCode: role.RoleDepartCode ?? '', PropertyCode: s.row.PropertyCode,
    })
    expect(await refusal(api.EditPropertyRolePerson(body('99999'), C))).toBe('角色人已变更，请刷新后重试')
    expect(await refusal(api.EditPropertyRolePerson(body(role.RoleCode), C))).toBeNull()
    // The handler writes into this same role object, so no fresh read is needed.
    expect(role.RoleCode).toBe('10087')
  })

  it('releases only as the maintainer; the listing then is in the business pool', async () => {
    const s = mine()
    const other = seeds().find((x) => !isMaintainer(x.row, '10086') && x.businessPool === 0)!
    expect(await refusal(api.CancelPropertyWhEmp({ PropertyCode: other.row.PropertyCode }, C))).toBe('仅维护人可释放')
    await api.CancelPropertyWhEmp({ PropertyCode: s.row.PropertyCode }, C)
    expect((await recordOf(s)).ProInfoView.IsBusinessPool).toBe(1)
  })

  it('asks for an approver (3001 with the flow), takes only an allowed one, and records the session agent', async () => {
    const s = pool()
    await api.ApplyCheckRobRoom({ Comment: comment(s, '99999'), Code: 33 }, C)
    // The rejection is turned into a value so its code and flow data can be inspected; approver 0
    // counts as none chosen.
    const first = await api.ApplyRobRoom({ Comment: comment(s), Code: 33, SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0 }, C).catch((e) => e)
    expect(first).toMatchObject({ Code: 3001, Data: { NextStepID: 2 } })
    // 10086 is the applicant, and nobody may approve their own request.
    expect(await refusal(api.ApplyRobRoom({ Comment: comment(s), Code: 33, SetAuditEmpCode: 10086, SetAuditEmpName: '', NextStepID: 2 }, C))).toBe('审批人不正确')
    // The approver is acceptable here, but step 9 differs from the flow's step 2.
    expect(await refusal(api.ApplyRobRoom({ Comment: comment(s), Code: 33, SetAuditEmpCode: 10087, SetAuditEmpName: '', NextStepID: 9 }, C))).toBe('审批人不正确')
    await api.ApplyRobRoom({ Comment: comment(s, '99999'), Code: 33, SetAuditEmpCode: 10087, SetAuditEmpName: '', NextStepID: 2 }, A)
    // Exactly one entry: the three earlier attempts returned before anything was recorded. The
    // agent is 10086 although the comment named 99999.
    expect(rightsState.robRooms).toEqual([{ empCode: '10086', PropertyCode: s.row.PropertyCode, approver: '10087', stepId: 2 }])
    expect(await refusal(api.ApplyCheckRobRoom({ Comment: comment(mine()), Code: 33 }, C))).toBe('该房源不在商机池')
    await signIn('10094')
    expect(await refusal(api.ApplyCheckRobRoom({ Comment: comment(s), Code: 33 }, C))).toBe('无权限操作')
  })

  it('adds to the store the store pages read, once: the second time Data is false with the store\'s duplicate message', async () => {
    const s = mine()
    // The lower-case `houseSysCode` matters: `HouseSysCode` alone would take the store pages' own
    // join path.
    const add = () => api.PostAddOnlineShop({ houseSysCode: s.PropertyID, PropertyCode: s.row.PropertyCode, HouseType: s.row.Trade, IsHouseInfo: 1 }, A) as Promise<{ Data: unknown; Message: string }>
    // The store is read by trade, so the listing's own `Trade` must be passed for it to appear.
    const store = async () => (await api.GetAgentMarketTaskHouseList({ params: { EmpCode: '10086', HouseType: s.row.Trade }, ...C })).map((h) => h.PropertyCode)
    expect(await store()).not.toContain(s.row.PropertyCode)
    expect((await add()).Data).toBe(true)
    expect(await store()).toContain(s.row.PropertyCode)
    expect(await add()).toMatchObject({ Data: false, Message: '该房源已在网店存在，请勿重复加入' })
  })
})
