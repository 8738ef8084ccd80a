/*
 * Follows the app as it leaves for another app and comes back, with the screen module mocked so
 * that hide and show become countable calls. The away flag, the launch arguments and the open
 * frame are module state shared by the tests, so a test that leaves has to return, by itself or
 * through the cleanup. Frames load lazily, which is why the tests wait for settled before they
 * look for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settled } from './lazy'
import { calls } from './recorder'
import {
  clearLaunchArguments,
  getLaunchArguments,
  getVersion,
  launchApplication,
  leaveApp,
  openURL,
  returnFromApp,
} from './runtime'
import { enterBackground, enterForeground } from './screen'

vi.mock('./screen', () => ({ enterBackground: vi.fn(), enterForeground: vi.fn() }))
vi.mock('vant/es/popup/style', () => ({}))

const q = (sel: string) => document.querySelector(`[data-test="${sel}"]`) as HTMLElement | null

beforeEach(() => {
  // The mocks are made once for the whole file, so their counts would otherwise add up across
  // tests.
  vi.mocked(enterBackground).mockClear()
  vi.mocked(enterForeground).mockClear()
  calls.length = 0
})

afterEach(() => {
  // Going back closes the frame, removes its message listener and resets the away flag.
  if (q('url-frame-back')) q('url-frame-back')!.click()
  clearLaunchArguments()
})

describe('runtime', () => {
  it('reports the installed package', async () => {
    await expect(getVersion()).resolves.toEqual({ version: '1.0.39', versionCode: 39 })
  })

  it('hands the launch arguments to the screen shown on return, until cleared', () => {
    let seenOnShow: string | undefined
    // Reads the arguments from inside the show call, which proves they are stored before the
    // screens wake. Stored any later, a screen reading them as it is shown would miss the answer.
    vi.mocked(enterForeground).mockImplementationOnce(() => {
      seenOnShow = getLaunchArguments()
    })
    leaveApp()
    expect(enterBackground).toHaveBeenCalledTimes(1)
    returnFromApp('oAbc123openid')
    expect(seenOnShow).toBe('oAbc123openid')
    expect(getLaunchArguments()).toBe('oAbc123openid')
    clearLaunchArguments()
    expect(getLaunchArguments()).toBe('')
  })

  it('passes through the background on a return without a leave', () => {
    returnFromApp('1')
    expect(enterBackground).toHaveBeenCalledTimes(1)
    expect(enterForeground).toHaveBeenCalledTimes(1)
    expect(vi.mocked(enterBackground).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(enterForeground).mock.invocationCallOrder[0],
    )
  })

  it('hides the app only once however often it leaves', () => {
    leaveApp()
    leaveApp()
    expect(enterBackground).toHaveBeenCalledTimes(1)
    // Ends the leave; with the away flag still set, a later leaveApp would return early and hide
    // nothing.
    returnFromApp('')
  })

  it.each([
    'javascript:alert(1)',
    'alipays://platformapi/startapp?x=1',
    'file:///etc/passwd',
    'not a url',
    '',
  ])('opens nothing for %j', async (url) => {
    // Text that URL cannot parse is refused through the caught exception, the other schemes
    // because their protocol is neither http: nor https:.
    expect(openURL(url)).toBe(false)
    await settled()
    expect(q('url-frame')).toBeNull()
    expect(enterBackground).not.toHaveBeenCalled()
  })

  it('opens a web address in a frame, leaves, and returns with empty arguments on 返回APP', async () => {
    // Leaves an old argument behind, so the last check shows that closing the frame replaced it.
    // This return also calls both screen mocks, hence the clearing.
    returnFromApp('stale')
    vi.mocked(enterBackground).mockClear()
    vi.mocked(enterForeground).mockClear()
    expect(openURL('https://pay.test/cashier?token=abcdefgh')).toBe(true)
    await settled()
    // The frame gets the full address, while the recorded call below keeps just abcd of the token.
    expect(q('url-frame')?.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://pay.test/cashier?token=abcdefgh',
    )
    expect(enterBackground).toHaveBeenCalledTimes(1)
    expect(calls.at(-1)).toEqual({
      service: 'runtime',
      method: 'openURL',
      args: { url: 'https://pay.test/cashier?token=abcd…' },
    })
    q('url-frame-back')!.click()
    await nextTick()
    expect(q('url-frame')).toBeNull()
    expect(enterForeground).toHaveBeenCalledTimes(1)
    expect(getLaunchArguments()).toBe('')
  })

  it('closes the frame when its page posts returnToApp with arguments', async () => {
    openURL('https://pay.test/cashier')
    await settled()
    const frame = q('url-frame')!.querySelector('iframe')!
    // The handler compares the event's source with the frame's own window, so the test has to name
    // it; it also needs the frame element, which exists once the view has loaded.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'returnToApp', args: '1' }, source: frame.contentWindow }),
    )
    await nextTick()
    expect(q('url-frame')).toBeNull()
    expect(getLaunchArguments()).toBe('1')
  })

  it('ignores returnToApp from any other window', async () => {
    openURL('https://pay.test/cashier')
    await settled()
    // Same data as in the test before, but another source, so the handler stops before it reads
    // the message.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'returnToApp', args: '1' }, source: window }),
    )
    await nextTick()
    expect(q('url-frame')).not.toBeNull()
    expect(enterForeground).not.toHaveBeenCalled()
  })

  it('launches only what a browser can follow', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(launchApplication({ action: 'alipays://platformapi/startapp?appId=1' })).toBe(false)
    expect(launchApplication({ action: 'https://pay.test/cashier' })).toBe(true)
    await settled()
    expect(q('url-frame')).not.toBeNull()
  })
})
