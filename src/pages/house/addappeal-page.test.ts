/*
 * Drives the survey entry page and the cover preview page through the real page stack, with a
 * scripted back office and a controllable upload handler. A test opens the page over a recording
 * holder, edits pictures and remark, submits, and then compares three things: the requests
 * collected in `sent`, the toasts shown, and the calls the holder received from above. The
 * scripted replies have to be in place before the page opens, because loading sends the category
 * request at once. The last group opens the preview page by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Sent } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import type { SurveyImageCategory } from '@/types/survey'
import type AddAppealPage from './addappeal-page'
import type PreviewPage from './preview-page'

const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/survey/202612' } }
/**
 * `Sort` repeats `SubType` and `ClassifyList` is empty, so a category built here starts without
 * stored pictures.
 */
const cat = (SubType: number, SubTypeName: string, Minimum: number): SurveyImageCategory => ({ SubType, SubTypeName, Minimum, IsTitle: 0, Number: 0, Sort: SubType, ClassifyList: [] })
/**
 * 客厅 needs one picture and 厨房 none, so the first picture, which lands in 客厅, already meets the
 * minimums. A test then has to choose only a cover before it can submit.
 */
const CATEGORIES = [cat(1, '客厅', 1), cat(3, '厨房', 0)]
const QUERY = {
  barTitle: '录图片房勘', selectImgPath: 'blob:http://app.test/first', PropertyCode: 'PR0001', Purpose: '1', ExplorationAddType: '', ExplorationCode: '',
  Trade: '2', BuildingName: '泉澜花园', PurposeName: '住宅', CountF: '2', CountT: '1', CountW: '1', CountY: '0', MJ: '89', MJUnit: '㎡',
}
/**
 * Gives the bodies of the survey requests sent so far, so a test can check both their number and
 * their content.
 */
const entries = (sent: Sent[]) => sent.filter((s) => s.name === 'InsertPropertyExploration').map((s) => s.fields)

/**
 * Opens the page over a holder and waits until the category reply has been applied. Entries in
 * `script` are spread last and replace the default replies of the same name, while `query`
 * overrides single fields of `QUERY`.
 */
async function openEntry(query: Record<string, string> = {}, script: Record<string, unknown> = {}) {
  const sent = scriptBackOffice({
    GetPropertyExplorationImageTypeList: ok(CATEGORIES),
    GenerateSignature: ok(POLICY),
    InsertPropertyExploration: ok(null),
    ...(script as object),
  })
  const holder = RecordingHolder.create()
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/addappeal-page', { ...QUERY, ...query }))) as AddAppealPage
  await settle()
  return { page, sent, holder }
}

afterEach(() => vi.useRealTimers())

describe('录图片房勘', () => {
  it('loads the categories of the listing once, titles itself, and puts the first picture into the first category', async () => {
    const { page, sent } = await openEntry({ barTitle: '录房勘' })
    expect(sent.map((s) => [s.name, s.fields])).toEqual([['GetPropertyExplorationImageTypeList', { PropertyCode: 'PR0001', Purpose: '1', Trade: '2' }]])
    expect(host.top()?.title).toBe('录房勘')
    // The picture from `selectImgPath` goes to list position 0, here 客厅, and the second category
    // stays empty.
    expect(page.editor.categories!.map((c) => c.pictures.map((p) => p.url))).toEqual([['blob:http://app.test/first'], []])
    expect(page.listingLine).toBe('住宅 | 2室1厅1卫0阳台 | 89㎡')
    expect(page.remarkLabel).toBe('备注')
  })

  it('an empty category list drops the first picture and "提交审核" gives "请设置封面照"; before the list nothing happens', async () => {
    // An empty list still counts as a reply: the editor is loaded, so submitting gets as far as
    // the cover check.
    const { page, sent } = await openEntry({}, { GetPropertyExplorationImageTypeList: ok([]) })
    expect(page.editor.categories).toEqual([])
    await page.submit()
    expect(toastTitles()).toEqual(['请设置封面照'])
    // A refused list leaves the editor unloaded, so submitting stops before any check and the
    // server's message remains the last toast.
    const refused = await openEntry({}, { GetPropertyExplorationImageTypeList: fail(5000, '房源不存在') })
    await refused.page.submit()
    expect(sent.filter((s) => s.name !== 'GetPropertyExplorationImageTypeList')).toEqual([])
    expect(toastTitles().at(-1)).toBe('房源不存在')
  })

  it('the cover comes from the preview page; one save uploads under scene 0 and sends one request after the last upload; the detail beneath reloads', async () => {
    const { page, sent, holder } = await openEntry()
    // The first argument is the category's position in the list, not its `SubType`: 1 means 厨房.
    // With the first picture in 客厅 the survey now holds three.
    page.addImage(1, ['blob:http://app.test/k1', 'blob:http://app.test/k2'])
    page.setRemark('光线良好')
    page.previewImage(1, 1)
    await host.idle()
    const preview = host.top()!.instance as PreviewPage
    expect(host.top()!.route).toBe('pages/house/preview-page')
    // The addresses travel as JSON text. `index` is the category and `subIndex` the picture within
    // it, and both become strings in the query.
    expect(host.top()!.query).toEqual({ imageList: JSON.stringify(['blob:http://app.test/k1', 'blob:http://app.test/k2']), subIndex: '1', index: '1' })
    // The preview was opened on picture 1 and is moved to picture 0 before the cover is chosen, so
    // the cover must follow the picture in view and not the one first opened.
    preview.swiperChange(0)
    preview.clickCover()
    await host.idle()
    expect(page.editor.isCover(1, 0)).toBe(true)

    const waiting: (() => void)[] = []
    // Each upload stays pending until its entry in `waiting` is called, which lets the test finish
    // the uploads in an order of its own.
    testPlatform.uploadHandler = () => new Promise((resolve) => waiting.push(() => resolve({ statusCode: 200, data: '' })))
    const run = page.submit()
    // A second press while the first save is still running. The single survey request found at the
    // end shows that it started nothing.
    void page.submit()
    await settle()
    expect(sent.find((s) => s.name === 'GenerateSignature')!.fields).toEqual({ scene: '0' })
    expect(waiting).toHaveLength(3)
    // The third and the first upload finish while the second is still open, so no survey request
    // may have gone out yet.
    waiting[2]()
    waiting[0]()
    await settle()
    expect(entries(sent)).toEqual([])
    waiting[1]()
    await run
    const [body] = entries(sent)
    expect(entries(sent)).toHaveLength(1)
    expect(Object.keys(body)).toEqual(['PropertyCode', 'Remark', 'ExplorationType', 'PlatForm', 'ExplorationOrderCode', 'FKEmpCode', 'FKDepartCode', 'ImageList', 'AccessoryList', 'AppealType'])
    expect(body).toMatchObject({ PropertyCode: 'PR0001', Remark: '光线良好', ExplorationType: 1, PlatForm: 1, ExplorationOrderCode: 0, FKEmpCode: 0, FKDepartCode: 0, AccessoryList: [], AppealType: 0 })
    const keys = testPlatform.uploads.map((u) => u.formData.key)
    // The rows follow the order in which the uploads were started, not the order 2, 0, 1 in which
    // they finished. The cover flag sits on the second row, which is picture 0 of 厨房.
    expect(body.ImageList.map((r: any) => [r.ImageUrl, r.SubType, r.IsTitle])).toEqual([
      [`http://store.test/${keys[0]}`, 1, 0], [`http://store.test/${keys[1]}`, 3, 1], [`http://store.test/${keys[2]}`, 3, 0],
    ])
    // The page asks the one beneath to reload before it goes back, so the holder has recorded the
    // call by now.
    expect(holder.calls.map((c) => c.method)).toEqual(['getProDetail'])
    expect(host.top()?.route).toBe('test/holder-0')
    expect(toastTitles().at(-1)).toBe('操作成功')
  })

  it('an appeal adds "申诉附件" and sends its pictures as accessories with the appealed survey', async () => {
    // The add type arrives as text and is converted to a number before it is compared, so '3'
    // opens the appeal.
    const { page, sent } = await openEntry({ ExplorationAddType: '3', ExplorationCode: '70002' })
    expect(page.remarkLabel).toBe('申诉理由')
    expect(page.editor.categories!.map((c) => c.category.SubTypeName)).toEqual(['客厅', '厨房', '申诉附件'])
    // With the cover chosen and 客厅 holding its one picture, the missing attachment is the only
    // thing left to stop the save.
    page.getCover({ index: 0, subIndex: 0 })
    await page.submit()
    expect(toastTitles()).toEqual(['申诉附件照片至少上传1张'])
    page.addImage(2, ['blob:http://app.test/proof'])
    page.setRemark('照片清晰')
    await page.submit()
    await settle()
    const [body] = entries(sent)
    expect(Object.keys(body).slice(-3)).toEqual(['AccessoryList', 'AppealType', 'AppealExplorationCode'])
    expect(body).toMatchObject({ Remark: '照片清晰', AppealType: 1, AppealExplorationCode: '70002' })
    // The proof picture has been taken out of the survey rows, so just the 客厅 picture is left in
    // `ImageList`.
    expect(body.ImageList.map((r: any) => r.SubType)).toEqual([1])
    // The object key and the name of an upload differ from run to run, so the address is matched
    // by its prefix and the name by its type.
    expect(body.AccessoryList).toEqual([{ AccessoryUrl: expect.stringMatching(/^http:\/\/store\.test\/quellan\/survey\//), AccessoryName: expect.any(String) }])
  })

  // When the server gives a reason, its text is shown as it is. When the policy gets no reply or
  // the upload itself fails, the general upload message appears instead. Each case expects exactly
  // one toast.
  it.each([
    ['a refused upload policy', { GenerateSignature: fail(5001, '上传场景不存在') }, ['上传场景不存在']],
    ['an upload policy without reply', { GenerateSignature: TRANSPORT_DOWN }, ['图片上传失败，请重试']],
    ['a failed upload', {}, ['图片上传失败，请重试']],
    ['a refused survey', { InsertPropertyExploration: fail(5000, '厨房照片至少上传1张') }, ['厨房照片至少上传1张']],
  ])('%s: the page keeps its pictures and remark', async (name, script, toasts) => {
    const { page, sent } = await openEntry({}, script)
    // Uploads go through the platform and not through the scripted back office, so this failure is
    // set on the handler and chosen by the case's name.
    if (name === 'a failed upload') testPlatform.uploadHandler = () => ({ statusCode: 403, data: 'denied' })
    page.getCover({ index: 0, subIndex: 0 })
    page.setRemark('备注')
    await page.submit()
    await settle()
    expect(toastTitles()).toEqual(toasts)
    expect(host.top()?.route).toBe('pages/house/addappeal-page')
    expect(page.editor.categories![0].pictures.map((p) => p.url)).toEqual(['blob:http://app.test/first'])
    expect(page.remark).toBe('备注')
    // A refused survey is the one case where the request did go out; the other three must fail
    // before it.
    if (name !== 'a refused survey') expect(entries(sent)).toEqual([])
  })
})

describe('预览', () => {
  // Text that is not JSON gives an empty list and no error. In the second row `subIndex` 5 lies
  // beyond the three pictures.
  it.each([
    ['no JSON', 'not json', '3', []],
    ['a list', JSON.stringify(['a', 'b', 'c']), '5', ['a', 'b', 'c']],
  ])('%s', async (_n, imageList, subIndex, urls) => {
    scriptBackOffice({})
    const holder = RecordingHolder.create()
    await stackOf(holder)
    const page = (await openOnTop(pageUrl('pages/house/preview-page', { imageList, subIndex, index: '2' }))) as PreviewPage
    expect(page.urls).toEqual(urls)
    // 5 is brought back to the last position, 2. An empty list starts at 0.
    expect(page.current).toBe(urls.length ? 2 : 0)
    page.clickCover()
    await host.idle()
    // `index` 2 is handed back unchanged as the category, and `subIndex` is the picture in view,
    // also 2. Without pictures no cover is reported, but the page still goes back.
    expect(holder.calls).toEqual(urls.length ? [{ method: 'getCover', args: [{ index: 2, subIndex: 2 }] }] : [])
    expect(host.top()?.route).toBe('test/holder-0')
  })
})
