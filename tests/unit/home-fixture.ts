/**
 * The home page's unit-test data: a good working day of every call the home page makes, the agent and
 * the menu, on the one scripted back office (tests/support/scripted-backoffice.ts).
 */
import { vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { saveCookie } from '@/store/cookie'
import { ScriptedBackOffice, TRANSPORT_DOWN, fail, marketFail, marketOk, ok, settle, type Answer, type Script, type Sent } from '../support/scripted-backoffice'

export { TRANSPORT_DOWN, fail, marketFail, marketOk, ok, settle, type Answer, type Script, type Sent }
/** The scripted back office, answering a good working day unless told otherwise. */
export class FakeBackOffice extends ScriptedBackOffice {
  constructor(script: Script = goodDay()) {
    super(script)
  }
}

export const MENU_ALL = [
  'sy-workload', 'sy-apppertrends', 'sy-apppertranking', 'sy-xf', 'sy-store', 'sy-netcall', 'qy', 'wf', 'sy-bb', 'ky-look',
  'fy-exploration', 'fy-exploratorder', 'sy-camera', 'sy-video', 'sy-calc', 'sy-market', 'sy-card',
]

export const menu = (codes: string[], extra: Record<string, Record<string, unknown>> = {}) => ({
  Fun: codes.map((Code) => ({ Code, ...(extra[Code] ?? {}) })),
})


export const USER = {
  EmpCode: 'E10086',
  Name: '测试经纪人',
  DepartCode: 'D11111',
  DepartName: '滨江一店一组',
  OCityID: 330100,
  OSystemTag: 1,
  PositionType: 1,
  ID: 'U10086',
}

/** A full, good working day. */
export function goodDay(): Script {
  return {
    GetConfig: ok([{ C: 'sys-NewHouseAppDomain', V: 'http://nh.example/' }, { C: 'sys-WorkFlowDomain', V: 'http://wf.example/' }, { C: 'sys-BigDataDomain', V: 'http://bd.example/' }]),
    GetSystemTagConfig: ok([{ C: 'sys-H-FollowType', V: '1' }]),
    GetEmpNavMenuList: ok(menu(MENU_ALL, { qy: { Url: 'http://qy.example/' }, 'sy-market': { Url: 'http://mk.example/poster' } })),
    GetFlowHomeWaitNum: ok(6),
    GetBrandInfo: ok({ WechatMarketUrl: 'http://localhost:8020/' }),
    GetEmployeeInterviewSignIncomplete: ok({ Msg: '暂无进行中的面访' }),
    GetTransactionShareInfoList: ok([{ ID: 1, Title: '成交一', TitleImage: '' }]),
    GetAchievement: ok({ MonthEsfPerformance: 100, OrderNum: 3 }),
    GetEmpGoingoutRecordsStatus: ok({ ID: 7, SignInType: 1 }),
    GetAgentStoreNum: marketOk(12),
    WorkloadCheckCollects: (f) => ok({ HouseAddNum: f.infoType === '2' ? 5 : 3 }),
    GetEmployeeFacialConfig: ok({ FacialIsOpen: false, IsHaveUrl: false }),
    AchievementMouth: ok([]),
    GetTransactionShareInfoDetail: (f) => ok({ ID: Number(f.ID), Title: '详情' + f.ID }),
    GetRankData: ok([]),
  }
}

/** A signed-in agent with a login record. */
export function signIn(user: Record<string, unknown> = USER): void {
  saveCookie('ERPCookie=abc123; path=/')
  store.saveUsers(user)
}

/** Page opens and relaunches are recorded, not performed. */
export function watchNavigation() {
  const open = vi.spyOn(host, 'open').mockResolvedValue(undefined)
  const relaunch = vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
  return { open, relaunch, opened: () => open.mock.calls.map((c) => c[0]) }
}

/** The native module the page talks to, recording every operation. */
export function nativeModule(name = 'TestModule') {
  const calls: { op: string; args: unknown[] }[] = []
  const mod = new Proxy({} as Record<string, (...a: unknown[]) => unknown>, {
    get: (_t, op: string) => (op === 'then' ? undefined : (...args: unknown[]) => void calls.push({ op, args })),
  })
  testPlatform.nativeModules[name] = mod
  return { calls, of: (op: string) => calls.filter((c) => c.op === op) }
}
