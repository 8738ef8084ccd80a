// One way for every list to page: page 1 replaces the rows and resets the footer, later pages
// append, an answer for a superseded tab/filter/search is dropped, and the page number moves on
// only after a successful answer, so a failed page is asked again rather than skipped.
import { computed, ref, shallowRef, type Ref } from 'vue'

export type FooterState = 'loading' | 'nomore'

export interface PageAnswer<T> {
  ok: boolean
  rows: T[]
}

export interface PaginatorOptions<T> {
  limit: number
  load: (page: number, limit: number) => Promise<PageAnswer<T>>
  /** Lists that keep no end state ask for the next page at every arrival at the bottom. */
  keepsEnd?: boolean
}

export interface ReloadOptions {
  /**
   * A new tab, filter or search: the rows of the list it replaces go at once, so a failed first
   * page never leaves them under the new filter. Without it (a pull-down, a return to the
   * screen) the rows stay until page 1 replaces them.
   */
  fresh?: boolean
}

export interface Paginator<T> {
  rows: Ref<T[]>
  status: Ref<FooterState>
  /** The last page successfully shown (0 before the first, and again once a reload starts). */
  page: Ref<number>
  loading: Ref<boolean>
  /** True once page 1 of the current list has been answered successfully. */
  loaded: Ref<boolean>
  /**
   * True once any answer, a failure included, has come for the current list: lists whose empty
   * state also shows after a failed first load read this, and a superseded list never sets it.
   */
  answered: Ref<boolean>
  /**
   * True when the latest answer for page 1 was a failure, until a page 1 comes: a screen with no
   * rows then shows the failure state rather than its empty state.
   */
  failed: Ref<boolean>
  /** The load-more footer shows only when more than 10 rows are listed. */
  showFooter: Ref<boolean>
  reload(options?: ReloadOptions): Promise<boolean>
  loadMore(): Promise<boolean>
  /** Empties the list and drops every answer still out, asking nothing. */
  reset(): void
}

export function usePaginator<T>(opts: PaginatorOptions<T>): Paginator<T> {
  const keepsEnd = opts.keepsEnd ?? true
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<FooterState>('loading')
  const page = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const answered = ref(false)
  const failed = ref(false)
  let generation = 0

  async function fetchPage(target: number): Promise<boolean> {
    const mine = generation
    loading.value = true
    let answer: PageAnswer<T>
    try {
      answer = await opts.load(target, opts.limit)
    } catch (error) {
      console.error('list page failed', error)
      answer = { ok: false, rows: [] }
    }
    if (mine !== generation) return false
    loading.value = false
    answered.value = true
    if (target === 1) failed.value = !answer?.ok
    if (!answer?.ok) return false
    const got = Array.isArray(answer.rows) ? answer.rows : []
    rows.value = target === 1 ? got : [...rows.value, ...got]
    page.value = target
    if (target === 1) loaded.value = true
    if (keepsEnd && got.length < opts.limit) status.value = 'nomore'
    return true
  }

  function reset(): void {
    generation += 1
    rows.value = []
    page.value = 0
    loaded.value = false
    answered.value = false
    failed.value = false
    loading.value = false
    status.value = 'loading'
  }

  function reload(options?: ReloadOptions): Promise<boolean> {
    if (options?.fresh) reset()
    generation += 1
    status.value = 'loading'
    // Until page 1 answers, the next page asked is page 1 again: the rows on screen may belong to
    // a list the caller has since replaced, so their page count says nothing about this one.
    page.value = 0
    return fetchPage(1)
  }

  function loadMore(): Promise<boolean> {
    if (loading.value) return Promise.resolve(false)
    if (keepsEnd && status.value === 'nomore') return Promise.resolve(false)
    return fetchPage(page.value + 1)
  }

  return {
    rows,
    status,
    page,
    loading,
    loaded,
    answered,
    failed,
    showFooter: computed(() => rows.value.length > 10),
    reload,
    loadMore,
    reset,
  }
}
