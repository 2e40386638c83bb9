/**
 * The phone's face service, as far as the demo back office hears from it. On a phone the native face
 * check reports its outcome to the back office itself, under the session it was handed after the
 * sign-in; the app never does. The web platform's face-check stand-in does the same here: it posts
 * `{"passed": true | false}` with the session cookie, and the session that owes the check becomes a
 * full one (a pass) or ends (a failure).
 *
 * This is a demo route, not a call of the catalogue: whoever holds a session that owes a face check
 * can pass it. A real face service compares a face before it reports.
 */
import type { FastifyInstance } from 'fastify'
import { parseCookies, reportFaceCheck, sessionOf, SESSION_COOKIE } from './core'

export const FACE_SERVICE_PATH = '/FaceService/Result'
export const FACE_RECORDED_TEXT = '人脸核验结果已记录'

export function addFaceService(app: FastifyInstance): void {
  app.post(FACE_SERVICE_PATH, async (req) => {
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE]
    const session = sessionOf(token)
    if (!token || !session?.pending) return { Code: 4001, Msg: '登录已失效，请重新登录', Data: null }
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as { passed?: unknown }
    const passed = body.passed === true || body.passed === 'true'
    reportFaceCheck({ token }, passed)
    return { Code: 2000, Msg: FACE_RECORDED_TEXT, Data: { passed } }
  })
}
