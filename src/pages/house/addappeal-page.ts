/**
 * 录图片房勘: the pictures of a photo survey of one listing, category by category, one cover over the
 * whole survey, a remark, and "提交审核". Opened with the add type 3 it sends an appeal against an
 * earlier survey's check: the remark is the appeal's reason and the category "申诉附件" is added, whose
 * pictures travel as the appeal's attachments.
 *
 * The categories load once; every edit lives on the page. A save checks the minimums and the cover,
 * uploads every new picture at once and sends one `InsertPropertyExploration` after the last upload.
 */
import * as api from '@/api'
import { host } from '@/host'
import { toast } from '@/platform/toast'
import type { SurveyEntryRequest, SurveyImageRow } from '@/types/survey'
import { appealCategory, ENTRY_ADD_TILE, listingLine, SAVED_TEXT, SurveyEditor, SurveyEditorPage, splitAppeal } from './survey-parts/survey-editor'
import { text } from '@/util/values'

export type AddAppealQuery = {
  barTitle?: string
  selectImgPath?: string
  PropertyCode?: string
  Purpose?: string
  ExplorationAddType?: string
  ExplorationCode?: string
  Trade?: string
  BuildingName?: string
  PurposeName?: string
  CountF?: string
  CountT?: string
  CountW?: string
  CountY?: string
  MJ?: string
  MJUnit?: string
}

/** The add type that opens the page as an appeal. */
export const APPEAL_ADD_TYPE = 3

const LOAD_TOAST = { custom: { loading: true, toast: true, catch: true } } as const

interface DetailReloader {
  getProDetail?: () => unknown
}

export default class AddAppealPage extends SurveyEditorPage<AddAppealQuery> {
  query: AddAppealQuery = {}
  editor = new SurveyEditor(ENTRY_ADD_TILE, { field: 'BigImageUrl', largePreview: false })
  addType = 0
  ExplorationCode = ''
  selectImgPath = ''

  override onLoad(query: AddAppealQuery): void {
    this.query = { ...(query ?? {}) }
    const title = text(this.query.barTitle)
    if (title) host.setTitle(title, this)
    this.addType = Number(this.query.ExplorationAddType)
    this.ExplorationCode = text(this.query.ExplorationCode)
    this.selectImgPath = text(this.query.selectImgPath)
    void this.getPropertyExplorationImageTypeList()
  }

  get appeal(): boolean {
    return this.addType === APPEAL_ADD_TYPE
  }

  get remarkLabel(): string {
    return this.appeal ? '申诉理由' : '备注'
  }

  get listingLine(): string {
    return listingLine(this.query)
  }

  protected get ready(): boolean {
    return this.editor.loaded
  }

  async getPropertyExplorationImageTypeList(): Promise<void> {
    const q = this.query
    const r = await api.settled(api.GetPropertyExplorationImageTypeList({ params: { PropertyCode: text(q.PropertyCode), Purpose: text(q.Purpose), Trade: text(q.Trade) }, ...LOAD_TOAST }))
    // no reply: the server's message was shown; the page has no categories and cannot be sent
    if (!r || this.closed) return
    const list = [...r]
    if (this.appeal) list.push(appealCategory())
    this.editor.load(list)
    if (this.editor.categories?.length && this.selectImgPath) this.addImage(0, [this.selectImgPath])
  }

  protected send(rows: SurveyImageRow[]): Promise<void> {
    const body: SurveyEntryRequest = {
      PropertyCode: text(this.query.PropertyCode),
      Remark: this.remark,
      ExplorationType: 1,
      PlatForm: 1,
      ExplorationOrderCode: 0,
      FKEmpCode: 0,
      FKDepartCode: 0,
      ImageList: rows,
      AccessoryList: [],
      AppealType: 0,
    }
    if (this.appeal) Object.assign(body, splitAppeal(rows), { AppealType: 1, AppealExplorationCode: this.ExplorationCode })
    return this.insertPropertyExploration(body)
  }

  async insertPropertyExploration(body: SurveyEntryRequest): Promise<void> {
    try {
      await api.InsertPropertyExploration(body, LOAD_TOAST)
    } catch {
      return // the server's message was shown; the pictures and the remark stay for another try
    }
    if (this.closed) return
    const beneath = host.beneath<DetailReloader>(1)
    if (typeof beneath?.getProDetail === 'function') void beneath.getProDetail()
    await host.back(1)
    toast(SAVED_TEXT)
  }
}
