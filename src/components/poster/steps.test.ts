/*
 * Runs the poster's two pure text helpers without a canvas: the cutting takes its measure as an
 * argument, so a character counter stands in and each expected cut can be counted by hand.
 */
import { describe, expect, it } from 'vitest'
import { cutText, stepFont } from './steps'

// One unit per character, so widths are character counts.
const measure = (t: string) => Array.from(t).length

describe('cutting a text to a width', () => {
  it.each([
    ['fits: unchanged', '林晓雯', 5, '林晓雯'],
    ['exactly fits: unchanged', '林晓雯的小店', 6, '林晓雯的小店'],
    ['too long: cut with an ellipsis within the width', '林晓雯的小店铺子', 6, '林晓雯的小…'],
    ['a character outside the basic plane is never split', '𠮷𠮷𠮷𠮷', 3, '𠮷𠮷…'],
    ['no room for any character: only the ellipsis', '林晓雯', 1, '…'],
  ])('%s', (_name, text, width, out) => {
    // For the eight-character text at width 6 the search tries 4 characters (5 with the ellipsis,
    // fits), 6 (7, too wide) and 5 (6, fits), so five stay.
    expect(cutText(text, width, measure)).toBe(out)
  })

  it('a 40-character name is cut to the width', () => {
    const name = '名'.repeat(40)
    const cut = cutText(name, 12, measure)
    expect(measure(cut)).toBeLessThanOrEqual(12)
    expect(cut.endsWith('…')).toBe(true)
  })
})

describe('the font of a text step', () => {
  it('italic and another family when asked', () => {
    expect(
      stepFont({
        kind: 'text',
        text: '¥9.9',
        x: 0,
        y: 0,
        size: 23,
        weight: 'bold',
        color: '#fff',
        italic: true,
        family: 'Arial, sans-serif',
      }),
    ).toBe('italic bold 23px Arial, sans-serif')
  })
})
