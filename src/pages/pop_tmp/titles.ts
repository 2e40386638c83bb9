/**
 * The title sheet, shared by its two copies. Typed, or taken from at most five suggestions of
 * `GetHouseTitle`. A suggestion that arrives late fills only the list, never the input, and a reply
 * after the sheet has closed is dropped.
 */
import * as api from '@/api'
import type { TitleSuggestion, TitleSuggestionQuery } from '@/types/listing-entry'
import { refuse } from './trade-sheet'

/** Shop, office, factory, garage and other: no suggestions. */
export const NO_SUGGESTION_PURPOSES = [3, 4, 7, 9, 13]
export const MAX_SUGGESTIONS = 5
export const MAX_TITLE = 30

export type { TitleSuggestion, TitleSuggestionQuery }

export default class TitlesModel {
  readonly title = '房源标题'
  text = ''
  suggestions: TitleSuggestion[] = []
  private closed = false

  constructor(
    private readonly query: TitleSuggestionQuery | null,
    private readonly purpose: unknown,
  ) {}

  /** Whether this purpose and query lead to a call. */
  get asks(): boolean {
    return !!this.query && !NO_SUGGESTION_PURPOSES.includes(Number(this.purpose))
  }

  async loadSuggestions(): Promise<void> {
    if (!this.asks) return
    const reply = await api.GetHouseTitle({ params: this.query as TitleSuggestionQuery, custom: { loading: true, toast: true } }).catch(() => null)
    if (this.closed) return
    const rows = Array.isArray(reply) ? (reply as unknown[]) : []
    this.suggestions = rows.filter((r): r is TitleSuggestion => !!r && typeof r === 'object').slice(0, MAX_SUGGESTIONS)
  }

  type(text: string): void {
    this.text = text
  }

  take(s: TitleSuggestion): void {
    this.text = String(s.Text ?? '')
  }

  close(): void {
    this.closed = true
  }
}

/** The new-listing copy's checks: not empty, at most 30 UTF-16 units (the text is not trimmed). */
export function checkedTitle(text: string): { Title: string } | null {
  if (text === '') return refuse('请选择标题')
  if (text.length > MAX_TITLE) return refuse(`标题最多输入30个字，您已超过${text.length - MAX_TITLE}个字`)
  return { Title: text }
}

/** A choice of the loaded record: its `Value`, or the bare value. */
function choiceValue(v: unknown): unknown {
  return v && typeof v === 'object' ? (v as { Value?: unknown }).Value : v
}
const missing = (v: unknown) => v === undefined || v === null || v === ''

/** The edit copy's query, from the record as loaded; null when a choice is missing. */
export function queryOfRecord(record: Record<string, unknown> | null | undefined, BuildingName: unknown): TitleSuggestionQuery | null {
  const r = record ?? {}
  const pick = (k: string) => choiceValue(r[k])
  const q: TitleSuggestionQuery = {
    BuildingName: BuildingName ?? '',
    CountF: pick('CountF'),
    CountT: pick('CountT'),
    Decorate: pick('Decorate'),
    LookHouse: pick('LookHouse'),
    MJ: r.MJ ?? '',
    Orientation: pick('Orientation'),
  }
  return (['CountF', 'CountT', 'Decorate', 'LookHouse', 'Orientation'] as const).some((k) => missing(q[k])) ? null : q
}
