// The route table: every page the stack can open, in page-list order, the entry page first.
import type { Component } from 'vue'

export interface RouteDef {
  path: string
  title: string
  /** The page draws its own header (or none) in place of the platform title bar. */
  customNavigation: boolean
  /** Keyboard mode: "adjustResize" shrinks the window for the on-screen keyboard. */
  keyboard?: 'adjustResize'
  /** Going back from this page quits the app. */
  isQuit?: boolean
  pullDownRefresh?: false
}

/**
 * Has to equal one entry of `paths` character for character, because the comparison in `routes` is
 * what gives that page `isQuit`.
 */
export const entryPage = '/pages/Start/start'

/**
 * `routes` keeps this order. List a path once: a repeated one would give two entries in `routes`
 * while the lookup map kept only the last. Each path also locates the page's .vue file, so
 * spelling and letter case must match the file name.
 */
const paths = [
  '/pages/Start/start',
  '/pages/Login/login',
  '/pages/tabBar/tabBar',
  '/pages/Index/index',
  '/pages/News/list',
  '/pages/Mall/mall/mall',
  '/pages/Mine/mine',
  '/pages/Cost/cost',
  '/pages/Taxes/taxes',
  '/pages/User/user',
  '/pages/Company/list',
  '/pages/Company/company',
  '/pages/Staff/staff',
  '/pages/Pickup/pickup',
  '/pages/Pickup/info',
  '/pages/Invoice/add',
  '/pages/Invoice/list',
  '/pages/Invoice/content',
  '/pages/Invoice/finish',
  '/pages/Invoice/info',
  '/pages/Invoice/cost',
  '/pages/Invoice/record',
  '/pages/Salary/salary',
  '/pages/Salary/info',
  '/pages/Message/news',
  '/pages/Message/information',
  '/pages/Message/informationContent',
  '/pages/Chat/chat',
  '/pages/Chat/list',
  '/pages/external/external',
  '/pages/external/list',
  '/pages/agreement/privacy',
  '/pages/agreement/user',
  '/pages/Information/information',
  '/pages/Mine/files',
  '/pages/Schedule/list',
  '/pages/Schedule/info',
  '/pages/Mall/cart/cart',
  '/pages/Mall/type/type',
  '/pages/Mall/mine/mine',
  '/pages/Mall/store/store',
  '/pages/Mall/store/coupon',
  '/pages/Mall/seckill/seckill',
  '/pages/Mall/coupon/coupon',
  '/pages/Mall/address/address',
  '/pages/Mall/collect/collect',
  '/pages/Mall/share/share',
  '/pages/Mall/order/order',
  '/pages/Mall/search/search',
  '/pages/Mall/search/list',
  '/pages/Mall/goods/goods',
  '/pages/Mall/present/present',
  '/pages/Mall/succeed/succeed',
  '/pages/Mall/defeated/defeated',
  '/pages/Mall/orderInfo/orderInfo',
  '/pages/Mall/payWay/payWay',
  '/pages/Material/Material',
  '/pages/Material/Info',
  '/pages/Mall/mall/goods',
  '/pages/Mall/mall/store',
  '/pages/Mall/Shop/Shop',
  '/pages/Renew/info',
  '/pages/Complaint/info',
  '/pages/Complaint/add',
  '/pages/Complaint/list',
  '/pages/Client/list',
  '/pages/Client/code',
  '/pages/Client/add',
  '/pages/Integral/info',
  '/pages/Integral/withdraw',
  '/pages/Integral/bank',
  '/pages/Integral/addBank',
  '/pages/Integral/wechat',
  '/pages/Integral/addWechat',
  '/pages/Integral/alipay',
  '/pages/Integral/addAlipay',
  '/pages/Integral/record',
  '/pages/Order/list',
  '/pages/Renew/pay',
  '/pages/Renew/succeed',
  '/pages/Renew/defeated',
  '/pages/Order/info',
  '/pages/Partner/partner',
  '/pages/Mall/type/goods',
  '/pages/Mall/payWay/succeed',
  '/pages/Mall/payWay/defeated',
  '/pages/Mall/comment/comment',
  '/pages/Mall/comment/allList',
  '/pages/webView/webView',
] as const

/**
 * Keys are plain strings, so the compiler does not catch a misspelt path; the page would just get
 * an empty title. Paths left out here, such as '/pages/Mall/cart/cart', also end up with ''.
 */
const titles: Record<string, string> = {
  '/pages/Start/start': '引导页',
  '/pages/Login/login': '登录',
  '/pages/tabBar/tabBar': '',
  '/pages/Index/index': '首页',
  '/pages/News/list': '消息',
  '/pages/Mall/mall/mall': '商城',
  '/pages/Mine/mine': '我的',
  '/pages/Cost/cost': '成本票',
  '/pages/Taxes/taxes': '纳税情况',
  '/pages/User/user': '个人信息',
  '/pages/Company/list': '公司列表',
  '/pages/Company/company': '公司详情',
  '/pages/Staff/staff': '人员信息',
  '/pages/Pickup/pickup': '取件信息',
  '/pages/Pickup/info': '取件详情',
  '/pages/Invoice/add': '自助开票',
  '/pages/Invoice/list': '待开具发票',
  '/pages/Invoice/content': '待开具发票详情',
  '/pages/Invoice/finish': '已开具发票',
  '/pages/Invoice/info': '已开具发票详情',
  '/pages/Invoice/cost': '成本发票列表',
  '/pages/Invoice/record': '',
  '/pages/Salary/salary': '工资一览表',
  '/pages/Salary/info': '工资详情',
  '/pages/Message/news': '新闻资讯',
  '/pages/Message/information': '消息通知',
  '/pages/Message/informationContent': '消息内容',
  '/pages/Chat/chat': '在线咨询',
  '/pages/Chat/list': '在线咨询',
}

const adjustResize = new Set(['/pages/Pickup/pickup', '/pages/Invoice/add', '/pages/Chat/chat'])

/**
 * Derives each definition from its path alone. For '/pages/Chat/chat' that gives the title '在线咨询',
 * customNavigation true, keyboard 'adjustResize' and pullDownRefresh false. '/pages/tabBar/tabBar'
 * is the one path with customNavigation false.
 */
export const routes: RouteDef[] = paths.map((path) => {
  const def: RouteDef = {
    path,
    title: titles[path] ?? '',
    customNavigation: path !== '/pages/tabBar/tabBar',
  }
  // The optional fields are added only where they apply, so on other pages the key is absent
  // rather than false.
  if (path === entryPage) def.isQuit = true
  if (adjustResize.has(path)) def.keyboard = 'adjustResize'
  if (path === '/pages/Chat/chat') def.pullDownRefresh = false
  return def
})

/**
 * Holds the same objects as `routes`, not copies. Keys match exactly: a path with a query string
 * or without its leading slash finds nothing.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

// Each page is its own lazily loaded chunk at src/pages/<route>.vue; a route whose page is not
// there yet opens the shared placeholder.
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/**
 * Turns the route path into a key of the glob map: '/pages/Chat/chat' becomes
 * './pages/Chat/chat.vue'. The page's chunk is not requested until the returned function is
 * called.
 */
export function pageLoader(path: string): () => Promise<Component> {
  const file = `.${path.replace(/^\/pages/, '/pages')}.vue`
  // Undefined when no file matched the glob under that key, which is the case the placeholder
  // import handles.
  const load = pageFiles[file]
  // A glob entry resolves to the whole module. The component is its default export, so both
  // branches unwrap it and callers get the same shape.
  if (load) return () => load().then((m) => m.default)
  return () => import('./components/PlaceholderPage.vue').then((m) => m.default)
}
