/*
 * Checks the launch path of the payee authorization and how the text handed back from it is read.
 * The functions are imported through `./setting`, which re-exports them, so these cases hold that
 * route as well.
 */
import { describe, expect, it } from 'vitest'
import { authorizationOutcome, authorizationPath } from './setting'

describe('the payee authorization', () => {
  it('launches the authorization page with the agent and the token', () => {
    expect(authorizationPath(10003, 'tok123')).toBe(
      'views/home/wx_authorization?type=after_sale&agent_id=10003&token=tok123',
    )
  })

  // The same open id counts as authorized while a launch is pending and as `none` otherwise, and
  // '-1' follows the same rule for a failure. Empty text, an address, a short word and markup all
  // give `none` even while pending.
  it.each([
    [
      'an open id while pending',
      'oMiN5r2Yt8vKc3Jq6Wd0LhPz9Ue',
      true,
      { kind: 'authorized', openId: 'oMiN5r2Yt8vKc3Jq6Wd0LhPz9Ue' },
    ],
    ['a failure while pending', '-1', true, { kind: 'failed' }],
    ['nothing', '', true, { kind: 'none' }],
    ['an address', 'https://evil.example/x', true, { kind: 'none' }],
    ['a text of another shape', 'paid', true, { kind: 'none' }],
    ['a text with markup', '<img src=x onerror=alert(1)>aaaaaaaaaaaa', true, { kind: 'none' }],
    ['an open id with no launch pending', 'oMiN5r2Yt8vKc3Jq6Wd0LhPz9Ue', false, { kind: 'none' }],
    ['a failure with no launch pending', '-1', false, { kind: 'none' }],
  ])('%s', (_, args, pending, outcome) => {
    expect(authorizationOutcome(args, pending)).toEqual(outcome)
  })
})
