// Secrets handed from one sign-in screen to the next. They travel in memory only, never as page
// parameters (which end up in the address and the screen stack) and never in the store.

/** The WeChat sign-in request that was answered "not bound", with `third` added. */
export interface ThirdPartyLogin {
  access_token: string
  open_id: string
  union_id: string
  third: 'wechat'
}

export interface RegisteredCredentials {
  mobile: string
  password: string
}

let thirdParty: ThirdPartyLogin | null = null
let credentials: RegisteredCredentials | null = null

export function handThirdParty(login: ThirdPartyLogin): void {
  thirdParty = { ...login }
}

/** Hands the record over once; a second take finds nothing. */
export function takeThirdParty(): ThirdPartyLogin | null {
  const taken = thirdParty
  thirdParty = null
  return taken
}

export function handCredentials(value: RegisteredCredentials): void {
  credentials = { ...value }
}

export function takeCredentials(): RegisteredCredentials | null {
  const taken = credentials
  credentials = null
  return taken
}
