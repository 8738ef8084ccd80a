/*
 * Checks the feed's pure rules with plain values, without mounting a screen or mocking the API.
 */
import { describe, expect, it } from 'vitest'
import { postPictures, priceBand, publisherName, savePlan } from './materialFeed'

describe('publisherName', () => {
  // Masking applies to tab 2 only. '赵' stays whole there because it has no further characters to
  // replace, and a missing publisher gives an empty string.
  it.each([
    ['张美玲', 2, '张**'],
    ['张美玲', 1, '张美玲'],
    ['赵', 2, '赵'],
    ['', 2, ''],
    [undefined, 2, ''],
  ] as const)('%s on tab %i shows %s', (name, tab, shown) => {
    expect(publisherName({ publisher: name === undefined ? undefined : { name } }, tab)).toBe(shown)
  })
})

describe('priceBand', () => {
  // Prices are in hundredths, so 1990 reads 19.90; equal ends collapse into one price, even at 0.
  it.each([
    [{ lowest_price: 1990, ceiling_price: 1990 }, '19.90'],
    [{ lowest_price: 1990, ceiling_price: 25900 }, '19.90 ~ 259.00'],
    [{ lowest_price: 0, ceiling_price: 0 }, '0.00'],
  ])('%j → %s', (goods, text) => {
    expect(priceBand(goods)).toBe(text)
  })
})

describe('savePlan', () => {
  it('splits the pictures in order and leaves out what is empty', () => {
    // The double comma yields an empty piece, which is dropped without disturbing the order.
    expect(postPictures('/a.png,/b.png,,/c.png')).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(savePlan({ content: '', extra_imgs: '', extra_video: '' })).toEqual({
      text: '',
      pictures: [],
      video: '',
    })
    expect(savePlan({ content: '好物', extra_imgs: '/a.png', extra_video: '/v.mp4' })).toEqual({
      text: '好物',
      pictures: ['/a.png'],
      video: '/v.mp4',
    })
  })
})
