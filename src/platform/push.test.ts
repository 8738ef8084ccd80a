/*
 * Drives the push client through its exported functions and checks the result in listener calls or
 * in the banners rendered into the document. Listener sets, held messages and the banner list
 * belong to the module and outlast a test, so unsubscribers are collected and run afterwards.
 * Order counts as well: the holding test has to run before another one registers a receive
 * listener. Fake timers let a banner's lifetime pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settled } from './lazy'
import { BANNER_TIME, createMessage, deliver, getClientInfo, onClick, onReceive } from './push'

const banners = () => [...document.querySelectorAll('[data-test="push-banner"]')] as HTMLElement[]

let stops: (() => void)[] = []

beforeEach(() => {
  vi.useFakeTimers()
})

// Pending timers run before the real clock returns. A banner's removal waits on a fake timeout,
// and one dropped unrun would leave that banner in the shared list for the next test.
afterEach(async () => {
  stops.forEach((s) => s())
  stops = []
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('push', () => {
  it('holds what arrives before anyone listens and hands it to the first listener, once', async () => {
    // Nobody has called onReceive yet, so the message is held. After the first registration the
    // set counts as listened for good, and a message that finds no listener is then lost.
    deliver({ type: 2, notice_id: 5 })
    const fn = vi.fn()
    stops.push(onReceive(fn))
    expect(fn).not.toHaveBeenCalled()
    // The hand-over is queued as a microtask, so onReceive returns before the listener is called;
    // one awaited promise lets it run.
    await Promise.resolve()
    expect(fn).toHaveBeenCalledWith({ type: 'receive', payload: { type: 2, notice_id: 5 } })
    const later = vi.fn()
    stops.push(onReceive(later))
    await Promise.resolve()
    // The first registration emptied the held list, so a second listener gets nothing old.
    expect(later).not.toHaveBeenCalled()
  })

  it('delivers a message to every receive listener, with its title and text', () => {
    const a = vi.fn()
    const b = vi.fn()
    stops.push(onReceive(a), onReceive(b))
    const payload = { type: 1, order_sn: 'SN001', title: '订单发货', content: '您的订单已发货' }
    deliver(payload)
    const msg = { type: 'receive', payload, title: '订单发货', content: '您的订单已发货' }
    expect(a).toHaveBeenCalledWith(msg)
    expect(b).toHaveBeenCalledWith(msg)
  })

  it('reads title and text from a payload given as JSON text, and passes the text on unchanged', () => {
    const fn = vi.fn()
    stops.push(onReceive(fn))
    deliver('{"type":2,"notice_id":5,"title":"公告"}')
    expect(fn).toHaveBeenCalledWith({
      type: 'receive',
      payload: '{"type":2,"notice_id":5,"title":"公告"}',
      title: '公告',
    })
    // Parsing throws here, which costs the message its title and text but not its delivery.
    deliver('not json')
    expect(fn).toHaveBeenLastCalledWith({ type: 'receive', payload: 'not json' })
  })

  it('stops delivering to a listener that unsubscribed', () => {
    const fn = vi.fn()
    onReceive(fn)()
    deliver({ type: 1 })
    expect(fn).not.toHaveBeenCalled()
  })

  it('shows a local notification whose tap delivers a click with its data', async () => {
    const click = vi.fn()
    stops.push(onClick(click))
    createMessage('您的订单已发货', '{"type":1,"order_sn":"SN001"}', { title: '订单发货', cover: false })
    await settled()
    const [banner] = banners()
    expect(banner.querySelector('[data-test="push-banner-title"]')?.textContent).toBe('订单发货')
    expect(banner.querySelector('[data-test="push-banner-content"]')?.textContent).toBe('您的订单已发货')
    banner.click()
    await nextTick()
    expect(click).toHaveBeenCalledWith({ payload: '{"type":1,"order_sn":"SN001"}' })
    await vi.runAllTimersAsync()
    expect(banners()).toHaveLength(0)
  })

  it('lets a notification go by itself after a few seconds, without a click', async () => {
    const click = vi.fn()
    stops.push(onClick(click))
    createMessage('a', '{}', {})
    createMessage('b', '{}', {})
    await settled()
    expect(banners()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(BANNER_TIME)
    await vi.runAllTimersAsync()
    expect(banners()).toHaveLength(0)
    expect(click).not.toHaveBeenCalled()
  })

  it('replaces earlier notifications when asked to cover them', async () => {
    createMessage('old', '{}', {})
    await settled()
    createMessage('new', '{}', { cover: true })
    // 500 ms is far below the 4000 ms of BANNER_TIME, so the old banner went because of cover. Its
    // own timeout still fires later and finds no banner with that id.
    await vi.advanceTimersByTimeAsync(500)
    const texts = banners().map((b) => b.querySelector('[data-test="push-banner-content"]')?.textContent)
    expect(texts).toEqual(['new'])
  })

  it('keeps the client identity stable across calls', () => {
    const first = getClientInfo()
    // 16 random bytes at two hex digits each make 32 characters.
    expect(first.clientid).toMatch(/^[0-9a-f]{32}$/)
    // Compared by content, since a call returns a fresh copy.
    expect(getClientInfo()).toEqual(first)
  })
})
