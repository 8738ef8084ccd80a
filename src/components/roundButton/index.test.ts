/*
 * Mounts the button in each mix of disabled and loading and checks what passes on to the parent
 * and what is drawn: a click, the label or an svg, the colour and the disabled state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RoundButton from './index.vue'

const mountButton = (props: { disabled?: boolean; loading?: boolean } = {}) =>
  mount(RoundButton, { props: { color: '#FC3648', ...props }, slots: { default: '登录' } })

describe('RoundButton', () => {
  it.each([
    [{}, 1, '登录', false],
    [{ disabled: true }, 0, '登录', false],
    [{ loading: true }, 0, '', true],
    [{ disabled: true, loading: true }, 0, '', true],
  ])('with %o passes on %i tap(s) and shows "%s"', async (props, taps, text, spinning) => {
    // The event goes to the element itself because trigger from the test utils does nothing on a
    // disabled element, and the rows expecting no tap would then pass without reaching the
    // component.
    const wrapper = mountButton(props)
    // A disabled button gets no click from a finger; the event here stands for one that slips through.
    wrapper.get('button').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(wrapper.emitted('click') ?? []).toHaveLength(taps)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('svg').exists()).toBe(spinning)
  })

  it('is drawn in its colour, with the native disabled state when disabled', () => {
    const button = mountButton({ disabled: true }).get('button')
    expect(button.attributes('style')).toContain('background: #FC3648')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.classes()).toContain('round-button--disabled')
  })
})
