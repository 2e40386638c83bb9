/**
 * The push router: turns a push payload (`PushMessage`, JSON text), as the native plugin hands it over
 * or as a business message of the messages tab keeps it, into the page or back-office web page that
 * its message type names.
 *
 * Payload values are outside input: they travel to pages as encoded query values (the pages receive
 * the same text), and a back-office web page opens only on the back office's own web hosts.
 * `UrlParams` is the back office's own query text for the new-house page and is appended unchanged.
 */
import { host, pageUrl, type Route } from '@/host'
import { store } from '@/store'
import { logger } from '@/util/logger'
import { nativePlugUtil, platformName } from '@/util/native_plug_util'
import { isBackOfficeAddress } from '@/util/web-manager'
import { toast } from '@/platform/toast'
import { text } from '@/util/values'

export const EMPTY_PAYLOAD_TEXT = '服务返回参数有误'

/** The push payload fields that the router reads. */
export interface PushMessage {
  MsgType?: unknown
  InstanceID?: unknown
  UrlParams?: unknown
  PropertyCode?: unknown
  InquiryCode?: unknown
  AboutToSeeCode?: unknown
  BeltWatchCode?: unknown
  ExplorationCode?: unknown
  ExplorationOrderCode?: unknown
  [field: string]: unknown
}

/** Every whole number from `from` to `to`. */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

const rolerArr = [1187, 1188]
const detailArr = [
  1051, 1054, 1072, 1075, 1078, 1081, 1087, 1088, 1096, 1097, 1149, 1150, 1151, 1153, 1155, 1180, 1212, 1226, 1227, 1230,
  1231, 1244, 1245, 1254, 1267, 1275, 1276, 1282,
]
const approvalDetailArr = [
  1000, ...range(1003, 1008), ...range(1010, 1027), 1030, 1035, 1036, 1037, ...range(1043, 1048), 1050, 1070, 1077, 1079, 1080,
  1084, 1098, 1139, 1140, 1142, 1147, 1152, 1156, 1186, ...range(1199, 1206), 1220, 1243, ...range(1246, 1253), 1277, 1278, 1279,
]
const customerDetailArr = [1031, 1038, 1040, 1049, 1169, 1184, 1185, 1268]
const aboutDetailArr = [1042]
const beltDetailArr = [1041, 1182, 1183]
const newHouseCustomerDetailArr = [1101, 1102, 1103, 1104, 1197]
const miniVisitor = [1214, 1228]
const tellCustomerDetail = [1215, 1229]
const surveyDetailArr = [...range(1089, 1094), 1210]
const orderDetailArr = [1194, 1270]
const lowPriceList = [1283]

function open(route: Route, query: Record<string, unknown> = {}): void {
  host.open(pageUrl(route, query)).catch((e) => logger.error('push: page not opened', route, e))
}

/**
 * Whether `UrlParams` can stand in the address as it is: text of a URL query, without blanks, control
 * characters, "#", back slashes or quotes, and with "%" only as the start of an escape.
 */
export function isQueryText(text: string): boolean {
  return /^[^\s#\\<>"`\u0000-\u001f\u007f]*$/u.test(text) && !/%(?![0-9A-Fa-f]{2})/.test(text)
}

/** `UrlParams` as the new-house page takes it: appended as it stands, or left out when it is no query text. */
function urlParams(raw: string): string {
  if (isQueryText(raw)) return raw
  logger.error('push: UrlParams is no query text, opened without it')
  return ''
}

/**
 * Opens a back-office web page in the native web view. A page whose domain entry is empty or not on
 * one of the back office's own web hosts opens nothing: the push is as good as empty.
 */
function openWeb(domain: string, address: string, instanceId: unknown, androidFlag: boolean): void {
  if (domain.trim() === '' || !isBackOfficeAddress(address)) {
    logger.error('push: web page outside the back office web hosts, not opened')
    toast(EMPTY_PAYLOAD_TEXT)
    return
  }
  if (platformName() === 'ios') nativePlugUtil.jumpToWebView({ url: address, InstanceID: instanceId })
  else nativePlugUtil.jumpToWebView(address, androidFlag)
}

/** Opens the target of one push payload (JSON text). */
function pushToView(payload: unknown): void {
  if (payload === undefined || payload === null || payload === '') {
    toast(EMPTY_PAYLOAD_TEXT)
    return
  }
  let msg: PushMessage
  try {
    const parsed = typeof payload === 'string' ? JSON.parse(payload) : payload
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
    msg = parsed as PushMessage
  } catch {
    return
  }
  const { MsgType, InstanceID, UrlParams } = msg
  logger.log('MsgType', MsgType)
  // a type written as text matches no list
  if (typeof MsgType !== 'number') return
  const is = (list: number[]) => list.includes(MsgType)
  const wholeText = typeof payload === 'string' ? payload : JSON.stringify(payload)

  if (is(rolerArr)) {
    open('pages/message/role-change-page', { param: wholeText })
  } else if (is(detailArr)) {
    open('pages/house/detail-page', { PropertyCode: msg.PropertyCode })
  } else if (is(approvalDetailArr)) {
    const domain = text(store.getStartConfig('sys-WorkFlowDomain'))
    openWeb(domain, domain + 'FlowApp/FlowInstance/ApplyAduit?InstanceID=' + encodeURIComponent(text(InstanceID)), InstanceID, false)
  } else if (is(customerDetailArr)) {
    open('pages/passenger/passenger-detail', { InquiryCode: msg.InquiryCode })
  } else if (is(aboutDetailArr)) {
    open('pages/passenger/about_look_detail_page', { aboutToSeeCode: msg.AboutToSeeCode })
  } else if (is(beltDetailArr)) {
    open('pages/passenger/belt-look-detail-page', { beltWatchCode: msg.BeltWatchCode })
  } else if (is(newHouseCustomerDetailArr)) {
    const domain = text(store.getStartConfig('sys-NewHouseAppDomain'))
    openWeb(domain, domain + 'index.html#/customerInfo' + urlParams(text(UrlParams)), InstanceID, true)
  } else if (is(miniVisitor)) {
    open('pages/web_store/visits-records/index')
  } else if (is(tellCustomerDetail)) {
    open('pages/web_store/retention-list/index')
  } else if (is(surveyDetailArr)) {
    open('pages/house/exploration-info-page', { explorationcode: msg.ExplorationCode })
  } else if (is(orderDetailArr)) {
    open('pages/house/explorationorder-info-page', { explorationordercode: msg.ExplorationOrderCode, propertycode: msg.PropertyCode })
  } else if (is(lowPriceList)) {
    open('pages/message/low-price-auth-page')
  }
}

export const pushManger = {
  rolerArr,
  detailArr,
  approvalDetailArr,
  customerDetailArr,
  aboutDetailArr,
  beltDetailArr,
  newHouseCustomerDetailArr,
  miniVisitor,
  tellCustomerDetail,
  surveyDetailArr,
  orderDetailArr,
  lowPriceList,
  pushToView,
}

export default pushManger
