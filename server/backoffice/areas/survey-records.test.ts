/*
 * Exercises the survey record calls through the app's own API client against a signed-in back
 * office. Expected results are mostly computed from the in-memory seed records that the handlers
 * read too, so changes to the seed seldom need new numbers here. The second suite also ties the VR
 * records to the seeded orders and repeats its checks after a reset of the surveys.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { surveyRecordData } from '../data/survey-records'
import './index'

useSignedInBackoffice()

/**
 * With alldata a call resolves to the whole reply, from which Data, PM and Code are read; with C
 * below it resolves to the data alone.
 */
const A = { custom: { catch: true, alldata: true as const } }
const C = { custom: { catch: true } }
const EMPTY = { KeyWord: '', ExplorationType: '', Trade: '', ExplorationCheckStatus: '', Creator: '', CreatorDepartCode: '', StartDate: '', EndDate: '' }
/**
 * Overrides come last and win over the empty filters. The page size of 100 must cover all seeded
 * records, or the full-length checks fail.
 */
const list = (over: Record<string, unknown> = {}) => api.GetPropertyExplorationList({ params: { ...EMPTY, PageIndex: 1, PageSize: 100, ...over }, ...A })
const codes = async (over: Record<string, unknown> = {}) => ((await list(over)).Data ?? []).map((r) => Number(r.ExplorationCode))
/**
 * A call that succeeds gives null, so a missing refusal fails the comparison instead of passing
 * unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => `${e?.Code} ${e?.Msg}`)

describe('survey records', () => {
  it('filters by every applied field; -1 and empty take everything', async () => {
    const all = surveyRecordData.records
    expect(await codes()).toHaveLength(all.length)
    expect(await codes({ ExplorationType: -1, Trade: -1, ExplorationCheckStatus: -1 })).toHaveLength(all.length)
    // Filtering keeps the seed's order, so toEqual checks the order of the reply as well as its
    // content.
    const want = (f: (r: (typeof all)[number]) => boolean) => all.filter(f).map((r) => Number(r.ExplorationCode))
    expect(await codes({ ExplorationType: 2 })).toEqual(want((r) => r.ExplorationType === 2))
    expect(await codes({ Trade: 3, ExplorationCheckStatus: 1 })).toEqual(want((r) => r.Trade === 3 && r.Status === 1))
    expect(await codes({ Creator: '10087' })).toEqual(want((r) => r.Creator === '10087'))
    // Days go out with slashes and are stored with dashes; both end days count as inside the
    // range.
    expect(await codes({ StartDate: '2026/12/12', EndDate: '2026/12/13' })).toEqual(want((r) => ['2026-12-12', '2026-12-13'].includes(r.ModifyDate.slice(0, 10))))
    const first = all[0]
    expect(await codes({ KeyWord: first.BuildingName })).toContain(Number(first.ExplorationCode))
    // The dashed form is refused, since the list takes only "yyyy/MM/dd".
    expect(await refusal(list({ StartDate: '2026-12-12' }))).toBe('5000 日期格式不正确')
  })

  it('pages with the page count', async () => {
    const r = await list({ PageSize: 10 })
    expect(r.Data).toHaveLength(10)
    // The count rounds up, so 23 records at 10 a page would give 3 pages.
    expect(r.PM?.PageCount).toBe(Math.ceil(surveyRecordData.records.length / 10))
  })

  it('answers a record and its log only for its listing', async () => {
    const r = surveyRecordData.records[0]
    const rec = await api.GetPropertyExplorationByCode({ params: { ExplorationCode: r.ExplorationCode }, ...C })
    expect(rec).toMatchObject({ ExplorationCode: r.ExplorationCode, ExplorationType: 1 })
    expect(rec).not.toHaveProperty('log')
    const log = await api.GetPropertyExplorationRecord({ params: { ExplorationCode: r.ExplorationCode, PropertyCode: r.PropertyCode }, ...C })
    expect(log.map((e) => e.CreatorName)).toContain('系统')
    // The code is valid here and only the listing is wrong, which must read the same as an unknown
    // record.
    expect(await refusal(api.GetPropertyExplorationRecord({ params: { ExplorationCode: r.ExplorationCode, PropertyCode: 'other' }, ...C }))).toBe('5000 房勘记录不存在')
  })
})

describe('seeded VR surveys', () => {
  it('name an order the back office knows, so "重拍/修改VR" is taken, also after the surveys are reset', async () => {
    const { resetSurveys } = await import('./survey-records')
    const { surveyOrderData } = await import('../data/survey-orders')
    const ordersBefore = surveyOrderData.orders.length
    // Round 0 uses the data as it stands, round 1 the reseeded records, whose order codes must
    // still be found among orders that the reset leaves alone.
    for (const round of [0, 1]) {
      if (round) resetSurveys()
      const vr = surveyRecordData.records.filter((r) => r.ExplorationType === 3)
      expect(vr).toHaveLength(2)
      for (const r of vr) {
        const order = surveyOrderData.orders.find((o) => o.ExplorationOrderCode === r.ExplorationOrderCode)
        expect(order).toMatchObject({ PropertyCode: r.PropertyCode, VRType: 3, Creator: r.Creator })
        const reply = await api.PropertyExplorationVrShootAgain({ PropertyCode: String(r.PropertyCode), explorationOrderCode: String(r.ExplorationOrderCode) }, A)
        expect(reply.Code).toBe(2000)
      }
    }
    // Two records in two rounds make four accepted calls, and none of them may add an order.
    expect(surveyOrderData.orders.length).toBe(ordersBefore)
  })
})
