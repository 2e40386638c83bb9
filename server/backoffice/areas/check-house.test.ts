/*
 * Takes data-only listings through verification the way the app does, from the filled record to a
 * listing that is 有效. `recordOf` builds a valid record from the listing's detail, `send` posts it,
 * and `approverFor` asks the picker for someone who fits the flow in the last answer. A test keeps
 * one record and adds approver fields to it between requests, because the back office rechecks the
 * whole record each time. The imports without names are needed for their effect: loading an area
 * registers its handlers.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { newCheckRecord } from '../../../src/pages/house/listing-form/check'
import type { CheckEntryRecord } from '../../../src/types/check-house'
import type { ListingDetail } from '../../../src/types/listing-detail'
import { signInAs, useSignedInBackoffice } from '../testing'
import { CHECK_CODES } from '../data/check-house'
import './session'
import './config'
import './pickers'
import './listings'
import './listing-detail'
import './listing-entry'
import './listing-add'
import './listing-records'
import './check-house'

const C = { custom: { catch: true } }

// The cases depend on fresh seed data and the default agent: the first test verifies
// `CHECK_CODES.house`, yet later ones need it data-only again, and one test signs in as somebody
// else.
useSignedInBackoffice()

const detail = (code: string) => api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: code }, custom: C.custom }) as Promise<ListingDetail>

/** The record the verification form sends for a data-only listing, with the agent's own choices. */
async function recordOf(code: string, over: Partial<CheckEntryRecord> = {}): Promise<CheckEntryRecord> {
  const d = await detail(code)
  const i = d.ProInfoView
  const n = i.ContactWayViewList[0]
  // The maintainer must belong to a group serving the estate's circle, so the default is fetched
  // from the back office instead of being written down here.
  const defaults = (await api.GetEditShangQuanDeptEmpList({
    params: { SystemTag: 1, DepartCode: '', Trade: i.Trade, EmpCode: '10086', ShangQuanID: i.ShangQuanID ?? 0, EntranceType: 0, UnitCode: '', AreaID: i.AreaID ?? 0 },
    custom: C.custom,
  })) as { Default: { DepartCode: string; DepartName: string; EmpCode: string; EmpName: string } }
  // Follow-up fields are demanded only of a sale (trade 2) that the agent maintains. A rent record
  // can send an empty string, which is read as an empty list.
  const sale = Number(i.Trade) === 2
  return Object.assign(newCheckRecord(), {
    PropertyCode: i.PropertyCode, BuildingCode: i.BuildingCode, BuildingName: i.BuildingName, Trade: Number(i.Trade), Purpose: i.Purpose, Private: 0,
    Grade: 2, UnitCode: i.UnitCode, Floor: i.Floor, HouseNum: '***室', HouseSource: 1, Price: '300', MJ: '88', LookHouse: 1, Title: '好房',
    TransLabel: 1, Certificate: 1, PayWay: 1, CurrentSituation: 1, RentWay: 1, StartHireLong: '12', PropertyFee: '3',
    WHDepartCode: defaults.Default.DepartCode, WHDepartName: defaults.Default.DepartName, WHEmpCode: defaults.Default.EmpCode, WHEmpName: defaults.Default.EmpName,
    WHFollowJson: sale ? JSON.stringify([{ C: '看房方式', V: '提前预约', N: 1, Label: 0 }, { C: '出售原因', V: '换房', N: 1, Label: 1 }]) : '',
    ContactWayListJson: JSON.stringify([{ ContactWayCode: n.ContactWayCode, IsContact: 1, EncryptTel: n.EncryptTel, Tel: n.Tel, Name: n.Name, Relation: 1 }]),
    ...over,
  })
}

/**
 * Keeps `Data` in both outcomes, since a 3001 or 3003 refusal carries the flow record that the
 * next request is built from.
 */
const send = (r: CheckEntryRecord) =>
  api.ActiveProperty(r, C).then(
    (d) => ({ Code: 2000, Data: d as unknown }),
    (e: { Code?: number; Msg?: string; Data?: unknown }) => ({ Code: e.Code, Msg: e.Msg, Data: e.Data }),
  )

/** The first person the approver picker offers for a flow, in the flow's own department. */
async function approverFor(flow: Record<string, unknown>) {
  const list = (await api.GetEmployeeQueryList(
    { DepartType: flow.DepartType, Name: '', SystemTag: flow.SystemTag, DepartCode: flow.DepartCode, CityID: flow.CityID, SelPositionCode: flow.NextSelectRange } as never,
    C,
  )) as { Value: string; Text: string; DepartName: string }[]
  // Undefined when the picker offers nobody, which is why the first test checks the result before
  // using it.
  return list[0]
}

describe('ActiveProperty', () => {
  it('asks for the check approver, then the creator-change approver, then makes the listing 有效', async () => {
    const r = await recordOf(CHECK_CODES.house)
    const first = await send(r)
    expect(first.Code).toBe(3001)
    const flow1 = (first.Data as { FlowData: Record<string, unknown> }).FlowData
    const a1 = await approverFor(flow1)
    expect(a1).toBeTruthy()
    // Only the code and the step decide whether the approver is accepted; the name is not checked.
    Object.assign(r, { SetAuditEmpCode: a1.Value, SetAuditEmpName: `${a1.DepartName}-${a1.Text}`, NextStepID: flow1.NextStepID })
    const second = await send(r)
    // The check's approver is settled, but the listing's creator is someone else, so that change
    // needs an approver of its own.
    expect(second.Code).toBe(3003)
    const flow2 = (second.Data as { FlowData: Record<string, unknown> }).FlowData
    const a2 = await approverFor(flow2)
    // `SetJPAuditEmpcode` has a lower-case c in the handler too; spelled otherwise, the request
    // would be answered with 3003 again.
    Object.assign(r, { SetJPAuditEmpcode: a2.Value, SetJPAuditEmpName: `${a2.DepartName}-${a2.Text}`, NextJPStepID: flow2.NextStepID })
    const done = await send(r)
    expect(done.Code).toBe(2000)
    // Price and area were sent as the strings '300' and '88' and come back as numbers.
    expect(done.Data).toMatchObject({ PropertyCode: CHECK_CODES.house, Price: 300, MJ: 88, PriceUnit: '万' })
    const after = await detail(CHECK_CODES.house)
    expect([after.ProInfoView.Status, after.ProInfoView.StatusName]).toEqual([1, '有效'])
    // a listing verified once is no longer data-only
    expect((await send(r)).Code).toBe(5000)
  })

  it('asks only for the check approver when the agent created the listing', async () => {
    const r = await recordOf(CHECK_CODES.typedAddress)
    const first = await send(r)
    const flow = (first.Data as { FlowData: Record<string, unknown> }).FlowData
    const a = await approverFor(flow)
    expect((await send(Object.assign(r, { SetAuditEmpCode: a.Value, NextStepID: flow.NextStepID }))).Code).toBe(2000)
  })

  // Field faults are found before approvers are looked at, so those rows need no approver. The
  // first row sends the right step, 4, leaving the agent's own code as the only fault; the second
  // pairs an offered person with step 9.
  it.each([
    ['an approver the picker does not offer (the agent)', { SetAuditEmpCode: '10086', NextStepID: 4 }, 5000, '审批人无效'],
    ['an approver with another step', { SetAuditEmpCode: 'APPROVER', NextStepID: 9 }, 5000, '审批人无效'],
    ['a number that is not the listing\'s', { ContactWayListJson: JSON.stringify([{ ContactWayCode: 1, IsContact: 0, EncryptTel: 'forged', Tel: '13900000000', Name: '王', Relation: 1 }]) }, 5000, '请选择核盘号码'],
    ['no source', { HouseSource: 0 }, 5000, '请选择来源'],
    ['a required trade field missing', { Certificate: 0 }, 5000, '请选择产证信息'],
    ['the maintainer\'s follow-up left empty', { WHFollowJson: JSON.stringify([{ C: '看房方式', V: '' }]) }, 5000, '请维护看房方式'],
    ['another trade than the listing\'s', { Trade: 3 }, 5000, '参数错误'],
  ])('refuses %s', async (_name, over, code, msg) => {
    const r = await recordOf(CHECK_CODES.house)
    // 'APPROVER' is a marker, because the real code is known only once a first request has
    // returned the flow.
    if ((over as { SetAuditEmpCode?: string }).SetAuditEmpCode === 'APPROVER') {
      const flow = ((await send(r)).Data as { FlowData: Record<string, unknown> }).FlowData
      ;(over as { SetAuditEmpCode: string }).SetAuditEmpCode = (await approverFor(flow)).Value
    }
    expect(await send(Object.assign(r, over))).toMatchObject({ Code: code, Msg: msg })
  })

  it('refuses a private rent listing over the quota, the twin of a listed house number and an agent without the right', async () => {
    const shop = await recordOf(CHECK_CODES.shopRent, { Private: 1, PropertyType: 1 })
    // The quota is a fixed pair of `Private` and trade that is always refused; no listings are
    // counted.
    expect(await send(shop)).toMatchObject({ Code: 5003, Msg: '您的出租私盘数量已达上限' })
    // Another listing holds the same building, unit, house number and trade. That check comes
    // before the approvers, so the answer is 2005 and not 3001.
    expect(await send(await recordOf(CHECK_CODES.twin))).toMatchObject({ Code: 2005 })
    await signInAs('10094')
    // The agent's right is tested before anything else, so this record's contents play no part.
    expect(await send(await recordOf(CHECK_CODES.house))).toMatchObject({ Code: 5005, Msg: '无权限操作' })
  })

  it('answers the pool for the pool estate and 2005 with the listed twin in the duplicate check', async () => {
    const pool = await detail(CHECK_CODES.pool)
    expect(await api.CheckWhPropertyPrivilege({ params: { BuildingCode: pool.ProInfoView.BuildingCode, Trade: 2 }, custom: C.custom })).toBe(100003)
    const twin = (await detail(CHECK_CODES.twin)).ProInfoView
    // The refusal is the expected outcome, so the rejection value is caught and examined as the
    // answer.
    const answer = await api
      .GetHouseNumByHouseNumCode({
        params: { EntranceType: 0, Trade: 2, Private: 0, IsCustomHouseNum: 0, HouseNum: '***室', BuildingCode: twin.BuildingCode, HouseNumCode: twin.HouseNumCode ?? 0, UnitCode: twin.UnitCode ?? '' },
        custom: C.custom,
      })
      .catch((e: { Code: number; Data: { ExistsPropertyInfo: { PropertyCode: string } } }) => e)
    expect(answer).toMatchObject({ Code: 2005 })
    expect((answer as { Data: { ExistsPropertyInfo: { PropertyCode: string } } }).Data.ExistsPropertyInfo.PropertyCode).not.toBe(CHECK_CODES.twin)
  })

  it('verifies a data-only house number of the new-listing form into a new listing, on its handed-out numbers', async () => {
    // `PropertyCode` 0 with `Code` 19 leads to the branch for house numbers, which finds the house
    // by `DataPropertyCode`. Employee 100003 without a department means the business pool, so no
    // follow-up fields are required.
    const r = Object.assign(newCheckRecord(), {
      ActiveEntranceType: 1, Code: 19, PropertyCode: 0, DataPropertyCode: 'DP00010301', BuildingCode: 'B0001', BuildingName: '泉澜花园', Trade: 2, Purpose: 1,
      UnitCode: 'U00010201', Floor: 3, HouseNum: '301', HouseNumCode: 'U00010201-301', HouseSource: 1, Price: '330', MJ: '89', LookHouse: 2, Title: '好房',
      TransLabel: 1, Certificate: 1, PayWay: 1, CurrentSituation: 1, CountF: 2, CountT: 1, CountW: 1, CountY: 1, Orientation: 2, Decorate: 3,
      WHDepartCode: 0, WHDepartName: '', WHEmpCode: 100003, WHEmpName: '商机池',
      ContactWayListJson: JSON.stringify([{ ContactWayCode: 0, IsContact: 1, EncryptTel: '', Tel: '13900000000', Name: '王先生', Relation: 1 }]),
    })
    // Here ownership is decided by comparing `Tel` with the numbers held for the house, not by
    // `EncryptTel`.
    expect(await send(r)).toMatchObject({ Code: 5000, Msg: '请选择核盘号码' })
    r.ContactWayListJson = JSON.stringify([{ ContactWayCode: 0, IsContact: 1, EncryptTel: '', Tel: '13912340301', Name: '王先生', Relation: 1 }])
    const first = await send(r)
    const flow1 = (first.Data as { FlowData: Record<string, unknown> }).FlowData
    const a1 = await approverFor(flow1)
    Object.assign(r, { SetAuditEmpCode: a1.Value, NextStepID: flow1.NextStepID })
    const second = await send(r)
    // The handler passes an empty creator for such a house, which never equals the agent, so the
    // second approver is always needed.
    expect(second.Code).toBe(3003)
    const flow2 = (second.Data as { FlowData: Record<string, unknown> }).FlowData
    const a2 = await approverFor(flow2)
    const done = await send(Object.assign(r, { SetJPAuditEmpcode: a2.Value, NextJPStepID: flow2.NextStepID }))
    // The code is a counter padded to six digits, raised only after all checks pass: the refused
    // attempts above used none, so the first success gets 1.
    expect(done).toMatchObject({ Code: 2000, Data: { PropertyCode: 'PV000001', Price: 330 } })
    const made = await detail('PV000001')
    expect([made.ProInfoView.Status, made.ProInfoView.WHEmpName, made.ProInfoView.BuildingName]).toEqual([1, '商机池', '泉澜花园'])
    // the house number now holds that listing, no data listing
    expect(await send(r)).toMatchObject({ Code: 5000, Msg: '房源不存在' })
  })
})

