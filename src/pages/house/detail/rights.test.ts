/*
 * Checks the rights rules of the listing detail without a page or a server: which refusal text a
 * guarded action gives, and which menu entries a listing keeps. The first half builds a set of
 * sources that grants what its cases need, takes one grant away and compares the answer of
 * `refusal`. The second half builds a listing record, changes one field or part and compares the
 * remaining menu tags, in display order. Fixtures are copied or rebuilt for each case, so the
 * cases do not depend on one another's order.
 */
import { describe, expect, it } from 'vitest'
import type { ListingDetail, PropertyPrivilegeView } from '@/types/listing-detail'
import { MENU_ITEMS, menuFor, refusal, showsTaoHouse, withPermissions, type GuardedAction, type RightsSubject } from './rights'

const ALL_CODES = [
  'fy-pro-adjustprice', 'fy-pro-edit', 'fy-pro-editerror', 'fy-pro-changestatus', 'fy-pro-invalidchangestatus', 'fy-pro-looktel', 'fy-pro-calltel',
  'fy-pro-cancelsigntel', 'fy-pro-lookaddress', 'fy-foll-addfollow', 'fy-pro-robroom', 'fy-pro-todata', 'fy-pro-optimiza',
]
/**
 * One granted entry object shared by the fixtures below, so a case must replace an entry and never
 * write into it.
 */
const yes = { Value: 1, Text: '' }
const ENTRIES: PropertyPrivilegeView = {
  ChangePrice: yes, EditProperty: yes, ErrorRecovery: yes, ChangeStatus: yes, LookTel: yes, CallTel: yes, SignTel: yes, LookAddress: yes,
  WriteFollow: yes, RobRoom: yes, TaoRoom: yes, ToData: yes, SetOptimization: yes,
}
const PERMS = ['Edit', 'SeeTel', 'Call']

/** The sources less one code, one entry (refused with a text) or one permission name. */
function sources(missing: { code?: string; entry?: keyof PropertyPrivilegeView; entryText?: string; perm?: string; codes?: string[] } = {}) {
  // `codes` swaps the whole code list, while `code` only takes one out of it; the quick-edit rows
  // need the former, because a single remaining pair would still let the action pass.
  const codes = missing.codes ?? ALL_CODES
  const privilege = { ...ENTRIES }
  // The entry is replaced in the shallow copy, which leaves ENTRIES complete for the next case.
  // Without `entryText` the text is empty, so an action that shows the entry's own text falls back
  // to its default, as 'status' does with '无权限'.
  if (missing.entry) privilege[missing.entry] = { Value: 0, Text: missing.entryText ?? '' }
  return { has: (c: string) => codes.includes(c) && c !== missing.code, privilege, permissionList: PERMS.filter((p) => p !== missing.perm) }
}

describe('rights of the detail page', () => {
  // Each row holds the action, what is taken away, the expected text (null means allowed) and,
  // where the tests depend on it, the subject. An entry text that differs from the expected one,
  // such as '服务端' for 'lookTel', proves that the action's fixed text wins over the server's.
  it.each<[GuardedAction, Parameters<typeof sources>[0], string | null, RightsSubject?]>([
    ['lookTel', {}, null],
    ['lookTel', { code: 'fy-pro-looktel' }, '无权限操作'],
    ['lookTel', { entry: 'LookTel', entryText: '服务端' }, '无权限操作'],
    ['lookTel', { perm: 'SeeTel' }, '无查看电话权限'],
    ['callTel', { code: 'fy-pro-calltel' }, '无权限操作'],
    ['callTel', { entry: 'CallTel' }, '无权限操作'],
    ['callTel', { perm: 'Call' }, '无拨打电话权限'],
    ['lookAddress', { code: 'fy-pro-lookaddress' }, '无操作权限'],
    ['lookAddress', { entry: 'LookAddress' }, '无操作权限'],
    ['editForm', { code: 'fy-pro-edit' }, '无权限操作'],
    ['editForm', { entry: 'EditProperty', entryText: '锁定' }, '无权限操作'],
    ['whFollow', { code: 'fy-pro-edit' }, '无维护跟进权限'],
    ['whFollow', { entry: 'EditProperty' }, '无维护跟进权限'],
    ['whFollow', { perm: 'Edit' }, '无维护跟进权限'],
    ['followUp', { code: 'fy-foll-addfollow' }, '暂无权限'],
    ['forcedFollowUp', { code: 'fy-foll-addfollow' }, '暂无菜单权限'],
    ['forcedFollowUp', { entry: 'WriteFollow' }, '暂无权限'],
    ['taoRoom', { entry: 'TaoRoom', entryText: '该房源不在淘房池' }, '该房源不在淘房池'],
    ['robRoom', { code: 'fy-pro-robroom' }, '无权限操作'],
    ['robRoom', { entry: 'RobRoom', entryText: '今日已满' }, '今日已满'],
    ['toData', { entry: 'ToData', entryText: '别的' }, '暂无权限'],
    ['preferred', { entry: 'SetOptimization', entryText: '不可优选' }, '不可优选'],
    // the status code follows the listing's LStatus
    ['status', { code: 'fy-pro-changestatus' }, '暂无权限', { LStatus: 1 }],
    ['status', { code: 'fy-pro-changestatus' }, null, { LStatus: 2 }],
    ['status', { code: 'fy-pro-invalidchangestatus' }, '暂无权限', { LStatus: 2 }],
    ['status', { entry: 'ChangeStatus', entryText: '已锁定' }, '已锁定', { LStatus: 1 }],
    ['status', { entry: 'ChangeStatus' }, '无权限', { LStatus: 1 }],
    // a mark needs the cancel code only to make a void row valid again
    ['signTel', { code: 'fy-pro-cancelsigntel' }, null, { IsValid: 1 }],
    ['signTel', { code: 'fy-pro-cancelsigntel' }, '无权限操作', { IsValid: 0 }],
    ['signTel', { entry: 'SignTel' }, '无权限操作', { IsValid: 1 }],
    // quick edit: any one pair of code and entry
    ['quickEdit', { codes: ['fy-pro-adjustprice'] }, null],
    ['quickEdit', { codes: ['fy-pro-adjustprice'], entry: 'ChangePrice' }, '暂无权限'],
    ['quickEdit', { codes: ['fy-pro-edit'], entry: 'EditProperty', entryText: '房源已锁定' }, '房源已锁定'],
  ])('%s without %j: %s', (action, missing, want, subject) => {
    expect(refusal(action, sources(missing), subject)).toBe(want)
  })

  it('runs the tests in their row order: the first failure wins', () => {
    // Each call grants one source more than the last: with nothing the code test answers, with the
    // codes the entry test, and with codes and entry the permission-name test. The first two share
    // a text, so only the third result shows a later test being reached.
    expect(refusal('lookTel', { has: () => false, privilege: {}, permissionList: [] })).toBe('无权限操作')
    expect(refusal('lookTel', { has: () => true, privilege: {}, permissionList: [] })).toBe('无权限操作')
    expect(refusal('lookTel', { has: () => true, privilege: { LookTel: yes }, permissionList: [] })).toBe('无查看电话权限')
  })
})

/**
 * The baseline loses just tags 11 and 13: Status 1 removes 11, and being outside the business pool
 * removes 13. `info` changes single fields, but `extra` replaces a whole part, so a case that
 * passes only AddKey also drops ToData and TransformDataAppeal and loses tags 4 and 12.
 */
function record(info: Record<string, unknown> = {}, extra: Partial<ListingDetail> = {}): ListingDetail {
  return {
    ProInfoView: { ExplorationAddType: 1, VideoExplorationAddType: 0, Status: 1, Trade: 2, IsLock: 0, IsBusinessPool: 0, WHEmpCode: '10086', IsTaoBaoPool: 0, ...info },
    ProLookInfoView: { keyStatus: 1 },
    PropertyPrivilegeView: { ToData: yes, TransformDataAppeal: yes, AddKey: yes },
    ...extra,
  } as unknown as ListingDetail
}
const every = () => true
/**
 * The default employee code equals the baseline's WHEmpCode, which is what keeps tag 14 in the
 * menu.
 */
const tags = (r: ListingDetail, has: (c: string) => boolean = every, emp = '10086') => menuFor(r, has, emp).map((m) => m.menutag)
const ALL = MENU_ITEMS.map((m) => m.menutag)
/**
 * Filters the full list, so the expectation keeps display order whatever order the arguments come
 * in.
 */
const without = (...t: number[]) => ALL.filter((x) => !t.includes(x))

describe('the menu of a listing', () => {
  // A row that omits the code check or the employee leaves them undefined, and the defaults of
  // `tags` apply; the row for another maintainer spells out `every` only to reach the last place.
  it.each<[string, ListingDetail, number[], ((c: string) => boolean)?, string?]>([
    ['a valid sale listing of its maintainer, out of the pool', record(), without(11, 13)],
    ['any other status: 核盘 instead of 房源举报', record({ Status: 2 }), without(2, 13)],
    ['both survey add types 0', record({ ExplorationAddType: 0 }), without(0, 11, 13)],
    ['rent', record({ Trade: 3 }), without(9, 11, 13)],
    ['no transfer to data, no appeal', record({}, { PropertyPrivilegeView: { AddKey: yes } }), without(4, 12, 11, 13)],
    ['locked', record({ IsLock: 1 }), without(10, 11, 13)],
    ['void key record', record({}, { ProLookInfoView: { keyStatus: 6 } }), without(10, 11, 13)],
    ['no key code', record(), without(10, 11, 13), (c) => c !== 'fy-key-add'],
    ['business pool', record({ IsBusinessPool: 1 }), without(11)],
    ['another maintainer', record(), without(11, 13, 14), every, '10087'],
    ['no release code', record(), without(11, 13, 14), (c) => c !== 'fy-pro-freeemp'],
    ['no owner-visit code', record(), without(1, 11, 13), (c) => c !== 'fy-pro-ownermeet'],
  ])('%s', (_name, r, want, has, emp) => {
    expect(tags(r, has, emp)).toEqual(want)
  })

  it.each([
    [['ChangeWH'], 0, true],
    [['Edit'], 0, false],
    [['ChangeWH'], 1, false],
  ])('permissions %j in pool %i: 变更维护人 kept %s', (perms, pool, kept) => {
    const r = record({ IsBusinessPool: pool })
    // `menuFor` never removes tag 6, so its presence here is decided by `withPermissions` alone:
    // the right name is not enough once the listing is in the business pool.
    expect(withPermissions(menuFor(r, every, '10086'), perms, r).some((m) => m.menutag === 6)).toBe(kept)
  })

  it('shows the tao-room icon only for a tao-pool listing with its code', () => {
    expect(showsTaoHouse(record({ IsTaoBaoPool: 1 }), every)).toBe(true)
    expect(showsTaoHouse(record({ IsTaoBaoPool: 1 }), (c) => c !== 'fy-pro-taoroom')).toBe(false)
    expect(showsTaoHouse(record({ IsTaoBaoPool: 0 }), every)).toBe(false)
  })
})
