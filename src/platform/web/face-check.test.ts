// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import type { HttpRequest } from '../types'
import { ANDROID_MODULE, createWebPluginHost, IOS_MODULE } from './plugin'
import { FACE_REPORT_FAILED_TEXT, FACE_SERVICE_PATH } from './face-check'
import { nativeSideApp } from '@/native-side'

// the person at the browser: the sheet's choice (0 passes, 1 fails, -1 dismisses it)
const choice = vi.hoisted(() => ({ index: 0, titles: [] as (string | undefined)[] }))
// The face check imports the dialogs when it runs, and the mock covers that import too. The sheet
// answers at once with whatever index is set at that moment, and its title is kept for the test to
// check.
vi.mock('./dialogs', () => ({
  showActionSheetOnce: async (o: { title?: string }) => {
    choice.titles.push(o.title)
    return choice.index
  },
}))

/**
 * Each check overwrites the shared platform setting, so the value found here is put back after
 * every test.
 */
const saved = settings.platform
let reports: HttpRequest[] = []
let accepted = true
beforeEach(() => {
  reports = []
  accepted = true
  choice.titles = []
  testPlatform.httpHandler = (req) => {
    reports.push(req)
    // Both replies have HTTP status 200; only the Code in the body tells a report that was taken
    // from one that was refused.
    return { statusCode: 200, headers: {}, data: accepted ? { Code: 2000, Msg: '', Data: null } : { Code: 4001, Msg: '登录已失效，请重新登录', Data: null } }
  }
})
afterEach(() => {
  settings.platform = saved
})

const settle = () => new Promise((r) => setTimeout(r, 0))
const COOKIE = 'ERPToken=PENDING1; Path=/; HttpOnly'

/** Starts one face check the way the app's wrapper calls it; answers what the app's callback got. */
async function check(phone: 'android' | 'ios', op: 'startFaceRecognition' | 'startFaceAuthentication', index: number): Promise<unknown[]> {
  settings.platform = phone
  choice.index = index
  const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(phone === 'ios' ? IOS_MODULE : ANDROID_MODULE)
  const answers: unknown[] = []
  const cb = (a: unknown) => answers.push(a)
  if (phone === 'ios') {
    // The session has to be handed over before the check starts: the report carries this cookie,
    // and with an empty one nothing is sent and a pass turns into a failure.
    mod.setUserInfo({ userInfo: '{}', Cookie: COOKIE, ERPCookie: 'PENDING1' }, () => undefined)
    mod[op]({}, cb)
  } else {
    mod.setUserInfo('{}', true, '[]', 'DEV', COOKIE, '{}')
    // Android's recognition takes no callback; its authentication takes one
    if (op === 'startFaceRecognition') mod[op]()
    else mod[op](cb)
  }
  // The check runs on after the operation returns, through the import, the sheet and the report.
  // These turns let it finish, so that an empty list means no answer rather than an early look.
  for (let i = 0; i < 5; i++) await settle()
  return answers
}

describe('the web face check', () => {
  it.each([
    { phone: 'ios', op: 'startFaceRecognition', index: 0, passed: true, answers: ['success'] },
    { phone: 'ios', op: 'startFaceAuthentication', index: 1, passed: false, answers: ['fail'] },
    { phone: 'ios', op: 'startFaceRecognition', index: -1, passed: false, answers: ['cancel'] },
    // Android's authentication lets in on any answer: only a pass answers
    { phone: 'android', op: 'startFaceAuthentication', index: 0, passed: true, answers: ['success'] },
    { phone: 'android', op: 'startFaceAuthentication', index: 1, passed: false, answers: [] },
    // Android's recognition answers the app nothing; the back office hears of it all the same
    { phone: 'android', op: 'startFaceRecognition', index: 0, passed: true, answers: [] },
  ] as const)('$phone $op, sheet choice $index: the back office hears passed=$passed first, the app gets $answers', async ({ phone, op, index, passed, answers }) => {
    expect(await check(phone, op, index)).toEqual(answers)
    expect(choice.titles).toEqual(['人脸核验'])
    expect(reports).toHaveLength(1)
    expect(reports[0]).toMatchObject({ method: 'POST', headers: { Cookie: COOKIE } })
    expect(reports[0].url.endsWith(FACE_SERVICE_PATH)).toBe(true)
    // A dismissed sheet is reported as not passed, just like a failed check; only the app's answer
    // tells the two apart.
    expect(JSON.parse(reports[0].data ?? '')).toEqual({ passed })
  })

  it('a pass the back office does not take is a failed check', async () => {
    accepted = false
    // The sheet passes, but Code 4001 turns the outcome into a failure, which iOS hands to its
    // callback.
    expect(await check('ios', 'startFaceRecognition', 0)).toEqual(['fail'])
    expect(testPlatform.toasts.map((t) => t.title)).toContain(FACE_REPORT_FAILED_TEXT)
    testPlatform.httpHandler = () => Promise.reject({ errMsg: 'request:fail' })
    // A request that fails outright counts as not taken as well; Android's authentication answers
    // only a pass, so its callback stays silent.
    expect(await check('android', 'startFaceAuthentication', 0)).toEqual([])
  })
})
