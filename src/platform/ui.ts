// Toasts, the loading overlay, modal dialogs and the action sheet, on Vant. Toasts may stack,
// so closing the loading overlay never takes a message with it and the other way round.
import {
  allowMultipleToast,
  closeToast as closeVantToast,
  showDialog,
  showLoadingToast,
  showToast as showVantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { mountOverlay } from './overlays'
import ActionSheetHost from './views/ActionSheetHost.vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let multipleAllowed = false
let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null

function allowStacking() {
  if (multipleAllowed) return
  multipleAllowed = true
  allowMultipleToast(true)
}

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(opts: ToastOptions): void {
  allowStacking()
  // A new message replaces the one showing; the loading overlay stays.
  toastHandle?.close()
  const handle: ToastWrapperInstance = showVantToast({
    type: TOAST_TYPES[opts.icon ?? 'none'] ?? 'text',
    message: String(opts.title ?? ''),
    forbidClick: !!opts.mask,
    duration: opts.duration ?? 1500,
    onClose: () => {
      if (toastHandle === handle) toastHandle = null
    },
  })
  toastHandle = handle
}

export function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

export function showLoading(opts: LoadingOptions = {}): void {
  allowStacking()
  loadingHandle?.close()
  loadingHandle = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: !!opts.mask,
    duration: 0,
  })
}

/** Closes only a loading overlay opened by showLoading. */
export function hideLoading(): void {
  loadingHandle?.close()
  loadingHandle = null
}

/** Closes every toast and the loading overlay (a screen leaving for good). */
export function hideAllToasts(): void {
  closeVantToast(true)
  toastHandle = null
  loadingHandle = null
}

// Vant keeps one dialog; a second request while one is open waits for it, so no answer is lost.
let dialogQueue: Promise<unknown> = Promise.resolve()

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const run = async (): Promise<ModalResult> => {
    try {
      const action = await showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor,
        closeOnPopstate: false,
      })
      return { confirm: action === 'confirm', cancel: action !== 'confirm' }
    } catch {
      // Vant rejects the promise for the cancel button.
      return { confirm: false, cancel: true }
    }
  }
  const result = dialogQueue.then(run, run)
  dialogQueue = result
  return result
}

/** The index of the chosen item, or null when cancelled. */
export function showActionSheet(opts: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(ActionSheetHost, {
      itemList: [...(opts.itemList ?? [])],
      onDone: (index: number | null) => {
        resolve(index)
        // Let the sheet's closing animation run before it goes.
        setTimeout(() => overlay.close(), 300)
      },
    })
  })
}
