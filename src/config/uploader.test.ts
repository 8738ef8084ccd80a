import { createHmac, webcrypto } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const uploadFile = vi.fn()
const stsUploader = vi.fn()

vi.mock('@/platform', () => ({
  transfer: { uploadFile: (opts: unknown) => uploadFile(opts) },
  ui: { showToast: ({ title }: { title: string }) => toasts.push(title) },
}))
vi.mock('./api', () => ({ $api: { common_stsUploader: (p: unknown) => stsUploader(p) } }))
// Counts the signings that went through the hash library.
const library = vi.hoisted(() => ({ signings: 0 }))
vi.mock('@noble/hashes/hmac.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('@noble/hashes/hmac.js')>()
  const hmac = ((...args: Parameters<typeof real.hmac>) => {
    library.signings += 1
    return real.hmac(...args)
  }) as typeof real.hmac
  return { ...real, hmac }
})

const {
  base64,
  dropCredentials,
  encodePolicy,
  FORM_FIELDS,
  getCredentials,
  hmacSha1Base64,
  isValid,
  objectKey,
  policyDocument,
  uploadAddress,
  uploader,
} = await import('./uploader')

const NOW = Date.parse('2024-05-20T02:00:00.000Z')

const credentials = {
  Expiration: '2024-05-20T03:00:00Z',
  Bucket: 'quarn-agent',
  EndPoint: 'oss-cn-shenzhen.aliyuncs.com',
  AccessKeyId: 'STS.NUg3dS8c6VqXm',
  AccessKeySecret: 'Hq7pZ0sY1v2Wx3Ab4Cd5Ef6Gh7Ij8Kl',
  SecurityToken: 'CAIS9gF1q6Ft5B2yfSjIr5bDLsPHhr1Y',
}

beforeEach(() => {
  toasts.length = 0
  uploadFile.mockReset()
  stsUploader.mockReset()
  dropCredentials()
})

describe('base64', () => {
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '{"expiration":"x"}'])(
    'encodes "%s" as RFC 4648 does',
    (text) => {
      expect(base64(new TextEncoder().encode(text))).toBe(Buffer.from(text).toString('base64'))
    },
  )
})

describe('HMAC-SHA1', () => {
  it.each([
    ['Web Crypto', webcrypto.subtle, 0],
    ['the hash library, loaded only without Web Crypto', null, 1],
  ])('signs a policy as the store checks it, through %s', async (_, subtle, loads) => {
    const policy = encodePolicy(NOW) + 'x'.repeat(100)
    const expected = createHmac('sha1', credentials.AccessKeySecret).update(policy).digest('base64')
    expect(await hmacSha1Base64(credentials.AccessKeySecret, policy, subtle as SubtleCrypto | null)).toBe(
      expected,
    )
    expect(library.signings).toBe(loads)
  })
})

describe('policy, key and address', () => {
  it('writes the policy without spaces, expiring 87,600 hours on, with the 15 MB ceiling', () => {
    expect(policyDocument(NOW)).toBe(
      '{"expiration":"2034-05-18T02:00:00.000Z","conditions":[["content-length-range",0,15728640]]}',
    )
    expect(Buffer.from(encodePolicy(NOW), 'base64').toString()).toBe(policyDocument(NOW))
  })

  it('names each object anew under the bucket, with the given extension', () => {
    const draws = [0.5, 0.123456789, 0]
    const random = () => draws.shift() ?? 0.75
    expect(objectKey('quarn-agent', 'png', random)).toBe('quarn-agent/g.png')
    expect(objectKey('quarn-agent', 'mp4', random)).toMatch(/^quarn-agent\/[0-9a-v]{8,}\.mp4$/)
    // A draw of 0 has no digits: it is drawn again.
    expect(objectKey('quarn-agent', 'png', random)).toBe('quarn-agent/o.png')
    const keys = new Set(Array.from({ length: 50 }, () => objectKey('b', 'png')))
    expect(keys.size).toBe(50)
  })

  it.each([
    ['oss-cn-shenzhen.aliyuncs.com', 'https://quarn-agent.oss-cn-shenzhen.aliyuncs.com'],
    ['http://127.0.0.1:8787/oss', 'http://127.0.0.1:8787/oss'],
  ])('posts for the end point %s to %s', (EndPoint, address) => {
    expect(uploadAddress({ ...credentials, EndPoint })).toBe(address)
  })
})

describe('credentials', () => {
  const answer = (data: unknown) => ({ code: 200, result: { errCode: 0, message: '', data } })

  it('holds one set while its expiry lies ahead, and fetches again once it is exactly now', async () => {
    stsUploader.mockResolvedValue(answer(credentials))
    let now = Date.parse(credentials.Expiration) - 1
    expect(await getCredentials('goods', () => now)).toEqual(credentials)
    expect(await getCredentials('avatar', () => now)).toEqual(credentials)
    expect(stsUploader).toHaveBeenCalledTimes(1)
    expect(stsUploader).toHaveBeenCalledWith({ dir: 'goods' })
    now += 1
    expect(isValid(credentials, now)).toBe(false)
    await getCredentials('goods', () => now)
    expect(stsUploader).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', { code: 500, message: '服务器错误' }, []],
    [
      'a record without its secret',
      answer({ ...credentials, AccessKeySecret: '' }),
      ['上传凭证有误，请稍后再试'],
    ],
    ['an unreadable expiry', answer({ ...credentials, Expiration: 'soon' }), ['上传凭证有误，请稍后再试']],
  ])('gives none for %s and holds nothing', async (_, outcome, messages) => {
    stsUploader.mockResolvedValue(outcome)
    expect(await getCredentials('goods', () => NOW)).toBeUndefined()
    expect(toasts).toEqual(messages)
    await getCredentials('goods', () => NOW)
    expect(stsUploader).toHaveBeenCalledTimes(2)
  })
})

describe('uploader', () => {
  const file = 'blob:http://app.test/7d7c1d0e-1f2a'

  it('posts the signed fields in order and answers the object path', async () => {
    uploadFile.mockReturnValue({ promise: Promise.resolve({ statusCode: 200, data: '' }) })
    const answer = await uploader(file, credentials, 'mp4', { now: () => NOW, random: () => 0.5 })
    expect(answer).toEqual({ statusCode: 200, code: 0, data: '/quarn-agent/g.mp4', body: '' })
    const sent = uploadFile.mock.calls[0][0]
    expect(sent).toMatchObject({
      url: 'https://quarn-agent.oss-cn-shenzhen.aliyuncs.com',
      filePath: file,
      name: 'file',
      timeout: 60000,
    })
    expect(Object.keys(sent.formData)).toEqual([...FORM_FIELDS])
    const policy = encodePolicy(NOW)
    expect(sent.formData).toEqual({
      key: 'quarn-agent/g.mp4',
      policy,
      OSSAccessKeyId: credentials.AccessKeyId,
      'x-oss-security-token': credentials.SecurityToken,
      success_action_status: '200',
      signature: createHmac('sha1', credentials.AccessKeySecret).update(policy).digest('base64'),
    })
    expect(JSON.stringify(sent)).not.toContain(credentials.AccessKeySecret)
  })

  it.each([
    [
      'a refusal',
      { statusCode: 403, data: '<Error><Code>SignatureDoesNotMatch</Code></Error>' },
      { statusCode: 403, code: -1, data: '' },
    ],
    ['a failed transfer', { statusCode: 0, errMsg: 'uploadFile:fail timeout' }, undefined],
  ])('answers %s without an object path', async (_, result, expected) => {
    uploadFile.mockReturnValue({ promise: Promise.resolve(result) })
    const answer = await uploader(file, credentials)
    if (expected) expect(answer).toMatchObject(expected)
    else expect(answer).toBeUndefined()
  })

  it.each(['', 'blob:x'])('refuses the local path "%s" with "文件错误" and sends nothing', async (path) => {
    expect(await uploader(path, credentials)).toBeUndefined()
    expect(toasts).toEqual(['文件错误'])
    expect(uploadFile).not.toHaveBeenCalled()
  })
})
