/**
 * The record of a share to the messaging platform, posted to the marketing service. The caller does
 * not wait for it: it hands the card to the messaging platform at once.
 */
import { PostSaveShareRecords } from '@/api'
import { logger } from '@/util/logger'
import type { ShareRecord } from '@/types/calls'

export type { ShareRecord }


/** A new share id: the last six digits of now in milliseconds and up to twelve random base-36 digits. */
export function generateTimestamp(): string {
  const tail = String(Date.now()).slice(-6)
  const random = Math.random().toString(36).slice(2, 14)
  return (tail + random).slice(0, 18)
}

/**
 * Records a share with the marketing service. The caller does not wait for it: the reply is not used
 * and a transport failure is only logged.
 */
export function httpPostSaveShareRecords(
  shareType: number = 0,
  shareRoad: number = 0,
  houseType: number | string = 0,
  houseSysCode: string = '',
  buildingName: string = '',
): void {
  const body: ShareRecord = {
    shareType,
    shareId: generateTimestamp(),
    shareRoad,
    houseType,
    houseSysCode,
    buildingName,
  }
  try {
    PostSaveShareRecords(body, { custom: { loading: true, toast: true } }).catch((e: unknown) => logger.error('分享记录保存失败', e))
  } catch (e) {
    logger.error('分享记录保存失败', e)
  }
}
