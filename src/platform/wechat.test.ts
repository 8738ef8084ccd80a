import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settled } from './lazy'
import { calls } from './recorder'
import { clearLaunchArguments, getLaunchArguments, returnFromApp } from './runtime'
import { enterBackground, enterForeground } from './screen'
import { defineMiniProgramPage, launchMiniProgram, login, setLoginAccounts, share } from './wechat'
import { provideStandins } from './wechatConfig'

// Leaving and returning become countable calls. `parseUrl` comes from `./screen/url`, a separate
// module, so paths are still parsed for real.
vi.mock('./screen', () => ({ enterBackground: vi.fn(), enterForeground: vi.fn() }))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/cell-group/style', () => ({}))

const all = (sel: string) => [...document.querySelectorAll(`[data-test="${sel}"]`)] as HTMLElement[]
/**
 * Gives undefined when nothing matches, which is how the tests see that a sheet has gone.
 */
const one = (sel: string) => all(sel)[0]

const AUTH_PATH = 'views/home/wx_authorization?type=after_sale&agent_id=9&token=tok-abcdef123'

beforeEach(() => {
  vi.mocked(enterBackground).mockClear()
  vi.mocked(enterForeground).mockClear()
  // Emptied in place because the array belongs to the recorder and an imported binding cannot be
  // reassigned. After this, `calls[0]` is the first call of the running test.
  calls.length = 0
})

afterEach(() => {
  document.getElementById('platform-overlays')?.replaceChildren()
  clearLaunchArguments()
})

describe('launchMiniProgram', () => {
  it("hands a defined page's choice text back through the return to the app", async () => {
    const seen: Record<string, string>[] = []
    // Defined with a leading slash but launched without one: both paths go through `parseUrl`, so
    // they meet under the same key.
    defineMiniProgramPage('/views/home/wx_authorization', (query) => {
      seen.push(query)
      return [
        { label: '授权成功', run: async () => `openid-of-${query.agent_id}` },
        { label: '授权失败', run: async () => '-1' },
      ]
    })
    let argsOnShow = ''
    // Reads the arguments at the very moment the app comes to the foreground, which proves they
    // are set before that call and not merely by the end of the test.
    vi.mocked(enterForeground).mockImplementationOnce(() => {
      argsOnShow = getLaunchArguments()
    })
    const launched = launchMiniProgram({ id: 'gh_mini', type: 2, path: AUTH_PATH })
    await settled()

    expect(seen).toEqual([{ type: 'after_sale', agent_id: '9', token: 'tok-abcdef123' }])
    expect(all('mp-choice').map((b) => b.textContent?.trim())).toEqual(['授权成功', '授权失败'])
    expect(one('mp-edition').textContent).toContain('体验版')
    // The token `tok-abcdef123` is cut to `tok-…` on the sheet, and the recorded path below is cut
    // the same way, while the page's own choices received it whole.
    expect(one('mp-path').textContent).toContain('token=tok-…')
    expect(one('mp-path').textContent).not.toContain('abcdef123')

    all('mp-choice')[0].click()
    await expect(launched).resolves.toBe(true)
    // The launch promise stands for the opening, not for the answer, so the choice's `run` and the
    // return after it are given time to finish.
    await flushPromises()
    expect(enterBackground).toHaveBeenCalledTimes(1)
    expect(enterForeground).toHaveBeenCalledTimes(1)
    expect(argsOnShow).toBe('openid-of-9')
    expect(one('mp-sheet')).toBeUndefined()
    expect(calls[0]).toEqual({
      service: 'wechat',
      method: 'launchMiniProgram',
      args: {
        id: 'gh_mini',
        type: 2,
        path: 'views/home/wx_authorization?type=after_sale&agent_id=9&token=tok-…',
      },
    })
  })

  it('resolves false on 启动失败 without ever leaving the app', async () => {
    const launched = launchMiniProgram({ id: 'gh_mini', type: 0, path: AUTH_PATH })
    await settled()
    one('mp-fail').click()
    await expect(launched).resolves.toBe(false)
    expect(enterBackground).not.toHaveBeenCalled()
    expect(enterForeground).not.toHaveBeenCalled()
    expect(one('mp-sheet')).toBeUndefined()
  })

  it('offers only the way back on a page nobody defined, returning with empty arguments', async () => {
    // Leaves an old answer behind, so the empty string at the end shows that this return overwrote
    // it. The mock is cleared next to keep this set-up out of the count.
    returnFromApp('stale')
    vi.mocked(enterForeground).mockClear()
    const launched = launchMiniProgram({ id: 'gh_mini', type: 0, path: 'views/order/unknown?x=1' })
    await settled()
    expect(all('mp-choice')).toHaveLength(0)
    one('mp-return').click()
    await expect(launched).resolves.toBe(true)
    expect(enterForeground).toHaveBeenCalledTimes(1)
    expect(getLaunchArguments()).toBe('')
  })

  it('returns with empty arguments when a choice fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejecting `run` still has to bring the app back, with empty arguments in place of an
    // answer.
    defineMiniProgramPage('views/order/agent_wx_pay', () => [
      { label: '支付', run: () => Promise.reject(new Error('back end down')) },
    ])
    void launchMiniProgram({ id: 'gh_mini', type: 0, path: 'views/order/agent_wx_pay?type=order' })
    await settled()
    one('mp-choice').click()
    await flushPromises()
    expect(enterForeground).toHaveBeenCalledTimes(1)
    expect(getLaunchArguments()).toBe('')
  })

  it('closes the sheet when a test hands back the answer directly', async () => {
    const launched = launchMiniProgram({
      id: 'gh_mini',
      type: 0,
      path: 'views/order/agent_wx_pay?type=order',
    })
    await settled()
    // No button is clicked here: the return itself settles the launch as true and takes the sheet
    // away.
    returnFromApp('1')
    await expect(launched).resolves.toBe(true)
    await flushPromises()
    expect(one('mp-sheet')).toBeUndefined()
    expect(getLaunchArguments()).toBe('1')
  })
})

describe('login and share', () => {
  // An answered sheet slides away before it goes, on a timer: run here, it never closes after the
  // file's page is gone (its listeners would be taken off a window that is no more).
  beforeEach(() => {
    // Just these two are faked; promises keep running normally, so `settled` can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    // Runs before the real timers come back, since a callback waiting on the fake clock would
    // otherwise not fire.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('signs in with the chosen account, and fails or cancels on the other choices', async () => {
    setLoginAccounts([{ label: '测试账号', access_token: 'at-123456', openid: 'o-1', unionid: 'u-1' }])
    const chosen = login()
    await settled()
    // The sheet offers the account by its label; the access token must show neither here nor in
    // the recorded calls checked below.
    expect(document.body.textContent).not.toContain('at-123456')
    one('wx-login-choice').click()
    await expect(chosen).resolves.toEqual({
      ok: true,
      access_token: 'at-123456',
      openid: 'o-1',
      unionid: 'u-1',
    })
    expect(calls.some((c) => JSON.stringify(c).includes('at-123456'))).toBe(false)
    // Fires the timer of the closing slide, after which the answered sheet is out of the document.
    vi.runOnlyPendingTimers()
    expect(one('wx-login-choice')).toBeUndefined()

    document.getElementById('platform-overlays')?.replaceChildren()
    const failed = login()
    await settled()
    one('wx-login-fail').click()
    await expect(failed).resolves.toMatchObject({ ok: false })
  })

  it.each([
    ['wx-share-ok', true],
    ['wx-share-cancel', false],
  ])('shows a mini-program card and answers %s as %s', async (button, expected) => {
    const shared = share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '代理-好物',
      imageUrl: 'blob:card',
      miniProgram: {
        id: 'gh_mini',
        path: '/views/goods/detail?goods_id=3&agent_id=9',
        type: 0,
        webUrl: '/views/goods/detail?goods_id=3&agent_id=9',
      },
    })
    await settled()
    expect(one('wx-share-card').textContent).toContain('代理-好物')
    expect(one('wx-share-path').textContent).toBe('/views/goods/detail?goods_id=3&agent_id=9')
    one(button).click()
    await expect(shared).resolves.toBe(expected)
    vi.runOnlyPendingTimers()
    expect(one('wx-share')).toBeUndefined()
  })

  // The cast gets "qq" past the type. `share` checks the provider before it asks for the sheet's
  // code, so the answer is false and no sheet appears.
  it('refuses a share to any other provider', async () => {
    await expect(
      share({ provider: 'qq' as 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:x' }),
    ).resolves.toBe(false)
    expect(one('wx-share')).toBeUndefined()
  })
})

describe("the app's offer fetched on the first WeChat action", () => {
  it('fails the sign-in and the launch while its code does not come, and asks for it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let arrived = false
    // Rejects until `arrived` is set, then registers the account as the app's own offer would.
    const load = vi.fn(async () => {
      if (!arrived) throw new Error('chunk refused')
      setLoginAccounts([{ label: '应用账号', access_token: 'at-9', openid: 'o-9', unionid: 'u-9' }])
    })
    // Marks the offer as not in place, so from here `login` and the launch wait for `load` before
    // showing a sheet.
    provideStandins(load)
    await expect(login()).resolves.toEqual({ ok: false, errMsg: 'login:fail' })
    await expect(launchMiniProgram({ id: 'wx-mini', type: 0, path: AUTH_PATH })).resolves.toBe(false)
    expect(one('wx-login-choice')).toBeUndefined()

    arrived = true
    const chosen = login()
    await flushPromises()
    await settled()
    expect(one('wx-login-choice').textContent).toContain('应用账号')
    one('wx-login-choice').click()
    await expect(chosen).resolves.toMatchObject({ ok: true, openid: 'o-9' })
    // One call each for the failed sign-in, the failed launch and the sign-in that worked: a
    // failed attempt is forgotten, so the next action loads again.
    expect(load).toHaveBeenCalledTimes(3)
  })
})
