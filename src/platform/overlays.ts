// Stand-in views mount as small apps of their own in one container above the app, so they
// show over every screen and never touch the screen stack's tree.
import { createApp, type Component } from 'vue'
import type { Lazy } from './lazy'

export const OVERLAY_ROOT_ID = 'platform-overlays'

export function overlayRoot(): HTMLElement {
  let root = document.getElementById(OVERLAY_ROOT_ID)
  if (!root) {
    root = document.createElement('div')
    root.id = OVERLAY_ROOT_ID
    document.body.appendChild(root)
  }
  return root
}

export interface MountedOverlay {
  close(): void
}

export function mountOverlay(component: Component, props: Record<string, unknown> = {}): MountedOverlay {
  const host = document.createElement('div')
  overlayRoot().appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let closed = false
  return {
    close() {
      if (closed) return
      closed = true
      app.unmount()
      host.remove()
    },
  }
}

/**
 * Mounts a view that loads on first use. Closing the overlay while its view is on the way means it
 * never shows; a view that fails to load shows nothing and is reported to `onError`.
 */
export function mountLazyOverlay(
  view: Lazy<{ default: Component }>,
  props: Record<string, unknown> = {},
  onError?: (error: unknown) => void,
): MountedOverlay {
  let mounted: MountedOverlay | null = null
  let closed = false
  view.run(
    (loaded) => {
      if (!closed) mounted = mountOverlay(loaded.default, props)
    },
    (error) => {
      if (closed) return
      closed = true
      onError?.(error)
    },
  )
  return {
    close() {
      closed = true
      mounted?.close()
      mounted = null
    },
  }
}
