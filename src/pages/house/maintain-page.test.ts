/*
 * Opens the listing edit form on a page stack with scripted server replies and follows it from
 * loading to saving. Each test takes a stored record, adjusts it or single replies, and lets
 * `open` bring the page up; it then reads the converted values, texts, option marks and rows, or
 * works the controls. The save tests look at what was sent, which toast appeared and which routes
 * remain on the stack. The first suite covers conversion of the record, the second the controls,
 * the checks before saving and the outcome of the save.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/host'
import { store } from '@/store'
import type { OptionGroup } from '@/types/options'
import type { PropertyEditRecord } from '@/types/listing-edit'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import { editRoomText } from './listing-form/edit'
import { newUpdateRecord } from './listing-form/record'
import type MaintainPage from './maintain-page'

/**
 * Every item starts unmarked, so a mark found later was set by the page from the record.
 */
const g = (Value: string, items: [number, string][]): OptionGroup => ({ Value, Text: Value, SubParam: items.map(([v, t]) => ({ Value: v, Text: t, IsSelected: 0 })) })
/**
 * A function, so each call builds new groups and marks set for one page cannot show up on another.
 * Values overlap between groups on purpose of the assertions: 2 exists in both FeatureLabel and
 * OfficeLabel, and in both payment groups, so a mark or text taken from the wrong group is
 * noticed.
 */
const GROUPS = (): OptionGroup[] => [
  g('Grade', [[1, 'A类'], [2, 'B类']]),
  g('Status', [[1, '有效'], [2, '暂缓']]),
  g('StoreType', [[1, '临街'], [2, '商场']]),
  g('VillaType', [[1, '独栋'], [2, '联排']]),
  g('PlantType', [[2, '仓库']]),
  g('PropertyTruckType', [[2, '地上']]),
  g('CountF', [[1, '1室'], [2, '2室']]),
  g('CountT', [[1, '1厅']]),
  g('CountW', [[1, '1卫']]),
  g('CountY', [[0, '0阳台'], [1, '1阳台']]),
  g('Orientation', [[1, '南'], [2, '北']]),
  g('Decorate', [[1, '简装'], [3, '精装']]),
  g('LookHouse', [[1, '随时'], [2, '预约']]),
  g('Furniture', [[1, '床'], [2, '柜'], [4, '桌']]),
  g('HomeAppliances', [[1, '空调']]),
  g('OfficeFeature', [[1, '可注册'], [2, '带家具'], [4, '可分割']]),
  g('FeatureLabel', [[1, '满五'], [2, '学区']]),
  g('OfficeLabel', [[1, '空调'], [2, '安保']]),
  g('TransLabel', [[1, '满二'], [4, '唯一']]),
  g('Source', [[1, '来电']]),
  g('SalePaymentWay', [[1, '全款'], [2, '贷款']]),
  g('RentPaymentWay', [[1, '押一付一'], [2, '押一付三']]),
  g('RentType', [[1, '元/月']]),
  g('OfficeRentType', [[1, '元/月'], [3, '元/㎡·月']]),
  g('TruckRentType', [[1, '元/月']]),
  g('OfficeFloorType', [[1, '单层'], [2, '独栋']]),
  g('AirCondition', [[1, '中央空调']]),
  g('IsWC', [[1, '有']]),
  g('RentWay', [[1, '整租']]),
  g('CurrentSituation', [[1, '自住']]),
  g('Relation', [[0, '未知'], [1, '本人'], [2, '配偶']]),
]
const p = (Value: number, Text: string) => ({ Value, Text })
/**
 * A contact already stored: its code is 71, while rows added on the form carry 0. The contact
 * tests tell the two kinds apart by that code.
 */
const CONTACT = { ContactWayCode: 71, EncryptTel: 'tok', IsContact: 1, Name: '王先生', Tel: '138****0001', RelationModel: p(1, '本人') }

/** An office for rent, on one floor of a 20-storey building. */
const OFFICE = (): PropertyEditRecord => ({
  Grade: p(2, 'B类'), Status: p(1, '有效'), Purpose: p(4, '写字楼'), Trade: p(3, '出租'), PropertyType: p(2, '商场'),
  CountF: p(2, '2室'), CountT: p(1, '1厅'), CountW: p(9, '9卫'),
  Orientation: p(1, '南'), Decorate: p(3, '精装'), LookHouse: p(2, '预约'), PayWay: p(2, '押一付三'), RentType: p(3, '元/㎡·月'),
  OfficeFloorType: p(1, '单层'), AirCondition: p(1, '中央空调'),
  Furniture: [], HomeAppliances: [], OfficeFeature: [p(1, '可注册'), p(4, '可分割'), p(8, '旧特色')], FeatureLabel: [p(2, '安保')], TransLabel: [], CrowdSource: [],
  NoShelves: 1, IsElevator: 0, FloorNum: 20, StartHireLong: 6, OfficeStartFloor: '8', WorkStation: 0, UseMJ: '0', GardenMJ: '0', FloorHeight: 0, TransferFee: '0',
  Price: 12000, MJ: 180, Title: '写字楼出租', HouseRate: '75', LoanMoney: '', Detail: 'd',
  ContactWayList: [CONTACT], WHDepartName: '滨江一部', WHEmpName: '张三',
})

/**
 * The required fields per trade. OFFICE is for rent, so its rows take their marks from the second
 * entry; the sale entry applies to the house record further down.
 */
const RULES = [
  { Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [{ Value: 'PayWay', IsRequired: 1 }, { Value: 'TransLabel', IsRequired: 1 }] },
  { Code: 'RentProTradeInfo', IsStart: 1, RoleList: [{ Value: 'PayWay', IsRequired: 1 }, { Value: 'RentWay', IsRequired: 1 }, { Value: 'StartHireLong', IsRequired: 1 }] },
]

/**
 * `over` is spread last, so a test replaces just the replies it names and keeps the others. A
 * value may be a fixed reply or a function that makes one per request.
 */
function backOffice(record: PropertyEditRecord, over: Record<string, unknown> = {}) {
  return scriptBackOffice({
    GetHouseTradeOptions: ok(RULES),
    GetEditPropertyData: ok(record),
    GetEditPropertyOptions: () => ok(GROUPS()),
    UpdateProperty: ok({ PropertyCode: 'P1' }, { Msg: '保存成功' }),
    ...over,
  } as never)
}

/**
 * Brings the page up over a holder page and returns once the replies have settled. `sent` keeps
 * growing afterwards, which is why the save tests can read the later UpdateProperty request from
 * it.
 */
async function open(record: PropertyEditRecord, over: Record<string, unknown> = {}) {
  // The replies must be scripted before the page opens, because it sends its three loading
  // requests on opening.
  const sent = backOffice(record, over)
  const holder = RecordingHolder.create()
  // The holder lies beneath the form: it records the calls the form makes on it and is the page
  // left on the stack after a successful save.
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/maintain-page', { PropertyCode: 'P1', BuildingName: '栖澜中心' }))) as MaintainPage
  await settle()
  return { page, holder, sent }
}

/**
 * Gives the marked values of one group. It compares with the number 1 strictly, and it throws when
 * the groups have not arrived or lack that key, so use it only after loading.
 */
const marked = (page: MaintainPage, key: string) => page.groups!.find((x) => x.Value === key)!.SubParam.filter((o) => o.IsSelected === 1).map((o) => o.Value)

describe('edit form: loading and conversion', () => {
  it('converts an office for rent: values, texts, marks in every type and unit group, floor text', async () => {
    const { page, sent } = await open(OFFICE())
    expect(sent.map((s) => s.name)).toEqual(['GetHouseTradeOptions', 'GetEditPropertyData', 'GetEditPropertyOptions'])
    // OfficeFeature is a sum of flags: 1 + 4 = 5. The stored 8 has no option in the group and adds
    // nothing. Zeros differ by field: WorkStation, UseMJ, GardenMJ and TransferFee turn into "",
    // while FloorHeight and IsElevator stay 0.
    expect(page.values).toMatchObject({
      PropertyCode: 'P1', NoShelves: 1, Grade: 2, Status: 1, Purpose: 4, Trade: 3, PropertyType: 2, CountF: 2, CountT: 1, CountW: 9,
      PayWay: 2, RentType: 3, OfficeFloorType: 1, AirCondition: 1, OfficeFeature: 5, FeatureLabel: 2, TransLabel: 0,
      FloorNum: 20, WorkStation: '', UseMJ: '', GardenMJ: '', FloorHeight: 0, TransferFee: '', OfficeStartFloor: '8', HouseRate: '75', Detail: 'd',
      IsElevator: 0, Price: 12000, MJ: 180,
    })
    // The texts come from the record's pairs, so "旧特色" is still shown although its value 8 is not
    // in the sum.
    expect(page.texts).toMatchObject({ propertyType: '商场', payWay: '押一付三', rentUnit: '元/㎡·月', officeFloor: '单层,第8层共20层', officeFeature: '可注册 可分割 旧特色', elevator: '' })
    // PropertyType 2 is marked in every type group that offers it, not just in the one that fits
    // the purpose.
    for (const key of ['StoreType', 'VillaType']) expect(marked(page, key), key).toEqual([2])
    expect(marked(page, 'PlantType')).toEqual([2])
    expect(marked(page, 'OfficeRentType')).toEqual([3])
    // Both payment groups offer 2, but the trade is 3 (rent), so only the rent group gets the
    // mark.
    expect(marked(page, 'RentPaymentWay')).toEqual([2])
    expect(marked(page, 'SalePaymentWay')).toEqual([])
    expect(marked(page, 'OfficeLabel')).toEqual([2])
    // an unmatched room value leaves its column empty between the "，"
    expect(editRoomText(page)).toBe('2室，1厅，')
    expect(page.purposeRows.map((r) => r.label)).toEqual(['建筑面积', '得房率', '装修', '看房', '特色', '类型', '楼层', '可参考工位', '厕所', '空调', '来源'])
    expect(page.featureHeading).toBe('配套设施')
    // The second member is the required mark: StartHireLong and PayWay are in the rent rules, the
    // other two rows are not.
    expect(page.rentRows!.map((r) => [r.label, r.mark])).toEqual([['起租期', true], ['免租期', false], ['物业费', false], ['付款', true]])
    expect(page.saleRows).toBeNull()
    expect(page.rowText(page.common.find((r) => r.id === 'RentPrice')!)).toBe('12000')
    expect(page.maintainer).toBe('滨江一部张三')
  })

  it.each([
    ['type 2', { OfficeFloorType: p(2, '独栋') }, '独栋,共20层'],
    ['a house with no rent unit', { Purpose: p(1, '住宅'), Trade: p(3, '出租'), RentType: undefined }, ''],
  ])('%s', async (_n, change, text) => {
    const { page } = await open({ ...OFFICE(), ...change } as PropertyEditRecord)
    // The two cases check different things. The first compares the floor text; the second expects
    // an empty price row although the record holds a price of 12000, because the rent unit is
    // absent.
    if ('OfficeFloorType' in change) expect(page.texts.officeFloor).toBe(text)
    else expect(page.rowText(page.common.find((r) => r.id === 'RentPrice')!)).toBe('')
  })

  it('absent pairs stay on their defaults, except those of the second pass; missing lists and relations convert as empty', async () => {
    const bare = { Purpose: p(1, '住宅'), Trade: p(2, '出售'), ContactWayList: [{ ContactWayCode: 5, EncryptTel: 't', IsContact: 0, Name: 'a', Tel: '1' }] } as PropertyEditRecord
    const { page } = await open(bare)
    const d = newUpdateRecord()
    // AirCondition, Status and IsOnlyHouse end as "", whereas PropertyType and Expenses keep what
    // a new record starts with. The label sum of an absent list is 0.
    expect([page.values.AirCondition, page.values.Status, page.values.IsOnlyHouse, page.values.PropertyType, page.values.Expenses, page.values.FeatureLabel]).toEqual(['', '', '', d.PropertyType, d.Expenses, 0])
    expect(page.contacts[0].RelationModel).toEqual({ Value: '', Text: '' })
    // no room pair, no picker column: "户型" is not drawn
    expect(page.purposeRows.map((r) => r.label)).not.toContain('户型')
    // Shows that the rows were drawn at all; without it the check before would also pass on an
    // empty list.
    expect(page.purposeRows.map((r) => r.label)).toContain('朝向')
    const house = { ...OFFICE(), Purpose: p(1, '住宅') } as PropertyEditRecord
    expect((await open(house)).page.purposeRows.map((r) => r.label)).toContain('户型')
    // nor when the options lack a room group: the values travel back as stored, the row is left out
    const noGroup = await open(house, { GetEditPropertyOptions: () => ok(GROUPS().filter((x) => x.Value !== 'CountT')) })
    // Leaving the row out must not clear the stored value: CountF is still 2 and would be sent
    // back with the save.
    expect([noGroup.page.purposeRows.map((r) => r.label).includes('户型'), noGroup.page.values.CountF]).toEqual([false, 2])
  })

  it('an option reply without the label group converts the rest; a purpose outside the nine shows only the common rows', async () => {
    const { page } = await open(OFFICE(), { GetEditPropertyOptions: () => ok(GROUPS().filter((x) => x.Value !== 'OfficeLabel')) })
    // The FeatureLabel group still offers 2, yet the sum is 0: an office reads its labels from
    // OfficeLabel alone. The features keep their 5, so one absent group does not stop the
    // conversion.
    expect([page.values.FeatureLabel, page.values.OfficeFeature, page.texts.officeFloor]).toEqual([0, 5, '单层,第8层共20层'])
    const odd = await open({ ...OFFICE(), Purpose: p(11, '?') })
    expect([odd.page.purposeRows, odd.page.featureHeading]).toEqual([[], ''])
  })

  it('rows that take a group open nothing before the groups arrive; the contact block waits for nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The options reply waits on `held`, so `open` returns with the record loaded and the groups
    // still on their way.
    const { page } = await open(OFFICE(), { GetEditPropertyOptions: async () => (await held, ok(GROUPS())) })
    expect([page.loaded, page.purposeRows.length, page.contacts.length]).toEqual([true, 0, 1])
    page.tapRow(page.common.find((r) => r.id === 'Status')!)
    expect(page.popType).toBe('')
    release()
    await settle()
    page.tapRow(page.common.find((r) => r.id === 'Status')!)
    expect([page.popType, page.popGroup?.Value]).toEqual(['single', 'Status'])
  })

  it('offers "+ 添加联系人" only with fy-pro-addownertel', async () => {
    const { page } = await open(OFFICE())
    store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-pro-edit' }] } as never)
    expect(page.canAddContact).toBe(false)
    store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-pro-addownertel' }] } as never)
    expect(page.canAddContact).toBe(true)
  })
})

describe('edit form: controls, checks and saving', () => {
  it('a status choice shows its text and sends its value; a chip tapped twice returns its sum', async () => {
    const { page } = await open(OFFICE())
    page.singlePopSelected({ Status: 2 }, 'Status', { Value: 2, Text: '暂缓' })
    expect([page.values.Status, page.texts.status, page.popType]).toEqual([2, '暂缓', ''])
    // The record stores label 2, so tapping the chip of value 1 gives 2 + 1 = 3, and the second
    // tap takes it back to 2.
    const chip = page.chipsOf('feature')[0]
    page.clickFeature(chip)
    expect(page.values.FeatureLabel).toBe(3)
    page.clickFeature(chip)
    expect(page.values.FeatureLabel).toBe(2)
  })

  it('contacts: new rows are added, take a relation, toggle, and only they can be removed', async () => {
    const { page } = await open(OFFICE())
    page.addContacts()
    // Row 0 is a stored contact, and its relation cannot be changed: the tap opens nothing. Row 1
    // was just added, so its tap opens the choice and remembers the index for the pick that
    // follows.
    page.clickRelation(0)
    expect(page.popType).toBe('')
    page.clickRelation(1)
    expect([page.popType, page.popIndex]).toEqual(['single', 1])
    page.singlePopSelected({}, 'Relation', { Value: 2, Text: '配偶' })
    page.switchChange(1)
    // Twelve digits go in and eleven stay. The same call on stored row 0 changes nothing.
    page.setContact(1, 'Tel', '139123456789')
    page.setContact(0, 'Tel', '1')
    expect(page.contacts[1]).toMatchObject({ ContactWayCode: 0, RelationModel: { Value: 2, Text: '配偶' }, IsContact: 1, Tel: '13912345678' })
    expect(page.contacts[0].Tel).toBe('138****0001')
    page.deleContact(0)
    page.deleContact(1)
    expect(page.contacts.map((c) => c.ContactWayCode)).toEqual([71])
  })

  const office = OFFICE
  // A house for sale that fills the required sale fields and has an elevator, so each case below
  // fails only on what it changes itself.
  const house = (): PropertyEditRecord => ({ ...OFFICE(), Purpose: p(1, '住宅'), Trade: p(2, '出售'), IsElevator: 1, TransLabel: [p(1, '满二')], PayWay: p(1, '全款') })
  // Each row gives a record, a change made after loading, and the one toast expected. In the rent
  // way case the contacts are emptied: reaching the phone message proves that a RentWay and a
  // StartHireLong of 0 passed the required check. A relation of 0, in contrast, is refused.
  it.each<[string, () => PropertyEditRecord, (page: MaintainPage) => void, string]>([
    ['no price', office, (pg) => (pg.values.Price = ''), '请输入价格'],
    ['a price of 0', office, (pg) => (pg.values.Price = 0), '请输入价格'],
    ['no area', office, (pg) => (pg.values.MJ = ''), '请输入面积'],
    ['an office whose total floors is 0', () => ({ ...office(), FloorNum: 0 }), () => undefined, '请选择楼层'],
    ['a house whose elevator is 0', () => ({ ...house(), IsElevator: 0 }), () => undefined, '请输入电梯'],
    ['a required sale payment way missing', () => ({ ...house(), PayWay: undefined }), () => undefined, '请选择付款方式'],
    ['a required rent way of 0 counts as chosen', () => ({ ...house(), Trade: p(3, '出租'), RentWay: p(0, '不限'), StartHireLong: 0 }), (pg) => (pg.contacts = []), '联系人电话输入格式不正确'],
    ['a new row left empty', house, (pg) => pg.addContacts(), '请输入姓名'],
    ['a new row without relation', house, (pg) => (pg.addContacts(), pg.setContact(1, 'Name', 'a'), pg.setContact(1, 'Tel', '1')), '请选择关系'],
    ['a relation of 0', house, (pg) => (pg.addContacts(), pg.setContact(1, 'Name', 'a'), pg.setContact(1, 'Tel', '1'), pg.singlePopSelected({}, 'Relation', { Value: 0, Text: '未知' })), '请选择关系'],
  ])('"保存" stops on %s', async (_n, record, change, message) => {
    const { page, sent } = await open(record())
    // The relation case picks without tapping the relation first, so the row the pick goes to is
    // set by hand; 1 is the added contact.
    page.popIndex = 1
    change(page)
    await page.saveData()
    expect(toastTitles()).toEqual([message])
    expect(sent.map((s) => s.name)).not.toContain('UpdateProperty')
  })

  it('purpose 13 and a purpose outside the nine pass the purpose and trade checks', async () => {
    for (const purpose of [13, 11]) {
      // PayWay is removed although the rent rules require it, so a request that goes out shows
      // that these purposes skip that check.
      const { page, sent } = await open({ ...OFFICE(), Purpose: p(purpose, '?'), LookHouse: p(1, '随时'), PayWay: undefined })
      await page.saveData()
      expect(sent.map((s) => s.name), String(purpose)).toContain('UpdateProperty')
    }
  })

  it('sends every field in order, the contacts as six members, then reloads the detail, goes back and shows the message', async () => {
    const { page, holder, sent } = await open({ ...OFFICE(), OfficeFloorType: p(2, '独栋') })
    page.officeFloorTypeSelect({ OfficeFloorType: 2, OfficeStartFloor: '', FloorNum: '21' }, '独栋,共21层')
    page.addContacts()
    Object.assign(page.contacts[1], { Name: '李四', Tel: '13900001111', RelationModel: { Value: 2, Text: '配偶' } })
    await page.saveData()
    const body = sent.find((s) => s.name === 'UpdateProperty')!
    const order = new URLSearchParams(body.req.data ?? '')
    // Compares the keys as a list, so a changed order of fields in the record fails here as well
    // as an added or dropped one.
    expect([...order.keys()]).toEqual(Object.keys(newUpdateRecord()))
    expect(body.fields).toMatchObject({ EditBranchType: '0', Floor: '0', Nature: '0', RunLabel: '0', FloorNum: '21', TransferFee: '', Detail: 'd', CountF: '2' })
    const contacts = JSON.parse(body.fields.ContactWayListJson as string)
    // The member order needs its own check, since `toEqual` ignores the key order when it compares
    // the objects below.
    expect(contacts.map((c: Fields) => Object.keys(c))).toEqual([
      ['ContactWayCode', 'EncryptTel', 'IsContact', 'Name', 'Relation', 'Tel'],
      ['ContactWayCode', 'EncryptTel', 'IsContact', 'Name', 'Relation', 'Tel'],
    ])
    // The stored contact goes back with its masked number and its token unchanged; the new one has
    // code 0 and an empty token. Relation is the bare value out of RelationModel.
    expect(contacts).toEqual([
      { ContactWayCode: 71, EncryptTel: 'tok', IsContact: 1, Name: '王先生', Relation: 1, Tel: '138****0001' },
      { ContactWayCode: 0, EncryptTel: '', IsContact: 0, Name: '李四', Relation: 2, Tel: '13900001111' },
    ])
    expect(holder.calls.map((c) => c.method)).toEqual(['getProDetail'])
    expect(stackRoutes()).toEqual(['test/holder-0'])
    expect(toastTitles()).toEqual(['保存成功'])
  })

  // The columns are the save's answer, the toasts expected and whether the form is left. A success
  // without a message falls back to a general text; a failure keeps the form open.
  it.each<[string, unknown, string[], boolean]>([
    ['a reply without a message', ok(null, { Msg: '' }), ['操作成功'], true],
    ['a refusal', fail(5000, '价格格式不正确'), ['价格格式不正确'], false],
    ['a transport failure', TRANSPORT_DOWN, ['网络连接失败，请检查网络设置'], false],
  ])('after %s', async (_n, answer, toasts, left) => {
    const { page } = await open({ ...OFFICE(), OfficeFloorType: p(2, '独栋'), FloorNum: 3 }, { UpdateProperty: answer })
    await page.saveData()
    expect(toastTitles()).toEqual(toasts)
    expect(stackRoutes().length === 1).toBe(left)
    // The flag must be released after failures too, or the ignored second tap tested below would
    // block any retry.
    expect(page.saving).toBe(false)
  })

  it('ignores "保存" while the save is on its way', async () => {
    const { page, sent } = await open({ ...OFFICE(), OfficeFloorType: p(2, '独栋'), FloorNum: 3 })
    // Not awaited, so the second call comes while the first is still running; only one request may
    // go out.
    const first = page.saveData()
    void page.saveData()
    await first
    expect(sent.filter((s) => s.name === 'UpdateProperty')).toHaveLength(1)
  })
})
