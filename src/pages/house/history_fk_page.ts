/**
 * 历史房勘: the pictures (by category) and the first video of a listing's earlier surveys. The video,
 * with its sound, starts by itself and stops at its first moments, each time its tab is shown, until
 * the agent plays it; where the browser refuses that start, the agent starts it with the controls.
 */
import * as api from '@/api'
import { Page } from '@/host'
import type { SurveyHistory } from '@/types/listing-detail'
import type { SurveyImageCategory } from '@/types/survey'
import { text } from '@/util/values'

export type HistoryQuery = { propertyCode?: string }

/** Only web addresses are handed to the player. */
export function playable(url: unknown): string {
  const u = text(url).trim()
  return /^https?:\/\//i.test(u) ? u : ''
}

/** The history's categories, each with a list of pictures. */
export function historyCategories(reply: SurveyHistory | null | undefined): SurveyImageCategory[] {
  const list = Array.isArray(reply?.HistoryView?.ImageList) ? reply.HistoryView.ImageList : []
  return list
    .filter((c): c is SurveyImageCategory => !!c && typeof c === 'object')
    .map((c) => ({ ...c, ClassifyList: Array.isArray(c.ClassifyList) ? c.ClassifyList.filter((m) => m && typeof m === 'object') : [] }))
}

/** The first video of the history, or ''. */
export function historyVideo(reply: SurveyHistory | null | undefined): string {
  const list = Array.isArray(reply?.HistoryView?.VideoList) ? reply.HistoryView.VideoList : []
  const first = list[0] as { ClassifyList?: { ImageUrl?: unknown }[] } | undefined
  return playable(Array.isArray(first?.ClassifyList) ? first.ClassifyList[0]?.ImageUrl : '')
}

export default class HistoryFkPage extends Page<HistoryQuery> {
  propertyCode = ''
  /** 0 "图片", 1 "视频". */
  tab = 0
  categories: SurveyImageCategory[] = []
  videoUrl = ''
  /** Armed at start and on every tab change: the next time update with a duration pauses the video. */
  pauseArmed = true

  override onLoad(query: HistoryQuery): void {
    this.propertyCode = text(query?.propertyCode)
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(api.GetPropertyExplorationHistory({ params: { PropertyCode: this.propertyCode }, custom: { loading: true, toast: true, catch: true } }))
    if (r === undefined) return
    this.categories = historyCategories(r)
    this.videoUrl = historyVideo(r)
  }

  tabChange(tab: number): void {
    this.tab = tab === 1 ? 1 : 0
    this.pauseArmed = true
  }

  /** The browser refused to start the video by itself: the agent's own start is not paused. */
  autoStartRefused(): void {
    this.pauseArmed = false
  }

  /** A time update of the video; true when the player is to pause now. */
  video_time_update(duration: number): boolean {
    if (!this.pauseArmed || !(Number(duration) > 0)) return false
    this.pauseArmed = false
    return true
  }
}
