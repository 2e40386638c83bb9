// To add a call: add one line `Name: Call<Params, Reply>` to its service's group below, with the reply's
// record in src/types; the catalogue, the pages, the test back offices and the demo back office all follow.
/**
 * The typed call map: for each catalogue call its parameters (GET query fields or POST body) and the
 * record of its reply's `Data` (the whole reply's shape is `ApiResponse<Reply>`). A call not listed yet
 * takes any fields and answers `unknown`, so a page that uses one adds it here first.
 */
import type { ActivePropertyReply, CheckEntryRecord, MaintainPrivilege } from './check-house'
import type {
  DeviceApply,
  EmpAccount,
  EmpMobile,
  EmployeeDetail,
  FacialConfig,
  LoginRecord,
  LoginRequest,
  SmsType,
  UpdateCheckReply,
} from './account'
import type {
  Achievement,
  AchievementMonthRow,
  BrandInfo,
  ConfigEntry,
  DealReport,
  FieldState,
  PermissionMenu,
  RankQuery,
  RankRecord,
  WorkloadStats,
} from './home'
import type { FlowApplyReply, ListingReportRequest, PrivateApplyOptions, ToDataOptions } from './listing-apply'
import type { ListingListItem, ListingListOptions, ListingQuery } from './listing'
import type {
  CallRecordQuery,
  MarketCallRecord,
  RemarkBody,
  RetainedQuery,
  RetainedVisitor,
  Visitor,
  VisitorTrail,
  VisitorsQuery,
  VisitRecord,
  VisitsQuery,
} from './visitors'
import type { InterviewSignCompleteBody, InterviewSignStartBody, OwnerVisitSign } from './visit'
import type {
  AddressReveal,
  AppCodeRequest,
  AddressRevealRequest,
  CallUpRequest,
  CallUpResult,
  ContactMarkBody,
  ContactTelRequest,
  ForcedFollowUp,
  ForcedFollowUpCheck,
  ListingDetail,
  ListingRoleHolder,
  ListingTrends,
  OnlineShopBody,
  OwnerVisitRecord,
  QuickUpdateBody,
  RobRoomApply,
  RoleChangeBody,
  RoomShareQuery,
  SurveyHistory,
} from './listing-detail'
import type {
  HouseNumCheckQuery,
  MaintainData,
  MaintainerDefaultsQuery,
  PropertyAddReply,
  PropertyEntryRecord,
  TitleSuggestion,
  TitleSuggestionQuery,
  TradeFieldRule,
  TradeQuota,
  WHFollowModels,
} from './listing-entry'
import type { OptionGroup } from './options'
import type { KeyEditRequest, KeyEntryRequest, KeyNoQuery, KeyOperationRequest, PropertyKeyInfo } from './listing-key'
import type { AddContactWayBody, PropertyEditRecord, PropertyUpdateRecord, UpdatePropertyReply } from './listing-edit'
import type {
  BuildingDealItem,
  CertificateGroup,
  FlowApplyRequest,
  FocusHistoryItem,
  FocusInstructions,
  OwnerAssetItem,
  ProgressScoreRecord,
  ScoreReadRecord,
  SurveyOrderRequest,
  VrAccessToken,
} from './listing-satellites'
import type { Photographer, SurveyOrder, SurveyOrderCancel, SurveyOrderOptions, SurveyOrderQuery, SurveyOrderRow } from './survey'
import type { SurveyFilterOptions, SurveyListRow, SurveyLogEntry, SurveyRecord, SurveyRecordQuery } from './survey'
import type { SurveyEditRequest, SurveyEntryRequest, SurveyImageCategory } from './survey'
import type {
  FollowQueryOptions,
  FollowTypeOption,
  ListingFollowList,
  ListingFollowQuery,
  ListingFollowUpDetail,
  ListingLogEntry,
  ListingLogOptions,
  ListingLogQuery,
  NewListingFollowUp,
  PropertyBeltWatchSummary,
  PropertyCallRecord,
  PropertyCallRecordQuery,
  TimeAxisStep,
  WHFollowModelQuery,
  WHFollowUpdate,
  WHFollowUpdateModel,
} from './listing-records'
import type {
  ApprovalDepartment,
  ApproverCandidate,
  BuildingMatch,
  CallRecordInfo,
  DepartmentTreeNode,
  DepartPersonNode,
  DeptEmployeeGroup,
  EmployeeMatch,
  HouseNumRecord,
  RidgepoleRecord,
  ShareInfo,
} from './pickers'
import type { FloorPriceApply, MsgRecordSummary, NoticeTypeReply, PushMsgRecord, RoleChangeRow, UserNotice, ValueText } from './message'
import type { UploadPolicy } from './upload'
import type {
  InquiryListItem,
  InquiryListQuery,
  InquiryQueryOptions,
  InquirySearchRow,
  MarketLeadListItem,
  MarketLeadQuery,
  SavedSearch,
  TreePartOptions,
} from './customer'
import type {
  DecryptionRequest,
  InquiryRecord,
  InquiryRepeatItem,
  MarkContactRequest,
  PendingAppointment,
} from './customer-detail'
import type {
  BrowseQuery,
  BrowseReply,
  FollowListQuery,
  FollowSearchOptions,
  FollowTypeOption as CustomerFollowTypeOption,
  InquiryCallRecord,
  InquiryCallRecordQuery,
  InquiryFollowFile,
  InquiryFollowForm,
  InquiryFollowRecord,
  InquiryLogEntry,
  InquiryLogQuery,
  InquiryLogType,
} from './customer-follow'
import type { LeadInvalidRequest, LeadMergeRequest, MarketLeadRecord, MergeSearchQuery } from './market-lead'
import type { InquiryAddOptions, InquiryAddResult, InquiryEditForm, InquiryEditRecord, InquiryForm } from './customer-entry'
import type { AgentStoreInfo, HousePickQuery, OnlineShopBatchBody, StoreHouse, StoreShareEvent } from './web-store'
import type {
  ApplyStartInfo, InquiryApplyStatus, InquiryReferQuery, InquiryReferRecord, InquiryReferRequest, MaintainerChangeRequest, PublicTransferRequest,
} from './customer-apply'
import type {
  AboutInfo, AboutToSeeForm, BeltInfo, AboutToSeeItem, AboutToSeeQuery, BeltWatchItem, BeltWatchQuery, CancelAboutToSeeBody, CancelReason, EditAboutToSeeBody, EstateMatch,
} from './viewing'
import type { BeltWatchForm } from './viewing'
import type {
  LookRoomBill,
  LookRoomBillAdd,
  LookRoomBillInfo,
  LookRoomBillUpdate,
  MarketTask,
  MarketTaskDataHouse,
  MarketTaskDataQuery,
  MarketTaskDataUser,
  MarketTaskQuery,
  OnlineShopJoinBody,
} from './marketing'

/** One call: what it sends and the `Data` of its success. */
export interface Call<P extends object, R> {
  /**
   * The constraint to `object` keeps bare values out, so a call that sends nothing still needs an
   * object type. `ParamsOf` reads this member by its name.
   */
  params: P
  /**
   * Unconstrained, so a reply may be a record, a list, a bare number or text, or null. It
   * describes a success only: the data of a refused sign-in, for example, has its own type,
   * `RefusedLoginData`. Nothing is checked at run time.
   */
  reply: R
}

/**
 * A code may be a number or its text, so 12 and '12' both fit while `12 === '12'` is false.
 * Compare such values as text, as the store does with `String(a) === String(b)`.
 */
type Id = number | string
/**
 * Intersected with a call's own fields, so a field added here becomes required in the calls built
 * on it.
 */
type Scope = { CityID: Id; SystemTag: Id }

/** What a share to the messaging platform records, in the order the marketing service reads it. */
export interface ShareRecord {
  /**
   * TypeScript does not check the order of properties, so code that builds this record has to keep
   * the sequence itself.
   */
  shareType: number
  /**
   * Text only, unlike the ids typed `Id`; a numeric id has to be converted first.
   */
  shareId: string
  shareRoad: number
  houseType: number | string
  houseSysCode: string
  buildingName: string
}

/**
 * The keys are the names that `ParamsOf` and `ReplyOf` look up, matched letter by letter.
 * `ReplyOf<'GetFlowHomeWaitNum'>` is `number`, while a name with one letter changed falls through
 * to `unknown` without a compile error. Renaming a key therefore loosens the types of its callers
 * instead of breaking them. Each member needs both `params` and `reply`, because the two helpers
 * index into them.
 */
export interface CallMap {
  // ---- common service (8010) ----
  AddDeviceApply: Call<DeviceApply, null>
  /**
   * The reply has the type that the store's `saveEmpNavMenuList` takes, so it can be kept whole;
   * the permission look-ups then search its `Fun` list.
   */
  GetEmpNavMenuList: Call<{ platForm: number }, PermissionMenu>
  /**
   * `Record<string, never>` accepts `{}` and rejects any named field that holds a value. The
   * reply's switches may be text, and the text "0" is truthy in JavaScript, so a plain truth test
   * does not decide them.
   */
  GetEmployeeFacialConfig: Call<Record<string, never>, FacialConfig>
  PostEditEmpPwd: Call<{ StrEmpCode: string; Pwd: string }, null>
  /**
   * The reply carries `StrEmpCode` under the same name that `PostEditEmpPwd` takes, so the value
   * can be passed on without renaming.
   */
  PostEmpMobileForEmpNo: Call<{ EmpNo: string }, EmpMobile>
  /**
   * Answers with a whole login record, as `LoginForMobile` does, so both can go through the
   * store's `saveUsers`, which also rewrites the chat user.
   */
  PostSwitchToCity: Call<{ OCityID: Id }, LoginRecord>
  ScanPCLogin: Call<{ LoginCodeNo: string }, null>
  GetConfig: Call<Record<string, never>, ConfigEntry[]>
  /**
   * Shares its reply type with `GetConfig`. The compiler cannot tell the two lists apart, so
   * saving one under the other's key would compile.
   */
  GetSystemTagConfig: Call<{ platForm: number }, ConfigEntry[]>
  /**
   * `EmpInfo` may be absent, so a caller needs a fallback such as an empty list before looping
   * over it.
   */
  GetEmpNoForMobile: Call<{ Mobile: string }, { EmpInfo?: EmpAccount[] }>
  LoginForMobile: Call<LoginRequest, LoginRecord>
  GetEmployeeDetail: Call<{ EmpCode: string }, EmployeeDetail>
  /**
   * The code is `SmsCode` here but `SmSCode` in `CheckSMSCode`; an object literal written for one
   * call does not fit the other.
   */
  UpdateEmpMobileByAPP: Call<{ EmpCode: string; Mobile: string; SmsCode: string }, null>
  UpdateEmpWechaImgByAPP: Call<{ EmpCode: string; WechatImg: string }, null>
  GetEmpGoingoutRecordsStatus: Call<Record<string, never>, FieldState>
  GetNoticeType: Call<Record<string, never>, NoticeTypeReply>
  /**
   * Paging fields start with a small letter here, while `GetMsgRecordListByType` takes `PageIndex`
   * and `PageSize`. Copying a literal between them fails to compile.
   */
  GetUserNoticeListByPage: Call<{ NoticeType: Id; pageIndex: number; pageSize: number }, UserNotice[]>
  /**
   * `unknown` makes a caller narrow the reply before using it; `null`, as in `AddDeviceApply`,
   * says there is no data to read.
   */
  UpdateNoticeOneClickRead: Call<Record<string, never>, unknown>

  // ---- customer service (8011) ----
  GetInquiryQueryOption: Call<Record<string, never>, InquiryQueryOptions>
  GetAllSearchCriteriaList: Call<{ Trade: Id; Private: string; Modular: number }, SavedSearch[]>
  /**
   * Two kinds of query share this call. Code that handles the parameters can read just the fields
   * common to both until it narrows the union; the rows have one type either way.
   */
  GetInquiryList: Call<InquiryListQuery | MergeSearchQuery, InquiryListItem[]>
  /**
   * `FlagPrivate` must be text here, while `CallVerificat` also takes a number.
   */
  SearchInquiryInfo: Call<{ PageIndex: number; PageSize: number; FlagPrivate: string; KeyWord: string }, InquirySearchRow[]>
  GetRoomShareList: Call<RoomShareQuery, ListingListItem[]>
  GetInquiryInfo: Call<{ InquiryCode: Id }, InquiryRecord>
  GetInqueryRepeatList: Call<{ InquiryCode: Id }, InquiryRepeatItem[]>
  /**
   * Having no appointment can arrive as null or as ''. Both are falsy, so a truth test covers
   * them, whereas `=== null` would let '' pass as a record.
   */
  GetInquiryAboutToSee: Call<{ InquiryCode: Id }, PendingAppointment | null | ''>
  CallOrLookInquiryTel: Call<{ InquiryCode: Id; OperationType: number }, unknown>
  CallVerificat: Call<{ Type: number; FlagPrivate: Id; InquiryCode: Id; SystemTag: Id }, unknown>
  MarkInvalidContactWay: Call<MarkContactRequest, unknown>
  /**
   * The alias is needed because './listing-records' exports a `FollowTypeOption` too, which
   * `GetProFollowListOptions` uses. The two types are independent and must not be swapped.
   */
  GetAddCustomerFollowType: Call<Record<string, never>, CustomerFollowTypeOption[]>
  PostAddCustomerFollow: Call<InquiryFollowForm, null>
  GetFollowSeach: Call<Record<string, never>, FollowSearchOptions>
  GetFollowList: Call<FollowListQuery, InquiryFollowRecord[]>
  GetInqueryFollowFile: Call<{ InquiryFollowCode: Id }, InquiryFollowFile[]>
  GetLogType: Call<Record<string, never>, InquiryLogType[]>
  GetInquiryLogList: Call<InquiryLogQuery, InquiryLogEntry[]>
  GetSearchCallRecordList: Call<InquiryCallRecordQuery, InquiryCallRecord[]>
  // marketing leads turned into customers or contacts
  ExtentInquiry: Call<{ RelationID: Id; Tel: string }, unknown>
  InserInquiryContactWayList: Call<LeadMergeRequest, unknown>
  GetAddInquiryOption: Call<Record<string, never>, InquiryAddOptions>
  AddInquiry: Call<InquiryForm, InquiryAddResult>
  GetInquiryEditInfo: Call<{ InquiryCode: Id }, InquiryEditRecord>
  EditInquiry: Call<InquiryEditForm, null>
  /**
   * Each field is text, `ShootDate` included, so a `Date` has to be formatted before it is sent.
   */
  PostInquiryBeltWatchUploadVideo: Call<
    { UploadKey: string; VideoUrl: string; ShootDate: string; Address: string; Device: string; FileId: string },
    null
  >
  // the two viewing lists carry their page in the address, beside the body
  PostAboutToSeeList: Call<AboutToSeeQuery, AboutToSeeItem[]>
  PostBeltWatchList: Call<BeltWatchQuery, BeltWatchItem[]>
  PostBeltWatchInfo: Call<{ BeltWatchCode: Id }, BeltInfo>
  /**
   * Both the object and its `Msg` may be missing, so read it as `reply?.Msg` and expect undefined.
   */
  AddAboutToSee: Call<AboutToSeeForm, { Msg?: string } | null>
  PostAboutToSeeInfo: Call<{ AboutToSeeCode: Id }, AboutInfo>
  /**
   * A plain list with no parameters; the chosen reason goes out separately, in the body of
   * `PostCanceledAboutToSee`.
   */
  GetCancelReason: Call<Record<string, never>, CancelReason[]>
  PostCanceledAboutToSee: Call<CancelAboutToSeeBody, null>
  PostEditAboutToSee: Call<EditAboutToSeeBody, null>
  // the accompanied viewing form: whether the confirmation book is required (0 not), and a new viewing
  GetBeltConfirmBook: Call<Record<string, never>, number | string>
  PostAddBeltWatch: Call<BeltWatchForm, { Msg?: string } | null>
  /**
   * Both codes have the type `Id`, so exchanging the two customers would compile; the field names
   * are the one guide to which is which.
   */
  PostInqueryMerge: Call<{ InquiryCode: Id; MergeInquiryCode: Id; MergeInquiryNo: string }, null>

  // ---- listing service (8012) ----
  // the approver picker passes the flow record's fields on as they came
  GetDepartmentView: Call<{ CityID?: Id; DepartCode?: string }, ApprovalDepartment[]>
  /**
   * `Name`, `DepartCode` and `SelPositionCode` must be present even when they are empty text; the
   * other three may be left out. In `GetDepartmentView` the `DepartCode` is optional as well.
   */
  GetEmployeeQueryList: Call<
    { DepartType?: Id; Name: string; SystemTag?: Id; DepartCode: string; CityID?: Id; SelPositionCode: string },
    ApproverCandidate[]
  >
  GetEmployeeInterviewSignIncomplete: Call<Record<string, never>, OwnerVisitSign>
  PostAddEmployeeInterviewSign: Call<InterviewSignStartBody, null>
  PostEmployeeInterviewSignComplete: Call<InterviewSignCompleteBody, null>
  PostEmployeeInterviewSignGiveUp: Call<{ SignCode: number | string }, null>
  /**
   * The bounds `StartFloor` and `EndFloor` must be numbers, while `Floor` may also be text; bounds
   * held as text need converting.
   */
  GetHouseNumByUnitAndFloor: Call<{ EndFloor: number; Floor: Id; RidgepoleUnitCode: string; StartFloor: number }, HouseNumRecord[]>
  GetPropertyFollowCallRecordInfo: Call<{ CallFollowCode: string; Types: number; PropertyCode: string }, CallRecordInfo>
  GetPropertyList: Call<ListingQuery | HousePickQuery, ListingListItem[]>
  GetPropertyListOptions: Call<Record<string, never>, ListingListOptions>
  /**
   * Gives the same record as `GetPropertyDetailByID` but is asked by `PropertyCode`, not
   * `PropertyID`. Both are `Id`, so a value of the wrong kind under the right name still compiles.
   */
  GetProDetail: Call<{ IsSharePool?: Id; PropertyCode: Id }, ListingDetail>
  GetPropertyDetailByID: Call<{ PropertyID: Id }, ListingDetail>
  GetPropertyTrends: Call<{ PropertyCode: Id }, ListingTrends>
  GetPropertyRoleList: Call<{ PropertyCode: Id }, ListingRoleHolder[]>
  GetPropertyExplorationHistory: Call<{ PropertyCode: Id }, SurveyHistory>
  GetInterviewRecord: Call<{ ObjectCode: Id }, OwnerVisitRecord[]>
  /**
   * An empty list is truthy, so test the reply with `includes` or its length and not by its
   * presence.
   */
  GetPermission: Call<{ BuildingCode: Id; Property: Id; Trade: Id }, string[]>
  GetHouseTradeOptions: Call<Record<string, never>, TradeFieldRule[]>
  GetHouseTitle: Call<TitleSuggestionQuery, TitleSuggestion[]>
  GetEmpCircleHouseCount: Call<{ SystemTag: Id }, TradeQuota[]>
  GetAddPropertyOptions: Call<Record<string, never>, OptionGroup[]>
  GetEditPropertyOptions: Call<Record<string, never>, OptionGroup[]>
  GetProWHFollowModel: Call<{ SystemTag: Id }, WHFollowModels>
  /**
   * A success carries null, so there is no verdict to read from the data: the outcome shows in
   * whether the call succeeds. The same holds for `GetHouseNumByHouseNumCode` and
   * `VerifyChangeMaintainer`.
   */
  VerifyPropertyPrivateCount: Call<{ Private: Id; Trade: Id }, null>
  CheckWhPropertyPrivilege: Call<{ BuildingCode: Id; Trade: Id }, MaintainPrivilege>
  GetHouseNumByHouseNumCode: Call<HouseNumCheckQuery, null>
  // the pages around the listing detail
  GetPropertyAccessoryList: Call<{ SystemTag: Id; PropertyCode: Id }, CertificateGroup[]>
  GetHisPropertyFocusList: Call<{ PropertyCode: Id }, FocusHistoryItem[]>
  /**
   * Asked by `PropertyFocusCode`, not by the listing's own code as in `GetHisPropertyFocusList`.
   */
  GetPropertyFocusInstructions: Call<{ PropertyFocusCode: Id }, FocusInstructions>
  GetPropertyProgressScore: Call<{ Trade: Id; PropertyCode: Id }, ProgressScoreRecord>
  /**
   * Takes the same parameters as `GetPropertyProgressScore` but answers with a different record,
   * so the call name alone decides the reply's type.
   */
  GetPropertyScore: Call<{ Trade: Id; PropertyCode: Id }, ScoreReadRecord>
  /**
   * Unlike the checks that reply null, a successful call can still carry false, so the caller has
   * to read the value.
   */
  CheckExplorationProtectionPeriod: Call<{ PropertyCode: Id; ExplorationType: number }, boolean>
  PostExplorationOrder: Call<SurveyOrderRequest, null>
  GetAccessToken: Call<{ CityID: Id; EmpCode: Id }, VrAccessToken>
  /**
   * `explorationOrderCode` starts with a small letter here and with a capital in
   * `GetPropertyExplorationOrderDetails`.
   */
  PropertyExplorationVrShootAgain: Call<{ PropertyCode: Id; explorationOrderCode: Id }, null>
  // survey orders
  GetPhotoGrapherList: Call<Record<string, never>, Photographer[]>
  /**
   * Named after inquiries, yet its reply is the options record of the survey orders;
   * `GetInquiryOption` below likewise answers with survey filter options.
   */
  GetInquiryOrderOption: Call<Record<string, never>, SurveyOrderOptions>
  GetPropertyExplorationOrderList: Call<SurveyOrderQuery, SurveyOrderRow[]>
  /**
   * The key is spelled `Updata`; typing `Update` would select the loose fallback types.
   */
  UpdataPropertyExplorationOrder: Call<SurveyOrderCancel, null>
  GetPropertyExplorationOrderDetails: Call<{ ExplorationOrderCode: Id; PropertyCode: Id; PlatForm: number }, SurveyOrder>
  // survey records
  GetInquiryOption: Call<Record<string, never>, SurveyFilterOptions>
  GetPropertyExplorationList: Call<SurveyRecordQuery, SurveyListRow[]>
  GetPropertyExplorationByCode: Call<{ ExplorationCode: Id }, SurveyRecord>
  GetPropertyExplorationRecord: Call<{ ExplorationCode: Id; PropertyCode: Id }, SurveyLogEntry[]>
  // photo and video survey entry and edit
  GetPropertyExplorationImageTypeList: Call<{ PropertyCode: Id; Purpose: Id; Trade: Id }, SurveyImageCategory[]>
  InsertPropertyExploration: Call<SurveyEntryRequest, null>
  AlterPropertyExploration: Call<SurveyEditRequest, null>
  /**
   * Sends the same request type as the listing's applications further down but replies null, so
   * code that reads a `FlowApplyReply` cannot be shared with it.
   */
  SetBambooshoot: Call<FlowApplyRequest, null>
  /**
   * `MobileList` is a single text and not an array. `PropertyCode` may be left out.
   */
  GetOwnerPropertyList: Call<{ MobileList: string; PropertyCode?: Id; PageIndex: number; PageSize: number }, OwnerAssetItem[]>
  GetBuildingTransaction: Call<{ trade: Id; BuildingCode: Id; PageIndex: number; PageSize: number }, BuildingDealItem[]>
  /**
   * `PropertyCode` is text only here, though many neighbours take an `Id`; a number needs
   * `String()` first.
   */
  GetEditPropertyData: Call<{ PropertyCode: string }, PropertyEditRecord>
  UpdateProperty: Call<PropertyUpdateRecord, UpdatePropertyReply>
  AddContactWay: Call<AddContactWayBody, null>
  // the listing detail's guarded actions
  CallORLookPropertyTel: Call<ContactTelRequest, { Tel: string } | null>
  LookPropertyDetailAddress: Call<AddressRevealRequest, AddressReveal>
  /**
   * `IsValid` may come back as a number or as text, so compare it as text: '0' would pass a truth
   * test that 0 fails.
   */
  SetPropertyContactInvalid: Call<ContactMarkBody, { IsValid: Id }>
  GetChangeStatusOptions: Call<Record<string, never>, OptionGroup[]>
  ChangeStatus: Call<{ Status: Id; PropertyCode: Id }, null>
  EditPropertyRolePerson: Call<RoleChangeBody, null>
  CancelPropertyWhEmp: Call<{ PropertyCode: Id }, null>
  /**
   * The field is `PropertyCodeStr`, and in `GetToDataPropertyForApply` it is `PropertyCodeList`.
   * Both hold a single number or text; an array does not fit.
   */
  PropertyReportCheck: Call<{ PropertyCodeStr: Id }, null>
  GetToDataPropertyForApply: Call<{ PropertyCodeList: Id }, ToDataOptions>
  VerifyTransformDataAppeal: Call<{ PropertyCode: Id }, null>
  VerifyChangeMaintainer: Call<{ PropertyCode: Id }, null>
  ApplyCheckRobRoom: Call<{ Comment: string; Code: number }, null>
  ApplyRobRoom: Call<RobRoomApply, null>
  // the listing's applications and its report
  postApplyChangeMaintainer: Call<FlowApplyRequest, FlowApplyReply>
  /**
   * Keys are case-sensitive: this one starts with a small `post`, while `PostApplyPrivate` has a
   * capital.
   */
  postApplyTaoRoom: Call<FlowApplyRequest, FlowApplyReply>
  ApplyTransformData: Call<FlowApplyRequest, FlowApplyReply>
  ApplyTransformDataAppeal: Call<FlowApplyRequest, FlowApplyReply>
  PostApplyPrivate: Call<FlowApplyRequest, FlowApplyReply>
  GetApplyPrivateOptions: Call<{ Private: Id; Trade: Id; PropertyCode: Id }, PrivateApplyOptions>
  AddPropertyReport: Call<ListingReportRequest, FlowApplyReply>
  /**
   * Replies null, so the changed listing is not in the answer; a page that needs the new values
   * has to get them another way.
   */
  QuickUpdateProperty: Call<QuickUpdateBody, null>
  SetPropertyAttention: Call<{ PropertyCode: Id; Status: number }, null>
  AddCompare: Call<{ PropertyCodes: Id; Trade: number }, null>
  AddProperty: Call<PropertyEntryRecord, PropertyAddReply>
  ActiveProperty: Call<CheckEntryRecord, ActivePropertyReply>
  /**
   * Each number comes wrapped in a record, so a plain list of texts needs `map((e) => e.Value)`.
   */
  postPropertyKeyNoList: Call<KeyNoQuery, { Value: string }[]>
  postAddPropertyKey: Call<KeyEntryRequest, null>
  /**
   * Both switches are numbers, so a boolean does not compile; `IsEndit` is the exact spelling of
   * the field.
   */
  GetPropertyKeyDetail: Call<{ KeyCode: string; IsShowReceipt: number; IsEndit: number }, PropertyKeyInfo>
  CheckPropertyKeyOperationPermissions: Call<{ KeyCode: string }, boolean>
  /**
   * Capital and small first letters are mixed within one body (`KeyCode`, `keyEmpCode`). The reply
   * is the text itself, not a record around it.
   */
  LookPropertyKeySecret: Call<{ KeyCode: string | number; Decrypt: string; keyEmpCode: string; keyDepartCode: string }, string>
  postSaveKeyOperate: Call<KeyOperationRequest, null>
  postEditPropertyKey: Call<KeyEditRequest, null>
  // the listing's records: follow-ups, maintenance fields, log, timeline, viewings, calls
  GetProFollowListOptions: Call<Record<string, never>, FollowTypeOption[]>
  PostAddPropertyFollow: Call<NewListingFollowUp, unknown>
  GetWHFollowUpdateModel: Call<WHFollowModelQuery, WHFollowUpdateModel>
  /**
   * Takes a type of its own, so the model read by `GetWHFollowUpdateModel` is not declared as the
   * body to send back.
   */
  UpdateWHPropertyFollow: Call<WHFollowUpdate, null>
  GetPropertyFollowQueryListOptions: Call<Record<string, never>, FollowQueryOptions>
  GetPropertyFollowList: Call<ListingFollowQuery, ListingFollowList>
  GetPropertyFollowDetail: Call<{ FollowCode: string }, ListingFollowUpDetail>
  /**
   * `FollowCodeStr` is one text, and `DeleteRemark` has to be given, if only as empty text.
   */
  DeletePropertyFollow: Call<{ DeleteRemark: string; FollowCodeStr: string }, null>
  GetPropertyLogListOptions: Call<Record<string, never>, ListingLogOptions>
  GetPropertyLogList: Call<ListingLogQuery, ListingLogEntry[]>
  GetTimeAxisList: Call<{ PropertyCode: string }, TimeAxisStep[]>
  GetBeltWatchRecord: Call<{ PropertyCode: string }, PropertyBeltWatchSummary>
  GetCallRecordList: Call<PropertyCallRecordQuery, PropertyCallRecord[]>
  GetBuildingOrPropertyList: Call<{ EntranceType: number; KeyWord: string; Trade: Id }, EstateMatch[]>

  // ---- shared service (8013) ----
  GetRidgepoleAndUnitByBuildingCode: Call<{ BuildingCode: Id }, RidgepoleRecord[]>
  GetBuildingByName: Call<{ BuildingName: string; EntranceType?: number; BuildingCode?: string }, BuildingMatch[]>
  CheckSMSCode: Call<{ Mobile: string; Type: SmsType; SmSCode: string }, null>
  /**
   * `Type` accepts just the literals 1, 2 and 3, so a variable typed `number` is refused.
   * `CheckSMSCode` uses the same type, which keeps the two steps to one set of purposes.
   */
  SendSMS: Call<{ Type: SmsType; Mobile: string }, null>
  DecryptionTel: Call<DecryptionRequest, string>
  GenerateSignature: Call<{ scene: Id }, UploadPolicy>
  /**
   * A bare number. Zero is a valid answer but falsy, so a truth test cannot tell no waiting items
   * from no reply.
   */
  GetFlowHomeWaitNum: Call<Record<string, never>, number>
  GetBrandInfo: Call<Record<string, never>, BrandInfo>
  // a listing, a store or a viewing sheet by `infoID`; a viewing's confirmation invitation (14) by `InfoID`
  GetSHareInfo: Call<{ InfoType: string; PropertyID: Id; infoID: Id } | { InfoType: number; InfoID: Id }, ShareInfo>
  /**
   * `Scope` adds `CityID` and `SystemTag`, which makes five required fields in all;
   * `GetDepartAndPersonList` takes `SystemTag` without a city.
   */
  GetDeptEmployeeList: Call<Scope & { ApplyType: number; IsHideStop: number; SearchType: number }, DeptEmployeeGroup[]>
  GetEditShangQuanDeptEmpList: Call<MaintainerDefaultsQuery, MaintainData>
  GetEmployeeByDepartCode: Call<{ Name: string }, EmployeeMatch[]>
  GetDepartmentViewTree: Call<Scope & { IsShowStop: number }, DepartmentTreeNode[]>
  GetDepartAndPersonList: Call<{ SystemTag: Id; EmpStatus: string }, DepartPersonNode[]>
  GetTransactionShareInfoDetail: Call<{ ID: Id }, DealReport>
  GetTransactionShareInfoList: Call<Record<string, never>, DealReport[]>
  AchievementMouth: Call<Record<string, never>, AchievementMonthRow[]>
  GetAchievement: Call<Record<string, never>, Achievement>
  GetRankData: Call<RankQuery, RankRecord[]>
  /**
   * Both fields are `unknown`, so the compiler accepts any value for them and the caller has to
   * see to the format.
   */
  GetRoleChangeByCreateDate: Call<{ CreateDate: unknown; BusinessType: unknown }, RoleChangeRow[]>
  GetMsgRecordList: Call<Record<string, never>, MsgRecordSummary[]>
  /**
   * Paging fields have capitals while the filters start small, so the names cannot be derived from
   * one rule. Both dates are text.
   */
  GetMsgRecordListByType: Call<
    { PageIndex: number; PageSize: number; beginDate: string; endDate: string; isRead: Id; type: Id },
    PushMsgRecord[]
  >
  GetMsgRecordOptions: Call<Record<string, never>, ValueText[]>
  /**
   * Works on a whole `Type` of messages, where `UpdateMsgIsRead` names one message by `MsgCode`.
   */
  MuitUpdateMsgIsRead: Call<{ Type: Id }, boolean>
  UpdateMsgIsRead: Call<{ MsgCode: Id }, boolean>
  GetPropertyFloorPriceAudit: Call<{ PageIndex: number; PageSize: number }, FloorPriceApply[]>
  CheckFloorPriceApply: Call<{ PropertyApplyCode: Id; AuditStatus: number }, boolean>
  CheckForceWriteFollow: Call<ForcedFollowUpCheck, ForcedFollowUp[]>
  CallUpApi: Call<CallUpRequest, CallUpResult>
  /**
   * `infoType` starts with a small letter here, unlike the `InfoType` of `GetSHareInfo`.
   */
  WorkloadCheckCollects: Call<{ infoType: number; DepartCode: string; startDate: string; endDate: string }, WorkloadStats>

  // ---- marketing service ----
  GetAgentStoreNum: Call<Record<string, never>, number>
  PostSaveShareRecords: Call<ShareRecord, null>
  /** The mini-program code picture of a page, as Base64 text of a PNG. */
  GetWxaCode: Call<{ path: string; width: string }, string>
  PostAddOnlineShop: Call<OnlineShopBody, boolean>
  GetAgentStoreAppletsInfo: Call<{ EmpCode: string }, AgentStoreInfo>
  GetAgentMarketingShareList: Call<{ EmpCode: string }, StoreShareEvent[]>
  GetAgentMarketTaskHouseList: Call<{ EmpCode: string; HouseType: number }, StoreHouse[]>
  EditMarketStoreHouseSort: Call<{ HouseSysCode: Id }, boolean>
  /**
   * `HouseSysCode` must be text here, although `EditMarketStoreHouseSort` also takes a number.
   */
  EditMarketStoreHouseRemove: Call<{ HouseSysCode: string }, boolean>
  AddOnlineShopBatch: Call<OnlineShopBatchBody, boolean>
  /**
   * The query of `GetMarketTaskList` plus a required `empCode`. The rows have one type, so a page
   * can show either list with the same code.
   */
  GetCompanyMarketTaskList: Call<MarketTaskQuery & { empCode: string }, MarketTask[]>
  GetMarketTaskList: Call<MarketTaskQuery, MarketTask[]>
  /**
   * Close in name to `PostAddOnlineShop` and `AddOnlineShopBatch`, but each of the three has its
   * own body type.
   */
  AddOnlineShop: Call<OnlineShopJoinBody, boolean>
  GetMarketTaskDataHouseList: Call<MarketTaskDataQuery, MarketTaskDataHouse[]>
  GetMarketTaskDataUserList: Call<MarketTaskDataQuery, MarketTaskDataUser[]>
  GetLookRoomBillList: Call<{ pageIndex: number; pageSize: number }, LookRoomBill[]>
  /**
   * The sheet is asked for by `id`, while `DeleteLookRoomBill` takes `ID`; the two literals are
   * not interchangeable.
   */
  GetLookRoomBillInfo: Call<{ id: Id }, LookRoomBillInfo>
  AddLookRoomBill: Call<LookRoomBillAdd, boolean>
  UpdateLookRoomBill: Call<LookRoomBillUpdate, boolean>
  DeleteLookRoomBill: Call<{ ID: Id }, boolean>
  GetTreePartOption: Call<Record<string, never>, TreePartOptions>
  GetInquiryRelationList: Call<MarketLeadQuery, MarketLeadListItem[]>
  GetUserBrowsByJustCodeTimeAxis: Call<BrowseQuery, BrowseReply>
  /**
   * Capitals matter in both the key (`InFo`) and its field, which starts with a small letter and
   * ends in `ID`.
   */
  GetInquiryInFo: Call<{ inquiryRelationID: Id }, MarketLeadRecord>
  SetInquiryInvalid: Call<LeadInvalidRequest, unknown>
  GetUserBrowsListNearTime: Call<VisitsQuery, VisitRecord[]>
  GetVisitorsByEmpList: Call<VisitorsQuery, Visitor[]>
  /**
   * `userID` starts small here, but `InserBlack` and `DelBlack` take `UserID`. `agentSysCode` may
   * be left out.
   */
  GetUserBrowsTimeAxis: Call<{ agentSysCode?: string; userID: string }, VisitorTrail>
  UpdateVisitorsRemark: Call<RemarkBody, boolean>
  InserBlack: Call<{ UserID: string }, boolean>
  DelBlack: Call<{ UserID: string }, boolean>
  GetUserMarkList: Call<RetainedQuery, RetainedVisitor[]>
  GetYxCallRecordList: Call<CallRecordQuery, MarketCallRecord[]>
  /**
   * Has the same types as `GetInquiryRelationList`, so calling one in place of the other raises no
   * compile error.
   */
  GetYxInquiryRelationList: Call<MarketLeadQuery, MarketLeadListItem[]>

  // ---- customer applications ----
  CheckInquiryApplyStatus: Call<{ InquiryCode: string }, InquiryApplyStatus>
  PostInquiryTransferPublic: Call<PublicTransferRequest, unknown>
  ModifyStatus: Call<{ InquiryCode: string }, ApplyStartInfo>
  /**
   * Replies with the same start information as `ModifyStatus`, but needs an `ApplyType` besides
   * the customer's code.
   */
  PostInitiateApply: Call<{ InquiryCode: string; ApplyType: number }, ApplyStartInfo>
  CheckChangeMaintainer: Call<{ InquiryCode: string }, unknown>
  PostAddInquiryRefer: Call<InquiryReferRequest, unknown>
  PostCustomerChangeMaintainer: Call<MaintainerChangeRequest, unknown>
  GetInquiryReferList: Call<InquiryReferQuery, InquiryReferRecord[]>

  // ---- share-link base ----
  GenerateUrllink: Call<{ path: string; query: string }, string>

  // ---- outside services ----
  getXHAppCode: Call<AppCodeRequest, { data?: string }>
  /**
   * The reply has its own `code` and `data` inside. `data` and its flag may both be missing, so
   * `reply.data?.buildHaveNewVersion` can be undefined, which must not be taken for a new version.
   */
  PostCheckAppUpdate: Call<{ _api_key: string; appKey: string; buildVersion: string }, UpdateCheckReply>
}

/** Every call the map declares. */
export type MappedCall = keyof CallMap

/** The parameters of a call; a call not in the map yet takes any fields. */
export type ParamsOf<N extends string> = N extends MappedCall ? CallMap[N]['params'] : Record<string, unknown>

/** The `Data` of a call's success; `unknown` for a call not in the map yet. */
export type ReplyOf<N extends string> = N extends MappedCall ? CallMap[N]['reply'] : unknown
