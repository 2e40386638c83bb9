// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OptionGroup } from '@/types/options'
import CertificatePop from './certificate-pop.vue'
import LoansPop from './loans-pop.vue'
import RentPricePop from './rent-price-pop.vue'
import TransferFeePop from './transferFee-pop.vue'
import FloorTypePop from './floortype-pop.vue'

/**
 * Reads the titles recorded so far on the global test platform; the cases compare the whole array,
 * so they hold only if it starts empty for each case.
 */
const toasts = () => globalThis.testPlatform.toasts.map((t) => t.title)
/**
 * Builds a group from [value, text, mark] triples: a missing mark becomes 0, so `[1, '购房合同']`
 * starts unchosen. `extra` is spread last, so it can add fields such as `title` or replace the
 * defaults.
 */
const group = (Value: string, items: [number | string, string, number?][], extra: Record<string, unknown> = {}): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: items.map(([v, t, s]) => ({ Value: v, Text: t, IsSelected: s ?? 0 })),
  ...extra,
})
const marks = (g: OptionGroup) => g.SubParam.map((i) => i.IsSelected)
const confirmBtn = (w: ReturnType<typeof mount>) => w.find('.q-sheet__confirm')

/** Runs a list of steps: "row:N" taps row N, "tag:N" taps tag N, "type:SEL=text" types into an input. */
async function play(w: ReturnType<typeof mount>, steps: string[], rows: string, tags = '') {
  // Each step is awaited and looks its element up afresh, so a later step acts on the sheet as
  // re-rendered by the one before.
  for (const s of steps) {
    // Only the first two parts of the split are kept, so a selector with a colon of its own would
    // be cut short.
    const [what, arg] = s.split(':')
    if (what === 'row') await w.findAll(rows)[Number(arg)].trigger('click')
    else if (what === 'tag') await w.findAll(tags)[Number(arg)].trigger('click')
    else if (what === 'type') {
      // "type:.loans-pop__amount=80" arrives here as ".loans-pop__amount=80" and gives that
      // selector and "80"; without "=" the input is set to an empty text.
      const [sel, text] = arg.split('=')
      await w.find(sel).setValue(text ?? '')
    } else if (what === 'focus') await w.find(arg).trigger('focus')
  }
  // The confirm tap closes every run, so an empty step list tests confirming an untouched sheet.
  await confirmBtn(w).trigger('click')
}

describe('certificate sheet', () => {
  // A function, so each case gets fresh groups: a passed confirm writes marks into the very
  // objects handed in. Values mix numbers and texts on purpose, as in 1 beside '2'.
  const source = () => [
    group('Certificate', [[1, '购房合同'], ['2', '房产证'], [3, '不动产证']]),
    group('BearFees', [['1', '买方'], [2, '卖方']]),
  ]

  // A case has either `toast` (refused) or `args` with `marks` (passed). `marks` holds one list
  // per group in source order, so [[1, 0, 0], [0, 1]] means the first certificate and the second
  // fee source.
  it.each([
    { steps: [], toast: '请选择产证' },
    { steps: ['row:0'], toast: '请选择购房合同办证费用来源' },
    // a fee tag also chooses the purchase contract
    { steps: ['row:1', 'tag:1'], args: [{ Certificate: 1, BearFees: 2 }, '购房合同', '卖方'], marks: [[1, 0, 0], [0, 1]] },
    // another certificate clears the fee source
    { steps: ['tag:0', 'row:2'], args: [{ Certificate: 3, BearFees: 0 }, '不动产证', ''], marks: [[0, 0, 1], [0, 0]] },
  ])('$steps', async ({ steps, toast, args, marks: want }) => {
    const groups = source()
    const w = mount(CertificatePop, { props: { popSourceData: groups } })
    expect(w.findAll('.certificate-pop__row')[0].text()).toContain('购房合同/办证费用')
    await play(w, steps, '.certificate-pop__row', '.certificate-pop__fee')
    if (toast) {
      expect(toasts()).toEqual([toast])
      expect(w.emitted('confirm')).toBeUndefined()
      // Even after "row:0" the holder's marks must still be all 0, because a refused confirm may
      // not write the sheet's choice back.
      expect(groups.map(marks)).toEqual([[0, 0, 0], [0, 0]])
    } else {
      expect(w.emitted('confirm')![0]).toEqual(args)
      expect(groups.map(marks)).toEqual(want)
    }
  })

  it('reopens with the confirmed choice, the suffix once; 取消 leaves the marks as they were', async () => {
    // The first label already ends in "/办证费用", which the sheet otherwise adds itself, so the
    // expected row text shows it once, followed by the fee tag.
    const groups = [group('Certificate', [[1, '购房合同/办证费用', 1], [2, '房产证']]), group('BearFees', [[1, '买方', 1]])]
    const w = mount(CertificatePop, { props: { popSourceData: groups } })
    expect(w.findAll('.certificate-pop__row.is-selected').map((r) => r.text())).toEqual(['购房合同/办证费用买方'])
    await w.findAll('.certificate-pop__row')[1].trigger('click')
    await w.find('.q-sheet__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The second row was tapped before the cancel, yet the first must still be the marked one.
    expect(groups.map(marks)).toEqual([[1, 0], [1]])
  })

  it('without its groups shows no rows and refuses', async () => {
    const w = mount(CertificatePop, { props: { popSourceData: null } })
    expect(w.findAll('.certificate-pop__row')).toHaveLength(0)
    await confirmBtn(w).trigger('click')
    expect(toasts()).toEqual(['请选择产证'])
  })
})

describe('loan sheet', () => {
  const loans = () => group('LoanType', [[1, '有贷款'], ['2', '无贷款']])

  // With "focus" and an amount of 0 but no row tapped, the toast asks for the amount and not for
  // the loan type, which shows that focusing already chose the loan. The last case drops the
  // stored 50, since 无贷款 carries no amount, and hands back '2' as the text it is in the group.
  it.each([
    { money: '', steps: [], toast: '请选择贷款方式' },
    { money: '0', steps: ['row:0'], toast: '请输入贷款金额' },
    { money: '', steps: ['focus:.loans-pop__amount', 'type:.loans-pop__amount=0'], toast: '请输入贷款金额' },
    // a tap on the amount input chooses the loan with an amount
    { money: '', steps: ['row:1', 'focus:.loans-pop__amount', 'type:.loans-pop__amount=80'], args: [{ IsLoan: 1, LoanMoney: '80' }, '有贷款', '80'], marks: [1, 0] },
    { money: '50', steps: ['row:1'], args: [{ IsLoan: '2', LoanMoney: '' }, '无贷款', ''], marks: [0, 1] },
  ])('LoanMoney $money, $steps', async ({ money, steps, toast, args, marks: want }) => {
    const g = loans()
    const w = mount(LoansPop, { props: { popSourceData: g, LoanMoney: money } })
    // A stored "0" counts as no amount and is shown as an empty input.
    if (money === '0') expect((w.find('.loans-pop__amount').element as HTMLInputElement).value).toBe('')
    await play(w, steps, '.loans-pop__row')
    if (toast) {
      expect(toasts()).toEqual([toast])
      expect(marks(g)).toEqual([0, 0])
    } else {
      expect(w.emitted('confirm')![0]).toEqual(args)
      expect(marks(g)).toEqual(want)
    }
  })
})

describe('rent-price sheet', () => {
  // The second unit starts marked, so confirming without a tap yields RentType 2. `title` differs
  // from the group's `Text` ("RentType"), so the heading check proves which of the two is shown.
  const units = () => group('RentType', [[1, '元/月'], [2, '元/天', 1]], { title: '租价单位' })

  it.each([
    { price: '', steps: ['row:0'], toast: '请输入价格' },
    { price: '', steps: [], toast: '请输入价格' },
    { price: '3000', steps: [], args: [{ Price: '3000', RentType: 2 }, '元/天'], marks: [0, 1] },
    { price: '', steps: ['type:.rent-price-pop__price=4500', 'row:0'], args: [{ Price: '4500', RentType: 1 }, '元/月'], marks: [1, 0] },
  ])('Price "$price", $steps', async ({ price, steps, toast, args, marks: want }) => {
    const g = units()
    const w = mount(RentPricePop, { props: { popSourceData: g, Price: price } })
    expect(w.find('.q-sheet__title').text()).toBe('租价单位选择')
    await play(w, steps, '.rent-price-pop__unit')
    if (toast) expect(toasts()).toEqual([toast])
    else {
      expect(w.emitted('confirm')![0]).toEqual(args)
      expect(marks(g)).toEqual(want)
    }
  })

  it('with no unit chosen asks for one; a missing group shows no units', async () => {
    // A price is given so that the confirm gets past the price check and reaches the one for the
    // unit.
    const w = mount(RentPricePop, { props: { popSourceData: null, Price: '100' } })
    expect(w.find('.q-sheet__title').text()).toBe('选择')
    expect(w.findAll('.rent-price-pop__unit')).toHaveLength(0)
    await confirmBtn(w).trigger('click')
    expect(toasts()).toEqual(['请选择单位'])
  })
})

describe('transfer-fee sheet', () => {
  it.each([
    { typed: '', button: '.q-sheet__confirm', fee: '' },
    { typed: '2000', button: '.q-sheet__confirm', fee: '2000' },
    { typed: '2000', button: '.transfer-fee-pop__negotiable', fee: '-1' },
  ])('"$typed" then $button hands back "$fee"', async ({ typed, button, fee }) => {
    const w = mount(TransferFeePop)
    await w.find('.transfer-fee-pop__fee').setValue(typed)
    await w.find(button).trigger('click')
    // The outer array lists the emissions and the inner one the arguments, so this also demands
    // exactly one emission with a single argument.
    expect(w.emitted('confirm')).toEqual([[fee]])
  })
})

describe('office floor-type sheet', () => {
  const count = (w: ReturnType<typeof mount>, i: number) => w.findAll('.floortype-pop__count')[i]

  // The refusals follow the order of the checks: type (0 counts as none), total floors, then the
  // floor itself. Type 2 passes with a total alone.
  it.each([
    { params: { OfficeFloorType: 0 }, act: async () => {}, toast: '请选择楼层类型' },
    { params: { OfficeFloorType: 1 }, act: async () => {}, toast: '请输入总楼层' },
    { params: { OfficeFloorType: 1, FloorNum: '20' }, act: async () => {}, toast: '请输入所处楼层' },
    { params: { OfficeFloorType: 1, OfficeStartFloor: '8', FloorNum: '20' }, act: async () => {}, args: [{ OfficeFloorType: 1, OfficeStartFloor: '8', FloorNum: '20' }, '单层,第8层共20层'] },
    // the rows keep their own counts; 独栋 hands back no floor
    {
      params: { OfficeFloorType: 1, OfficeStartFloor: '8', FloorNum: '20' },
      act: async (w: ReturnType<typeof mount>) => {
        // Focusing the second count is the only act that switches the type from 1 to 2; no row is
        // tapped.
        await count(w, 1).trigger('focus')
        await count(w, 1).setValue('6')
        // Typing 6 in the second row must leave the first row's 20 alone.
        expect((count(w, 0).element as HTMLInputElement).value).toBe('20')
      },
      args: [{ OfficeFloorType: 2, OfficeStartFloor: '', FloorNum: '6' }, '独栋,共6层'],
    },
    { params: { OfficeFloorType: 2, FloorNum: '5' }, act: async () => {}, args: [{ OfficeFloorType: 2, OfficeStartFloor: '', FloorNum: '5' }, '独栋,共5层'] },
  ])('$params', async ({ params, act, toast, args }) => {
    const w = mount(FloorTypePop, { props: { params } })
    await act(w)
    await confirmBtn(w).trigger('click')
    if (toast) expect(toasts()).toEqual([toast])
    else expect(w.emitted('confirm')![0]).toEqual(args)
  })
})
