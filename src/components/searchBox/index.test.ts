/*
 * Mounts the search box as a phone number field and follows a value in and out: typed text is cut
 * and handed to the parent, and Enter emits a search with the held value.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchBox from './index.vue'

/**
 * Writes each update back into the prop, as v-model in a parent would; without it modelValue would
 * keep its first value.
 */
function mountBox(modelValue = '') {
  const wrapper = mount(SearchBox, {
    props: {
      modelValue,
      type: 'tel' as const,
      maxlength: 11,
      placeholder: '输入手机号进行搜索',
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
    slots: { action: '<span class="go">搜索</span>' },
  })
  return wrapper
}

describe('SearchBox', () => {
  it('takes what is typed up to its length, on a tel keyboard', async () => {
    const wrapper = mountBox()
    const input = wrapper.get('input')
    expect(input.attributes('type')).toBe('tel')
    expect(input.attributes('placeholder')).toBe('输入手机号进行搜索')
    // Setting a value by script is not limited by the maxlength attribute, so the cut from twelve
    // digits to eleven is the component's own.
    await input.setValue('136523409181')
    expect(wrapper.props('modelValue')).toBe('13652340918')
  })

  it('asks for the search with what the box holds on enter, and shows its action', async () => {
    const wrapper = mountBox('13652340918')
    await wrapper.get('input').trigger('keypress', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['13652340918']])
    expect(wrapper.get('.go').text()).toBe('搜索')
  })

  it('does not search on other keys', async () => {
    const wrapper = mountBox('136')
    await wrapper.get('input').trigger('keypress', { key: '5' })
    expect(wrapper.emitted('search')).toBeUndefined()
  })
})
