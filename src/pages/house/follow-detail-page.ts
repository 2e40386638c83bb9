/**
 * One follow-up with its pictures; a tap on a picture previews them all from that one.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
import type { ListingFollowUpDetail } from '@/types/listing-records'

type Query = { FollowCode?: string }

export default class FollowDetailPage extends Page<Query> {
  FollowCode = ''
  /** Nothing shows until the record has arrived. */
  record: ListingFollowUpDetail | null = null

  override onLoad(query: Query): void {
    this.FollowCode = String(query?.FollowCode ?? '')
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(
      api.GetPropertyFollowDetail({ params: { FollowCode: this.FollowCode }, custom: { loading: true, toast: true, catch: true } }),
      'GetPropertyFollowDetail',
    )
    if (r) this.record = r
  }

  /** The pictures' addresses; null when the record carries no list (no grid). */
  get pictures(): string[] | null {
    const list = this.record?.PropertyAccessoryList
    if (!Array.isArray(list)) return null
    return list.map((p) => String(p?.AccessoryUrl ?? ''))
  }

  preview(i: number): void {
    const urls = this.pictures
    if (!urls?.length) return
    platform.media.previewImage({ urls, current: Math.max(0, Math.min(i, urls.length - 1)) })
  }
}
