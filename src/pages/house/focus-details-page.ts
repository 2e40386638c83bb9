/** One focus period: when and by whom it was set, its reason, and the rows of its focus template. */
import * as api from '@/api'
import { Page } from '@/host'
import type { FocusInstructions } from '@/types/listing-satellites'
import { parseJson, recordOf, text } from './satellite-parts/satellite-util'
import { settled } from '@/api'

type Query = { propertyFocusCode?: string }

export interface TemplateRow {
  C: string
  V: string
}

/** The template rows of `FocusTemplateJson`: a JSON list gives one row per entry; anything else none. */
export function templateRows(json: unknown): TemplateRow[] {
  const v = parseJson(json)
  if (!Array.isArray(v)) return []
  return v.map((e) => {
    const r = recordOf<Record<string, unknown>>(e)
    return { C: text(r?.C), V: text(r?.V) }
  })
}

export default class FocusDetailsPage extends Page<Query> {
  propertyFocusCode = ''
  info: FocusInstructions | null = null
  rows: TemplateRow[] = []

  override onLoad(query: Query): void {
    this.propertyFocusCode = text(query?.propertyFocusCode)
    void this.load()
  }

  async load(): Promise<void> {
    const reply = await settled(
      api.GetPropertyFocusInstructions({ params: { PropertyFocusCode: this.propertyFocusCode }, custom: { loading: true, toast: true, catch: true } }),
    )
    const record = recordOf<FocusInstructions>(reply)
    if (!record) return
    this.info = record
    this.rows = templateRows(record.FocusTemplateJson)
  }
}
