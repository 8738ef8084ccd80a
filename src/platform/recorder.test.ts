/*
 * Checks how values are masked before they enter the list of recorded calls. A table feeds
 * maskSecrets one input per case, then record is checked for storing a masked copy while the
 * caller's object keeps its secrets, and a self-referencing object for ending the recursion.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { calls, maskSecrets, record } from './recorder'

beforeEach(() => {
  // Emptied in place, because the recorder pushes into this same exported array.
  calls.length = 0
})

describe('recorder masking', () => {
  it.each([
    ['a token field', { token: 'abcdef123456' }, { token: 'abcd…' }],
    ['an access_token field', { access_token: 'wx-at-999' }, { access_token: 'wx-a…' }],
    ['a password field, any case', { Password: 'secret!' }, { Password: 'secr…' }],
    ['a number as secret', { token: 12345678 }, { token: '1234…' }],
    ['an empty token', { token: '' }, { token: '' }],
    [
      'token in a path',
      { path: 'views/home/wx_authorization?type=after_sale&agent_id=9&token=eyJhbGciOi' },
      { path: 'views/home/wx_authorization?type=after_sale&agent_id=9&token=eyJh…' },
    ],
    [
      'token first and in the middle of a query',
      { url: 'https://pay.test/?token=abcdefgh&x=1' },
      { url: 'https://pay.test/?token=abcd…&x=1' },
    ],
    ['a nested field', { a: [{ b: { token: 'zzzzzz' } }] }, { a: [{ b: { token: 'zzzz…' } }] }],
    [
      'other fields untouched',
      { agent_id: 9, tokenish: 'keep', mytoken_x: 'keep' },
      { agent_id: 9, tokenish: 'keep', mytoken_x: 'keep' },
    ],
    ['a look-alike query name untouched', { path: '/p?subtoken=abcdefg' }, { path: '/p?subtoken=abcdefg' }],
  ])('masks %s', (_case, input, expected) => {
    // Field names must match whole, so tokenish stays, while a query name must follow ? or &, so
    // subtoken stays. The number 12345678 is turned into text first and gives 1234 and the
    // ellipsis.
    expect(maskSecrets(input)).toEqual(expected)
  })

  it('records a masked copy and leaves the caller its value', () => {
    const args = { path: '/pay?token=TOKENVALUE', miniProgram: { token: 'inner-secret' } }
    record('wechat', 'launchMiniProgram', args)
    expect(calls).toEqual([
      {
        service: 'wechat',
        method: 'launchMiniProgram',
        args: { path: '/pay?token=TOKE…', miniProgram: { token: 'inne…' } },
      },
    ])
    expect(args.path).toBe('/pay?token=TOKENVALUE')
  })

  it('survives circular arguments', () => {
    const loop: Record<string, unknown> = { token: 'abcdefgh' }
    // The object is noted as seen before its fields are walked, so meeting it again yields the
    // marker instead of endless recursion.
    loop.self = loop
    expect(maskSecrets(loop)).toEqual({ token: 'abcd…', self: '[circular]' })
  })
})
