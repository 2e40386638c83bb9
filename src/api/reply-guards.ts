/**
 * Reply guards: how the catalogue checks a call's `Data` once, before a page sees it. A call listed here
 * hands its callers the record the call map promises (or `null` where the page has always treated a reply
 * that is no record as "nothing"); a call not listed hands over what the server sent. Calls made with
 * `alldata` get the whole reply unchecked: the pipeline only answers those with a record.
 *
 * The kinds:
 * - `'list'`: a list; anything else is an empty list.
 * - `'records'`: a list of records; anything else is an empty list, entries that are no object are dropped.
 * - `{ record: fields }`: a record that is not a list, else `null`.
 * - `{ object: fields }`: any object (a list too, as those pages have always read it), else `null`.
 * - `{ shape: fields }`: always a record; a reply that is no object is one without fields.
 * `fields` names the record's list fields, each checked as `'list'` or `'records'`.
 *
 * A success without `Data` (or with `Data` false) answers the whole reply; the guards read it as any
 * other object, as the pages did.
 */
import type { CallMap, MappedCall, ReplyOf } from '@/types/calls'

type ListKind = 'list' | 'records'

/** The list fields of a record and how each is checked. */
type ListFields<R> = { [K in keyof R]?: NonNullable<R[K]> extends readonly unknown[] ? ListKind : never }

/** What a guard of a call with this reply may say. */
export type ReplyGuard<R> =
  | (R extends readonly unknown[] ? ListKind : never)
  | { record: ListFields<NonNullable<R>> }
  | { object: ListFields<NonNullable<R>> }
  | { shape: ListFields<NonNullable<R>> }

export const REPLY_GUARDS = {
  // pickers
  GetDepartAndPersonList: 'list',
  GetEmployeeByDepartCode: 'list',
  GetDeptEmployeeList: 'list',
  GetDepartmentViewTree: 'list',
  GetHouseNumByUnitAndFloor: 'list',
  // the listing's records and surveys
  GetInterviewRecord: 'list',
  GetTimeAxisList: 'records',
  GetProFollowListOptions: 'records',
  GetPropertyFollowQueryListOptions: { shape: { FollowType: 'records' } },
  GetPropertyLogListOptions: { shape: { SubParam: 'records' } },
  GetPropertyFollowDetail: { object: {} },
  GetBeltWatchRecord: { object: { ProBeltWatche: 'records' } },
  GetWHFollowUpdateModel: { record: { Privilege: 'records' } },
  GetPropertyScore: { record: {} },
  GetPropertyProgressScore: { record: {} },
  GetApplyPrivateOptions: { record: {} },
  GetToDataPropertyForApply: { shape: { PropertyStatus: 'list' } },
  GetEditPropertyData: { record: {} },
  GetPropertyExplorationImageTypeList: 'list',
  GetPropertyExplorationRecord: 'records',
  GetPropertyExplorationByCode: { object: {} },
  GetPropertyExplorationOrderDetails: { object: {} },
  GetInquiryOrderOption: { object: { OrderType: 'list', OrderStatus: 'list' } },
  GetPhotoGrapherList: 'records',
  // keys
  GetPropertyKeyDetail: { object: {} },
  postPropertyKeyNoList: 'records',
  // customers and viewings
  GetInquiryEditInfo: { object: {} },
  GetInquiryInFo: { object: {} },
  GetInqueryRepeatList: 'list',
  GetInqueryFollowFile: 'list',
  GetFollowSeach: { shape: { FollowTypeCollection: 'list' } },
  GetAddCustomerFollowType: 'records',
  GetLogType: 'list',
  GetCancelReason: 'list',
  GetBuildingOrPropertyList: 'records',
  PostAboutToSeeInfo: { object: {} },
  PostBeltWatchInfo: { object: {} },
} as const satisfies { [N in MappedCall]?: ReplyGuard<CallMap[N]['reply']> }

type Guards = typeof REPLY_GUARDS
type FieldsOf<G> = G extends { record: infer F } ? F : G extends { object: infer F } ? F : G extends { shape: infer F } ? F : never
/** The record with its named list fields always present. */
type Listed<R, F> = R & { [K in keyof F & keyof R]-?: NonNullable<R[K]> }

/** What a call hands its callers once its guard has run (without `alldata`). */
export type GuardedReply<N extends string> = N extends keyof Guards
  ? Guards[N] extends ListKind
    ? ReplyOf<N>
    : Guards[N] extends { shape: object }
      ? Listed<NonNullable<ReplyOf<N>>, FieldsOf<Guards[N]>>
      : Listed<NonNullable<ReplyOf<N>>, FieldsOf<Guards[N]>> | null
  : ReplyOf<N>

type AnyGuard = ListKind | { record?: Record<string, ListKind>; object?: Record<string, ListKind>; shape?: Record<string, ListKind> }

function listOf(kind: ListKind, v: unknown): unknown[] {
  if (!Array.isArray(v)) return []
  return kind === 'records' ? v.filter((e) => !!e && typeof e === 'object') : v
}

/** The guard of a call, or undefined for a call that has none. */
export function guardOf(name: string): ((data: unknown) => unknown) | undefined {
  const g = (REPLY_GUARDS as Record<string, AnyGuard>)[name]
  if (g === undefined) return undefined
  if (typeof g === 'string') return (data) => listOf(g, data)
  return (data) => {
    const isObject = !!data && typeof data === 'object'
    let rec: Record<string, unknown>
    if (g.shape) rec = isObject ? (data as Record<string, unknown>) : {}
    else if (!isObject || (g.record && Array.isArray(data))) return null
    else rec = data as Record<string, unknown>
    for (const [key, kind] of Object.entries(g.record ?? g.object ?? g.shape ?? {})) rec[key] = listOf(kind, rec[key])
    return rec
  }
}
