/**
 * The survey chooser of the listing detail ("录房勘"): one button per medium by the listing's survey
 * states. Photo and video go back to the holder (which starts the native capture) after the survey
 * protection-period check; VR is run here: the quick order and the hand-off to the VR tour app, or a
 * re-shoot.
 */
import * as api from '@/api'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/util/toast'
import tool from '@/util/tool'
import nativePlugUtil from '@/util/native_plug_util'
import type { Num } from '@/types/listing-detail'
import type { VrAccessToken } from '@/types/listing-satellites'

export interface ProspectInputs {
  ExplorationAddType?: Num
  VideoExplorationAddType?: Num
  VRExplorationAddType?: Num
  ExplorationOrderCode?: Num
  PropertyCode?: Num
  permissionList?: readonly string[]
  Trade?: Num
}

const PICTURE_TEXTS: Record<number, string> = { 1: '录图片房勘', 2: '重新上传房勘', 3: '图片房勘申诉', 4: '修改图片房勘' }
const VIDEO_TEXTS: Record<number, string> = { 1: '录视频房勘', 2: '重新上传视频房勘', 3: '视频房勘申诉', 4: '修改视频房勘' }
export const SURVEY_TYPE = { picture: 1, video: 2, vr: 3 } as const
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const pictureText = (i: ProspectInputs): string => PICTURE_TEXTS[Number(i.ExplorationAddType)] ?? ''
export const videoText = (i: ProspectInputs): string => VIDEO_TEXTS[Number(i.VideoExplorationAddType)] ?? ''

/** VR surveys are offered on sale listings while the configuration allows ordering them in the app. */
export function isShowVr(i: ProspectInputs): boolean {
  const conf = store.getSystemConfig('sys-APPVRNotOrder')
  return conf !== undefined && conf !== null && String(conf) === '1' && Number(i.Trade) === 2
}

export function showsVrButton(i: ProspectInputs): boolean {
  return isShowVr(i) && [1, 2, 4].includes(Number(i.VRExplorationAddType))
}

/** The protection-period check: `next` runs only when the listing may be surveyed now. */
export async function checkExplorationProtectionPeriod(i: ProspectInputs, type: number, next: () => void | Promise<void>): Promise<void> {
  let reply: unknown
  try {
    reply = await api.CheckExplorationProtectionPeriod({ params: { PropertyCode: text(i.PropertyCode), ExplorationType: type }, custom: { loading: true, toast: true, catch: true } })
  } catch {
    return // the server's message was shown (a transport failure shows nothing)
  }
  if (reply) await next()
}

/** The VR rights: appeal rights while any survey is in appeal, else the add rights. */
function vrRefused(i: ProspectInputs): boolean {
  const appeal = [i.ExplorationAddType, i.VideoExplorationAddType, i.VRExplorationAddType].some((t) => Number(t) === 3)
  const code = appeal ? 'fy-explor-appeal' : 'fy-explor-add'
  const perm = appeal ? 'ExpAppeal' : 'Exploration'
  if (!store.hasEmpMenuBol(code) || !(i.permissionList ?? []).includes(perm)) {
    toast('暂无权限')
    return true
  }
  return false
}

export async function clickVR(i: ProspectInputs): Promise<void> {
  if (vrRefused(i)) return
  await checkExplorationProtectionPeriod(i, SURVEY_TYPE.vr, async () => {
    const t = Number(i.VRExplorationAddType)
    if (t === 1) await uploadVR(i)
    else if (t === 2) toast('等待房勘检查')
    else if (t === 4) {
      if (!store.hasEmpMenuBol('fy-explor-add')) toast('暂无权限')
      else await updateVR(text(i.PropertyCode), text(i.ExplorationOrderCode))
    }
  })
}

/** The VR quick order, then the hand-off with the agent's token pair. */
export async function uploadVR(i: ProspectInputs): Promise<void> {
  const answer = await platform.ui.modal({ title: '提示', content: '是否确定要拍摄VR房勘' })
  if (!answer.confirm) return
  const me = store.getUsers() ?? {}
  try {
    await api.PostExplorationOrder(
      {
        PropertyCode: text(i.PropertyCode), PhotoGrapherEmpCode: text(me.EmpCode), ShootDate: tool.getCurrentDate(), ShootStartDate: tool.getCurrentMinutesSeconds(),
        ShootEndDate: '23:59', ImageType: 0, VideoType: 0, VRType: 1, Remark: '',
      },
      { custom: { loading: true, toast: true, catch: true } },
    )
    const token = await api.GetAccessToken({ params: { CityID: text(me.OCityID), EmpCode: text(me.EmpCode) }, custom: { loading: true, toast: true, catch: true } })
    await vrHandOff(token)
  } catch {
    // the server's message was shown
  }
}

/** A VR re-shoot (also used by the survey order and record pages with their own codes). */
export async function updateVR(PropertyCode: string, explorationOrderCode: string): Promise<void> {
  const answer = await platform.ui.modal({
    title: '重拍/修改VR提醒',
    content: '您可以通过123后台编辑VR后重新发布审核，若重新拍摄会使当前123看房VR失效，您确定要重新拍摄吗？',
    cancelText: '去123后台编辑',
    confirmText: '重新拍摄',
  })
  if (!answer.confirm) return
  const me = store.getUsers() ?? {}
  try {
    const reply = await api.PropertyExplorationVrShootAgain({ PropertyCode, explorationOrderCode }, { custom: { alldata: true, catch: true } }).catch((e: unknown) => e)
    const r = reply as { Code?: unknown; Msg?: unknown; errMsg?: unknown } | null
    if (r && 'errMsg' in r) throw r
    if (Number(r?.Code) !== 2000) {
      toast(text(r?.Msg) || '返回错误')
      return
    }
    const token = await api.GetAccessToken({ params: { CityID: text(me.OCityID), EmpCode: text(me.EmpCode) }, custom: { catch: true } })
    await vrHandOff(token)
  } catch (e) {
    const r = e as { errMsg?: unknown } | null
    if (r && typeof r === 'object' && 'errMsg' in r) toast(text(r.errMsg))
  }
}

/** The token pair to the VR house-tour app. */
export async function vrHandOff(token: VrAccessToken | null | undefined): Promise<void> {
  const t = token ?? ({} as VrAccessToken)
  const name = platform.system.info().platform
  if (name === 'android') nativePlugUtil.AndroidToVR123App(text(t.Token), text(t.RefreshToken))
  else if (name === 'ios') {
    try {
      await platform.apps.openURL('vrhouse://login?token=' + text(t.Token) + '&refreshtoken=' + text(t.RefreshToken))
    } catch {
      toast('打开失败,请检查是否安装123看房App')
    }
  }
}
