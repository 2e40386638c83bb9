/** 跟进详情: one follow-up of the list with its pictures. */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
import type { InquiryFollowRecord } from '@/types/customer-follow'
import { text } from '@/util/values'

export type FollowDetailQuery = { item?: string }

export default class CustomerFollowDetail extends Page<FollowDetailQuery> {
  item: InquiryFollowRecord | null = null
  pictures: string[] = []
  private unloaded = false

  override onLoad(query: FollowDetailQuery): void {
    let parsed: unknown
    // A text that is no JSON, or JSON that is no object, ends the load here: item stays null and
    // no pictures are asked for.
    try {
      parsed = JSON.parse(text(query?.item))
    } catch {
      return
    }
    if (!parsed || typeof parsed !== 'object') return
    this.item = parsed as InquiryFollowRecord
    void this.loadFiles()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  private async loadFiles(): Promise<void> {
    const files = await api.settled(api.GetInqueryFollowFile({ params: { InquiryFollowCode: text(this.item?.InquiryFollowCode) }, custom: { loading: true, toast: true, catch: true } }))
    // Without an answer, or once onUnload has run, pictures stays as it was, so a late reply
    // changes nothing on a page that is gone.
    if (!files || this.unloaded) return
    this.pictures = files.map((f) => text(f?.ImageUrl)).filter((u) => u !== '')
  }

  preview(i: number): void {
    // An index outside the list reads undefined and opens nothing. The viewer gets its own copy of
    // the addresses.
    if (this.pictures[i]) platform.media.previewImage({ urls: [...this.pictures], current: this.pictures[i] })
  }
}
