/**
 * One key of a listing: its state and store, its number and its cabinet or lock password (revealed on
 * request), and the operations the state, the agent's permission codes and the back office's verdict
 * allow. Both loads run on every show, so the page is current when the edit and lend-out pages go back.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import type { PropertyKeyInfo } from '@/types/listing-key'
import { KEY_IN_STORE, KEY_LENT, KEY_OTHER_STORE, KEY_PROPERTY_MGMT, KEY_TYPE_LOCK, OP_INVALID, OP_RETURN, OP_TAKE_BACK } from '@/types/listing-key'
import { OneAtATime } from '@/util/one-at-a-time'
import { keyButtons, MASK, NO_KEY_NUMBER_CODE, resultText, text, type KeyButton } from './key-parts/key-model'

export type KeyInfoQuery = { keycode?: string; BuildingCode?: string }

const OPERATIONS: Record<'giveBack' | 'recycle' | 'invalid', { content: string; code: number }> = {
  giveBack: { content: '确定已将钥匙归还业主吗？', code: OP_RETURN },
  recycle: { content: '确定将钥匙操作回收吗？', code: OP_TAKE_BACK },
  invalid: { content: '确定将钥匙操作无效吗？', code: OP_INVALID },
}

const LOAD = { loading: true, toast: true }
/** A call the page waits on before it takes taps again: a refusal must end the wait. */
const LOAD_REFUSABLE = { ...LOAD, catch: true }

export default class KeyInfoPage extends Page<KeyInfoQuery> {
  keycode = ''
  BuildingCode = ''
  record: PropertyKeyInfo | null = null
  keyNo = ''
  cabinet = ''
  password = MASK
  mayOperate = false
  /** A reveal or an operation under way: the eye and the buttons wait for it. */
  readonly working = new OneAtATime()

  override onLoad(query: KeyInfoQuery): void {
    this.keycode = text(query?.keycode)
    this.BuildingCode = text(query?.BuildingCode)
  }

  override onShow(): void {
    void this.loadRecord()
    void this.loadVerdict()
  }

  private async loadRecord(): Promise<void> {
    const r = await api.settled(api.GetPropertyKeyDetail({ params: { KeyCode: this.keycode, IsShowReceipt: 1, IsEndit: 1 }, custom: LOAD }))
    if (!r) return
    this.record = r
    this.keyNo = store.getEmpNavMenu(NO_KEY_NUMBER_CODE) ? '-' : text(r.KeyNo)
    this.cabinet = r.KeyCabinet === undefined || r.KeyCabinet === null || r.KeyCabinet === '' ? '-' : text(r.KeyCabinet)
  }

  private async loadVerdict(): Promise<void> {
    const r = await api.settled(api.CheckPropertyKeyOperationPermissions({ KeyCode: this.keycode }, { custom: LOAD }))
    if (r !== undefined) this.mayOperate = r === true
  }

  get busy(): boolean {
    return this.working.busy
  }

  get showsDetails(): boolean {
    const s = Number(this.record?.KeyStatus)
    return s === KEY_IN_STORE || s === KEY_LENT
  }
  get isLock(): boolean {
    return Number(this.record?.KeyType) === KEY_TYPE_LOCK
  }
  get showsBar(): boolean {
    return [KEY_IN_STORE, KEY_LENT, KEY_OTHER_STORE, KEY_PROPERTY_MGMT].includes(Number(this.record?.KeyStatus))
  }
  get buttons(): KeyButton[] {
    return keyButtons(this.record, (code) => store.hasEmpMenuBol(code), this.mayOperate)
  }
  get revealed(): boolean {
    return this.password !== MASK
  }

  /** The eye: a request on every reveal; a tap while shown masks again. */
  async toggleSecret(): Promise<void> {
    if (this.revealed) {
      this.password = MASK
      return
    }
    const r = this.record
    if (!r) return
    // a refusal was shown: the mask stays and the eye takes the next tap
    await this.working.run(async () => {
      const reply = await api.LookPropertyKeySecret(
        { KeyCode: r.KeyCode, Decrypt: text(r.KeySecret), keyEmpCode: text(r.EmpCode), keyDepartCode: text(r.DepartCode) },
        { custom: LOAD_REFUSABLE },
      )
      this.password = text(reply)
    })
  }

  private keyInfoQuery(): Record<string, string> {
    return { keyInfo: JSON.stringify(this.record), BuildingCode: this.BuildingCode }
  }

  tap(button: KeyButton): void {
    if (!this.record || this.busy) return
    if (button === 'edit') void host.open(pageUrl('pages/house/key-edit-page', this.keyInfoQuery()))
    else if (button === 'loan') void host.open(pageUrl('pages/house/key-lendout-page', this.keyInfoQuery()))
    else void this.operate(OPERATIONS[button])
  }

  private async operate(op: { content: string; code: number }): Promise<void> {
    const r = this.record
    if (!r) return
    const sure = await platform.ui.modal({ title: '提示', content: op.content, confirmText: '确定', cancelText: '取消', showCancel: true }).catch(() => null)
    if (!sure?.confirm) return
    let reply: api.ApiResponse<null> | undefined
    const done = await this.working.run(async () => {
      reply = await api.postSaveKeyOperate(
        { KeyCode: this.keycode, KeyStatus: op.code, PropertyCode: text(r.PropertyCode), BuildingCode: this.BuildingCode },
        { custom: { ...LOAD_REFUSABLE, alldata: true } },
      )
    })
    if (!done) return
    await platform.ui.modal({ title: '提示', content: resultText(reply), showCancel: false, confirmText: '确定' }).catch(() => null)
    await host.back(1)
  }
}
