/**
 * The picture tiles of the report and the appeal, and the uploads of one send: the upload policy of
 * scene 5, then every picture at once; the files come back in the order their uploads finished.
 */
import { platform } from '@/platform'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import uploadImage, { type UploadedFile } from '@/util/upload-image'

export const ADD_TILE_IMAGE = '/static/images/flow_add_pic.png'
export const UPLOAD_SCENE = 5
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
/** The most pictures one pick of the appeal's chooser returns. */
export const APPEAL_PICK_COUNT = 9

/** The chosen pictures in the order chosen; `limit` null for no limit. */
export class PictureTiles {
  pictures: string[] = []

  constructor(readonly limit: number | null = null) {}

  /** The add tile shows while there is room. */
  get showAdd(): boolean {
    return this.limit === null || this.pictures.length < this.limit
  }

  /** How many pictures the chooser may return now. */
  get room(): number {
    return this.limit === null ? APPEAL_PICK_COUNT : Math.max(0, this.limit - this.pictures.length)
  }

  /** Appends new pictures, keeping the first ones up to the limit. */
  add(paths: string[]): void {
    const next = [...this.pictures, ...paths.filter((p) => typeof p === 'string' && p)]
    this.pictures = this.limit === null ? next : next.slice(0, this.limit)
  }

  remove(i: number): void {
    if (i >= 0 && i < this.pictures.length) this.pictures.splice(i, 1)
  }

  /** The chooser (camera or album, compressed), then the pictures appended. */
  async choose(): Promise<void> {
    if (!this.showAdd) return
    let files: { path: string }[]
    try {
      files = await platform.media.chooseImage({ count: this.room, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    } catch (e) {
      logger.warn('chooseImage', e)
      return
    }
    this.add((files ?? []).map((f) => f?.path))
  }

  /** The preview of the pictures (the add tile left out), from the tapped one. */
  preview(i: number): void {
    if (!this.pictures.length) return
    platform.media.previewImage({ urls: [...this.pictures], current: Math.max(0, Math.min(i, this.pictures.length - 1)) })
  }
}

/**
 * Uploads every picture anew; the files in the order the uploads finished, or null when nothing may be
 * sent: a refused policy call (the server's message was shown), or a policy call without reply or a
 * failed upload (the toast `failedText`, "图片上传失败，请重试" unless the page words it otherwise).
 */
export async function uploadPictures(
  paths: readonly string[],
  stillOpen: () => boolean = () => true,
  failedText: string = UPLOAD_FAILED_TEXT,
): Promise<UploadedFile[] | null> {
  const files: UploadedFile[] = []
  return (await uploadAll(paths, UPLOAD_SCENE, stillOpen, (file) => files.push(file), failedText)) ? files : null
}

/**
 * As `uploadPictures`, under the policy of `scene`, with each file at the position of its path
 * whatever order the uploads finish in.
 */
export async function uploadPicturesAt(paths: readonly string[], scene: number, stillOpen: () => boolean = () => true): Promise<UploadedFile[] | null> {
  const files: UploadedFile[] = new Array(paths.length)
  return (await uploadAll(paths, scene, stillOpen, (file, i) => (files[i] = file))) ? files : null
}

/** The policy of `scene`, then every upload at once; true once each file was kept, false when nothing may be sent. */
async function uploadAll(
  paths: readonly string[],
  scene: number,
  stillOpen: () => boolean,
  keep: (file: UploadedFile, i: number) => void,
  failedText: string = UPLOAD_FAILED_TEXT,
): Promise<boolean> {
  if (!paths.length) return true
  let dir: string
  try {
    dir = await uploadImage.generateSignature(scene, { catch: true })
  } catch (e) {
    const refused = !!e && typeof e === 'object' && 'Code' in e
    logger.warn('generateSignature', e)
    if (!refused && stillOpen()) toast(failedText)
    return false
  }
  const done = await new Promise<boolean>((resolve) => {
    let failed = false
    let left = paths.length
    paths.forEach((path, i) => {
      uploadImage.uploadImage(path, dir).then(
        (file) => {
          if (failed) return
          keep(file, i)
          if (--left === 0) resolve(true)
        },
        (e: unknown) => {
          logger.error('上传图片失败', e)
          if (failed) return
          failed = true
          resolve(false)
        },
      )
    })
  })
  if (!done && stillOpen()) toast(failedText)
  return done
}
