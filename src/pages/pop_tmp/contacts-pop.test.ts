// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import type { ListingContactWay, PropertyPrivilegeView } from '@/types/listing-detail'
import ContactsPop from './contacts-pop.vue'

/**
 * Mounts the owner contacts sheet and checks which icons a row offers and which taps reach the
 * page as events. A tap passes through up to three rights: the function codes that `grant` puts in
 * the store, the listing's own privilege entries, and the permission list. A refusal shows as one
 * toast and no event. Marking a row also asks through a modal, whose answers a test can queue on
 * `testPlatform` beforehand.
 */
const yes = { Value: 1, Text: '' }
const VALID: ListingContactWay = { ContactWayCode: 71, Name: '王先生', RelationName: '业主', Tel: '138****0001', EncryptTel: 't1', IsValid: 1, CallingCount: 2, CalledCount: 5, ModifyDate: '2026/12/01' }
/**
 * Has no call counts and no change date, so it shows what the row falls back to: zero counts and
 * no 更新 text.
 */
const VOID: ListingContactWay = { ContactWayCode: 72, Name: '李女士', RelationName: '亲属', Tel: '139****0002', EncryptTel: 't2', IsValid: 0 }
const ALL_CODES = ['fy-pro-looktel', 'fy-pro-calltel', 'fy-pro-cancelsigntel', 'fy-pro-addownertel']

/**
 * Replaces the codes held before rather than adding to them, so a test takes a right away by
 * granting a shorter list.
 */
function grant(codes: string[]) {
  store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
}

/**
 * The rows are copied for each mount, so nothing a sheet does to a row can leak into the shared
 * constants.
 */
function sheet(privileges: PropertyPrivilegeView = { LookTel: yes, CallTel: yes, SignTel: yes }, permissionList = ['SeeTel', 'Call']) {
  return mount(ContactsPop, { props: { ContactWayViewList: [{ ...VALID }, { ...VOID }], PropertyPrivilegeView: privileges, permissionList } })
}
const rows = (w: ReturnType<typeof sheet>) => w.findAll('[data-testid="contact-row"]')
const button = (w: ReturnType<typeof sheet>, row: number, name: string) => rows(w)[row].find(`button[aria-label="${name}"]`)
const toasts = () => testPlatform.toasts.map((t) => t.title)

// The store outlives a single test, so the full set of codes is put back before each one.
beforeEach(() => grant(ALL_CODES))

describe('owner contacts sheet', () => {
  it('shows each row with its counts and date, a phone only on valid rows, and the add button with its code', () => {
    const w = sheet()
    expect(w.find('h3').text()).toBe('打电话')
    expect(rows(w)[0].text()).toContain('王先生(业主)')
    expect(rows(w)[0].find('[data-testid="contact-tel"]').text()).toBe('138****0001')
    expect(rows(w)[0].text()).toContain('拨通2次,拨打5次')
    expect(rows(w)[0].text()).toContain('2026/12/01更新')
    expect(rows(w)[1].text()).toContain('拨通0次,拨打0次')
    expect(rows(w)[1].text()).not.toContain('更新')
    expect(button(w, 0, '拨打').exists()).toBe(true)
    expect(button(w, 1, '拨打').exists()).toBe(false)
    expect(button(w, 1, '标记有效').exists()).toBe(true)
    expect(w.text()).toContain('注：本通讯服务由第三方通讯服务商提供')
    expect(w.text()).toContain('+ 添加联系人')
    // The button depends on the code alone, so a second sheet is mounted after the code is
    // withdrawn.
    grant(ALL_CODES.filter((c) => c !== 'fy-pro-addownertel'))
    expect(sheet().text()).not.toContain('+ 添加联系人')
  })

  // Each refused case removes one right and keeps the others. `codes` lists codes to take away,
  // not to grant. A missing code and a refusing listing entry give the same general toast, while a
  // missing permission has its own text for viewing and for calling.
  it.each([
    { name: 'eye, all rights', button: '查看号码', event: 'show', toast: null },
    { name: 'eye without the code', button: '查看号码', codes: ['fy-pro-looktel'], event: null, toast: '无权限操作' },
    { name: 'eye refused by the listing', button: '查看号码', privileges: { LookTel: { Value: 0, Text: '隐藏' }, CallTel: yes }, event: null, toast: '无权限操作' },
    { name: 'eye without "SeeTel"', button: '查看号码', perms: ['Call'], event: null, toast: '无查看电话权限' },
    { name: 'phone, all rights', button: '拨打', event: 'phone', toast: null },
    { name: 'phone without the code', button: '拨打', codes: ['fy-pro-calltel'], event: null, toast: '无权限操作' },
    { name: 'phone without "Call"', button: '拨打', perms: ['SeeTel'], event: null, toast: '无拨打电话权限' },
  ])('$name', async (c) => {
    grant(ALL_CODES.filter((x) => !(c.codes ?? []).includes(x)))
    const w = sheet(c.privileges ?? { LookTel: yes, CallTel: yes, SignTel: yes }, c.perms ?? ['SeeTel', 'Call'])
    await button(w, 0, c.button).trigger('click')
    await flushPromises()
    if (c.event) expect(w.emitted(c.event)?.[0]).toEqual([expect.objectContaining({ ContactWayCode: 71 })])
    else expect(Object.keys(w.emitted()).filter((e) => ['show', 'phone'].includes(e))).toEqual([])
    expect(toasts()).toEqual(c.toast ? [c.toast] : [])
  })

  it('marks a valid row invalid after its confirm; a cancelled confirm sends nothing', async () => {
    const w = sheet()
    // Just one answer is queued, for the first question. The second click finds the queue empty
    // and the test platform confirms by default, which is why `sign` then appears.
    testPlatform.modalAnswers.push({ confirm: false })
    await button(w, 0, '标记无效').trigger('click')
    await flushPromises()
    expect(w.emitted('sign')).toBeUndefined()
    await button(w, 0, '标记无效').trigger('click')
    await flushPromises()
    expect(testPlatform.modals[1]).toMatchObject({ title: '是否标记无效', content: '是否将【王先生】标记为无效联系方式？', cancelText: '取消', confirmText: '确定' })
    expect(w.emitted('sign')?.[0]).toEqual([expect.objectContaining({ ContactWayCode: 71 })])
  })

  // The right depends on the direction of the mark: making a void row valid needs the code, making
  // a valid row invalid does not. In the last case every code is held, and the listing's `SignTel`
  // of 0 refuses on its own.
  it.each([
    { name: 'a void row valid again needs "fy-pro-cancelsigntel"', row: 1, codes: ['fy-pro-cancelsigntel'], toast: '无权限操作' },
    { name: 'a valid row needs no code, only the listing entry', row: 0, codes: ['fy-pro-cancelsigntel'], toast: null },
    { name: 'the listing entry is tested first', row: 0, privileges: { SignTel: { Value: 0, Text: '' } }, toast: '无权限操作' },
  ])('$name', async (c) => {
    grant(ALL_CODES.filter((x) => !(c.codes ?? []).includes(x)))
    const w = sheet(c.privileges ?? { LookTel: yes, CallTel: yes, SignTel: yes })
    // The mark icon is found by position because its label changes with the row's state. It is the
    // second button on valid and void rows alike.
    await rows(w)[c.row].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(c.toast ? [c.toast] : [])
    expect(!!w.emitted('sign')).toBe(c.toast === null)
  })

  it('a void row asks to become "有效"', async () => {
    const w = sheet()
    await button(w, 1, '标记有效').trigger('click')
    await flushPromises()
    expect(testPlatform.modals[0]).toMatchObject({ title: '是否标记有效', content: '是否将【李女士】标记为有效联系方式？' })
    expect(w.emitted('sign')?.[0]).toEqual([expect.objectContaining({ ContactWayCode: 72 })])
  })

  it('"+ 添加联系人" reports at once', async () => {
    const w = sheet()
    await w.find('.cp__add').trigger('click')
    // No right is checked on the tap: whoever lacks the code is not offered the button.
    expect(w.emitted('addContact')).toHaveLength(1)
  })
})
