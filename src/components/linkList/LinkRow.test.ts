/*
 * Mounts the link row with slot contents and checks its text, its single arrow, and that the value
 * element exists just when a value is given.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import LinkRow from './LinkRow.vue'

describe('LinkRow', () => {
  it.each([
    ['without a value', {}, '关于我们', 0],
    ['with a value', { value: '<span data-test="v">已授权</span>' }, '关于我们已授权', 1],
  ])('shows its label and one arrow %s', (_, slots, text, values) => {
    const row = mount(LinkRow, { slots: { default: '关于我们', ...slots } })
    expect(row.text()).toBe(text)
    expect(row.findAll('.van-icon-arrow')).toHaveLength(1)
    expect(row.findAll('.link-row__value')).toHaveLength(values)
  })

  it('passes a tap and its test name to the screen', async () => {
    const onClick = vi.fn()
    // The handler and test name are passed as attributes, not props, so they have to reach the
    // root element that is clicked.
    const row = mount(LinkRow, {
      attrs: { 'data-test': 'setting-about', onClick },
      slots: { default: '关于我们' },
    })
    await row.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
    expect(row.attributes('data-test')).toBe('setting-about')
  })
})
