/** The pick of one survey photo through the native plugin's survey camera or survey album (Android). */
import { platform } from '@/platform'
import { nativePlugUtil } from '@/util/native_plug_util'

/** A survey photo from the survey camera or the survey album (Android); a dismissed sheet completes nothing. */
export async function getImage(): Promise<string> {
  const index = await platform.ui.actionSheet({ itemList: ['拍摄房勘', '图库上传'] })
  return new Promise<string>((resolve) => {
    if (index === 0) {
      nativePlugUtil.selectFkCamera((path) => {
        if (path) resolve(path)
      })
    } else if (index === 1) {
      nativePlugUtil.selectFkAlbum((answer) => {
        let list: unknown
        try {
          list = typeof answer === 'string' ? JSON.parse(answer) : answer
        } catch {
          return
        }
        const first = Array.isArray(list) ? list[0]?.t : undefined
        if (typeof first === 'string' && first !== '') resolve(first)
      })
    }
  })
}
