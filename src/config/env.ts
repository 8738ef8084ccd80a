// The two environment records. Start-up selects one for the whole run; every reader goes through
// the live binding `$config` at the moment of use, so nothing keeps a stale copy.

export interface EnvRecord {
  readonly name: 'production' | 'test'
  readonly HOST: string
  readonly IMGHOST: string
  readonly H5HREF: string
  /** Edition of the companion mini-program: 0 release, 2 trial. */
  readonly shareWxType: 0 | 2
  readonly WXID: string
  readonly QIYU: { readonly appkey: string }
}

const env = import.meta.env

const trimSlash = (host: string | undefined) => (host ?? '').replace(/\/+$/, '')

export const production: EnvRecord = Object.freeze({
  name: 'production',
  HOST: trimSlash(env.VITE_PROD_HOST),
  IMGHOST: env.VITE_PROD_IMGHOST ?? '',
  H5HREF: trimSlash(env.VITE_PROD_H5HREF),
  shareWxType: 0,
  WXID: env.VITE_WXID ?? '',
  QIYU: Object.freeze({ appkey: env.VITE_QIYU_APPKEY ?? '' }),
})

export const test: EnvRecord = Object.freeze({
  name: 'test',
  HOST: trimSlash(env.VITE_TEST_HOST),
  IMGHOST: env.VITE_TEST_IMGHOST ?? '',
  H5HREF: trimSlash(env.VITE_TEST_H5HREF),
  shareWxType: 2,
  WXID: env.VITE_WXID ?? '',
  QIYU: Object.freeze({ appkey: env.VITE_QIYU_APPKEY ?? '' }),
})

export let $config: EnvRecord = production

export function selectEnvironment(record: EnvRecord): void {
  $config = record
}
