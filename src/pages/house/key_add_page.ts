/**
 * Recording a new key of a listing: where it lies (one of our stores with its key number and holder,
 * another store or the property management, by name), its type and source, the lock password or the
 * cabinet, receipt photos and a remark. The photos are uploaded first, then `postAddPropertyKey`; an
 * answer asking for an approver goes through the approver picker and the same request is sent again.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { ApproverChoice, DepEmpChoice } from '@/types/pickers'
import type { KeyEntryRequest, KeyReceiptFile } from '@/types/listing-key'
import { KEY_IN_STORE } from '@/types/listing-key'
import { isServerFailure, NO_STORE_TEXT, SERVICE_ERROR, STATE_TAGS, text, uploadReceipts } from './key-parts/key-model'
import { KeyForm } from './key-parts/key-form'

export type KeyAddQuery = {
  propertyCode?: string
  buildingName?: string
  propertyNo?: string
  buildingCode?: string
  trade?: string
  WHEmpCode?: string
}

export const APPROVAL_CODE = 3001

export default class KeyAddPage extends KeyForm<KeyAddQuery> {
  readonly stateTags = STATE_TAGS

  q: Required<KeyAddQuery> = { propertyCode: '', buildingName: '', propertyNo: '', buildingCode: '', trade: '', WHEmpCode: '' }
  state = KEY_IN_STORE
  override type = 1
  override source = 1
  /** The place typed for another store or the property management. */
  place = ''
  holder: DepEmpChoice['depEmp'] | null = null
  receipts: KeyReceiptFile[] = []
  SetAuditEmpCode: number | string = 0
  SetAuditEmpName = ''
  NextStepID: number | string = 0

  override onLoad(query: KeyAddQuery): void {
    for (const k of Object.keys(this.q) as (keyof KeyAddQuery)[]) this.q[k] = text(query?.[k])
    const v = store.getSystemConfig('sys-KeyReceipt')
    this.receiptRequired = String(v ?? '').trim() === '1'
  }

  get inStore(): boolean {
    return this.state === KEY_IN_STORE
  }
  get holderText(): string {
    return this.holder ? `${this.holder.DepartName}-${this.holder.EmpName}` : ''
  }

  chooseState(v: number): void {
    this.state = v
  }
  setPlace(v: string): void {
    this.place = v
  }

  openStore(): void {
    void host.open(pageUrl('pages/home/department-bumen-page'))
  }
  openHolder(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '钥匙人' }))
  }

  /** A new store's numbers: the number chosen before is cleared. */
  protected override numbersLoaded(numbers: string[]): void {
    this.keyNo = ''
    this.keyNoList = numbers
  }

  depEmpData(choice: DepEmpChoice): void {
    if (choice?.depEmp) this.holder = { ...choice.depEmp }
  }

  private check(): string | null {
    if (this.inStore && !this.holder) return '请选择钥匙存放部门'
    if (!this.inStore && !this.place.trim()) return '请输入钥匙存放部门'
    if (this.inStore && this.isLock && !this.cabinet) return '请输入密码'
    if (this.inStore && !this.hasStore) return NO_STORE_TEXT
    if (this.inStore && !this.keyNo) return '请选择钥匙编号'
    if (this.inStore && this.receiptRequired && !this.photos.tiles.length) return '请上传钥匙收据'
    return null
  }

  /**
   * The request as it is sent. The rows a state hides keep what was filled in them and send it; only
   * the store is the typed place outside our stores, with no department code.
   */
  request(): KeyEntryRequest {
    const inStore = this.inStore
    const h = this.holder
    return {
      BuildingName: this.q.buildingName,
      BuildingCode: this.q.buildingCode,
      PropertyNo: this.q.propertyNo,
      PropertyCode: this.q.propertyCode,
      ...(h ? { EmpCode: h.EmpCode, EmpName: h.EmpName, DepartCode: h.DepartCode, DepartName: h.DepartName } : {}),
      KeyDepartCode: inStore ? this.storeCode || 0 : 0,
      KeyStoreName: inStore ? this.storeName : this.place,
      KeyStatus: this.state,
      KeyType: this.type,
      KeySource: this.source,
      KeyNo: this.keyNo,
      KeyCabinet: this.cabinet,
      Remark: this.remark,
      KeyReceiptList: [...this.receipts],
      SetAuditEmpCode: this.SetAuditEmpCode,
      SetAuditEmpName: this.SetAuditEmpName,
      NextStepID: this.NextStepID,
      trade: this.q.trade,
      WHEmpCode: this.q.WHEmpCode,
    }
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.busy) return
    const refused = this.check()
    if (refused) {
      toast(refused)
      return
    }
    // a refused signature was shown and a failed upload shows nothing of its own: either ends the run
    await this.sending.run(async () => {
      this.receipts = []
      const paths = this.photos.tiles.map((t) => t.path ?? '').filter(Boolean)
      this.receipts = await uploadReceipts(paths, 0, 1)
      await this.send()
    })
  }

  private async send(): Promise<void> {
    try {
      await api.postAddPropertyKey(this.request(), { custom: { loading: true, toast: true, catch: true } })
    } catch (e) {
      if (!isServerFailure(e)) {
        toast(SERVICE_ERROR)
        return
      }
      if (Number(e.Code) === APPROVAL_CODE) {
        if (e.Data) void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(e.Data) }))
        return
      }
      toast(text(e.Msg) || SERVICE_ERROR)
      return
    }
    await host.back(1)
  }

  /** The approver picker's choice: the same request again, with the approver, no second upload. */
  getAuditDatas(choice: ApproverChoice): void {
    const a = choice?.Audit
    if (!a) return
    this.SetAuditEmpCode = a.Value
    this.SetAuditEmpName = `${text(a.DepartName)}-${text(a.Text)}`
    this.NextStepID = choice.NextStepID ?? 0
    void this.sending.run(() => this.send())
  }
}
