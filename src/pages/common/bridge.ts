/**
 * The message bridge between the pages in the app's web views and the two web-view hosts: the
 * messages and replies, how the address of a loaded page is built, and the size and type texts.
 * The page side is the shipped page library "/static/html/js/hostapp-bridge.js".
 */
import type { PickedFile } from '@/platform'
import { isRecord } from '@/util/values'

export type { PickedFile }

/** A message of a page to the app: its kind in `type` (host A) or `action`, else `type` (host B). */
export interface BridgeMessage {
  type?: string
  action?: string
  data?: unknown
  url?: string
  count?: number
  extensions?: string[]
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  [field: string]: unknown
}

/** The upload requests of host A's `hostAppBridge` (`UploadFileRequest`, `UploadImageRequest`). */
export interface UploadRequestData {
  count?: number
  extension?: string[]
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  uploadUrl?: string
  callbackId?: string
}

/** Host A's answer to one upload request, handed to the page's `receiveMessage`. */
export type UploadCallbackMessage =
  | { type: 'uploadCallback'; callbackId: string; success: true; data: unknown[] }
  | { type: 'uploadCallback'; callbackId: string; success: false; error: string }

/** Host B's answer to a pick. */
export type UploadResultMessage =
  | { type: 'uploadResult'; success: true; count: number; fileType: string; totalSize: string; files: PickedFile[] }
  | { type: 'uploadResult'; success: false; error: string; fileType: string }

/** The submission of the approval and business pages. */
export interface ApprovalSubmission {
  title?: string
  content?: string
  priority?: 'normal' | 'urgent' | 'high'
  timestamp?: string
}

/** Host A's query: the page's address and its title (both as the opener wrote them). */
export interface HostPageQuery {
  url?: string
  title?: string
}

/** The message the hosts post to ask the page library for `hostAppBridge` and `receiveMessage`. */
export const DEFINE_BRIDGE_MESSAGE = { type: 'hostAppBridge.define' } as const

/**
 * The messages of one message event of the web view, in order. The page library posts a record whose
 * `data` member is the message (or a list of them); a host that hands over the list of posted records
 * gives a list. Anything that is no record is dropped.
 */
export function messagesOf(eventData: unknown): BridgeMessage[] {
  const unwrap = (item: unknown): unknown[] => {
    if (!isRecord(item)) return []
    if ('data' in item && item.type === undefined && item.action === undefined) {
      const inner = item.data
      return Array.isArray(inner) ? inner : [inner]
    }
    return [item]
  }
  const items = Array.isArray(eventData) ? eventData.flatMap(unwrap) : unwrap(eventData)
  return items.filter(isRecord) as BridgeMessage[]
}

/** A code of a message field: text or a number, not empty; else ''. */
export function codeOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** What an address names: a page shipped with the app ("/…"), a web address, or nothing loadable. */
export function addressKind(url: string): 'shipped' | 'web' | null {
  if (!url) return null
  try {
    decodeURIComponent(url)
  } catch {
    return null
  }
  if (/^\/(?!\/)/.test(url) && !url.includes('\\')) return 'shipped'
  if (/^https?:\/\/[^/?#]/i.test(url)) {
    try {
      new URL(url)
      return 'web'
    } catch {
      return null
    }
  }
  return null
}

/**
 * The address a host loads: the page's address (a shipped page at its address on the app's own web
 * host), then "?" (or "&" when it already holds a "?") and the parameters in their order, joined by
 * "&", at the very end of the text (inside a fragment when there is one).
 */
export function withParameters(address: string, params: [string, string][]): string {
  if (!params.length) return address
  const sep = address.includes('?') ? '&' : '?'
  return address + sep + params.map(([k, v]) => `${k}=${v}`).join('&')
}

export { loggedAddress } from '@/platform/logged-address'

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
}

/** The MIME type of a file by the ending of its path or name. */
export function getFileTypeFromPath(path: string): string {
  const name = String(path ?? '')
  const dot = name.lastIndexOf('.')
  if (dot < 0) return 'application/octet-stream'
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream'
}

/** A size in bytes as text: "512 B", "1.5 KB", "2.0 MB". */
export function formatFileSize(bytes: number): string {
  const n = Number(bytes) || 0
  if (n < 1024) return n + ' B'
  if (n < 1048576) return (n / 1024).toFixed(1) + ' KB'
  return (n / 1048576).toFixed(1) + ' MB'
}

/** The summed size of picked items as text; "未知" for none. */
export function calculateFileSize(list: readonly { size?: number }[] | null | undefined): string {
  if (!list || !list.length) return '未知'
  return formatFileSize(list.reduce((sum, f) => sum + (Number(f?.size) || 0), 0))
}

/** Up to three lines "name (size)" of picked items, then "..." when there are more; "无文件信息" for none. */
export function getFileDetails(list: readonly { name?: string; size?: number }[] | null | undefined): string {
  if (!list || !list.length) return '无文件信息'
  const lines = list.slice(0, 3).map((f, i) => `${f?.name || '文件' + (i + 1)} (${Number(f?.size) > 0 ? formatFileSize(Number(f.size)) : '未知大小'})`)
  if (list.length > 3) lines.push('...')
  return lines.join('\n')
}

/** The error text of a failed platform call. */
export function errorText(e: unknown, fallback: string): string {
  if (isRecord(e) && typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  if (e instanceof Error && e.message) return e.message
  return fallback
}
