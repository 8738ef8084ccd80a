// The common controller's reference data.
import type { AppOs } from '../../src/types/appVersion'
import type { Handlers } from '../context'
import { Refusal } from '../envelope'
import { IMGHOST_MARK } from '../seed/agreements'

/**
 * Answers reference data straight from the shared state, without changing it and without asking
 * for a signed-in agent. Only the version lookup refuses a bad parameter; the configuration lookup
 * skips what it does not know.
 */
const OSES: readonly string[] = ['iOS', 'Android'] satisfies AppOs[]

const common: Handlers = {
  common_appVersion({ params, state }) {
    const os = params.os
    // Past this check os is one of the two known names, which is what makes the cast below hold.
    if (!OSES.includes(os)) throw new Refusal(400, '不支持的系统类型')
    return { ...state.appVersions[os as AppOs] }
  },

  common_region: ({ state }) => state.regions,

  common_express: ({ state }) => ({ list: state.expressCompanies }),

  common_description: ({ state }) => ({ list: state.descriptions }),

  // Several keys joined by ","; keys the configuration does not hold are left out of the map.
  common_getSysConfig({ params, state, imgUrl }) {
    const keys = String(params.conf ?? '')
      .split(',')
      .map((key) => key.trim())
      .filter(Boolean)
    const values: Record<string, unknown> = {}
    for (const key of keys) {
      // Testing for an own property keeps inherited names such as toString out.
      if (!Object.hasOwn(state.sysConfig, key)) continue
      const value = state.sysConfig[key]
      // Only a value that is itself a string gets the host filled in; a mark inside a list or
      // record would stay.
      values[key] = typeof value === 'string' ? value.replaceAll(IMGHOST_MARK, imgUrl('')) : value
    }
    return values
  },
}

export default common
