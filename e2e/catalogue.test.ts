// The catalogue in the browser: the home tab's gate and load, channels, sorts and paging, search,
// the category tree, the goods detail with option choice, cart and buy-now, freight rules.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SEED_PASSWORD } from '../server/seed/agents'
import { navigateTo, scrollToEnd, useHarness, topPage, waitForAnswer, waitForTop } from './harness'

const h = useHarness()

/**
 * Takes a token from the harness and opens the page with it, so the login form is skipped. Tests
 * that need another kind of agent pass its id.
 */
async function signedIn(agentId = 10001): Promise<Page> {
  const token = await h.token(agentId)
  return h.open({ token })
}

/**
 * A locator is looked up anew at each use, so this follows whichever screen holds data-top at that
 * moment. After a navigation, wait for the new screen before using it, or the lookup may still hit
 * the old one.
 */
const top = (page: Page): Locator => page.locator('[data-top="true"]')
const cards = (page: Page) => top(page).locator('[data-test="goods-card"]')
/** The text of an element, or null while there is none (for polling without waiting on it). */
const textOf = async (locator: Locator) => ((await locator.count()) ? locator.first().textContent() : null)
/**
 * The key is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test. A key that is not stored yet gives null instead of throwing, so the
 * result can be polled.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`agent:${k}`) ?? 'null'), key)

/**
 * Ready means the tab is on top and a first goods card is visible. Tests call this before they
 * touch cards, channels or the search entry.
 */
async function homeReady(page: Page) {
  await waitForTop(page, 'pages/tabbar/index')
  await cards(page).first().waitFor()
}

describe('home tab gate', () => {
  it('signs in with the password and passes the gate to the home tab', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await page.locator('[data-test="login-mobile"] input').fill('13800138001')
    await page.locator('[data-test="login-password"] input').fill(SEED_PASSWORD)
    await page.locator('[data-test="agree"]').click()
    await page.locator('[data-test="login-submit"]').click()
    await homeReady(page)
    // 'attached' asks just for presence in the DOM, where the default would also wait for the
    // banner to be visible.
    await top(page).locator('[data-test="home-banner"]').first().waitFor({ state: 'attached' })
  })

  it('loads the record, configuration, banners, categories, channels and cart, then badges and caches a second later', async () => {
    const page = await signedIn()
    await homeReady(page)
    // arrayContaining ignores order and further requests. The log is read again on each poll until
    // these seven operations are in it.
    await expect
      .poll(async () => (await h.requests()).map((r) => r.op))
      .toEqual(
        expect.arrayContaining([
          'user_getUserInformation',
          'common_getSysConfig',
          'ad_index',
          'goodsCategory_recommend',
          'goods_channel',
          'goods_channelGoods',
          'cart_number',
        ]),
      )
    // This compares the whole string, so the names and their order count, not just that both were
    // asked for.
    expect((await h.requests('common_getSysConfig'))[0].query.conf).toBe(
      'BANKS,AGENT_REJECT_AFTER_SALE_ORDER_REASON',
    )
    // The unread counts of the seed agent add up to 6.
    await expect.poll(() => textOf(page.locator('.screen-tab[data-index="2"] .screen-tab__badge'))).toBe('6')
    await expect
      .poll(async () => (await h.requests()).map((r) => r.op))
      .toEqual(
        expect.arrayContaining([
          'message_getUnreadNum',
          'common_region',
          'common_express',
          'common_description',
        ]),
      )
    expect((await h.requests('message_getUnreadNum'))[0].query.level).toBe('3')
    await expect
      .poll(() => stored(page, 'AGENT_REJECT_AFTER_SALE_ORDER_REASON'))
      .toContain('超出售后申请时效')
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ id: 10001, level: 3 })
    await expect.poll(() => textOf(top(page).locator('[data-test="back-top-cart"] .van-badge'))).toBe('6')
    // The grid asks for pictures 340 wide, and the list layout further down asks for 260. The
    // pattern accepts one or more slashes after img.
    const pictures = await top(page).locator('[data-test="goods-card"] img').first().getAttribute('src')
    expect(pictures).toMatch(/\/img\/+goods\/\d+\/cover\.png\?x-oss-process=image\/resize,w_340$/)
  })

  // The third column is the data-show-page value expected on the login result screen. It is
  // undefined where the target screen has no such check.
  it.each([
    [10003, 'views/home/wx_authorization', undefined],
    [10005, 'pages/login/login_success', '3'],
    [10004, 'pages/login/login_success', '2'],
  ])('agent %s is sent to %s', async (agentId, screen, showPage) => {
    const page = await signedIn(agentId)
    await waitForTop(page, screen)
    if (showPage) await top(page).locator(`[data-show-page="${showPage}"]`).waitFor()
    if (agentId === 10003) {
      // Without the binding nothing else of the load is asked.
      const ops = (await h.requests()).map((r) => r.op)
      // An absence cannot be waited for, so the log is read once, after the authorization screen
      // has come on top.
      expect(ops).not.toContain('ad_index')
      expect(ops).not.toContain('common_getSysConfig')
    } else {
      // These agents also end up on another screen, yet the rest of the load still runs behind it,
      // in contrast to agent 10003.
      await expect
        .poll(async () => (await h.requests()).map((r) => r.op))
        .toEqual(expect.arrayContaining(['goods_channelGoods', 'cart_number', 'message_getUnreadNum']))
    }
  })

  it('asks for bank details when none are bound, asks for the banks again when they failed, and saves them', async () => {
    // The fault is set before the page opens because the configuration is asked for during the
    // load. With times at 1 the first request is refused and the next one gets through.
    await h.api('/__control/fault', { body: { op: 'common_getSysConfig', mode: 'refuse', times: 1 } })
    const page = await signedIn(10007)
    const popup = page.locator('[data-test="bank-popup"]')
    await popup.waitFor()
    // Submitting too early is tried twice. With nothing filled in, the form names the real name as
    // missing. With name, bank and account given, it names the identity number.
    await popup.locator('[data-test="bank-submit"]').click()
    await page.getByText('请输入真实姓名').waitFor()
    await popup.locator('[data-test="bank-user-name"] input').fill('孙佳怡')
    await popup.locator('[data-test="bank-name"]').click()
    const picker = page.locator('[data-test="bank-picker"]')
    // The first configuration request was refused, so the bank's name has to come from a second
    // one. Waiting for it gives that request time to be answered.
    await picker.getByText('招商银行').waitFor()
    await picker.getByText('招商银行').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => popup.locator('[data-test="bank-name"] input').inputValue()).toBe('招商银行')
    await popup.locator('[data-test="bank-account"] input').fill('6225880212340000')
    await popup.locator('[data-test="bank-submit"]').click()
    await page.getByText('请输入身份证号').waitFor()
    await popup.locator('[data-test="bank-id-card"] input').fill('320106199801010011')
    await popup.locator('[data-test="bank-submit"]').click()
    await popup.waitFor({ state: 'hidden' })
    // The save is checked on both sides: the copy in the browser's storage here, then the record
    // held by the server.
    await expect
      .poll(() => stored(page, 'userInfo'))
      .toMatchObject({ bank_name: '招商银行', bank_account: '6225880212340000', bank_user_name: '孙佳怡' })
    expect(h.server.control.state.agents.find((a) => a.id === 10007)).toMatchObject({
      bank_name: '招商银行',
      id_card: '320106199801010011',
    })
    // Exactly two: the refused request of the load and the one that brought the banks. A third
    // would mean the form asks more often than it needs.
    expect(await h.requests('common_getSysConfig')).toHaveLength(2)
  })
})

describe('home tab on a poor network', () => {
  it("shows the goods while the swipe's and tabs' code is refused; back on the tab it asks again and mounts them", async () => {
    // The route handler reads these two variables on each request, so setting refusing to false
    // lets later requests through without removing the route.
    let refusing = true
    let refused = 0
    const page = await h.open({
      token: await h.token(10001),
      // h.open hands back the page once it is opened, too late to catch requests of the load. The
      // route therefore goes on the browser context through this callback.
      context: async (ctx) => {
        await ctx.route('**/assets/homeKit-*.js', (route) =>
          refusing ? (refused++, route.abort()) : route.continue(),
        )
      },
    })
    await homeReady(page)
    // Asked as the tab loads, and again once the goods are painted.
    await expect.poll(() => refused).toBeGreaterThanOrEqual(2)
    // The banner's held box shows its first picture; no channel tabs.
    await expect
      .poll(() => top(page).locator('.home-banner--held img').getAttribute('src'))
      .toMatch(/\/img\/+ad\//)
    // Read once the held banner picture is there, so the tab has had its chance to draw and the
    // tabs are really absent.
    expect(await top(page).locator('[data-test="home-channels"]').count()).toBe(0)
    // Must come before the return to the tab, since coming back is what triggers the next request
    // for the code.
    refusing = false
    await page.locator('.screen-tab', { hasText: '我的' }).click()
    await waitForTop(page, 'pages/tabbar/my')
    await page.locator('.screen-tab', { hasText: '首页' }).click()
    await waitForTop(page, 'pages/tabbar/index')
    await top(page).locator('[data-test="home-channels"] .van-tab').first().waitFor()
    await top(page).locator('[data-test="home-banner"]').first().waitFor({ state: 'attached' })
  })

  it("says so when the bank details popup's code is refused, and shows the popup on the next load", async () => {
    let refusing = true
    const page = await h.open({
      token: await h.token(10007),
      context: async (ctx) => {
        await ctx.route('**/assets/bankPopup-*.js', (route) => (refusing ? route.abort() : route.continue()))
      },
    })
    await homeReady(page)
    // homeReady has already passed, so the goods do not depend on the popup's code. Its failure
    // costs the popup and a message, not the tab.
    await page.locator('.van-toast', { hasText: '页面加载失败，请检查网络' }).first().waitFor()
    expect(await page.locator('[data-test="bank-popup"]').count()).toBe(0)
    refusing = false
    // A pull-down loads the tab again.
    await page.mouse.move(187, 560)
    await page.mouse.down()
    // The 220 pixel drag is sent as 8 moves of about 27 pixels instead of one jump, so code that
    // follows the finger sees it travel.
    await page.mouse.move(187, 780, { steps: 8 })
    await page.mouse.up()
    await page.locator('[data-test="bank-popup"]').waitFor()
  })
})

describe('channels, sorts and paging', () => {
  it('switches channels and sorts, each from page 1', async () => {
    const page = await signedIn()
    await homeReady(page)
    // The tabs are expected in the order of the server's channels, so tab 3 and channels[3] are
    // the same channel, counted from 0.
    const channels = h.server.control.state.goodsChannels
    await top(page).locator('[data-test="home-channels"] .van-tab').nth(3).click()
    await expect
      .poll(async () => (await h.requests('goods_channelGoods')).at(-1)?.query)
      .toMatchObject({ goods_channel_id: String(channels[3].id), page: '1' })
    // The old channel's cards can still be on screen when the request is logged, so the first card
    // is polled until it belongs to the new channel.
    await expect
      .poll(async () => Number(await cards(page).first().getAttribute('data-id')))
      .toSatisfy((id: number) => channels[3].goods_ids.includes(id))

    await top(page).locator('[data-test="sort-amount"]').click()
    await expect
      .poll(async () => (await h.requests('goods_channelGoods')).at(-1)?.query)
      .toMatchObject({ order_field: 'lowest_price', order_type: 'desc', page: '1' })
    await expect
      .poll(() => top(page).locator('[data-test="sort-amount"]').getAttribute('data-dir'))
      .toBe('desc')
    // Takes the lower end of each price: '¥88 ~ 120' becomes '88 ~ 120', then 88. A single price
    // has no ' ~ ' and is used whole.
    const prices = async () =>
      (await top(page).locator('[data-test="price"]').allTextContents()).map((t) =>
        Number(t.replace('¥', '').split(' ~ ')[0]),
      )
    await expect
      .poll(async () => {
        // Equal neighbours are allowed: 90, 70, 70 passes and 70, 90 fails. The length check is
        // needed because every() is true for an empty list, which would pass while the cards are
        // being replaced.
        const p = await prices()
        return p.length > 1 && p.every((v, i) => i === 0 || v <= p[i - 1])
      })
      .toBe(true)

    // The sort row takes one tap per 500 ms; a second "销量" changes nothing, so tapping until it lands is safe.
    await expect
      .poll(async () => {
        await top(page).locator('[data-test="sort-sales"]').click()
        return (await h.requests('goods_channelGoods')).at(-1)?.query
      })
      .toMatchObject({ order_field: 'sale_num', order_type: 'desc' })
    // Changing the layout must not ask for goods again. The count is compared after the narrower
    // picture address shows that the change has been drawn.
    const before = (await h.requests('goods_channelGoods')).length
    await top(page).locator('[data-test="toggle-layout"]').click()
    await expect
      .poll(() => top(page).locator('[data-test="goods-rows"]').getAttribute('data-layout'))
      .toBe('list')
    await expect
      .poll(() => top(page).locator('[data-test="goods-card"] img').first().getAttribute('src'))
      .toContain('w_260')
    expect((await h.requests('goods_channelGoods')).length).toBe(before)
  })

  it('pages a channel to its end; another channel starts again at page 1 with the footer reset', async () => {
    const page = await signedIn()
    await homeReady(page)
    const channel = h.server.control.state.goodsChannels[0]
    const total = channel.goods_ids.length
    const footer = top(page).locator('[data-test="load-more"]')
    // A page holds 16 goods, and page next is needed while the pages before it do not cover the
    // total. With 40 goods, page 2 brings 32 cards, page 3 brings min(40, 48) = 40, and the loop
    // stops because 48 is not below 40.
    for (let next = 2; (next - 1) * 16 < total; next++) {
      await scrollToEnd(page)
      await waitForAnswer(h, 'goods_channelGoods', { goods_channel_id: channel.id, page: next })
      const shown = Math.min(total, next * 16)
      // nth counts from 0, so the last card expected is at shown - 1. Once it is there, the exact
      // count below also rules out surplus cards.
      await cards(page)
        .nth(shown - 1)
        .waitFor()
      expect(await cards(page).count()).toBe(shown)
    }
    await expect.poll(() => footer.getAttribute('data-status')).toBe('nomore')
    await top(page).locator('[data-test="home-channels"] .van-tab').nth(1).click()
    // The full list of the first channel has to shrink to one page of 16. The footer must leave
    // 'nomore' too, or the new channel could not be paged further.
    await expect.poll(() => cards(page).count()).toBe(16)
    expect(await footer.getAttribute('data-status')).toBe('loading')
    const ids = await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    // Checks that no goods from outside the second channel are left among the cards after the
    // switch.
    const second = new Set(h.server.control.state.goodsChannels[1].goods_ids)
    expect(ids.every((id) => second.has(id))).toBe(true)
  })
})

describe('search and category tree', () => {
  it('searches from the home tab, refuses an empty text and shows the empty state', async () => {
    const page = await signedIn()
    await homeReady(page)
    await top(page).locator('[data-test="home-search"]').click()
    await waitForTop(page, 'views/search/search')
    const input = top(page).locator('[data-test="search-input"]')
    await top(page).locator('[data-test="search-go"]').click()
    await page.getByText('请输入搜索内容').waitFor()
    // Read after the message is shown: the empty text was stopped in the browser and no request
    // went out. That also makes the first logged search below the one for 红茶.
    expect(await h.requests('goods_search')).toHaveLength(0)
    await input.fill('红茶')
    // The first search is sent with Enter and the second with the button, so both ways are
    // covered.
    await input.press('Enter')
    await cards(page).first().waitFor()
    const names = await top(page).locator('.goods-card__name').allTextContents()
    expect(names.every((n) => n.includes('红茶'))).toBe(true)
    expect((await h.requests('goods_search'))[0].query).toMatchObject({
      keyword: '红茶',
      page: '1',
      limit: '16',
    })
    await input.fill('不存在的商品')
    await top(page).locator('[data-test="search-go"]').click()
    await top(page).getByText('找不到搜索的商品').waitFor()
    expect(await cards(page).count()).toBe(0)
  })

  it('walks the category tree into a third-level list, and pages the all-goods list to its end', async () => {
    const page = await signedIn()
    await homeReady(page)
    await top(page).locator('[data-test="home-classify"]').click()
    await waitForTop(page, 'views/goods/classify')
    await top(page).locator('[data-test="classify-first"]').nth(1).click()
    const tile = top(page).locator('[data-test="classify-third"]').first()
    // The name has to be read before the click, because afterwards the tile's locator would look
    // in the list screen.
    const tileName = (await tile.textContent())!.trim()
    await tile.click()
    await waitForTop(page, 'views/goods/list')
    expect(await top(page).locator('[data-test="goods-list-path"]').textContent()).toBe(
      `食品饮料 > 休闲零食 > ${tileName}`,
    )
    await cards(page).first().waitFor()
    expect((await h.requests('goods_categoryGoods')).at(-1)?.query.category_code).toBe('020101')

    await navigateTo(page, '/views/goods/list?code=0&name=全部')
    await waitForTop(page, 'views/goods/list')
    await cards(page).first().waitFor()
    // Works out how many goods the list should show from the server's own records. ban_ts is in
    // seconds, hence the factor 1000 against Date.now(), and goods whose time has passed are left
    // out.
    const listed = h.server.control.state.goods.filter(
      (g) => !(g.ban_ts !== 7966811706 && g.ban_ts * 1000 < Date.now()),
    ).length
    const footer = top(page).locator('[data-test="load-more"]')
    // Here the footer decides when to stop, not a computed number of pages. Waiting for the last
    // card of each page keeps the next scroll from starting before the cards are drawn.
    for (let next = 2; (await footer.getAttribute('data-status')) !== 'nomore'; next++) {
      await scrollToEnd(page)
      await waitForAnswer(h, 'goods_search', { page: next })
      await cards(page)
        .nth(Math.min(listed, next * 16) - 1)
        .waitFor()
    }
    expect(await cards(page).count()).toBe(listed)
    // Each page must be asked for once and in order: 40 goods give '1', '2', '3'. This also shows
    // that the category list opened before used a different operation, as it adds nothing to this
    // log.
    const pages = (await h.requests('goods_search')).map((r) => r.query.page)
    expect(pages).toEqual(Array.from({ length: Math.ceil(listed / 16) }, (_, i) => String(i + 1)))
  })
})

describe('goods detail', () => {
  // Opens goods by id without going through a card, so a test can pick any record. It returns once
  // data-show-page is something other than 0, so callers can read the result of the load.
  async function detail(page: Page, id: number) {
    await navigateTo(page, `/views/goods/detail?id=${id}`)
    await waitForTop(page, 'views/goods/detail')
    await top(page).locator('[data-test="goods-detail"]:not([data-show-page="0"])').waitFor()
  }

  // Clicks one chip per value, in the order given. hasText matches part of the text and ignores
  // case, and a click fails if several chips match, so a value must single out one chip: '500g'
  // would also match '1500g'.
  async function choose(page: Page, ...values: string[]) {
    const popup = page.locator('[data-test="detail-spec"]')
    for (const value of values) await popup.locator('[data-test="spec-chip"]', { hasText: value }).click()
  }

  it('chooses a SKU and adds it to the cart: the cart count goes up', async () => {
    const page = await signedIn()
    await homeReady(page)
    await cards(page).first().click()
    await waitForTop(page, 'views/goods/detail')
    const badge = top(page).locator('[data-test="back-top-cart"] .van-badge')
    // The starting count has to be on the badge before anything is added, so that the later 7 is
    // clearly this one addition.
    await expect.poll(() => textOf(badge)).toBe('6')
    await expect
      .poll(() => textOf(top(page).locator('[data-test="detail-name"]')))
      .toBe('禾野云南高山古树红茶')
    await top(page).locator('[data-test="detail-add-cart"]').click()
    const popup = page.locator('[data-test="detail-spec"]')
    await popup.locator('[data-test="detail-spec-confirm"]').click()
    await page.getByText('请选择规格').waitFor()
    await choose(page, '500g')
    // 500g 礼盒装 is sold out.
    expect(
      await popup.locator('[data-test="spec-chip"]', { hasText: '礼盒装' }).getAttribute('data-status'),
    ).toBe('-1')
    await choose(page, '袋装')
    await expect.poll(() => textOf(popup.locator('[data-test="detail-spec-prices"]'))).toContain('元老:')
    await popup.locator('[data-test="detail-spec-confirm"]').click()
    await page.getByText('操作成功').waitFor()
    await expect.poll(() => textOf(badge)).toBe('7')
    const add = (await h.requests('cart_add'))[0].body
    // A SKU's desc is its chosen values joined by colons, which is how the expected id is found.
    // toEqual also compares types: goods_id is sent as a string, num as a number.
    const sku = h.server.control.state.skus.find((k) => k.goods_id === 1 && k.desc === '500g:袋装')!
    expect(add).toEqual({ goods_id: '1', goods_spec_id: sku.id, num: 1 })
  })

  it('buys at once: checkout receives the one line under create_order_data', async () => {
    const page = await signedIn(10002)
    await homeReady(page)
    await detail(page, 2)
    await top(page).locator('[data-test="detail-buy"]').click()
    await choose(page, '黑色', 'M', '宽松')
    const popup = page.locator('[data-test="detail-spec"]')
    expect(await popup.locator('[data-test="detail-spec-limit"]').textContent()).toBe('限购3件')
    // The stepper starts at 1, so one press gives the num of 2 expected below, still within the
    // limit of 3.
    await popup.locator('.van-stepper__plus').click()
    await popup.locator('[data-test="detail-spec-confirm"]').click()
    await waitForTop(page, 'views/order/create_order')
    const sku = h.server.control.state.skus.find((k) => k.goods_id === 2 && k.desc === '黑色:M:宽松')!
    const lines = await stored(page, 'create_order_data')
    // The expected line is compared field by field, so an extra or missing one fails. The agent's
    // price comes from level_2_price for this agent, while both other prices are the SKU's
    // tag_price.
    expect(lines).toEqual([
      {
        goods_name: '青禾纯棉圆领T恤',
        cover_img: '/goods/2/cover.png',
        goods_id: '2',
        desc: '黑色:M:宽松',
        num: 2,
        agent_price: sku.level_2_price,
        solitaire_price: sku.tag_price,
        tag_price: sku.tag_price,
        stock: sku.stock,
        goods_spec_id: sku.id,
        unable_transportation: expect.any(Array),
      },
    ])
  })

  it.each([
    [5, 'gone'],
    [3, 'relay'],
    [4, 'buy'],
  ])('goods %s shows its shelf state (%s)', async (id, state) => {
    const page = await signedIn()
    await homeReady(page)
    await detail(page, id)
    // Withdrawn goods have no foot bar, so this case ends before the bar and countdown checks.
    // Their record is still stored under goods_detail.
    if (state === 'gone') {
      await top(page).getByText('啊哦～该链接已下架').waitFor()
      expect(await top(page).locator('[data-test="detail-foot"]').count()).toBe(0)
      await expect.poll(async () => (await stored(page, 'goods_detail'))?.id).toBe(5)
      return
    }
    await expect
      .poll(() => top(page).locator('[data-test="detail-foot"]').getAttribute('data-bar'))
      .toBe(state)
    const countdown = top(page).locator('[data-test="detail-countdown"]')
    // The clock runs while the test does, so two hour values are accepted: a countdown starting at
    // 05:00:00 reads 04:59:59 a second later. Minutes and seconds are left open for the same
    // reason.
    await expect
      .poll(() => textOf(countdown))
      .toMatch(
        state === 'relay' ? /^上架倒计时:剩余02天0[45]:\d\d:\d\d$/ : /^倒计时:剩余01天 0[23]:\d\d:\d\d$/,
      )
    if (state === 'relay')
      expect(await top(page).locator('[data-test="detail-relay"]').textContent()).toContain('接龙')
  })

  it('shows the freight rules of the goods by region', async () => {
    const page = await signedIn()
    await homeReady(page)
    // The region list arrives after the goods, so it is waited for before moving on. A missing key
    // counts as length 0 here, which keeps the poll going.
    await expect.poll(() => stored(page, 'regionList').then((r) => r?.data?.length ?? 0)).toBeGreaterThan(0)
    await detail(page, 1)
    await top(page).locator('[data-test="detail-freight"]').click()
    await waitForTop(page, 'views/address/freight')
    const text = (test: string) => top(page).locator(`[data-test="${test}"]`).textContent()
    expect(await text('freight-normal')).toContain('浙江省')
    // A province served in part lists its cities in brackets, while one without brackets, such as
    // 浙江省 above, stands alone.
    expect(await text('freight-normal')).toContain('广东省(广州市、深圳市、珠海市、佛山市、东莞市)')
    expect(await text('freight-special')).toContain('增加运费15')
    expect(await text('freight-normal')).toContain('北京市、上海市、江苏省(南京市、无锡市、苏州市)')
  })

  it('a broken goods record still shows what it can, and the agent can go back', async () => {
    // The records are spoilt before the page opens, so the first answers already carry them:
    // banners that are not valid JSON, a spec that is plain text, and SKUs without the price for
    // level 3, which is this agent's level.
    const state = h.server.control.state
    const goods = state.goods.find((g) => g.id === 1)!
    goods.banner_imgs = '{not json'
    goods.spec = '规格'
    for (const sku of state.skus.filter((k) => k.goods_id === 1))
      delete (sku as Partial<typeof sku>).level_3_price
    const page = await signedIn()
    await homeReady(page)
    await detail(page, 1)
    expect(await top(page).locator('[data-test="detail-name"]').textContent()).toBe('禾野云南高山古树红茶')
    // Unreadable banners leave out the banner alone, and the name above still shows.
    expect(await top(page).locator('[data-test="detail-banner"]').count()).toBe(0)
    await top(page).locator('[data-test="detail-buy"]').click()
    await page.locator('[data-test="detail-spec"] [data-test="detail-spec-confirm"]').click()
    await page.getByText('请选择规格').waitFor()
    // The open popup's overlay would take the click meant for the back button, so it is closed
    // first. The last overlay is the latest in the DOM, and the corner is used because the popup
    // may cover the default click point in the middle.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await top(page).locator('[data-test="detail-back"]').click()
    await waitForTop(page, 'pages/tabbar/index')
    expect(await topPage(page)).toBe('pages/tabbar/index')
  })
})
