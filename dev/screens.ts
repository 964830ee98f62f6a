/**
 * The screens by route, for whoever drives them by hand or by test: the screen's name, the fixture
 * back end's paths it asks for with what each one loads, and route parameters that show content, taken
 * from the fixtures (dev/screens.test.ts checks them against the fixture back end). Plain data: the dev
 * host's page imports it.
 */
import type { ROUTES } from './host/dev_host_api';

/**
 * Derived from the host's own list, so the two cannot drift apart. The import is type-only, which
 * keeps the host's code out of whatever loads this table.
 */
export type Route = (typeof ROUTES)[number];

/**
 * One way to open a screen. For the parameters listed in the test, the label must contain the name
 * held by the fixture row that the parameter points at, so label and id change together.
 */
export interface ParamChoice {
  /** What the parameters pick, as the screen shows it. */
  readonly label: string;
  /**
   * Values keep the type the route is given, and it differs between screens: pitemId is the string
   * '880001', cuserId the number 100002.
   */
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * What the table knows of one route. An empty params list means the screen opens without
 * parameters, and an empty paths object that it has no back-end path of its own to list.
 */
export interface Screen {
  readonly name: string;
  /** Path → what it loads; the first view's requests first. */
  readonly paths: Readonly<Record<string, string>>;
  /** The first choice is the one a route opens with when nothing else is said. */
  readonly params: readonly ParamChoice[];
}

/**
 * Shared by '/goodsSimilar' and '/cms/hotActivity', where it stands as a computed key, so both
 * entries name exactly the same path.
 */
const CART_ITEM_COUNT = '/cart/cartInfo/getCartItemCount';
/**
 * Used by '/brandSubscribe' for its whole list and by '/customerDetail' for one part of the
 * screen.
 */
const RESERVE_LIST = '/vesk/reserve/list';

/**
 * Typed by Route, so a route without an entry here does not compile. The paths across all entries
 * must equal those the fixture back end serves, apart from its '/test/' paths and third-brand
 * copies, so a new request needs a line here and a fixture route together. Order carries meaning
 * in params: moving another customer to the front of '/customerDetail' changes what defaultParams
 * returns and breaks its test.
 */
export const SCREENS: Readonly<Record<Route, Screen>> = {
  '/': { name: '空白页', paths: {}, params: [] },
  '/category': {
    name: '品牌分类',
    paths: {
      '/searchplatform/search/queryDrainages': '搜索框热词',
      '/tunda/categoryFilter/categoryList': '分类',
      '/tunda/categoryFilter/categorySaleStatusSort': '档期与排序',
      '/tunda/categoryFilter/brandParkList': '品牌会场',
      '/tunda/categoryFilter/focusList': '关注品牌',
      '/tunda/categoryFilter/applyForBack': '申请返场',
      '/tunda/categoryEditor/categoryList': '管理 · 分类',
      '/tunda/categoryEditor/brandList': '管理 · 品牌',
      '/tunda/categoryEditor/brandShelf': '管理 · 上下架',
    },
    params: [
      { label: '女装', params: { defaultCategoryId: 101 } },
      { label: '不选分类', params: {} },
      { label: '作为首页标签（无返回）', params: { isTab: 1 } },
    ],
  },
  '/goodsSimilar': {
    name: '查看相似',
    paths: {
      '/tunda/recommend/cartList': '相似商品',
      [CART_ITEM_COUNT]: '购物车件数',
    },
    params: [{ label: '轻薄羽绒服女短款冬季新款连帽保暖外套', params: { pitemId: '880001' } }],
  },
  '/exhibitionData': {
    name: '会场数据',
    paths: { '/vesk/exhibitionData/list': '会场列表' },
    params: [],
  },
  '/exhibitionVisitor': {
    name: '会场访客',
    paths: { '/vesk/exhibitionData/visitor/list': '访客列表' },
    params: [
      { label: '春季美妆节', params: { exhibitionId: 2001 } },
      { label: '家居好物会场', params: { exhibitionId: 2002 } },
    ],
  },
  '/brandSubscribe': {
    name: '品牌预约',
    paths: { [RESERVE_LIST]: '预约的品牌', '/vesk/reserve/ope': '取消预约' },
    params: [],
  },
  '/loginBindPhone': {
    name: '手机注册',
    paths: {
      '/vesk/bind/showBindEntrance': '港澳台/国外入口',
      '/member/member/getUserInfoByInvitationCode': '邀请人',
      '/member/quarn/sendAuthCode': '发送验证码',
      '/member/quarn/userLocation/longitudeAndLatitudeAnalysis': '定位地区',
      '/member/auth/wx/login': '微信登录',
      '/member/auth/mobile/login': '手机号登录',
    },
    params: [
      { label: '微信登录后注册', params: { loginType: '1', wechatCode: 'wx-dev-host' } },
      { label: '手机号登录后注册', params: { loginType: '0', phone: '13800138000', phoneAuthCode: '4826' } },
      {
        label: '只填邀请码',
        params: { isBindPhone: true, loginType: '1', wechatCode: 'wx-dev-host' },
      },
    ],
  },
  '/loginSwitch': {
    name: '切换登录',
    paths: {},
    params: [
      {
        label: '阿杰好物分享',
        params: { contact: '阿杰好物分享', headPicture: 'vesk/member/avatar/inviter_2024.png' },
      },
      {
        label: '一个名字特别特别特别特别特别长的邀请人店铺',
        params: {
          contact: '一个名字特别特别特别特别特别长的邀请人店铺',
          headPicture: 'vesk/member/avatar/long.png',
        },
      },
    ],
  },
  '/newUserExhibition': {
    name: '新人专区',
    paths: { '/plexa/common/pitemList': '专区商品' },
    params: [
      { label: '新手掌柜专区', params: { exhibitionId: 12, exhibitionType: 1 } },
      { label: '拼团专区', params: { exhibitionId: 12, exhibitionType: 3 } },
    ],
  },
  '/customerRank': {
    name: '顾客贡献榜',
    paths: {
      '/vesk/customer/consume/ranking/config': '配置',
      '/vesk/customer/consume/ranking': '排行',
    },
    params: [],
  },
  '/customerDetail': {
    name: '顾客详情',
    paths: {
      '/vesk/customer/info': '顾客信息',
      '/vesk/customer/orders': '订单',
      '/complaint/web/workOrder/queryList': '售后工单',
      '/vesk/customer/behaviorRecords': '浏览与加购',
      [RESERVE_LIST]: '预约的品牌',
    },
    params: [
      { label: '李思雨', params: { cuserId: 100002 } },
      { label: '王小美', params: { cuserId: 100001 } },
      { label: '刘玉兰', params: { cuserId: 100004 } },
    ],
  },
  '/materialCenter/dataAnalysisPage': {
    name: '素材数据分析',
    paths: {
      '/materialplatform/data/overview': '概览',
      '/materialplatform/data/fans/list': '粉丝',
      '/materialplatform/data/material/list': '素材',
      '/materialplatform/data/fans/detail': '粉丝详情',
      '/materialplatform/data/fans/detail/materialList': '粉丝详情 · 转发的素材',
      '/materialplatform/data/material/detail': '素材详情',
      '/materialplatform/data/material/detail/sharerList': '素材详情 · 转发人',
    },
    params: [],
  },
  '/brandSalesRank': {
    name: '品牌销售榜',
    paths: { '/vesk/sales/brandRank': '排行' },
    params: [],
  },
  '/videoPitem': {
    name: '视频号选品库',
    paths: {
      '/tunda/videoPitem/getSyncPitemList': '商品',
      '/tunda/videoPitem/rule': '规则说明',
    },
    params: [],
  },
  '/cms/hotActivity': {
    name: '爆款活动',
    paths: {
      '/qo-cms/qoCms/getActivityPageInfo': '活动页',
      '/qo-cms/qoCms/getFloorDetail': '场次商品',
      [CART_ITEM_COUNT]: '购物车件数',
      '/kelda/sorel/share': '分享海报',
      '/qo-cms/share/shareToMoments': '分享到朋友圈',
    },
    params: [{ label: '小店主的活动页', params: { cmsActivityPageId: 10086 } }],
  },
};

/**
 * Looks at own keys only, so names inherited from Object.prototype, such as 'toString', do not
 * pass as routes. The match is exact: '/category/' or a route with a query string is not found.
 */
function isRoute(route: string): route is Route {
  return Object.hasOwn(SCREENS, route);
}

/**
 * Takes any string, such as one typed by hand, and gives undefined for an unknown route instead of
 * throwing.
 */
export function screenOf(route: string): Screen | undefined {
  return isRoute(route) ? SCREENS[route] : undefined;
}

/** The parameters a route opens with when none are given: its first choice, else none. */
export function defaultParams(route: string): Readonly<Record<string, unknown>> {
  // Each step may come up empty. '/category' gives { defaultCategoryId: 101 }, '/customerRank' has
  // no first choice and gives {}, and '/nowhere' has no screen and gives {} too. A found object is
  // the table's own and not a copy, so callers must not change it.
  return screenOf(route)?.params[0]?.params ?? {};
}
