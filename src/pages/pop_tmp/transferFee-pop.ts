/** The transfer-fee sheet: the fee in 元 as typed, or "-1" for 面议. No checks. */
export const NEGOTIABLE = '-1'

export default class TransferFeeModel {
  readonly title = '转让费'
  fee = ''

  confirm(): string {
    return this.fee
  }
  negotiable(): string {
    return NEGOTIABLE
  }
}

