// The dialog, prompt, action sheet and image preview, loaded on first use.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant/es/dialog'
export { showActionSheetOnce } from './action-sheet'
export { showPromptOnce } from './prompt'
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
