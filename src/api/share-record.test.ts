/*
 * Posts share records to a scripted back office and checks the fields that arrive there, what a
 * failed transport leaves behind, and the ids the records carry. As the post returns nothing to
 * wait on, the posting tests call `settle()` before they look at its effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { resetCookieMemory, saveCookie } from '@/store/cookie'
import { scriptBackOffice, settle, type Success } from '../../tests/support/scripted-backoffice'
import { generateTimestamp, httpPostSaveShareRecords } from './share-record'

describe('share record', () => {
  beforeEach(() => {
    resetCookieMemory()
    saveCookie('ERPToken=T')
    store.WechatMarketUrl = `http://${settings.marketingHosts[0]}/`
  })

  it('fills what the caller leaves out and does not make it wait', async () => {
    let answer!: (v: Success<null>) => void
    const sent = scriptBackOffice({ PostSaveShareRecords: () => new Promise<Success<null>>((r) => (answer = r)) })
    // The scripted reply is still pending here, so returning at once shows that the caller is not
    // held up.
    expect(httpPostSaveShareRecords(1, 0)).toBeUndefined()
    await settle()
    expect(Object.keys(sent[0].fields)).toEqual(['shareType', 'shareId', 'shareRoad', 'houseType', 'houseSysCode', 'buildingName'])
    expect(sent[0].fields).toMatchObject({ shareType: 1, shareRoad: 0, houseType: 0, houseSysCode: '', buildingName: '' })
    answer({ StatusCode: 2000, Message: '成功', Data: null })
  })

  it('only logs a transport failure', async () => {
    scriptBackOffice({
      PostSaveShareRecords: () => {
        throw { errMsg: 'request:fail' }
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    httpPostSaveShareRecords(0, 1, 2, 'SYS1', '翠苑')
    await settle()
    expect(error).toHaveBeenCalled()
  })

  it('makes share ids of at most 18 characters that differ within one millisecond', () => {
    // With the clock frozen, both ids start with its last six digits, 678901, and only the random
    // part can tell them apart; 6 plus at most 12 gives the limit of 18.
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901)
    const a = generateTimestamp()
    const b = generateTimestamp()
    expect(a).not.toBe(b)
    for (const id of [a, b]) {
      expect(id.startsWith('678901')).toBe(true)
      expect(id.length).toBeLessThanOrEqual(18)
      expect(id).toMatch(/^[0-9a-z]+$/)
    }
  })
})
