// The address form's rules: what each mode starts with, the checks before saving, and what a
// save sends. Pure functions.
import type { UserInfo } from '@/types/userInfo'
import { readFlag } from './addressBook'
import type { AddressClientEvent, AddressFields } from './types'

export interface AddressForm extends AddressFields {
  /** Set when an existing customer address is edited. */
  id?: number
}

export function emptyForm(): AddressForm {
  return { consumer_name: '', username: '', mobile: '', area: '', address: '', is_default: false }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * The record the address book hands over as JSON. Navigation decodes the path once; a value that
 * was encoded once more on the way is decoded here. null when it is no record.
 */
export function recordFromParam(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || !data) return null
  const attempts = [() => JSON.parse(data), () => JSON.parse(decodeURIComponent(data))]
  for (const attempt of attempts) {
    try {
      const value = attempt()
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
    } catch {
      // try the next reading
    }
  }
  return null
}

export function initialForm(
  mode: string | undefined,
  params: Record<string, string | undefined>,
  userInfo: Partial<UserInfo> | null | undefined,
): AddressForm {
  const form = emptyForm()
  if (mode === 'edit_consumer') {
    const record = recordFromParam(params.data)
    if (!record) return form
    const id = Number(record.id)
    if (record.id !== undefined && record.id !== null && record.id !== '' && Number.isFinite(id)) form.id = id
    form.consumer_name = text(record.consumer_name)
    form.username = text(record.username)
    form.mobile = text(record.mobile)
    form.area = text(record.area)
    form.address = text(record.address)
    form.is_default = readFlag(record.is_default)
  } else if (mode === 'edit_userinfo' && userInfo) {
    form.username = text(userInfo.consignee_user_name)
    form.mobile = text(userInfo.consignee_mobile)
    form.area = text(userInfo.consignee_area)
    form.address = text(userInfo.consignee_address)
  }
  return form
}

/** The first failing check's message, '' when the form may be saved. */
export function detectionForm(form: Pick<AddressForm, 'username' | 'mobile' | 'address' | 'area'>): string {
  if (!form.username.trim()) return '请输入收货人'
  if (!form.mobile.trim()) return '请输入收货人号码'
  if (!form.address.trim()) return '请输入详细地址'
  if (!form.area) return '请选择收货地区'
  if (form.area.split(' ').length !== 3) return '请选择正确的收货地区'
  return ''
}

export type ConsigneeBody = {
  consignee_user_name: string
  consignee_mobile: string
  consignee_area: string
  consignee_address: string
}

export type SaveRequest =
  | { op: 'consumerAddress_add'; body: AddressFields }
  | { op: 'consumerAddress_edit'; body: AddressFields & { id?: number } }
  | { op: 'user_updateUserConsigneeInformation'; body: ConsigneeBody }

/** What "保存" sends in each mode; null for a mode that saves nothing. */
export function saveRequest(mode: string | undefined, form: AddressForm): SaveRequest | null {
  const fields: AddressFields = {
    consumer_name: form.consumer_name.trim(),
    username: form.username.trim(),
    mobile: form.mobile.trim(),
    area: form.area,
    address: form.address.trim(),
    is_default: !!form.is_default,
  }
  switch (mode) {
    case 'add_consumer':
      return { op: 'consumerAddress_add', body: { ...fields } }
    case 'edit_consumer':
      return { op: 'consumerAddress_edit', body: { id: form.id, ...fields } }
    case 'edit_userinfo':
      return {
        op: 'user_updateUserConsigneeInformation',
        body: {
          consignee_user_name: fields.username,
          consignee_mobile: fields.mobile,
          consignee_area: fields.area,
          consignee_address: fields.address,
        },
      }
    default:
      return null
  }
}

/** The event the address book hears after a successful save; null in the agent's own mode. */
export function savedEvent(request: SaveRequest): AddressClientEvent | null {
  if (request.op === 'consumerAddress_add') return { type: 'add' }
  if (request.op === 'consumerAddress_edit')
    return { ...request.body, type: 'edit', id: Number(request.body.id) }
  return null
}
