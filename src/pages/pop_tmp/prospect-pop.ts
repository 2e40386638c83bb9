/**
 * The survey chooser of the listing detail ("录房勘"): one button per medium by the listing's survey
 * states. Photo and video go back to the holder (which starts the native capture) after the survey
 * protection-period check; VR is run here: the quick order and the hand-off to the VR tour app, or a
 * re-shoot.
 */
import { store } from '@/store'
import { toast } from '@/platform/toast'
import { checkProtectionPeriod, runVrQuickOrder, runVrReshoot, SURVEY_TYPE, type SurveyType } from '@/util/vr-survey'
import type { Num } from '@/types/listing-detail'
import { text } from '@/util/values'

export { SURVEY_TYPE }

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

/** The protection-period check: `next` runs only when the back office lets the survey start. */
export async function checkExplorationProtectionPeriod(i: ProspectInputs, type: SurveyType, next: () => void | Promise<void>): Promise<void> {
  if (await checkProtectionPeriod(i.PropertyCode, type)) await next()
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
      else await updateVR(i)
    }
  })
}

/** The VR quick order, then the hand-off with the agent's token pair. */
export function uploadVR(i: ProspectInputs): Promise<void> {
  return runVrQuickOrder(text(i.PropertyCode))
}

/** The VR re-shoot of the listing's VR survey. */
export function updateVR(i: ProspectInputs): Promise<void> {
  return runVrReshoot(text(i.PropertyCode), text(i.ExplorationOrderCode))
}
