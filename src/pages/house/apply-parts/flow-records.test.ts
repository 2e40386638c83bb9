/*
 * Pins the JSON text of the records the flow builders return, and the flow code and reason chosen
 * for a privacy state. The builders work only from their arguments, so literals go in and results
 * are compared without any setup. Comparing serialized text makes key order and the difference
 * between a number and a numeric string part of the check.
 */
import { describe, expect, it } from 'vitest'
import {
  appealComment,
  maintainerComment,
  privateComment,
  privateFlow,
  privateReason,
  taoRoomComment,
  transferComment,
} from './flow-records'

/**
 * The employee code is text while the department code is a number; the builders pass both through
 * unconverted, so the quotes in the expected JSON differ accordingly.
 */
const LISTING = { PropertyCode: 'PR0001', PropertyNo: 'QL0001', BuildingName: '泉澜花园', WHEmpCode: '10087', WHEmpName: '李四', WHDepartCode: 3301102, WHDepartName: '滨江一部' }
const FILE = { AccessoryUrl: 'http://store/quellan/attachment/a.jpg', AccessoryName: 'a.jpg' }

describe('the record of each flow, as JSON text', () => {
  // Flow 21 receives the old maintainer's name already joined with its department, while flows 24
  // and 31 join `WHDepartName` and `WHEmpName` with a hyphen themselves.
  it.each([
    [
      'flow 21',
      maintainerComment(
        { propertyCode: 'PR0001', buildingName: '泉澜花园', propertyNo: 'QL0001', WHEmpCode: '10087', WHEmpName: '滨江一部-李四' },
        '2026-12-28 09:05',
        { DepartCode: 'D2', DepartName: '滨江二部', EmpCode: '10090', EmpName: '王五' },
        '调岗',
      ),
      '{"PropertyInfo":[{"ApplyEmpName":"QL0001","BuildingName":"泉澜花园","ApplyEmpCode":"PR0001","DefaultHandleEmpCode":"10087","DefaultHandleEmpName":"滨江一部-李四"}],' +
        '"ApplyDate":"2026-12-28 09:05","WHEmpCode":"10090","WHEmpName":"王五","WHDepartCode":"D2","WHDepartName":"滨江二部","Remark":"调岗"}',
    ],
    [
      'flow 34 (the agent as maintainer, types of the login record kept)',
      taoRoomComment({ propertyCode: 'PR0001', buildingName: '泉澜花园', propertyNo: 'QL0001' }, { EmpCode: '10086', Name: '张晓明', DepartCode: 3301101, DepartName: '滨江二部' }, '熟悉业主'),
      '{"ApplyEmpName":"QL0001","BuildingName":"泉澜花园","ApplyEmpCode":"PR0001","WHEmpCode":"10086","WHEmpName":"张晓明","WHDepartCode":3301101,"WHDepartName":"滨江二部","ApplyReason":"熟悉业主"}',
    ],
    [
      'flow 24 (the department code keeps its number type)',
      transferComment(LISTING, '2026/12/28 09:05', { Value: 7, Text: '他租' }, '已出租', '2027-06-30'),
      '{"ApplyDate":"2026/12/28 09:05","DefaultHandleEmpCode":"","DefaultHandleEmpName":"","DepartCode":"","PropertyInfo":[{"ApplyEmpCode":"PR0001","ApplyEmpName":"QL0001",' +
        '"BuildingName":"泉澜花园","DefaultHandleEmpCode":"10087","DefaultHandleEmpName":"滨江一部-李四","DepartCode":3301102}],"PropertyStatus":7,"PropertyStatusName":"他租","Remark":"已出租","RentEndTime":"2027-06-30"}',
    ],
    [
      'flows 25 to 29',
      privateComment(LISTING, 3, 0, '', '2026/12/28', ''),
      '{"ApplyPrivateList":"","StartDate":"2026/12/28","EndDate":"","Private":0,"PropertyCode":"PR0001","Reason":"","Trade":3}',
    ],
    [
      'flow 31',
      appealComment(LISTING, '并非资料盘', [FILE]),
      '{"ApplyEmpCode":"PR0001","ApplyEmpName":"QL0001","BuildingName":"泉澜花园","DefaultHandleEmpCode":"10087","DefaultHandleEmpName":"滨江一部-李四","Remark":"并非资料盘",' +
        '"FileInfo":[{"AccessoryUrl":"http://store/quellan/attachment/a.jpg","AccessoryName":"a.jpg"}]}',
    ],
  ])('%s', (_n, record, json) => {
    expect(JSON.stringify(record)).toBe(json)
  })

  it('an appeal without pictures carries the empty list', () => {
    // Mapping no files still yields an array, so the `FileInfo` key stays in the JSON.
    expect(appealComment(LISTING, 'x', []).FileInfo).toEqual([])
  })
})

describe('the privacy state table', () => {
  // 4 and 0 both fall to the default code 29 with an empty reason. The text '2' behaves like the
  // number 2 because both functions convert the state with `Number` first.
  it.each([
    [1, 28, '手写'],
    [2, 27, '列表'],
    [3, 25, '列表'],
    [4, 29, ''],
    [0, 29, ''],
    ['2', 27, '列表'],
  ])('state %j: flow %i, reason %j', (state, code, reason) => {
    // Code and reason are decided by separate functions, so each row checks them together: state 3
    // shares the picked reason with state 2 but has its own code, 25.
    expect(privateFlow(state)).toBe(code)
    expect(privateReason(state, '手写', '列表')).toBe(reason)
  })
})
