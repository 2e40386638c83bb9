/*
 * Follows owner visits through their life: sign-in, the question whether one is open, ending and
 * giving up. The helpers send valid requests through the client api and let a case spoil single
 * fields. Time limits are tested by moving a visit's sign-in back through a test route rather than
 * by waiting or faking the clock. Switching between agents 10086 and 10087 shows that a visit
 * belongs to the agent who opened it.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs, TEST_ROUTE_HEADERS } from '../testing'
import { listingData } from '../data/listings'
import { systemConfig } from './config'
import { storageAddress } from './upload'
import './session'
import './config'
import './pickers'
import './listings'
import './visits'

/**
 * The handle is kept because testRoute needs the running app behind it; the default agent is the
 * 10086 the later cases name.
 */
const backoffice = useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * A photo address under the store's own address, in the form the successful sign-ins and endings
 * use.
 */
const PHOTO = `${storageAddress()}/quellan/attachment/202603/1800000000${'a'.repeat(32)}.jpg`


const openVisit = () => api.GetEmployeeInterviewSignIncomplete(C)
/**
 * Signs in at the first listing unless `over` names another; it is spread last, so it can also
 * blank a field.
 */
const signIn = (over: Record<string, unknown> = {}) =>
  api.PostAddEmployeeInterviewSign({ ObjectCode: listingData.listings[0].PropertyCode, SignStartAddress: '中国浙江省杭州市', SignStartCoordinate: '30.2706,120.1551', SignStartUrl: PHOTO, ...over }, C)
/**
 * The visit code is answered as a number but sent as text, hence String. The default remark has
 * six characters, above the minimum of five.
 */
const end = (code: unknown, over: Record<string, unknown> = {}) =>
  api.PostEmployeeInterviewSignComplete({ SignCode: String(code), SignEndAddress: '中国浙江省杭州市', SignEndCoordinate: '30.2706,120.1551', SignEndUrl: PHOTO, SignRemarks: '业主同意调价', ...over }, C)
/**
 * Posts straight to the app, outside the client api. The tests use it to backdate a sign-in by
 * `signedMinutesAgo`, or to plant a visit without a sign-in by passing null.
 */
const testRoute = async (body: Record<string, unknown>) =>
  (await backoffice.bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/owner-visit', payload: body })).json()

describe('owner visits', () => {
  it('opens one visit per agent by its sign-in and answers it with Msg null and its own minutes', async () => {
    // Having no visit is a successful answer with a text in Msg, not a refusal; an open visit is
    // recognised by Msg being null.
    await expect(openVisit()).resolves.toEqual({ Msg: '暂无进行中的面访' })
    await signIn()
    const v = await openVisit()
    expect(v).toEqual({
      Msg: null,
      SignCode: expect.any(Number),
      PropertyCode: listingData.listings[0].PropertyCode,
      BuildingName: listingData.listings[0].BuildingName,
      PropertyNo: expect.any(String),
      SignStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      SignShortStartTime: expect.stringMatching(/^\d{2}:\d{2}$/),
      SignIntervalTimeConfiguration: 30,
      SignOvertimeConfiguration: 120,
    })
    // A different listing makes no difference: one open visit blocks the agent's next sign-in. The
    // other agent, below, sees no visit.
    await expect(signIn({ ObjectCode: listingData.listings[1].PropertyCode })).rejects.toMatchObject({ Msg: '您有一个进行中的业主面访未结束' })
    await signInAs('10087')
    await expect(openVisit()).resolves.toMatchObject({ Msg: '暂无进行中的面访' })
  })

  // Each case spoils one field of a valid sign-in. The climbing key begins with the right store
  // address, so a check of the prefix alone would let it through. Afterwards no visit may be open.
  it.each([
    ['a photo that is not an object of the store', { SignStartUrl: 'http://evil.example/x.jpg' }, '请上传签到图片'],
    ['a photo key that climbs out of its folder', { SignStartUrl: `${storageAddress()}/quellan/attachment/../../etc/passwd` }, '请上传签到图片'],
    ['no photo', { SignStartUrl: '' }, '请上传签到图片'],
    ['a coordinate that is no point', { SignStartCoordinate: '0;0' }, '定位信息有误，请重新定位'],
    ['an unknown listing', { ObjectCode: "PS1' OR '1'='1" }, '房源不存在'],
  ])('refuses a sign-in with %s', async (_what, over, msg) => {
    await expect(signIn(over)).rejects.toMatchObject({ Code: 5000, Msg: msg })
    await expect(openVisit()).resolves.toMatchObject({ Msg: '暂无进行中的面访' })
  })

  it('ends only the own visit, after its minimum time by the server clock, with a long enough remark', async () => {
    await signIn()
    const { SignCode } = await openVisit()
    await expect(end(SignCode)).rejects.toMatchObject({ Msg: '面访签到至面访结束时间不得小于30分钟' })
    // 31 minutes puts the visit just past its 30-minute minimum, so the next refusal can come from
    // the remark.
    await testRoute({ empCode: '10086', signedMinutesAgo: 31 })
    await expect(end(SignCode, { SignRemarks: '  好 ' })).rejects.toMatchObject({ Msg: '备注内容至少5个字' })
    await signInAs('10087')
    // Another agent gets the same text as for a visit already ended, as the last line of this test
    // shows.
    await expect(end(SignCode)).rejects.toMatchObject({ Msg: '面访记录不存在或已结束' })
    await signInAs('10086')
    await expect(end(SignCode)).resolves.toBeNull()
    await expect(openVisit()).resolves.toMatchObject({ Msg: '暂无进行中的面访' })
    await expect(end(SignCode)).rejects.toMatchObject({ Msg: '面访记录不存在或已结束' })
  })

  it('gives up only the own open visit', async () => {
    await signIn()
    const { SignCode } = await openVisit()
    await signInAs('10087')
    await expect(api.PostEmployeeInterviewSignGiveUp({ SignCode: String(SignCode) }, C)).rejects.toMatchObject({ Code: 5000 })
    await signInAs('10086')
    // The text starts with the correct code, so reading just its leading digits would give up the
    // visit. That the next call still succeeds proves the visit was left open.
    await expect(api.PostEmployeeInterviewSignGiveUp({ SignCode: `${SignCode} OR 1=1` }, C)).rejects.toMatchObject({ Code: 5000 })
    await expect(api.PostEmployeeInterviewSignGiveUp({ SignCode: String(SignCode) }, C)).resolves.toBeNull()
    await expect(openVisit()).resolves.toMatchObject({ Msg: '暂无进行中的面访' })
  })

  it('a seeded visit without a sign-in is signed in for its own listing only; an overdue one is void', async () => {
    const code = listingData.listings[2].PropertyCode
    // Null plants a visit that exists but has not been signed in, so its start times are answered
    // as empty text.
    await testRoute({ empCode: '10086', PropertyCode: code, BuildingName: '西溪里', PropertyNo: 'FY0003', signedMinutesAgo: null })
    await expect(openVisit()).resolves.toMatchObject({ Msg: null, PropertyCode: code, SignStartTime: '', SignShortStartTime: '' })
    // The default listing is not the one the visit was planted for, so the open visit blocks it;
    // signing in with the visit's own listing completes that visit instead.
    await expect(signIn()).rejects.toMatchObject({ Msg: '您有一个进行中的业主面访未结束' })
    await signIn({ ObjectCode: code })
    await expect(openVisit()).resolves.toMatchObject({ PropertyCode: code, BuildingName: '西溪里', SignStartTime: expect.stringMatching(/\d/) })
    // One minute over the 120-minute limit, and the visit no longer counts as open.
    await testRoute({ empCode: '10086', signedMinutesAgo: 121 })
    await expect(openVisit()).resolves.toMatchObject({ Msg: '暂无进行中的面访' })
  })

  it('takes the minutes of a new visit from the configuration, and its own when the entry is unreadable', async () => {
    // Replaces the contents in place, because the array is an imported binding shared with other
    // modules and cannot be reassigned from here.
    systemConfig.splice(0, systemConfig.length, { C: 'sys-A-OwnerMeet', V: JSON.stringify({ MinTime: 5, MaxTime: 60, RemarkMinLength: 2 }) })
    await signIn()
    await expect(openVisit()).resolves.toMatchObject({ SignIntervalTimeConfiguration: 5, SignOvertimeConfiguration: 60 })
    // '1' is valid JSON but holds none of the expected fields, so the defaults of 30 and 120
    // apply.
    systemConfig.splice(0, systemConfig.length, { C: 'sys-A-OwnerMeet', V: '1' })
    // 10086 still has its visit open, so a second new visit needs another agent.
    await signInAs('10087')
    await signIn()
    await expect(openVisit()).resolves.toMatchObject({ SignIntervalTimeConfiguration: 30, SignOvertimeConfiguration: 120 })
  })
})
