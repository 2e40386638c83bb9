/*
 * Checks the pure helpers that make the approver fields and place them in an application's body;
 * nothing is mounted or sent.
 */
import { describe, expect, it } from 'vitest'
import { chosenApprover, flowRequest, initialApprover } from './flow-apply'

describe('approver fields', () => {
  // The type of the code decides, not its number: numeric codes start with 0, text codes with
  // empty texts.
  it.each([
    [21, { SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0 }],
    [25, { SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0 }],
    [29, { SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0 }],
    [34, { SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0 }],
    ['24', { SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '' }],
    ['31', { SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '' }],
  ])('before a choice, flow %j sends %j', (code, fields) => {
    expect(initialApprover(code)).toEqual(fields)
  })

  it('a choice gives the code, "department-name" and the step, as handed back', () => {
    expect(chosenApprover({ Audit: { Value: '10093', Text: '赵店长', DepartName: '滨江店' }, NextStepID: 3 })).toEqual({ SetAuditEmpCode: '10093', SetAuditEmpName: '滨江店-赵店长', NextStepID: 3 })
    // Without an `Audit` record the whole choice is void, even though a step is given.
    expect(chosenApprover({ NextStepID: 3 } as never)).toBeNull()
  })

  it('the body: code, record text, then the three approver fields', () => {
    const b = flowRequest('24', { a: 1 }, initialApprover('24'))
    // Comparing the key list pins the order of the fields too, which `toMatchObject` would not
    // notice.
    expect(Object.keys(b)).toEqual(['Code', 'Comment', 'SetAuditEmpCode', 'SetAuditEmpName', 'NextStepID'])
    expect(b).toMatchObject({ Code: '24', Comment: '{"a":1}' })
  })
})
