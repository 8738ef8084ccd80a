// The agents' teams and the help content of the agent centre: every seed agent's direct and
// second-level sub-agents, as many as its record counts (the seed agents that others invited, and
// made-up members beside them), and the questions and answers with their videos.
import type { QaGroup, SubAgentRow } from '../../src/types/team'
import { addPicture } from '../images'
import type { Seed } from '../state'
import { relayKey } from './goods'
import { DAY_MS, HOUR_MS, dateTimeText } from './time'

/** A member of some agent's team; `parent_id` is the agent who invited it. */
export interface TeamMember extends SubAgentRow {
  parent_id: number
}

declare module '../state' {
  interface State {
    teamMembers: TeamMember[]
    qaGroups: QaGroup[]
  }
}

const SURNAMES = [
  '张',
  '李',
  '王',
  '赵',
  '钱',
  '孙',
  '周',
  '吴',
  '郑',
  '冯',
  '陈',
  '褚',
  '卫',
  '蒋',
  '沈',
  '韩',
  '杨',
  '朱',
  '秦',
  '许',
]
const GIVEN = [
  '子涵',
  '欣怡',
  '梓萱',
  '浩然',
  '宇轩',
  '雨桐',
  '思远',
  '佳琪',
  '俊杰',
  '一诺',
  '晨曦',
  '若曦',
  '明轩',
  '诗涵',
  '嘉怡',
  '天宇',
]

export const seedTeam: Seed = (state, env) => {
  const random = env.random('team')
  const members: TeamMember[] = []
  const parentOf = new Map<number, number>()
  for (const agent of state.agents) if (agent.invite_user) parentOf.set(agent.id, agent.invite_user.id)
  const depth = (id: number): number => {
    const parent = parentOf.get(id)
    return parent === undefined ? 0 : 1 + depth(parent)
  }
  // The seed agents themselves stand in their inviters' teams.
  for (const agent of state.agents) {
    const parent = parentOf.get(agent.id)
    if (parent === undefined) continue
    members.push({
      parent_id: parent,
      id: agent.id,
      avatar: agent.avatar,
      level: agent.level,
      agent_name: agent.agent_name,
      state: agent.state === 1 ? 2 : 0,
      is_del: 0,
      status: agent.status,
      mobile: agent.mobile,
      create_at: agent.create_at,
      achievement: Number(agent.curr_self_achievement) || 0,
      orders: random.int(3, 60),
      sup_1_commission: random.int(10, 400) * 50,
      sup_2_commission: random.int(5, 200) * 50,
    })
  }

  let nextId = 20001
  const made = (parent: number): TeamMember => {
    const id = nextId++
    const n = id - 20001
    // A few members show each case a card has: no name, no avatar, debt, cancelled, disabled.
    const name = n % 17 === 5 ? '' : `${random.pick(SURNAMES)}${random.pick(GIVEN)}`
    const avatar = n % 6 === 2 ? '' : `/agent/avatar/${id}.png`
    if (avatar) addPicture(state, avatar, { kind: 'avatar', label: name || '代' })
    const achievement = random.int(0, 600) * 100
    return {
      parent_id: parent,
      id,
      avatar,
      level: (random.chance(0.7) ? 1 : random.chance(0.7) ? 2 : 3) as 1 | 2 | 3,
      agent_name: name,
      state: n % 11 === 3 ? 2 : 0,
      is_del: n % 13 === 7 ? 1 : 0,
      status: n % 19 === 9 ? 0 : 1,
      mobile: `1${random.pick(['35', '36', '37', '38', '39', '50', '51', '58', '77', '86', '88'])}${String(random.int(0, 99_999_999)).padStart(8, '0')}`,
      create_at: dateTimeText(env.now - random.int(1, 700) * DAY_MS - random.int(0, 23) * HOUR_MS),
      achievement,
      orders: Math.round(achievement / 100 / random.int(60, 200)),
      sup_1_commission: Math.round(achievement * 0.08),
      sup_2_commission: Math.round(achievement * 0.04),
    }
  }

  // Deepest agents first, so that an agent's second level already holds its members' own teams.
  const agents = [...state.agents].sort((a, b) => depth(b.id) - depth(a.id) || a.id - b.id)
  for (const agent of agents) {
    const direct = () => members.filter((m) => m.parent_id === agent.id)
    while (direct().length < agent.sub_1_agent) members.push(made(agent.id))
    const own = new Set(direct().map((m) => m.id))
    const second = () => members.filter((m) => own.has(m.parent_id)).length
    const hosts = direct().filter((m) => m.id >= 20001)
    for (let i = 0; second() < agent.sub_2_agent && hosts.length; i++)
      members.push(made(hosts[i % hosts.length].id))
  }
  state.teamMembers = members

  // 林晓雯 relayed more goods of the coming list above their suggested price.
  const nowS = Math.floor(env.now / 1000)
  // Goods 1 to 8 keep the one state each shows.
  const coming = state.goods.filter((g) => g.id > 8 && g.shelf_ts > nowS && !(g.ban_ts && g.ban_ts <= nowS))
  let changed = 0
  for (const g of coming) {
    const skus = state.skus.filter((sku) => sku.goods_id === g.id && !sku.deleted)
    if (!skus.length || skus.some((sku) => state.relayPrices.has(relayKey(10001, sku.id)))) continue
    for (const sku of skus)
      state.relayPrices.set(relayKey(10001, sku.id), sku.tag_price + 100 * (1 + (g.id % 9)))
    if (++changed >= 26) break
  }

  // The invitation poster's two layers and the partner market's default picture, by fixed paths.
  addPicture(state, '/velkor/app/ded5eqjobmo.png', { kind: 'invitePoster', label: '邀请好友', hue: 12 })
  addPicture(state, '/velkor/app/vb6disud3cg.png', { kind: 'qrFrame', label: '加入团队', hue: 32 })
  addPicture(state, '/static/image/logo.png', { kind: 'logo', label: 'Velkor·Orlith', hue: 350 })

  const video = (path: string, label: string) => {
    addPicture(state, path, { kind: 'video', label })
    return path
  }
  state.qaGroups = [
    {
      qa: [
        {
          question: '如何设置接龙价并分享给客户？',
          answer:
            '<p>在商品详情页点击<strong>“接龙”</strong>，为每个规格填写接龙价（不低于对外价），保存后即可生成海报分享给客户。</p><p>客户通过海报或小程序卡片下单后，差价即为您的接龙佣金。</p>',
          video_url: video('/qa/relay-price.mp4', '设置接龙价'),
        },
        {
          question: '佣金什么时候可以提现？',
          answer:
            '<p>订单确认收货并过售后期后进入<strong>分账</strong>，分账完成的佣金显示在“可提现”中。</p><ul><li>提现金额一个工作日后到账</li><li>提现失败的账单可再次提现</li></ul>',
          video_url: '',
        },
        {
          question: '怎样邀请代理加入我的团队？',
          answer: '',
          video_url: video('/qa/invite.mp4', '邀请代理'),
        },
      ],
    },
    {
      qa: [
        {
          question: '客户申请售后怎么处理？',
          answer:
            '<p>在“订单”页的售后卡片中进入<em>待审核</em>列表，查看客户上传的凭证后选择同意或驳回；驳回需要填写原因。</p>',
          video_url: '',
        },
        {
          question: '升级和保级的条件在哪里看？',
          answer: '<p>在“我的”页点击等级进度条，即可查看当前等级的保级条件和升级条件。</p>',
          video_url: '',
        },
      ],
    },
  ]
}
