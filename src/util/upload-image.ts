/**
 * Photos to the cloud object store: fetch the policy of an upload scene once, then upload each file
 * with it. Scenes: 0 photo surveys, 3 the messaging QR code, 5 most attachments, 9 chat images.
 */
import { GenerateSignature } from '@/api'
import { platform } from '@/platform'
import { UploadConfig, uploadFile, type UploadedFile } from '@/util/ossutil/uploadFile'

export { UploadConfig, type UploadedFile, type UploadFailure } from '@/util/ossutil/uploadFile'

export type { UploadPolicy } from '@/types/upload'
import type { UploadPolicy } from '@/types/upload'

/**
 * Asks the back office for the scene's policy, keeps it in `UploadConfig` and completes with the
 * directory to upload to (`Dir` + "/"). A transport failure hides the loading indicator and fails.
 * A refusal shows the server's message and leaves the call unfinished, or, with `catch`, fails with
 * the refused reply.
 */
async function generateSignature(scene: number | string, opts: { catch?: boolean } = {}): Promise<string> {
  let data: UploadPolicy
  try {
    data = await GenerateSignature({ params: { scene }, custom: { loading: true, toast: true, ...(opts.catch ? { catch: true } : {}) } })
  } catch (e) {
    platform.ui.hideLoading()
    throw e
  }
  const info = data?.SignatureInfo
  const dir = data?.BucketInfo?.Dir
  if (!info || typeof info !== 'object' || typeof info.host !== 'string' || !info.host || typeof dir !== 'string') {
    throw { errMsg: 'generateSignature:fail no upload policy in the reply' }
  }
  UploadConfig.uploadImageUrl = info.host
  UploadConfig.OSSAccessKeyId = info.accessid
  UploadConfig.policy = info.policy
  UploadConfig.signature = info.signature
  UploadConfig['x-oss-object-acl'] = info.acl
  UploadConfig.expire = info.expire
  UploadConfig.scene = scene
  return dir + '/'
}

/** Uploads the file at `path` into `dir` with the policy held; completes with its `UploadedFile`. */
function uploadImage(path: string, dir: string): Promise<UploadedFile> {
  return new Promise((resolve, reject) => uploadFile(path, dir, resolve, reject))
}

/** Uploads the video at `path` into `dir`, its object named with the video's own `ending` (".mp4"). */
function uploadVideo(path: string, dir: string, ending: string): Promise<UploadedFile> {
  return new Promise((resolve, reject) => uploadFile(path, dir, resolve, reject, ending))
}

export const uploadImageService = {
  generateSignature,
  uploadImage,
  uploadVideo,
}

export default uploadImageService
