/*
 * Mounts the component with the page and the navigation mixin replaced by recorders, then checks
 * which buttons and badge each set of props renders and what a click asks for. The recorders push
 * into one shared state that is not cleared between tests; only the last test clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The vi.mock calls below are moved to the top of the module, so the state their factories use is
 * hoisted with them.
 */
const state = vi.hoisted(() => ({ scrolled: [] as [number, number | undefined][], opened: [] as string[] }))

vi.mock('@/platform/screen', () => ({
  usePage: () => ({ scrollTo: (top: number, duration?: number) => state.scrolled.push([top, duration]) }),
}))
vi.mock('@/config/mixins', () => ({
  useMixin: () => ({ mxGoTo: ({ url }: { url: string }) => state.opened.push(url) }),
}))

const { default: BackTop } = await import('./index.vue')

describe('backTop', () => {
  it.each([
    [{}, ['back-top-cart'], undefined],
    [{ isShowBackTop: true, cart_count: 3 }, ['back-top', 'back-top-cart'], '3'],
    [{ isShowCart: false, isShowBackTop: true }, ['back-top'], undefined],
    [{ cart_count: '0' }, ['back-top-cart'], undefined],
    [{ cart_count: 120 }, ['back-top-cart'], '120'],
  ])('with %j shows %j and badge %s', (props, items, badge) => {
    const wrapper = mount(BackTop, { props })
    expect(wrapper.findAll('button').map((b) => b.attributes('data-test'))).toEqual(items)
    const content = wrapper.find('.van-badge')
    // A missing badge compares as undefined, so the '0' row passes only when no badge is rendered.
    expect(content.exists() ? content.text() : undefined).toBe(badge)
  })

  it('hides entirely with neither item', () => {
    expect(mount(BackTop, { props: { isShowCart: false } }).html()).not.toContain('back-top')
  })

  it('scrolls to the top at once and opens the cart', async () => {
    const wrapper = mount(BackTop, { props: { isShowBackTop: true } })
    await wrapper.find('[data-test="back-top"]').trigger('click')
    await wrapper.find('[data-test="back-top-cart"]').trigger('click')
    // Top 0 with duration 0; a call without a duration would record undefined and fail.
    expect(state.scrolled).toEqual([[0, 0]])
    expect(state.opened).toEqual(['/views/home/cart'])
  })
})
