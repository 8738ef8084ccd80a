// Stand-in for the app-update prompt. A package is only ever fetched over https.
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'
import { record } from './recorder'

const promptView = lazy('the update prompt', () => import('./views/UpdatePrompt.vue'))

export interface UpdateRequest {
  versionCode: number
  versionName: string
  versionInfo: string
  forceUpdate: boolean
  downloadUrl: string
}

let prompt: MountedOverlay | null = null

function isHttps(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** False, with nothing shown, for a download address that is not https or while a prompt is open. */
export function showUpdate(req: UpdateRequest): boolean {
  record('update', 'showUpdate', req)
  if (!isHttps(req?.downloadUrl) || prompt) return false
  const forced = req.forceUpdate === true
  const close = () => {
    view.close()
    if (prompt === view) prompt = null
  }
  const view = mountLazyOverlay(
    promptView,
    {
      versionName: String(req.versionName ?? ''),
      versionInfo: String(req.versionInfo ?? ''),
      forceUpdate: forced,
      onUpdate: () => record('update', 'download', { downloadUrl: req.downloadUrl }),
      onLater: () => {
        if (!forced) close()
      },
      onInstall: () => {
        record('update', 'install', { versionName: req.versionName })
        // A forced update stays until the new package runs.
        if (!forced) close()
      },
    },
    // A prompt that never showed does not block the next offer.
    close,
  )
  prompt = view
  return true
}
