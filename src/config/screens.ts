// Screen components by page path. Each screen is its own chunk, loaded when first opened; a
// registered screen without a component yet shows the pending screen.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../views/**/*.vue',
  '!../**/components/**',
])

export function screenFile(path: string): string {
  return `../${path}.vue`
}

export function hasScreen(path: string): boolean {
  return screenFile(path) in modules
}

export async function loadScreen(path: string): Promise<Component> {
  const load = modules[screenFile(path)]
  if (!load) return (await import('@/components/common/PendingScreen.vue')).default
  return (await load()).default
}
