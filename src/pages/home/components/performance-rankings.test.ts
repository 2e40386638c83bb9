/*
 * Exercises `RankingsModel` at two levels: first the query it builds from department, type, tab,
 * sorting and month, without any request, then the table it fills from a scripted back office. The
 * model starts on the persons tab, and a tab switch in these tests is followed by an explicit
 * `load`. Replies can be changed between loads or held back, which is how refusals, lost
 * connections and late answers are played through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupRequest } from '@/api'
import { logger } from '@/util/logger'
import { FakeBackOffice, TRANSPORT_DOWN, fail, goodDay, ok, settle, signIn } from '../../../../tests/unit/home-fixture'
import { RankingsModel, fixedWidths, typesForLevel } from './performance-rankings'

beforeAll(() => setupRequest())
// The spy keeps expected errors out of the output and lets the screen width test assert that one
// was logged.
beforeEach(() => {
  vi.spyOn(logger, 'error').mockImplementation(() => undefined)
  signIn()
})
// Gives the real clock back after the test that fixes the date, even if that test fails.
afterEach(() => vi.useRealTimers())

/**
 * `DepartNo` is what the query sends as `selectDepartNo`, and `departName` is what `departText`
 * shows.
 */
const pick = (departLevel: number, DepartNo = '0101') => ({ data: 'D' + DepartNo, departName: '城东大区', departLevel, type: '1', DepartNo })

describe('rank query', () => {
  it('at creation: persons, this month, total descending, the whole company', () => {
    // Just `Date` is faked, so timeouts and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // JavaScript counts months from 0, so 2 is March, while the query sends `Mouth: 3`.
    vi.setSystemTime(new Date(2024, 2, 15))
    expect(new RankingsModel().query()).toEqual({
      pageIndex: 1,
      departLevel: 6,
      topNum: 20,
      year: 2024,
      Mouth: 3,
      groupName: 1,
      groupType: 'DESC',
      IsSubset: 1,
      selectDepartNo: '',
    })
  })

  // A picked department is ranked by the first type below it: level 1 gives `departLevel` 2, level
  // 4 gives 5. Choosing a type moves further down, as 片区 under level 1 gives 3. `topNum` follows
  // the resulting level: 5 for 2, 10 for 3, and 20 for 4 to 6. Level 5 has no types left, so it
  // ranks persons and hides the filter.
  it.each([
    { name: 'departments before any pick', level: null, tab: 0, type: undefined, departLevel: 5, topNum: 20, filter: '分组' },
    { name: 'level 1 picked', level: 1, tab: 0, type: undefined, departLevel: 2, topNum: 5, filter: '大区' },
    { name: 'level 1, 片区 chosen', level: 1, tab: 0, type: '片区', departLevel: 3, topNum: 10, filter: '片区' },
    { name: 'level 1, 分店 chosen', level: 1, tab: 0, type: '分店', departLevel: 4, topNum: 20, filter: '分店' },
    { name: 'level 2 picked', level: 2, tab: 0, type: undefined, departLevel: 3, topNum: 10, filter: '片区' },
    { name: 'level 4 picked', level: 4, tab: 0, type: undefined, departLevel: 5, topNum: 20, filter: '分组' },
    { name: 'level 5 picked', level: 5, tab: 0, type: undefined, departLevel: 6, topNum: 20, filter: null },
    { name: 'persons, whatever is picked', level: 1, tab: 1, type: '片区', departLevel: 6, topNum: 20, filter: null },
  ])('$name: departLevel $departLevel, topNum $topNum', ({ level, tab, type, departLevel, topNum, filter }) => {
    const m = new RankingsModel()
    if (level !== null) m.applyDepart(pick(level))
    if (type) m.chooseType(m.typeOptions.SubParam.find((t) => t.Text === type))
    // The tab is set last on purpose: the persons row shows that a type chosen earlier has no
    // effect on that tab's level. The tab number is also the `IsSubset` sent, 0 for departments
    // and 1 for persons.
    m.setTab(tab as 0 | 1)
    expect(m.query()).toMatchObject({ departLevel, topNum, IsSubset: tab, selectDepartNo: level !== null ? '0101' : '' })
    expect(m.typeFilterShown).toBe(filter !== null)
    if (filter) expect(m.typeText).toBe(filter)
  })

  // Each level drops the types above it, so the list shrinks from four to none. The level may come
  // as text, as '2' does, and an unknown level offers nothing.
  it.each([
    [1, ['大区', '片区', '分店', '分组']],
    ['2', ['片区', '分店', '分组']],
    [3, ['分店', '分组']],
    [4, ['分组']],
    [5, []],
    [undefined, []],
  ])('level %s offers %s', (level, texts) => {
    expect(typesForLevel(level).map((t) => t.Text)).toEqual(texts)
  })

  it('a new department marks its first type and shows the filter only on the departments tab', () => {
    const m = new RankingsModel()
    m.applyDepart(pick(2))
    // The types are there already, but the model is still on the persons tab, where the filter
    // stays hidden.
    expect(m.typeFilterShown).toBe(false)
    expect(m.typeOptions.SubParam.map((t) => t.IsSelected)).toEqual([1, 0, 0])
    m.setTab(0)
    expect(m.typeFilterShown).toBe(true)
    expect(m.departText).toBe('城东大区')
  })

  it.each([
    [4, 'ASC', 4, 'ASC'],
    [5, 'DESC', 5, 'DESC'],
  ] as const)('sorting by column code %s %s sends groupName %s', (code, dir, groupName, groupType) => {
    const m = new RankingsModel()
    m.sort(code, dir)
    expect(m.query()).toMatchObject({ groupName, groupType })
  })

  // Month 13 is refused as a whole, so both the query and the heading keep November from the valid
  // call before it.
  it('the month picker sets year and month; a nonsense date changes nothing', () => {
    const m = new RankingsModel()
    m.setMonth(2023, 11)
    m.setMonth(2023, 13)
    expect(m.query()).toMatchObject({ year: 2023, Mouth: 11 })
    expect(m.monthText).toBe('2023年11月')
  })
})

describe('rank table', () => {
  // A width of 0 or none gives null instead of zero-wide columns, which leaves the choice of a
  // fallback to the caller.
  it.each([
    [375, { rank: 45, name: 105 }],
    [390, { rank: 46, name: 110 }],
    [0, null],
    [undefined, null],
  ])('a screen %s px wide gives the fixed columns %o', (w, widths) => {
    expect(fixedWidths(w)).toEqual(widths)
  })

  it('falls back to 60 and 100 when the screen width cannot be read', () => {
    // Has to be set before `measure`, which reads the screen width.
    testPlatform.systemInfo.windowWidth = Number.NaN
    const m = new RankingsModel()
    m.measure()
    expect([m.rankWidth, m.nameWidth]).toEqual([60, 100])
    expect(logger.error).toHaveBeenCalled()
  })

  // The same reply is shown in two ways: persons as name and department joined by "-", departments
  // by name alone. The row whose `AllPerformance` is null is kept and numbered like the other.
  it('numbers the rows from 1 and joins the person name with its department', async () => {
    new FakeBackOffice({
      ...goodDay(),
      GetRankData: (_f, s) =>
        ok([
          { NAME: s.fields.IsSubset === '1' ? '王伟' : '滨江一店', DepartName: '滨江一店', AllPerformance: 9 },
          { NAME: '李芳', DepartName: '东湖一店', AllPerformance: null as never },
        ]),
    })
    const m = new RankingsModel()
    await m.load()
    expect(m.rows.map((r) => [r.Id, r.NAME])).toEqual([
      [1, '王伟-滨江一店'],
      [2, '李芳-东湖一店'],
    ])
    m.setTab(0)
    await m.load()
    expect(m.rows.map((r) => r.NAME)).toEqual(['滨江一店', '李芳'])
    expect(m.nameHeading).toBe('部门')
  })

  // A refusal shows its message and leaves the old table standing, whereas a lost connection
  // clears it. The three loads share one model, so the single row from the first is what the later
  // two keep or remove.
  it('a refused ranking keeps the rows; an unanswered one empties them', async () => {
    const bo = new FakeBackOffice({ ...goodDay(), GetRankData: ok([{ NAME: 'A', DepartName: 'X' }]) })
    const m = new RankingsModel()
    await m.load()
    bo.answers.GetRankData = fail(5000, '统计月份有误')
    // Not awaited, so the checks below do not depend on how the promise of a refused load ends.
    void m.load()
    await settle()
    expect(m.rows).toHaveLength(1)
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['统计月份有误'])
    bo.answers.GetRankData = TRANSPORT_DOWN
    await m.load()
    expect(m.rows).toEqual([])
  })

  // The persons reply waits on `held` while the departments reply goes straight through, so the
  // older query is answered last.
  it('a slow reply to an earlier query never replaces the table of the latest', async () => {
    let releasePersons!: () => void
    const held = new Promise<void>((r) => (releasePersons = r))
    new FakeBackOffice({
      ...goodDay(),
      GetRankData: async (_f, s) => {
        if (s.fields.IsSubset === '1') await held
        return ok([{ NAME: s.fields.IsSubset === '1' ? '个人' : '部门' }])
      },
    })
    const m = new RankingsModel()
    const first = m.load()
    // Lets the persons request go out before the tab changes; otherwise it might already carry the
    // departments query.
    await settle()
    m.setTab(0)
    await m.load()
    releasePersons()
    // Waiting for the first load makes sure its late reply has been handled before the rows are
    // checked.
    await first
    expect(m.rows.map((r) => r.NAME)).toEqual(['部门'])
  })

  it('sends no loading indicator', async () => {
    new FakeBackOffice()
    await new RankingsModel().load()
    // Counts the indicators shown by the platform, so even one that was hidden again would fail
    // the test.
    expect(testPlatform.loadingShown).toBe(0)
  })
})
