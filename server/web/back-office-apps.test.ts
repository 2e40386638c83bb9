/*
 * Mounts the workflow and new-house routes on a bare Fastify instance and drives them with
 * injected requests, so no port is opened. A table of addresses checks status, type, script policy
 * and one telling piece of each body, and a further test sends session tokens to the applicant
 * route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { openTestSession } from '../backoffice/core'
import { backOfficeApps, NEW_HOUSE_PAGE, WORKFLOW_APPLICANT, WORKFLOW_START_PAGE } from './back-office-apps'

let web: FastifyInstance
beforeAll(async () => {
  web = Fastify()
  // Called directly because this bare instance does not go through the route list that
  // addWebRoutes fills.
  await backOfficeApps(web)
})
afterAll(() => web.close())

describe('the stand-ins of the workflow and new-house web apps', () => {
  it.each([
    [WORKFLOW_START_PAGE + '?Code=8&CityID=3301&data=%7B%7D', 'text/html', '/FlowApp/FlowInstance/AddInstance.js'],
    [WORKFLOW_START_PAGE + '.js', 'application/javascript', 'qmv-webview-credentials'],
    [NEW_HOUSE_PAGE, 'text/html', '/newhouse/index.js'],
    ['/newhouse/index.js', 'application/javascript', 'relationArr'],
  ])('%s is served under the pages\' own script policy', async (url, type, holds) => {
    const res = await web.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.body).toContain(holds)
  })

  it('the applicant is the agent of the session handed over, never one named in the request', async () => {
    const who = (cookie: string, q = '') => web.inject({ method: 'GET', url: WORKFLOW_APPLICANT + q, headers: { ERPCookie: cookie } }).then((r) => r.json())
    const token = openTestSession('10086')
    // The query names 10087 while the token belongs to 10086, so a route that read the query would
    // fail here.
    expect(await who(token, '?EmpCode=10087&ApplyName=x')).toMatchObject({ Code: 2000, Data: { EmpCode: '10086', Name: expect.any(String), DepartName: expect.any(String) } })
    expect((await who('nobody')).Code).toBe(4001)
    expect((await who('')).Code).toBe(4001)
  })
})
