/*
 * Tests the system information and the rpx conversion by changing the address, the window size and
 * the module's lifetime. Each case imports the module dynamically after the previous case's reset,
 * so values it keeps between calls do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  sessionStorage.clear()
  window.history.replaceState(null, '', '/')
  vi.resetModules()
})

/**
 * Gives a new module instance only after vi.resetModules(); without a reset, the import returns
 * the cached one.
 */
async function fresh() {
  return import('./system')
}

describe('platform name', () => {
  it.each([
    ['/', 'android'],
    ['/?platform=ios', 'ios'],
    ['/?platform=android', 'android'],
    ['/?platform=windows', 'android'],
  ])('reads %s as %s', async (address, name) => {
    window.history.replaceState(null, '', address)
    const { getSystemInfoSync } = await fresh()
    expect(getSystemInfoSync().platform).toBe(name)
  })

  it('keeps ios over a reload that lost the parameter', async () => {
    window.history.replaceState(null, '', '/?platform=ios')
    ;(await fresh()).getSystemInfoSync()
    // Imitates a reload: module state is dropped while sessionStorage stays, and the new address
    // no longer names a platform.
    vi.resetModules()
    window.history.replaceState(null, '', '/#/pages/index/index')
    expect((await fresh()).getSystemInfoSync().platform).toBe('ios')
  })
})

describe('rpx', () => {
  it('turns layout units into pixels of the window width', async () => {
    const { rpx } = await fresh()
    const width = window.innerWidth
    // 750 units span the whole window, so at a width of 1024 px, 375 units give 512 px.
    expect(rpx(750)).toBe(width)
    expect(rpx(375)).toBe(width / 2)
  })
})

describe('window size', () => {
  const setSize = (width: number, height: number) => {
    // `configurable` lets a later setSize define the property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  }
  afterEach(() => setSize(1024, 768))

  it('is read once per size, again after a resize', async () => {
    setSize(375, 740)
    const { getSystemInfoSync, rpx } = await fresh()
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 740 })
    setSize(414, 800)
    // No resize reported yet: the size the app was laid out at.
    expect(getSystemInfoSync().windowWidth).toBe(375)
    // Redefining innerWidth fires no event, so the resize has to be dispatched by hand.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 414, windowHeight: 800 })
    expect(rpx(750)).toBe(414)
  })
})

describe('safe-area insets', () => {
  it('are measured once, by the first caller', async () => {
    const { getSystemInfoSync } = await fresh()
    // Installed after the import, so it counts only the style reads made by the calls below.
    const probe = vi.spyOn(window, 'getComputedStyle')
    const first = getSystemInfoSync().safeAreaInsets
    getSystemInfoSync()
    expect(probe).toHaveBeenCalledTimes(1)
    expect(getSystemInfoSync().safeAreaInsets).toEqual(first)
    probe.mockRestore()
  })
})
