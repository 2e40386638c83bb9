/**
 * Records of the edit-listing form and the add-owner-contact page: the editable record of a listing
 * (`GetEditPropertyData`), the body that saves it (`UpdateProperty`) and the body of `AddContactWay`.
 * The demo back office builds its answers from the same shapes.
 */

/** A stored choice: its code and its label; either may be missing. */
export interface ChoicePair {
  Value?: number | string
  Text?: string
}

/** One owner contact as the edit record lists it and as the form adds it. */
export interface PropertyContactWay {
  /** The stored contact's code; 0 for a row added in the form. */
  ContactWayCode: number
  /** The server's sealed form of the stored number; empty for a new row. */
  EncryptTel: string
  IsContact: number
  Name: string
  /** As received for a stored contact (masked); typed for a new row. */
  Tel: string
  RelationModel: { Value: number | string; Text: string }
}

type Pair = ChoicePair | null | undefined

/** The editable record of one listing. Any pair may be absent. */
export interface PropertyEditRecord {
  Grade?: Pair
  Status?: Pair
  Purpose?: Pair
  Trade?: Pair
  PropertyType?: Pair
  CountF?: Pair
  CountT?: Pair
  CountW?: Pair
  CountY?: Pair
  Orientation?: Pair
  Decorate?: Pair
  LookHouse?: Pair
  HouseSource?: Pair
  CurrentSituation?: Pair
  Certificate?: Pair
  BearFees?: Pair
  IsLoan?: Pair
  PayWay?: Pair
  Expenses?: Pair
  RentWay?: Pair
  RentType?: Pair
  IsWC?: Pair
  District?: Pair
  Basement?: Pair
  OfficeFloorType?: Pair
  AirCondition?: Pair
  IsDorm?: Pair
  IsCanteen?: Pair
  IsOnlyHouse?: Pair
  Furniture?: ChoicePair[]
  HomeAppliances?: ChoicePair[]
  OfficeFeature?: ChoicePair[]
  FeatureLabel?: ChoicePair[]
  TransLabel?: ChoicePair[]
  CrowdSource?: ChoicePair[]
  NoShelves?: number
  IsElevator?: number | string
  FloorNum?: number | string
  FreeHireLong?: number | string
  OfficeNum?: number | string
  PaymentRate?: number | string
  SpaceLand?: number | string
  StartHireLong?: number | string
  TruckSpace?: number | string
  WorkStation?: number | string
  UseMJ?: number | string
  ElectricPower?: number | string
  DoorWidth?: number | string
  Depth?: number | string
  BasementMJ?: number | string
  PropertyFee?: number | string
  FloorHeight?: number | string
  GardenMJ?: number | string
  TransferFee?: number | string
  Price?: number | string
  MJ?: number | string
  Title?: string
  Detail?: string
  Location?: string
  HouseRate?: number | string
  LoanMoney?: number | string
  OfficeStartFloor?: number | string
  OriBuyPrice?: number | string
  RegCertificateDate?: string
  RentEndTime?: string
  ElectricCharge?: number | string
  WaterRate?: number | string
  ContactWayList?: PropertyContactWay[]
  WHDepartName?: string
  WHEmpName?: string
  [field: string]: unknown
}

type V = number | string

/** The edit form's values and the body of `UpdateProperty`, in the order the call sends them. */
export interface PropertyUpdateRecord {
  AirCondition: V
  Basement: V
  BasementMJ: V
  BearFees: V
  Certificate: V
  ContactWayListJson: string
  CountF: V
  CountT: V
  CountW: V
  CountY: V
  CrowdSource: V
  CurrentSituation: V
  Decorate: V
  Depth: V
  Detail: V
  District: V
  DoorWidth: V
  EditBranchType: number
  ElectricCharge: V
  ElectricPower: V
  Expenses: V
  FeatureLabel: V
  Floor: number
  FloorHeight: V
  FloorNum: V
  FreeHireLong: V
  Furniture: V
  GardenMJ: V
  Grade: V
  HomeAppliances: V
  HouseRate: V
  HouseSource: V
  IsCanteen: V
  IsDorm: V
  IsElevator: V
  IsLoan: V
  IsOnlyHouse: V
  IsWC: V
  LoanMoney: V
  Location: V
  LookHouse: V
  MJ: V
  Nature: number
  NoShelves: V
  OfficeFeature: V
  OfficeFloorType: V
  OfficeNum: V
  OfficeStartFloor: V
  OriBuyPrice: V
  Orientation: V
  PayWay: V
  PaymentRate: V
  Price: V
  PropertyCode: string
  PropertyFee: V
  PropertyType: V
  Purpose: V
  RegCertificateDate: V
  RentEndTime: V
  RentType: V
  RentWay: V
  RunLabel: number
  SpaceLand: V
  StartHireLong: V
  Status: V
  Title: V
  Trade: V
  TransLabel: V
  TransferFee: V
  TruckSpace: V
  UseMJ: V
  WaterRate: V
  WorkStation: V
}

/** One contact as `UpdateProperty` carries it in `ContactWayListJson`, members in this order. */
export interface EditContactEntry {
  ContactWayCode: number
  EncryptTel: string
  IsContact: number
  Name: string
  Relation: V
  Tel: string
}

/** The one contact `AddContactWay` carries, members in this order. */
export interface NewContactEntry {
  IsContact: number
  Name: string
  Relation: V
  Tel: string
}

/** The creator change an added contact may ask for, members in this order. */
export interface CreatorChangeComment {
  ApplyDate: null
  PropertyInfo: unknown[]
  Remark: string
  WHDepartCode: V
  WHDepartName: string
  WHEmpCode: V
  WHEmpName: string
}

/** The body of `AddContactWay`. */
export interface AddContactWayBody {
  PropertyCode: string
  DataPropertyCode: string
  /** JSON text of a list with one `NewContactEntry`. */
  ContactWayListJson: string
  /** JSON text of {`Code`: "21", `Comment`: the JSON text of a `CreatorChangeComment`}. */
  FlowApplyQueryStr: string
  IsEditCreator: '1' | '0'
}

/** What `UpdateProperty` answers on success (the message the form shows). */
export interface UpdatePropertyReply {
  Msg?: string
  [field: string]: unknown
}
