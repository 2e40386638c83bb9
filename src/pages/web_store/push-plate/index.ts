/**
 * The store listing management (网店推盘管理): the store's sale or rent listings with marks, bulk
 * removal and pinning, and adding from the push library or the company's whole stock. Marks come back
 * from "selectCheckedArr" on every show, so a trip to a listing detail keeps them.
 */
import * as api from '@/api'
import { host, Page, pageUrl, type Query } from '@/host'
import { store, type LoginRecord } from '@/store'
import { STORAGE_KEYS } from '@/config/keys'
import type { CheckedStoreHouse, HousePickReceiver, HousePickResult } from '@/types/web-store'
import { LatestOnly } from '@/util/latest-only'
import { OneAtATime } from '@/util/one-at-a-time'
import { toast } from '@/platform/toast'
import { readStoredList, removeStored } from '@/pages/shared/stored-lists'
import { ADDED_TEXT, batchAddBody, pickedRows } from '../home/index'
import { text } from '@/util/values'

export const PUSH_TABS = [
  { name: '二手房推盘', houseType: 2 },
  { name: '租房推盘', houseType: 3 },
] as const
export const PUSH_PICKER_MAX = 40

const LOADING = { loading: true, toast: true, catch: true } as const

/**
 * The stored marks applied to freshly loaded rows: a row is marked when its `PropertyCode` is among
 * the stored codes; no stored code (no key, no list, only empty entries) leaves every row unmarked.
 */
export function restoreMarks(rows: CheckedStoreHouse[], stored: unknown[]): void {
  const codes = new Set(stored.filter((v) => v !== null && v !== undefined && text(v) !== '').map(text))
  for (const r of rows) r.checked = codes.size > 0 && codes.has(text(r.PropertyCode))
}

export default class PushPlateIndex extends Page<Query> implements HousePickReceiver {
  users: LoginRecord | null = null
  houseType: 2 | 3 = 2
  houseList: CheckedStoreHouse[] = []
  showAdd = false
  private loads = new LatestOnly()
  /** A tab switch under way: its list has not answered yet. */
  readonly switching = new OneAtATime()
  /** A pin under way, until the list it reorders has answered. */
  readonly pinning = new OneAtATime()

  get empCode(): string {
    return text(this.users?.EmpCode)
  }

  get tabIndex(): 0 | 1 {
    return this.houseType === 2 ? 0 : 1
  }

  override onLoad(q: Query): void {
    this.users = store.getUsers()
    this.houseType = Number(q.tabIndex) === 3 ? 3 : 2
  }

  override onShow(): void {
    void this.getHouseList()
  }

  override onUnload(): void {
    removeStored(STORAGE_KEYS.selectCheckedArr)
  }

  /**
   * The current house type's list, its marks restored. A failure leaves the list as it was; with
   * `refusable` it also fails the load (unless a later load has taken over), so that a tab switch can
   * go back.
   */
  async getHouseList(refusable = false): Promise<void> {
    const latest = this.loads.next()
    let reply: CheckedStoreHouse[]
    try {
      reply = await api.GetAgentMarketTaskHouseList({ params: { EmpCode: this.empCode, HouseType: this.houseType }, custom: LOADING })
    } catch (e) {
      if (refusable && latest()) throw e
      return
    }
    if (!latest()) return
    const rows = Array.isArray(reply) ? reply.filter((r) => typeof r === 'object' && r !== null) : []
    restoreMarks(rows, readStoredList(STORAGE_KEYS.selectCheckedArr))
    this.houseList = rows
  }

  /**
   * A tab was tapped (the view has cleared the cards' count and select-all first). While its list has
   * not answered, further taps wait; a failed list puts the tab back on the one whose list is shown.
   */
  switchTab(index: 0 | 1): Promise<boolean> {
    const shown = this.houseType
    return this.switching.run(
      async () => {
        this.houseType = PUSH_TABS[index].houseType
        await this.getHouseList(true)
      },
      () => {
        this.houseType = shown
      },
    )
  }

  /** Pins a listing; taps while the pin and its reload are under way send nothing. */
  toTopFn(code: CheckedStoreHouse['HouseSysCode']): Promise<boolean> {
    return this.pinning.run(async () => {
      // no options: a refusal shows nothing, and `catch` ends the run so that the next tap pins again
      const done = await api.EditMarketStoreHouseSort({ HouseSysCode: code }, { custom: { catch: true } })
      if (done) await this.getHouseList()
    })
  }

  /** The cards removed their marked rows: the list again (the cards wait for it before a new removal). */
  removeFn(): Promise<void> {
    return this.getHouseList()
  }

  openAdd(): void {
    this.showAdd = true
  }

  closeAdd(): void {
    this.showAdd = false
  }

  fromJoin(): void {
    this.showAdd = false
    void host.open('/pages/web_store/push-plate/join')
  }

  fromCompany(): void {
    this.showAdd = false
    void host.open(pageUrl('pages/web_store/add-house-list/index', { Trade: this.houseType, selectMaxNum: PUSH_PICKER_MAX, isPush: true }))
  }

  /** The picker's rows go into the store; "添加成功" once the call completes. */
  async getSelHouse(result: HousePickResult): Promise<void> {
    const rows = pickedRows(result)
    if (!rows.length) return
    let done: unknown
    try {
      done = await api.AddOnlineShopBatch(batchAddBody(rows, this.houseType))
    } catch {
      return // no reply: the add did not complete, so no "added" toast
    }
    if (done) await this.getHouseList()
    toast(ADDED_TEXT)
  }
}
