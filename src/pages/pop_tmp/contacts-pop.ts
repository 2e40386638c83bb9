/**
 * The owner contacts sheet's rights: each icon reports to the page only after its own check; the first
 * refusal is toasted and nothing is reported. Marking a row asks first.
 */
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import type { ListingContactWay, PropertyPrivilegeView } from '@/types/listing-detail'
import { refusal, type GuardedAction } from '../house/detail/rights'

export interface ContactsInputs {
  PropertyPrivilegeView: PropertyPrivilegeView | null | undefined
  permissionList: readonly string[]
}

/** Whether `action` may go on for this sheet (its refusal is toasted). */
export function allowed(action: GuardedAction, inputs: ContactsInputs, row?: ListingContactWay): boolean {
  const why = refusal(action, { has: (c) => store.hasEmpMenuBol(c), privilege: inputs.PropertyPrivilegeView, permissionList: inputs.permissionList }, { IsValid: row?.IsValid })
  if (why === null) return true
  toast(why)
  return false
}

/** The word a mark turns the row into: a void row becomes valid again. */
export const markTarget = (row: ListingContactWay): string => (Number(row.IsValid) === 0 ? '有效' : '无效')

/** The mark's rights and its confirm; true when the agent confirmed. */
export async function confirmSign(inputs: ContactsInputs, row: ListingContactWay): Promise<boolean> {
  if (!allowed('signTel', inputs, row)) return false
  const word = markTarget(row)
  const answer = await platform.ui.modal({ title: '是否标记' + word, content: '是否将【' + row.Name + '】标记为' + word + '联系方式？', cancelText: '取消', confirmText: '确定' })
  return answer.confirm
}

/** The add-contact button is offered only with its code. */
export const mayAddContact = (): boolean => store.hasEmpMenuBol('fy-pro-addownertel')
