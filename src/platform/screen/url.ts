import type { PageParams } from './types'

export interface ParsedUrl {
  path: string
  params: PageParams
}

/** Page paths are compared without leading slashes, so "/views/a" and "views/a" name one screen. */
export function normalizePath(path: string): string {
  return path.trim().replace(/^\/+/, '')
}

// A malformed escape ("100%", a cut UTF-8 sequence) is kept as typed rather than failing the navigation.
function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/**
 * Splits "/path?name=value&..." into the page path and its parameters, each percent-decoded once.
 * "+" stays "+": callers encode with encodeURIComponent, which never writes "+" for a space.
 */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = normalizePath(mark < 0 ? url : url.slice(0, mark))
  const entries: [string, string][] = []
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      const eq = pair.indexOf('=')
      const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      if (name) entries.push([name, eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))])
    }
  }
  // fromEntries defines own properties, so a parameter named "__proto__" stays a plain value.
  return { path, params: Object.fromEntries(entries) }
}
