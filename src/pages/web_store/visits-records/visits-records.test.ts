import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { STORAGE_KEYS } from '@/config/keys'
import { $common } from '@/components/empty-kinds'
import { marketOk, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields, type Sent } from '../../../../tests/support/scripted-backoffice'
import VisitsRecordsPage, { openVisitTarget, openVisitor } from './index'
import VisitorDetailPage, { relationRows, shownTrail, unitPriceText } from './detail'
import RelationShipPage, { relationGraph } from './relation-ship'
import type { VisitorTrail } from '@/types/visitors'

let opened: string[]
beforeEach(() => {
  opened = []
  vi.spyOn(host, 'open').mockImplementation(async (u: string) => void opened.push(u))
  store.WechatMarketUrl = 'http://localhost:8020/'
})
afterEach(() => vi.restoreAllMocks())

const named = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)
/** 25 visitors, as the marketing service pages them. */
const visitors = (f: Fields) => {
  const start = (Number(f.pageIndex) - 1) * 10
  const rows = Array.from({ length: Math.max(0, Math.min(10, 25 - start)) }, (_, i) => ({ UserID: 'U' + (start + i), NickName: 'n' }))
  return { ...marketOk(rows), PM: { TotalCount: 25 } } as never
}

describe('the visits page', () => {
  function open() {
    const sent = scriptBackOffice({
      GetUserBrowsListNearTime: () => ({ ...marketOk([{ UserID: 'U1', HouseType: 0 }]), PM: { totalCount: 1 } }) as never,
      GetVisitorsByEmpList: visitors,
    })
    const page = new VisitsRecordsPage()
    page.onLoad()
    return { page, sent }
  }

  it('pages the visitors by ten while pages × 10 is below the total, and stops after page 3', async () => {
    const { page, sent } = open()
    await settle()
    expect(named(sent, 'GetUserBrowsListNearTime')).toEqual([{ pageIndex: '1', pageSize: '10' }])
    page.switchTab(1)
    await settle()
    for (let i = 0; i < 4; i++) {
      await page.loadMore()
      await settle()
    }
    expect(named(sent, 'GetVisitorsByEmpList').map((f) => f.pageIndex)).toEqual(['1', '2', '3'])
    expect(page.rows).toHaveLength(25)
    expect(page.total).toBe(25)
  })

  it('a sort header sends its type and order, clears the other two and shows page 1 only; the headers are built anew from the page sort', async () => {
    const { page, sent } = open()
    page.switchTab(1)
    await settle()
    await page.loadMore()
    await page.loadMore()
    await settle()
    page.onSortFn(1, '2')
    await settle()
    expect(named(sent, 'GetVisitorsByEmpList').at(-1)).toMatchObject({ pageIndex: '1', SortType: '2', SortOrder: '0' })
    expect(page.sortStates).toEqual(['0', '2', '0'])
    expect(page.rows).toHaveLength(10)
    page.onSortFn(1, '1')
    await settle()
    expect(named(sent, 'GetVisitorsByEmpList').at(-1)).toMatchObject({ SortType: '2', SortOrder: '1' })
    page.switchTab(0)
    page.switchTab(1)
    // the visit-time header starts in the page's order, the others cleared
    expect(page.sortStates).toEqual(['1', '0', '0'])
  })

  it.each([
    ['a viewing sheet first', { LookRoomBillID: 'LRB 1/2', HouseType: 2, HouseSysCode: '88' }, '/pages/web_store/look-house-list/detail?id=LRB%201%2F2'],
    ['a sale listing', { HouseType: 2, HouseSysCode: '88' }, '/pages/house/detail-page?HouseSysCode=88'],
    ['a rent listing', { HouseType: '3', HouseSysCode: '89' }, '/pages/house/detail-page?HouseSysCode=89'],
    ['the store itself: nothing', { HouseType: 0, HouseSysCode: '' }, undefined],
  ])('a visit card opens %s', async (_, row, url) => {
    openVisitTarget(row)
    await settle()
    expect(opened[0]).toBe(url)
  })

  it.each([
    ['an entered visitor opens the customer', { IsEntry: 1, InquiryCode: 'KY&1', agentSysCode: 'A', UserID: 'U1' }, '/pages/passenger/passenger-detail?InquiryCode=KY%261'],
    ['another opens the visitor', { IsEntry: 0, agentSysCode: 'A 7', UserID: 'U/1' }, '/pages/web_store/visits-records/detail?agentSysCode=A%207&userID=U%2F1'],
    ['without agentSysCode the key is left out', { IsEntry: 0, UserID: 'U1' }, '/pages/web_store/visits-records/detail?userID=U1'],
  ])('a visitor tap: %s', (_, row, url) => {
    openVisitor(row)
    expect(opened).toEqual([url])
  })
})

const TRAIL = (): VisitorTrail => ({
  UserInfo: { NickName: 'Sunny', RemarkName: '王姐', UserID: 'U1', IsBlack: 0, ShareSource: 1 },
  RelationshipUserInfo: { RelationshipUserCount: 3, ForwardToHim: [{ NickName: 'A' }, { NickName: 'B' }], ForwardByHim: [{ NickName: 'C' }] },
  BrowsLogs: [{ HouseImage: 'http://x/vr-cover.jpg', HouseType: 2, UnitPrice: '单价：35000元/㎡' }, { HouseImage: 'http://x/p.jpg' }],
})

describe('the visitor detail and the relation graph', () => {
  it('hands the relation rows in order: forwarders, the visitor, those the visitor forwarded to', () => {
    expect(relationRows(TRAIL()).map((r) => [r.NickName, r.type])).toEqual([['A', 'toHim'], ['B', 'toHim'], ['Sunny', 'owner'], ['C', 'byHim']])
    expect(relationRows({ UserInfo: { NickName: 'x' }, RelationshipUserInfo: { ForwardToHim: null } })).toEqual([{ NickName: 'x', AvatarUrl: undefined, type: 'owner' }])
  })

  it('shows a VR picture as the empty-listing picture and the unit price without its first three characters', () => {
    const shown = shownTrail(TRAIL().BrowsLogs)
    expect(shown.map((e) => e.HouseImage)).toEqual([$common.EmptyHouse, 'http://x/p.jpg'])
    expect(unitPriceText(shown[0])).toBe('35000元/㎡')
  })

  it.each([
    ['rows of both kinds: a chain through all', ['toHim', 'toHim', 'owner', 'byHim'], [['0', '1'], ['1', '2'], ['2', '3']]],
    ['only forwarders: a star from the first', ['toHim', 'owner'], [['0', '1']]],
    ['a star of three', ['toHim', 'toHim', 'owner'], [['0', '1'], ['0', '2']]],
    ['one row: no links', ['owner'], []],
  ])('%s', (_, types, links) => {
    const g = relationGraph(types.map((type, i) => ({ NickName: 'P' + i, type })))
    expect(g.links.map((l) => [l.source, l.target])).toEqual(links)
  })

  it('keeps people of the same nickname apart, labels in lower case, "未设置昵称" without one; unreadable storage draws nothing', () => {
    const g = relationGraph([{ NickName: 'Amy', AvatarUrl: 'http://x/a.jpg' }, { NickName: 'amy' }, {}])
    expect(g.nodes.map((n) => [n.id, n.name])).toEqual([['0', 'amy'], ['1', 'amy'], ['2', '未设置昵称']])
    expect(g.nodes[0].symbol).toBe('image://http://x/a.jpg')
    testPlatform.storage.setSync(STORAGE_KEYS.relationshipData, '{not json')
    const page = new RelationShipPage()
    page.onLoad()
    expect(page.nodes).toEqual([])
  })

  it('a remark is sent with the login ID and city; a transport failure keeps the dialog open with "修改失败"', async () => {
    vi.spyOn(store, 'getUsers').mockReturnValue({ ID: 'A7', OCityID: 3301 } as never)
    let remark: unknown = TRANSPORT_DOWN
    const sent = scriptBackOffice({
      GetUserBrowsTimeAxis: () => marketOk(TRAIL()),
      UpdateVisitorsRemark: () => remark as never,
    })
    const page = new VisitorDetailPage()
    page.onLoad({ agentSysCode: 'A7', userID: 'U1' })
    await settle()
    page.openRemark()
    expect(page.remarkText).toBe('王姐')
    page.setRemarkText('一二三四五六七八九十一二三四五六七八九十多')
    expect(page.remarkText).toHaveLength(20)
    await page.confirmRemark()
    await settle()
    expect(toastTitles()).toContain('修改失败')
    expect(page.remarkShow).toBe(true)
    remark = marketOk(true)
    await page.confirmRemark()
    await settle()
    expect(named(sent, 'UpdateVisitorsRemark').at(-1)).toEqual({ RemarkName: '一二三四五六七八九十一二三四五六七八九十', AgentSysCode: 'A7', UserID: 'U1', CityID: 3301 })
    expect(page.remarkShow).toBe(false)
    expect(toastTitles()).toContain('修改成功')
    expect(named(sent, 'GetUserBrowsTimeAxis')).toHaveLength(2)
  })
})
