/*
 * Drives the video player through its wxBoFang method against a fake platform, and checks the
 * address it plays, the mobile-data warning and the reuse of one video control. The fakes read the
 * network type from a shared state object and record toasts, plays and created controls in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const state = vi.hoisted(() => ({
  network: 'wifi',
  toasts: [] as string[],
  controls: 0,
  played: [] as string[],
  fullChange: [] as ((full: boolean) => void)[],
}))

vi.mock('@/platform', () => ({
  network: { getNetworkType: async () => ({ networkType: state.network }) },
  ui: { showToast: ({ title }: { title: string }) => state.toasts.push(title) },
  video: {
    createVideoControl: (el: HTMLVideoElement) => {
      state.controls++
      return {
        requestFullScreen: vi.fn(),
        exitFullScreen: () => state.fullChange.forEach((fn) => fn(false)),
        // The address is read from the element at the moment of playing, so played shows what had
        // reached the DOM by then.
        play: () => state.played.push(el.getAttribute('src') ?? ''),
        stop: vi.fn(),
        onFullScreenChange: (fn: (full: boolean) => void) => state.fullChange.push(fn),
        onEnded: vi.fn(),
      }
    },
  },
}))
vi.mock('@/config/env', () => ({ $config: { IMGHOST: 'https://img.example.com/' } }))

const { default: VideoPlay } = await import('./index.vue')

beforeEach(() => {
  vi.useFakeTimers()
  // The same object is refilled, since the fakes hold a reference to it; the new arrays keep one
  // test's records out of the next.
  Object.assign(state, { network: 'wifi', toasts: [], controls: 0, played: [], fullChange: [] })
})
afterEach(() => vi.useRealTimers())

async function play(wrapper: ReturnType<typeof mount>, path: string) {
  // Awaiting the call is not the end of it: moving the fake clock by 10 ms also runs timers due in
  // that span and lets promises settle.
  await (wrapper.vm as unknown as { wxBoFang(p: string): Promise<void> }).wxBoFang(path)
  await vi.advanceTimersByTimeAsync(10)
}

describe('videoPlay', () => {
  // The capital H shows that a full address is recognised whatever its case and does not get
  // IMGHOST put in front.
  it.each([
    ['goods/v1.mp4', 'https://img.example.com/goods/v1.mp4'],
    ['Https://cdn.example.com/a.mp4', 'Https://cdn.example.com/a.mp4'],
  ])('plays %s from %s', async (path, address) => {
    const wrapper = mount(VideoPlay)
    await play(wrapper, path)
    expect(state.played).toEqual([address])
  })

  it.each([
    ['wifi', []],
    ['none', []],
    ['unknown', []],
    ['4g', ['当前非WIFI播放，请注意流量消耗']],
  ])('on %s the data warning is %j, and the video plays anyway', async (networkType, toasts) => {
    state.network = networkType
    const wrapper = mount(VideoPlay)
    await play(wrapper, 'a.mp4')
    expect(state.toasts).toEqual(toasts)
    expect(state.played).toHaveLength(1)
  })

  it('leaving full screen clears the address; the next video reuses the control', async () => {
    const wrapper = mount(VideoPlay)
    await play(wrapper, 'a.mp4')
    // Calls the registered handlers by hand, standing in for the browser's report that full screen
    // has ended.
    state.fullChange.forEach((fn) => fn(false))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('video').attributes('src')).toBeUndefined()
    await play(wrapper, 'b.mp4')
    expect(state.controls).toBe(1)
    expect(state.played).toEqual(['https://img.example.com/a.mp4', 'https://img.example.com/b.mp4'])
  })
})
