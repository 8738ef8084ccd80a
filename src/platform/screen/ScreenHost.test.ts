/* eslint-disable vue/one-component-per-file -- each test defines its own tiny screens */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { install, log, screens } from './fixtures'
import { onLoad, onShow, onTabItemTap, usePage } from './lifecycle'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  switchTab,
} from './screens'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The scrolling tests switch to fake timers and leave it to this hook to bring the real ones back.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Looked up anew on each call, since the top layer changes with navigation; get throws when there
 * is none.
 */
const topLayer = (w: VueWrapper) => w.get('[data-top="true"]')
const layer = (w: VueWrapper, path: string) => w.get(`[data-page="${path}"]`)

describe('layers', () => {
  it('marks only the top layer and keeps covered screens mounted with their state', async () => {
    // Counts runs of setup. Together with the click count it tells a kept screen from a rebuilt
    // one, which would show 0 again and raise this to 2.
    let setups = 0
    const counter = defineComponent({
      setup() {
        setups++
        const count = ref(0)
        return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
      },
    })
    const { wrapper } = await install({ components: { 'views/a': counter } })
    await navigateTo({ url: '/views/a' })
    await wrapper.get('.count').trigger('click')
    await wrapper.get('.count').trigger('click')
    await navigateTo({ url: '/views/b' })
    // Selects by the attribute's presence, not its value, so a covered layer must lack data-top
    // altogether.
    expect(wrapper.findAll('[data-top]').map((el) => el.attributes('data-page'))).toEqual(['views/b'])
    // The screen below turns inert with its hiding once the new one has slid in: one restyle of it, not two.
    expect(layer(wrapper, 'views/a').attributes('inert')).toBeUndefined()
    // The test sends the end of the slide itself; until then the covered screen is not inert.
    await topLayer(wrapper).trigger('animationend')
    expect(layer(wrapper, 'views/a').attributes('inert')).toBeDefined()
    await navigateBack()
    expect(topLayer(wrapper).attributes('data-page')).toBe('views/a')
    expect(topLayer(wrapper).get('.count').text()).toBe('2')
    expect(setups).toBe(1)
    expect(wrapper.find('[data-page="views/b"]').exists()).toBe(false)
  })

  it('restores a covered screen’s scroll offset if the browser lost it', async () => {
    const { wrapper } = await install()
    await navigateTo({ url: '/views/a' })
    // Holding on to the element works because a covered layer stays mounted, so the same node is
    // checked after the return.
    const scroller = layer(wrapper, 'views/a').get('.screen-scroll').element as HTMLElement
    scroller.scrollTop = 420
    await navigateTo({ url: '/views/b' })
    // Plays the browser losing the offset while the layer is covered. Going back must then restore
    // the 420 from before.
    scroller.scrollTop = 0
    await navigateBack()
    expect(scroller.scrollTop).toBe(420)
  })

  it('shows the title bar and a loader while loading, then a retry after a failure', async () => {
    // These two steer the loader for views/a. While fail is set the load rejects; afterwards it
    // stays pending until the test calls release, which gives time to look at the loading state.
    let fail = true
    let release: (c: Component) => void = () => {}
    const load = (path: string) => {
      if (path !== 'views/a') return Promise.resolve(screens[path])
      if (fail) return Promise.reject(new Error('chunk'))
      return new Promise<Component>((resolve) => (release = resolve))
    }
    const { wrapper, take } = await install({ load })
    take()
    // The navigation counts as done even though the screen's code did not arrive: the layer is
    // there, with its title and a retry.
    expect(await navigateTo({ url: '/views/a' })).toBe(true)
    expect(topLayer(wrapper).get('.screen-title').text()).toBe('A')
    expect(topLayer(wrapper).text()).toContain('页面加载失败')
    fail = false
    await topLayer(wrapper).get('.screen-retry').trigger('click')
    expect(topLayer(wrapper).find('[role="status"] .screen-loading').exists()).toBe(true)
    expect(topLayer(wrapper).get('.screen-title').text()).toBe('A')
    release(screens['views/a'])
    await flushPromises()
    expect(topLayer(wrapper).find('.fixture').exists()).toBe(true)
    // One hide, one load and one show cover both the failed and the repeated attempt, so a retry
    // must not run the hooks twice.
    expect(take()).toEqual(['index/index.hide', 'a.load', 'a.show'])
  })

  it('fetches the other tabs’ code once idle after a tab is up, one after the other, so a tab opens without a loader', async () => {
    const asked: string[] = []
    // Keeps the resolver of each pending load by path, so the test decides when a tab's code
    // arrives.
    const arrivals = new Map<string, () => void>()
    let fail = true
    const load = (path: string) => {
      asked.push(path)
      // The first tab and screens that are not tabs load at once. The my tab rejects while fail is
      // set, and what remains waits in arrivals.
      if (!path.startsWith('pages/tabbar/') || path === 'pages/tabbar/index')
        return Promise.resolve(screens[path])
      if (path === 'pages/tabbar/my' && fail) return Promise.reject(new Error('chunk'))
      return new Promise<Component>((resolve) => arrivals.set(path, () => resolve(screens[path])))
    }
    // Collects the idle callbacks instead of running them, so fetching ahead starts when the test
    // calls one.
    const idle: (() => void)[] = []
    const { wrapper, take } = await install({ load, whenIdle: (fn) => idle.push(fn) })
    // The start screen is not a tab, so nothing is scheduled yet.
    expect(idle).toHaveLength(0)
    await switchTab({ url: '/pages/tabbar/index' })
    // A second switch to the same tab must not queue a second round of fetching; one callback is
    // expected below.
    await switchTab({ url: '/pages/tabbar/index' })
    take()
    expect(asked).toEqual(['pages/index/index', 'pages/tabbar/index'])
    expect(idle).toHaveLength(1)
    idle.shift()!()
    await flushPromises()
    // The next tab is asked for only once the one before has come.
    expect(asked.slice(2)).toEqual(['pages/tabbar/order'])
    // Once order has arrived, my is asked for and rejects. That failure has to stay silent and
    // must not spoil a later opening.
    arrivals.get('pages/tabbar/order')!()
    await flushPromises()
    expect(asked.slice(2)).toEqual(['pages/tabbar/order', 'pages/tabbar/my'])
    // Fetching ahead runs no screen: nothing was mounted, no hook ran.
    expect(take()).toEqual([])
    expect(wrapper.find('[data-page="pages/tabbar/order"]').exists()).toBe(false)

    const order = switchTab({ url: '/pages/tabbar/order' })
    // Waits one tick and not for the switch itself, because a loader would be visible just in
    // between.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-page="pages/tabbar/order"] [role="status"]').exists()).toBe(false)
    await order
    expect(take()).toEqual(['tabbar/index.hide', 'order.load', 'order.show'])

    // The tab whose fetch failed ahead is fetched again when it opens.
    fail = false
    // With fail off, this load stays pending, so the loader can be seen before the arrival is
    // released.
    const my = switchTab({ url: '/pages/tabbar/my' })
    await wrapper.vm.$nextTick()
    expect(topLayer(wrapper).find('[role="status"]').exists()).toBe(true)
    arrivals.get('pages/tabbar/my')!()
    await my
    // Once ahead of time, which failed, and once on opening. A remembered failure would leave this
    // at one.
    expect(asked.filter((p) => p === 'pages/tabbar/my')).toHaveLength(2)
    expect(topLayer(wrapper).attributes('data-page')).toBe('pages/tabbar/my')
    expect(take()).toEqual(['order.hide', 'my.load', 'my.show'])
    // Opening the remaining tabs queues no further idle work.
    expect(idle).toHaveLength(0)
  })

  it('gives a failed screen without a title bar of its own a way back', async () => {
    const load = (path: string) =>
      path === 'pages/tabbar/my' ? Promise.reject(new Error('chunk')) : Promise.resolve(screens[path])
    const { wrapper } = await install({ load })
    await navigateTo({ url: '/views/a' })
    await switchTab({ url: '/pages/tabbar/my' })
    // The failed tab is given a title bar, while the tab that loads properly, checked below, has
    // none.
    expect(topLayer(wrapper).find('.screen-bar').exists()).toBe(true)
    await switchTab({ url: '/pages/tabbar/index' })
    expect(topLayer(wrapper).find('.screen-bar').exists()).toBe(false)
  })

  it('unregisters the hooks of a component inside a screen when it unmounts', async () => {
    // Lives outside the components, so the test can remove the child while its parent screen stays
    // mounted.
    const shown = ref(true)
    const child = defineComponent({
      setup() {
        onShow(() => log.push('child.show'))
        return () => h('i')
      },
    })
    const parent = defineComponent({ setup: () => () => (shown.value ? h(child) : h('span')) })
    const { take } = await install({ components: { 'views/a': parent } })
    await navigateTo({ url: '/views/a' })
    await navigateTo({ url: '/views/b' })
    await navigateBack()
    expect(take()).toContain('child.show')
    // The child unmounts at the next render. The screen around it is shown again after the second
    // return, so a hook left registered would still write its entry.
    shown.value = false
    await navigateTo({ url: '/views/b' })
    await navigateBack()
    expect(take()).not.toContain('child.show')
  })
})

describe('title bar', () => {
  it.each([
    ['pages/index/index', false, false],
    ['views/a', true, true],
    ['views/home/wx_authorization', true, false],
  ])('%s: bar %s, back arrow %s', async (path, bar, back) => {
    const { wrapper } = await install()
    // The app already starts on pages/index/index, so that row is checked without navigating.
    if (path !== 'pages/index/index') await navigateTo({ url: path })
    expect(topLayer(wrapper).find('.screen-bar').exists()).toBe(bar)
    expect(topLayer(wrapper).find('.screen-back').exists()).toBe(back)
  })

  it('goes back through the pipeline from the back arrow', async () => {
    // The comma expression logs the call and then returns false, which lets the back press go on
    // to the screen's own hook.
    const { wrapper, take } = await install({
      hooks: { onBackPress: (_p, from) => (log.push(`global(${from})`), false) },
    })
    await navigateTo({ url: '/views/a' })
    take()
    // Ends the slide first; a tap during it is put off, as the next test shows.
    await topLayer(wrapper).trigger('animationend')
    await topLayer(wrapper).get('.screen-back').trigger('click')
    await flushPromises()
    // The global hook is asked before the screen's, and the screen below is shown after the top
    // one has unloaded.
    expect(take()).toEqual(['global(titleBar)', 'a.back(titleBar)', 'a.unload', 'index/index.show'])
  })

  it('takes a tap on the arrow while the screen slides in once the slide has ended', async () => {
    const { wrapper, take } = await install()
    await navigateTo({ url: '/views/a' })
    take()
    // Makes sure the taps below really fall within the slide.
    expect(topLayer(wrapper).classes()).toContain('screen-layer--enter')
    await topLayer(wrapper).get('.screen-back').trigger('click')
    await topLayer(wrapper).get('.screen-back').trigger('click')
    await flushPromises()
    // Nothing has happened yet: the taps are kept, neither carried out nor lost.
    expect(take()).toEqual([])
    await topLayer(wrapper).trigger('animationend')
    await flushPromises()
    // Two taps during the slide are still one back.
    expect(take()).toEqual(['a.back(titleBar)', 'a.unload', 'index/index.show'])
    // Back at the start screen, so the second tap did not turn into a back press there.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('shows the right button and changes title and button text at run time', async () => {
    // A holder for the handle taken in setup, so the test can use it later from outside the
    // component.
    const page: { handle?: ReturnType<typeof usePage> } = {}
    const cart = defineComponent({
      setup() {
        page.handle = usePage()
        onLoad(() => page.handle?.setButtonText('完成'))
        return () => h('div')
      },
    })
    const { wrapper, take } = await install({ components: { 'views/c': cart } })
    await navigateTo({ url: '/views/b' })
    const button = topLayer(wrapper).get('.screen-button')
    expect(button.text()).toBe('编辑')
    expect(button.attributes('style')).toContain('color: #333')
    await button.trigger('click')
    // The tap hook gets the button's index and its text.
    expect(take()).toContain('b.tap(0,编辑)')
    // Names no screen; the title of the top one changes.
    setNavigationBarTitle({ title: '我的购物车(3)' })
    await flushPromises()
    expect(topLayer(wrapper).get('.screen-title').text()).toBe('我的购物车(3)')

    await navigateTo({ url: '/views/c' })
    // an icon button turned into a text button by the screen
    expect(topLayer(wrapper).get('.screen-button').text()).toBe('完成')
    page.handle?.setTitle('升级条件')
    await flushPromises()
    expect(topLayer(wrapper).get('.screen-title').text()).toBe('升级条件')
  })

  it('draws the question icon in the colour given', async () => {
    const { wrapper } = await install()
    await navigateTo({ url: '/views/c' })
    const button = topLayer(wrapper).get('.screen-button')
    expect(button.find('svg.screen-icon--question').exists()).toBe(true)
    expect(button.attributes('aria-label')).toBe('帮助')
    expect(button.attributes('style')).toContain('color: #8c8c8c')
  })
})

describe('tab bar', () => {
  it('shows on tab screens only, selects in the accent colour and switches on tap', async () => {
    const { wrapper } = await install()
    // The start screen is not a tab screen, so no bar is drawn.
    expect(wrapper.find('.screen-tab').exists()).toBe(false)
    await switchTab({ url: '/pages/tabbar/index' })
    const items = wrapper.findAll('.screen-tab')
    expect(items.map((i) => i.text())).toEqual(['首页', '订单', '我的'])
    expect(items[0].attributes('style')).toContain('color: #FC3648')
    expect(items[1].attributes('style')).toContain('color: #666')
    await items[2].trigger('click')
    await flushPromises()
    // Switching leaves the chosen tab as the sole entry, with the former tab gone from the stack.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/my'])
    await navigateTo({ url: '/views/a' })
    // the tab stays drawn beneath the screen sliding in over it, then goes
    expect(layer(wrapper, 'pages/tabbar/my').classes()).not.toContain('screen-layer--hidden')
    expect(wrapper.find('.screen-tab').exists()).toBe(true)
    await topLayer(wrapper).trigger('animationend')
    expect(layer(wrapper, 'pages/tabbar/my').classes()).toContain('screen-layer--hidden')
    expect(wrapper.find('.screen-tab').exists()).toBe(false)
  })

  it('puts the same bar back, with its current badges and selection, when the covering screen closes', async () => {
    const { wrapper } = await install()
    await switchTab({ url: '/pages/tabbar/index' })
    // Kept to compare by identity: a bar that was rebuilt would look the same and still fail the
    // checks below.
    const bar = wrapper.get('.screen-tabbar').element
    await navigateTo({ url: '/views/a' })
    await topLayer(wrapper).trigger('animationend')
    expect(wrapper.find('.screen-tabbar').exists()).toBe(false)
    // Set while the bar is out of the document, so the badge has to come from state kept outside
    // the drawn elements.
    setTabBarBadge({ index: 1, text: '3' })
    await navigateBack()
    expect(wrapper.get('.screen-tabbar').element).toBe(bar)
    expect(wrapper.get('.screen-tab[data-index="1"] .screen-tab__badge').text()).toBe('3')
    await navigateTo({ url: '/views/a' })
    // Leaving the covering screen by a tab switch, not by going back, must bring back the same
    // element too, with the selection moved.
    await switchTab({ url: '/pages/tabbar/my' })
    expect(wrapper.get('.screen-tabbar').element).toBe(bar)
    expect(wrapper.get('.screen-tab[data-index="2"]').attributes('aria-selected')).toBe('true')
  })

  it('tells a tab of every tap on it, after switching to it when another tab was shown', async () => {
    const taps: string[] = []
    const tapped = defineComponent({
      setup() {
        onLoad(() => taps.push('load'))
        onTabItemTap((e) => taps.push(`tap ${e.index} ${e.pagePath}`))
        return () => h('div', 'my')
      },
    })
    const { wrapper } = await install({ components: { 'pages/tabbar/my': tapped } })
    await switchTab({ url: '/pages/tabbar/index' })
    await wrapper.findAll('.screen-tab')[2].trigger('click')
    await flushPromises()
    // Load comes before the tap, because the new screen must have registered its hook by the time
    // the tap is reported.
    expect(taps).toEqual(['load', 'tap 2 pages/tabbar/my'])
    await wrapper.findAll('.screen-tab')[2].trigger('click')
    await flushPromises()
    // A tap on the tab already shown adds a tap but no load, so the screen is not opened again.
    expect(taps).toEqual(['load', 'tap 2 pages/tabbar/my', 'tap 2 pages/tabbar/my'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/my'])
  })

  it('sets and removes badges by index, keeping them while the bar is hidden', async () => {
    const { wrapper } = await install()
    expect(setTabBarBadge({ index: 2, text: '5' })).toBe(true)
    // The bar has three tabs, 0 to 2, so index 3 is refused.
    expect(setTabBarBadge({ index: 3, text: '1' })).toBe(false)
    await switchTab({ url: '/pages/tabbar/index' })
    const badge = (i: number) => wrapper.find(`.screen-tab[data-index="${i}"] .screen-tab__badge`)
    expect(badge(2).text()).toBe('5')
    expect(badge(0).exists()).toBe(false)
    await navigateTo({ url: '/views/a' })
    // Both changes are made while another screen covers the bar and must show after the return: 2
    // loses its badge and 0 gains one.
    removeTabBarBadge({ index: 2 })
    setTabBarBadge({ index: 0, text: '12' })
    await navigateBack()
    expect(badge(2).exists()).toBe(false)
    expect(badge(0).text()).toBe('12')
    setTabBarBadge({ index: 0, text: '' })
    await flushPromises()
    expect(badge(0).exists()).toBe(false)
  })

  it('shows each tab its own picture, the selected one on the current tab only', async () => {
    const { wrapper } = await install()
    await switchTab({ url: '/pages/tabbar/order' })
    // Filters by visibility, since a tab may hold a picture that is present but not shown; one
    // name per tab is expected.
    const shown = wrapper.findAll('.screen-tab').map((tab) =>
      tab
        .findAll('.screen-tab__pic')
        .filter((pic) => pic.isVisible())
        .map((pic) => pic.find('svg').attributes('data-pic')),
    )
    expect(shown).toEqual([['home'], ['order-on'], ['my']])
    expect(wrapper.findAll('.screen-tab').map((tab) => tab.attributes('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ])
  })
})

describe('scrolling', () => {
  // Gives the element fixed sizes, as the test document does no layout. The returned function
  // moves the offset and sends the scroll event itself.
  function fakeScroller(el: HTMLElement, height: number, viewport: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewport })
    return (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
  }

  it('reports reaching the bottom once per arrival and the scroll offset once per frame', async () => {
    vi.useFakeTimers()
    // Not awaited here: under fake timers the installation may wait for a timer that runs just
    // when the test advances the clock.
    const mounted = install()
    await vi.runAllTimersAsync()
    const { wrapper, take } = await mounted
    void navigateTo({ url: '/views/a' })
    await vi.runAllTimersAsync()
    take()
    // With 1000 px of content in a 600 px view the end lies at 400, so offsets from 350 on count
    // as near the bottom.
    const scrollTo = fakeScroller(topLayer(wrapper).get('.screen-scroll').element as HTMLElement, 1000, 600)
    scrollTo(100)
    // Follows the scroll to 100 within the same frame, so the report carries 200 alone. The 20 ms
    // steps are longer than a frame.
    scrollTo(200)
    await vi.advanceTimersByTimeAsync(20)
    scrollTo(360) // within 50 px of the end
    await vi.advanceTimersByTimeAsync(20)
    scrollTo(380)
    await vi.advanceTimersByTimeAsync(20)
    scrollTo(355) // still within reach: no re-arm
    await vi.advanceTimersByTimeAsync(20)
    // 390 is closer to the end than before, yet no new arrival: 380 and 355 left 20 and 45 px, so
    // the scroller never got out of reach.
    scrollTo(390)
    await vi.advanceTimersByTimeAsync(20)
    scrollTo(200) // away by more than 50 px
    await vi.advanceTimersByTimeAsync(20)
    // The stop at 200 left 200 px to go and armed the report again, so this arrival gives the
    // second a.bottom.
    scrollTo(400)
    await vi.advanceTimersByTimeAsync(20)
    expect(take()).toEqual([
      'a.scroll(200)',
      'a.scroll(360)',
      'a.bottom',
      'a.scroll(380)',
      'a.scroll(355)',
      'a.scroll(390)',
      'a.scroll(200)',
      'a.scroll(400)',
      'a.bottom',
    ])
  })

  it('scrolls the top screen, at once or over the duration', async () => {
    vi.useFakeTimers()
    const mounted = install()
    await vi.runAllTimersAsync()
    const { wrapper } = await mounted
    const el = topLayer(wrapper).get('.screen-scroll').element as HTMLElement
    // A duration of 0 is applied within the call, so the offset is checked without advancing the
    // clock.
    pageScrollTo({ scrollTop: 500, duration: 0 })
    expect(el.scrollTop).toBe(500)
    pageScrollTo({ scrollTop: 100, duration: 300 })
    // 100 of the 300 ms have passed, so the offset must lie between 500 and 100; a jump to the
    // target would fail here.
    await vi.advanceTimersByTimeAsync(100)
    expect(el.scrollTop).toBeGreaterThan(100)
    expect(el.scrollTop).toBeLessThan(500)
    // Goes 100 ms past the end of the animation, which has to stop exactly on the target.
    await vi.advanceTimersByTimeAsync(300)
    expect(el.scrollTop).toBe(100)
  })
})
