/**
 * The demo agents' messages: company notices by type, business message records by category (with the
 * push payloads the push router opens), the listing role changes those payloads announce, and the
 * floor-price view requests awaiting the agent. Each agent's set is built the first time it is asked
 * for, the same way for every agent, and dropped again by a reseed.
 */
import { demoTime } from '../../clock'
import type {
  FloorPriceApply,
  NoticeDetail,
  PushMsgRecord,
  RoleChangeRow,
} from '../../../src/types/message'
import { addSeed } from '../registry'
import { findByEmpCode } from './employees'
import { listingData } from './listings'

export interface SeedNotice extends NoticeDetail {
  NoticeType: number
}

export interface SeedRecord extends PushMsgRecord {
  Type: number
}

export interface SeedRoleChange extends RoleChangeRow {
  CreateDate: string
  BusinessType: number
}

export interface AgentMessages {
  notices: SeedNotice[]
  records: SeedRecord[]
  roleChanges: SeedRoleChange[]
  floorPrice: FloorPriceApply[]
}

export const NOTICE_TYPES = [
  { Value: 1, Text: '公司公告' },
  { Value: 2, Text: '制度通知' },
  { Value: 3, Text: '活动资讯' },
] as const

/** Business message categories, in the order the back office lists them. */
export const CATEGORIES = [
  { Type: 1, Name: '房源动态' },
  { Type: 2, Name: '客源动态' },
  { Type: 4, Name: '交管消息' },
  { Type: 6, Name: '人事消息' },
  { Type: 7, Name: '审批驳回' },
] as const

export const RECORD_OPTIONS = [
  { Value: 0, Text: '未读' },
  { Value: 1, Text: '已读' },
]

/** The creation date and business type of the role-change push every agent has. */
export const ROLE_CHANGE_PUSH = { CreateDate: '2026-06-18 09:30:00', BusinessType: 1 }

const pad = (n: number) => String(n).padStart(2, '0')

/** A date text `minutes` before 2026-06-20 18:00, as the back office writes them. */
function before(minutes: number): string {
  return demoTime('2026-06-20 18:00:00').subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')
}

const NOTICE_TITLES: Record<number, string[]> = {
  1: ['年中业绩表彰大会通知', '关于调整门店营业时间的公告', '新版带看规范上线', '端午节放假安排', '城市公司组织架构调整', '二季度优秀门店名单', '房源真实性专项检查', '客户信息保护提醒', '新员工入职培训安排', '夏季高温作业提示', '系统维护公告', '交易服务中心搬迁通知', '七月业绩冲刺动员', '年度体检安排'],
  2: ['房源录入管理办法（修订）', '佣金结算制度说明', '钥匙管理规定'],
  3: ['周末看房节活动', '老带新推荐奖励'],
}

function notices(empCode: string): SeedNotice[] {
  const out: SeedNotice[] = []
  let n = 0
  for (const t of NOTICE_TYPES) {
    NOTICE_TITLES[t.Value].forEach((title, i) => {
      n++
      out.push({
        NoticeType: t.Value,
        NoticeTypeName: t.Text,
        Title: title,
        // the first notices of each type are unread
        IsRead: i < 3 ? 0 : 1,
        ReleaseDateStr: before(n * 600).slice(0, 10),
        ImageUrl: '',
        Brief: `${title}，请各位同事知悉。`,
        Content: `各位同事：\n${title}。具体事项以本通知为准，如有疑问请联系所在城市公司行政部。\n\n城市公司行政部`,
        NoticeRecipientCode: `NR${empCode}${pad(n)}`,
        CityID: 3301,
        // one code carries the characters an address must encode
        NoticeCode: n === 1 ? 'GG&2026#06%01' : `GG2026${pad(n)}`,
      })
    })
  }
  return out
}

const CUSTOMER_SCENES = ['客源跟进提醒', '带看确认', '客源转公', '客源到期提醒']
const CUSTOMER_NAMES = ['王先生', '陈女士', '刘先生', '周女士', '吴先生', '李女士', '赵先生']

function records(empCode: string, name: string): SeedRecord[] {
  const out: SeedRecord[] = []
  let code = 0
  const add = (Type: number, minutes: number, r: Omit<SeedRecord, 'Type' | 'MsgCode' | 'CreateDate'>) =>
    out.push({ Type, MsgCode: `MR${empCode}${String(++code).padStart(4, '0')}`, CreateDate: before(minutes), ...r })
  const listings = listingData.listings
  const codeAt = (i: number) => listings[i % Math.max(1, listings.length)]?.PropertyCode ?? ''

  // listing news: one record of every detail kind, then plain news over two pages
  add(1, 10, {
    SceneName: '房源角色变更',
    Content: `您有3套房源的维护人已变更为${name}，请查看。`,
    IsRead: 0,
    IsShowDetail: 2,
    Params: JSON.stringify({ MsgType: 1187, ...ROLE_CHANGE_PUSH }),
  })
  add(1, 20, {
    SceneName: '底价查看申请',
    Content: '有同事申请查看您维护房源的底价，请及时处理。',
    IsRead: 0,
    IsShowDetail: 3,
    Params: JSON.stringify({ MsgType: 1283 }),
  })
  add(1, 30, {
    SceneName: '房勘完成',
    Content: '您预约的房勘已完成拍摄，请查看房勘详情。',
    IsRead: 1,
    IsShowDetail: 2,
    Params: JSON.stringify({ MsgType: 1089, ExplorationCode: `EX${empCode}01`, PropertyCode: codeAt(0) }),
  })
  add(1, 40, { SceneName: '房源审核', Content: '您提交的房源信息变更已审核，详情请在PC端查看。', IsRead: 0, IsShowDetail: 1, Params: '' })
  for (let i = 0; i < 21; i++) {
    add(1, 60 + i * 90, { SceneName: '房源调价', Content: `您关注的房源调整了挂牌价格（${i + 1}）。`, IsRead: i < 2 ? 0 : 1, IsShowDetail: 0, Params: '' })
  }
  // customer news: 120 unread of 125
  for (let i = 0; i < 125; i++) {
    add(2, 15 + i * 45, {
      SceneName: CUSTOMER_SCENES[i % CUSTOMER_SCENES.length],
      Content: `客户${CUSTOMER_NAMES[i % CUSTOMER_NAMES.length]}（QK${100001 + i}）有新的动态，请及时跟进。`,
      IsRead: i < 120 ? 0 : 1,
      IsShowDetail: 0,
      Params: '',
    })
  }
  add(4, 100, { SceneName: '交管提醒', Content: '您有一份交易资料待补充。', IsRead: 0, IsShowDetail: 1, Params: '' })
  add(4, 300, { SceneName: '交管提醒', Content: '过户资料已审核通过。', IsRead: 1, IsShowDetail: 0, Params: '' })
  add(4, 900, { SceneName: '交管提醒', Content: '网签已完成。', IsRead: 1, IsShowDetail: 0, Params: '' })
  add(6, 500, { SceneName: '人事通知', Content: '您的转正申请已通过。', IsRead: 1, IsShowDetail: 0, Params: '' })
  add(6, 2000, { SceneName: '人事通知', Content: '请于本月底前完成年度考核自评。', IsRead: 1, IsShowDetail: 0, Params: '' })
  for (let i = 0; i < 4; i++) {
    add(7, 200 + i * 700, { SceneName: '审批驳回', Content: `您的申请（编号 SP${empCode}${i + 1}）被驳回，请在PC端查看原因。`, IsRead: i < 2 ? 0 : 1, IsShowDetail: 1, Params: '' })
  }
  return out
}

const ROLES = ['维护人', '钥匙人', '实勘人']

function roleChanges(name: string): SeedRoleChange[] {
  return listingData.listings.slice(0, 3).map((l, i) => ({
    ...ROLE_CHANGE_PUSH,
    BuildingName: l.BuildingName,
    PropertyCode: l.PropertyCode,
    RoleTypeText: ROLES[i % ROLES.length],
    OldEmpName: '王芳',
    EmpName: name,
  }))
}

const APPLICANTS = [
  ['滨江一店', '李思雨'],
  ['滨江二店', '赵强'],
  ['西溪一店', '孙丽'],
  ['东湖一店', '周杰'],
]

function floorPrice(empCode: string): FloorPriceApply[] {
  const listings = listingData.listings
  return Array.from({ length: 26 }, (_, i) => {
    const l = listings[(i * 7) % Math.max(1, listings.length)]
    const [DepartName, EmpName] = APPLICANTS[i % APPLICANTS.length]
    return {
      PropertyApplyCode: `FP${empCode}${String(i + 1).padStart(3, '0')}`,
      PropertyNo: `FY${String(l?.PropertyCode ?? i).replace(/\D/g, '').slice(-8) || String(i + 1)}`,
      CreateDate: before(30 + i * 240),
      BuildingName: l?.BuildingName ?? '',
      DepartName,
      EmpName,
      // the newest requests wait; older ones are decided
      AuditStatus: i < 6 ? 0 : i % 2 === 0 ? 1 : 2,
    }
  })
}

const byAgent = new Map<string, AgentMessages>()

/** The agent's messages (built on first use). */
export function messagesOf(empCode: string): AgentMessages {
  let m = byAgent.get(empCode)
  if (!m) {
    const name = findByEmpCode(empCode)?.Name ?? empCode
    m = { notices: notices(empCode), records: records(empCode, name), roleChanges: roleChanges(name), floorPrice: floorPrice(empCode) }
    byAgent.set(empCode, m)
  }
  return m
}

/** Drops one agent's messages (or everyone's), so that they are built afresh. */
export function resetMessages(empCode?: string): void {
  if (empCode) byAgent.delete(empCode)
  else byAgent.clear()
}

addSeed(() => resetMessages())
