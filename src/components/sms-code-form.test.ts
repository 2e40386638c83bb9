/*
 * Runs the form against a scripted back office that records what is sent, and reads the results
 * from the form's fields, the toasts and the stored SMS cookie. Input that fails the phone rule
 * must stop before any request, and only an accepted send may start the count-down. Cookie memory
 * is reset before each test and real timers return after it, so no case inherits either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSmsCodeCookie, resetCookieMemory } from '@/store/cookie'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../tests/support/scripted-backoffice'
import { SmsCodeForm, isPhoneNumber } from './sms-code-form'

beforeEach(() => resetCookieMemory())
afterEach(() => vi.useRealTimers())

describe('phone number rule', () => {
  // The trailing newline fails because `$` without the `m` flag matches only at the very end of
  // the text.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(isPhoneNumber(text)).toBe(valid))
})

describe('sending the code', () => {
  it.each([
    ['sign-in form, empty number', new SmsCodeForm(1), '', '请输入手机号'],
    ['phone change form, empty number', new SmsCodeForm(3, '手机号格式不正确'), '', '手机号格式不正确'],
    ['any form, bad number', new SmsCodeForm(2), '1380013800', '手机号格式不正确'],
  ])('%s: toast and nothing sent', async (_n, form, phone, toast) => {
    const sent = scriptBackOffice({})
    form.phoneNumber = phone
    // A code is filled in first to show that a send clears it even when the number is then
    // refused.
    form.codeNumber = '123'
    await form.sendCode()
    expect(toastTitles()).toEqual([toast])
    expect(sent).toHaveLength(0)
    expect(form.codeNumber).toBe('')
    expect(form.isSending).toBe(false)
  })

  it('sends Type and Mobile, keeps the reply cookie as the SMS cookie and counts down 60 to 0', async () => {
    // Only the interval functions are faked, so other timers still run while the send is awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sent = scriptBackOffice({
      SendSMS: () => ({ statusCode: 200, headers: { 'set-cookie': 'SMSID=s1; path=/' }, data: ok() }),
    })
    const form = new SmsCodeForm(2)
    form.phoneNumber = '13800138000'
    await form.sendCode()
    expect(sent[0].fields).toEqual({ Type: '2', Mobile: '13800138000' })
    expect(getSmsCodeCookie()).toBe('SMSID=s1; path=/')
    expect(toastTitles()).toContain('验证码已发送')
    expect([form.isSending, form.counter]).toEqual([true, 60])
    // Sixty ticks bring the counter from 60 to 0, which is still shown as counting. The 61st takes
    // it below 0, which stops the timer and restores 60.
    vi.advanceTimersByTime(60_000)
    expect([form.isSending, form.counter]).toEqual([true, 0])
    vi.advanceTimersByTime(1000)
    expect([form.isSending, form.counter]).toEqual([false, 60])
    // Further time changes nothing, which shows that the interval was really cleared.
    vi.advanceTimersByTime(5000)
    expect(form.counter).toBe(60)
  })

  it('a refused send shows the server message and starts no count-down', async () => {
    scriptBackOffice({ SendSMS: () => fail(5001, '发送过于频繁') })
    const form = new SmsCodeForm(1)
    form.phoneNumber = '13800138000'
    void form.sendCode()
    await settle()
    expect(toastTitles()).toEqual(['发送过于频繁'])
    expect(form.isSending).toBe(false)
  })

  it('keeps at most six digits of the typed code and frames the next box', () => {
    const form = new SmsCodeForm(1)
    // The letter is dropped before the length is cut, leaving four digits; the boxes count from 0,
    // so index 4 is the fifth.
    form.setCode('12a34')
    expect([form.codeNumber, form.activeBox]).toEqual(['1234', 4])
    form.setCode('12345678')
    expect([form.codeNumber, form.activeBox]).toEqual(['123456', -1])
  })
})
