/*
 * Reads accompanied viewings through the client API as agent 10086 and passes the replies to the
 * detail page's own helpers, so the server's data and the page's reading of it are checked
 * together. The second part follows the invitation from its share data to the mini program code,
 * and a chat share to the entry kept in `shareRecords`. The seeded viewings each stand for one
 * state, and a case may change a seeded record or sign in as another agent to test visibility.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { signInAs, useSignedInBackoffice } from '../testing'
import { bookImages, getIntentionStr, inviteButtonText } from '../../../src/pages/passenger/belt-look-detail-page'
import { shareRecords } from './upload'
import { CONFIRMED_BELT, INVALID_BELT, INVITABLE_BELT, NO_CALL_BELT, OFFLINE_BELT, viewingData } from '../data/viewings'
import type { BeltInfo } from '../../../src/types/viewing'
import './index'

useSignedInBackoffice('10086')

const C = { custom: { catch: true } }
type Reply = { Code?: number; StatusCode?: number; Msg?: string; Message?: string }
/**
 * Unlike a helper that reports just the outcome, this one passes the data through, so a case tells
 * a refusal by its `Code` or `StatusCode`.
 */
const settle = <T>(p: Promise<T>): Promise<T | Reply> => p.then((d) => d, (e: Reply) => e)
const info = async (code: string) => (await api.PostBeltWatchInfo({ BeltWatchCode: code }, C))!
/**
 * The type 14 selects the share source that looks the `InfoID` up as a viewing code.
 */
const share = (code: string) => api.GetSHareInfo({ params: { InfoID: code, InfoType: 14 }, custom: { catch: true } })

describe('the viewing record', () => {
  it('carries the people, the listings with their intentions, the call, the ratings and the book', async () => {
    const r = await info(INVITABLE_BELT)
    expect(r).toMatchObject({
      BeltWatchCode: INVITABLE_BELT, StrTrade: expect.any(String), BeltWatchPerson: expect.any(String), BeltWatchPersontTel: expect.stringMatching(/^138/),
      EscortName: expect.any(String), EscortPersontTel: expect.stringMatching(/^138/), IsOnline: 1, IsConfirm: 0, CheckStatus: 0,
      WatchOverAllStar: 3, PropertyMatchStar: 2,
    })
    // Intentions are paired with the listings by position, so the order matters; here only the
    // first one carries a price.
    expect(r.PropertyList?.map(getIntentionStr)).toEqual(['客户意向：有意向 120万', '客户意向：无意向', '客户意向：不确定'])
    expect(r.CallList?.[0]).toMatchObject({ DepartName: expect.any(String), Url: expect.stringMatching(/\/media\/call-demo\.wav$/), StrCheckStatus: '待核实' })
    expect(r.OnlineConfirmImageUrl).toMatch(/\/media\/photo-\d\.jpg$/)
  })

  // each invitation state stands in the seed: [title-bar text, book pictures, call entries]
  it.each([
    [INVITABLE_BELT, '邀约确认', 1, 1],
    [CONFIRMED_BELT, '', 2, 1],
    [INVALID_BELT, '', 1, 1],
    [OFFLINE_BELT, '', 1, 1],
    [NO_CALL_BELT, '邀约确认', 1, 0],
  ])('%s: invitation "%s", %i book pictures, %i calls', async (code, button, pictures, calls) => {
    const r = (await info(code)) as BeltInfo
    // One comparison covers the button's text, the pictures and the calls. A viewing without calls
    // must still answer an empty list: an absent one would give undefined, not 0.
    expect([inviteButtonText(r), bookImages(r).length, r.CallList?.length]).toEqual([button, pictures, calls])
  })

  it('the fourth viewing\'s call has no caller department', async () => {
    expect((await info(OFFLINE_BELT)).CallList?.[0]).toMatchObject({ DepartName: '', StrCheckStatus: '待核实' })
  })

  it('answers only viewings the agent may list; the share data likewise', async () => {
    // one of 10087's own, accompanied by someone else, for its own customer
    const theirs = viewingData.beltWatches.find((b) => b.creator === '10087')!
    // Changes the seeded record itself, so that 10086 has no claim to the viewing as its escort.
    theirs.escort = '10095'
    expect(await settle(info(theirs.BeltWatchCode))).toMatchObject({ Code: 5000, Msg: '带看不存在' })
    // The share data has a refusal text of its own, though the visibility rule is the same.
    expect(await settle(share(theirs.BeltWatchCode))).toMatchObject({ Code: 5000, Msg: '未找到带看分享信息' })
    // Reading it as its owner shows that the viewing exists and that the refusals above came from
    // the visibility rule.
    await signInAs('10087')
    expect(await info(theirs.BeltWatchCode)).toMatchObject({ BeltWatchCode: theirs.BeltWatchCode })
  })
})

describe('the invitation', () => {
  it('shares the viewing\'s confirmation page of the mini program, whose code is a PNG', async () => {
    const s = await share(INVITABLE_BELT)
    expect(s).toMatchObject({ Title: expect.stringContaining('请确认'), WechatUrl: expect.stringContaining(`BeltWatchCode=${INVITABLE_BELT}`), WechatMarketUrl: expect.stringMatching(/^http/) })
    const png = await api.GetWxaCode({ path: String(s.WechatUrl), width: '0' }, C)
    const bytes = Buffer.from(png, 'base64')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    const other = await api.GetWxaCode({ path: 'pages/beltWatch/confirm?BeltWatchCode=BW000002', width: '0' }, C)
    // Another viewing's path must give another picture, so one fixed image would not pass.
    expect(other).not.toBe(png)
    // A path of blanks counts as missing; this refusal is read from `StatusCode`, where the
    // viewing calls use `Code`.
    expect(await settle(api.GetWxaCode({ path: ' ', width: '0' }, C))).toMatchObject({ StatusCode: 4000 })
  })

  it('a chat share records type 3, road 0', async () => {
    await api.PostSaveShareRecords({ shareType: 3, shareId: 'abc123', shareRoad: 0, houseType: 0, houseSysCode: '', buildingName: '' }, C)
    // Expects exactly one entry, so the list must be empty when the case starts. The request body
    // names no agent; the code 10086 comes from the signed-in session.
    expect(shareRecords.map((r) => [r.EmpCode, r.shareType, r.shareRoad])).toEqual([['10086', 3, 0]])
  })
})
