/**
 * The survey pages' pictures full screen: a long press offers to save the picture on screen to the
 * phone's album.
 */
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { text } from '@/util/values'

export const SAVE_IMAGE_TEXT = '保存图片'
export const SAVED_TEXT = '已保存到系统相册'
export const SAVE_FAILED_TEXT = '保存失败'

/** Shows `urls` from `index` (kept within the list); nothing when there are none. */
export function previewSurveyPictures(urls: string[], index: number): void {
  if (!urls.length) return
  platform.media.previewImage({
    urls,
    current: Math.max(0, Math.min(index, urls.length - 1)),
    longPressActions: {
      itemList: [SAVE_IMAGE_TEXT],
      success: ({ tapIndex, index: shown }) => {
        if (tapIndex === 0) void saveSurveyPicture(urls[shown] ?? urls[0])
      },
      fail: (e) => toast(text((e as { errMsg?: unknown })?.errMsg) || SAVE_FAILED_TEXT),
    },
  })
}

export async function saveSurveyPicture(url: string): Promise<void> {
  try {
    await platform.media.saveImageToPhotosAlbum(url)
  } catch {
    toast(SAVE_FAILED_TEXT)
    return
  }
  toast(SAVED_TEXT)
}
