/*
 * Checks the addresses, keys and environment name the getters answer with for each mix of build
 * switch and stored name. Cases change the shared `settings` object and the stored "ball_env"
 * entry, which the getters read on every call, so one loaded module serves them all. Restarts,
 * stored values and the host's system information are driven and observed through the global
 * `testPlatform`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from './settings'
import {
  baiduMapUrl,
  getAPISecretKey,
  getBaseUrlCn,
  getBaseUrlKy,
  getBaseUrlPl,
  getBaseUrlPy,
  getBaseUrlWeb,
  getDESKey,
  getEnv,
  getVersionName,
  setEnv,
} from './env'

/**
 * Restoring goes through `Object.assign`, so env.ts keeps the same object it imported. The copy is
 * shallow: a case must replace a list such as `webDomains`, not edit it in place.
 */
const saved = { ...settings }

beforeEach(() => {
  // `devWebHost` is empty so that the web address falls back to `devApiHost`. `isTestPackage` is
  // left to the cases that depend on it.
  Object.assign(settings, {
    devApiHost: 'test.host',
    devWebHost: '',
    disApiHost: 'api.prod',
    disWebHost: 'web.prod',
    devSignKey: 'D'.repeat(32),
    disSignKey: 'P'.repeat(32),
    devDesKey: '11111111',
    disDesKey: '22222222',
    mapStaticHost: 'maps.example',
  })
})
afterEach(() => {
  Object.assign(settings, saved)
})

const dev = {
  env: 'dev',
  pl: 'http://test.host:8010',
  ky: 'http://test.host:8011',
  py: 'http://test.host:8012',
  cn: 'http://test.host:8013',
  web: 'http://test.host',
  sign: 'D'.repeat(32),
  des: '11111111',
}
/**
 * No `env` here: null, "dis" and "uat" all lead to these values, so each row adds its own.
 */
const prod = {
  pl: 'https://api.prod:8010',
  ky: 'https://api.prod:8011',
  py: 'https://api.prod:8012',
  cn: 'https://api.prod:8013',
  web: 'https://web.prod',
  sign: 'P'.repeat(32),
  des: '22222222',
}

describe('environment choice and base addresses', () => {
  it.each([
    { name: 'production build ignores a stored "dev"', testPackage: false, stored: 'dev', want: { ...prod, env: null } },
    { name: 'production build with nothing stored', testPackage: false, stored: undefined, want: { ...prod, env: null } },
    { name: 'test package, nothing stored: dev', testPackage: true, stored: undefined, want: dev },
    { name: 'test package, empty text stored: dev', testPackage: true, stored: '', want: dev },
    { name: 'test package, "dev"', testPackage: true, stored: 'dev', want: dev },
    { name: 'test package, "dis"', testPackage: true, stored: 'dis', want: { ...prod, env: 'dis' } },
    { name: 'test package, any other name is production', testPackage: true, stored: 'uat', want: { ...prod, env: 'uat' } },
  ])('$name', ({ testPackage, stored, want }) => {
    settings.isTestPackage = testPackage
    // Undefined means no write at all, whereas '' is really stored and exercises the empty-text
    // check in `getEnv`.
    if (stored !== undefined) testPlatform.storage.setSync('ball_env', stored)
    expect({
      env: getEnv(),
      pl: getBaseUrlPl(),
      ky: getBaseUrlKy(),
      py: getBaseUrlPy(),
      cn: getBaseUrlCn(),
      web: getBaseUrlWeb(),
      sign: getAPISecretKey(),
      des: getDESKey(),
    }).toEqual(want)
  })

  it("takes the test host's web-page address from its own setting, port included", () => {
    settings.isTestPackage = true
    settings.devWebHost = 'web.test:8030'
    expect(getBaseUrlWeb()).toBe('http://web.test:8030')
  })

  it('follows a stored change at once, without reloading the module', () => {
    settings.isTestPackage = true
    expect(getBaseUrlPy()).toBe('http://test.host:8012')
    testPlatform.storage.setSync('ball_env', 'dis')
    expect(getBaseUrlPy()).toBe('https://api.prod:8012')
    // With the switch off, the "dev" stored next must have no effect.
    settings.isTestPackage = false
    testPlatform.storage.setSync('ball_env', 'dev')
    expect(getBaseUrlPy()).toBe('https://api.prod:8012')
  })

  it('setEnv stores the name, then restarts the app', () => {
    setEnv('dis')
    // Storage keeps JSON, hence the quotes inside the expected text.
    expect(testPlatform.storageMap.get('ball_env')).toBe('"dis"')
    expect(testPlatform.callsOf('system', 'restartApp')).toHaveLength(1)
  })

  it('setEnv does not restart when the write fails', () => {
    testPlatform.storage.setSync = () => {
      throw new Error('full')
    }
    setEnv('dis')
    expect(testPlatform.callsOf('system', 'restartApp')).toHaveLength(0)
  })

  it('reports the host app version and the static map address', () => {
    testPlatform.systemInfo.appVersion = '9.8.7'
    expect(getVersionName()).toBe('9.8.7')
    // The address is built once, when env.ts loads and before `beforeEach` sets "maps.example", so
    // the pattern accepts whichever host was configured.
    expect(baiduMapUrl).toMatch(/^http:\/\/[^/]+\/staticimage\?width=640&height=320&zoom=16&scale=2&center=$/)
  })
})
