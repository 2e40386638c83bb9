/** The flat department list: choose one department and hand it back through `getDepartcode`. */
import * as api from '@/api'
import { host, Page } from '@/host'
import type { DepartcodeReceiver } from '@/types/pickers'
import type { OptionGroup } from '@/types/options'
import { agentScope, handBack, includesText } from '../shared/pickers/picker-util'
import { toast } from '@/platform/toast'

export const CHOOSE_TEXT = '请选择部门'

/**
 * `rows` holds the whole reply, `shown` the part of it that matches `searchText`, and `chosen`
 * refers to the tapped row itself, independent of `shown`.
 */
export default class DepartmentBumenPage extends Page {
  rows: OptionGroup[] = []
  shown: OptionGroup[] = []
  chosen: OptionGroup | null = null
  searchText = ''

  override onLoad() {
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(
      api.GetDeptEmployeeList({
        params: { ApplyType: 0, ...agentScope(), IsHideStop: 1, SearchType: 0 },
        custom: { loading: true, toast: true },
      }),
    )
    if (!r) return
    this.rows = r
    // Filters with the current text, so anything typed while the list was loading still applies.
    this.search(this.searchText)
  }

  tap(row: OptionGroup): void {
    this.chosen = row
  }

  isChosen(row: OptionGroup): boolean {
    // Compares the row objects, so two rows with equal `Value` are never both marked.
    return this.chosen === row
  }

  search(text: string): void {
    this.searchText = text
    this.shown = this.rows.filter((r) => includesText(r.Text, text))
  }

  /** "确定": the choice stays even when a search hides its row. */
  confirm(): void {
    const c = this.chosen
    if (!c) {
      toast(CHOOSE_TEXT)
      return
    }
    // `Value` goes out as it came, a number staying a number, and without level or number of the
    // department; with no page beneath, nothing is called.
    handBack(() => host.beneath<DepartcodeReceiver>(1)?.getDepartcode({ data: c.Value, departName: c.Text }))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
