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
 * The page script's start of the first requests the app makes, at the addresses the app builds:
 * the version request (of the production host, for the platform chosen by the address or remembered
 * for the session, as the system layer reads it), and, for a stored sign-in (the page's token `t`,
 * see `preloadScript`), the home tab's agent record, of the back end the last run's version record
 * chose (its result -1 is the test one). Without such a record the back end is not known yet and the
 * record waits for the app. Each is filed under the key the HTTP layer looks it up by (the address,
 * then each header as "name: value" on a line of its own); the app's first GET of the same address
 * with the same headers takes it over. A guess that misses costs one request.
 */
export function earlyFetches(opts: {
  production: string
  test: string
  versionPath: string
  recordPath: string
  versionKey: string
}): string {
  if (!opts.production) return ''
  const root = (host: string) => host.replace(/\/+$/, '')
  const version = JSON.stringify(root(opts.production) + opts.versionPath + '?os=')
  const record = (host: string) => JSON.stringify(root(host) + opts.recordPath)
  const testRecord = opts.test ? record(opts.test) : 'null'
  return (
    `var s=null;try{s=new URLSearchParams(location.search).get("platform");if(s!=="ios"&&s!=="android")s=sessionStorage.getItem("platform:name")}catch(e){}` +
    `var q=function(k,u,h){try{var f=fetch(u,{cache:"no-store",headers:h||{}});f.catch(function(){});window.__earlyFetches=window.__earlyFetches||{};window.__earlyFetches[k]=f}catch(e){}};` +
    `var u=${version}+(s==="ios"?"iOS":"Android");q(u,u);` +
    `var v=null;try{v=JSON.parse(localStorage.getItem(${JSON.stringify(opts.versionKey)}))}catch(e){}` +
    `var r=v&&typeof v==="object"?(v.updateVersion_type===-1?${testRecord}:${record(opts.production)}):null;` +
    `if(r&&typeof t==="string"&&t)q(r+"\\nauthorization: "+t,r,{Authorization:t});`
  )
}

export interface FirstScreens {
  /** Stored-value key of the sign-in token (a JSON text). */
  tokenKey: string
  /** Script that starts the first requests (see `earlyFetches`), or empty. */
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
  return `(function(){var p=location.pathname;if(p!==${JSON.stringify(base)}&&p!==${JSON.stringify(`${base}index.html`)})return;var t;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(screens.tokenKey)}))}catch(e){}${screens.early}${list(screens.always)}.concat(typeof t==="string"&&t?${list(screens.signedIn)}:${list(screens.signedOut)}).forEach(function(h){var l=document.createElement("link");if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}else{l.rel="modulepreload"}l.crossOrigin="";l.href=h;l.setAttribute("data-first-screen","");document.head.appendChild(l)})})()`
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
  /** The paths of the version request and of the agent record, and the variables naming the two back-end hosts. */
  early: { versionPath: string; recordPath: string; production: string; test: string }
  /** Stored-value key of the version record the last run stored. */
  versionKey: string
}): Plugin {
  let base = '/'
  let hosts = { production: '', test: '' }
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      hosts = {
        production: String(config.env[opts.early.production] ?? ''),
        test: String(config.env[opts.early.test] ?? ''),
      }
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
        const script = preloadScript(base, {
          tokenKey: opts.tokenKey,
          early: earlyFetches({
            ...hosts,
            versionPath: opts.early.versionPath,
            recordPath: opts.early.recordPath,
            versionKey: opts.versionKey,
          }),
          always,
          signedIn: rest(opts.signedIn),
          signedOut: rest(opts.signedOut),
        })
        return placeScript(html, script)
      },
    },
  }
}
