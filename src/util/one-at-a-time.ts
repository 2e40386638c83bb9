/**
 * One at a time: the one guard of every action that sends (a form's "提交", a reveal, a tab switch…).
 *
 * The rule it serves: the request pipeline leaves a call WITHOUT `catch` unfinished for good when the
 * back office refuses it (the message is shown, nothing after the call ever runs). So no page may hold a
 * waiting flag, a disabled button or an emptied list on such a call: one refusal would freeze the page
 * until it is left. An action that must not run twice at once runs here instead, and every call it
 * waits on carries `catch`; a refusal then rejects, the run ends (the pipeline has already told the user,
 * so nothing more is shown), `undo` puts back what the page showed before, and the next tap starts over.
 * A failure without a reply (network, time-out) ends the run the same way.
 *
 *   readonly sending = new OneAtATime()
 *   submit(): Promise<boolean> {
 *     return this.sending.run(async () => {
 *       await api.PostX(body, { custom: { loading: true, toast: true, catch: true } })
 *       await host.back(1)
 *     })
 *   }
 *   // the view: :disabled="page.sending.busy"
 *
 * A tap while the action runs does nothing. The action may catch a failure itself (to show a text of
 * its own, or to go on): then the run simply ends when the action does.
 */
import { logger } from './logger'

/** A business refusal handed over by a call with `catch`: the reply itself, with its code. */
export function isRefusal(e: unknown): e is { Code?: number; Msg?: string; StatusCode?: number; Message?: string } {
  return !!e && typeof e === 'object' && ('Code' in e || 'StatusCode' in e)
}

/** A failure without a reply (network, time-out): the pipeline's record with `errMsg`. */
export function isTransportFailure(e: unknown): e is { errMsg: string } {
  return !!e && typeof e === 'object' && 'errMsg' in e && !isRefusal(e)
}

export class OneAtATime {
  /** The action is under way: taps wait for it, the view may show its button disabled. */
  busy = false

  /**
   * Runs `action` unless it is already running. True when it ran to its end; false when a run was under
   * way (nothing started) or the action failed, after `undo` has run with the failure.
   */
  async run(action: () => Promise<unknown>, undo?: (failure: unknown) => void): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    try {
      await action()
      return true
    } catch (e) {
      if (isRefusal(e) || isTransportFailure(e)) logger.warn('操作未完成', e)
      else logger.error('操作失败', e)
      try {
        undo?.(e)
      } catch (again) {
        logger.error('操作撤回失败', again)
      }
      return false
    } finally {
      this.busy = false
    }
  }
}
