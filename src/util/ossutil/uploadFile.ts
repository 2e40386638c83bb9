/**
 * One file to the cloud object store by its signed form upload (the store's PostObject form), under
 * the policy that `upload-image` last fetched. The object key is the scene's directory, the policy's
 * expiry and an MD5 file name ending in ".jpg".
 */
import MD5 from 'crypto-js/md5'
import { platform } from '@/platform'
import { store } from '@/store'
import { ModalHelper } from '@/util/modal'
import { getCurrentFormattedTime } from '@/platform/clock'
import { NETWORK_TIMEOUTS } from '@/config/network-timeouts'

/** The holder of the current upload policy: filled by `generateSignature`, read by every upload. */
export interface UploadConfigRecord {
  uploadImageUrl: string
  OSSAccessKeyId: string
  policy: string
  signature: string
  'x-oss-object-acl': string
  expire: string | number
  scene: string | number
}

export const UploadConfig: UploadConfigRecord = {
  uploadImageUrl: '',
  OSSAccessKeyId: '',
  policy: '',
  signature: '',
  'x-oss-object-acl': '',
  expire: '',
  scene: '',
}

/** The result of one upload, as the pages put it into their own records. */
export interface UploadedFile {
  /** The object's address: the store's address, "/" and the object key. */
  AccessoryUrl: string
  /** The file name (32 hexadecimal digits and ".jpg"). */
  AccessoryName: string
}

/** A failed upload as the caller receives it: the error, with the upload address as `wxaddinfo`. */
export interface UploadFailure {
  errMsg: string
  /** The store's status, when it answered. */
  statusCode?: number
  /** The store's answer, when it answered. */
  data?: string
  wxaddinfo: string
  [field: string]: unknown
}

/** The store answers this status for a stored object; the form asks for it. */
export const SUCCESS_STATUS = 200
export const UPLOAD_TIMEOUT = NETWORK_TIMEOUTS.uploadFile

/** The file name of a new object: MD5 of platform-scene-employee-time-random, then `ending` (".jpg"). */
export function makeFileName(scene: unknown, now = getCurrentFormattedTime(), random = Math.floor(Math.random() * 10000), ending = '.jpg'): string {
  let word = 'iOS'
  try {
    if (platform.system.info().platform === 'android') word = 'Android'
  } catch {
    word = 'iOS'
  }
  const empCode = store.getUsers()?.EmpCode ?? ''
  return MD5(`${word}-${scene}-${empCode}-${now}-${random}`).toString() + ending
}

/**
 * Sends the file at `path` into `dir` (the directory that `generateSignature` gave). `ok` receives the
 * `UploadedFile` once the store has answered status 200; any other answer, and no answer, go to `fail`.
 * A path that is empty or shorter than 9 characters shows "图片错误" and calls neither. The object's
 * name ends in `ending` (".jpg" for pictures).
 */
export function uploadFile(path: string, dir: string, ok: (file: UploadedFile) => void, fail: (error: UploadFailure) => void, ending = '.jpg'): void {
  if (!path || String(path).length < 9) {
    void ModalHelper.showModal({ title: '图片错误', content: '请重试', showCancel: false })
    return
  }
  const url = UploadConfig.uploadImageUrl
  if (!url) {
    fail({ errMsg: 'uploadFile:fail no upload policy', wxaddinfo: url })
    return
  }
  const fileName = makeFileName(UploadConfig.scene, undefined, undefined, ending)
  const key = String(dir ?? '') + String(UploadConfig.expire) + fileName
  const formData: Record<string, string> = {
    OSSAccessKeyId: UploadConfig.OSSAccessKeyId,
    key,
    policy: UploadConfig.policy,
    signature: UploadConfig.signature,
    success_action_status: String(SUCCESS_STATUS),
    'x-oss-object-acl': UploadConfig['x-oss-object-acl'],
    'Content-Disposition': 'attachment; filename=' + fileName,
  }
  let sending: Promise<{ statusCode: number; data: string }>
  try {
    sending = platform.upload.uploadFile({ url, filePath: path, name: 'file', formData, timeout: UPLOAD_TIMEOUT })
  } catch (e) {
    sending = Promise.reject(e)
  }
  sending.then(
    (reply) => {
      if (reply?.statusCode === SUCCESS_STATUS) ok({ AccessoryUrl: url + '/' + key, AccessoryName: fileName })
      else fail({ errMsg: `uploadFile:fail status ${reply?.statusCode}`, statusCode: reply?.statusCode, data: reply?.data, wxaddinfo: url })
    },
    (error) => {
      const base: { errMsg?: unknown; message?: unknown } = error && typeof error === 'object' ? error : {}
      fail({ ...base, errMsg: String(base.errMsg ?? base.message ?? error), wxaddinfo: url })
    },
  )
}

export default uploadFile
