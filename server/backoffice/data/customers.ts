/**
 * Customers (private ones of their maintainer, and the public pool), saved searches and marketing
 * leads over the seeded districts, from a fixed-seed generator so that every reseed gives the same
 * rows. Lead dates count back from the day of the seed, so they fall in the lead list's default range.
 *
 * 10086 keeps 48 private buyers and 12 private tenants; 10087 has private customers of its own that
 * 10086 never sees. Two of 10086's leads are already customers (`IsEntry` 1); 10087's leads are shared
 * with 10086. `BENCH_CUSTOMERS` (the bench's setting) gives 10086 that many private buyers instead.
 */
import { demoTime } from '../../clock'
import { serverSettings } from '../../settings'
import { addSeed } from '../registry'
import { buildingData, seedBuildings } from './buildings'
import { findByEmpCode } from './employees'

/**
 * Coded fields carry their text beside them, so a change to one of the pair has to update the
 * other. The maintainer fields (`WH…`) are filled for private customers and empty strings for the
 * public pool.
 */
export interface SeedCustomer {
  InquiryCode: string
  InquiryNo: string
  Name: string
  /** Kept for the search; never in a list row. */
  Mobile: string
  /**
   * 2 buys and 3 rents. The trade sets the scale of the prices too: 万 for a buyer, 元/月 for a
   * tenant, so prices of different trades cannot be compared directly.
   */
  Trade: 2 | 3
  /**
   * 1 is private and 0 public. `SeedLead` has a field of the same name that uses 1 and 2, so the
   * two cannot share a check.
   */
  FlagPrivate: 0 | 1
  WHEmpCode: string
  WHEmpName: string
  WHDepartCode: string
  WHDepartName: string
  Purpose: number
  PurposeName: string
  Status: number
  StatusName: string
  Grade: number
  GradeName: string
  InquiryLabel: number
  /**
   * One of the offered periods, or 90 for a customer that lies outside all of them.
   */
  LastBrowseDay: number
  Source: number
  SourceName: string
  QuickSearchType: number
  AreaID: number
  ShangQuanID: number
  AreaText: string
  PsychoMinPrice: number
  PsychoMaxPrice: number
  PriceUnit: string
  MinMJ: number
  MaxMJ: number
  CountF: number
  Decoration: number
  TrustDate: string
  FollowDate: string
  /**
   * Doubles as a flag: `seededWishes` reads any non-empty text as a wish for a new house.
   */
  IsPsychoNewHouseText: string
  LastFollowText: string
}

export interface SeedSavedSearch {
  ID: number
  SearchTitle: string
  Trade: 2 | 3
  /**
   * Text here, while a customer's `FlagPrivate` is a number, so comparing them needs a conversion.
   */
  Private: '0' | '1'
  EmpCode: string
  /** The customer query fields this saved search stands for. */
  criteria: Record<string, string>
}

/**
 * A lead that is already a customer has `IsEntry` 1 and that customer's code in `JustCode`;
 * otherwise these are 0 and the empty string.
 */
export interface SeedLead {
  RelationID: number
  IsEntry: 0 | 1
  JustCode: string
  Name: string
  Tel: string
  Intention: number
  IntentionName: string
  State: 0 | 1
  FlagPrivate: 1 | 2
  EntryName: string
  PlatName: string
  Agentcount: number
  CallCount: number
  /**
   * Text with its unit, such as '110万', or empty when the lead gave no price. `Budget` is the
   * number parsed from it.
   */
  Price: string
  NewLayout: number
  NewLayoutName: string
  Area: number | ''
  DepartCode: string
  DepartName: string
  EmpCode: string
  EmpName: string
  CreateDate: string
  CreateDateStr: string
  /** Where the lead came from (`RelationFromList`), its budget in 万 (0: none) and its drop-to-pool rule and days left. */
  RelationFrom?: number
  Budget?: number
  BusinessRuleType?: number
  OverDays?: number
}

/**
 * The order matters: the generator uses the first entry as the usual status and picks the
 * exceptions by index from the other three.
 */
export const STATUSES = [{ Value: 1, Text: '有效' }, { Value: 11, Text: '暂缓' }, { Value: 2, Text: '已成交' }, { Value: 3, Text: '无效' }]
export const GRADES = [{ Value: 1, Text: 'A级(诚意客户)' }, { Value: 2, Text: 'B级' }, { Value: 3, Text: 'C级' }]
export const LABELS = [{ Value: 1, Text: '急需' }, { Value: 2, Text: '学区' }, { Value: 3, Text: '投资' }]
/**
 * As with the statuses, the first entry is the usual case and the generator picks the exceptions
 * by position.
 */
export const PURPOSES = [{ Value: 1, Text: '住宅' }, { Value: 2, Text: '别墅' }, { Value: 3, Text: '商铺' }, { Value: 4, Text: '写字楼' }]
export const BROWSE_DAYS = [{ Value: 3, Text: '3天内浏览' }, { Value: 7, Text: '7天内浏览' }, { Value: 30, Text: '30天内浏览' }]
export const SOURCES = [{ Value: 1, Text: '门店来访' }, { Value: 2, Text: '网络' }, { Value: 3, Text: '老客户介绍' }, { Value: 4, Text: '微店' }]
export const QUICK_SEARCHES = [{ Value: 1, Text: '今日新增' }, { Value: 2, Text: '七天未跟进' }, { Value: 3, Text: '我的收藏' }]
export const FLAG_PRIVATES = [{ Value: 1, Text: '私客' }, { Value: 0, Text: '公客' }]
export const DECORATIONS = [{ Value: 1, Text: '毛坯' }, { Value: 2, Text: '简装' }, { Value: 3, Text: '精装' }, { Value: 4, Text: '豪装' }]
export const ROOMS = [{ Value: 1, Text: '一室' }, { Value: 2, Text: '二室' }, { Value: 3, Text: '三室' }, { Value: 4, Text: '四室' }, { Value: 5, Text: '五室及以上' }]
export const SORTS = [{ Value: 1, Text: '委托时间从新到旧' }, { Value: 2, Text: '跟进时间从新到旧' }, { Value: 3, Text: '价格从低到高' }, { Value: 4, Text: '价格从高到低' }]
/** Size bands: value → [min, max) in ㎡. */
export const MJ_BANDS: Record<number, [number, number, string]> = { 1: [0, 60, '60㎡以下'], 2: [60, 90, '60-90㎡'], 3: [90, 120, '90-120㎡'], 4: [120, 1e9, '120㎡以上'] }
/** Price bands of each trade: value → [min, max) of the customer's upper price. */
export const BUY_BANDS: Record<number, [number, number, string]> = { 1: [0, 150, '150万以下'], 2: [150, 300, '150-300万'], 3: [300, 500, '300-500万'], 4: [500, 1e9, '500万以上'] }
/**
 * Band numbers mean something only together with the trade: 3 is 300-500万 for a buyer but 6000元以上
 * for a tenant. The 1e9 stands in for an open upper end.
 */
export const RENT_BANDS: Record<number, [number, number, string]> = { 1: [0, 3000, '3000元以下'], 2: [3000, 6000, '3000-6000元'], 3: [6000, 1e9, '6000元以上'] }
export const INTENTIONS = [{ Value: 1, Text: '高意向' }, { Value: 2, Text: '中意向' }, { Value: 3, Text: '低意向' }]
/** The incoming-call centre's platforms and business types of the call records. */
export const CALL_PLATS = [{ Value: 1, Text: '58同城' }, { Value: 2, Text: '安居客' }, { Value: 3, Text: '网店' }]
export const BUSINESS_TYPES = [{ Value: 1, Text: '二手房' }, { Value: 2, Text: '租房' }, { Value: 3, Text: '新房' }]
/**
 * `seedLeads` finds these by their text, so a text changed here has to be changed in its platform
 * list as well, or the lead's `RelationFrom` becomes 0.
 */
export const RELATION_FROMS = [{ Value: 1, Text: '微店' }, { Value: 2, Text: '小程序' }, { Value: 3, Text: '400来电' }]
export const BUSINESS_RULES = [{ Value: 1, Text: '未跟进掉公' }, { Value: 2, Text: '未带看掉公' }]
export const OVER_DAYS = [{ Value: 3, Text: '3天内' }, { Value: 7, Text: '7天内' }, { Value: 15, Text: '15天内' }]
export const LAYOUTS = [{ Value: 1, Text: '一室' }, { Value: 2, Text: '二室' }, { Value: 3, Text: '三室' }, { Value: 4, Text: '四室及以上' }]

/** Whose leads an agent may see beside its own. */
export const SHARED_LEADS: Record<string, string[]> = { '10086': ['10087'] }

/**
 * Reseeding replaces the arrays inside this object, so keep the object and read its arrays afresh
 * rather than holding on to one of them.
 */
export const customerData = { customers: [] as SeedCustomer[], saved: [] as SeedSavedSearch[], leads: [] as SeedLead[] }

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['先生', '女士', '小姐', '伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰']

/**
 * A small linear congruential generator with its own state per call, so the same seed gives the
 * same sequence and two generators do not disturb each other.
 */
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to an unsigned 32-bit
    // state. Dividing by 2^32 then gives a number from 0 up to but excluding 1, so an index scaled
    // by a list's length stays inside the list.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Reads the buildings and the employees, which have to be seeded first; otherwise the customers
 * come out without districts or maintainer names.
 */
export function seedCustomers(benchCount: number): SeedCustomer[] {
  const rand = rng(20261228)
  // Takes one draw whatever the list's length. Lengthening a list changes which entries come out
  // but does not shift the draws that follow.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]
  // These are buildings, used for the district and circle they lie in; those marked `laterSeed`
  // are kept out.
  const districts = buildingData.buildings.filter((b) => !b.laterSeed)
  const out: SeedCustomer[] = []
  // Counts across all the groups made below and forms the customer codes, so a group's codes
  // depend on the sizes of the groups before it.
  let n = 0
  // The order of the draws is part of the data: adding, removing or moving one changes the later
  // fields and the customers that follow.
  const make = (empCode: string, trade: 2 | 3, flag: 0 | 1): SeedCustomer => {
    n++
    const emp = findByEmpCode(empCode)
    // Goes round the buildings in turn, starting at index 1 because n is already 1. With no
    // buildings the divisor is 1 and b is undefined, which gives area 0 and an empty area text.
    const b = districts[n % Math.max(1, districts.length)]
    // every ninth customer takes the statuses besides 有效 in turn (the draw stays, so the fields after it keep their seeds)
    const status = n % 9 === 0 ? (pick(STATUSES), STATUSES[1 + ((n / 9) % 3)]) : STATUSES[0]
    const grade = pick(GRADES)
    // Every seventh customer takes another purpose in turn: n = 7 gives index 2 (商铺), 14 gives
    // index 3 (写字楼) and 21 gives index 1 (别墅). The inner `pick` is called only to use up a draw.
    const purpose = n % 7 === 0 ? (pick(PURPOSES), PURPOSES[1 + ((n / 7) % 3)]) : PURPOSES[0]
    const source = pick(SOURCES)
    // Buyers start between 80 and 570 (万) in steps of 10, tenants between 1500 and 5400 (元/月) in
    // steps of 100. Both branches take one draw.
    const min = trade === 2 ? 80 + Math.floor(rand() * 50) * 10 : 1500 + Math.floor(rand() * 40) * 100
    // A buyer's range is 50 to 140 wide and costs a draw, while a tenant's is a fixed 1000 and
    // costs none, so the draws after a tenant come one earlier.
    const max = trade === 2 ? min + 50 + Math.floor(rand() * 10) * 10 : min + 1000
    const mj = 40 + Math.floor(rand() * 120)
    // 0 to 29 days since the last follow-up. It sets both `FollowDate` and the overdue text, which
    // appears from 15 days on.
    const days = Math.floor(rand() * 30)
    // Several properties draw as the literal is evaluated from top to bottom, the name even twice,
    // so reordering them changes the seeded rows even though the object's shape stays the same.
    return {
      InquiryCode: 'KY' + String(n).padStart(6, '0'),
      InquiryNo: 'QK' + String(100000 + n),
      Name: pick(SURNAMES.split('')) + pick(GIVEN),
      Mobile: '138' + String(10000000 + n * 7919).slice(-8),
      Trade: trade,
      FlagPrivate: flag,
      WHEmpCode: flag ? empCode : '',
      WHEmpName: flag ? emp?.Name ?? '' : '',
      WHDepartCode: flag ? emp?.DepartCode ?? '' : '',
      WHDepartName: flag ? emp?.DepartName ?? '' : '',
      Purpose: purpose.Value,
      PurposeName: purpose.Text,
      Status: status.Value,
      StatusName: status.Text,
      Grade: grade.Value,
      GradeName: grade.Text,
      InquiryLabel: pick(LABELS).Value,
      // some browsed longer ago than every period offered, so that each period narrows the list
      LastBrowseDay: pick([...BROWSE_DAYS.map((d) => d.Value), 90]),
      Source: source.Value,
      SourceName: source.Text,
      QuickSearchType: pick(QUICK_SEARCHES).Value,
      AreaID: b?.AreaID ?? 0,
      ShangQuanID: b?.ShangQuanID ?? 0,
      AreaText: b ? b.AreaName + '-' + b.ShangQuanName : '',
      PsychoMinPrice: min,
      PsychoMaxPrice: max,
      PriceUnit: trade === 2 ? '万' : '元/月',
      MinMJ: mj,
      MaxMJ: mj + 30,
      CountF: 1 + Math.floor(rand() * 5),
      Decoration: pick(DECORATIONS).Value,
      TrustDate: demoTime('2026-12-01').subtract(n % 200, 'day').format('YYYY-MM-DD'),
      FollowDate: demoTime('2026-12-27').subtract(days, 'day').format('YYYY-MM-DD'),
      IsPsychoNewHouseText: n % 5 === 0 ? '意向新房' : '',
      LastFollowText: days > 14 ? days + '天未跟进' : '',
    }
  }
  // Zero or a negative count means the normal 48 buyers.
  const buyers = benchCount > 0 ? benchCount : 48
  // The order of these loops fixes the codes. In the normal setting 10086 has KY000001 to KY000060
  // (buyers, then tenants), 10087 has the next ten, and the public pool runs from KY000071 to
  // KY000115. A bench count moves everything after the buyers.
  for (let i = 0; i < buyers; i++) out.push(make('10086', 2, 1))
  for (let i = 0; i < 12; i++) out.push(make('10086', 3, 1))
  for (let i = 0; i < 10; i++) out.push(make('10087', 2, 1))
  // The empty code matches no employee, and flag 0 leaves the maintainer fields blank.
  for (let i = 0; i < 30; i++) out.push(make('', 2, 0))
  for (let i = 0; i < 15; i++) out.push(make('', 3, 0))
  return out
}

/**
 * Has a generator of its own, so extra draws in the customer generator leave the lead draws as
 * they are.
 */
function seedLeads(customers: SeedCustomer[]): SeedLead[] {
  const rand = rng(7700)
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]
  const today = demoTime()
  // The first two customers of 10086, KY000001 and KY000002. They become leads 0 and 1, which take
  // their code and name from the customer and so skip the two name draws.
  const entered = customers.filter((c) => c.WHEmpCode === '10086').slice(0, 2)
  const out: SeedLead[] = []
  // Leads are dealt out in this rotation, so three in five go to 10086, and leads 3 and 4 are the
  // first for 10087 and 10096.
  const owners = ['10086', '10086', '10086', '10087', '10096']
  for (let i = 0; i < 26; i++) {
    const owner = findByEmpCode(owners[i % owners.length])
    const entry = i < entered.length ? entered[i] : undefined
    const intent = pick(INTENTIONS)
    const layout = pick(LAYOUTS)
    // Two days apart, so the last of the 26 leads is 50 days old.
    const created = today.subtract(i * 2, 'day')
    // Remainders of i leave gaps on purpose fields at fixed places: lead 3 has no price and lead 2
    // no area. Lead 1 has '110万' (the numbers are added before the text is joined), area 63, rule
    // 1 and 6 days left, while lead 0 has rule 0 and no days left.
    out.push({
      RelationID: 5000 + i,
      IsEntry: entry ? 1 : 0,
      JustCode: entry?.InquiryCode ?? '',
      Name: entry?.Name ?? pick(SURNAMES.split('')) + pick(GIVEN),
      Tel: '137' + String(20000000 + i * 104729).slice(-8),
      Intention: intent.Value,
      IntentionName: intent.Text,
      State: i % 8 === 5 ? 1 : 0,
      FlagPrivate: i % 6 === 4 ? 2 : 1,
      EntryName: entry ? '已录入' : '未录入',
      PlatName: pick(['微店', '小程序', '400来电']),
      Agentcount: 1 + Math.floor(rand() * 5),
      CallCount: Math.floor(rand() * 4),
      Price: i % 4 === 3 ? '' : 100 + i * 10 + '万',
      NewLayout: layout.Value,
      NewLayoutName: layout.Text,
      Area: i % 5 === 2 ? '' : 60 + i * 3,
      DepartCode: owner?.DepartCode ?? '',
      DepartName: owner?.DepartName ?? '',
      EmpCode: owner?.EmpCode ?? '',
      EmpName: owner?.Name ?? '',
      CreateDate: created.format('YYYY-MM-DD'),
      CreateDateStr: created.format('YYYY-MM-DD HH:mm'),
      RelationFrom: 0,
      Budget: 0,
      BusinessRuleType: (i % 3) as number,
      OverDays: i % 3 ? [2, 6, 12][i % 3] : 0,
    })
    // The same object that was just pushed, so these assignments fill in the stored row. They come
    // after the literal because they need the platform drawn in it and its finished price text.
    const lead = out[out.length - 1]
    lead.RelationFrom = RELATION_FROMS.find((r) => r.Text === lead.PlatName)?.Value ?? 0
    // `parseFloat` reads the leading number and stops at the unit, so '110万' gives 110. An empty
    // price gives NaN, which becomes 0.
    lead.Budget = parseFloat(lead.Price) || 0
  }
  return out
}

addSeed(() => {
  // the districts come from the estates, whichever area seeded first
  if (buildingData.buildings.length === 0) seedBuildings()
  // Read at each reseed, so a changed setting takes effect with the next one.
  const bench = serverSettings.benchCustomers
  customerData.customers = seedCustomers(bench)
  customerData.saved = [
    { ID: 301, SearchTitle: 'A级有效客', Trade: 2, Private: '1', EmpCode: '10086', criteria: { Grade: '1', Status: '1' } },
    { ID: 302, SearchTitle: '住宅300万以上', Trade: 2, Private: '1', EmpCode: '10086', criteria: { Purpose: '1', PriceRange: '3,4' } },
    { ID: 303, SearchTitle: '整租3000以上', Trade: 3, Private: '1', EmpCode: '10086', criteria: { PriceRange: '2,3' } },
    { ID: 304, SearchTitle: '公客A级', Trade: 2, Private: '0', EmpCode: '10086', criteria: { Grade: '1' } },
    { ID: 305, SearchTitle: '同事的保存条件', Trade: 2, Private: '1', EmpCode: '10087', criteria: { Grade: '2' } },
  ]
  // Has to follow the customers, because the first two leads copy their code and name from the
  // list just built.
  customerData.leads = seedLeads(customerData.customers)
})
