/**
 * The category editor of the photo survey pages (录图片房勘 and 修改图片房勘): the survey's pictures by
 * category, each ending in the add tile; the three picture sources; one cover over every category;
 * the minimum and cover checks; and the request rows of a save.
 *
 * Every working picture carries an explicit mark: `stored` pictures are in the firm's store already and
 * go out with their stored details, `new` ones are local picks that each save uploads again. The mark
 * decides, never the form of the address (a web page's picks are "blob:" addresses of the page's own
 * scheme, and a stored address may well be plain "http").
 */
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import { nativePlugUtil } from '@/util/native_plug_util'
import type { UploadedFile } from '@/util/upload-image'
import { uploadPicturesAt } from '../../shared/apply/apply-pictures'
import type { CoverChoice, SurveyAccessory, SurveyImage, SurveyImageCategory, SurveyImageRow } from '@/types/survey'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

/** The add tile of the entry page and of the edit page. */
export const ENTRY_ADD_TILE = '/static/images/flow_add_pic.jpg'
export const EDIT_ADD_TILE = '/static/images/flow_add_pic.png'
export const PICK_SOURCES = ['拍摄房勘', '房勘图库', '系统相册'] as const
/** The most pictures one pick of the system album returns. */
export const ALBUM_PICK_COUNT = 9
export const REMARK_MAX = 300
export const COVER_TEXT = '请设置封面照'
export const SAVED_TEXT = '操作成功'
/** Survey pictures go to the store under the photo survey scene. */
export const SURVEY_UPLOAD_SCENE = 0
export const APPEAL_SUBTYPE = 13

/** The category of an appeal's attachments, after the server's categories. */
export function appealCategory(): SurveyImageCategory {
  return { SubType: APPEAL_SUBTYPE, SubTypeName: '申诉附件', Minimum: 1, IsTitle: 0, Number: 0, Sort: 1, ClassifyList: [] }
}

export type PictureOrigin = 'stored' | 'new'

/** One picture on the page. */
export interface WorkingPicture {
  origin: PictureOrigin
  /** The address shown and sent: the stored address, or the local path of a new pick. */
  url: string
  /** What the preview page shows. */
  previewUrl: string
  /** The stored details (a new pick has `Type` 1, its category's `SubType` and `IsTitle` 0). */
  image: SurveyImage
}

export interface WorkingCategory {
  category: Omit<SurveyImageCategory, 'ClassifyList'>
  pictures: WorkingPicture[]
}

/** The rows of one save: stored pictures as they are, new ones with their local path still in `ImageUrl`. */
export interface SaveRows {
  stored: SurveyImageRow[]
  fresh: SurveyImageRow[]
}

const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
}

/** The ten-field request row of a picture, fields in the order sent. */
function requestRow(p: WorkingPicture, subType: number): SurveyImageRow {
  const m = p.image
  if (p.origin === 'new') {
    return {
      ImageUrl: p.url, ImageName: '', Photographer: '', IsTitle: int(m.IsTitle, 0), ExplorationImageCode: 0, PhotoAddress: '',
      Type: int(m.Type, 1), SubType: int(m.SubType, 1), PhotoDevice: '', PhotoDate: '',
    }
  }
  return {
    ImageUrl: p.url, ImageName: text(m.ImageName), Photographer: text(m.Photographer), IsTitle: int(m.IsTitle, 0),
    ExplorationImageCode: int(m.ExplorationImageCode, 0), PhotoAddress: text(m.PhotoAddress), Type: int(m.Type, 1),
    SubType: int(m.SubType, subType), PhotoDevice: text(m.PhotoDevice), PhotoDate: text(m.PhotoDate),
  }
}

export class SurveyEditor {
  /** Absent until the page has its categories. */
  categories: WorkingCategory[] | null = null

  /**
   * `field`: where a stored picture keeps its address (`BigImageUrl` on the entry page, `ImageUrl` on
   * the edit page); `largePreview`: the preview prefers `LargeImageUrl` (edit page).
   */
  constructor(
    readonly addTile: string,
    private readonly opts: { field: 'BigImageUrl' | 'ImageUrl'; largePreview: boolean },
  ) {}

  /** The categories in the order received, their pictures (those with an address) marked stored. */
  load(list: unknown): void {
    const rows = Array.isArray(list) ? list.filter((c): c is SurveyImageCategory => !!c && typeof c === 'object') : []
    this.categories = rows.map(({ ClassifyList, ...category }) => ({
      category,
      pictures: (Array.isArray(ClassifyList) ? ClassifyList : [])
        .filter((m): m is SurveyImage => !!m && typeof m === 'object' && text(m[this.opts.field]) !== '')
        .map((m) => {
          const url = text(m[this.opts.field])
          return { origin: 'stored' as const, url, previewUrl: (this.opts.largePreview && text(m.LargeImageUrl)) || url, image: { ...m } }
        }),
    }))
  }

  get loaded(): boolean {
    return this.categories !== null
  }

  /** The pictures of a category, the add tile not counted. */
  count(i: number): number {
    return this.categories?.[i]?.pictures.length ?? 0
  }

  heading(i: number): string {
    const c = this.categories?.[i]?.category
    return c ? `${text(c.SubTypeName)}(${this.count(i)}/${int(c.Minimum, 0)})` : ''
  }

  hint(i: number): string {
    const c = this.categories?.[i]?.category
    if (!c) return ''
    const base = `${text(c.SubTypeName)}至少上传${int(c.Minimum, 0)}张照片`
    return i === 0 ? base + '(必须设置一张封面)' : base
  }

  /** New picks, appended to the category in the order received. */
  addImage(i: number, paths: readonly unknown[]): void {
    const c = this.categories?.[i]
    if (!c) return
    for (const path of paths) {
      if (typeof path !== 'string' || !path) continue
      c.pictures.push({ origin: 'new', url: path, previewUrl: path, image: { ImageUrl: path, Type: 1, SubType: int(c.category.SubType, 1), IsTitle: 0 } })
    }
  }

  /** The delete mark: gone at once; a deleted cover leaves the survey without one. */
  deleteImage(i: number, j: number): void {
    const list = this.categories?.[i]?.pictures
    if (list && j >= 0 && j < list.length) list.splice(j, 1)
  }

  isCover(i: number, j: number): boolean {
    return int(this.categories?.[i]?.pictures[j]?.image.IsTitle, 0) === 1
  }

  /** What the preview page shows of a category, in order. */
  previewList(i: number): string[] {
    return (this.categories?.[i]?.pictures ?? []).map((p) => p.previewUrl)
  }

  /** The picture at (`index`, `subIndex`) becomes the one cover of the whole survey. */
  getCover(choice: CoverChoice): void {
    const index = Number(choice?.index)
    const subIndex = Number(choice?.subIndex)
    this.categories?.forEach((c, i) => c.pictures.forEach((p, j) => (p.image.IsTitle = i === index && j === subIndex ? 1 : 0)))
  }

  /** The category check in page order: the first category below its minimum, as its toast. */
  minimumProblem(): string | null {
    for (const { category: c, pictures } of this.categories ?? []) {
      const min = int(c.Minimum, 0)
      if (pictures.length < min) return `${text(c.SubTypeName)}照片至少上传${min}张`
    }
    return null
  }

  /** The rows of a save, in walk order, each group apart. */
  saveRows(): SaveRows {
    const rows: SaveRows = { stored: [], fresh: [] }
    for (const { category, pictures } of this.categories ?? []) {
      for (const p of pictures) {
        if (!p.url) continue
        ;(p.origin === 'stored' ? rows.stored : rows.fresh).push(requestRow(p, int(category.SubType, 1)))
      }
    }
    return rows
  }

  /** The checks of a save: the minimums, then the cover; the toast that stops it, or the rows. */
  validDatas(): { problem: string } | { rows: SaveRows } {
    const short = this.minimumProblem()
    if (short) return { problem: short }
    const rows = this.saveRows()
    if (![...rows.stored, ...rows.fresh].some((r) => r.IsTitle === 1)) return { problem: COVER_TEXT }
    return { rows }
  }
}

/**
 * The rows that go out once the new pictures are uploaded: the stored ones first, then the uploaded
 * ones, each group in walk order, every local path replaced by its file; null when an upload failed.
 */
export async function uploadedRows(
  rows: SaveRows,
  upload: (paths: string[]) => Promise<UploadedFile[] | null>,
): Promise<SurveyImageRow[] | null> {
  if (!rows.fresh.length) return [...rows.stored]
  const files = await upload(rows.fresh.map((r) => r.ImageUrl))
  if (!files || files.length !== rows.fresh.length || files.some((f) => !f)) return null
  const fresh = rows.fresh.map((r, k) => ({ ...r, ImageUrl: files[k].AccessoryUrl, ImageName: files[k].AccessoryName }))
  return [...rows.stored, ...fresh]
}

/** An appeal's rows apart: the attachments leave the pictures and travel as accessories. */
export function splitAppeal(rows: SurveyImageRow[]): { ImageList: SurveyImageRow[]; AccessoryList: SurveyAccessory[] } {
  return {
    ImageList: rows.filter((r) => r.SubType !== APPEAL_SUBTYPE),
    AccessoryList: rows.filter((r) => r.SubType === APPEAL_SUBTYPE).map((r) => ({ AccessoryUrl: r.ImageUrl, AccessoryName: r.ImageName })),
  }
}

/** The listing line under the building: purpose | rooms | area. */
export function listingLine(r: { PurposeName?: unknown; CountF?: unknown; CountT?: unknown; CountW?: unknown; CountY?: unknown; MJ?: unknown; MJUnit?: unknown }): string {
  const rooms = `${text(r.CountF)}室${text(r.CountT)}厅${text(r.CountW)}卫${text(r.CountY)}阳台`
  return [text(r.PurposeName), rooms, text(r.MJ) + text(r.MJUnit)].join(' | ')
}

/**
 * The add tile's sheet: "拍摄房勘" (survey camera, one path when a picture was taken), "房勘图库" (survey
 * album, its paths in order) or "系统相册" (album only, compressed); `add` gets the paths, a dismissed
 * sheet or an empty pick gives nothing.
 */
export async function choosePictures(add: (paths: string[]) => void): Promise<void> {
  const index = await platform.ui.actionSheet({ itemList: [...PICK_SOURCES] })
  if (index === 0) {
    nativePlugUtil.selectFkCamera((path) => {
      if (typeof path === 'string' && path) add([path])
    })
  } else if (index === 1) {
    nativePlugUtil.selectFkAlbum((answer) => {
      let list: unknown
      try {
        list = typeof answer === 'string' ? JSON.parse(answer) : answer
      } catch (e) {
        logger.warn('selectFkAlbum', e)
        return
      }
      const paths = Array.isArray(list) ? list.map((x) => (x && typeof x === 'object' ? (x as { t?: unknown }).t : undefined)).filter((t): t is string => typeof t === 'string' && t !== '') : []
      if (paths.length) add(paths)
    })
  } else if (index === 2) {
    let files: { path: string }[]
    try {
      files = await platform.media.chooseImage({ count: ALBUM_PICK_COUNT, sourceType: ['album'], sizeType: ['compressed'] })
    } catch (e) {
      logger.warn('chooseImage', e)
      return
    }
    const paths = (files ?? []).map((f) => f?.path).filter((p): p is string => typeof p === 'string' && p !== '')
    if (paths.length) add(paths)
  }
}

/**
 * What the two photo survey pages share: the editor's controls, the remark, and the save road (the
 * checks, all uploads at once, then the page's one request).
 */
export abstract class SurveyEditorPage<Q extends object> extends Page<Q> {
  abstract editor: SurveyEditor
  remark = ''
  /** A save is under way: further taps are ignored. */

  /** The uploads and the save under way; released however they end (a refusal included). */
  readonly sends = new OneAtATime()

  get busy(): boolean {
    return this.sends.busy
  }
  protected closed = false

  override onUnload(): void {
    this.closed = true
  }

  setRemark(v: string): void {
    this.remark = String(v ?? '').slice(0, REMARK_MAX)
  }

  /** The add tile of category `i`. */
  chooseImage(i: number): Promise<void> {
    return choosePictures((paths) => {
      if (!this.closed) this.addImage(i, paths)
    })
  }

  addImage(i: number, paths: string[]): void {
    this.editor.addImage(i, paths)
  }

  deleteImage(i: number, j: number): void {
    this.editor.deleteImage(i, j)
  }

  /** The preview of category `i` at picture `j`, where the cover is chosen. */
  previewImage(i: number, j: number): void {
    const urls = this.editor.previewList(i)
    if (!urls.length) return
    host.open(pageUrl('pages/house/preview-page', { imageList: JSON.stringify(urls), subIndex: String(j), index: String(i) })).catch((e) => logger.error('打开页面失败', e))
  }

  /** The preview page's "设为封面照". */
  getCover(choice: CoverChoice): void {
    this.editor.getCover(choice)
  }

  validDatas() {
    return this.editor.validDatas()
  }

  /** Whether the page has what it edits (before that, the button does nothing). */
  protected abstract get ready(): boolean

  /** The page's one request with the rows of the save. */
  protected abstract send(rows: SurveyImageRow[]): Promise<void>

  async submit(): Promise<void> {
    if (!this.ready || this.busy) return
    const checked = this.validDatas()
    if ('problem' in checked) return toast(checked.problem)
    await this.sends.run(async () => {
      const stillOpen = () => !this.closed
      const rows = await uploadedRows(checked.rows, (paths) => uploadPicturesAt(paths, SURVEY_UPLOAD_SCENE, stillOpen))
      if (rows && stillOpen()) await this.send(rows)
    })
  }
}
