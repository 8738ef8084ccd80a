// The 60-second SMS code countdown and the code button built on it. Its end time is kept per
// purpose outside the screen, so a count goes on when the screen is left and opened again.
import { computed, onUnmounted, ref } from 'vue'
import { ui } from '@/platform'
import { $api } from '@/config/api'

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

/**
 * The code button of a screen, for one purpose (the `event` sent): one request at a time and none
 * while the count runs; the count starts once the back end has sent the code. With `loadingTitle`
 * an overlay covers the screen while the request is out.
 */
export function useSmsCode(event: string, loadingTitle?: string) {
  const counter = useSmsCountdown(event)
  let sending = false

  async function ask(mobile: string): Promise<void> {
    if (counter.running.value) return ui.showToast({ title: '倒计时结束后再发送', icon: 'none' })
    if (sending) return
    sending = true
    if (loadingTitle) ui.showLoading({ title: loadingTitle, mask: true })
    try {
      const res = await $api.sms({ mobile, event })
      if (res.code !== 200) return
      ui.showToast({ title: '验证码已发送', icon: 'none' })
      counter.start()
    } finally {
      if (loadingTitle) ui.hideLoading()
      sending = false
    }
  }

  return { codeText: counter.codeText, ask }
}
