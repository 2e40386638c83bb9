/*
 * Checks the catalogue table against numbers, addresses and name lists written out by hand, so an
 * accidental change to a call shows up as a failing row. API_TABLE is built once on import, and
 * the tests only read it, so they can run in any order. Some look at the whole table through
 * counts and path shapes, others pick calls by name through `entry` or by condition through
 * `names`. Adding a call to the table means raising the totals here as well.
 */
import { describe, expect, it } from 'vitest'
import { API_TABLE, type ApiBase, type ApiEntry } from './catalogue-table'

/**
 * A Map keeps the last entry for a repeated name, so duplicates make it smaller than the table;
 * the uniqueness test relies on that.
 */
const byName = new Map(API_TABLE.map((e) => [e.name, e]))
const entry = (name: string): ApiEntry => {
  const e = byName.get(name)
  // Fails with the missing name instead of letting a later assertion stumble over undefined.
  if (!e) throw new Error(`no call ${name}`)
  return e
}
/**
 * The default sort goes by character code, so capitals come before small letters: 'getXHAppCode'
 * follows 'PostAddPropertyFollow' in the expected lists.
 */
const names = (pred: (e: ApiEntry) => boolean) => API_TABLE.filter(pred).map((e) => e.name).sort()
const MARKETING: ApiBase[] = ['market', 'shareMarket']

describe('API table', () => {
  // The rows add up to the totals of the next test: 18 + 45 + 102 + 30 + 34 + 1 + 2 = 232.
  it.each([
    ['pl', 18, 5, 13],
    ['ky', 45, 21, 24],
    ['py', 102, 57, 45],
    ['cn', 30, 20, 10],
    ['market', 34, 20, 14],
    ['shareMarket', 1, 0, 1],
    ['outside', 2, 0, 2],
  ] as const)('base %s has %i calls (%i GET, %i POST)', (base, all, gets, posts) => {
    const calls = API_TABLE.filter((e) => e.base === base)
    expect(calls).toHaveLength(all)
    expect(calls.filter((e) => e.verb === 'GET')).toHaveLength(gets)
    expect(calls.filter((e) => e.verb === 'POST')).toHaveLength(posts)
  })

  it('holds 232 uniquely named calls, 123 GET and 109 POST', () => {
    expect(API_TABLE).toHaveLength(232)
    // Equal to the table's length only while no two entries share a name.
    expect(byName.size).toBe(232)
    expect(API_TABLE.filter((e) => e.verb === 'GET')).toHaveLength(123)
    expect(API_TABLE.filter((e) => e.verb === 'POST')).toHaveLength(109)
  })

  it('shares an endpoint only between AddOnlineShop/PostAddOnlineShop and the two relation lists', () => {
    const key = (e: ApiEntry) => `${e.base} ${e.verb} ${e.path}`
    const seen = new Map<string, string[]>()
    // The two outside calls are left out because both are POST with an empty path and would count
    // as one shared endpoint.
    for (const e of API_TABLE.filter((e) => e.base !== 'outside')) {
      seen.set(key(e), [...(seen.get(key(e)) ?? []), e.name])
    }
    // Names are sorted within each pair and the pairs among themselves, so the order of the table
    // does not matter here.
    const shared = [...seen.values()].filter((n) => n.length > 1).map((n) => n.sort())
    expect(shared.sort()).toEqual([
      ['AddOnlineShop', 'PostAddOnlineShop'],
      ['GetInquiryRelationList', 'GetYxInquiryRelationList'],
    ])
  })

  it.each([
    ['ScanPCLogin', 'POST', 'pl', '/API/Comm/ScanQR'],
    ['GetConfig', 'GET', 'pl', '/Api/Comm/GetConfig'],
    ['GetEmpNavMenuList', 'GET', 'pl', '/API/Comm/GetEmpNavMenuList'],
    ['GetEmployeeFacialConfig', 'POST', 'pl', '/API/Comm/GetEmployeeFacialConfig'],
    ['GetNoticeType', 'GET', 'pl', '/Api/Notice/GetNoticeTypeReadList'],
    ['PostInqueryMerge', 'POST', 'ky', '/api/Inquiry/PostInqueryMerge'],
    ['PostAboutToSeeList', 'POST', 'ky', '/API/InquiryAboutToSee/GetAboutToSeeList'],
    ['GetFollowSeach', 'POST', 'ky', '/Api/InquiryFollow/GetFollowSeach'],
    ['GetProFollowListOptions', 'GET', 'py', '/HouseApi/Property/AddProFollowListOptions'],
    ['GetInterviewRecord', 'GET', 'py', '/HouseApi/Property/GetEmployeeSignForObjectCode'],
    ['GetPropertyList', 'GET', 'py', '/HouseApi/Property/GetPropertyList'],
    ['GetInquiryOrderOption', 'GET', 'py', '/HouseApi/PropertyExplorationOrder/GetInquiryOption'],
    ['postSaveKeyOperate', 'POST', 'py', '/HouseApi/PropertyKey/SaveKeyOperate'],
    ['CloudSignature', 'POST', 'py', '/HouseApi/Comm/CloudSignature'],
    ['CallUpApi', 'POST', 'cn', '/Api/Comm/CallUp'],
    ['GetBrandInfo', 'GET', 'cn', '/api/Comm/GetBrandInfo'],
    ['GetSHareInfo', 'GET', 'cn', '/api/Comm/GetSHareInfo'],
    ['WorkloadCheckCollects', 'GET', 'cn', '/api/WorkloadCheck/Collects'],
    ['GetAgentStoreNum', 'GET', 'market', 'api/agentMarketing/getAgentStoreNum'],
    ['InserBlack', 'POST', 'market', 'api/agentMarketing/inserBlack'],
    ['GetInquiryInFo', 'GET', 'market', 'api/treePart/getInquiryInFo'],
    ['GetYxCallRecordList', 'GET', 'market', 'api/treePart/getCallRecordList'],
    ['PostSaveShareRecords', 'POST', 'market', 'api/shareRecords/saveShareRecords'],
    ['GenerateUrllink', 'POST', 'shareMarket', 'api/weiXin/generateUrllink'],
  ] as const)('%s → %s %s %s', (name, verb, base, path) => {
    // Compares verb, base and path only; a wrong `json` flag passes here and is caught by the JSON
    // test below.
    expect(entry(name)).toMatchObject({ verb, base, path })
  })

  it('writes back-office paths from "/", marketing paths without it, outside calls by setting', () => {
    for (const e of API_TABLE) {
      // An outside call has no path of its own, while marketing actions must also begin with a
      // small letter.
      if (e.base === 'outside') expect(e.path).toBe('')
      else if (MARKETING.includes(e.base)) expect(e.path).toMatch(/^api\/\w+\/[a-z]\w*$/)
      else expect(e.path).toMatch(/^\/\w+\/\w+\/\w+$/)
    }
    expect(API_TABLE.filter((e) => e.outsideKey).map((e) => [e.name, e.outsideKey])).toEqual([
      ['PostCheckAppUpdate', 'updateCheck'],
      ['getXHAppCode', 'aiAppCode'],
    ])
  })

  // The request pipeline matches these address parts case-sensitively; each must hit exactly its calls.
  it.each([
    ['HouseApi/Property/AddPropertyFollow', ['PostAddPropertyFollow']],
    ['HouseApi/PropertyKey/SaveKeyOperate', ['postSaveKeyOperate']],
    ['HouseApi/PropertyKey/AddPropertyKey', ['postAddPropertyKey']],
    ['HouseApi/PropertyKey/EditPropertyKey', ['postEditPropertyKey']],
    ['HouseApi/PropertyCheck/AddPropertyReport', ['AddPropertyReport']],
    ['HouseApi/PropertyExploration/AlterPropertyExploration', ['AlterPropertyExploration']],
    ['HouseApi/PropertyExploration/InsertPropertyExploration', ['InsertPropertyExploration']],
    ['api/WorkloadCheck/Collects', ['WorkloadCheckCollects']],
    ['api/WorkloadCheck/Achievement', ['AchievementMouth', 'GetAchievement']],
    ['api/WorkloadCheck/GetRankData', ['GetRankData']],
    ['Api/DutyPlate/GetDepartAndPersonList', ['GetDepartAndPersonList']],
    ['API/Employee/UpdateEmpMobileByAPP', ['UpdateEmpMobileByAPP']],
    ['Api/Comm/CheckSMSCode', ['CheckSMSCode']],
    ['Api/Comm/SendSMS', ['SendSMS']],
    ['Api/Comm/LoginForMobile', ['LoginForMobile']],
  ])('address part %s matches %j', (part, expected) => {
    // Matching is by substring, so 'api/WorkloadCheck/Achievement' finds both
    // '/api/WorkloadCheck/Achievement' and '/api/WorkloadCheck/AchievementMouth', which is why
    // that row expects two names.
    expect(names((e) => e.path.includes(part))).toEqual(expected)
  })

  it('marks JSON bodies on every marketing call, seven back-office calls and the AI app code', () => {
    expect(API_TABLE.filter((e) => MARKETING.includes(e.base)).every((e) => e.json)).toBe(true)
    // Eight names: the seven in the table's JSON_CALLS set, and getXHAppCode, whose flag is
    // written directly in its entry.
    expect(names((e) => !!e.json && !MARKETING.includes(e.base))).toEqual([
      'AddPropertyReport',
      'AlterPropertyExploration',
      'InsertPropertyExploration',
      'PostAddPropertyFollow',
      'getXHAppCode',
      'postAddPropertyKey',
      'postEditPropertyKey',
      'postSaveKeyOperate',
    ])
  })
})
