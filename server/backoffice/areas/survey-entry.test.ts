/*
 * Enters, appeals and corrects surveys through the api functions, then compares the replies with
 * the demo data behind them. Tests pick a seeded listing or survey by its properties, build a
 * request from fresh picture rows and read the outcome from the record list, the survey detail or
 * the listing's history. The set of stored addresses links the two sides: upload() adds to it, and
 * the replaced store check reads it to decide whether a picture exists. New surveys go to the head
 * of the record list, which is why many checks look at index 0.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { signInAs, useSignedInBackoffice } from '../testing'
import { detailData } from '../data/listing-detail'
import { surveyRecordData } from '../data/survey-records'
import { storeCheck } from './listing-records'
import { resetSurveys } from './survey-records'
import type { SurveyEntryRequest, SurveyImageRow } from '../../../src/types/survey'
import './index'

const STORE = 'http://127.0.0.1:8050/'
/** The objects the demo store holds in these tests. */
const stored = new Set<string>()

// The setup empties the set and replaces the existence check, so a picture counts as stored only
// if a test put it there or its address lies under media/.
useSignedInBackoffice('10086', () => {
  stored.clear()
  storeCheck.objectExists = async (url) => stored.has(url) || url.startsWith(STORE + 'media/')
})

const C = { custom: { catch: true } }
/**
 * Gives null when the call was accepted and the refusal text otherwise, so a single toBe covers
 * both outcomes.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => e?.Msg ?? String(e))
const listings = () => [...detailData.byCode.values()].filter((s) => s.Private === 1)
/**
 * The closing `!` only quiets the type checker; with no matching listing the result is undefined,
 * which the category test allows for.
 */
const seedOf = (purpose: number[], trade: number) => listings().find((s) => purpose.includes(s.row.Purpose) && s.row.Trade === trade)!

let n = 0
/** A picture uploaded to the survey folder of the store. */
function upload(SubType: number, IsTitle = 0): SurveyImageRow {
  // The counter is raised first and never reset, so each address is unique in the file: the first
  // call gives fk-1.jpg, and ImageName below uses the same number.
  const ImageUrl = `${STORE}quellan/survey/202612/fk-${++n}.jpg`
  // Without this entry the row would be refused as an invalid picture.
  stored.add(ImageUrl)
  return { ImageUrl, ImageName: `fk-${n}.jpg`, Photographer: '', IsTitle, ExplorationImageCode: 0, PhotoAddress: '', Type: 1, SubType, PhotoDevice: '', PhotoDate: '' }
}

/**
 * A valid photo survey that is no appeal, provided the rows fit the listing. `over` is spread
 * last, so a test can replace any field, the type and the appeal fields included.
 */
function entry(PropertyCode: string, ImageList: SurveyImageRow[], over: Partial<SurveyEntryRequest> = {}): SurveyEntryRequest {
  return {
    PropertyCode, Remark: '光线良好', ExplorationType: 1, PlatForm: 1, ExplorationOrderCode: 0, FKEmpCode: 0, FKDepartCode: 0,
    ImageList, AccessoryList: [], AppealType: 0, ...over,
  }
}

const list = async () =>
  (await api.GetPropertyExplorationList({ params: { KeyWord: '', ExplorationType: '', Trade: '', ExplorationCheckStatus: '', Creator: '', CreatorDepartCode: '', StartDate: '', EndDate: '', PageIndex: 1, PageSize: 20 }, ...C }))

describe('survey categories', () => {
  it('gives the six rooms with minimums by purpose and trade', async () => {
    // Each row holds the purposes, the trade and the minimum per category, in the order of the
    // names checked below. [1, 0, 1, 0, 0, 0] asks a home for sale for one 客厅 and one 厨房 picture.
    const table: [number[], number, number[]][] = [
      [[1, 2], 2, [1, 0, 1, 0, 0, 0]],
      [[1, 2], 3, [1, 0, 0, 0, 0, 0]],
      [[3, 4], 2, [2, 0, 0, 0, 0, 0]],
    ]
    for (const [purpose, trade, minimum] of table) {
      const s = seedOf(purpose, trade)
      // A combination the seed has no listing for is passed over.
      if (!s) continue
      const cats = await api.GetPropertyExplorationImageTypeList({ params: { PropertyCode: s.row.PropertyCode, Purpose: s.row.Purpose, Trade: trade }, ...C })
      expect(cats.map((c) => c.Minimum)).toEqual(minimum)
      expect(cats.map((c) => c.SubTypeName)).toEqual(['客厅', '卧室', '厨房', '卫生间', '户型图', '小区环境'])
    }
  })
})

describe('entering a photo survey', () => {
  const sale = () => seedOf([1, 2], 2)

  it('refuses pictures outside the store, outside the categories, below a minimum, or without exactly one cover', async () => {
    const code = sale().row.PropertyCode
    const outside = { ...upload(1, 1), ImageUrl: 'http://elsewhere.example/a.jpg' }
    // Each set of rows breaks one kind of rule and keeps the others, so the message shows which
    // check refused it. For example, the outside picture is still the only cover and comes with
    // the kitchen picture a sale needs.
    const cases: [SurveyImageRow[], string][] = [
      [[outside, upload(3)], '房勘图片无效，请重新上传'],
      [[{ ...upload(1, 1), ImageUrl: `${STORE}quellan/survey/202612/never-uploaded.jpg` }, upload(3)], '房勘图片无效，请重新上传'],
      [[{ ...upload(1, 1), ImageUrl: `${STORE}quellan/../secret.jpg` }, upload(3)], '房勘图片无效，请重新上传'],
      [[upload(1, 1), upload(3), upload(13)], '房勘图片分类不正确'],
      [[upload(1, 1)], '厨房照片至少上传1张'],
      [[upload(1), upload(3)], '请设置封面照'],
      [[upload(1, 1), upload(3, 1)], '请设置封面照'],
    ]
    const before = surveyRecordData.records.length
    for (const [rows, msg] of cases) expect(await refusal(api.InsertPropertyExploration(entry(code, rows), C))).toBe(msg)
    // The pictures are fine here; the attachment is what gets it refused, since attachments belong
    // to appeals and this entry has AppealType 0.
    expect(await refusal(api.InsertPropertyExploration(entry(code, [upload(1, 1), upload(3)], { AccessoryList: [{ AccessoryUrl: upload(1).ImageUrl, AccessoryName: 'a' }] }), C))).toBe('房勘信息不正确')
    // None of the refused requests may leave a record behind.
    expect(surveyRecordData.records.length).toBe(before)
  })

  it('keeps the survey at the head of the list, unchecked, by category, and in the listing\'s history', async () => {
    const s = sale()
    // Sent on purpose out of category order and with the cover in the middle, to show that the
    // server sorts the rows into categories itself.
    const rows = [upload(3), upload(1, 1), upload(1)]
    await api.InsertPropertyExploration(entry(s.row.PropertyCode, rows), C)
    const head = (await list())[0]
    expect(head).toMatchObject({ BuildingName: s.row.BuildingName, ExplorationStatus: 0, CreatorName: expect.any(String) })
    const rec = (await api.GetPropertyExplorationByCode({ params: { ExplorationCode: head.ExplorationCode }, ...C }))!
    expect(rec).toMatchObject({ ExplorationType: 1, Status: 0, Remark: '光线良好', PropertyCode: s.row.PropertyCode })
    const pics = rec.ImageList.map((c) => c.ClassifyList.map((p) => p.ImageUrl))
    // The index is the category's position, not the SubType: the two rows of SubType 1 land at 0
    // in the order sent, and the row of SubType 3 lands at 2.
    expect(pics[0]).toEqual([rows[1].ImageUrl, rows[2].ImageUrl])
    expect(pics[2]).toEqual([rows[0].ImageUrl])
    expect(rec.ImageList[0].ClassifyList[0]).toMatchObject({ IsTitle: 1, CheckStatus: 0, ExplorationCode: head.ExplorationCode })
    const history = await api.GetPropertyExplorationHistory({ params: { PropertyCode: s.row.PropertyCode }, ...C })
    expect((history.HistoryView?.ImageList as any[])[0].ClassifyList.map((p: any) => p.ImageUrl)).toEqual([rows[1].ImageUrl, rows[2].ImageUrl])
    // The reset takes the entered survey out again, so a different one heads the list.
    resetSurveys()
    expect((await list())[0].ExplorationCode).not.toBe(head.ExplorationCode)
  })

  it('takes an appeal with its attachments once, against a photo survey of the listing open to appeal', async () => {
    // Open to appeal means a photo survey with Status 1 that is not deleted; it is also the
    // signed-in agent's own.
    const target = surveyRecordData.records.find((r) => r.ExplorationType === 1 && r.Status === 1 && r.IsDel === 0 && r.Creator === '10086')!
    const s = detailData.byCode.get(target.PropertyCode)!
    // A function, so each attempt uploads new pictures that meet the minimums of this listing.
    const rows = () => surveyCategoriesRows(s.row.Purpose, s.row.Trade)
    const appeal = (over: Partial<SurveyEntryRequest>) => entry(target.PropertyCode, rows(), { AppealType: 1, AppealExplorationCode: String(target.ExplorationCode), Remark: '照片清晰', ...over })
    const attachment = () => {
      const u = upload(13)
      return { AccessoryUrl: u.ImageUrl, AccessoryName: u.ImageName }
    }
    expect(await refusal(api.InsertPropertyExploration(appeal({ AccessoryList: [] }), C))).toBe('申诉附件至少上传1张')
    expect(await refusal(api.InsertPropertyExploration(appeal({ AccessoryList: [{ AccessoryUrl: 'http://x/a.jpg', AccessoryName: 'a' }] }), C))).toBe('申诉附件无效，请重新上传')
    // A survey with Status 0 cannot be appealed. PropertyCode is changed together with the survey
    // code so that the two still belong together and only the status is wrong.
    const other = surveyRecordData.records.find((r) => r.ExplorationType === 1 && r.Status === 0)!
    expect(await refusal(api.InsertPropertyExploration(appeal({ AccessoryList: [attachment()], AppealExplorationCode: String(other.ExplorationCode), PropertyCode: other.PropertyCode }), C))).toBe('该房勘当前不可申诉')
    await api.InsertPropertyExploration(appeal({ AccessoryList: [attachment()] }), C)
    const made = surveyRecordData.records[0]
    // The request carries the appealed code as text, while the record keeps it as a number.
    expect(made.appeal).toMatchObject({ of: Number(target.ExplorationCode), AccessoryList: [{ AccessoryName: expect.stringMatching(/^fk-/) }] })
    // The appeal is also logged on the survey it is aimed at, with the request's remark as the
    // content.
    expect(target.log.at(-1)).toMatchObject({ LogTypeSubName: '房勘申诉', LogContent: '照片清晰' })
    // New pictures and a new attachment don't help: the first appeal has closed this survey to
    // another.
    expect(await refusal(api.InsertPropertyExploration(appeal({ AccessoryList: [attachment()] }), C))).toBe('该房勘当前不可申诉')
  })

  it('takes a video survey of one stored video with its id', async () => {
    const s = sale()
    const video = `${STORE}quellan/survey/202612/tour.webm`
    const body = (ImageList: any[]) => entry(s.row.PropertyCode, ImageList, { ExplorationType: 2 })
    expect(await refusal(api.InsertPropertyExploration(body([]), C))).toBe('请选择带看视频')
    expect(await refusal(api.InsertPropertyExploration(body([{ ImageUrl: video, ImageName: 'v1' }]), C))).toBe('房勘图片无效，请重新上传')
    // The same body was refused one line earlier; having the video in the store is the only thing
    // that changed.
    stored.add(video)
    await api.InsertPropertyExploration(body([{ ImageUrl: video, ImageName: 'v1' }]), C)
    expect(surveyRecordData.records[0]).toMatchObject({ ExplorationType: 2, Status: 0, ImageList: [{ ClassifyList: [{ ImageUrl: video, ImageName: 'v1' }] }] })
    // In the listing's history a video survey comes under VideoList, although the record holds it
    // in ImageList.
    const history = await api.GetPropertyExplorationHistory({ params: { PropertyCode: s.row.PropertyCode }, ...C })
    expect((history.HistoryView?.VideoList as any[])[0].ClassifyList[0].ImageUrl).toBe(video)
  })

  it('puts back only the named listings when the reset names them', async () => {
    resetSurveys()
    const [a, b] = listings().filter((x) => x.row.Trade === 2)
    const video = `${STORE}quellan/survey/202612/scoped.webm`
    stored.add(video)
    for (const x of [a, b]) await api.InsertPropertyExploration(entry(x.row.PropertyCode, [{ ImageUrl: video, ImageName: 'v' } as never], { ExplorationType: 2 }), C)
    // Both entries are in by now, so taking off 2 gives the number of seeded records.
    const seededCount = surveyRecordData.records.length - 2
    resetSurveys([a.row.PropertyCode])
    expect(surveyRecordData.records.length).toBe(seededCount + 1)
    expect(surveyRecordData.records[0].PropertyCode).toBe(b.row.PropertyCode)
    // An entered survey lives in two places, the record list and the listing's own enteredSurveys.
    // A scoped reset has to clear both for the named listing and leave both for the other.
    expect(a.enteredSurveys).toBeUndefined()
    expect(b.enteredSurveys?.VideoList.length).toBe(1)
    resetSurveys()
  })

  it('needs the listing rights', async () => {
    // This agent lacks the rights. The wording of the refusal is left open; only that there is one
    // counts.
    await signInAs('10095')
    const got = await refusal(api.InsertPropertyExploration(entry(sale().row.PropertyCode, [upload(1, 1), upload(3)]), C))
    expect(got).not.toBeNull()
  })
})

/** Rows that fill the minimums of a listing's categories, the first one the cover. */
function surveyCategoriesRows(purpose: number, trade: number): SurveyImageRow[] {
  // Follows the minimums in the table above: a home for sale gets a cover and a kitchen picture,
  // another purpose for sale gets two of SubType 1, and the rest get the cover alone.
  const home = [1, 2].includes(purpose)
  const rows = [upload(1, 1)]
  if (!home && trade === 2) rows.push(upload(1))
  if (home && trade === 2) rows.push(upload(3))
  return rows
}

describe('correcting a photo survey', () => {
  // The kitchen category, at index 2, needs at least two pictures, because the test keeps the
  // second and drops the first.
  const own = () => surveyRecordData.records.find((r) => r.ExplorationType === 1 && r.IsDel === 0 && r.Creator === '10086' && r.ImageList[2].ClassifyList.length > 1)!

  it('keeps the stored pictures sent with their codes and check results, drops the others, codes the new ones', async () => {
    const r = own()
    // The second picture, if there is one, is skipped here and so left out of the request. `rest`
    // is checked to be empty further down, which fixes the category at two pictures at most.
    const [cover, , ...rest] = r.ImageList[0].ClassifyList
    const kitchen = r.ImageList[2].ClassifyList
    // Turns a stored picture back into a request row. Its ExplorationImageCode is what marks it as
    // already stored; rows from upload() carry 0 instead.
    const keep = (p: (typeof kitchen)[number], IsTitle = p.IsTitle ?? 0): SurveyImageRow => ({
      ImageUrl: p.ImageUrl, ImageName: p.ImageName ?? '', Photographer: '', IsTitle, ExplorationImageCode: Number(p.ExplorationImageCode), PhotoAddress: '', Type: 1, SubType: Number(p.SubType), PhotoDevice: '', PhotoDate: '',
    })
    const added = upload(3)
    // The cover moves from the first category to the kitchen, so the old cover is sent with 0 and
    // there is still exactly one.
    const body = { ExplorationCode: String(r.ExplorationCode), PropertyCode: r.PropertyCode, ExplorationType: 1, Remark: '补拍厨房', ImageList: [keep(cover, 0), keep(kitchen[1], 1), added], AccessoryList: [] }
    await api.AlterPropertyExploration(body, C)
    expect(rest).toEqual([])
    const rec = (await api.GetPropertyExplorationByCode({ params: { ExplorationCode: r.ExplorationCode }, ...C }))!
    expect(rec.Remark).toBe('补拍厨房')
    // A kept picture holds on to its code and check result even though its cover flag changed.
    expect(rec.ImageList[0].ClassifyList).toEqual([expect.objectContaining({ ImageUrl: cover.ImageUrl, ExplorationImageCode: cover.ExplorationImageCode, CheckStatus: cover.CheckStatus, IsTitle: 0 })])
    const k = rec.ImageList[2].ClassifyList
    expect(k.map((p) => p.ImageUrl)).toEqual([kitchen[1].ImageUrl, added.ImageUrl])
    expect(k[0]).toMatchObject({ ExplorationImageCode: kitchen[1].ExplorationImageCode, IsTitle: 1 })
    expect(k[1]).toMatchObject({ CheckStatus: 0, ExplorationCode: r.ExplorationCode })
    // The added row came with code 0 and must have been given one of its own.
    expect(k[1].ExplorationImageCode).toBeGreaterThan(9000000)
  })

  it('changes only the agent\'s own photo surveys', async () => {
    const theirs = surveyRecordData.records.find((r) => r.ExplorationType === 1 && r.Creator === '10087')!
    const video = surveyRecordData.records.find((r) => r.ExplorationType === 2 && r.Creator === '10086')!
    // The type is fixed at 1, so using this body with the video survey creates the mismatch that
    // the second check expects.
    const body = (r: typeof theirs) => ({ ExplorationCode: String(r.ExplorationCode), PropertyCode: r.PropertyCode, ExplorationType: 1, Remark: '', ImageList: [upload(1, 1), upload(3)], AccessoryList: [] })
    expect(await refusal(api.AlterPropertyExploration(body(theirs), C))).toBe('只能修改本人的房勘')
    expect(await refusal(api.AlterPropertyExploration(body(video), C))).toBe('房勘信息不正确')
    // The survey code exists, but under another listing, and that is answered as if there were no
    // record.
    expect(await refusal(api.AlterPropertyExploration({ ...body(own()), PropertyCode: 'other' }, C))).toBe('房勘记录不存在')
  })
})
