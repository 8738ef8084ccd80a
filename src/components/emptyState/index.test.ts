/*
 * Mounts the empty state with a description and checks for an svg picture and no text beyond that
 * line.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyState from './index.vue'

describe('EmptyState', () => {
  it('shows its picture and its line', () => {
    const wrapper = mount(EmptyState, { props: { description: '暂无订单' } })
    expect(wrapper.find('.empty-state__image svg').exists()).toBe(true)
    expect(wrapper.text()).toBe('暂无订单')
  })
})
