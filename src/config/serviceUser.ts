// What the customer-service chat is told about the agent, and how a chat is opened: the details
// first, the chat in their callback, so the service never sees a chat without them.
import { customerService } from '@/platform'
import { jumpHttp } from './common'

/** The picture customer service shows for an agent without an avatar. */
export const SERVICE_DEFAULT_AVATAR = '/velkor/app/9c7l72sapbg.png'

/** `service_user_data`: the agent's details for the customer-service chat, as JSON text. */
export function serviceUserData(record: Record<string, any> | null | undefined): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const u = record ?? {}
  return JSON.stringify([
    { key: 'real_name', value: text(u.agent_name) || `Quarn-${text(u.mobile)}` },
    { key: 'mobile_phone', value: text(u.mobile) },
    { key: 'email', value: text(u.email) },
    { key: 'avatar', value: jumpHttp(text(u.avatar) || SERVICE_DEFAULT_AVATAR, 100) },
    { index: 5, key: 'reg_date', label: '注册日期', value: text(u.create_at) },
    { index: 6, key: 'last_login', label: '上次登录时间', value: text(u.update_at) },
  ])
}

/** Hands the agent's details to customer service and opens the chat once they are taken. */
export function openServiceChat(record: Record<string, any> | null | undefined, openMode?: string): void {
  const u = record ?? {}
  void customerService.setUserInfo({ userId: String(u.id ?? ''), data: serviceUserData(u) }, () =>
    customerService.openServiceActivity({
      title: '在线客服',
      source: { title: '在线客服', robotFirst: false },
      ...(openMode ? { openMode } : {}),
    }),
  )
}
