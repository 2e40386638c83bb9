import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearCookie,
  clearSmsCodeCookie,
  getCookie,
  getERPCookie,
  getSmsCodeCookie,
  resetCookieMemory,
  saveCookie,
  saveSmsCodeCookie,
} from './cookie'

beforeEach(() => resetCookieMemory())

describe('getERPCookie', () => {
  it.each([
    { cookie: 'ERPCookie=ABC; path=/', want: 'ABC' },
    { cookie: 'SID=x; ERPToken=y', want: 'y' },
    { cookie: 'Name=ERPx', want: 'Name' },
    { cookie: 'ERPCookie=a=b', want: null },
    { cookie: 'ERPCookie=a=b; ERPSession=ok; path=/', want: 'ok' },
    { cookie: 'ERPA=ERPB; x=ERP=1; ERPT=v', want: 'v' },
    { cookie: 'SID=x; path=/', want: null },
    { cookie: 'SID=x; ERP only', want: null },
  ])('$cookie gives $want', ({ cookie, want }) => {
    saveCookie(cookie)
    expect(getERPCookie()).toBe(want)
  })

  it('gives null with no session cookie', () => {
    expect(getERPCookie()).toBeNull()
  })
})

describe('session cookie', () => {
  it('keeps the whole Set-Cookie text and finds it after a restart', () => {
    const text = 'ERPCookie=ABC; path=/; HttpOnly, other=1'
    saveCookie(text)
    expect(getCookie()).toBe(text)
    resetCookieMemory()
    expect(getCookie()).toBe(text)
  })

  it('reads none right after a clear, even before the stored value is gone', () => {
    saveCookie('ERPCookie=ABC')
    let finishRemove: () => void = () => {}
    testPlatform.storage.remove = (k) =>
      new Promise<void>((resolve) => {
        finishRemove = () => {
          testPlatform.storageMap.delete(k)
          resolve()
        }
      })
    clearCookie()
    expect(testPlatform.storageMap.has('user_cookies')).toBe(true)
    expect(getCookie()).toBeNull()
    finishRemove()
    resetCookieMemory()
    expect(getCookie()).toBeNull()
  })

  it('reads none when the storage cannot be read', () => {
    testPlatform.storage.getSync = () => {
      throw new Error('broken')
    }
    expect(getCookie()).toBeNull()
  })
})

describe('SMS cookie', () => {
  it('is empty text when nothing was ever stored, null when the read fails', () => {
    expect(getSmsCodeCookie()).toBe('')
    testPlatform.storage.getSync = () => {
      throw new Error('broken')
    }
    expect(getSmsCodeCookie()).toBeNull()
  })

  it('is kept apart from the session cookie and survives a restart until cleared', () => {
    saveSmsCodeCookie('SMS=1')
    resetCookieMemory()
    expect(getSmsCodeCookie()).toBe('SMS=1')
    expect(getCookie()).toBeNull()
    clearSmsCodeCookie()
    expect(getSmsCodeCookie()).toBe('')
  })
})
