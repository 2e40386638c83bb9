/**
 * The department tree: drill down the brokerage's departments, mark one (or find it by name) and hand
 * it to the page beneath through `getDepartcode`.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import type { DepartcodeReceiver, DepartmentPick, DepartmentTreeNode } from '@/types/pickers'
import { agentScope, handBack, includesText } from '../shared/pickers/picker-util'
import { toast } from '@/platform/toast'

export const NO_DATA_TEXT = '暂无数据!'
export const CHOOSE_DEPARTMENT_TEXT = '请先选择部门'

type Query = { type?: string }

/**
 * The fields a choice needs, copied from the node, so moving through the tree afterwards cannot
 * alter them.
 */
interface Chosen { code: string; name: string; level: number; IsSubset: DepartmentTreeNode['IsSubset']; DepartNo: DepartmentTreeNode['DepartNo'] }

/**
 * A department whose child list is absent or no array counts as a leaf, so callers need no check
 * of their own.
 */
function children(d: DepartmentTreeNode | null | undefined): DepartmentTreeNode[] {
  return Array.isArray(d?.DepartmentListZtree) ? d!.DepartmentListZtree : []
}

/** Every department under `root`, each before its descendants. */
function descendants(root: DepartmentTreeNode): DepartmentTreeNode[] {
  // Pushing a child before walking into it gives the order; `root` itself is not in the result, so
  // a search cannot find it.
  const out: DepartmentTreeNode[] = []
  const walk = (d: DepartmentTreeNode) => {
    for (const c of children(d)) {
      out.push(c)
      walk(c)
    }
  }
  walk(root)
  return out
}

/**
 * `path` runs from the root to the department whose children are in `list`; `tapRow` and `tapTag`
 * must change both together. The choice lives in `chosen`, which `confirm` reads, while
 * `IsSelected` on the nodes is only the visible mark.
 */
export default class DepartmentPage extends Page<Query> {
  root: DepartmentTreeNode | null = null
  path: DepartmentTreeNode[] = []
  list: DepartmentTreeNode[] = []
  chosen: Chosen | null = null
  searchText = ''
  found: DepartmentTreeNode[] = []
  private type: string | undefined

  override onLoad(query: Query) {
    this.type = query.type
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(
      api.GetDepartmentViewTree({
        params: { ...agentScope(), IsShowStop: 0 },
        custom: { loading: true, toast: true },
      }),
    )
    if (!r) return
    const root = r[0]
    if (!root) {
      toast(NO_DATA_TEXT)
      return
    }
    // The marks are kept on the reply's own nodes, so whatever `IsSelected` they arrived with is
    // reset before the first list is shown.
    for (const d of descendants(root)) d.IsSelected = 0
    this.root = root
    this.path = [root]
    this.list = children(root)
  }

  get searching(): boolean {
    return this.searchText !== ''
  }

  hasChildren(d: DepartmentTreeNode): boolean {
    return children(d).length > 0
  }

  tapTag(index: number): void {
    const d = this.path[index]
    if (!d) return
    // Keeps the entries up to and including the tapped one: with three tags, index 0 leaves just
    // the root. The choice is left alone.
    this.path.splice(index + 1)
    this.list = children(d)
  }

  /** The mark: chooses the department and marks it, unmarking the other rows shown. */
  tapMark(d: DepartmentTreeNode): void {
    this.choose(d)
    // Only the list on screen is walked; a mark set in another list stays on its node.
    for (const row of this.list) row.IsSelected = row === d ? 1 : 0
  }

  /** The rest of the row: clears the choice and, for a department with children, goes down into it. */
  tapRow(d: DepartmentTreeNode): void {
    // Cleared before the test for children, so tapping a leaf drops the choice too, although path
    // and list stay as they are.
    this.chosen = null
    if (this.hasChildren(d)) {
      this.path.push(d)
      this.list = children(d)
    }
  }

  search(text: string): void {
    this.searchText = text
    // Searches from the root, not from the department being shown. `path` and `list` are
    // untouched, so emptying the text returns to the same place.
    this.found = text && this.root ? descendants(this.root).filter((d) => includesText(d.DepartName, text)) : []
  }

  tapFound(d: DepartmentTreeNode): void {
    // No mark is set, since confirming leaves the page at once.
    this.choose(d)
    this.confirm()
  }

  private choose(d: DepartmentTreeNode): void {
    this.chosen = { code: d.DepartCode, name: d.DepartName, level: d.DepartLevel, IsSubset: d.IsSubset, DepartNo: d.DepartNo }
  }

  confirm(): void {
    const c = this.chosen
    if (!c) {
      toast(CHOOSE_DEPARTMENT_TEXT)
      return
    }
    const pick: DepartmentPick = { data: c.code, departName: c.name, departLevel: c.level, IsSubset: c.IsSubset, DepartNo: c.DepartNo }
    // The key is added only when the page was opened with a type, so the receiver can tell its
    // absence with `in`.
    if (this.type !== undefined) pick.type = this.type
    handBack(() => host.beneath<DepartcodeReceiver>(1)?.getDepartcode(pick))
    void host.back(1)
  }
}
