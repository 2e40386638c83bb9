// The dialog, prompt, action sheet and image preview, loaded on first use.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant'
export { showActionSheetOnce } from './action-sheet'
export { showPromptOnce } from './prompt'
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
