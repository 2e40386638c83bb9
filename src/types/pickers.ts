/**
 * Records of the shared pickers: what the back office sends them and what they hand back to the page
 * beneath. The demo back office builds its answers from the same shapes.
 */
import type { OptionGroup, OptionItem } from './options'

// ---- approver picker ------------------------------------------------------------------------

/** The flow record of a 3001 reply; the picker reads these fields and passes the rest on untouched. */
export interface FlowData {
  CityID?: number | string
  DepartCode?: string
  DepartType?: number | string
  SystemTag?: number | string
  NextSelectRange?: string
  SetAuditEmpCode?: number | string
  NextStepID?: number | string
  /** Set by an opener that handles two kinds of approval (3001 or 3003). */
  typeCode?: number | string
}

export interface ApprovalDepartment {
  DepartCode: string
  DepartName: string
  DepartStatusName?: string
  IsSelected?: number | boolean
  /** The name the department search compares. */
  Text?: string
}

export interface ApproverCandidate {
  /** Employee code. */
  Value: number | string
  Text: string
  DepartName: string
  PositionName?: string
}

/** What the approver picker hands back through `getAuditDatas`. */
export interface ApproverChoice {
  Audit: ApproverCandidate
  NextStepID: number | string
  typeCode?: number | string
}

/** A page that opens the approver picker. */
export interface AuditReceiver {
  getAuditDatas(choice: ApproverChoice): unknown
}

// ---- department and employee pickers --------------------------------------------------------

export interface DepartPersonNode {
  DepartCode: string
  DepartName: string
  /** Not empty for a department; empty text for a person. */
  DepartNo: string
  EmpCode?: string
  EmpName?: string
  SubDepartAndPerson?: DepartPersonNode[]
  People?: { EmpCode: string; EmpName: string }[] | null
}

export interface EmployeeMatch {
  Text: string
  Value: string
  DepartCode: string
  DepartName: string
}

export interface DepEmpChoice {
  depEmp: { DepartCode: string; DepartName: string; EmpCode: string; EmpName: string }
}

/** A department of `GetDeptEmployeeList` with its employees. */
export type DeptEmployeeGroup = OptionGroup & { SubParam: OptionItem[] }

/** The department's and the employee's `Value` and `Text`, handed back as the server gave them. */
export interface DeptEmployeeChoice {
  depart: { WHDepartCode: number | string; WHDepartName: string; WHEmpCode: number | string; WHEmpName: string }
}

export interface DepartmentTreeNode {
  DepartCode: string
  DepartName: string
  DepartLevel: number
  IsSubset?: number | boolean
  DepartNo?: string
  DepartmentListZtree: DepartmentTreeNode[]
  IsSelected?: number
}

/** The department pick; the flat list hands only `data` and `departName`. */
export interface DepartmentPick {
  /** The department's code as the picker's list gave it (the flat list hands its row's `Value` unchanged). */
  data: number | string
  departName: string
  departLevel?: number
  type?: string
  IsSubset?: number | boolean
  DepartNo?: string
}

export interface DepEmpReceiver { depEmpData(choice: DepEmpChoice): unknown }
export interface AddDatasReceiver { getAddDatas(choice: DeptEmployeeChoice): unknown }
export interface DepartcodeReceiver { getDepartcode(pick: DepartmentPick): unknown }

// ---- buildings, blocks, units, house numbers ------------------------------------------------

/** One estate of the `GetBuildingByName` reply, held as received (the building searches add `IsSelected`). */
export interface BuildingMatch {
  BuildingID: number | string
  BuildingName: string
  BuildingCode: string
  DetailAddress?: string
  RidgepoleName?: string
  RidgepoleUnitName?: string
  MarkAddress?: string
  MatchNum?: number
  AreaID?: number | string
  AreaName?: string
  ShangQuanID?: number | string
  ShangQuanName?: string
  IsCustomHouseNum?: number
  Purpose?: number | string
  IsSelected?: number
}

/** A unit of a building, with its floor range. */
export interface RidgepoleUnitRecord {
  RidgepoleUnitCode: string
  RidgepoleUnitName: string
  RidgepoleCode: string
  SumFloor?: number
  StartFloor: number
  EndFloor: number
}

/** A building of an estate with its units (`GetRidgepoleAndUnitByBuildingCode`). */
export interface RidgepoleRecord {
  RidgepoleCode: string
  RidgepoleName: string
  Unit: RidgepoleUnitRecord[]
}

export interface HouseNumRecord {
  Floor: number | string
  HouseNum: string
  HouseNumCode?: string
}

export interface HouseDatasReceiver { getHouseDatas(data: { houses: BuildingMatch }): unknown }
export interface RidgepoleReceiver { getRidgepole(data: { item: RidgepoleRecord; subItem: RidgepoleUnitRecord }): unknown }

// ---- share card ------------------------------------------------------------------------------

/** The share card data of `GetSHareInfo`. */
export interface ShareInfo {
  Title?: string
  WechatUrl?: string
  /** JSON text of the listing figures. */
  SharObjStr?: string
  TitleImg?: string
  WechatMarketUrl?: string
  HouseShareUrl?: string
}

/** The listing figures inside `SharObjStr`. */
export interface ShareFigures {
  Price?: string | number
  HX?: string
  MJ?: string | number
  EmpName?: string
  EmpMobile?: string
}

// ---- call recordings -------------------------------------------------------------------------

/** The follow-up record that the recording player reads in follow-up mode. */
export interface CalledInfo {
  Duration?: number | string
  CallFollowCode?: string
  /** 0: the agent may not listen. */
  IsAuthority?: number | string
}

/** The reply of `GetPropertyFollowCallRecordInfo`. */
export interface CallRecordInfo {
  Url: string
  Name: string
  Called: string
}
