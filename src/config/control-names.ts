/**
 * The accessible names of the icon-only controls used on several pages (the convention is described
 * in src/components/a11y.ts).
 */
export const CONTROL_NAMES = {
  back: '返回',
  search: '搜索',
  scan: '扫一扫',
  addListing: '录入房源',
  clear: '清除',
  clearHistory: '清空历史记录',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  showNumber: '查看号码',
  settings: '设置',
  close: '关闭',
  moreTags: '展开已选条件',
  lessTags: '收起已选条件',
} as const
