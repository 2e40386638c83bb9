/**
 * Editing a key in store or lent out: its store, type, source, key number, cabinet or lock password,
 * receipt photos and remark. Holder and state are shown only. A lock's field opens with the record's
 * `KeyCabinet` as the back office handed it; nothing more is asked for it.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import type { KeyEditRequest, PropertyKeyInfo } from '@/types/listing-key'
import { parseKeyInfo, SOURCE_TAGS, text, TYPE_TAGS, uploadReceipts } from './key-parts/key-model'
import { KeyForm } from './key-parts/key-form'

export type KeyEditQuery = { keyInfo?: string; BuildingCode?: string }

export default class KeyEditPage extends KeyForm<KeyEditQuery> {
  record: PropertyKeyInfo | null = null
  BuildingCode = ''

  override onLoad(query: KeyEditQuery): void {
    this.BuildingCode = text(query?.BuildingCode)
    const r = parseKeyInfo(query?.keyInfo)
    if (!r) return
    this.record = r
    this.storeCode = r.KeyDepartCode ?? 0
    this.storeName = text(r.KeyStoreName)
    this.keyNo = text(r.KeyNo)
    this.type = TYPE_TAGS.find((t) => t.text === r.KeyTypeName)?.value ?? null
    this.source = SOURCE_TAGS.find((t) => t.text === r.KeySourceName)?.value ?? null
    this.cabinet = text(r.KeyCabinet)
    this.remark = text(r.Remark)
    this.photos.keep(r)
    void this.reloadNumbers()
  }

  /** A key on record keeps its store by name. */
  override get hasStore(): boolean {
    return !!this.storeName
  }
  get holderText(): string {
    return `${text(this.record?.DepartName)}-${text(this.record?.EmpName)}`
  }
  /** The chosen number, whatever the agent's permissions: this page is where it is changed. */
  override get keyNoText(): string {
    return this.keyNo
  }
  override get keyNoSheetShown(): boolean {
    return this.keyNoList.length > 0
  }

  openStore(): void {
    void host.open(pageUrl('pages/home/department-page'))
  }

  back(): void {
    void host.back(1)
  }

  /** "提交". */
  async submit(): Promise<void> {
    const r = this.record
    if (!r || this.busy) return
    if (this.isLock && !this.cabinet) {
      toast('请输入密码')
      return
    }
    await this.sending.run(async () => {
      const kept = this.photos.kept.map((t) => ({ AccessoryUrl: t.url, AccessoryName: t.name, AccessoryCode: t.code, AccessorySubType: 1 }))
      // a refused signature or a failed upload ends the run; the next tap uploads anew
      const added = await uploadReceipts(this.photos.picked.map((t) => t.path ?? ''), 0, 1)
      const body: KeyEditRequest = {
        KeyCode: r.KeyCode,
        PropertyCode: text(r.PropertyCode),
        EmpCode: text(r.EmpCode),
        EmpName: text(r.EmpName),
        DepartCode: text(r.DepartCode),
        DepartName: text(r.DepartName),
        KeyDepartCode: this.storeCode,
        KeyStoreName: this.storeName,
        KeyStatus: Number(r.KeyStatus),
        KeyType: this.type ?? TYPE_TAGS[0].value,
        KeySource: this.source ?? SOURCE_TAGS[0].value,
        KeyNo: this.keyNo,
        KeyCabinet: this.cabinet,
        Remark: this.remark,
        KeyReceiptList: [...kept, ...added],
        Trade: r.Trade ?? '',
        BuildingCode: this.BuildingCode,
      }
      await api.postEditPropertyKey(body, { custom: { loading: true, toast: true, catch: true } })
      await host.back(1)
    })
  }
}
