import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { clearCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import { toastTitles } from '../../../tests/support/scripted-backoffice'
import CustomerDeletePage, { readApplyStart } from './customer-delete-page'

const DOMAIN = 'http://127.0.0.1:8030/'
const START = { CreatorEmpCode: 10087, CreatorEmpName: '李思雨', WHIsLeave: 0, IsOpen: 1, Value: 10087, Text: '李思雨', TypeName: '客源改状态', WHEmpCode: 10086, WHEmpName: '张晓明' }
const QUERY = {
  inquiryCode: '1234', name: '王&强#=小%', inquiryNo: 'QK100005', creatorEmpName: '李思雨', creatorEmpCode: '10087', initiateApply: JSON.stringify(START), code: '8',
}

function open(query: Record<string, string | undefined>, domain: string | null = DOMAIN): CustomerDeletePage {
  store.saveStartConfig(domain === null ? [] : [{ C: 'sys-WorkFlowDomain', V: domain }])
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartName: '滨江一部', OCityID: 3301 } as never)
  const page = new CustomerDeletePage()
  page.onLoad(query)
  return page
}
const dataOf = (url: string) => JSON.parse(new URL(url).searchParams.get('data') ?? 'null') as Record<string, unknown>

beforeEach(() => {
  resetCookieMemory()
  clearCookie()
  saveCookie('ERPToken=E42; Path=/')
})

describe('the workflow start page of a status change', () => {
  it('loads the workflow with code 8, the city and the record: query values as texts, reply values in their types, in order', () => {
    const page = open(QUERY)
    const url = new URL(page.webUrl)
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:8030/FlowApp/FlowInstance/AddInstance')
    expect([url.searchParams.get('Code'), url.searchParams.get('CityID'), url.hash]).toEqual(['8', '3301', ''])
    expect(Object.entries(dataOf(page.webUrl))).toEqual(Object.entries({
      CreateEmpCode: '10087', CreateEmpName: '李思雨', CreatorEmpCode: 10087, CreatorEmpName: '李思雨', InquiryCode: '1234', InquiryNo: 'QK100005',
      IsLeave: 0, IsOpen: 1, Name: '王&强#=小%', NextEmpCode: 10087, NextEmpName: '李思雨', TypeName: '客源改状态', WHEmpCode: 10086, WHEmpName: '张晓明',
    }))
    // the session goes only to the back office's own web host
    expect([page.userAgent, page.cookie]).toEqual(['QMV,qmv-tervo,E42,', 'E42'])
  })

  it('a reply without the next handler and type gives empty texts; absent values are left out', () => {
    const page = open({ ...QUERY, creatorEmpCode: undefined, initiateApply: JSON.stringify({ CreatorEmpCode: 10087, WHEmpCode: 10086 }) })
    expect(dataOf(page.webUrl)).toEqual({
      CreateEmpName: '李思雨', CreatorEmpCode: 10087, InquiryCode: '1234', InquiryNo: 'QK100005', Name: '王&强#=小%', NextEmpCode: '', NextEmpName: '', TypeName: '', WHEmpCode: 10086,
    })
  })

  it('a workflow host that is not the back office\'s gets no session', () => {
    const page = open(QUERY, 'https://flow.example.com/')
    expect(page.webUrl.startsWith('https://flow.example.com/FlowApp/FlowInstance/AddInstance?Code=8&CityID=3301&data=')).toBe(true)
    expect([page.userAgent, page.cookie]).toEqual(['', ''])
  })

  it.each([
    { name: 'no workflow host configured', query: QUERY, domain: null, toast: '未配置审批流程地址' },
    { name: 'an unreadable start record', query: { ...QUERY, initiateApply: '{"Value":' }, domain: DOMAIN, toast: '申请数据有误，请返回重试' },
    { name: 'a start record that is not an object', query: { ...QUERY, initiateApply: '[1]' }, domain: DOMAIN, toast: '申请数据有误，请返回重试' },
    { name: 'no start record', query: { ...QUERY, initiateApply: undefined }, domain: DOMAIN, toast: '申请数据有误，请返回重试' },
  ])('$name: "$toast" over the empty view, nothing loads', ({ query, domain, toast }) => {
    const page = open(query, domain)
    expect([page.webUrl, page.cookie]).toEqual(['', ''])
    expect(toastTitles()).toEqual([toast])
  })

  it('reads the start record only as a JSON object', () => {
    expect(readApplyStart('{"Value":1}')).toEqual({ Value: 1 })
    expect([readApplyStart('null'), readApplyStart('"x"'), readApplyStart(''), readApplyStart(7)]).toEqual([null, null, null, null])
  })
})
