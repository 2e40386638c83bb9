/*
 * Places orders through the test route and makes the calls through the app's own request pipeline,
 * so each assertion sees what a caller in the app would get. The orders sit in one queue per call
 * name, and the reseed before each test empties them, so an unused order can't reach the next
 * test.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../src/api'
import { TEST_ROUTE_HEADERS, useSignedInBackoffice } from './testing'
import { getCookie } from '../../src/store/cookie'
import './areas/index'

const C = { custom: { catch: true } } as const
const ctx = useSignedInBackoffice()

async function order(body: unknown): Promise<{ Code: number; Msg: string }> {
  const res = await ctx.bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/refuse-next', payload: body as Record<string, unknown> })
  return res.json()
}

describe('refuse-next', () => {
  it('refuses the next request of the named call once, in the back office envelope, on the call own port', async () => {
    expect(await order({ call: 'GenerateSignature', Code: 5001, Msg: '签名服务繁忙' })).toMatchObject({ Code: 2000 })
    await expect(api.GenerateSignature({ params: { scene: 5 }, ...C })).rejects.toEqual({ Code: 5001, Msg: '签名服务繁忙', Data: null })
    // Taking the refusal removed it from the queue, so the same call now reaches its handler.
    await expect(api.GenerateSignature({ params: { scene: 5 }, ...C })).resolves.toMatchObject({ BucketInfo: { Dir: expect.any(String) } })
  })

  it('answers a marketing call in the marketing envelope and leaves other calls alone', async () => {
    // The order goes to port 8010 although the marketing service answers the call; the queue is
    // keyed by call name alone.
    await order({ call: 'GetAgentMarketTaskHouseList', Code: 3002, Msg: '店铺维护中' })
    await expect(api.GetAgentStoreAppletsInfo({ params: { EmpCode: '10086' }, ...C })).resolves.toMatchObject({ Name: '张晓明' })
    await expect(api.GetAgentMarketTaskHouseList({ params: { EmpCode: '10086', HouseType: 2 }, ...C })).rejects.toEqual({ StatusCode: 3002, Message: '店铺维护中', Data: null })
    await expect(api.GetAgentMarketTaskHouseList({ params: { EmpCode: '10086', HouseType: 2 }, ...C })).resolves.toHaveLength(5)
  })

  it('queues two orders of one call and drops them on a reseed', async () => {
    await order({ call: 'GetConfig', Code: 5001, Msg: 'a' })
    await order({ call: 'GetConfig', Code: 5002, Msg: 'b' })
    await expect(api.GetConfig(C)).rejects.toMatchObject({ Code: 5001, Msg: 'a' })
    await expect(api.GetConfig(C)).rejects.toMatchObject({ Code: 5002, Msg: 'b' })
    // This order is still unused when the reseed runs, and the reseed clears it.
    await order({ call: 'GetConfig', Code: 5003, Msg: 'c' })
    await ctx.bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/reseed' })
    await expect(api.GetConfig(C)).resolves.toBeDefined()
  })

  it('with a session token, refuses only a request of that session', async () => {
    await order({ call: 'GetConfig', Code: 5001, Msg: 'a', token: 'ABCDEF' })
    // No request carries this token, so the 5001 order stays at the head of the queue.
    await expect(api.GetConfig(C)).resolves.toBeDefined()
    const token = /ERPToken=([0-9A-F]+)/.exec(getCookie() ?? '')![1]
    // The queue now holds 5001 for ABCDEF and 5002 for this session; the search skips index 0 and
    // takes index 1, hence 5002 below.
    await order({ call: 'GetConfig', Code: 5002, Msg: 'b', token })
    await expect(api.GetConfig(C)).rejects.toMatchObject({ Code: 5002 })
  })

  // A missing code becomes NaN through `Number(undefined)` and fails the integer check.
  it.each([
    { name: 'a name the catalogue lacks', body: { call: 'NoSuchCall', Code: 5001, Msg: 'x' } },
    { name: 'the success code', body: { call: 'GetConfig', Code: 2000, Msg: 'x' } },
    { name: 'no code', body: { call: 'GetConfig', Msg: 'x' } },
  ])('takes no order for $name', async ({ body }) => {
    expect(await order(body)).toMatchObject({ Code: 5000 })
    await expect(api.GetConfig(C)).resolves.toBeDefined()
  })
})
