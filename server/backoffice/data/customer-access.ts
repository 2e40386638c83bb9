/**
 * Who may reach a customer and its viewings: the rules that every customer, viewing and lead handler
 * checks on the server, in one place so that the handlers need not import each other.
 */
import { fail, type CallContext, type Failure } from '../registry'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { customerOf, mayOpenCustomer, mayRevealCustomer } from './customer-detail'
import type { SeedCustomer } from './customers'

export const ACCESS_TEXTS = {
  noCustomer: '客源不存在',
  noRight: '无权限操作',
} as const

/** The customer of a call when the session's agent may open it (and, with `reveal`, reach its numbers). */
export function customerFor(ctx: CallContext, code: unknown, reveal = false): { c: SeedCustomer } | { refused: Failure } {
  const c = customerOf(code)
  if (!c) return { refused: fail(CODE_FAILED, ACCESS_TEXTS.noCustomer) }
  const allowed = reveal ? mayRevealCustomer(c, ctx.empCode) : mayOpenCustomer(c, ctx.empCode)
  if (!allowed) return { refused: fail(CODE_FORBIDDEN, ACCESS_TEXTS.noRight) }
  return { c }
}

/** Whether the agent may see a viewing: its own, or one of a customer it maintains. */
export function maySee(ctx: CallContext, v: { InquiryCode: string; creator: string; escort?: string }): boolean {
  if (!ctx.empCode) return false
  if (v.creator === ctx.empCode || v.escort === ctx.empCode) return true
  const c = customerOf(v.InquiryCode)
  return !!c && c.FlagPrivate === 1 && c.WHEmpCode === ctx.empCode
}
