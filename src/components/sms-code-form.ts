/**
 * The SMS code form shared by the sign-in SMS page, the password reset's phone check and the phone
 * change: the phone field, the send link with its 60-second count-down and the six-digit code.
 * Each page holds its own instance and calls `stop()` when it unloads.
 */
import { markRaw } from 'vue'
import * as api from '@/api'
import type { SmsType } from '@/types/account'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'

/** 11 digits, the first "1", the second 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/
export const CODE_LENGTH = 6
export const COUNT_FROM = 60

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text)
}

export class SmsCodeForm {
  phoneNumber = ''
  codeNumber = ''
  /** The count-down runs: the send link is replaced by the count-down text. */
  isSending = false
  counter = COUNT_FROM
  /** The phone field cannot be edited. */
  phoneLocked = false
  /** The repeating one-second timer of the count-down (a platform handle, kept out of reactivity). */
  private readonly clock = markRaw({ timer: null as ReturnType<typeof setInterval> | null })
  /** One send at a time: a second tap on the link while a code is on its way sends nothing. */
  readonly sending = new OneAtATime()

  /**
   * @param type the SendSMS `Type`
   * @param emptyNumberText the toast for an empty phone number on send
   */
  constructor(
    readonly type: SmsType,
    private readonly emptyNumberText = '请输入手机号',
  ) {}

  setPhone(text: string): void {
    if (!this.phoneLocked) this.phoneNumber = String(text ?? '')
  }

  /** Keeps at most six digits of what is typed. */
  setCode(text: string): void {
    this.codeNumber = String(text ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH)
  }

  /** The box that takes the next digit; none (-1) once six are typed. */
  get activeBox(): number {
    return this.codeNumber.length < CODE_LENGTH ? this.codeNumber.length : -1
  }

  /** The send link ("发送验证码"). */
  async sendCode(): Promise<void> {
    await this.sending.run(async () => {
      this.codeNumber = ''
      if (this.phoneNumber === '') return toast(this.emptyNumberText)
      if (!isPhoneNumber(this.phoneNumber)) return toast('手机号格式不正确')
      if (this.isSending) return
      try {
        await api.SendSMS({ Type: this.type, Mobile: this.phoneNumber }, { custom: { loading: true, toast: true, catch: true } })
      } catch {
        // the pipeline has shown a refusal's message; a transport failure shows nothing; neither starts the count-down
        return
      }
      toast('验证码已发送')
      this.startCountDown()
    })
  }

  private startCountDown(): void {
    this.stop()
    this.counter = COUNT_FROM
    this.isSending = true
    this.clock.timer = setInterval(() => {
      this.counter -= 1
      if (this.counter < 0) {
        this.stop()
        this.isSending = false
        this.counter = COUNT_FROM
      }
    }, 1000)
  }

  /** Stops the count-down timer (the page is leaving). */
  stop(): void {
    if (this.clock.timer !== null) clearInterval(this.clock.timer)
    this.clock.timer = null
  }
}
