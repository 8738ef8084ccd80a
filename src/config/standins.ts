// What the WeChat stand-in offers on the sign-in road: the accounts of its sign-in sheet, and the
// companion mini-program's authorization page, which authorizes through the local back end as the
// real mini-program does through the platform.
import { http, wechat } from '@/platform'
import { $config } from './env'
import { WECHAT_LOGIN_ACCOUNTS } from './standinAccounts'

export const AUTHORIZATION_PAGE = 'views/home/wx_authorization'
/** The mini-program's own call to the back end; not an operation of the app. */
export const MINI_AUTHORIZE_PATH = '/mini/v1/authorize'
/** What the mini-program hands back when authorization failed. */
export const AUTHORIZATION_FAILED = '-1'

/** Authorizes the agent of the launch path; the open id on success, else "-1". */
export async function authorizeInMiniProgram(query: Record<string, string>): Promise<string> {
  const res = await http.rawRequest({
    url: `${$config.HOST}${MINI_AUTHORIZE_PATH}`,
    method: 'POST',
    data: { agent_id: query.agent_id ?? '', token: query.token ?? '' },
  })
  const openId = res.ok ? (res.data as { open_id?: unknown } | null)?.open_id : undefined
  return typeof openId === 'string' && openId ? openId : AUTHORIZATION_FAILED
}

export function installSignInStandins(): void {
  wechat.setLoginAccounts(WECHAT_LOGIN_ACCOUNTS.map((a) => ({ ...a })))
  wechat.defineMiniProgramPage(AUTHORIZATION_PAGE, (query) => [
    { label: '同意授权', run: () => authorizeInMiniProgram(query) },
    { label: '拒绝授权', run: async () => AUTHORIZATION_FAILED },
  ])
}

installSignInStandins()
