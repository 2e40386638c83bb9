/** The fixed form of a mortgage calculator: four tabs and a few rows; nothing is computed or sent. */
import { Page } from '@/host'

export const CALCULATOR_TABS = ['商业贷款', '公积金贷款', '组合贷款', '税费计算'] as const

export default class CalculatorPage extends Page {
  tabs: readonly string[] = CALCULATOR_TABS
  selected = 0
  /** The typed loan amount, in 万. */
  amount = ''

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.selected = index
  }

  setAmount(value: string): void {
    this.amount = value
  }
}
