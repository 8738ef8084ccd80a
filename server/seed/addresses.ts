// Customer addresses of the seed agents, their relay customers with the addresses those gave, and
// the cities under logistics control. Own addresses and relay addresses share one id sequence, so
// an address id names one record whichever list it was chosen from.
import type { ConsumerAddress, RegionControlEntry } from '../../src/types/address'
import { addPicture } from '../images'
import type { Seed, State } from '../state'
import type { Random } from './random'
import { dateTimeText, DAY_MS, HOUR_MS } from './time'

export interface StoredAddress extends ConsumerAddress {
  agent_id: number
  is_default: 0 | 1
  create_at: string
}

/** An address a relay customer gave; `consumer_id` names the customer. */
export interface StoredRelayAddress extends StoredAddress {
  consumer_id: number
}

export interface RelayCustomer {
  id: number
  agent_id: number
  nickname: string
  /** Picture path on the image host, '' for none. */
  avatar: string
}

declare module '../state' {
  interface State {
    consumerAddresses: StoredAddress[]
    relayCustomers: RelayCustomer[]
    relayAddresses: StoredRelayAddress[]
    regionControl: RegionControlEntry[]
    /** The id the next added address gets. */
    nextAddressId: number
  }
}

/** Province, city and district codes with streets of that district. */
const PLACES: readonly { area: string; streets: readonly string[] }[] = [
  {
    area: '110000 110100 110105',
    streets: [
      '建国路88号SOHO现代城A座1206',
      '朝阳北路101号朝阳大悦城写字楼9层',
      '望京街道阜通东大街6号方恒国际中心B座',
    ],
  },
  { area: '110000 110100 110108', streets: ['中关村大街27号中关村大厦8层', '学院路街道学清路38号金码大厦'] },
  { area: '310000 310100 310104', streets: ['漕溪北路88号圣爱大厦15楼', '田林路142号G座3楼'] },
  {
    area: '310000 310100 310115',
    streets: ['张江镇碧波路690号2号楼', '陆家嘴环路1000号恒生银行大厦21层', '川沙路5558号'],
  },
  {
    area: '440000 440100 440106',
    streets: ['天河北路233号中信广场办公楼4501', '体育西路103号维多利广场B塔'],
  },
  {
    area: '440000 440300 440305',
    streets: ['粤海街道科技南十二路2号', '南头街道南山大道2001号 南油公寓6栋'],
  },
  { area: '440000 440300 440304', streets: ['福华三路88号财富大厦18楼', '香蜜湖街道农园路61号'] },
  {
    area: '330000 330100 330106',
    streets: ['文三路90号东部软件园2号楼', '古荡街道学院路77号黄龙万科中心G座'],
  },
  { area: '330000 330100 330108', streets: ['长河街道江南大道588号恒鑫大厦', '网商路699号'] },
  { area: '320000 320100 320106', streets: ['中山北路105号中环国际广场', '湖南路街道马台街99号'] },
  { area: '510000 510100 510107', streets: ['人民南路四段27号商鼎国际', '武侯祠大街231号'] },
  { area: '420000 420100 420106', streets: ['中南路99号保利广场32楼', '中北路108号'] },
  { area: '500000 500100 500103', streets: ['解放碑民权路28号英利国际金融中心', '临江支路2号合景国际大厦'] },
  { area: '610000 610100 610113', streets: ['小寨东路126号百隆广场', '科技路48号创业广场B座'] },
  { area: '370000 370200 370212', streets: ['海尔路178号', '株洲路151号'] },
  { area: '350000 350200 350203', streets: ['鹭江道8号国际银行大厦', '湖滨南路90号立信广场'] },
  { area: '430000 430100 430104', streets: ['麓谷大道627号', '岳麓大道233号湖南科技大厦'] },
  { area: '120000 120100 120101', streets: ['南京路189号津汇广场2座', '滨江道219号利华大厦'] },
  // Two places in cities under logistics control.
  { area: '650000 650100 650102', streets: ['新华北路165号中天广场', '光明路39号时代广场'] },
  { area: '540000 540100 540102', streets: ['北京中路45号', '金珠西路158号'] },
]

const CONTROLLED_PLACES = PLACES.filter((place) => /^(65|54)/.test(place.area))
const OPEN_PLACES = PLACES.filter((place) => !CONTROLLED_PLACES.includes(place))

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '高',
]
const GIVEN = [
  '子涵',
  '欣怡',
  '浩然',
  '梓萱',
  '宇轩',
  '诗涵',
  '俊杰',
  '雨桐',
  '志远',
  '佳怡',
  '明轩',
  '思彤',
  '建华',
  '丽娟',
  '海峰',
  '秀英',
  '文博',
  '晓燕',
  '国强',
  '婉清',
]
const CUSTOMER_TITLES = ['', '', '', '王总', '李姐', '张老师', '陈阿姨', '刘经理', '周医生', '宝妈群-小雅']
const NICKNAMES = [
  '小雅的生活铺',
  '阳光小橙',
  'Coco酱',
  '快乐的大白',
  '木子李',
  '一颗柠檬',
  '晴天娃娃',
  '老陈爱喝茶',
  '花开半夏',
  '糖糖妈妈',
  '北方的狼',
  '山茶花',
  '小鹿乱撞',
  '慢慢来',
  '阿杰',
  '豆豆',
  '向日葵',
  '海边的风',
  '吃货小王',
  '静待花开',
  '大鱼',
  '橘子汽水',
  '星星点灯',
]
const MOBILE_PREFIXES = [
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '158',
  '159',
  '177',
  '182',
  '186',
  '188',
  '189',
  '199',
]

function personName(random: Random): string {
  return random.pick(SURNAMES) + random.pick(GIVEN)
}

function mobile(random: Random): string {
  return random.pick(MOBILE_PREFIXES) + String(random.int(0, 99_999_999)).padStart(8, '0')
}

/** How many own addresses and relay customers each seed agent has; agents not listed have none. */
const PLAN: Record<number, { own: number; relay: number }> = {
  // more than one page of each list
  10001: { own: 26, relay: 24 },
  10002: { own: 4, relay: 3 },
  10003: { own: 1, relay: 0 },
}

export const seedAddresses: Seed = (state, env) => {
  const random = env.random('addresses')
  let nextId = 3001
  const place = (controlled: boolean) => {
    const chosen = random.pick(controlled ? CONTROLLED_PLACES : OPEN_PLACES)
    return { area: chosen.area, address: random.pick(chosen.streets) }
  }
  const dated = (n: number) => dateTimeText(env.now - n * DAY_MS - random.int(0, 23) * HOUR_MS)

  state.consumerAddresses = []
  state.relayCustomers = []
  state.relayAddresses = []

  for (const [agentKey, plan] of Object.entries(PLAN)) {
    const agentId = Number(agentKey)
    for (let i = 0; i < plan.own; i++) {
      state.consumerAddresses.push({
        id: nextId++,
        agent_id: agentId,
        consumer_name: random.pick(CUSTOMER_TITLES),
        username: personName(random),
        mobile: mobile(random),
        // The second newest address lies in a controlled city, so the first page shows one.
        ...place(i === plan.own - 2),
        is_default: i === 1 ? 1 : 0,
        create_at: dated(plan.own - i),
      })
    }

    const customers: RelayCustomer[] = []
    for (let i = 0; i < plan.relay; i++) {
      const id = agentId * 100 + i + 1
      // Every fifth customer left no nickname; those show no group header.
      const nickname = i % 5 === 4 ? '' : NICKNAMES[i % NICKNAMES.length]
      const avatar = i % 3 === 2 ? '' : `/consumer/avatar/${id}.png`
      if (avatar) addPicture(state, avatar, { kind: 'avatar', label: nickname || '客户' })
      customers.push({ id, agent_id: agentId, nickname, avatar })
    }
    state.relayCustomers.push(...customers)

    // One address of every customer, then a second and a third for some, so that one customer's
    // addresses lie far apart in the search order. The last customer gave none.
    const withAddresses = customers.slice(0, Math.max(0, customers.length - 1))
    for (let round = 0; round < 3; round++) {
      for (const [i, customer] of withAddresses.entries()) {
        if (round === 1 && i % 2 === 1) continue
        if (round === 2 && i % 4 !== 0) continue
        const username =
          round === 0 || i % 3
            ? personName(random)
            : state.relayAddresses.find((a) => a.consumer_id === customer.id)!.username
        state.relayAddresses.push({
          id: nextId++,
          agent_id: agentId,
          consumer_id: customer.id,
          consumer_name: '',
          username,
          mobile: mobile(random),
          ...place(round === 1 && i === 2),
          is_default: round === 1 ? 1 : 0,
          create_at: dated(40 - round * 10),
        })
      }
    }
  }

  state.nextAddressId = nextId
  // Codes come as numbers and as texts, as the back office stores them.
  state.regionControl = [
    { id: 1, province: 650000, city: [650100, '650200', 652300], remark: '新疆部分地区物流管控，暂停发货' },
    { id: 2, province: '540000', city: ['540100'], remark: '西藏部分地区物流管控，暂停发货' },
  ]
}

/**
 * An address of the agent's, own or from one of the agent's relay customers, by id: what checkout
 * sends as `address_id`.
 */
export function findAgentAddress(
  state: State,
  agentId: number,
  id: unknown,
): StoredAddress | StoredRelayAddress | undefined {
  const key = String(id)
  const mine = (row: StoredAddress) => row.agent_id === agentId && String(row.id) === key
  return state.consumerAddresses.find(mine) ?? state.relayAddresses.find(mine)
}
