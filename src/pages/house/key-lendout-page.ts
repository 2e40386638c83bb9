/**
 * Lending a key in store: to a colleague, picked through the department-and-employee picker, or to
 * another company, typed by name with at least one photo. One `postSaveKeyOperate` with operation 1.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { LoginRecord } from '@/types/account'
import type { DepEmpChoice } from '@/types/pickers'
import type { KeyOperationRequest, KeyReceiptFile, PropertyKeyInfo } from '@/types/listing-key'
import { OP_LEND } from '@/types/listing-key'
import { parseKeyInfo, PhotoTiles, REMARK_MAX, resultText, text, uploadReceipts } from './key-parts/key-model'
import { OneAtATime } from '@/util/one-at-a-time'

export type KeyLendQuery = { keyInfo?: string; BuildingCode?: string }

export default class KeyLendoutPage extends Page<KeyLendQuery> {
  record: PropertyKeyInfo | null = null
  BuildingCode = ''
  user: Partial<LoginRecord> | null = null
  lendDate = ''
  otherCompany = false
  /**
   * Survives a flip of the switch, as `receiverName` does; `otherCompany` alone decides which of
   * the two is checked and sent.
   */
  receiver: DepEmpChoice['depEmp'] | null = null
  receiverName = ''
  photos = new PhotoTiles()
  remark = ''
  /** "借出" under way. */
  readonly sending = new OneAtATime()

  get busy(): boolean {
    return this.sending.busy
  }

  override onLoad(query: KeyLendQuery): void {
    this.BuildingCode = text(query?.BuildingCode)
    this.record = parseKeyInfo(query?.keyInfo)
    this.user = store.getUsers()
    this.lendDate = dayjs().format('YYYY-MM-DD')
  }

  /** The record's number, whatever the agent's permissions. */
  get keyNoText(): string {
    return text(this.record?.KeyNo)
  }
  get remarkCount(): string {
    return `${this.remark.length}/${REMARK_MAX}`
  }

  toggleOther(): void {
    this.otherCompany = !this.otherCompany
  }
  setReceiverName(v: string): void {
    this.receiverName = v
  }
  setRemark(v: string): void {
    // Cut on every change, so the length shown by `remarkCount` can't pass the limit. Both count
    // UTF-16 units, which makes most emoji count as two.
    this.remark = v.slice(0, REMARK_MAX)
  }

  openReceiver(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '钥匙人' }))
  }
  /**
   * Takes the picker's choice. One without `depEmp` leaves the earlier receiver in place, and the
   * shallow copy keeps the page's object apart from the picker's.
   */
  depEmpData(choice: DepEmpChoice): void {
    if (choice?.depEmp) this.receiver = { ...choice.depEmp }
  }

  cancel(): void {
    void host.back(1)
  }

  /**
   * Returns the first reason not to send, or null. The colleague rule applies with the switch off,
   * name and then photo with it on, so a name typed before switching back doesn't replace a
   * colleague.
   */
  private check(): string | null {
    if (!this.otherCompany && !this.receiver) return '请选择接收人'
    if (this.otherCompany && !this.receiverName) return '请输入接收人'
    if (this.otherCompany && !this.photos.tiles.length) return '请选择附件图片'
    return null
  }

  /**
   * Needs a loaded record; `lend` checks that before it calls. Photos are dropped for a colleague,
   * whatever the caller passes.
   */
  request(photos: KeyReceiptFile[]): KeyOperationRequest {
    const r = this.record!
    const emp = this.receiver
    return {
      KeyCode: r.KeyCode,
      KeyStatus: OP_LEND,
      PropertyCode: text(r.PropertyCode),
      BuildingCode: this.BuildingCode,
      KeyRecordModel: this.otherCompany
        ? { IsOurStore: 0, ReceiveEmpCode: 0, ReceiveName: this.receiverName, Remark: this.remark }
        : { IsOurStore: 1, ReceiveEmpCode: text(emp?.EmpCode), ReceiveName: `${text(emp?.DepartName)}-${text(emp?.EmpName)}`, Remark: this.remark },
      KeyReceiptList: this.otherCompany ? photos : [],
    }
  }

  /** "借出". */
  async lend(): Promise<void> {
    if (!this.record || this.busy) return
    const refused = this.check()
    if (refused) {
      toast(refused)
      return
    }
    // Declared outside the run because `run` only reports whether it completed; the result text is
    // needed after it.
    let reply: api.ApiResponse<null> | undefined
    // a refused signature, a failed upload or a refused lend-out ends the run; the next tap starts over
    const sent = await this.sending.run(async () => {
      let photos: KeyReceiptFile[] = []
      // Uploads come before the save because the request carries their results. The 2 and 0 end up
      // as `AccessoryCode` and `AccessorySubType` of each receipt.
      if (this.otherCompany) photos = await uploadReceipts(this.photos.tiles.map((t) => t.path ?? t.url), 2, 0)
      reply = await api.postSaveKeyOperate(this.request(photos), { custom: { loading: true, toast: true, catch: true, alldata: true } })
    })
    // After a refusal the page stays open with its fields untouched, so the agent can tap again.
    if (!sent) return
    // A dialog that fails must not keep the page open: the key is already lent, and a second tap
    // would send the operation again.
    await platform.ui.modal({ title: '提示', content: resultText(reply), showCancel: false, confirmText: '确定' }).catch(() => null)
    await host.back(1)
  }
}
