/** 操作记录: a survey order's operation log, handed over by the order detail as JSON text; it calls no server. */
import { Page } from '@/host'
import type { SurveyLogEntry } from '@/types/survey'
import { text } from '@/util/values'

export type OrderLogQuery = { json?: string }

/** The log from the query's text: JSON, percent-encoded or not; anything else is an empty log. */
export function parseLog(raw: unknown): SurveyLogEntry[] {
  const s = text(raw)
  const attempts = [() => JSON.parse(s), () => JSON.parse(decodeURIComponent(s))]
  for (const attempt of attempts) {
    try {
      const v = attempt()
      if (Array.isArray(v)) return v.filter((e) => e && typeof e === 'object')
    } catch {
      // try the next reading
    }
  }
  return []
}

/** "操作人：": the system alone, else department and name. */
export function operatorOf(e: SurveyLogEntry): string {
  return text(e.CreatorName) === '系统' ? '系统' : text(e.CreatorDepartName) + '-' + text(e.CreatorName)
}

export default class ExplorationOrderLogPage extends Page<OrderLogQuery> {
  recordList: SurveyLogEntry[] = []

  override onLoad(query: OrderLogQuery): void {
    this.recordList = parseLog(query?.json)
  }
}
