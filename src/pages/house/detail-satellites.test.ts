/*
 * Checks the building, certificate and focus pages in two ways: their pure helpers run directly on
 * sample records, and the pages themselves are opened through the host against scripted
 * back-office replies. A page test scripts its endpoints first, because a page sends its request
 * while it opens. It then goes through `open`, which returns the page instance once pending work
 * has settled, and the assertions read that instance's fields. The tables pin exact display
 * strings, so a changed placeholder or blank in a helper fails here.
 */
import { describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import { fail, ok, scriptBackOffice, settle, TRANSPORT_DOWN, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import { BUILDING_LABELS, buildingRows, emptyStr, parseBuildingInfo } from './building-details-page'
import type BuildingDetailsPage from './building-details-page'
import type CertificateInfoPage from './certificate-info-page'
import type HistoryFocusPage from './history-focus-page'
import { focusState } from './history-focus-page'
import type FocusDetailsPage from './focus-details-page'
import { templateRows } from './focus-details-page'
import type { CertificateGroup, FocusHistoryItem } from '@/types/listing-satellites'

/**
 * Builds a new stack on a recording page and opens the url on top, then settles so that scripted
 * replies have reached the page before the caller looks at it. The casts bypass the route and
 * query types: `T` is the caller's claim about which page the url opens.
 */
const open = async <T>(url: Parameters<typeof pageUrl>[0], q: Record<string, string>): Promise<T> => {
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl(url as never, q as never))) as T
  await settle()
  return page
}

describe('building details', () => {
  // Matches the label exactly, inner blanks included. An unknown label gives undefined, which no
  // expected string equals.
  const value = (rows: ReturnType<typeof buildingRows>, label: string) => rows.find((r) => r.name === label)?.value

  // Zero is a value and only a missing one gets the placeholder. The fee joins two halves with a
  // dash: no minimum and a maximum of 3 give '--', '-' and '3', hence '---3', and two missing
  // halves make five dashes. Parking and utilities have no placeholder, so a missing part leaves
  // just the unit or the separator.
  it.each([
    ['总 户 数', { TotalHouseHolds: 0 }, '0户'],
    ['总 户 数', {}, '--户'],
    ['物 业 费', { maxPropertyFee: 3 }, '---3元/m²/月'],
    ['物 业 费', {}, '-----元/m²/月'],
    ['物 业 费', { minPropertyFee: 2.5, maxPropertyFee: 0 }, '2.5-0元/m²/月'],
    ['停 车 位', { BuildingTruckSpace: 120 }, '120个'],
    ['停 车 位', {}, '个'],
    ['停 车 位', { BuildingTruckSpace: 0 }, '0个'],
    ['供水供电', { WaterName: '民水' }, '民水-'],
    ['供水供电', { WaterName: '民水', ElectricityName: '商电' }, '民水-商电'],
    ['容  积  率', { PlotRatio: 0 }, '0'],
    ['绿 化 率', { GreeningRate: '' }, '--'],
    ['对口幼儿园', { Kindergarten: '江南幼儿园' }, '江南幼儿园'],
    ['对口幼儿园', { Kindergarten: null }, '--'],
    ['周边配套', { BuildingFeature: 'a&b=c%' }, 'a&b=c%'],
  ])('%s of %j shows %s', (label, record, shown) => {
    expect(value(buildingRows(record as never), label)).toBe(shown)
  })

  it('shows the 21 labels in order with their inner blanks, empty values without a record', () => {
    expect(BUILDING_LABELS).toHaveLength(21)
    expect(BUILDING_LABELS.filter((l) => / /.test(l))).toEqual(['总 户 数', '容  积  率', '绿 化 率', '开 发 商', '物 业 费', '停 车 位', '停 车 费', '供    暖', '供    气'])
    // No record at all gives '' in every row, unlike an empty record, whose rows show placeholders
    // such as '--户'.
    expect(buildingRows(null).every((r) => r.value === '')).toBe(true)
    expect(emptyStr(0)).toBe('0')
    expect(emptyStr(undefined)).toBe('--')
  })

  // Being valid JSON is not enough: the array, the null and the bare string all parse, yet count
  // as no record.
  it.each([undefined, '', 'not json', '[1,2]', 'null', '"text"'])('a query %j leaves every value empty', (q) => {
    expect(parseBuildingInfo(q)).toBeNull()
  })

  it('reads the query back whole, odd characters included', async () => {
    // `&`, `=` and `%` have a meaning in a url, so the text comes back intact only if encoding and
    // decoding match.
    const b = { BuildingIntroduce: '东区&西区=50% 名额', NatureName: '商品房' }
    const page = await open<BuildingDetailsPage>('pages/house/building-details-page', { buildingInfo: JSON.stringify(b) })
    expect(page.buildingInfo.find((r) => r.name === '楼盘简介')?.value).toBe(b.BuildingIntroduce)
    expect(page.buildingInfo[0].value).toBe('商品房')
  })
})

describe('certificates', () => {
  // The prefixes differ so that the preview test can tell the big picture's address from the
  // thumbnail's.
  const img = (n: string) => ({ AccessoryUrl: `t-${n}`, BigAccessoryUrl: `b-${n}` })
  const groups: CertificateGroup[] = [
    { AccessorySubTypeStr: '房产证', ImgList: [img('a1'), img('a2'), img('a3')] },
    { AccessorySubTypeStr: '身份证', ImgList: [img('b1')] },
  ]
  const openCert = async (answer: unknown) => {
    const sent = scriptBackOffice({ GetPropertyAccessoryList: answer as never })
    const page = await open<CertificateInfoPage>('pages/house/certificate-info-page', { propertyCode: 'P1', systemTag: '3', buildingName: '滨江花园', propertyNo: 'QL01' })
    return { page, sent }
  }

  it('asks with the system tag and listing code, and previews only the tapped group from the tapped picture', async () => {
    const { page, sent } = await openCert(ok(groups))
    // The comparison is exact: the building name and listing number in the page's query must stay
    // out of the request.
    expect(sent[0].fields).toEqual({ SystemTag: '3', PropertyCode: 'P1' })
    expect(page.groups.map((g) => g.AccessorySubTypeStr)).toEqual(['房产证', '身份证'])
    // Group 0, picture 1 is 'a2'. The index is zero-based within its own group, and 'b-b1' from
    // the other group must not appear.
    page.preview(0, 1)
    expect(testPlatform.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: ['b-a1', 'b-a2', 'b-a3'], current: 1 })
  })

  // Each of these outcomes must end with `loaded` true and an empty list, failures included.
  it.each([
    ['an empty list', ok([])],
    ['a reply that is no list', ok({ x: 1 } as never)],
    ['a refusal', fail(5005, '无权限操作')],
    ['a transport failure', TRANSPORT_DOWN],
  ])('%s shows the empty view', async (_name, answer) => {
    const { page } = await openCert(answer)
    expect(page.loaded).toBe(true)
    expect(page.groups).toEqual([])
  })
})

describe('focus history and details', () => {
  // The flag may arrive as a number or a string, and a missing flag reads as finished.
  it.each([[1, '手动取消'], ['1', '手动取消'], [0, '完成'], [undefined, '完成']])('IsCancellation %j reads %s', (v, state) => {
    expect(focusState({ IsCancellation: v } as unknown as FocusHistoryItem)).toBe(state)
  })

  it('lists the periods in reply order and opens a period with its code, keeping the list', async () => {
    const rows = [{ PropertyFocusCode: 71 }, { PropertyFocusCode: 72 }] as FocusHistoryItem[]
    // Both endpoints are scripted up front because the details page asks for its own data as soon
    // as it opens.
    scriptBackOffice({ GetHisPropertyFocusList: ok(rows), GetPropertyFocusInstructions: ok({ FocusTemplateJson: '[]' } as never) })
    const page = await open<HistoryFocusPage>('pages/house/history-focus-page', { propertyCode: 'P1' })
    expect(page.list.map((r) => r.PropertyFocusCode)).toEqual([71, 72])
    page.openDetails(page.list[1])
    // `openDetails` is not awaited, so the stack is read only after the host has finished
    // navigating. The numeric code 72 arrives as the string '72' in the query.
    await host.idle()
    expect(host.top()?.route).toBe('pages/house/focus-details-page')
    expect(host.top()?.query).toEqual({ propertyFocusCode: '72' })
    await host.back(1)
    expect(page.list).toHaveLength(2)
  })

  // Only a JSON array yields rows. A single object with the right keys gives none, just like
  // broken or absent text.
  it.each([
    ['[{"C":"价格","V":"300万"},{"C":"看房","V":"随时"}]', [{ C: '价格', V: '300万' }, { C: '看房', V: '随时' }]],
    ['[]', []],
    ['', []],
    ['{聚焦价格:', []],
    ['{"C":"a","V":"b"}', []],
    [undefined, []],
  ])('FocusTemplateJson %j gives %j', (json, rows) => {
    expect(templateRows(json)).toEqual(rows)
  })

  it('shows the first card even when the template is no JSON; a failed call leaves it empty', async () => {
    scriptBackOffice({ GetPropertyFocusInstructions: ok({ FocusTime: '2026-12-01', CreatorName: '张三', CreateDate: 'x', FocusReason: '急售', FocusTemplateJson: 'oops' }) })
    const page = await open<FocusDetailsPage>('pages/house/focus-details-page', { propertyFocusCode: '9' })
    expect([page.info?.FocusReason, page.rows]).toEqual(['急售', []])
    // Scripts the same endpoint again with a refusal, then opens a second page, so `failed` shares
    // nothing with the first instance.
    scriptBackOffice({ GetPropertyFocusInstructions: fail(5000, '聚焦记录不存在') })
    const failed = await open<FocusDetailsPage>('pages/house/focus-details-page', { propertyFocusCode: '9' })
    expect([failed.info, failed.rows]).toEqual([null, []])
    expect(toastTitles()).toContain('聚焦记录不存在')
  })
})
