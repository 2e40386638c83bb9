/**
 * Creating or editing a viewing sheet: its theme, its listings (from the picker, at most 20) and a
 * highlight per listing. The rows handed to the picker are stored under "selectHouseList" and removed
 * when the page closes.
 */
import * as api from '@/api'
import { host, Page, pageUrl, type Query } from '@/host'
import { $common } from '@/components/empty-kinds'
import { STORAGE_KEYS } from '@/config/keys'
import type { LookRoomBillInfo } from '@/types/marketing'
import type { HousePickReceiver, HousePickResult } from '@/types/web-store'
import { leavingToast, toast } from '@/platform/toast'
import { removeStored, writeStoredList } from '@/pages/shared/stored-lists'
import { pickedRows } from '../home/index'
import { MAX_SHEET_ROWS, removeRow, setHighlight, sheetEntries, type SheetRow } from '../components/look-room'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export const NEW_TITLE = '创建看房单'
export const NO_THEME_TEXT = '请输入看房单主题'
export const NO_ROWS_TEXT = '请添加房源'
export const SAVED_TEXT = '保存成功'

const LOADING = { loading: true, toast: true, catch: true } as const
/** A call without options whose refusal must still end the wait. */
const REFUSABLE = { custom: { catch: true } }

export default class LookHouseEdit extends Page<Query> implements HousePickReceiver {
  readonly emptyHouse = $common.EmptyHouse
  isAdd = false
  id = ''
  houseType: 2 | 3 = 2
  theme = ''
  rows: SheetRow[] = []
  /** The row whose highlight dialog is open. */
  editing: SheetRow | null = null
  highlightText = ''
  /** "保存" under way. */
  readonly saving = new OneAtATime()

  override onLoad(q: Query): void {
    this.isAdd = q.type === 'add'
    this.id = text(q.id)
    this.houseType = Number(q.houseType) === 3 ? 3 : 2
    if (this.isAdd) host.setTitle(NEW_TITLE, this)
    if (this.id) void this.load()
  }

  override onUnload(): void {
    removeStored(STORAGE_KEYS.selectHouseList)
  }

  async load(): Promise<void> {
    let info: LookRoomBillInfo
    try {
      info = await api.GetLookRoomBillInfo({ params: { id: this.id }, custom: LOADING })
    } catch {
      return
    }
    if (!info || typeof info !== 'object') return
    this.theme = [...text(info.Theme)].slice(0, 20).join('')
    this.rows = Array.isArray(info.HouseList) ? info.HouseList.filter((r) => typeof r === 'object' && r !== null) : []
  }

  get countText(): string {
    return `已选择 ${this.rows.length}/${MAX_SHEET_ROWS} 套`
  }

  setTheme(value: string): void {
    this.theme = [...text(value)].slice(0, 20).join('')
  }

  /** The picker, with the rows already chosen stored for it to mark. */
  openPicker(): void {
    for (const r of this.rows) r.IsSelected = 1
    writeStoredList(STORAGE_KEYS.selectHouseList, this.rows)
    void host.open(pageUrl('pages/web_store/add-house-list/index', { Trade: this.houseType, selectMaxNum: MAX_SHEET_ROWS }))
  }

  /** The picker's choice replaces the rows, in its order. */
  getSelHouse(result: HousePickResult): void {
    this.rows = pickedRows(result).slice(0, MAX_SHEET_ROWS) as SheetRow[]
  }

  remove(row: SheetRow): void {
    removeRow(this.rows, row.PropertyCode)
  }

  picture(row: SheetRow): string {
    return text(row.TitleImgUrl) || this.emptyHouse
  }

  openHighlight(row: SheetRow): void {
    this.editing = row
    this.highlightText = text(row.HouseHighlights)
  }

  setHighlightText(value: string): void {
    this.highlightText = [...text(value)].slice(0, 20).join('')
  }

  confirmHighlight(): void {
    if (this.editing) setHighlight(this.rows, this.editing.PropertyCode, this.highlightText)
    this.editing = null
  }

  cancelHighlight(): void {
    this.editing = null
  }

  /** The body's listings, as the service keeps them. */
  propertyJson(): string {
    return JSON.stringify(sheetEntries(this.rows))
  }

  async save(): Promise<void> {
    const theme = this.theme.trim()
    if (!theme) {
      toast(NO_THEME_TEXT)
      return
    }
    if (!this.rows.length) {
      toast(NO_ROWS_TEXT)
      return
    }
    // a refusal shows nothing (the calls carry no message) and leaves "保存" working
    await this.saving.run(async () => {
      const PropertyJson = this.propertyJson()
      await (this.isAdd
        ? api.AddLookRoomBill({ Theme: theme, PropertyJson, Trade: String(this.houseType) }, REFUSABLE)
        : api.UpdateLookRoomBill({ Theme: theme, PropertyJson, ID: this.id }, REFUSABLE))
      leavingToast(SAVED_TEXT)
      void host.back()
    })
  }
}
