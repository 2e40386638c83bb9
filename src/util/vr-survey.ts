/**
 * The VR survey chain shared by the pages that start a VR survey: the quick order with the agent as
 * photographer, the VR app's token pair, and the launch of the VR house-tour app with it (the native
 * plugin's hand-over on Android, the app's address on iOS).
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import type { RequestCustom } from '@/api'
import { platform } from '@/platform'
import { nativePlugUtil, platformName } from '@/util/native_plug_util'
import { toast } from '@/util/toast'
import type { SurveyOrderRequest, VrAccessToken } from '@/types/listing-satellites'

export const VR_LAUNCH_FAILED_TEXT = '打开失败,请检查是否安装123看房App'
/** The quick order starts two minutes from now. */
export const QUICK_ORDER_LEAD_MINUTES = 2

/**
 * The VR quick order: today to 23:59, starting two minutes from `now`. Date and time are taken from the
 * same moment, so an order placed at 23:59 starts 00:01 of the next day.
 */
export function vrQuickOrder(propertyCode: string, empCode: string, now: Date = new Date()): SurveyOrderRequest {
  const start = dayjs(now).add(QUICK_ORDER_LEAD_MINUTES, 'minute')
  return {
    PropertyCode: propertyCode,
    PhotoGrapherEmpCode: empCode,
    ShootDate: start.format('YYYY/MM/DD'),
    ShootStartDate: start.format('HH:mm'),
    ShootEndDate: '23:59',
    ImageType: 0,
    VideoType: 0,
    VRType: 1,
    Remark: '',
  }
}

/** The VR app's address on iOS, each token encoded as a query component. */
export function vrAppAddress(pair: VrAccessToken): string {
  return 'vrhouse://login?token=' + encodeURIComponent(pair.Token ?? '') + '&refreshtoken=' + encodeURIComponent(pair.RefreshToken ?? '')
}

/** How a token request ended: the pair, a refusal (the pipeline showed the server's message) or no answer. */
export type VrTokenResult = { pair: VrAccessToken } | { failure: 'refused' | 'transport' }

/** A rejection of the request pipeline that did not come from the back office (it carries no business code). */
export function isTransportFailure(e: unknown): boolean {
  return !!e && typeof e === 'object' && 'errMsg' in e && !('Code' in e) && !('StatusCode' in e)
}

/** The agent's token pair for the VR app (`custom` says what the pipeline shows). */
export async function getVrToken(cityId: unknown, empCode: unknown, custom: RequestCustom): Promise<VrTokenResult> {
  try {
    const pair = await api.GetAccessToken({ params: { CityID: String(cityId ?? ''), EmpCode: String(empCode ?? '') }, custom: { ...custom, catch: true } })
    return pair && typeof pair === 'object' && typeof pair.Token === 'string' ? { pair } : { failure: 'refused' }
  } catch (e) {
    return { failure: isTransportFailure(e) ? 'transport' : 'refused' }
  }
}

type OpenURL = (url: string) => Promise<void>

/** The platform's launcher of other apps by address, when it has one. */
function appOpener(): OpenURL | null {
  const apps = (platform as { apps?: { openURL?: OpenURL } }).apps
  const open = apps?.openURL
  return typeof open === 'function' ? (url) => open.call(apps, url) : null
}

/** Launches the VR app with the pair; a launch that fails shows the toast. */
export async function launchVrApp(pair: VrAccessToken): Promise<void> {
  const failed = () => toast(VR_LAUNCH_FAILED_TEXT)
  if (platformName() === 'ios') {
    const open = appOpener()
    if (!open) return failed()
    try {
      await open(vrAppAddress(pair))
    } catch {
      failed()
    }
    return
  }
  nativePlugUtil.AndroidToVR123App(pair.Token, pair.RefreshToken, failed)
}
