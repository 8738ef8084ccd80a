/*
 * Checks what the sharing layer adds to a screen's request and how it reports back. The WeChat
 * functions are spied on, so no sheet opens: the tests read the arguments passed down, the toast
 * shown and the value returned. The launch answers go through the real runtime, which is why the
 * arguments are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearLaunchArguments, getLaunchArguments, returnFromApp } from './runtime'
import * as ui from './ui'
import * as wechat from './wechat'
import {
  NOT_SUPPORTED,
  SCENE_TIMELINE,
  createMiniProgramLauncher,
  readLaunchAnswer,
  setMiniProgram,
  shareCard,
  sharePicture,
  takeLaunchAnswer,
} from './wechatShare'

vi.mock('./screen', () => ({ enterBackground: vi.fn(), enterForeground: vi.fn() }))

let edition = 0

beforeEach(() => {
  edition = 0
  // The getter is read at each use, so a test can change `edition` after this set-up: the card
  // test sets 2 and finds type 2 in the request.
  setMiniProgram(() => ({ id: 'wx-mini-1', type: edition }))
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  wechat.setInstalled(true)
})

afterEach(() => {
  vi.restoreAllMocks()
  // The installed flag is plain module state, which restoring the mocks does not touch.
  wechat.setInstalled(true)
  clearLaunchArguments()
})

describe('shares', () => {
  it('sends a picture as kind 2 to the scene asked for', async () => {
    // The spy takes effect because the sharing code calls `share` through the module's namespace.
    const share = vi.spyOn(wechat, 'share').mockResolvedValue(true)
    await sharePicture({ scene: SCENE_TIMELINE, title: '赤霞珠', imageUrl: 'blob:poster-1' })
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      type: 2,
      title: '赤霞珠',
      imageUrl: 'blob:poster-1',
    })
  })

  it('sends a card as kind 5 to a chat, with the mini-program of the moment and the path twice', async () => {
    const share = vi.spyOn(wechat, 'share').mockResolvedValue(true)
    edition = 2
    await shareCard({
      title: '送你一张券',
      path: '/views/coupon/receive?id=7',
      imageUrl: 'https://img.example/c.png',
    })
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '送你一张券',
      imageUrl: 'https://img.example/c.png',
      miniProgram: {
        id: 'wx-mini-1',
        path: '/views/coupon/receive?id=7',
        type: 2,
        webUrl: '/views/coupon/receive?id=7',
      },
    })
  })

  it('leaves the picture out of a card that has none, and never reports the outcome', async () => {
    // A refused share still resolves to undefined, so a screen cannot tell it from one that went
    // through.
    const share = vi.spyOn(wechat, 'share').mockResolvedValue(false)
    await expect(shareCard({ title: 't', path: 'pages/index/index' })).resolves.toBeUndefined()
    // The key itself has to be missing, not present with an undefined value.
    expect(share.mock.calls[0][0]).not.toHaveProperty('imageUrl')
  })
})

describe('mini-program launches', () => {
  it('launches with the id, edition and path', async () => {
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(true)
    const launcher = createMiniProgramLauncher()
    expect(await launcher.ready).toBe(true)
    expect(await launcher.launch('pages/index/index?agent_id=3')).toBe(true)
    expect(launch).toHaveBeenCalledWith({ id: 'wx-mini-1', type: 0, path: 'pages/index/index?agent_id=3' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Each row gives the set-up, what the launch resolves to, and whether a launch is attempted at
  // all. The first two stop at the service lookup; the last gets past it and fails afterwards.
  it.each([
    ['the phone has no WeChat', () => wechat.setInstalled(false), true, false],
    [
      'the lookup fails',
      () => vi.spyOn(wechat, 'getServices').mockRejectedValue(new Error('x')),
      true,
      false,
    ],
    ['the launch fails', () => {}, false, true],
  ])('says the environment cannot when %s', async (_name, arrange, launches, tried) => {
    // Has to come before the launcher is made, because the lookup runs once, at creation.
    arrange()
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(launches)
    const launcher = createMiniProgramLauncher()
    expect(await launcher.launch('pages/index/index')).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: NOT_SUPPORTED, icon: 'none' })
    expect(launch.mock.calls.length > 0).toBe(tried)
  })
})

describe('the answer of a launch', () => {
  // The last row is non-empty text but contains "//", so it reads as no answer.
  it.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['-1', { kind: 'failed' }],
    ['oMiNi_42', { kind: 'answer', text: 'oMiNi_42' }],
    ['https://example.com/x', { kind: 'none' }],
  ])('%j reads as %j', (args, answer) => {
    expect(readLaunchAnswer(args)).toEqual(answer)
  })

  it('is taken once: the launch arguments are cleared', () => {
    returnFromApp('oMiNi_42')
    expect(takeLaunchAnswer()).toEqual({ kind: 'answer', text: 'oMiNi_42' })
    expect(getLaunchArguments()).toBe('')
    // The second take finds the arguments emptied by the first, so one answer cannot be acted on
    // twice.
    expect(takeLaunchAnswer()).toEqual({ kind: 'none' })
  })
})
