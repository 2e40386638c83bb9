/*
 * Drives the listing detail page against a scripted back office and map provider, from its first
 * request to the state of its sections. The page is built and loaded by hand, not through the
 * host, whose `open` and `back` are replaced by spies, so navigation is read from their calls. The
 * record comes first, and the side loads that follow use values from it. The loaded record is also
 * shared through the store, which is why the store is reset before each case. Replies must be
 * scripted before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, toRaw, watch } from 'vue'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Fields, type Script } from '../../../tests/support/scripted-backoffice'
import type { ExpMediaItem, ListingDetail } from '@/types/listing-detail'
import DetailPage from './detail-page'
import { floorRow, hasKeyRow, keyFacts, secondRow } from './detail/record'

const m = (n: number, kind: string): ExpMediaItem[] => Array.from({ length: n }, (_, i) => ({ Value: `${kind}${i}.jpg`, Text: `http://media/${kind}${i}` }))

/**
 * Builds a full record for a sale listing, code P1. `info` is merged into `ProInfoView` and
 * `extra` into the top level; both merges are shallow and come last, so a section passed in
 * `extra` replaces the default one completely. `vr`, `video` and `photos` set how many media of
 * each kind it has, none by default.
 */
function record(over: { info?: Record<string, unknown>; vr?: number; video?: number; photos?: number; extra?: Record<string, unknown> } = {}): ListingDetail {
  const empty = { Show: '', Encrypt: '' }
  return {
    ProInfoView: {
      PropertyID: 7001, PropertyCode: 'P1', PropertyNo: 'QL1', BuildingCode: 'B1', BuildingName: '泉澜花园', Trade: 2, Purpose: 1,
      RidgepoleBase: { Show: '*幢', Encrypt: 'x1' }, RidgepoleUnitBase: { Show: '*单元', Encrypt: 'x2' }, HouseNumBase: { Show: '***室', Encrypt: 'x3' },
      FloorBase: empty, SumFloorBase: empty, OfficeFeatureList: [], ContactWayViewList: [], Latitude: 30.2, Longitude: 120.2, IsSharePool: 0,
      ExpInfoView: { VRImageList: m(over.vr ?? 0, 'vr'), VideoImageList: m(over.video ?? 0, 'video'), ImageUrlList: m(over.photos ?? 0, 'photo') },
      ...over.info,
    } as ListingDetail['ProInfoView'],
    ProBaseInfoView: {}, ProTradeInfoView: {}, ProOuterNetInfoView: { Title: '好房' }, ProLookInfoView: { KeyCode: 0 },
    PropertyFocusInfoView: {}, PropertyPrivilegeView: { EditPropertyRolePerson: { Value: 1, Text: '' } },
    RecommendConditionView: { CountF: 4, MinMJ: 80, MaxMJ: 120, MinPrice: 200, MaxPrice: 300, Trade: 2 },
    MatchCustomerConditionView: { AreaID: 330108, ShangQuanID: 3301081, BuildingCode: 'B1', Price: 250, MJ: 100, CountF: 3, Trade: 3, Purpose: 4 },
    ...over.extra,
  }
}

/**
 * The trends reply that every opened page gets unless a case overrides the call.
 */
const TRENDS = { FollowText: '共3条跟进', WHFollow: [{ C: '看房方式', V: '提前预约' }], BeltWatchText: '共带看2次', LastBeltTimes: 1, BeltTimes: 2 }
/**
 * Three rows for the role list's filter: `IsRole` 0 is dropped, while 1 and the text '1' both
 * count as filled, so two rows remain.
 */
const ROLES = [
  { IsRole: 1, RoleTypeCode: 4, RoleType: '维护人', RoleDate: '2026-01-01', DepartName: '滨江一部', Name: '张三', IsEdit: 1 },
  { IsRole: 0, RoleTypeCode: 2, RoleType: '开盘人', RoleDate: '', DepartName: '', Name: '', IsEdit: 1 },
  { IsRole: '1', RoleTypeCode: 1024, RoleType: '聚焦人', RoleDate: '', DepartName: '', Name: '李四', IsEdit: 1 },
]

/**
 * Scripts a success for every call of the page; `over` is spread last, so a case can replace
 * single replies. `detail` is a function and builds a new record per request, so a reload does not
 * get the object that the page already holds. Returns the list of sent requests, which keeps
 * growing as the page works.
 */
function backOffice(over: Partial<Script> = {}, detail: () => ListingDetail = () => record()) {
  const sent = scriptBackOffice({
    GetProDetail: () => ok(detail()),
    GetPropertyDetailByID: () => ok(detail()),
    GetPropertyTrends: () => ok(TRENDS),
    GetPropertyRoleList: () => ok(ROLES),
    GetPropertyExplorationHistory: () => ok({ HistoryView: { ImageList: [{}], VideoList: [] } }),
    GetInterviewRecord: () => ok([{ Name: '张三', SignEndTime: '2026-11-02 15:30' }]),
    GetPermission: () => ok(['Edit', 'Call']),
    GetPropertyList: () => ({ ...ok([{ PropertyCode: 'P2', BuildingName: '泉澜花园' }]), PM: { PageCount: 1, TotalCount: 1 } }),
    GetRoomShareList: () => ({ ...ok([]), PM: { PageCount: 0, TotalCount: 0 } }),
    ...over,
  })
  // the map provider's place search answers no places
  const bo = testPlatform.httpHandler
  // Wraps the handler that `scriptBackOffice` has just installed, so it must run after that call.
  // Place searches are answered here and do not show up in `sent`.
  testPlatform.httpHandler = (req) => (req.url.includes('/place/v2/search') ? { statusCode: 200, headers: {}, data: { status: 0, results: [] } } : bo(req))
  return sent
}

/**
 * Settles longer than the default because the loads are chained: the side loads start after the
 * record has arrived.
 */
async function open(query: Record<string, string> = { PropertyCode: 'P1', barTitle: '泉澜花园' }): Promise<DetailPage> {
  const page = new DetailPage()
  page.onLoad(query)
  await settle(10)
  return page
}

/**
 * The field sets of one call, in the order sent, so `[0]` is the first request and `at(-1)` the
 * latest.
 */
const named = (sent: { name: string; fields: Fields }[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)

// Each case starts with the menu codes for both role kinds and with no record in the store, so
// neither rights nor a listing carry over from the case before.
beforeEach(() => {
  store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-property' }, { Code: 'fy-pro-role-wh' }, { Code: 'fy-pro-role-fk' }] })
  store.detailData = null
  testPlatform.scriptNativeModule('TestModule')
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('detail page: load and fill', () => {
  it('asks the record, then the five side loads and the similar list, and keeps the very record in the store', async () => {
    const sent = backOffice()
    const page = await open()
    expect(sent.map((s) => s.name)).toEqual([
      'GetProDetail', 'GetPropertyTrends', 'GetPropertyRoleList', 'GetPropertyExplorationHistory', 'GetInterviewRecord', 'GetPermission', 'GetPropertyList',
    ])
    expect(sent[0].fields).toEqual({ IsSharePool: '0', PropertyCode: 'P1' })
    // These values are taken from the loaded record, which is why this request cannot go out
    // before the record is there.
    expect(named(sent, 'GetPermission')[0]).toEqual({ BuildingCode: 'B1', Property: 'P1', Trade: '2' })
    expect(named(sent, 'GetInterviewRecord')[0]).toEqual({ ObjectCode: 'P1' })
    // Compared without their reactive wrappers: it has to be the same object, and an equal copy
    // would fail.
    expect(toRaw(store.detailData)).toBe(toRaw(page.resObj))
    // The building name followed by the three masked `Show` parts; the `Encrypt` values stay out
    // of the text.
    expect(page.contacts.addressStr).toBe('泉澜花园*幢*单元***室')
    expect(page.trendsObj?.FollowText).toBe('共3条跟进')
    // The visit's end time is cut to its date: "2026-11-02 15:30" becomes 2026-11-02.
    expect(page.facts.interviewDate).toBe('张三 2026-11-02')
    expect(page.gallery.isHasHistoryFangKan).toBe(true)
    expect(page.permissionList).toEqual(['Edit', 'Call'])
    expect(page.roles.roleList.map((r) => r.RoleType)).toEqual(['维护人', '聚焦人'])
    expect(page.lists.dataSource.map((r) => r.PropertyCode)).toEqual(['P2'])
  })

  // Each row pairs the call to refuse with the member it fills and the value that member has
  // before any load.
  it.each<[string, keyof Script, (p: DetailPage) => unknown, unknown]>([
    ['trends', 'GetPropertyTrends', (p) => p.trendsObj, null],
    ['roles', 'GetPropertyRoleList', (p) => p.roles.roleList, []],
    ['survey history', 'GetPropertyExplorationHistory', (p) => p.gallery.isHasHistoryFangKan, false],
    ['owner visit', 'GetInterviewRecord', (p) => p.facts.interviewDate, ''],
    ['permissions', 'GetPermission', (p) => p.permissionList, []],
  ])('a refused %s load toasts and leaves only its own member as it was', async (_n, call, member, initial) => {
    // The message carries the call's name, so the toast found below can only come from the refused
    // load.
    backOffice({ [call]: () => fail(5000, '拒绝' + String(call)) })
    const page = await open()
    expect(member(page)).toEqual(initial)
    expect(toastTitles()).toContain('拒绝' + String(call))
    expect(page.resObj).not.toBeNull()
    expect(page.lists.dataSource).toHaveLength(1)
  })

  it('opened by id asks by id, and once the code is known every reload asks both', async () => {
    const sent = backOffice()
    const page = await open({ HouseSysCode: '7001' })
    expect(sent[0]).toMatchObject({ name: 'GetPropertyDetailByID', fields: { PropertyID: '7001' } })
    expect(named(sent, 'GetProDetail')).toHaveLength(0)
    // Emptied in place, because the recorder keeps writing to this same array.
    sent.length = 0
    await page.getProDetail()
    await settle()
    // The loaded record supplied the code, so the reload sends both requests, by code first.
    // Opening by id alone could send just the second.
    expect(sent.filter((s) => ['GetProDetail', 'GetPropertyDetailByID'].includes(s.name)).map((s) => s.name)).toEqual(['GetProDetail', 'GetPropertyDetailByID'])
  })

  it('asks nothing without a code, and a refused record leaves the page empty', async () => {
    const sent = backOffice({ GetProDetail: () => fail(5005, '该房源为他人私盘，无权查看') })
    // With neither a code nor an id there is nothing to ask for, so not even a refusal comes back.
    await open({})
    expect(sent).toHaveLength(0)
    const page = await open({ PropertyCode: 'P9' })
    expect(page.resObj).toBeNull()
    expect(store.detailData).toBeNull()
    expect(toastTitles()).toContain('该房源为他人私盘，无权查看')
    // the bottom bar is drawn, but its actions wait for a record
    sent.length = 0
    page.menu.toggleDrop()
    page.contacts.followUpAction()
    page.ai.openHuoXingAi()
    page.contacts.callUp()
    await settle()
    // Without a record the actions return early: nothing opens, nothing is sent and no page is
    // pushed.
    expect([page.menu.showDrop, page.contacts.showContactsPop, sent.length]).toEqual([false, false, 0])
    expect(host.open).not.toHaveBeenCalled()
  })

  it('reloads with the shared-pool flag of the loaded record, and only through getProDetail', async () => {
    const sent = backOffice({}, () => record({ info: { IsSharePool: 1 } }))
    const page = await open()
    sent.length = 0
    // Showing the page again is not a reload; it sends nothing, so coming back from another page
    // costs no request.
    page.onShow()
    await settle()
    expect(sent).toHaveLength(0)
    await page.getProDetail()
    // The flag now comes from the loaded record; the field is '1' where a first request sends '0'.
    expect(named(sent, 'GetProDetail')[0]).toEqual({ IsSharePool: '1', PropertyCode: 'P1' })
  })

  it('stores its own record again when shown after a detail above it closed', async () => {
    backOffice()
    const lower = await open()
    // Scripted anew between the two pages, so the upper one gets P2 while the lower one keeps its
    // P1 record.
    backOffice({}, () => record({ info: { PropertyCode: 'P2' } }))
    const upper = await open({ PropertyCode: 'P2' })
    expect(toRaw(store.detailData)).toBe(toRaw(upper.resObj))
    // Other pages read the listing from the store, so without this step they would still get the
    // closed page's record.
    lower.onShow()
    expect(toRaw(store.detailData)).toBe(toRaw(lower.resObj))
  })

  it('fills a reply that lacks parts with empty defaults', async () => {
    // Only `ProInfoView` comes back, and without its media lists. Sections read nested members
    // such as `ExpInfoView.ImageUrlList` directly, so the gaps have to be filled before the record
    // reaches them.
    backOffice({}, () => ({ ProInfoView: { PropertyCode: 'P1', BuildingName: '泉澜花园', Purpose: 3 } }) as unknown as ListingDetail)
    const page = await open()
    expect(page.resObj?.ProInfoView.ExpInfoView.ImageUrlList).toEqual([])
    expect(page.contacts.addressStr).toBe('泉澜花园')
    expect(page.gallery.bannerData).toEqual([])
    expect(page.facts.keyFacts.map((f) => f.caption)).toEqual(['面积', '类型', '商铺现状'])
    expect(page.resObj?.MatchCustomerConditionView).toEqual({})
  })

  it('searches the highlighted surroundings category at each fill; only the latest reply shows', async () => {
    // Collects one resolver per search in the order asked, so a case can answer them out of order.
    // Index 0 is the search made on opening, index 1 the one from the tap.
    const answers: ((v: unknown) => void)[] = []
    const places = (name: string) => ({ name, location: { lat: 30.2, lng: 120.2 } })
    backOffice()
    const words: string[] = []
    // Taken after `backOffice()`, so that requests other than the place search still reach its
    // replies.
    const bo = testPlatform.httpHandler
    testPlatform.httpHandler = (req) => {
      if (!req.url.includes('/place/v2/search')) return bo(req)
      words.push(new URL(req.url).searchParams.get('query') ?? '')
      return new Promise((resolve) => answers.push((v) => resolve({ statusCode: 200, headers: {}, data: v })))
    }
    const page = await open()
    page.surroundings.clickMap(2)
    await settle()
    answers[1]({ results: [places('医院')] })
    // The older search answers last; its bus stop must not replace the hospital.
    answers[0]({ results: [places('公交站')] })
    await settle()
    expect(page.surroundings.mapDatas.map((p) => p.name)).toEqual(['医院'])
    void page.getProDetail()
    await settle(10)
    // The third word shows that a reload searches the category picked by the tap, not the one the
    // page opens with. That search is left unanswered, since only its keyword matters.
    expect(words).toEqual(['公交$地铁', '医疗', '医疗'])
  })

  it('closes the native map search on back when opened from it', async () => {
    backOffice()
    const page = await open({ PropertyCode: 'P1', isMap: 'true' })
    expect(page.onBack()).toBe(false)
    page.goBack()
    // Two calls, one from `onBack` and one from `goBack`: both ways out have to close the native
    // search, and neither may use the general `backWebView`.
    expect(testPlatform.callsOf('native:TestModule', 'backMapFindHouse')).toHaveLength(2)
    expect(testPlatform.callsOf('native:TestModule', 'backWebView')).toHaveLength(0)
    expect(host.back).toHaveBeenCalledWith(1)
  })
})

describe('detail page: sections', () => {
  it('made reactive as the host makes it, a section\'s change and one that a section makes on another through the page reach a watcher', async () => {
    backOffice({}, () => record({ vr: 1, photos: 2 }))
    // The page is wrapped before it loads, and every later call goes through the wrapper. A
    // section that changed another through an unwrapped page would alter the data without waking
    // the watcher.
    const page = reactive(new DetailPage()) as DetailPage
    page.onLoad({ PropertyCode: 'P1' })
    await settle(10)
    const seen: string[] = []
    // With a sync flush the watcher runs at each single change; the default would merge them and
    // hide the order in which the menu closes and the chooser opens.
    watch(() => `${page.gallery.currentIndex}/${page.survey.showProspectPop}/${page.menu.showDrop}`, (v) => seen.push(v), { flush: 'sync' })
    page.gallery.clickTag(2)
    page.menu.toggleDrop()
    page.menu.selectItem(0)
    // the tap closes the drop-down, then the menu opens the survey chooser on its section
    expect(seen).toEqual(['1/false/false', '1/false/true', '1/false/false', '1/true/false'])
    // The wrapper hands out the same section object that the raw page holds, not a second copy
    // with its own state.
    expect(toRaw(page.gallery)).toBe(toRaw(page).gallery)
  })
})

describe('detail page: gallery', () => {
  // Columns are media counts, tag texts, first selected tag, counter, and the state after tapping
  // tag 2. Tag numbers belong to the kind, 0 VR, 1 video and 2 photo, and do not shift when a kind
  // is absent: with photos alone the first tag is already 2. The banner runs VR, videos, photos,
  // so with 1 + 2 entries ahead the tap lands on index 3, and the counter restarts at 1/3. It
  // stays empty on other kinds.
  it.each<[string, { vr: number; video: number; photos: number }, string[], number, string, [number, number, string]?]>([
    ['all three kinds', { vr: 1, video: 2, photos: 3 }, ['VR', '视频', '图片'], 0, '', [3, 2, '1/3']],
    ['photos only', { vr: 0, video: 0, photos: 2 }, ['图片'], 2, '1/2'],
    ['videos first', { vr: 0, video: 1, photos: 1 }, ['视频', '图片'], 1, '', [1, 2, '1/1']],
    ['no media', { vr: 0, video: 0, photos: 0 }, [], 0, ''],
  ])('%s: tags, the first tag, the counter and a tag tap', async (_n, media, tags, first, counter, tap) => {
    backOffice({}, () => record(media))
    const page = await open()
    expect(page.gallery.bannerData).toHaveLength(media.vr + media.video + media.photos)
    expect(page.gallery.galleryTags.map((t) => t.text)).toEqual(tags)
    expect(page.gallery.swierIndex).toBe(first)
    expect(page.gallery.photoCounter).toBe(counter)
    if (tap) {
      page.gallery.clickTag(2)
      expect([page.gallery.currentIndex, page.gallery.swierIndex, page.gallery.photoCounter]).toEqual(tap)
    }
  })

  it('follows the carousel, keeps its size on a reload, and shows the video frame once it arrives', async () => {
    let frame: ((image: string) => void) | undefined
    // Keeps the callback instead of calling it, so the case decides when the frame arrives. The
    // module has to be scripted before the page loads.
    testPlatform.scriptNativeModule('TestModule', { getVideoImage: (_url: string, cb: (image: string) => void) => (frame = cb) })
    backOffice({}, () => record({ vr: 1, video: 2, photos: 3 }))
    const page = await open()
    page.gallery.swiperChange(5)
    // Index 5 lies behind one VR and two videos, so it is the third of three photos.
    expect([page.gallery.swierIndex, page.gallery.photoCounter]).toEqual([2, '3/3'])
    page.gallery.swiperChange(1)
    expect([page.gallery.swierIndex, page.gallery.photoCounter]).toEqual([1, ''])
    // Until the frame arrives, the entry's own `Value` serves as the picture.
    expect(page.gallery.pictureOf(page.gallery.bannerData[1])).toBe('video0.jpg')
    frame?.('data:image/jpeg;base64,AAA')
    expect(page.gallery.pictureOf(page.gallery.bannerData[1])).toBe('data:image/jpeg;base64,AAA')
    await page.getProDetail()
    // The reload rebuilds the banner instead of appending to it, so there are 6 entries and not
    // 12, and the position stays where the user left it.
    expect(page.gallery.bannerData).toHaveLength(6)
    expect(page.gallery.currentIndex).toBe(1)
    page.gallery.clickBanner(page.gallery.bannerData[0])
    // The address travels through the store, as the player route carries no query.
    expect(store.detailVrUrl).toBe('http://media/vr0')
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/player-vr-page')
  })
})

describe('detail page: facts, roles and lists', () => {
  // Per purpose: the captions of the key facts, the floor row and the second row, then whether the
  // key row is shown. `null` means that there is no second row at all. Purpose 7 has an empty
  // third caption, so its three places are kept.
  it.each<[number, string[], string[], string[] | null, boolean]>([
    [1, ['面积', '户型', '交易类型'], ['楼层', '用途'], ['朝向', '装修'], true],
    [3, ['面积', '类型', '商铺现状'], ['层数', '用途'], ['地段', '层高'], true],
    [4, ['面积', '类型', '特色'], ['楼层', '用途'], ['空调', '装修'], true],
    [7, ['面积', '交易类型', ''], ['厂房', '用途'], null, true],
    [9, ['面积', '类型', '交易类型'], ['来源', '用途'], null, false],
    [13, ['面积', '户型', '交易类型'], ['来源', '用途'], null, false],
    [15, ['面积', '户型', '交易类型'], ['楼层', '用途'], ['朝向', '装修'], true],
  ])('purpose %s shows its own facts', (purpose, keys, floor, second, keyRow) => {
    // The purpose goes in as text, while other cases use numbers; both have to select the same
    // facts.
    const r = record({ info: { Purpose: String(purpose) } })
    expect(keyFacts(r.ProInfoView, '').map((f) => f.caption)).toEqual(keys)
    expect(floorRow(r.ProInfoView, r.ProBaseInfoView).map((f) => f.caption)).toEqual(floor)
    expect(secondRow(r.ProInfoView, r.ProBaseInfoView)?.map((f) => f.caption) ?? null).toEqual(second)
    expect(hasKeyRow(r.ProInfoView)).toBe(keyRow)
  })

  // The sign needs all three: `IsEdit` on the row, the menu code belonging to the role type, and
  // the listing's right to change roles. Each refusing row takes away one of the first two and
  // leaves the rest granted. `IsEdit` counts as number or text.
  it.each<[string, number, Record<string, unknown>, string[], boolean]>([
    ['editable with the menu code and the listing right', 4, { IsEdit: 1 }, ['fy-pro-role-wh'], true],
    ['not editable by the row', 4, { IsEdit: 0 }, ['fy-pro-role-wh'], false],
    ['no menu code', 4, { IsEdit: 1 }, [], false],
    ['type 1024 has no menu code', 1024, { IsEdit: 1 }, ['fy-pro-role-wh', 'fy-pro-role-fk'], false],
    ['type 2048 shares the survey code', 2048, { IsEdit: '1' }, ['fy-pro-role-fk'], true],
  ])('role edit sign: %s', async (_n, type, row, codes, shown) => {
    // Replaces the codes set before each case, and does so before the page loads its roles.
    store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
    backOffice({ GetPropertyRoleList: () => ok([{ IsRole: 1, RoleTypeCode: type, RoleType: 'r', RoleDate: '', DepartName: 'd', Name: 'n', IsEdit: 0, ...row }]) })
    const page = await open()
    expect(page.roles.roleList[0].showEditButton).toBe(shown)
  })

  it('hides every edit sign when the listing refuses the role change', async () => {
    backOffice({}, () => record({ extra: { PropertyPrivilegeView: { EditPropertyRolePerson: { Value: 0, Text: '仅维护人可变更角色人' } } } }))
    const page = await open()
    // The first row is the telling one: type 4 with its menu code would otherwise be editable. The
    // second, type 1024, has no code and shows no sign in any case.
    expect(page.roles.roleList.map((r) => r.showEditButton)).toEqual([false, false])
  })

  it('chips set the query fields and reload page 1; the room-share list starts from the listing\'s conditions', async () => {
    const sent = backOffice()
    const page = await open()
    const lists = () => named(sent, 'GetPropertyList')
    expect(lists()[0]).toMatchObject({ EntranceType: '3', KeyType: '-1', Trade: '2', BuildingCode: 'B1', PropertyCode: 'P1', Purpose: '1', CountF: '0', PageIndex: '1' })
    expect(lists()[0]).not.toHaveProperty('IsLock')
    expect(lists()[0]).not.toHaveProperty('KeywordLimitType')
    page.lists.clickChip(0)
    page.lists.clickChip(1)
    page.lists.clickChip(3)
    await settle()
    // Together the clicks drop the estate and take the room count and price range from
    // `RecommendConditionView`. The area chip was not touched, so `MinMJ` stays empty although the
    // record offers 80.
    expect(lists().at(-1)).toMatchObject({ BuildingCode: '', CountF: '4', MinPrice: '200', MaxPrice: '300', MinMJ: '', PageIndex: '1' })

    page.lists.changeList(1)
    await settle()
    const shares = () => named(sent, 'GetRoomShareList')
    // The values come from `MatchCustomerConditionView`, whose trade 3 and purpose 4 differ from
    // the listing's own 2 and 1, so a mix-up would show. Conditions not chosen go out as '0' or as
    // empty text, depending on the field.
    expect(shares()[0]).toEqual({ PageIndex: '1', PageSize: '20', HAreaID: '330108', HShangQuanID: '0', HBuildingCode: '0', HPrice: '', HMJ: '', HCountF: '', HPurpose: '4', Trade: '3' })
    expect(page.lists.showListEmpty).toBe(true)
    // An empty result shows the empty notice, not the end-of-list line as well.
    expect(page.lists.showNoMore).toBe(false)
    page.lists.clickChip(0)
    page.lists.clickChip(4)
    await settle()
    // The clicks switch the preset area off and add the size of 100, so a chip can also take back
    // a condition that was set from the start.
    expect(shares().at(-1)).toMatchObject({ HAreaID: '', HMJ: '100' })
  })

  it('a row opens a detail with its title and code only', async () => {
    backOffice()
    const page = await open()
    // The & in the name has to be encoded, or it would end the title early and start a new
    // parameter. The score is in the row but must not reach the URL.
    page.lists.openRow({ PropertyCode: 'P2', BuildingName: '泉澜 & 花园', PropertyScore: 80 })
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/detail-page?barTitle=%E6%B3%89%E6%BE%9C%20%26%20%E8%8A%B1%E5%9B%AD&PropertyCode=P2')
  })
})
