// The object store's form upload (PostObject) with temporary credentials: the back end issues the
// credentials, the app signs a policy with the secret and posts the file here; a stored file is
// served by the image host under "/" + its key.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Backend } from './backend'
import { BodyTooLarge, escapeMarkup, readBody, send } from './http'
import { normaliseImagePath, putFile } from './images'
import type { State } from './state'

export const OSS_PATH = '/oss'
export const BUCKET = 'quarn-agent'
/** Lifetime of a set of temporary credentials, as an STS token's default hour. */
export const CREDENTIALS_TTL_MS = 3_600_000
/** The largest object any set of credentials lets a policy allow (15 MB). */
export const MAX_OBJECT_BYTES = 15 * 1024 * 1024

/** The signed fields, in the order the store reads them; the file comes last. */
export const FORM_FIELDS = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'x-oss-security-token',
  'success_action_status',
  'signature',
] as const

// Beyond the 15 MB a policy may allow, with room for the form around the file.
const MAX_FORM_BYTES = 16 * 1024 * 1024

export interface IssuedCredentials {
  accessKeyId: string
  secret: string
  securityToken: string
  bucket: string
  /** The folder these credentials may write in: their objects' keys are this and one name after it. */
  folder: string
  dir: string
  agentId: number
  expiresAt: number
}

export interface UploadLogEntry {
  at: number
  key: string
  size: number
  status: number
  code: string
}

export interface ObjectStore {
  credentials: Map<string, IssuedCredentials>
  uploads: UploadLogEntry[]
  /** Who stored each uploaded object, by its key: nobody else may write over it. */
  owners: Map<string, number>
}

declare module './state' {
  interface State {
    /** Made on first use; a reset drops it with the rest of the state. */
    objectStore?: ObjectStore
  }
}

export function objectStore(state: State): ObjectStore {
  state.objectStore ??= { credentials: new Map(), uploads: [], owners: new Map() }
  return state.objectStore
}

/** The credentials record as the back end answers `common_stsUploader`. */
export interface CredentialsAnswer {
  Expiration: string
  Bucket: string
  EndPoint: string
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
}

/** `origin` is the address the client reached the back end at; the store answers beside it. */
export function issueCredentials(
  state: State,
  agentId: number,
  dir: string,
  now: number,
  origin: string,
): CredentialsAnswer {
  const issued: IssuedCredentials = {
    accessKeyId: `STS.${randomBytes(12).toString('hex').toUpperCase()}`,
    secret: randomBytes(24).toString('base64'),
    securityToken: `CAIS${randomBytes(48).toString('base64')}`,
    bucket: BUCKET,
    // The app names every object "<bucket>/<random name>", whatever its list: that is the folder.
    folder: `${BUCKET}/`,
    dir,
    agentId,
    expiresAt: now + CREDENTIALS_TTL_MS,
  }
  objectStore(state).credentials.set(issued.accessKeyId, issued)
  return {
    // Whole seconds and "Z", as STS writes it.
    Expiration: new Date(issued.expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    Bucket: issued.bucket,
    // With its scheme, the end point is the whole address: this store speaks plain HTTP on loopback.
    EndPoint: `${origin}${OSS_PATH}`,
    AccessKeyId: issued.accessKeyId,
    AccessKeySecret: issued.secret,
    SecurityToken: issued.securityToken,
  }
}

export interface FormPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/** The parts of a multipart/form-data body in their order; undefined when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const match = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) return undefined
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined
    at += 2
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), at)
    if (next < 0) return undefined
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0 || headEnd > next) return undefined
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return undefined
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '')
    parts.push({ name, filename, contentType: type, data: body.subarray(headEnd + 4, next) })
    at = next + 2
  }
}

export class StoreError extends Error {
  constructor(
    readonly status: 400 | 403,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

export function errorXml(code: string, message: string, requestId: string, host: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Error>',
    `  <Code>${escapeMarkup(code)}</Code>`,
    `  <Message>${escapeMarkup(message)}</Message>`,
    `  <RequestId>${requestId}</RequestId>`,
    `  <HostId>${escapeMarkup(host)}</HostId>`,
    '</Error>',
  ].join('\n')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

type Condition = (form: { key: string; size: number; bucket: string }) => StoreError | undefined

interface Policy {
  checks: Condition[]
  /** The largest size the policy's content-length-range allows, when it has one. */
  maxSize?: number
}

const badPolicy = (why: string) => new StoreError(400, 'InvalidPolicyDocument', `Invalid Policy: ${why}`)

function readCondition(raw: unknown, policy: Policy): Condition {
  if (Array.isArray(raw) && raw[0] === 'content-length-range') {
    const [min, max] = [Number(raw[1]), Number(raw[2])]
    if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max < min)
      throw badPolicy('Invalid content-length-range.')
    policy.maxSize = Math.min(policy.maxSize ?? Infinity, max)
    return ({ size }) =>
      size > max
        ? new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        : size < min
          ? new StoreError(
              400,
              'EntityTooSmall',
              'Your proposed upload is smaller than the minimum allowed size.',
            )
          : undefined
  }
  if (Array.isArray(raw) && (raw[0] === 'starts-with' || raw[0] === 'eq') && raw[1] === '$key') {
    const value = String(raw[2] ?? '')
    const ok = raw[0] === 'eq' ? (key: string) => key === value : (key: string) => key.startsWith(value)
    return ({ key }) =>
      ok(key)
        ? undefined
        : new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: key.')
  }
  if (raw && typeof raw === 'object' && !Array.isArray(raw) && Object.keys(raw).join() === 'bucket') {
    const bucket = String((raw as { bucket: unknown }).bucket)
    return (form) =>
      form.bucket === bucket
        ? undefined
        : new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: bucket.')
  }
  throw badPolicy('Unknown condition.')
}

function readPolicy(policy: string, now: number): Policy {
  let doc: unknown
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    throw badPolicy('Invalid JSON.')
  }
  const { expiration, conditions } = (doc ?? {}) as { expiration?: unknown; conditions?: unknown }
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN
  if (Number.isNaN(expires)) throw badPolicy('Invalid expiration.')
  if (!Array.isArray(conditions)) throw badPolicy('Invalid conditions.')
  const read: Policy = { checks: [] }
  read.checks = conditions.map((raw) => readCondition(raw, read))
  if (expires <= now)
    throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  return read
}

export interface StoredObject {
  key: string
  path: string
  status: number
}

/** Checks one form upload against the credentials it names and stores its file. */
export function acceptUpload(state: State, parts: FormPart[], now: number): StoredObject {
  const names = parts.map((p) => p.name)
  const file = parts[parts.length - 1]
  if (
    parts.length !== FORM_FIELDS.length + 1 ||
    FORM_FIELDS.some((name, i) => names[i] !== name) ||
    file.name !== 'file' ||
    file.filename === undefined
  )
    throw new StoreError(
      400,
      'MalformedPOSTRequest',
      `The form fields must be ${FORM_FIELDS.join(', ')}, in this order, and then the file.`,
    )
  const field = Object.fromEntries(
    parts.slice(0, -1).map((p) => [p.name, p.data.toString('utf8')]),
  ) as Record<(typeof FORM_FIELDS)[number], string>

  const issued = objectStore(state).credentials.get(field.OSSAccessKeyId)
  if (!issued)
    throw new StoreError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    )
  if (!sameText(field['x-oss-security-token'], issued.securityToken))
    throw new StoreError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
  if (issued.expiresAt <= now)
    throw new StoreError(403, 'SecurityTokenExpired', 'The security token you provided has expired.')
  const expected = createHmac('sha1', issued.secret).update(field.policy).digest('base64')
  if (!sameText(field.signature, expected))
    throw new StoreError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )

  const policy = readPolicy(field.policy, now)
  const key = field.key
  const path = key ? normaliseImagePath(`/${key}`) : undefined
  if (!path || path !== `/${key}`)
    throw new StoreError(400, 'InvalidObjectName', 'The specified object is not valid.')
  if (!key.startsWith(`${issued.bucket}/`))
    throw new StoreError(403, 'AccessDenied', 'The key lies outside the bucket of these credentials.')
  const name = key.slice(issued.folder.length)
  if (!key.startsWith(issued.folder) || !name || name.includes('/'))
    throw new StoreError(403, 'AccessDenied', 'The key lies outside the folder of these credentials.')
  // The credentials allow objects up to the largest size only through a policy that says so.
  if (policy.maxSize === undefined || policy.maxSize > MAX_OBJECT_BYTES)
    throw new StoreError(
      403,
      'AccessDenied',
      `Invalid according to Policy: the policy must limit the object's size to at most ${MAX_OBJECT_BYTES} bytes.`,
    )
  const store = objectStore(state)
  const owner = store.owners.get(key)
  const taken = owner !== undefined || state.files.has(path) || state.pictures.has(path)
  if (taken && owner !== issued.agentId)
    throw new StoreError(
      403,
      'AccessDenied',
      'The object belongs to another agent; these credentials may not write over it.',
    )
  for (const check of policy.checks) {
    const refused = check({ key, size: file.data.length, bucket: issued.bucket })
    if (refused) throw refused
  }

  const type = storedType(key, file.contentType)
  if (!type)
    throw new StoreError(
      400,
      'InvalidArgument',
      'This bucket takes only pictures (a ".png" key, a picture type) and videos (a ".mp4" key, a video type).',
    )
  putFile(state, path, type, Buffer.from(file.data), now)
  store.owners.set(key, issued.agentId)
  const wanted = Number(field.success_action_status)
  return { key, path, status: wanted === 200 || wanted === 201 ? wanted : 204 }
}

// What the app uploads: every picture under a ".png" key and every video under ".mp4", each with
// the type of the file the agent picked. Anything else (a script, a page, an SVG document) is
// refused, so that nothing stored here can act as content of this host.
const PICTURE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'image/avif',
])
const VIDEO_TYPES = new Set([
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'video/x-m4v',
  'video/mpeg',
])
const KEY_KINDS: Record<string, { types: Set<string>; fallback: string }> = {
  png: { types: PICTURE_TYPES, fallback: 'image/png' },
  mp4: { types: VIDEO_TYPES, fallback: 'video/mp4' },
}

/**
 * The type an object is stored and served with, or undefined when the store does not take it. A
 * file sent without a type of its own (or as bare bytes) takes its key's.
 */
export function storedType(key: string, claimed: string | undefined): string | undefined {
  const kind = KEY_KINDS[/\.([^./]+)$/.exec(key)?.[1].toLowerCase() ?? '']
  if (!kind) return undefined
  const type = (claimed ?? '').split(';')[0].trim().toLowerCase()
  if (!type || type === 'application/octet-stream') return kind.fallback
  return kind.types.has(type) ? type : undefined
}

export async function handleOssUpload(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const requestId = randomBytes(12).toString('hex').toUpperCase()
  const host = `${BUCKET}.${req.headers.host ?? 'oss'}`
  const headers = { 'x-oss-request-id': requestId }
  const log = objectStore(backend.state).uploads
  const fail = (error: StoreError, key = '', size = 0) => {
    log.push({ at: backend.now(), key, size, status: error.status, code: error.code })
    send(res, error.status, errorXml(error.code, error.message, requestId, host), 'application/xml', headers)
  }

  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST')
    return send(
      res,
      405,
      errorXml(
        'MethodNotAllowed',
        'The specified method is not allowed against this resource.',
        requestId,
        host,
      ),
      'application/xml',
      headers,
    )
  }
  let body: Buffer
  try {
    body = await readBody(req, MAX_FORM_BYTES)
  } catch (error) {
    if (error instanceof BodyTooLarge)
      return fail(
        new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
      )
    throw error
  }
  const parts = parseMultipart(body, req.headers['content-type'])
  if (!parts?.length)
    return fail(
      new StoreError(
        400,
        'MalformedPOSTRequest',
        'The body of your POST request is not well-formed multipart/form-data.',
      ),
    )
  const key = parts.find((p) => p.name === 'key')?.data.toString('utf8') ?? ''
  const size = parts[parts.length - 1].data.length
  try {
    const stored = acceptUpload(backend.state, parts, backend.now())
    log.push({ at: backend.now(), key, size, status: stored.status, code: 'OK' })
    const answer =
      stored.status === 201
        ? `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${BUCKET}</Bucket><Key>${escapeMarkup(key)}</Key></PostResponse>`
        : ''
    send(res, stored.status, answer, 'application/xml', { ...headers, ETag: `"${requestId}"` })
  } catch (error) {
    if (error instanceof StoreError) return fail(error, key, size)
    throw error
  }
}
