/**
 * 修改图片房勘: a stored photo survey in the category editor of 录图片房勘: add, remove, choose the cover
 * again, edit the remark and send the whole corrected survey (`AlterPropertyExploration`). The stored
 * pictures keep their addresses and details; new ones are uploaded on each save. Back on the page
 * beneath, "操作成功" follows 260 ms later.
 */
import * as api from '@/api'
import { host } from '@/host'
import { toast } from '@/platform/toast'
import type { SurveyEditRequest, SurveyImageRow, SurveyRecord } from '@/types/survey'
import { EDIT_ADD_TILE, listingLine, REMARK_MAX, SAVED_TEXT, SurveyEditor, SurveyEditorPage } from './survey-parts/survey-editor'
import { text } from '@/util/values'

export type AppealPicQuery = { PropertyCode?: string; ExplorationCode?: string }

export const TOAST_DELAY_MS = 260

const LOAD_TOAST = { custom: { loading: true, toast: true, catch: true } } as const

export default class AppealPicPage extends SurveyEditorPage<AppealPicQuery> {
  PropertyCode = ''
  ExplorationCode = ''
  record: SurveyRecord | null = null
  editor = new SurveyEditor(EDIT_ADD_TILE, { field: 'ImageUrl', largePreview: true })

  override onLoad(query: AppealPicQuery): void {
    this.PropertyCode = text(query?.PropertyCode)
    this.ExplorationCode = text(query?.ExplorationCode)
    void this.getPropertyExplorationByCode()
  }

  get listingLine(): string {
    return this.record ? listingLine(this.record) : ''
  }

  protected get ready(): boolean {
    return this.record !== null
  }

  async getPropertyExplorationByCode(): Promise<void> {
    // no reply: the server's message was shown; the page stays empty
    const r = await api.settled(api.GetPropertyExplorationByCode({ params: { ExplorationCode: this.ExplorationCode }, ...LOAD_TOAST }))
    if (this.closed || !r) return
    this.editor.load(r.ImageList)
    this.remark = text(r.Remark).slice(0, REMARK_MAX)
    this.record = r
  }

  protected send(rows: SurveyImageRow[]): Promise<void> {
    return this.alterPropertyExploration({
      ExplorationCode: this.ExplorationCode,
      PropertyCode: this.PropertyCode,
      ExplorationType: 1,
      Remark: this.remark,
      ImageList: rows,
      AccessoryList: [],
    })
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
