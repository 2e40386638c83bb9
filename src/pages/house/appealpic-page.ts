/**
 * 修改图片房勘: a stored photo survey in the category editor of 录图片房勘: add, remove, choose the cover
 * again, edit the remark and send the whole corrected survey (`AlterPropertyExploration`). The stored
 * pictures keep their addresses and details; new ones are uploaded on each save. Back on the page
 * beneath, "操作成功" follows 260 ms later.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import logger from '@/util/logger'
import { toast } from '@/util/toast'
import type { CoverChoice, SurveyEditRequest, SurveyRecord } from '@/types/survey'
import { uploadPicturesAt } from './apply-pictures'
import { choosePictures, EDIT_ADD_TILE, listingLine, REMARK_MAX, SAVED_TEXT, SurveyEditor, SURVEY_UPLOAD_SCENE, uploadedRows } from './survey-editor'

export type AppealPicQuery = { PropertyCode?: string; ExplorationCode?: string }

export const TOAST_DELAY_MS = 260

const LOAD_TOAST = { custom: { loading: true, toast: true, catch: true } } as const
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default class AppealPicPage extends Page<AppealPicQuery> {
  PropertyCode = ''
  ExplorationCode = ''
  record: SurveyRecord | null = null
  editor = new SurveyEditor(EDIT_ADD_TILE, { field: 'ImageUrl', largePreview: true })
  remark = ''
  busy = false
  private closed = false

  override onLoad(query: AppealPicQuery): void {
    this.PropertyCode = text(query?.PropertyCode)
    this.ExplorationCode = text(query?.ExplorationCode)
    void this.getPropertyExplorationByCode()
  }

  override onUnload(): void {
    this.closed = true
  }

  get listingLine(): string {
    return this.record ? listingLine(this.record) : ''
  }

  async getPropertyExplorationByCode(): Promise<void> {
    let reply: unknown
    try {
      reply = await api.GetPropertyExplorationByCode({ params: { ExplorationCode: this.ExplorationCode }, ...LOAD_TOAST })
    } catch {
      return // the server's message was shown; the page stays empty
    }
    if (this.closed || !reply || typeof reply !== 'object') return
    const r = reply as SurveyRecord
    this.editor.load(r.ImageList)
    this.remark = text(r.Remark).slice(0, REMARK_MAX)
    this.record = r
  }

  setRemark(v: string): void {
    this.remark = String(v ?? '').slice(0, REMARK_MAX)
  }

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

  /** The preview shows each picture's larger version where it has one. */
  previewImage(i: number, j: number): void {
    const urls = this.editor.previewList(i)
    if (!urls.length) return
    host.open(pageUrl('pages/house/preview-page', { imageList: JSON.stringify(urls), subIndex: String(j), index: String(i) })).catch((e) => logger.error('打开页面失败', e))
  }

  getCover(choice: CoverChoice): void {
    this.editor.getCover(choice)
  }

  validDatas() {
    return this.editor.validDatas()
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (!this.record || this.busy) return
    const checked = this.validDatas()
    if ('problem' in checked) return toast(checked.problem)
    this.busy = true
    try {
      const stillOpen = () => !this.closed
      const rows = await uploadedRows(checked.rows, (paths) => uploadPicturesAt(paths, SURVEY_UPLOAD_SCENE, stillOpen))
      if (!rows || !stillOpen()) return
      await this.alterPropertyExploration({
        ExplorationCode: this.ExplorationCode,
        PropertyCode: this.PropertyCode,
        ExplorationType: 1,
        Remark: this.remark,
        ImageList: rows,
        AccessoryList: [],
      })
    } finally {
      this.busy = false
    }
  }

  async alterPropertyExploration(body: SurveyEditRequest): Promise<void> {
    try {
      await api.AlterPropertyExploration(body, LOAD_TOAST)
    } catch {
      return // the server's message was shown; the edits stay
    }
    if (this.closed) return
    await host.back(1)
    setTimeout(() => toast(SAVED_TEXT), TOAST_DELAY_MS)
  }
}
