// The bank details of the "绑定账户" popup: its checks, and the copy kept in the stored agent record.
import { $db } from '@/config/db'
import type { UserInfo } from '@/types/userInfo'

export interface BankForm {
  bank_user_name: string
  bank_name: string
  bank_account: string
  id_card: string
}

/** The first failing check as its message, or '' when the form may be sent. */
export function bankFormError(form: BankForm): string {
  const empty = (v: unknown) => typeof v !== 'string' || v.trim() === ''
  if (empty(form.bank_user_name)) return '请输入真实姓名'
  if (empty(form.bank_name)) return '请选择银行'
  if (empty(form.bank_account)) return '请输入银行卡号'
  if (empty(form.id_card)) return '请输入身份证号'
  return ''
}

/** The stored agent record with the saved details copied in, stored again whole. */
export function storeBankDetails<T extends Partial<UserInfo>>(
  form: BankForm,
  fallback?: T | null,
): T & BankForm {
  const record = { ...($db.get<UserInfo>('userInfo') ?? fallback), ...form } as T & BankForm
  $db.set('userInfo', record)
  return record
}
