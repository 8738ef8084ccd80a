// The catalogue: a three-level category tree, channels, banners, 200 goods with one to three option
// groups and SKUs priced per grade, relay prices of some agents, share materials, and the pictures
// of all of them. The first goods are written out, one for each state a screen branches on; the
// rest are drawn from the category templates.
import type { GoodsShape } from '../svg'
import type { Banner, GoodsCategory, GoodsDetail } from '../../src/types/goods'
import { NO_BAN_TS } from '../../src/types/goods'
import { addPicture } from '../images'
import type { Seed, SeedEnv, State } from '../state'
import type { Random } from './random'
import { dateTimeText, DAY_MS, HOUR_MS } from './time'

/** A goods record as kept: the detail without the prices worked out per agent, plus list order. */
export interface GoodsSeed extends Omit<
  GoodsDetail,
  'agent_price' | 'solitaire_price' | 'lowest_price' | 'ceiling_price' | 'goods_source_id'
> {
  /**
   * Code of the category the goods sit on: six digits for a leaf, such as "020201", or two for the
   * flat category. Every level adds two digits, so a prefix selects a whole branch.
   */
  category_code: string
  /**
   * Declared again because the `Omit` above removes it from the detail type; here it is a required
   * number.
   */
  goods_source_id: number
  sale_num: number
  /** Default list order: higher first. */
  sort: number
}

/**
 * One buyable combination of option values. SKUs of all goods share one flat list and point back
 * through `goods_id`.
 */
export interface SkuSeed {
  id: number
  goods_id: number
  /**
   * One value per option group, joined by ":" in the order of the goods' `spec`, as in "250g:袋装".
   * seedCart finds its SKUs by this exact text, so renaming a value in the tree makes it drop that
   * cart line without an error.
   */
  desc: string
  stock: number
  /**
   * Never above `stock`. On a sold-out SKU the two are equal, so `stock` itself may still be 3
   * when nothing is left to sell.
   */
  frozen_stock: number
  /** Units held by open orders. */
  occupy_stock: number
  /**
   * The four prices are in hundredths of a yuan, rounded to ten of them. The three grade prices
   * are worked out from `tag_price` and fall as the grade rises.
   */
  level_1_price: number
  level_2_price: number
  level_3_price: number
  tag_price: number
  /** No longer sold: kept only for cart lines that still name it. */
  deleted?: boolean
}

export interface ChannelSeed {
  id: number
  channel_name: string
  /**
   * Worked out once, at seed time, from the goods that had not been taken down by then.
   */
  goods_ids: number[]
}

/**
 * One post of share material. `goods_id` ties it to its goods, and its id comes from a counter
 * shared by the materials of all goods.
 */
export interface MaterialSeed {
  id: number
  goods_id: number
  /**
   * 1 is product copy, 2 moments posts, 3 reviews. The seed gives `material_type` the same number
   * each time.
   */
  material_tab: 1 | 2 | 3
  /**
   * Depends on `content_type` in the first tab: plain text for 3, comma-joined picture paths for
   * 1, one video path for 2. In the other two tabs it is text even though the type is 1, and the
   * pictures are in `extra_imgs`.
   */
  content: string
  content_type: 1 | 2 | 3
  material_type: number
  /**
   * Picture paths joined by commas, or empty. `extra_video` holds a single path or is empty.
   */
  extra_imgs: string
  extra_video: string
  publisher: { avatar: string; name: string }
  create_at: string
}

declare module '../state' {
  interface State {
    /**
     * A flat list linked by `pid`, which is 0 at the first level. Parents come before their
     * children.
     */
    goodsCategories: GoodsCategory[]
    /**
     * Mixes levels: six first-level categories, then one second-level category from each of the
     * remaining two trees.
     */
    recommendCategoryIds: number[]
    goodsChannels: ChannelSeed[]
    banners: Banner[]
    goods: GoodsSeed[]
    /**
     * Includes SKUs marked `deleted`, so a reader that offers goods for sale has to filter them
     * out.
     */
    skus: SkuSeed[]
    /** Relay prices by "agentId:skuId". */
    relayPrices: Map<string, number>
    goodsMaterials: MaterialSeed[]
  }
}

/**
 * Reads and writes of `relayPrices` must both go through this key. Agent 10001 and SKU 1001 give
 * "10001:1001"; a missing key means that the agent has set no price for that SKU.
 */
export const relayKey = (agentId: number, skuId: number) => `${agentId}:${skuId}`

// Pictures the screens name by fixed paths on the image host.
export const TAG_BG = '/velkor/app/tagBg.png'
/**
 * seedGoods registers a picture under each of these paths as its last step, so a changed constant
 * moves the picture with it, while a path written out elsewhere would not follow.
 */
export const NO_RELAY_MARK = '/velkor/app/es6ha1f8lo8.png'
export const SHARE_INDEX = '/velkor/shareIndex.jpg'
export const MATERIAL_AVATAR = '/velkor/app/s71gunhkong.png'

/**
 * The template for one third-level category. Its products all share the shape, option groups,
 * price range and unit given here.
 */
interface Leaf {
  name: string
  shape: GoodsShape
  /** Option groups as [name, values] pairs; the goods take the first one to three. */
  groups: [string, string[]][]
  /**
   * Each name becomes one draft. Names must stay unique across the tree, because the written-out
   * goods look their draft up by name and take the first match.
   */
  products: string[]
  /** Suggested price range in yuan. */
  price: [number, number]
  unit: string
}

/**
 * Nested pairs: a first-level name with its second-level entries, each of those a name with its
 * leaves. Array positions decide the category codes and ids, so inserting an entry in the middle
 * renumbers what follows it.
 */
type Tree = [string, [string, Leaf[]][]][]

/**
 * Takes price and unit before the option groups and products, unlike the field order of `Leaf`, so
 * that the long lists come last in each call.
 */
const leaf = (
  name: string,
  shape: GoodsShape,
  price: [number, number],
  unit: string,
  groups: [string, string[]][],
  products: string[],
): Leaf => ({
  name,
  shape,
  groups,
  products,
  price,
  unit,
})

// First level → second level → third level (the leaves goods belong to).
const TREE: Tree = [
  [
    '美妆个护',
    [
      [
        '面部护肤',
        [
          leaf(
            '洁面',
            'tube',
            [39, 129],
            '支',
            [
              ['规格', ['100g', '150g']],
              ['套装', ['单支', '两支装']],
            ],
            ['氨基酸温和洁面乳', '控油清爽洁面泡沫', '米酵素净透洁面膏'],
          ),
          leaf(
            '面霜',
            'jar',
            [89, 399],
            '瓶',
            [
              ['规格', ['30g', '50g']],
              ['肤质', ['干性', '混合性', '油性']],
              ['套装', ['单瓶', '买一送一']],
            ],
            ['玻尿酸保湿面霜', '烟酰胺焕亮面霜', '积雪草修护霜'],
          ),
          leaf(
            '精华',
            'bottle',
            [129, 499],
            '瓶',
            [['规格', ['15ml', '30ml', '50ml']]],
            ['二裂酵母精华液', '维C焕白精华', '胜肽紧致精华'],
          ),
        ],
      ],
      [
        '彩妆',
        [
          leaf(
            '口红',
            'tube',
            [69, 199],
            '支',
            [['色号', ['#01正红', '#07豆沙', '#12枫叶', '#21奶茶']]],
            ['丝绒雾面口红', '水光镜面唇釉', '滋润保湿唇膏'],
          ),
          leaf(
            '粉底',
            'bottle',
            [99, 329],
            '瓶',
            [
              ['色号', ['象牙白', '自然色', '小麦色']],
              ['规格', ['30ml', '便携10ml']],
            ],
            ['持妆轻薄粉底液', '水润气垫粉底'],
          ),
        ],
      ],
      [
        '个人洗护',
        [
          leaf(
            '洗发水',
            'bottle',
            [39, 119],
            '瓶',
            [
              ['功效', ['去屑', '控油', '柔顺']],
              ['规格', ['400ml', '750ml']],
            ],
            ['无硅油氨基酸洗发水', '生姜防脱洗发露'],
          ),
          leaf(
            '沐浴露',
            'bottle',
            [29, 99],
            '瓶',
            [
              ['香型', ['白茶', '樱花', '海盐']],
              ['规格', ['500ml', '1L']],
            ],
            ['香氛沐浴露', '烟酰胺亮肤沐浴乳'],
          ),
          leaf(
            '牙膏',
            'tube',
            [15, 59],
            '支',
            [
              ['口味', ['薄荷', '绿茶', '竹炭']],
              ['规格', ['120g', '180g']],
            ],
            ['益生菌清新牙膏', '酵素美白牙膏'],
          ),
        ],
      ],
    ],
  ],
  [
    '食品饮料',
    [
      [
        '休闲零食',
        [
          leaf(
            '坚果',
            'bag',
            [29, 169],
            '袋',
            [
              ['规格', ['500g', '1kg']],
              ['包装', ['袋装', '礼盒装']],
            ],
            ['每日坚果混合装', '手剥山核桃', '盐焗夏威夷果'],
          ),
          leaf(
            '饼干糕点',
            'box',
            [19, 89],
            '盒',
            [
              ['口味', ['原味', '海苔', '芝士']],
              ['规格', ['300g', '600g']],
            ],
            ['全麦粗粮饼干', '手工蛋黄酥', '鲜花饼'],
          ),
          leaf(
            '肉干',
            'bag',
            [39, 139],
            '袋',
            [
              ['口味', ['原味', '五香', '麻辣']],
              ['规格', ['100g', '250g']],
              ['包装', ['袋装', '罐装']],
            ],
            ['风干牛肉干', '猪肉脯', '手撕鸭脖'],
          ),
        ],
      ],
      [
        '茶饮冲调',
        [
          leaf(
            '茶叶',
            'box',
            [69, 599],
            '盒',
            [
              ['规格', ['250g', '500g']],
              ['包装', ['袋装', '礼盒装']],
            ],
            ['云南高山古树红茶', '明前西湖龙井', '武夷岩茶大红袍', '安溪铁观音'],
          ),
          leaf(
            '咖啡',
            'bag',
            [39, 229],
            '袋',
            [
              ['烘焙', ['中烘', '深烘']],
              ['规格', ['250g', '500g']],
              ['研磨', ['咖啡豆', '咖啡粉']],
            ],
            ['云南小粒咖啡豆', '冻干速溶咖啡'],
          ),
          leaf(
            '蜂蜜',
            'jar',
            [49, 269],
            '瓶',
            [
              ['品种', ['洋槐蜜', '枣花蜜', '百花蜜']],
              ['规格', ['500g', '1kg']],
            ],
            ['农家土蜂蜜', '长白山椴树蜜'],
          ),
        ],
      ],
      [
        '粮油调味',
        [
          leaf(
            '大米',
            'bag',
            [39, 129],
            '袋',
            [['规格', ['5kg', '10kg']]],
            ['五常稻花香大米', '泰国茉莉香米'],
          ),
          leaf(
            '食用油',
            'bottle',
            [59, 199],
            '桶',
            [['规格', ['2.5L', '5L']]],
            ['压榨花生油', '有机山茶油', '冷榨亚麻籽油'],
          ),
          leaf(
            '调味酱',
            'jar',
            [12, 69],
            '瓶',
            [
              ['口味', ['原味', '微辣', '特辣']],
              ['规格', ['280g', '500g']],
            ],
            ['黄豆酱', '香菇牛肉酱', '剁辣椒'],
          ),
        ],
      ],
    ],
  ],
  [
    '生鲜水果',
    [
      [
        '水果',
        [
          leaf(
            '柑橘',
            'fruit',
            [39, 129],
            '箱',
            [
              ['规格', ['3斤', '5斤', '9斤']],
              ['果径', ['中果', '大果']],
            ],
            ['赣南脐橙', '丑橘不知火', '沃柑'],
          ),
          leaf(
            '苹果',
            'fruit',
            [39, 119],
            '箱',
            [
              ['规格', ['5斤', '10斤']],
              ['果径', ['75mm', '85mm']],
            ],
            ['烟台红富士', '阿克苏冰糖心苹果'],
          ),
          leaf(
            '热带水果',
            'fruit',
            [49, 199],
            '箱',
            [['规格', ['2斤', '5斤']]],
            ['海南贵妃芒', '越南红心火龙果', '海南金钻凤梨'],
          ),
        ],
      ],
      [
        '海鲜水产',
        [
          leaf(
            '虾蟹',
            'box',
            [99, 599],
            '盒',
            [
              ['规格', ['500g', '1kg']],
              ['大小', ['中号', '大号', '特大号']],
            ],
            ['鲜活冻南美白虾', '阳澄湖大闸蟹'],
          ),
          leaf(
            '鱼类',
            'box',
            [59, 299],
            '份',
            [['规格', ['2条装', '4条装']]],
            ['深海银鳕鱼', '舟山带鱼段', '挪威三文鱼'],
          ),
        ],
      ],
    ],
  ],
  [
    '家居日用',
    [
      [
        '厨房用品',
        [
          leaf(
            '锅具',
            'box',
            [99, 599],
            '个',
            [
              ['尺寸', ['26cm', '28cm', '30cm']],
              ['颜色', ['曜石黑', '奶油白']],
            ],
            ['不粘炒锅', '铸铁珐琅炖锅', '麦饭石煎锅'],
          ),
          leaf(
            '保鲜收纳',
            'box',
            [29, 149],
            '套',
            [['规格', ['3件套', '6件套', '10件套']]],
            ['玻璃保鲜盒', '冰箱收纳盒'],
          ),
        ],
      ],
      [
        '家纺',
        [
          leaf(
            '四件套',
            'bag',
            [199, 899],
            '套',
            [
              ['颜色', ['月光白', '雾霾蓝', '奶咖']],
              ['尺寸', ['1.5m床', '1.8m床']],
              ['被套', ['200×230cm', '220×240cm']],
            ],
            ['全棉磨毛四件套', '天丝冰丝四件套', '长绒棉四件套'],
          ),
          leaf(
            '枕头被子',
            'bag',
            [99, 699],
            '件',
            [
              ['规格', ['标准', '加厚']],
              ['尺寸', ['150×200cm', '200×230cm']],
            ],
            ['泰国乳胶枕', '新疆长绒棉被', '蚕丝被'],
          ),
        ],
      ],
      [
        '清洁用品',
        [
          leaf(
            '洗衣液',
            'bottle',
            [29, 99],
            '瓶',
            [
              ['香型', ['薰衣草', '阳光清香']],
              ['规格', ['2kg', '3kg']],
            ],
            ['酵素洗衣液', '除菌除螨洗衣凝珠'],
          ),
          leaf(
            '纸品',
            'bag',
            [29, 89],
            '提',
            [['规格', ['24卷', '36卷']]],
            ['原生竹浆卷纸', '抽纸家庭装', '厨房用纸'],
          ),
        ],
      ],
    ],
  ],
  [
    '母婴用品',
    [
      [
        '奶粉辅食',
        [
          leaf(
            '婴儿奶粉',
            'jar',
            [199, 459],
            '罐',
            [
              ['段数', ['1段', '2段', '3段']],
              ['规格', ['800g', '3罐装']],
            ],
            ['有机婴儿配方奶粉', 'A2蛋白奶粉'],
          ),
          leaf(
            '米粉',
            'box',
            [39, 109],
            '盒',
            [['口味', ['原味', '胡萝卜', '南瓜']]],
            ['高铁婴儿米粉', '有机营养米粉'],
          ),
        ],
      ],
      [
        '婴童服饰',
        [
          leaf(
            '连体衣',
            'bag',
            [69, 199],
            '件',
            [
              ['颜色', ['奶白', '浅粉', '雾蓝']],
              ['尺码', ['59cm', '66cm', '73cm', '80cm']],
              ['季节', ['春秋款', '夏季薄款']],
            ],
            ['纯棉婴儿连体衣', '竹纤维睡袋'],
          ),
          leaf(
            '童鞋',
            'box',
            [89, 259],
            '双',
            [
              ['颜色', ['白色', '粉色', '蓝色']],
              ['尺码', ['22码', '24码', '26码', '28码']],
            ],
            ['儿童运动鞋', '宝宝学步鞋'],
          ),
        ],
      ],
      [
        '洗护用品',
        [
          leaf(
            '湿巾',
            'bag',
            [19, 69],
            '包',
            [['规格', ['80抽×3包', '80抽×10包']]],
            ['婴儿手口湿巾', '加厚棉柔巾'],
          ),
          leaf(
            '纸尿裤',
            'bag',
            [89, 239],
            '包',
            [['尺码', ['S', 'M', 'L', 'XL']]],
            ['超薄透气纸尿裤', '拉拉裤'],
          ),
        ],
      ],
    ],
  ],
  [
    '数码家电',
    [
      [
        '生活电器',
        [
          leaf(
            '电动牙刷',
            'box',
            [129, 499],
            '支',
            [['颜色', ['星空黑', '樱花粉', '薄荷绿']]],
            ['声波电动牙刷', '儿童电动牙刷'],
          ),
          leaf(
            '吹风机',
            'box',
            [159, 799],
            '台',
            [
              ['颜色', ['月光银', '玫瑰金']],
              ['版本', ['标准版', '负离子版']],
            ],
            ['高速负离子吹风机', '折叠便携吹风机'],
          ),
        ],
      ],
      [
        '手机配件',
        [
          leaf(
            '充电宝',
            'box',
            [69, 229],
            '个',
            [
              ['容量', ['10000mAh', '20000mAh']],
              ['颜色', ['黑色', '白色']],
              ['接口', ['Type-C', '双口']],
            ],
            ['22.5W快充充电宝', '磁吸无线充电宝'],
          ),
          leaf(
            '耳机',
            'box',
            [99, 599],
            '副',
            [['颜色', ['白色', '黑色']]],
            ['真无线蓝牙耳机', '降噪头戴耳机', '运动挂耳耳机'],
          ),
        ],
      ],
    ],
  ],
  [
    '服饰鞋包',
    [
      [
        '女装',
        [
          leaf(
            'T恤',
            'bag',
            [59, 159],
            '件',
            [
              ['颜色', ['白色', '黑色', '灰色']],
              ['尺码', ['S', 'M', 'L', 'XL']],
              ['版型', ['常规', '宽松']],
            ],
            ['纯棉圆领T恤', '冰丝短袖T恤'],
          ),
          leaf(
            '连衣裙',
            'bag',
            [129, 459],
            '件',
            [
              ['颜色', ['碎花', '黑色', '杏色']],
              ['尺码', ['S', 'M', 'L']],
            ],
            ['法式碎花连衣裙', '收腰针织连衣裙'],
          ),
        ],
      ],
      [
        '男装',
        [
          leaf(
            '衬衫',
            'bag',
            [99, 299],
            '件',
            [
              ['颜色', ['白色', '浅蓝', '条纹']],
              ['尺码', ['M', 'L', 'XL', 'XXL']],
              ['袖长', ['长袖', '短袖']],
            ],
            ['免烫商务衬衫', '亚麻休闲衬衫'],
          ),
          leaf(
            '休闲裤',
            'bag',
            [109, 329],
            '条',
            [
              ['颜色', ['卡其', '藏青', '黑色']],
              ['尺码', ['29', '30', '31', '32', '33']],
            ],
            ['弹力休闲裤', '工装束脚裤'],
          ),
        ],
      ],
      [
        '箱包',
        [
          leaf(
            '双肩包',
            'bag',
            [129, 499],
            '个',
            [
              ['颜色', ['黑色', '灰色', '军绿']],
              ['尺寸', ['15.6英寸', '17英寸']],
            ],
            ['商务电脑双肩包', '防泼水旅行背包'],
          ),
        ],
      ],
    ],
  ],
  [
    '营养保健',
    [
      [
        '维生素',
        [
          leaf(
            '复合维生素',
            'jar',
            [89, 299],
            '瓶',
            [
              ['规格', ['60粒', '120粒']],
              ['人群', ['男士', '女士']],
            ],
            ['多种维生素矿物质片', '复合维生素B族'],
          ),
          leaf(
            '维生素C',
            'jar',
            [39, 149],
            '瓶',
            [
              ['口味', ['橙子味', '柠檬味']],
              ['规格', ['60片', '100片']],
            ],
            ['维生素C咀嚼片', '维C泡腾片'],
          ),
        ],
      ],
      [
        '滋补养生',
        [
          leaf(
            '燕窝',
            'box',
            [299, 1999],
            '盒',
            [
              ['规格', ['6瓶装', '12瓶装']],
              ['糖度', ['标准', '低糖']],
            ],
            ['即食冰糖燕窝', '鲜炖燕窝'],
          ),
          leaf('阿胶', 'box', [199, 899], '盒', [['规格', ['250g', '500g']]], ['阿胶糕', '东阿阿胶块']),
        ],
      ],
    ],
  ],
]

/** A first-level category without children: its goods sit on it directly. */
const FLAT_CATEGORY = {
  name: '特价专区',
  shape: 'box' as GoodsShape,
  products: ['临期特惠零食礼包', '清仓家居好物盲盒', '一元秒杀试用装'],
}

/**
 * The drawn goods step through this list by five. Twelve entries share no factor with five, so
 * twelve ids in a row get twelve different brands; with ten entries only two brands would ever
 * come up.
 */
const BRANDS = [
  '禾野',
  '山屿',
  '素问',
  '北纬',
  '暖阳',
  '青禾',
  '木之语',
  '拾光',
  '悠然',
  '栗子树',
  '若溪',
  '半亩田',
]
/**
 * Drawn for about 40 % of goods. The label is replaced when a written-out goods entry gives its
 * own `tag`.
 */
const TAGS = ['包邮', '新品', '限时特惠', '品牌直供', '热卖']
const CATE_TAGS = ['爆款', '推荐', '秒杀', '新品首发']
const DELIVERY = ['付款后48小时内发货', '付款后72小时内发货', '预计3-5天内发货', '当天16点前付款当天发货']

// Freight: ordinary regions by province with their cities; remote regions cost extra; some are not served.
const NORMAL_AREAS: Record<string, number[]>[] = [
  {
    '440000': [440100, 440300, 440400, 440600, 441900],
    '330000': [330100, 330200, 330300, 330400, 330500, 330600, 330700, 330800, 330900, 331000, 331100],
  },
  { '310000': [310100], '320000': [320100, 320200, 320500], '110000': [110100] },
]
/**
 * Keyed like the ordinary areas: a province code, then its city codes, which start with the same
 * two digits. The object itself goes into every goods record, so treat it as read-only.
 */
const SPECIAL_AREAS: Record<string, number[]> = {
  '540000': [540100, 540200, 540300, 540400, 540500, 540600, 542500],
  '630000': [630100, 630200],
}
/**
 * Left off about 30 % of goods, which then have an empty list of unserved areas.
 */
const UNABLE_AREAS: Record<string, number[]> = {
  '650000': [650100, 652700, 653100, 654300],
  '810000': [810100, 810200, 810300],
}

/**
 * Turns yuan into hundredths of a yuan, rounded to a tenth of a yuan: 68.9 gives 689 tenths and
 * then 6890. The rounding also removes floating-point remainders, so stored prices are whole
 * multiples of 10.
 */
const yuan = (n: number) => Math.round(n * 10) * 10

/**
 * Draws the freight part of one goods record, which addGoods spreads into the rest. It draws from
 * the caller's generator, so a draw added here shifts the values of everything drawn afterwards.
 */
function freight(
  random: Random,
): Pick<
  GoodsSeed,
  | 'transportation_template_title'
  | 'normal_transportation'
  | 'special_transportation'
  | 'unable_transportation'
> {
  // Drawn once because three fields have to agree: the title, `is_free` on both rules and
  // `free_condition`. A free template says two items in its title and has 2 as the condition;
  // otherwise both numbers are 0.
  const free = random.chance(0.5)
  return {
    transportation_template_title: free ? '满2件包邮' : '按件计费',
    normal_transportation: NORMAL_AREAS.map((area, i) => ({
      // The first rule comes as the JSON text some templates are stored in.
      area: i === 0 ? JSON.stringify(area) : area,
      first: 1,
      first_fee: i === 0 ? 0 : 600,
      continuation: 1,
      continuation_fee: i === 0 ? 0 : 250,
      top_fee: i === 0 ? 0 : 2000,
      is_free: free ? 1 : 0,
      free_condition: free ? 2 : 0,
    })),
    special_transportation: [{ area: SPECIAL_AREAS, first_fee: 1500 }],
    unable_transportation: random.chance(0.7) ? [{ area: UNABLE_AREAS }] : [],
  }
}

/**
 * A product still without id, brand or concrete price. Several goods can come from one draft, so
 * addGoods reads it and does not change it.
 */
interface Draft {
  name: string
  shape: GoodsShape
  groups: [string, string[]][]
  price: [number, number]
  unit: string
  category_code: string
}

/**
 * Builds every combination of option values, the last group changing fastest: [250g, 500g] with
 * [袋装, 礼盒装] gives 250g:袋装, 250g:礼盒装, 500g:袋装, 500g:礼盒装. The `missing` index in addGoods relies on
 * this order. Without groups the result is one empty combination, not an empty list.
 */
function cartesian(groups: [string, string[]][]): string[][] {
  return groups.reduce<string[][]>(
    (acc, [, values]) => acc.flatMap((prefix) => values.map((v) => [...prefix, v])),
    [[]],
  )
}

/**
 * Writes the groups as one text, such as "规格:250g,500g;包装:袋装,礼盒装". Group names and values must
 * therefore not contain ":", "," or ";".
 */
function specText(groups: [string, string[]][]): string {
  return groups.map(([name, values]) => `${name}:${values.join(',')}`).join(';')
}

/**
 * Fills the catalogue in dependency order: categories and drafts, goods with their SKUs, then
 * channels, relay prices, banners and materials, which read what was pushed before. seedCart looks
 * SKUs up in the result and so has to run after this. The id counters are local, so each seeding
 * starts them afresh.
 */
export const seedGoods: Seed = (state, env) => {
  const random = env.random('goods')
  // `ban_ts` and `shelf_ts` are in seconds, while `env.now` is in milliseconds; the offsets below
  // are in seconds too.
  const nowS = Math.floor(env.now / 1000)
  state.goodsCategories = []
  state.recommendCategoryIds = []
  state.goods = []
  state.skus = []
  state.relayPrices = new Map()
  state.goodsMaterials = []

  // Categories, and a pool of goods drafts per leaf.
  let categoryId = 0
  // Gives out ids in the order of the calls and returns the id so that children can name it as
  // `pid`. The thumbnail path is built from the id, and its picture is registered in the same
  // step.
  const addCategory = (pid: number, code: string, name: string, shape: GoodsShape) => {
    const id = ++categoryId
    const thumb = `/category/${id}.png`
    addPicture(state, thumb, { kind: 'goods', label: name, shape })
    state.goodsCategories.push({ id, pid, code, category_name: name, thumb })
    return id
  }
  // Filled in tree order, with the flat category's products last. The positions matter: the drawn
  // goods pick by index, and `goods_source_id` is derived from it.
  const drafts: Draft[] = []
  TREE.forEach(([first, seconds], i) => {
    // Two digits with a leading zero keep the codes fixed in width. Without the padding, a tenth
    // category "10" would also match the prefix "1" of the first one.
    const firstCode = String(i + 1).padStart(2, '0')
    // A category above leaf level borrows the shape of the first leaf below it, so every
    // second-level entry needs at least one leaf; an empty list would throw here.
    const firstId = addCategory(0, firstCode, first, seconds[0][1][0].shape)
    // Six of the eight trees are recommended by their first level. The other two are represented
    // by their first second-level category, picked further down.
    if (i < 6) state.recommendCategoryIds.push(firstId)
    seconds.forEach(([second, leaves], j) => {
      const secondCode = firstCode + String(j + 1).padStart(2, '0')
      const secondId = addCategory(firstId, secondCode, second, leaves[0].shape)
      if (j === 0 && i >= 6) state.recommendCategoryIds.push(secondId)
      leaves.forEach((l, k) => {
        // The code adds up level by level: tree 2, its second group and that group's first leaf
        // give "02", "0202" and "020201".
        const code = secondCode + String(k + 1).padStart(2, '0')
        addCategory(secondId, code, l.name, l.shape)
        for (const product of l.products)
          drafts.push({
            name: product,
            shape: l.shape,
            groups: l.groups,
            price: l.price,
            unit: l.unit,
            category_code: code,
          })
      })
    })
  })
  // The next free number after the tree: eight trees make this "09". Its goods carry this
  // two-digit code directly.
  const flatCode = String(TREE.length + 1).padStart(2, '0')
  addCategory(0, flatCode, FLAT_CATEGORY.name, FLAT_CATEGORY.shape)
  for (const product of FLAT_CATEGORY.products)
    drafts.push({
      name: product,
      shape: FLAT_CATEGORY.shape,
      groups: [['规格', ['单件', '3件装']]],
      price: [9, 59],
      unit: '件',
      category_code: flatCode,
    })

  // Incremented before use, so the first SKU is 1001. The count runs on across all goods.
  let skuId = 1000
  // Creates one goods record, its pictures and its SKUs. Of the overrides, four steer the
  // generation: `groupCount`, `soldOut`, `missing` and `withVideo`. The rest are plain goods
  // fields that replace drawn values.
  const addGoods = (
    id: number,
    draft: Draft,
    brand: string,
    overrides: Partial<GoodsSeed> & {
      groupCount?: number
      soldOut?: (combo: string[], i: number) => boolean
      missing?: number
      withVideo?: boolean
    } = {},
  ) => {
    // Takes the steering options out, so that only real goods fields remain in `fields` and get
    // into the record.
    const { groupCount, soldOut, missing, withVideo: videoWanted, ...fields } = overrides
    // Keeps the leading groups. A count above the number the draft has is harmless, as `slice`
    // then returns them all.
    const groups = draft.groups.slice(0, groupCount ?? draft.groups.length)
    const name = `${brand}${draft.name}`
    const base = `/goods/${id}`
    const cover = `${base}/cover.png`
    const tagName = random.chance(0.4) ? random.pick(TAGS) : ''
    // The number of banners is drawn, and the paths count from 1. The list is stored as JSON text
    // in `banner_imgs` but used as an array for registering the pictures.
    const pictures = Array.from({ length: random.int(3, 5) }, (_, n) => `${base}/banner-${n + 1}.png`)
    addPicture(state, cover, { kind: 'goods', label: draft.name, shape: draft.shape })
    // The banners use the same label and shape as the cover but get their own hue, 50 degrees
    // apart: goods 1 has 37, 87, 137 and so on.
    pictures.forEach((path, n) =>
      addPicture(state, path, {
        kind: 'goods',
        label: draft.name,
        shape: draft.shape,
        hue: (id * 37 + n * 50) % 360,
      }),
    )
    addPicture(state, `${base}/share.png`, { kind: 'share', label: name, shape: draft.shape })
    addPicture(state, `${base}/card.png`, { kind: 'card', label: name, shape: draft.shape })
    addPicture(state, `${base}/qualification.png`, { kind: 'article', label: '产品资质', sub: name })
    // `??` lets an explicit `false` stand, where `||` would go on to draw. A draw is made only
    // when the caller says nothing.
    const withVideo = videoWanted ?? random.chance(0.2)
    // Registered under the same path that the `video` field gets below; both depend on
    // `withVideo`, so a record does not name a video that was never added.
    if (withVideo)
      addPicture(state, `${base}/video.mp4`, { kind: 'video', label: draft.name, shape: draft.shape })
    const cateTag = random.chance(0.25) ? { tag_name: random.pick(CATE_TAGS) } : null
    // `fields` is spread last, so the caller's values win over the drawn ones, which are still
    // drawn. `goods_source_id` pairs neighbouring drafts: indexes 28 and 29 both give 514. It
    // finds the draft by identity, so pass an object taken from `drafts`, not a copy.
    const goods: GoodsSeed = {
      id,
      goods_name: name,
      cover_img: cover,
      banner_imgs: JSON.stringify(pictures),
      video: withVideo ? `${base}/video.mp4` : '',
      spec: specText(groups),
      category_code: draft.category_code,
      goods_source_id: 500 + Math.floor(drafts.indexOf(draft) / 2),
      sale_num: random.int(0, 5000),
      sort: random.int(0, 100),
      ban_ts: NO_BAN_TS,
      shelf_ts: nowS - random.int(2, 90) * 86400,
      shelf_mode: 1,
      cate_goods_tag_id: cateTag ? random.int(1, 9) : 0,
      cate_tag: cateTag,
      tag: tagName ? { tag_name: tagName } : null,
      ...freight(random),
      delivery_time: random.pick(DELIVERY),
      auth_file: random.chance(0.6) ? `${base}/qualification.png` : '',
      limit_buy: random.chance(0.15) ? random.pick([2, 3, 5]) : 0,
      share_bg_img1: `${base}/share.png`,
      share_bg_img2: `${base}/card.png`,
      is_show_price: random.chance(0.8) ? 1 : 0,
      unit: draft.unit,
      ...fields,
    }
    state.goods.push(goods)
    // Subtracting 0.1 makes prices end in .9: a drawn 69 becomes 68.9 yuan, stored as 6890.
    const tag = yuan(random.int(draft.price[0], draft.price[1]) - 0.1)
    const combos = cartesian(groups)
    combos.forEach((combo, i) => {
      // An explicit `missing` drops just that index, and -1 matches none, so every combination
      // exists. Without it, goods with more than three combinations lose each one with a chance of
      // 8 %. The early return comes before the id is taken, so SKU ids have no gaps.
      if (missing !== undefined ? i === missing : combos.length > 3 && random.chance(0.08)) return
      // Later values of a group cost a little more, as bigger sizes do.
      const step = combo.reduce((sum, value, g) => sum + groups[g][1].indexOf(value), 0)
      // One step is about 5 % of the base price, and at least 1 yuan. With a base of 6890 the step
      // is 340, so 500g:礼盒装, second in both of its groups, costs 6890 + 2 × 340 = 7570.
      const price = tag + step * yuan(Math.max(1, tag / 2000))
      // A given `soldOut` decides for every combination; otherwise about 15 % are sold out.
      const out = soldOut ? soldOut(combo, i) : random.chance(0.15)
      // A sold-out SKU may keep a few units, all of which are frozen below. The others start from
      // 8, so freezing at most 5 leaves some to sell.
      const stock = out ? random.int(0, 3) : random.int(8, 300)
      // The grades pay 80, 74 and 68 % of the suggested price. From 6890 that is 55.12, 50.986 and
      // 46.852 yuan, stored as 5510, 5100 and 4690.
      state.skus.push({
        id: ++skuId,
        goods_id: id,
        desc: combo.join(':'),
        stock,
        frozen_stock: out ? stock : random.int(0, Math.min(5, stock - 1)),
        occupy_stock: out ? 0 : random.int(0, 3),
        tag_price: price,
        level_1_price: yuan((price * 0.8) / 100),
        level_2_price: yuan((price * 0.74) / 100),
        level_3_price: yuan((price * 0.68) / 100),
      })
    })
    return goods
  }

  // The `!` only quiets the compiler: if a product is renamed in the tree but not here, the result
  // is undefined and addGoods throws on its first use.
  const draftOf = (name: string) => drafts.find((d) => d.name === name)!
  // The goods every screen state is shown with.
  addGoods(1, draftOf('云南高山古树红茶'), '禾野', {
    // Exactly one of the four combinations is sold out, and -1 below keeps all four, so this
    // product shows both cases. The video is needed too: a banner links to its path.
    soldOut: (combo) => combo.join(':') === '500g:礼盒装',
    missing: -1,
    withVideo: true,
    tag: { tag_name: '包邮' },
    cate_goods_tag_id: 3,
    cate_tag: { tag_name: '爆款' },
    limit_buy: 0,
    sort: 1000,
    sale_num: 9800,
  })
  addGoods(2, draftOf('纯棉圆领T恤'), '青禾', {
    // Three colours, four sizes and two cuts make 24 combinations. Index 23, 灰色:XL:宽松, is missing
    // altogether, and its neighbour 灰色:XL:常规 exists but is sold out, so one product covers both
    // cases.
    soldOut: (combo) => combo[0] === '灰色' && combo[1] === 'XL',
    missing: 23,
    withVideo: false,
    limit_buy: 3,
    sort: 990,
  })
  // Goes on sale two days and five hours after the seed time.
  addGoods(3, draftOf('即食冰糖燕窝'), '若溪', {
    shelf_ts: nowS + 2 * 86400 + 5 * 3600,
    withVideo: false,
    sort: 980,
  })
  // Is taken down in one day, three hours and 25 minutes, so it is still listed when seeded.
  addGoods(4, draftOf('赣南脐橙'), '北纬', {
    limit_buy: 0,
    ban_ts: nowS + 86400 + 3 * 3600 + 25 * 60,
    withVideo: false,
    sort: 970,
    soldOut: () => false,
  })
  // Was taken down a day ago, so the channels leave it out, but its SKUs stay and a cart line
  // refers to one.
  addGoods(5, draftOf('深海银鳕鱼'), '山屿', { ban_ts: nowS - 86400, withVideo: false, sort: 960 })
  addGoods(6, draftOf('阿胶糕'), '素问', { shelf_mode: 3, shelf_ts: 0, withVideo: false, sort: 950 })
  // Every SKU is sold out, so the cart line on these goods has no combination to switch to.
  addGoods(7, draftOf('手工蛋黄酥'), '拾光', {
    limit_buy: 0,
    soldOut: () => true,
    withVideo: false,
    sort: 940,
  })
  addGoods(8, draftOf('五常稻花香大米'), '半亩田', {
    groupCount: 1,
    soldOut: () => false,
    withVideo: false,
    sort: 930,
    limit_buy: 0,
  })

  // The rest drawn from the templates, each draft under a few brands.
  for (let id = 9; id <= 200; id++) {
    // The tree and the flat category yield 116 drafts. Seven shares no factor with 116, so the 192
    // ids use every draft at least once and 76 of them twice. Id 9 takes index 63. Check this
    // again when the number of products changes.
    const draft = drafts[(id * 7) % drafts.length]
    // Ids 116 apart share a draft, but their brand indexes differ by four (580 % 12), so the two
    // are not the same brand and product.
    const brand = BRANDS[(id * 5) % BRANDS.length]
    const states: Partial<GoodsSeed> = {}
    // Every fifth id is due to be taken down between two hours and six days from now.
    if (id % 5 === 1) states.ban_ts = nowS + random.int(2 * 3600, 6 * 86400)
    if (id % 31 === 3) states.shelf_ts = nowS + random.int(3600, 4 * 86400)
    // Has to come after the check for a coming take-down: ids 11 and 196 match both, and the later
    // assignment makes them already taken down.
    if (id % 37 === 11) states.ban_ts = nowS - random.int(1, 30) * 86400
    // Cycles through one, two and three option groups by id. Id 9 keeps one group and id 11 asks
    // for three.
    addGoods(id, draft, brand, { groupCount: 1 + (id % 3), ...states })
  }

  // One SKU of goods 8 is no longer sold; a cart line still names it.
  const retired = state.skus.find((sku) => sku.goods_id === 8)
  // A copy of a normal SKU with its own id and a value that is not in the goods' `spec`. It is
  // added after all the others, so a lookup by `goods_id` alone still finds a current SKU first.
  if (retired) state.skus.push({ ...retired, id: ++skuId, desc: '2kg', deleted: true })

  // False only for goods whose take-down time has passed. `NO_BAN_TS` is tested first, so goods
  // without such a time count as listed whatever that constant's value is. Goods not yet on sale,
  // such as goods 3, count as listed too.
  const listed = (g: GoodsSeed) => !(g.ban_ts !== NO_BAN_TS && g.ban_ts < nowS)
  const byCode = (prefix: string) =>
    state.goods.filter((g) => g.category_code.startsWith(prefix) && listed(g)).map((g) => g.id)
  // Apart from the take-down check, membership goes by id pattern, by a coming take-down or by
  // category prefix, so goods can be in several channels. Goods 4 is in the first, the third and
  // the one for fresh food.
  state.goodsChannels = [
    {
      id: 1,
      channel_name: '今日爆款',
      goods_ids: state.goods.filter((g) => listed(g) && (g.id <= 8 || g.id % 6 === 0)).map((g) => g.id),
    },
    {
      id: 2,
      channel_name: '新品上市',
      goods_ids: state.goods.filter((g) => listed(g) && g.id % 4 === 1).map((g) => g.id),
    },
    {
      id: 3,
      channel_name: '限时秒杀',
      goods_ids: state.goods.filter((g) => listed(g) && g.ban_ts !== NO_BAN_TS).map((g) => g.id),
    },
    { id: 4, channel_name: '美妆个护', goods_ids: byCode('01') },
    { id: 5, channel_name: '食品生鲜', goods_ids: [...byCode('02'), ...byCode('03')] },
    { id: 6, channel_name: '家居日用', goods_ids: byCode('04') },
    { id: 7, channel_name: '母婴精选', goods_ids: byCode('05') },
  ]

  // Relay prices: the top agent has set them on some goods, another agent on a few. A relay price
  // is never below the suggested price (the relay screen refuses that), so the top agent's carry a
  // markup of about 5 %, in whole yuan.
  for (const sku of state.skus) {
    // Without this the retired SKU would get a relay price as well, since goods 8 matches the test
    // for multiples of four.
    if (sku.deleted) continue
    // The markup is rounded to whole yuan and is at least 1 yuan: a suggested price of 6890 gives
    // 300 more, so 7190.
    if (sku.goods_id === 1 || sku.goods_id % 4 === 0)
      state.relayPrices.set(
        relayKey(10001, sku.id),
        sku.tag_price + Math.max(100, Math.round(sku.tag_price / 2000) * 100),
      )
    // Set exactly at the suggested price, the lowest allowed. Goods 36 and its multiples match
    // both tests, so two agents hold different prices on the same SKUs.
    if (sku.goods_id % 9 === 0) state.relayPrices.set(relayKey(10002, sku.id), sku.tag_price)
  }

  // Must follow the categories, because the banners look two of them up; the materials in turn
  // read the finished goods list.
  seedBanners(state)
  seedMaterials(state, env)
  addPicture(state, TAG_BG, { kind: 'tag', label: '', hue: 350 })
  addPicture(state, NO_RELAY_MARK, { kind: 'mark', label: '未', hue: 30 })
  addPicture(state, SHARE_INDEX, { kind: 'shop', label: 'Velkor·Orlith', hue: 14 })
  addPicture(state, MATERIAL_AVATAR, { kind: 'avatar', label: '素', hue: 190 })
}

/**
 * What `target` holds depends on `type`: a video path for 1, HTML for 2, a goods id as text for 3
 * and a category code for 4.
 */
function seedBanners(state: State) {
  // Found by name, so renaming this category in the tree breaks the next lookup, which reads its
  // `pid`. Code and names are then taken from the records, and the banner follows if the tree is
  // reordered.
  const tea = state.goodsCategories.find((c) => c.category_name === '茶饮冲调')!
  const food = state.goodsCategories.find((c) => c.id === tea.pid)!
  state.banners = [
    { id: 1, cover_img: '/ad/1.png', type: 3, target: '1' },
    {
      id: 2,
      cover_img: '/ad/2.png',
      type: 4,
      target: tea.code,
      _target: { category_name: [food.category_name, tea.category_name] },
    },
    {
      id: 3,
      cover_img: '/ad/3.png',
      type: 2,
      target:
        '<h3>春季上新指南</h3><p>本周上新 <b>48</b> 款春季好物，设置接龙价后分享给客户，客户下单即可获得接龙收益。</p>' +
        '<p>活动时间内，新品订单额外计入团队业绩。</p>',
    },
    { id: 4, cover_img: '/ad/4.png', type: 1, target: '/goods/1/video.mp4' },
    { id: 5, cover_img: '/ad/5.png', type: 3, target: '2' },
  ]
  // Matched to the banners by position: entry 0 is drawn as `/ad/1.png`. Keep both lists in the
  // same order and of the same length.
  const titles: [string, string][] = [
    ['高山古树红茶', '新客专享 第二件半价'],
    ['茶饮冲调专场', '满199减30'],
    ['春季上新指南', '48款新品 分享赚收益'],
    ['一分钟看懂好茶', '视频带你走进茶园'],
    ['纯棉T恤 三件更优惠', '夏日清爽 百搭必备'],
  ]
  titles.forEach(([label, sub], i) =>
    addPicture(state, `/ad/${i + 1}.png`, { kind: 'banner', label, sub, hue: (i * 67 + 10) % 360 }),
  )
}

/**
 * The avatar paths are those seedAgents registers for these two agents. The third entry has none,
 * so screens also meet a publisher without a picture.
 */
const PUBLISHERS = [
  { avatar: '/agent/avatar/10001.png', name: '林晓雯' },
  { avatar: '/agent/avatar/10002.png', name: '陈志强' },
  { avatar: '', name: '官方小助手' },
]

function seedMaterials(state: State, env: SeedEnv) {
  // A generator of its own, so that the materials do not use up draws from the one that made the
  // goods.
  const random = env.random('goods-materials')
  // Goods materials and the share-material feed's posts are one table: their ids never meet.
  let id = 100_000
  for (const goods of state.goods) {
    // The written-out goods all get materials; of the drawn ones only every third, so screens also
    // meet goods without any.
    if (goods.id > 8 && goods.id % 3 !== 0) continue
    const base = `/material/${goods.id}`
    // Registers the picture and returns its path, so a path cannot be used without its picture.
    // Numbers are shared within one goods: 1 to 3 for product copy, from 4 for moments, 20 and 21
    // for reviews.
    const picture = (n: number) => {
      const path = `${base}/${n}.png`
      addPicture(state, path, { kind: 'goods', label: goods.goods_name, hue: (goods.id * 29 + n * 41) % 360 })
      return path
    }
    // The file name takes a number from the same counter as the posts. It runs before the post is
    // pushed, so the post's id is one higher than the number in its video's name.
    const video = () => {
      const path = `${base}/v${++id}.mp4`
      addPicture(state, path, { kind: 'video', label: goods.goods_name })
      return path
    }
    // Each step of `n` moves the post seven hours further back, and up to half a day is added at
    // random: 0 gives 7 to 19 hours ago, 1 gives 14 to 26. The ranges overlap, so posts are only
    // roughly in order.
    const when = (n: number) => dateTimeText(env.now - (n + 1) * 7 * HOUR_MS - random.int(0, DAY_MS / 2))
    const add = (
      m: Omit<MaterialSeed, 'id' | 'goods_id' | 'create_at' | 'extra_imgs' | 'extra_video'> &
        Partial<MaterialSeed>,
      n: number,
    ) =>
      state.goodsMaterials.push({
        id: ++id,
        goods_id: goods.id,
        extra_imgs: '',
        extra_video: '',
        create_at: when(n),
        ...m,
      })
    // Drawn anew for each post, so the posts of one goods can have different publishers.
    const publisher = () => random.pick(PUBLISHERS)
    // Product copy: a text, a picture set, sometimes a video.
    add(
      {
        material_tab: 1,
        content_type: 3,
        material_type: 1,
        content: `【${goods.goods_name}】精选好物，品质看得见。现在下单享专属接龙价，数量有限，先到先得！`,
        publisher: publisher(),
      },
      0,
    )
    add(
      {
        material_tab: 1,
        content_type: 1,
        material_type: 1,
        content: [1, 2, 3].map(picture).join(','),
        publisher: publisher(),
      },
      1,
    )
    // Reuses the goods' own video path, which addGoods has already registered, so nothing is added
    // here.
    if (goods.video)
      add(
        { material_tab: 1, content_type: 2, material_type: 1, content: goods.video, publisher: publisher() },
        2,
      )
    // Moments material.
    const moments = goods.id === 1 ? 4 : random.int(1, 3)
    // Post `n` uses picture numbers from 4 + 3n: the fourth one takes 13 to 15. A sixth post would
    // reach 19 to 21 and run into the numbers used by the reviews.
    for (let n = 0; n < moments; n++)
      add(
        {
          material_tab: 2,
          content_type: 1,
          material_type: 2,
          content: random.pick([
            '今天又回购了，家里人都说好～',
            '分享一个宝藏好物，闭眼入不踩雷！',
            '朋友推荐的，用了一周来反馈：真的不错',
          ]),
          extra_imgs: [4 + n * 3, 5 + n * 3, 6 + n * 3].slice(0, random.int(1, 3)).map(picture).join(','),
          publisher: publisher(),
        },
        n,
      )
    // Reviews, one of them with a video.
    add(
      {
        material_tab: 3,
        content_type: 1,
        material_type: 3,
        content: '收到货很快，包装完好，品质超出预期，会继续回购。',
        extra_imgs: [20, 21].map(picture).join(','),
        extra_video: goods.id % 2 === 0 ? video() : '',
        publisher: publisher(),
      },
      3,
    )
  }
}
