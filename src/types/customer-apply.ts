/** The applications of a customer that change who holds it or what state it is in. */

export interface ValueTextItem {
  Text: string
  Value: number | string
}

/** The reply of `CheckInquiryApplyStatus`: the statuses the customer may take in the public pool. */
export interface InquiryApplyStatus {
  InquiryStatusList?: ValueTextItem[]
}

/** The body of `PostInquiryTransferPublic`. */
export interface PublicTransferRequest {
  InquiryCode: string
  Status: number | string
  Remark: string
}

/** The start record of an application (`ModifyStatus`, `PostInitiateApply`). */
export interface ApplyStartInfo {
  CreatorEmpCode?: number | string
  CreatorEmpName?: string
  WHIsLeave?: number | string | boolean
  IsOpen?: number | string | boolean
  /** The next handler's employee code and name. */
  Value?: number | string
  Text?: string
  TypeName?: string
  WHEmpCode?: number | string
  WHEmpName?: string
}

/** `ApplyType` of `PostInitiateApply`. */
export const APPLY_TYPE = { toPrivate: 1, delete: 2 } as const

/** The body of `PostAddInquiryRefer`. */
export interface InquiryReferRequest {
  InquiryCode: string
  Trade: string
  WHEmpCode: string
  WHEmpDepartCode: string
  ReceiveDeptCode: string
  ReceiveEmpCode: string
  ReceiveRate: string
  /** The customer's contact list, as the detail handed it over. */
  InquiryContactWayStr: string
}

/** The query of `GetInquiryReferList`. */
export interface InquiryReferQuery {
  Trade: string
  Status: number
  InquiryNo: string
  InquiryReferType: number
  PageIndex: number
  PageSize: number
}

/** One referral of a customer. */
export interface InquiryReferRecord {
  CreatorDeptName?: string
  CreatorName?: string
  Status?: number | string
  StatusName?: string
  WHDeptName?: string
  WHEmpName?: string
  ReceiveEmpDeptName?: string
  ReceiveEmpName?: string
  ReceiveRate?: number | string
  CreateDate?: string
}

/** The body of `PostCustomerChangeMaintainer`, in this order. */
export interface MaintainerChangeRequest {
  InquiryCode: string
  WHEmpCode: string
  WHDepartCode: string
  EmpName: string
  DepartName: string
  Remark: string
  SetAuditEmpCode: number | string
  SetAuditEmpName: string
  NextStepID: number | string
}
