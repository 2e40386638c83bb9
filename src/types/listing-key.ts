/**
 * Records of a listing's keys: the key record, its receipt photos, the entry, edit and operation
 * requests and the key-number look-up. The demo back office builds its answers from the same shapes.
 */

/** Key states (`KeyStatus`). */
export const KEY_IN_STORE = 0
export const KEY_LENT = 1
export const KEY_OTHER_STORE = 4
export const KEY_PROPERTY_MGMT = 5

/** Key types (`KeyType`): 1 a key, 2 an access card, 3 a password lock. */
export const KEY_TYPE_LOCK = 3

/** Operation codes of `postSaveKeyOperate`. */
export const OP_LEND = 1
export const OP_RETURN = 3
export const OP_INVALID = 6
export const OP_TAKE_BACK = 7

export interface KeyImage {
  LargeAccessoryUrl: string
  AccessoryName: string
  AccessoryCode: number | string
  [field: string]: unknown
}

/** The key record of `GetPropertyKeyDetail`. */
export interface PropertyKeyInfo {
  KeyCode: number
  PropertyCode: string
  BuildingName: string
  PropertyNo: string
  KeyStatus: number
  KeyStatusName: string
  KeyStoreName: string
  KeyDepartCode: number | string
  /** Absent for an agent who may not see key numbers. */
  KeyNo?: string
  /** The cabinet; always empty for a password lock (the password is revealed on its own). */
  KeyCabinet: string | null
  KeyType: number
  KeyTypeName: string
  KeySourceName: string
  KeySecret: string
  EmpCode: string
  EmpName: string
  DepartCode: string
  DepartName: string
  Remark: string
  Trade: number | string
  ImageList?: { ImageSubList?: KeyImage[] }[]
  [field: string]: unknown
}

/** One receipt photo as the key requests carry it. */
export interface KeyReceiptFile {
  AccessoryUrl: string
  AccessoryName: string
  AccessoryCode: number | string
  AccessorySubType: number
}

/** The body of `postPropertyKeyNoList`. */
export interface KeyNoQuery {
  KeyDepartCode: number | string
  KeyStoreName: string
  KeyNo: string
}

/** The body of `postAddPropertyKey`; the holder fields are left out without a holder. */
export interface KeyEntryRequest {
  BuildingName: string
  BuildingCode: string
  PropertyNo: string
  PropertyCode: string
  EmpCode?: string
  EmpName?: string
  DepartCode?: string
  DepartName?: string
  KeyDepartCode: number | string
  KeyStoreName: string
  KeyStatus: number
  KeyType: number
  KeySource: number
  KeyNo: string
  KeyCabinet: string
  Remark: string
  KeyReceiptList: KeyReceiptFile[]
  SetAuditEmpCode: number | string
  SetAuditEmpName: string
  NextStepID: number | string
  trade: string
  WHEmpCode: string
}

/** The body of `postEditPropertyKey`. */
export interface KeyEditRequest {
  KeyCode: number
  PropertyCode: string
  EmpCode: string
  EmpName: string
  DepartCode: string
  DepartName: string
  KeyDepartCode: number | string
  KeyStoreName: string
  KeyStatus: number
  KeyType: number
  KeySource: number
  KeyNo: string
  KeyCabinet: string
  Remark: string
  KeyReceiptList: KeyReceiptFile[]
  Trade: number | string
  BuildingCode: string
}

/** The body of `postSaveKeyOperate`. */
export interface KeyOperationRequest {
  KeyCode: number | string
  KeyStatus: number
  PropertyCode: string
  BuildingCode: string
  KeyRecordModel?: { IsOurStore: number; ReceiveEmpCode: string | number; ReceiveName: string; Remark: string }
  KeyReceiptList?: KeyReceiptFile[]
}
