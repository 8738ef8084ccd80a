/*
 * Mounts the home tab in a test screen with a mocked API and checks which requests leave in which
 * order, what is drawn in which frame, and how paging, sorting, pulls and badges behave.
 * beforeEach sets the answers of a healthy account, and a test overrides single answers, usually
 * before it opens the tab. The helpers read the shared `screen` variable at the moment they are
 * called, so they follow the screen opened last. Timers and Date are faked while animation frames
 * stay real, so a test must move the clock with `settle` and paint with `frame` or `painted`;
 * neither does the other's work.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, runtime } from '@/platform'
import { activeStack } from '@/platform/screen/screens'
import { settled } from '@/platform/lazy'
import { globalData } from '@/config/globalData'
import Refresh from '@/components/refresh/index.vue'
import { goodsRows as rows } from '@/components/goodsRow/testRows'
import { calledOps, deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import Home from './index.vue'

// Vitest hoists this call above the imports, so the factory has to import the test API itself; a
// top-level binding would not be ready yet. The tab and the tests then share one testApi object,
// which is how answers set here reach the component.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * The defaults pass the gate: a bound mini-program id, state 0 and status 1. A test changes just
 * the fields it is about, such as state 1 with status 0 for debt on an abnormal account.
 */
const agent = (over: Record<string, unknown> = {}) => ({
  id: 10001,
  level: 3,
  wx_mini_open_id: 'oMiN',
  state: 0,
  status: 1,
  bank_account: '6225',
  ...over,
})

let screen: OpenedScreens
let appLaunches: unknown[]
/**
 * Kept as a named constant because events.off needs the same function reference as events.on. It
 * looks up `appLaunches` at call time, so the fresh array made before each test is the one filled.
 */
const onLaunch = (e: unknown) => appLaunches.push(e)

beforeEach(() => {
  // requestAnimationFrame is left out of the list on purpose of the helpers below: `frame` awaits
  // a real one and would hang if it were faked. Date is in the list so that time windows measured
  // by the clock move together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  resetTestApi()
  // globalData outlives a single test, so a push flag or share image left by one test would change
  // the outcome of the next.
  globalData.isInitPush = false
  globalData.shareIndexImg = ''
  appLaunches = []
  events.on('appLaunch', onLaunch)
  testApi.user_getUserInformation.mockResolvedValue(ok(agent()))
  testApi.ad_index.mockResolvedValue(ok({ list: [{ id: 1, cover_img: '/ad/1.png', type: 3, target: '1' }] }))
  testApi.goods_channel.mockResolvedValue(
    ok({
      list: [
        { id: 1, channel_name: '今日爆款' },
        { id: 2, channel_name: '新品上市' },
      ],
    }),
  )
  // Only page 1 has goods, 16 of them, seeded with the channel id times 100: 100 for channel 1 and
  // 200 for channel 2. The card ids therefore tell which channel is on screen, and any later page
  // comes back empty.
  testApi.goods_channelGoods.mockImplementation(async (p) =>
    ok({ list: Number(p?.page) === 1 ? rows(16, Number(p?.goods_channel_id) * 100) : [] }),
  )
  testApi.cart_number.mockResolvedValue(ok({ count: 4 }))
  testApi.message_getUnreadNum.mockResolvedValue(ok({ notice_num: 2, order_num: 1 }))
})

// The listener must come off here, or each further test would add one more and a single launch
// would be recorded several times.
afterEach(async () => {
  events.off('appLaunch', onLaunch)
  await closeScreens()
  vi.useRealTimers()
})

/**
 * The order matters: the frame callback may start a zero-delay timer, and that timer may resolve
 * promises, so each step drains what the one before it queued. The fake clock does not move.
 */
const frame = async () => {
  await new Promise((done) => requestAnimationFrame(done))
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/** Frames painted until what waits for them has run: the rest of the cards, then the swipe's and tabs' code and mounts. */
const painted = async () => {
  // A fixed number of rounds, not a wait for a condition. Several are needed because one round can
  // start work that only a later one finishes: a frame asks for lazy code, the code arrives, and
  // its mount waits for another frame.
  for (let i = 0; i < 6; i++) {
    await settled()
    await frame()
  }
}

/** The tab opened, its first answers in and the frame after them painted (the swipe and tabs mount then). */
async function openHome() {
  // Calling this twice in a test opens a second screen over the same mocks and global state, which
  // the push test relies on.
  screen = await openScreen('/pages/tabbar/index', { 'pages/tabbar/index': Home })
  await flushPromises()
  await painted()
  return screen
}

/**
 * Ids are returned in page order and as numbers, so a comparison with the ids of `rows` checks
 * both the content and the sequence.
 */
const cardIds = () =>
  screen
    .top()
    .findAll('[data-test="goods-card"]')
    .map((c) => Number(c.attributes('data-id')))
const footer = () => screen.top().find('[data-test="load-more"]')
/**
 * Moves the fake clock and drains promises but paints nothing. With the default of 0 it only runs
 * timers that are already due.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('home tab gate and load chain', () => {
  it('an agent without the mini-program binding is sent to authorize, and nothing else is asked', async () => {
    testApi.user_getUserInformation.mockResolvedValue(ok(agent({ wx_mini_open_id: '' })))
    await openHome()
    // Goes past the 1000 ms after which the chain sends its delayed requests, so the check below
    // also proves that none of those was scheduled.
    await settle(1500)
    expect(screen.topPath()).toBe('views/home/wx_authorization')
    expect(calledOps()).toEqual(['user_getUserInformation'])
  })

  it('debt and an abnormal account: the result page of the debt, and the rest of the chain still runs', async () => {
    // Both conditions hold at once, so the single result page with showPage '3' shows that debt
    // decides which page is opened.
    testApi.user_getUserInformation.mockResolvedValue(ok(agent({ state: 1, status: 0 })))
    await openHome()
    expect(screen.topPath()).toBe('pages/login/login_success')
    expect(activeStack()!.top!.params).toEqual({ showPage: '3' })
    expect(calledOps()).toEqual([
      'user_getUserInformation',
      'common_getSysConfig',
      'ad_index',
      'goodsCategory_recommend',
      'goods_channel',
      'cart_number',
      'goods_channelGoods',
    ])
    // Opening the tab advances the clock by 0 ms, so 999 and then 1 more meet the 1000 ms delay
    // exactly: nothing at 999, all four late requests at 1000.
    await settle(999)
    expect(calledOps()).not.toContain('message_getUnreadNum')
    await settle(1)
    expect(calledOps().slice(-4)).toEqual([
      'message_getUnreadNum',
      'common_region',
      'common_express',
      'common_description',
    ])
    expect(testApi.message_getUnreadNum.mock.calls[0][0]).toEqual({ level: 3 })
  })

  it('starts push once per run, however often the tab is loaded', async () => {
    await openHome()
    await openHome()
    expect(appLaunches).toEqual([{ type: 'unipush' }])
  })

  it('a failed agent record leaves the frame empty and runs the chain again when shown', async () => {
    // Only the first call fails. The record asked for after hide and show falls back to the good
    // answer from beforeEach, which lets the chain reach the goods.
    testApi.user_getUserInformation.mockResolvedValueOnce(failed())
    await openHome()
    expect(calledOps()).toEqual(['user_getUserInformation'])
    screen.fire('hide')
    screen.fire('show')
    await painted()
    expect(cardIds()).toHaveLength(16)
  })

  it.each([
    [
      'banners and channels',
      { list: [{ id: 1, cover_img: '/ad/1.png', type: 3, target: '1' }] },
      { list: [{ id: 1, channel_name: '今日爆款' }] },
      true,
      true,
    ],
    ['none of either', { list: [] }, { list: [] }, false, false],
  ])(
    'the banner and channel boxes are held until their answers: %s',
    async (_, banners, channels, swiper, tabs) => {
      // Both answers stay pending through every frame that openHome paints, which shows that the
      // boxes wait for the answers and not for a number of frames.
      const ads = deferred()
      const strip = deferred()
      testApi.ad_index.mockReturnValue(ads.promise)
      testApi.goods_channel.mockReturnValue(strip.promise)
      await openHome()
      const has = (sel: string) => screen.top().find(sel).exists()
      expect([has('.home-banner--held'), has('.home-channels--held')]).toEqual([true, true])
      ads.resolve(ok(banners))
      strip.resolve(ok(channels))
      // Promises are drained without painting. Boxes with content are still held at this point,
      // while empty lists have already removed theirs, since nothing will mount in them.
      await flushPromises()
      // The swipe and the tabs mount once the frame holding their box has been painted.
      expect([has('.home-banner--held'), has('.home-channels--held')]).toEqual([swiper, tabs])
      await painted()
      expect([has('.home-banner--held'), has('.home-channels--held')]).toEqual([false, false])
      expect([has('[data-test="home-banners"]'), has('[data-test="home-channels"]')]).toEqual([swiper, tabs])
    },
  )

  it('the swipe and tabs do not mount while the tab is hidden, and mount once it is shown again', async () => {
    // Opened without `painted`, because the tab has to be hidden before the frame in which the
    // swipe and tabs would mount.
    screen = await openScreen('/pages/tabbar/index', { 'pages/tabbar/index': Home })
    await flushPromises()
    screen.fire('hide')
    await painted()
    const has = (sel: string) => screen.top().find(sel).exists()
    expect([
      has('[data-test="home-banners"]'),
      has('[data-test="home-channels"]'),
      has('.home-banner--held'),
    ]).toEqual([false, false, true])
    screen.fire('show')
    await painted()
    expect([
      has('[data-test="home-banners"]'),
      has('[data-test="home-channels"]'),
      has('.home-banner--held'),
    ]).toEqual([true, true, false])
  })

  it.each([
    ['come', true],
    ['fail', false],
  ])(
    'the first goods %s before the swipe and tabs mount; the held banner shows its first picture meanwhile',
    async (_, goodsCome) => {
      if (!goodsCome) testApi.goods_channelGoods.mockResolvedValue(failed())
      // openHome would paint past the states checked here. After the flush 4 of the 16 cards
      // exist, and one frame later all 16 do; when the goods fail, both counts are 0 and the swipe
      // and tabs mount all the same.
      screen = await openScreen('/pages/tabbar/index', { 'pages/tabbar/index': Home })
      await flushPromises()
      const has = (sel: string) => screen.top().find(sel).exists()
      // The answer's own task draws the first screenful of cards only; the floating buttons come
      // after the first frame too.
      expect(cardIds()).toHaveLength(goodsCome ? 4 : 0)
      expect([has('[data-test="home-banners"]'), has('[data-test="home-channels"]')]).toEqual([false, false])
      expect(has('[data-test="back-top-cart"]')).toBe(false)
      expect(screen.top().find('.home-banner--held img').attributes('src')).toContain('/ad/1.png')
      await frame()
      expect(cardIds()).toHaveLength(goodsCome ? 16 : 0)
      expect(has('[data-test="back-top-cart"]')).toBe(true)
      await painted()
      expect([has('[data-test="home-banners"]'), has('[data-test="home-channels"]')]).toEqual([true, true])
    },
  )

  it('a failed agent record holds no boxes, since nothing will fill them', async () => {
    testApi.user_getUserInformation.mockResolvedValueOnce(failed())
    await openHome()
    expect(screen.top().find('.home-banner--held').exists()).toBe(false)
    expect(screen.top().find('.home-channels--held').exists()).toBe(false)
  })

  it('shown again, it asks the cart count once the tab has been painted, not while it is being shown', async () => {
    await openHome()
    // Lets the requests delayed by 1000 ms go out first, so that they are not counted among those
    // caused by showing the tab again.
    await settle(1500)
    const before = calledOps().length
    screen.fire('hide')
    screen.fire('show')
    // Read in the same task as the show event, before any frame or promise can run.
    expect(calledOps().length).toBe(before)
    await new Promise((painted) => requestAnimationFrame(painted))
    await settle()
    // The exact list also shows that a tab already loaded does not run its whole chain again.
    expect(calledOps().slice(before)).toEqual(['cart_number'])
  })

  // The counts must be added as numbers: 2 and '1' give 3, where joining strings would give '21'.
  // A total of 0 turns the tab badge into null and the app badge into 0.
  it.each([
    [{ notice_num: 2, order_num: '1' }, '3', 3],
    [{ notice_num: 0, order_num: 0 }, null, 0],
  ])('unread %j: message badge %s, app badge %s', async (counts, badge, app) => {
    testApi.message_getUnreadNum.mockResolvedValue(ok(counts))
    activeStack()?.setBadge(2, '9')
    await openHome()
    await settle(1000)
    expect(activeStack()!.badges[2]).toBe(badge)
    expect(runtime.getBadgeNumber()).toBe(app)
  })
})

describe('channel goods paging', () => {
  it('a full page keeps the footer at loading; the empty page after it ends it, and the bottom still asks', async () => {
    await openHome()
    expect(cardIds()).toEqual(rows(16, 100).map((r) => r.id))
    expect(footer().attributes('data-status')).toBe('loading')
    // Page 1 was full with 16 goods, so the footer stayed at loading. This asks for page 2, whose
    // empty list switches it to nomore, and the next reachBottom still sends a request for page 3.
    screen.fire('reachBottom')
    await flushPromises()
    expect(footer().attributes('data-status')).toBe('nomore')
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_channelGoods.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 3])
  })

  // The footer depends on more than ten goods being listed, not on a full page: 11 is still below
  // the limit of 16 and shows it.
  it.each([
    [10, false],
    [11, true],
  ])('%s goods listed: footer shown %s', async (n, shown) => {
    testApi.goods_channelGoods.mockResolvedValue(ok({ list: rows(n) }))
    await openHome()
    expect(footer().exists()).toBe(shown)
  })

  it('mounts the channel tabs with the first four, and the rest a frame later', async () => {
    testApi.goods_channel.mockResolvedValue(
      ok({
        list: ['今日爆款', '新品上市', '家居', '美妆', '食品', '母婴'].map((channel_name, i) => ({
          id: i + 1,
          channel_name,
        })),
      }),
    )
    screen = await openScreen('/pages/tabbar/index', { 'pages/tabbar/index': Home })
    const tabs = () => screen.top().findAll('[data-test="home-channels"] .van-tab').length
    // Stops at the first round that has tabs, because the count of 4 lasts for one frame only and
    // `painted` would run past it. The bound of 12 makes a missing mount fail the check below and
    // not loop forever.
    for (let i = 0; i < 12 && !tabs(); i++) {
      await settled()
      await frame()
    }
    expect(tabs()).toBe(4)
    await frame()
    expect(tabs()).toBe(6)
  })

  it('another channel starts at page 1 with the footer reset, and a late page of the first is dropped', async () => {
    // A placeholder until the mocked request runs and stores its resolver here, so it must not be
    // called before the request has been made.
    let release: (v: unknown) => void = () => {}
    await openHome()
    // Holds one request only, page 2 of channel 1. The request caused by the tab click gets the
    // normal answer for channel 2.
    testApi.goods_channelGoods.mockImplementationOnce(
      () => new Promise((r) => (release = r as (v: unknown) => void)),
    )
    screen.fire('reachBottom')
    await screen.top().findAll('[data-test="home-channels"] .van-tab')[1].trigger('click')
    await flushPromises()
    // Page 2 of the first channel arrives after channel 2 has drawn its goods. Were it accepted,
    // ids from the 900 range would show up among those from 200.
    release(ok({ list: rows(16, 900) }))
    await painted()
    expect(cardIds()).toEqual(rows(16, 200).map((r) => r.id))
    expect(footer().attributes('data-status')).toBe('loading')
    expect(testApi.goods_channelGoods.mock.calls.at(-1)![0]).toMatchObject({ page: 1, goods_channel_id: 2 })
  })

  it('another channel whose first page fails shows none of the goods of the first', async () => {
    await openHome()
    // Brings the first channel to page 2 and its footer to the end, so the page 1 asked for below
    // must come from a reset.
    screen.fire('reachBottom')
    await flushPromises()
    testApi.goods_channelGoods.mockResolvedValue(failed())
    await screen.top().findAll('[data-test="home-channels"] .van-tab')[1].trigger('click')
    await flushPromises()
    expect(cardIds()).toEqual([])
    expect(testApi.goods_channelGoods.mock.calls.at(-1)![0]).toMatchObject({ page: 1, goods_channel_id: 2 })
  })

  it('channels that come back empty on a pull take the goods of the old channel away', async () => {
    await openHome()
    expect(cardIds()).toHaveLength(16)
    testApi.goods_channel.mockResolvedValue(ok({ list: [] }))
    // Emits the component's event directly, so no touch gesture has to be simulated.
    screen.wrapper.findComponent(Refresh).vm.$emit('refresh')
    await flushPromises()
    expect(cardIds()).toEqual([])
    // The one call is from opening the tab: without a channel there is no id to ask goods for, so
    // the old cards must be cleared without waiting for a goods answer.
    expect(testApi.goods_channelGoods).toHaveBeenCalledTimes(1)
  })

  it('a sort asks page 1 again with its fields; the same tap within 500 ms does nothing', async () => {
    await openHome()
    // The clock stands still between the two clicks, so the second falls within the 500 ms window
    // and only one sorted request follows the opening one.
    await screen.top().get('[data-test="sort-amount"]').trigger('click')
    await screen.top().get('[data-test="sort-amount"]').trigger('click')
    await flushPromises()
    expect(testApi.goods_channelGoods.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 16, goods_channel_id: 1 },
      { page: 1, limit: 16, goods_channel_id: 1, order_field: 'lowest_price', order_type: 'desc' },
    ])
    // Leaves the window, so the tap on the default sort counts. Its request carries no order
    // fields at all.
    await settle(500)
    await screen.top().get('[data-test="sort-default"]').trigger('click')
    await flushPromises()
    expect(testApi.goods_channelGoods.mock.calls.at(-1)![0]).toEqual({
      page: 1,
      limit: 16,
      goods_channel_id: 1,
    })
  })
})

describe('pull-down', () => {
  const pull = () => screen.wrapper.findComponent(Refresh).vm.$emit('refresh')

  it('reloads once per second, and not before the first agent record has come', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the first agent record pending, so the pull at 0 ms happens while the tab has no
    // record and must not send a second request.
    testApi.user_getUserInformation.mockImplementationOnce(
      () => new Promise((r) => (answer = r as (v: unknown) => void)),
    )
    await openHome()
    pull()
    await flushPromises()
    expect(testApi.user_getUserInformation).toHaveBeenCalledTimes(1)
    answer(ok(agent()))
    await flushPromises()
    // From here the pulls fall at 1000, 1500 and 2500 ms. The one at 1500 is only 500 ms after an
    // accepted pull and is dropped, which gives 2 record requests and then 3.
    await settle(1000)
    pull()
    await settle(500)
    pull()
    await flushPromises()
    expect(testApi.user_getUserInformation).toHaveBeenCalledTimes(2)
    await settle(1000)
    pull()
    await flushPromises()
    expect(testApi.user_getUserInformation).toHaveBeenCalledTimes(3)
  })
})
