// The catalogue's data: every server call the app makes, with its verb, base and path.
// The call functions are built from this table; the request pipeline decides content
// type, version word and cookies from the resulting address.

export type ApiBase = 'pl' | 'ky' | 'py' | 'cn' | 'market' | 'shareMarket' | 'outside'
export type ApiVerb = 'GET' | 'POST'

export interface ApiEntry {
  name: string
  verb: ApiVerb
  base: ApiBase
  /** Appended unchanged to the base address; '' for an outside call. */
  path: string
  /** Subsystems whose code makes the call; [] when nothing does. */
  users: number[]
  /** Outside calls only: the setting that holds the call's whole address. */
  outsideKey?: 'updateCheck' | 'aiAppCode'
  /** The call sends a JSON body rather than form fields. */
  json?: boolean
}

/** The paths that the outside addresses end with; the pipeline recognises outside calls by them. */
export const OUTSIDE_PATHS = {
  updateCheck: '/apiv2/app/check',
  aiAppCode: '/api/get_app_code',
} as const

// Back-office calls that post JSON; every marketing call does too.
const JSON_CALLS = new Set([
  'PostAddPropertyFollow',
  'postSaveKeyOperate',
  'postAddPropertyKey',
  'postEditPropertyKey',
  'AddPropertyReport',
  'InsertPropertyExploration',
  'AlterPropertyExploration',
])

const MARKETING: readonly ApiBase[] = ['market', 'shareMarket']

const CALL_LINE = /^(\w+)(?:\s*→\s*(\w+))?(?:\s*\[(\d+(?:,\s*\d+)*)\])?$/

/**
 * One controller line: its path prefix, then its GET and POST calls, each written as
 * "Name", "Name → Action" and/or with the calling subsystems in brackets ("Name [2, 4]").
 * Without "→" the action is the name (first letter lower-cased on the marketing bases).
 */
function group(base: ApiBase, prefix: string, gets: string[], posts: string[]): ApiEntry[] {
  const entry = (verb: ApiVerb) => (line: string): ApiEntry => {
    const m = CALL_LINE.exec(line)
    if (!m) throw new Error(`bad catalogue line: ${line}`)
    const [, name, given, users] = m
    const marketing = MARKETING.includes(base)
    const action = given ?? (marketing ? name[0].toLowerCase() + name.slice(1) : name)
    const e: ApiEntry = {
      name,
      verb,
      base,
      path: prefix + action,
      users: users ? users.split(',').map(Number) : [],
    }
    if (marketing || JSON_CALLS.has(name)) e.json = true
    return e
  }
  return [...gets.map(entry('GET')), ...posts.map(entry('POST'))]
}

export const API_TABLE: readonly ApiEntry[] = Object.freeze([
  // Common service (getBaseUrlPl, port 8010): 18 calls, 5 GET, 13 POST
  ...group('pl', '/API/Approval/',
    [],
    ['AddDeviceApply [2]']),
  ...group('pl', '/API/Comm/',
    ['GetEmpNavMenuList [4]'],
    [
      'GetEmployeeFacialConfig [2, 4]', 'PostEditEmpPwd → EditEmpPwd [2]',
      'PostEmpMobileForEmpNo → GetEmpMobileForEmpNo [2]', 'PostSwitchToCity → SwitchToCity [2]',
      'ScanPCLogin → ScanQR [4]',
    ]),
  ...group('pl', '/Api/Comm/',
    ['GetConfig [4]', 'GetSystemTagConfig [4]'],
    ['GetEmpNoForMobile [2]', 'LoginForMobile [2]']),
  ...group('pl', '/API/Employee/',
    [],
    ['GetEmployeeDetail [2]', 'UpdateEmpMobileByAPP [2]', 'UpdateEmpWechaImgByAPP [2]']),
  ...group('pl', '/API/Goingout/',
    [],
    ['GetEmpGoingoutRecordsStatus [4]']),
  ...group('pl', '/Api/Notice/',
    ['GetNoticeType → GetNoticeTypeReadList [12]', 'GetUserNoticeListByPage [12]'],
    ['UpdateNoticeOneClickRead [12]']),

  // Customer service (getBaseUrlKy, port 8011): 45 calls, 21 GET, 24 POST
  ...group('ky', '/Api/Inquiry/',
    [
      'CallOrLookInquiryTel [10]', 'CallVerificat [10]', 'GetAddInquiryOption [10]',
      'GetInquiryAboutToSee [10]', 'GetInquiryEditInfo [10]', 'GetInquiryInfo [10]',
      'GetInquiryList [9]', 'GetInquiryLogList [10]', 'GetInquiryQueryOption [9]',
      'GetLogType [10]', 'GetRoomShareList [6]', 'SearchInquiryInfo [9]',
    ],
    [
      'AddInquiry [10]', 'EditInquiry [10]', 'InserInquiryContactWayList [9]',
      'MarkInvalidContactWay [10]',
    ]),
  ...group('ky', '/API/Inquiry/',
    ['CheckInquiryApplyStatus [10]', 'GetSearchCallRecordList → SearchCallRecordList [10]'],
    [
      'CheckChangeMaintainer [10]', 'ExtentInquiry [9]', 'ModifyStatus [10]',
      'PostCustomerChangeMaintainer → ChangeMaintainer [10]',
      'PostInquiryTransferPublic → InquiryTransferPublic [10]',
    ]),
  ...group('ky', '/api/Inquiry/',
    ['GetInqueryRepeatList [10]'],
    ['PostInqueryMerge [10]']),
  ...group('ky', '/API/InquiryAboutToSee/',
    ['GetCancelReason [11]'],
    [
      'PostAboutToSeeInfo → GetAboutToSeeInfo [10, 11]', 'PostAboutToSeeList → GetAboutToSeeList',
      'PostCanceledAboutToSee → CanceledAboutToSee [10, 11]',
      'PostEditAboutToSee → EditAboutToSee [11]',
    ]),
  ...group('ky', '/Api/InquiryAboutToSee/',
    [],
    ['AddAboutToSee [11]']),
  ...group('ky', '/API/InquiryApply/',
    [],
    ['PostInitiateApply → InitiateApply [10]']),
  ...group('ky', '/API/InquiryBeltWatch/',
    ['GetBeltConfirmBook [11]'],
    [
      'PostAddBeltWatch → AddBeltWatch [11]', 'PostBeltWatchInfo → GetBeltWatchInfo [11]',
      'PostBeltWatchList → GetBeltWatchList',
    ]),
  ...group('ky', '/api/InquiryBeltWatch/',
    [],
    ['PostInquiryBeltWatchUploadVideo [4]']),
  ...group('ky', '/Api/InquiryFollow/',
    ['GetInqueryFollowFile [10]'],
    ['GetFollowList [10]', 'GetFollowSeach [10]']),
  ...group('ky', '/API/InquiryFollow/',
    ['GetAddCustomerFollowType → GetAddFollowType [10]'],
    ['PostAddCustomerFollow → AddFollow [10]']),
  ...group('ky', '/API/InquiryRefer/',
    ['GetInquiryReferList [10]'],
    ['PostAddInquiryRefer → AddInquiryRefer [10]']),
  ...group('ky', '/Api/SearchCriteria/',
    ['GetAllSearchCriteriaList [9]'],
    []),

  // Listing service (getBaseUrlPy, port 8012): 102 calls, 57 GET, 45 POST
  ...group('py', '/HouseApi/Comm/',
    [],
    ['CloudConvertVodFile', 'CloudSignature']),
  ...group('py', '/HouseApi/Flow/',
    ['GetToDataPropertyForApply [6, 13]'],
    [
      'ApplyCheckRobRoom [6]', 'ApplyRobRoom [6]', 'ApplyTransformData [13]',
      'ApplyTransformDataAppeal [13]', 'GetDepartmentView [3, 10]', 'GetEmployeeQueryList [3, 10]',
      'postApplyChangeMaintainer → ApplyChangeMaintainer [13]',
      'postApplyTaoRoom → ApplyTaoRoom [13]', 'SetBambooshoot [6]', 'VerifyChangeMaintainer [6]',
      'VerifyTransformDataAppeal [6]',
    ]),
  ...group('py', '/HouseApi/OperationBuildin/',
    ['CheckWhPropertyPrivilege [7, 13]', 'GetPermission [6]'],
    []),
  ...group('py', '/HouseApi/Property/',
    [
      'CallORLookPropertyTel [6]', 'GetAddPropertyOptions [6, 7, 13]',
      'GetApplyPrivateOptions [13]', 'GetBeltWatchRecord → GetProBeltWatchList [8]',
      'GetBuildingOrPropertyList [11]', 'GetBuildingTransaction [6]', 'GetCallRecordList [8]',
      'GetChangeStatusOptions [6]', 'GetEditPropertyData [7]',
      'GetEditPropertyOptions [6, 7, 9, 13]', 'GetEmpCircleHouseCount [7, 13]',
      'GetEmployeeInterviewSignIncomplete [4, 8]', 'GetHisPropertyFocusList [6]',
      'GetHouseNumByHouseNumCode [7, 13]', 'GetHouseNumByUnitAndFloor [3, 7, 13]',
      'GetHouseTitle [7]', 'GetHouseTradeOptions [7, 13]',
      'GetInterviewRecord → GetEmployeeSignForObjectCode [6, 8]', 'GetOwnerPropertyList [6]',
      'GetProDetail [6, 8]', 'GetProFollowListOptions → AddProFollowListOptions [8]',
      'GetPropertyAccessoryList [6]', 'GetPropertyDetailByID [6]',
      'GetPropertyFocusInstructions [6]', 'GetPropertyFollowCallRecordInfo [3]',
      'GetPropertyFollowDetail [8]', 'GetPropertyFollowList [8]', 'GetPropertyFollowQueryList',
      'GetPropertyFollowQueryListOptions [8]', 'GetPropertyList [5, 6, 10, 11, 15]',
      'GetPropertyListOptions [5]', 'GetPropertyLogList [8]', 'GetPropertyLogListOptions [8]',
      'GetPropertyProgressScore [6]', 'GetPropertyRoleList [6]', 'GetPropertyScore [6]',
      'GetPropertyTrends [6]', 'GetProWHFollowModel [7]', 'GetTimeAxisList [8]',
      'LookPropertyDetailAddress [6]', 'VerifyPropertyPrivateCount [7, 13]',
    ],
    [
      'ActiveProperty [13]', 'AddContactWay [7]', 'AddProperty [7]', 'CancelPropertyWhEmp [6]',
      'ChangeStatus [6]', 'DeletePropertyFollow [8]', 'EditPropertyRolePerson [6]',
      'GetWHFollowUpdateModel [6, 8, 13]',
      'PostAddEmployeeInterviewSign → AddEmployeeInterviewSign [8]',
      'PostAddPropertyFollow → AddPropertyFollow [8]', 'PostApplyPrivate → ApplyPrivate [13]',
      'PostEmployeeInterviewSignComplete → EmployeeInterviewSignComplete [8]',
      'PostEmployeeInterviewSignGiveUp → EmployeeInterviewSignGiveUp [8]',
      'QuickUpdateProperty [6]', 'SetPropertyAttention [6]', 'SetPropertyContactInvalid [6]',
      'UpdateProperty [7]', 'UpdateWHPropertyFollow [8]',
    ]),
  ...group('py', '/HouseApi/PropertyCheck/',
    [],
    ['AddPropertyReport [13]', 'PropertyReportCheck [6, 13]']),
  ...group('py', '/HouseApi/PropertyCompare/',
    [],
    ['AddCompare [6]']),
  ...group('py', '/HouseApi/PropertyExploration/',
    [
      'CheckExplorationProtectionPeriod [6, 14]', 'GetAccessToken [6, 14]',
      'GetInquiryOption [14]', 'GetPropertyExplorationByCode [14]',
      'GetPropertyExplorationHistory [6, 14]', 'GetPropertyExplorationImageTypeList [14]',
      'GetPropertyExplorationList [14]', 'GetPropertyExplorationRecord [14]',
    ],
    [
      'AlterPropertyExploration [14]', 'InsertPropertyExploration [14]',
      'PropertyExplorationVrShootAgain [6, 14]',
    ]),
  ...group('py', '/HouseApi/PropertyExplorationOrder/',
    [
      'GetInquiryOrderOption → GetInquiryOption [14]', 'GetPhotoGrapherList [14]',
      'GetPropertyExplorationOrderDetails [14]', 'GetPropertyExplorationOrderList [14]',
    ],
    [
      'PostExplorationOrder → InsertPropertyExplorationOrder [6, 14]',
      'UpdataPropertyExplorationOrder [14]',
    ]),
  ...group('py', '/HouseApi/PropertyKey/',
    ['GetPropertyKeyDetail [8]'],
    [
      'CheckPropertyKeyOperationPermissions [8]', 'LookPropertyKeySecret [8]',
      'postAddPropertyKey → AddPropertyKey [8]', 'postEditPropertyKey → EditPropertyKey [8]',
      'postPropertyKeyNoList → GetPropertyKeyNoList [8]',
      'postSaveKeyOperate → SaveKeyOperate [8]',
    ]),

  // Shared service (getBaseUrlCn, port 8013): 30 calls, 20 GET, 10 POST
  ...group('cn', '/Api/BuildingToTervo/',
    ['GetRidgepoleAndUnitByBuildingCode [3, 5, 7, 11, 15]'],
    ['GetBuildingByName [3, 5, 10]']),
  ...group('cn', '/Api/Comm/',
    [],
    ['CallUpApi → CallUp [6, 9, 10]', 'CheckSMSCode [2]', 'DecryptionTel [10]', 'SendSMS [2]']),
  ...group('cn', '/API/Comm/',
    ['GenerateSignature [1]', 'GetFlowHomeWaitNum [4]'],
    ['CheckForceWriteFollow [6, 10]']),
  ...group('cn', '/api/Comm/',
    ['GetBrandInfo [4]', 'GetSHareInfo [6, 11, 15]'],
    []),
  ...group('cn', '/Api/DataTransfer/',
    [],
    ['GetRoleChangeByCreateDate [12]']),
  ...group('cn', '/Api/DepartmentAndEmployee/',
    [
      'GetDeptEmployeeList [3]', 'GetEditShangQuanDeptEmpList [7, 13]',
      'GetEmployeeByDepartCode [3]',
    ],
    []),
  ...group('cn', '/API/DepartmentAndEmployee/',
    ['GetDepartmentViewTree [3]'],
    []),
  ...group('cn', '/Api/DutyPlate/',
    ['GetDepartAndPersonList [3]'],
    []),
  ...group('cn', '/Api/PushMsgRecord/',
    ['GetMsgRecordList [12]', 'GetMsgRecordListByType [12]', 'GetMsgRecordOptions [12]'],
    ['MuitUpdateMsgIsRead [12]', 'UpdateMsgIsRead [12]']),
  ...group('cn', '/api/PushMsgRecord/',
    ['GetPropertyFloorPriceAudit [12]'],
    ['CheckFloorPriceApply [12]']),
  ...group('cn', '/API/TransactionShareInfo/',
    ['GetTransactionShareInfoDetail [4]', 'GetTransactionShareInfoList [4]'],
    []),
  ...group('cn', '/api/WorkloadCheck/',
    [
      'AchievementMouth [4]', 'GetAchievement → Achievement [4]', 'GetRankData [4]',
      'WorkloadCheckCollects → Collects [4]',
    ],
    []),

  // Marketing service (store member WechatMarketUrl, ends with "/"): 34 calls, 20 GET, 14 POST.
  // Two endpoints carry two names each: AddOnlineShop and PostAddOnlineShop,
  // GetInquiryRelationList and GetYxInquiryRelationList.
  ...group('market', 'api/agentMarketing/',
    [
      'GetAgentMarketingShareList [15]', 'GetAgentMarketTaskHouseList [15]',
      'GetAgentStoreAppletsInfo [15]', 'GetAgentStoreNum [4]', 'GetCompanyMarketTaskList [15]',
      'GetMarketTaskDataHouseList [15]', 'GetMarketTaskDataUserList [15]',
      'GetMarketTaskList [15]', 'GetUserBrowsByJustCodeTimeAxis [10]',
      'GetUserBrowsListNearTime [15]', 'GetUserBrowsTimeAxis [15]', 'GetUserMarkList [15]',
      'GetVisitorsByEmpList [15]',
    ],
    [
      'AddOnlineShop [15]', 'AddOnlineShopBatch [15]', 'DelBlack [15]',
      'EditMarketStoreHouseRemove [15]', 'EditMarketStoreHouseSort [15]', 'InserBlack [15]',
      'PostAddOnlineShop → addOnlineShop [6]', 'UpdateVisitorsRemark [15]',
    ]),
  ...group('market', 'api/lookRoomBill/',
    ['GetLookRoomBillInfo [15]', 'GetLookRoomBillList [15]'],
    ['AddLookRoomBill [15]', 'DeleteLookRoomBill [15]', 'UpdateLookRoomBill [15]']),
  ...group('market', 'api/shareRecords/',
    [],
    ['PostSaveShareRecords → saveShareRecords [1]']),
  ...group('market', 'api/treePart/',
    [
      'GetInquiryInFo [9]', 'GetInquiryRelationList [9]', 'GetTreePartOption [9, 15]',
      'GetYxCallRecordList → getCallRecordList [15]',
      'GetYxInquiryRelationList → getInquiryRelationList [15]',
    ],
    ['SetInquiryInvalid [9]']),
  ...group('market', 'api/weiXin/',
    [],
    ['GetWxaCode [11]']),

  // Share-link base (store member ShareWechatMarketUrl): 1 POST
  ...group('shareMarket', 'api/weiXin/',
    [],
    ['GenerateUrllink [3]']),

  // Outside services: whole addresses from settings, no back-office headers.
  { name: 'PostCheckAppUpdate', verb: 'POST', base: 'outside', path: '', users: [2],
    outsideKey: 'updateCheck' },
  { name: 'getXHAppCode', verb: 'POST', base: 'outside', path: '', users: [6],
    outsideKey: 'aiAppCode', json: true },
])
