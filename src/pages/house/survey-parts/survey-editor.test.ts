/*
 * Checks the editor that holds survey pictures by category, together with the helpers that pick
 * pictures, upload them and build request rows. Pictures enter through load as stored ones or
 * through addImage as new ones, and that origin decides later whether a row is sent as it is or
 * uploaded first. The entry and edit pages share one editor class and differ in the add tile, the
 * address field and the preview setting. Uploads and native pickers are replaced by callbacks, so
 * the tests control when and how they answer.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedFile } from '@/util/upload-image'
import type { SurveyImageCategory } from '@/types/survey'
import { appealCategory, choosePictures, EDIT_ADD_TILE, ENTRY_ADD_TILE, splitAppeal, SurveyEditor, uploadedRows } from './survey-editor'

/**
 * The address is plain http, so a stored picture cannot be recognised by looking for https.
 */
const STORED = 'http://127.0.0.1:8050/media/'
const cat = (SubType: number, SubTypeName: string, Minimum: number, ClassifyList: SurveyImageCategory['ClassifyList'] = []): SurveyImageCategory => ({
  SubType, SubTypeName, Minimum, IsTitle: 0, Number: 0, Sort: SubType, ClassifyList,
})
/**
 * LargeImageUrl differs from ImageUrl, so a preview shows which one was used. There is no
 * BigImageUrl, the field the entry editor reads.
 */
const stored = (name: string, code: number, IsTitle = 0, SubType = 1) => ({
  ImageUrl: STORED + name, LargeImageUrl: STORED + 'large-' + name, ImageName: name, ExplorationImageCode: code, ExplorationCode: 7, IsTitle,
  CheckStatus: 1, Photographer: '王摄', PhotoAddress: '泉澜路1号', PhotoDevice: 'P50', PhotoDate: '2026-12-01 10:00', Type: 1, SubType,
})

function entryEditor(list: SurveyImageCategory[]) {
  const e = new SurveyEditor(ENTRY_ADD_TILE, { field: 'BigImageUrl', largePreview: false })
  e.load(list)
  return e
}
function editEditor(list: SurveyImageCategory[]) {
  const e = new SurveyEditor(EDIT_ADD_TILE, { field: 'ImageUrl', largePreview: true })
  e.load(list)
  return e
}

describe('the category editor', () => {
  it('counts pictures without the add tile in headings; only the first hint asks for the cover', () => {
    const e = entryEditor([cat(1, '客厅', 3), cat(2, '卧室', 0)])
    // The empty string and the number are dropped and two pictures remain, hence 2 of 3 in the
    // heading. The add tile is not counted.
    e.addImage(0, ['blob:a', 'blob:b', '', 5])
    expect(e.heading(0)).toBe('客厅(2/3)')
    expect(e.heading(1)).toBe('卧室(0/0)')
    expect(e.hint(0)).toBe('客厅至少上传3张照片(必须设置一张封面)')
    expect(e.hint(1)).toBe('卧室至少上传0张照片')
    expect(e.categories![0].pictures.map((p) => [p.origin, p.image.SubType, p.image.Type, p.image.IsTitle])).toEqual([['new', 1, 1, 0], ['new', 1, 1, 0]])
  })

  it('checks the minimums in page order (a minimum of 0 passes empty), then the cover', () => {
    const e = entryEditor([cat(1, '客厅', 1), cat(2, '卧室', 0), cat(3, '厨房', 2)])
    // The checks stop at the first problem. 客厅 is reported before 厨房, 卧室 passes with its minimum
    // of 0, and the cover is asked for once all the counts are met.
    expect(e.validDatas()).toEqual({ problem: '客厅照片至少上传1张' })
    e.addImage(0, ['blob:a'])
    e.addImage(2, ['blob:k1'])
    expect(e.validDatas()).toEqual({ problem: '厨房照片至少上传2张' })
    e.addImage(2, ['blob:k2'])
    expect(e.validDatas()).toEqual({ problem: '请设置封面照' })
    // The indexes name the category and the picture within it, both from 0, so this marks blob:k2
    // in 厨房.
    e.getCover({ index: 2, subIndex: 1 })
    expect('rows' in e.validDatas()).toBe(true)
  })

  it('keeps one cover over every category; deleting it leaves none', () => {
    // The minimums are 0, so after the deletion nothing but the cover rule can fail. Two pictures
    // remain and neither takes over as cover.
    const e = editEditor([cat(1, '客厅', 0, [stored('a.jpg', 11, 1), stored('b.jpg', 12)]), cat(2, '卧室', 0, [stored('c.jpg', 13, 0, 2)])])
    e.getCover({ index: 1, subIndex: 0 })
    expect([e.isCover(0, 0), e.isCover(0, 1), e.isCover(1, 0)]).toEqual([false, false, true])
    e.deleteImage(1, 0)
    expect(e.validDatas()).toEqual({ problem: '请设置封面照' })
  })

  it('an appeal adds "申诉附件" with a minimum of one, which stops the check when every other category is filled', () => {
    const e = entryEditor([cat(1, '客厅', 1), appealCategory()])
    e.addImage(0, ['blob:a'])
    // With the cover set and 客厅 filled, the empty appeal category is the one thing left to stop
    // the check.
    e.getCover({ index: 0, subIndex: 0 })
    expect(e.heading(1)).toBe('申诉附件(0/1)')
    expect(e.validDatas()).toEqual({ problem: '申诉附件照片至少上传1张' })
  })

  it('previews the edit page\'s larger versions, and a stored picture\'s own address otherwise', () => {
    // A function builds the list anew for each editor, so neither works on objects the other has
    // loaded.
    const list = () => [cat(1, '客厅', 0, [stored('a.jpg', 11, 1), { ImageUrl: STORED + 'b.jpg', BigImageUrl: STORED + 'b.jpg' }, { ImageUrl: '' }])]
    // The first picture has a larger version and the second falls back to its own address. The
    // third has no address and is left out. The entry editor below also skips the first, which has
    // no BigImageUrl.
    expect(editEditor(list()).previewList(0)).toEqual([STORED + 'large-a.jpg', STORED + 'b.jpg', ])
    expect(entryEditor(list()).previewList(0)).toEqual([STORED + 'b.jpg'])
  })
})

describe('the request rows', () => {
  it('send stored pictures with their details and new ones with the new-picture values, by the mark and not the address', () => {
    // a stored picture on plain http and a new pick whose address holds "https"
    const e = editEditor([cat(1, '客厅', 0, [stored('a.jpg', 11, 1)])])
    // This address contains https and the stored one does not, so sorting by address would swap
    // the two rows.
    e.addImage(0, ['blob:https://app.example/x'])
    const { stored: s, fresh } = e.saveRows()
    expect(s).toEqual([{
      ImageUrl: STORED + 'a.jpg', ImageName: 'a.jpg', Photographer: '王摄', IsTitle: 1, ExplorationImageCode: 11, PhotoAddress: '泉澜路1号', Type: 1, SubType: 1, PhotoDevice: 'P50', PhotoDate: '2026-12-01 10:00',
    }])
    expect(Object.keys(s[0])).toEqual(['ImageUrl', 'ImageName', 'Photographer', 'IsTitle', 'ExplorationImageCode', 'PhotoAddress', 'Type', 'SubType', 'PhotoDevice', 'PhotoDate'])
    // A new row takes Type and SubType from its category and has code 0. The descriptive fields
    // stay empty until the upload supplies a name and an address.
    expect(fresh).toEqual([{ ImageUrl: 'blob:https://app.example/x', ImageName: '', Photographer: '', IsTitle: 0, ExplorationImageCode: 0, PhotoAddress: '', Type: 1, SubType: 1, PhotoDevice: '', PhotoDate: '' }])
  })

  it('go out stored first, then uploaded, each in walk order, every path replaced, whatever order the uploads finish in', async () => {
    const e = editEditor([cat(1, '客厅', 0, [stored('a.jpg', 11, 1)]), cat(2, '卧室', 0, [stored('b.jpg', 12, 0, 2)])])
    e.addImage(0, ['blob:n1'])
    e.addImage(1, ['blob:n2', 'blob:n3'])
    const rows = e.saveRows()
    const done: Record<string, (f: UploadedFile) => void> = {}
    // Each path gets a promise whose resolver is kept in done. The uploader must be called before
    // uploadedRows first waits, because the resolvers are used right after this call without an
    // await.
    const running = uploadedRows(rows, (paths) =>
      Promise.all(paths.map((p) => new Promise<UploadedFile>((resolve) => (done[p] = resolve)))),
    )
    // The uploads finish as n3, n1, n2, yet the rows must come out as n1, n2, n3. Each result has
    // to be matched to its row by position and not by time of arrival.
    for (const p of ['blob:n3', 'blob:n1', 'blob:n2']) done[p]({ AccessoryUrl: `http://store/${p.slice(5)}.jpg`, AccessoryName: p.slice(5) + '.jpg' })
    const sent = await running
    expect(sent!.map((r) => [r.ImageUrl, r.ImageName, r.SubType])).toEqual([
      [STORED + 'a.jpg', 'a.jpg', 1], [STORED + 'b.jpg', 'b.jpg', 2],
      ['http://store/n1.jpg', 'n1.jpg', 1], ['http://store/n2.jpg', 'n2.jpg', 2], ['http://store/n3.jpg', 'n3.jpg', 2],
    ])
    // the page keeps its local paths for another attempt
    expect(e.categories![1].pictures.map((p) => p.url)).toEqual([STORED + 'b.jpg', 'blob:n2', 'blob:n3'])
  })

  it('without new pictures nothing is uploaded; a failed upload sends nothing', async () => {
    const e = editEditor([cat(1, '客厅', 0, [stored('a.jpg', 11, 1)])])
    let asked = 0
    // The uploader counts its calls, so the zero below proves that it was not run even with an
    // empty list.
    expect(await uploadedRows(e.saveRows(), async () => (asked++, []))).toHaveLength(1)
    expect(asked).toBe(0)
    e.addImage(0, ['blob:n'])
    expect(await uploadedRows(e.saveRows(), async () => null)).toBeNull()
  })

  it('an appeal\'s attachments leave the pictures and travel as accessories', () => {
    const row = (ImageUrl: string, SubType: number) => ({ ImageUrl, ImageName: ImageUrl + '.jpg', Photographer: '', IsTitle: 0, ExplorationImageCode: 0, PhotoAddress: '', Type: 1, SubType, PhotoDevice: '', PhotoDate: '' })
    // SubType 13 marks an attachment. The other rows keep their order, and the attachment is cut
    // down to its address and name.
    const split = splitAppeal([row('p1', 1), row('a1', 13), row('p2', 3)])
    expect(split.ImageList.map((r) => r.ImageUrl)).toEqual(['p1', 'p2'])
    expect(split.AccessoryList).toEqual([{ AccessoryUrl: 'a1', AccessoryName: 'a1.jpg' }])
  })
})

describe('the picture sources', () => {
  // Each case gives the index tapped on the sheet, the native functions that answer, and the paths
  // expected. The survey album replies with a JSON text whose entries hold the path under t. An
  // empty path, unreadable JSON or a dismissed sheet yields null, which means the callback must
  // not run.
  const sources = [
    ['拍摄房勘', 0, { selectFKCamera: (cb: (p: string) => void) => cb('/cam/1.jpg') }, ['/cam/1.jpg']],
    ['拍摄房勘 without a picture', 0, { selectFKCamera: (cb: (p: string) => void) => cb('') }, null],
    ['房勘图库', 1, { selectFKAlbum: (cb: (t: string) => void) => cb(JSON.stringify([{ t: '/fk/1.jpg' }, { t: '/fk/2.jpg' }])) }, ['/fk/1.jpg', '/fk/2.jpg']],
    ['房勘图库 with no JSON', 1, { selectFKAlbum: (cb: (t: string) => void) => cb('oops') }, null],
    ['系统相册', 2, {}, ['blob:album/1']],
    ['a dismissed sheet', -1, {}, null],
  ] as const
  it.each(sources)('%s', async (_n, sheet, ops, want) => {
    testPlatform.scriptNativeModule('TestModule', ops as never)
    testPlatform.sheetAnswers.push(sheet)
    testPlatform.pickedFiles.push([{ path: 'blob:album/1', name: '1.jpg', size: 1, type: 'image/jpeg' }])
    // Collecting whole calls shows that the callback ran once with all the paths, or not at all,
    // which a flat list of paths would hide.
    const got: string[][] = []
    await choosePictures((paths) => got.push(paths))
    expect(testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toEqual({ itemList: ['拍摄房勘', '房勘图库', '系统相册'] })
    expect(got).toEqual(want ? [want] : [])
    if (sheet === 2) expect(testPlatform.callsOf('media', 'chooseImage')[0].args[0]).toEqual({ count: 9, sourceType: ['album'], sizeType: ['compressed'] })
  })
})
