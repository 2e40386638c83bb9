/**
 * A listing's owner visits as a timeline: when, who, the end remark and the two photos.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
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
    const r = await api.settled(
      api.GetInterviewRecord({ params: { ObjectCode: this.propertyCode }, custom: { loading: true, toast: true, catch: true } }),
      'GetInterviewRecord',
    )
    if (!r) return
    this.rows = r.filter((row) => !!row && typeof row === 'object')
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
