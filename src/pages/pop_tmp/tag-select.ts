/**
 * The three-row tag sheet (orientation, decoration, viewing), shared by its two copies: the new-listing
 * copy takes the option list as `addOptions`, the edit copy as `popSourceData`. One choice per section;
 * a section once chosen cannot be emptied again.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import { copyGroup, firstMarked, groupOf, markOnly, refuse } from './trade-sheet'

export const TAG_SECTIONS = [
  { key: 'Orientation', label: '朝向', missing: '请选择朝向' },
  { key: 'Decorate', label: '装修', missing: '请选择装修' },
  { key: 'LookHouse', label: '看房', missing: '请选择看房' },
] as const

export type TagPatch = { Orientation: OptionItem['Value']; Decorate: OptionItem['Value']; LookHouse: OptionItem['Value'] }

export interface TagSection {
  key: (typeof TAG_SECTIONS)[number]['key']
  label: string
  missing: string
  items: OptionItem[]
  chosen: OptionItem | undefined
  holder: OptionGroup | undefined
}

export default class TagSelectModel {
  readonly title = '朝向/装修/看房'
  readonly sections: TagSection[]

  constructor(groups: OptionGroup[] | null | undefined) {
    this.sections = TAG_SECTIONS.map((s) => {
      const holder = groupOf(groups, s.key)
      const copy = copyGroup(holder)
      const marked = firstMarked(holder)
      const chosen = marked ? copy.SubParam[holder!.SubParam.indexOf(marked)] : undefined
      return { ...s, items: copy.SubParam, chosen, holder }
    })
  }

  isChosen(section: TagSection, item: OptionItem): boolean {
    return section.chosen === item
  }

  tap(section: TagSection, item: OptionItem): void {
    section.chosen = item
    for (const i of section.items) i.IsSelected = i === item ? 1 : 0
  }

  confirm(): [TagPatch, string, string, string] | null {
    for (const s of this.sections) if (!s.chosen) return refuse(s.missing)
    for (const s of this.sections) markOnly(s.holder, s.chosen!.Value)
    const [o, d, l] = this.sections.map((s) => s.chosen!)
    return [{ Orientation: o.Value, Decorate: d.Value, LookHouse: l.Value }, String(o.Text ?? ''), String(d.Text ?? ''), String(l.Text ?? '')]
  }
}
