/*
 * Exercises the verification form's logic without a page: the confirm checks, the record that is
 * sent and the sheet of owner numbers. The checks run from a table in which each case alters a
 * state that would otherwise pass, then compares the one message returned. Since checking stops at
 * the first failure, a case reaches its own check only while the earlier ones still pass. The
 * other two blocks pin field order, defaults and the exact spacing of the displayed text.
 */
import { describe, expect, it } from 'vitest'
import { checkParams, newCheckRecord, numberGroup } from './check'

/**
 * The second entry has an empty RelationName on purpose: it shows how the sheet's text ends when
 * there is no relation to print.
 */
const NUMBERS = [
  { Name: '王先生', Tel: '139****6601', RelationName: '本人', Relation: 1, EncryptTel: 'tok-1', ContactWayCode: 71 },
  { Name: '刘女士', Tel: '139****6602', RelationName: '', Relation: 2, EncryptTel: 'tok-2', ContactWayCode: 72 },
]

describe('checks', () => {
  // Builds a fresh passing state per case. `r` overrides single record fields, while `extra`
  // replaces whole top-level members, so a case that passes `SaleProTradeInfo` or `ContactWayList`
  // must supply it complete. PaymentRate stays empty here although its rule is required, which the
  // garage case relies on: changing Purpose to 9 is enough to get its message.
  const state = (r: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
    record: {
      BuildingCode: 'B1', IsCustomHouseNum: 0, UnitCode: 'U1', Floor: 6, HouseNum: '', Price: '1', MJ: '1', LookHouse: 2, Title: 't', Trade: 2, Purpose: 1,
      TransLabel: 0, Certificate: 1, IsLoan: 0, PayWay: 1, Expenses: 0, CurrentSituation: 0, PaymentRate: '', WHEmpCode: '10086', ...r,
    } as never,
    texts: { source: '来电' },
    SaleProTradeInfo: { Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [{ Value: 'CertificateName', IsRequired: 1 }, { Value: 'PayWay', IsRequired: 1 }, { Value: 'PaymentRate', IsRequired: 1 }] },
    RentProTradeInfo: { Code: 'RentProTradeInfo', IsStart: 1, RoleList: [{ Value: 'RentWay', IsRequired: 1 }] },
    followList: [],
    ContactWayList: [{ ContactWayCode: 1, IsContact: 0, EncryptTel: 't', Tel: '139', Name: '王', Relation: 1 }],
    ...extra,
  })
  // Columns are the case name, record overrides, state overrides and expected message, with null
  // meaning that all checks pass. The typed-address case also empties UnitCode: with
  // IsCustomHouseNum 1 the unit and floor are skipped, so the empty HouseNum is what gets
  // reported.
  it.each([
    ['no building', { BuildingCode: 0 }, {}, '请选择楼盘'],
    ['no unit', { UnitCode: '' }, {}, '请选择栋座信息'],
    ['no floor', { Floor: '' }, {}, '请选择楼层信息'],
    ['typed address empty', { IsCustomHouseNum: 1, UnitCode: '' }, {}, '请输入详细地址'],
    ['no source', {}, { texts: { source: '' } }, '请选择来源'],
    ['no price', { Price: '' }, {}, '请输入价格'],
    ['no area', { MJ: '' }, {}, '请输入面积'],
    ['no viewing', { LookHouse: '' }, {}, '请选择看房'],
    ['no title', { Title: '' }, {}, '请选择标题'],
    ['certificate under CertificateName', { Certificate: 0 }, {}, '请选择产证信息'],
    ['sale payment', { PayWay: 0 }, {}, '请选择付款方式'],
    ['a shop without a payment way required', { Purpose: 3, PayWay: 0 }, { SaleProTradeInfo: { Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [] } }, null],
    ['a garage: first payment', { Purpose: 9 }, {}, '请输入首付'],
    ['purpose 13: no trade checks', { Purpose: 13, Certificate: 0, PayWay: 0 }, {}, null],
    ['trade rules not arrived', { Certificate: 0 }, { SaleProTradeInfo: undefined }, null],
    ['rent house: rent way', { Trade: 3 }, {}, '请选择租赁方式'],
    ['follow-up of the maintainer', {}, { followList: [{ C: '看房方式', V: '', N: 1 }] }, '请维护看房方式'],
    ['follow-up Label 4 with TransLabel 3: not required', { TransLabel: 3 }, { followList: [{ C: '出售原因', V: '', N: 1, Label: 4 }] }, null],
    ['follow-up Label 4 with TransLabel 6: required', { TransLabel: 6 }, { followList: [{ C: '出售原因', V: '', N: 1, Label: 4 }] }, '请维护出售原因'],
    ['follow-up with the pool as maintainer', { WHEmpCode: 100003 }, { followList: [{ C: '看房方式', V: '', N: 1 }] }, null],
    ['no owner number picked', {}, { ContactWayList: [{ ContactWayCode: 0, IsContact: 0, EncryptTel: '', Tel: '', Name: '王', Relation: 1 }] }, '请输入电话'],
    ['no relation', {}, { ContactWayList: [{ ContactWayCode: 1, IsContact: 0, EncryptTel: 't', Tel: '139', Name: '王', Relation: '' }] }, '请选择关系'],
  ])('%s', (_n, r, extra, message) => {
    // '10086' equals the base record's WHEmpCode, so the current employee is the maintainer and
    // the follow-up cases can fail; the pool case changes WHEmpCode to 100003 and expects null.
    expect(checkParams(state(r, extra) as never, '10086')).toBe(message)
  })
})

describe('the activation record', () => {
  it('travels in its own order, without NoShelves, with its own defaults where they differ from the new listing', () => {
    const r = newCheckRecord()
    // Array equality covers order and length, so a field added to the listing form's record fails
    // here until it is listed, because newCheckRecord copies every key except NoShelves.
    expect(Object.keys(r)).toEqual([
      'ActiveEntranceType', 'AreaID', 'AreaName', 'BearFees', 'BuildingCode', 'BuildingName', 'PropertyCode', 'Certificate', 'Code',
      'ContactWayListJson', 'CountF', 'CountT', 'CountW', 'CountY', 'CurrentSituation', 'Decorate', 'Depth', 'DoorWidth', 'ElectricCharge',
      'Expenses', 'FeatureLabel', 'Floor', 'FloorHeight', 'FloorNum', 'FreeHireLong', 'Furniture', 'Grade', 'HomeAppliances', 'HouseNum',
      'HouseNumCode', 'HouseSource', 'IsCustomHouseNum', 'IsElevator', 'Location', 'LookHouse', 'MJ', 'NextStepID', 'OfficeFeature', 'Orientation',
      'PayWay', 'PaymentRate', 'Price', 'Private', 'ProEndApplyDate', 'ProStartApplyDate', 'PropertyFee', 'PropertyType', 'Purpose',
      'RegCertificateDate', 'RentEndTime', 'RentType', 'RentWay', 'RidgepoleCode', 'RidgepoleName', 'RidgepoleUnitName', 'SetAuditEmpCode',
      'SetAuditEmpName', 'ShangQuanID', 'ShangQuanName', 'StartHireLong', 'SumFloor', 'Title', 'Trade', 'TransLabel', 'TransferFee', 'UnitCode',
      'UseMJ', 'WHDepartCode', 'WHDepartName', 'WHEmpCode', 'WHEmpName', 'WHFollowJson', 'WaterRate', 'IsLoan', 'LoanMoney', 'DataPropertyCode',
      'SystemTag', 'SetJPAuditEmpcode', 'SetJPAuditEmpName', 'NextJPStepID',
    ])
    // Compares only the named fields, but strictly by type: HouseNum is the string '0' while
    // SumFloor is the number 0.
    expect(r).toMatchObject({ ActiveEntranceType: 0, PropertyCode: 0, Furniture: 0, HomeAppliances: 0, HouseNum: '0', SumFloor: 0, Code: 18, Grade: 2, Purpose: 1, Trade: 2, SetJPAuditEmpName: '' })
  })
})

describe('the number sheet', () => {
  it('offers the listing numbers as the sheet shows them', () => {
    const group = numberGroup(NUMBERS)
    expect([group.Value, group.Text, group.Remark]).toEqual(['ContactWayOpt', '核盘号码', ''])
    // Three blanks follow the name and two follow the number, so an empty relation leaves two
    // trailing blanks.
    expect(group.SubParam.map((o) => o.Text)).toEqual(['王先生   139****6601  本人', '刘女士   139****6602  '])
  })
})
