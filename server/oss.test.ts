// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { parseMultipart, storedType, type CredentialsAnswer } from './oss'
import { useServer } from './testing'

/**
 * Drives the object store over HTTP against a running server, then checks its multipart parser and
 * its type chooser by direct calls. An upload test fetches credentials, builds a signed form from
 * them, with some fields changed where a refusal is wanted, and posts it to the end point the
 * credentials name. The server reads its time from this shared clock, so credentials and policies
 * age when a test moves it, not with real time. The last upload test moves it on by an hour and
 * does not set it back.
 */
let clock = Date.parse('2024-05-20T02:00:00Z')
const ctx = useServer({ now: () => clock })

/**
 * The token must come from the same running server that answers the request. The credentials lie
 * under `result.data`; a refusal shows in the answer's `code`, so the tests of refusals fetch
 * directly instead of calling this.
 */
async function credentials(dir = 'goods', agentId = 10001): Promise<CredentialsAnswer> {
  const token = ctx.server.control.token(agentId)
  const res = await fetch(`${ctx.server.url}/agent/v1/common/stsUploader?dir=${dir}`, {
    headers: { Authorization: token },
  })
  return (await res.json()).result.data
}

const policyOf = (doc: unknown) => Buffer.from(JSON.stringify(doc)).toString('base64')
/**
 * Made anew on each call because the clock can move. The range of 0 to 1024 bytes admits the
 * default four-byte file and stops one of 1025.
 */
const goodPolicy = () =>
  policyOf({
    expiration: new Date(clock + 3_600_000).toISOString(),
    conditions: [['content-length-range', 0, 1024]],
  })

interface FormInput {
  key?: string
  policy?: string
  signature?: string
  token?: string
  accessKeyId?: string
  file?: Blob
  /**
   * The fields to send, in this sequence; a name left out is not sent at all. Each name must be a
   * key of `fields` in `form`, where its value is looked up.
   */
  order?: string[]
}

/**
 * The signature covers the base64 text of the policy, not the decoded JSON, just as the store
 * recomputes it. It follows a changed policy unless `input.signature` replaces it, so a test can
 * spoil one without the other.
 */
function form(c: CredentialsAnswer, input: FormInput = {}): FormData {
  const policy = input.policy ?? goodPolicy()
  const fields: Record<string, string> = {
    key: input.key ?? `${c.Bucket}/k3n9a0q1v7c.png`,
    policy,
    OSSAccessKeyId: input.accessKeyId ?? c.AccessKeyId,
    'x-oss-security-token': input.token ?? c.SecurityToken,
    success_action_status: '200',
    signature: input.signature ?? createHmac('sha1', c.AccessKeySecret).update(policy).digest('base64'),
  }
  const data = new FormData()
  // Without `order`, the fields go out as written above, which is the order of FORM_FIELDS that
  // acceptUpload insists on.
  for (const name of input.order ?? Object.keys(fields)) data.append(name, fields[name])
  // The file has to come last and carry a file name, or the form is refused as malformed before
  // any credentials are looked up.
  data.append(
    'file',
    input.file ?? new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }),
    'a.png',
  )
  return data
}

const post = async (c: CredentialsAnswer, body: FormData) => {
  // No Content-Type is set here: fetch derives it from the FormData together with the boundary the
  // parser needs.
  const res = await fetch(c.EndPoint, { method: 'POST', body })
  return { status: res.status, text: await res.text() }
}

describe('credentials', () => {
  it('are issued to a signed-in agent only, with the store beside the back end', async () => {
    const c = await credentials()
    expect(c).toMatchObject({ Bucket: 'quarn-agent', EndPoint: `${ctx.server.url}/oss` })
    // The answer drops milliseconds, so this equality needs a clock on a whole second: 02:00:00Z
    // plus 3,600,000 ms is 03:00:00Z.
    expect(Date.parse(c.Expiration)).toBe(clock + 3_600_000)
    expect((await (await fetch(`${ctx.server.url}/agent/v1/common/stsUploader?dir=goods`)).json()).code).toBe(
      401,
    )
  })

  it('refuses a directory that is a path', async () => {
    const token = ctx.server.control.token(10001)
    const res = await fetch(`${ctx.server.url}/agent/v1/common/stsUploader?dir=../etc`, {
      headers: { Authorization: token },
    })
    expect((await res.json()).code).toBe(400)
  })
})

describe('form upload', () => {
  it('stores a signed file and serves it from the image host under its key', async () => {
    const c = await credentials()
    // The form asks for status 200, and the store writes an XML answer only for 201, hence the
    // empty text.
    expect(await post(c, form(c))).toEqual({ status: 200, text: '' })
    const img = await fetch(`${ctx.server.url}/img/quarn-agent/k3n9a0q1v7c.png`)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(img.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await img.arrayBuffer()).toString('hex')).toBe('89504e47')
  })

  // A row gives a change to a good form and the first refusal it should meet. acceptUpload checks
  // the form's shape, access key, token, signature, policy text, key, size limit, owner, policy
  // conditions and type, in that order, so a change aimed at a late step must still pass the
  // earlier ones; rows with a new policy therefore sign it again. Sizes are tried one byte over:
  // 1025 against 1024, and 15 MB plus 1 against MAX_OBJECT_BYTES.
  it.each<[string, (c: CredentialsAnswer) => FormInput, number, string]>([
    [
      'fields out of order',
      () => ({
        order: [
          'policy',
          'key',
          'OSSAccessKeyId',
          'x-oss-security-token',
          'success_action_status',
          'signature',
        ],
      }),
      400,
      'MalformedPOSTRequest',
    ],
    [
      'a missing signature',
      () => ({ order: ['key', 'policy', 'OSSAccessKeyId', 'x-oss-security-token', 'success_action_status'] }),
      400,
      'MalformedPOSTRequest',
    ],
    ['an unknown access key', () => ({ accessKeyId: 'STS.NOBODY' }), 403, 'InvalidAccessKeyId'],
    ['another security token', () => ({ token: 'CAISforged' }), 403, 'InvalidSecurityToken'],
    [
      'a signature with another secret',
      () => ({ signature: createHmac('sha1', 'guess').update(goodPolicy()).digest('base64') }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      (c) => signed(c, { expiration: new Date(clock).toISOString(), conditions: [] }),
      403,
      'AccessDenied',
    ],
    [
      'a file above the size condition',
      () => ({ file: new Blob([Buffer.alloc(1025)]) }),
      400,
      'EntityTooLarge',
    ],
    [
      'a policy that is not JSON',
      (c) => signedText(c, Buffer.from('{nope').toString('base64')),
      400,
      'InvalidPolicyDocument',
    ],
    ['a key outside the bucket', (c) => ({ key: `other/${c.Bucket}.png` }), 403, 'AccessDenied'],
    ['a key that climbs out', (c) => ({ key: `${c.Bucket}/../x.png` }), 400, 'InvalidObjectName'],
    [
      'a key in a folder beneath the credentials’ own',
      (c) => ({ key: `${c.Bucket}/avatar/k3n9a0q1v7c.png` }),
      403,
      'AccessDenied',
    ],
    [
      'a policy without a size range',
      (c) => signed(c, { expiration: new Date(clock + 60_000).toISOString(), conditions: [] }),
      403,
      'AccessDenied',
    ],
    [
      'a policy allowing more than 15 MB',
      (c) =>
        signed(c, {
          expiration: new Date(clock + 60_000).toISOString(),
          conditions: [['content-length-range', 0, 15 * 1024 * 1024 + 1]],
        }),
      403,
      'AccessDenied',
    ],
    [
      'a script under a script key',
      (c) => ({
        key: `${c.Bucket}/k3n9a0q1v7c.js`,
        file: new Blob(['alert(1)'], { type: 'application/javascript' }),
      }),
      400,
      'InvalidArgument',
    ],
    [
      'a script under a picture key',
      () => ({ file: new Blob(['alert(1)'], { type: 'text/javascript' }) }),
      400,
      'InvalidArgument',
    ],
    [
      'an SVG document under a picture key',
      () => ({ file: new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }) }),
      400,
      'InvalidArgument',
    ],
    ['a picture under a video key', (c) => ({ key: `${c.Bucket}/k3n9a0q1v7c.mp4` }), 400, 'InvalidArgument'],
  ])('refuses %s with the store’s XML error', async (_, change, status, code) => {
    const c = await credentials()
    // The change is a function because keys and signatures depend on the bucket and secret of the
    // credentials just issued.
    const input = change(c)
    const res = await post(c, form(c, input))
    expect(res.status).toBe(status)
    expect(res.text).toMatch(
      new RegExp(`^<\\?xml[\\s\\S]*<Error>[\\s\\S]*<Code>${code}</Code>[\\s\\S]*<RequestId>\\w+</RequestId>`),
    )
    // A refusal must come before anything is stored. The zero also relies on the state holding no
    // files from an earlier test.
    expect(ctx.server.control.state.files.size).toBe(0)
  })

  it('lets only the agent who stored an object write over it', async () => {
    const mine = await credentials('goods', 10001)
    expect((await post(mine, form(mine))).status).toBe(200)
    // Both agents get the same bucket and `form` defaults to the same key, so this second upload
    // is an attempt to overwrite.
    const theirs = await credentials('goods', 10002)
    const refused = await post(theirs, form(theirs, { file: new Blob([Buffer.from('forged')]) }))
    expect(refused.status).toBe(403)
    expect(refused.text).toContain('<Code>AccessDenied</Code>')
    // Ownership compares agent ids, so fresh credentials issued for another `dir` can still
    // replace the agent's own object.
    const again = await credentials('avatar', 10001)
    expect((await post(again, form(again))).status).toBe(200)
    const img = await fetch(`${ctx.server.url}/img/quarn-agent/k3n9a0q1v7c.png`)
    expect(Buffer.from(await img.arrayBuffer()).toString('hex')).toBe('89504e47')
  })

  it('refuses credentials that have run out', async () => {
    const c = await credentials()
    // This lands exactly on the credentials' expiry, which already counts as expired. The policy
    // below is dated a minute later, so the refusal comes from the credentials.
    clock += 3_600_000
    const body = form(c, signed(c, { expiration: new Date(clock + 60_000).toISOString(), conditions: [] }))
    expect((await post(c, body)).text).toContain('<Code>SecurityTokenExpired</Code>')
  })
})

/**
 * Signs the text as it stands, even when it is not JSON, so that the upload gets past the
 * signature check and fails where the policy is read.
 */
function signedText(c: CredentialsAnswer, policy: string): FormInput {
  return { policy, signature: createHmac('sha1', c.AccessKeySecret).update(policy).digest('base64') }
}

function signed(c: CredentialsAnswer, doc: unknown): FormInput {
  return signedText(c, policyOf(doc))
}

describe('parseMultipart', () => {
  // The parser wants CRLF after a boundary and between headers; with bare newlines it would return
  // undefined.
  const body = (text: string) => Buffer.from(text.replace(/\n/g, '\r\n'))
  it('reads the parts in order with their file names and types', () => {
    const parts = parseMultipart(
      body(
        '--b\nContent-Disposition: form-data; name="key"\n\nq/1.png\n--b\nContent-Disposition: form-data; name="file"; filename="1.png"\nContent-Type: image/png\n\nPNG\n--b--\n',
      ),
      'multipart/form-data; boundary=b',
    )
    expect(parts?.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['key', undefined, undefined, 'q/1.png'],
      ['file', '1.png', 'image/png', 'PNG'],
    ])
  })

  // The rows stop the parser at different points: no boundary to search for, no boundary after the
  // part, and no name in its headers.
  it.each([
    ['no boundary', 'multipart/form-data', '--b--'],
    [
      'an unterminated part',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="key"\r\n\r\nx',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Type: text/plain\r\n\r\nx\r\n--b--',
    ],
  ])('gives nothing for %s', (_, type, text) => {
    expect(parseMultipart(Buffer.from(text), type)).toBeUndefined()
  })
})

describe('storedType', () => {
  // The key's extension picks the kind, and the claimed type must belong to it. `Video/MP4;
  // codecs="avc1"` loses its parameter and capitals to become `video/mp4`; a missing type or bare
  // bytes take the extension's default. Undefined means refused.
  it.each<[string, string | undefined, string | undefined]>([
    ['b/a.png', 'image/jpeg', 'image/jpeg'],
    ['b/a.PNG', 'image/png', 'image/png'],
    ['b/a.png', 'image/heic', 'image/heic'],
    ['b/a.png', undefined, 'image/png'],
    ['b/a.png', 'application/octet-stream', 'image/png'],
    ['b/a.mp4', 'video/quicktime', 'video/quicktime'],
    ['b/a.mp4', 'Video/MP4; codecs="avc1"', 'video/mp4'],
    ['b/a.mp4', 'image/png', undefined],
    ['b/a.png', 'video/mp4', undefined],
    ['b/a.png', 'text/html', undefined],
    ['b/a.js', 'image/png', undefined],
    ['b/a.html', undefined, undefined],
    ['b/a', 'image/png', undefined],
  ])('stores %s sent as %s as %s', (key, claimed, expected) => {
    expect(storedType(key, claimed)).toBe(expected)
  })
})
