// A full-screen player over a <video> element. Full screen is a fixed overlay with its own
// element playing the same source: the page's element stays where its component put it.
import { callListeners } from './listeners'
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'

const videoView = lazy('the full-screen player', () => import('./views/VideoOverlay.vue'))

export interface VideoControl {
  requestFullScreen(opts?: { direction?: number }): void
  exitFullScreen(): void
  play(): void
  stop(): void
  onFullScreenChange(fn: (full: boolean) => void): () => void
  onEnded(fn: () => void): () => void
  /** Leaves full screen without reporting it and drops the listeners (the player is going away). */
  destroy(): void
}

function safePlay(v: HTMLVideoElement) {
  try {
    const p = v.play()
    // A refused autoplay leaves the controls for a tap.
    if (p && typeof p.catch === 'function') p.catch(() => {})
  } catch {
    // No media support (tests).
  }
}

function safeStop(v: HTMLVideoElement) {
  try {
    v.pause()
    v.currentTime = 0
  } catch {
    // No media support (tests).
  }
}

export function createVideoControl(el: HTMLVideoElement): VideoControl {
  const fullListeners = new Set<(full: boolean) => void>()
  const endListeners = new Set<() => void>()
  let overlay: MountedOverlay | null = null
  let fullVideo: HTMLVideoElement | null = null
  // play() asked while the full-screen view was still loading: it plays once it is ready.
  let playWhenReady = false

  const ended = () => callListeners(endListeners, undefined, 'video end listener')
  const report = (full: boolean) => callListeners(fullListeners, full, 'full-screen listener')
  el.addEventListener('ended', ended)

  const active = () => fullVideo ?? el

  function close(notify: boolean) {
    if (!overlay) return
    if (fullVideo) {
      try {
        el.currentTime = fullVideo.currentTime
      } catch {
        // keep the page element where it was
      }
      fullVideo.pause?.()
      fullVideo.removeEventListener('ended', ended)
    }
    overlay.close()
    overlay = null
    fullVideo = null
    playWhenReady = false
    if (notify) report(false)
  }

  return {
    requestFullScreen(opts = {}) {
      if (overlay) return
      overlay = mountLazyOverlay(
        videoView,
        {
          src: el.currentSrc || el.getAttribute('src') || '',
          startAt: el.currentTime || 0,
          direction: opts.direction ?? 0,
          onReady: (v: HTMLVideoElement) => {
            fullVideo = v
            v.addEventListener('ended', ended)
            if (playWhenReady) {
              playWhenReady = false
              safePlay(v)
            }
          },
          onClose: () => close(true),
        },
        // The player never showed: full screen ends at once.
        () => close(true),
      )
      el.pause?.()
      report(true)
    },
    exitFullScreen() {
      close(true)
    },
    play() {
      // Never the hidden page element while full screen is on its way.
      if (overlay && !fullVideo) playWhenReady = true
      else safePlay(active())
    },
    stop() {
      playWhenReady = false
      safeStop(el)
      if (fullVideo) safeStop(fullVideo)
    },
    onFullScreenChange(fn) {
      fullListeners.add(fn)
      return () => fullListeners.delete(fn)
    },
    onEnded(fn) {
      endListeners.add(fn)
      return () => endListeners.delete(fn)
    },
    destroy() {
      close(false)
      el.removeEventListener('ended', ended)
      fullListeners.clear()
      endListeners.clear()
    },
  }
}
