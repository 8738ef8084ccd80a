/*
 * Mounts the load-failed state with the vant style modules replaced by empty ones, and checks its
 * message and that one tap emits a single retry event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))

const { default: LoadFailed } = await import('./LoadFailed.vue')

describe('LoadFailed', () => {
  it('says the load failed and asks again on "重新加载"', async () => {
    const wrapper = mount(LoadFailed)
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.get('[data-test="load-failed-retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
