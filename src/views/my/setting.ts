// The settings screen's rules: the payee authorization's launch path and what the mini-program's
// hand-back means.
export const AUTHORIZATION_FAILED_MESSAGE = '请求授权失败'

export {
  authorizationOutcome,
  authorizationPath,
  type AuthorizationOutcome,
} from '@/config/miniAuthorization'
