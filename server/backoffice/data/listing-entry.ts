/**
 * What the listing forms load: the option lists of the new-listing and edit forms, the trade-field
 * rules, the maintenance follow-up fields, the house numbers that hold only a data listing, which
 * departments serve each business circle, and the refusals the demo shows (one private/trade pair,
 * one building without maintenance rights).
 */
import type { OptionGroup } from '../../../src/types/options'
import type { TradeFieldRule, WHFollowModel } from '../../../src/types/listing-entry'
import { addSeed } from '../registry'

/**
 * One option as code, label and an optional mark of 1 for preselected; `group` expands it into the
 * object form the option lists use.
 */
type Choice = [value: number, text: string, selected?: 1]

/**
 * Builds new option objects on every call, so two groups made from the same choices never share an
 * option, and changing one form's list leaves the other alone.
 */
function group(Value: string, Text: string, choices: Choice[]): OptionGroup {
  // An unmarked choice gets `IsSelected: 0` rather than undefined, so the flag is a number on
  // every option.
  return { Value, Text, SubParam: choices.map(([v, t, s]) => ({ Value: v, Text: t, IsSelected: s ?? 0 })) }
}

/** A group whose sheet heading is its `title` (rent units and the multiple choices). */
function titled(Value: string, Text: string, choices: Choice[]): OptionGroup {
  // `title` repeats `Text`; the spread keeps the rest of the group as `group` built it.
  return { ...group(Value, Text, choices), title: Text }
}

/**
 * Both ends are included, hence the `+ 1`: counts('室', 0, 9) gives ten choices, from [0, '0室'] to
 * [9, '9室'].
 */
const counts = (unit: string, from: number, to: number): Choice[] => Array.from({ length: to - from + 1 }, (_x, i) => [from + i, `${from + i}${unit}`])

/**
 * The codes have gaps and are not positions. `derive` and the group-key functions of the edit data
 * branch on these numbers (2, 3, 4, 7, 9, 13 and others), so a changed code has to be changed
 * there too.
 */
const PURPOSES: Choice[] = [[1, '住宅'], [2, '别墅'], [3, '商铺'], [4, '写字楼'], [5, '商住'], [7, '厂房'], [9, '车位'], [13, '其他'], [15, '公寓']]
/**
 * `codeOf` looks a listing's orientation up by label first and by code only when no label matches.
 * A renamed label therefore falls back to the code, while two options with the same label would
 * resolve to the first.
 */
const ORIENTATIONS: Choice[] = [[1, '东'], [2, '南'], [3, '西'], [4, '北'], [5, '南北'], [6, '东西'], [7, '东南'], [8, '西南']]
const DECORATES: Choice[] = [[1, '毛坯'], [2, '简装'], [3, '精装'], [4, '豪装']]
const LOOK_HOUSE: Choice[] = [[1, '随时可看'], [2, '预约看房'], [3, '有钥匙'], [4, '下班后可看']]
/**
 * Seeded edit data takes 1 + PropertyID % 4, so it holds codes 1 to 4 and never 5.
 */
const SOURCES: Choice[] = [[1, '来电'], [2, '来访'], [3, '网络'], [4, '老客户推荐'], [5, '驻守']]
const RELATIONS: Choice[] = [[1, '本人'], [2, '配偶'], [3, '子女'], [4, '父母'], [5, '亲属'], [6, '朋友'], [7, '其他']]
const GRADES: Choice[] = [[1, 'A类'], [2, 'B类'], [3, 'C类'], [4, 'D类']]
/**
 * The same code means different units in the three rent-unit lists: 2 is 元/天 here, 元/㎡·天 for
 * offices and 元/年 for parking spaces. A stored `RentType` can only be read with the group that
 * `rentUnitGroupKey` picks for the purpose.
 */
const RENT_TYPES: Choice[] = [[1, '元/月'], [2, '元/天'], [3, '元/㎡·月']]
const OFFICE_RENT_TYPES: Choice[] = [[1, '元/月'], [2, '元/㎡·天'], [3, '元/㎡·月']]
const TRUCK_RENT_TYPES: Choice[] = [[1, '元/月'], [2, '元/年']]
/**
 * Serves both forms under different keys, `PropertyStoreType` for a new listing and `StoreType`
 * for editing; `typeGroupKey` sends shops and offices alike to the latter.
 */
const STORE_TYPES: Choice[] = [[1, '临街商铺'], [2, '商场商铺'], [3, '社区底商'], [4, '写字楼配套']]
const OFFICE_TYPES: Choice[] = [[1, '纯写字楼'], [2, '商住两用'], [3, '创意园区']]
const TRUCK_TYPES: Choice[] = [[1, '地下车位'], [2, '地上车位'], [3, '机械车位']]
/**
 * Codes are powers of two so that several choices add up to one number: the seeded office value 3
 * is 1 + 2, 可注册 and 带家具. A new choice needs the next free power (16), or sums become ambiguous.
 */
const OFFICE_FEATURES: Choice[] = [[1, '可注册'], [2, '带家具'], [4, '可分割'], [8, '地铁上盖']]
/**
 * Also summed codes; the trailing 1 preselects 南北通透 in both forms, since they share this list.
 */
const FEATURE_LABELS: Choice[] = [[1, '满五唯一'], [2, '满二'], [4, '学区房'], [8, '地铁房'], [16, '南北通透', 1], [32, '随时看房']]
const TRANS_LABELS: Choice[] = [[1, '满五'], [2, '满二'], [4, '唯一住房', 1], [8, '红本在手'], [16, '急售']]
const FURNITURE: Choice[] = [[1, '床'], [2, '衣柜'], [4, '沙发'], [8, '餐桌']]
/**
 * Summed like the furniture codes: a seeded dwelling's 5 is 1 + 4, 空调 and 洗衣机.
 */
const APPLIANCES: Choice[] = [[1, '空调'], [2, '冰箱'], [4, '洗衣机'], [8, '热水器'], [16, '电视']]
const CERTIFICATES: Choice[] = [[1, '购房合同'], [2, '房产证'], [3, '不动产证']]
/**
 * The numbering differs from `EXPENSES`: 各付各税 is 3 here and 1 there. Seeded sale dwellings store
 * `BearFees` 3 and `Expenses` 1 for the same wording, so the codes can't be swapped between the
 * two fields.
 */
const BEAR_FEES: Choice[] = [[1, '买方承担'], [2, '卖方承担'], [3, '各付各税']]
/**
 * The group is keyed `LoanType`, but the edit record keeps the choice in `IsLoan`. Seeded sale
 * dwellings whose PropertyID divides by 3 get 1 with a loan amount, the others 2 with an empty
 * one.
 */
const LOAN_TYPES: Choice[] = [[1, '有贷款'], [2, '无贷款']]
const SALE_PAY: Choice[] = [[1, '全款'], [2, '商业贷款'], [3, '公积金贷款'], [4, '组合贷款']]
const RENT_PAY: Choice[] = [[1, '押一付一'], [2, '押一付三'], [3, '半年付'], [4, '年付']]
const EXPENSES: Choice[] = [[1, '各付各税'], [2, '买方包税'], [3, '卖方包税']]
/**
 * `derive` keeps a listing's own situation only within 1 to 3 and otherwise uses 1 for a sale or 2
 * for a rental, so a fourth choice needs that range widened as well.
 */
const SITUATIONS: Choice[] = [[1, '自住'], [2, '空置'], [3, '出租中']]
const RENT_WAYS: Choice[] = [[1, '整租'], [2, '合租']]
/**
 * "No" is 2, not 0, so a plain truth test would take 无 for yes. The seeded data uses 0 where the
 * question doesn't apply to the purpose.
 */
const YES_NO: Choice[] = [[1, '有'], [2, '无']]

/**
 * A function rather than a constant, so each form's list gets its own four groups.
 */
const ROOMS = (): OptionGroup[] => [
  group('CountF', '室', counts('室', 0, 9)),
  group('CountT', '厅', counts('厅', 0, 5)),
  group('CountW', '卫', counts('卫', 0, 5)),
  group('CountY', '阳台', counts('阳台', 0, 5)),
]

/** The new-listing form's list. */
function addOptions(): OptionGroup[] {
  return [
    group('PropertyPrivate', '公私', [[0, '公盘'], [1, '私盘'], [3, '封盘']]),
    group('Purpose', '用途', PURPOSES),
    group('Grade', '等级', GRADES),
    group('Source', '来源', SOURCES),
    group('Relation', '关系', RELATIONS),
    group('FeatureLabel', '房源特色', FEATURE_LABELS),
    group('Orientation', '朝向', ORIENTATIONS),
    group('Decorate', '装修', DECORATES),
    group('LookHouse', '看房', LOOK_HOUSE),
    titled('PropertyOfficeFeature', '特色', OFFICE_FEATURES),
    titled('RentType', '租价单位', [...RENT_TYPES.slice(0, 1).map((c): Choice => [c[0], c[1], 1]), ...RENT_TYPES.slice(1)]),
    titled('OfficeRentType', '租价单位', OFFICE_RENT_TYPES),
    titled('TruckRentType', '租价单位', TRUCK_RENT_TYPES),
    ...ROOMS(),
    group('PropertyStoreType', '类型', STORE_TYPES),
    group('PropertyOfficeType', '类型', OFFICE_TYPES),
    group('PropertyTruckSpace', '车位类型', TRUCK_TYPES),
  ]
}

/** The edit form's list; the new-listing form takes its trade groups from it too. */
function editOptions(): OptionGroup[] {
  // `groupOf` takes the first group with a matching `Value`, so keys must stay unique in this
  // list. Those returned by `typeGroupKey`, `labelGroupKey`, `rentUnitGroupKey` and
  // `payWayGroupKey` must exist here under exactly those names.
  return [
    group('Grade', '等级', GRADES),
    group('Status', '状态', [[1, '有效'], [2, '暂缓'], [3, '已售'], [4, '已租'], [5, '无效']]),
    group('StoreType', '类型', STORE_TYPES),
    group('VillaType', '别墅类型', [[1, '独栋'], [2, '联排'], [3, '叠加'], [4, '双拼']]),
    group('PlantType', '类型', [[1, '标准厂房'], [2, '钢结构厂房'], [3, '仓库']]),
    group('PropertyTruckType', '车位类型', TRUCK_TYPES),
    ...ROOMS(),
    group('Orientation', '朝向', ORIENTATIONS),
    group('Decorate', '装修', DECORATES),
    group('LookHouse', '看房', LOOK_HOUSE),
    titled('Furniture', '家具', FURNITURE),
    titled('HomeAppliances', '家电', APPLIANCES),
    group('OfficeFeature', '特色', OFFICE_FEATURES),
    group('CrowdType', '客流人群', [[1, '学生'], [2, '上班族'], [4, '社区居民'], [8, '游客']]),
    group('StoreLabel', '配套设施', [[1, '可明火'], [2, '上下水'], [4, '排烟'], [8, '停车位']]),
    group('OfficeLabel', '配套设施', [[1, '中央空调'], [2, '24小时安保'], [4, '会议室']]),
    group('PlantLabel', '配套设施', [[1, '行车'], [2, '货梯'], [4, '三相电']]),
    group('TruckLabel', '房源特色', [[1, '带充电桩'], [2, '近电梯']]),
    group('FeatureLabel', '房源特色', FEATURE_LABELS),
    group('TransLabel', '交易属性', TRANS_LABELS),
    group('RunLabel', '营销标签', [[1, '本周主推'], [2, '店长推荐'], [4, '新上房源']]),
    group('Source', '来源', SOURCES),
    group('CurrentSituation', '现状', SITUATIONS),
    group('Certificate', '产证信息', CERTIFICATES),
    group('BearFees', '税费承担', BEAR_FEES),
    group('LoanType', '贷款', LOAN_TYPES),
    group('SalePaymentWay', '付款', [[1, '全款', 1], ...SALE_PAY.slice(1)]),
    group('RentPaymentWay', '付款', [[1, '押一付一', 1], ...RENT_PAY.slice(1)]),
    group('Expenses', '税费', EXPENSES),
    group('RentWay', '租赁方式', RENT_WAYS),
    group('RentType', '租价单位', RENT_TYPES),
    group('OfficeRentType', '租价单位', OFFICE_RENT_TYPES),
    group('TruckRentType', '租价单位', TRUCK_RENT_TYPES),
    group('IsWC', '厕所', YES_NO),
    group('District', '地段', [[1, '核心商圈'], [2, '社区'], [3, '交通枢纽']]),
    group('VillaBasement', '地下室', YES_NO),
    group('OfficeFloorType', '楼层', [[1, '单层'], [2, '独栋']]),
    group('AirCondition', '空调', [[1, '中央空调'], [2, '分体空调'], [3, '无']]),
    group('IsDorm', '宿舍', YES_NO),
    group('IsCanteen', '食堂', YES_NO),
    group('Relation', '关系', RELATIONS),
  ]
}

const role = (Value: string, IsRequired: 0 | 1) => ({ Value, IsRequired })

function tradeRules(): TradeFieldRule[] {
  // Sale and rent carry separate rules for the fields they share: `CurrentSituation` is required
  // for a sale but optional for a rental, while `PayWay` is required in both.
  return [
    {
      Code: 'SaleProTradeInfo',
      IsStart: 1,
      RoleList: [role('TransLabel', 1), role('CertificateName', 1), role('IsLoan', 0), role('PayWay', 1), role('Expenses', 0), role('CurrentSituation', 1), role('PaymentRate', 1)],
    },
    {
      Code: 'RentProTradeInfo',
      IsStart: 1,
      RoleList: [role('RentWay', 1), role('CurrentSituation', 0), role('PayWay', 1), role('StartHireLong', 1), role('FreeHireLong', 0), role('PropertyFee', 1), role('ElectricCharge', 0), role('WaterRate', 0)],
    },
    { Code: 'RentProBaseInfo', IsStart: 1, RoleList: [role('Furniture', 1), role('HomeAppliances', 0)] },
  ]
}

/**
 * Called once for the initial value of `entryData` and again on each seeding; the new object drops
 * any text written into a `V` in between.
 */
function followModel(): { sale: WHFollowModel; rent: WHFollowModel } {
  return {
    sale: {
      IsOpen: 1,
      Privilege: [
        { C: '业主心态', V: '', N: 1, Label: 0 },
        { C: '满二说明', V: '', N: 1, Label: 2 },
        { C: '其他说明', V: '', N: 0, Label: 0 },
      ],
    },
    rent: { IsOpen: 1, Privilege: [{ C: '租客要求', V: '', N: 1, Label: 0 }] },
  }
}

/** A house number that holds only a data listing (verified into a listing through the check form). */
export interface DataOnlyHouse {
  RidgepoleUnitCode: string
  HouseNum: string
  info: Record<string, unknown>
}

function dataOnlyHouses(): DataOnlyHouse[] {
  // Fields common to both houses; each `info` spreads them into its own object.
  const base = {
    BuildingName: '泉澜花园',
    BuildingCode: 'B0001',
    AreaID: 330108,
    ShangQuanID: 3301081,
    RidgepoleName: '2幢',
    RidgepoleCode: 'R000102',
    RidgepoleUnitCode: 'U00010201',
    UnitCode: 'U00010201',
    RidgepoleUnitName: '1单元',
    SumFloor: 18,
    Floor: 3,
    Trade: 2,
    Private: 0,
    Purpose: 1,
    Grade: 2,
    GradeName: 'B类',
  }
  // `extra` is spread last, so it wins over the shared fields. The empty `PropertyCode` beside a
  // filled `DataPropertyCode` marks a house without a listing; number 301 gets the `HouseNumCode`
  // U00010201-301.
  const house = (num: string, code: string, extra: Record<string, unknown>): DataOnlyHouse => ({
    RidgepoleUnitCode: 'U00010201',
    HouseNum: num,
    info: {
      ...base,
      PropertyCode: '',
      DataPropertyCode: code,
      HouseNumCode: `U00010201-${num}`,
      HouseNum: num,
      ContactWayList: [{ IsContact: 1, Tel: '13912340301', Name: '王先生', Relation: 1 }],
      ...extra,
    },
  })
  // Codes and names are written out in pairs and not looked up, so they must agree with the choice
  // lists above, as 5 with 南北 and 2 with 简装 do.
  return [
    house('301', 'DP00010301', { Price: 320, MJ: 89, CountF: 2, CountT: 1, CountW: 1, CountY: 1, Orientation: 2, OrientationName: '南', Decorate: 3, DecorateName: '精装', PropertyType: 0, PropertyTypeName: '', LookHouse: 2, LookHouseName: '预约看房' }),
    house('302', 'DP00010302', { Price: 298, MJ: 86, CountF: 2, CountT: 1, CountW: 1, CountY: 0, Orientation: 5, OrientationName: '南北', Decorate: 2, DecorateName: '简装', PropertyType: 0, PropertyTypeName: '', LookHouse: 1, LookHouseName: '随时可看' }),
  ]
}

/** The regions (片区) whose groups maintain the listings of each business circle. */
export const CIRCLE_REGIONS: Record<string, string> = {
  3301081: 'D1110',
  3301082: 'D1110',
  3301021: 'D1120',
  3301051: 'D1120',
  3301061: 'D1210',
  3301062: 'D1210',
  3301091: 'D1210',
}

/** The agents' listings counted against their quotas. */
export const QUOTA_COUNTS: Record<string, { sale: number; rent: number }> = {
  10086: { sale: 3, rent: 1 },
  10087: { sale: 12, rent: 5 },
}

/** One private/trade pair over its quota: rent listings may not be private. */
export const REFUSED_PRIVATE_PAIR = { Private: 1, Trade: 3, Msg: '您的出租私盘数量已达上限' }
/** One building whose listings the demo agents may not maintain. */
export const NO_MAINTAIN_BUILDING = { BuildingCode: 'B0004', Msg: '您没有该楼盘的维护权限' }

/** The data the listing-entry calls answer from; the seed rebuilds it. */
export const entryData = {
  addOptions: [] as OptionGroup[],
  editOptions: [] as OptionGroup[],
  tradeRules: [] as TradeFieldRule[],
  followModel: followModel(),
  dataOnly: [] as DataOnlyHouse[],
}

// Assigns new arrays instead of refilling the old ones, so readers must go through `entryData`
// each time, as `groupOf` does; a reference kept from before would show the old lists. Until this
// has run the option lists are empty, and `codeOf` would return 0.
addSeed(() => {
  entryData.addOptions = addOptions()
  entryData.editOptions = editOptions()
  entryData.tradeRules = tradeRules()
  entryData.followModel = followModel()
  entryData.dataOnly = dataOnlyHouses()
})
