/*
 * Checks the order and some positions of the shop poster's drawing steps, and how a missing agent
 * name changes the steps and the title.
 */
import { describe, expect, it } from 'vitest'
import { shopPosterSteps, shopTitle } from './poster'

/**
 * Halves layout units, so the code image's y of 165 is expected as 82.5 and its side of 580 as
 * 290.
 */
const P = (u: number) => u / 2

describe('the shop poster', () => {
  it('draws the background, the code, the name line, the three lines and the round avatar in that order', () => {
    const steps = shopPosterSteps('林晓雯', P)
    expect(steps.map((s) => (s.kind === 'text' ? s.text : s.kind === 'image' ? s.picture : s.kind))).toEqual([
      'share_bg',
      'wxSrc',
      '林晓雯的商场',
      '24h为你营业',
      '在线逛街逛不停的店～',
      '长按识别二维码',
      'avatar',
    ])
    expect(steps[1]).toMatchObject({ x: 25, y: 82.5, w: 290, h: 290 })
    expect(steps.at(-1)).toMatchObject({ x: 25, y: 25, w: 40, h: 40, clip: { cx: 45, cy: 45, r: 20 } })
    expect(steps.filter((s) => s.kind === 'text').every((s) => s.kind === 'text' && s.align === 'left')).toBe(
      true,
    )
  })

  it.each([
    ['', ['24h为你营业', '在线逛街逛不停的店～', '长按识别二维码'], '的商城'],
    [undefined, ['24h为你营业', '在线逛街逛不停的店～', '长按识别二维码'], '的商城'],
  ])('an agent without a name (%j) gets no name line and the title "的商城"', (name, texts, title) => {
    // Image steps map to an empty array and vanish, leaving the texts in drawing order.
    expect(shopPosterSteps(name, P).flatMap((s) => (s.kind === 'text' ? [s.text] : []))).toEqual(texts)
    expect(shopTitle(name)).toBe(title)
  })
})
