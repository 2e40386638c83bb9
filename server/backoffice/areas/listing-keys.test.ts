/*
 * Drives the key calls through the client functions of src/api and then looks into keyData and
 * detailData to see what was really stored. Listings and keys are picked from the seeded data by
 * condition, not by a fixed code, so a test needs the seed to hold one that fits. The tests begin
 * as agent 10086, and one signs in as 10094 to see the refusals. Bodies carry false names and
 * codes on purpose, to show that the handlers take these from their own data.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs } from '../testing'
import { detailData, isMaintainer, type DetailSeed } from '../data/listing-detail'
import { freeNumbers, keyData, type StoredKey } from '../data/listing-keys'
import type { KeyEntryRequest } from '../../../src/types/listing-key'
import './index'

useSignedInBackoffice()

/**
 * Under both option sets a refused call rejects, which `refusal` reads. A also hands over the
 * whole reply, needed where a test looks at Msg.
 */
const C = { custom: { catch: true } }
const A = { custom: { catch: true, alldata: true as const } }
/**
 * Null stands for success, otherwise the result is "Code:Msg", so one string comparison covers
 * both the code and the text, such as '5000:请输入密码'.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Code?: number; Msg?: string }) => `${e?.Code}:${e?.Msg}`)
/**
 * IsLock must be 0 here because an entry on a locked listing is refused before its fields are
 * looked at.
 */
const openable = () => [...detailData.byCode.values()].filter((s) => s.Private === 1 && s.row.IsLock === 0)
const mineWithout = () => openable().find((s) => !s.keyCode && isMaintainer(s.row, '10086'))!
const othersWithout = () => openable().find((s) => !s.keyCode && !isMaintainer(s.row, '10086'))!
/**
 * Keeping to listings maintained by 10086 makes `mayOperate` true for that agent, whoever holds
 * the key and whichever store it lies in.
 */
const keyWhere = (f: (k: StoredKey) => boolean) => [...keyData.keys.values()].find((k) => f(k) && isMaintainer(detailData.byCode.get(k.PropertyCode)!.row, '10086') && detailData.byCode.get(k.PropertyCode)!.Private === 1)!

/**
 * A body that passes each field check: state 0 with type 3, where KeyCabinet carries the lock
 * password. KeyNo is read from the free numbers at the moment of the call, so build a new entry
 * after storing one. `over` is spread last and can even set a field to undefined.
 */
function entry(s: DetailSeed, over: Partial<KeyEntryRequest> = {}): KeyEntryRequest {
  return {
    BuildingName: s.row.BuildingName, BuildingCode: s.row.BuildingCode, PropertyNo: 'x', PropertyCode: s.row.PropertyCode,
    EmpCode: '10086', EmpName: '张晓明', DepartCode: 'x', DepartName: 'x',
    KeyDepartCode: 'D1111', KeyStoreName: 'x', KeyStatus: 0, KeyType: 3, KeySource: 1, KeyNo: freeNumbers('D1111')[0], KeyCabinet: '246810', Remark: '',
    KeyReceiptList: [{ AccessoryUrl: 'http://127.0.0.1:8050/media/photo-1.jpg', AccessoryName: 'a.jpg', AccessoryCode: 0, AccessorySubType: 1 }],
    SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0, trade: '2', WHEmpCode: 'forged',
    ...over,
  }
}

describe('listing keys', () => {
  it('an entry on an own listing is stored at once; the detail then offers the key; the password stays out of the record', async () => {
    const s = mineWithout()
    expect(await refusal(api.postAddPropertyKey(entry(s), C))).toBeNull()
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
    expect(d.ProLookInfoView.keyStatus).toBe(0)
    const code = String(d.ProLookInfoView.KeyCode)
    const record = (await api.GetPropertyKeyDetail({ params: { KeyCode: code, IsShowReceipt: 1, IsEndit: 1 }, ...C }))!
    // KeyCabinet is empty because a type 3 entry stores that input as the secret.
    expect(record).toMatchObject({ KeyStatusName: '在店', KeyTypeName: '密码锁', KeyCabinet: '', KeyNo: freeNumbers('D1111').length ? expect.any(String) : '', EmpCode: '10086' })
    expect(JSON.stringify(record)).not.toContain('246810')
    // The body said 'forged'; the stored code is the listing's own, without its leading E.
    expect(keyData.keys.get(Number(code))?.WHEmpCode).toBe(s.row.WHEmpCode.replace(/^E/, ''))
    // the number is no longer free
    expect(freeNumbers('D1111')).not.toContain(record.KeyNo)
  })

  it('an entry on another agent\'s listing waits for a valid approver, then is stored once', async () => {
    const s = othersWithout()
    // SetAuditEmpCode is 0 here, so no approver is found. The caught error is kept whole because
    // its Data carries the step to send back.
    const first = await api.postAddPropertyKey(entry(s), C).catch((e) => e)
    expect(first).toMatchObject({ Code: 3001, Data: { NextStepID: 3 } })
    // Agents can't approve their own entry, even with the right step.
    expect(await refusal(api.postAddPropertyKey(entry(s, { SetAuditEmpCode: '10086', NextStepID: 3 }), C))).toMatch(/^3001:/)
    // Counted after the two refused attempts, so the difference of one belongs to the approved
    // entry alone.
    const before = keyData.keys.size
    expect(await refusal(api.postAddPropertyKey(entry(s, { SetAuditEmpCode: '10087', NextStepID: 3 }), C))).toBeNull()
    expect(keyData.keys.size).toBe(before + 1)
  })

  // Each row spoils one part of a valid entry, so the message shows which check refused it.
  it.each<[string, Partial<KeyEntryRequest>, string]>([
    ['a lock without password', { KeyCabinet: '' }, '请输入密码'],
    ['a taken number', { KeyNo: 'used' }, '钥匙编号不可用'],
    ['a receipt outside the store', { KeyReceiptList: [{ AccessoryUrl: 'http://evil.example/x.jpg', AccessoryName: 'x', AccessoryCode: 0, AccessorySubType: 1 }] }, '钥匙收据不正确'],
    ['another store by name without a name', { KeyStatus: 4, KeyStoreName: '' }, '请输入钥匙存放部门'],
    ['no holder in store', { EmpCode: undefined }, '请选择钥匙人'],
  ])('refuses %s', async (_n, over, message) => {
    const s = mineWithout()
    const body = entry(s, over)
    // 'used' is only a marker, swapped for the number of a key now in state 0 or 1 at D1111. The
    // fallback 'nope' isn't a free number either and leads to the same refusal.
    if (over.KeyNo === 'used') body.KeyNo = [...keyData.keys.values()].find((k) => k.KeyDepartCode === 'D1111' && k.KeyStatus <= 1)?.KeyNo ?? 'nope'
    expect(await refusal(api.postAddPropertyKey(body, C))).toBe(`5000:${message}`)
  })

  it('the reveal answers the lock password on every ask, logs the agent but not the password, and ignores what the body claims', async () => {
    // The reveal refuses other key types, and states other than 0 and 1.
    const key = keyWhere((k) => k.KeyType === 3 && k.KeyStatus === 0)
    const body = { KeyCode: key.KeyCode, Decrypt: 'forged', keyEmpCode: 'x', keyDepartCode: 'y' }
    expect(await api.LookPropertyKeySecret(body, C)).toBe(key.secret)
    expect(await api.LookPropertyKeySecret(body, C)).toBe(key.secret)
    // The whole log is compared, so two asks must leave exactly two rows, with nothing merged.
    expect(keyData.reveals.map((r) => [r.KeyCode, r.empCode])).toEqual([[key.KeyCode, '10086'], [key.KeyCode, '10086']])
    expect(JSON.stringify(keyData.reveals)).not.toContain(key.secret)
    // This agent may open the listing and read the record, but fails the verdict and also holds
    // the right that hides key numbers.
    await signInAs('10094')
    // a false verdict comes back as the whole reply (its Data is false)
    expect(await api.CheckPropertyKeyOperationPermissions({ KeyCode: String(key.KeyCode) }, C)).toMatchObject({ Data: false })
    expect(await refusal(api.LookPropertyKeySecret(body, C))).toBe('5005:无权操作该钥匙')
    const record = (await api.GetPropertyKeyDetail({ params: { KeyCode: String(key.KeyCode), IsShowReceipt: 1, IsEndit: 1 }, ...C }))!
    // Tested with `in` because the field is left out of the record, not sent empty.
    expect('KeyNo' in record).toBe(false)
  })

  it('each operation only from its states: lend to a colleague, take back, return; invalid only from another place', async () => {
    const key = keyWhere((k) => k.KeyStatus === 0)
    // Success gives the Msg and refusal "Code:Msg", so the steps below read as one sequence. They
    // share one key, and each relies on the state the step before left behind.
    const op = (KeyStatus: number, extra: Record<string, unknown> = {}) =>
      api.postSaveKeyOperate({ KeyCode: key.KeyCode, KeyStatus, PropertyCode: key.PropertyCode, BuildingCode: 'B', ...extra }, A).then((r) => (r as { Msg: string }).Msg, (e) => `${e.Code}:${e.Msg}`)
    // Taking back starts from state 1, and the key is still in state 0.
    expect(await op(7)).toBe('5000:当前钥匙状态不能进行该操作')
    expect(await op(1, { KeyRecordModel: { IsOurStore: 1, ReceiveEmpCode: '10087', ReceiveName: 'x-李思雨', Remark: '' }, KeyReceiptList: [] })).toBe('借出成功')
    expect(await op(1, { KeyRecordModel: { IsOurStore: 1, ReceiveEmpCode: '10087', ReceiveName: 'x', Remark: '' } })).toBe('5000:当前钥匙状态不能进行该操作')
    expect(await op(7)).toBe('收回成功')
    expect(await op(6)).toBe('5000:当前钥匙状态不能进行该操作')
    // A name is given but no receipt, which an outside receiver needs. The refusal leaves the
    // state at 0, so the return below can still start from it.
    expect(await op(1, { KeyRecordModel: { IsOurStore: 0, ReceiveEmpCode: 0, ReceiveName: '某中介', Remark: '' }, KeyReceiptList: [] })).toBe('5000:请选择接收人')
    expect(await op(3)).toBe('归还成功')
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: key.PropertyCode }, ...C })
    expect(d.ProLookInfoView.keyStatus).toBe(3)
  })

  it('an edit keeps holder and state from the stored key, a kept receipt by its code, and the number when none is sent', async () => {
    // `key` is the stored object itself, so the edit shows up in it without another lookup.
    const key = keyWhere((k) => k.KeyStatus === 0 && k.KeyType !== 3)
    const [kept] = key.receipts
    const body = {
      KeyCode: key.KeyCode, PropertyCode: key.PropertyCode, EmpCode: '10087', EmpName: 'x', DepartCode: 'x', DepartName: 'x',
      KeyDepartCode: key.KeyDepartCode, KeyStoreName: 'x', KeyStatus: 6, KeyType: 2, KeySource: 3, KeyNo: '', KeyCabinet: '9号柜', Remark: 'r',
      KeyReceiptList: [
        { AccessoryUrl: kept.url, AccessoryName: kept.name, AccessoryCode: kept.AccessoryCode, AccessorySubType: 1 },
        { AccessoryUrl: 'http://127.0.0.1:8050/quellan/attachment/202612/1.jpg', AccessoryName: '1.jpg', AccessoryCode: 0, AccessorySubType: 1 },
      ],
      Trade: 2, BuildingCode: 'B',
    }
    // Copied before the call, since the edit changes the same object in place.
    const holder = key.EmpCode
    const no = key.KeyNo
    expect(await refusal(api.postEditPropertyKey(body, C))).toBeNull()
    // The body asked for state 6 and holder 10087; neither arrives. The first receipt equals the
    // old one, code included, and the second is new.
    expect([key.EmpCode, key.KeyStatus, key.KeyNo, key.KeyType, key.cabinet, key.receipts.length, key.receipts[0]]).toEqual([holder, 0, no, 2, '9号柜', 2, kept])
    // The address is fine, but a nonzero code must belong to one of this key's own receipts.
    expect(await refusal(api.postEditPropertyKey({ ...body, KeyReceiptList: [{ ...body.KeyReceiptList[0], AccessoryCode: 123 }] }, C))).toBe('5000:钥匙收据不正确')
  })

  it('key numbers: a store\'s free ones, matched as text', async () => {
    const all = freeNumbers('D1111')
    const list = await api.postPropertyKeyNoList({ KeyDepartCode: 'D1111', KeyStoreName: '', KeyNo: '' }, C)
    expect(list.map((e) => e.Value)).toEqual(all)
    const some = await api.postPropertyKeyNoList({ KeyDepartCode: 'D1111', KeyStoreName: '', KeyNo: '01' }, C)
    expect(some.map((e) => e.Value)).toEqual(all.filter((n) => n.includes('01')))
    // An unknown store gives an empty list, not a refusal.
    expect(await api.postPropertyKeyNoList({ KeyDepartCode: 'nope', KeyStoreName: '', KeyNo: '' }, C)).toEqual([])
  })
})
