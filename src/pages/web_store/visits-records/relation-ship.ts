/**
 * Who forwarded the store to a visitor and to whom the visitor forwarded it, as a force-directed
 * graph of pictures. The rows come from the visitor's detail through key-value storage.
 */
import { Page } from '@/host'
import { STORAGE_KEYS } from '@/config/keys'
import { $common } from '@/components/empty-kinds'
import { readStoredList } from '@/pages/shared/stored-lists'
import { text } from '@/util/values'

export const NO_NICKNAME = '未设置昵称'

export interface GraphRow {
  NickName?: unknown
  AvatarUrl?: unknown
  type?: unknown
}

export interface GraphNode {
  /** The row's position: two people of the same nickname stay two nodes. */
  id: string
  name: string
  symbol: string
}

export interface GraphLink {
  source: string
  target: string
}

/** A node's label: the nickname in lower case, or "未设置昵称". */
export function nodeLabel(row: GraphRow): string {
  return text(row.NickName).toLowerCase() || NO_NICKNAME
}

/**
 * The graph of the rows: one node a row, in order. With rows forwarded both to and by the visitor the
 * links run as a chain through every row; otherwise a star from the first row to every other one.
 */
export function relationGraph(rows: readonly GraphRow[]): { nodes: GraphNode[]; links: GraphLink[] } {
  const nodes = rows.map((r, i) => ({ id: String(i), name: nodeLabel(r), symbol: 'image://' + (text(r.AvatarUrl) || $common.EmptyAvator) }))
  const links: GraphLink[] = []
  if (nodes.length >= 2) {
    const chain = rows.some((r) => r.type === 'toHim') && rows.some((r) => r.type === 'byHim')
    for (let i = 1; i < nodes.length; i++) links.push({ source: chain ? nodes[i - 1].id : nodes[0].id, target: nodes[i].id })
  }
  return { nodes, links }
}

/** The rows stored for the graph; anything unreadable gives none. */
export function storedRows(): GraphRow[] {
  return readStoredList(STORAGE_KEYS.relationshipData).filter((r): r is GraphRow => !!r && typeof r === 'object' && !Array.isArray(r))
}

export default class RelationShipPage extends Page {
  nodes: GraphNode[] = []
  links: GraphLink[] = []

  override onLoad(): void {
    const graph = relationGraph(storedRows())
    this.nodes = graph.nodes
    this.links = graph.links
  }
}
