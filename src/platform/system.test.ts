import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  sessionStorage.clear()
  window.history.replaceState(null, '', '/')
  vi.resetModules()
})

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
    vi.resetModules()
    window.history.replaceState(null, '', '/#/pages/index/index')
    expect((await fresh()).getSystemInfoSync().platform).toBe('ios')
  })
})

describe('rpx', () => {
  it('turns layout units into pixels of the window width', async () => {
    const { rpx } = await fresh()
    const width = window.innerWidth
    expect(rpx(750)).toBe(width)
    expect(rpx(375)).toBe(width / 2)
  })
})
