import { describe, expect, it } from 'vitest'
import { usePaginator, type PageAnswer } from './paginator'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaginator', () => {
  it('replaces on page 1, appends later pages and stops after a short page', async () => {
    const asked: number[] = []
    const p = usePaginator<number>({ limit: 3, load: async (page) => (asked.push(page), { ok: true, rows: page < 3 ? rowsOf(3, page * 10) : rowsOf(1, 99) }) })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    expect(p.rows.value).toEqual([10, 11, 12, 20, 21, 22, 99])
    expect(p.status.value).toBe('nomore')
    expect(await p.loadMore()).toBe(false)
    await p.reload()
    expect(p.rows.value).toEqual([10, 11, 12])
    expect(p.status.value).toBe('loading')
    expect(asked).toEqual([1, 2, 3, 1])
  })

  it('asks a failed page again instead of skipping it', async () => {
    const asked: number[] = []
    let fail = true
    const p = usePaginator<number>({
      limit: 2,
      load: async (page) => {
        asked.push(page)
        if (page === 2 && fail) return (fail = false), { ok: false, rows: [] }
        return { ok: true, rows: rowsOf(2, page * 10) }
      },
    })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(p.rows.value).toEqual([10, 11, 20, 21])
  })

  it('drops an answer for a superseded reload', async () => {
    const answers = [deferred<PageAnswer<string>>(), deferred<PageAnswer<string>>()]
    let n = 0
    const p = usePaginator<string>({ limit: 10, load: () => answers[n++].promise })
    const first = p.reload()
    const second = p.reload()
    answers[1].resolve({ ok: true, rows: ['new tab'] })
    answers[0].resolve({ ok: true, rows: ['old tab'] })
    await Promise.all([first, second])
    expect(p.rows.value).toEqual(['new tab'])
  })

  it('a list without an end state keeps asking at the bottom', async () => {
    const asked: number[] = []
    const p = usePaginator<number>({ limit: 5, keepsEnd: false, load: async (page) => (asked.push(page), { ok: true, rows: page === 1 ? rowsOf(5) : [] }) })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    expect(p.status.value).toBe('loading')
    expect(asked).toEqual([1, 2, 3])
  })

  it('shows the footer only past 10 rows', async () => {
    const p = usePaginator<number>({ limit: 20, load: async () => ({ ok: true, rows: rowsOf(11) }) })
    expect(p.showFooter.value).toBe(false)
    await p.reload()
    expect(p.showFooter.value).toBe(true)
  })
})
