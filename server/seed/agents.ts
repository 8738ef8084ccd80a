// The seed agents: one of each kind a screen has to handle (grades 1 to 3, no mini-program binding,
// no bank details, abnormal account, debt, no name or avatar), and what sign-in needs beside them:
// the WeChat accounts the stand-in signs in with, SMS codes sent, push devices, cancelled accounts.
import { WECHAT_LOGIN_ACCOUNTS } from '../../src/config/standinAccounts'
import type { InviteUser, UserInfo } from '../../src/types/userInfo'
import { addPicture } from '../images'
import { hashPassword } from '../password'
import type { Seed, SeedEnv } from '../state'
import { dateTimeText, HOUR_MS } from './time'

declare module '../state' {
  interface State {
    agents: UserInfo[]
    /** scrypt hashes by agent id; never the password itself. */
    passwords: Map<number, string>
    /** Mobiles that do not see team features; handed out with each sign-in. */
    special: string[]
    /** WeChat accounts as WeChat would vouch for them; `unionid` ties one to an agent's `wx_union_id`. */
    wechatAccounts: WechatAccount[]
    /** The last code sent, by "<event>:<mobile>". */
    smsCodes: Map<string, SmsCode>
    /** When each client had codes sent in the last hour, by its address. */
    smsSends: Map<string, number[]>
    /** Each agent's push client, as last registered. */
    devices: Map<number, PushDevice>
    /** Cancelled accounts: they keep their records for the books but can no longer sign in. */
    cancelledAgents: Set<number>
  }
}

export interface WechatAccount {
  access_token: string
  openid: string
  unionid: string
}

export interface SmsCode {
  /** Empty once used up, or when nothing was sent (a reset asked for a mobile without an account). */
  code: string
  sentAt: number
  /** Wrong codes tried against it. */
  tries: number
}

export interface PushDevice {
  token: string
  cid: string
  appkey: string
  appid: string
  at: number
}

/** The one code the local back end sends by SMS: a local test fixture, never a deployment value. */
export const FIXED_SMS_CODE = '123456'

/** The sign-in password of every seed agent: a local test fixture, never a deployment value. */
export const SEED_PASSWORD = 'Quarn2024'

// GB 11643 check character of an 18-character identity-card number.
export function idCardNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}

type AgentSeed = Pick<UserInfo, 'id' | 'level' | 'mobile' | 'agent_name'> &
  Partial<UserInfo> & { invitedBy?: number }

const agentSeeds: AgentSeed[] = [
  {
    id: 10001,
    level: 3,
    mobile: '13800138001',
    agent_name: '林晓雯',
    email: 'linxiaowen@163.com',
    invite_code: 'QX8K2M',
    create_at: '2022-06-18 09:42:15',
    wx_union_id: 'oQrn_u7Hk2mWq9Lc0PzX4aEs1Tb',
    wx_mini_open_id: 'oMiN5r2Yt8vKc3Jq6Wd0LhPz9Ue',
    bank_name: '招商银行',
    bank_user_name: '林晓雯',
    bank_account: '6225880212345678',
    id_card: idCardNumber('44030519880712342'),
    consignee_user_name: '林晓雯',
    consignee_mobile: '13800138001',
    consignee_area: '440000 440300 440305',
    consignee_address: '粤海街道高新南七道18号 深圳湾科技生态园1栋1203',
    qvt_auth: 1,
    push_auth: 127,
    curr_self_achievement: 1286500,
    curr_team_achievement: '3865200',
    sub_1_agent: 12,
    sub_2_agent: 37,
  },
  {
    id: 10002,
    level: 2,
    mobile: '13912345602',
    agent_name: '陈志强',
    email: 'chenzq@qq.com',
    invite_code: 'RZ3T7P',
    invitedBy: 10001,
    create_at: '2023-02-09 14:08:51',
    wx_union_id: 'oQrn_a1Bc2De3Fg4Hi5Jk6Lm7No',
    wx_mini_open_id: 'oMiN8s7Rq6Pp5Oo4Nn3Mm2Ll1Kk',
    bank_name: '中国工商银行',
    bank_user_name: '陈志强',
    bank_account: '6222021001234567890',
    id_card: idCardNumber('33010619900315471'),
    consignee_user_name: '陈志强',
    consignee_mobile: '13912345602',
    consignee_area: '330000 330100 330106',
    consignee_address: '文三路90号东部软件园2号楼501',
    push_auth: 63,
    curr_self_achievement: 356800,
    curr_team_achievement: '1204500',
    conti_retention_fail_times: 1,
    sub_1_agent: 5,
    sub_2_agent: 8,
  },
  {
    id: 10003,
    level: 1,
    mobile: '15867012303',
    agent_name: '王雨萱',
    invite_code: 'WY5N9C',
    invitedBy: 10002,
    create_at: '2024-01-21 20:15:03',
    consignee_user_name: '王雨萱',
    consignee_mobile: '15867012303',
    consignee_area: '310000 310100 310115',
    consignee_address: '张江镇碧波路690号 2号楼3层',
    push_auth: 15,
    curr_self_achievement: 45600,
    curr_team_achievement: 0,
  },
  {
    id: 10004,
    level: 2,
    mobile: '18612345604',
    agent_name: '赵建国',
    email: 'zhaojianguo@126.com',
    invite_code: 'ZJ6H4D',
    invitedBy: 10001,
    create_at: '2023-05-30 11:27:46',
    status: 0,
    wx_union_id: 'oQrn_z9Yx8Wv7Ut6Sr5Qp4On3Ml',
    wx_mini_open_id: 'oMiN1a2B3c4D5e6F7g8H9i0J1k',
    bank_name: '中国建设银行',
    bank_user_name: '赵建国',
    bank_account: '6217000010012345678',
    id_card: idCardNumber('11010519790223153'),
    curr_self_achievement: 128000,
    curr_team_achievement: 260000,
    conti_retention_fail_times: 2,
    sub_1_agent: 2,
  },
  {
    id: 10005,
    level: 1,
    mobile: '13612345605',
    agent_name: '刘芳',
    invite_code: 'LF2Q8W',
    invitedBy: 10001,
    create_at: '2023-09-12 08:03:37',
    state: 1,
    debt_amount: 15000,
    repayment_amount: 4550,
    wx_union_id: 'oQrn_l0Kj9Ih8Gf7Ed6Cb5Az4Yx',
    wx_mini_open_id: 'oMiN2z3Y4x5W6v7U8t9S0r1Q2p',
    bank_name: '中国农业银行',
    bank_user_name: '刘芳',
    bank_account: '6228480402564890018',
    id_card: idCardNumber('51010719950608262'),
    curr_self_achievement: 8800,
    curr_team_achievement: 0,
  },
  {
    id: 10006,
    level: 1,
    mobile: '17712345606',
    agent_name: '',
    invite_code: 'KM7V3X',
    create_at: '2024-03-02 16:40:12',
    wx_mini_open_id: 'oMiN9p8O7i6U5y4T3r2E1w0Q9a',
    bank_name: '交通银行',
    bank_user_name: '周小舟',
    bank_account: '6222600810012345678',
    id_card: idCardNumber('32010619980101001'),
    is_push: 0,
    curr_self_achievement: 0,
    curr_team_achievement: 0,
  },
  {
    id: 10007,
    level: 2,
    mobile: '13512345607',
    agent_name: '孙佳怡',
    email: 'sunjiayi@foxmail.com',
    invite_code: 'SJ4R8T',
    invitedBy: 10002,
    create_at: '2024-04-11 10:22:58',
    wx_mini_open_id: 'oMiN4f5G6h7J8k9L0z1X2c3V4b',
    consignee_user_name: '孙佳怡',
    consignee_mobile: '13512345607',
    consignee_area: '420000 420100 420111',
    consignee_address: '关山大道355号 光谷新世界T1栋2208',
    push_auth: 31,
    curr_self_achievement: 96300,
    curr_team_achievement: 0,
    sub_1_agent: 1,
  },
]

/** What an agent's record holds before the agent fills anything in: no bank card, consignee, WeChat or team. */
export const BLANK_AGENT = {
  status: 1,
  state: 0,
  email: '',
  debt_amount: 0,
  repayment_amount: 0,
  wx_union_id: '',
  wx_mini_open_id: '',
  bank_name: '',
  bank_user_name: '',
  bank_account: '',
  id_card: '',
  consignee_user_name: '',
  consignee_mobile: '',
  consignee_area: '',
  consignee_address: '',
  qvt_auth: 0,
  is_push: 1,
  push_auth: 0,
  curr_self_achievement: 0,
  curr_team_achievement: 0,
  conti_retention_fail_times: 0,
  sub_1_agent: 0,
  sub_2_agent: 0,
} satisfies Partial<UserInfo>

/** Agents seeded without an avatar of their own. */
const WITHOUT_AVATAR = new Set([10003, 10006])
/** Agents seeded without a WeChat QR picture. */
const WITHOUT_WECHAT_QR = new Set([10003, 10005, 10006, 10007])

// Hashing is slow on purpose, and the seed hashes never change, so each is made once per process.
const seedHashes = new Map<number, string>()
function seedHash(agentId: number, env: SeedEnv): string {
  let hash = seedHashes.get(agentId)
  if (!hash) {
    const random = env.random(`agent-salt:${agentId}`)
    const salt = Buffer.from(Array.from({ length: 16 }, () => random.int(0, 255)))
    hash = hashPassword(SEED_PASSWORD, salt)
    seedHashes.set(agentId, hash)
  }
  return hash
}

export const seedAgents: Seed = (state, env) => {
  const random = env.random('agents')
  const byId = new Map(agentSeeds.map((seed) => [seed.id, seed]))
  state.agents = []
  state.passwords = new Map()
  for (const { invitedBy, ...seed } of agentSeeds) {
    const avatar = WITHOUT_AVATAR.has(seed.id) ? '' : `/agent/avatar/${seed.id}.png`
    const wechatQr = WITHOUT_WECHAT_QR.has(seed.id) ? '' : `/agent/wechat-qr/${seed.id}.png`
    if (avatar) addPicture(state, avatar, { kind: 'avatar', label: seed.agent_name })
    if (wechatQr) addPicture(state, wechatQr, { kind: 'qr', label: seed.agent_name })
    const inviter = invitedBy === undefined ? undefined : byId.get(invitedBy)
    const inviteUser: InviteUser | null = inviter
      ? {
          id: inviter.id,
          agent_name: inviter.agent_name,
          mobile: inviter.mobile,
          avatar: WITHOUT_AVATAR.has(inviter.id) ? '' : `/agent/avatar/${inviter.id}.png`,
        }
      : null
    state.agents.push({
      ...BLANK_AGENT,
      invite_code: '',
      create_at: '',
      ...seed,
      avatar,
      wechat_qr_code: wechatQr,
      invite_user: inviteUser,
      update_at: dateTimeText(env.now - random.int(1, 72) * HOUR_MS),
    })
    state.passwords.set(seed.id, seedHash(seed.id, env))
  }
  state.special = ['17712345606']
  state.wechatAccounts = WECHAT_LOGIN_ACCOUNTS.map(({ access_token, openid, unionid }) => ({
    access_token,
    openid,
    unionid,
  }))
  state.smsCodes = new Map()
  state.smsSends = new Map()
  state.devices = new Map()
  state.cancelledAgents = new Set()
}
