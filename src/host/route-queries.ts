/**
 * The query that each page reads, by route: `pageUrl` takes for a route only the keys its page's
 * `onLoad` declares (values of any kind; they are sent as text). A page whose query is the plain
 * `Query` record, and a route not listed, take any keys.
 *
 * The types come from the page modules themselves (type-only, nothing is loaded): a new page is one
 * line here.
 */
import type { Route } from './page-table'

/** The query type of a page module's default class: the parameter of its `onLoad`. */
type QueryOfPage<M> = M extends { default: abstract new () => { onLoad(query: infer Q): unknown } } ? Q : Record<string, unknown>

/**
 * Each key must be the exact route, since `OpenQuery` looks it up by that string. A misspelt key
 * is no type error here: the real route just stops matching and falls back to accepting any key,
 * which route-queries.test.ts catches. That test reads these lines as text, so keep one entry per
 * line in this shape; their order has no effect. For 'pages/house/detail-page', `QueryOfPage`
 * infers the parameter of the default class's `onLoad`, and `OpenQuery` makes its keys optional
 * with unknown values, so barTitle: 7 passes and PropertyCod is refused. A renamed or removed page
 * module breaks its import type at compile time.
 */
export interface RouteQueries {
  'pages/home/home-page': QueryOfPage<typeof import('@/pages/home/home-page')>
  'pages/house/house-page': QueryOfPage<typeof import('@/pages/house/house-page')>
  'pages/passenger/passenger-page': QueryOfPage<typeof import('@/pages/passenger/passenger-page')>
  'pages/message/message-page': QueryOfPage<typeof import('@/pages/message/message-page')>
  'pages/mine/mine-page': QueryOfPage<typeof import('@/pages/mine/mine-page')>
  'pages/home/statements-web-page': QueryOfPage<typeof import('@/pages/home/statements-web-page')>
  'pages/home/department-page': QueryOfPage<typeof import('@/pages/home/department-page')>
  'pages/home/department-bumen-page': QueryOfPage<typeof import('@/pages/home/department-bumen-page')>
  'pages/login/login': QueryOfPage<typeof import('@/pages/login/login')>
  'pages/login/authcode-page': QueryOfPage<typeof import('@/pages/login/authcode-page')>
  'pages/login/load-web-pag': QueryOfPage<typeof import('@/pages/login/load-web-pag')>
  'pages/login/select-account-page': QueryOfPage<typeof import('@/pages/login/select-account-page')>
  'pages/login/load-web_no-tittlle_page': QueryOfPage<typeof import('@/pages/login/load-web_no-tittlle_page')>
  'pages/login/login_authorization_page': QueryOfPage<typeof import('@/pages/login/login_authorization_page')>
  'pages/mine/wechat-code-page': QueryOfPage<typeof import('@/pages/mine/wechat-code-page')>
  'pages/mine/change-phone-num-page': QueryOfPage<typeof import('@/pages/mine/change-phone-num-page')>
  'pages/mine/verify-mobile-page': QueryOfPage<typeof import('@/pages/mine/verify-mobile-page')>
  'pages/mine/reset-password-page': QueryOfPage<typeof import('@/pages/mine/reset-password-page')>
  'pages/mine/mine-set-page': QueryOfPage<typeof import('@/pages/mine/mine-set-page')>
  'pages/components/dep-person-select-page': QueryOfPage<typeof import('@/pages/components/dep-person-select-page')>
  'pages/pop_tmp/multiselect-pop': QueryOfPage<typeof import('@/pages/pop_tmp/multiselect-pop')>
  'pages/pop_tmp/titles-pop': QueryOfPage<typeof import('@/pages/pop_tmp/titles-pop')>
  'pages/pop_tmp/titles-pop1': QueryOfPage<typeof import('@/pages/pop_tmp/titles-pop1')>
  'pages/pop_tmp/multiselect-pop1': QueryOfPage<typeof import('@/pages/pop_tmp/multiselect-pop1')>
  'pages/house/input-page': QueryOfPage<typeof import('@/pages/house/input-page')>
  'pages/house/detail-page': QueryOfPage<typeof import('@/pages/house/detail-page')>
  'pages/house/follow-page': QueryOfPage<typeof import('@/pages/house/follow-page')>
  'pages/house/detail-info-page': QueryOfPage<typeof import('@/pages/house/detail-info-page')>
  'pages/house/maintain-page': QueryOfPage<typeof import('@/pages/house/maintain-page')>
  'pages/house/addcontact-page': QueryOfPage<typeof import('@/pages/house/addcontact-page')>
  'pages/house/houselog-page': QueryOfPage<typeof import('@/pages/house/houselog-page')>
  'pages/house/timeaxis-page': QueryOfPage<typeof import('@/pages/house/timeaxis-page')>
  'pages/house/write-followup-page': QueryOfPage<typeof import('@/pages/house/write-followup-page')>
  'pages/house/price-record-page': QueryOfPage<typeof import('@/pages/house/price-record-page')>
  'pages/house/Interview-record-page': QueryOfPage<typeof import('@/pages/house/Interview-record-page')>
  'pages/house/take-record-page': QueryOfPage<typeof import('@/pages/house/take-record-page')>
  'pages/house/call-record-page': QueryOfPage<typeof import('@/pages/house/call-record-page')>
  'pages/house/owner-assets-page': QueryOfPage<typeof import('@/pages/house/owner-assets-page')>
  'pages/house/history-deal-page': QueryOfPage<typeof import('@/pages/house/history-deal-page')>
  'pages/house/building-details-page': QueryOfPage<typeof import('@/pages/house/building-details-page')>
  'pages/house/history-focus-page': QueryOfPage<typeof import('@/pages/house/history-focus-page')>
  'pages/house/focus-details-page': QueryOfPage<typeof import('@/pages/house/focus-details-page')>
  'pages/house/transfer-page': QueryOfPage<typeof import('@/pages/house/transfer-page')>
  'pages/house/report-page': QueryOfPage<typeof import('@/pages/house/report-page')>
  'pages/house/appealpic-page': QueryOfPage<typeof import('@/pages/house/appealpic-page')>
  'pages/house/appealvideo-page': QueryOfPage<typeof import('@/pages/house/appealvideo-page')>
  'pages/house/key-info-page': QueryOfPage<typeof import('@/pages/house/key-info-page')>
  'pages/house/key-lendout-page': QueryOfPage<typeof import('@/pages/house/key-lendout-page')>
  'pages/house/key-edit-page': QueryOfPage<typeof import('@/pages/house/key-edit-page')>
  'pages/house/key_add_page': QueryOfPage<typeof import('@/pages/house/key_add_page')>
  'pages/house/circum-page': QueryOfPage<typeof import('@/pages/house/circum-page')>
  'pages/house/owner-visit-page': QueryOfPage<typeof import('@/pages/house/owner-visit-page')>
  'pages/house/visit-sign-page': QueryOfPage<typeof import('@/pages/house/visit-sign-page')>
  'pages/house/fk-yy-page': QueryOfPage<typeof import('@/pages/house/fk-yy-page')>
  'pages/house/change-maintainer-page': QueryOfPage<typeof import('@/pages/house/change-maintainer-page')>
  'pages/house/history_fk_page': QueryOfPage<typeof import('@/pages/house/history_fk_page')>
  'pages/house/preferred_house_page': QueryOfPage<typeof import('@/pages/house/preferred_house_page')>
  'pages/house/preserve-list-page': QueryOfPage<typeof import('@/pages/house/preserve-list-page')>
  'pages/house/web-page': QueryOfPage<typeof import('@/pages/house/web-page')>
  'pages/house/certificate-info-page': QueryOfPage<typeof import('@/pages/house/certificate-info-page')>
  'pages/house/more-options': QueryOfPage<typeof import('@/pages/house/more-options')>
  'pages/house/calculator-page': QueryOfPage<typeof import('@/pages/house/calculator-page')>
  'pages/house/whfollow-page': QueryOfPage<typeof import('@/pages/house/whfollow-page')>
  'pages/house/search-page': QueryOfPage<typeof import('@/pages/house/search-page')>
  'pages/house/search-list': QueryOfPage<typeof import('@/pages/house/search-list')>
  'pages/house/search-floor-page': QueryOfPage<typeof import('@/pages/house/search-floor-page')>
  'pages/house/search-build-page': QueryOfPage<typeof import('@/pages/house/search-build-page')>
  'pages/house/search-unit-page': QueryOfPage<typeof import('@/pages/house/search-unit-page')>
  'pages/house/house-private-apply-page': QueryOfPage<typeof import('@/pages/house/house-private-apply-page')>
  'pages/house/input-dept-page': QueryOfPage<typeof import('@/pages/house/input-dept-page')>
  'pages/house/verify-page': QueryOfPage<typeof import('@/pages/house/verify-page')>
  'pages/house/input-success-page': QueryOfPage<typeof import('@/pages/house/input-success-page')>
  'pages/house/follow-detail-page': QueryOfPage<typeof import('@/pages/house/follow-detail-page')>
  'pages/house/addappeal-page': QueryOfPage<typeof import('@/pages/house/addappeal-page')>
  'pages/house/preview-page': QueryOfPage<typeof import('@/pages/house/preview-page')>
  'pages/house/customer-more-options1': QueryOfPage<typeof import('@/pages/house/customer-more-options1')>
  'pages/house/explorationorder-list-page': QueryOfPage<typeof import('@/pages/house/explorationorder-list-page')>
  'pages/house/explorationorder-info-page': QueryOfPage<typeof import('@/pages/house/explorationorder-info-page')>
  'pages/house/explorationorder-log-page': QueryOfPage<typeof import('@/pages/house/explorationorder-log-page')>
  'pages/house/customercall-list-page': QueryOfPage<typeof import('@/pages/house/customercall-list-page')>
  'pages/house/exploration-list-page': QueryOfPage<typeof import('@/pages/house/exploration-list-page')>
  'pages/house/exploration-info-page': QueryOfPage<typeof import('@/pages/house/exploration-info-page')>
  'pages/house/player-page': QueryOfPage<typeof import('@/pages/house/player-page')>
  'pages/house/check-house-page': QueryOfPage<typeof import('@/pages/house/check-house-page')>
  'pages/house/check-success-page': QueryOfPage<typeof import('@/pages/house/check-success-page')>
  'pages/house/player-vr-page': QueryOfPage<typeof import('@/pages/house/player-vr-page')>
  'pages/house/tao-house-apply': QueryOfPage<typeof import('@/pages/house/tao-house-apply')>
  'pages/house/transdataappeal-page': QueryOfPage<typeof import('@/pages/house/transdataappeal-page')>
  'pages/house/house-score': QueryOfPage<typeof import('@/pages/house/house-score')>
  'pages/house/house-score-read': QueryOfPage<typeof import('@/pages/house/house-score-read')>
  'pages/passenger/initiate-cooperation': QueryOfPage<typeof import('@/pages/passenger/initiate-cooperation')>
  'pages/passenger/customer-referral-page': QueryOfPage<typeof import('@/pages/passenger/customer-referral-page')>
  'pages/passenger/customer-public-page': QueryOfPage<typeof import('@/pages/passenger/customer-public-page')>
  'pages/passenger/passenger-detail': QueryOfPage<typeof import('@/pages/passenger/passenger-detail')>
  'pages/passenger/customer-call-record-page': QueryOfPage<typeof import('@/pages/passenger/customer-call-record-page')>
  'pages/passenger/customer-referral-list-page': QueryOfPage<typeof import('@/pages/passenger/customer-referral-list-page')>
  'pages/passenger/customer-footprint-page': QueryOfPage<typeof import('@/pages/passenger/customer-footprint-page')>
  'pages/passenger/customer-delete-page': QueryOfPage<typeof import('@/pages/passenger/customer-delete-page')>
  'pages/passenger/repeat-page': QueryOfPage<typeof import('@/pages/passenger/repeat-page')>
  'pages/passenger/customer-change-maintainer-page': QueryOfPage<typeof import('@/pages/passenger/customer-change-maintainer-page')>
  'pages/passenger/customer-write-followup-page': QueryOfPage<typeof import('@/pages/passenger/customer-write-followup-page')>
  'pages/passenger/passenger-search-page': QueryOfPage<typeof import('@/pages/passenger/passenger-search-page')>
  'pages/passenger/customer-follow-page': QueryOfPage<typeof import('@/pages/passenger/customer-follow-page')>
  'pages/passenger/about_belt_look_page': QueryOfPage<typeof import('@/pages/passenger/about_belt_look_page')>
  'pages/passenger/about_look_detail_page': QueryOfPage<typeof import('@/pages/passenger/about_look_detail_page')>
  'pages/passenger/operation-log-page': QueryOfPage<typeof import('@/pages/passenger/operation-log-page')>
  'pages/passenger/customer-follow-detail': QueryOfPage<typeof import('@/pages/passenger/customer-follow-detail')>
  'pages/passenger/belt-look-detail-page': QueryOfPage<typeof import('@/pages/passenger/belt-look-detail-page')>
  'pages/passenger/about-look-reschedul-page': QueryOfPage<typeof import('@/pages/passenger/about-look-reschedul-page')>
  'pages/passenger/customer-input-page': QueryOfPage<typeof import('@/pages/passenger/customer-input-page')>
  'pages/passenger/appointment-page': QueryOfPage<typeof import('@/pages/passenger/appointment-page')>
  'pages/passenger/Intention-village-page': QueryOfPage<typeof import('@/pages/passenger/Intention-village-page')>
  'pages/passenger/Intention-area-page': QueryOfPage<typeof import('@/pages/passenger/Intention-area-page')>
  'pages/passenger/Intention-countf-page': QueryOfPage<typeof import('@/pages/passenger/Intention-countf-page')>
  'pages/web_store/home/index': QueryOfPage<typeof import('@/pages/web_store/home/index')>
  'pages/passenger/customer-input-succes': QueryOfPage<typeof import('@/pages/passenger/customer-input-succes')>
  'pages/passenger/about-search-page': QueryOfPage<typeof import('@/pages/passenger/about-search-page')>
  'pages/passenger/customer-edit-page': QueryOfPage<typeof import('@/pages/passenger/customer-edit-page')>
  'pages/passenger/passenger-market-more': QueryOfPage<typeof import('@/pages/passenger/passenger-market-more')>
  'pages/passenger/market-detail-page': QueryOfPage<typeof import('@/pages/passenger/market-detail-page')>
  'pages/passenger/Invalid-page': QueryOfPage<typeof import('@/pages/passenger/Invalid-page')>
  'pages/passenger/merge-page': QueryOfPage<typeof import('@/pages/passenger/merge-page')>
  'pages/passenger/customer-verify-page': QueryOfPage<typeof import('@/pages/passenger/customer-verify-page')>
  'pages/message/dynamic-page': QueryOfPage<typeof import('@/pages/message/dynamic-page')>
  'pages/message/role-change-page': QueryOfPage<typeof import('@/pages/message/role-change-page')>
  'pages/message/low-price-auth-page': QueryOfPage<typeof import('@/pages/message/low-price-auth-page')>
  'pages/chat/index': QueryOfPage<typeof import('@/pages/chat/index')>
  'pages/web_store/push-plate/index': QueryOfPage<typeof import('@/pages/web_store/push-plate/index')>
  'pages/web_store/push-plate/join': QueryOfPage<typeof import('@/pages/web_store/push-plate/join')>
  'pages/web_store/visits-records/index': QueryOfPage<typeof import('@/pages/web_store/visits-records/index')>
  'pages/web_store/visits-records/detail': QueryOfPage<typeof import('@/pages/web_store/visits-records/detail')>
  'pages/web_store/visits-records/relation-ship': QueryOfPage<typeof import('@/pages/web_store/visits-records/relation-ship')>
  'pages/web_store/retention-list/index': QueryOfPage<typeof import('@/pages/web_store/retention-list/index')>
  'pages/web_store/look-house-list/index': QueryOfPage<typeof import('@/pages/web_store/look-house-list/index')>
  'pages/web_store/look-house-list/edit': QueryOfPage<typeof import('@/pages/web_store/look-house-list/edit')>
  'pages/web_store/look-house-list/detail': QueryOfPage<typeof import('@/pages/web_store/look-house-list/detail')>
  'pages/web_store/marketing/record': QueryOfPage<typeof import('@/pages/web_store/marketing/record')>
  'pages/web_store/marketing/task': QueryOfPage<typeof import('@/pages/web_store/marketing/task')>
  'pages/web_store/add-house-list/index': QueryOfPage<typeof import('@/pages/web_store/add-house-list/index')>
  'pages/common/webview-page': QueryOfPage<typeof import('@/pages/common/webview-page')>
  'pages/common/webview-page-simple': QueryOfPage<typeof import('@/pages/common/webview-page-simple')>
  'pages/test/webview-demo': QueryOfPage<typeof import('@/pages/test/webview-demo')>
  'pages/test/file-upload-test': QueryOfPage<typeof import('@/pages/test/file-upload-test')>
  'pages/testSyncFunc': QueryOfPage<typeof import('@/pages/testSyncFunc')>
}

/** What `pageUrl` takes for `R`: the keys of its page's query, each optional, any value. */
export type OpenQuery<R extends Route> = R extends keyof RouteQueries ? { [K in keyof RouteQueries[R]]?: unknown } : Record<string, unknown>
