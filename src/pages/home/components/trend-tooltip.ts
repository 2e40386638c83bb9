/** The trend chart's touch hint ("tooltipDemo1"): the month, then each series in 10,000 yuan. */
export interface TooltipParam {
  axisValueLabel?: string
  name?: string
  seriesName?: string
  value?: unknown
  color?: unknown
}

/**
 * The hint is built as an HTML string, so labels and values pass through here first. One pass
 * replaces all five characters, so the "&" of a new entity is not escaped again; null and
 * undefined become an empty text.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

export function trendTooltip(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  if (!list.length) return ''
  const title = escape(list[0].axisValueLabel ?? list[0].name)
  const lines = list.map((p) => {
    // A plain falsy test would turn a month of 0 into "--"; here 0 reads "0万元".
    const value = p.value === null || p.value === undefined || p.value === '' ? '--' : escape(p.value)
    // A colour that is no string, such as a gradient object, draws no dot.
    const dot = typeof p.color === 'string' ? `<i style="display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:4px;background:${escape(p.color)}"></i>` : ''
    return `<div>${dot}${escape(p.seriesName)}：${value}万元</div>`
  })
  return `<div style="background:rgba(0,0,0,.65);color:#fff;border-radius:4px;padding:6px 8px;font-size:12px;line-height:18px"><div>${title}</div>${lines.join('')}</div>`
}
