/*
 * Mounts the share panel with its teleport stubbed and checks which target buttons it draws, what
 * a tap emits, and when the picture or the whole panel is absent. The targets are the same
 * constants a host passes in, so order, labels and icons are tied to those definitions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SharePanel from './index.vue'
import { COPY_LINK, MINI_CARD, PICTURE_TARGETS, SAVE_PICTURE } from './targets'

// The panel moves itself to the document's body; kept in place here so the wrapper finds it.
const inPlace = { global: { stubs: { teleport: true } } }

describe('the share panel', () => {
  it('offers the picture targets by default and reports the one tapped', async () => {
    const panel = mount(SharePanel, { props: { show: true, imageUrl: 'blob:poster' }, ...inPlace })
    const buttons = panel.findAll('.share-panel__actions button')
    expect(buttons.map((b) => b.text())).toEqual(['微信好友', '朋友圈', '保存图片'])
    // Each drawn with a real icon, the moments with its own picture.
    expect(buttons.map((b) => b.get('[data-test="target-icon"]').attributes('data-icon'))).toEqual([
      'wechat',
      'picture',
      'photo-o',
    ])
    // The payload of pick is the target's key. Comparing the whole list of pick events also shows
    // that the cancel tap adds none of its own.
    await panel.get('[data-test="share-save"]').trigger('click')
    await panel.get('[data-test="share-cancel"]').trigger('click')
    expect(panel.emitted('pick')).toEqual([['save']])
    expect(panel.emitted('cancel')).toHaveLength(1)
    expect(panel.get('[data-test="share-picture"]').attributes('src')).toBe('blob:poster')
  })

  it('offers exactly the targets its host lists', () => {
    const panel = mount(SharePanel, {
      props: { show: true, imageUrl: '', targets: [MINI_CARD, ...PICTURE_TARGETS, COPY_LINK] },
      ...inPlace,
    })
    // Order counts here as well as content: the panel must keep the host's order and add no
    // defaults to a given list.
    expect(panel.findAll('.share-panel__actions button').map((b) => b.attributes('data-test'))).toEqual([
      'share-mini',
      'share-friend',
      'share-moments',
      'share-save',
      'share-link',
    ])
    expect(panel.find('[data-test="share-picture"]').exists()).toBe(false)
    // The mini-program card is green, as WeChat's own targets are.
    expect(panel.get('[data-test="share-mini"] [data-test="target-icon"]').attributes('style')).toContain(
      'background: #07c160',
    )
  })

  // One target is listed, so it is show alone that keeps the panel out.
  it('shows nothing while hidden', () => {
    expect(
      mount(SharePanel, { props: { show: false, imageUrl: '', targets: [SAVE_PICTURE] }, ...inPlace })
        .find('[data-test="share-panel"]')
        .exists(),
    ).toBe(false)
  })
})
