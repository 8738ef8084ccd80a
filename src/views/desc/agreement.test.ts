/*
 * Checks that a `conf` value becomes a title plus a key to load, and that the text for a key is
 * read out of an answer supplied by a stub request function.
 */
import { describe, expect, it } from 'vitest'
import { agreementFor, loadConfigText } from './agreement'

describe('the user agreement page', () => {
  // `__proto__` can be read from any plain object but is not an own key of the agreements table,
  // so the own-key test leaves it without a key.
  it.each([
    [undefined, '用户协议', 'CONSUMER_SERVICE_AGREEMENT'],
    ['', '用户协议', 'CONSUMER_SERVICE_AGREEMENT'],
    ['QVT_AGREEMENT', 'Tamsel应用市场用户注册协议', 'QVT_AGREEMENT'],
    ['CONSUMER_SERVICE_AGREEMENT', '用户协议', 'CONSUMER_SERVICE_AGREEMENT'],
    ['BANKS', '用户协议', undefined],
    ['PRIVACY_AGREEMENT', '用户协议', undefined],
    ['__proto__', '用户协议', undefined],
  ])('for conf %s is titled %s and loads %s', (conf, title, key) => {
    expect(agreementFor(conf)).toEqual({ title, key })
  })

  // A number under the key gives '' because only a string counts as text.
  it.each([
    [{ code: 200, result: { data: { QVT_AGREEMENT: '<p>x</p>' } } }, '<p>x</p>'],
    [{ code: 200, result: { data: {} } }, ''],
    [{ code: 200, result: { data: { QVT_AGREEMENT: 5 } } }, ''],
    [{ code: 500 }, ''],
  ])('reads the text of the key from %o', async (answer, text) => {
    expect(await loadConfigText('QVT_AGREEMENT', async () => answer)).toBe(text)
  })
})
