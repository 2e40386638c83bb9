// The app's static page table: display name, entry page, window defaults, the
// five-tab bar, the host's own network time-outs, and every page that can be
// opened, in declaration order. The host reads it once at launch; pages are
// then opened only by route (see route-table.ts).

export interface TitleBarButton {
  text: string
  color?: string
  colorPressed?: string
  float?: 'left' | 'right'
  fontSize?: string
  width?: string
}

export interface WindowSettings {
  /** Navigation bar text; '' is an empty title. */
  title?: string
  /** '#fff' may stand in a declaration; the route table turns it into 'white'. */
  titleStyle?: 'black' | 'white' | '#fff'
  barColor?: string
  /** The page draws its own top area; the host shows no bar and ignores the title. */
  ownBar?: boolean
  pullDownRefresh?: boolean
  refreshIndicator?: 'dark' | 'light'
  noBounce?: boolean
  buttons?: readonly TitleBarButton[]
}

export interface PageDeclaration {
  /** Path under the app root, no leading slash: 'pages/house/detail-page'. */
  route: string
  /** Only what differs from WINDOW_DEFAULTS. */
  window: WindowSettings
  /** Phone settings; the route table joins them into `window`. */
  phone?: { noBounce?: boolean; buttons?: readonly TitleBarButton[] }
  /** The one page whose view is drawn by native controls. */
  native?: boolean
  /** The page replaces its declared title once it has loaded. */
  retitled?: boolean
  /** No screen opens this route as a page (a sheet or panel embedded elsewhere, or unlinked). */
  neverOpened?: boolean
  /** A developer page: only the test package opens it; elsewhere the route opens the placeholder. */
  testPackageOnly?: boolean
}

export interface TabBarItem {
  route: Route
  text: string
  icon: string
  selectedIcon: string
}

/** Also the first declared page, and tab 0. */
export const ENTRY_ROUTE: Route = 'pages/home/home-page'

/** The sign-in page: where the entry page hands over at once without a session. */
export const SIGN_IN_ROUTE: Route = 'pages/login/login'

/** What every page starts from; a declaration carries only what differs. */
export const WINDOW_DEFAULTS: WindowSettings & {
  backgroundColor: string
  /** Upright or upside down only. */
  orientation: readonly ('portrait-primary' | 'portrait-secondary')[]
  /** The app does not follow the phone's dark mode. */
  followsDarkMode: false
} = {
  titleStyle: 'black',
  barColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  orientation: ['portrait-primary', 'portrait-secondary'],
  followsDarkMode: false,
}

/** Tab 0 is selected at launch; tab 3 carries the unread badge kept by start-up. */
export const TAB_BAR: {
  color: '#ABB5C2'
  selectedColor: '#288AFF'
  backgroundColor: string
  borderStyle: string
  height: number
  items: TabBarItem[]
} = {
  color: '#ABB5C2',
  selectedColor: '#288AFF',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  height: 50,
  items: [
    { route: 'pages/home/home-page', text: '首页', icon: '/static/images/tabbar/tab-home-unsel.png', selectedIcon: '/static/images/tabbar/tab-home-sel.png' },
    { route: 'pages/house/house-page', text: '房源', icon: '/static/images/tabbar/tab-house-unsel.png', selectedIcon: '/static/images/tabbar/tab-house-sel.png' },
    { route: 'pages/passenger/passenger-page', text: '客源', icon: '/static/images/tabbar/tab-passenger-unsel.png', selectedIcon: '/static/images/tabbar/tab-passenger-sel.png' },
    { route: 'pages/message/message-page', text: '消息', icon: '/static/images/tabbar/tab-message-unsel.png', selectedIcon: '/static/images/tabbar/tab-message-sel.png' },
    { route: 'pages/mine/mine-page', text: '我的', icon: '/static/images/tabbar/tab-user-unsel.png', selectedIcon: '/static/images/tabbar/tab-user-sel.png' },
  ],
}

/** The time-outs of the host's own transfers; they live in config, where the platform reads them. */
export { NETWORK_TIMEOUTS } from '@/config/network-timeouts'

const LIGHT_GREY = '#F5F5F5'
const BLUE = '#288AFF'

/**
 * Every page, in declaration order: 177 declarations for 174 routes. Three
 * routes are declared twice; the first declaration fixes a route's place in
 * the route table and a later one replaces its settings.
 */
export const PAGE_DECLARATIONS = [
  // pages/home/ (4 routes)
  { route: 'pages/home/home-page', window: { ownBar: true } },
  { route: 'pages/home/statements-web-page', window: { title: '' }, neverOpened: true },
  { route: 'pages/home/department-page', window: { title: '选择部门' } },
  { route: 'pages/home/department-bumen-page', window: { ownBar: true } },

  // pages/login/ (6 routes)
  { route: 'pages/login/login', window: { title: '' } },
  { route: 'pages/login/authcode-page', window: { title: '' } },
  { route: 'pages/login/load-web-pag', window: { title: '' } },
  { route: 'pages/login/select-account-page', window: { title: '' } },
  { route: 'pages/login/load-web_no-tittlle_page', window: { ownBar: true }, neverOpened: true },
  { route: 'pages/login/login_authorization_page', window: { title: '异设备登录授权申请' } },

  // pages/mine/ (6 routes)
  { route: 'pages/mine/mine-page', window: { ownBar: true, pullDownRefresh: true, refreshIndicator: 'dark' } },
  { route: 'pages/mine/wechat-code-page', window: { title: '微信二维码' } },
  { route: 'pages/mine/change-phone-num-page', window: { title: '修改手机号' } },
  { route: 'pages/mine/verify-mobile-page', window: { title: '' } },
  { route: 'pages/mine/reset-password-page', window: { title: '' } },
  { route: 'pages/mine/mine-set-page', window: { title: '设置' } },

  // pages/components/ (2 routes)
  { route: 'pages/components/top-tabs', window: { title: '' }, neverOpened: true },
  { route: 'pages/components/dep-person-select-page', window: { title: '' }, retitled: true },

  // pages/pop_tmp/ (22 routes in 24 declarations: floor-pop and customer-contacts are each declared twice)
  { route: 'pages/pop_tmp/prospect-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/contacts-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/share-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/select-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/multiselect-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/tagselect-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/titles-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/certificate-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/loans-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/floor-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/floor-pop', window: { title: '' }, neverOpened: true }, // declared a second time, alike
  { route: 'pages/pop_tmp/unit-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/select-pop1', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/tagselect-pop1', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/titles-pop1', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/multiselect-pop1', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/rent-price-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/customer-single-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/intention-pop', window: { ownBar: true }, neverOpened: true },
  { route: 'pages/pop_tmp/customer-contacts', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/customer-contacts', window: { title: '' }, neverOpened: true }, // declared a second time, alike
  { route: 'pages/pop_tmp/transferFee-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/floortype-pop', window: { title: '' }, neverOpened: true },
  { route: 'pages/pop_tmp/key-entry-pop', window: { title: '' }, neverOpened: true },

  // pages/house/ (74 routes)
  { route: 'pages/house/house-page', window: { ownBar: true } },
  { route: 'pages/house/input-page', window: { ownBar: true } },
  { route: 'pages/house/detail-page', window: { ownBar: true } },
  { route: 'pages/house/follow-page', window: { title: '跟进记录' } },
  { route: 'pages/house/detail-info-page', window: { title: '更多信息' } },
  { route: 'pages/house/maintain-page', window: { ownBar: true } },
  { route: 'pages/house/addcontact-page', window: { title: '添加联系人' } },
  { route: 'pages/house/houselog-page', window: { title: '房源日志' } },
  { route: 'pages/house/timeaxis-page', window: { title: '时间轴' } },
  { route: 'pages/house/write-followup-page', window: { title: '写跟进' } },
  { route: 'pages/house/price-record-page', window: { title: '调价记录' } },
  { route: 'pages/house/Interview-record-page', window: { title: '面访记录' } },
  { route: 'pages/house/take-record-page', window: { title: '带看记录' } },
  { route: 'pages/house/call-record-page', window: { title: '通话记录' } },
  { route: 'pages/house/owner-assets-page', window: { title: '业主资产' }, retitled: true },
  { route: 'pages/house/history-deal-page', window: { title: '小区历史成交' } },
  { route: 'pages/house/building-details-page', window: { title: '楼盘详情' } },
  { route: 'pages/house/history-focus-page', window: { title: '历史聚焦' } },
  { route: 'pages/house/focus-details-page', window: { title: '聚焦说明' } },
  { route: 'pages/house/transfer-page', window: { title: '转资料盘' } },
  { route: 'pages/house/report-page', window: { title: '房源举报', barColor: LIGHT_GREY } },
  { route: 'pages/house/appealpic-page', window: { title: '修改图片房勘' }, neverOpened: true },
  { route: 'pages/house/appealvideo-page', window: { title: '录视频房勘' }, neverOpened: true },
  { route: 'pages/house/key-info-page', window: { title: '钥匙信息' } },
  { route: 'pages/house/key-lendout-page', window: { title: '钥匙借出' } },
  { route: 'pages/house/key-edit-page', window: { title: '编辑钥匙信息' } },
  { route: 'pages/house/key_add_page', window: { title: '录钥匙' } },
  { route: 'pages/house/circum-page', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/owner-visit-page', window: { title: '业主面访' } },
  { route: 'pages/house/visit-sign-page', window: { title: '面访签到' }, native: true, retitled: true },
  { route: 'pages/house/fk-yy-page', window: { title: '房勘预约' } },
  { route: 'pages/house/change-maintainer-page', window: { title: '变更维护人' } },
  { route: 'pages/house/history_fk_page', window: { title: '历史房勘' } },
  { route: 'pages/house/preferred_house_page', window: { title: '设置优选房源' } },
  { route: 'pages/house/preserve-list-page', window: { ownBar: true } },
  { route: 'pages/house/houselog-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/follow-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/web-page', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/certificate-info-page', window: { title: '证件信息' } },
  { route: 'pages/house/area-options', window: { title: '' }, phone: { noBounce: true }, neverOpened: true },
  { route: 'pages/house/stock-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/more-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/sort-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/calculator-page', window: { title: '计算器' }, neverOpened: true },
  { route: 'pages/house/whfollow-page', window: { title: '维护跟进' } },
  { route: 'pages/house/search-page', window: { ownBar: true } },
  { route: 'pages/house/search-list', window: { ownBar: true } },
  { route: 'pages/house/search-floor-page', window: { ownBar: true } },
  { route: 'pages/house/search-build-page', window: { ownBar: true } },
  { route: 'pages/house/search-unit-page', window: { ownBar: true } },
  { route: 'pages/house/house-private-apply-page', window: { title: '私特封盘申请' } },
  { route: 'pages/house/input-dept-page', window: { ownBar: true } },
  { route: 'pages/house/verify-page', window: { title: '设置审核人' } },
  { route: 'pages/house/input-success-page', window: { ownBar: true } },
  { route: 'pages/house/follow-detail-page', window: { title: '跟进详情' } },
  { route: 'pages/house/addappeal-page', window: { title: '录图片房勘' }, retitled: true },
  { route: 'pages/house/preview-page', window: { title: '预览' } },
  { route: 'pages/house/area-options1', window: { title: '' }, phone: { noBounce: true }, neverOpened: true },
  { route: 'pages/house/stock-options1', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/customer-more-options1', window: { title: '' }, neverOpened: true },
  { route: 'pages/house/explorationorder-list-page', window: { title: '房勘订单' } },
  { route: 'pages/house/explorationorder-info-page', window: { title: '订单详情', titleStyle: '#fff', barColor: BLUE } },
  { route: 'pages/house/explorationorder-log-page', window: { title: '操作记录' } },
  { route: 'pages/house/customercall-list-page', window: { title: '来电通' } },
  { route: 'pages/house/exploration-list-page', window: { title: '房勘' } },
  { route: 'pages/house/exploration-info-page', window: { title: '房勘详情', titleStyle: '#fff', barColor: BLUE } },
  { route: 'pages/house/player-page', window: { title: '视频播放' } },
  { route: 'pages/house/check-house-page', window: { ownBar: true } },
  { route: 'pages/house/check-success-page', window: { ownBar: true } },
  { route: 'pages/house/player-vr-page', window: { title: '' } },
  { route: 'pages/house/tao-house-apply', window: { title: '淘房申请' } },
  { route: 'pages/house/transdataappeal-page', window: { title: '转资料申诉' } },
  { route: 'pages/house/house-score', window: { title: '房源分' } },
  { route: 'pages/house/house-score-read', window: { title: '评分解读' } },

  // pages/passenger/ (37 routes, and between them the first declaration of the web store home)
  { route: 'pages/passenger/passenger-page', window: { ownBar: true } },
  { route: 'pages/passenger/initiate-cooperation', window: { title: '发起合作' }, neverOpened: true },
  { route: 'pages/passenger/customer-referral-page', window: { title: '客户转介' } },
  { route: 'pages/passenger/customer-public-page', window: { title: '转公' } },
  { route: 'pages/passenger/passenger-detail', window: { title: '客源详情', titleStyle: '#fff', barColor: BLUE }, phone: { buttons: [{ text: '编辑', color: '#FFFFFF', colorPressed: '#D6E8FF' }] } },
  { route: 'pages/passenger/customer-call-record-page', window: { title: '通话记录' } },
  { route: 'pages/passenger/customer-referral-list-page', window: { title: '客户转介' } },
  { route: 'pages/passenger/customer-footprint-page', window: { title: '客户足迹' } },
  { route: 'pages/passenger/customer-delete-page', window: { title: '客源删除' } },
  { route: 'pages/passenger/repeat-page', window: { title: '重复公客' } },
  { route: 'pages/passenger/customer-change-maintainer-page', window: { title: '变更维护人' } },
  { route: 'pages/passenger/customer-write-followup-page', window: { title: '写跟进' } },
  { route: 'pages/passenger/passenger-search-page', window: { ownBar: true } },
  { route: 'pages/passenger/customer-follow-page', window: { title: '跟进记录' } },
  { route: 'pages/passenger/about_belt_look_page', window: { title: '约看带看' } },
  { route: 'pages/passenger/about_look_detail_page', window: { title: '约看详情' } },
  { route: 'pages/passenger/operation-log-page', window: { title: '操作日志' } },
  { route: 'pages/passenger/customer-follow-detail', window: { title: '跟进详情' } },
  { route: 'pages/passenger/belt-look-detail-page', window: { title: '带看详情' }, phone: { buttons: [{ text: '邀约确认', color: '#288AFF', colorPressed: '#1A6FD6' }] } },
  { route: 'pages/passenger/about-look-reschedul-page', window: { title: '约看改期' } },
  { route: 'pages/passenger/confirme-take-look-page', window: { title: '确认带看' } },
  { route: 'pages/passenger/customer-input-page', window: { ownBar: true } },
  { route: 'pages/passenger/appointment-page', window: { title: '录约看' } },
  { route: 'pages/passenger/customer-sort-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/passenger/Intention-village-page', window: { ownBar: true } },
  { route: 'pages/passenger/Intention-area-page', window: { title: '意向区域' }, phone: { buttons: [{ text: '确定', color: '#288AFF', colorPressed: '#1A6FD6', float: 'right' }] } },
  { route: 'pages/passenger/Intention-countf-page', window: { title: '意向户型' }, phone: { buttons: [{ text: '确定', color: '#288AFF', colorPressed: '#1A6FD6', float: 'right' }] } },
  { route: 'pages/web_store/home/index', window: { title: '', titleStyle: 'black', barColor: 'transparent' } }, // first of two; the web store's own declaration below wins
  { route: 'pages/passenger/customer-input-succes', window: { ownBar: true } },
  { route: 'pages/passenger/about-search-page', window: { title: '房源搜索' } },
  { route: 'pages/passenger/customer-edit-page', window: { ownBar: true } },
  { route: 'pages/passenger/passenger-market-options', window: { title: '' }, neverOpened: true },
  { route: 'pages/passenger/passenger-market-more', window: { title: '' }, neverOpened: true },
  { route: 'pages/passenger/market-detail-page', window: { title: '营销客详情', titleStyle: 'white', barColor: BLUE } },
  { route: 'pages/passenger/Invalid-page', window: { title: '标记无效客户' } },
  { route: 'pages/passenger/merge-page', window: { title: '合并客户' } },
  { route: 'pages/passenger/add-belt-look-page', window: { title: '录带看' } },
  { route: 'pages/passenger/customer-verify-page', window: { ownBar: true } },

  // pages/message/ (4 routes)
  { route: 'pages/message/message-page', window: { ownBar: true } },
  { route: 'pages/message/dynamic-page', window: { title: '客源动态' }, retitled: true },
  { route: 'pages/message/role-change-page', window: { title: '房源角色变更' } },
  { route: 'pages/message/low-price-auth-page', window: { title: '低价查看待授权' }, retitled: true },

  // pages/chat/ (1 route)
  { route: 'pages/chat/index', window: { title: '聊天', barColor: LIGHT_GREY }, retitled: true },

  // pages/web_store/ (13 routes; home/index keeps the place of its first declaration, among the passenger pages)
  { route: 'pages/web_store/home/index', window: { ownBar: true } },
  { route: 'pages/web_store/push-plate/index', window: { title: '网店推盘管理' } },
  { route: 'pages/web_store/push-plate/join', window: { title: '公司推盘库' } },
  { route: 'pages/web_store/visits-records/index', window: { title: '来访详情' } },
  { route: 'pages/web_store/visits-records/detail', window: { title: '访客详情' } },
  { route: 'pages/web_store/visits-records/relation-ship', window: { title: '访客关系链' } },
  { route: 'pages/web_store/retention-list/index', window: { title: '留电客户列表' } },
  { route: 'pages/web_store/look-house-list/index', window: { title: '看房单' } },
  { route: 'pages/web_store/look-house-list/edit', window: { title: '编辑看房单' }, retitled: true },
  { route: 'pages/web_store/look-house-list/detail', window: { title: '详情' } },
  { route: 'pages/web_store/marketing/record', window: { title: '营销数据' } },
  { route: 'pages/web_store/marketing/task', window: { title: '营销任务' } },
  { route: 'pages/web_store/add-house-list/index', window: { title: '添加房源' } },

  // pages/common/ (2 routes)
  { route: 'pages/common/webview-page', window: { title: '加载中...' }, retitled: true }, // opened only from pages/test/webview-demo
  { route: 'pages/common/webview-page-simple', window: { ownBar: true } },

  // pages/test/ (2 routes)
  // webview-demo has no entry in the app: a developer opens it by its route (e.g. the test package's
  // host hook in a browser: __host.open('/pages/test/webview-demo'))
  { route: 'pages/test/webview-demo', window: { title: 'WebView 功能演示' }, neverOpened: true, testPackageOnly: true },
  { route: 'pages/test/file-upload-test', window: { title: '文件上传测试' }, testPackageOnly: true }, // opened only from pages/test/webview-demo

  // pages/ (1 route)
  { route: 'pages/testSyncFunc', window: { title: '' }, neverOpened: true, testPackageOnly: true },
] as const satisfies readonly PageDeclaration[]

/** Every route of the page table: a route that is not declared fails the type check. */
export type Route = (typeof PAGE_DECLARATIONS)[number]['route']
