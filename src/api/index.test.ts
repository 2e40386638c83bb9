import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { reply } from '@/platform/testing'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { resetCookieMemory } from '@/store/cookie'
import * as api from './index'
import { API_TABLE, type ApiEntry } from './catalogue-table'

const catalogue = api as unknown as Record<string, (...args: any[]) => Promise<unknown>>
const DEV = `http://${settings.devApiHost}`
const MARKET = `http://${settings.marketingHosts[0]}/`
const SHARE = 'http://share.example:8021/'

function expectedBase(e: ApiEntry): string {
  switch (e.base) {
    case 'pl':
      return `${DEV}:8010`
    case 'ky':
      return `${DEV}:8011`
    case 'py':
      return `${DEV}:8012`
    case 'cn':
      return `${DEV}:8013`
    case 'market':
      return MARKET
    case 'shareMarket':
      return SHARE
    case 'outside':
      return e.outsideKey === 'aiAppCode' ? settings.aiAppCodeUrl : settings.updateCheckUrl
  }
}

function call(e: ApiEntry, fields?: Record<string, any>): Promise<unknown> {
  const custom = { catch: true }
  return e.verb === 'GET' ? catalogue[e.name]({ params: fields, custom }) : catalogue[e.name](fields, { custom })
}

beforeAll(() => {
  api.setupRequest()
})
beforeEach(() => {
  resetCookieMemory()
  store.WechatMarketUrl = MARKET
  store.ShareWechatMarketUrl = SHARE
  testPlatform.httpHandler = () => reply({ Code: 2000, Data: 'ok' })
})

describe('catalogue', () => {
  it('exports the request instance beside the calls', () => {
    expect(api.request).toBe(api.default)
    expect(typeof api.request.get).toBe('function')
  })

  it('exports every call of the table, each going to its base and path with its verb', async () => {
    for (const e of API_TABLE) {
      expect(typeof catalogue[e.name], e.name).toBe('function')
      testPlatform.requests.length = 0
      await call(e).catch(() => undefined)
      const sent = testPlatform.requests[0]
      expect(sent, e.name).toBeDefined()
      expect([sent.method, sent.url], e.name).toEqual([e.verb, expectedBase(e) + e.path])
      expect(api.addressOf(e.name)).toBe(expectedBase(e) + e.path)
    }
  })

  it.each([
    ['GetConfig', `${DEV}:8010/Api/Comm/GetConfig`],
    ['GetEmpNavMenuList', `${DEV}:8010/API/Comm/GetEmpNavMenuList`],
    ['GetBrandInfo', `${DEV}:8013/api/Comm/GetBrandInfo`],
    ['ScanPCLogin', `${DEV}:8010/API/Comm/ScanQR`],
    ['CallUpApi', `${DEV}:8013/Api/Comm/CallUp`],
    ['GetInterviewRecord', `${DEV}:8012/HouseApi/Property/GetEmployeeSignForObjectCode`],
    ['GetAgentStoreNum', `${MARKET}api/agentMarketing/getAgentStoreNum`],
    ['GenerateUrllink', `${SHARE}api/weiXin/generateUrllink`],
  ])('%s goes to %s', (name, url) => {
    expect(api.addressOf(name)).toBe(url)
  })

  it('a GET without argument sends no query and no flags; a POST without options runs flag-less', async () => {
    testPlatform.httpHandler = () => reply({ Code: 5000, Msg: '失败' })
    let settled = false
    void api.GetConfig().then(() => (settled = true), () => (settled = true))
    void api.GetEmployeeFacialConfig({}).then(() => (settled = true), () => (settled = true))
    await new Promise((r) => setTimeout(r, 5))
    expect(testPlatform.requests.map((r) => r.url)).toEqual([`${DEV}:8010/Api/Comm/GetConfig`, `${DEV}:8010/API/Comm/GetEmployeeFacialConfig`])
    expect(settled).toBe(false)
    expect(testPlatform.toasts).toEqual([])
    expect(testPlatform.loadingShown).toBe(0)
  })

  it('completes with Data and passes params and the body on', async () => {
    await expect(api.GetSystemTagConfig({ params: { platForm: 1 } })).resolves.toBe('ok')
    expect(testPlatform.requests[0].url).toBe(`${DEV}:8010/Api/Comm/GetSystemTagConfig?platForm=1`)
    await api.LoginForMobile({ EmpNo: '10086', Pwd: '123456', SmsCode: 0 }, { custom: { loading: true } })
    expect(testPlatform.requests[1].data).toBe('EmpNo=10086&Pwd=123456&SmsCode=0')
    expect(testPlatform.loadingShown).toBe(1)
  })

  it.each([
    ['AddOnlineShop', 'PostAddOnlineShop', 'POST'],
    ['GetInquiryRelationList', 'GetYxInquiryRelationList', 'GET'],
  ])('%s and %s make the same request', async (a, b, verb) => {
    const fields = { HouseCode: 'H1', AgentSysCode: 'A1' }
    const ea = API_TABLE.find((e) => e.name === a)!
    const eb = API_TABLE.find((e) => e.name === b)!
    expect(ea.verb).toBe(verb)
    await call(ea, fields)
    await call(eb, fields)
    const [ra, rb] = testPlatform.requests
    expect({ ...rb, headers: { ...rb.headers, timespan: '' } }).toEqual({ ...ra, headers: { ...ra.headers, timespan: '' } })
  })

  it('reads the bases afresh on every call', async () => {
    store.WechatMarketUrl = ''
    await api.GetAgentStoreNum().catch(() => undefined)
    store.WechatMarketUrl = 'http://localhost:8020/'
    await api.GetAgentStoreNum()
    testPlatform.storage.setSync('ball_env', 'dis')
    await api.GetConfig()
    expect(testPlatform.requests.map((r) => r.url)).toEqual([
      'api/agentMarketing/getAgentStoreNum',
      'http://localhost:8020/api/agentMarketing/getAgentStoreNum',
      `https://${settings.disApiHost}:8010/Api/Comm/GetConfig`,
    ])
    expect(testPlatform.requests[2].headers.ERPSignSecret).not.toBe(testPlatform.requests[1].headers.ERPSignSecret)
  })

  it('the update check reply reaches its caller as the failure, with no cookie kept', async () => {
    testPlatform.httpHandler = () => reply({ code: 0, data: { buildHaveNewVersion: true } }, { 'Set-Cookie': 'T=1' })
    await expect(api.PostCheckAppUpdate({ _api_key: 'k', appKey: 'a', buildVersion: '3.2.0' }, { custom: { catch: true } })).rejects.toEqual({
      code: 0,
      data: { buildHaveNewVersion: true },
    })
    expect(testPlatform.storageMap.has('user_cookies')).toBe(false)
  })
})
