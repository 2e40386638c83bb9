/**
 * The customer forms' data: the option record of `GetAddInquiryOption`, the two required-field
 * configuration entries, and the wishes of every customer entered or edited through the forms (a
 * seeded customer gets its wishes from its seed on first use). Rebuilt at every reseed.
 */
import { addSeed } from '../registry'
import { districts } from './buildings'
import { DECORATIONS, PURPOSES, SOURCES, type SeedCustomer } from './customers'
import type { CustomerExtras } from './customer-detail'

import type { OptionGroup, OptionItem } from '../../../src/types/options'
import type { InquiryAddOptions } from '../../../src/types/customer-entry'

export interface Choice { Value: number | string; Text: string }

/**
 * Spreads each choice into a new object. Value and Text are primitives, so this shallow copy is
 * enough to let a caller change a reply without touching the shared lists below.
 */
const copy = (list: Choice[]): OptionItem[] => list.map((c) => ({ ...c }))
const group = (Value: string, Text: string, list: Choice[]): OptionGroup => ({ Value, Text, SubParam: copy(list) })

/**
 * Has two more grades than `GRADES` in the customers' data. The seeds draw only values 1 to 3, and
 * those mean the same level in both lists, so a seeded grade can be found here.
 */
export const ENTRY_GRADES: Choice[] = [{ Value: 1, Text: 'A级' }, { Value: 2, Text: 'B级' }, { Value: 3, Text: 'C级' }, { Value: 4, Text: 'D级' }, { Value: 5, Text: '自媒体' }]
/** The seeded sources, then the four media platforms. */
export const ENTRY_SOURCES: Choice[] = [...SOURCES, { Value: 5, Text: '抖音' }, { Value: 6, Text: '小红书' }, { Value: 7, Text: '微信视频号' }, { Value: 8, Text: '快手' }]
/**
 * Has to match the values that `ENTRY_SOURCES` adds after the seeded ones. `SOURCES` ends at 4, so
 * a fifth seeded source would collide with the first platform here.
 */
export const MEDIA_SOURCE_VALUES = [5, 6, 7, 8]
export const BUY_PURPOSES: Choice[] = [{ Value: 1, Text: '自住' }, { Value: 2, Text: '改善' }, { Value: 3, Text: '投资' }]
export const ORIENTATIONS: Choice[] = [{ Value: 1, Text: '南北' }, { Value: 2, Text: '南' }, { Value: 3, Text: '东南' }, { Value: 4, Text: '不限' }]
export const FLOORS: Choice[] = [{ Value: 1, Text: '低楼层' }, { Value: 2, Text: '中楼层' }, { Value: 3, Text: '高楼层' }, { Value: 4, Text: '不限' }]
export const ELEVATORS: Choice[] = [{ Value: 1, Text: '有电梯' }, { Value: 2, Text: '不限' }]
export const PROPERTIES: Choice[] = [{ Value: 1, Text: '无房产' }, { Value: 2, Text: '有一套' }, { Value: 3, Text: '有两套及以上' }]
export const REGISTRATIONS: Choice[] = [{ Value: 1, Text: '本地户口' }, { Value: 2, Text: '外地户口' }]
/** Relation 2 is the customer in person (what a lead's contact is). */
export const RELATIONS: Choice[] = [{ Value: 2, Text: '本人' }, { Value: 3, Text: '配偶' }, { Value: 4, Text: '子女' }, { Value: 5, Text: '父母' }, { Value: 6, Text: '朋友' }, { Value: 1, Text: '其他' }]
/**
 * Value n sits at index n - 1, here and in `BATH_COUNTS`, while `HALL_COUNTS` starts at 0 and so
 * has value n at index n. `seededWishes` picks halls and baths by index, so inserting or
 * reordering entries changes what it returns.
 */
export const ROOM_COUNTS: Choice[] = [1, 2, 3, 4, 5].map((n) => ({ Value: n, Text: `${n}室` }))
export const HALL_COUNTS: Choice[] = [0, 1, 2, 3].map((n) => ({ Value: n, Text: `${n}厅` }))
export const BATH_COUNTS: Choice[] = [1, 2, 3, 4].map((n) => ({ Value: n, Text: `${n}卫` }))
export const BUY_PAYMENTS: Choice[] = [{ Value: 1, Text: '一次性' }, { Value: 2, Text: '商业贷款' }, { Value: 3, Text: '公积金贷款' }, { Value: 4, Text: '组合贷款' }]
export const RENT_PAYMENTS: Choice[] = [{ Value: 1, Text: '押一付一' }, { Value: 2, Text: '押一付三' }, { Value: 3, Text: '半年付' }, { Value: 4, Text: '年付' }]

/** The option groups by the key the forms find them with. */
export function entryGroups(): OptionGroup[] {
  // Payment ways are left out because they depend on the trade; `entryOptions` hangs them below
  // each trade instead. The keys are plain strings that nothing checks against the field names, so
  // the spelling 'HousePropery' has to stay the same here, in the required-field rules and in
  // `StoredWishes`.
  return [
    group('InquiryGrade', '客源等级', ENTRY_GRADES),
    group('HousePurpose', '房源用途', PURPOSES),
    group('InquirySource', '客户来源', ENTRY_SOURCES),
    group('BuyHousePurpose', '购房目的', BUY_PURPOSES),
    group('Orientation', '朝向要求', ORIENTATIONS),
    group('FloorRequires', '楼层要求', FLOORS),
    group('ElevatorRequires', '电梯要求', ELEVATORS),
    group('DecorateType', '装修要求', DECORATIONS),
    group('HousePropery', '名下房产', PROPERTIES),
    group('RegisteredType', '户口情况', REGISTRATIONS),
    group('Relation', '关系', RELATIONS),
    group('CountF', '室', ROOM_COUNTS),
    group('CountT', '厅', HALL_COUNTS),
    group('CountW', '卫', BATH_COUNTS),
  ]
}

/**
 * Only the number 3 selects the rent list. Any other value, the string '3' included, falls through
 * to the buying list.
 */
export function paymentsOf(trade: number): Choice[] {
  return trade === 3 ? RENT_PAYMENTS : BUY_PAYMENTS
}

/** The reply of `GetAddInquiryOption` (fresh copies every time). */
export function entryOptions(): InquiryAddOptions {
  // The trade values are strings here but the numbers 2 and 3 in `StoredWishes`, so a strict
  // comparison between the two fails; `choiceOf` compares as text for such cases.
  return {
    Options: entryGroups(),
    Area: districts(),
    Trade: [
      { Value: '2', Text: '求购', SubParam: [group('PaymentWay', '付款方式', BUY_PAYMENTS)] },
      { Value: '3', Text: '求租', SubParam: [group('PaymentWay', '付款方式', RENT_PAYMENTS)] },
    ],
  }
}

// ---- the required-field configuration -----------------------------------------------------------

/** "sys-C-CusAddBaseInfo" as seeded: area and layout required, the rest optional. */
export const GENERAL_RULES = [
  { C: 'BuildingCode', N: 0 }, { C: 'MJ', N: 1 }, { C: 'Count', N: '1' }, { C: 'Direction', N: 0 }, { C: 'FloorRequires', N: 0 },
  { C: 'ElevatorRequires', N: 0 }, { C: 'Decoration', N: 0 }, { C: 'HousePropery', N: 0 }, { C: 'RegisteredType', N: 0 },
  { C: 'PaymentWay', N: 0 }, { C: 'Remark', N: 0 },
]
/** "sys-C-CusAddBaseInfo-Media" as seeded: switched on; a media customer needs its remark only. */
export const MEDIA_CONFIG = { C: 1, V: [{ C: 'Remark', N: 1 }] }

// ---- wishes ----------------------------------------------------------------------------------------

/** A customer's wishes as the forms handle them. */
export interface StoredWishes {
  /**
   * 2 is buying and 3 is renting. It also decides which payment list `PaymentWay` refers to: value
   * 2 is 商业贷款 for a buyer but 押一付三 for a tenant.
   */
  Trade: 2 | 3
  IsPsychoNewHouse: number
  Grade: number
  Purpose: number
  Source: number
  BuyHousePurpose: number
  /**
   * The place and room wishes keep value and text together, and an empty list means no wish.
   * `seededWishes` puts at most one entry in each.
   */
  areas: Choice[]
  circles: Choice[]
  areaText: string
  buildings: Choice[]
  /**
   * Prices and sizes are held as text, unlike the numbers of `SeedCustomer`, and have to be
   * converted before any arithmetic or numeric comparison.
   */
  PsychoMinPrice: string
  PsychoMaxPrice: string
  MinMJ: string
  MaxMJ: string
  rooms: Choice[]
  /**
   * A single choice, unlike rooms and baths; null stands for no wish.
   */
  hall: Choice | null
  baths: Choice[]
  /**
   * From here to `PaymentWay` the fields hold bare option values, whose texts come from the
   * matching list. `PaymentWay` is 0 when no payment way matched.
   */
  Direction: number
  FloorRequires: number
  ElevatorRequires: number
  Decoration: number
  HousePropery: number
  RegisteredType: number
  PaymentWay: number
  InitialPayment: string
  Remark: string
}

/**
 * The object itself is constant and the seed below resets its contents in place, so modules that
 * hold a reference to it or to the map see the reset.
 */
export const entryState = { wishes: new Map<string, StoredWishes>(), entered: 0 }

addSeed(() => {
  entryState.wishes.clear()
  entryState.entered = 0
})

/**
 * Compares as text, so a posted '2' finds the numeric value 2. Null and undefined become the empty
 * string, while 0 stays '0' and can still match, as 0厅 does.
 */
export const choiceOf = (list: Choice[], v: unknown): Choice | undefined => list.find((c) => String(c.Value) === String(v ?? ''))

/** The wishes of a seeded customer that no form has touched yet, read from its seed. */
export function seededWishes(c: SeedCustomer, e: CustomerExtras): StoredWishes {
  // The digits of the customer code drive the made-up wishes below, so the same customer gets the
  // same ones at each call: 'KY000012' gives 12, and a code without digits gives 0.
  const n = Number(c.InquiryCode.replace(/\D/g, '')) || 0
  const b = e.building
  // The circle is looked up inside the district that was found, so an unknown district leaves both
  // lists empty.
  const area = districts().find((d) => d.Value === c.AreaID)
  const circle = area?.SubParam?.find((s) => s.Value === c.ShangQuanID)
  // Counts above 5 are capped at the largest choice offered, and a count of 0 gives no room wish.
  const rooms = c.CountF ? ROOM_COUNTS.filter((r) => r.Value === Math.min(c.CountF, 5)) : []
  // The seed knows the payment way by its text only, so it is matched within the list of the
  // customer's own trade. A text missing from that list ends as `PaymentWay` 0.
  const payment = paymentsOf(c.Trade).find((p) => p.Text === e.paymentWay)
  // For KY000001 n is 1, which gives purpose 1 (自住), orientation 2 (南), floor 3 (高楼层), elevator 2
  // (不限) and a filled remark. Halls and baths follow the rooms: four rooms give 2厅 and 2卫, three
  // give 2厅 and 1卫. The rooms, hall and baths are the shared list objects themselves, so replace
  // them rather than editing them in place, or the options offered to everyone change too.
  return {
    Trade: c.Trade,
    IsPsychoNewHouse: c.IsPsychoNewHouseText ? 1 : 0,
    Grade: c.Grade,
    Purpose: c.Purpose,
    Source: c.Source,
    BuyHousePurpose: n % 2 ? 1 : 2,
    areas: area ? [{ Value: area.Value, Text: area.Text }] : [],
    circles: circle ? [{ Value: circle.Value, Text: circle.Text }] : [],
    areaText: c.AreaText,
    buildings: b ? [{ Value: b.BuildingCode, Text: b.BuildingName }] : [],
    PsychoMinPrice: String(c.PsychoMinPrice),
    PsychoMaxPrice: String(c.PsychoMaxPrice),
    MinMJ: String(c.MinMJ),
    MaxMJ: String(c.MaxMJ),
    rooms,
    hall: c.CountF ? HALL_COUNTS[c.CountF > 2 ? 2 : 1] : null,
    baths: c.CountF ? [BATH_COUNTS[c.CountF > 3 ? 1 : 0]] : [],
    Direction: ORIENTATIONS[n % ORIENTATIONS.length].Value as number,
    FloorRequires: [2, 3, 1, 4][n % 4],
    ElevatorRequires: n % 2 ? 2 : 1,
    Decoration: c.Decoration,
    HousePropery: n % 3 ? 1 : 2,
    RegisteredType: n % 2 ? 1 : 2,
    PaymentWay: Number(payment?.Value ?? 0),
    InitialPayment: e.initialPayment ? String(e.initialPayment) : '',
    Remark: n % 4 === 0 ? '' : '周末方便看房',
  }
}
