/**
 * The customers tab: the customer filter options, saved searches, the customer lists and the customer
 * search of the customer service, and the lead options and lead list of the marketing service.
 *
 * Every list answers only what the signed-in agent may see: private customers are its own, public
 * ones the pool, leads its own and those its colleagues share with it. The query's owner fields only
 * narrow that. Texts and comma lists are compared as data; a mobile matches only whole.
 */
import { contains, handle, marketOk, ok, paged } from '../registry'
import { districts } from '../data/buildings'
import {
  BROWSE_DAYS, BUY_BANDS, DECORATIONS, FLAG_PRIVATES, GRADES, INTENTIONS, LABELS, LAYOUTS, MJ_BANDS, PURPOSES,
  QUICK_SEARCHES, RENT_BANDS, ROOMS, SHARED_LEADS, SORTS, SOURCES, STATUSES, RELATION_FROMS, BUSINESS_RULES, OVER_DAYS, CALL_PLATS, BUSINESS_TYPES,
  customerData, type SeedCustomer, type SeedLead,
} from '../data/customers'
import { mergeSearch } from './market-leads'

/**
 * Value is a string for groups and trades and a number for the choices inside them; SubParam nests
 * one level in the next.
 */
type Item = { Value: number | string; Text: string; IsSelected?: number; SubParam?: Item[] }
const item = (Value: number | string, Text: string): Item => ({ Value, Text })
const items = (list: { Value: number; Text: string }[]) => list.map((o) => item(o.Value, o.Text))
const group = (Value: string, Text: string, list: Item[]) => ({ Value, Text, SubParam: list })
/**
 * Object.entries yields the band codes as strings, so they are turned back into the numbers the
 * other choices use. Only the label goes out; the two limits stay here for inBands.
 */
const bandItems = (b: Record<number, [number, number, string]>) => Object.entries(b).map(([v, [, , t]]) => item(Number(v), t))

handle('GetInquiryQueryOption', () =>
  ok({
    Area: districts(),
    Options: [
      group('QuickSearchType', '快捷查询', items(QUICK_SEARCHES)),
      group('InquiryGrade', '等级', items(GRADES)),
      group('InquiryLabel', '标签', items(LABELS)),
      group('InquiryStatus', '状态', items(STATUSES)),
      group('HousePurpose', '用途', items(PURPOSES)),
      group('LastBrowseDay', '最近浏览', items(BROWSE_DAYS)),
      group('InquirySource', '来源', items(SOURCES)),
      group('InquiryFlagPrivate', '公私客', items(FLAG_PRIVATES)),
      group('AreaRange', '面积', [item(-1, '不限'), ...bandItems(MJ_BANDS)]),
      group('CountF', '户型', [item(-1, '不限'), ...items(ROOMS)]),
      group('DecorateType', '装修', [item(-1, '不限'), ...items(DECORATIONS)]),
      group('SortType', '排序', items(SORTS)),
    ],
    Trade: [
      { Value: '2', Text: '求购', SubParam: [group('PriceRange', '价格', [item(-1, '不限'), ...bandItems(BUY_BANDS)])] },
      { Value: '3', Text: '求租', SubParam: [group('PriceRange', '租金', [item(-1, '不限'), ...bandItems(RENT_BANDS)])] },
    ],
  }),
)

/**
 * Makes an absent parameter the same as a blank one; a plain String(undefined) would give the text
 * "undefined" and act as a filter value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A comma list as whole numbers; blanks, "不限" (-1) and anything else drop out. */
function numbers(v: unknown): number[] {
  // "-1, 2,x" becomes [2]. The pattern has to run before Number, because Number('') is 0 and a
  // blank would otherwise turn into the code 0.
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^-?\d+$/.test(s))
    .map(Number)
    .filter((n) => n !== -1)
}
/**
 * Reads a typed limit, with null for no limit. The blank check comes first because Number('') is
 * 0, and an upper limit of 0 would empty the list.
 */
function bound(v: unknown): number | null {
  const s = text(v).trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}
/**
 * An empty choice means no filter, so callers can pass the result of numbers() without checking
 * it.
 */
const oneOf = (value: number, chosen: number[]) => chosen.length === 0 || chosen.includes(value)
/**
 * Bands include their lower limit and leave out the upper one, so with a band of 150 to 300 the
 * value 300 belongs to the next. A code that is not in the table matches nothing, unlike an empty
 * choice, which matches everything.
 */
const inBands = (value: number, chosen: number[], table: Record<number, [number, number, string]>) =>
  chosen.length === 0 || chosen.some((c) => table[c] && value >= table[c][0] && value < table[c][1])

handle('GetAllSearchCriteriaList', (ctx) => {
  const q = ctx.params
  // Anything but 3 is read as trade 2, the same rule customerMatches uses, so the saved searches
  // offered fit the list shown.
  const trade = Number(q.Trade) === 3 ? 3 : 2
  const priv = text(q.Private) === '0' ? '0' : '1'
  const rows = customerData.saved.filter((s) => s.EmpCode === ctx.empCode && s.Trade === trade && s.Private === priv)
  return ok(rows.map(({ ID, SearchTitle }) => ({ ID, SearchTitle })))
})

/** The customers the agent may see in the private (own) or public (pool) list. */
function visible(empCode: string, flagPrivate: unknown): SeedCustomer[] {
  // Only an explicit '0' opens the pool; an absent or odd value falls back to the agent's own
  // customers.
  const priv = text(flagPrivate) !== '0'
  return customerData.customers.filter((c) => (priv ? c.FlagPrivate === 1 && c.WHEmpCode === empCode : c.FlagPrivate === 0))
}

/**
 * All fields must agree, and the codes within one comma list are alternatives. It knows nothing of
 * who is asking, so callers must start from visible().
 */
export function customerMatches(c: SeedCustomer, q: Record<string, unknown>): boolean {
  if (c.Trade !== (Number(q.Trade) === 3 ? 3 : 2)) return false
  const circles = numbers(q.ShangQuanID)
  // A chosen ShangQuanID takes the place of AreaID instead of adding to it; the area counts only
  // when no ShangQuanID is given.
  if (circles.length ? !circles.includes(c.ShangQuanID) : !oneOf(c.AreaID, numbers(q.AreaID))) return false
  // The band is compared with the customer's highest price alone, and the trade picks the table,
  // as the same code stands for different limits in buying and renting.
  if (!inBands(c.PsychoMaxPrice, numbers(q.PriceRange), c.Trade === 2 ? BUY_BANDS : RENT_BANDS)) return false
  const minP = bound(q.PsychoMinPrice)
  const maxP = bound(q.PsychoMaxPrice)
  // Two ranges overlap unless one ends before the other begins. A customer at 280 to 320 passes a
  // typed 300 to 400; one at 200 to 290 fails on the first half.
  if ((minP !== null && c.PsychoMaxPrice < minP) || (maxP !== null && c.PsychoMinPrice > maxP)) return false
  // Bands test the smallest wanted area, while the typed limits below test for overlap with the
  // whole wanted range.
  if (!inBands(c.MinMJ, numbers(q.AreaRange), MJ_BANDS)) return false
  const minM = bound(q.MinMJ)
  const maxM = bound(q.MaxMJ)
  if ((minM !== null && c.MaxMJ < minM) || (maxM !== null && c.MinMJ > maxM)) return false
  if (!oneOf(c.CountF, numbers(q.StrCountF))) return false
  if (!oneOf(c.Decoration, numbers(q.Decoration))) return false
  if (!oneOf(c.Grade, numbers(q.Grade))) return false
  if (!oneOf(c.InquiryLabel, numbers(q.InquiryLabel))) return false
  if (!oneOf(c.Status, numbers(q.Status))) return false
  if (!oneOf(c.Purpose, numbers(q.Purpose))) return false
  if (!oneOf(c.Source, numbers(q.Source))) return false
  if (!oneOf(c.QuickSearchType, numbers(q.QuickSearchType))) return false
  const browse = numbers(q.LastBrowseDay)
  // Each choice is an upper limit in days, so the largest one decides: with 7 and 30 chosen, a
  // customer at 10 passes through 30.
  if (browse.length && !browse.some((d) => c.LastBrowseDay <= d)) return false
  // the owner fields narrow within what the list already allows
  const emp = text(q.WHEmpCode)
  // Blank and -1 both mean any owner.
  if (emp && emp !== '-1' && c.WHEmpCode !== emp) return false
  const dep = text(q.WHDepartCode)
  if (dep && dep !== '-1' && c.WHDepartCode !== dep) return false
  return true
}

/**
 * Keyed by the SortType code. The dates are compared as text with b before a, which puts the
 * newest first as long as they are written year first.
 */
const SORT_KEYS: Record<number, (a: SeedCustomer, b: SeedCustomer) => number> = {
  1: (a, b) => b.TrustDate.localeCompare(a.TrustDate),
  2: (a, b) => b.FollowDate.localeCompare(a.FollowDate),
  3: (a, b) => a.PsychoMinPrice - b.PsychoMinPrice,
  4: (a, b) => b.PsychoMaxPrice - a.PsychoMaxPrice,
}

/** List rows carry no mobile. */
function listRow(c: SeedCustomer) {
  // Fields are named one by one instead of spreading the seed row, so a field added to the seed
  // does not reach the client by itself. The slice cuts the year: 2024-03-05 shows as 03-05跟进.
  return {
    InquiryCode: c.InquiryCode,
    Name: c.Name,
    InquiryScheduleText: c.FollowDate.slice(5) + '跟进',
    TradeName: c.Trade === 2 ? '求购' : '求租',
    PurposeName: c.PurposeName,
    StatusName: c.StatusName,
    FlagPrivateName: c.FlagPrivate ? '私客' : '公客',
    GradeName: c.GradeName,
    IsPsychoNewHouseText: c.IsPsychoNewHouseText,
    LastFollowText: c.LastFollowText,
    PsychoMinPrice: c.PsychoMinPrice,
    PsychoMaxPrice: c.PsychoMaxPrice,
    PriceUnit: c.PriceUnit,
    AreaText: c.AreaText,
    SourceName: c.SourceName,
    TrustDate: c.TrustDate,
    WHDepartName: c.WHDepartName,
    WHEmpName: c.WHEmpName,
  }
}

handle('GetInquiryList', (ctx) => {
  // the lead merge's customer search
  if (String(ctx.params.IsSystemTag ?? '') === '2') return mergeSearch(ctx)
  let q: Record<string, unknown> = ctx.params
  const savedId = text(q.SearchCriteriaID)
  if (savedId) {
    // The owner is part of the lookup, so a colleague's ID finds nothing and the query goes on
    // with its own filters.
    const saved = customerData.saved.find((s) => String(s.ID) === savedId && s.EmpCode === ctx.empCode)
    // a saved search stands for its own criteria; the sort still applies
    if (saved) q = { Trade: q.Trade, SortType: q.SortType, ...saved.criteria }
  }
  // FlagPrivate is read from ctx.params and not from q, because a saved search has replaced q by
  // then and may not carry it.
  let rows = visible(ctx.empCode, ctx.params.FlagPrivate).filter((c) => customerMatches(c, q))
  const keyword = text(q.KeyWord).trim()
  if (keyword) rows = rows.filter((c) => contains(c.Name, keyword) || contains(c.InquiryNo, keyword) || c.Mobile === keyword)
  // An unknown or absent code finds no comparer, and the rows keep their seed order.
  const sort = SORT_KEYS[Number(q.SortType)]
  if (sort) rows = [...rows].sort(sort)
  return paged(rows.map(listRow), ctx.params.PageIndex, ctx.params.PageSize)
})

handle('SearchInquiryInfo', (ctx) => {
  const q = ctx.params
  const keyword = text(q.KeyWord).trim()
  // Without a keyword the answer is empty, not the whole list.
  if (!keyword) return ok([])
  const rows = visible(ctx.empCode, q.FlagPrivate).filter((c) => contains(c.Name, keyword) || contains(c.InquiryNo, keyword) || c.Mobile === keyword)
  // Keeps the size between 1 and 20: 500 becomes 20, -5 becomes 1, and 0 or an unreadable value
  // becomes 20 through the fallback.
  const size = Math.min(20, Math.max(1, Number(q.PageSize) || 20))
  return ok(rows.slice(0, size).map((c) => ({ InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, Name: c.Name })))
})

// ---- marketing leads ----------------------------------------------------------------------------

handle('GetTreePartOption', () =>
  marketOk({
    InquiryFlagPrivateList: [item(0, '全部'), item(1, '私有'), item(2, '公共')],
    IntentionList: [item(0, '全部'), ...items(INTENTIONS)],
    InquiryStateList: [item(-1, '全部'), item(0, '有效'), item(1, '无效')],
    NewLayoutList: [item(-1, '不限'), ...items(LAYOUTS)],
    AreaRange: [item(-1, '不限'), ...bandItems(MJ_BANDS)],
    // the incoming-call centre's filters
    CallPlat: [item(0, '全部'), ...items(CALL_PLATS)],
    BusinessTypeList: [item(0, '全部'), ...items(BUSINESS_TYPES)],
    CallTypeList: [item(0, '全部'), item(1, '呼入'), item(2, '呼出')],
    CallStatusList: [item(0, '全部'), item(1, '已接通'), item(2, '未接通')],
    WuBaEntryList: [item(-1, '全部'), item(0, '未录入'), item(1, '已录入')],
    RelationFromList: [item(0, '全部'), ...items(RELATION_FROMS)],
    BusinessRuleList: [item(0, '全部'), ...items(BUSINESS_RULES)],
    OverDaysList: [item(0, '全部'), ...items(OVER_DAYS)],
  }),
)

/** A day as the lead query sends it ("2026-10-01" or "2026/10/01"); '' when absent or unreadable. */
function day(v: unknown): string {
  // Takes one or two digits for month and day and pads them, so 2026/3/5 becomes 2026-03-05.
  // leadMatches compares dates as text, which orders them rightly only at full width. The pattern
  // checks the shape, not the calendar.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text(v).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

export function leadMatches(l: SeedLead, q: Record<string, unknown>): boolean {
  // For this field and Intention 0 means all; an absent value gives NaN, which is falsy too, and
  // so filters nothing.
  const flag = Number(q.FlagPrivate)
  if (flag && l.FlagPrivate !== flag) return false
  const intent = Number(q.Intention)
  if (intent && l.Intention !== intent) return false
  // State and IsEntry need numbers() because 0 is a real choice there (有效, 未录入) and "all" is -1; a
  // truthiness test would lose the 0.
  const state = numbers(q.State)
  if (state.length && !state.includes(l.State)) return false
  const entry = numbers(q.IsEntry)
  if (entry.length && !entry.includes(l.IsEntry)) return false
  const from = day(q.StartDate)
  const to = day(q.EndDate)
  // Both ends count: a lead created on the start or end day itself stays in.
  if ((from && l.CreateDate < from) || (to && l.CreateDate > to)) return false
  const emp = text(q.EmpCode)
  if (emp && l.EmpCode !== emp) return false
  const dep = text(q.DepartCode)
  if (dep && l.DepartCode !== dep) return false
  // the customers tab sends -1 for any layout, the incoming-call centre 0
  if (!oneOf(l.NewLayout, numbers(q.NewLayout).filter((n) => n !== 0))) return false
  // the panel sends the band 0 while a custom area is typed: no band then
  const bands = numbers(q.AreaRange).filter((n) => n !== 0)
  // The area is '' when it is not known. Such a lead passes only while no band and no typed limit
  // is set, which the else branch sees to.
  if (l.Area !== '') {
    if (!inBands(l.Area, bands, MJ_BANDS)) return false
    const min = bound(q.AreaMin)
    const max = bound(q.AreaMax)
    if ((min !== null && l.Area < min) || (max !== null && l.Area > max)) return false
  } else if (bands.length || bound(q.AreaMin) !== null || bound(q.AreaMax) !== null) return false
  // the incoming-call centre's further fields: 0 or nothing is "all"
  const source = Number(q.RelationFrom) || 0
  if (source && l.RelationFrom !== source) return false
  const bmin = bound(q.BudgetMin)
  const bmax = bound(q.BudgetMax)
  // Once either limit is typed, a lead without a budget drops out, as there is nothing to compare.
  if ((bmin !== null || bmax !== null) && (!l.Budget || (bmin !== null && l.Budget < bmin) || (bmax !== null && l.Budget > bmax))) return false
  const rule = Number(q.BusinessRuleType) || 0
  if (rule && l.BusinessRuleType !== rule) return false
  const days = Number(q.OverDays) || 0
  // The chosen number is an upper limit: with 3, a lead at 2 stays and one at 5 goes. Leads with
  // no rule type drop out as soon as it is set.
  if (days && (!l.BusinessRuleType || (l.OverDays ?? 0) > days)) return false
  return true
}

handle('GetInquiryRelationList', (ctx) => {
  // The set is the outer limit of what is answered; leadMatches can only take rows away, so asking
  // for another agent's EmpCode gives an empty list.
  const mine = new Set([ctx.empCode, ...(SHARED_LEADS[ctx.empCode] ?? [])])
  // The destructuring drops the phone number and the fields used only for matching. Rows are
  // spread through, so a field added to the seed lead is sent out unless it is named here as well.
  const rows = customerData.leads
    .filter((l) => mine.has(l.EmpCode) && leadMatches(l, ctx.params))
    .map(({ Tel: _tel, CreateDate: _d, Intention: _i, NewLayout: _n, FlagPrivate: _f, DepartCode: _dc, EmpCode: _ec, RelationFrom: _rf, Budget: _b, BusinessRuleType: _br, OverDays: _od, ...row }) => row)
  // the marketing service pages like the back office: rows in `Data`, counts in `PM`
  const page = paged(rows, ctx.params.PageIndex, ctx.params.PageSize)
  return { ...marketOk(page.Data), PM: 'PM' in page ? page.PM : undefined } as ReturnType<typeof marketOk<typeof page.Data>>
})
