// Which configuration text the user-agreement page shows for its parameter `conf`.

export const DEFAULT_AGREEMENT = 'CONSUMER_SERVICE_AGREEMENT'
export const QVT_AGREEMENT = 'QVT_AGREEMENT'

/** Only these keys: the page must not turn into a reader of any configuration value. */
const AGREEMENTS: Record<string, string> = {
  [DEFAULT_AGREEMENT]: '用户协议',
  [QVT_AGREEMENT]: 'Tamsel应用市场用户注册协议',
}

export interface AgreementChoice {
  title: string
  /** The key to load; undefined for a `conf` the page does not show. */
  key: string | undefined
}

export function agreementFor(conf: string | undefined): AgreementChoice {
  const key = conf ? conf : DEFAULT_AGREEMENT
  if (!Object.hasOwn(AGREEMENTS, key)) return { title: AGREEMENTS[DEFAULT_AGREEMENT], key: undefined }
  return { title: AGREEMENTS[key], key }
}

/** The HTML text of one configuration key, or '' when the answer has none (the HTTP layer has spoken). */
export async function loadConfigText(
  key: string,
  getSysConfig: (params: { conf: string }) => Promise<{ code?: number; result?: { data?: unknown } }>,
): Promise<string> {
  const res = await getSysConfig({ conf: key })
  if (res.code !== 200) return ''
  const data = res.result?.data
  const value = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  return typeof value === 'string' ? value : ''
}
