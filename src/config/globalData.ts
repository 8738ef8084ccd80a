// The application's global data: one record per run, never stored.
import { reactive } from 'vue'

export interface GlobalData {
  shareIndexImg: string
  isInitPush: boolean
  refresh: { refresh_order: boolean; refresh_after_sale_order: boolean }
  jumping_time?: number
}

export const globalData: GlobalData = reactive({
  shareIndexImg: '',
  isInitPush: false,
  refresh: { refresh_order: false, refresh_after_sale_order: false },
  jumping_time: undefined,
})
