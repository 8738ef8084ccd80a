/*
 * Checks toasts, the loading overlay and modal dialogs against a fake Vant whose arrival each test
 * controls. Opened toasts are recorded in handles, and what is on the screen is worked out from
 * those whose close was not called. Modules are reset and imported anew before each test, because
 * the code keeps its handles, dialog queue and loaded kits in module state. Most tests act first,
 * then wait for lazy.settled() so that pending loads and the calls queued behind them have run
 * before anything is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const handles: { type: string; message?: string; close: ReturnType<typeof vi.fn> }[] = []
const dialog = vi.fn()
// Vant arrives when a test lets it, or fails to.
const arrival: { wait: Promise<void>; fail: boolean } = { wait: Promise.resolve(), fail: false }

/**
 * Serves as the module factory for Vant, so the import stays pending until arrival.wait resolves
 * and rejects when arrival.fail is set. Both are read when the import happens, so a test must set
 * them before its first call that loads Vant.
 */
async function fakeVant() {
  await arrival.wait
  if (arrival.fail) throw new Error('chunk failed to load')
  // Closing a toast tells its onClose, as Vant's popup does.
  const open = (type: string, message?: string, onClose?: () => void) => {
    // onClose has to run here, since that is where ui releases the touch layer; the mock's call
    // count is what showing() reads.
    const h = { type, message, close: vi.fn(() => onClose?.()) }
    handles.push(h)
    return h
  }
  return {
    allowMultipleToast: vi.fn(),
    closeToast: vi.fn(),
    showToast: (o: { type: string; message: string; onClose?: () => void }) =>
      open(o.type, o.message, o.onClose),
    showLoadingToast: (o: { message: string; onClose?: () => void }) => open('loading', o.message, o.onClose),
    showDialog: (o: unknown) => dialog(o),
  }
}
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

let ui: typeof import('./ui')
let lazy: typeof import('./lazy')

/** What is on the screen: every toast opened and not closed again. */
const showing = () =>
  handles.filter((h) => h.close.mock.calls.length === 0).map((h) => `${h.type}:${h.message}`)

/**
 * The promise executor runs at once, so release is already the real resolver when it is returned.
 * Until it is called, an import of Vant stays pending.
 */
function holdVant(): () => void {
  let release = () => {}
  arrival.wait = new Promise((resolve) => (release = resolve))
  return release
}

beforeEach(async () => {
  // A fresh platform and kit for each test, so that Vant has not arrived yet.
  vi.resetModules()
  // Unlike vi.mock, doMock is not hoisted, so it can use fakeVant, but it affects only imports
  // that run after it. It therefore comes before ui is imported.
  vi.doMock('vant', fakeVant)
  handles.length = 0
  dialog.mockReset()
  arrival.wait = Promise.resolve()
  arrival.fail = false
  ui = await import('./ui')
  // Imported after the same reset as ui, so both share one lazy module and settled() waits for the
  // loads ui started.
  lazy = await import('./lazy')
})

afterEach(() => {
  vi.restoreAllMocks()
})

// Each case runs twice with the same expected screen, since callers cannot know whether Vant is
// loaded. In the second pass a toast closed before arrival is never opened at all, rather than
// opened and closed.
describe.each([
  ['once Vant has arrived', true],
  ['while Vant is on its way', false],
])('toasts and loading, %s', (_case, arrived) => {
  beforeEach(async () => {
    if (arrived) {
      // The callback runs the warm-up work at once instead of leaving it for later, and settled()
      // then waits until it is loaded.
      lazy.warmUp((fn) => fn())
      await lazy.settled()
    }
  })

  it.each<[string, (u: typeof ui) => void, string[]]>([
    [
      'closes only its own loading overlay, never a message on top of it',
      (u) => {
        u.showLoading({ title: '加载中', mask: true })
        u.showToast({ title: '服务器错误', icon: 'none' })
        u.hideLoading()
      },
      ['text:服务器错误'],
    ],
    [
      'leaves the loading overlay to a hideToast',
      (u) => {
        u.showLoading({ title: '加载中' })
        u.showToast({ title: '操作成功' })
        u.hideToast()
      },
      ['loading:加载中'],
    ],
    [
      'replaces a showing message with the next one',
      (u) => {
        // With no icon the first would be of type "text"; the second call closes it, so only
        // "success:b" is left.
        u.showToast({ title: 'a' })
        u.showToast({ title: 'b', icon: 'success' })
      },
      ['success:b'],
    ],
    [
      'closes a loading overlay hidden right after it was asked for',
      (u) => {
        u.showLoading({ title: '提交中' })
        u.hideLoading()
      },
      [],
    ],
    [
      'closes everything for a screen leaving for good',
      (u) => {
        u.showLoading({ title: '加载中' })
        u.showToast({ title: '已保存' })
        u.hideAllToasts()
      },
      [],
    ],
  ])('%s', async (_name, act, expected) => {
    act(ui)
    await lazy.settled()
    expect(showing()).toEqual(expected)
  })
})

describe('toasts asked with mask', () => {
  it('block touches with one clear layer while any of them shows', async () => {
    const layers = () => document.querySelectorAll('.platform-touch-block').length
    ui.showLoading({ title: '加载中', mask: true })
    ui.showToast({ title: '获取微信二维码失败', mask: true })
    await lazy.settled()
    expect(layers()).toBe(1)
    ui.hideLoading()
    // Two masked toasts share one layer by count: hiding the overlay takes it from 2 to 1 and the
    // layer stays, hiding the message takes it to 0 and removes it.
    expect(layers()).toBe(1)
    ui.hideToast()
    expect(layers()).toBe(0)
    ui.showToast({ title: '操作成功' })
    await lazy.settled()
    expect(layers()).toBe(0)
  })
})

describe('a loading overlay nobody closes', () => {
  it('goes, with its mask, after the longest a request waits, counted from the latest one asked', async () => {
    // Needed before showLoading, which sets its limit with setTimeout as it is called.
    vi.useFakeTimers()
    try {
      const layers = () => document.querySelectorAll('.platform-touch-block').length
      ui.showLoading({ title: '海报生成中', mask: true })
      await lazy.settled()
      vi.advanceTimersByTime(ui.LOADING_LIMIT_MS - 1000)
      ui.showLoading({ title: '加载中', mask: true })
      await lazy.settled()
      // The second request came at 59000 ms and restarted the limit. At 118999 ms its overlay is
      // still up, though the first limit would have ended at 60000; one more millisecond closes
      // it.
      vi.advanceTimersByTime(ui.LOADING_LIMIT_MS - 1)
      expect(showing()).toEqual(['loading:加载中'])
      vi.advanceTimersByTime(1)
      expect(showing()).toEqual([])
      expect(layers()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('toasts before Vant has arrived', () => {
  it('shows what was asked for meanwhile once Vant arrives, in the order asked', async () => {
    const release = holdVant()
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '网络错误' })
    await Promise.resolve()
    // Nothing may be opened while Vant is held back; both requests wait in the queue.
    expect(handles).toEqual([])
    release()
    await lazy.settled()
    expect(showing()).toEqual(['loading:加载中', 'text:网络错误'])
  })

  it('shows nothing, and throws nothing, when Vant fails to load', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Set before the first toast, because that call is what starts the import.
    arrival.fail = true
    expect(() => ui.showToast({ title: '网络错误' })).not.toThrow()
    await lazy.settled()
    expect(handles).toEqual([])
    expect(logged).toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel (rejected by the dialog)', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('answers %s', async (_case, answer, expected) => {
    dialog.mockImplementationOnce(answer)
    await expect(ui.showModal({ title: '提示', content: '确定删除吗？' })).resolves.toEqual(expected)
    // Only title and content were passed, so the button texts and the visible cancel button are
    // the defaults. toMatchObject ignores the other options.
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: '提示',
      message: '确定删除吗？',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    })
  })

  it('closes on a tap beside it only when asked, answering cancel', async () => {
    // Vant closes on the dim layer through the closing check alone and never settles its promise.
    dialog.mockImplementationOnce((o: { beforeClose: (action?: string) => boolean }) => {
      // Called without an action, as for a tap on the dim layer. The returned promise never
      // settles, so the answer can come only from the closing check winning the race.
      o.beforeClose()
      return new Promise(() => {})
    })
    await expect(ui.showModal({ title: '确定退出登录？', closeOnTapOutside: true })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    expect(dialog.mock.calls[0][0]).toMatchObject({ closeOnClickOverlay: true })
    dialog.mockImplementationOnce(() => Promise.resolve('confirm'))
    await expect(ui.showModal({ title: '提示' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialog.mock.calls[1][0]).toMatchObject({ closeOnClickOverlay: false })
  })

  it('waits for an open dialog before showing the next, so both answer', async () => {
    let answerFirst: (v: string) => void = () => {}
    dialog
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockReturnValueOnce(Promise.resolve('confirm'))
    const first = ui.showModal({ content: 'a' })
    const second = ui.showModal({ content: 'b' })
    await lazy.settled()
    // The second request is queued behind the first answer, so even with the kit loaded the dialog
    // has been opened once.
    expect(dialog).toHaveBeenCalledTimes(1)
    answerFirst('confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialog).toHaveBeenCalledTimes(2)
  })

  it('answers cancel, never confirm, when the dialog cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrival.fail = true
    // A dialog that was never seen must not count as consent, here to a deletion.
    await expect(ui.showModal({ content: '确定删除吗？' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialog).not.toHaveBeenCalled()
  })
})
