/*
 * Calls the menu filter and the record builders directly with literal records, so no page or
 * server is involved. The start records matter as JSON text: the workflow page gets them through
 * the `data` query parameter, so several checks pass the result through JSON first, where
 * undefined fields vanish. Other checks compare entries or keys as lists, because field order is
 * part of what they hold fixed. The address check goes the whole way round, from record to URL and
 * back to the record.
 */
import { describe, expect, it } from 'vitest'
import type { InquiryRecord } from '@/types/customer-detail'
import {
  changeStatusStartData, deleteStartData, menuItemsOf, relationArrOf, toPrivateStartData, workflowAddress,
} from './customer-more-menu'

/**
 * Reduces the items to their captions, so these cases fix which items appear and in what order,
 * but not their menutag values.
 */
const names = (r: Partial<InquiryRecord>) => menuItemsOf(r).map((i) => i.name)

describe('the more menu', () => {
  // Each row is the full menu minus the dropped tags. For the private, referred customer, tag 8
  // goes because FlagPrivate is not 0, and 3, 4, 6 and 7 go because of the referral, which leaves
  // 1 and 2.
  it.each([
    { kind: 'private, not referred', FlagPrivate: 1, IsReferInquiry: 0, items: ['转新房', '改状态', '客户转介', '客源删除', '变更维护人', '转公'] },
    { kind: 'public, not referred', FlagPrivate: 0, IsReferInquiry: 0, items: ['改状态', '客源删除', '变更维护人', '客源转私'] },
    { kind: 'private, referred', FlagPrivate: 1, IsReferInquiry: 1, items: ['转新房', '改状态'] },
    { kind: 'public, referred', FlagPrivate: 0, IsReferInquiry: 1, items: ['改状态', '客源转私'] },
  ])('$kind: $items; without IsChangeState no 改状态', ({ FlagPrivate, IsReferInquiry, items }) => {
    expect(names({ FlagPrivate, IsReferInquiry, IsChangeState: 1 })).toEqual(items)
    // The same rows with the flags as texts: "0" and "1" must select the same items as the
    // numbers, and IsChangeState "0" takes out tag 2 alone.
    expect(names({ FlagPrivate: String(FlagPrivate), IsReferInquiry, IsChangeState: '0' })).toEqual(items.filter((n) => n !== '改状态'))
  })
})

/**
 * The name holds characters that have a meaning of their own in a URL, which the address check
 * relies on. Creator is a text here, while the replies below carry the number 10087, so a mix-up
 * of the two sources shows up as a type difference.
 */
const RECORD: InquiryRecord = {
  InquiryCode: 'KY1', InquiryNo: 'QK1', Name: '王&强#=', Trade: 2, Creator: '10087', CreatorEmpName: '李思雨', Status: 1, FlagPrivate: 0,
  TJEmpCode: '10091', TJDepartCode: 3301, IsReferInquiry: 0,
}
/**
 * searchParams.get already undoes the percent-encoding, so only the JSON is left to parse; a URL
 * without `data` gives null.
 */
const decoded = (url: string) => JSON.parse(new URL(url).searchParams.get('data') ?? 'null') as Record<string, unknown>

describe('the workflow start records', () => {
  it('code 9: the applicant, the creator and the customer in order; absent number and name as empty texts', () => {
    // Comparing entries makes the key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(toPrivateStartData('KY1', RECORD, { DepartName: '滨江一部', Name: '张晓明' }))).toEqual(Object.entries({
      ApplyName: '滨江一部-张晓明', CreateEmpCode: '10087', CreateEmpName: '李思雨', InquiryCode: 'KY1', InquiryNo: 'QK1', Name: '王&强#=', OldStatus: 1,
    }))
    // The round trip through JSON drops the undefined creator fields, as the real address does.
    // With no user, both halves of ApplyName are empty and only the "-" remains.
    const bare = JSON.parse(JSON.stringify(toPrivateStartData('KY1', { InquiryCode: 'KY1', InquiryNo: undefined as never, Name: undefined as never, Trade: 2 }, null)))
    expect(bare).toEqual({ ApplyName: '-', InquiryCode: 'KY1', InquiryNo: '', Name: '', OldStatus: 1 })
  })

  it('code 10: record and reply fields in order with their JSON types; the next handler and type default to empty texts', () => {
    // Value, Text and TypeName are left out on purpose, so the empty-text defaults are what gets
    // checked.
    const reply = { CreatorEmpCode: 10087, CreatorEmpName: '李思雨', WHIsLeave: 0, IsOpen: true, WHEmpCode: 10086, WHEmpName: '张晓明' }
    const json = JSON.parse(JSON.stringify(deleteStartData('KY1', RECORD, reply)))
    expect(Object.keys(json)).toEqual([
      'CreateEmpCode', 'CreateEmpName', 'CreatorEmpCode', 'CreatorEmpName', 'InquiryCode', 'InquiryNo', 'IsLeave', 'IsOpen', 'Name',
      'NextEmpCode', 'NextEmpName', 'TypeName', 'WHEmpCode', 'WHEmpName', 'TJEmpCode', 'FlagPrivate', 'OldStatus', 'TJDepartCode', 'IsReferral',
    ])
    expect(json).toMatchObject({ CreatorEmpCode: 10087, IsLeave: 0, IsOpen: true, NextEmpCode: '', NextEmpName: '', TypeName: '', FlagPrivate: 0, OldStatus: 1, TJDepartCode: 3301, IsReferral: 0 })
    // Without a fallback an absent value must lose its key altogether, whether it comes from the
    // record (TJEmpCode) or from the reply (WHIsLeave).
    const noTj = JSON.parse(JSON.stringify(deleteStartData('KY1', { ...RECORD, TJEmpCode: undefined, TJDepartCode: undefined }, {})))
    expect(noTj).not.toHaveProperty('TJEmpCode')
    expect(noTj).not.toHaveProperty('IsLeave')
  })

  it('code 8: query values as texts, reply values as they came, absent ones left out', () => {
    const q = { inquiryCode: '1234', name: '王&强#=', inquiryNo: 'QK1', creatorEmpName: '李思雨', creatorEmpCode: '10087' }
    // The text creatorEmpCode and the number CreatorEmpCode hold the same digits but land in two
    // different fields, each keeping its own type.
    const json = JSON.parse(JSON.stringify(changeStatusStartData(q, { CreatorEmpCode: 10087, WHIsLeave: 1, Value: 10087, Text: '李思雨', TypeName: '改状态' })))
    expect(Object.entries(json)).toEqual(Object.entries({
      CreateEmpCode: '10087', CreateEmpName: '李思雨', CreatorEmpCode: 10087, InquiryCode: '1234', InquiryNo: 'QK1', IsLeave: 1, Name: '王&强#=',
      NextEmpCode: 10087, NextEmpName: '李思雨', TypeName: '改状态',
    }))
  })

  it('the address carries code, city and the record; a name holding "&", "#" and "=" decodes back unchanged', () => {
    // The domain has to end in a slash, because the path is appended to it as it stands.
    const url = workflowAddress('http://127.0.0.1:8030/', 9, 3301, toPrivateStartData('KY1', RECORD, { DepartName: 'D', Name: 'N' }))
    expect(url.startsWith('http://127.0.0.1:8030/FlowApp/FlowInstance/AddInstance?Code=9&CityID=3301&data=')).toBe(true)
    expect(decoded(url).Name).toBe('王&强#=')
    // An unencoded "#" in the name would start the fragment and cut `data` short, so an empty hash
    // shows that it was encoded.
    expect(new URL(url).hash).toBe('')
  })
})

describe('the contacts handed to the new-house app', () => {
  // IsValid counts as 1 or "1", so A and C stay and B, with 0, goes. C has no RelationName and
  // gets an empty relationship.
  it.each([
    { name: 'valid ones only, in order', list: [
      { Name: 'A', EncryptTel: 'e1', RelationName: '本人', IsValid: 1 },
      { Name: 'B', EncryptTel: 'e2', RelationName: '配偶', IsValid: 0 },
      { Name: 'C', EncryptTel: 'e3', IsValid: '1' },
    ], out: [{ name: 'A', phone: 'e1', relationship: '本人' }, { name: 'C', phone: 'e3', relationship: '' }] },
    { name: 'an unreadable list', list: 'not a list', out: [] },
    { name: 'no list', list: null, out: [] },
  ])('$name', ({ list, out }) => {
    expect(relationArrOf(list)).toEqual(out)
  })
})
