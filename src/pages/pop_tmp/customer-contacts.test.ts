// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { InquiryContactWay } from '@/types/customer-detail'
import CustomerContacts from './customer-contacts.vue'
import { markWord, weChatLine } from './customer-contacts'

/**
 * Builds contacts, mounts the customer contacts sheet and checks what it draws and reports, while
 * the messaging-id line and the mark's word are tested as plain functions. A contact's code equals
 * its index, which is what a case passes as `showTelCode` to reveal it. Overrides are spread last,
 * so each case changes just the fields it is about. The events carry the contact itself, and the
 * validity icon reports only after the modal is confirmed.
 */
const c = (i: number, over: Partial<InquiryContactWay> = {}): InquiryContactWay => ({
  ContactWayCode: i, InquiryCode: 'K1', Name: '联系人' + i, Tel: '138****000' + i, EncryptTel: 'tok' + i, IsValid: 1, ...over,
})

/**
 * The list is reactive and returned with the wrapper because the eye clears `isTelShow` on the
 * contact itself, which the test reads back. A `showTelCode` of 0 means that no contact is
 * revealed.
 */
function sheet(list: InquiryContactWay[], showTelCode = 0) {
  const rows = reactive(list) as InquiryContactWay[]
  return { rows, w: mount(CustomerContacts, { props: { ContactWayViewList: rows, showTelCode } }) }
}
const button = (row: ReturnType<ReturnType<typeof mount>['findAll']>[number], label: string) => row.find(`button[aria-label="${label}"]`)

describe('the customer contacts sheet', () => {
  it('shows the first three of five contacts, then the note', () => {
    const { w } = sheet([1, 2, 3, 4, 5].map((i) => c(i)))
    expect(w.findAll('[data-testid="contact-row"]')).toHaveLength(3)
    expect(w.text()).toContain('注：本通讯服务由第三方通讯服务商提供')
  })

  it('an empty list shows only the title and the note', () => {
    const { w } = sheet([])
    expect(w.findAll('[data-testid="contact-row"]')).toHaveLength(0)
    expect(w.find('h3').text()).toBe('打电话')
  })

  // The columns after the contact are the revealed code, then strike-through, phone icon and 无效
  // mark. In the last case code 1 matches the revealed 1, so the number is drawn plain, but the
  // contact is still invalid: no phone icon, and the mark stays.
  it.each([
    ['valid', c(1), 0, false, true, false],
    ['invalid', c(1, { IsValid: 0 }), 0, true, false, true],
    ['invalid but the revealed one', c(1, { IsValid: 0 }), 1, false, false, true],
  ])('%s: strike-through, phone icon and the 无效 mark', (_n, row, shown, struckThrough, phone, voidMark) => {
    const { w } = sheet([row], shown)
    const r = w.find('[data-testid="contact-row"]')
    expect(r.find('[data-testid="contact-tel"]').classes('is-struck')).toBe(struckThrough)
    expect(button(r, '拨打').exists()).toBe(phone)
    expect(r.find('[data-testid="contact-void"]').exists()).toBe(voidMark)
  })

  // The masked id decides whether there is a line at all; the reveal flag then picks between the
  // plain id and the masked one.
  it.each([
    ['no masked id: no line', {}, null],
    ['not revealed: the masked id', { EncryptWeChatCode: 'wx***01', WeChatCode: 'wx123401' }, 'wx***01'],
    ['revealed: the plain id', { EncryptWeChatCode: 'wx***01', WeChatCode: 'wx123401', isTelShow: true }, 'wx123401'],
    ['revealed without a plain id', { EncryptWeChatCode: 'wx***01', WeChatCode: '', isTelShow: true }, '暂无微信号'],
  ])('messaging id, %s', (_n, over, line) => {
    expect(weChatLine(c(1, over))).toBe(line)
  })

  // Only a zero, as number or text, counts as invalid here, so 2 is asked about like a valid
  // contact.
  it.each([[0, '有效'], ['0', '有效'], [1, '无效'], [2, '无效']])('IsValid %s asks to mark it %s', (IsValid, word) => {
    expect(markWord(c(1, { IsValid }))).toBe(word)
  })

  it('the eye reports show; on a revealed contact it only clears the mark; the phone reports phone', async () => {
    const { rows, w } = sheet([c(1), c(2, { isTelShow: true })])
    const [a, b] = w.findAll('[data-testid="contact-row"]')
    await button(a, '查看号码').trigger('click')
    await button(b, '隐藏号码').trigger('click')
    await button(a, '拨打').trigger('click')
    // Just contact 1: the second was already revealed, so its eye hid the number and reported
    // nothing.
    expect(w.emitted('show')?.map((e) => (e[0] as InquiryContactWay).ContactWayCode)).toEqual([1])
    expect(w.emitted('phone')).toHaveLength(1)
    expect(rows[1].isTelShow).toBe(false)
  })

  it('the validity icon asks first; 确定 reports sign, 取消 nothing', async () => {
    const { w } = sheet([c(1, { IsValid: 0, Name: '王五' })])
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await button(w.find('[data-testid="contact-row"]'), '标记有效').trigger('click')
    // A zero timer runs after the pending promise steps, so the modal's answer has been handled by
    // the time the events are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.emitted('sign')).toBeUndefined()
    testPlatform.modalAnswers.push({ confirm: true, cancel: false })
    await button(w.find('[data-testid="contact-row"]'), '标记有效').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(w.emitted('sign')).toHaveLength(1)
    // The first question, the one that was refused; asking changed nothing on the contact.
    const modal = testPlatform.modals[0]
    expect([modal.title, modal.content]).toEqual(['是否标记有效', '是否将【王五】标记为有效联系方式？'])
  })
})
