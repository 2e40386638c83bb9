/**
 * 房勘预约: books a survey order for one listing: the media to shoot (several at once), the
 * photographer, the shooting date and time span, and a remark. The media offered and whether the agent
 * may pick the photographer come from the system configuration.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, Page } from '@/host'
import { store } from '@/store'
import { leavingToast, toast } from '@/platform/toast'
import type { Photographer, SurveyOrderRequest } from '@/types/survey'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type FkYyQuery = { propertyCode?: string; buildingName?: string; propertyNo?: string }

export const MEDIA_NAMES = ['图片', '视频', 'VR'] as const
export type MediaName = (typeof MEDIA_NAMES)[number]
export interface FkType {
  name: MediaName
  offered: boolean
  chosen: boolean
}
export interface PhotographerRow extends Photographer {
  label: string
}

export const REMARK_MAX = 200
export const UNPICKED = '请选择'
export const START_PLACEHOLDER = '开始时间'
export const END_PLACEHOLDER = '结束时间'

const isOne = (v: unknown) => text(v).trim() === '1'

/**
 * The media offered by "sys-StartExplorationType" (JSON text of `{ V, D }` entries): those whose name
 * comes with `V` 1. Without the entry, or when it is no list, every medium is offered.
 */
export function offeredMedia(conf: unknown): Record<MediaName, boolean> {
  const all = { 图片: true, 视频: true, VR: true }
  let list: unknown = conf
  if (typeof conf === 'string') {
    try {
      list = JSON.parse(conf)
    } catch {
      return all
    }
  }
  if (!Array.isArray(list)) return all
  const out = { 图片: false, 视频: false, VR: false }
  for (const e of list as { V?: unknown; D?: unknown }[]) {
    const name = text(e?.D) as MediaName
    if (name in out && isOne(e?.V)) out[name] = true
  }
  return out
}

/** The earliest and latest pickable dates: sixty years back, two years ahead, as yyyy-MM-dd. */
export function getDate(kind: 'start' | 'end', now: Date = new Date()): string {
  return dayjs(now).add(kind === 'start' ? -60 : 2, 'year').format('YYYY-MM-DD')
}

export default class FkYyPage extends Page<FkYyQuery> {
  propertyCode = ''
  buildingName = ''
  propertyNo = ''
  fkTypes: FkType[] = MEDIA_NAMES.map((name) => ({ name, offered: true, chosen: false }))
  photographers: PhotographerRow[] = []
  /** The picked photographer's position; -1 for none. */
  manIndex = -1
  /** The agent may pick the photographer ("sys-StartPhotoer" 1); otherwise the agent shoots. */
  photographerOpen = false
  date = UNPICKED
  startTime = START_PLACEHOLDER
  endTime = END_PLACEHOLDER
  remark = ''
  remarkLength = 0

  readonly sends = new OneAtATime()

  get submitting(): boolean {
    return this.sends.busy
  }

  override onLoad(query: FkYyQuery): void {
    this.propertyCode = text(query?.propertyCode)
    this.buildingName = text(query?.buildingName)
    this.propertyNo = text(query?.propertyNo)
    const offered = offeredMedia(store.getSystemConfig('sys-StartExplorationType'))
    this.fkTypes = MEDIA_NAMES.map((name) => ({ name, offered: offered[name], chosen: false }))
    this.photographerOpen = isOne(store.getSystemConfig('sys-StartPhotoer'))
    void this.loadPhotographers()
  }

  private async loadPhotographers(): Promise<void> {
    const list = await api.settled(api.GetPhotoGrapherList({ custom: { catch: true } }))
    if (!list) return // the picker stays empty
    this.photographers = list.map((p) => ({ ...p, label: text(p.Name) + ' ' + text(p.Mobile) }))
  }

  get offeredTypes(): FkType[] {
    return this.fkTypes.filter((t) => t.offered)
  }

  get dateMin(): string {
    return getDate('start')
  }

  get dateMax(): string {
    return getDate('end')
  }

  /** The photographer line: the agent while locked; else the pick, or "请选择". */
  get grapherName(): string {
    if (!this.photographerOpen) {
      const me = store.getUsers()
      return text(me?.Name) + ' ' + text(me?.Mobile)
    }
    return this.photographers[this.manIndex]?.label ?? UNPICKED
  }

  get datePicked(): boolean {
    return this.date !== UNPICKED
  }

  get startPicked(): boolean {
    return this.startTime !== START_PLACEHOLDER
  }

  get endPicked(): boolean {
    return this.endTime !== END_PLACEHOLDER
  }

  typeRadioClick(name: string): void {
    const t = this.fkTypes.find((x) => x.name === name && x.offered)
    if (t) t.chosen = !t.chosen
  }

  bindManChange(index: number): void {
    if (!this.photographerOpen) return
    this.manIndex = index >= 0 && index < this.photographers.length ? index : -1
  }

  bindDateChange(date: string): void {
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) this.date = date
  }

  bindStartTimeChange(time: string): void {
    if (/^\d{2}:\d{2}$/.test(time)) this.startTime = time
  }

  bindEndTimeChange(time: string): void {
    if (/^\d{2}:\d{2}$/.test(time)) this.endTime = time
  }

  handleInput(value: string): void {
    this.remark = String(value ?? '').slice(0, REMARK_MAX)
    this.remarkLength = this.remark.length
  }

  /** 1 for a chosen medium, 0 otherwise. */
  getType(name: MediaName): number {
    return this.fkTypes.some((t) => t.name === name && t.offered && t.chosen) ? 1 : 0
  }

  /** The photographer's code: the picked one's, else the agent's own. */
  get photographerCode(): string {
    const picked = this.photographerOpen ? this.photographers[this.manIndex] : undefined
    return text(picked?.EmpCode ?? store.getUsers()?.EmpCode)
  }

  /** The order as sent, in its field order. */
  request(): SurveyOrderRequest {
    return {
      PropertyCode: this.propertyCode,
      PhotoGrapherEmpCode: this.photographerCode,
      ShootDate: this.date,
      ShootStartDate: this.startTime,
      ShootEndDate: this.endTime,
      ImageType: this.getType('图片'),
      VideoType: this.getType('视频'),
      VRType: this.getType('VR'),
      Remark: this.remark,
    }
  }

  /** The first check that fails, or '' when the booking may go. */
  check(): string {
    if (!this.fkTypes.some((t) => t.offered && t.chosen)) return '请选择房勘类型'
    const code = this.photographerCode
    if (!code || code === '0') return '请选择摄影师'
    if (!this.datePicked) return '请选择拍摄日期'
    if (!this.startPicked) return '请选择拍摄开始时间'
    if (!this.endPicked) return '请选择拍摄结束时间'
    return ''
  }

  async submit(): Promise<void> {
    if (this.submitting) return
    const problem = this.check()
    if (problem) {
      toast(problem)
      return
    }
    // a refusal showed the server's text; a booking that got no answer leaves the page as it was
    await this.sends.run(async () => {
      const reply: ApiResponse<null> = await api.PostExplorationOrder(this.request(), { custom: { loading: true, toast: true, catch: true, alldata: true } })
      leavingToast(text(reply?.Msg) || '预约成功', { icon: 'success' })
      void host.back(1)
    })
  }
}
