// The WeChat accounts the WeChat stand-in offers at sign-in. Plain data, shared with the local back
// end, which is seeded to know them: two belong to seed agents, one to nobody yet.

export interface StandinWechatAccount {
  label: string
  access_token: string
  openid: string
  unionid: string
}

export const WECHAT_LOGIN_ACCOUNTS: readonly StandinWechatAccount[] = [
  {
    label: '陈志强的微信（已绑定代理）',
    access_token: 'wx-at-9f3c51e2b7d04a68',
    openid: 'oWx3_chenzq_5Kd92LmQ',
    unionid: 'oQrn_a1Bc2De3Fg4Hi5Jk6Lm7No',
  },
  {
    label: '赵建国的微信（账户异常）',
    access_token: 'wx-at-2c7e0b94d1f35a86',
    openid: 'oWx3_zhaojg_8Tq41HsV',
    unionid: 'oQrn_z9Yx8Wv7Ut6Sr5Qp4On3Ml',
  },
  {
    label: '未绑定代理的微信',
    access_token: 'wx-at-6d1a8f3e5c27b094',
    openid: 'oWx3_newuser_3Rb77PcX',
    unionid: 'oQrn_n3Ew8Us2Er6Wx1Yz4Ab7Cd',
  },
]
