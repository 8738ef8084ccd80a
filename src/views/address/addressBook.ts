// The address book's rules: chooser modes, logistics control, ordering, grouping of relay search
// results, the form's change events and the displayed address. Pure functions.
import type { ConsumerAddress, RegionControlEntry, SolitaireConsumer } from '@/types/address'
import type { ReturnAddress } from '@/types/sysConfig'
import { isUnderControl } from '@/config/logisticsControl'
import { CHOOSER_TYPES, type AddressClientEvent, type ChooserType } from './types'

export const CONTROL_NOTICE = '该地区物流管控, 暂时无法发快递'

export function isChooser(type: unknown): type is ChooserType {
  return typeof type === 'string' && (CHOOSER_TYPES as readonly string[]).includes(type)
}

/** The back end marks flags with any non-zero value; the app sends booleans. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (value === null || value === undefined || value === '') return false
  return Number(value) !== 0
}

/** Copies for display; the loaded rows stay as they came. */
export function markControl(
  rows: readonly ConsumerAddress[],
  controls: readonly RegionControlEntry[],
): ConsumerAddress[] {
  return rows.map((row) => ({ ...row, show_unable: isUnderControl(row.area, controls) }))
}

export function markGroups(
  groups: readonly SolitaireConsumer[],
  controls: readonly RegionControlEntry[],
): SolitaireConsumer[] {
  return groups.map((group) => ({
    ...group,
    address: markControl(Array.isArray(group.address) ? group.address : [], controls),
  }))
}

/** The default row first; the others keep their order. */
export function defaultFirst<T extends Pick<ConsumerAddress, 'is_default'>>(rows: readonly T[]): T[] {
  return [
    ...rows.filter((row) => readFlag(row.is_default)),
    ...rows.filter((row) => !readFlag(row.is_default)),
  ]
}

/**
 * Relay search answers come as flat rows; a customer's rows join the group made for the first of
 * them, even when they arrive on a later page. Each page is put in default-first order before it
 * is listed, so the rows given here are the pages in the order they arrived.
 */
export function groupSearchRows(rows: readonly ConsumerAddress[]): SolitaireConsumer[] {
  const groups: SolitaireConsumer[] = []
  const byCustomer = new Map<string, SolitaireConsumer>()
  for (const row of rows) {
    const key = String(row.consumer_id)
    const group = byCustomer.get(key)
    if (group) group.address.push(row)
    else {
      const made: SolitaireConsumer = { consumer_id: row.consumer_id, address: [row] }
      byCustomer.set(key, made)
      groups.push(made)
    }
  }
  return groups
}

/**
 * The listed rows after a "del" or "edit" event of the address form; null when no listed row has
 * the event's id (nothing changes). "add" is answered by reloading, not here.
 */
export function applyAddressEvent(
  rows: readonly ConsumerAddress[],
  event: AddressClientEvent,
): ConsumerAddress[] | null {
  if (event.type === 'add') return null
  const index = rows.findIndex((row) => String(row.id) === String(event.id))
  if (index < 0) return null
  if (event.type === 'del') return rows.filter((_, i) => i !== index)
  const madeDefault = readFlag(event.is_default)
  const next = rows.map((row, i) => {
    if (i === index)
      return {
        ...row,
        consumer_name: event.consumer_name,
        username: event.username,
        mobile: event.mobile,
        area: event.area,
        address: event.address,
        is_default: event.is_default,
      }
    return madeDefault && readFlag(row.is_default) ? { ...row, is_default: false } : row
  })
  return defaultFirst(next)
}

/** Region names, one space, the detailed address (region names of unknown codes are skipped). */
export function displayAddress(regionNames: string, detail: unknown): string {
  return `${regionNames} ${typeof detail === 'string' ? detail : ''}`
}

/** Name, mobile, region names and detail, one space between each piece present. */
export function returnAddressText(
  address: Partial<ReturnAddress> | null | undefined,
  regionNames: string,
): string {
  if (!address) return ''
  return [address.consignee_name, address.consignee_mobile, regionNames, address.consignee_address]
    .map((piece) => (typeof piece === 'string' ? piece.trim() : ''))
    .filter(Boolean)
    .join(' ')
}
