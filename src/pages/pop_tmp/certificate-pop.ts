/** The certificate sheet: the certificate, and who bears the fees when it is a purchase contract. */
import type { OptionGroup, OptionItem } from '@/types/options'
import { copyGroup, firstMarked, groupOf, itemsOf, markOnly, refuse, sameValue } from './trade-sheet'

export const FEE_SUFFIX = '/办证费用'
/** The purchase contract: the only certificate that takes a fee source. */
export const CONTRACT_VALUE = 1

export type CertificatePatch = { Certificate: OptionItem['Value']; BearFees: OptionItem['Value'] }

export default class CertificatModel {
  readonly title = '产证/购房合同'
  readonly certificates: OptionItem[]
  readonly fees: OptionItem[]
  certificate: OptionItem | undefined
  fee: OptionItem | undefined

  private readonly holderCertificates: OptionGroup | undefined
  private readonly holderFees: OptionGroup | undefined

  constructor(popSourceData: OptionGroup[] | null | undefined) {
    this.holderCertificates = groupOf(popSourceData, 'Certificate')
    this.holderFees = groupOf(popSourceData, 'BearFees')
    const certificates = copyGroup(this.holderCertificates)
    const fees = copyGroup(this.holderFees)
    for (const item of itemsOf(certificates)) {
      if (this.isContract(item) && !String(item.Text ?? '').includes(FEE_SUFFIX)) item.Text = `${item.Text ?? ''}${FEE_SUFFIX}`
    }
    this.certificates = certificates.SubParam
    this.fees = fees.SubParam
    this.certificate = firstMarked(certificates)
    this.fee = firstMarked(fees)
  }

  isContract(item: OptionItem | undefined): boolean {
    return !!item && sameValue(item.Value, CONTRACT_VALUE)
  }
  isChosen(item: OptionItem): boolean {
    return item === this.certificate
  }
  isFeeChosen(item: OptionItem): boolean {
    return item === this.fee
  }

  tapCertificate(item: OptionItem): void {
    this.certificate = item
    if (!this.isContract(item)) this.fee = undefined
  }

  /** A fee-source tag also chooses the purchase contract. */
  tapFee(item: OptionItem): void {
    this.fee = item
    this.certificate = this.certificates.find((c) => this.isContract(c)) ?? this.certificate
  }

  /** The checks, then the marks on the holder's groups; the `confirm` arguments, or null after a toast. */
  confirm(): [CertificatePatch, string, string] | null {
    const c = this.certificate
    if (!c) return refuse('请选择产证')
    const fee = this.isContract(c) ? this.fee : undefined
    if (this.isContract(c) && !fee) return refuse('请选择购房合同办证费用来源')
    markOnly(this.holderCertificates, c.Value)
    markOnly(this.holderFees, fee?.Value)
    return [{ Certificate: c.Value, BearFees: fee ? fee.Value : 0 }, String(c.Text ?? '').replace(FEE_SUFFIX, ''), fee ? String(fee.Text ?? '') : '']
  }
}
