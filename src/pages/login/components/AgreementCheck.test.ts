/*
 * Checks that the agreement line toggles from its box and its text, while its two links ask for a
 * page and leave the tick alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AgreementCheck from './AgreementCheck.vue'

function mountLine(agreed = false) {
  // Feeds each emitted value back into the prop, as a parent's v-model would. Without this the
  // prop would stay at its first value and the second click could not be seen to untick.
  const wrapper = mount(AgreementCheck, {
    props: {
      modelValue: agreed,
      checkTest: 'agree',
      'onUpdate:modelValue': (value: boolean) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

describe('AgreementCheck', () => {
  it('ticks and unticks from the box and from "阅读并同意"', async () => {
    const wrapper = mountLine()
    await wrapper.get('[data-test="agree"]').trigger('click')
    expect(wrapper.props('modelValue')).toBe(true)
    await wrapper.get('.agree__text').trigger('click')
    expect(wrapper.props('modelValue')).toBe(false)
  })

  it.each([
    ['to-user-agreement', '/views/desc/user_agreement'],
    ['to-privacy', '/views/desc/privacy_agreement'],
  ])('asks the screen to open %s without ticking', async (link, url) => {
    const wrapper = mountLine()
    await wrapper.get(`[data-test="${link}"]`).trigger('click')
    expect(wrapper.emitted('open')).toEqual([[url]])
    expect(wrapper.props('modelValue')).toBe(false)
  })
})
