/** The password reset's account choice: the accounts on the verified phone number. */
import { Page, host, pageUrl } from '@/host'
import * as api from '@/api'
import type { EmpAccount } from '@/types/account'
import { OneAtATime } from '@/util/one-at-a-time'


export interface SelectAccountQuery {
  mobile?: string
}

export default class SelectAccountPage extends Page<SelectAccountQuery> {
  mobile = ''
  accounts: EmpAccount[] = []
  /** The selected row; the first one at the start. */
  selected = 0
  /** A second tap on "确定" while the reset page opens opens no second one. */
  readonly opening = new OneAtATime()

  override async onLoad(query: SelectAccountQuery): Promise<void> {
    this.mobile = query?.mobile ?? ''
    const data = (await api.GetEmpNoForMobile({ Mobile: this.mobile }, { custom: { loading: true, toast: true } })) as { EmpInfo?: unknown }
    this.accounts = Array.isArray(data?.EmpInfo) ? (data.EmpInfo as EmpAccount[]) : []
    this.selected = 0
  }

  /** "123456（张三-一部）". */
  label(account: EmpAccount): string {
    return `${account.EmpNo ?? ''}（${account.Name ?? ''}-${account.DepartName ?? ''}）`
  }

  select(index: number): void {
    if (index >= 0 && index < this.accounts.length) this.selected = index
  }

  /** "确定": with an empty list nothing happens. */
  async confirm(): Promise<void> {
    await this.opening.run(async () => {
      const account = this.accounts[this.selected]
      if (!account) return
      await host.open(pageUrl('pages/mine/reset-password-page', { strEmpCode: account.StrEmpCode ?? '' }))
    })
  }
}
