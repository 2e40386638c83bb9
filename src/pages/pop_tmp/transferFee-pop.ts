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

/** How a fee reads on a row: "面议" for "-1", else the amount in 元. */
export function transferFeeText(fee: unknown): string {
  const v = fee === undefined || fee === null ? '' : String(fee)
  if (v === NEGOTIABLE) return '面议'
  return v ? `${v}元` : ''
}
