// The profile's rules: what stops the name and e-mail dialog, and the names of the own address's regions.
import { isEmail } from '@/protocol/profile'

export const NAME_WITH_DASH = '名称不允许出现字符“-”'
export const BAD_EMAIL = '请输入正确的邮箱'

/**
 * The message that stops a save of the name and e-mail dialog, or '' to send. Both dialogs send
 * both fields, so a stored name with "-" stops the e-mail dialog too; an empty e-mail clears it.
 */
export function baseInfoProblem(form: { agent_name: string; email: string }): string {
  if (form.agent_name.includes('-')) return NAME_WITH_DASH
  if (form.email !== '' && !isEmail(form.email)) return BAD_EMAIL
  return ''
}

/** What a save of the dialog sends, and so what is stored once it is taken: the name without its outer spaces. */
export function baseInfoChange(form: { agent_name: string; email: string }): {
  agent_name: string
  email: string
} {
  return { agent_name: form.agent_name.trim(), email: form.email }
}

/** The names of an area's region codes, joined by single spaces; an unknown code is left out. */
export function regionNames(area: unknown, regions: readonly { code: unknown; name: unknown }[]): string {
  if (typeof area !== 'string' || !area) return ''
  const byCode = new Map(regions.map((r) => [String(r.code), String(r.name ?? '')]))
  return area
    .split(' ')
    .map((code) => byCode.get(code))
    .filter((name): name is string => !!name)
    .join(' ')
}
