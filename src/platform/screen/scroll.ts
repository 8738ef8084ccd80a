/*
 * Animates an element's scroll offset frame by frame, keeping each element's cancel function in a
 * weak map so that a later call can stop the animation.
 */
import { nextFrame } from './browser'

const running = new WeakMap<HTMLElement, () => void>()

/** Scrolls a screen's container; a newer call on the same container replaces one still animating. */
export function scrollElementTo(el: HTMLElement, top: number, duration = 0): void {
  running.get(el)?.()
  running.delete(el)
  const target = Math.max(0, Number.isFinite(top) ? top : 0)
  const from = el.scrollTop
  if (!(duration > 0) || from === target) {
    el.scrollTop = target
    return
  }
  const start = Date.now()
  let cancel = () => {}
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / duration)
    // Cubic ease-out: at half the duration t is 0.5, so 1 - 0.125 = 0.875 of the distance is
    // covered.
    const eased = 1 - (1 - t) ** 3
    el.scrollTop = from + (target - from) * eased
    if (t < 1) {
      cancel = nextFrame(step)
    } else {
      running.delete(el)
    }
  }
  // Reads `cancel` when invoked, so it stops the frame pending then, not the first one.
  running.set(el, () => cancel())
  cancel = nextFrame(step)
}
