/*
 * Checks the notice rules as plain functions: tabs offered, where a relay answer leads, the text
 * and price of a row, and the steps for saving. Mostly tables pair an input with its exact result,
 * so a changed rule shows up as one named case.
 */
import { describe, expect, it } from 'vitest'
import type { SolitaireGoodsRow } from '@/types/sharing'
import { afterRelayAnswer, countdownLabel, gradePrice, noticeSavePlan, visibleTabs } from './noticeRules'

const tomorrow = { id: 1, title: '明日', material: [] }
const coming = [{ id: 2, title: '好货', material: [] }]

describe('the top tabs of the notices', () => {
  // Tab 1 is the relay list, 2 tomorrow's notice and 3 the coming ones; the result keeps that
  // order and leaves gaps out.
  it.each([
    ['everything', { hasRelayGoods: true, tomorrow, coming }, [1, 2, 3]],
    ['no goods going on the shelf', { hasRelayGoods: false, tomorrow, coming }, [2, 3]],
    [
      "tomorrow's notice without an id counts as none",
      { hasRelayGoods: true, tomorrow: { title: '', material: [] }, coming: [] },
      [1],
    ],
    ['no tomorrow at all', { hasRelayGoods: false, tomorrow: null, coming }, [3]],
    ['nothing at all', { hasRelayGoods: false, tomorrow: null, coming: [] }, []],
  ])('%s', (_name, content, tabs) => {
    expect(visibleTabs(content)).toEqual(tabs)
  })

  // The boolean is whether the relay list had rows before this answer. Only an empty page 1 of
  // sub-tab 1 clears it; other empty answers hand it back unchanged.
  it.each([
    ['rows: the relay list shows', { page: 1, subTab: 1 as const, rows: 3 }, false, { hasRelayGoods: true }],
    [
      'an empty first page of 全部 moves on to tomorrow',
      { page: 1, subTab: 1 as const, rows: 0 },
      true,
      { hasRelayGoods: false, moveTo: 2 },
    ],
    [
      'an empty 已接龙 keeps the tab, with an empty list',
      { page: 1, subTab: 3 as const, rows: 0 },
      true,
      { hasRelayGoods: true },
    ],
    [
      'an empty 待接龙 keeps the tab',
      { page: 1, subTab: 2 as const, rows: 0 },
      true,
      { hasRelayGoods: true },
    ],
    [
      'an empty later page changes nothing',
      { page: 2, subTab: 1 as const, rows: 0 },
      true,
      { hasRelayGoods: true },
    ],
  ])('%s', (_name, answer, had, out) => {
    expect(afterRelayAnswer(answer, had)).toEqual(out)
  })
})

describe('a relay row', () => {
  // The day is turned into a number, so '02' prints as 2 and '00' drops out, while the other parts
  // print as they come.
  it.each([
    [{ day: '02', hour: '03', minute: '04', second: '05' }, '倒计时:2天03:04:05上架'],
    [{ day: '00', hour: '02', minute: '03', second: '04' }, '倒计时:02:03:04上架'],
  ])('counts down %o as %s', (c, out) => {
    expect(countdownLabel(c)).toBe(out)
  })

  // A price of 0 counts as not set, so grade 3 gives undefined instead of falling back to another
  // grade. An unknown grade is read as grade 1.
  const row = { level_1_price: 800, level_2_price: 740, level_3_price: 0 } as SolitaireGoodsRow
  it.each([
    [1, 800],
    [2, 740],
    [3, undefined],
    [undefined, 800],
  ])('grade %s prints %s', (level, price) => {
    expect(gradePrice(row, level)).toBe(price)
  })
})

describe('saving a notice', () => {
  it('copies texts and saves every picture and video, announcing only with the last entry', () => {
    // b.png is the last file of its entry, but a video entry follows, so only v.mp4 announces.
    expect(
      noticeSavePlan([
        { type: 1, content: '文案' },
        { type: 2, content: 'a.png,b.png' },
        { type: 3, content: 'v.mp4' },
      ]),
    ).toEqual([
      { kind: 'copy', text: '文案' },
      { kind: 'img', path: 'a.png', notify: false },
      { kind: 'img', path: 'b.png', notify: false },
      { kind: 'video', path: 'v.mp4', notify: true },
    ])
  })

  it('announces nothing when the last entry is a text; pictures may stand in extra_imgs', () => {
    // The announcement belongs to the last entry, here a text, which has no notify flag. x.png
    // stands in an earlier entry and so stays silent.
    const plan = noticeSavePlan([
      { type: 2, content: '', extra_imgs: 'x.png' },
      { type: 1, content: '最后' },
    ])
    expect(plan).toEqual([
      { kind: 'img', path: 'x.png', notify: false },
      { kind: 'copy', text: '最后' },
    ])
  })

  it('ignores what is not a material list', () => {
    expect(noticeSavePlan(undefined)).toEqual([])
    // A real array whose entries are not objects: they are filtered out before the last entry is
    // determined.
    expect(noticeSavePlan([null, 3])).toEqual([])
  })
})
