import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyFetches, placeScript, preloadScript, screenFiles } from './firstScreen'

const chunk = (
  fileName: string,
  imports: string[],
  css: string[] = [],
  over: Record<string, unknown> = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...over,
})

// The entry stands on vue; the sign-in screen on vue, the kit and a shared piece that imports the kit again.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css'], { isEntry: true }),
  'assets/vue.js': chunk('assets/vue.js', []),
  'assets/login.js': chunk(
    'assets/login.js',
    ['assets/vue.js', 'assets/kit.js', 'assets/shared.js'],
    ['assets/login.css'],
    { facadeModuleId: '/app/src/login.vue' },
  ),
  'assets/kit.js': chunk('assets/kit.js', ['assets/vue.js'], ['assets/kit.css']),
  'assets/shared.js': chunk('assets/shared.js', ['assets/kit.js']),
  'assets/logo.svg': { type: 'asset' as const },
}

describe('first screen files', () => {
  it("lists a screen's chunks and styles once each, without what the entry loads already", () => {
    expect(screenFiles(bundle, '/app/src/login.vue')).toEqual([
      'assets/login.js',
      'assets/login.css',
      'assets/kit.js',
      'assets/kit.css',
      'assets/shared.js',
    ])
  })

  it('fails the build for a screen that has no chunk of its own', () => {
    expect(() => screenFiles(bundle, '/app/src/gone.vue')).toThrow(/gone\.vue/)
  })

  it('places the script after the module preloads and before the first stylesheet', () => {
    const html =
      '<head>\n    <script type="module" src="/a.js"></script>\n    <link rel="modulepreload" href="/b.js">\n    <link rel="stylesheet" href="/c.css">\n  </head>'
    const out = placeScript(html, 'go()')
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('modulepreload'))
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('stylesheet'))
    expect(placeScript('<head></head>', 'go()')).toBe('<head>  <script>go()</script>\n  </head>')
  })
})

describe('the page script', () => {
  const fetches: string[] = []
  const run = (
    path: string,
    token: unknown,
    search = '',
    versionRecord: unknown = { updateVersion_type: 0 },
  ) => {
    document.head.innerHTML = ''
    localStorage.clear()
    sessionStorage.clear()
    if (token !== undefined) localStorage.setItem('agent:token', JSON.stringify(token))
    if (versionRecord !== null) localStorage.setItem('agent:appVersion', JSON.stringify(versionRecord))
    window.history.replaceState(null, '', `${path}${search}`)
    fetches.length = 0
    delete (window as any).__earlyFetches
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const auth = (init.headers as Record<string, string>).Authorization
      fetches.push(auth ? `${url} ${auth}` : url)
      return Promise.resolve(new Response('{}'))
    })
    const script = preloadScript('/', {
      tokenKey: 'agent:token',
      early: earlyFetches({
        production: 'http://api.test/',
        test: 'http://api-test.test',
        versionPath: '/agent/v1/common/appVersion',
        recordPath: '/agent/v1/user/getUserInformation',
        versionKey: 'agent:appVersion',
      }),
      always: ['assets/index.js'],
      signedIn: ['assets/home.js', 'assets/home.css'],
      signedOut: ['assets/login.js'],
    })
    new Function(script)()
    return [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`,
    )
  }
  afterEach(() => vi.unstubAllGlobals())

  const VERSION = 'http://api.test/agent/v1/common/appVersion?os=Android'
  const RECORD = 'http://api.test/agent/v1/user/getUserInformation'
  it.each([
    [
      'a stored sign-in',
      'tok',
      ['modulepreload /assets/index.js', 'modulepreload /assets/home.js', 'preload:style /assets/home.css'],
      [VERSION, `${RECORD} tok`],
    ],
    [
      'no sign-in',
      undefined,
      ['modulepreload /assets/index.js', 'modulepreload /assets/login.js'],
      [VERSION],
    ],
    ['an empty token', '', ['modulepreload /assets/index.js', 'modulepreload /assets/login.js'], [VERSION]],
    [
      'a token that is no text',
      42,
      ['modulepreload /assets/index.js', 'modulepreload /assets/login.js'],
      [VERSION],
    ],
  ])('%s: the files of its first screen and the requests of its start', (_, token, links, asked) => {
    expect(run('/', token)).toEqual(links)
    expect(fetches).toEqual(asked)
  })

  it.each([
    ['chose production', { updateVersion_type: 3 }, [VERSION, `${RECORD} tok`]],
    [
      'chose the test back end',
      { updateVersion_type: -1 },
      [VERSION, 'http://api-test.test/agent/v1/user/getUserInformation tok'],
    ],
    ['is missing', null, [VERSION]],
    ['is no record', 'x', [VERSION]],
  ])('the agent record is asked of the back end the last run %s', (_, record, asked) => {
    run('/', 'tok', '', record)
    expect(fetches).toEqual(asked)
  })

  it('files each request under the key the HTTP layer takes it by', () => {
    run('/', 'tok')
    expect(Object.keys((window as any).__earlyFetches)).toEqual([VERSION, `${RECORD}\nauthorization: tok`])
  })

  it.each([
    ['?platform=ios', 'iOS'],
    ['?platform=other', 'Android'],
  ])('the version request follows the platform of the address (%s)', (search, os) => {
    run('/', undefined, search)
    expect(fetches).toEqual([`http://api.test/agent/v1/common/appVersion?os=${os}`])
    expect(Object.keys((window as any).__earlyFetches)).toEqual(fetches)
  })

  it('a share page of the same build asks for nothing', () => {
    expect(run('/h5/views/order/logistics', 'tok')).toEqual([])
    expect(fetches).toEqual([])
  })
})
