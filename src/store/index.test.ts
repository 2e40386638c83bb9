/*
 * Drives the store through its public methods and checks what its look-ups, permission tests and
 * session rules give back. A case saves through the store, or puts raw text straight into
 * `testPlatform.storage` to reach states a save would not produce, and then reads. Cookies live in
 * a module beside the store, so they are reset before each case. Going to the sign-in page is
 * observed as a recorded call of the mocked `host.relaunch`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { resetCookieMemory, saveCookie, saveSmsCodeCookie, getSmsCodeCookie, getCookie } from './cookie'
import { store } from './index'

// Vitest hoists this call above the imports, so the factory loads the real `pageUrl` itself.
// Keeping it real means the path '/pages/login/login' expected below comes from the real route
// code.
vi.mock('@/host', async () => ({ pageUrl: (await import('@/host/url')).pageUrl, host: { relaunch: vi.fn(async () => {}) } }))

beforeEach(() => {
  // Without this, a cookie saved by one case could still count as a session in the next.
  resetCookieMemory()
  // Drops the recorded calls but keeps the async implementation; the `not.toHaveBeenCalled` check
  // below relies on a clean record.
  vi.mocked(host.relaunch).mockClear()
})

describe('configuration look-ups', () => {
  it('gives the value of the first entry with the code', () => {
    store.saveStartConfig([
      { C: 'sys-X', V: 1 },
      { C: 'sys-WorkFlowDomain', V: 'http://wf' },
      { C: 'sys-X', V: 2 },
    ])
    // Two entries carry 'sys-X'; the search stops at the first, so the answer is 1 and not 2.
    expect(store.getStartConfig('sys-X')).toBe(1)
    expect(store.getStartConfig('sys-WorkFlowDomain')).toBe('http://wf')
    expect(store.getStartConfig('sys-None')).toBeNull()
  })

  it.each([
    { name: 'nothing saved', raw: undefined },
    { name: 'no list', raw: '{"C":"sys-X","V":1}' },
    { name: 'no JSON', raw: '[{' },
  ])('finds nothing when $name', ({ raw }) => {
    // The single record parses but is no array, and '[{' makes `JSON.parse` throw; both paths end
    // in null.
    if (raw !== undefined) testPlatform.storage.setSync('system_config', raw)
    expect(store.getSystemConfig('sys-X')).toBeNull()
  })

  it('keeps the system configuration text for the native plugin', () => {
    expect(store.getSystemConfigJson()).toBe('')
    store.saveSystemConfig([{ C: 'sys-H-FollowType', V: '1' }])
    expect(JSON.parse(store.getSystemConfigJson())).toEqual([{ C: 'sys-H-FollowType', V: '1' }])
    expect(store.getSystemConfig('sys-H-FollowType')).toBe('1')
  })
})

describe('permissions', () => {
  it('grants a code when the menu has an entry with it, handing the entry back untouched', () => {
    const entry = { Code: 'fy-pro-edit', Name: '编辑', Extra: [1] }
    store.saveEmpNavMenuList({ Fun: [{ Code: 'sy-bb' }, entry, { Code: 'fy-pro-edit', Name: 'later' }] })
    // The entry is parsed anew from JSON text, so it is equal but not the same object.
    expect(store.getEmpNavMenu('fy-pro-edit')).toEqual(entry)
    expect(store.hasEmpMenuBol('fy-pro-edit')).toBe(true)
    expect(store.hasEmpMenuBol('fy-pro-add')).toBe(false)
  })

  it.each([
    { name: 'no menu saved', raw: undefined },
    { name: 'no Fun', raw: '{"Other":[]}' },
    { name: 'Fun not a list', raw: '{"Fun":{"Code":"fy-pro-edit"}}' },
    { name: 'a list instead of a record', raw: '[{"Code":"fy-pro-edit"}]' },
  ])('grants nothing with $name; hasEmpMenu toasts and skips the action', ({ raw }) => {
    // The cases stop at different guards: no text, no `Fun`, a `Fun` that is no array, and a top
    // level that is no record.
    if (raw !== undefined) testPlatform.storage.setSync('menu_config', raw)
    const action = vi.fn()
    store.hasEmpMenu('fy-pro-edit', action)
    expect(action).not.toHaveBeenCalled()
    expect(testPlatform.toasts).toEqual([{ title: '无权限操作', icon: 'none' }])
  })

  it('hasEmpMenu and hasEmpMenuNext run the action for a granted code; hasEmpMenuNext stays silent otherwise', () => {
    store.saveEmpNavMenuList({ Fun: [{ Code: 'qy' }] })
    const action = vi.fn()
    store.hasEmpMenu('qy', action)
    store.hasEmpMenuNext('qy', action)
    store.hasEmpMenuNext('wf', action)
    expect(action).toHaveBeenCalledTimes(2)
    expect(testPlatform.toasts).toEqual([])
  })

  it.each([
    [1, 'fy-pro-role-jp'],
    ['2', 'fy-pro-role-kp'],
    [4, 'fy-pro-role-wh'],
    [8, 'fy-pro-role-ys'],
    [16, 'fy-pro-role-wt'],
    [32, 'fy-pro-role-dj'],
    [64, 'fy-pro-role-fk'],
    [256, 'fy-pro-role-fk'],
    ['2048', 'fy-pro-role-fk'],
    [1024, ''],
    [3, ''],
  ])('role type %s is guarded by "%s"', (roleType, code) => {
    // The look-up is by exact text: '2' and 2 are the same key, while 3 is not split into 1 and 2
    // and gives ''.
    expect(store.getRoleTypeKey(roleType)).toBe(code)
  })

  it('never grants the empty code of an unknown role, whatever the menu holds', () => {
    // An entry with an empty `Code` would match the empty code, so the refusal has to come before
    // the menu is searched.
    store.saveEmpNavMenuList({ Fun: [{ Code: '' }] })
    expect(store.hasEmpMenuBol(store.getRoleTypeKey(1024))).toBe(false)
  })

  it('sees a new menu at once, while its storage write is still under way', async () => {
    const write = testPlatform.storage.set
    let finish: () => Promise<void> = async () => {}
    // This write stays unresolved until `finish` runs, which holds the store's overlay entry in
    // place.
    testPlatform.storage.set = (k, v) =>
      new Promise<void>((resolve) => {
        finish = () => write(k, v).then(resolve)
      })
    store.saveEmpNavMenuList({ Fun: [{ Code: 'sy-store' }] })
    expect(testPlatform.storageMap.has('menu_config')).toBe(false)
    expect(store.hasEmpMenuBol('sy-store')).toBe(true)
    await finish()
    // One more microtask turn leaves room for the store to drop its overlay entry before storage
    // is changed.
    await Promise.resolve()
    // Changed without the store's knowledge: an overlay entry still in place would keep answering
    // true.
    testPlatform.storage.setSync('menu_config', JSON.stringify({ Fun: [] }))
    expect(store.hasEmpMenuBol('sy-store')).toBe(false)
  })
})

describe('session and login record', () => {
  it('isLogin answers by the session cookie alone', () => {
    store.saveUsers({ EmpCode: 'E1' })
    expect(store.isLogin(false)).toBe(false)
    // Has to come before `isLogin(true)`, which records a relaunch.
    expect(host.relaunch).not.toHaveBeenCalled()
    expect(store.isLogin(true)).toBe(false)
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
    // With the record gone and a cookie saved, true below shows that no login record is needed.
    store.clearUsers()
    saveCookie('ERPCookie=1')
    expect(store.isLogin(true)).toBe(true)
    expect(store.getUsers()).toBeNull()
  })

  it('a session that owes a face check is no session: cookie and record are forgotten until the check passes', () => {
    saveCookie('ERPCookie=1')
    store.saveUsers({ EmpCode: 'E1' })
    store.markFaceCheckOwed()
    // asking without acting forgets nothing
    expect(store.hasSession()).toBe(false)
    expect(getCookie()).not.toBeNull()
    expect(store.isLogin(true)).toBe(false)
    expect(getCookie()).toBeNull()
    expect(store.getUsers()).toBeNull()
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')

    // The owed mark outlives the forgotten session, so a new cookie counts only once the mark is
    // cleared.
    saveCookie('ERPCookie=2')
    store.clearFaceCheckOwed()
    expect(store.isFaceCheckOwed()).toBe(false)
    expect(store.isLogin(false)).toBe(true)
  })

  it('logout forgets the session and the record, keeps the rest, and shows the sign-in page', () => {
    saveCookie('ERPCookie=1')
    saveSmsCodeCookie('SMS=1')
    store.saveAccount('10086')
    store.saveUsers({ EmpCode: 'E1', Name: '张三' })
    store.saveStartConfig([{ C: 'sys-X', V: 1 }])
    store.saveEmpNavMenuList({ Fun: [{ Code: 'qy' }] })
    store.logout()
    expect(getCookie()).toBeNull()
    expect(store.getUsers()).toBeNull()
    expect(store.getUsersJson()).toBeNull()
    expect(store.getAccount()).toBe('10086')
    expect(getSmsCodeCookie()).toBe('SMS=1')
    expect(store.getStartConfig('sys-X')).toBe(1)
    expect(store.hasEmpMenuBol('qy')).toBe(true)
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('keeps the chat user record with the login record, and forgets it with every removal of the record', () => {
    // `ID` differs from `EmpCode`, so the test can tell which of them becomes `UserID`.
    const agent = { EmpCode: '10086', Name: '张晓明', ID: 'A7F3C2E10086', HeadImg: '/h.png' }
    store.saveUsers(agent)
    expect(store.getChatUser()).toEqual({ UserID: 'A7F3C2E10086', UserName: '张晓明', HeadImg: '/h.png' })
    // another record (the city switch) rewrites it; one without a chat id leaves none
    store.saveUsers({ ...agent, Name: '张晓明(宁波)', HeadImg: undefined })
    expect(store.getChatUser()).toEqual({ UserID: 'A7F3C2E10086', UserName: '张晓明(宁波)', HeadImg: '' })
    // Without an `ID` the earlier chat user is removed, not left over from the previous record.
    store.saveUsers({ EmpCode: '10086' })
    expect(store.getChatUser()).toBeNull()

    const removals: [string, () => void][] = [
      ['clearUsers', () => store.clearUsers()],
      ['logout', () => store.logout()],
      ['a session owing a face check', () => (saveCookie('ERPCookie=1'), store.markFaceCheckOwed(), store.isLogin(false))],
    ]
    for (const [name, remove] of removals) {
      store.saveUsers(agent)
      remove()
      expect(store.getChatUser(), name).toBeNull()
      // The last removal leaves the owed mark set, so it is taken off again here.
      store.clearFaceCheckOwed()
    }
  })

  it('reads the login record back whole', () => {
    const record = { EmpCode: 'E1', CityInfo: [{ Value: 3, Text: '杭州' }], HeadImg: '' }
    store.saveUsers(record)
    expect(store.getUsers()).toEqual(record)
    expect(store.getUsersJson()).toBe(JSON.stringify(record))
  })

  it('a stored login record that does not parse reads as none', () => {
    testPlatform.storage.setSync('user_login_datas', '{broken')
    expect(store.getUsers()).toBeNull()
  })

  it('the account reads as empty text when none is stored or the read fails', () => {
    expect(store.getAccount()).toBe('')
    // No write is pending for the account, so the read reaches `getSync`; its error turns into
    // null and then ''.
    testPlatform.storage.getSync = () => {
      throw new Error('broken')
    }
    expect(store.getAccount()).toBe('')
  })
})
