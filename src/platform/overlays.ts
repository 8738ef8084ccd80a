// Stand-in views mount as small apps of their own in one container above the app, so they
// show over every screen and never touch the screen stack's tree.
import { createApp, type Component } from 'vue'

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
