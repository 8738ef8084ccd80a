// Screen components by page path. The screens a run can start on load straight from the entry; the
// map of all the others (and the lists of their files) is a chunk of its own, fetched with the toasts
// once the first screen is painted, or on the first visit to another screen if that comes sooner.
import type { Component } from 'vue'
import { lazy } from '@/platform/lazy'

type Loader = () => Promise<{ default: Component }>

const firstScreens: Record<string, Loader> = {
  'pages/index/index': () => import('../pages/index/index.vue'),
  'pages/login/index': () => import('../pages/login/index.vue'),
  'pages/tabbar/index': () => import('../pages/tabbar/index.vue'),
  // The share pages' own screens.
  'pages/login/register': () => import('../pages/login/register.vue'),
  'views/order/logistics': () => import('../views/order/logistics.vue'),
}

const screenMap = lazy('the screen map', () => import('./screenMap'), { warm: true })

export async function loadScreen(path: string): Promise<Component> {
  const first = firstScreens[path]
  if (first) return (await first()).default
  return (await screenMap.load()).loadAnyScreen(path)
}
