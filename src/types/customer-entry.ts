/**
 * The records of the customer forms (new customer and edit): the option record, the bodies that are
 * sent, the editable customer record, the contact entries, the required-field configuration and what
 * the intention pickers hand back. Codes arrive as numbers or numeric text: compare them loosely.
 */
import type { OptionGroup, OptionItem } from './options'

type Id = number | string

/** One district of the options, with its business circles. */
export interface DistrictOption {
  Text: string
  Value: Id
  IsSelected?: number
  SubParam?: { Text: string; Value: Id; IsSelected?: number }[]
}

/** The trade entry of the options: `Value` the trade as text, its groups (the payment ways among them). */
export interface TradeOptions {
  Value: Id
  Text?: string
  SubParam?: OptionGroup[]
}

/** The reply of `GetAddInquiryOption`. */
export interface InquiryAddOptions {
  Options: OptionGroup[]
  Area: DistrictOption[]
  Trade: TradeOptions[]
}

/** One contact of a form; the edit form adds the contact's code and stored number. */
export interface InquiryContactEntry {
  IsPolicymaker: number
  ContactWayCode?: Id
  Name: string
  EncryptTel?: string
  Tel: string
  Relation: Id
  WeChatCode: string
}

/** The fields both customer bodies share. */
export interface InquiryFormFields {
  AreaStr: string
  BuildingStr: string
  BuyHousePurpose: Id
  CountFStr: string
  CountT: Id
  CountWStr: string
  Decoration: Id
  Direction: Id
  ElevatorRequires: Id
  FloorRequires: Id
  Grade: Id
  HousePropery: Id
  InitialPayment: string
  InquiryContactWayStr: string
  IsPsychoNewHouse: number
  IsRepeat: number
  MaxMJ: string
  MinMJ: string
  PaymentWay: Id
  PsychoMaxPrice: string
  PsychoMinPrice: string
  Purpose: Id
  RegisteredType: Id
  Remark: string
  ShangQuanStr: string
  Source: Id
  Trade: number
}

/** The body of `AddInquiry`. */
export interface InquiryForm extends InquiryFormFields {
  NextStepID: Id
  RelationId: number
  SetAuditEmpCode: Id
  SetAuditEmpName: string
  WHDepartCode: string
  WHDepartName: string
  WHEmpCode: string
  WHEmpName: string
}

/** The body of `EditInquiry`. */
export interface InquiryEditForm extends InquiryFormFields {
  InquiryCode: string
}

/** A choice of the editable record. */
export interface ValueText {
  Value: Id
  Text: string
}

/** One contact of the editable record. */
export interface InquiryEditContact {
  ContactWayCode: Id
  IsPolicymaker?: Id
  Name?: string
  Tel?: string
  EncryptTel?: string
  EncryptWeChatCode?: string
  Relation?: Id
}

/** The reply of `GetInquiryEditInfo`. */
export interface InquiryEditRecord {
  Trade?: ValueText
  IsPsychoNewHouse?: Id
  Grade?: ValueText
  ContactWayList?: InquiryEditContact[]
  Purpose?: ValueText
  Source?: ValueText
  BuyHousePurpose?: ValueText
  AreaText?: string
  AreaList?: ValueText[]
  ShangQuanList?: ValueText[]
  BuildingList?: ValueText[]
  PsychoMinPrice?: Id
  PsychoMaxPrice?: Id
  MinMJ?: Id
  MaxMJ?: Id
  CountFList?: ValueText[]
  CountT?: ValueText
  CountWList?: ValueText[]
  Direction?: ValueText
  FloorRequires?: ValueText
  ElevatorRequires?: ValueText
  Decoration?: ValueText
  HousePropery?: ValueText
  RegisteredType?: ValueText
  PaymentWay?: ValueText
  InitialPayment?: Id
  Remark?: string
}

/** What `AddInquiry` hands back for the new customer (the success page reads it). */
export interface InquiryAddResult {
  InquiryCode: string
  Name: string
  InquiryNo: string
  PsychoMinPrice: Id
  PsychoMaxPrice: Id
  PriceUnit: string
  EncryptTel: string
  SystemTag: Id
  [field: string]: unknown
}

/** One rule of the required-field configuration. */
export interface RequiredFieldRule {
  C: string
  N: Id
}

/** The media required-field configuration: `C` 1 switches it on. */
export interface MediaRequiredConfig {
  C: Id
  V: RequiredFieldRule[]
}

/** The district picker's answer. */
export interface IntentionAreaChoice {
  data: { Text: string; AreaStr: string; ShangQuanStr: string }
}

/** The estate picker's answer. */
export interface IntentionEstateChoice {
  data: { Text: string; BuildingStr: string }
}

/** The layout picker's answer. */
export interface IntentionLayoutChoice {
  data: { Text: string; CountFStr: string; CountT: Id; CountWStr: string }
}

/** A page beneath the intention pickers. */
export interface IntentionReceiver {
  getAreaShangQuan(choice: IntentionAreaChoice): unknown
  getVillage(choice: IntentionEstateChoice): unknown
  getCountF(choice: IntentionLayoutChoice): unknown
}

/** The customer detail beneath the edit form. */
export interface InquiryInfoReceiver {
  getInquiryInfo(): unknown
}

/** One estate of the estate picker (found or typed). */
export interface EstateRow {
  BuildingName: string
  BuildingID: Id
  IsSelected: number
  [field: string]: unknown
}

export type { OptionGroup, OptionItem }
