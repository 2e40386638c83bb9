/**
 * Adding one owner contact to a listing: name, number, relation and the viewing-contact switch, with an
 * optional request to make a chosen employee the listing's creator (the back office runs that change
 * through its own approval). One `AddContactWay`, then the listing beneath reloads and the page goes.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import type { OptionGroup } from '@/types/options'
import type { DeptEmployeeChoice } from '@/types/pickers'
import type { AddContactWayBody, CreatorChangeComment, NewContactEntry } from '@/types/listing-edit'
import { isDetailReceiver } from '@/types/listing-detail'
import { asGroups, findGroup, selectOnly } from './listing-form/options'
import { isRefusal, OneAtATime } from '@/util/one-at-a-time'

export type AddContactQuery = { PropertyCode?: string; DataPropertyCode?: string }

export const ADDED_TEXT = '添加成功'
/**
 * Counted from the moment the page has gone back, not from the server's reply.
 */
export const ADDED_DELAY_MS = 600
export const REMARK_MAX = 300
export const NETWORK_FAILED = '网络连接失败，请检查网络设置'

/**
 * Gives '' for null and undefined, while 0 becomes '0'.
 */
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * 0 does not count as empty here, which is why the relation check tests for it separately.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

export default class AddcontactPage extends Page<AddContactQuery> {
  PropertyCode = ''
  DataPropertyCode = ''
  /**
   * The empty `Value` means that no relation has been chosen yet.
   */
  ContactWay = { IsContact: 0, Name: '', Tel: '', RelationModel: { Value: '' as number | string, Text: '' } }
  groups: OptionGroup[] = []
  IsEditCreator = false
  Depart = { WHEmpCode: '' as number | string, WHEmpName: '', WHDepartCode: '' as number | string, WHDepartName: '' }
  Remark = ''
  showRelation = false

  /**
   * Runs one save at a time; its `busy` state is what `sending` reports, so no separate flag has
   * to be reset after a failure.
   */
  readonly sends = new OneAtATime()

  get sending(): boolean {
    return this.sends.busy
  }

  override onLoad(query: AddContactQuery): void {
    this.PropertyCode = asText(query?.PropertyCode)
    this.DataPropertyCode = asText(query?.DataPropertyCode)
    void this.getEditPropertyOptions()
  }

  async getEditPropertyOptions(): Promise<void> {
    const r = await api.settled(api.GetEditPropertyOptions({ custom: { loading: true, toast: true } }))
    // Without a reply the groups stay as they were. On a fresh page that is an empty list, and the
    // relation sheet cannot open.
    if (r !== undefined) this.groups = asGroups(r)
  }

  get relationGroup(): OptionGroup | undefined {
    return findGroup(this.groups, 'Relation')
  }

  /** "变更到": department, "-" and employee once one is held. */
  get departText(): string {
    return empty(this.Depart.WHDepartCode) ? '' : `${this.Depart.WHDepartName}-${this.Depart.WHEmpName}`
  }

  get remarkCount(): string {
    return `${this.Remark.length}/${REMARK_MAX}字`
  }

  setName(v: string): void {
    this.ContactWay.Name = v
  }
  setTel(v: string): void {
    this.ContactWay.Tel = v.slice(0, 11)
  }
  /**
   * Cut by string length, the same measure `remarkCount` shows: 320 entered characters leave 300
   * and the counter reads "300/300字". A character made of two code units counts twice.
   */
  setRemark(v: string): void {
    this.Remark = v.slice(0, REMARK_MAX)
  }

  clickRelation(): void {
    const group = this.relationGroup
    if (!group) return
    // The marks live on the shared option group, so they are set again from the held relation
    // before each opening. After choosing 2 from the values 0, 1 and 2, the marks are 0, 0, 1.
    selectOnly(group, this.ContactWay.RelationModel.Value)
    this.showRelation = true
  }

  /**
   * The sheet closes whatever the key is, but the relation changes only for the key 'Relation'.
   */
  singlePopSelected(key: string, item: { Value: number | string; Text: string }): void {
    this.showRelation = false
    if (key === 'Relation') this.ContactWay.RelationModel = { Value: item.Value, Text: asText(item.Text) }
  }

  closeRelation(): void {
    this.showRelation = false
  }

  switchChange(): void {
    this.ContactWay.IsContact = this.ContactWay.IsContact === 1 ? 0 : 1
  }

  clickMaintain(): void {
    this.IsEditCreator = !this.IsEditCreator
  }

  clickAlteration(): void {
    void host.open(pageUrl('pages/house/preserve-list-page'))
  }

  /** The department and employee picker's choice. */
  getAddDatas(choice: DeptEmployeeChoice): void {
    const d = choice?.depart
    // A choice without a department keeps the one held before.
    if (!d) return
    this.Depart = { WHEmpCode: d.WHEmpCode, WHEmpName: asText(d.WHEmpName), WHDepartCode: d.WHDepartCode, WHDepartName: asText(d.WHDepartName) }
  }

  /**
   * Returns the message of the first rule that fails, or null when the form can be sent. The order
   * follows the form, so the user is told one thing at a time. Department and reason are required
   * only while the creator change is ticked.
   */
  private check(): string | null {
    const c = this.ContactWay
    if (empty(c.Name)) return '请输入姓名'
    if (empty(c.Tel)) return '请输入电话'
    // `Number` also catches a value that arrives as the text '0'. An empty value is tested first.
    if (empty(c.RelationModel.Value) || Number(c.RelationModel.Value) === 0) return '请选择关系'
    if (this.IsEditCreator && empty(this.Depart.WHDepartCode)) return '请选择变更部门'
    if (this.IsEditCreator && empty(this.Remark)) return '请填写申请理由'
    return null
  }

  /** The request as it is sent. */
  body(): AddContactWayBody {
    const c = this.ContactWay
    // The keys are written in the order in which they appear in the JSON text, for example
    // {"IsContact":1,"Name":" ","Relation":2,"Tel":"13800001111"}; reordering them changes what is
    // sent.
    const entry: NewContactEntry = { IsContact: c.IsContact === 1 ? 1 : 0, Name: c.Name, Relation: c.RelationModel.Value, Tel: c.Tel }
    // Built even when the creator change is not ticked, with whatever department and reason are
    // held. `IsEditCreator` tells the two cases apart.
    const comment: CreatorChangeComment = {
      ApplyDate: null,
      PropertyInfo: [],
      Remark: this.Remark,
      WHDepartCode: this.Depart.WHDepartCode,
      WHDepartName: this.Depart.WHDepartName,
      WHEmpCode: this.Depart.WHEmpCode,
      WHEmpName: this.Depart.WHEmpName,
    }
    // The contact travels as a list of one. The comment is turned into text first and then again
    // as part of the flow query, so a reader has to parse it twice.
    return {
      PropertyCode: this.PropertyCode,
      DataPropertyCode: this.DataPropertyCode,
      ContactWayListJson: JSON.stringify([entry]),
      FlowApplyQueryStr: JSON.stringify({ Code: '21', Comment: JSON.stringify(comment) }),
      IsEditCreator: this.IsEditCreator ? '1' : '0',
    }
  }

  /** "完成". */
  async addContactWay(): Promise<void> {
    // Stands before the checks, so a press during a running save shows no message either.
    if (this.sending) return
    const refused = this.check()
    if (refused) {
      toast(refused)
      return
    }
    // Keeps the error that `run` hands to its second argument, because the result alone says that
    // the save failed but not why.
    let failure: unknown
    const sent = await this.sends.run(
      () => api.AddContactWay(this.body(), { custom: { loading: true, toast: true, catch: true } }),
      (e) => (failure = e),
    )
    if (!sent) {
      // a refusal was shown by the request layer; a transport failure gets the app's network text
      if (failure !== undefined && !isRefusal(failure)) toast(NETWORK_FAILED)
      return
    }
    // Looked up while this page is still on top; after going back, position 1 would mean a
    // different page.
    const below = host.beneath(1)
    if (isDetailReceiver(below)) {
      try {
        // The reload is not awaited. The `catch` on the promise takes a later rejection and the
        // surrounding `try` an immediate throw, so neither keeps the page from going back after a
        // successful save.
        void Promise.resolve(below.getProDetail()).catch(() => undefined)
      } catch {
        // the page still goes back
      }
    }
    await host.back(1)
    // The timer fires after this page has left the stack, so it uses constants and no page state.
    setTimeout(() => toast(ADDED_TEXT), ADDED_DELAY_MS)
  }
}
