/** The kinds of the empty-state view: caption and picture. */
export interface EmptyKind { type: string; text: string; image: string }

const img = (name: string) => `/static/images/empty/${name}.png`

export const EMPTY_KINDS: EmptyKind[] = [
  { type: 'emptySearch', text: '暂无搜索结果', image: img('icon-empty-search') },
  { type: 'emptyData', text: '暂无内容', image: img('icon-empty-data') },
  { type: 'emptyNetwork', text: '暂无网络', image: img('icon-empty-network') },
  { type: 'emptyRecord', text: '暂无记录/数据', image: img('icon-empty-record') },
  { type: 'emptyPermission', text: '暂无权限', image: img('icon-empty-permission') },
  { type: 'emptyPic', text: '暂无图片', image: img('icon-empty-pic') },
  { type: 'empty404', text: '页面出错', image: img('icon-empty-404') },
  { type: 'emptyMsg', text: '暂无消息', image: img('icon-empty-msg') },
  { type: 'emptyHouse', text: '暂无房源', image: img('icon-empty-house') },
  { type: 'emptyPassenger', text: '暂无客源', image: img('icon-empty-passenger') },
  { type: 'emptyHouseNoPermission', text: '抱歉,暂无权限哦~', image: img('icon-empty-house') },
]

/** The first kind of that name; an unknown kind shows the general "no content" view. */
export function emptyKind(type: string | undefined): EmptyKind {
  return EMPTY_KINDS.find((k) => k.type === (type ?? 'emptyData')) ?? EMPTY_KINDS[1]
}

/** The placeholder pictures every page can use as `$common`. */
export const $common = {
  EmptyHouse: img('icon-empty-data-house'),
  EmptyHouse2: img('icon-empty-house2'),
  EmptyAvator: img('icon-empty-avator'),
}
