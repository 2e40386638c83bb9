/*
 * Runs the key pages (entry, information, edit, lend-out) on a page stack against a scripted back
 * office. The open helpers install the replies, put a holder page underneath and open the page
 * under test on top; `sent` then lists each request by name and fields. Cases act through the
 * page's own methods and check the request bodies, the toasts and dialogs, and the routes left on
 * the stack. A stack holding only `test/holder-0` means the page finished and went back. Because
 * replies arrive asynchronously, `settle` or `host.idle` has to run before state that depends on
 * them is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { uploadImageService } from '@/util/upload-image'
import type { PropertyKeyInfo } from '@/types/listing-key'
import { fail, ok, refusedOnce, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import { keyButtons, type KeyButton, type PhotoTiles } from './key-parts/key-model'
import KeyEntryPop from '../pop_tmp/key-entry-pop'
import type KeyAddPage from './key_add_page'
import type KeyInfoPage from './key-info-page'
import type KeyEditPage from './key-edit-page'
import type KeyLendoutPage from './key-lendout-page'

// Takes the upload stubs off again, so the refusal cases at the end go through the upload
// service's own signature request.
afterEach(() => vi.restoreAllMocks())

/** Uploads that finish in the order `order` gives (positions of the paths), each with its own name. */
function uploadsFinishing(order: number[]) {
  // The signature is stubbed too, so no `GenerateSignature` request appears in `sent` while this
  // is active.
  vi.spyOn(uploadImageService, 'generateSignature').mockResolvedValue('dir/')
  const waiting: (() => void)[] = []
  // Holds every upload until as many have started as `order` has entries, then releases them in
  // that order: `[2, 0, 1]` over a, b, c finishes c, a, b. The uploads therefore have to start
  // together; one waiting for the one before it would hang, and so would any upload under an empty
  // `order`.
  const up = vi.spyOn(uploadImageService, 'uploadImage').mockImplementation(
    (path) =>
      new Promise((resolve) => {
        waiting.push(() => resolve({ AccessoryUrl: `http://s/${path}`, AccessoryName: `${path}.jpg` }))
        if (waiting.length === order.length) setTimeout(() => order.forEach((i) => waiting[i]()))
      }),
  )
  return up
}

/**
 * `trade` is text, as in any page query, and the entry request is expected to pass it on as `'2'`,
 * not as a number.
 */
const QUERY = { propertyCode: 'P1', buildingName: '泉澜花园', propertyNo: 'QL1', buildingCode: 'B1', trade: '2', WHEmpCode: '10086' }
const HOLDER = { DepartCode: 'D1', DepartName: '一部', EmpCode: 'E1', EmpName: '甲' }

/**
 * The number list filters by the `KeyNo` it is asked with, as a search would: `''` matches all
 * three, `'B'` only B-010. `over` is spread last, so a case can replace either reply.
 */
async function openEntry(over: Record<string, unknown> = {}) {
  const sent = scriptBackOffice({ postPropertyKeyNoList: (f: Fields) => ok(['A-001', 'A-002', 'B-010'].filter((n) => n.includes(f.KeyNo)).map((Value) => ({ Value }))), postAddPropertyKey: ok(null), ...over } as never)
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl('pages/house/key_add_page', QUERY))) as KeyAddPage
  return { page, sent }
}

describe('key entry', () => {
  // Each row changes a form that is already complete and lists just the fields it cares about.
  // Rows that switch to state 4 or 5 after filling the in-store fields show that number and
  // cabinet still travel, while the store code drops to 0 and the typed place becomes the store
  // name.
  it.each<[string, (p: KeyAddPage) => void, Record<string, unknown>]>([
    ['in store, a lock with its password', (p) => (p.chooseType(3), p.setCabinet('8642')), { KeyStatus: 0, KeyType: 3, KeyDepartCode: 'D7', KeyStoreName: '滨江一店', KeyNo: 'A-002', KeyCabinet: '8642', EmpCode: 'E1' }],
    ['in store, a card with a cabinet', (p) => (p.chooseType(2), p.setCabinet('3号柜'), p.chooseSource(3)), { KeyType: 2, KeySource: 3, KeyCabinet: '3号柜' }],
    ['at another store: the hidden rows travel as filled, the store code does not', (p) => (p.setCabinet('3号柜'), p.chooseState(4), p.setPlace('城西店')), { KeyStatus: 4, KeyDepartCode: 0, KeyStoreName: '城西店', KeyNo: 'A-002', KeyCabinet: '3号柜', EmpCode: 'E1', DepartName: '一部' }],
    ['with the property management, a lock whose password was typed in store', (p) => (p.chooseType(3), p.setCabinet('8642'), p.chooseState(5), p.setPlace('物业中心')), { KeyStatus: 5, KeyType: 3, KeyDepartCode: 0, KeyStoreName: '物业中心', KeyNo: 'A-002', KeyCabinet: '8642', EmpCode: 'E1' }],
    ['with no holder picked: no holder fields', (p) => ((p.holder = null), p.chooseState(4), p.setPlace('城西店')), { KeyStatus: 4, EmpCode: undefined }],
  ])('sends %s', async (_n, change, expected) => {
    const { page, sent } = await openEntry()
    page.getDepartcode({ data: 'D7', departName: '滨江一店' })
    // The store's number request must finish first: picking a store empties the number, so one
    // confirmed earlier could be lost.
    await settle()
    page.depEmpData({ depEmp: HOLDER })
    page.keyNoConfirm('A-002', page.keyNoList, '')
    page.photos.tiles.push({ url: 'p1', name: 'p1', code: 0, path: 'p1', kept: false })
    uploadsFinishing([0])
    // Applied last, on top of the filled form, so a row can also take something away, such as the
    // holder.
    change(page)
    await page.submit()
    const body = sent.find((s) => s.name === 'postAddPropertyKey')!.fields
    // `in` separates a row that doesn't mention `EmpCode` (E1 is expected) from one that sets it
    // to undefined (no holder at all). Comparing the value with undefined would treat both alike.
    if (!('EmpCode' in expected)) expected.EmpCode = 'E1'
    for (const [k, v] of Object.entries(expected)) expect(body[k], k).toEqual(v)
    // Without a holder, the four keys must be absent from the body, not merely empty.
    if (expected.EmpCode === undefined) expect(Object.keys(body).filter((k) => ['EmpCode', 'EmpName', 'DepartCode', 'DepartName'].includes(k))).toEqual([])
    // Both approval fields are 0 on a first submit; they get values only once an approver has been
    // chosen.
    expect(body).toMatchObject({ PropertyCode: 'P1', trade: '2', WHEmpCode: '10086', SetAuditEmpCode: 0, NextStepID: 0 })
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  // The rows pin the order of the checks, each one meeting those before it. The lock row has
  // neither password nor store and hears about the password, so that check precedes the store's.
  // For a key in store the order is holder, password, store, number, receipt.
  it.each<[string, (p: KeyAddPage) => unknown, string]>([
    ['nothing at once', () => undefined, '请选择钥匙存放部门'],
    ['another store without a place', (p) => p.chooseState(4), '请输入钥匙存放部门'],
    ['a lock without password', (p) => (p.depEmpData({ depEmp: HOLDER }), p.chooseType(3)), '请输入密码'],
    ['no store', (p) => p.depEmpData({ depEmp: HOLDER }), '请选择钥匙存放门店'],
    ['no number', (p) => (p.depEmpData({ depEmp: HOLDER }), p.getDepartcode({ data: 'D7', departName: '店' })), '请选择钥匙编号'],
    ['no receipt while receipts are required', async (p) => {
      p.depEmpData({ depEmp: HOLDER })
      p.getDepartcode({ data: 'D7', departName: '店' })
      await settle()
      // A number typed by hand counts as chosen, with nothing picked from the list, so the receipt
      // is all that remains to ask for.
      p.keyNoConfirm('', [], 'Z-9')
      p.receiptRequired = true
    }, '请上传钥匙收据'],
  ])('"提交" stops on %s', async (_n, change, message) => {
    const { page, sent } = await openEntry()
    await change(page)
    await settle()
    await page.submit()
    // Exactly one toast: the checks stop at the first failure instead of listing them all.
    expect(toastTitles()).toEqual([message])
    expect(sent.map((s) => s.name)).not.toContain('postAddPropertyKey')
  })

  it('receipts go in the order their uploads finished; a 3001 opens the approver picker with the whole Data, and the choice resends without uploading again', async () => {
    let calls = 0
    const flow = { FlowCode: 'AddKey', NextStepID: 3 }
    // The first save answers 3001 with the flow data and any later one succeeds, so the counter
    // marks which attempt is running.
    const { page, sent } = await openEntry({ postAddPropertyKey: () => (++calls === 1 ? fail(3001, '请选择审批人', flow) : ok(null)) })
    page.chooseState(4)
    page.setPlace('城西店')
    for (const p of ['a', 'b', 'c']) page.photos.tiles.push({ url: p, name: p, code: 0, path: p, kept: false })
    const up = uploadsFinishing([2, 0, 1])
    // A spy without a stub: the call is recorded and the approver page still opens.
    const open = vi.spyOn(host, 'open')
    await page.submit()
    // Receipts are collected as uploads finish, not in tile order, so a, b, c arrive as c, a, b.
    // Code that pairs receipts with tiles by position would mismatch them.
    expect(sent.filter((s) => s.name === 'postAddPropertyKey')[0].fields.KeyReceiptList.map((r: { AccessoryName: string }) => r.AccessoryName)).toEqual(['c.jpg', 'a.jpg', 'b.jpg'])
    expect(open).toHaveBeenCalledWith(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(flow) }))
    // Plays the approver page handing back its choice. This alone triggers the second save,
    // without another tap on submit, hence the wait.
    page.getAuditDatas({ Audit: { Value: '20001', Text: '周建国', DepartName: '滨江一店' }, NextStepID: 3 })
    await settle()
    const again = sent.filter((s) => s.name === 'postAddPropertyKey')[1].fields
    expect(again).toMatchObject({ SetAuditEmpCode: '20001', SetAuditEmpName: '滨江一店-周建国', NextStepID: 3 })
    expect(again.KeyReceiptList).toHaveLength(3)
    // Three uploads over two saves: the resend reuses the receipts of the first attempt. Six would
    // mean that each photo was stored twice.
    expect(up).toHaveBeenCalledTimes(3)
  })

  // A refusal shows two toasts, a transport failure one. With an empty message the two texts
  // differ, each coming from its own fallback.
  it.each([
    ['another refusal', fail(5000, '钥匙编号不可用'), ['钥匙编号不可用', '钥匙编号不可用']],
    ['a refusal without a message', fail(5000, ''), ['返回错误', '服务返回错误']],
    ['a transport failure', TRANSPORT_DOWN, ['服务返回错误']],
  ])('after %s the page stays', async (_n, answer, toasts) => {
    const { page } = await openEntry({ postAddPropertyKey: answer })
    page.chooseState(5)
    page.setPlace('物业')
    await page.submit()
    expect(toastTitles()).toEqual(toasts)
    // Holder and entry page are both still there, so what was typed isn't lost.
    expect(stackRoutes()).toHaveLength(2)
  })

  it('the key-number sheet: only with a store; each search asks again and shows only the latest reply; confirm needs a number or text', async () => {
    const { page, sent } = await openEntry()
    page.openKeyNo()
    // Without a store the sheet stays closed and a toast names what to pick first.
    expect([page.showKeyNo, toastTitles()]).toEqual([false, ['请选择钥匙存放门店']])
    page.getDepartcode({ data: 'D7', departName: '滨江一店' })
    await settle()
    expect(page.keyNoList).toEqual(['A-001', 'A-002', 'B-010'])
    // The sheet is built on its own from the page's list, so its choice and search can be driven
    // without a rendered page.
    const sheet = new KeyEntryPop({ keyNoList: page.keyNoList, selectKeyNo: '', DepartName: '滨江一店', DepartCode: 'D7', KeyInput: '' })
    expect(sheet.confirm()).toBeNull()
    expect(toastTitles().at(-1)).toBe('请选择或输入钥匙编号')
    sheet.choose('A-001')
    // Started but not awaited, so two searches are under way at once.
    const slow = sheet.setSearch('A')
    await sheet.setSearch('B')
    // The earlier search has to end before the check; otherwise a late reply for A overwriting the
    // list of B would go unnoticed. The emptied `chosen` shows that searching drops the earlier
    // pick, which may no longer be in the list.
    await slow
    expect([sheet.list, sheet.chosen]).toEqual([['B-010'], ''])
    expect(sent.filter((s) => s.name === 'postPropertyKeyNoList').map((s) => s.fields)).toEqual([
      { KeyDepartCode: 'D7', KeyStoreName: '滨江一店', KeyNo: '' },
      { KeyDepartCode: 'D7', KeyStoreName: '滨江一店', KeyNo: 'A' },
      { KeyDepartCode: 'D7', KeyStoreName: '滨江一店', KeyNo: 'B' },
    ])
  })

  // The old number acts as a filter in the new store's request, so the scripted reply holds just
  // A-001. The number itself is still emptied, because it belonged to the other store.
  it('another store is asked with the number chosen before, then the number is emptied and the list replaced', async () => {
    const { page, sent } = await openEntry()
    page.getDepartcode({ data: 'D7', departName: '滨江一店' })
    await settle()
    page.keyNoConfirm('A-001', page.keyNoList, '')
    page.getDepartcode({ data: 'D8', departName: '滨江二店' })
    await settle()
    expect(sent.at(-1)!.fields).toEqual({ KeyDepartCode: 'D8', KeyStoreName: '滨江二店', KeyNo: 'A-001' })
    expect([page.storeName, page.keyNo, page.keyNoList]).toEqual(['滨江二店', '', ['A-001']])
  })

  // Cabinet text and lock password share one field. Clearing it on leaving the lock type keeps a
  // password from being sent as a cabinet; going the other way, the text stays and would count as
  // the password.
  it('leaving 密码锁 empties the password; choosing it keeps the cabinet text; the remark keeps 200 characters', async () => {
    const { page } = await openEntry()
    page.chooseType(3)
    page.setCabinet('1234')
    page.chooseType(1)
    expect(page.cabinet).toBe('')
    page.setCabinet('柜')
    page.chooseType(3)
    expect(page.cabinet).toBe('柜')
    page.setRemark('x'.repeat(230))
    expect(page.remarkCount).toBe('200/200')
  })
})

/**
 * A lock in store with an empty cabinet and two stored receipts. The edit page derives type and
 * source from `KeyTypeName` and `KeySourceName`, the information page reads the numeric `KeyType`,
 * so a case changing the type should set both. `over` replaces whole fields, `ImageList` included.
 */
const RECORD = (over: Partial<PropertyKeyInfo> = {}): PropertyKeyInfo => ({
  KeyCode: 9001, PropertyCode: 'P1', BuildingName: '泉澜花园', PropertyNo: 'QL1', KeyStatus: 0, KeyStatusName: '在店', KeyStoreName: '滨江一店',
  KeyDepartCode: 'D7', KeyNo: 'A-001', KeyCabinet: '', KeyType: 3, KeyTypeName: '密码锁', KeySourceName: '自配', KeySecret: 'tok',
  EmpCode: 'E1', EmpName: '甲', DepartCode: 'D1', DepartName: '一部', Remark: '', Trade: 2,
  ImageList: [{ ImageSubList: [{ LargeAccessoryUrl: 'u1', AccessoryName: 'n1', AccessoryCode: 11 }, { LargeAccessoryUrl: 'u2', AccessoryName: 'n2', AccessoryCode: 12 }] }],
  ...over,
})

/**
 * The codes behind the five buttons. Holding them all leaves state and verdict as the only limits
 * on what is shown.
 */
const ALL_CODES = ['fy-key-edit', 'fy-key-giveback', 'fy-key-loan', 'fy-key-recycle', 'fy-key-invalid']

describe('key information', () => {
  // A button needs three things at once: a state that offers it, the agent's code and a true
  // verdict. In state 0 all codes give edit, give back and loan, one code gives one button, and a
  // false verdict gives none. State 5 offers nothing even to a holder of the edit code.
  it.each<[number, string[], boolean, KeyButton[]]>([
    [0, ALL_CODES, true, ['edit', 'giveBack', 'loan']],
    [0, ALL_CODES, false, []],
    [0, ['fy-key-loan'], true, ['loan']],
    [1, ALL_CODES, true, ['edit', 'recycle']],
    [4, ALL_CODES, true, ['invalid']],
    [5, ['fy-key-edit'], true, []],
    [6, ALL_CODES, true, []],
    [3, ALL_CODES, true, []],
  ])('state %i with %j and verdict %s shows %j', (state, codes, verdict, buttons) => {
    expect(keyButtons(RECORD({ KeyStatus: state }), (c) => codes.includes(c), verdict)).toEqual(buttons)
  })

  async function openInfo(record: PropertyKeyInfo, verdict: unknown, over: Record<string, unknown> = {}) {
    const sent = scriptBackOffice({ GetPropertyKeyDetail: ok(record), CheckPropertyKeyOperationPermissions: ok(verdict), LookPropertyKeySecret: ok('135790'), postSaveKeyOperate: ok(null, { Msg: '归还成功' }), ...over } as never)
    // Saved before the page opens, because the page consults these codes when it loads the record
    // and when it lists its buttons.
    store.saveEmpNavMenuList({ Fun: ALL_CODES.map((Code) => ({ Code })) } as never)
    await stackOf(RecordingHolder.create())
    const page = (await openOnTop(pageUrl('pages/house/key-info-page', { keycode: '9001', BuildingCode: 'B1' }))) as KeyInfoPage
    // Opening shows the page, which starts both loads without waiting for them.
    await settle()
    return { page, sent }
  }

  it('loads both on every show, in either order; buttons need the record and a true verdict', async () => {
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The detail reply is held back so that the verdict arrives first. The verdict alone must not
    // bring up buttons, since there is no record yet to act on.
    const { page, sent } = await openInfo(RECORD(), true, { GetPropertyKeyDetail: async () => (await held, ok(RECORD())) })
    expect([page.mayOperate, page.buttons]).toEqual([true, []])
    release()
    await settle()
    expect(page.buttons).toEqual(['edit', 'giveBack', 'loan'])
    expect([page.keyNo, page.password]).toEqual(['A-001', '******'])
    // Showing the page again repeats both requests, which is how it picks up changes after the
    // edit or lend-out page goes back.
    page.onShow()
    await settle()
    expect(sent.map((s) => s.name)).toEqual(['GetPropertyKeyDetail', 'CheckPropertyKeyOperationPermissions', 'GetPropertyKeyDetail', 'CheckPropertyKeyOperationPermissions'])
  })

  it('a false verdict (the whole reply) shows no button; "-" for a holder of fy-key-nolookkeynum and for no cabinet', async () => {
    const { page } = await openInfo(RECORD({ KeyType: 1, KeyCabinet: null }), false)
    expect(page.buttons).toEqual([])
    expect(page.cabinet).toBe('-')
    store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-key-nolookkeynum' }] } as never)
    // The displayed number is worked out when the record loads, not when it is read, so a changed
    // code takes effect only after another show.
    page.onShow()
    await settle()
    expect(page.keyNo).toBe('-')
  })

  it('the eye asks on every reveal and masks without asking', async () => {
    const { page, sent } = await openInfo(RECORD(), true)
    await page.toggleSecret()
    expect(page.password).toBe('135790')
    await page.toggleSecret()
    expect(page.password).toBe('******')
    await page.toggleSecret()
    const asks = sent.filter((s) => s.name === 'LookPropertyKeySecret')
    // Three taps make two requests: reveal, mask, reveal. The revealed value isn't kept for the
    // second reveal.
    expect(asks).toHaveLength(2)
    expect(asks[0].fields).toEqual({ KeyCode: '9001', Decrypt: 'tok', keyEmpCode: 'E1', keyDepartCode: 'D1' })
  })

  it('the eye refused: the mask stays, the buttons take taps, and the next tap reveals', async () => {
    // Refuses the first request and answers the following ones with the secret.
    const { page, sent } = await openInfo(RECORD(), true, { LookPropertyKeySecret: refusedOnce(ok('135790')) })
    await page.toggleSecret()
    expect([page.password, page.busy, toastTitles().at(-1)]).toEqual(['******', false, '系统繁忙'])
    // The edit button ignores taps while the page is busy, so reaching the edit page proves that
    // the refusal ended the wait.
    page.tap('edit')
    await host.idle()
    expect(stackRoutes().at(-1)).toBe('pages/house/key-edit-page')
    await host.back(1)
    await page.toggleSecret()
    expect(page.password).toBe('135790')
    expect(sent.filter((s) => s.name === 'LookPropertyKeySecret').length).toBeGreaterThanOrEqual(2)
  })

  it('an operation asks first, sends its code once, shows the result and goes back; "取消" sends nothing', async () => {
    const { page, sent } = await openInfo(RECORD(), true)
    // Answers are used up one per dialog: a cancelled run needs one, a confirmed run two, for the
    // question and for the result.
    testPlatform.modalAnswers = [{ confirm: false }]
    page.tap('giveBack')
    await settle()
    expect(sent.map((s) => s.name)).not.toContain('postSaveKeyOperate')
    testPlatform.modalAnswers = [{ confirm: true }, { confirm: true }]
    page.tap('giveBack')
    // `tap` returns nothing to await, so the whole chain of dialog, request, dialog and going back
    // has to settle.
    await settle()
    // Giving back sends code 3. The `KeyCode` is the text from the page's query, not the number
    // 9001 in the record.
    expect(sent.filter((s) => s.name === 'postSaveKeyOperate').map((s) => s.fields)).toEqual([{ KeyCode: '9001', KeyStatus: 3, PropertyCode: 'P1', BuildingCode: 'B1' }])
    expect(testPlatform.modals.map((m: { content?: string }) => m.content)).toEqual(['确定已将钥匙归还业主吗？', '确定已将钥匙归还业主吗？', '归还成功'])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('edit and lend-out get the record as JSON and the building code', async () => {
    // The remark is full of URL delimiters; it must reach the next page inside the JSON without
    // splitting the query.
    const { page } = await openInfo(RECORD({ Remark: 'a&b=c#?%' }), true)
    // Stubbed so the information page stays on top and both buttons can be tapped in turn.
    const open = vi.spyOn(host, 'open').mockResolvedValue(undefined as never)
    page.tap('edit')
    page.tap('loan')
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      pageUrl('pages/house/key-edit-page', { keyInfo: JSON.stringify(page.record), BuildingCode: 'B1' }),
      pageUrl('pages/house/key-lendout-page', { keyInfo: JSON.stringify(page.record), BuildingCode: 'B1' }),
    ])
  })
})

describe('key editing and lend-out', () => {
  // A string goes into the URL as it is, which lets a case hand over broken JSON. The secret
  // lookup is scripted although the edit page shouldn't use it, so that a request for it would
  // show up in `sent`.
  async function openEdit(record: PropertyKeyInfo | string) {
    const sent = scriptBackOffice({ postPropertyKeyNoList: ok([{ Value: 'A-003' }]), LookPropertyKeySecret: ok('246801'), postEditPropertyKey: ok(null) } as never)
    await stackOf(RecordingHolder.create())
    const keyInfo = typeof record === 'string' ? record : JSON.stringify(record)
    const page = (await openOnTop(pageUrl('pages/house/key-edit-page', { keyInfo, BuildingCode: 'B1' }))) as KeyEditPage
    await settle()
    return { page, sent }
  }

  it('opens a lock with the record\'s cabinet text as it came and asks only for the numbers; keeps one receipt, drops one, adds one (one upload)', async () => {
    const empty = await openEdit(RECORD())
    // A lock without cabinet text opens with an empty field and doesn't ask for the password.
    expect([empty.page.cabinet, empty.sent.map((s) => s.name)]).toEqual(['', ['postPropertyKeyNoList']])
    const { page, sent } = await openEdit(RECORD({ KeyCabinet: '135790' }))
    expect(sent.map((s) => s.name)).toEqual(['postPropertyKeyNoList'])
    // Type 3 and source 2 come from matching the record's names against the tags, and both stored
    // photos become tiles.
    expect([page.cabinet, page.type, page.source, page.keyNoList, page.photos.tiles.length]).toEqual(['135790', 3, 2, ['A-003'], 2])
    // Drops the second stored receipt, u2. Together with the new tile this leaves one photo to
    // keep and one to upload.
    page.photos.remove(1)
    page.photos.tiles.push({ url: 'new', name: 'new', code: 0, path: 'new', kept: false })
    const up = uploadsFinishing([0])
    await page.submit()
    expect(up).toHaveBeenCalledTimes(1)
    const body = sent.find((s) => s.name === 'postEditPropertyKey')!.fields
    // Kept receipts come first with their own code (11), the uploaded one follows with code 0.
    // What isn't in this list was removed on the page.
    expect(body.KeyReceiptList).toEqual([
      { AccessoryUrl: 'u1', AccessoryName: 'n1', AccessoryCode: 11, AccessorySubType: 1 },
      { AccessoryUrl: 'http://s/new', AccessoryName: 'new.jpg', AccessoryCode: 0, AccessorySubType: 1 },
    ])
    expect(body).toMatchObject({ KeyCode: 9001, EmpCode: 'E1', KeyStatus: 0, KeyType: 3, KeySource: 2, KeyNo: 'A-001', KeyCabinet: '135790', Trade: 2, BuildingCode: 'B1', KeyDepartCode: 'D7' })
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('a type name matching no tag sends type 1; leaving 密码锁 and coming back asks for the password', async () => {
    const { page, sent } = await openEdit(RECORD({ KeyType: 1, KeyTypeName: '？', KeyCabinet: '2号柜' }))
    expect(page.type).toBeNull()
    const up = uploadsFinishing([])
    // The first switch to the lock keeps the old cabinet text, the step to type 2 empties it, and
    // coming back finds nothing, so submit asks for a password.
    page.chooseType(3)
    page.chooseType(2)
    page.chooseType(3)
    await page.submit()
    expect(toastTitles()).toEqual(['请输入密码'])
    page.chooseType(1)
    // Puts the unmatched state back by hand; the request then falls back to the first type tag,
    // whose value is 1.
    page.type = null
    await page.submit()
    expect(sent.find((s) => s.name === 'postEditPropertyKey')!.fields.KeyType).toBe(1)
    // Both receipts are already stored, so saving uploads nothing.
    expect(up).not.toHaveBeenCalled()
  })

  // Unlike key entry, the edit page keeps the chosen number when the store changes, so A-001 goes
  // out with the request for D9 and is still there afterwards.
  it('a store picked again reloads its numbers and keeps the number chosen before; a store without numbers opens an empty sheet', async () => {
    const { page, sent } = await openEdit(RECORD({ KeyType: 1, KeyTypeName: '钥匙' }))
    page.getDepartcode({ data: 'D9', departName: '城东店' })
    await settle()
    expect(sent.filter((s) => s.name === 'postPropertyKeyNoList').map((s) => s.fields)).toEqual([
      { KeyDepartCode: 'D7', KeyStoreName: '滨江一店', KeyNo: 'A-001' },
      { KeyDepartCode: 'D9', KeyStoreName: '城东店', KeyNo: 'A-001' },
    ])
    expect([page.storeCode, page.keyNo]).toEqual(['D9', 'A-001'])
    // With a store named on the record the sheet may open even on an empty list; no toast blocks
    // it.
    page.keyNoList = []
    page.openKeyNo()
    expect(page.showKeyNo).toBe(true)
  })

  it('both pages show the key number also to a holder of fy-key-nolookkeynum', async () => {
    // This code turns the number into "-" on the information page; edit and lend-out ignore it
    // because the agent needs the number there.
    store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-key-nolookkeynum' }] } as never)
    const edit = await openEdit(RECORD())
    const lend = await openLend()
    expect([edit.page.keyNoText, lend.page.keyNoText]).toEqual(['A-001', 'A-001'])
  })

  it('a keyInfo that is not JSON leaves only the way back', async () => {
    const { page, sent } = await openEdit('{broken')
    expect(page.record).toBeNull()
    await page.submit()
    // Not even the number list is requested: loading stops at the unreadable record, and submit
    // does nothing without one.
    expect(sent).toEqual([])
  })

  // Nothing to settle after opening: the lend-out page takes its data from the query and the store
  // and sends its first request on lending.
  async function openLend() {
    const sent = scriptBackOffice({ postSaveKeyOperate: ok(null, { Msg: '借出成功' }) } as never)
    await stackOf(RecordingHolder.create())
    const page = (await openOnTop(pageUrl('pages/house/key-lendout-page', { keyInfo: JSON.stringify(RECORD()), BuildingCode: 'B1' }))) as KeyLendoutPage
    return { page, sent }
  }

  // The last row types a company name and then turns the switch off again; the leftover name must
  // not pass for a colleague.
  it.each<[string, (p: KeyLendoutPage) => void, string]>([
    ['no colleague', () => undefined, '请选择接收人'],
    ['another company without a name', (p) => p.toggleOther(), '请输入接收人'],
    ['another company without a photo', (p) => (p.toggleOther(), p.setReceiverName('某中介')), '请选择附件图片'],
    ['a name typed, the switch back off and no colleague', (p) => (p.toggleOther(), p.setReceiverName('某中介'), p.toggleOther()), '请选择接收人'],
  ])('"借出" stops on %s', async (_n, change, message) => {
    const { page, sent } = await openLend()
    change(page)
    await page.lend()
    expect(toastTitles()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('lends to a colleague without upload, and to another company with its photos (code 2, sub-type 0)', async () => {
    const { page, sent } = await openLend()
    // Set up for two uploads in reverse order. The colleague run must not touch them, so they are
    // still waiting for the second half.
    const up = uploadsFinishing([1, 0])
    page.depEmpData({ depEmp: HOLDER })
    page.setRemark('r')
    await page.lend()
    // The save is the very first request: a colleague lend-out needs no signature or upload, and
    // its receipt list is empty.
    expect(sent[0].fields).toEqual({
      KeyCode: 9001, KeyStatus: 1, PropertyCode: 'P1', BuildingCode: 'B1',
      KeyRecordModel: { IsOurStore: 1, ReceiveEmpCode: 'E1', ReceiveName: '一部-甲', Remark: 'r' }, KeyReceiptList: [],
    })
    expect(up).not.toHaveBeenCalled()
    expect(testPlatform.modals.map((m: { content?: string }) => m.content)).toEqual(['借出成功'])
    // A second page and a new `sent`, so index 0 is again the first request of this run.
    const other = await openLend()
    other.page.toggleOther()
    other.page.setReceiverName('某中介')
    for (const p of ['x', 'y']) other.page.photos.tiles.push({ url: p, name: p, code: 0, path: p, kept: false })
    await other.page.lend()
    expect(other.sent[0].fields.KeyRecordModel).toEqual({ IsOurStore: 0, ReceiveEmpCode: 0, ReceiveName: '某中介', Remark: '' })
    // Finish order again: y was released before x. The company has no employee, so the code is 0
    // and the typed name stands alone, without a department.
    expect(other.sent[0].fields.KeyReceiptList).toEqual([
      { AccessoryUrl: 'http://s/y', AccessoryName: 'y.jpg', AccessoryCode: 2, AccessorySubType: 0 },
      { AccessoryUrl: 'http://s/x', AccessoryName: 'x.jpg', AccessoryCode: 2, AccessorySubType: 0 },
    ])
  })
})

// Uploads aren't stubbed in this group, so a photo makes the page ask the scripted back office for
// a signature, which is where most rows are refused.
describe('a refusal leaves every key page answering', () => {
  const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/key/202612' } }
  const photo = (p: { photos: PhotoTiles }) =>
    p.photos.tiles.push({ url: 'blob:http://app.test/key', name: 'k', code: 0, path: 'blob:http://app.test/key', kept: false })
  const RECEIPTS = { Fun: [...ALL_CODES, 'fy-key-upload'].map((Code) => ({ Code })) }

  // A row names the call to refuse, prepares a page ready to send, and names the request and route
  // that mark success. `prepare` returns closures because the pages differ in type and in the
  // method that sends.
  it.each<[string, string, () => Promise<{ act: () => Promise<unknown>; busy: () => boolean }>, string, string]>([
    ['key entry "提交"', 'GenerateSignature', async () => {
      const { page } = await openEntry()
      page.depEmpData({ depEmp: HOLDER })
      page.getDepartcode({ data: 'D7', departName: '滨江一店' })
      await settle()
      page.keyNoConfirm('A-002', page.keyNoList, '')
      photo(page)
      return { act: () => page.submit(), busy: () => page.busy }
    }, 'postAddPropertyKey', 'test/holder-0'],
    ['key edit "提交"', 'GenerateSignature', async () => {
      const page = (await openOnTop(pageUrl('pages/house/key-edit-page', { keyInfo: JSON.stringify(RECORD({ KeyCabinet: '135790' })), BuildingCode: 'B1' }))) as KeyEditPage
      await settle()
      photo(page)
      return { act: () => page.submit(), busy: () => page.busy }
    }, 'postEditPropertyKey', 'test/holder-0'],
    ['lend-out "借出" to another company', 'GenerateSignature', async () => {
      const page = (await openOnTop(pageUrl('pages/house/key-lendout-page', { keyInfo: JSON.stringify(RECORD()), BuildingCode: 'B1' }))) as KeyLendoutPage
      page.toggleOther()
      page.setReceiverName('某中介')
      photo(page)
      return { act: () => page.lend(), busy: () => page.busy }
    }, 'postSaveKeyOperate', 'test/holder-0'],
    ['lend-out "借出" refused itself', 'postSaveKeyOperate', async () => {
      const page = (await openOnTop(pageUrl('pages/house/key-lendout-page', { keyInfo: JSON.stringify(RECORD()), BuildingCode: 'B1' }))) as KeyLendoutPage
      page.depEmpData({ depEmp: HOLDER })
      return { act: () => page.lend(), busy: () => page.busy }
    }, 'postSaveKeyOperate', 'test/holder-0'],
  ])('%s: %s refused, the next tap sends and succeeds', async (_n, refusedCall, prepare, sendCall, after) => {
    store.saveEmpNavMenuList(RECEIPTS as never)
    await stackOf(RecordingHolder.create())
    const script = {
      postPropertyKeyNoList: ok([{ Value: 'A-001' }, { Value: 'A-002' }]),
      GenerateSignature: ok(POLICY),
      postAddPropertyKey: ok(null),
      postEditPropertyKey: ok(null),
      postSaveKeyOperate: ok(null, { Msg: '借出成功' }),
    } as Record<string, unknown>
    scriptBackOffice(script as never)
    const { act, busy } = await prepare()
    // Swapped in after the preparation, so the one refusal meets the tap and not a request made
    // while the page was opening.
    script[refusedCall] = refusedOnce(script[refusedCall] as never)
    // Scripting again starts a new `sent`, which leaves the preparation's requests out of the
    // count below.
    const sent = scriptBackOffice(script as never)
    await act()
    await settle()
    expect(toastTitles()).toContain('系统繁忙')
    // A page that stayed busy would ignore the second tap for good, with its fields filled and no
    // way to send them.
    expect(busy()).toBe(false)
    expect(stackRoutes().at(-1)).not.toBe(after)
    // The same tap on the same page, with nothing filled in again: the refusal must have left the
    // form as it was.
    await act()
    await host.idle()
    // If the save itself was refused it was sent twice, once in vain and once with success. If the
    // signature was refused, the first run ended before the save, so only one goes out.
    expect(sent.filter((s) => s.name === sendCall).length).toBe(refusedCall === sendCall ? 2 : 1)
    expect(stackRoutes().at(-1)).toBe(after)
  })
})
