// The 60-second SMS code countdown. Its end time is kept per purpose outside the screen, so a
// count goes on when the screen is left and opened again.
import { computed, onUnmounted, ref } from 'vue'

export const SMS_COUNT_SECONDS = 60

const deadlines = new Map<string, number>()

export function secondsLeft(key: string, now: number = Date.now()): number {
  const end = deadlines.get(key)
  if (end === undefined) return 0
  const left = Math.ceil((end - now) / 1000)
  if (left > 0) return left
  deadlines.delete(key)
  return 0
}

export function startCount(key: string, now: number = Date.now()): void {
  deadlines.set(key, now + SMS_COUNT_SECONDS * 1000)
}

/** Forgets every count (tests). */
export function resetCounts(): void {
  deadlines.clear()
}

export const codeText = (left: number): string => (left > 0 ? `重发(${left})` : '获取验证码')

export function useSmsCountdown(key: string) {
  const left = ref(secondsLeft(key))
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const tick = () => {
    left.value = secondsLeft(key)
    if (left.value === 0) stop()
  }
  const run = () => {
    stop()
    timer = setInterval(tick, 1000)
  }

  if (left.value > 0) run()
  onUnmounted(stop)

  return {
    codeText: computed(() => codeText(left.value)),
    running: computed(() => left.value > 0),
    start() {
      startCount(key)
      left.value = secondsLeft(key)
      run()
    },
  }
}
