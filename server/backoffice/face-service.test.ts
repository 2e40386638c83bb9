/*
 * Reports face-check outcomes over HTTP, then looks the sessions up directly in the core, which
 * runs in the same process as the injected service. The two look-ups differ while a check is owed:
 * `liveSession` gives null, `sessionOf` still finds the session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { backofficeServices, createService, liveSession, openTestSession, sessionOf, SESSION_COOKIE } from './core'
import { FACE_SERVICE_PATH } from './face-service'

let app: FastifyInstance
beforeAll(async () => {
  // the back office as npm start runs it: without the test routes
  app = await createService(backofficeServices().find((s) => s.port === 8010 && !s.marketing)!)
})
afterAll(() => app.close())

const report = (token: string, body: unknown, type = 'application/json') =>
  app
    .inject({ method: 'POST', url: FACE_SERVICE_PATH, headers: { cookie: `${SESSION_COOKIE}=${token}; Path=/`, 'content-type': type }, payload: JSON.stringify(body) })
    .then((r) => r.json() as { Code: number })

describe('the face service’s report', () => {
  it('a pass makes the session that owes the check a full one; a failure ends it', async () => {
    const passes = openTestSession('10093', Date.now(), true)
    const fails = openTestSession('10093', Date.now(), true)
    expect(liveSession(passes)).toBeNull()
    // Both sessions belong to one agent, so the later 2000 for `fails` also shows that this pass
    // left the other session pending.
    expect((await report(passes, { passed: true })).Code).toBe(2000)
    expect(liveSession(passes)?.empCode).toBe('10093')
    expect((await report(fails, { passed: false })).Code).toBe(2000)
    // A null from `liveSession` would prove nothing here, since a session still owing its check
    // gives that too.
    expect(sessionOf(fails)).toBeNull()
  })

  it('is taken only for a session that owes a check: a full one stays as it is, an unknown one is refused', async () => {
    const full = openTestSession('10086')
    // A failure is sent because, if it were taken, it would end the session and the next line
    // would notice.
    expect((await report(full, { passed: false })).Code).toBe(4001)
    expect(liveSession(full)?.empCode).toBe('10086')
    expect((await report('NOSUCHTOKEN', { passed: true })).Code).toBe(4001)
  })
})
