// The address screens, for their component tests: they open one another.
import type { Component } from 'vue'
import Client from './client.vue'
import Retreat from './retreat.vue'
import Send from './send.vue'

export const addressScreens: Record<string, Component> = {
  'views/address/client': Client,
  'views/address/send': Send,
  'views/address/retreat': Retreat,
}
