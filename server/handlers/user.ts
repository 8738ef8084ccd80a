// The signed-in agent's own account: the record, the push device, the password and cancellation.
import { signedIn, type Handlers } from '../context'
import { Refusal } from '../envelope'
import { hashPassword } from '../password'
import {
  activeAgentByMobile,
  agentRecord,
  checkMobile,
  checkNewPassword,
  forgetWrongPasswords,
  useSmsCode,
} from './auth'
import { debtLeft } from './orders'

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

const user: Handlers = {
  user_getUserInformation: (ctx) => agentRecord(signedIn(ctx)),

  user_device(ctx) {
    const agent = signedIn(ctx)
    const device = {
      token: text(ctx.params.token),
      cid: text(ctx.params.cid),
      appkey: text(ctx.params.appkey),
      appid: text(ctx.params.appid),
    }
    if (!device.cid || !device.appkey || !device.appid) throw new Refusal(400, '设备信息不完整')
    ctx.state.devices.set(agent.id, { ...device, at: ctx.now() })
    return null
  },

  // Public: a forgotten password is reset by SMS, without a sign-in.
  user_updatePassword(ctx) {
    const mobile = text(ctx.params.mobile)
    const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
    const repeated = typeof ctx.params.re_password === 'string' ? ctx.params.re_password : ''
    checkMobile(mobile)
    checkNewPassword(password, repeated)
    // A mobile without an account was sent no code: it is refused as a wrong code is, so the
    // answer does not tell who has an account.
    useSmsCode(ctx, 'password', mobile, text(ctx.params.sms_code))
    const agent = activeAgentByMobile(ctx.state, mobile)
    if (!agent) throw new Refusal(400, '验证码错误或已失效')
    ctx.state.passwords.set(agent.id, hashPassword(password))
    forgetWrongPasswords(ctx.state, mobile)
    // Every device signs in again with the new password.
    ctx.tokens.revokeAgent(agent.id)
    return null
  },

  user_cancellation(ctx) {
    const agent = signedIn(ctx)
    if (debtLeft(agent)) throw new Refusal(400, '您还有未结清的欠款，暂时无法注销账号')
    ctx.state.cancelledAgents.add(agent.id)
    ctx.tokens.revokeAgent(agent.id)
    return null
  },
}

export default user
