// The agent's own consignee address, kept in the agent record.
import { signedIn, type Handlers } from '../context'
import { BizError } from '../envelope'
import { dateTimeText } from '../seed/time'
import { isCompleteArea, LIMITS, textField } from './consumerAddress'

/**
 * Gathers the consignee fields from the request, checks the area against the state, then writes
 * them onto the signed-in agent's own record.
 */
const userConsignee: Handlers = {
  user_updateUserConsigneeInformation(ctx) {
    const agent = signedIn(ctx)
    const p = ctx.params
    const fields = {
      consignee_user_name: textField(p, 'consignee_user_name', LIMITS.username, true, '收货人'),
      consignee_mobile: textField(p, 'consignee_mobile', LIMITS.mobile, true, '收货人号码'),
      consignee_area: typeof p.consignee_area === 'string' ? p.consignee_area : '',
      consignee_address: textField(p, 'consignee_address', LIMITS.address, true, '详细地址'),
    }
    if (!isCompleteArea(ctx.state, fields.consignee_area)) throw new BizError(10001, '请选择正确的收货地区')
    // Assigned in one step after the area check, so a refused area leaves the old address and
    // update_at in place.
    Object.assign(agent, fields, { update_at: dateTimeText(ctx.now()) })
    return null
  },
}

export default userConsignee
