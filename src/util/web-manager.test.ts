/*
 * Drives webManager against a scripted test platform and checks which native call the listing
 * comparison makes on each system and which addresses count as back-office web hosts. A comparison
 * case sets the platform name and registers its native module before it calls openComparison, then
 * reads the recorded call back. The agent saved before every test supplies the city and the chat
 * id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { settings } from '@/config/settings'
import { webManager } from './web-manager'

beforeEach(() => {
  store.saveUsers({ EmpCode: '1001', OCityID: 27, ID: 'IM-9' })
})

describe('listing comparison', () => {
  it('iOS: the native comparison screen gets the code as text, the city and the chat id, not the trade', () => {
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.scriptNativeModule('NxTestPlugin-TestModule')
    webManager.openComparison(2, 12345)
    const [call] = testPlatform.callsOf('native:NxTestPlugin-TestModule', 'pushToCompareListVC')
    expect(call.args[0]).toEqual({ propertyCode: '12345', CityID: 27, IMUserID: 'IM-9' })
  })

  it('Android: the plugin comparison page gets trade and code', () => {
    testPlatform.systemInfo.platform = 'android'
    testPlatform.scriptNativeModule('TestModule')
    webManager.openComparison(1, 'P7')
    // The comparison stops after two arguments, so whatever else the call passes is left open.
    expect(testPlatform.callsOf('native:TestModule', 'startContrastWebActivity')[0].args.slice(0, 2)).toEqual([1, 'P7'])
  })
})

describe('back-office web hosts', () => {
  // Scheme, host and port must all match: port 8030 passes while 8080 or no port fails, and the
  // host inside a longer name or a query does not count.
  it.each([
    ['http://127.0.0.1:8030/FlowApp/x', true],
    ['http://127.0.0.1:8030/web/h5/notice/noticedetail.html?NoticeCode=1', true],
    ['http://127.0.0.1/notice', false],
    ['http://127.0.0.1:8030/newhouse/index.html#/a', true],
    ['http://127.0.0.1:8080/static/html/user-agreement.html', false],
    ['https://127.0.0.1:8030.evil.example/', false],
    ['http://evil.example/?u=http://127.0.0.1:8030/', false],
    ['//127.0.0.1:8030/x', false],
    ['ftp://127.0.0.1:8030/x', false],
  ])('%s → %s', (address, allowed) => {
    expect(webManager.isBackOfficeAddress(address)).toBe(allowed)
  })

  it('outside the test package only https counts', () => {
    // The settings object is shared, so the flag goes back even when an expectation fails.
    settings.isTestPackage = false
    try {
      expect(webManager.isBackOfficeAddress('http://127.0.0.1:8030/FlowApp/x')).toBe(false)
      expect(webManager.isBackOfficeAddress('https://127.0.0.1:8030/FlowApp/x')).toBe(true)
    } finally {
      settings.isTestPackage = true
    }
  })
})
