import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { marketOk, scriptBackOffice, settle, type Fields } from '../../../../tests/support/scripted-backoffice'
import RetentionListPage, { retainedLine } from './index'

describe('retained callers', () => {
  it.each([
    [{ BrowsType: 1, BuildingName: '钱江花园', CountF: 3, CountT: 2, CountW: 2, ProducingArea: 120, HouseTypeStr: '二手房' }, '通过钱江花园3室2厅2卫120平二手房留电'],
    [{ BrowsType: 1, BuildingName: '钱江花园', CountF: 2, CountT: 1, CountW: 0, ProducingArea: 88, HouseTypeStr: '二手房' }, '通过钱江花园2室1厅88平二手房留电'],
    [{ BrowsType: '2' }, '通过个人网店留电'],
    [{ BrowsType: 3 }, '通过看房单留电'],
    [{ BrowsType: 4 }, '通过房源对比报告留电'],
    [{ BrowsType: 9 }, '通过留电'],
  ])('%o reads "%s"', (row, line) => {
    expect(retainedLine(row)).toBe(line)
  })

  describe('the list', () => {
    let opened: string[]
    beforeEach(() => {
      opened = []
      vi.spyOn(host, 'open').mockImplementation(async (u: string) => void opened.push(u))
      vi.spyOn(store, 'getUsers').mockReturnValue({ ID: 'A7' } as never)
      store.WechatMarketUrl = 'http://localhost:8020/'
    })
    afterEach(() => vi.restoreAllMocks())

    it('asks with the login ID, appends pages, a pull-down shows page 1 only; a row opens the customer or the lead', async () => {
      const sent = scriptBackOffice({
        GetUserMarkList: (f: Fields) => ({ ...marketOk(Array.from({ length: 20 }, (_, i) => ({ NickName: `${f.pageIndex}-${i}`, RelationID: i }))), PM: { PageCount: 3 } }) as never,
      })
      const page = new RetentionListPage()
      await page.onRefreshList()
      await page.loadMore()
      await page.loadMore()
      await settle()
      expect(page.rows).toHaveLength(60)
      expect(sent.map((s) => s.fields)).toEqual([1, 2, 3].map((p) => ({ pageIndex: String(p), pageSize: '20', agentSysCode: 'A7' })))
      await page.onRefreshList(true)
      expect(page.rows.map((r) => r.NickName)).toEqual(Array.from({ length: 20 }, (_, i) => `1-${i}`))
      page.tapRow({ IsEntry: 1, JustCode: 'KY 1' })
      page.tapRow({ IsEntry: 0, RelationID: 5003 })
      expect(opened).toEqual(['/pages/passenger/passenger-detail?InquiryCode=KY%201', '/pages/passenger/market-detail-page?RelationID=5003'])
    })
  })
})
