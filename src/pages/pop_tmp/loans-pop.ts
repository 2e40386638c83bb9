/** The loan sheet: the loan type and, for a loan with an amount, the amount in 万. */
import type { OptionGroup, OptionItem } from '@/types/options'
import { blankText, copyGroup, firstMarked, markOnly, refuse, sameValue } from './trade-sheet'

/** A loan with an amount; type 2 carries none. */
export const LOAN_WITH_AMOUNT = 1
export const LOAN_NONE = 2

export type LoanPatch = { IsLoan: OptionItem['Value']; LoanMoney: string }

export default class LoansModel {
  readonly title = '请选择'
  readonly types: OptionItem[]
  chosen: OptionItem | undefined
  amount: string

  constructor(
    private readonly holder: OptionGroup | null | undefined,
    LoanMoney: unknown,
  ) {
    const copy = copyGroup(holder)
    this.types = copy.SubParam
    this.chosen = firstMarked(copy)
    const money = LoanMoney === undefined || LoanMoney === null ? '' : String(LoanMoney)
    // A stored 0 opens as an empty field, since confirm would refuse "0" for a loan with an
    // amount.
    this.amount = money === '0' ? '' : money
  }

  takesAmount(item: OptionItem): boolean {
    return sameValue(item.Value, LOAN_WITH_AMOUNT)
  }
  isChosen(item: OptionItem): boolean {
    // Compared by identity, so `item` must be a row object from `types`; an equal copy would not
    // count as chosen.
    return item === this.chosen
  }
  tap(item: OptionItem): void {
    this.chosen = item
  }

  confirm(): [LoanPatch, string, string] | null {
    const t = this.chosen
    if (!t) return refuse('请选择贷款方式')
    if (sameValue(t.Value, LOAN_WITH_AMOUNT) && (blankText(this.amount) || this.amount.trim() === '0')) return refuse('请输入贷款金额')
    // An amount typed before switching to type 2 is dropped here, ahead of the return, so both the
    // patch and the third value carry ''.
    if (sameValue(t.Value, LOAN_NONE)) this.amount = ''
    // Reached only after the checks pass, so a refused confirm does not touch the holder's marks.
    markOnly(this.holder, t.Value)
    return [{ IsLoan: t.Value, LoanMoney: this.amount }, String(t.Text ?? ''), this.amount]
  }
}
