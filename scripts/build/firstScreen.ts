// The app's first screen is the sign-in screen or the home tab, by whether a sign-in is stored. The
// entry script can only ask for that screen's code once it has arrived and run, a wave of requests
// after the page's own. This writes a small script into the page that reads the stored sign-in and
// asks for the likely first screen's files beside the entry's, in the same wave.
import path from 'node:path'
import type { Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, BuiltChunk | { type: 'asset' }>

/** The files a chunk stands on: itself, the chunks it imports (transitively) and their styles. */
export function filesOf(bundle: Bundle, fileName: string, seen = new Set<string>()): string[] {
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return []
  seen.add(fileName)
  const own = [fileName, ...(chunk.viteMetadata?.importedCss ?? [])]
  return [...own, ...chunk.imports.flatMap((f) => filesOf(bundle, f, seen))]
}

/** The files of the screen module `moduleId` that the entry does not load already. */
export function screenFiles(bundle: Bundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const screen = chunks.find((c) => c.facadeModuleId === moduleId)
  if (!screen) throw new Error(`no chunk of ${moduleId} in the build`)
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => filesOf(bundle, c.fileName)))
  return filesOf(bundle, screen.fileName).filter((f) => !entry.has(f))
}

/**
 * The page script's start of the version request, the first thing the app asks: the address as the
 * start-up builds it (the production host, the platform chosen by the address or remembered for the
 * session, as the system layer reads it). The app's plain GET of that address takes it over; a
 * guess that misses costs one request.
 */
export function versionFetch(host: string, path: string): string {
  if (!host) return ''
  const base = JSON.stringify(host.replace(/\/+$/, '') + path + '?os=')
  return `var s=null;try{s=new URLSearchParams(location.search).get("platform");if(s!=="ios"&&s!=="android")s=sessionStorage.getItem("platform:name")}catch(e){}var u=${base}+(s==="ios"?"iOS":"Android");try{var f=fetch(u,{cache:"no-store"});f.catch(function(){});window.__earlyFetches={};window.__earlyFetches[u]=f}catch(e){}`
}

export interface FirstScreens {
  /** Stored-value key of the sign-in token (a JSON text). */
  tokenKey: string
  /** Script that starts the version request (see `versionFetch`), or empty. */
  early: string
  /** Files of every start (the entry screen's), then of the signed-in and the signed-out first screen. */
  always: string[]
  signedIn: string[]
  signedOut: string[]
}

/**
 * The page script: on the app's own address (`base`), the files of the screen the stored sign-in
 * leads to, as module preloads and style preloads that the screen's loader then finds fetched.
 */
export function preloadScript(base: string, screens: FirstScreens): string {
  const list = (files: string[]) => JSON.stringify(files.map((f) => base + f))
  return `(function(){var p=location.pathname;if(p!==${JSON.stringify(base)}&&p!==${JSON.stringify(`${base}index.html`)})return;${screens.early}var t;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(screens.tokenKey)}))}catch(e){}${list(screens.always)}.concat(typeof t==="string"&&t?${list(screens.signedIn)}:${list(screens.signedOut)}).forEach(function(h){var l=document.createElement("link");if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}else{l.rel="modulepreload"}l.crossOrigin="";l.href=h;l.setAttribute("data-first-screen","");document.head.appendChild(l)})})()`
}

/**
 * The page with `script` after the entry's own module preloads, so that the entry's files are asked
 * first, and before its stylesheets, which a script would otherwise wait for.
 */
export function placeScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`
  const at = html.search(/<link rel="stylesheet"/)
  if (at >= 0) return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
  return html.replace('</head>', `  ${tag}\n  </head>`)
}

export function firstScreenPreload(opts: {
  root: string
  entry: string
  signedIn: string
  signedOut: string
  tokenKey: string
  /** The version request's path, and the variable naming the production host. */
  version: { path: string; hostVariable: string }
}): Plugin {
  let base = '/'
  let host = ''
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      host = String(config.env[opts.version.hostVariable] ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the app's own page: other pages built with this configuration (test workbenches) have other screens.
        if (!ctx.bundle || path.resolve(ctx.filename) !== path.join(opts.root, 'index.html')) return
        const bundle = ctx.bundle as unknown as Bundle
        const files = (file: string) => screenFiles(bundle, path.join(opts.root, file))
        const always = files(opts.entry)
        const rest = (file: string) => files(file).filter((f) => !always.includes(f))
        const script = preloadScript(base, { tokenKey: opts.tokenKey, early: versionFetch(host, opts.version.path), always, signedIn: rest(opts.signedIn), signedOut: rest(opts.signedOut) })
        return placeScript(html, script)
      },
    },
  }
}
