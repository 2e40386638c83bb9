/**
 * Option groups and trade rules as the listing forms read them: finding a group, marking and summing
 * its options, the form's own elevator group, a trade rule's roles, a trade card's quota figure.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import type { TradeFieldRule, TradeQuota } from '@/types/listing-entry'

/** The elevator's own group (the server sends none). */
export function elevatorGroup(): OptionGroup {
  return {
    Value: 'IsElevator',
    Text: '电梯',
    SubParam: [
      { Value: 1, Text: '有' },
      { Value: 2, Text: '无' },
    ],
  }
}

/** An option list reply as groups: a reply that is not a list is none; a group without a list has an empty one. */
export function asGroups(reply: unknown): OptionGroup[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((g): g is OptionGroup => !!g && typeof g === 'object' && typeof (g as OptionGroup).Value === 'string')
    .map((g) => {
      if (!Array.isArray(g.SubParam)) g.SubParam = []
      g.SubParam = g.SubParam.filter((o) => !!o && typeof o === 'object')
      return g
    })
}

export function findGroup(groups: OptionGroup[] | null | undefined, key: string): OptionGroup | undefined {
  return groups?.find((g) => g.Value === key)
}

export function clearMarks(group: OptionGroup | null | undefined): void {
  for (const o of group?.SubParam ?? []) o.IsSelected = 0
}

/** Marks the one option whose value equals `value` (compared loosely: 1 and "1" match). */
export function selectOnly(group: OptionGroup | null | undefined, value: unknown): OptionItem | undefined {
  let chosen: OptionItem | undefined
  for (const o of group?.SubParam ?? []) {
    const hit = String(o.Value) === String(value)
    o.IsSelected = hit ? 1 : 0
    if (hit && !chosen) chosen = o
  }
  return chosen
}

/** The sum of the values of the marked options (a multiple choice as it travels). */
export function sumMarked(group: OptionGroup | null | undefined): number {
  let sum = 0
  for (const o of group?.SubParam ?? []) {
    if (Number(o.IsSelected) === 1) {
      const n = Number(o.Value)
      if (Number.isFinite(n)) sum += n
    }
  }
  return sum
}

// ---- trade rules and quotas ---------------------------------------------------------------------

export function ruleOf(rules: unknown, code: string): TradeFieldRule | undefined {
  return Array.isArray(rules) ? (rules as TradeFieldRule[]).find((r) => r && r.Code === code) : undefined
}

export function ruleStarted(rule: TradeFieldRule | null | undefined): boolean {
  return Number(rule?.IsStart) === 1
}

/** Whether any entry of the rule names the role. */
export function roleListed(rule: TradeFieldRule | null | undefined, key: string): boolean {
  return Array.isArray(rule?.RoleList) && rule.RoleList.some((r) => r?.Value === key)
}

/** Whether the first entry naming the role requires it. */
export function roleRequired(rule: TradeFieldRule | null | undefined, key: string): boolean {
  const entry = Array.isArray(rule?.RoleList) ? rule.RoleList.find((r) => r?.Value === key) : undefined
  return Number(entry?.IsRequired) === 1
}

/** A trade card's figure: count and limit, "不限" for no limit. */
export function quotaText(q: TradeQuota | null | undefined): string {
  if (!q) return ''
  return Number(q.Limit) === -1 ? `${q.Count}/不限` : `${q.Count}/${q.Limit}`
}

/** `getRequired`: the rule lists the key as required. */
export function getRequired(rule: TradeFieldRule | null | undefined, key: string): boolean {
  if (!rule || !Array.isArray(rule.RoleList)) return false
  return rule.RoleList.some((e) => e?.Value === key && Number(e.IsRequired) === 1)
}

