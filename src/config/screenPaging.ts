// What a paging screen does as it scrolls: the next page at the bottom, and the back-to-top button
// once the agent is far enough down that scrolling back by hand would be a chore.
import { ref, type Ref } from 'vue'
import { onPageScroll, onReachBottom } from '@/platform/screen'
import { system } from '@/platform'
import type { Paginator } from './paginator'

/** The button shows past one and a half windows of scrolling. */
export function pastBackTopLine(scrollTop: number, windowHeight: number): boolean {
  return scrollTop > windowHeight * 1.5
}

/** Whether the screen's back-to-top button shows; follows the screen's scrolling. */
export function useBackTop(): Ref<boolean> {
  const shown = ref(false)
  onPageScroll(({ scrollTop }) => {
    shown.value = pastBackTopLine(scrollTop, system.getSystemInfoSync().windowHeight)
  })
  return shown
}

export interface ReachBottomOptions {
  /** Asks nothing while this says no (a list whose first page has not come, a search not made). */
  when?: () => boolean
}

/** Each arrival at the bottom asks the pager for its next page; the pager keeps the end rule. */
export function useLoadOnReachBottom(
  pager: Pick<Paginator<unknown>, 'loadMore'>,
  options: ReachBottomOptions = {},
): void {
  onReachBottom(() => {
    if (options.when && !options.when()) return
    void pager.loadMore()
  })
}
