/*
 * Holds constant tables and two lookups over them by page path. Each route pairs a path with a
 * function that imports its page, so building the table loads no page; that waits until `load` is
 * called. The order of `routes` counts, as its first record becomes `entryPage`. The routes made
 * with `tab: true` are the same pages that `tabBar.list` names, but nothing ties the two tables
 * together: a tab added, moved to another path or dropped must be changed in both.
 */
import type { Component } from 'vue'

// The app's fixed configuration: pages, routes, window, tab bar and time-outs.

export const appName = '岚栖阁'
export const packageVersion = { name: '1.0.0', code: '100' }

/** One time-out for requests, sockets, uploads and downloads. */
export const networkTimeout = 60000

/**
 * `as const` narrows the values to their literals and makes them readonly to the type checker;
 * nothing is frozen at run time. A route record carries its own `navigationStyle` and title, so
 * changing those two here leaves the records as they are.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#F9FAFF',
  backgroundColor: '#F8F8F8',
  navigationStyle: 'custom',
} as const

/**
 * Both flags are either `true` or absent, so a plain truth test is enough. `route` sets them
 * together: a record in the table has both or neither.
 */
export interface RouteMeta {
  isQuit?: true
  isTabBar?: true
}

/**
 * One page of the app. `path` is its key: the lookups compare it as a whole string, leading slash
 * included.
 */
export interface RouteRecord {
  path: string
  meta: RouteMeta
  /**
   * The title is an empty string, not undefined, for a route that gives none.
   */
  style: { navigationStyle: 'custom'; navigationBarTitleText: string }
  /**
   * Rejects when the page's code cannot be fetched, so a caller has to handle that. A repeated
   * call after a success gets the same module, since the module system keeps it.
   */
  load: () => Promise<{ default: Component }>
}

/**
 * Builds a record from the short form used in the table. With `{ tab: true }`, as for
 * `/pages/my/my`, `meta` is `{ isQuit: true, isTabBar: true }` and the title ''; with `{ title:
 * '提现' }`, `meta` is `{}` and the title is kept. The import has to be written out at each call,
 * because a bundler splits pages by the literal path it finds there.
 */
function route(path: string, load: RouteRecord['load'], opts: { title?: string; tab?: boolean } = {}): RouteRecord {
  return {
    path,
    meta: opts.tab ? { isQuit: true, isTabBar: true } : {},
    style: { navigationStyle: 'custom', navigationBarTitleText: opts.title ?? '' },
    load,
  }
}

/** In page-list order; the first is the entry page. */
export const routes: readonly RouteRecord[] = [
  route('/pages/index/index', () => import('./pages/index/index.vue'), { tab: true }),
  route('/pages/login/login', () => import('./pages/login/login.vue')),
  route('/pages/login/register', () => import('./pages/login/register.vue')),
  route('/pages/login/forgetpassword', () => import('./pages/login/forgetpassword.vue')),
  route('/pages/index/boxDetails/boxDetails', () => import('./pages/index/boxDetails/boxDetails.vue'), { title: '盲盒详情' }),
  route('/pages/index/Details/Details', () => import('./pages/index/Details/Details.vue')),
  route('/pages/collection/box_info/box_info', () => import('./pages/collection/box_info/box_info.vue')),
  route('/pages/index/Details/paytype/paytype', () => import('./pages/index/Details/paytype/paytype.vue'), { title: '支付方式' }),
  route('/pages/index/Details/paytype/sucessRecharge/sucessRecharge', () => import('./pages/index/Details/paytype/sucessRecharge/sucessRecharge.vue'), { title: '支付成功' }),
  route('/pages/index/Details/passon/passon', () => import('./pages/index/Details/passon/passon.vue')),
  route('/pages/market/search/search', () => import('./pages/market/search/search.vue')),
  route('/pages/market/search/search_result/search_result', () => import('./pages/market/search/search_result/search_result.vue')),
  route('/pages/platform/platformDetails/information/information', () => import('./pages/platform/platformDetails/information/information.vue')),
  route('/pages/collection/collection', () => import('./pages/collection/collection.vue')),
  route('/pages/collection/mycollection/mycollection', () => import('./pages/collection/mycollection/mycollection.vue')),
  route('/pages/collection/compound/compound', () => import('./pages/collection/compound/compound.vue')),
  route('/pages/collection/compound_history/compound_history', () => import('./pages/collection/compound_history/compound_history.vue')),
  route('/pages/collection/collectionDetails/collectionDetails', () => import('./pages/collection/collectionDetails/collectionDetails.vue')),
  route('/pages/news/details/details', () => import('./pages/news/details/details.vue')),
  route('/pages/my/my', () => import('./pages/my/my.vue'), { tab: true }),
  route('/pages/my/wallet/wallet', () => import('./pages/my/wallet/wallet.vue')),
  route('/pages/my/wallet/recharge', () => import('./pages/my/wallet/recharge.vue')),
  route('/pages/my/wallet/sucessRecharge/sucessRecharge', () => import('./pages/my/wallet/sucessRecharge/sucessRecharge.vue')),
  route('/pages/my/news/news', () => import('./pages/my/news/news.vue')),
  route('/pages/my/feedback/feedback', () => import('./pages/my/feedback/feedback.vue')),
  route('/pages/my/about/about', () => import('./pages/my/about/about.vue')),
  route('/pages/my/card/card', () => import('./pages/my/card/card.vue')),
  route('/pages/my/passonhistory/passonhistory', () => import('./pages/my/passonhistory/passonhistory.vue')),
  route('/pages/my/set/relevant', () => import('./pages/my/set/relevant.vue')),
  route('/pages/my/set/set', () => import('./pages/my/set/set.vue')),
  route('/pages/my/userinfo/userinfo', () => import('./pages/my/userinfo/userinfo.vue')),
  route('/pages/my/userinfo/bindphone/bindphone', () => import('./pages/my/userinfo/bindphone/bindphone.vue')),
  route('/pages/my/order/order', () => import('./pages/my/order/order.vue')),
  route('/pages/my/authentication/authentication', () => import('./pages/my/authentication/authentication.vue')),
  route('/pages/my/invitation/invitation', () => import('./pages/my/invitation/invitation.vue'), { title: '邀请好友' }),
  route('/pages/my/money/money', () => import('./pages/my/money/money.vue')),
  route('/pages/my/money/recharge/recharge', () => import('./pages/my/money/recharge/recharge.vue')),
  route('/pages/my/wallet/whit', () => import('./pages/my/wallet/whit.vue'), { title: '提现' }),
  route('/pages/my/money/sucessRecharge/sucessRecharge', () => import('./pages/my/money/sucessRecharge/sucessRecharge.vue')),
  route('/pages/market/market', () => import('./pages/market/market.vue'), { tab: true }),
  route('/pages/market/market_collection_details/market_collection_details', () => import('./pages/market/market_collection_details/market_collection_details.vue')),
  route('/pages/my/market_history/market_history', () => import('./pages/my/market_history/market_history.vue')),
  route('/pages/market/market_box_details/market_box_details', () => import('./pages/market/market_box_details/market_box_details.vue')),
  route('/pages/my/set/updatepaypass', () => import('./pages/my/set/updatepaypass.vue')),
  route('/pages/my/airdorp/airdorp', () => import('./pages/my/airdorp/airdorp.vue')),
  route('/pages/theme/theme', () => import('./pages/theme/theme.vue'), { tab: true }),
  route('/pages/theme/bazaar/bazaar', () => import('./pages/theme/bazaar/bazaar.vue')),
  route('/pages/theme/exhibition/exhibition', () => import('./pages/theme/exhibition/exhibition.vue')),
  route('/pages/theme/rim/rim', () => import('./pages/theme/rim/rim.vue')),
  route('/pages/universe/universe', () => import('./pages/universe/universe.vue'), { tab: true }),
  route('/pages/my/ranking/ranking', () => import('./pages/my/ranking/ranking.vue')),
  route('/pages/my/set/privacy', () => import('./pages/my/set/privacy.vue')),
  route('/pages/my/kefu/kefu', () => import('./pages/my/kefu/kefu.vue')),
  route('/pages/my/address/address', () => import('./pages/my/address/address.vue')),
  route('/pages/my/editaddress/editaddress', () => import('./pages/my/editaddress/editaddress.vue')),
  route('/pages/theme/special/special', () => import('./pages/theme/special/special.vue')),
  route('/pages/theme/details/details', () => import('./pages/theme/details/details.vue')),
  route('/pages/index/bindBox/bindBox', () => import('./pages/index/bindBox/bindBox.vue')),
]

/**
 * The position in `list` is the index `tabIndexOf` returns, so reordering the entries renumbers
 * the tabs. That order is separate from `routes`, where `/pages/my/my` comes before the market
 * page. Icons are paired by number: the first tab uses t1 plain and t6 selected, the fifth t5 and
 * t10. `pagePath` starts with a slash, to equal the route's path, while the icon paths do not.
 */
export const tabBar = {
  color: '#CCCCCC',
  selectedColor: '#30D5C8',
  backgroundColor: '#1C1C1E',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { pagePath: '/pages/index/index', text: '首页', iconPath: 'static/tabar/t1.png', selectedIconPath: 'static/tabar/t6.png' },
    { pagePath: '/pages/market/market', text: '市场', iconPath: 'static/tabar/t2.png', selectedIconPath: 'static/tabar/t7.png' },
    { pagePath: '/pages/theme/theme', text: '主题', iconPath: 'static/tabar/t3.png', selectedIconPath: 'static/tabar/t8.png' },
    { pagePath: '/pages/universe/universe', text: '元宇宙', iconPath: 'static/tabar/t4.png', selectedIconPath: 'static/tabar/t9.png' },
    { pagePath: '/pages/my/my', text: '我的', iconPath: 'static/tabar/t5.png', selectedIconPath: 'static/tabar/t10.png' },
  ],
} as const

/**
 * Read once when the module loads, now `/pages/index/index`. Putting another route first changes
 * it; that page is also the first tab, at index 0.
 */
export const entryPage = routes[0].path

/**
 * Gives undefined for a path not in the table. The comparison is exact, so a query string must be
 * cut off first: `/pages/my/my?x=1` finds nothing, nor does `pages/my/my`.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // The first match wins, so a second record with the same path would never be found here.
  return routes.find((r) => r.path === path)
}

/**
 * Gives the place of a page in the tab bar, counted from 0, or -1 for a page that is no tab: the
 * market page gives 1, `/pages/my/wallet/wallet` gives -1. Compare with 0 or -1 rather than
 * testing for truth, as the first tab's index is falsy. It reads `tabBar.list` and not
 * `meta.isTabBar`.
 */
export function tabIndexOf(path: string): number {
  return tabBar.list.findIndex((t) => t.pagePath === path)
}
