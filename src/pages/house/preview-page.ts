/**
 * 预览: the pictures of one category full screen, from the tapped one; "设为封面照" makes the picture
 * on screen the survey's cover on the page beneath and goes back. An `imageList` that is no JSON list
 * shows nothing.
 */
import { host, Page } from '@/host'
import type { CoverChoice } from '@/types/survey'

export type PreviewQuery = { imageList?: string; subIndex?: string; index?: string }

interface CoverReceiver {
  getCover?: (choice: CoverChoice) => void
}

/** The addresses of `imageList`, or none when it is no JSON list of texts. */
export function previewUrls(imageList: unknown): string[] {
  let list: unknown
  try {
    list = typeof imageList === 'string' ? JSON.parse(imageList) : null
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export default class PreviewPage extends Page<PreviewQuery> {
  urls: string[] = []
  index = 0
  current = 0

  override onLoad(query: PreviewQuery): void {
    this.urls = previewUrls(query?.imageList)
    this.index = whole(query?.index)
    this.current = Math.min(whole(query?.subIndex), Math.max(0, this.urls.length - 1))
  }

  swiperChange(i: number): void {
    if (i >= 0 && i < this.urls.length) this.current = i
  }

  clickCover(): void {
    if (this.urls.length) host.beneath<CoverReceiver>(1)?.getCover?.({ index: this.index, subIndex: this.current })
    void host.back(1)
  }
}
