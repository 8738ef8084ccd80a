// Who last changed an after-sale request. The order and after-sale lists read one-shot flags of
// the global data, which the first list shown clears; an after-sale list also keeps the count of
// changes it has seen, so a second list on the stack still reloads after a change.
import { globalData } from '@/config/globalData'

let changes = 0

/** A request was sent, or one changed state: both lists reload when next shown. */
export function noteAfterSaleChange(): void {
  changes += 1
  if (globalData.refresh && typeof globalData.refresh === 'object') {
    globalData.refresh.refresh_order = true
    globalData.refresh.refresh_after_sale_order = true
  }
}

export function afterSaleChangeCount(): number {
  return changes
}
