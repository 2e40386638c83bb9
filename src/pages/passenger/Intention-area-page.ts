/**
 * The district picker of the customer forms: at most two districts of the options, with any of their
 * business circles; "确定" (the title bar's button) hands the choice with its summary line to the form
 * beneath through `getAreaShangQuan` and goes back.
 */
import { host, Page } from '@/host'
import type { DistrictOption, IntentionAreaChoice, IntentionReceiver } from '@/types/customer-entry'
import { toast } from '@/platform/toast'
import { handBack } from '../shared/pickers/picker-util'

export const TWO_DISTRICTS_TEXT = '最多选择两个区域'

type Circle = NonNullable<DistrictOption['SubParam']>[number]

export interface CircleGroup {
  Text: string
  values: Circle['Value'][]
}

/** The district list of the query; an unreadable one gives an empty picker. */
export function readDistricts(text: unknown): DistrictOption[] {
  let v: unknown
  try {
    v = typeof text === 'string' && text ? JSON.parse(text) : []
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((d): d is DistrictOption => !!d && typeof d === 'object')
    .map((d) => ({
      ...d,
      IsSelected: Number(d.IsSelected) === 1 ? 1 : 0,
      SubParam: (Array.isArray(d.SubParam) ? d.SubParam : []).filter((c) => c && typeof c === 'object').map((c) => ({ ...c, IsSelected: Number(c.IsSelected) === 1 ? 1 : 0 })),
    }))
}

/**
 * The summary line: per marked district its name, a hyphen and the texts of its marked circles joined
 * by "、"; districts joined by ";".
 */
export function areaSummary(groups: CircleGroup[], column: Circle[]): string {
  let s = ''
  groups.forEach((g, i) => {
    if (i > 0) s += ';'
    s += g.Text + '-'
    for (const v of g.values) for (const c of column) if (c.IsSelected === 1 && String(c.Value) === String(v)) s += c.Text + '、'
  })
  if (s.endsWith('、')) s = s.slice(0, -1)
  return s.split('、;').join(';')
}

export default class IntentionAreaPage extends Page<{ Area?: string }> {
  districts: DistrictOption[] = []
  /** The circles of the marked districts, district by district. */
  circles: Circle[] = []
  groups: CircleGroup[] = []
  /** Bumped on every district tap: the view scrolls the circle column back to its top. */
  circleScroll = 0

  override onLoad(query: { Area?: string }): void {
    this.districts = readDistricts(query?.Area)
    this.rebuild()
  }

  private rebuild(): void {
    const marked = this.districts.filter((d) => d.IsSelected === 1)
    this.circles = marked.flatMap((d) => d.SubParam ?? [])
    this.groups = marked.map((d) => ({ Text: d.Text, values: (d.SubParam ?? []).map((c) => c.Value) }))
  }

  tapDistrict(d: DistrictOption): void {
    this.circleScroll++
    if (d.IsSelected === 1) {
      d.IsSelected = 0
      for (const c of d.SubParam ?? []) c.IsSelected = 0
    } else if (this.districts.filter((x) => x.IsSelected === 1).length >= 2) {
      toast(TWO_DISTRICTS_TEXT)
    } else {
      d.IsSelected = 1
    }
    this.rebuild()
  }

  tapCircle(c: Circle): void {
    c.IsSelected = c.IsSelected === 1 ? 0 : 1
  }

  choice(): IntentionAreaChoice {
    const pairs = (items: { Text: string; Value: unknown }[]) => (items.length ? JSON.stringify(items.map((x) => ({ Text: x.Text, Value: x.Value }))) : '')
    return {
      data: {
        Text: areaSummary(this.groups, this.circles),
        AreaStr: pairs(this.districts.filter((d) => d.IsSelected === 1)),
        ShangQuanStr: pairs(this.circles.filter((c) => c.IsSelected === 1)),
      },
    }
  }

  /** "确定". */
  override onTitleButton(index: number): void {
    if (index !== 0) return
    const choice = this.choice()
    handBack(() => host.beneath<Partial<IntentionReceiver>>(1)?.getAreaShangQuan?.(choice))
    void host.back(1)
  }
}
