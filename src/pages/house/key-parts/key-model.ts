/**
 * What the key pages share: the state, type and source tags, the receipt photo tiles (add, preview,
 * remove, upload), the key numbers of a store, the buttons of the key information page and the
 * parsing of the key record handed between pages.
 */
import * as api from '@/api'
import { platform } from '@/platform'
import { uploadImageService } from '@/util/upload-image'
import type { KeyReceiptFile, PropertyKeyInfo } from '@/types/listing-key'
import { KEY_IN_STORE, KEY_LENT, KEY_OTHER_STORE, KEY_PROPERTY_MGMT, KEY_TYPE_LOCK } from '@/types/listing-key'
import { text } from '@/util/values'
export { text }

export interface KeyTag {
  value: number
  text: string
}

export const STATE_TAGS: KeyTag[] = [
  { value: KEY_IN_STORE, text: '在店' },
  { value: KEY_OTHER_STORE, text: '他店' },
  { value: KEY_PROPERTY_MGMT, text: '物业' },
]
export const TYPE_TAGS: KeyTag[] = [
  { value: 1, text: '钥匙' },
  { value: 2, text: '门禁卡' },
  { value: KEY_TYPE_LOCK, text: '密码锁' },
]
export const SOURCE_TAGS: KeyTag[] = [
  { value: 1, text: '房东' },
  { value: 2, text: '自配' },
  { value: 3, text: '中介' },
]

export const UPLOAD_SCENE = 5
export const REMARK_MAX = 200
export const MASK = '******'
export const NO_STORE_TEXT = '请选择钥匙存放门店'
export const SERVICE_ERROR = '服务返回错误'
export const DONE_TEXT = '操作成功'
/** Its holders see "-" for every key number. */
export const NO_KEY_NUMBER_CODE = 'fy-key-nolookkeynum'

// ---- receipt photos -------------------------------------------------------------------------------

/** One photo tile: a photo the record came with (`kept`), or one picked on the page (`path`). */
export interface PhotoTile {
  url: string
  name: string
  code: number | string
  path?: string
  kept: boolean
}

/** The add tile, the photo tiles, preview and the delete mark. */
export class PhotoTiles {
  tiles: PhotoTile[] = []

  get picked(): PhotoTile[] {
    return this.tiles.filter((t) => !t.kept)
  }
  get kept(): PhotoTile[] {
    return this.tiles.filter((t) => t.kept)
  }

  /** The record's receipts: the first group's photos, in order. */
  keep(record: PropertyKeyInfo | null): void {
    const group = Array.isArray(record?.ImageList) ? record!.ImageList[0] : undefined
    const list = Array.isArray(group?.ImageSubList) ? group!.ImageSubList : []
    this.tiles = list
      .filter((i) => !!i && typeof i === 'object')
      .map((i) => ({ url: text(i.LargeAccessoryUrl), name: text(i.AccessoryName), code: i.AccessoryCode ?? 0, kept: true }))
  }

  /** The add tile: album or camera, several at once; every picked photo is appended. */
  async add(): Promise<void> {
    let files: { path: string; name: string }[]
    try {
      files = await platform.media.chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    for (const f of files ?? []) this.tiles.push({ url: f.path, name: f.name, code: 0, path: f.path, kept: false })
  }

  preview(index: number): void {
    platform.media.previewImage({ urls: this.tiles.map((t) => t.url), current: index })
  }

  remove(index: number): void {
    this.tiles.splice(index, 1)
  }
}

/**
 * Uploads the picked photos side by side after one signature for scene 5; the receipts come in the
 * order their uploads finished. Fails when the signature is refused or any upload fails.
 */
export async function uploadReceipts(paths: string[], AccessoryCode: number, AccessorySubType: number): Promise<KeyReceiptFile[]> {
  if (!paths.length) return []
  const dir = await uploadImageService.generateSignature(UPLOAD_SCENE, { catch: true })
  const done: KeyReceiptFile[] = []
  await Promise.all(
    paths.map(async (path) => {
      const f = await uploadImageService.uploadImage(path, dir)
      done.push({ AccessoryUrl: f.AccessoryUrl, AccessoryName: f.AccessoryName, AccessoryCode, AccessorySubType })
    }),
  )
  return done
}

// ---- key numbers ----------------------------------------------------------------------------------

/** A store's key numbers: the `Value` of each entry, in order. */
export async function loadKeyNumbers(KeyDepartCode: number | string, KeyStoreName: string, KeyNo: string): Promise<string[] | null> {
  const r = await api.settled(api.postPropertyKeyNoList({ KeyDepartCode, KeyStoreName, KeyNo }, { custom: { loading: true, toast: true } }))
  return r ? r.map((e) => text(e.Value)) : null
}

// ---- the key record between pages -----------------------------------------------------------------

/** The record handed over as JSON text; null when it is not a key record. */
export function parseKeyInfo(json: unknown): PropertyKeyInfo | null {
  try {
    const v = JSON.parse(text(json)) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PropertyKeyInfo) : null
  } catch {
    return null
  }
}

// ---- the information page's buttons ---------------------------------------------------------------

export type KeyButton = 'edit' | 'giveBack' | 'loan' | 'recycle' | 'invalid'

export const BUTTON_CODES: Record<KeyButton, string> = {
  edit: 'fy-key-edit',
  giveBack: 'fy-key-giveback',
  loan: 'fy-key-loan',
  recycle: 'fy-key-recycle',
  invalid: 'fy-key-invalid',
}

const BY_STATE: Record<number, KeyButton[]> = {
  [KEY_IN_STORE]: ['edit', 'giveBack', 'loan'],
  [KEY_LENT]: ['edit', 'recycle'],
  [KEY_OTHER_STORE]: ['invalid'],
  [KEY_PROPERTY_MGMT]: ['invalid'],
}

/** The buttons a key shows: its state's, each behind its permission code, and only with a true verdict. */
export function keyButtons(record: PropertyKeyInfo | null, granted: (code: string) => boolean, mayOperate: boolean): KeyButton[] {
  if (!record || !mayOperate) return []
  return (BY_STATE[Number(record.KeyStatus)] ?? []).filter((b) => granted(BUTTON_CODES[b]))
}

/** The result text of an operation: the reply's `Msg`, else "操作成功". */
export function resultText(reply: unknown): string {
  const msg = (reply as { Msg?: unknown } | null)?.Msg
  return typeof msg === 'string' && msg ? msg : DONE_TEXT
}

/** Whether a failure is the server's (it carries a code) rather than the transport's. */
export function isServerFailure(e: unknown): e is { Code?: unknown; Msg?: unknown; Data?: unknown } {
  return !!e && typeof e === 'object' && ('Code' in e || 'StatusCode' in e)
}
