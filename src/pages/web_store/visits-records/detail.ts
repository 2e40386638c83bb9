/**
 * One visitor of the store: the head card with the remark name and the black list switch, the way
 * into the relation graph, and the visitor's browsing trail of the last 90 days.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { store, type LoginRecord } from '@/store'
import { STORAGE_KEYS } from '@/config/keys'
import { $common } from '@/components/empty-kinds'
import type { RelationPerson, VisitorTrail, VisitorTrailEntry } from '@/types/visitors'
import { toast } from '@/platform/toast'
import { removeStored, writeStoredList } from '@/pages/shared/stored-lists'
import { openVisitTarget } from './index'
import { text } from '@/util/values'

type Query = { agentSysCode?: string; userID?: string }

export const MAX_REMARK = 20
export const TEXTS = {
  remarkDone: '修改成功',
  remarkFailed: '修改失败',
  blackDone: '设置成功',
  blackFailed: '设置失败',
}

/** One row handed to the relation graph. */
export interface RelationRow extends RelationPerson {
  type: 'toHim' | 'owner' | 'byHim'
  UserID?: string
}

const people = (v: unknown): RelationPerson[] => (Array.isArray(v) ? v.filter((p) => !!p && typeof p === 'object') : [])

export function emptyTrail(): VisitorTrail {
  return { UserInfo: {}, RelationshipUserInfo: {} }
}

/** The graph's rows: who forwarded the store to the visitor, the visitor, whom the visitor forwarded it to. */
export function relationRows(info: VisitorTrail): RelationRow[] {
  const rel = info.RelationshipUserInfo ?? {}
  const me = info.UserInfo ?? {}
  const owner: RelationRow = { NickName: me.NickName, AvatarUrl: me.AvatarUrl, type: 'owner' }
  if (text(me.UserID)) owner.UserID = text(me.UserID)
  return [
    ...people(rel.ForwardToHim).map((p): RelationRow => ({ NickName: p.NickName, AvatarUrl: p.AvatarUrl, type: 'toHim' })),
    owner,
    ...people(rel.ForwardByHim).map((p): RelationRow => ({ NickName: p.NickName, AvatarUrl: p.AvatarUrl, type: 'byHim' })),
  ]
}

/** The trail as shown: a picture of a VR tour gives way to the empty-listing picture. */
export function shownTrail(entries: unknown): VisitorTrailEntry[] {
  if (!Array.isArray(entries)) return []
  return entries
    .filter((e): e is VisitorTrailEntry => !!e && typeof e === 'object')
    .map((e) => (text(e.HouseImage).includes('vr') ? { ...e, HouseImage: $common.EmptyHouse } : e))
}

/** The unit price line of a sale listing: the service's text without its first three characters. */
export function unitPriceText(e: VisitorTrailEntry): string {
  return Number(e.HouseType) === 2 ? text(e.UnitPrice).slice(3) : ''
}

export default class VisitorDetailPage extends Page<Query> {
  readonly emptyAvatar = $common.EmptyAvator
  readonly emptyHouse = $common.EmptyHouse
  agentSysCode: string | undefined = undefined
  userID = ''
  users: LoginRecord | null = null
  userBrowsInfo: VisitorTrail = emptyTrail()
  trail: VisitorTrailEntry[] = []
  loaded = false
  remarkShow = false
  remarkText = ''

  override onLoad(query: Query): void {
    const q = query ?? {}
    this.agentSysCode = text(q.agentSysCode) || undefined
    this.userID = text(q.userID)
    this.users = store.getUsers()
    void this.load()
  }

  get isBlack(): boolean {
    return Number(this.userBrowsInfo.UserInfo?.IsBlack) === 1
  }

  get name(): string {
    const u = this.userBrowsInfo.UserInfo ?? {}
    return text(u.RemarkName) || text(u.NickName)
  }

  get relationLabel(): string {
    return `访客关系链（${text(this.userBrowsInfo.RelationshipUserInfo?.RelationshipUserCount) || 0}）`
  }

  async load(): Promise<void> {
    const params: { agentSysCode?: string; userID: string } = { userID: this.userID }
    if (this.agentSysCode !== undefined) params.agentSysCode = this.agentSysCode
    let reply: VisitorTrail
    try {
      reply = await api.GetUserBrowsTimeAxis({ params, custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    const info = reply && typeof reply === 'object' ? reply : emptyTrail()
    this.userBrowsInfo = { ...info, UserInfo: info.UserInfo ?? {}, RelationshipUserInfo: info.RelationshipUserInfo ?? {} }
    this.trail = shownTrail(info.BrowsLogs)
    this.loaded = true
  }

  openRemark(): void {
    this.remarkText = text(this.userBrowsInfo.UserInfo?.RemarkName).slice(0, MAX_REMARK)
    this.remarkShow = true
  }

  setRemarkText(value: unknown): void {
    this.remarkText = text(value).slice(0, MAX_REMARK)
  }

  cancelRemark(): void {
    this.remarkShow = false
  }

  async confirmRemark(): Promise<void> {
    // a business refusal never answers: the dialog stays open as it is
    try {
      await api.UpdateVisitorsRemark({
        RemarkName: this.remarkText.slice(0, MAX_REMARK),
        AgentSysCode: text(this.users?.ID),
        UserID: this.userID,
        CityID: this.users?.OCityID ?? '',
      })
    } catch {
      toast(TEXTS.remarkFailed)
      return
    }
    toast(TEXTS.remarkDone)
    this.remarkShow = false
    await this.load()
  }

  async toggleBlack(): Promise<void> {
    const body = { UserID: this.userID }
    try {
      if (this.isBlack) await api.DelBlack(body)
      else await api.InserBlack(body)
    } catch {
      toast(TEXTS.blackFailed)
      return
    }
    toast(TEXTS.blackDone)
    await this.load()
  }

  openRelation(): void {
    removeStored(STORAGE_KEYS.relationshipData)
    writeStoredList(STORAGE_KEYS.relationshipData, relationRows(this.userBrowsInfo))
    void host.open('/pages/web_store/visits-records/relation-ship')
  }

  tapTrail(entry: VisitorTrailEntry): void {
    openVisitTarget(entry)
  }
}
