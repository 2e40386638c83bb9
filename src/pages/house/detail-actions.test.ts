/*
 * The tests take the listing detail page through revealing and calling an owner, the address eye
 * and the maintainer request. `backOffice` scripts the replies and records the requests, and
 * `open` loads the listing P1. A test then calls the contacts, the menu or the page itself, waits,
 * and reads what came out: requests, opened urls, dialled numbers and toasts. Much depends on the
 * follow-up check, made before an action and again after it, whose answers are handed out in
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Fields, type Script } from '../../../tests/support/scripted-backoffice'
import type { ListingDetail } from '@/types/listing-detail'
import DetailPage from './detail-page'

const yes = { Value: 1, Text: '' }
/**
 * `Tel` is the masked number for display; `EncryptTel` is the token that requests send in its
 * place.
 */
const CONTACT = { ContactWayCode: 71, Name: '王先生', RelationName: '业主', Tel: '138****0001', EncryptTel: 'tok1', IsValid: 1 }

/**
 * Builds a new record for each load and copies the contact, because the page writes revealed
 * numbers into its rows. A shared contact would carry them into the next load and the next test.
 */
function record(): ListingDetail {
  const empty = { Show: '', Encrypt: '' }
  return {
    ProInfoView: {
      PropertyID: 7001, PropertyCode: 'P1', PropertyNo: 'QL1', BuildingCode: 'B1', BuildingName: '泉澜花园', Trade: 2, Purpose: 1, Status: 1, LStatus: 1,
      SystemTag: 1, Price: 300, PriceUnit: '万', UnitPrice: 3, UnitPriceUnit: '万/㎡', Private: 1, WHEmpCode: '10087', IsBusinessPool: 1,
      RidgepoleBase: { Show: '*幢', Encrypt: 'x1' }, RidgepoleUnitBase: { Show: '*单元', Encrypt: 'x2' }, HouseNumBase: { Show: '***室', Encrypt: 'x3' },
      FloorBase: empty, SumFloorBase: empty, OfficeFeatureList: [], ContactWayViewList: [{ ...CONTACT }], Latitude: 30.2, Longitude: 120.2,
      ExpInfoView: { VRImageList: [], VideoImageList: [], ImageUrlList: [] },
    } as unknown as ListingDetail['ProInfoView'],
    ProBaseInfoView: {}, ProTradeInfoView: { TransLabel: 2 }, ProOuterNetInfoView: { Title: '' }, ProLookInfoView: {}, PropertyFocusInfoView: {},
    PropertyPrivilegeView: { LookTel: yes, CallTel: yes, WriteFollow: yes, RobRoom: yes, LookAddress: yes, SignTel: yes },
    RecommendConditionView: {}, MatchCustomerConditionView: {},
  }
}

/**
 * The details are JSON text inside the record and have to be parsed. They name the listing P9, so
 * a forced form can be told from one for the open listing P1.
 */
const OWED = { Type: 1, ForceCode: 9, CreateDate: '2026-12-01', JsonObjInfo: JSON.stringify({ PropertyCode: 'P9', BuildingName: '别苑', PropertyNo: 'QL9', Price: 100, PriceUnit: '万', Trade: 2, CallFollowCode: 55 }) }

/** Follow-up checks answer from `checks` in order (nothing owed once it is used up). */
function backOffice(checks: unknown[] = [], over: Partial<Script> = {}) {
  // A copy, so that taking answers off the queue does not empty the array of the caller's table.
  const queue = [...checks]
  // Replies passed in `over` are spread last and replace the defaults of the same name.
  return scriptBackOffice({
    GetProDetail: () => ok(record()),
    GetPropertyTrends: () => ok({ FollowText: '', WHFollow: [{ C: '看房方式', V: '预约' }], BeltWatchText: '', LastBeltTimes: 0, BeltTimes: 0 }),
    GetPropertyRoleList: () => ok([]),
    GetPropertyExplorationHistory: () => ok({}),
    GetInterviewRecord: () => ok([]),
    GetPermission: () => ok(['SeeTel', 'Call', 'Edit']),
    GetPropertyList: () => ({ ...ok([]), PM: { PageCount: 0, TotalCount: 0 } }),
    GetRoomShareList: () => ({ ...ok([]), PM: { PageCount: 0, TotalCount: 0 } }),
    // Each check uses up one entry. With [[], [OWED]] the check before the action finds nothing
    // owed and the one after it finds a record.
    CheckForceWriteFollow: () => ok(queue.length ? queue.shift() : []),
    CallORLookPropertyTel: (f: Fields) => ok(f.Type === '1' ? { Tel: '13800000001' } : null),
    CallUpApi: () => ok({ CallingMode: 1, TelX: '057188886666' }),
    ...over,
  } as Script)
}

/**
 * The wait lets the requests started by `onLoad` finish, so that `page.info` is filled when the
 * tests read it.
 */
async function open(): Promise<DetailPage> {
  const page = new DetailPage()
  page.onLoad({ PropertyCode: 'P1' })
  await settle(10)
  return page
}

const opened = () => vi.mocked(host.open).mock.calls.map((c) => String(c[0]))
const dialled = () => testPlatform.callsOf('phone', 'makeCall').map((c) => c.args[0])
const named = (sent: { name: string; fields: Fields }[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)
/**
 * Values come out decoded and as text, so a flag reads 'true' and a code '55'. A url without a
 * query gives an empty object.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

beforeEach(() => {
  // Grants every menu code these tests rely on; the test of a missing right saves a shorter list
  // over it.
  store.saveEmpNavMenuList({ Fun: ['fy-property', 'fy-foll-addfollow', 'fy-pro-looktel', 'fy-pro-calltel', 'fy-pro-robroom', 'fy-pro-lookaddress'].map((Code) => ({ Code })) })
  store.saveUsers({ EmpCode: '10086', Name: '张三', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '13800010086' })
  testPlatform.scriptNativeModule('TestModule')
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('revealing and calling an owner', () => {
  it('reveal, nothing owed: the number in the row, the ordinary form of 看电话, the number at the dialler', async () => {
    const sent = backOffice()
    const page = await open()
    page.contacts.showPhone(page.info!.ContactWayViewList[0])
    await settle(10)
    // One check before the reveal and one after it, both of type 1.
    expect(named(sent, 'CheckForceWriteFollow').map((f) => f.Type)).toEqual(['1', '1'])
    expect(named(sent, 'CallORLookPropertyTel')[0]).toEqual({ EncryptTel: 'tok1', FollowPurpose: '0', ForeignCode: 'P1', Source: '0', Status: '1', SystemTag: '1', Type: '1', callEnter: '1' })
    expect(page.info!.ContactWayViewList[0].Tel).toBe('13800000001')
    const [form] = opened()
    expect(form).toContain('pages/house/write-followup-page?')
    // An exact match, so it also shows that the ordinary form carries no `isForce`. Amount and
    // unit are joined: 300 and 万 give 300万.
    expect(query(form)).toEqual({ propertyCode: 'P1', buildingName: '泉澜花园', propertyNo: 'QL1', price: '300万', unitPrice: '3万/㎡', trade: '2', followType: '看电话' })
    expect(dialled()).toEqual(['13800000001'])
  })

  // The columns are the check answers in order, the number of checks made, the form fields and the
  // numbers dialled. A debt found first stops everything after a single check; one found
  // afterwards comes too late to stop the dialler, unless its record cannot be parsed.
  it.each([
    ['owed before: the forced form, no reveal, nothing dialled', [[OWED]], 1, { isForce: 'true', ForceCode: '9', followType: '看电话', propertyCode: 'P9', CallFollowCode: '55' }, []],
    ['owed after: the forced form and still the dialler', [[], [OWED]], 2, { isForce: 'true', ForceCode: '9' }, ['13800000001']],
    ['owed after with a record that is no JSON: nothing more', [[], [{ ...OWED, JsonObjInfo: '{x' }]], 2, null, []],
    ['a check reply that is not a list: nothing owed', [{ odd: 1 }, 'x'], 2, { followType: '看电话' }, ['13800000001']],
  ])('%s', async (_n, checks, nChecks, form, dial) => {
    const sent = backOffice(checks)
    const page = await open()
    page.contacts.showPhone(page.info!.ContactWayViewList[0])
    await settle(10)
    expect(named(sent, 'CheckForceWriteFollow')).toHaveLength(nChecks)
    // A null form means that no page may have been opened at all.
    if (form) expect(query(opened()[0])).toMatchObject(form)
    else expect(opened()).toEqual([])
    expect(dialled()).toEqual(dial)
  })

  it('without the follow-up code: 暂无权限, and the revealed number still goes to the dialler', async () => {
    // Leaves out `fy-foll-addfollow` but keeps `fy-pro-looktel`: the reveal is allowed while the
    // follow-up form is not.
    store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-property' }, { Code: 'fy-pro-looktel' }] })
    backOffice()
    const page = await open()
    page.contacts.showPhone(page.info!.ContactWayViewList[0])
    await settle(10)
    expect(toastTitles()).toContain('暂无权限')
    expect(dialled()).toEqual(['13800000001'])
  })

  // In mode 1 the returned TelX is dialled. In mode 2 a toast announces the call back and the
  // dialler stays unused.
  it.each([
    [1, [], ['057188886666']],
    [2, ['电话回拨中，请注意接听...'], []],
  ])('call in mode %i', async (mode, toasts, dial) => {
    const sent = backOffice([], { CallUpApi: () => ok({ CallingMode: mode, TelX: mode === 2 ? '' : '057188886666' }) })
    const page = await open()
    page.contacts.callCheckForcePhone(page.info!.ContactWayViewList[0])
    await settle(12)
    // The caller's number is the signed-in user's mobile from the store; the owner is named by the
    // token, not by the masked number.
    expect(named(sent, 'CallUpApi')[0]).toMatchObject({ FromMobile: '13800010086', ToMobile: 'tok1', ObjCode: 'P1', CallModule: '1', CallEnter: '1' })
    expect(toastTitles().filter((t) => t.startsWith('电话'))).toEqual(toasts)
    expect(dialled()).toEqual(dial)
    expect(query(opened()[0])).toMatchObject({ followType: '去电' })
  })

  it('a refused call: no dial and no check after it', async () => {
    const sent = backOffice([], { CallUpApi: () => fail(5000, '呼叫失败') })
    const page = await open()
    page.contacts.callCheckForcePhone(page.info!.ContactWayViewList[0])
    await settle(12)
    // Only the check before the call is made, since the second one follows a call that succeeded.
    expect(named(sent, 'CheckForceWriteFollow')).toHaveLength(1)
    expect(dialled()).toEqual([])
    expect(toastTitles()).toContain('呼叫失败')
  })

  it('"打电话" masks every number revealed since, finishFollow forgets them and reloads', async () => {
    const sent = backOffice()
    const page = await open()
    const row = page.info!.ContactWayViewList[0]
    page.contacts.showPhone(row)
    await settle(10)
    // The second reveal finds the full number already in the row. The masked one has to survive
    // that, or `callUp` would put the full number back instead of 138****0001.
    page.contacts.showPhone(row)
    await settle(10)
    page.contacts.callUp()
    // Read without waiting: the mask is back as soon as `callUp` returns.
    expect(row.Tel).toBe('138****0001')
    expect(page.contacts.showContactsPop).toBe(true)
    page.finishFollow()
    await settle(10)
    // One load from `open` and one from `finishFollow`.
    expect(named(sent, 'GetProDetail')).toHaveLength(2)
  })

  it('"写跟进" with nothing owed: the ordinary form with an empty follow type', async () => {
    backOffice()
    const page = await open()
    page.contacts.followUpAction()
    await settle(6)
    // The parameter is present but empty; a missing one would read undefined and fail here.
    expect(query(opened()[0]).followType).toBe('')
  })

  it('the address eye: reveal with both checks, then hide without a request', async () => {
    const sent = backOffice([], { LookPropertyDetailAddress: () => ok({ RidgepoleBase: { Show: '3幢' }, RidgepoleUnitBase: { Show: '1单元' }, HouseNumBase: { Show: '302室' } }) })
    const page = await open()
    page.contacts.showAddress()
    await settle(12)
    // The building name followed by the three revealed parts: 3幢, 1单元 and 302室.
    expect(page.contacts.addressStr).toBe('泉澜花园3幢1单元302室')
    expect(testPlatform.modals.at(-1)).toMatchObject({ title: '内容', content: '泉澜花园3幢1单元302室' })
    // The address is checked with type 2 where a phone number uses type 1, again before and after.
    expect(named(sent, 'CheckForceWriteFollow').map((f) => f.Type)).toEqual(['2', '2'])
    page.contacts.showAddress()
    // Hiding goes back to the masked parts of the loaded record, at once and without a second
    // request.
    expect(page.contacts.addressStr).toBe('泉澜花园*幢*单元***室')
    expect(named(sent, 'LookPropertyDetailAddress')).toHaveLength(1)
  })
})

describe('the maintainer request of a business-pool listing', () => {
  it('IsOpen 1: the follow-up fields first; whfollow then calls ApplyRobRoom; 3001 opens the picker; the choice sends it again', async () => {
    // Counts the requests: the first is answered with 3001 and the flow data, the next with
    // success.
    let n = 0
    const flow = { DepartCode: 'D101', NextStepID: 2 }
    const sent = backOffice([], {
      ApplyCheckRobRoom: () => ok(),
      GetWHFollowUpdateModel: () => ok({ IsOpen: 1 }),
      ApplyRobRoom: () => (n++ === 0 ? fail(3001, '请选择审批人', flow) : ({ ...ok(), Msg: '申请已提交' })),
    })
    const page = await open()
    // Item 13 is 维护人申请, the maintainer request.
    page.menu.selectItem(13)
    await settle(10)
    // The follow-up fields come from the trends reply and TransLabel from the listing's trade
    // info. The listing's WHEmpCode is 10087 and the user's code 10086, which goes with
    // `isMaintainer` 'false'.
    expect(query(opened()[0])).toEqual({ WHFollowJson: JSON.stringify([{ C: '看房方式', V: '预约' }]), isBusinessPool: 'true', isMaintainer: 'false', TransLabel: '2' })
    const comment = JSON.parse(named(sent, 'ApplyCheckRobRoom')[0].Comment)
    // `ApplyEmpCode` and `ApplyEmpName` carry the listing's code and number here, while the WH
    // fields describe the signed-in user.
    expect(comment).toEqual({ ApplyEmpCode: 'P1', ApplyEmpName: 'QL1', BuildingName: '泉澜花园', WHEmpCode: '10086', WHDepartCode: 'D101', WHEmpName: '张三', WHDepartName: '滨江一部' })
    await page.ApplyRobRoom() // as the follow-up fields page does on the page on top
    await settle(6)
    // The flow data of the 3001 reply goes to the picker as JSON text, in the second page opened.
    expect(query(opened()[1])).toEqual({ FlowData: JSON.stringify(flow) })
    page.getAuditDatas({ Audit: { Value: 10087, Text: '李四', DepartName: '滨江一部' }, NextStepID: 2 })
    await settle(10)
    // The first request goes out without an auditor, as '0', '' and '0'. The second has the chosen
    // one, with department and name joined as 滨江一部-李四 and the step taken from the choice.
    expect(named(sent, 'ApplyRobRoom').map((f) => [f.SetAuditEmpCode, f.SetAuditEmpName, f.NextStepID])).toEqual([['0', '', '0'], ['10087', '滨江一部-李四', '2']])
    expect(toastTitles()).toContain('申请已提交')
    // The accepted request reloads the listing, which makes the second load.
    expect(named(sent, 'GetProDetail')).toHaveLength(2)
  })

  it('before the trends arrive a tap on 维护人申请 is ignored', async () => {
    // A promise that never settles keeps the trends outstanding for the whole test, while the rest
    // of the page loads as usual.
    const sent = backOffice([], { GetPropertyTrends: () => new Promise(() => undefined) })
    const page = await open()
    page.menu.selectItem(13)
    await settle(4)
    expect(named(sent, 'ApplyCheckRobRoom')).toEqual([])
  })
})
