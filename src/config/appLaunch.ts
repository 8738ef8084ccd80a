// The launch: the update prompt and, once the home tab announces `appLaunch`, push. Their code
// comes after the first screen has been painted, with the toasts; an `appLaunch` announced before
// it arrives is held for it, and one announced after it failed to come asks for it again.
import { events } from '@/platform'
import { lazy, onWarm } from '@/platform/lazy'

type Hooks = typeof import('./appHooks')

let launched = false

export function onLaunch(load: () => Promise<Hooks> = () => import('./appHooks')): void {
  if (launched) return
  launched = true
  const held: unknown[] = []
  let due = false
  const hooks = lazy('the app hooks', async () => {
    const m = await load()
    void m.checkForUpdate()
    for (const e of held.splice(0)) m.onAppLaunch(e as { type?: string })
    return m
  })
  const bring = () => {
    due = true
    hooks.load().catch((error: unknown) => console.warn('the app hooks failed to load', error))
  }
  events.on('appLaunch', (e: { type?: string } | undefined) => {
    const m = hooks.current()
    if (m) return m.onAppLaunch(e)
    held.push(e)
    if (due) bring()
  })
  onWarm(bring)
}
