// Demo back-office calls of the upload policy and the share records.
import { demoTime } from '../../clock'
import { serverSettings } from '../../settings'
import { issuePolicy } from '../../storage/server'
import { addSeed, fail, handle, marketFail, marketOk, ok } from '../registry'

/** The directory of each upload scene: 0 photo surveys, 3 messaging QR codes, 5 attachments, 9 chat images. */
export const SCENE_DIRS: Record<string, string> = {
  '0': 'quellan/survey',
  '3': 'quellan/qrcode',
  '5': 'quellan/attachment',
  '9': 'quellan/chat',
}

/** How long an upload policy stays valid, in seconds. */
export const POLICY_TTL_S = 600

export const CODE_BAD_SCENE = 5001
export const BAD_SCENE_TEXT = '上传场景不存在'

/** The object store's address as the app posts to it. */
export function storageAddress(settings = serverSettings): string {
  return 'http://' + (settings.storageHosts[0] ?? '127.0.0.1:8050')
}

/**
 * The policy reply of a scene for the agent `empCode`, valid from `nowMs` on; null for a scene that is
 * not in use. Each agent writes into a folder of its own under the scene's month
 * ("quellan/chat/202612/10086"), so that no agent's policy covers another agent's objects.
 */
export function policyFor(scene: unknown, empCode: string, nowMs = Date.now(), settings = serverSettings) {
  const base = SCENE_DIRS[String(scene ?? '').trim()]
  if (!base || !/^[\w-]{1,64}$/.test(empCode)) return null
  const dir = `${base}/${demoTime(nowMs).format('YYYYMM')}/${empCode}`
  const info = issuePolicy({
    host: storageAddress(settings),
    dir,
    accessId: settings.storageAccessId,
    secret: settings.storageSecret,
    expire: Math.floor(nowMs / 1000) + POLICY_TTL_S,
  })
  return { SignatureInfo: info, BucketInfo: { Dir: dir } }
}

handle('GenerateSignature', (ctx) => {
  const data = policyFor(ctx.params.scene, ctx.empCode)
  return data ? ok(data) : fail(CODE_BAD_SCENE, BAD_SCENE_TEXT)
})

// ---- share records (marketing service) --------------------------------------------------------

export interface ShareRecordRow {
  EmpCode: string
  shareType: number
  shareId: string
  shareRoad: number
  houseType: number
  houseSysCode: string
  buildingName: string
}

export const shareRecords: ShareRecordRow[] = []

addSeed(() => {
  shareRecords.splice(0)
})

const SHARE_TYPES = new Set([0, 1, 3])
const SHARE_ROADS = new Set([0, 1])

handle('PostSaveShareRecords', (ctx) => {
  const p = ctx.params
  const shareType = Number(p.shareType)
  const shareRoad = Number(p.shareRoad)
  const shareId = String(p.shareId ?? '')
  if (!SHARE_TYPES.has(shareType) || !SHARE_ROADS.has(shareRoad) || !/^[0-9a-z]{1,18}$/.test(shareId)) {
    return marketFail(4000, '分享记录参数有误')
  }
  // one record per share: a repeated id is a share recorded already
  if (shareRecords.some((r) => r.shareId === shareId)) return marketFail(4000, '分享记录已存在')
  shareRecords.push({
    EmpCode: ctx.empCode,
    shareType,
    shareId,
    shareRoad,
    houseType: Number(p.houseType) || 0,
    houseSysCode: String(p.houseSysCode ?? '').slice(0, 64),
    buildingName: String(p.buildingName ?? '').slice(0, 100),
  })
  return marketOk(null)
})
