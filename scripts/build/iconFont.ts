// Vant's icon stylesheet carries its font inline as base64, so every screen that shows one icon
// waits for ~28 KB of font inside its CSS. This moves the font into a file of its own, loaded only
// when a glyph is drawn and swapped in when it arrives; screens keep using Vant's icons by name.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const INLINE_WOFF2 = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/

/** The @font-face rule that points at `fontUrl` instead of the inline font, shown with swap. */
export function externalFontFace(css: string, fontUrl: string): string | undefined {
  const rule = FONT_FACE.exec(css)?.[0]
  if (!rule || !INLINE_WOFF2.test(rule)) return undefined
  const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(${JSON.stringify(fontUrl)}) format("woff2")}`
  return css.replace(rule, face)
}

export function inlineFont(css: string): Buffer | undefined {
  const data = INLINE_WOFF2.exec(FONT_FACE.exec(css)?.[0] ?? '')?.[1]
  return data ? Buffer.from(data, 'base64') : undefined
}

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const font = inlineFont(code)
      if (!font) return
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, name)
      writeFileSync(file, font)
      // A path relative to the stylesheet, so that the build hashes and emits the font as an asset.
      const relative = path
        .relative(path.dirname(id.split('?')[0]), file)
        .split(path.sep)
        .join('/')
      return externalFontFace(code, relative.startsWith('.') ? relative : `./${relative}`)
    },
  }
}
