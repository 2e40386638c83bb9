/**
 * The API catalogue: one function per server call, named as the screens call it. Each fixes the verb,
 * the base address and the path (src/api/catalogue-table.ts); everything after that is the request
 * pipeline's (./request.ts). The base is read on every call, so a change of environment or of a
 * marketing base address applies to the next call.
 *
 * GET calls: `Name({ params, custom })`. POST calls: `Name(body, { custom })`.
 */
import { getBaseUrlCn, getBaseUrlKy, getBaseUrlPl, getBaseUrlPy } from '@/config/env'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { API_TABLE, type ApiEntry } from './catalogue-table'
import { request, type ApiResponse, type RequestCustom } from './request'
import type { ParamsOf, ReplyOf } from '@/types/calls'
import { guardOf, type GuardedReply } from './reply-guards'

export { request, setupRequest, type RequestCustom, type ApiResponse, type TransportFailure } from './request'
export type { CallMap, MappedCall, ParamsOf, ReplyOf } from '@/types/calls'
export type { GuardedReply } from './reply-guards'
export { settled } from './settled'

export interface GetOptions<P extends object = Record<string, unknown>> {
  /** The query fields; they are also what the request signs. */
  params?: P
  custom?: RequestCustom
}
export interface PostOptions {
  custom?: RequestCustom
}
/** `alldata` set: the call hands over the whole reply instead of its `Data`. */
type WholeReply = { custom: RequestCustom & { alldata: true } }

/** A GET call of the catalogue, typed by the call map (src/types/calls.ts). */
export interface GetCall<N extends string> {
  (options: GetOptions<ParamsOf<N>> & WholeReply): Promise<ApiResponse<ReplyOf<N>>>
  (options?: GetOptions<ParamsOf<N>>): Promise<GuardedReply<N>>
}
/** A POST call of the catalogue, typed by the call map (src/types/calls.ts). */
export interface PostCall<N extends string> {
  (body: ParamsOf<N> | undefined, options: PostOptions & WholeReply): Promise<ApiResponse<ReplyOf<N>>>
  (body?: ParamsOf<N>, options?: PostOptions): Promise<GuardedReply<N>>
}

const byName = new Map(API_TABLE.map((e) => [e.name, e]))

function entryOf(name: string, verb: ApiEntry['verb']): ApiEntry {
  const e = byName.get(name)
  if (!e) throw new Error(`no such call in the catalogue: ${name}`)
  if (e.verb !== verb) throw new Error(`${name} is a ${e.verb} call`)
  return e
}

/** The base address of a call, read now. */
function baseOf(e: ApiEntry): string {
  switch (e.base) {
    case 'pl':
      return getBaseUrlPl()
    case 'ky':
      return getBaseUrlKy()
    case 'py':
      return getBaseUrlPy()
    case 'cn':
      return getBaseUrlCn()
    case 'market':
      return store.WechatMarketUrl ?? ''
    case 'shareMarket':
      return store.ShareWechatMarketUrl ?? ''
    case 'outside':
      return e.outsideKey === 'aiAppCode' ? settings.aiAppCodeUrl : settings.updateCheckUrl
  }
}

/** The whole address that a call goes to at this moment. */
export function addressOf(name: string): string {
  const e = byName.get(name)
  if (!e) throw new Error(`no such call in the catalogue: ${name}`)
  return baseOf(e) + e.path
}

/** The call's reply with its guard run (./reply-guards.ts); a whole reply (`alldata`) goes as it came. */
function checked(name: string, custom: RequestCustom, pending: Promise<unknown>): Promise<unknown> {
  const guard = guardOf(name)
  return guard && !custom.alldata ? pending.then(guard) : pending
}

// The response interceptor has already turned the client's response into the reply's `Data` (or the whole
// reply), so the promise's value is what the call map says, not the client's response.
function getCall<N extends string>(name: N): GetCall<N> {
  const e = entryOf(name, 'GET')
  const call = (options?: GetOptions<ParamsOf<N>>): Promise<unknown> => {
    const custom = options?.custom ?? {}
    return checked(name, custom, request.get(baseOf(e) + e.path, { params: options?.params, custom }))
  }
  return call as GetCall<N>
}

function postCall<N extends string>(name: N): PostCall<N> {
  const e = entryOf(name, 'POST')
  const call = (body?: ParamsOf<N>, options?: PostOptions): Promise<unknown> => {
    const custom = options?.custom ?? {}
    return checked(name, custom, request.post(baseOf(e) + e.path, body, { custom }))
  }
  return call as PostCall<N>
}

// Common service (port 8010)
export const AddDeviceApply = postCall('AddDeviceApply')
export const GetEmpNavMenuList = getCall('GetEmpNavMenuList')
export const GetEmployeeFacialConfig = postCall('GetEmployeeFacialConfig')
export const PostEditEmpPwd = postCall('PostEditEmpPwd')
export const PostEmpMobileForEmpNo = postCall('PostEmpMobileForEmpNo')
export const PostSwitchToCity = postCall('PostSwitchToCity')
export const ScanPCLogin = postCall('ScanPCLogin')
export const GetConfig = getCall('GetConfig')
export const GetSystemTagConfig = getCall('GetSystemTagConfig')
export const GetEmpNoForMobile = postCall('GetEmpNoForMobile')
export const LoginForMobile = postCall('LoginForMobile')
export const GetEmployeeDetail = postCall('GetEmployeeDetail')
export const UpdateEmpMobileByAPP = postCall('UpdateEmpMobileByAPP')
export const UpdateEmpWechaImgByAPP = postCall('UpdateEmpWechaImgByAPP')
export const GetEmpGoingoutRecordsStatus = postCall('GetEmpGoingoutRecordsStatus')
export const GetNoticeType = getCall('GetNoticeType')
export const GetUserNoticeListByPage = getCall('GetUserNoticeListByPage')
export const UpdateNoticeOneClickRead = postCall('UpdateNoticeOneClickRead')

// Customer service (port 8011)
export const CallOrLookInquiryTel = getCall('CallOrLookInquiryTel')
export const CallVerificat = getCall('CallVerificat')
export const GetAddInquiryOption = getCall('GetAddInquiryOption')
export const GetInquiryAboutToSee = getCall('GetInquiryAboutToSee')
export const GetInquiryEditInfo = getCall('GetInquiryEditInfo')
export const GetInquiryInfo = getCall('GetInquiryInfo')
export const GetInquiryList = getCall('GetInquiryList')
export const GetInquiryLogList = getCall('GetInquiryLogList')
export const GetInquiryQueryOption = getCall('GetInquiryQueryOption')
export const GetLogType = getCall('GetLogType')
export const GetRoomShareList = getCall('GetRoomShareList')
export const SearchInquiryInfo = getCall('SearchInquiryInfo')
export const AddInquiry = postCall('AddInquiry')
export const EditInquiry = postCall('EditInquiry')
export const InserInquiryContactWayList = postCall('InserInquiryContactWayList')
export const MarkInvalidContactWay = postCall('MarkInvalidContactWay')
export const CheckInquiryApplyStatus = getCall('CheckInquiryApplyStatus')
export const GetSearchCallRecordList = getCall('GetSearchCallRecordList')
export const CheckChangeMaintainer = postCall('CheckChangeMaintainer')
export const ExtentInquiry = postCall('ExtentInquiry')
export const ModifyStatus = postCall('ModifyStatus')
export const PostCustomerChangeMaintainer = postCall('PostCustomerChangeMaintainer')
export const PostInquiryTransferPublic = postCall('PostInquiryTransferPublic')
export const GetInqueryRepeatList = getCall('GetInqueryRepeatList')
export const PostInqueryMerge = postCall('PostInqueryMerge')
export const GetCancelReason = getCall('GetCancelReason')
export const PostAboutToSeeInfo = postCall('PostAboutToSeeInfo')
export const PostAboutToSeeList = postCall('PostAboutToSeeList')
export const PostCanceledAboutToSee = postCall('PostCanceledAboutToSee')
export const PostEditAboutToSee = postCall('PostEditAboutToSee')
export const AddAboutToSee = postCall('AddAboutToSee')
export const PostInitiateApply = postCall('PostInitiateApply')
export const GetBeltConfirmBook = getCall('GetBeltConfirmBook')
export const PostAddBeltWatch = postCall('PostAddBeltWatch')
export const PostBeltWatchInfo = postCall('PostBeltWatchInfo')
export const PostBeltWatchList = postCall('PostBeltWatchList')
export const PostInquiryBeltWatchUploadVideo = postCall('PostInquiryBeltWatchUploadVideo')
export const GetInqueryFollowFile = getCall('GetInqueryFollowFile')
export const GetFollowList = postCall('GetFollowList')
export const GetFollowSeach = postCall('GetFollowSeach')
export const GetAddCustomerFollowType = getCall('GetAddCustomerFollowType')
export const PostAddCustomerFollow = postCall('PostAddCustomerFollow')
export const GetInquiryReferList = getCall('GetInquiryReferList')
export const PostAddInquiryRefer = postCall('PostAddInquiryRefer')
export const GetAllSearchCriteriaList = getCall('GetAllSearchCriteriaList')

// Listing service (port 8012)
export const CloudConvertVodFile = postCall('CloudConvertVodFile')
export const CloudSignature = postCall('CloudSignature')
export const GetToDataPropertyForApply = getCall('GetToDataPropertyForApply')
export const ApplyCheckRobRoom = postCall('ApplyCheckRobRoom')
export const ApplyRobRoom = postCall('ApplyRobRoom')
export const ApplyTransformData = postCall('ApplyTransformData')
export const ApplyTransformDataAppeal = postCall('ApplyTransformDataAppeal')
export const GetDepartmentView = postCall('GetDepartmentView')
export const GetEmployeeQueryList = postCall('GetEmployeeQueryList')
export const postApplyChangeMaintainer = postCall('postApplyChangeMaintainer')
export const postApplyTaoRoom = postCall('postApplyTaoRoom')
export const SetBambooshoot = postCall('SetBambooshoot')
export const VerifyChangeMaintainer = postCall('VerifyChangeMaintainer')
export const VerifyTransformDataAppeal = postCall('VerifyTransformDataAppeal')
export const CheckWhPropertyPrivilege = getCall('CheckWhPropertyPrivilege')
export const GetPermission = getCall('GetPermission')
export const CallORLookPropertyTel = getCall('CallORLookPropertyTel')
export const GetAddPropertyOptions = getCall('GetAddPropertyOptions')
export const GetApplyPrivateOptions = getCall('GetApplyPrivateOptions')
export const GetBeltWatchRecord = getCall('GetBeltWatchRecord')
export const GetBuildingOrPropertyList = getCall('GetBuildingOrPropertyList')
export const GetBuildingTransaction = getCall('GetBuildingTransaction')
export const GetCallRecordList = getCall('GetCallRecordList')
export const GetChangeStatusOptions = getCall('GetChangeStatusOptions')
export const GetEditPropertyData = getCall('GetEditPropertyData')
export const GetEditPropertyOptions = getCall('GetEditPropertyOptions')
export const GetEmpCircleHouseCount = getCall('GetEmpCircleHouseCount')
export const GetEmployeeInterviewSignIncomplete = getCall('GetEmployeeInterviewSignIncomplete')
export const GetHisPropertyFocusList = getCall('GetHisPropertyFocusList')
export const GetHouseNumByHouseNumCode = getCall('GetHouseNumByHouseNumCode')
export const GetHouseNumByUnitAndFloor = getCall('GetHouseNumByUnitAndFloor')
export const GetHouseTitle = getCall('GetHouseTitle')
export const GetHouseTradeOptions = getCall('GetHouseTradeOptions')
export const GetInterviewRecord = getCall('GetInterviewRecord')
export const GetOwnerPropertyList = getCall('GetOwnerPropertyList')
export const GetProDetail = getCall('GetProDetail')
export const GetProFollowListOptions = getCall('GetProFollowListOptions')
export const GetPropertyAccessoryList = getCall('GetPropertyAccessoryList')
export const GetPropertyDetailByID = getCall('GetPropertyDetailByID')
export const GetPropertyFocusInstructions = getCall('GetPropertyFocusInstructions')
export const GetPropertyFollowCallRecordInfo = getCall('GetPropertyFollowCallRecordInfo')
export const GetPropertyFollowDetail = getCall('GetPropertyFollowDetail')
export const GetPropertyFollowList = getCall('GetPropertyFollowList')
export const GetPropertyFollowQueryList = getCall('GetPropertyFollowQueryList')
export const GetPropertyFollowQueryListOptions = getCall('GetPropertyFollowQueryListOptions')
export const GetPropertyList = getCall('GetPropertyList')
export const GetPropertyListOptions = getCall('GetPropertyListOptions')
export const GetPropertyLogList = getCall('GetPropertyLogList')
export const GetPropertyLogListOptions = getCall('GetPropertyLogListOptions')
export const GetPropertyProgressScore = getCall('GetPropertyProgressScore')
export const GetPropertyRoleList = getCall('GetPropertyRoleList')
export const GetPropertyScore = getCall('GetPropertyScore')
export const GetPropertyTrends = getCall('GetPropertyTrends')
export const GetProWHFollowModel = getCall('GetProWHFollowModel')
export const GetTimeAxisList = getCall('GetTimeAxisList')
export const LookPropertyDetailAddress = getCall('LookPropertyDetailAddress')
export const VerifyPropertyPrivateCount = getCall('VerifyPropertyPrivateCount')
export const ActiveProperty = postCall('ActiveProperty')
export const AddContactWay = postCall('AddContactWay')
export const AddProperty = postCall('AddProperty')
export const CancelPropertyWhEmp = postCall('CancelPropertyWhEmp')
export const ChangeStatus = postCall('ChangeStatus')
export const DeletePropertyFollow = postCall('DeletePropertyFollow')
export const EditPropertyRolePerson = postCall('EditPropertyRolePerson')
export const GetWHFollowUpdateModel = postCall('GetWHFollowUpdateModel')
export const PostAddEmployeeInterviewSign = postCall('PostAddEmployeeInterviewSign')
export const PostAddPropertyFollow = postCall('PostAddPropertyFollow')
export const PostApplyPrivate = postCall('PostApplyPrivate')
export const PostEmployeeInterviewSignComplete = postCall('PostEmployeeInterviewSignComplete')
export const PostEmployeeInterviewSignGiveUp = postCall('PostEmployeeInterviewSignGiveUp')
export const QuickUpdateProperty = postCall('QuickUpdateProperty')
export const SetPropertyAttention = postCall('SetPropertyAttention')
export const SetPropertyContactInvalid = postCall('SetPropertyContactInvalid')
export const UpdateProperty = postCall('UpdateProperty')
export const UpdateWHPropertyFollow = postCall('UpdateWHPropertyFollow')
export const AddPropertyReport = postCall('AddPropertyReport')
export const PropertyReportCheck = postCall('PropertyReportCheck')
export const AddCompare = postCall('AddCompare')
export const CheckExplorationProtectionPeriod = getCall('CheckExplorationProtectionPeriod')
export const GetAccessToken = getCall('GetAccessToken')
export const GetInquiryOption = getCall('GetInquiryOption')
export const GetPropertyExplorationByCode = getCall('GetPropertyExplorationByCode')
export const GetPropertyExplorationHistory = getCall('GetPropertyExplorationHistory')
export const GetPropertyExplorationImageTypeList = getCall('GetPropertyExplorationImageTypeList')
export const GetPropertyExplorationList = getCall('GetPropertyExplorationList')
export const GetPropertyExplorationRecord = getCall('GetPropertyExplorationRecord')
export const AlterPropertyExploration = postCall('AlterPropertyExploration')
export const InsertPropertyExploration = postCall('InsertPropertyExploration')
export const PropertyExplorationVrShootAgain = postCall('PropertyExplorationVrShootAgain')
export const GetInquiryOrderOption = getCall('GetInquiryOrderOption')
export const GetPhotoGrapherList = getCall('GetPhotoGrapherList')
export const GetPropertyExplorationOrderDetails = getCall('GetPropertyExplorationOrderDetails')
export const GetPropertyExplorationOrderList = getCall('GetPropertyExplorationOrderList')
export const PostExplorationOrder = postCall('PostExplorationOrder')
export const UpdataPropertyExplorationOrder = postCall('UpdataPropertyExplorationOrder')
export const GetPropertyKeyDetail = getCall('GetPropertyKeyDetail')
export const CheckPropertyKeyOperationPermissions = postCall('CheckPropertyKeyOperationPermissions')
export const LookPropertyKeySecret = postCall('LookPropertyKeySecret')
export const postAddPropertyKey = postCall('postAddPropertyKey')
export const postEditPropertyKey = postCall('postEditPropertyKey')
export const postPropertyKeyNoList = postCall('postPropertyKeyNoList')
export const postSaveKeyOperate = postCall('postSaveKeyOperate')

// Shared service (port 8013)
export const GetRidgepoleAndUnitByBuildingCode = getCall('GetRidgepoleAndUnitByBuildingCode')
export const GetBuildingByName = postCall('GetBuildingByName')
export const CallUpApi = postCall('CallUpApi')
export const CheckSMSCode = postCall('CheckSMSCode')
export const DecryptionTel = postCall('DecryptionTel')
export const SendSMS = postCall('SendSMS')
export const GenerateSignature = getCall('GenerateSignature')
export const GetFlowHomeWaitNum = getCall('GetFlowHomeWaitNum')
export const CheckForceWriteFollow = postCall('CheckForceWriteFollow')
export const GetBrandInfo = getCall('GetBrandInfo')
export const GetSHareInfo = getCall('GetSHareInfo')
export const GetRoleChangeByCreateDate = postCall('GetRoleChangeByCreateDate')
export const GetDeptEmployeeList = getCall('GetDeptEmployeeList')
export const GetEditShangQuanDeptEmpList = getCall('GetEditShangQuanDeptEmpList')
export const GetEmployeeByDepartCode = getCall('GetEmployeeByDepartCode')
export const GetDepartmentViewTree = getCall('GetDepartmentViewTree')
export const GetDepartAndPersonList = getCall('GetDepartAndPersonList')
export const GetMsgRecordList = getCall('GetMsgRecordList')
export const GetMsgRecordListByType = getCall('GetMsgRecordListByType')
export const GetMsgRecordOptions = getCall('GetMsgRecordOptions')
export const MuitUpdateMsgIsRead = postCall('MuitUpdateMsgIsRead')
export const UpdateMsgIsRead = postCall('UpdateMsgIsRead')
export const GetPropertyFloorPriceAudit = getCall('GetPropertyFloorPriceAudit')
export const CheckFloorPriceApply = postCall('CheckFloorPriceApply')
export const GetTransactionShareInfoDetail = getCall('GetTransactionShareInfoDetail')
export const GetTransactionShareInfoList = getCall('GetTransactionShareInfoList')
export const AchievementMouth = getCall('AchievementMouth')
export const GetAchievement = getCall('GetAchievement')
export const GetRankData = getCall('GetRankData')
export const WorkloadCheckCollects = getCall('WorkloadCheckCollects')

// Marketing service (WechatMarketUrl)
export const GetAgentMarketingShareList = getCall('GetAgentMarketingShareList')
export const GetAgentMarketTaskHouseList = getCall('GetAgentMarketTaskHouseList')
export const GetAgentStoreAppletsInfo = getCall('GetAgentStoreAppletsInfo')
export const GetAgentStoreNum = getCall('GetAgentStoreNum')
export const GetCompanyMarketTaskList = getCall('GetCompanyMarketTaskList')
export const GetMarketTaskDataHouseList = getCall('GetMarketTaskDataHouseList')
export const GetMarketTaskDataUserList = getCall('GetMarketTaskDataUserList')
export const GetMarketTaskList = getCall('GetMarketTaskList')
export const GetUserBrowsByJustCodeTimeAxis = getCall('GetUserBrowsByJustCodeTimeAxis')
export const GetUserBrowsListNearTime = getCall('GetUserBrowsListNearTime')
export const GetUserBrowsTimeAxis = getCall('GetUserBrowsTimeAxis')
export const GetUserMarkList = getCall('GetUserMarkList')
export const GetVisitorsByEmpList = getCall('GetVisitorsByEmpList')
export const AddOnlineShop = postCall('AddOnlineShop')
export const AddOnlineShopBatch = postCall('AddOnlineShopBatch')
export const DelBlack = postCall('DelBlack')
export const EditMarketStoreHouseRemove = postCall('EditMarketStoreHouseRemove')
export const EditMarketStoreHouseSort = postCall('EditMarketStoreHouseSort')
export const InserBlack = postCall('InserBlack')
export const PostAddOnlineShop = postCall('PostAddOnlineShop')
export const UpdateVisitorsRemark = postCall('UpdateVisitorsRemark')
export const GetLookRoomBillInfo = getCall('GetLookRoomBillInfo')
export const GetLookRoomBillList = getCall('GetLookRoomBillList')
export const AddLookRoomBill = postCall('AddLookRoomBill')
export const DeleteLookRoomBill = postCall('DeleteLookRoomBill')
export const UpdateLookRoomBill = postCall('UpdateLookRoomBill')
export const PostSaveShareRecords = postCall('PostSaveShareRecords')
export const GetInquiryInFo = getCall('GetInquiryInFo')
export const GetInquiryRelationList = getCall('GetInquiryRelationList')
export const GetTreePartOption = getCall('GetTreePartOption')
export const GetYxCallRecordList = getCall('GetYxCallRecordList')
export const GetYxInquiryRelationList = getCall('GetYxInquiryRelationList')
export const SetInquiryInvalid = postCall('SetInquiryInvalid')
export const GetWxaCode = postCall('GetWxaCode')

// Share-link base (ShareWechatMarketUrl)
export const GenerateUrllink = postCall('GenerateUrllink')

// Outside services (whole addresses from the settings)
export const PostCheckAppUpdate = postCall('PostCheckAppUpdate')
export const getXHAppCode = postCall('getXHAppCode')

export default request
