/**
 * The share card: previews what the customer gets (link, title and figures), copies it as text and
 * reports the agent's choice of chat or timeline. The holder fetches the share data before it shows the
 * card, and does the sharing itself.
 */
import * as api from '@/api'
import { platform } from '@/platform'
import type { ShareFigures, ShareInfo } from '@/types/pickers'

/** The mini-program page split into the path and the query the link request takes; null without a "?". */
export function splitWechatUrl(url: unknown): { path: string; query: string } | null {
  const text = typeof url === 'string' ? url : ''
  const q = text.indexOf('?')
  if (q < 0) return null
  const rest = text.slice(q + 1)
  const next = rest.indexOf('?')
  return { path: text.slice(0, q), query: next >= 0 ? rest.slice(0, next) : rest }
}

/** The listing figures of `SharObjStr`; missing or unreadable text gives no figures (empty lines). */
export function parseFigures(text: unknown): ShareFigures {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The five figure lines, each its label followed by the value. */
export function figureLines(f: ShareFigures): string[] {
  return [
    '💰售价：' + shown(f.Price),
    '🛏户型：' + shown(f.HX),
    '🏡面积：' + shown(f.MJ),
    '👤联系人：' + shown(f.EmpName),
    '📱电话：' + shown(f.EmpMobile),
  ]
}

/** The copied text: the link line, the title and the five figure lines, joined by line breaks. */
export function shareText(link: string, info: ShareInfo): string {
  return ['点击查看→' + (link ?? ''), shown(info?.Title), ...figureLines(parseFigures(info?.SharObjStr))].join('\n')
}

export class ShareCardModel {
  /** The generated link; empty until the link request answers. */
  link = ''

  constructor(private readonly info: () => ShareInfo) {}

  /** Asks for the short link once, when the card is created. */
  async load(): Promise<void> {
    const parts = splitWechatUrl(this.info()?.WechatUrl)
    if (!parts) return
    try {
      const reply = await api.GenerateUrllink({ path: parts.path, query: parts.query }, { custom: { loading: true, toast: true } })
      this.link = typeof reply === 'string' ? reply : ''
    } catch {
      // transport failure: the card stays without a link
    }
  }

  get figures(): string[] {
    return figureLines(parseFigures(this.info()?.SharObjStr))
  }

  copy(): Promise<void> {
    return platform.clipboard.setData(shareText(this.link, this.info()))
  }
}
