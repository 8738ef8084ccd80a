/*
 * Holds the operation table to its conventions: its size, the link between names and paths, and
 * one name per path. It then checks the two readers built on the table, the lookup from a request
 * address back to a name and the split between sends and quiet calls. A new row therefore means
 * new counts here, and an entry in `exceptions` if its name does not follow its path.
 */
import { describe, expect, it } from 'vitest'
import { isSend, operationAt, operations, operationNames } from './operations'

describe('operation table', () => {
  it('holds 119 operations, 67 GET and 52 POST', () => {
    expect(operationNames).toHaveLength(119)
    const methods = Object.values(operations).map(([m]) => m)
    expect(methods.filter((m) => m === 'GET')).toHaveLength(67)
    expect(methods.filter((m) => m === 'POST')).toHaveLength(52)
  })

  const exceptions: Record<string, string> = {
    login: '/agent/v1/common/login',
    loginByWeChat: '/agent/v1/common/loginByWeChat',
    loginByApple: '/agent/v1/common/loginByApple',
    register: '/agent/v1/common/register',
    sms: '/agent/v1/common/sms',
    logout: '/agent/v1/common/logout',
    wxACodeUnlimitedQRCode: '/agent/v1/common/wxACodeUnlimitedQRCode',
    bindWeChat: '/agent/v1/user/bindWeChat',
    orders_audit: '/agent/v1/afterSale/audit',
    common_MinishortLink: '/agent/v1/common/minishortLink',
  }

  it('names every other operation controller_action after its path', () => {
    for (const name of operationNames) {
      const [, path] = operations[name]
      // Only the first underscore becomes a slash: orders_index must stand for
      // /agent/v1/orders/index. orders_audit is listed apart because its path lies under
      // afterSale.
      if (name in exceptions) expect(path).toBe(exceptions[name])
      else expect(path).toBe(`/agent/v1/${name.replace('_', '/')}`)
    }
  })

  it('has no two names on one path', () => {
    const paths = Object.values(operations).map(([, p]) => p)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it.each([
    ['GET', 'https://agent.example.test/agent/v1/orders/index', 'orders_index'],
    ['GET', '/agent/v1/orders/index?page=2', 'orders_index'],
    ['POST', 'http://127.0.0.1:8080/agent/v1/balAgent/CW', 'balAgent_CW'],
    ['POST', '/agent/v1/orders/index', undefined],
    ['GET', 'https://img.example.test/a.png', undefined],
  ] as const)('%s %s is %s', (method, url, name) => {
    expect(operationAt(method, url)).toBe(name)
  })

  it("counts an agent's posts as sends, never a load", () => {
    expect(['balAgent_CW', 'afterSale_add', 'coupon_add', 'login'].every((n) => isSend(n as never))).toBe(
      true,
    )
    // The last two are POSTs, yet no sends, because they are listed as background posts.
    expect(['orders_index', 'orders_transportFee', 'user_device'].some((n) => isSend(n as never))).toBe(false)
  })
})
