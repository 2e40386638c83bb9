/**
 * The home page's constant tables: the function grid, the tool strip, the deal pop-up and the trend
 * chart. Each grid and strip entry is an icon under static/images/ and the text under it; the page
 * maps each entry's index to its handler.
 */

export interface HomeEntry {
  iconUrl: string
  remark: string
}

const icon = (name: string) => `/static/images/${name}`

/** First grid row, grid indexes 0 to 4. */
export const TOP_FUNCTIONS: readonly HomeEntry[] = [
  { iconUrl: icon('item_xf.png'), remark: '新房' },
  { iconUrl: icon('item_wd.png'), remark: '网店' },
  { iconUrl: icon('item_ldt.png'), remark: '来电通' },
  { iconUrl: icon('item_dt.png'), remark: '地图找房' },
  { iconUrl: icon('item_jg.png'), remark: '交管' },
]

/** Second grid row, grid indexes 5 to 9. */
export const BOTTOM_FUNCTIONS: readonly HomeEntry[] = [
  { iconUrl: icon('item_sp.png'), remark: '审批' },
  { iconUrl: icon('item_bb.png'), remark: '报表' },
  { iconUrl: icon('item_dk.png'), remark: '带看' },
  { iconUrl: icon('item_fk.png'), remark: '房勘' },
  { iconUrl: icon('item_dd.png'), remark: '房勘订单' },
]

/** The tool strip, indexes 0 to 6. */
export const TOOL_FUNCTIONS: readonly HomeEntry[] = [
  { iconUrl: icon('icon_field.png'), remark: '外  勤' },
  { iconUrl: icon('scroll_fk.png'), remark: '房勘相机' },
  { iconUrl: icon('scroll_sy.png'), remark: '水印相机' },
  { iconUrl: icon('scroll_dk.png'), remark: '视频带看' },
  { iconUrl: icon('scroll_jsq.png'), remark: '计算器' },
  { iconUrl: icon('scroll_yx.png'), remark: '营销素材' },
  { iconUrl: icon('scroll_card.png'), remark: '电子名片' },
]

/** Pictures of the home page beyond the entries. */
export const HOME_IMAGES = {
  topBackground: icon('home_top_bg.png'),
  dealLeft: icon('icon_deal_left.svg'),
  dealDefault: icon('icon_deal_default.png'),
  dealCard: icon('deal_card_bg.png'),
  popClose: icon('icon_pop_close.png'),
  department: icon('icon_department.png'),
} as const

/** The deal pop-up: dimmed overlay, centred card, square corners, closed by a tap on the overlay. */
export const POP_CONFIG = {
  position: 'center',
  overlay: true,
  round: false,
  closeOnClickOverlay: true,
  safeAreaInsetBottom: false,
} as const

/** Colours of the two trend series. */
export const SERIES_COLORS = { sale: '#2C92F9', rent: '#FFB500' } as const

/**
 * The trend chart's settings: plotting area, axes, legend and touch hint. The series come from the
 * page's `chartData`.
 */
export const CHART_CONFIG = {
  grid: { top: '20%', bottom: '5%', left: 20, right: '5%', containLabel: true },
  xAxis: {
    type: 'category',
    axisLabel: { interval: 0, rotate: 45, fontSize: 13 },
    axisLine: { show: true },
    splitLine: { show: false },
    splitArea: { show: false },
  },
  yAxis: {
    type: 'value',
    name: '单位:万元',
    nameTextStyle: { align: 'left', color: '#666666', fontSize: 14, lineHeight: 15, padding: [0, 0, 0, 10] },
    axisLabel: { fontSize: 13 },
    axisLine: { show: false },
    splitLine: { show: true, lineStyle: { type: 'dashed', color: '#d8d8d8' } },
  },
  legend: {
    data: ['买卖', '租赁'],
    top: 10,
    right: 10,
    icon: 'circle',
    itemWidth: 12,
    itemHeight: 12,
    textStyle: { fontSize: 14 },
    selectedMode: false,
  },
  tooltip: {
    trigger: 'axis',
    axisPointer: { type: 'shadow' },
    backgroundColor: '#00000000',
    borderWidth: 0,
    format: 'tooltipDemo1',
  },
} as const
