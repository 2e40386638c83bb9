/**
 * The layout picker of the customer forms: up to three room counts, one hall and up to three bath
 * counts from the options; "确定" (the title bar's button) hands them to the form beneath through
 * `getCountF` and goes back.
 */
import { host, Page } from '@/host'
import type { InquiryAddOptions, IntentionLayoutChoice, IntentionReceiver } from '@/types/customer-entry'
import type { OptionItem } from '@/types/options'
import { toast } from '@/platform/toast'
import { handBack } from '../shared/pickers/picker-util'
import { layoutText } from './customer-form'

export const THREE_AT_MOST_TEXT = '最多选择三个'

/** One column of the record (rooms, halls or baths), every item with a mark; empty when unreadable. */
export function readColumn(text: unknown, key: string): OptionItem[] {
  let v: unknown
  try {
    v = typeof text === 'string' && text ? JSON.parse(text) : null
  } catch {
    return []
  }
  const groups = v && typeof v === 'object' && Array.isArray((v as InquiryAddOptions).Options) ? (v as InquiryAddOptions).Options : []
  const g = groups.find((x) => x && x.Value === key)
  const items = Array.isArray(g?.SubParam) ? g.SubParam : []
  return items.filter((i) => i && typeof i === 'object').map((i) => ({ ...i, IsSelected: Number(i.IsSelected) === 1 ? 1 : 0 }))
}

export default class IntentionCountfPage extends Page<{ addOptions?: string }> {
  rooms: OptionItem[] = []
  halls: OptionItem[] = []
  baths: OptionItem[] = []

  override onLoad(query: { addOptions?: string }): void {
    this.rooms = readColumn(query?.addOptions, 'CountF')
    this.halls = readColumn(query?.addOptions, 'CountT')
    this.baths = readColumn(query?.addOptions, 'CountW')
  }

  /** Rooms and baths: a mark toggles, a fourth is refused. */
  tapMany(column: 'rooms' | 'baths', item: OptionItem): void {
    if (item.IsSelected === 1) {
      item.IsSelected = 0
      return
    }
    if (this[column].filter((i) => i.IsSelected === 1).length >= 3) {
      toast(THREE_AT_MOST_TEXT)
      return
    }
    item.IsSelected = 1
  }

  /** A hall replaces the one marked before; it cannot be cleared. */
  tapHall(item: OptionItem): void {
    for (const h of this.halls) h.IsSelected = h === item ? 1 : 0
  }

  choice(): IntentionLayoutChoice {
    const rooms = this.rooms.filter((i) => i.IsSelected === 1)
    const baths = this.baths.filter((i) => i.IsSelected === 1)
    const hall = this.halls.filter((i) => i.IsSelected === 1).pop()
    return {
      data: {
        Text: layoutText(rooms.map((i) => String(i.Text ?? '')), hall ? String(hall.Text ?? '') : '', baths.map((i) => String(i.Text ?? ''))),
        CountFStr: rooms.map((i) => String(i.Value)).join(','),
        CountT: hall ? hall.Value : '',
        CountWStr: baths.map((i) => String(i.Value)).join(','),
      },
    }
  }

  override onTitleButton(index: number): void {
    if (index !== 0) return
    const choice = this.choice()
    handBack(() => host.beneath<Partial<IntentionReceiver>>(1)?.getCountF?.(choice))
    void host.back(1)
  }
}
