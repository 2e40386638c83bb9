/**
 * The key form both key pages fill: the store and its key numbers, the type and source tags, the
 * cabinet (a lock's password), the receipt photos and the remark. The entry and the edit page build
 * their own store/holder rows and their own request on top of it.
 */
import { Page } from '@/host'
import { toast } from '@/platform/toast'
import type { DepartmentPick } from '@/types/pickers'
import { KEY_TYPE_LOCK } from '@/types/listing-key'
import { loadKeyNumbers, NO_STORE_TEXT, PhotoTiles, REMARK_MAX, SOURCE_TAGS, text, TYPE_TAGS } from './key-model'
import { OneAtATime } from '@/util/one-at-a-time'

export abstract class KeyForm<Q extends object> extends Page<Q> {
  readonly typeTags = TYPE_TAGS
  readonly sourceTags = SOURCE_TAGS

  storeCode: number | string = 0
  storeName = ''
  keyNo = ''
  keyNoList: string[] = []
  keyInput = ''
  /** The tag chosen; null when none is (the first is sent). */
  type: number | null = null
  source: number | null = null
  cabinet = ''
  remark = ''
  photos = new PhotoTiles()
  /** Whether the receipt row is marked as required. */
  receiptRequired = false
  showKeyNo = false
  /** "提交" (or "借出") under way. */
  readonly sending = new OneAtATime()

  get busy(): boolean {
    return this.sending.busy
  }
  get hasStore(): boolean {
    const c = this.storeCode
    return !!this.storeName || (c !== 0 && c !== '' && c !== '0')
  }
  get isLock(): boolean {
    return this.type === KEY_TYPE_LOCK
  }
  get remarkCount(): string {
    return `${this.remark.length}/${REMARK_MAX}`
  }
  /** The key number as its row shows it. */
  get keyNoText(): string {
    return this.keyNo || '请选择'
  }
  /** Whether the key number sheet shows its list while open. */
  get keyNoSheetShown(): boolean {
    return true
  }

  chooseType(v: number): void {
    this.type = v
    if (v !== KEY_TYPE_LOCK) this.cabinet = ''
  }
  chooseSource(v: number): void {
    this.source = v
  }
  setCabinet(v: string): void {
    this.cabinet = v
  }
  setRemark(v: string): void {
    this.remark = v.slice(0, REMARK_MAX)
  }

  /** The department picker's choice: the store; then its key numbers. */
  getDepartcode(pick: DepartmentPick): void {
    if (!pick) return
    this.storeCode = pick.data
    this.storeName = text(pick.departName)
    void this.reloadNumbers()
  }

  protected async reloadNumbers(): Promise<void> {
    const numbers = await loadKeyNumbers(this.storeCode, this.storeName, this.keyNo)
    if (numbers !== null) this.numbersLoaded(numbers)
  }
  /** The store's key numbers arrived. */
  protected numbersLoaded(numbers: string[]): void {
    this.keyNoList = numbers
  }

  openKeyNo(): void {
    if (!this.hasStore) {
      toast(NO_STORE_TEXT)
      return
    }
    this.showKeyNo = true
  }
  closeKeyNo(): void {
    this.showKeyNo = false
  }
  /** The sheet's `confirm`: typed text that was confirmed stands for the key number. */
  keyNoConfirm(no: string, list: string[], search: string): void {
    this.keyNo = no || search
    this.keyNoList = list
    this.keyInput = search
    this.showKeyNo = false
  }
}
