/*
 * Exercises entering and editing a customer through the app's API functions. Each entry case
 * starts from one valid buyer form and overrides a few fields, so a refusal can be traced to the
 * field that changed. Grades that need approval take two requests: the first is rejected with code
 * 3001 and the approval flow as its data, and the second repeats the form with an approver and
 * step. The editing cases read the masked record, send it back with changes, and compare the
 * result with the stored contacts.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { customerData } from '../data/customers'
import { extrasOf } from '../data/customer-detail'
import { setSystemConfig } from './config'
import type { InquiryEditForm, InquiryForm } from '../../../src/types/customer-entry'
import { findByEmpCode } from '../data/employees'
import './index'

useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * Keeps the whole rejection rather than its message alone, because the approval cases also read
 * Code and Data. A success becomes null and so fails a match on Msg.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Code?: number; Msg?: string; Data?: unknown }) => e)


/**
 * The contact list travels as a JSON string inside the form. The default name holds &, #, = and %,
 * characters that would damage an unescaped form body.
 */
const contacts = (list: Record<string, unknown>[] = [{ IsPolicymaker: 1, Tel: '13912345678', Name: '周&#=%先生', Relation: 2, WeChatCode: 'wx9' }]) => JSON.stringify(list)
/**
 * A buyer form that is accepted as it stands; over is spread last and wins. It names 10087 as
 * maintainer on purpose, so the first case can show that the session agent is used instead.
 */
function form(over: Partial<InquiryForm> = {}): InquiryForm {
  return {
    AreaStr: JSON.stringify([{ Text: '滨江区', Value: 330108 }]), BuildingStr: '', BuyHousePurpose: 1, CountFStr: '2,3', CountT: 1, CountWStr: '',
    Decoration: 0, Direction: 0, ElevatorRequires: 0, FloorRequires: 0, Grade: 2, HousePropery: 0, InitialPayment: '', InquiryContactWayStr: contacts(),
    IsPsychoNewHouse: 0, IsRepeat: 1, MaxMJ: '120', MinMJ: '', NextStepID: 0, PaymentWay: 0, PsychoMaxPrice: '300', PsychoMinPrice: '200', Purpose: 1,
    RegisteredType: 0, RelationId: 0, Remark: '', SetAuditEmpCode: 0, SetAuditEmpName: '', ShangQuanStr: JSON.stringify([{ Text: '江南', Value: 3301081 }]),
    Source: 1, Trade: 2, WHDepartCode: 'X', WHDepartName: '别人', WHEmpCode: '10087', WHEmpName: '李思雨', ...over,
  }
}

describe('AddInquiry', () => {
  it('enters the customer for the session agent, whatever maintainer the body names; names round trip', async () => {
    const reply = await api.AddInquiry(form(), C)
    expect(reply).toMatchObject({ Name: '周&#=%先生', PriceUnit: '万', PsychoMinPrice: '200' })
    const c = customerData.customers.find((x) => x.InquiryCode === reply.InquiryCode)!
    // The mobile comes from the first contact, and the area text joins the names of the district
    // and the business area.
    expect([c.WHEmpCode, c.FlagPrivate, c.AreaText, c.Mobile]).toEqual(['10086', 1, '滨江区-江南', '13912345678'])
    const record = await api.GetInquiryInfo({ params: { InquiryCode: reply.InquiryCode }, ...C })
    expect(record.WHEmpCode).toBe('10086')
  })

  it('a maintainer only by the IsLogic policy: 0 leaves the customer in the pool', async () => {
    // Changes the shared employee record itself, so it has to happen before the request that
    // depends on it.
    findByEmpCode('10086')!.IsLogic = 0
    const reply = await api.AddInquiry(form(), C)
    expect(customerData.customers.find((x) => x.InquiryCode === reply.InquiryCode)?.FlagPrivate).toBe(0)
  })

  // Rows lean on the defaults they leave alone: Source 8 clashes with the form's grade 2, an empty
  // MaxMJ leaves no area because MinMJ is already blank, and an empty CountFStr leaves CountT 1 as
  // a hall without rooms.
  it.each([
    ['grade 5 with a non-media source', { Grade: 5, Source: 1 }, '客户等级为(自媒体)，客户来源只能选择(抖音、小红书、微信视频号、快手)'],
    ['a media source with grade 2', { Source: 8 }, '客户来源为(抖音、小红书、微信视频号、快手)，客户等级只能选择(自媒体)'],
    ['no district', { AreaStr: '' }, '请选择意向区域'],
    ['three districts', { AreaStr: JSON.stringify([330108, 330106, 330102].map((Value) => ({ Text: '', Value }))) }, '选项不存在'],
    ['no price', { PsychoMinPrice: '', PsychoMaxPrice: '' }, '请输入价格'],
    ['no area while required', { MaxMJ: '' }, '请输入面积'],
    ['a hall alone while the layout is required', { CountFStr: '' }, '请选择意向户型'],
    ['no contacts', { InquiryContactWayStr: '[]' }, '联系人电话输入格式不正确'],
    ['a contact without relation', { InquiryContactWayStr: contacts([{ Name: 'a', Tel: '1', Relation: '' }]) }, '请选择关系'],
    ['an unknown orientation', { Direction: 99 }, '选项不存在'],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await refusal(api.AddInquiry(form(over as Partial<InquiryForm>), C))).toMatchObject({ Msg: msg })
  })

  it('asks the media configuration for a media source while it is on, the general one otherwise', async () => {
    const media = { Grade: 5, Source: 8, InquiryContactWayStr: contacts(), SetAuditEmpCode: '90' }
    // Area and layout are blank here too, yet the reply asks for the remark: the media rules are
    // the ones in force.
    expect(await refusal(api.AddInquiry(form({ ...media, MaxMJ: '', CountFStr: '' }), C))).toMatchObject({ Msg: '请输入备注信息' })
    // C: 0 switches the media rules off, so the next form, still without a remark, is asked for
    // its area under the general ones.
    setSystemConfig('sys-C-CusAddBaseInfo-Media', JSON.stringify({ C: 0, V: [] }), '')
    expect(await refusal(api.AddInquiry(form({ ...media, MaxMJ: '' }), C))).toMatchObject({ Msg: '请输入面积' })
  })

  it('a grade-A customer waits for an approver of the agent\'s department line, with the flow as Data', async () => {
    const first = (await refusal(api.AddInquiry(form({ Grade: 1 }), C))) as { Code: number; Data: Record<string, unknown> }
    expect(first.Code).toBe(3001)
    // SetAuditEmpCode 0 means the flow presets nobody and the agent has to pick an approver; the
    // department in Data is where that search starts.
    expect(first.Data).toMatchObject({ SetAuditEmpCode: 0, NextStepID: 2 })
    const departments = await api.GetDepartmentView({ CityID: first.Data.CityID as number, DepartCode: String(first.Data.DepartCode) }, C)
    const people = await api.GetEmployeeQueryList({ DepartType: 5, Name: '', SystemTag: 1, DepartCode: departments[1].DepartCode, CityID: 3301, SelPositionCode: '' }, C)
    // A fitting approver with the wrong step is refused, and the next line does the reverse: the
    // right step with the agent as its own approver.
    expect(await refusal(api.AddInquiry(form({ Grade: 1, SetAuditEmpCode: people[0].Value, NextStepID: 9 }), C))).toMatchObject({ Msg: '审批人不正确，请重新选择' })
    expect(await refusal(api.AddInquiry(form({ Grade: 1, SetAuditEmpCode: '10086', NextStepID: 2 }), C))).toMatchObject({ Msg: '审批人不正确，请重新选择' })
    await expect(api.AddInquiry(form({ Grade: 1, SetAuditEmpCode: people[0].Value, NextStepID: 2 }), C)).resolves.toMatchObject({ InquiryNo: expect.any(String) })
  })

  it('a self-media customer\'s flow names the store manager', async () => {
    // The remark is filled in because a media source is refused without one before the approval
    // flow is reached.
    const r = (await refusal(api.AddInquiry(form({ Grade: 5, Source: 5, Remark: '抖音来的' }), C))) as { Code: number; Data: Record<string, unknown> }
    expect(r.Code).toBe(3001)
    expect(Number(r.Data.SetAuditEmpCode)).toBeGreaterThan(0)
    await expect(api.AddInquiry(form({ Grade: 5, Source: 5, Remark: '抖音来的', SetAuditEmpCode: String(r.Data.SetAuditEmpCode), NextStepID: 4 }), C)).resolves.toBeTruthy()
  })
})

describe('editing', () => {
  const MINE = 'KY000060'

  it('hands out the editable record with masked numbers and fills back what the form sends', async () => {
    const r = (await api.GetInquiryEditInfo({ params: { InquiryCode: MINE }, ...C }))!
    expect(r.Trade?.Value).toBe(3)
    // Read before the edit and still usable after it, since EditInquiry builds new contact objects
    // and replaces the list instead of changing this one.
    const stored = extrasOf(customerData.customers.find((c) => c.InquiryCode === MINE)!).contacts[0]
    expect(r.ContactWayList?.[0]).toMatchObject({ ContactWayCode: stored.ContactWayCode, EncryptTel: stored.token })
    expect(r.ContactWayList?.[0].Tel).not.toBe(stored.tel)
    // Sends the masked number back as the app does. The non-zero contact code makes the server
    // keep its stored number and take only the name and decision-maker switch.
    const list = (r.ContactWayList ?? []).map((c) => ({ IsPolicymaker: 0, ContactWayCode: c.ContactWayCode, Name: '改名', EncryptTel: c.EncryptTel, Tel: c.Tel, Relation: c.Relation, WeChatCode: '' }))
    // Code 0 asks for a new contact. Its code becomes one more than the highest kept code,
    // counting from at least 600 for this customer: after 601 comes 602.
    list.push({ IsPolicymaker: 0, ContactWayCode: 0, Name: '新联系人', EncryptTel: '', Tel: '13700000000', Relation: 3, WeChatCode: '' })
    const body: InquiryEditForm = {
      ...form({ Trade: 3, PaymentWay: 2, PsychoMaxPrice: '5000', PsychoMinPrice: '', InquiryContactWayStr: JSON.stringify(list), Remark: '改过了' }),
      InquiryCode: MINE,
    } as unknown as InquiryEditForm
    await expect(api.EditInquiry(body, C)).resolves.toBeNull()
    const after = extrasOf(customerData.customers.find((c) => c.InquiryCode === MINE)!).contacts
    // An unchanged number and token prove that the masked text was not stored over them.
    expect(after[0]).toMatchObject({ Name: '改名', tel: stored.tel, token: stored.token })
    expect(after.at(-1)).toMatchObject({ Name: '新联系人', tel: '13700000000', RelationName: '配偶' })
    const detail = await api.GetInquiryInfo({ params: { InquiryCode: MINE }, ...C })
    // Without saved wishes this record's remark would be empty, since 60 % 4 is 0, so the text can
    // only come from the edit.
    expect([detail.Remark, detail.PsychoMaxPrice]).toEqual(['改过了', '5000'])
  })

  it('refuses customers the agent does not maintain', async () => {
    const pool = customerData.customers.find((c) => c.FlagPrivate === 0)!
    const other = customerData.customers.find((c) => c.WHEmpCode === '10087')!
    // The pool customer fails for not being private, the other for having a different maintainer.
    // Reading and saving share that check, and it runs before the form is looked at.
    for (const code of [pool.InquiryCode, other.InquiryCode]) {
      expect(await refusal(api.GetInquiryEditInfo({ params: { InquiryCode: code }, ...C }))).toMatchObject({ Msg: '无权限操作' })
      expect(await refusal(api.EditInquiry({ ...form(), InquiryCode: code } as unknown as InquiryEditForm, C))).toMatchObject({ Msg: '无权限操作' })
    }
  })
})
