/*
 * Gives the bank form check one form per row and compares the message of the first empty field.
 */
import { describe, expect, it } from 'vitest'
import { bankFormError } from './bankForm'

describe('bankFormError', () => {
  const full = {
    bank_user_name: '王雨萱',
    bank_name: '招商银行',
    bank_account: '6225880299990000',
    id_card: '330106199001011234',
  }
  // The account ' ' counts as empty once trimmed, while 'abc' and '1' pass.
  it.each([
    ['all empty', { bank_user_name: '', bank_name: '', bank_account: '', id_card: '' }, '请输入真实姓名'],
    ['no bank', { ...full, bank_name: '' }, '请选择银行'],
    ['no account', { ...full, bank_account: ' ' }, '请输入银行卡号'],
    ['only the id number empty', { ...full, id_card: '' }, '请输入身份证号'],
    ['no format check', { ...full, bank_account: 'abc', id_card: '1' }, ''],
  ])('%s', (_name, form, message) => {
    expect(bankFormError(form)).toBe(message)
  })
})
