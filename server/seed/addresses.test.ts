// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildState } from '../state'
import { findAgentAddress } from './addresses'

/**
 * The offset is spelled out, so the instant is the same in every time zone the tests run in.
 */
const NOW = new Date('2024-05-20T10:00:00+08:00').getTime()
/**
 * Built once and shared by all the tests below, which only read it; a test that changed it would
 * affect the ones after it.
 */
const state = buildState(NOW)

describe('address seed', () => {
  it('gives every address a complete area of the region list and one id space', () => {
    // Keyed by text, because splitting an area yields strings such as "110000".
    const byCode = new Map(state.regions.map((r) => [String(r.code), r]))
    const all = [...state.consumerAddresses, ...state.relayAddresses]
    for (const row of all) {
      // An unknown province code gives undefined, which fails the first check; each later check
      // ties a code to its parent, so three known codes from different branches fail too.
      const [p, c, d] = row.area.split(' ').map((code) => byCode.get(code))
      expect(p?.pcode, row.area).toBe(0)
      expect(c?.pcode, row.area).toBe(p?.code)
      expect(d?.pcode, row.area).toBe(c?.code)
      expect(row.mobile).toMatch(/^1\d{10}$/)
    }
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length)
    expect(state.nextAddressId).toBeGreaterThan(Math.max(...all.map((row) => row.id)))
  })

  it('keeps at most one default own address per agent, and lists beyond one page for the first agent', () => {
    const agents = new Set(state.consumerAddresses.map((row) => row.agent_id))
    const defaults = (agent: number) =>
      state.consumerAddresses.filter((row) => row.agent_id === agent && row.is_default)
    for (const agent of agents) expect(defaults(agent).length).toBeLessThanOrEqual(1)
    expect(defaults(10001)).toHaveLength(1)
    expect(state.consumerAddresses.filter((row) => row.agent_id === 10001).length).toBeGreaterThan(20)
    expect(state.relayCustomers.filter((c) => c.agent_id === 10001).length).toBeGreaterThan(20)
  })

  it('puts some addresses in controlled cities and has relay customers without nickname or address', () => {
    // Controlled cities come as numbers and as texts, so both are turned into text before the
    // lookup.
    const controlled = new Set(state.regionControl.flatMap((entry) => entry.city.map(String)))
    expect(state.consumerAddresses.some((row) => controlled.has(row.area.split(' ')[1]))).toBe(true)
    expect(state.relayCustomers.some((c) => !c.nickname)).toBe(true)
    expect(state.relayCustomers.some((c) => !state.relayAddresses.some((a) => a.consumer_id === c.id))).toBe(
      true,
    )
    for (const c of state.relayCustomers) if (c.avatar) expect(state.pictures.has(c.avatar)).toBe(true)
  })

  it('finds an agent’s own and relay addresses by id, never another agent’s', () => {
    const own = state.consumerAddresses.find((row) => row.agent_id === 10001)!
    const relay = state.relayAddresses.find((row) => row.agent_id === 10001)!
    // toBe asks for the stored object itself, not an equal copy.
    expect(findAgentAddress(state, 10001, own.id)).toBe(own)
    // The id is passed as text here, since the lookup compares ids as strings.
    expect(findAgentAddress(state, 10001, String(relay.id))).toBe(relay)
    expect(findAgentAddress(state, 10002, own.id)).toBeUndefined()
  })
})
