// The customer address book, the address form with paste recognition, and the return address,
// against the local back end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openScreen, scrollToEnd, useHarness, topPage, waitForAnswer, waitForTop } from './harness'

/**
 * Works through the customer address book, the address form and the return address screen as one
 * agent, and checks the results on the page, in its storage and in the back end. The type in the
 * opening URL decides how a screen behaves: with create_order a tapped row is a choice and leads
 * back to the opener, without it the same tap opens the row for editing. Pasted text is turned
 * into form fields, and after a save or a delete the book must show the change without being
 * reopened.
 */
const h = useHarness()

const AGENT = 10001

/**
 * The columns of a stored address that the tests work with. area holds the province, city and
 * district codes in that order, separated by spaces, as in 330000 330100 330106.
 */
interface StoredAddress {
  id: number
  agent_id: number
  username: string
  mobile: string
  area: string
  address: string
  is_default: number
}

const table = <T>(name: string) => h.table<T>(name)
const signedIn = async (): Promise<Page> => (await h.signIn(AGENT)).page

describe('choosing a consignee for checkout', () => {
  it('adds a customer address by pasting a text, then chooses it and goes back to the opener', async () => {
    const page = await signedIn()
    const book = await openScreen(page, '/views/address/client?type=create_order', 'views/address/client')
    // Twenty rows are one page of the book, not the whole of it: a later test reaches 26.
    await expect.poll(() => book.locator('[data-test="address-row"]').count()).toBe(20)
    // The default comes first; an address in a controlled city is marked and refused.
    await expect.poll(() => book.locator('[data-test="address-row"]').first().textContent()).toContain('默认')
    const controlled = book
      .locator('[data-test="address-row"]', { has: page.locator('[data-test="address-unable"]') })
      .first()
    await controlled.click()
    await page.getByText('该地区物流管控, 暂时无法发快递').last().waitFor()
    expect(await topPage(page)).toBe('views/address/client')

    await page.locator('[data-top="true"] .screen-button', { hasText: '新增地址' }).click()
    await waitForTop(page, 'views/address/send')
    const form = page.locator('[data-top="true"][data-page="views/address/send"]')
    await form
      .locator('[data-test="address-paste"] textarea')
      .fill('收货人：韩梅梅，手机号码：13512340000，浙江省杭州市西湖区文三路90号东部软件园2号楼')
    await form.locator('[data-test="address-identify"]').click()
    // The name alone is polled. The mobile, detail and region are then read at once, so the test
    // also demands that one recognition fills the fields together.
    await expect.poll(() => form.locator('[data-test="address-username"] input').inputValue()).toBe('韩梅梅')
    expect(await form.locator('[data-test="address-mobile"] input').inputValue()).toBe('13512340000')
    expect(await form.locator('[data-test="address-detail"] textarea').inputValue()).toBe(
      '文三路90号东部软件园2号楼',
    )
    expect(await form.locator('[data-test="address-region"]').textContent()).toContain(
      '浙江省 > 杭州市 > 西湖区',
    )
    await form.locator('[data-test="address-consumer-name"] input').fill('韩总')
    await form.locator('[data-test="address-save"]').click()
    await page.getByText('操作成功').last().waitFor()
    await waitForTop(page, 'views/address/client')

    const stored = (await table<StoredAddress[]>('consumerAddresses')).find(
      (row) => row.username === '韩梅梅',
    )
    // Three names on the form become three codes in one string: 浙江省, 杭州市 and 西湖区 are stored as
    // 330000 330100 330106.
    expect(stored).toMatchObject({
      agent_id: AGENT,
      mobile: '13512340000',
      area: '330000 330100 330106',
      is_default: 0,
    })
    // The book listed page 1 again and shows the new address under the default one.
    const added = book.locator(`[data-test="address-row"][data-id="${stored!.id}"]`)
    await added.waitFor()
    expect(await added.textContent()).toContain('浙江省 杭州市 西湖区 文三路90号东部软件园2号楼')
    await added.click()
    await waitForTop(page, 'pages/tabbar/index')
  })

  it('keeps what was typed when the pasted text holds no address', async () => {
    const page = await signedIn()
    const form = await openScreen(page, '/views/address/send?type=add_consumer', 'views/address/send')
    await form.locator('[data-test="address-username"] input').fill('李雷')
    // A text with no address in it must leave the typed name alone. The save then gets past the
    // name and stops at the missing mobile, before a request is made.
    await form.locator('[data-test="address-paste"] textarea').fill('明天下午三点以后再送')
    await form.locator('[data-test="address-identify"]').click()
    await page.getByText('未识别到地址信息，请检查后重试').last().waitFor()
    expect(await form.locator('[data-test="address-username"] input').inputValue()).toBe('李雷')
    await form.locator('[data-test="address-save"]').click()
    await page.getByText('请输入收货人号码').last().waitFor()
    expect(await h.requests('consumerAddress_add')).toHaveLength(0)
  })
})

describe('pasting over an earlier customer', () => {
  it('empties the mobile when the pasted address has none', async () => {
    const page = await signedIn()
    const form = await openScreen(page, '/views/address/send?type=add_consumer', 'views/address/send')
    await form
      .locator('[data-test="address-paste"] textarea')
      .fill('收货人：韩梅梅，手机号码：13512340000，浙江省杭州市西湖区文三路90号')
    await form.locator('[data-test="address-identify"]').click()
    await expect
      .poll(() => form.locator('[data-test="address-mobile"] input').inputValue())
      .toBe('13512340000')
    // The first paste left a number in the form. Had the second kept it, the new customer would be
    // saved with the earlier one's mobile, so a text without a number has to clear the field.
    await form
      .locator('[data-test="address-paste"] textarea')
      .fill('李雷 广东省深圳市南山区粤海街道科技园1栋')
    await form.locator('[data-test="address-identify"]').click()
    // Waiting for the new name first matters: a mobile read before the second recognition had
    // finished would still be the old one.
    await expect.poll(() => form.locator('[data-test="address-username"] input').inputValue()).toBe('李雷')
    expect(await form.locator('[data-test="address-mobile"] input').inputValue()).toBe('')
    expect(await form.locator('[data-test="address-region"]').textContent()).toContain(
      '广东省 > 深圳市 > 南山区',
    )
    await form.locator('[data-test="address-save"]').click()
    await page.getByText('请输入收货人号码').last().waitFor()
    expect(await h.requests('consumerAddress_add')).toHaveLength(0)
  })
})

describe('the address book', () => {
  it('asks a failed page again at the next reach of the bottom', async () => {
    const page = await signedIn()
    const book = await openScreen(page, '/views/address/client', 'views/address/client')
    await expect.poll(() => book.locator('[data-test="address-row"]').count()).toBe(20)
    // times: 1 spends the refusal on page 2, so the same page succeeds when asked again. It is
    // planted after page 1 has been shown, or that page would have been refused instead.
    await h.api('/__control/fault', {
      body: { op: 'consumerAddress_index', mode: 'refuse', msg: '系统繁忙，请稍后再试', times: 1 },
    })
    await scrollToEnd(page)
    await waitForAnswer(h, 'consumerAddress_index', { page: '2' })
    await page.getByText('系统繁忙，请稍后再试').last().waitFor()
    expect(await book.locator('[data-test="address-row"]').count()).toBe(20)
    // The screen sees the bottom reached anew.
    await scrollToEnd(page)
    // nth: 2 asks for the second answer to page 2; the first was the refused one and would satisfy
    // the wait at once.
    await waitForAnswer(h, 'consumerAddress_index', { page: '2' }, { nth: 2 })
    // nth counts from 0, so nth(25) is the 26th row: 20 from page 1 and 6 from page 2. The pages
    // asked, 1, 2, 2, show that a failed page is neither skipped nor asked again more than once.
    await book.locator('[data-test="address-row"]').nth(25).waitFor()
    expect(await book.locator('[data-test="address-row"]').count()).toBe(26)
    expect((await h.requests('consumerAddress_index')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('edits and deletes an address through the form, and the book follows', async () => {
    const page = await signedIn()
    const book = await openScreen(page, '/views/address/client', 'views/address/client')
    const third = book.locator('[data-test="address-row"]').nth(2)
    await third.waitFor()
    // The id is read before editing because the row will move: made the default, it goes from
    // third place to first, and the locator for the third row then points to another address.
    const id = Number(await third.getAttribute('data-id'))
    await third.locator('[data-test="address-edit"]').click()
    await waitForTop(page, 'views/address/send')
    const form = page.locator('[data-top="true"][data-page="views/address/send"]')
    await form.locator('[data-test="address-detail"] textarea').fill('滨江区网商路699号')
    await form.locator('[data-test="address-default"]').click()
    await form.locator('[data-test="address-save"]').click()
    await waitForTop(page, 'views/address/client')
    const first = book.locator('[data-test="address-row"]').first()
    await expect.poll(() => first.getAttribute('data-id')).toBe(String(id))
    expect(await first.textContent()).toContain('滨江区网商路699号')
    // One tag in the book means that the earlier default has lost its own.
    expect(await book.locator('.default-tag').count()).toBe(1)

    await first.click()
    await waitForTop(page, 'views/address/send')
    await page.locator('[data-top="true"] [data-test="address-delete"]').click()
    await waitForTop(page, 'views/address/client')
    await expect.poll(() => book.locator(`[data-test="address-row"][data-id="${id}"]`).count()).toBe(0)
    expect((await table<StoredAddress[]>('consumerAddresses')).some((row) => row.id === id)).toBe(false)
  })

  it('lists relay customers in groups and searches them', async () => {
    const page = await signedIn()
    const book = await openScreen(page, '/views/address/client', 'views/address/client')
    await book.locator('[data-test="address-tab-2"]').click()
    await expect.poll(() => book.locator('[data-test="address-group"]').count()).toBeGreaterThan(10)
    // The nickname comes from the first group on show, so the search is sure to have an answer;
    // expecting one group also needs that name to match no other customer.
    const nickname = (await book.locator('.nickname').first().textContent())!.trim()
    await book.locator('[data-test="address-search"] input').fill(nickname)
    await book.locator('[data-test="address-search-action"]').click()
    await expect.poll(() => book.locator('[data-test="address-group"]').count()).toBe(1)
    expect((await h.requests('consumerAddress_solitaireSearch')).at(-1)?.query).toMatchObject({
      page: '1',
      keyword: nickname,
    })
  })
})

describe('the agent’s own address and the return address', () => {
  it('saves the agent’s consignee address into the stored agent record and the back end', async () => {
    const page = await signedIn()
    const form = await openScreen(page, '/views/address/send?type=edit_userinfo', 'views/address/send')
    // The stored region is awaited before pasting, so that 朝阳区 can later be put down to the
    // recognition and not to a late load.
    await expect
      .poll(() => form.locator('[data-test="address-region"]').textContent())
      .toContain('广东省 > 深圳市 > 南山区')
    expect(await form.locator('[data-test="address-consumer-name"]').count()).toBe(0)
    await form
      .locator('[data-test="address-paste"] textarea')
      .fill('林晓雯 13800138001 北京市朝阳区建国路88号SOHO现代城A座')
    await form.locator('[data-test="address-identify"]').click()
    await expect
      .poll(() => form.locator('[data-test="address-region"]').textContent())
      .toContain('北京市 > 北京市 > 朝阳区')
    await form.locator('[data-test="address-save"]').click()
    await page.getByText('操作成功').last().waitFor()
    // getItem gives null for an absent key, and the text 'null' then parses to null, so a record
    // that was never stored fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('agent:userInfo') ?? 'null'))
    const expected = { consignee_area: '110000 110100 110105', consignee_address: '建国路88号SOHO现代城A座' }
    expect(stored).toMatchObject(expected)
    expect((await table<{ id: number }[]>('agents')).find((agent) => agent.id === AGENT)).toMatchObject(
      expected,
    )
  })

  it('shows the unified return address and copies it', async () => {
    const page = await signedIn()
    const screen = await openScreen(page, '/views/address/retreat', 'views/address/retreat')
    await expect
      .poll(() => screen.locator('[data-test="return-person"]').textContent())
      .toBe('Quarn售后仓 13923458761')
    expect(await screen.locator('[data-test="return-place"]').textContent()).toBe(
      '广东省 深圳市 南山区 西丽街道留仙大道3370号南山智园崇文园区3号楼1楼 售后组',
    )
    await screen.locator('[data-test="return-copy"]').click()
    // The page keeps a record of platform calls, so the copied text is read from the last
    // setClipboardData and not from the system clipboard. It is the person line and the place line
    // joined by a space.
    const calls = await page.evaluate(
      () => (window as any).__platform.calls as { method: string; args: { data: string } }[],
    )
    expect(calls.filter((c) => c.method === 'setClipboardData').at(-1)?.args.data).toBe(
      'Quarn售后仓 13923458761 广东省 深圳市 南山区 西丽街道留仙大道3370号南山智园崇文园区3号楼1楼 售后组',
    )
  })
})
