/**
 * The listings' keys: one key record per listing that has one (its code and state follow the listing,
 * so the detail offers "查看" and hides "录钥匙" for an invalid key), each store's key numbers, the
 * approvals that entries on other agents' listings wait for, and the log of every lock-password reveal
 * (key code, agent, time; never the password).
 */
import { randomBytes } from 'node:crypto'
import { addSeed } from '../registry'
import { detailData, type DetailSeed } from './listing-detail'
import { departmentOf, employeeOf, parentOf, type OrgDepartment } from './org'

export interface KeyReceipt {
  AccessoryCode: number
  url: string
  name: string
}

export interface StoredKey {
  KeyCode: number
  PropertyCode: string
  KeyStatus: number
  /** The store's department code; '' when the place was typed. */
  KeyDepartCode: string
  KeyStoreName: string
  KeyNo: string
  /** The cabinet of a key or card; never a password. */
  cabinet: string
  /** A lock's password: revealed only through `LookPropertyKeySecret`. */
  secret: string
  /** The opaque value the record carries as `KeySecret`. */
  token: string
  KeyType: number
  KeySource: number
  EmpCode: string
  EmpName: string
  DepartCode: string
  DepartName: string
  /** The listing's maintainer when the key was entered (from the listing, never the body). */
  WHEmpCode: string
  Remark: string
  receipts: KeyReceipt[]
  lentTo?: { IsOurStore: number; ReceiveEmpCode: string; ReceiveName: string; Remark: string; receipts: KeyReceipt[] }
}

export const STATUS_NAMES: Record<number, string> = { 0: '在店', 1: '借出', 3: '已归还', 4: '他店', 5: '物业', 6: '无效' }
export const TYPE_NAMES: Record<number, string> = { 1: '钥匙', 2: '门禁卡', 3: '密码锁' }
export const SOURCE_NAMES: Record<number, string> = { 1: '房东', 2: '自配', 3: '中介' }

export const keyData = {
  keys: new Map<number, StoredKey>(),
  nextCode: 9001,
  nextAccessory: 1,
  /** Entries that passed the approval step: key code, approver, step. */
  approvals: [] as { KeyCode: number; approver: string; step: number }[],
  reveals: [] as { KeyCode: number; empCode: string; at: string }[],
}

/** The store of an agent: the group's store (level 4), else the group itself. */
export function storeOf(departCode: string): OrgDepartment | undefined {
  const d = departmentOf(departCode)
  if (!d) return undefined
  return d.DepartLevel === 5 ? (parentOf(d) ?? d) : d
}

/** The key numbers a store has; those held by a key lying there are not free. */
export function storeNumbers(departCode: string): string[] {
  const d = departmentOf(departCode)
  if (!d) return []
  const prefix = d.DepartCode.replace(/\D/g, '').slice(-3)
  return Array.from({ length: 200 }, (_x, i) => `${prefix}-${String(i + 1).padStart(3, '0')}`)
}

export function freeNumbers(departCode: string, except?: StoredKey): string[] {
  const used = new Set(
    [...keyData.keys.values()].filter((k) => k !== except && k.KeyDepartCode === departCode && (k.KeyStatus === 0 || k.KeyStatus === 1)).map((k) => k.KeyNo),
  )
  return storeNumbers(departCode).filter((n) => !used.has(n))
}

export const newToken = () => randomBytes(12).toString('base64url')

/** Lays the key's code and state over the listing's detail record. */
export function showOnListing(seed: DetailSeed, key: StoredKey): void {
  seed.keyCode = key.KeyCode
  const o = (seed.overlay ??= {})
  o.look = { ...o.look, KeyCode: key.KeyCode, keyStatus: key.KeyStatus }
}

export function keyOfListing(seed: DetailSeed): StoredKey | undefined {
  return seed.keyCode ? keyData.keys.get(seed.keyCode) : undefined
}

function seedKeys(): void {
  keyData.keys.clear()
  keyData.nextCode = 9001
  keyData.nextAccessory = 1
  keyData.approvals.length = 0
  keyData.reveals.length = 0
  const media = 'http://127.0.0.1:8050/media/'
  const seeds = [...detailData.byCode.values()].filter((s) => s.keyCode).sort((a, b) => a.keyCode - b.keyCode)
  seeds.forEach((s, i) => {
    const holder = employeeOf(s.row.WHEmpCode.replace(/^E/, ''))
    const place = storeOf(holder?.DepartCode ?? '')
    const status = i % 7 === 3 ? 1 : i % 7 === 5 ? 4 : i % 11 === 6 ? 5 : 0
    const type = i % 4 === 1 ? 3 : i % 4 === 2 ? 2 : 1
    const typed = status === 4 || status === 5
    const key: StoredKey = {
      KeyCode: s.keyCode,
      PropertyCode: s.row.PropertyCode,
      KeyStatus: status,
      KeyDepartCode: typed ? '' : (place?.DepartCode ?? ''),
      KeyStoreName: status === 4 ? '城西二店' : status === 5 ? '栖澜物业服务中心' : (place?.DepartName ?? ''),
      KeyNo: '',
      cabinet: type === 3 ? '' : `${1 + (i % 6)}号柜`,
      secret: type === 3 ? String(100000 + ((s.keyCode * 7919) % 900000)) : '',
      token: newToken(),
      KeyType: type,
      KeySource: 1 + (i % 3),
      EmpCode: holder?.EmpCode ?? '',
      EmpName: holder?.EmpName ?? '',
      DepartCode: holder?.DepartCode ?? '',
      DepartName: departmentOf(holder?.DepartCode)?.DepartName ?? '',
      WHEmpCode: s.row.WHEmpCode.replace(/^E/, ''),
      Remark: i % 3 === 0 ? '业主交来两把' : '',
      receipts: [1, 2].map((n) => ({ AccessoryCode: s.keyCode * 10 + n, url: `${media}photo-${n}.jpg`, name: `photo-${n}.jpg` })),
    }
    if (!typed && place) key.KeyNo = freeNumbers(place.DepartCode)[0] ?? ''
    keyData.keys.set(key.KeyCode, key)
    showOnListing(s, key)
  })
}

addSeed(seedKeys)
