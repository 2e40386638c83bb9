/*
 * Checks how one workload cell turns the sale and rent answers into text, for pairs, single
 * figures, empty texts and absent members.
 */
import { describe, expect, it } from 'vitest'
import { figureText, WORKLOAD_PAGES } from './travel-data'

/**
 * `find` takes the first match in page order, so '通话时长', which stands on two pages, yields the 房源
 * figure with member `HouseTelTimeStr`.
 */
const figure = (label: string) => WORKLOAD_PAGES.flatMap((p) => p.figures).find((f) => f.label === label)!

describe('workload cells', () => {
  it.each([
    { label: '新增房', sale: { HouseAddNum: 3 }, rent: { HouseAddNum: 0 }, text: '3/0' },
    { label: '通话时长', sale: { HouseTelTimeStr: '1时2分' }, rent: { HouseTelTimeStr: '' }, text: '1时2分/' },
    { label: '速销委托', sale: { HouseEntrustedXNum: 5 }, rent: { HouseEntrustedXNum: 9 }, text: '5' },
    { label: '人均通话次数', sale: {}, rent: {}, text: '--' },
    { label: '房源30秒以上通话次数', sale: { PropertyCallValidNum: '07' }, rent: {}, text: '07/--' },
  ])('$label shows $text', ({ label, sale, rent, text }) => {
    expect(figureText(figure(label), sale, rent)).toBe(text)
  })
})
