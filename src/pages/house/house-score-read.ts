/** The score explained dimension by dimension: owner's wish, heat, attributes and progress. */
import * as api from '@/api'
import { Page } from '@/host'
import type { ScoreDimension, ScoreFactor, ScoreReadRecord, ScoreSummary } from '@/types/listing-satellites'
import { barWidth, PROGRESS_TRACK, SCORE_TRACK } from './house-score'
import { recordOf, recordsOf, text } from './satellite-parts/satellite-util'

/**
 * Either value may be missing from the address; onLoad turns both into text before the request is
 * built.
 */
type Query = { Trade?: string; PropertyCode?: string }

/** The blocks shown with factors, in order (the progress block has its own bar instead). */
export const FACTOR_BLOCKS = ['Wish', 'Heat', 'Attribute'] as const

/** A factor's score as shown: nothing for 0, else the number with its tone. */
export function factorScore(f: ScoreFactor): { text: string; tone: 'up' | 'down' } | null {
  const n = Number(f.Score)
  // A missing score becomes NaN and is treated like 0, so the factor shows no number.
  if (!Number.isFinite(n) || n === 0) return null
  // The number only decides the tone, and the score is shown as it came: -3 gives "-3" with tone
  // down.
  return { text: text(f.Score), tone: n > 0 ? 'up' : 'down' }
}

export default class HouseScoreRead extends Page<Query> {
  Trade = ''
  PropertyCode = ''
  data: ScoreReadRecord | null = null
  OwnerIntentionWidth = 0
  CustomerHeatsWidth = 0
  PropertyAttributesWidth = 0
  MaintainProgressWidth = 0
  BottomProgressWidth = 0

  override onLoad(query: Query): void {
    this.Trade = text(query?.Trade)
    this.PropertyCode = text(query?.PropertyCode)
    void this.load()
  }

  async load(): Promise<void> {
    const record = await api.settled(
      api.GetPropertyScore({ params: { Trade: this.Trade, PropertyCode: this.PropertyCode }, custom: { loading: true, toast: true, catch: true } }),
      'GetPropertyScore',
    )
    // After a failed call the data and widths stay as they were; on a first load that means no
    // blocks.
    if (!record) return
    // A reply without a summary gets an empty one, so the width lines below can read its fields
    // without throwing.
    const collect = recordOf<ScoreSummary>(record.Collect) ?? ({} as ScoreSummary)
    this.data = { ...record, Collect: collect }
    this.OwnerIntentionWidth = barWidth(collect.OwnerIntention, SCORE_TRACK)
    this.CustomerHeatsWidth = barWidth(collect.CustomerHeats, SCORE_TRACK)
    this.PropertyAttributesWidth = barWidth(collect.PropertyAttributes, SCORE_TRACK)
    this.MaintainProgressWidth = barWidth(collect.MaintainProgress, SCORE_TRACK)
    // The same progress score is drawn on two tracks: 25 gives 34 on the 136-unit one and 78 on
    // the 312-unit one.
    this.BottomProgressWidth = barWidth(collect.MaintainProgress, PROGRESS_TRACK)
  }

  /** The dimension blocks present, with their factors. */
  get blocks(): { dim: ScoreDimension; factors: ScoreFactor[] }[] {
    const d = this.data
    if (!d) return []
    // Mapping over the fixed names sets the display order whatever order the reply has; blocks
    // that are absent drop out.
    return FACTOR_BLOCKS.map((k) => recordOf<ScoreDimension>(d[k]))
      .filter((dim): dim is ScoreDimension => !!dim)
      .map((dim) => ({ dim, factors: recordsOf<ScoreFactor>(dim.Details) }))
  }

  get progress(): ScoreDimension | null {
    return recordOf<ScoreDimension>(this.data?.Progress)
  }
}
