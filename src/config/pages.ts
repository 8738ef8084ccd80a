// The page registry: every screen under its path with its title and title bar, and the tab bar.
// Screens address each other only by these paths.
import type { PageDef, TabDef } from '@/platform/screen/types'
import homeIcon from '@/static/tabbar/home.svg?raw'
import homeSelectedIcon from '@/static/tabbar/home-selected.svg?raw'
import orderIcon from '@/static/tabbar/order.svg?raw'
import orderSelectedIcon from '@/static/tabbar/order-selected.svg?raw'
import msgIcon from '@/static/tabbar/msg.svg?raw'
import msgSelectedIcon from '@/static/tabbar/msg-selected.svg?raw'
import materialIcon from '@/static/tabbar/material.svg?raw'
import materialSelectedIcon from '@/static/tabbar/material-selected.svg?raw'
import myIcon from '@/static/tabbar/my.svg?raw'
import mySelectedIcon from '@/static/tabbar/my-selected.svg?raw'

export const ACCENT = '#FC3648'

export const ENTRY_PAGE = 'pages/index/index'

export const pages: PageDef[] = [
  { path: 'pages/index/index', title: '', titleBar: { kind: 'none' } },
  { path: 'pages/login/register', title: '注册代理', titleBar: { kind: 'standard' } },
  { path: 'pages/login/login_success', title: '', titleBar: { kind: 'standard' } },
  { path: 'pages/login/reset_password', title: '修改密码', titleBar: { kind: 'standard' } },
  { path: 'pages/login/account_status', title: '注销账户', titleBar: { kind: 'standard' } },
  { path: 'pages/login/index', title: '', titleBar: { kind: 'none' } },
  { path: 'pages/tabbar/index', title: '', titleBar: { kind: 'none' } },
  { path: 'pages/tabbar/order', title: '订单', titleBar: { kind: 'standard' } },
  { path: 'pages/tabbar/msg', title: '消息', titleBar: { kind: 'standard' } },
  { path: 'pages/tabbar/material', title: '', titleBar: { kind: 'none' } },
  { path: 'pages/tabbar/my', title: '', titleBar: { kind: 'none' } },
  { path: 'views/home/cart', title: '我的购物车', titleBar: { kind: 'button', text: '编辑' } },
  { path: 'views/home/notice', title: '', titleBar: { kind: 'none' } },
  { path: 'views/home/wx_authorization', title: '微信授权', titleBar: { kind: 'standard' }, noBack: true },
  { path: 'views/goods/detail', title: '', titleBar: { kind: 'none' } },
  { path: 'views/goods/classify', title: '所有分类', titleBar: { kind: 'standard' } },
  { path: 'views/goods/list', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/goods/select', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/goods/solitaire', title: '接龙', titleBar: { kind: 'standard' } },
  { path: 'views/goods/source_list', title: '同款商品', titleBar: { kind: 'standard' } },
  { path: 'views/goods/warehousing', title: '仓储管理', titleBar: { kind: 'standard' } },
  { path: 'views/goods/coupon_goods', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/search/search', title: '', titleBar: { kind: 'none' } },
  { path: 'views/order/logistics_detail', title: '物流详情', titleBar: { kind: 'standard' } },
  { path: 'views/order/order_list', title: '自购订单', titleBar: { kind: 'button', text: '导出' } },
  { path: 'views/order/order_detail', title: '订单详情', titleBar: { kind: 'standard' } },
  { path: 'views/order/after_sale_order_detail', title: '售后订单', titleBar: { kind: 'standard' } },
  { path: 'views/order/after_sales_type', title: '售后', titleBar: { kind: 'standard' } },
  { path: 'views/order/create_after_sales', title: '申请售后', titleBar: { kind: 'standard' } },
  { path: 'views/order/after_sales_order_list', title: '售后订单', titleBar: { kind: 'standard' } },
  { path: 'views/order/cancel_order', title: '取消', titleBar: { kind: 'standard' } },
  { path: 'views/order/assess', title: '评价', titleBar: { kind: 'standard' } },
  { path: 'views/order/create_order', title: '提交订单', titleBar: { kind: 'standard' } },
  { path: 'views/order/order_pay', title: '支付', titleBar: { kind: 'standard' } },
  { path: 'views/order/logistics', title: '', titleBar: { kind: 'none' } },
  { path: 'views/address/freight', title: '运费', titleBar: { kind: 'standard' } },
  { path: 'views/address/send', title: '寄件地址', titleBar: { kind: 'standard' } },
  { path: 'views/address/client', title: '客户地址', titleBar: { kind: 'button', text: '新增地址' } },
  { path: 'views/address/retreat', title: '退货地址', titleBar: { kind: 'standard' } },
  { path: 'views/desc/desc', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/desc/user_agreement', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/desc/privacy_agreement', title: '隐私协议', titleBar: { kind: 'standard' } },
  { path: 'views/msg/url_webview', title: '链接详情', titleBar: { kind: 'standard' } },
  { path: 'views/msg/msg_setting', title: '消息设置', titleBar: { kind: 'standard' } },
  { path: 'views/msg/msg_detail', title: '公告详情', titleBar: { kind: 'standard' } },
  { path: 'views/msg/msg_order_list', title: '订单消息', titleBar: { kind: 'standard' } },
  { path: 'views/material/edit', title: '编写素材', titleBar: { kind: 'standard' } },
  { path: 'views/material/selete_goods', title: '选择商品', titleBar: { kind: 'standard' } },
  { path: 'views/my/user_info', title: '个人信息', titleBar: { kind: 'standard' } },
  { path: 'views/my/setting', title: '设置', titleBar: { kind: 'standard' } },
  { path: 'views/my/about_us', title: '关于我们', titleBar: { kind: 'standard' } },
  { path: 'views/my/qvt_auth', title: '第三方应用授权', titleBar: { kind: 'standard' } },
  { path: 'views/my/question', title: '常见问题', titleBar: { kind: 'standard' } },
  { path: 'views/my/question_reply', title: '常见问题回答', titleBar: { kind: 'standard' } },
  { path: 'views/my/upgrade_conditions', title: '升级条件', titleBar: { kind: 'button', icon: 'question' } },
  { path: 'views/my/solitaire', title: '改价商品', titleBar: { kind: 'button', text: '我的商城' } },
  { path: 'views/my/team', title: '我的团队', titleBar: { kind: 'standard' } },
  { path: 'views/my/invite_user', title: '我的团队', titleBar: { kind: 'standard' } },
  { path: 'views/my/invite_agent', title: '邀请代理', titleBar: { kind: 'standard' } },
  { path: 'views/my/performance', title: '业绩情况', titleBar: { kind: 'button', icon: 'question' } },
  { path: 'views/my/bill_log', title: '账单记录', titleBar: { kind: 'standard' } },
  { path: 'views/my/bill_detail', title: '账单详情', titleBar: { kind: 'standard' } },
  { path: 'views/my/wallet', title: '我的钱包', titleBar: { kind: 'button', text: '导出' } },
  { path: 'views/my/withdraw_deposit', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/my/billCW_log', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/my/billCW_detail', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/add', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/list', title: '优惠券管理', titleBar: { kind: 'button', text: '使用规则' } },
  {
    path: 'views/coupon/shop_activity',
    title: '店铺活动',
    titleBar: { kind: 'button', text: '创建活动', color: ACCENT },
  },
  { path: 'views/coupon/shop_activity_add', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/task', title: '任务中心', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/task_detail', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/task_sign_up', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/task_condition', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/receive_platform', title: '', titleBar: { kind: 'standard' } },
  { path: 'views/coupon/coupon_log', title: '', titleBar: { kind: 'standard' } },
]

export const tabs: TabDef[] = [
  { path: 'pages/tabbar/index', text: '首页', icon: homeIcon, selectedIcon: homeSelectedIcon },
  { path: 'pages/tabbar/order', text: '订单', icon: orderIcon, selectedIcon: orderSelectedIcon },
  { path: 'pages/tabbar/msg', text: '消息', icon: msgIcon, selectedIcon: msgSelectedIcon },
  { path: 'pages/tabbar/material', text: '逛逛', icon: materialIcon, selectedIcon: materialSelectedIcon },
  { path: 'pages/tabbar/my', text: '我的', icon: myIcon, selectedIcon: mySelectedIcon },
]

/** Network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000
