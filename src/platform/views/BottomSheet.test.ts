/*
 * Mounts the sheet with a slot button that answers through the `answer` function the slot
 * receives, then checks that picking and dismissing exclude each other. Whichever comes first
 * counts, and what follows is ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import BottomSheet from './BottomSheet.vue'

vi.mock('vant/es/popup/style', () => ({}))

function sheet() {
  const onDismiss = vi.fn()
  const onPick = vi.fn()
  const wrapper = mount(BottomSheet, {
    props: { service: '微信', title: '微信登录', onDismiss },
    slots: {
      // The callback is handed to `answer` instead of being called directly, so the sheet decides
      // whether it still runs.
      default: ({ answer }: { answer: (fn: () => void) => void }) =>
        h('button', { 'data-test': 'pick', onClick: () => answer(onPick) }),
    },
  })
  return { wrapper, onDismiss, onPick }
}

describe('BottomSheet', () => {
  it('takes the first answer only, and closes on it', async () => {
    const { wrapper, onDismiss, onPick } = sheet()
    expect(wrapper.text()).toContain('模拟：微信')
    expect(wrapper.text()).toContain('微信登录')
    await wrapper.get('[data-test="pick"]').trigger('click')
    await wrapper.get('[data-test="pick"]').trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(onPick).toHaveBeenCalledTimes(1)
    expect(onDismiss).not.toHaveBeenCalled()
    // The closed sheet stays in the tree, hidden, so closing is read from its style.
    expect(wrapper.get('.van-popup').attributes('style')).toContain('display: none')
  })

  it('counts a tap outside as the dismissing answer', async () => {
    const { wrapper, onDismiss, onPick } = sheet()
    await wrapper.get('.van-overlay').trigger('click')
    await wrapper.get('[data-test="pick"]').trigger('click')
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(onPick).not.toHaveBeenCalled()
  })
})
