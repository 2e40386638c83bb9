/**
 * The selection of the store's selectable cards: row marks, select-all and the bulk removal. The count
 * on the removal button is always the number of marked rows, so the button never removes rows that
 * it does not count.
 */
import * as api from '@/api'
import { STORAGE_KEYS } from '@/config/keys'
import type { CheckedStoreHouse } from '@/types/web-store'
import { OneAtATime } from '@/util/one-at-a-time'
import { writeStoredList } from '@/pages/shared/stored-lists'

const code = (r: CheckedStoreHouse) => String(r.HouseSysCode ?? '')

export class CheckCardSelection {
  /** The select-all box. */
  allChecked = false
  /** The last selection that the row boxes reported (their `HouseSysCode` values). */
  lastReported: string[] = []
  /** A removal under way, until the holder's list has come again: a second tap sends nothing. */
  readonly removing = new OneAtATime()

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

  /**
   * Removes the marked rows; once the store took them out, `removed` (the holder's reload) runs before
   * the button sends again. True when the store took them out. The call has no options: a refusal
   * shows nothing, and `catch` ends the run so that the next tap sends again.
   */
  async remove(removed?: () => unknown): Promise<boolean> {
    let done = false
    await this.removing.run(async () => {
      done = !!(await api.EditMarketStoreHouseRemove({ HouseSysCode: this.removalText() }, { custom: { catch: true } }))
      if (done) await removed?.()
    })
    return done
  }
}
