// The catalogue's data: every server call the app makes, with its verb, base and path.
// The call functions are built from this table; the request pipeline decides content
// type, version word and cookies from the resulting address.

export type ApiBase = 'pl' | 'ky' | 'py' | 'cn' | 'market' | 'shareMarket' | 'outside'
/**
 * A call's verb follows from the list it stands in, not from its name: 'GetEmployeeFacialConfig'
 * and 'GetFollowList' are POST calls, so moving a name between the two lists of a group changes
 * how it is sent.
 */
export type ApiVerb = 'GET' | 'POST'

/**
 * One call of the table. Two shapes occur: a call with a base and a path, made by `group`, and an
 * outside call with base 'outside', an empty path and an `outsideKey`. The type does not tie these
 * fields together, so an entry written by hand must keep them consistent itself; the tests check
 * that outside paths are empty and which calls carry a key.
 */
export interface ApiEntry {
  /**
   * Must be unique across the whole table, not just within its base. That is why the second
   * GetInquiryOption action is listed as 'GetInquiryOrderOption → GetInquiryOption'. Letter case
   * counts: some names begin with a small letter, such as 'postSaveKeyOperate'.
   */
  name: string
  /**
   * Part of what identifies an endpoint, together with base and path.
   */
  verb: ApiVerb
  /**
   * The path alone does not tell which server is meant: the prefix '/API/Comm/' is used under both
   * 'pl' and 'cn', and 'api/weiXin/' under both 'market' and 'shareMarket'. Inside `group` the
   * base also decides the letter case of the action and the JSON flag.
   */
  base: ApiBase
  /** Appended unchanged to the base address; '' for an outside call. */
  path: string
  /** Outside calls only: the setting that holds the call's whole address. */
  outsideKey?: 'updateCheck' | 'aiAppCode'
  /** The call sends a JSON body rather than form fields. */
  json?: boolean
}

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

/**
 * Bases whose calls follow two rules of their own in `group`: an action taken from the name gets a
 * small first letter, and each call is marked as JSON. A further base of this kind has to be added
 * here, or its calls get back-office treatment. The wide ApiBase element type lets `includes` take
 * any base; a tuple of the two literals would not compile with that argument.
 */
const MARKETING: readonly ApiBase[] = ['market', 'shareMarket']

/**
 * The first capture is the name, the second the action after "→", undefined when there is no
 * arrow. Spaces around the arrow are optional, but the anchors reject them at either end of the
 * line. Only letters, digits and underscores are accepted, so a slash, a hyphen, an empty string
 * or an arrow with nothing after it gives no match. Without the g flag the shared expression keeps
 * no position between calls to `exec`.
 */
const CALL_LINE = /^(\w+)(?:\s*→\s*(\w+))?$/

/**
 * One controller line: its path prefix, then its GET and POST calls, each written as
 * "Name" or "Name → Action".
 * Without "→" the action is the name (first letter lower-cased on the marketing bases).
 */
function group(base: ApiBase, prefix: string, gets: string[], posts: string[]): ApiEntry[] {
  // Takes the verb first and returns the function that `map` runs over the lines, so the same
  // parsing serves both lists. The inner function declares just `line`, so the index that `map`
  // also passes is ignored.
  const entry = (verb: ApiVerb) => (line: string): ApiEntry => {
    const m = CALL_LINE.exec(line)
    // The table is built while the module loads, so a malformed line stops the import and names
    // the line, rather than leaving an entry with a wrong address to fail at the first request.
    if (!m) throw new Error(`bad catalogue line: ${line}`)
    // The skipped first element is the whole match.
    const [, name, given] = m
    const marketing = MARKETING.includes(base)
    // A written action is used exactly as it stands, on marketing bases too, so
    // 'PostSaveShareRecords → saveShareRecords' has to carry its small letter itself. Without an
    // arrow, 'GetAgentStoreNum' on 'market' becomes 'getAgentStoreNum', while 'GetConfig' on 'pl'
    // stays as it is. Only the first letter changes: 'GetInquiryInFo' gives 'getInquiryInFo'. The
    // pattern needs at least one character, so `name[0]` exists.
    const action = given ?? (marketing ? name[0].toLowerCase() + name.slice(1) : name)
    // The path is plain joining, so the prefix must end with a slash: '/API/Comm/' and 'ScanQR'
    // give '/API/Comm/ScanQR'. The prefix's letter case is kept, which is why '/API/Comm/',
    // '/Api/Comm/' and '/api/Comm/' have groups of their own; merging them would change the
    // addresses sent.
    const e: ApiEntry = {
      name,
      verb,
      base,
      path: prefix + action,
    }
    // The set is searched by the call's name, not its action: 'postSaveKeyOperate' is found,
    // 'SaveKeyOperate' would not be. Renaming such a call without changing JSON_CALLS drops the
    // flag with no error at load. For other calls the field stays absent rather than false, so
    // readers should test whether it is truthy.
    if (marketing || JSON_CALLS.has(name)) e.json = true
    return e
  }
  // GET entries come before POST entries, each in the order written. An empty list adds nothing,
  // so a controller with one kind of call passes [] for the other.
  return [...gets.map(entry('GET')), ...posts.map(entry('POST'))]
}

/**
 * The groups are spread into one flat list, and a controller appears once for each spelling of its
 * prefix. Freezing stops entries from being added, removed or replaced, but it is shallow: the
 * entry objects themselves can still be changed, and every importer shares them. Nothing here
 * checks for repeated names; the tests do. The two outside calls are written as plain objects
 * because `group` would give them a path, and so getXHAppCode sets its own `json` flag.
 */
export const API_TABLE: readonly ApiEntry[] = Object.freeze([
  // Common service (getBaseUrlPl, port 8010): 18 calls, 5 GET, 13 POST
  ...group('pl', '/API/Approval/',
    [],
    ['AddDeviceApply']),
  ...group('pl', '/API/Comm/',
    ['GetEmpNavMenuList'],
    [
      'GetEmployeeFacialConfig', 'PostEditEmpPwd → EditEmpPwd',
      'PostEmpMobileForEmpNo → GetEmpMobileForEmpNo', 'PostSwitchToCity → SwitchToCity',
      'ScanPCLogin → ScanQR',
    ]),
  ...group('pl', '/Api/Comm/',
    ['GetConfig', 'GetSystemTagConfig'],
    ['GetEmpNoForMobile', 'LoginForMobile']),
  ...group('pl', '/API/Employee/',
    [],
    ['GetEmployeeDetail', 'UpdateEmpMobileByAPP', 'UpdateEmpWechaImgByAPP']),
  ...group('pl', '/API/Goingout/',
    [],
    ['GetEmpGoingoutRecordsStatus']),
  ...group('pl', '/Api/Notice/',
    ['GetNoticeType → GetNoticeTypeReadList', 'GetUserNoticeListByPage'],
    ['UpdateNoticeOneClickRead']),

  // Customer service (getBaseUrlKy, port 8011): 45 calls, 21 GET, 24 POST
  ...group('ky', '/Api/Inquiry/',
    [
      'CallOrLookInquiryTel', 'CallVerificat', 'GetAddInquiryOption',
      'GetInquiryAboutToSee', 'GetInquiryEditInfo', 'GetInquiryInfo',
      'GetInquiryList', 'GetInquiryLogList', 'GetInquiryQueryOption',
      'GetLogType', 'GetRoomShareList', 'SearchInquiryInfo',
    ],
    [
      'AddInquiry', 'EditInquiry', 'InserInquiryContactWayList',
      'MarkInvalidContactWay',
    ]),
  ...group('ky', '/API/Inquiry/',
    ['CheckInquiryApplyStatus', 'GetSearchCallRecordList → SearchCallRecordList'],
    [
      'CheckChangeMaintainer', 'ExtentInquiry', 'ModifyStatus',
      'PostCustomerChangeMaintainer → ChangeMaintainer',
      'PostInquiryTransferPublic → InquiryTransferPublic',
    ]),
  ...group('ky', '/api/Inquiry/',
    ['GetInqueryRepeatList'],
    ['PostInqueryMerge']),
  ...group('ky', '/API/InquiryAboutToSee/',
    ['GetCancelReason'],
    [
      'PostAboutToSeeInfo → GetAboutToSeeInfo', 'PostAboutToSeeList → GetAboutToSeeList',
      'PostCanceledAboutToSee → CanceledAboutToSee',
      'PostEditAboutToSee → EditAboutToSee',
    ]),
  ...group('ky', '/Api/InquiryAboutToSee/',
    [],
    ['AddAboutToSee']),
  ...group('ky', '/API/InquiryApply/',
    [],
    ['PostInitiateApply → InitiateApply']),
  ...group('ky', '/API/InquiryBeltWatch/',
    ['GetBeltConfirmBook'],
    [
      'PostAddBeltWatch → AddBeltWatch', 'PostBeltWatchInfo → GetBeltWatchInfo',
      'PostBeltWatchList → GetBeltWatchList',
    ]),
  ...group('ky', '/api/InquiryBeltWatch/',
    [],
    ['PostInquiryBeltWatchUploadVideo']),
  ...group('ky', '/Api/InquiryFollow/',
    ['GetInqueryFollowFile'],
    ['GetFollowList', 'GetFollowSeach']),
  ...group('ky', '/API/InquiryFollow/',
    ['GetAddCustomerFollowType → GetAddFollowType'],
    ['PostAddCustomerFollow → AddFollow']),
  ...group('ky', '/API/InquiryRefer/',
    ['GetInquiryReferList'],
    ['PostAddInquiryRefer → AddInquiryRefer']),
  ...group('ky', '/Api/SearchCriteria/',
    ['GetAllSearchCriteriaList'],
    []),

  // Listing service (getBaseUrlPy, port 8012): 102 calls, 57 GET, 45 POST
  ...group('py', '/HouseApi/Comm/',
    [],
    ['CloudConvertVodFile', 'CloudSignature']),
  ...group('py', '/HouseApi/Flow/',
    ['GetToDataPropertyForApply'],
    [
      'ApplyCheckRobRoom', 'ApplyRobRoom', 'ApplyTransformData',
      'ApplyTransformDataAppeal', 'GetDepartmentView', 'GetEmployeeQueryList',
      'postApplyChangeMaintainer → ApplyChangeMaintainer',
      'postApplyTaoRoom → ApplyTaoRoom', 'SetBambooshoot', 'VerifyChangeMaintainer',
      'VerifyTransformDataAppeal',
    ]),
  ...group('py', '/HouseApi/OperationBuildin/',
    ['CheckWhPropertyPrivilege', 'GetPermission'],
    []),
  ...group('py', '/HouseApi/Property/',
    [
      'CallORLookPropertyTel', 'GetAddPropertyOptions',
      'GetApplyPrivateOptions', 'GetBeltWatchRecord → GetProBeltWatchList',
      'GetBuildingOrPropertyList', 'GetBuildingTransaction', 'GetCallRecordList',
      'GetChangeStatusOptions', 'GetEditPropertyData',
      'GetEditPropertyOptions', 'GetEmpCircleHouseCount',
      'GetEmployeeInterviewSignIncomplete', 'GetHisPropertyFocusList',
      'GetHouseNumByHouseNumCode', 'GetHouseNumByUnitAndFloor',
      'GetHouseTitle', 'GetHouseTradeOptions',
      'GetInterviewRecord → GetEmployeeSignForObjectCode', 'GetOwnerPropertyList',
      'GetProDetail', 'GetProFollowListOptions → AddProFollowListOptions',
      'GetPropertyAccessoryList', 'GetPropertyDetailByID',
      'GetPropertyFocusInstructions', 'GetPropertyFollowCallRecordInfo',
      'GetPropertyFollowDetail', 'GetPropertyFollowList', 'GetPropertyFollowQueryList',
      'GetPropertyFollowQueryListOptions', 'GetPropertyList',
      'GetPropertyListOptions', 'GetPropertyLogList', 'GetPropertyLogListOptions',
      'GetPropertyProgressScore', 'GetPropertyRoleList', 'GetPropertyScore',
      'GetPropertyTrends', 'GetProWHFollowModel', 'GetTimeAxisList',
      'LookPropertyDetailAddress', 'VerifyPropertyPrivateCount',
    ],
    [
      'ActiveProperty', 'AddContactWay', 'AddProperty', 'CancelPropertyWhEmp',
      'ChangeStatus', 'DeletePropertyFollow', 'EditPropertyRolePerson',
      'GetWHFollowUpdateModel',
      'PostAddEmployeeInterviewSign → AddEmployeeInterviewSign',
      'PostAddPropertyFollow → AddPropertyFollow', 'PostApplyPrivate → ApplyPrivate',
      'PostEmployeeInterviewSignComplete → EmployeeInterviewSignComplete',
      'PostEmployeeInterviewSignGiveUp → EmployeeInterviewSignGiveUp',
      'QuickUpdateProperty', 'SetPropertyAttention', 'SetPropertyContactInvalid',
      'UpdateProperty', 'UpdateWHPropertyFollow',
    ]),
  ...group('py', '/HouseApi/PropertyCheck/',
    [],
    ['AddPropertyReport', 'PropertyReportCheck']),
  ...group('py', '/HouseApi/PropertyCompare/',
    [],
    ['AddCompare']),
  ...group('py', '/HouseApi/PropertyExploration/',
    [
      'CheckExplorationProtectionPeriod', 'GetAccessToken',
      'GetInquiryOption', 'GetPropertyExplorationByCode',
      'GetPropertyExplorationHistory', 'GetPropertyExplorationImageTypeList',
      'GetPropertyExplorationList', 'GetPropertyExplorationRecord',
    ],
    [
      'AlterPropertyExploration', 'InsertPropertyExploration',
      'PropertyExplorationVrShootAgain',
    ]),
  ...group('py', '/HouseApi/PropertyExplorationOrder/',
    [
      'GetInquiryOrderOption → GetInquiryOption', 'GetPhotoGrapherList',
      'GetPropertyExplorationOrderDetails', 'GetPropertyExplorationOrderList',
    ],
    [
      'PostExplorationOrder → InsertPropertyExplorationOrder',
      'UpdataPropertyExplorationOrder',
    ]),
  ...group('py', '/HouseApi/PropertyKey/',
    ['GetPropertyKeyDetail'],
    [
      'CheckPropertyKeyOperationPermissions', 'LookPropertyKeySecret',
      'postAddPropertyKey → AddPropertyKey', 'postEditPropertyKey → EditPropertyKey',
      'postPropertyKeyNoList → GetPropertyKeyNoList',
      'postSaveKeyOperate → SaveKeyOperate',
    ]),

  // Shared service (getBaseUrlCn, port 8013): 30 calls, 20 GET, 10 POST
  ...group('cn', '/Api/BuildingToTervo/',
    ['GetRidgepoleAndUnitByBuildingCode'],
    ['GetBuildingByName']),
  ...group('cn', '/Api/Comm/',
    [],
    ['CallUpApi → CallUp', 'CheckSMSCode', 'DecryptionTel', 'SendSMS']),
  ...group('cn', '/API/Comm/',
    ['GenerateSignature', 'GetFlowHomeWaitNum'],
    ['CheckForceWriteFollow']),
  ...group('cn', '/api/Comm/',
    ['GetBrandInfo', 'GetSHareInfo'],
    []),
  ...group('cn', '/Api/DataTransfer/',
    [],
    ['GetRoleChangeByCreateDate']),
  ...group('cn', '/Api/DepartmentAndEmployee/',
    [
      'GetDeptEmployeeList', 'GetEditShangQuanDeptEmpList',
      'GetEmployeeByDepartCode',
    ],
    []),
  ...group('cn', '/API/DepartmentAndEmployee/',
    ['GetDepartmentViewTree'],
    []),
  ...group('cn', '/Api/DutyPlate/',
    ['GetDepartAndPersonList'],
    []),
  ...group('cn', '/Api/PushMsgRecord/',
    ['GetMsgRecordList', 'GetMsgRecordListByType', 'GetMsgRecordOptions'],
    ['MuitUpdateMsgIsRead', 'UpdateMsgIsRead']),
  ...group('cn', '/api/PushMsgRecord/',
    ['GetPropertyFloorPriceAudit'],
    ['CheckFloorPriceApply']),
  ...group('cn', '/API/TransactionShareInfo/',
    ['GetTransactionShareInfoDetail', 'GetTransactionShareInfoList'],
    []),
  ...group('cn', '/api/WorkloadCheck/',
    [
      'AchievementMouth', 'GetAchievement → Achievement', 'GetRankData',
      'WorkloadCheckCollects → Collects',
    ],
    []),

  // Marketing service (store member WechatMarketUrl, ends with "/"): 34 calls, 20 GET, 14 POST.
  // Two endpoints carry two names each: AddOnlineShop and PostAddOnlineShop,
  // GetInquiryRelationList and GetYxInquiryRelationList.
  ...group('market', 'api/agentMarketing/',
    [
      'GetAgentMarketingShareList', 'GetAgentMarketTaskHouseList',
      'GetAgentStoreAppletsInfo', 'GetAgentStoreNum', 'GetCompanyMarketTaskList',
      'GetMarketTaskDataHouseList', 'GetMarketTaskDataUserList',
      'GetMarketTaskList', 'GetUserBrowsByJustCodeTimeAxis',
      'GetUserBrowsListNearTime', 'GetUserBrowsTimeAxis', 'GetUserMarkList',
      'GetVisitorsByEmpList',
    ],
    [
      'AddOnlineShop', 'AddOnlineShopBatch', 'DelBlack',
      'EditMarketStoreHouseRemove', 'EditMarketStoreHouseSort', 'InserBlack',
      'PostAddOnlineShop → addOnlineShop', 'UpdateVisitorsRemark',
    ]),
  ...group('market', 'api/lookRoomBill/',
    ['GetLookRoomBillInfo', 'GetLookRoomBillList'],
    ['AddLookRoomBill', 'DeleteLookRoomBill', 'UpdateLookRoomBill']),
  ...group('market', 'api/shareRecords/',
    [],
    ['PostSaveShareRecords → saveShareRecords']),
  ...group('market', 'api/treePart/',
    [
      'GetInquiryInFo', 'GetInquiryRelationList', 'GetTreePartOption',
      'GetYxCallRecordList → getCallRecordList',
      'GetYxInquiryRelationList → getInquiryRelationList',
    ],
    ['SetInquiryInvalid']),
  ...group('market', 'api/weiXin/',
    [],
    ['GetWxaCode']),

  // Share-link base (store member ShareWechatMarketUrl): 1 POST
  ...group('shareMarket', 'api/weiXin/',
    [],
    ['GenerateUrllink']),

  // Outside services: whole addresses from settings, no back-office headers.
  { name: 'PostCheckAppUpdate', verb: 'POST', base: 'outside', path: '', outsideKey: 'updateCheck' },
  { name: 'getXHAppCode', verb: 'POST', base: 'outside', path: '', outsideKey: 'aiAppCode', json: true },
])
