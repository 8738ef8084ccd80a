// The agent's bank details, from the home tab's bank form.
import { signedIn, type Handlers } from '../context'
import { Refusal } from '../envelope'

/**
 * Replaces the signed-in agent's bank fields together: the values are trimmed and checked before
 * the first is assigned, so a refused request leaves the record as it was.
 */
const BANK_FIELDS = ['bank_name', 'bank_user_name', 'bank_account', 'id_card'] as const
const MAX_FIELD = 64

const userBank: Handlers = {
  user_updateUserBankInformation(ctx) {
    const agent = signedIn(ctx)
    const values = BANK_FIELDS.map((field) => {
      const value = ctx.params[field]
      return typeof value === 'string' ? value.trim() : ''
    })
    if (values.some((value) => !value)) throw new Refusal(400, '请填写完整的银行卡信息')
    if (values.some((value) => value.length > MAX_FIELD)) throw new Refusal(400, '银行卡信息过长')
    // values was mapped from BANK_FIELDS, so index i pairs a field with its own value.
    BANK_FIELDS.forEach((field, i) => (agent[field] = values[i]))
    return null
  },
}

export default userBank
