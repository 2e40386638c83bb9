/**
 * The VR survey chain shared by the pages that start a VR survey: the survey protection-period check,
 * the quick order with the agent as photographer, the re-shoot of a VR survey, the VR app's token pair,
 * and the launch of the VR house-tour app with it (the native plugin's hand-over on Android, the app's
 * address on iOS). The token pair goes to the VR app at once; it is neither kept nor logged.
 */
import dayjs from 'dayjs'
import { isTransportFailure } from './one-at-a-time'
import * as api from '@/api'
import type { ApiResponse, RequestCustom } from '@/api'
import { platform } from '@/platform'
import { store } from '@/store'
import { nativePlugUtil, platformName } from '@/util/native_plug_util'
import { toast } from '@/platform/toast'
import type { SurveyOrderRequest, VrAccessToken } from '@/types/listing-satellites'

export const VR_LAUNCH_FAILED_TEXT = '打开失败,请检查是否安装123看房App'
/** A re-shoot or its token request that did not reach the back office. */
export const RESHOOT_FAILED_TEXT = '网络异常，请稍后重试'
/** The survey types of the protection check. */
export const SURVEY_TYPE = { picture: 1, video: 2, vr: 3 } as const
export type SurveyType = (typeof SURVEY_TYPE)[keyof typeof SURVEY_TYPE]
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
export { isTransportFailure }

export type VrTokenResult = { pair: VrAccessToken } | { failure: 'refused' | 'transport' }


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

/**
 * Launches the VR app with the pair: on iOS by its address, where a launch that fails shows the toast;
 * on Android through the native module, and without the module nothing happens.
 */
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
  nativePlugUtil.AndroidToVR123App(pair.Token, pair.RefreshToken)
}

/**
 * The survey protection-period check: the survey may start when the back office answers success with
 * a true `Data` (true, 1, "1" …). A refusal shows the server's message; a success whose `Data` is
 * null, 0, empty or missing, or no answer, stops without a word. `Data` false stops as well: the back
 * office may answer a listing inside its period that way instead of refusing, so it is not read as a
 * go-ahead. (The house-score page keeps a check of its own.)
 */
export async function checkProtectionPeriod(propertyCode: unknown, type: SurveyType): Promise<boolean> {
  let reply: ApiResponse<unknown>
  try {
    reply = (await api.CheckExplorationProtectionPeriod({
      params: { PropertyCode: String(propertyCode ?? ''), ExplorationType: type },
      custom: { loading: true, toast: true, catch: true, alldata: true },
    })) as unknown as ApiResponse<unknown>
  } catch {
    return false
  }
  return !!reply && Number(reply.Code) === 2000 && !!reply.Data
}

/** The VR quick order after the agent's confirm, then the VR app with the agent's token pair. */
export async function runVrQuickOrder(propertyCode: unknown): Promise<void> {
  const answer = await platform.ui.modal({ title: '提示', content: '是否确定要拍摄VR房勘' })
  if (!answer.confirm) return
  const user = store.getUsers()
  const order = vrQuickOrder(String(propertyCode ?? ''), String(user?.EmpCode ?? ''))
  try {
    await api.PostExplorationOrder(order, { custom: { loading: true, toast: true, catch: true } })
  } catch {
    return
  }
  const token = await getVrToken(user?.OCityID, user?.EmpCode, { loading: true, toast: true })
  if ('pair' in token) await launchVrApp(token.pair)
}

/**
 * The VR re-shoot of a listing's VR survey (`explorationOrderCode`: the survey or order code of the
 * caller). The whole reply is read: any code but 2000 shows its message; a request that gets no answer
 * shows `RESHOOT_FAILED_TEXT`.
 */
export async function runVrReshoot(propertyCode: unknown, explorationOrderCode: unknown): Promise<void> {
  const answer = await platform.ui.modal({
    title: '重拍/修改VR提醒',
    content: '您可以通过123后台编辑VR后重新发布审核，若重新拍摄会使当前123看房VR失效，您确定要重新拍摄吗？',
    cancelText: '去123后台编辑',
    confirmText: '重新拍摄',
  })
  if (!answer.confirm) return
  let reply: { Code?: unknown; Msg?: unknown } | null
  try {
    reply = (await api.PropertyExplorationVrShootAgain(
      { PropertyCode: String(propertyCode ?? ''), explorationOrderCode: String(explorationOrderCode ?? '') },
      { custom: { alldata: true, catch: true } },
    )) as { Code?: unknown; Msg?: unknown }
  } catch (e) {
    // a business failure rejects with the whole reply; a transport failure with the error
    if (isTransportFailure(e)) {
      toast(RESHOOT_FAILED_TEXT)
      return
    }
    reply = e && typeof e === 'object' ? (e as { Code?: unknown; Msg?: unknown }) : null
  }
  if (Number(reply?.Code) !== 2000) {
    toast(String(reply?.Msg ?? '') || '返回错误')
    return
  }
  const user = store.getUsers()
  const token = await getVrToken(user?.OCityID, user?.EmpCode, {})
  if ('pair' in token) await launchVrApp(token.pair)
  else if (token.failure === 'transport') toast(RESHOOT_FAILED_TEXT)
}
