// Toasts, the loading overlay, modal dialogs and the action sheet, on Vant. Toasts may stack,
// so closing the loading overlay never takes a message with it and the other way round.
// Vant's parts load with the first use; what is asked for meanwhile happens in the order asked.
import type { ToastWrapperInstance } from 'vant'
import { lazy } from './lazy'
import { mountLazyOverlay } from './overlays'

type ToastKit = typeof import('./kit/toast')

const toastKit = lazy('toasts', () => import('./kit/toast'), { warm: true })
const dialogKit = lazy('dialogs', () => import('./kit/dialog'), { warm: true })
const actionSheetView = lazy('the action sheet', () => import('./views/ActionSheetHost.vue'))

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
  /** A tap beside the dialog closes it, answering cancel. */
  closeOnTapOutside?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A toast that may still be waiting for Vant: closed before then, it never shows. */
interface ToastSlot {
  close(): void
}

let multipleAllowed = false
let toastHandle: ToastSlot | null = null
let loadingHandle: ToastSlot | null = null

function openToast(open: (kit: ToastKit) => ToastWrapperInstance): ToastSlot {
  let shown: ToastWrapperInstance | null = null
  let closed = false
  toastKit.run((kit) => {
    if (closed) return
    if (!multipleAllowed) {
      multipleAllowed = true
      kit.allowMultipleToast(true)
    }
    shown = open(kit)
  })
  return {
    close() {
      closed = true
      shown?.close()
      shown = null
    },
  }
}

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * Touches are blocked under a toast asked with `mask` by a clear layer over the window, one for
 * all such toasts. (Vant's own way puts a class on the body under which every element ignores the
 * pointer: it restyles the whole document as the toast shows and again as it goes.)
 */
let maskedToasts = 0
let touchBlock: HTMLElement | null = null

function blockTouches(): () => void {
  maskedToasts += 1
  if (!touchBlock) {
    touchBlock = document.createElement('div')
    touchBlock.className = 'platform-touch-block'
    touchBlock.style.cssText = 'position:fixed;inset:0;z-index:2147483647;touch-action:none'
    touchBlock.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
    document.body.appendChild(touchBlock)
  }
  let released = false
  return () => {
    if (released) return
    released = true
    maskedToasts -= 1
    if (maskedToasts > 0) return
    touchBlock?.remove()
    touchBlock = null
  }
}

export function showToast(opts: ToastOptions): void {
  // A new message replaces the one showing; the loading overlay stays.
  toastHandle?.close()
  const slot = openToast((kit) => {
    const release = opts.mask ? blockTouches() : () => {}
    return kit.showToast({
      type: TOAST_TYPES[opts.icon ?? 'none'] ?? 'text',
      message: String(opts.title ?? ''),
      duration: opts.duration ?? 1500,
      onClose: () => {
        release()
        if (toastHandle === slot) toastHandle = null
      },
    })
  })
  toastHandle = slot
}

export function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

/**
 * The longest a loading overlay stays, as long as a request may wait for its answer: a wait that
 * never ends (a code that never arrives) must not hold the screen, and its back arrow, for good.
 */
export const LOADING_LIMIT_MS = 60000

let loadingLimit: ReturnType<typeof setTimeout> | undefined

export function showLoading(opts: LoadingOptions = {}): void {
  loadingHandle?.close()
  clearTimeout(loadingLimit)
  loadingLimit = setTimeout(hideLoading, LOADING_LIMIT_MS)
  loadingHandle = openToast((kit) => {
    const release = opts.mask ? blockTouches() : () => {}
    return kit.showLoadingToast({
      message: opts.title ?? '',
      duration: 0,
      className: 'platform-loading',
      onClose: release,
    })
  })
}

/** Closes only a loading overlay opened by showLoading. */
export function hideLoading(): void {
  clearTimeout(loadingLimit)
  loadingHandle?.close()
  loadingHandle = null
}

/** Closes every toast and the loading overlay (a screen leaving for good). */
export function hideAllToasts(): void {
  toastHandle?.close()
  loadingHandle?.close()
  toastKit.current()?.closeToast(true)
  clearTimeout(loadingLimit)
  toastHandle = null
  loadingHandle = null
}

// Vant keeps one dialog; a second request while one is open waits for it, so no answer is lost.
let dialogQueue: Promise<unknown> = Promise.resolve()

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  // Fetched from the moment it is asked for, even while another dialog is still open.
  const arriving = dialogKit.load()
  const run = async (): Promise<ModalResult> => {
    let kit: typeof import('./kit/dialog')
    try {
      kit = await arriving
    } catch (error) {
      // Nothing was shown, so nothing was confirmed.
      console.error('[platform] dialogs failed to load', error)
      return { confirm: false, cancel: true }
    }
    // A tap beside the dialog closes it without Vant settling its promise; the closing check
    // hears it (with no button named) and answers for it.
    let tappedOutside: () => void = () => {}
    const outside = new Promise<'outside'>((resolve) => (tappedOutside = () => resolve('outside')))
    const answered = kit
      .showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor,
        closeOnClickOverlay: opts.closeOnTapOutside ?? false,
        beforeClose: (action?: string) => {
          if (!action) tappedOutside()
          return true
        },
        closeOnPopstate: false,
      })
      // Vant rejects the promise for the cancel button.
      .catch(() => 'cancel')
    const action = await Promise.race([answered, outside])
    return { confirm: action === 'confirm', cancel: action !== 'confirm' }
  }
  const result = dialogQueue.then(run, run)
  dialogQueue = result
  return result
}

/** The index of the chosen item, or null when cancelled. */
export function showActionSheet(opts: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    const overlay = mountLazyOverlay(
      actionSheetView,
      {
        itemList: [...(opts.itemList ?? [])],
        onDone: (index: number | null) => {
          resolve(index)
          // Let the sheet's closing animation run before it goes.
          setTimeout(() => overlay.close(), 300)
        },
      },
      () => resolve(null),
    )
  })
}
