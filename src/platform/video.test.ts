/*
 * Exercises the full-screen control on a detached page video and reads the results from the
 * document, the reported changes and the play calls. The player's view arrives asynchronously, so
 * what separates the cases is whether a call is made before or after `settled` is awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settled } from './lazy'
import { createVideoControl } from './video'

vi.mock('vant/es/popup/style', () => ({}))

const player = () => document.querySelector('[data-test="video-fullscreen"] video') as HTMLVideoElement | null

function pageVideo(): HTMLVideoElement {
  const el = document.createElement('video')
  el.setAttribute('src', 'https://img.test/intro.mp4')
  // An own property shadows the prototype's `pause`, so the control's call on this very element
  // can be checked.
  el.pause = vi.fn()
  return el
}

afterEach(() => {
  document.getElementById('platform-overlays')?.replaceChildren()
  vi.restoreAllMocks()
})

describe('full screen', () => {
  it('reports full screen at once and shows the player with the page’s video once it arrives', async () => {
    const el = pageVideo()
    const control = createVideoControl(el)
    const changes: boolean[] = []
    control.onFullScreenChange((full) => changes.push(full))
    control.requestFullScreen()
    expect(changes).toEqual([true])
    expect(el.pause).toHaveBeenCalled()
    await settled()
    expect(player()?.getAttribute('src')).toBe('https://img.test/intro.mp4')
    document.querySelector<HTMLElement>('[data-test="video-fullscreen-close"]')!.click()
    expect(changes).toEqual([true, false])
    expect(player()).toBeNull()
  })

  it('a play asked while the player loads starts the full-screen video, never the page’s', async () => {
    const played: HTMLMediaElement[] = []
    // A plain `function`, not an arrow: `this` is the element being played, which tells the page's
    // video from the full-screen one.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this)
      return Promise.resolve()
    })
    // A fresh module, so the view loads on this first use as it does at the start of a run.
    vi.resetModules()
    const fresh = await import('./video')
    // Taken after the reset so that it is the instance the fresh video module uses; the `settled`
    // imported at the top belongs to the earlier one.
    const freshLazy = await import('./lazy')
    const control = fresh.createVideoControl(pageVideo())
    control.requestFullScreen()
    control.play()
    expect(played).toEqual([])
    await freshLazy.settled()
    expect(player()).not.toBeNull()
    expect(played).toEqual([player()])
    control.play()
    expect(played).toEqual([player(), player()])
  })

  it('never shows a player left before it arrived', async () => {
    const control = createVideoControl(pageVideo())
    const changes: boolean[] = []
    control.onFullScreenChange((full) => changes.push(full))
    control.requestFullScreen()
    // With no player ready yet, closing just drops the overlay and reports false.
    control.exitFullScreen()
    await settled()
    expect(player()).toBeNull()
    expect(changes).toEqual([true, false])
  })
})
