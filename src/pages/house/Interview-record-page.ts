/**
 * A listing's owner visits as a timeline: when, who, the end remark and the two photos.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
import logger from '@/util/logger'
import type { OwnerVisitRow } from '@/types/listing-records'

type Query = { propertyCode?: string }

export default class InterviewRecordPage extends Page<Query> {
  propertyCode = ''
  rows: OwnerVisitRow[] = []

  override onLoad(query: Query): void {
    this.propertyCode = String(query?.propertyCode ?? '')
    void this.load()
  }

  async load(): Promise<void> {
    let reply: unknown
    try {
      reply = await api.GetInterviewRecord({ params: { ObjectCode: this.propertyCode }, custom: { loading: true, toast: true, catch: true } })
    } catch (e) {
      logger.warn('GetInterviewRecord', e)
      return
    }
    this.rows = Array.isArray(reply) ? (reply as unknown[]).filter((r): r is OwnerVisitRow => !!r && typeof r === 'object') : []
  }

  /** The sign-in photo and the end photo (an empty cell for a missing one). */
  photos(row: OwnerVisitRow): string[] {
    const s = (v: unknown) => (typeof v === 'string' ? v : '')
    return [s(row.LargeSignStartUrl), s(row.LargeSignEndUrl)]
  }

  preview(url: string): void {
    if (url) platform.media.previewImage({ urls: [url], current: 0 })
  }
}
