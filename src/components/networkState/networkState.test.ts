/*
 * Drives the network state component through a fake platform and checks which events it emits and
 * when the retry state shows. The mocks keep the component's show and change callbacks in one
 * shared object, so a test can fire them by hand. Network lookups are asynchronous, so pending
 * promises are flushed before events or text are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created through vi.hoisted because vitest moves the mock factories above the imports, and they
 * need this object by then.
 */
const net = vi.hoisted(() => ({
  type: 'wifi' as string,
  change: null as ((s: { isConnected: boolean }) => void) | null,
  show: null as (() => void) | null,
}))

vi.mock('@/platform', () => ({
  network: {
    getNetworkType: async () => ({ networkType: net.type }),
    onNetworkStatusChange: (fn: (s: { isConnected: boolean }) => void) => {
      net.change = fn
      // Unsubscribing clears the stored callback, so a later change reaches no listener.
      return () => (net.change = null)
    },
  },
}))
vi.mock('@/platform/screen', () => ({ onShow: (fn: () => void) => (net.show = fn) }))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))

const { default: NetworkState } = await import('./index.vue')

/**
 * The type has to be set before the show callback fires, since that is when the component is
 * expected to look it up.
 */
async function shown(type: string) {
  net.type = type
  const wrapper = mount(NetworkState)
  net.show?.()
  await flushPromises()
  return wrapper
}

// Drops callbacks left by the previous test's component. The type needs no reset, as each test
// sets it through the helper.
beforeEach(() => {
  net.change = null
  net.show = null
})

describe('networkState', () => {
  it('reports the network once when first shown with it up, and shows nothing', async () => {
    const wrapper = await shown('4g')
    // A second showing with the network still up must not report again.
    net.show?.()
    await flushPromises()
    expect(wrapper.emitted('connected')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
  })

  it('shows the retry state while down, and reports when the network comes back', async () => {
    const wrapper = await shown('none')
    expect(wrapper.emitted('connected')).toBeUndefined()
    expect(wrapper.text()).toContain('网络连接失败，请检查网络设置')
    net.change?.({ isConnected: true })
    await flushPromises()
    expect(wrapper.emitted('connected')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
  })

  it('stays in the retry state when retried still offline, and leaves it once retried online', async () => {
    const wrapper = await shown('none')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('connected')).toBeUndefined()
    // Only the looked-up type changes here and no change event fires, so leaving the retry state
    // depends on the button asking again.
    net.type = 'wifi'
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('connected')).toHaveLength(1)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('goes into the retry state when the network drops, without reporting', async () => {
    const wrapper = await shown('wifi')
    net.change?.({ isConnected: false })
    await flushPromises()
    expect(wrapper.text()).toContain('网络连接失败')
    // The one report comes from the first showing; the drop adds none.
    expect(wrapper.emitted('connected')).toHaveLength(1)
  })

  // Screens that load by themselves listen to the comebacks only.
  it.each([
    ['up when first shown, then dropped and back', 'wifi', 2, 1],
    ['down when first shown, then back, dropped and back', 'none', 2, 1],
  ])(
    '%s: reports each time, and the comebacks after the first report as reconnected',
    async (_n, first, connected, reconnected) => {
      const wrapper = await shown(first)
      if (first === 'none') {
        net.change?.({ isConnected: true })
        await flushPromises()
      }
      // Starting on wifi, the first showing and this comeback make two reports, one of them a
      // reconnection. Starting offline, the earlier comeback is the first report and so does not
      // count as a reconnection; this one does.
      net.change?.({ isConnected: false })
      net.change?.({ isConnected: true })
      await flushPromises()
      expect(wrapper.emitted('connected')).toHaveLength(connected)
      expect(wrapper.emitted('reconnected')).toHaveLength(reconnected)
    },
  )
})
