/*
 * Checks the promises that `lazy`, `lazyView` and `warmUp` make to their callers, with stub
 * fetches in place of real imports. The tests start work through `run` or `load`, then await
 * `settled`, which drains both the fetch and the callbacks waiting on it, so no timers are needed.
 * Failure cases reject once and then resolve, which shows that a failed attempt is not kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazy, lazyView, settled, warmUp } from './lazy'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('lazy', () => {
  it('fetches a part once, then hands it over at once', async () => {
    const fetch = vi.fn(async () => ({ name: 'toasts' }))
    const part = lazy('toasts', fetch)
    // The second call comes while the first fetch is still pending and shares its promise, hence
    // one fetch and the same object.
    const [a, b] = await Promise.all([part.load(), part.load()])
    expect(a).toBe(b)
    expect(fetch).toHaveBeenCalledTimes(1)
    const used: string[] = []
    // No await follows: once the part is there, `run` calls back before it returns.
    part.run((p) => used.push(p.name))
    expect(used).toEqual(['toasts'])
  })

  it('runs work asked for before the part arrived in the order asked', async () => {
    const part = lazy('toasts', async () => 'kit')
    const used: number[] = []
    part.run(() => used.push(1))
    part.run(() => used.push(2))
    expect(used).toEqual([])
    await settled()
    part.run(() => used.push(3))
    expect(used).toEqual([1, 2, 3])
  })

  it('reports a failed fetch and fetches again on the next use', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('kit')
    const part = lazy('dialogs', fetch)
    const failed = vi.fn()
    const used = vi.fn()
    part.run(used, failed)
    await settled()
    expect(failed).toHaveBeenCalledWith(expect.any(Error))
    expect(used).not.toHaveBeenCalled()
    expect(logged.mock.calls[0][0]).toContain('dialogs failed to load')
    // The rejected attempt has cleared itself, so this use starts fetch number two.
    part.run(used, failed)
    await settled()
    expect(used).toHaveBeenCalledWith('kit')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a view whose code failed says so and fetches it again on the next load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const Popup = { name: 'Popup' }
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Popup })
    const popup = lazyView('the popup', fetch)
    expect(await popup.load()).toBe(false)
    expect(popup.view.value).toBeNull()
    expect(await popup.load()).toBe(true)
    // The view is already held, so this load does not reach the fetch.
    expect(await popup.load()).toBe(true)
    expect(popup.view.value).toStrictEqual(Popup)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('warms the parts marked warm, once, when told', async () => {
    const warm = vi.fn(async () => 'warm')
    const cold = vi.fn(async () => 'cold')
    const part = lazy('warm part', warm, { warm: true })
    lazy('cold part', cold)
    let later: () => void = () => {}
    // Holds the callback back, to show that nothing is fetched until it is called. The second
    // `warmUp` is ignored although its callback would fire at once: warming happens once per
    // module, so a further test here could not warm again.
    warmUp((fn) => (later = fn))
    warmUp((fn) => fn())
    expect(warm).not.toHaveBeenCalled()
    later()
    await settled()
    expect(part.current()).toBe('warm')
    expect(warm).toHaveBeenCalledTimes(1)
    expect(cold).not.toHaveBeenCalled()
  })
})
