/*
 * Compares the route table with a list written out by hand, covering order, titles and the few
 * special window settings, and checks the basic app configuration. Adding, moving or renaming a
 * page has to be repeated in this list, and a change in number also in the expected count.
 */
import { describe, expect, it } from 'vitest'
import { apiurl, displayName, networkTimeout, updateHost, versionCode, versionName } from './config'
import { entryPage, findRoute, routes } from './routes'

// The page list in its order, each path with its window title.
const table: [string, string][] = [
  ['/pages/Start/start', '引导页'],
  ['/pages/Login/login', '登录'],
  ['/pages/tabBar/tabBar', ''],
  ['/pages/Index/index', '首页'],
  ['/pages/News/list', '消息'],
  ['/pages/Mall/mall/mall', '商城'],
  ['/pages/Mine/mine', '我的'],
  ['/pages/Cost/cost', '成本票'],
  ['/pages/Taxes/taxes', '纳税情况'],
  ['/pages/User/user', '个人信息'],
  ['/pages/Company/list', '公司列表'],
  ['/pages/Company/company', '公司详情'],
  ['/pages/Staff/staff', '人员信息'],
  ['/pages/Pickup/pickup', '取件信息'],
  ['/pages/Pickup/info', '取件详情'],
  ['/pages/Invoice/add', '自助开票'],
  ['/pages/Invoice/list', '待开具发票'],
  ['/pages/Invoice/content', '待开具发票详情'],
  ['/pages/Invoice/finish', '已开具发票'],
  ['/pages/Invoice/info', '已开具发票详情'],
  ['/pages/Invoice/cost', '成本发票列表'],
  ['/pages/Invoice/record', ''],
  ['/pages/Salary/salary', '工资一览表'],
  ['/pages/Salary/info', '工资详情'],
  ['/pages/Message/news', '新闻资讯'],
  ['/pages/Message/information', '消息通知'],
  ['/pages/Message/informationContent', '消息内容'],
  ['/pages/Chat/chat', '在线咨询'],
  ['/pages/Chat/list', '在线咨询'],
  ['/pages/external/external', ''],
  ['/pages/external/list', ''],
  ['/pages/agreement/privacy', ''],
  ['/pages/agreement/user', ''],
  ['/pages/Information/information', ''],
  ['/pages/Mine/files', ''],
  ['/pages/Schedule/list', ''],
  ['/pages/Schedule/info', ''],
  ['/pages/Mall/cart/cart', ''],
  ['/pages/Mall/type/type', ''],
  ['/pages/Mall/mine/mine', ''],
  ['/pages/Mall/store/store', ''],
  ['/pages/Mall/store/coupon', ''],
  ['/pages/Mall/seckill/seckill', ''],
  ['/pages/Mall/coupon/coupon', ''],
  ['/pages/Mall/address/address', ''],
  ['/pages/Mall/collect/collect', ''],
  ['/pages/Mall/share/share', ''],
  ['/pages/Mall/order/order', ''],
  ['/pages/Mall/search/search', ''],
  ['/pages/Mall/search/list', ''],
  ['/pages/Mall/goods/goods', ''],
  ['/pages/Mall/present/present', ''],
  ['/pages/Mall/succeed/succeed', ''],
  ['/pages/Mall/defeated/defeated', ''],
  ['/pages/Mall/orderInfo/orderInfo', ''],
  ['/pages/Mall/payWay/payWay', ''],
  ['/pages/Material/Material', ''],
  ['/pages/Material/Info', ''],
  ['/pages/Mall/mall/goods', ''],
  ['/pages/Mall/mall/store', ''],
  ['/pages/Mall/Shop/Shop', ''],
  ['/pages/Renew/info', ''],
  ['/pages/Complaint/info', ''],
  ['/pages/Complaint/add', ''],
  ['/pages/Complaint/list', ''],
  ['/pages/Client/list', ''],
  ['/pages/Client/code', ''],
  ['/pages/Client/add', ''],
  ['/pages/Integral/info', ''],
  ['/pages/Integral/withdraw', ''],
  ['/pages/Integral/bank', ''],
  ['/pages/Integral/addBank', ''],
  ['/pages/Integral/wechat', ''],
  ['/pages/Integral/addWechat', ''],
  ['/pages/Integral/alipay', ''],
  ['/pages/Integral/addAlipay', ''],
  ['/pages/Integral/record', ''],
  ['/pages/Order/list', ''],
  ['/pages/Renew/pay', ''],
  ['/pages/Renew/succeed', ''],
  ['/pages/Renew/defeated', ''],
  ['/pages/Order/info', ''],
  ['/pages/Partner/partner', ''],
  ['/pages/Mall/type/goods', ''],
  ['/pages/Mall/payWay/succeed', ''],
  ['/pages/Mall/payWay/defeated', ''],
  ['/pages/Mall/comment/comment', ''],
  ['/pages/Mall/comment/allList', ''],
  ['/pages/webView/webView', ''],
]

/**
 * Kept in page-list order, because the comparison below is sensitive to order.
 */
const adjustResize = ['/pages/Pickup/pickup', '/pages/Invoice/add', '/pages/Chat/chat']

describe('route table', () => {
  it('lists the 89 pages in page-list order, the entry page first', () => {
    expect(routes.map((r) => r.path)).toEqual(table.map(([path]) => path))
    expect(routes).toHaveLength(89)
    // A path entered twice in both lists would pass the comparison above; the set drops repeats
    // and would come out smaller than 89.
    expect(new Set(routes.map((r) => r.path)).size).toBe(89)
    expect(entryPage).toBe('/pages/Start/start')
    expect(routes[0].path).toBe(entryPage)
  })

  it.each(table)('%s has the window title %j', (path, title) => {
    // An unknown path gives undefined, which differs from the empty title many pages have, so a
    // missing route cannot pass as an untitled one.
    expect(findRoute(path)?.title).toBe(title)
  })

  it('hides the platform title bar on every route but the tab-bar page', () => {
    // The tab-bar page is the one route without customNavigation; a new route that leaves the
    // setting out shows up here.
    expect(routes.filter((r) => !r.customNavigation).map((r) => r.path)).toEqual(['/pages/tabBar/tabBar'])
  })

  it('shrinks the window for the keyboard on the pickup form, the invoice form and the chat only', () => {
    // Filtering on undefined lists a route with any keyboard value, so a different mode on another
    // page fails too.
    expect(routes.filter((r) => r.keyboard !== undefined).map((r) => [r.path, r.keyboard])).toEqual(
      adjustResize.map((path) => [path, 'adjustResize']),
    )
  })

  it('quits the app from the start page only, and turns pull-down refresh off on the chat only', () => {
    // A route that sets isQuit to false explicitly would also be listed and fail; the setting has
    // to be left out elsewhere.
    expect(routes.filter((r) => r.isQuit !== undefined).map((r) => [r.path, r.isQuit])).toEqual([
      ['/pages/Start/start', true],
    ])
    expect(
      routes.filter((r) => r.pullDownRefresh !== undefined).map((r) => [r.path, r.pullDownRefresh]),
    ).toEqual([['/pages/Chat/chat', false]])
  })

  // Lookup is exact: a trailing "/", a missing leading "/", other letter case and a mere prefix of
  // "/pages/Mall/mall/mall" each find nothing.
  it.each([
    ['/pages/Start/start/'],
    ['pages/Start/start'],
    ['/pages/start/start'],
    ['/pages/Mall/mall'],
    [''],
  ])('knows no route %j', (path) => {
    expect(findRoute(path)).toBeUndefined()
  })
})

describe('app configuration', () => {
  it('names the app and this edition, and bounds network operations by 60000 ms', () => {
    // The version is spelled out here and again in the profile test, which expects "Version
    // 1.2.6", so a new version means changing both.
    expect([displayName, versionName, versionCode, networkTimeout]).toEqual([
      'Velunor集团',
      '1.2.6',
      126,
      60000,
    ])
  })

  it('gives the API base address and the update host as origins without a trailing "/"', () => {
    for (const origin of [apiurl, updateHost]) {
      expect(origin).toMatch(/^https?:\/\/[^/]+(\/[^/]+)*$/)
      expect(origin.endsWith('/')).toBe(false)
    }
    expect(new URL(apiurl).origin).toBe(apiurl)
  })
})
