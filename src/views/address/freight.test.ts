/*
 * Opens the freight page with a cached region list and a stored goods record, and compares its
 * visible text, joined by "|", with one expected line per case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $db } from '@/config/db'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import Freight from './freight.vue'

let screen: OpenedScreens

// The province has a single city, so a rule listing 330100 covers it whole and the page shows the
// province name alone.
beforeEach(() => {
  localStorage.clear()
  $db.set('regionList', {
    data: [
      { code: 330000, pcode: 0, name: '浙江省' },
      { code: 330100, pcode: 330000, name: '杭州市' },
    ],
    time: Date.now(),
  })
})
afterEach(async () => {
  await closeScreens()
})

const open = async (query: string) => {
  screen = await openScreen(`/views/address/freight?${query}`, { 'views/address/freight': Freight })
  // Every piece of text on its own, so the table's cells can be told apart.
  return screen
    .top()
    .findAll('[data-test="freight"] :is(h2, .van-empty__description, .freight__label, p, td)')
    .map((el) => el.text().trim())
    .join('|')
}

describe('freight page', () => {
  // Fees are stored in cents: 800 shows as 8, 250 as 2.5 and 2000 as 20. The cart case stores a
  // rule too, proving that `upper` decides whether it is read.
  it.each([
    [
      'the rules of the stored goods',
      'upper=goods_detail',
      {
        normal_transportation: [
          {
            area: { '330000': [330100] },
            first: 1,
            first_fee: 800,
            continuation: 1,
            continuation_fee: 250,
            top_fee: 2000,
            is_free: 0,
          },
        ],
      },
      '运费说明|普通区域|浙江省|1|8|1|2.5|20|否',
    ],
    ['a goods without rules says so', 'upper=goods_detail', {}, '运费说明|暂无运费规则'],
    [
      'any other opener gets the heading alone',
      'upper=cart',
      { normal_transportation: [{ area: { '330000': [330100] } }] },
      '运费说明',
    ],
  ])('%s', async (_name, query, stored, text) => {
    // Stored before opening, so the record is there when the page reads it.
    $db.set('goods_detail', stored)
    expect(await open(query)).toBe(text)
  })
})
