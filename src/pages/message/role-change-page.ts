/**
 * The listing role changes that one push announces: old holder beside new holder, one row per listing;
 * a building opens its listing.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import type { RoleChangeRow } from '@/types/message'
import { logger } from '@/util/logger'

export interface RoleChangeQuery {
  /** The push payload, JSON text. */
  param?: string
}

/** `CreateDate` and `BusinessType` of the push payload; null when it is missing or not a JSON record. */
export function pushKeys(param: unknown): { CreateDate: unknown; BusinessType: unknown } | null {
  if (typeof param !== 'string' || param.trim() === '') return null
  try {
    const v: unknown = JSON.parse(param)
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
    const r = v as Record<string, unknown>
    return { CreateDate: r.CreateDate ?? '', BusinessType: r.BusinessType ?? '' }
  } catch {
    return null
  }
}

export default class RoleChangePage extends Page<RoleChangeQuery> {
  rows: RoleChangeRow[] = []

  override onLoad(query: RoleChangeQuery): void {
    const keys = pushKeys(query?.param)
    if (!keys) {
      logger.warn('role change: no readable push payload', query?.param)
      return
    }
    void this.load(keys)
  }

  private async load(keys: { CreateDate: unknown; BusinessType: unknown }): Promise<void> {
    let reply: RoleChangeRow[]
    try {
      reply = await api.GetRoleChangeByCreateDate(keys, { custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    this.rows = Array.isArray(reply) ? reply.filter((r) => typeof r === 'object' && r !== null) : []
  }

  openListing(row: RoleChangeRow): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: row.PropertyCode }))
  }
}
