/*
 * Mounts the text field with its value bound both ways and checks what each type lets through,
 * which native input type and inputmode it gets, and that value, placeholder and slots are drawn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TextField from './index.vue'

/**
 * The handler writes each emitted value back as a prop, as v-model would. It reads wrapper only
 * when called, after mount has returned.
 */
function mountField(props: Record<string, unknown> = {}) {
  const wrapper = mount(TextField, {
    props: {
      modelValue: '',
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
      ...props,
    },
    slots: { 'left-icon': '<i class="icon" />', button: '<span class="send">发送</span>' },
  })
  return wrapper
}

describe('TextField', () => {
  // The digit row shows that filtering comes before cutting: cutting '12a3-4.5678' to 6 first
  // would leave only 1234. The password row counts the emoji as one character, though it takes two
  // UTF-16 units.
  it.each([
    ['text', '1380013800199', undefined, '1380013800199'],
    ['tel', '1380013800199', 11, '13800138001'],
    ['digit', '12a3-4.5678', 6, '123456'],
    ['password', '密码🙂x', 3, '密码🙂'],
  ] as const)('a %s field given %s keeps %s of it', async (type, typed, maxlength, kept) => {
    const wrapper = mountField({ type, maxlength })
    await wrapper.get('input').setValue(typed)
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([kept])
    expect(wrapper.get('input').element.value).toBe(kept)
  })

  it.each([
    ['tel', 'tel', null],
    ['digit', 'tel', 'numeric'],
    ['password', 'password', null],
  ])('draws a %s field as an input of type %s', (type, inputType, mode) => {
    const input = mountField({ type }).get('input')
    expect(input.attributes('type')).toBe(inputType)
    expect(input.attributes('inputmode') ?? null).toBe(mode)
  })

  it('shows the value it is given, its placeholder and both slots', () => {
    const wrapper = mountField({ modelValue: '13800138001', placeholder: '请输入手机号码' })
    expect(wrapper.get('input').element.value).toBe('13800138001')
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入手机号码')
    expect(wrapper.find('.icon').exists()).toBe(true)
    expect(wrapper.get('.send').text()).toBe('发送')
  })
})
