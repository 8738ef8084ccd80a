// The push preferences: one bit per kind of push in the agent record's `push_auth`. Bit 32 has no
// switch and travels unchanged in every mask sent.

export interface PushSwitch {
  bit: number
  label: string
}

export const PUSH_SWITCHES: readonly PushSwitch[] = [
  { bit: 1, label: '下单通知(接龙下单)' },
  { bit: 2, label: '发货消息(自购订单、接龙订单、补发、换货)' },
  { bit: 4, label: '退单消息(客人取消、系统退单、备货不足)' },
  { bit: 8, label: '售后申请通知(接龙售后申请通知)' },
  { bit: 16, label: '售后消息(售后通过、驳回、退款)' },
  { bit: 64, label: '活动通知(平台活动、优惠券发放)' },
]

/** The record's mask; a missing or unreadable field counts as 0. */
export function maskOf(record: unknown): number {
  const value =
    record && typeof record === 'object' ? Number((record as Record<string, unknown>).push_auth) : 0
  return Number.isInteger(value) && value > 0 ? value : 0
}

/** Each switch's position under a mask. */
export function switchesOf(mask: number): Record<number, boolean> {
  return Object.fromEntries(PUSH_SWITCHES.map(({ bit }) => [bit, (mask & bit) !== 0]))
}

/** The whole mask to send when one switch asks to move; every other bit goes back as it was. */
export function nextMask(mask: number, bit: number, on: boolean): number {
  return on ? mask | bit : mask & ~bit
}
