/**
 * The home dashboard's calls: waiting approvals, the web store count, the open owner visit, deal
 * reports, the month's achievement and its trend, the going-out state, workload, rankings, the PC
 * sign-in by scanned code and the viewing-video record of a scanned code.
 */
import { demoTime } from '../../clock'
import { addSeed, fail, handle, marketOk, ok, type CallContext } from '../registry'
import { employees } from '../data/employees'
import { hasPermission } from './config'
import {
  RANK_DEPARTMENTS,
  RANK_PERSONS,
  between,
  fieldFor,
  groupOf,
  homeData,
  monthFigures,
  seedHome,
  seeded,
  takePcCode,
  waitingFor,
  type RankDepartment,
} from '../data/home'

// The handlers below read homeData at call time, not at import, so they see whatever the last seed
// run put there.
addSeed(seedHome)

/**
 * Used both for malformed parameters and for lookups that find nothing; only the message text
 * tells the two apart.
 */
const BAD_PARAMS = 5000
const NO_RIGHT = 3002
const NO_RIGHT_TEXT = '无权限操作'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A valid yyyy-MM-dd date, as a day number; null otherwise. */
function dayOf(text: unknown): number | null {
  // A missing value becomes '' and fails the pattern, so callers get null instead of an exception.
  const m = DATE.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls impossible dates over: 2024-02-30 becomes March 1, so the parts read back
  // differ from those typed and the date is rejected. Working in UTC also keeps the division by
  // 86400000 exact, with no daylight-saving hour in it.
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return date.getTime() / 86400000
}

/**
 * Strict integer parsing: ' 7 ' gives 7 and '-1' gives -1, while '', '2.5', '1e3' and a missing
 * value give null. Number() alone would turn '' into 0, which callers could not tell from a real
 * 0.
 */
function wholeNumber(v: unknown): number | null {
  const text = String(v ?? '').trim()
  if (!/^-?\d+$/.test(text)) return null
  return Number(text)
}

/**
 * The clock's month counts from 0, so 1 is added; monthFigures and the rankings take months 1 to
 * 12.
 */
function now(): { year: number; month: number } {
  const d = demoTime()
  return { year: d.year(), month: d.month() + 1 }
}

// ---- start-up figures ---------------------------------------------------------------------------

handle('GetFlowHomeWaitNum', (ctx) => ok(waitingFor(ctx.empCode)))

handle('GetAgentStoreNum', () => marketOk(homeData.storeCount))

// The list carries just these three fields of a deal; GetTransactionShareInfoDetail answers the
// whole record.
handle('GetTransactionShareInfoList', () => ok(homeData.deals.map(({ ID, Title, TitleImage }) => ({ ID, Title, TitleImage }))))

handle('GetTransactionShareInfoDetail', (ctx) => {
  const id = wholeNumber(ctx.params.ID)
  // An ID that is no whole number skips the search and ends in the same refusal as an unknown one.
  const deal = id === null ? undefined : homeData.deals.find((d) => d.ID === id)
  if (!deal) return fail(BAD_PARAMS, '成交战报不存在')
  return ok({ ...deal })
})

handle('GetEmpGoingoutRecordsStatus', (ctx) => ok({ ...fieldFor(ctx.empCode) }))

// ---- achievement, trend, workload -------------------------------------------------------------------

/** The agent's place in this month's person ranking of the whole company (0 when not ranked). */
function orderNumOf(empCode: string, year: number, month: number): number {
  // The empty department number matches every person, so the place is counted over the whole
  // company.
  const rows = personRows('', year, month)
  // Equal totals fall back to EmpCode, which keeps an agent's place the same from call to call.
  rows.sort((a, b) => b.AllPerformance - a.AllPerformance || a.EmpCode.localeCompare(b.EmpCode))
  const i = rows.findIndex((r) => r.EmpCode === empCode)
  return i < 0 ? 0 : i + 1
}

handle('GetAchievement', (ctx) => {
  if (!hasPermission(ctx.empCode, 'sy-apppertrends')) return fail(NO_RIGHT, NO_RIGHT_TEXT)
  // The month comes from the demo clock, and the same year and month go to both the figures and
  // the ranking, so the place belongs to the amounts shown beside it.
  const { year, month } = now()
  const f = monthFigures(ctx.empCode, year, month)
  return ok({
    MonthEsfPerformance: f.SellPerformance,
    MonthEsfSigning: f.SellSum,
    MonthEsfSigningNotCheck: f.SellNotCheck,
    MonthCzfPerformance: f.RentPerformance,
    MonthCzfSigning: f.RentSum,
    MonthCzfSigningNotCheck: f.RentNotCheck,
    OrderNum: orderNumOf(ctx.empCode, year, month),
  })
})

handle('AchievementMouth', (ctx) => {
  const { year, month } = now()
  const rows = []
  // Counts down so that the oldest of the six months comes first and the current month last.
  for (let back = 5; back >= 0; back--) {
    // Months are counted from year 0 so that stepping back crosses a year end without a special
    // case. For February 2024 and back = 5: 2024 * 12 + 1 - 5 = 24284, which gives year 2023,
    // remainder 8, hence month 9.
    const total = year * 12 + (month - 1) - back
    const y = Math.floor(total / 12)
    const m = (total % 12) + 1
    const f = monthFigures(ctx.empCode, y, m)
    rows.push({ CreateTime: `${y}-${String(m).padStart(2, '0')}`, EsfPerformanceTotal: f.SellPerformance, CzfPerformanceTotal: f.RentPerformance })
  }
  return ok(rows)
})

/**
 * One generator serves these names and then WORKLOAD_DURATIONS, in array order. Inserting or
 * moving a name therefore changes which draw the later ones receive.
 */
const WORKLOAD_COUNTS = [
  'HouseAddNum', 'HouseActAddNum', 'HouseKeyNum', 'HouseEntrustedPNum', 'HouseEntrustedXNum', 'HouseEntrustedDNum',
  'HouseProspectingImageNum', 'HouseProspectingVideoNum', 'HouseProspectingVRNum', 'HouseEmbellishNum', 'HouseTelNum',
  'CustomerAddNum', 'LookAroundNum', 'WithLookGroupNum', 'WithMoreLookNum', 'CusFollowUpNum', 'CusTelNum',
  'NextDayLookAroundNum', 'PropertyCallValidNum', 'InquiryCallValidNum', 'CallAvgNum',
]
const WORKLOAD_DURATIONS = [
  'HouseTelTimeStr', 'CusTelTimeStr', 'CallDurationNumStr', 'PropertyCallDurationNumStr', 'PropertyCallValidDurationNumStr',
  'InquiryCallDurationNumStr', 'InquiryCallValidDurationNumStr', 'CallDurationAvgNumStr',
]

/**
 * Expects whole seconds. 3725 gives 1时2分5秒 and 65 gives 1分5秒; hours are left out when 0 and are
 * never turned into days.
 */
function duration(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return h ? `${h}时${m}分${s}秒` : `${m}分${s}秒`
}

/** A department the workload may be asked for: one of the known departments, or the agent's own code. */
function workloadDepartOk(code: string): boolean {
  return /^[A-Za-z0-9_-]{1,40}$/.test(code)
}

handle('WorkloadCheckCollects', (ctx: CallContext) => {
  if (!hasPermission(ctx.empCode, 'sy-workload')) return fail(NO_RIGHT, NO_RIGHT_TEXT)
  const infoType = wholeNumber(ctx.params.infoType)
  const DepartCode = String(ctx.params.DepartCode ?? '').trim()
  const start = dayOf(ctx.params.startDate)
  const end = dayOf(ctx.params.endDate)
  if (infoType !== 2 && infoType !== 3) return fail(BAD_PARAMS, '统计类型有误')
  if (start === null || end === null) return fail(BAD_PARAMS, '统计日期有误')
  // Both dates are day numbers by now, so plain subtraction and comparison work. The null check
  // above has to come first.
  if (start > end) return fail(BAD_PARAMS, '开始时间不能大于结束时间')
  if (end - start > 366) return fail(BAD_PARAMS, '统计范围不能超过一年')
  if (!workloadDepartOk(DepartCode)) return fail(BAD_PARAMS, '部门有误')
  // Both end dates count: a range from a day to itself is 1 day, not 0.
  const days = end - start + 1
  // The seed text is the query itself and leaves out the agent, so the figures follow from what is
  // asked and not from who asks.
  const rnd = seeded(`workload-${infoType}-${DepartCode}-${ctx.params.startDate}-${ctx.params.endDate}`)
  // Type 3 gets 60 percent of type 2's amounts: a draw of 4 over 5 days gives 20 for type 2 and 12
  // for type 3.
  const scale = infoType === 2 ? 1 : 0.6
  const out: Record<string, number | string> = {}
  for (const k of WORKLOAD_COUNTS) out[k] = Math.round(between(rnd, 0, 6) * days * scale)
  // Rounded before formatting, because duration() would otherwise carry a fraction into the
  // seconds.
  for (const k of WORKLOAD_DURATIONS) out[k] = duration(Math.round(between(rnd, 0, 1800) * days * scale))
  return ok(out)
})

// ---- rankings ---------------------------------------------------------------------------------------

interface RankFigures {
  /**
   * Empty on department rows, which stand for no single person.
   */
  EmpCode: string
  /**
   * The person's name, or the department's on a department row. It also breaks ties in
   * GetRankData.
   */
  NAME: string
  DepartName: string
  /**
   * Works as a path: a department's number begins with the numbers of those above it, which is why
   * startsWith selects a whole branch.
   */
  DepartNo: string
  /**
   * Sale plus rent performance; SignSum is likewise SellSum plus RentSum.
   */
  AllPerformance: number
  SellPerformance: number
  RentPerformance: number
  SignSum: number
  SellSum: number
  RentSum: number
}

/** The agents ranked: the brokerage's agents and the demo accounts, each in the group of its record. */
function rankedPersons(): { EmpCode: string; NAME: string; DepartNo: string }[] {
  // Copied because the loop pushes into it; pushing into RANK_PERSONS itself would change the
  // shared list.
  const out = [...RANK_PERSONS]
  for (const e of employees) {
    // A demo account that is already ranked is skipped. A second entry would list the person twice
    // and count their amounts twice in the department sums.
    if (out.some((p) => p.EmpCode === e.EmpCode)) continue
    // An employee whose department is not among the ranked ones is placed by groupOf, so everyone
    // ends up with a DepartNo.
    const group = RANK_DEPARTMENTS.find((d) => d.DepartCode === e.DepartCode) ?? groupOf(e.EmpCode)
    out.push({ EmpCode: e.EmpCode, NAME: e.Name, DepartNo: group.DepartNo })
  }
  return out
}

/** The persons under the department numbered `departNo` ('' the whole company). */
function personRows(departNo: string, year: number, month: number): RankFigures[] {
  return rankedPersons()
    .filter((p) => p.DepartNo.startsWith(departNo))
    .map((p) => {
      const f = monthFigures(p.EmpCode, year, month)
      // The assertion relies on every ranked person's DepartNo being in RANK_DEPARTMENTS; one that
      // is not would throw at group.DepartName.
      const group = RANK_DEPARTMENTS.find((d) => d.DepartNo === p.DepartNo)!
      return {
        EmpCode: p.EmpCode,
        NAME: p.NAME,
        DepartName: group.DepartName,
        DepartNo: p.DepartNo,
        AllPerformance: f.SellPerformance + f.RentPerformance,
        SellPerformance: f.SellPerformance,
        RentPerformance: f.RentPerformance,
        SignSum: f.SellSum + f.RentSum,
        SellSum: f.SellSum,
        RentSum: f.RentSum,
      }
    })
}

/**
 * Sums the person rows of each department's whole branch, so a parent includes the people of its
 * sub-departments. A department without people gets zeros.
 */
function departmentRows(departs: RankDepartment[], year: number, month: number): RankFigures[] {
  return departs.map((d) => {
    const persons = personRows(d.DepartNo, year, month)
    // The cast hides that some keys hold text. Pass numeric columns only, or the reduce would join
    // strings.
    const sum = (k: keyof RankFigures) => persons.reduce((s, p) => s + (p[k] as number), 0)
    return {
      EmpCode: '',
      NAME: d.DepartName,
      DepartName: d.DepartName,
      DepartNo: d.DepartNo,
      AllPerformance: sum('AllPerformance'),
      SellPerformance: sum('SellPerformance'),
      RentPerformance: sum('RentPerformance'),
      SignSum: sum('SignSum'),
      SellSum: sum('SellSum'),
      RentSum: sum('RentSum'),
    }
  })
}

/**
 * Maps the request's groupName to the column sorted by. A number outside 1 to 6 finds nothing
 * here, and GetRankData refuses it.
 */
const SORT_COLUMNS: Record<number, keyof RankFigures> = {
  1: 'AllPerformance',
  2: 'SignSum',
  3: 'SellPerformance',
  4: 'SellSum',
  5: 'RentPerformance',
  6: 'RentSum',
}

handle('GetRankData', (ctx) => {
  if (!hasPermission(ctx.empCode, 'sy-apppertranking')) return fail(NO_RIGHT, NO_RIGHT_TEXT)
  const p = ctx.params
  const year = wholeNumber(p.year)
  const month = wholeNumber(p.Mouth)
  const level = wholeNumber(p.departLevel)
  const topNum = wholeNumber(p.topNum)
  const groupName = wholeNumber(p.groupName)
  const isSubset = wholeNumber(p.IsSubset)
  const direction = String(p.groupType ?? '').toUpperCase()
  const departNo = String(p.selectDepartNo ?? '').trim()
  if (year === null || year < 2000 || year > 2100 || month === null || month < 1 || month > 12) return fail(BAD_PARAMS, '统计月份有误')
  if (level === null || level < 2 || level > 6) return fail(BAD_PARAMS, '部门类型有误')
  if (topNum === null || topNum < 1 || topNum > 100) return fail(BAD_PARAMS, '排名数量有误')
  if (groupName === null || !SORT_COLUMNS[groupName]) return fail(BAD_PARAMS, '排序字段有误')
  if (direction !== 'DESC' && direction !== 'ASC') return fail(BAD_PARAMS, '排序方式有误')
  if (isSubset !== 0 && isSubset !== 1) return fail(BAD_PARAMS, '排行类型有误')
  // An empty number skips this check and means the whole company.
  if (departNo && !RANK_DEPARTMENTS.some((d) => d.DepartNo === departNo)) return fail(BAD_PARAMS, '部门不存在')

  let rows: RankFigures[]
  // In person mode departLevel plays no part in the rows, although it has already been validated.
  if (isSubset === 1) {
    rows = personRows(departNo, year, month)
  } else {
    // Undefined when no department is picked, which switches off the level comparison in the
    // filter below.
    const picked = RANK_DEPARTMENTS.find((d) => d.DepartNo === departNo)
    // level 6 ranks the groups (the finest departments) below the pick
    const wanted = level === 6 ? 5 : level
    // Keeps departments of the wanted level inside the picked branch. Asking for a level above the
    // pick's own leaves no rows, and the answer is an empty list, not a refusal.
    rows = departmentRows(
      RANK_DEPARTMENTS.filter((d) => d.DepartLevel === wanted && d.DepartNo.startsWith(departNo) && (!picked || d.DepartLevel >= picked.DepartLevel)),
      year,
      month,
    )
  }
  const key = SORT_COLUMNS[groupName]
  const sign = direction === 'DESC' ? -1 : 1
  // The sign applies to the figure only, so equal figures stand in ascending name order whichever
  // direction is asked. Sorting has to precede the slice, or topNum would cut an arbitrary set.
  rows.sort((a, b) => sign * ((a[key] as number) - (b[key] as number)) || a.NAME.localeCompare(b.NAME, 'zh-CN'))
  return ok(
    rows.slice(0, topNum).map((r) => ({
      NAME: r.NAME,
      DepartName: r.DepartName,
      AllPerformance: r.AllPerformance,
      SellPerformance: r.SellPerformance,
      RentPerformance: r.RentPerformance,
      SignSum: r.SignSum,
      SellSum: r.SellSum,
      RentSum: r.RentSum,
    })),
  )
})

// ---- scanned codes ------------------------------------------------------------------------------------

const PC_CODE = /^[A-Za-z0-9-]{6,64}$/

handle('ScanPCLogin', (ctx) => {
  // The format is tested before takePcCode, so malformed text gets its own message and never
  // reaches the issued codes.
  const code = String(ctx.params.LoginCodeNo ?? '').trim()
  if (!PC_CODE.test(code)) return fail(BAD_PARAMS, '无效的登录二维码')
  // only a code that the back office issued, once, within two minutes
  if (!takePcCode(code)) return fail(BAD_PARAMS, '二维码已失效，请刷新后重试')
  return ok(null, { Msg: '电脑端登录成功' })
})

handle('PostInquiryBeltWatchUploadVideo', (ctx) => {
  const p = ctx.params
  const key = String(p.UploadKey ?? '').trim()
  // The key alone leads to the record, and this call does not use it up: each further upload with
  // it appends another video.
  const record = homeData.beltWatchKeys.get(key)
  if (!record) return fail(BAD_PARAMS, '带看记录不存在')
  const VideoUrl = String(p.VideoUrl ?? '').trim()
  if (!VideoUrl) return fail(BAD_PARAMS, '请选择带看视频')
  // Missing optional fields are stored as ''. EmpCode comes from the session, not from the body.
  record.videos.push({
    VideoUrl,
    ShootDate: String(p.ShootDate ?? ''),
    Address: String(p.Address ?? ''),
    Device: String(p.Device ?? ''),
    FileId: String(p.FileId ?? ''),
    EmpCode: ctx.empCode,
  })
  return ok(null, { Msg: '上传成功' })
})
