/**
 * The key calls: a store's free key numbers, entering a key (with the approval step on another agent's
 * listing), the key record, the operation verdict, the lock-password reveal, the operations (lend,
 * return, take back, invalid) and editing a key.
 *
 * Who may operate a key (the verdict, and what the reveal and every change check on the server): the
 * key's holder, the listing's maintainer, or an agent of the key's store. The reveal decides on the key
 * and the session agent only; what the body adds (`Decrypt`, `keyEmpCode`, `keyDepartCode`) decides
 * nothing. A key record never carries a lock's password, and an agent who holds "fy-key-nolookkeynum"
 * gets no key number. An edit takes holder and state from the stored key.
 */
import { stamp } from '../../clock'
import { fail, handle, ok, type CallContext, type Failure } from '../registry'
import { agentHasCode } from './config'
import { CODE_APPROVAL, CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { DETAIL_TEXTS } from './listing-detail'
import { storageAddress, SCENE_DIRS } from './upload'
import { detailData, isMaintainer, mayOpenListing, privileges, type DetailSeed } from '../data/listing-detail'
import { findByEmpCode } from '../data/employees'
import { departmentOf, employeeOf } from '../data/org'
import {
  freeNumbers, keyData, keyOfListing, newToken, showOnListing, SOURCE_NAMES, STATUS_NAMES, TYPE_NAMES,
  type KeyReceipt, type StoredKey,
} from '../data/listing-keys'
import type { KeyReceiptFile, PropertyKeyInfo } from '../../../src/types/listing-key'

/**
 * The tests spell these texts out in full, so a change of wording has to be made there as well.
 */
export const KEY_TEXTS = {
  noKey: '钥匙不存在',
  locked: '房源已锁定，不能录入钥匙',
  invalidKey: '钥匙已标记无效，不能录入钥匙',
  badStore: '请选择钥匙存放门店',
  badPlace: '请输入钥匙存放部门',
  badHolder: '请选择钥匙人',
  numberTaken: '钥匙编号不可用',
  badPassword: '请输入密码',
  badChoice: '钥匙信息不正确',
  badReceipt: '钥匙收据不正确',
  chooseApprover: '请选择审批人',
  noVerdict: '无权操作该钥匙',
  badState: '当前钥匙状态不能进行该操作',
  badReceiver: '请选择接收人',
  added: '录入成功',
  lent: '借出成功',
  returned: '归还成功',
  recycled: '收回成功',
  invalidated: '标记成功',
} as const

/**
 * Body fields arrive untyped. Missing ones become '', while 0 becomes '0' and so counts as filled
 * in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * This right takes something away: holding it removes the number from the record.
 */
const NO_KEY_NUMBER = 'fy-key-nolookkeynum'

/**
 * Gives either the listing or a finished refusal, which callers pass on after testing `'refused'
 * in`. The agent's right is checked before the lookup, so an agent without it doesn't learn
 * whether a listing code exists.
 */
function listingOf(ctx: CallContext, code: unknown): { seed: DetailSeed } | { refused: Failure } {
  if (!agentHasCode(ctx.empCode, 'fy-property')) return { refused: fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight) }
  const seed = detailData.byCode.get(text(code).trim())
  if (!seed) return { refused: fail(CODE_FAILED, DETAIL_TEXTS.noListing) }
  if (!mayOpenListing(seed, ctx.empCode, true)) return { refused: fail(CODE_FORBIDDEN, DETAIL_TEXTS.privateListing) }
  return { seed }
}

/**
 * A code that isn't numeric becomes NaN and finds no key. A key that is found still passes through
 * `listingOf`, so nobody reaches a key through a listing they may not open.
 */
function keyOf(ctx: CallContext, code: unknown): { key: StoredKey; seed: DetailSeed } | { refused: Failure } {
  const key = keyData.keys.get(Number(text(code)))
  if (!key) return { refused: fail(CODE_FAILED, KEY_TEXTS.noKey) }
  const l = listingOf(ctx, key.PropertyCode)
  return 'refused' in l ? l : { key, seed: l.seed }
}

/** The verdict: the key's holder, the listing's maintainer or an agent of the key's store. */
export function mayOperate(key: StoredKey, seed: DetailSeed, empCode: string): boolean {
  // Must come first: a key kept outside a store has '' as its holder, and an empty agent code
  // would otherwise match it.
  if (!empCode) return false
  const emp = employeeOf(empCode)
  // The test for a filled KeyDepartCode plays the same part for the store: a key kept elsewhere
  // has none, so nobody counts as belonging to its store.
  return key.EmpCode === empCode || isMaintainer(seed.row, empCode) || (!!key.KeyDepartCode && emp?.DepartCode === key.KeyDepartCode)
}

/** A receipt must lie in the demo object store: an attachment upload, or one of its fixed pictures. */
function storeObject(url: unknown): boolean {
  const u = text(url)
  const base = storageAddress()
  // The slash is part of the comparison, so a host or port that merely begins like the store's
  // address doesn't pass.
  const rest = u.startsWith(base + '/') ? u.slice(base.length + 1) : null
  // The allowed characters leave out %, ? and #, so encoded paths and query strings are refused
  // too, and '..' can't climb out of the two directories allowed below.
  if (rest === null || rest.includes('..') || !/^[A-Za-z0-9/._-]+$/.test(rest)) return false
  return rest.startsWith(SCENE_DIRS['5'] + '/') || rest.startsWith('media/')
}

/**
 * Null means a bad list and [] means none sent. Callers can test with `!receipts`, since an empty
 * array is truthy. One bad receipt refuses the whole list.
 */
function receiptsOf(list: unknown): KeyReceiptFile[] | null {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return null
  return list.every((r) => !!r && typeof r === 'object' && storeObject((r as KeyReceiptFile).AccessoryUrl)) ? (list as KeyReceiptFile[]) : null
}

/**
 * The counter moves on after use: at 5 it gives 800005 and stands at 6. The code must not be 0,
 * because the edit reads 0 as a new photo.
 */
const newReceipt = (r: KeyReceiptFile): KeyReceipt => ({ AccessoryCode: keyData.nextAccessory++ + 800000, url: text(r.AccessoryUrl), name: text(r.AccessoryName) })

function recordOf(key: StoredKey, seed: DetailSeed, empCode: string, withReceipts: boolean): PropertyKeyInfo {
  // Entry and edit already leave `cabinet` empty for a lock; testing the type here keeps the rule
  // at the point of output as well. Nothing from `secret` is copied into the record.
  const lock = key.KeyType === 3
  const record: PropertyKeyInfo = {
    KeyCode: key.KeyCode,
    PropertyCode: key.PropertyCode,
    BuildingName: seed.row.BuildingName,
    PropertyNo: 'QL' + key.PropertyCode.slice(2),
    KeyStatus: key.KeyStatus,
    KeyStatusName: STATUS_NAMES[key.KeyStatus] ?? '',
    KeyStoreName: key.KeyStoreName,
    KeyDepartCode: key.KeyDepartCode || 0,
    KeyCabinet: lock ? '' : key.cabinet,
    KeyType: key.KeyType,
    KeyTypeName: TYPE_NAMES[key.KeyType] ?? '',
    KeySourceName: SOURCE_NAMES[key.KeySource] ?? '',
    KeySecret: key.token,
    EmpCode: key.EmpCode,
    EmpName: key.EmpName,
    DepartCode: key.DepartCode,
    DepartName: key.DepartName,
    Remark: key.Remark,
    Trade: seed.row.Trade,
  }
  // The field is left out altogether, so the client has no number to send back. The edit allows
  // for this by keeping the stored number when none arrives.
  if (!agentHasCode(empCode, NO_KEY_NUMBER)) record.KeyNo = key.KeyNo
  if (withReceipts) record.ImageList = [{ ImageSubList: key.receipts.map((r) => ({ LargeAccessoryUrl: r.url, AccessoryName: r.name, AccessoryCode: r.AccessoryCode })) }]
  return record
}

// ---- key numbers --------------------------------------------------------------------------------

handle('postPropertyKeyNoList', (ctx) => {
  if (!agentHasCode(ctx.empCode, 'fy-property')) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  const store = departmentOf(ctx.params.KeyDepartCode)
  if (!store) return ok([])
  // An empty search text is contained in each number, so it lists all the free ones.
  const wanted = text(ctx.params.KeyNo).trim().toLowerCase()
  return ok(freeNumbers(store.DepartCode).filter((n) => n.toLowerCase().includes(wanted)).map((Value) => ({ Value, Text: Value })))
})

// ---- entering a key -----------------------------------------------------------------------------

/** The approval step of an entry on another agent's listing: the agent's department, one step. */
function entryFlow(empCode: string) {
  // The same flow is sent to the client and used to check its answer, so the NextStepID offered
  // and the one expected can't drift apart. If the agent's department isn't found, the agent's own
  // department code is used.
  const emp = findByEmpCode(empCode)
  const depart = departmentOf(emp?.DepartCode)
  return { FlowCode: 'AddKey', CityID: emp?.OCityID ?? 3301, SystemTag: 1, DepartCode: depart?.DepartCode ?? text(emp?.DepartCode), DepartType: depart?.DepartLevel ?? 5, NextSelectRange: '', SetAuditEmpCode: 0, NextStepID: 3 }
}

/**
 * Numeric strings count as their number, so '3' fits [1, 2, 3]. A missing value becomes NaN and
 * never fits.
 */
const inRange = (v: unknown, allowed: number[]) => allowed.includes(Number(v))

// All refusals come before the first write to keyData.keys and keyData.approvals, so a refused
// entry leaves neither a key nor an approval behind. Any new check belongs above those writes.
handle('postAddPropertyKey', (ctx) => {
  const b = ctx.params
  if (!agentHasCode(ctx.empCode, 'fy-key-add')) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  const l = listingOf(ctx, b.PropertyCode)
  if ('refused' in l) return l.refused
  const s = l.seed
  // A missing AddKey right gives NaN here and is refused just like a value other than 1.
  if (Number(privileges(s, ctx.empCode).AddKey?.Value) !== 1) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  if (s.row.IsLock === 1) return fail(CODE_FAILED, KEY_TEXTS.locked)
  // Only state 6 blocks an entry at this point; whether a listing with another key may take one is
  // left to the AddKey right above.
  if (keyOfListing(s)?.KeyStatus === 6) return fail(CODE_FAILED, KEY_TEXTS.invalidKey)
  const state = Number(b.KeyStatus)
  // A key can start only in state 0, 4 or 5. States 1, 3 and 6 are reached through
  // `postSaveKeyOperate`.
  if (!inRange(state, [0, 4, 5]) || !inRange(b.KeyType, [1, 2, 3]) || !inRange(b.KeySource, [1, 2, 3])) return fail(CODE_FAILED, KEY_TEXTS.badChoice)
  const type = Number(b.KeyType)
  const receipts = receiptsOf(b.KeyReceiptList)
  if (!receipts) return fail(CODE_FAILED, KEY_TEXTS.badReceipt)
  // Starts with empty store and holder fields, which the branches below fill from looked-up data.
  // KeyCode stays 0 until the entry is accepted, and WHEmpCode comes from the listing, whatever
  // the body says.
  const key: StoredKey = {
    KeyCode: 0, PropertyCode: s.row.PropertyCode, KeyStatus: state, KeyDepartCode: '', KeyStoreName: '', KeyNo: '', cabinet: '', secret: '',
    token: newToken(), KeyType: type, KeySource: Number(b.KeySource), EmpCode: '', EmpName: '', DepartCode: '', DepartName: '',
    WHEmpCode: s.row.WHEmpCode.replace(/^E/, ''), Remark: text(b.Remark).slice(0, 200), receipts: [],
  }
  // State 0 is a key in a store: store and holder are looked up by code, and their names are taken
  // from the directory, not from the body.
  if (state === 0) {
    const store = departmentOf(b.KeyDepartCode)
    if (!store || store.Stopped) return fail(CODE_FAILED, KEY_TEXTS.badStore)
    const holder = employeeOf(b.EmpCode)
    if (!holder || holder.EmpStatus === 2) return fail(CODE_FAILED, KEY_TEXTS.badHolder)
    const no = text(b.KeyNo).trim()
    // The number is optional. One that is sent must be free at this moment, even if the client got
    // it from the list shortly before.
    if (no && !freeNumbers(store.DepartCode).includes(no)) return fail(CODE_FAILED, KEY_TEXTS.numberTaken)
    // KeyCabinet has two meanings: for type 3 it is the lock's password, otherwise the cabinet.
    // The assignment below fills `secret` or `cabinet` accordingly and empties the other.
    if (type === 3 && !text(b.KeyCabinet)) return fail(CODE_FAILED, KEY_TEXTS.badPassword)
    Object.assign(key, {
      KeyDepartCode: store.DepartCode, KeyStoreName: store.DepartName, KeyNo: no,
      EmpCode: holder.EmpCode, EmpName: holder.EmpName, DepartCode: holder.DepartCode, DepartName: departmentOf(holder.DepartCode)?.DepartName ?? '',
      cabinet: type === 3 ? '' : text(b.KeyCabinet), secret: type === 3 ? text(b.KeyCabinet) : '',
    })
  } else {
    // For states 4 and 5 only a place name is kept. Holder and store code stay empty, so
    // `mayOperate` later accepts just the listing's maintainer.
    const place = text(b.KeyStoreName).trim()
    if (!place) return fail(CODE_FAILED, KEY_TEXTS.badPlace)
    key.KeyStoreName = place
  }
  // another agent's listing: an approver first
  if (!isMaintainer(s.row, ctx.empCode)) {
    // The first attempt usually names nobody and gets CODE_APPROVAL with the flow as Data; the
    // client then sends the whole entry again. With agent 10086, approver '10087' and step 3 pass,
    // while '10086' or step 0 gets the same answer again.
    const flow = entryFlow(ctx.empCode)
    const approver = employeeOf(b.SetAuditEmpCode)
    if (!approver || approver.EmpStatus === 2 || approver.EmpCode === ctx.empCode || Number(b.NextStepID) !== flow.NextStepID) {
      return fail(CODE_APPROVAL, KEY_TEXTS.chooseApprover, flow)
    }
    // Uses the code the key is about to get, so nothing may advance nextCode between this line and
    // the assignment below.
    keyData.approvals.push({ KeyCode: keyData.nextCode, approver: approver.EmpCode, step: flow.NextStepID })
  }
  key.KeyCode = keyData.nextCode++
  key.receipts = receipts.map(newReceipt)
  keyData.keys.set(key.KeyCode, key)
  // The listing shows its own copy of the key's state, which the detail call reads, so it has to
  // follow the stored key.
  showOnListing(s, key)
  return ok(null, { Msg: KEY_TEXTS.added })
})

// ---- the record, the verdict, the reveal ---------------------------------------------------------

handle('GetPropertyKeyDetail', (ctx) => {
  const k = keyOf(ctx, ctx.params.KeyCode)
  if ('refused' in k) return k.refused
  // Compared as text, so both 1 and '1' ask for the receipts.
  return ok(recordOf(k.key, k.seed, ctx.empCode, text(ctx.params.IsShowReceipt) === '1'))
})

handle('CheckPropertyKeyOperationPermissions', (ctx) => {
  const k = keyOf(ctx, ctx.params.KeyCode)
  if ('refused' in k) return k.refused
  // A negative verdict is still a successful reply, with false as its Data. The reveal and the
  // changes refuse instead.
  return ok(mayOperate(k.key, k.seed, ctx.empCode))
})

handle('LookPropertyKeySecret', (ctx) => {
  const k = keyOf(ctx, ctx.params.KeyCode)
  if ('refused' in k) return k.refused
  const { key, seed } = k
  // Type, state and verdict share one refusal, so the answer doesn't tell which of them failed.
  if (key.KeyType !== 3 || !(key.KeyStatus === 0 || key.KeyStatus === 1) || !mayOperate(key, seed, ctx.empCode)) return fail(CODE_FORBIDDEN, KEY_TEXTS.noVerdict)
  // Logged before the password goes out, once for each successful ask, and without the password
  // itself.
  keyData.reveals.push({ KeyCode: key.KeyCode, empCode: ctx.empCode, at: stamp() })
  return ok(key.secret)
})

// ---- operations ---------------------------------------------------------------------------------

const OPERATIONS: Record<number, { from: number[]; to: number; code: string; msg: string }> = {
  1: { from: [0], to: 1, code: 'fy-key-loan', msg: KEY_TEXTS.lent },
  3: { from: [0], to: 3, code: 'fy-key-giveback', msg: KEY_TEXTS.returned },
  6: { from: [4, 5], to: 6, code: 'fy-key-invalid', msg: KEY_TEXTS.invalidated },
  7: { from: [1], to: 0, code: 'fy-key-recycle', msg: KEY_TEXTS.recycled },
}

handle('postSaveKeyOperate', (ctx) => {
  const b = ctx.params
  const k = keyOf(ctx, b.KeyCode)
  if ('refused' in k) return k.refused
  const { key, seed } = k
  // The body's KeyStatus names an operation, not always the resulting state: 7 takes a key back
  // and leaves it in 0. Numbers outside the table find nothing and are refused as a missing right.
  const op = OPERATIONS[Number(b.KeyStatus)]
  if (!op || !agentHasCode(ctx.empCode, op.code)) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  if (!mayOperate(key, seed, ctx.empCode)) return fail(CODE_FORBIDDEN, KEY_TEXTS.noVerdict)
  // A lent key, state 1, can't be returned directly: operation 3 starts from 0, so the key must be
  // taken back with 7 first.
  if (!op.from.includes(key.KeyStatus)) return fail(CODE_FAILED, KEY_TEXTS.badState)
  if (op.to === 1) {
    const m = (b.KeyRecordModel ?? {}) as Record<string, unknown>
    const receipts = receiptsOf(b.KeyReceiptList)
    if (!receipts) return fail(CODE_FAILED, KEY_TEXTS.badReceipt)
    // A colleague is looked up and stored by the directory's code. Receipts sent along are checked
    // above but not kept for this kind of loan.
    if (Number(m.IsOurStore) === 1) {
      const emp = employeeOf(m.ReceiveEmpCode)
      if (!emp || emp.EmpStatus === 2) return fail(CODE_FAILED, KEY_TEXTS.badReceiver)
      key.lentTo = { IsOurStore: 1, ReceiveEmpCode: emp.EmpCode, ReceiveName: text(m.ReceiveName), Remark: text(m.Remark).slice(0, 200), receipts: [] }
    } else {
      // An outside receiver has no employee code to look up, so a name and at least one receipt
      // are required in its place.
      if (!text(m.ReceiveName).trim() || !receipts.length) return fail(CODE_FAILED, KEY_TEXTS.badReceiver)
      key.lentTo = { IsOurStore: 0, ReceiveEmpCode: '', ReceiveName: text(m.ReceiveName), Remark: text(m.Remark).slice(0, 200), receipts: receipts.map(newReceipt) }
    }
  }
  // Only taking back leads to state 0; the borrower is dropped so that a key in the store names
  // none.
  if (op.to === 0) delete key.lentTo
  key.KeyStatus = op.to
  showOnListing(seed, key)
  return ok(null, { Msg: op.msg })
})

// ---- editing ------------------------------------------------------------------------------------

handle('postEditPropertyKey', (ctx) => {
  const b = ctx.params
  if (!agentHasCode(ctx.empCode, 'fy-key-edit')) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  const k = keyOf(ctx, b.KeyCode)
  if ('refused' in k) return k.refused
  const { key, seed } = k
  // The edit right alone isn't enough; the agent must also stand in one of the three relations to
  // this key.
  if (!mayOperate(key, seed, ctx.empCode)) return fail(CODE_FORBIDDEN, KEY_TEXTS.noVerdict)
  // Keys in states 3 to 6 can't be edited; a lent key can, and stays lent.
  if (!(key.KeyStatus === 0 || key.KeyStatus === 1)) return fail(CODE_FAILED, KEY_TEXTS.badState)
  if (!inRange(b.KeyType, [1, 2, 3]) || !inRange(b.KeySource, [1, 2, 3])) return fail(CODE_FAILED, KEY_TEXTS.badChoice)
  const store = departmentOf(b.KeyDepartCode)
  if (!store) return fail(CODE_FAILED, KEY_TEXTS.badStore)
  const type = Number(b.KeyType)
  // no number sent (an agent who may not see them): the stored one stays
  const no = text(b.KeyNo).trim() || key.KeyNo
  // A key's own number at its own store needs no check. If the store changes and no number is
  // sent, the old number must be free at the new store.
  const own = store.DepartCode === key.KeyDepartCode && no === key.KeyNo
  if (no && !own && !freeNumbers(store.DepartCode, key).includes(no)) return fail(CODE_FAILED, KEY_TEXTS.numberTaken)
  // A lock's password must be sent with each edit: the record never shows it, and the assignment
  // below overwrites the stored one.
  if (type === 3 && !text(b.KeyCabinet)) return fail(CODE_FAILED, KEY_TEXTS.badPassword)
  // Unlike at entry, null is refused here. A list that isn't sent counts as empty, and since the
  // result replaces the stored receipts, the key then has none.
  const list = Array.isArray(b.KeyReceiptList) ? (b.KeyReceiptList as KeyReceiptFile[]) : b.KeyReceiptList === undefined ? [] : null
  if (!list) return fail(CODE_FAILED, KEY_TEXTS.badReceipt)
  const receipts: KeyReceipt[] = []
  // The new list follows the body's order, and photos the body leaves out are dropped.
  for (const r of list) {
    const code = Number(r?.AccessoryCode)
    if (code) {
      // a kept photo: one of the key's own, known by its code
      const kept = key.receipts.find((x) => x.AccessoryCode === code)
      if (!kept) return fail(CODE_FAILED, KEY_TEXTS.badReceipt)
      // The stored receipt is reused, so an address or name changed in the body has no effect on a
      // kept photo.
      receipts.push(kept)
    } else if (storeObject(r?.AccessoryUrl)) receipts.push(newReceipt(r))
    else return fail(CODE_FAILED, KEY_TEXTS.badReceipt)
  }
  // Runs only after all checks, so a refused edit changes nothing on the key. Code, holder, state,
  // token and borrower aren't named here and therefore stay as they were.
  Object.assign(key, {
    KeyDepartCode: store.DepartCode,
    KeyStoreName: store.DepartName,
    KeyNo: no,
    KeyType: type,
    KeySource: Number(b.KeySource),
    cabinet: type === 3 ? '' : text(b.KeyCabinet),
    secret: type === 3 ? text(b.KeyCabinet) : '',
    Remark: text(b.Remark).slice(0, 200),
    receipts,
  })
  return ok(null)
})
