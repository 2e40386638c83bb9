/**
 * The records of sign-in and the account pages, as the back office sends and takes them. The demo back
 * office builds its answers from these types too.
 */

/** One city the user may switch to. */
export interface CityEntry {
  Value: number | string
  Text: string
}

/**
 * The sign-in reply (also the city switch's), kept whole by the app store. The back office may send
 * more fields; these are the ones the app reads.
 */
export interface LoginRecord {
  EmpCode: string
  EmpNo?: string
  Name: string
  DepartCode: number | string
  DepartName: string
  Mobile: string
  OCityID: number
  OSystemTag: number
  PositionType: number | string
  /** The user's id at the marketing service. */
  ID: number | string
  CityInfo: CityEntry[]
  IsLogic: number
  HeadImg: string
}

/** `LoginForMobile`'s body. */
export interface LoginRequest {
  EmpNo: string
  Pwd: string
  SmsCode: number | string
}

/** The data of a refused sign-in, read per code (4002 `Mobile`; 4003/4005 the applicant; 4005 `AuditRemark`). */
export interface RefusedLoginData {
  Mobile?: string
  OCityID?: number
  OSystemTag?: number
  EmpCode?: string
  Name?: string
  DepartCode?: number
  DepartName?: string
  AuditRemark?: string
}

/** `GetEmployeeFacialConfig`'s data. */
export interface FacialConfig {
  /** On (a face check is owed) for true, 1, "1" and "true". */
  FacialIsOpen: boolean | number | string
  /** On: face authentication; off: face recognition. */
  IsHaveUrl: boolean | number | string
}

/** The applicant handed from the sign-in page to the device authorisation page (query `data`). */
export interface DeviceApplicant {
  cityID: number | string
  systemTag: number | string
  empCode: string
  name: string
  departCode: number | string
  departName: string
}

/** `AddDeviceApply`'s body. */
export interface DeviceApply {
  CityID: number | string
  SystemTag: number | string
  EmpCode: string
  Name: string
  DepartCode: number | string
  DepartName: string
  DeviceID: string
  DeviceName: string
  Remark: string
  SetAuditEmpCode: number | string
  SetAuditEmpName: string
  NextStepID: number | string
}

/** SendSMS `Type`: 1 sign-in, 2 password reset, 3 phone change. */
export type SmsType = 1 | 2 | 3

/** `PostEmpMobileForEmpNo`'s data. */
export interface EmpMobile {
  Mobile: string
  StrEmpCode: string
}

/** One account of `GetEmpNoForMobile`'s `EmpInfo`. */
export interface EmpAccount {
  EmpNo: string
  Name: string
  DepartName: string
  StrEmpCode: string
}

/** `GetEmployeeDetail`'s data (the fields the mine tab shows). */
export interface EmployeeDetail {
  HeadImg: string
  IntegralString: string
  PromoCode: string
  WechatImg: string
  EmpNo: string
}

/** The app-distribution service's answer to the update check. */
export interface UpdateCheckReply {
  code: number
  message?: string
  data?: { buildHaveNewVersion?: boolean; [field: string]: unknown }
}
