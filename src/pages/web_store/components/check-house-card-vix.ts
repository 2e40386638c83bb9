/**
 * The selection of the store's selectable cards: row marks, select-all and the bulk removal. The count
 * on the removal button is always the number of marked rows, so the button never removes rows that
 * it does not count.
 */
import * as api from '@/api'
import { STORAGE_KEYS } from '@/config/keys'
import type { CheckedStoreHouse } from '@/types/web-store'
import { writeStoredList } from '@/pages/shared/stored-lists'

const code = (r: CheckedStoreHouse) => String(r.HouseSysCode ?? '')

export class CheckCardSelection {
  /** The select-all box. */
  allChecked = false
  /** The last selection that the row boxes reported (their `HouseSysCode` values). */
  lastReported: string[] = []

  constructor(private readonly rows: () => CheckedStoreHouse[]) {}

  /** The marked rows, counted on the removal button. */
  get count(): number {
    return this.rows().filter((r) => r.checked === true).length
  }

  /** The row boxes report the marked values. */
  onRowsChange(values: readonly unknown[]): void {
    const marked = new Set(values.map(String))
    const rows = this.rows()
    for (const r of rows) r.checked = marked.has(code(r))
    this.lastReported = [...marked]
    if (marked.size) this.allChecked = marked.size === rows.length
    writeStoredList(STORAGE_KEYS.selectCheckedArr, rows.map((r) => (r.checked ? r.PropertyCode : null)))
  }

  /** The select-all box changed. */
  onAllChange(on: boolean): void {
    if (on) {
      this.allChecked = true
      for (const r of this.rows()) r.checked = true
      return
    }
    this.clearCheckStatus()
  }

  /** Select-all off; the rows are unmarked unless the agent had marked some (not all) by hand. */
  clearCheckStatus(): void {
    const wasOn = this.allChecked
    this.allChecked = false
    const rows = this.rows()
    if (wasOn && (this.lastReported.length === 0 || this.lastReported.length === rows.length)) {
      for (const r of rows) r.checked = false
    }
  }

  /** The codes the removal sends: the marked rows in row order, joined by ",". */
  removalText(): string {
    return this.rows()
      .filter((r) => r.checked === true)
      .map(code)
      .join(',')
  }

  /** Removes the marked rows; true when the store took them out. */
  async remove(): Promise<boolean> {
    let done: unknown
    try {
      done = await api.EditMarketStoreHouseRemove({ HouseSysCode: this.removalText() })
    } catch {
      return false
    }
    return !!done
  }
}
