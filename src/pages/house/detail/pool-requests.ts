/**
 * The detail's pool requests: the maintainer request (维护人申请, with its approver) and the tao-room
 * request, each after the maintenance follow-up fields when the server asks for them first.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import { sameCode } from '@/types/listing-detail'
import type { ApproverChoice } from '@/types/pickers'
import { text } from './record'
import type DetailPage from '../detail-page'
import { LOAD_TOAST } from './common'

export class PoolRequests {
  /** The approver chosen for the maintainer request; kept for the page's life. */
  SetAuditEmpCode: number | string = 0
  SetAuditEmpName = ''
  NextStepID = 0

  constructor(private readonly page: DetailPage) {}

  /** The trends' maintenance follow-up fields as the pages that edit them take them. */
  get whFollowJson(): string {
    return JSON.stringify(this.page.trendsObj?.WHFollow ?? [])
  }

  get isMaintainer(): boolean {
    return sameCode(this.page.empCode, this.page.info?.WHEmpCode)
  }

  openWHFollow(keys: Record<string, unknown>): void {
    const TransLabel = text(this.page.resObj?.ProTradeInfoView?.TransLabel)
    void host.open(pageUrl('pages/house/whfollow-page', { WHFollowJson: this.whFollowJson, ...keys, TransLabel }))
  }

  /** The nav bar's tao-room icon. */
  clickTaoBao(): void {
    if (!this.page.trendsObj || !this.page.info) return
    void this.getWHFollowUpdateModel((isOpen) => {
      if (isOpen === 1) this.openWHFollow({ isMaintainer: this.isMaintainer, isTHouse: true })
      else this.ApplyTaoHouse()
    })
  }

  ApplyTaoHouse(): void {
    const info = this.page.info
    if (!info || this.page.refused('taoRoom')) return
    void host.open(pageUrl('pages/house/tao-house-apply', { propertyCode: this.page.PropertyCode, buildingName: text(info.BuildingName), propertyNo: text(info.PropertyNo) }))
  }

  /** The comment both maintainer requests carry: the listing, and the agent who asks. */
  private get robRoomComment(): string {
    const info = this.page.info
    const me = store.getUsers() ?? {}
    return JSON.stringify({
      ApplyEmpCode: text(info?.PropertyCode), ApplyEmpName: text(info?.PropertyNo), BuildingName: text(info?.BuildingName),
      WHEmpCode: text(me.EmpCode), WHDepartCode: text(me.DepartCode), WHEmpName: text(me.Name), WHDepartName: text(me.DepartName),
    })
  }

  /** "维护人申请" (after its rights): the check, the follow-up fields when asked for, then the request. */
  async ApplyCheckRobRoom(): Promise<void> {
    await this.page.call(api.ApplyCheckRobRoom({ Comment: this.robRoomComment, Code: 33 }, { custom: LOAD_TOAST }), () => {
      void this.getWHFollowUpdateModel((isOpen) => {
        if (isOpen === 1) this.openWHFollow({ isBusinessPool: true, isMaintainer: this.isMaintainer })
        else void this.ApplyRobRoom()
      })
    })
  }

  /** Whether the maintenance follow-up fields must be filled first (`IsOpen` 1). */
  async getWHFollowUpdateModel(next: (isOpen: number) => void): Promise<void> {
    const info = this.page.info
    const params = { SystemTag: text(info?.SystemTag), WHFollowJson: '', Trade: text(info?.Trade) }
    await this.page.call(api.GetWHFollowUpdateModel(params, { custom: LOAD_TOAST }), (reply) => {
      next(Number((reply as { IsOpen?: unknown } | null)?.IsOpen))
    })
  }

  /** The maintainer request with the approver chosen so far; 3001 asks for an approver first. */
  async ApplyRobRoom(): Promise<void> {
    const params = { Comment: this.robRoomComment, Code: 33, SetAuditEmpCode: this.SetAuditEmpCode, SetAuditEmpName: this.SetAuditEmpName, NextStepID: this.NextStepID }
    let reply: { Msg?: string } | null
    try {
      reply = (await api.ApplyRobRoom(params, { custom: { loading: true, catch: true, alldata: true } })) as { Msg?: string } | null
    } catch (e) {
      if (this.page.unloaded || !e || typeof e !== 'object' || !('Code' in e)) return
      const body = e as { Code: unknown; Msg?: string; Data?: unknown }
      if (Number(body.Code) === 3001) {
        if (body.Data) void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(body.Data) }))
        return
      }
      toast(text(body.Msg) || '服务返回错误')
      return
    }
    if (this.page.unloaded) return
    toast(text(reply?.Msg) || '操作成功!')
    void this.page.getProDetail()
  }

  /** The approver picker's choice: kept for the page's life, and the request goes again. */
  getAuditDatas(choice: ApproverChoice): void {
    this.SetAuditEmpCode = choice.Audit.Value ?? 0
    this.SetAuditEmpName = text(choice.Audit.DepartName) + '-' + text(choice.Audit.Text)
    this.NextStepID = Number(choice.NextStepID) || 0
    void this.ApplyRobRoom()
  }
}
