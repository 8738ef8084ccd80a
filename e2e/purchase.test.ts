// The purchase road against the local back end: the cart, checkout with a customer address added
// by pasting, payment through the mini-program stand-in and through Alipay's page, the
// order-placed card, and the orders kept in the back end's state.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { dialogButtons, tapBesideDialog } from './dialogs'
import { openScreen, screenOf, useHarness, waitForTop } from './harness'

const h = useHarness()

/**
 * The default agent of signedIn. The number is also written out in the expected launch path and
 * share path below, and the expected shop title goes with it, so they have to change together.
 */
const AGENT = 10002

/**
 * The fields of a stored order that the tests read. Orders created by one checkout share a
 * total_sn. In these tests order_status_gather is 0 before payment and 1 after it, payment_ts
 * stays 0 while unpaid, and order_amount is in hundredths of the amount shown: 12345 stands for
 * ¥123.45.
 */
interface StoredOrder {
  order_sn: string
  total_sn: string
  agent_id: number
  goods_id: number
  order_status_gather: number
  payment_method: string
  payment_ts: number
  order_amount: number
  consignee_name: string
  items: { goods_spec_id: number; num: number }[]
}

const table = <T>(name: string) => h.table<T>(name)

/** An operation of the agent back end called as the app would, with the agent's token. */
const agentCall = (token: string, path: string, body?: unknown) => h.agentCall(token, path, body)

const signedIn = (agentId = AGENT) => h.signIn(agentId)

/**
 * Taps the options one after another, leaving alone any that is already pressed, so a preselected
 * option is not toggled. The text matches as a substring and the first visible chip wins: "5kg"
 * would also match a chip reading "15kg" placed before it.
 */
async function chooseSpec(page: Page, values: string[]) {
  for (const value of values) {
    const chip = page.locator('[data-test="spec-chip"]:visible', { hasText: value }).first()
    if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click()
  }
}

/**
 * Puts one item into the cart through the goods screen and returns once the success toast shows.
 * The detail screen stays on top afterwards, so the caller opens the next screen itself. The last
 * matching toast is awaited because an earlier one may still be in the page.
 */
async function addFromDetail(page: Page, goodsId: number, values: string[]) {
  const detail = await openScreen(page, `/views/goods/detail?id=${goodsId}`, 'views/goods/detail')
  await detail.locator('[data-test="detail-add-cart"]').click()
  await chooseSpec(page, values)
  await page.locator('[data-test="detail-spec-confirm"]:visible').click()
  await page.getByText('操作成功').last().waitFor()
}

/** The WeChat stand-in's mini-program sheet: one of the payment page's choices. */
async function payInMiniProgram(page: Page, choice: string) {
  const sheet = page.locator('[data-test="mp-sheet"]')
  // The sheet must have been launched for paying orders before a choice is tapped, so its path is
  // polled first.
  await expect
    .poll(() => sheet.locator('[data-test="mp-path"]').textContent())
    .toContain('views/order/agent_wx_pay?type=order&sns=')
  // The pattern is anchored because a plain text match on "支付成功" would also find "支付成功（不回传结果）".
  // The choice goes into the expression unescaped; the full-width brackets of that label have no
  // special meaning there.
  await sheet.locator('[data-test="mp-choice"]', { hasText: new RegExp(`^\\s*${choice}\\s*$`) }).click()
}

describe('the cart to a paid order', () => {
  it('adds two goods, changes a quantity, re-chooses the options of a line, checks out with a pasted address and pays through the mini-program', async () => {
    const { page, token } = await signedIn()
    // Start from an empty cart.
    const seeded = (await agentCall(token, 'cart/index')).result.data.list as { id: number }[]
    await agentCall(token, 'cart/del', { ids: seeded.map((line) => line.id) })

    await addFromDetail(page, 1, ['250g', '袋装'])
    await addFromDetail(page, 8, ['5kg'])

    const cart = await openScreen(page, '/views/home/cart', 'views/home/cart')
    const lines = cart.locator('[data-test="cart-line"]')
    // One line for each of the two goods added; the filters below then tell them apart by their
    // option text.
    await expect.poll(() => lines.count()).toBe(2)
    const rice = lines.filter({ hasText: '5kg' })
    const tea = lines.filter({ hasText: '250g:袋装' })

    // Two taps on plus send one edit with the final quantity.
    await rice.locator('.van-stepper__plus').click()
    await rice.locator('.van-stepper__plus').click()
    // From a quantity of 1, two taps make 3. Comparing the whole list proves that there was a
    // single edit: sending one per tap would give [2, 3].
    await expect.poll(async () => (await h.requests('cart_edit')).map((r) => r.body.num)).toEqual([3])

    // Re-choose the tea's options: the old line goes only after the new one was added.
    await tea.locator('[data-test="cart-desc"]').click()
    await page.locator('[data-test="spec-sel"]').waitFor()
    await chooseSpec(page, ['500g', '袋装'])
    await page.locator('[data-test="spec-confirm"]').click()
    // The new line is awaited before the lines are counted. There were two lines before the change
    // as well, so a count of 2 proves that the old line went only once the new one is known to be
    // there.
    await expect.poll(() => lines.filter({ hasText: '500g:袋装' }).count()).toBe(1)
    await expect.poll(() => lines.count()).toBe(2)
    // Two additions from the goods screens and one from re-choosing the tea's options.
    expect((await h.requests('cart_add')).length).toBe(3)

    await cart.locator('[data-test="cart-all"]').click()
    // Buying waits until the ticks have reached the total, which reads ¥0.00 while nothing is
    // ticked.
    await expect.poll(() => cart.locator('[data-test="cart-total"]').textContent()).not.toBe('¥0.00')
    await cart.locator('[data-test="cart-buy"]').click()

    // Checkout: a new customer address, added by pasting a text.
    await waitForTop(page, 'views/order/create_order')
    const checkout = screenOf(page, 'views/order/create_order')
    // The two goods form two groups here, and each becomes an order of its own, which is why two
    // stored orders are expected later.
    await expect.poll(() => checkout.locator('[data-test="checkout-group"]').count()).toBe(2)
    await checkout.locator('[data-test="checkout-address"]').click()
    await waitForTop(page, 'views/address/client')
    // Screens below the top one can stay in the page, so the button is looked up within the screen
    // marked as top.
    await page.locator('[data-top="true"] .screen-button', { hasText: '新增地址' }).click()
    await waitForTop(page, 'views/address/send')
    const form = screenOf(page, 'views/address/send')
    await form
      .locator('[data-test="address-paste"] textarea')
      .fill('韩梅梅 13512340000 浙江省杭州市西湖区文三路90号东部软件园2号楼')
    await form.locator('[data-test="address-identify"]').click()
    // Recognition fills the fields some time after the tap; saving before the name has arrived
    // could store an incomplete address.
    await expect.poll(() => form.locator('[data-test="address-username"] input').inputValue()).toBe('韩梅梅')
    await form.locator('[data-test="address-save"]').click()
    await waitForTop(page, 'views/address/client')
    const book = screenOf(page, 'views/address/client')
    await book.locator('[data-test="address-row"]', { hasText: '韩梅梅' }).first().click()
    await waitForTop(page, 'views/order/create_order')
    // Choosing a row in the address book leads back to the same checkout screen, so the earlier
    // locator still finds it. Once the person is shown, the place can be read without polling. The
    // region run together in the pasted text comes out divided into province, city, district and
    // street.
    await expect
      .poll(() => checkout.locator('[data-test="checkout-person"]').textContent())
      .toBe('韩梅梅 13512340000')
    expect(await checkout.locator('[data-test="checkout-place"]').textContent()).toBe(
      '浙江省 杭州市 西湖区 文三路90号东部软件园2号楼',
    )
    // The first remark field belongs to the first group, so its text is looked for in
    // goods_info[0] of the creation request.
    await checkout.locator('[data-test="checkout-remark"] input').first().fill('请周末送达')
    // The total is read after the freight line shows an amount, so that it is the final sum. It is
    // kept without the ¥ sign for comparing with the payment screen and the stored orders.
    await expect
      .poll(() => checkout.locator('[data-test="checkout-fee-total"]').textContent())
      .toMatch(/^含运费: ¥\d+\.\d{2}$/)
    const total = (await checkout.locator('[data-test="checkout-total"]').textContent())!.replace('¥', '')

    // The creation runs a little while, as it may on the real back end.
    await h.api('/__control/creating', { body: { polls: 2 } })
    await checkout.locator('[data-test="checkout-submit"]').click()
    // The wait is given 20 seconds because checkout polls the creation before it moves on.
    await waitForTop(page, 'views/order/order_pay', 20000)
    const pay = screenOf(page, 'views/order/order_pay')
    await expect.poll(() => pay.locator('[data-test="pay-money"]').textContent()).toBe(`¥${total}`)
    // Polled until created, then the bought cart lines went.
    expect((await h.requests('orders_orderStatus')).length).toBe(3)
    // The bought lines may disappear shortly after the payment screen shows, so the stored cart is
    // polled rather than read once.
    await expect
      .poll(async () => ((await agentCall(token, 'cart/index')).result.data.list as unknown[]).length)
      .toBe(0)

    const [created] = await h.requests('orders_create')
    expect(created.body.goods_info).toHaveLength(2)
    expect(created.body.goods_info[0].remark).toBe('请周末送达')
    // The serial the app polled with picks out the orders of this checkout; the agent may have
    // others in the table.
    const serial = (await h.requests('orders_orderStatus'))[0].query.total_sn
    const orders = (await table<StoredOrder[]>('orders')).filter(
      (o) => o.agent_id === AGENT && o.total_sn === serial,
    )
    expect(orders).toHaveLength(2)
    expect(orders.every((o) => o.consignee_name === '韩梅梅' && o.order_status_gather === 0)).toBe(true)
    // Amounts are summed in hundredths and divided once at the end: 12345 + 6700 = 19045 gives
    // "190.45", the same form as the total read from the checkout screen.
    expect((orders.reduce((sum, o) => sum + o.order_amount, 0) / 100).toFixed(2)).toBe(total)

    await pay.locator('[data-test="pay-submit"]').click()
    await payInMiniProgram(page, '支付成功')
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付成功')
    // The table is read again, since the list fetched above shows the orders as they were before
    // payment.
    const paid = (await table<StoredOrder[]>('orders')).filter(
      (o) => o.agent_id === AGENT && o.total_sn === serial,
    )
    expect(paid.map((o) => [o.order_status_gather, o.payment_method])).toEqual([
      [1, 'wx_lite'],
      [1, 'wx_lite'],
    ])
    // The token travelled in the launch path but was never recorded in full.
    const launch = await page.evaluate(() =>
      (window as any).__platform.calls.filter((c: { method: string }) => c.method === 'launchMiniProgram'),
    )
    // Four characters of the token followed by an ellipsis is all the recorded path may hold. The
    // end anchor also makes agent_id the last parameter.
    expect(launch[0].args.path).toMatch(/&token=.{4}…&agent_id=10002$/)

    // The order-placed card: two goods items, so the shop.
    await pay.locator('[data-test="pay-share"]').click()
    // The share call may come a moment after the tap, so the recorded calls are polled; exactly
    // one must arrive before its arguments are read.
    await expect
      .poll(
        async () =>
          (
            await page.evaluate(() =>
              (window as any).__platform.calls.filter((c: { method: string }) => c.method === 'share'),
            )
          ).length,
      )
      .toBe(1)
    const [share] = await page.evaluate(() =>
      (window as any).__platform.calls.filter((c: { method: string }) => c.method === 'share'),
    )
    // A partial match: the listed properties must agree, and others in the call are ignored.
    expect(share.args).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '陈志强的商城',
      miniProgram: { path: '/pages/index/index?agent_id=10002' },
    })
    const picture = page.locator('[data-test="wx-share-card"] [data-test="wx-share-image"]')
    await picture.waitFor()
    await picture.screenshot({ path: '/tmp/purchase-card.png' })
  })
})

/** Orders created straight on the back end, as checkout would, and the payment screen for them. */
async function unpaidOrders(token: string): Promise<{ sn: string; money: string }> {
  const sn = await h.placeOrder(token, 2)
  // Takes the amount of the first order with that number. This is the full sum as long as the
  // number covers one order, as the single-row expectations below require.
  const order = (await table<StoredOrder[]>('orders')).find((o) => o.total_sn === sn)!
  return { sn, money: (order.order_amount / 100).toFixed(2) }
}

/**
 * Goes to the payment screen by its address, without passing through checkout. The same sum is
 * given as both money and solitaire_price, and the locator is returned once the submit button is
 * there.
 */
async function openPayment(page: Page, sn: string, money: string): Promise<Locator> {
  const pay = await openScreen(
    page,
    `/views/order/order_pay?sns=${sn}&money=${money}&solitaire_price=${money}`,
    'views/order/order_pay',
  )
  await pay.locator('[data-test="pay-submit"]').waitFor()
  return pay
}

/**
 * Fetches the table at each call, so it shows the state at that moment; call it after the result
 * text has appeared, not before.
 */
const ordersOf = async (sn: string) => (await table<StoredOrder[]>('orders')).filter((o) => o.total_sn === sn)
/**
 * A locator searches again on every use, so this can be called before the dialog opens. The text
 * and the visibility filter keep other dialogs out.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible', { hasText: '支付中......' })

describe('paying by Alipay', () => {
  it('opens the payment page, pays there, comes back and checks when the agent says it is paid', async () => {
    const { page, token } = await signedIn()
    const { sn, money } = await unpaidOrders(token)
    const pay = await openPayment(page, sn, money)
    // The methods by their own icons, not by letters.
    for (const [method, name, icon] of [
      ['pay-alipay', '支付宝', 'alipay'],
      ['pay-wechat', '微信', 'wechat-pay'],
    ]) {
      const row = pay.locator(`[data-test="${method}"]`)
      expect((await row.textContent())?.trim()).toBe(name)
      expect(await row.locator('[data-test="pay-method-icon"]').getAttribute('class')).toContain(
        `van-icon-${icon}`,
      )
    }
    await pay.locator('[data-test="pay-alipay"]').click()
    await pay.locator('[data-test="pay-submit"]').click()

    // Alipay's page sits in an iframe, which page locators do not look into, hence the frame
    // locator. The amount shown there must equal the one the payment screen was opened with.
    const frame = page.frameLocator('[data-test="url-frame"] iframe')
    await expect.poll(() => frame.locator('[data-test="alipay-amount"]').textContent()).toBe(`¥${money}`)
    await frame.locator('[data-test="alipay-pay"]').click()
    // Paying and returning are two separate taps. The frame has to be gone from the page before
    // the dialog underneath is examined.
    await frame.locator('[data-test="alipay-back"]').click()
    await page.locator('[data-test="url-frame"]').waitFor({ state: 'detached' })

    // Back from Alipay nothing is asked by itself: the dialog waits for the agent.
    expect(await dialogButtons(dialog(page))).toEqual(['遇到问题', '我已支付'])
    // This is checked after the dialog's buttons and before the tap on "我已支付"; later it would
    // count the check that this tap sets off.
    expect(await h.requests('orders_payCheck')).toHaveLength(0)
    await dialog(page).getByText('我已支付').click()
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付成功')
    expect((await ordersOf(sn)).map((o) => [o.order_status_gather, o.payment_method])).toEqual([
      [1, 'alipay'],
    ])
  })

  it('keeps the orders unpaid when the agent gives up on the page', async () => {
    const { page, token } = await signedIn()
    const { sn, money } = await unpaidOrders(token)
    const pay = await openPayment(page, sn, money)
    await pay.locator('[data-test="pay-alipay"]').click()
    await pay.locator('[data-test="pay-submit"]').click()
    // Leaves the page without paying, so the orders must still carry a payment_ts of 0 after the
    // agent reports a problem.
    await page.frameLocator('[data-test="url-frame"] iframe').locator('[data-test="alipay-giveup"]').click()
    await dialog(page).getByText('遇到问题').click()
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付失败')
    expect(await pay.locator('[data-test="pay-home"]').count()).toBe(1)
    expect((await ordersOf(sn))[0].payment_ts).toBe(0)
  })
})

describe('failed payments through the mini-program', () => {
  it('shows "支付失败" when the mini-program hands back "-1", and the orders stay unpaid', async () => {
    const { page, token } = await signedIn()
    const { sn, money } = await unpaidOrders(token)
    const pay = await openPayment(page, sn, money)
    // No method is tapped before submitting: the mini-program is the preselected way, while paying
    // by Alipay needs its row tapped first.
    await pay.locator('[data-test="pay-submit"]').click()
    await payInMiniProgram(page, '支付失败')
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付失败')
    expect(await pay.locator('[data-test="pay-view-orders"]').count()).toBe(1)
    expect((await ordersOf(sn))[0].order_status_gather).toBe(0)
  })

  it('fails a second payment of orders already paid', async () => {
    const { page, token } = await signedIn()
    const { sn, money } = await unpaidOrders(token)
    let pay = await openPayment(page, sn, money)
    await pay.locator('[data-test="pay-submit"]').click()
    await payInMiniProgram(page, '支付成功')
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付成功')

    // The same orders are opened a second time with the same sum. The mini-program choice is
    // "支付成功" again, yet the result must be a failure, and the order must keep the method of its
    // first payment.
    pay = await openPayment(page, sn, money)
    await pay.locator('[data-test="pay-submit"]').click()
    await payInMiniProgram(page, '支付成功')
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付失败')
    expect((await ordersOf(sn)).map((o) => o.payment_method)).toEqual(['wx_lite'])
  })

  it('asks the back end when the mini-program comes back without an answer', async () => {
    const { page, token } = await signedIn()
    const { sn, money } = await unpaidOrders(token)
    const pay = await openPayment(page, sn, money)
    await pay.locator('[data-test="pay-submit"]').click()
    await payInMiniProgram(page, '取消支付')
    // Not paid: the silent check changes nothing and the dialog stays.
    await expect.poll(async () => (await h.requests('orders_payCheck')).length).toBe(1)
    await dialog(page).waitFor()
    await dialog(page).getByText('我已支付').click()
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付失败')

    // The second half needs new orders, because here the payment does go through and just the
    // answer is held back. The dialog is not tapped this time: the check made on coming back has
    // to find the payment by itself.
    const again = await unpaidOrders(token)
    const second = await openPayment(page, again.sn, again.money)
    await second.locator('[data-test="pay-submit"]').click()
    await payInMiniProgram(page, '支付成功（不回传结果）')
    await expect.poll(() => second.locator('[data-test="pay-result-text"]').textContent()).toBe('支付成功')
  })
})

describe('the cart', () => {
  it('keeps the list and ticks when a reload fails, and shows invalid lines apart', async () => {
    // Agent 10001 is used because its cart is already filled: four lines that are still valid and
    // two invalid ones listed apart.
    const { page } = await signedIn(10001)
    const cart = await openScreen(page, '/views/home/cart', 'views/home/cart')
    const lines = cart.locator('[data-test="cart-line"]')
    await expect.poll(() => lines.count()).toBe(4)
    expect(await cart.locator('[data-test="cart-ban-line"]').count()).toBe(2)
    // The line whose SKU is no longer sold cannot be ticked and offers "重选".
    const retired = lines.filter({ hasText: '请重新选择商品规格' })
    expect(await retired.locator('[data-test="cart-rechoose"]').count()).toBe(1)
    await cart.locator('[data-test="cart-all"]').click()
    await expect.poll(() => cart.locator('[data-test="cart-total"]').textContent()).not.toBe('¥0.00')
    // Remembered while the ticks are set; the same total after the failed reload shows that the
    // ticks survived, not just the lines.
    const total = await cart.locator('[data-test="cart-total"]').textContent()

    // Set after the cart has loaded once and for one request, so the refusal meets the reload on
    // coming back from the goods screen.
    await h.api('/__control/fault', {
      body: { op: 'cart_index', mode: 'refuse', msg: '系统繁忙，请稍后再试', times: 1 },
    })
    await cart.locator('[data-test="cart-line"]').first().click()
    await waitForTop(page, 'views/goods/detail')
    await page.locator('[data-top="true"] [data-test="detail-back"]').click()
    await waitForTop(page, 'views/home/cart')
    // The refusal's message is awaited first. Counting lines earlier would pass on the old list
    // before the reload had even failed.
    await page.getByText('系统繁忙，请稍后再试').last().waitFor()
    expect(await lines.count()).toBe(4)
    expect(await cart.locator('[data-test="cart-total"]').textContent()).toBe(total)
    expect(await cart.locator('[data-test="cart-empty"]').count()).toBe(0)
  })

  it('asks for a tick before buying or deleting', async () => {
    const { page } = await signedIn(10001)
    const cart = await openScreen(page, '/views/home/cart', 'views/home/cart')
    await cart.locator('[data-test="cart-line"]').first().waitFor()
    // With nothing ticked, the tap must bring up the request to choose goods; the same is then
    // tried for deleting in edit mode.
    await cart.locator('[data-test="cart-buy"]').click()
    await page.getByText('请选择商品').last().waitFor()
    await page.locator('[data-top="true"] .screen-button', { hasText: '编辑' }).click()
    await cart.locator('[data-test="cart-delete"]').click()
    await page.getByText('请选择删除商品！').last().waitFor()
    // This agent's cart does have invalid lines, so their absence here comes from edit mode and
    // not from an empty list.
    expect(await cart.locator('[data-test="cart-ban"]').count()).toBe(0)
    // Ticked, the deletion asks first; a tap beside the question closes it.
    await cart.locator('[data-test="cart-all"]').click()
    await cart.locator('[data-test="cart-delete"]').click()
    const question = page.locator('[data-test="cart-dialog"]', { hasText: '确定删除选中的商品吗' })
    expect(await dialogButtons(question)).toEqual(['取消', '确定'])
    await tapBesideDialog(page)
    await question.waitFor({ state: 'hidden' })
    // Covers both taps on delete: the one without a tick and the one whose question was closed.
    // Checking after the dialog is hidden gives a wrongly sent request the chance to show up.
    expect(await h.requests('cart_del')).toHaveLength(0)
  })
})
