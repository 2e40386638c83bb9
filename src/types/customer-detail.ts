/**
 * The customer record of the customer detail (`GetInquiryInfo`) with its contacts, and the records of
 * the detail's number reveals and calls. Codes arrive as numbers or numeric text: compare them loosely.
 */

type Id = number | string

/** One wanted district of the demand summary, with its business circles. */
export interface InquiryAreaChoice {
  Text: string
  Sub?: string[] | null
}

/** The demand summary of a customer record. */
export interface InquiryInfoText {
  AreaShangQuanList?: InquiryAreaChoice[] | null
  Build?: string[] | null
  CountF?: Id[] | null
  CountT?: Id | null
  CountW?: Id[] | null
}

/** One contact of a customer. */
export interface InquiryContactWay {
  ContactWayCode: Id
  InquiryCode: Id
  Name: string
  /** Masked; the detail page writes the plain number here after a reveal. */
  Tel: string
  /** Every reveal, call, mark and asset search sends this form. */
  EncryptTel: string
  IsValid: Id
  RelationName?: string
  IsPolicymaker?: Id
  WeChatCode?: string
  EncryptWeChatCode?: string
  CallingCount?: Id
  CalledCount?: Id
  ModifyDate?: string
  /** The detail page's own mark: the contact counts as revealed. */
  isTelShow?: boolean
}

/** The customer record (`GetInquiryInfo`). */
export interface InquiryRecord {
  InquiryCode: Id
  InquiryNo: string
  Name: string
  SystemTag?: Id
  EncryptTel?: string
  /** 2 buy, 3 rent. */
  Trade: Id
  TradeName?: string
  Purpose?: Id
  PurposeName?: string
  Status?: Id
  StatusName?: string
  FlagPrivate?: Id
  FlagPrivateName?: string
  Grade?: Id
  GradeName?: string
  InquiryScheduleText?: string
  IsReferInquiry?: Id
  IsChangeState?: Id
  CreatorShowStatus?: Id
  TrustDate?: string
  FollowDate?: string
  LastFollowText?: string
  AboutToSeeDate?: string
  InfoText?: InquiryInfoText | null
  PsychoMinPrice?: Id
  PsychoMaxPrice?: Id
  PriceUnit?: string
  MinMJ?: Id
  MaxMJ?: Id
  MJUnit?: string
  DirectionName?: string
  FloorRequiresName?: string
  DecorationName?: string
  ElevatorRequiresName?: string
  SourceName?: string
  BuyHousePurposeName?: string
  HouseProperyName?: string
  RegisteredTypeName?: string
  PaymentWayName?: string
  InitialPayment?: Id
  InitialUnit?: string
  Remark?: string
  BuildingCode?: Id
  ShangQuanID?: Id
  AreaID?: Id
  CountF?: Id
  CountT?: Id
  TJEmpCode?: Id
  TJEmpName?: string
  TJDepartCode?: Id
  TJDepartName?: string
  TJEmpMobile?: string
  Creator?: Id
  CreatorEmpName?: string
  CreatorDepartName?: string
  CreatorEmpMobile?: string
  WHEmpCode?: Id
  WHEmpName?: string
  WHDepartCode?: Id
  WHDepartName?: string
  WHEmpMobile?: string
  ContactWayList?: InquiryContactWay[] | null
}

/** A role row of the customer detail: the agents behind the customer. */
export interface InquiryRoleRow {
  title: string
  name: string
  phone: string
}

/** A customer with the same mobile (`GetInqueryRepeatList`). */
export interface InquiryRepeatItem {
  InquiryCode: Id
  InquiryNo?: string
  Name?: string
  FlagPrivateName?: string
  TradeName?: string
  CreateDate?: string
}

/** The customer an owed follow-up belongs to: the JSON text of a `ForcedFollowUp` on the customer side. */
export interface OwedInquiry {
  InquiryCode: Id
  Name: string
  InquiryNo: string
  PsychoMinPrice: Id
  PsychoMaxPrice: Id
  PriceUnit: string
  Trade: Id
  CallFollowCode: Id
}

/** The body of `DecryptionTel`. */
export interface DecryptionRequest {
  InquiryCode: Id
  FlagPrivate: Id
  Tel: string
  CallModule: Id
  CallEnter: Id
}

/** The body of `MarkInvalidContactWay`. */
export interface MarkContactRequest {
  Tel: string
  Name: string
  IsValid: Id
  InquiryCode: Id
  ContactWayCode: Id
}

/** A viewing appointment of the customer that still needs action (`GetInquiryAboutToSee`). */
export interface PendingAppointment {
  AboutToSeeCode: Id
  AboutToSeeDate?: string
  StatusName?: string
  IsToDay?: boolean
}
