// Number, money, duration and masking formats shared by every screen. Pure functions.

/** Rounds to `decimals` places, halves up, without binary-float slips (1.005 → 1.01). */
export function countFloat(value: number | string, decimals = 0): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return NaN
  return shiftDecimal(Math.round(shiftDecimal(n, decimals)), -decimals)
}

// Moves the decimal point through the number's text, which may itself carry an exponent
// (1e-7, 1e+21), so no binary multiplication blurs the digits.
function shiftDecimal(n: number, places: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e')
  return Number(`${mantissa}e${Number(exponent) + places}`)
}

/** Text with exactly two decimals, or false when the value does not read as a number. */
export function toDecimal2(value: unknown): string | false {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  if (!Number.isFinite(n)) return false
  return countFloat(n, 2).toFixed(2)
}

/** Cents to yuan text: 150 → "1.50". Anything that is not a number shows as "0.00". */
export function priceFormat(cents: unknown): string {
  if (cents === null || cents === undefined || cents === '') return '0.00'
  const n = Number(cents)
  if (!Number.isFinite(n)) return '0.00'
  return toDecimal2(countFloat(n / 100, 2)) || '0.00'
}

export interface DateObj {
  day: string
  hour: string
  minute: string
  second: string
  msecond?: number
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A duration (seconds, or milliseconds with the flag) as countdown parts. */
export function timeToDateObj(value: number, inMilliseconds = false): DateObj {
  const raw = Math.max(0, Number(value) || 0)
  const seconds = Math.floor(inMilliseconds ? raw / 1000 : raw)
  const obj: DateObj = {
    day: pad2(Math.floor(seconds / 86400)),
    hour: pad2(Math.floor(seconds / 3600) % 24),
    minute: pad2(Math.floor(seconds / 60) % 60),
    second: pad2(seconds % 60),
  }
  if (inMilliseconds) obj.msecond = Math.floor((Math.floor(raw) % 1000) / 100)
  return obj
}

/**
 * The entries of a list answer that are records. Anything else in it (null, a number, a text), or a
 * value that is no list at all, is dropped, so a screen never reads a field of a non-record.
 */
export function recordsOf<T extends object = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value)
    ? value.filter((v): v is T => !!v && typeof v === 'object' && !Array.isArray(v))
    : []
}

export type TreeNode<T> = T & { children?: TreeNode<T>[] }

function linkTree<T extends Record<string, any>>(
  nodes: TreeNode<T>[],
  parentKey: string,
  idKey: string,
  root: unknown,
): TreeNode<T>[] {
  const byParent = new Map<string, TreeNode<T>[]>()
  for (const node of nodes) {
    const key = String(node[parentKey])
    const group = byParent.get(key)
    if (group) group.push(node)
    else byParent.set(key, [node])
  }
  for (const node of nodes) {
    const children = byParent.get(String(node[idKey]))
    if (children?.length) node.children = children
  }
  return byParent.get(String(root)) ?? []
}

/**
 * Nests a flat list by parent key. Works on a deep copy; keys compare as text, so a
 * parent "0" matches the root 0. Grouping by key keeps this linear in the list length.
 */
export function treeData<T extends Record<string, any>>(
  list: T[],
  parentKey = 'pid',
  idKey = 'id',
  root: unknown = 0,
): TreeNode<T>[] {
  return linkTree<T>(JSON.parse(JSON.stringify(recordsOf<T>(list))), parentKey, idKey, root)
}

/**
 * treeData for long lists, copying `sliceSize` rows at a time and waiting for `next` between
 * slices; the same tree in the end.
 */
export async function treeDataInSlices<T extends Record<string, any>>(
  list: T[],
  next: () => Promise<void>,
  { parentKey = 'pid', idKey = 'id', root = 0 as unknown, sliceSize = 500 } = {},
): Promise<TreeNode<T>[]> {
  const records = recordsOf<T>(list)
  const nodes: TreeNode<T>[] = []
  for (let i = 0; i < records.length; i += sliceSize) {
    await next()
    nodes.push(...(JSON.parse(JSON.stringify(records.slice(i, i + sliceSize))) as TreeNode<T>[]))
  }
  await next()
  return linkTree(nodes, parentKey, idKey, root)
}

export type SensitiveKind = 'mobile' | 'id_card' | 'acct' | 'name'

/** Masks the middle of a mobile number, ID card, account number or name. */
export function sensitive(text: unknown, kind: SensitiveKind | string = 'mobile'): string {
  const s = text === null || text === undefined ? '' : String(text)
  switch (kind) {
    case 'mobile':
      return s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s
    case 'id_card':
      return s.length >= 9 ? `${s.slice(0, 4)}****${s.slice(-4)}` : s
    case 'acct':
      return s.length >= 8 ? `${s.slice(0, 4)}*****${s.slice(-3)}` : s
    case 'name': {
      const chars = Array.from(s)
      return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : '*'
    }
    default:
      return ''
  }
}

/** True for a non-empty text (or number) made only of digits and dots. */
export function isMoney(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false
  return /^[\d.]+$/.test(String(value))
}

/** A "yyyy-mm-dd hh:MM:ss" date-time text as "yyyy.mm.dd hh:MM:ss"; any other text stays as it is. */
export function dotDateTime(text: unknown): string {
  if (typeof text !== 'string') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})([ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return text
  const two = (v: string | undefined) => (v ?? '0').padStart(2, '0')
  const date = `${m[1]}.${two(m[2])}.${two(m[3])}`
  return m[4] ? `${date} ${two(m[5])}:${two(m[6])}:${two(m[7])}` : date
}
