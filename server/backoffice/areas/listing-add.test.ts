/*
 * These tests run `AddProperty` through the app's own api layer against the mock back office,
 * whose areas register themselves through the bare imports. The `sale` builder gives one record
 * that is accepted as it stands, and the cases change a field or two of it to reach one particular
 * refusal. Accepted records are then read back through the list data, the detail, the roles, the
 * trends and the follow-ups, so a listing must be visible everywhere and not just acknowledged.
 * The tests share the module state behind `listingData`, and each expects the first code
 * `PN000001`, so that state has to start afresh for every test.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { newEntryRecord } from '../../../src/pages/house/listing-form/record'
import type { PropertyEntryRecord } from '../../../src/types/listing-entry'
import { useSignedInBackoffice, signInAs as signIn } from '../testing'
import { listingData } from '../data/listings'
import './session'
import './config'
import './pickers'
import './listings'
import './listing-detail'
import './listing-entry'
import './listing-add'
import './listing-records'

/**
 * `AddProperty` takes this as its second argument, while calls that carry `params` get it spread
 * into the same object.
 */
const C = { custom: { catch: true } }
useSignedInBackoffice()

/** A sale house on 泉澜花园 2幢 1单元 4楼 401, maintained by 10086 (the circle's default). */
function sale(over: Partial<PropertyEntryRecord> = {}): PropertyEntryRecord {
  // `over` is spread last, so a case can replace any field. Fields not named here, such as Trade,
  // Purpose and Code, come from `newEntryRecord`. The blank 满二说明 is accepted with TransLabel 4;
  // the same blank is owed once a case sets TransLabel 2.
  return Object.assign(newEntryRecord(), {
    BuildingCode: 'B0001', BuildingName: '泉澜花园', AreaID: 330108, AreaName: '滨江区', ShangQuanID: 3301081, ShangQuanName: '江南',
    UnitCode: 'U00010201', RidgepoleCode: 'R000102', RidgepoleUnitName: '1单元', SumFloor: 18, Floor: 4, HouseNum: '401', HouseNumCode: 'U00010201-401',
    HouseSource: 2, Price: '320', MJ: '89', CountF: 2, CountT: 1, CountW: 1, CountY: 1, Orientation: 2, Decorate: 3, LookHouse: 2, IsElevator: 1,
    Title: '泉澜花园 2室1厅', TransLabel: 4, Certificate: 2, PayWay: 1, CurrentSituation: 1,
    WHDepartCode: 'D11121', WHDepartName: '滨江二店一组', WHEmpCode: '10086', WHEmpName: '张晓明',
    WHFollowJson: JSON.stringify([{ C: '业主心态', V: '诚心出售', N: 1, Label: 0 }, { C: '满二说明', V: '', N: 1, Label: 2 }, { C: '其他说明', V: '', N: 0, Label: 0 }]),
    ContactWayListJson: JSON.stringify([{ IsContact: 1, Tel: '13900001111', Name: '王先生', Relation: 1 }]),
    ...over,
  })
}

/**
 * Gives null when the call succeeds, so a case that expects a refusal fails its match if the
 * record was accepted. Data is kept because the approval answer carries its flow there.
 */
const refusal = (r: PropertyEntryRecord) => api.AddProperty(r, C).then(() => null, (e: any) => ({ Code: e.Code, Msg: e.Msg, Data: e.Data }))

describe('AddProperty', () => {
  it('creates the listing for the session agent where the list and the detail find it', async () => {
    const reply = await api.AddProperty(sale(), C)
    // Price and MJ are sent as text and come back as numbers. The unit price is 320 万 over 89 ㎡:
    // 3,200,000 / 89 = 35955.06, rounded to 35955.
    expect(reply).toEqual({
      PropertyCode: 'PN000001', BuildingName: '泉澜花园', PurposeName: '住宅', CountF: 2, CountT: 1, CountW: 1, CountY: 1,
      MJ: 89, MJUnit: '㎡', PropertyNo: 'QL000001', Price: 320, PriceUnit: '万', UnitPrice: 35955,
    })
    // The stored row carries the maintainer as `E10086`, while the detail and the role list below
    // give `10086` without the prefix. A new listing also has to stand first in the list data.
    expect(listingData.listings[0]).toMatchObject({ PropertyCode: 'PN000001', WHEmpCode: 'E10086', HouseNum: '401', RidgepoleUnitCode: 'U00010201' })
    const detail = await api.GetProDetail({ params: { PropertyCode: 'PN000001', IsSharePool: 0 }, ...C })
    expect(detail.ProInfoView).toMatchObject({ PropertyCode: 'PN000001', WHEmpCode: '10086', PrivateName: '公盘' })
    const roles = await api.GetPropertyRoleList({ params: { PropertyCode: 'PN000001' }, ...C })
    expect(roles.find((r) => r.RoleTypeCode === 1)).toMatchObject({ IsRole: 1, Name: '张晓明', RoleCode: '10086' })
    // a new listing has no records from before it
    expect(await api.GetPropertyTrends({ params: { PropertyCode: 'PN000001' }, ...C })).toMatchObject({ FollowText: '暂无跟进', BeltTimes: 0 })
    const follows = await api.GetPropertyFollowList({ params: { FollowType: -1, FollowPurpose: 0, IsQueryAll: '1', PropertyCode: 'PN000001', PageIndex: 1, PageSize: 10 }, custom: { catch: true, alldata: true } })
    expect(follows.PM?.TotalCount).toBe(0)
    // the house number now holds a listing of the trade
    expect(await refusal(sale())).toMatchObject({ Code: 2005, Msg: '房源已存在' })
  })

  // The handler answers with the first check that fails, so each row must pass the checks before
  // the one it aims at. For example '3e' is not blank, so it gets past 请输入价格 and fails as a
  // number. The owner mind is owed because the signed-in agent 10086 is also the maintainer.
  it.each([
    ['no building', { BuildingCode: 'B9999' }, '请选择楼盘'],
    ['a unit of another building', { UnitCode: 'U00020101' }, '请选择栋座信息'],
    ['no source', { HouseSource: 0 }, '请选择来源'],
    ['a source the options do not know', { HouseSource: 99 }, '请选择来源'],
    ['no price', { Price: '' }, '请输入价格'],
    ['a price that is no number', { Price: '3e', MJ: '89' }, '价格或面积不正确'],
    ['no elevator', { IsElevator: 0 }, '请选择是否有电梯'],
    ['no title', { Title: '' }, '请选择标题'],
    ['no trade attribute (required)', { TransLabel: 0 }, '请选择交易属性'],
    ['a trade attribute the options do not know', { TransLabel: 64 }, '选项不存在'],
    ['a purpose outside the nine', { Purpose: 6 }, '参数错误'],
    ['the owner mind left blank by its maintainer', { WHFollowJson: '[{"C":"业主心态","V":""}]' }, '请维护业主心态'],
    ['满二说明 while the listing is 满二', { TransLabel: 2 }, '请维护满二说明'],
    ['follow-up fields that are no list', { WHFollowJson: '{"C":1}' }, '维护跟进格式不正确'],
    ['no contact', { ContactWayListJson: '[]' }, '联系人电话输入格式不正确'],
    ['a contact without relation', { ContactWayListJson: '[{"IsContact":0,"Tel":"139","Name":"王","Relation":""}]' }, '请选择关系'],
    ['sealed without end', { Private: 3 }, '请选择封盘结束时间'],
    ['sealed ending yesterday', { Private: 3, ProEndApplyDate: '2020/01/01' }, '封盘结束时间不正确'],
    ['a maintainer outside the circle\'s groups', { WHDepartCode: 'D12111', WHEmpCode: '10086' }, '维护人不在该楼盘的维护部门'],
    ['no maintainer', { WHDepartCode: 0, WHEmpCode: 0, WHEmpName: '' }, '请选择维护人'],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await refusal(sale(over as Partial<PropertyEntryRecord>))).toMatchObject({ Msg: msg })
    // A refused record must leave nothing behind; an accepted one would stand first with this
    // code.
    expect(listingData.listings[0].PropertyCode).not.toBe('PN000001')
  })

  it('takes the business pool as maintainer, and then no follow-up field is owed', async () => {
    // The pool is recognised by code 100003 together with an empty department. The empty list is
    // still a well-formed follow-up field, so only the owed entries are waived.
    await api.AddProperty(sale({ WHDepartCode: 0, WHDepartName: '', WHEmpCode: 100003, WHEmpName: '商机池', WHFollowJson: '[]' }), C)
    const detail = await api.GetProDetail({ params: { PropertyCode: 'PN000001', IsSharePool: 0 }, ...C })
    expect(detail.ProInfoView).toMatchObject({ WHEmpName: '商机池', IsBusinessPool: 1 })
  })

  it('refuses an agent without listing entry', async () => {
    // Signing in again replaces the default agent. The right is checked first, so the otherwise
    // valid record plays no part in the refusal.
    await signIn('10095')
    expect(await refusal(sale())).toMatchObject({ Code: 5005, Msg: '无权限操作' })
  })

  it('asks an approver for a private listing until one valid for the flow comes', async () => {
    // With no approver in the record the answer is 3001 and the flow, which the next calls use as
    // their input.
    const first = await refusal(sale({ Private: 1 }))
    expect(first).toMatchObject({ Code: 3001, Data: { FlowData: { DepartCode: 'D11121', NextStepID: 3, CityID: 3301 } } })
    // the picker's look-ups answer for this flow: the group and the departments above it, and their people
    const flow = first!.Data.FlowData
    const depts = await api.GetDepartmentView({ CityID: flow.CityID, DepartCode: flow.DepartCode }, C)
    // The order matters: the agent's own group comes first, then each department above it.
    expect(depts.map((d: any) => d.DepartCode).slice(0, 3)).toEqual(['D11121', 'D1112', 'D1110'])
    const people = await api.GetEmployeeQueryList({ DepartType: flow.DepartType, Name: '', SystemTag: flow.SystemTag, DepartCode: 'D1112', CityID: flow.CityID, SelPositionCode: '' }, C)
    const manager = people[0]
    // The right person with step 2 is refused just like a wrong person. The next line names the
    // agent as their own approver, which is refused even though the agent works in the flow's
    // department.
    expect(await refusal(sale({ Private: 1, SetAuditEmpCode: manager.Value, SetAuditEmpName: `滨江二店-${manager.Text}`, NextStepID: 2 }))).toMatchObject({ Msg: '审批人无效' })
    expect(await refusal(sale({ Private: 1, SetAuditEmpCode: '10086', SetAuditEmpName: 'x', NextStepID: 3 }))).toMatchObject({ Msg: '审批人无效' })
    expect(await refusal(sale({ Private: 1, SetAuditEmpCode: 'E12999', SetAuditEmpName: 'x', NextStepID: 3 }))).toMatchObject({ Msg: '审批人无效' })
    const reply = await api.AddProperty(sale({ Private: 1, SetAuditEmpCode: manager.Value, SetAuditEmpName: `滨江二店-${manager.Text}`, NextStepID: 3 }), C)
    expect(reply.PropertyCode).toBe('PN000001')
    // Private 1 in the record reads as 私盘 in the detail, where the listing of the first test reads
    // as 公盘.
    const detail = await api.GetProDetail({ params: { PropertyCode: 'PN000001', IsSharePool: 0 }, ...C })
    expect(detail.ProInfoView.PrivateName).toBe('私盘')
  })
})
