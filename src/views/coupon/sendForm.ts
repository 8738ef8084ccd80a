// How the marketing forms (coupon, shop activity, task sign-up) send what was typed: one request at
// a time; after a refusal (the request hooks have said why) the form stays as it was, open for
// another try; after success "操作成功", the screen's own follow-up, and back a second later.
import type { Ref } from 'vue'
import { ui } from '@/platform'
import type { ApiOutcome } from '@/types/api'

export const BACK_DELAY = 1000

export async function sendForm<T>(
  busy: Ref<boolean>,
  send: () => Promise<ApiOutcome<T>>,
  opts: { back: () => void; done?: (res: ApiOutcome<T>) => void; mask?: boolean },
): Promise<void> {
  busy.value = true
  const res = await send()
  if (res.code !== 200) {
    busy.value = false
    return
  }
  ui.showToast({ title: '操作成功', icon: 'none', ...(opts.mask ? { mask: true } : {}) })
  opts.done?.(res)
  setTimeout(() => {
    busy.value = false
    opts.back()
  }, BACK_DELAY)
}
