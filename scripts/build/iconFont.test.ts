/*
 * Runs the two font functions on the icon stylesheet of the installed vant package, so a font rule
 * their patterns no longer match fails here. One case takes the font bytes and the rewritten CSS
 * from that same text. The other expects undefined where no font is inline.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { externalFontFace, inlineFont } from './iconFont'

const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('icon font file', () => {
  it('takes the inline woff2 out of the kit stylesheet and points at a file shown with swap', () => {
    const font = inlineFont(iconCss)
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    const css = externalFontFace(iconCss, './vant-icon.woff2')!
    expect(css).not.toContain('base64')
    // The remote woff fallback goes too: the woff2 file serves every browser the app runs in.
    expect(css).not.toMatch(/url\((?!"\.\/vant-icon\.woff2")/)
    expect(css).toMatch(
      /@font-face\{[^}]*font-display:swap;src:url\("\.\/vant-icon\.woff2"\) format\("woff2"\)\}/,
    )
    expect(css).toContain('.van-icon-arrow:before')
    // Base64 spends 4 characters on every 3 bytes, so removing it saves more characters than the
    // font has bytes.
    expect(css.length).toBeLessThan(iconCss.length - font!.length)
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(externalFontFace('.a{color:red}', './x.woff2')).toBeUndefined()
    expect(inlineFont('@font-face{font-family:vant-icon;src:url(./a.woff2)}')).toBeUndefined()
  })
})
