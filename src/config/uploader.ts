// The object store's form upload (PostObject) with the temporary credentials of
// `common_stsUploader`: a policy limiting the object's size, signed with the temporary secret,
// posted from the phone straight to the store. The secret never leaves this module.
import { transfer, ui } from '@/platform'
import { $api } from './api'
import { NETWORK_TIMEOUT } from './pages'
import { dropCredentials, heldCredentials, holdCredentials } from './uploadCredentials'

export interface OssCredentials {
  Expiration: string
  Bucket: string
  EndPoint: string
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
}

export const POLICY_VALID_MS = 87_600 * 3_600_000
export const MAX_OBJECT_BYTES = 15 * 1024 * 1024

/** The store checks its signed fields in this order; the file follows them. */
export const FORM_FIELDS = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'x-oss-security-token',
  'success_action_status',
  'signature',
] as const

const CREDENTIAL_FIELDS = [
  'Expiration',
  'Bucket',
  'EndPoint',
  'AccessKeyId',
  'AccessKeySecret',
  'SecurityToken',
] as const

// ---- Base64 and the signature ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** RFC 4648 Base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? B64[n & 63] : '='
  }
  return out
}

const utf8 = (text: string) => new TextEncoder().encode(text)

type Subtle = Pick<SubtleCrypto, 'importKey' | 'sign'>

function webCrypto(): Subtle | null {
  // Browsers give Web Crypto only to secure pages (https, localhost).
  return globalThis.crypto?.subtle ?? null
}

/**
 * Base64 of HMAC-SHA1(key, message). Pages without Web Crypto (plain http) sign with an audited
 * library instead, fetched only then, so secure pages never download it.
 */
export async function hmacSha1Base64(
  key: string,
  message: string,
  subtle: Subtle | null = webCrypto(),
): Promise<string> {
  if (!subtle) {
    const [{ hmac }, { sha1 }] = await Promise.all([
      import('@noble/hashes/hmac.js'),
      import('@noble/hashes/legacy.js'),
    ])
    return base64(hmac(sha1, utf8(key), utf8(message)))
  }
  const cryptoKey = await subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64(new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8(message))))
}

// ---- Policy, key and address ----

/** The policy document, members in this order, without spaces. */
export function policyDocument(now: number): string {
  return JSON.stringify({
    expiration: new Date(now + POLICY_VALID_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_OBJECT_BYTES]],
  })
}

export const encodePolicy = (now: number): string => base64(utf8(policyDocument(now)))

/** "<bucket>/<base-32 digits>.<ext>": a new name for every upload. */
export function objectKey(bucket: string, extension: string, random: () => number = Math.random): string {
  let digits = ''
  while (!digits) digits = random().toString(32).slice(2)
  return `${bucket}/${digits}.${extension}`
}

/**
 * The store's address: "https://" + bucket + "." + end point. An end point given with its scheme
 * is the whole address already (a store reached without TLS or by path, as the local back end's).
 */
export function uploadAddress(credentials: OssCredentials): string {
  const endPoint = credentials.EndPoint.trim()
  if (/^https?:\/\//i.test(endPoint)) return endPoint
  return `https://${credentials.Bucket}.${endPoint}`
}

// ---- Credentials ----

/** A credentials record with every field as a non-empty text and a readable expiry. */
export function readCredentials(data: unknown): OssCredentials | undefined {
  if (!data || typeof data !== 'object') return undefined
  const record = data as Record<string, unknown>
  if (!CREDENTIAL_FIELDS.every((f) => typeof record[f] === 'string' && record[f])) return undefined
  if (Number.isNaN(Date.parse(record.Expiration as string))) return undefined
  const out = {} as OssCredentials
  for (const f of CREDENTIAL_FIELDS) out[f] = record[f] as string
  return out
}

/** Valid while the expiry lies after now; an expiry of exactly now is spent. */
export function isValid(
  credentials: OssCredentials | null | undefined,
  now: number,
): credentials is OssCredentials {
  return !!credentials && Date.parse(credentials.Expiration) > now
}

/**
 * The held credentials while valid, else a new set from the back end (held for the next upload).
 * Uploads that find none at the same time each ask; the last answer is held.
 */
export async function getCredentials(
  dir: string,
  now: () => number = Date.now,
): Promise<OssCredentials | undefined> {
  const held = heldCredentials()
  if (isValid(held, now())) return held
  const res = await $api.common_stsUploader({ dir })
  if (res.code !== 200) return undefined
  const credentials = readCredentials(res.result?.data)
  if (!credentials) {
    ui.showToast({ title: '上传凭证有误，请稍后再试', icon: 'none' })
    return undefined
  }
  holdCredentials(credentials)
  return credentials
}

export { dropCredentials }

// ---- The upload ----

export interface UploadAnswer {
  statusCode: number
  /** 0 when the store answered 200, else -1. */
  code: 0 | -1
  /** The object path ("/" + key) after a 200, else empty. */
  data: string
  /** The store's own answer text (its XML error on a refusal). */
  body: string
}

export interface UploadOptions {
  now?: () => number
  random?: () => number
  onProgress?: (percent: number) => void
}

/**
 * Sends one local file to the store. Answers undefined when nothing was sent or nothing came back
 * (a bad path, a transfer that failed or timed out).
 */
export async function uploader(
  filePath: string,
  credentials: OssCredentials,
  extension = 'png',
  options: UploadOptions = {},
): Promise<UploadAnswer | undefined> {
  if (!filePath || filePath.length < 9) {
    ui.showToast({ title: '文件错误', icon: 'none' })
    return undefined
  }
  const now = options.now ?? Date.now
  const policy = encodePolicy(now())
  const key = objectKey(credentials.Bucket, extension, options.random)
  const signature = await hmacSha1Base64(credentials.AccessKeySecret, policy)
  const fields: Record<(typeof FORM_FIELDS)[number], string> = {
    key,
    policy,
    OSSAccessKeyId: credentials.AccessKeyId,
    'x-oss-security-token': credentials.SecurityToken,
    success_action_status: '200',
    signature,
  }
  const formData: Record<string, string> = {}
  for (const name of FORM_FIELDS) formData[name] = fields[name]
  const result = await transfer.uploadFile({
    url: uploadAddress(credentials),
    filePath,
    name: 'file',
    formData,
    timeout: NETWORK_TIMEOUT,
    onProgress: options.onProgress,
  }).promise
  if (result.statusCode === 0) return undefined
  const ok = result.statusCode === 200
  return {
    statusCode: result.statusCode,
    code: ok ? 0 : -1,
    data: ok ? `/${key}` : '',
    body: 'data' in result ? result.data : '',
  }
}
