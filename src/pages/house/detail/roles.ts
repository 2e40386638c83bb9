/** The detail's role holders: the list, its fold, a holder's call, and the change of a holder. */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import { flag, type ListingRoleHolder } from '@/types/listing-detail'
import type { DepEmpChoice } from '@/types/pickers'
import { text } from './record'
import type DetailPage from '../detail-page'
import { asList, CATCH, LOAD_TOAST } from './common'

/**
 * Keeps the state of a role change across the picker page: `loadRoles` fills the rows, `editRole`
 * remembers the chosen one and opens the picker, and `depEmpData` combines that row with the
 * picked employee.
 */
export class DetailRoles {
  roleList: ListingRoleHolder[] = []
  showRole = false
  editRoleItem: ListingRoleHolder | null = null

  constructor(private readonly page: DetailPage) {}

  /**
   * The list is emptied before the request, so an undefined reply leaves no rows of an earlier
   * load on screen. A reply that arrives after the page has unloaded is dropped.
   */
  async loadRoles(): Promise<void> {
    this.roleList = []
    const reply = await api.settled(api.GetPropertyRoleList({ params: { PropertyCode: this.page.PropertyCode }, custom: CATCH }))
    if (reply === undefined || this.page.unloaded) return
    const mayEdit = flag(this.page.resObj?.PropertyPrivilegeView?.EditPropertyRolePerson?.Value)
    // The edit button needs three grants at once: the row's own IsEdit, the listing's privilege
    // entry and the menu code for that role type. Rows are copied, so the reply's objects stay
    // unchanged.
    this.roleList = asList<ListingRoleHolder>(reply)
      .filter((r) => r && flag(r.IsRole))
      .map((r) => ({ ...r, showEditButton: flag(r.IsEdit) && mayEdit && store.hasEmpMenuBol(store.getRoleTypeKey(r.RoleTypeCode)) }))
  }

  /**
   * With both parts the line reads "department-name"; with one missing, the other stands alone
   * without the dash.
   */
  roleLine(r: ListingRoleHolder): string {
    return r.DepartName && r.Name ? `${r.DepartName}-${r.Name}` : r.DepartName || r.Name || ''
  }

  toggleRole(): void {
    this.showRole = !this.showRole
  }

  editRole(row: ListingRoleHolder): void {
    // Repeats the button's condition, so a tap on a row without the right neither changes
    // `editRoleItem` nor opens the picker.
    if (!row.showEditButton) return
    this.editRoleItem = row
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '维护人' }))
  }

  callRole(row: ListingRoleHolder): void {
    if (row.Mobile) void platform.phone.makeCall(row.Mobile).catch(() => undefined)
  }

  /** A role holder's phone: straight to the dialler. */
  callPhone(mobile: string): void {
    if (mobile) void platform.phone.makeCall(mobile).catch(() => undefined)
  }

  /** The employee picker's choice for the role row being changed. */
  async depEmpData(pick: DepEmpChoice): Promise<void> {
    const row = this.editRoleItem
    const d = pick?.depEmp
    if (!row || !d) return
    // The Old fields come from the remembered row and the new ones from the pick, so one request
    // carries both sides of the change.
    const body = {
      OldDepartName: row.DepartName, OldEmpName: row.Name, DepartName: d.DepartName, PropertyRoleType: text(row.RoleTypeCode),
      OldEmpCode: text(row.RoleCode), EmpCode: d.EmpCode, DepartCode: d.DepartCode, EmpName: d.EmpName,
      OldDepartCode: text(row.RoleDepartCode), PropertyCode: this.page.PropertyCode,
    }
    await this.page.call(api.EditPropertyRolePerson(body, { custom: LOAD_TOAST }), () => {
      void this.page.getProDetail()
      this.page.later(260, () => toast('操作成功!'))
    })
  }
}
