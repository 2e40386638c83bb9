import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { getSmsCodeCookie, resetCookieMemory, saveSmsCodeCookie } from '@/store/cookie'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import AuthCodePage from './authcode-page'
import type { ApproverChoice } from '@/types/pickers'
import LoginAuthorizationPage from './login_authorization_page'

beforeEach(() => resetCookieMemory())

describe('SMS code page of the sign-in', () => {
  it('locks the number it was opened with; without one the field is editable', () => {
    const given = new AuthCodePage()
    given.onLoad({ Mobile: '13800138000' })
    expect([given.form.phoneNumber, given.form.phoneLocked]).toEqual(['13800138000', true])
    const none = new AuthCodePage()
    none.onLoad({})
    expect(none.form.phoneLocked).toBe(false)
  })

  it('checks the code as typed with the SMS cookie, then hands it to the sign-in page beneath and goes back', async () => {
    const sent = scriptBackOffice({ CheckSMSCode: () => ok() })
    saveSmsCodeCookie('SMSID=s1')
    const loginHttp = vi.fn()
    vi.spyOn(host, 'beneath').mockReturnValue({ loginHttp })
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const page = new AuthCodePage()
    page.onLoad({ Mobile: '13800138000' })
    page.form.setCode('1234')
    await page.confirm()
    expect(sent[0].fields).toEqual({ Mobile: '13800138000', Type: '1', SmSCode: '1234' })
    expect(sent[0].req.headers.Cookie).toBe('SMSID=s1;')
    expect(loginHttp).toHaveBeenCalledWith('1234')
    expect(back).toHaveBeenCalledWith(1)
    expect(getSmsCodeCookie()).toBe('')
  })

  it('a refused code shows the server message and stays; an empty number is refused before sending', async () => {
    const sent = scriptBackOffice({ CheckSMSCode: () => fail(5002, '验证码错误') })
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const page = new AuthCodePage()
    page.onLoad({})
    await page.confirm()
    expect(toastTitles()).toEqual(['请输入手机号'])
    page.form.phoneNumber = '13800138000'
    void page.confirm()
    await settle()
    expect(sent).toHaveLength(1)
    expect(toastTitles()).toEqual(['请输入手机号', '验证码错误'])
    expect(back).not.toHaveBeenCalled()
  })

  it('goes back even when the page beneath offers no loginHttp', async () => {
    scriptBackOffice({ CheckSMSCode: () => ok() })
    vi.spyOn(host, 'beneath').mockReturnValue({})
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const page = new AuthCodePage()
    page.onLoad({ Mobile: '13800138000' })
    await page.confirm()
    expect(back).toHaveBeenCalledWith(1)
  })
})

const APPLICANT = { cityID: 1, systemTag: 2, empCode: 'E10086', name: '张三', departCode: 101, departName: '一部' }
const FLOW = { CityID: 1, DepartCode: 101, DepartType: 1, SystemTag: 2, NextStepID: 7, SetAuditEmpCode: 0 }

function openAuthorization(): LoginAuthorizationPage {
  const page = new LoginAuthorizationPage()
  page.onLoad({ data: JSON.stringify(APPLICANT) })
  return page
}

describe('device authorisation request', () => {
  it('shows the applicant and keeps at most 100 characters of the reason', () => {
    const page = openAuthorization()
    expect(page.applicant).toBe('一部-张三')
    page.setRemark('理'.repeat(120))
    expect([page.remark.length, page.remarkCount]).toEqual([100, 100])
  })

  it('refuses an empty reason', async () => {
    const sent = scriptBackOffice({})
    await openAuthorization().submit()
    expect(toastTitles()).toEqual(['请输入申请理由'])
    expect(sent).toHaveLength(0)
  })

  it('takes the approval step: 3001 opens the picker, the choice is sent again, success goes back', async () => {
    globalThis.testPlatform.storageMap.set('qln_deviceId', JSON.stringify('DEV-1'))
    let round = 0
    const sent = scriptBackOffice({
      AddDeviceApply: () => (++round === 1 ? fail(3001, '请选择审批人', FLOW) : ok()),
    })
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const page = openAuthorization()
    page.setRemark('换了新手机')
    await page.submit()
    expect(sent[0].fields).toEqual({
      CityID: '1', SystemTag: '2', EmpCode: 'E10086', Name: '张三', DepartCode: '101', DepartName: '一部',
      DeviceID: 'DEV-1', DeviceName: '', Remark: '换了新手机', SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0',
    })
    expect(sent[0].req.headers['Client-Mac']).toBe('DEV-1')
    const url = open.mock.calls[0][0]
    expect(url.startsWith('/pages/house/verify-page?FlowData=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('FlowData=')[1]))).toEqual(FLOW)
    expect(back).not.toHaveBeenCalled()

    const choice: ApproverChoice = { Audit: { Value: 'E20001', Text: '李四', DepartName: '审批部' }, NextStepID: 7 }
    await page.getAuditDatas(choice)
    expect(sent[1].fields).toMatchObject({ Remark: '换了新手机', SetAuditEmpCode: 'E20001', SetAuditEmpName: '审批部-李四', NextStepID: '7' })
    expect(toastTitles()).toEqual(['申请成功'])
    expect(back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['3001 without a flow record', fail(3001, ''), '服务返回错误'],
    ['another refusal', fail(4010, '该设备已有申请'), '该设备已有申请'],
  ])('%s shows a message and stays', async (_n, answer, toast) => {
    scriptBackOffice({ AddDeviceApply: () => answer })
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const page = openAuthorization()
    page.setRemark('x')
    await page.submit()
    expect(toastTitles()).toEqual([toast])
    expect(open).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})
