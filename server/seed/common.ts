// Reference data of the common controller: published app versions, express companies, help texts.
import type { AppOs, PublishedVersion } from '../../src/types/appVersion'
import type { ExpressCompany } from '../../src/types/express'
import type { DescriptionEntry } from '../../src/types/description'
import type { Seed } from '../state'

/**
 * Adds this seed's keys to the shared `State` by declaration merging; seedCommon sets all three.
 */
declare module '../state' {
  interface State {
    /**
     * `Record` requires an entry for every `AppOs` value, so a new one will not compile until
     * defaultVersions covers it.
     */
    appVersions: Record<AppOs, PublishedVersion>
    expressCompanies: ExpressCompany[]
    descriptions: DescriptionEntry[]
  }
}

/**
 * Used as the version on both platforms and inside the Android package's file name, so one edit
 * moves all three. The iOS address carries no version and stays as it is.
 */
export const DEFAULT_VERSION = '1.0.39'

/**
 * Points are separated by `\n`, not by HTML tags as in several of the help texts.
 */
const releaseNotes = '1. 商品详情页加载更快\n2. 订单列表支持按物流单号搜索\n3. 修复部分机型分享海报模糊的问题'

/**
 * Builds new objects on each call, so editing the published version in one state does not change
 * what the next call returns.
 */
export function defaultVersions(): Record<AppOs, PublishedVersion> {
  return {
    iOS: {
      version: DEFAULT_VERSION,
      desc: releaseNotes,
      is_must: 0,
      url: 'https://apps.apple.com/cn/app/id1582046317',
    },
    Android: {
      version: DEFAULT_VERSION,
      desc: releaseNotes,
      is_must: 0,
      url: `https://download.quarn.example.com/app/android/quarn-agent-${DEFAULT_VERSION}.apk`,
    },
  }
}

/**
 * seedCommon keeps this order in the state. The codes are distinct, which lets a code stand for
 * one company; keep them so when adding to the list.
 */
const expressCompanies: ExpressCompany[] = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'STO', name: '申通快递' },
  { code: 'JTSD', name: '极兔速递' },
  { code: 'JD', name: '京东物流' },
  { code: 'EMS', name: 'EMS' },
  { code: 'YZPY', name: '邮政快递包裹' },
  { code: 'DBL', name: '德邦快递' },
  { code: 'HTKY', name: '百世快递' },
  { code: 'ANE', name: '安能物流' },
  { code: 'KYSY', name: '跨越速运' },
]

// Ids are fixed: each screen shows the text of its own id.
const descriptions: DescriptionEntry[] = [
  {
    id: 1,
    content:
      '恭喜您成为Quarn代理！您的账号已开通，点击下方“进入平台”即可浏览商品、设置接龙价并分享给您的客户。',
  },
  {
    id: 2,
    content:
      '您的账户因存在异常操作已被暂时冻结，冻结期间无法下单、提现及分享商品。<br/>如有疑问，请点击下方按钮联系在线客服，我们将在1个工作日内为您处理。',
  },
  {
    id: 3,
    content:
      '您的账户存在未结清的欠款（通常由佣金结算后发生的售后退款产生），缴清欠款前暂时无法下单和提现。缴清后账户将自动恢复正常。',
  },
  {
    id: 4,
    content:
      '<p>接龙价是您向客户展示的销售价格，客户通过您分享的商品或接龙下单时，按接龙价支付。</p>' +
      '<p>1. 接龙价不能低于您当前等级的拿货价；</p>' +
      '<p>2. 接龙价与拿货价的差额即为您的接龙收益，订单确认收货并过售后期后结算到钱包；</p>' +
      '<p>3. 未设置接龙价的商品，按平台建议零售价展示。</p>',
  },
  {
    id: 5,
    content:
      '<p><b>今日销售额</b>：今日0点至当前，您本人订单与接龙订单的实付金额之和，不含运费。</p>' +
      '<p><b>今日订单</b>：今日已支付的订单数，已取消的订单不计入。</p>' +
      '<p><b>今日收益</b>：今日订单预计可得的接龙收益与佣金，发生售后时按实际结算金额调整。</p>',
  },
  {
    id: 6,
    content:
      '<p>邀请好友扫码或通过邀请链接注册成为代理：</p>' +
      '<p>1. 您直接邀请的代理为您的一级代理，一级代理邀请的代理为您的二级代理；</p>' +
      '<p>2. 一级、二级代理的销售额计入您的团队业绩，用于等级升级与保级；</p>' +
      '<p>3. 注册时填写您的邀请码即可建立邀请关系，注册后不可修改。</p>',
  },
  {
    id: 7,
    content:
      '<p>申请注销账号前，请确认以下事项：</p>' +
      '<p>1. 账户内没有未完成的订单和售后申请；</p>' +
      '<p>2. 钱包余额已全部提现，且账户没有欠款；</p>' +
      '<p>3. 注销后，账号资料、订单、收益及团队关系将被清除且无法恢复；</p>' +
      '<p>4. 注销后30天内，该手机号不能再次注册。</p>',
  },
  {
    id: 8,
    content:
      '<p>代理等级分为<b>新秀</b>、<b>达人</b>、<b>元老</b>三级，等级越高拿货价越低。</p>' +
      '<p>平台在每月1日根据上一自然月的业绩评定等级：达到升级条件即升至上一级；未达到保级条件记一次未达标，连续未达标达到规定次数将降低一级。</p>',
  },
  {
    id: 9,
    content:
      '组合条件：自营业绩、团队业绩、业绩总和三项需同时达到对应门槛方可满足。业绩总和为自营业绩与团队业绩之和。',
  },
  {
    id: 10,
    content: '单项条件：自营业绩或团队业绩任意一项达到对应门槛即可满足，与组合条件满足其一即可。',
  },
  {
    id: 11,
    content:
      '<p><b>自营业绩</b>：您本人下单及客户通过您的接龙下单的实付金额（不含运费），已退款部分不计入。</p>' +
      '<p>订单确认收货后计入业绩，数据每小时更新一次。</p>',
  },
  {
    id: 12,
    content:
      '<p><b>团队业绩</b>：您的一级、二级代理的自营业绩之和，不含您本人的业绩。</p>' +
      '<p>团队成员的订单发生退款时，团队业绩同步扣减。</p>',
  },
  {
    id: 13,
    content:
      '<p>1. 优惠券仅限在有效期内使用，过期作废；</p>' +
      '<p>2. 每笔订单限用一张优惠券，不与其他优惠同享；</p>' +
      '<p>3. 商品券仅限指定商品使用，满减券需订单商品金额（不含运费）满足门槛；</p>' +
      '<p>4. 使用优惠券的订单发生退款时，优惠券不予退还。</p>',
  },
]

/**
 * Replaces the values instead of adding to them, so seeding the same state twice leaves no
 * duplicates.
 */
export const seedCommon: Seed = (state) => {
  state.appVersions = defaultVersions()
  // Each entry is copied because the array is a module constant: with the objects themselves in
  // the state, an edit there would survive into the next seeding. A shallow copy is enough, as
  // both fields are strings.
  state.expressCompanies = expressCompanies.map((company) => ({ ...company }))
  state.descriptions = descriptions.map((entry) => ({ ...entry }))
}
