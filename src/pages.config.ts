/**
 * Static page configuration: application settings, window defaults, the bottom tab bar, early
 * loading of page groups, network time-outs and the route table (one row per page, in page-list
 * order). The runtime reads it before anything else runs; nothing here changes at run time.
 */
import type { AppConfig, BarStyle, RouteDef, TitleButton } from '@/platform'

/** Window defaults, used where a route sets nothing of its own. */
const WINDOW_BACKGROUND = '#FFF'

/** Custom bar: the page draws its own bar. */
const C: BarStyle = { kind: 'custom' }
/** Blue system bar with white title text. */
const B: BarStyle = { kind: 'system', background: '#007AFF', textColor: 'white' }
/** Blue system bar with white title text and a 16px title. */
const B16: BarStyle = { kind: 'system', background: '#007AFF', textColor: 'white', titleSize: '16px' }
/** Deeper blue system bar with white title text (used together with a white page background). */
const D: BarStyle = { kind: 'system', background: '#006EFF', textColor: 'white' }
/**
 * White page behind the deeper blue bar. The bar style and the page background are separate fields
 * of a row, so D alone does not bring this colour along: the rows with D (message, release, news,
 * tuiConversation and allType) each set pageBackground to it as well, and a new row with that look
 * has to name both. It is the same white as WINDOW_BACKGROUND, spelled with six digits instead of
 * three, so a comparison of the two as strings would call them different.
 */
const D_BACKGROUND = '#FFFFFF'
/** The default system bar of the window defaults. */
const DEFAULT_BAR: BarStyle = { kind: 'system', background: WINDOW_BACKGROUND, textColor: 'black' }

/** The home glyph of the icon font; the page's own handler acts on its tap. */
const HOME_BUTTON: TitleButton[] = [{ glyph: '\ue707', fontSize: '21px' }]
/**
 * Text button for the address row. The entry holds only label and looks, no action, so a change
 * here cannot alter what a tap does. The two units behave differently: by the usual rpx convention
 * the screen is 750rpx wide, so 30rpx is 15px on a 375px-wide screen and grows with it, while the
 * 40px width stays fixed. A longer label therefore needs a wider button, with the larger text of
 * wide screens in mind. No colour is given here, unlike in COLLECT_MANAGE_BUTTON.
 */
const ADDRESS_MANAGE_BUTTON: TitleButton[] = [{ text: '管理', float: 'right', fontSize: '30rpx', width: '40px' }]
/**
 * Same measures as ADDRESS_MANAGE_BUTTON with another label, used by the afterSales row. The two
 * are separate values, so a new size or width in one leaves the other as it was; change both if
 * the two pages should keep matching buttons. It is a list of one because a row's buttons field
 * takes an array, and a second button would be a further entry of that array.
 */
const AFTER_SALES_BUTTON: TitleButton[] = [{ text: '客服', float: 'right', fontSize: '30rpx', width: '40px' }]
/**
 * Shared by the collectGoods and collectBusiness rows, so an edit here shows on both pages. The
 * label is the same as in ADDRESS_MANAGE_BUTTON, but the two do not stand in for each other: this
 * one sets its own white, sizes its text in fixed px and gives neither float nor width. Both rows
 * use B16, whose title is also white and 16px, so the 14px label sits a little smaller than the
 * title beside it.
 */
const COLLECT_MANAGE_BUTTON: TitleButton[] = [{ text: '管理', color: '#FFFFFF', fontSize: '14px' }]
/**
 * Used by the comment row alone. A glyph entry carries one character instead of a text label. The
 * code point lies in Unicode's private use area, which has no standard shapes, so what appears
 * depends wholly on the font that draws it: replacing or rebuilding the icon font means checking
 * this code and the one in HOME_BUTTON again.
 */
const COMMENT_BUTTON: TitleButton[] = [{ glyph: '\ue614', fontSize: '24px' }]

/**
 * "as const" keeps each name, path and isTabBar as a literal type, and "satisfies" checks the rows
 * against RouteDef without widening them. A plain RouteDef[] annotation would lose those literals,
 * on which RoutePath, RouteName, ROUTE and TabPath are built. Names must be unique, because ROUTE
 * is keyed by them and a later row would replace an earlier one at run time. A name need not
 * mirror its path: cityChn leads to "city/cityCHN" and afterSales to "order/after-sales". Setting
 * isTabBar to true also puts the row's path into TabPath.
 */
const routes = [
  { name: 'home', path: 'pages/index/index', title: '首页', bar: C, isTabBar: true, isQuit: true },
  {
    name: 'message',
    path: 'pages/message/message',
    title: '会话列表',
    bar: D,
    pageBackground: D_BACKGROUND,
    isTabBar: true,
    isQuit: true,
  },
  { name: 'release', path: 'pages/release/release', title: '快速发布', bar: D, pageBackground: D_BACKGROUND },
  { name: 'convenience', path: 'pages/convenience/convenience', title: '便民', bar: C, isTabBar: true, isQuit: true },
  { name: 'profile', path: 'pages/profile/profile', title: '我的', bar: C, isTabBar: true, isQuit: true },
  { name: 'init', path: 'pages/index/init', title: '全球购', bar: C },
  { name: 'popup', path: 'pages/index/popup', title: '', bar: C, fadeIn: true },
  { name: 'news', path: 'pages/index/news', title: '通知', bar: D, pageBackground: D_BACKGROUND },
  { name: 'update', path: 'pages/index/update', title: '更新', bar: C, fadeIn: true },
  { name: 'tuiIndex', path: 'pages/TUI-Index/index', title: '', bar: C },
  {
    name: 'tuiConversation',
    path: 'pages/TUI-Conversation/conversation/conversation',
    title: '会话列表',
    bar: D,
    pageBackground: D_BACKGROUND,
  },
  { name: 'tuiChat', path: 'pages/TUI-Chat/chat', title: '', bar: C, resizeOnKeyboard: true },
  { name: 'tuiCreateConversation', path: 'pages/TUI-Conversation/create-conversation/create', title: '', bar: C },
  { name: 'tuiCreateGroup', path: 'pages/TUI-Group/create-group/create', title: '', bar: DEFAULT_BAR },
  { name: 'tuiJoinGroup', path: 'pages/TUI-Group/join-group/join', title: '', bar: C },
  { name: 'businessList', path: 'subPackages/index/business/businessList', title: '商家列表', bar: C },
  { name: 'business', path: 'subPackages/index/business/business', title: '商家', bar: C },
  { name: 'globalBusiness', path: 'subPackages/index/business/globalBusiness', title: '全球优品商家', bar: C },
  { name: 'tvPlay', path: 'subPackages/index/TVplay/TVplay', title: '追剧', bar: C },
  { name: 'tvDetail', path: 'subPackages/index/TVplay/TvDetail', title: '详情', bar: C },
  { name: 'tvScreen', path: 'subPackages/index/TVplay/TvScreen', title: '筛选', bar: C },
  { name: 'tvSearch', path: 'subPackages/index/TVplay/TvSearch', title: '搜索', bar: C },
  { name: 'allComment', path: 'subPackages/index/goods/allComment', title: '全部评论', bar: C },
  { name: 'goodsDetail', path: 'subPackages/index/goods/goodsDetail', title: '商品详情', bar: C },
  { name: 'shopGoodsDetail', path: 'subPackages/index/goods/shopGoodsDetail', title: '商品详情', bar: C },
  { name: 'goodsSearch', path: 'subPackages/index/goods/goodsSearch', title: '商品搜索', bar: C },
  { name: 'searchList', path: 'subPackages/index/goods/searchList', title: '商品搜索', bar: C },
  { name: 'goodsList', path: 'subPackages/index/goods/goodsList', title: '商品列表', bar: C },
  { name: 'allType', path: 'subPackages/index/goods/allType', title: '商品分类', bar: D, pageBackground: D_BACKGROUND },
  { name: 'jobList', path: 'subPackages/index/job/jobList', title: '找工作', bar: C },
  { name: 'jobDetail', path: 'subPackages/index/job/jobDetail', title: '招聘详情', bar: B },
  { name: 'talent', path: 'subPackages/index/job/talent', title: '人才详情', bar: B },
  { name: 'talentList', path: 'subPackages/index/job/talentList', title: '人才列表', bar: B },
  { name: 'tvMore', path: 'subPackages/index/TVplay/TvMore', title: '更多电视剧', bar: C },
  { name: 'mapWebView', path: 'subPackages/index/map/mapWebView', title: '地图', bar: C },
  { name: 'cart', path: 'subPackages/index/cart/cart', title: '全球优品购物车', bar: B16 },
  { name: 'shopCart', path: 'subPackages/index/cart/shopCart', title: '店铺购物车', bar: B16 },
  { name: 'service', path: 'subPackages/index/service/service', title: '本地服务', bar: B },
  { name: 'serverList', path: 'subPackages/index/service/serverList', title: '服务', bar: B },
  { name: 'serverDetail', path: 'subPackages/index/service/serverDetail', title: '服务详情', bar: B },
  { name: 'house', path: 'subPackages/index/house/house', title: '租房', bar: B },
  { name: 'houseDetail', path: 'subPackages/index/house/houseDetail', title: '房源详情', bar: B },
  { name: 'city', path: 'subPackages/index/city/city', title: '选择城市', bar: B },
  { name: 'cityChn', path: 'subPackages/index/city/cityCHN', title: '选择城市', bar: B },
  { name: 'cityDetail', path: 'subPackages/index/city/cityDetail', title: '详情', bar: B },
  { name: 'translate', path: 'subPackages/index/translate/translate', title: '翻译', bar: DEFAULT_BAR },
  { name: 'convenienceDetail', path: 'subPackages/convenience/detail', title: '便民详情', bar: B },
  { name: 'convenienceNews', path: 'subPackages/convenience/news', title: '新闻', bar: C },
  { name: 'login', path: 'subPackages/login/login', title: '登录', bar: C },
  {
    name: 'register',
    path: 'subPackages/login/register',
    title: '注册',
    bar: { kind: 'system', background: '#fff', textColor: 'black' },
  },
  { name: 'setting', path: 'subPackages/profile/setting/setting', title: '设置', bar: B },
  { name: 'settingUpload', path: 'subPackages/profile/setting/upload', title: '修改信息', bar: B },
  { name: 'orderList', path: 'subPackages/profile/order/orderList', title: '全部订单', bar: C },
  { name: 'logistics', path: 'subPackages/profile/order/logistics', title: '物流信息', bar: B },
  { name: 'transnational', path: 'subPackages/profile/order/transnational', title: '订单详情', bar: C },
  { name: 'orderDetail', path: 'subPackages/profile/order/orderDetail', title: '订单详情', bar: C },
  { name: 'pay', path: 'subPackages/profile/order/pay', title: '支付', bar: B },
  {
    name: 'payCountry',
    path: 'subPackages/profile/order/payCountry',
    title: '跨国订单',
    bar: { kind: 'system', background: '#407adb', textColor: 'white' },
  },
  {
    name: 'address',
    path: 'subPackages/profile/address/address',
    title: '我的收货地址',
    bar: B,
    buttons: ADDRESS_MANAGE_BUTTON,
  },
  { name: 'addressAdd', path: 'subPackages/profile/address/addressAdd', title: '修改收货地址', bar: B },
  {
    name: 'afterSales',
    path: 'subPackages/profile/order/after-sales',
    title: '售后服务',
    bar: B,
    buttons: AFTER_SALES_BUTTON,
  },
  { name: 'placeOrder', path: 'subPackages/profile/order/placeOrder', title: '确认订单', bar: B },
  { name: 'shopPlaceOrder', path: 'subPackages/profile/order/shopPlaceOrder', title: '确认订单', bar: B },
  { name: 'info', path: 'subPackages/profile/info/info', title: '信息', bar: B },
  { name: 'notice', path: 'subPackages/profile/info/notice', title: '加盟', bar: B },
  { name: 'infoList', path: 'subPackages/profile/info/infoList', title: '列表', bar: B },
  {
    name: 'memberCenter',
    path: 'subPackages/profile/member/memberCenter',
    title: '会员中心',
    bar: { kind: 'system', background: '#000000', textColor: 'white' },
  },
  { name: 'authentication', path: 'subPackages/profile/authentication/authentication', title: '企业认证列表', bar: B },
  { name: 'license', path: 'subPackages/profile/authentication/license', title: '执照普通认证', bar: B },
  { name: 'legalPerson', path: 'subPackages/profile/authentication/legalPerson', title: '执照法人认证', bar: B },
  {
    name: 'collectGoods',
    path: 'subPackages/profile/collect/collectGoods',
    title: '我的收藏',
    bar: B16,
    buttons: COLLECT_MANAGE_BUTTON,
  },
  {
    name: 'collectBusiness',
    path: 'subPackages/profile/collect/collectBussiness',
    title: '店铺订阅',
    bar: B16,
    buttons: COLLECT_MANAGE_BUTTON,
  },
  { name: 'comment', path: 'subPackages/profile/order/comment', title: '订单评价', bar: B, buttons: COMMENT_BUTTON },
  {
    name: 'myComment',
    path: 'subPackages/profile/order/mycomment',
    title: '我的评价',
    bar: { kind: 'system', background: '#F8F8F8', textColor: 'black' },
  },
  { name: 'releaseList', path: 'subPackages/release/releaseList', title: '发布', bar: B, buttons: HOME_BUTTON },
  {
    name: 'releaseDetail',
    path: 'subPackages/release/releaseDetail',
    title: '本地服务',
    bar: B,
    buttons: HOME_BUTTON,
    resizeOnKeyboard: true,
  },
  {
    name: 'releaseDescription',
    path: 'subPackages/release/releaseDescription',
    title: '编辑',
    bar: B,
    buttons: HOME_BUTTON,
  },
  { name: 'releaseJob', path: 'subPackages/release/releaseJob', title: '发布全职招聘', bar: B, buttons: HOME_BUTTON },
  { name: 'releaseResume', path: 'subPackages/release/releaseResume', title: '发布简历', bar: B, buttons: HOME_BUTTON },
  { name: 'releaseHouse', path: 'subPackages/release/releaseHouse', title: '租房', bar: B, buttons: HOME_BUTTON },
  { name: 'releaseJobDetail', path: 'subPackages/release/jobDetail', title: '职位描述', bar: B },
  { name: 'releaseManage', path: 'subPackages/release/releaseManage/releaseManage', title: '我的发布', bar: B },
  {
    name: 'userJobApply',
    path: 'subPackages/release/releaseManage/userJobApply',
    title: '我的简历',
    bar: B,
    buttons: HOME_BUTTON,
  },
] as const satisfies readonly RouteDef[]

/**
 * "satisfies" checks the object yet keeps the literal types of routes, which RoutePath and
 * RouteName read through it. Page paths in entryPagePath, tabBar.list and preloadRule are written
 * out again rather than taken from ROUTE, so moving a page means changing them here as well as in
 * its row. The four list entries match the four rows with isTabBar; the middle button stands
 * outside the list, and the release row is no tab. The spread at the end of preloadRule adds one
 * rule per name: "cart/cart" becomes page "subPackages/index/cart/cart" with group
 * "subPackages/profile".
 */
export const appConfig = {
  name: 'Luvent优品',
  versionName: '1.0.64',
  versionCode: 143,
  entryPagePath: 'pages/index/index',
  window: {
    navigationBarTitleText: '全球购',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: WINDOW_BACKGROUND,
    backgroundColor: WINDOW_BACKGROUND,
  },
  tabBar: {
    color: '#000000',
    selectedColor: '#1076FF',
    backgroundColor: '#FFFFFF',
    height: '55px',
    fontSize: '15px',
    fontWeight: 'bold',
    list: [
      {
        pagePath: 'pages/index/index',
        text: '首页',
        iconPath: 'static/tabbar/tab1.png',
        selectedIconPath: 'static/tabbar/tab1_2.png',
      },
      {
        pagePath: 'pages/message/message',
        text: '消息',
        iconPath: 'static/tabbar/tab2.png',
        selectedIconPath: 'static/tabbar/tab2_2.png',
      },
      {
        pagePath: 'pages/convenience/convenience',
        text: '便民',
        iconPath: 'static/tabbar/tab3.png',
        selectedIconPath: 'static/tabbar/tab3_2.png',
      },
      {
        pagePath: 'pages/profile/profile',
        text: '我的',
        iconPath: 'static/tabbar/tab4.png',
        selectedIconPath: 'static/tabbar/tab4_2.png',
      },
    ],
    midButton: { text: '发布', iconPath: 'static/tabbar/jia3.png', height: '70px', iconWidth: '50px' },
  },
  // Each page fetches the groups its controls lead to once its own answers are in; the home tab
  // also the convenience tab and the chat page, which most of those lead to, and every page with
  // a customer-service control the chat page.
  preloadRule: [
    {
      page: 'pages/index/index',
      groups: ['subPackages/index'],
      pages: ['pages/convenience/convenience', 'pages/TUI-Chat/chat'],
    },
    { page: 'pages/message/message', groups: [], pages: ['pages/TUI-Chat/chat'] },
    { page: 'pages/convenience/convenience', groups: ['subPackages/convenience'], pages: ['pages/TUI-Chat/chat'] },
    { page: 'pages/profile/profile', groups: ['subPackages/profile'] },
    { page: 'pages/release/release', groups: ['subPackages/release'] },
    // The cart's settlement, the goods pages' buy-now and the shop page's "去结算" open the
    // confirm-order pages.
    ...['cart/cart', 'goods/goodsDetail', 'goods/shopGoodsDetail', 'business/business'].map((page) => ({
      page: `subPackages/index/${page}`,
      groups: ['subPackages/profile'],
    })),
  ],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  permissionPrompts: {
    storage: '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
    deviceIdentity: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
  },
  routes,
} satisfies AppConfig

/** Every route path of the table (without the leading "/"). */
export type RoutePath = (typeof appConfig.routes)[number]['path']

/** Route paths by name, for navigation calls. */
/** A route's name in the table (`goodsDetail`). */
export type RouteName = (typeof appConfig.routes)[number]['name']

/** Route paths by name, for navigation calls, taken from the rows of the table. */
export const ROUTE = Object.fromEntries(routes.map((r) => [r.name, r.path])) as unknown as {
  /**
   * Walks the union of row types and pairs each name with the path of its own row, so ROUTE.home
   * has the type "pages/index/index" and a misspelled name does not compile. Object.fromEntries by
   * itself would type the result as a string-keyed object and lose that pairing, hence the cast.
   * The cast goes through unknown and is not checked, so this type and the map expression above it
   * must change together. The values have no leading "/", and useChat compares some of them for
   * equality with paths on the page stack.
   */
  readonly [R in (typeof routes)[number] as R['name']]: R['path']
}

/** The tab pages' paths. */
export type TabPath = Extract<(typeof routes)[number], { isTabBar: true }>['path']
