import { flushPromises } from '@vue/test-utils'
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
    const p = usePaginator<number>({
      limit: 3,
      load: async (page) => (
        asked.push(page),
        { ok: true, rows: page < 3 ? rowsOf(3, page * 10) : rowsOf(1, 99) }
      ),
    })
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
        if (page === 2 && fail) return ((fail = false), { ok: false, rows: [] })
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
    const p = usePaginator<number>({
      limit: 5,
      keepsEnd: false,
      load: async (page) => (asked.push(page), { ok: true, rows: page === 1 ? rowsOf(5) : [] }),
    })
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

// Each row drives one pager through a sequence of calls and answers. Rows are labelled with the
// filter and page that produced them ("B1" is a row of page 1 of filter B), so a row under the
// wrong filter or page shows in the expected text.
type Answer = number | 'fail' | 'throw'
type Step =
  | { filter: string }
  | { call: 'reload' | 'fresh' | 'more' | 'reset'; answer?: Answer; hold?: true }
  /** Answers the n-th held call (counted among held calls only). */
  | { release: number; answer: Answer }

interface SequenceCase {
  name: string
  keepsEnd?: boolean
  steps: Step[]
  asked: string[]
  rows: string
  status?: 'loading' | 'nomore'
  loaded?: boolean
  answered?: boolean
  /** The screen shows its failure state, not its empty state. */
  failed?: boolean
  returned?: boolean[]
}

const sequences: SequenceCase[] = [
  {
    name: 'a short page ends the list',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 3 },
      { call: 'more', answer: 1 },
      { call: 'more' },
    ],
    asked: ['A1', 'A2', 'A3'],
    rows: 'A1*3 A2*3 A3*1',
    status: 'nomore',
    returned: [true, true, true, false],
  },
  {
    name: 'an empty first page is loaded and ends the list',
    steps: [{ call: 'reload', answer: 0 }],
    asked: ['A1'],
    rows: '',
    status: 'nomore',
    loaded: true,
    failed: false,
  },
  {
    name: 'an empty later page ends the list',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 0 },
    ],
    asked: ['A1', 'A2'],
    rows: 'A1*3',
    status: 'nomore',
  },
  {
    name: 'a failed first page counts as answered but not loaded',
    steps: [{ call: 'reload', answer: 'fail' }],
    asked: ['A1'],
    rows: '',
    loaded: false,
    answered: true,
    failed: true,
  },
  {
    name: 'a failed first page is not loaded and is asked again',
    steps: [
      { call: 'reload', answer: 'fail' },
      { call: 'more', answer: 3 },
    ],
    asked: ['A1', 'A1'],
    rows: 'A1*3',
    loaded: true,
    returned: [false, true],
  },
  {
    name: 'a first page that throws is not loaded and is asked again',
    steps: [
      { call: 'reload', answer: 'throw' },
      { call: 'more', answer: 2 },
    ],
    asked: ['A1', 'A1'],
    rows: 'A1*2',
    loaded: true,
    returned: [false, true],
  },
  {
    name: 'a page that throws leaves the list usable',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 'throw' },
      { call: 'more', answer: 3 },
    ],
    asked: ['A1', 'A2', 'A2'],
    rows: 'A1*3 A2*3',
    returned: [true, false, true],
  },
  {
    name: 'a new filter whose first page fails takes neither the old rows nor the old page',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 3 },
      { call: 'more', answer: 3 },
      { filter: 'B' },
      { call: 'fresh', answer: 'fail' },
    ],
    asked: ['A1', 'A2', 'A3', 'B1'],
    rows: '',
    loaded: false,
    answered: true,
    failed: true,
  },
  {
    name: 'after that failure the bottom asks page 1 of the new filter',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 3 },
      { call: 'more', answer: 3 },
      { filter: 'B' },
      { call: 'fresh', answer: 'fail' },
      { call: 'more', answer: 3 },
    ],
    asked: ['A1', 'A2', 'A3', 'B1', 'B1'],
    rows: 'B1*3',
    loaded: true,
    failed: false,
  },
  {
    name: 'a plain reload that fails still asks page 1 next, replacing the rows',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 3 },
      { call: 'more', answer: 3 },
      { filter: 'B' },
      { call: 'reload', answer: 'fail' },
      { call: 'more', answer: 2 },
    ],
    asked: ['A1', 'A2', 'A3', 'B1', 'B1'],
    rows: 'B1*2',
    status: 'nomore',
  },
  {
    name: 'a failed pull-down keeps the rows on screen',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 3 },
      { call: 'reload', answer: 'fail' },
    ],
    asked: ['A1', 'A2', 'A1'],
    rows: 'A1*3 A2*3',
    status: 'loading',
    failed: true,
  },
  {
    name: 'a reload after the end starts the footer over',
    steps: [
      { call: 'reload', answer: 1 },
      { call: 'reload', answer: 3 },
    ],
    asked: ['A1', 'A1'],
    rows: 'A1*3',
    status: 'loading',
  },
  {
    name: 'a stale first page answered last is dropped',
    steps: [
      { call: 'reload', hold: true },
      { filter: 'B' },
      { call: 'fresh', hold: true },
      { release: 1, answer: 2 },
      { release: 0, answer: 3 },
    ],
    asked: ['A1', 'B1'],
    rows: 'B1*2',
    returned: [false, true],
  },
  {
    name: 'a stale first page answered first is dropped',
    steps: [
      { call: 'reload', hold: true },
      { filter: 'B' },
      { call: 'fresh', hold: true },
      { release: 0, answer: 3 },
      { release: 1, answer: 2 },
    ],
    asked: ['A1', 'B1'],
    rows: 'B1*2',
    returned: [false, true],
  },
  {
    name: 'a later page of the old filter answered after the new filter is dropped',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', hold: true },
      { filter: 'B' },
      { call: 'fresh', answer: 3 },
      { release: 0, answer: 3 },
      { call: 'more', answer: 3 },
    ],
    asked: ['A1', 'A2', 'B1', 'B2'],
    rows: 'B1*3 B2*3',
  },
  {
    name: 'reaching the bottom again while a page loads asks nothing',
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', hold: true },
      { call: 'more' },
      { release: 0, answer: 3 },
    ],
    asked: ['A1', 'A2'],
    rows: 'A1*3 A2*3',
    returned: [true, true, false],
  },
  {
    name: 'the bottom during page 1 asks nothing',
    steps: [{ call: 'reload', hold: true }, { call: 'more' }, { release: 0, answer: 3 }],
    asked: ['A1'],
    rows: 'A1*3',
    returned: [true, false],
  },
  {
    name: 'a reset drops the answer still out',
    steps: [{ call: 'reload', hold: true }, { call: 'reset' }, { release: 0, answer: 3 }],
    asked: ['A1'],
    rows: '',
    loaded: false,
    answered: false,
  },
  {
    name: 'a list without an end state asks on after empty pages',
    keepsEnd: false,
    steps: [
      { call: 'reload', answer: 3 },
      { call: 'more', answer: 0 },
      { call: 'more', answer: 1 },
    ],
    asked: ['A1', 'A2', 'A3'],
    rows: 'A1*3 A3*1',
    status: 'loading',
  },
]

/** "A1*3 A2*1": consecutive equal rows counted. */
function summary(list: string[]): string {
  const runs: [string, number][] = []
  for (const row of list) {
    const last = runs[runs.length - 1]
    if (last && last[0] === row) last[1] += 1
    else runs.push([row, 1])
  }
  return runs.map(([row, n]) => `${row}*${n}`).join(' ')
}

describe('usePaginator answer sequences', () => {
  it.each(sequences)(
    '$name',
    async ({ keepsEnd, steps, asked, rows, status, loaded, answered, failed, returned }) => {
      let filter = 'A'
      const calls: string[] = []
      const held: ((answer: Answer) => void)[] = []
      const answerFor = (label: string, answer: Answer): PageAnswer<string> => {
        if (answer === 'throw') throw new Error('network')
        return answer === 'fail'
          ? { ok: false, rows: [] }
          : { ok: true, rows: Array.from({ length: answer }, () => label) }
      }
      let next: { answer?: Answer; hold?: true } = {}
      const p = usePaginator<string>({
        limit: 3,
        keepsEnd,
        load: (page) => {
          const label = `${filter}${page}`
          calls.push(label)
          const { answer, hold } = next
          if (hold)
            return new Promise((resolve, reject) =>
              held.push((a) => {
                try {
                  resolve(answerFor(label, a))
                } catch (e) {
                  reject(e)
                }
              }),
            )
          return Promise.resolve().then(() => answerFor(label, answer ?? 'fail'))
        },
      })
      const results: Promise<boolean>[] = []
      const heldRuns: Promise<boolean>[] = []
      for (const step of steps) {
        if ('filter' in step) filter = step.filter
        else if ('release' in step) {
          held[step.release](step.answer)
          await heldRuns[step.release]
        } else if (step.call === 'reset') p.reset()
        else {
          next = step
          const run =
            step.call === 'more'
              ? p.loadMore()
              : p.reload(step.call === 'fresh' ? { fresh: true } : undefined)
          results.push(run)
          if (step.hold) heldRuns.push(run)
          else await run
        }
      }
      const settled = await Promise.all(results)
      expect(calls).toEqual(asked)
      expect(summary(p.rows.value)).toBe(rows)
      expect(p.loading.value).toBe(false)
      if (status) expect(p.status.value).toBe(status)
      if (loaded !== undefined) expect(p.loaded.value).toBe(loaded)
      if (answered !== undefined) expect(p.answered.value).toBe(answered)
      if (failed !== undefined) expect(p.failed.value).toBe(failed)
      if (returned) expect(settled).toEqual(returned)
    },
  )
})

it('an answer for a superseded list does not count as answered for the new one', async () => {
  const answers: ((a: PageAnswer<number>) => void)[] = []
  const p = usePaginator<number>({ limit: 3, load: () => new Promise((resolve) => answers.push(resolve)) })
  void p.reload()
  void p.reload({ fresh: true })
  answers[0]({ ok: false, rows: [] })
  await flushPromises()
  expect(p.answered.value).toBe(false)
  expect(p.loading.value).toBe(true)
  answers[1]({ ok: true, rows: [] })
  await flushPromises()
  expect(p.answered.value).toBe(true)
})
