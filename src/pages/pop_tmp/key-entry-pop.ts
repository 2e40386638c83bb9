/**
 * The key-number sheet: a store's key numbers with a search field. Each change of the search text asks
 * the back office again (only the latest reply is shown); a tap chooses a number; "确定" hands the
 * chosen number, the list and the search text to the holder.
 */
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { loadKeyNumbers } from '../house/key-parts/key-model'

export const PICK_OR_TYPE_TEXT = '请选择或输入钥匙编号'

export interface KeyEntryInputs {
  keyNoList?: string[]
  selectKeyNo?: string
  DepartName?: string
  DepartCode?: number | string
  KeyInput?: string
}

export default class KeyEntryPop {
  list: string[]
  chosen: string
  search: string
  private readonly departName: string
  private readonly departCode: number | string
  private searches = new LatestOnly()

  constructor(inputs: KeyEntryInputs) {
    this.list = Array.isArray(inputs.keyNoList) ? [...inputs.keyNoList] : []
    this.chosen = inputs.selectKeyNo ?? ''
    this.search = inputs.KeyInput ?? ''
    this.departName = inputs.DepartName ?? ''
    this.departCode = inputs.DepartCode ?? 0
  }

  async setSearch(value: string): Promise<void> {
    this.search = value
    const latest = this.searches.next()
    const numbers = await loadKeyNumbers(this.departCode, this.departName, value)
    if (!latest() || numbers === null) return
    this.list = numbers
    this.chosen = ''
  }

  choose(no: string): void {
    this.chosen = no
  }

  /** "确定": the three values, or null after the toast when nothing is chosen or typed. */
  confirm(): [string, string[], string] | null {
    if (!this.chosen && !this.search) {
      toast(PICK_OR_TYPE_TEXT)
      return null
    }
    return [this.chosen, [...this.list], this.search]
  }

  close(): void {
    this.searches.cancel()
  }
}
