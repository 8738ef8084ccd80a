// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../password'
import { buildState } from '../state'
import { SEED_PASSWORD, idCardNumber } from './agents'
import { createRandom } from './random'

const NOW = new Date('2024-05-20T10:00:00+08:00').getTime()

describe('seed state', () => {
  it('is the same at every build', () => {
    const plain = (state: ReturnType<typeof buildState>) =>
      JSON.stringify(state, (_, value) => (value instanceof Map ? [...value] : value))
    expect(plain(buildState(NOW))).toBe(plain(buildState(NOW)))
  })

  it('keeps each seed agent password only as a hash that verifies', () => {
    const state = buildState(NOW)
    expect(state.passwords.size).toBe(state.agents.length)
    for (const agent of state.agents) {
      expect(verifyPassword(SEED_PASSWORD, state.passwords.get(agent.id))).toBe(true)
      expect(JSON.stringify(agent)).not.toContain(SEED_PASSWORD)
    }
  })

  it('gives agents areas and pictures that exist', () => {
    const state = buildState(NOW)
    const codes = new Set(state.regions.map((r) => String(r.code)))
    for (const agent of state.agents) {
      if (agent.consignee_area) expect(agent.consignee_area.split(' ').every((c) => codes.has(c))).toBe(true)
      for (const path of [agent.avatar, agent.wechat_qr_code, agent.invite_user?.avatar])
        if (path) expect(state.pictures.has(path)).toBe(true)
    }
  })

  it('covers every account state a screen branches on', () => {
    const { agents } = buildState(NOW)
    expect(new Set(agents.map((a) => a.level))).toEqual(new Set([1, 2, 3]))
    expect(agents.some((a) => a.status === 0)).toBe(true)
    expect(agents.some((a) => a.state === 1 && a.debt_amount > a.repayment_amount)).toBe(true)
    expect(agents.some((a) => !a.wx_mini_open_id)).toBe(true)
    expect(agents.some((a) => !a.bank_account)).toBe(true)
  })
})

describe('idCardNumber', () => {
  it.each([
    ['11010519491231002', '11010519491231002X'],
    ['44030519880712342', '440305198807123420'],
  ])('adds the check character to %s', (first17, expected) => {
    expect(idCardNumber(first17)).toBe(expected)
  })
})

describe('createRandom', () => {
  it('repeats its draws for a seed and stays within bounds', () => {
    const draws = (seed: string) => Array.from({ length: 50 }, createRandom(seed).next)
    expect(draws('a')).toEqual(draws('a'))
    expect(draws('a')).not.toEqual(draws('b'))
    const random = createRandom(7)
    const ints = Array.from({ length: 500 }, () => random.int(1, 3))
    expect(new Set(ints)).toEqual(new Set([1, 2, 3]))
  })
})
