import { getBaseUrlPl } from '@/config/env'
import { platform } from '../index'
import type { NativeOperation } from '../types'
import { logPlatformCall } from './log'

/**
 * The face check of the web platform. A browser has no face service, so the person at it plays the
 * face: a small sheet passes or fails the check. Then the stand-in does what the phone's face service
 * does: it first tells the back office the outcome under the session it was handed after the sign-in
 * (a pass makes the session a full one, a failure ends it), and then answers the app as the plugin
 * answers: "success" for a pass, "fail" for a failed check, "cancel" when the sheet is dismissed. A
 * pass the back office does not take is a failed check.
 *
 * Which answers reach the app is the module's rule (`answers`): iOS answers every outcome, Android's
 * face authentication (which lets in on any answer) only a pass, Android's face recognition nothing.
 */
export const FACE_PASS = 'success'
export const FACE_FAIL = 'fail'
export const FACE_CANCEL = 'cancel'
export const FACE_SHEET_TITLE = '人脸核验'
export const FACE_SHEET_ITEMS = ['核验通过', '核验不通过'] as const
export const FACE_REPORT_FAILED_TEXT = '人脸核验失败，请重试'
/** Where the demo back office hears the face service's outcomes. */
export const FACE_SERVICE_PATH = '/FaceService/Result'

export type FaceOutcome = typeof FACE_PASS | typeof FACE_FAIL | typeof FACE_CANCEL

export interface FaceCheckRun {
  /** The session cookie the plugin was handed (`setUserInfo`); empty when it has none. */
  cookie: string
  /** The app's callback, where the operation takes one. */
  callback?: NativeOperation
  /** Which outcomes are handed to the callback. */
  answers: 'all' | 'pass'
}

/** Tells the back office the outcome; true when it took it. */
async function report(cookie: string, passed: boolean): Promise<boolean> {
  if (!cookie) return false
  try {
    const reply = await platform.http.request({
      url: getBaseUrlPl() + FACE_SERVICE_PATH,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      data: JSON.stringify({ passed }),
      timeout: 15000,
    })
    const body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data
    return reply.statusCode === 200 && !!body && typeof body === 'object' && (body as { Code?: unknown }).Code === 2000
  } catch {
    return false
  }
}

/** Runs one face check: the sheet, the report, then the app's answer. Answers the outcome. */
export async function runFaceCheck(run: FaceCheckRun): Promise<FaceOutcome> {
  const { showActionSheetOnce } = await import('./dialogs')
  const index = await showActionSheetOnce({ title: FACE_SHEET_TITLE, itemList: [...FACE_SHEET_ITEMS] })
  let outcome: FaceOutcome = index === 0 ? FACE_PASS : index === 1 ? FACE_FAIL : FACE_CANCEL
  const taken = await report(run.cookie, outcome === FACE_PASS)
  // a pass the back office did not hear of lets no one in
  if (!taken && outcome === FACE_PASS) {
    platform.ui.toast({ title: FACE_REPORT_FAILED_TEXT, icon: 'none' })
    outcome = FACE_FAIL
  }
  logPlatformCall('plugin', 'faceCheckOutcome', outcome, taken)
  if (run.callback && (run.answers === 'all' || outcome === FACE_PASS)) run.callback(outcome)
  return outcome
}
