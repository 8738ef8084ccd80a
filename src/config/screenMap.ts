// Every screen's loader by page path, with the build's list of the files each one stands on. Each
// screen is its own chunk, loaded when first opened; a registered screen without a component yet
// shows the pending screen.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../views/**/*.vue',
  '!../**/components/**',
])

export async function loadAnyScreen(path: string): Promise<Component> {
  const load = modules[`../${path}.vue`]
  if (!load) return (await import('@/components/common/PendingScreen.vue')).default
  return (await load()).default
}
