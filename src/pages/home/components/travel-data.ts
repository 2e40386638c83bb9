/** The workload panel's three pages of figures: sale/rent pairs, or the sale figure alone. */
export interface WorkloadFigure {
  label: string
  member: string
  /** Show the sale value, "/" and the rent value; otherwise the sale value alone. */
  pair: boolean
}

const pair = (label: string, member: string): WorkloadFigure => ({ label, member, pair: true })
const sale = (label: string, member: string): WorkloadFigure => ({ label, member, pair: false })

export const WORKLOAD_PAGES: readonly { title: string; figures: readonly WorkloadFigure[] }[] = [
  {
    title: '房源',
    figures: [
      pair('新增房', 'HouseAddNum'), pair('激活房', 'HouseActAddNum'), pair('钥匙量', 'HouseKeyNum'),
      pair('普通委托', 'HouseEntrustedPNum'), sale('速销委托', 'HouseEntrustedXNum'), sale('独家委托', 'HouseEntrustedDNum'),
      pair('图片房勘量', 'HouseProspectingImageNum'), pair('视频房勘量', 'HouseProspectingVideoNum'), sale('VR房勘量', 'HouseProspectingVRNum'),
      sale('美化委托', 'HouseEmbellishNum'), pair('通话次数', 'HouseTelNum'), pair('通话时长', 'HouseTelTimeStr'),
    ],
  },
  {
    title: '客源',
    figures: [
      pair('新增客', 'CustomerAddNum'), pair('约看次数', 'LookAroundNum'), pair('带看组数', 'WithLookGroupNum'),
      pair('一带多看', 'WithMoreLookNum'), pair('跟进次数', 'CusFollowUpNum'), pair('通话次数', 'CusTelNum'),
      pair('通话时长', 'CusTelTimeStr'), pair('次日约看量', 'NextDayLookAroundNum'),
    ],
  },
  {
    title: '通话',
    figures: [
      sale('总通话时长', 'CallDurationNumStr'), sale('房源通话时长', 'PropertyCallDurationNumStr'), pair('房源30秒以上通话次数', 'PropertyCallValidNum'),
      pair('房源30秒以上通话时长', 'PropertyCallValidDurationNumStr'), sale('客源通话时长', 'InquiryCallDurationNumStr'), pair('客源30秒以上通话次数', 'InquiryCallValidNum'),
      pair('客源30秒以上通话时长', 'InquiryCallValidDurationNumStr'), sale('人均通话次数', 'CallAvgNum'), sale('人均每日通话时长', 'CallDurationAvgNumStr'),
    ],
  },
]

export const DATE_BUTTONS = ['今日', '昨日', '本周', '本月'] as const

/**
 * One figure's text: the server's values as they came (an empty text stays empty); a member the answer
 * lacks altogether shows "--", so a cell never reads "undefined".
 */
export function figureText(f: WorkloadFigure, saleStats: Record<string, unknown> | null, rentStats: Record<string, unknown> | null): string {
  const v = (s: Record<string, unknown> | null) => {
    const x = s?.[f.member]
    return x === undefined || x === null ? '--' : String(x)
  }
  return f.pair ? `${v(saleStats)}/${v(rentStats)}` : v(saleStats)
}
