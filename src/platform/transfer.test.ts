/*
 * Plays both ends of a transfer without a network: uploads run against a hand-driven request
 * object, downloads against a replaced fetch. Before each test a new request factory is installed
 * and a small PNG is put in the temporary file registry. uploadFile opens and sends before it
 * returns, so a test can pick up the request at once, fire its handlers as a server or browser
 * would, and then read the settled promise. The factory, fetch and timers are put back after each
 * test so that no override reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from './http'
import { getTempFile, putTempFile } from './tempFiles'
import { downloadFile, setXhrFactory, uploadFile } from './transfer'

/**
 * Has just the members uploadFile touches, which is why the factory casts it through unknown.
 * Nothing answers by itself: a request stays open until a test calls answer, abort or a handler.
 */
class FakeXhr {
  static last: FakeXhr
  method = ''
  url = ''
  body: FormData | null = null
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.aborted = true
    // Fires the handler inside the call, so a timeout or abort that settles too late would show up
    // as the wrong errMsg.
    this.onabort?.()
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

let file: string

beforeEach(() => {
  setXhrFactory(() => new FakeXhr() as unknown as XMLHttpRequest)
  file = putTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'shot.png')
})

afterEach(() => {
  setXhrFactory(null)
  setFetch(null)
  vi.useRealTimers()
})

const credentials = {
  key: 'bucket/abc.png',
  policy: 'cG9saWN5',
  OSSAccessKeyId: 'STS.id',
  'x-oss-security-token': 'sts-token',
  success_action_status: '200',
  signature: 'c2ln',
}

describe('uploadFile', () => {
  it('posts the form fields in their order with the file last', async () => {
    const task = uploadFile({ url: 'https://bucket.oss.test', filePath: file, formData: credentials })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://bucket.oss.test'])
    const entries = [...xhr.body!.entries()]
    // None of the keys looks like an integer, so Object.keys gives them as written, and the file
    // must follow as the seventh entry.
    expect(entries.map(([k]) => k)).toEqual([...Object.keys(credentials), 'file'])
    expect(entries.slice(0, -1).map(([, v]) => v)).toEqual(Object.values(credentials))
    const sentFile = entries[entries.length - 1][1] as Blob
    expect(await sentFile.text()).toBe('png-bytes')
    xhr.answer(200, '')
    await expect(task.promise).resolves.toEqual({ statusCode: 200, data: '' })
  })

  it('reports progress in whole percents', () => {
    const progress: number[] = []
    uploadFile({ url: 'https://u', filePath: file, onProgress: (p) => progress.push(p) })
    const xhr = FakeXhr.last
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
    // An event without a computable length has to be skipped: only 1/3, rounded to 33, and 3/3,
    // giving 100, reach the callback.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 })
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 3 })
    expect(progress).toEqual([33, 100])
  })

  it('answers any HTTP status with its body', async () => {
    const task = uploadFile({ url: 'https://u', filePath: file })
    // A refusal still resolves with status and body; status 0 is kept for uploads that got no
    // answer.
    FakeXhr.last.answer(403, '<Error><Code>AccessDenied</Code></Error>')
    await expect(task.promise).resolves.toEqual({
      statusCode: 403,
      data: '<Error><Code>AccessDenied</Code></Error>',
    })
  })

  it.each([
    ['a network error', (xhr: FakeXhr) => xhr.onerror?.(), 'uploadFile:fail network error'],
    ['an abort', (_xhr: FakeXhr, task: { abort(): void }) => task.abort(), 'uploadFile:fail abort'],
  ])('fails on %s with status 0', async (_case, act, errMsg) => {
    const task = uploadFile({ url: 'https://u', filePath: file })
    act(FakeXhr.last, task)
    await expect(task.promise).resolves.toEqual({ statusCode: 0, errMsg })
  })

  it('times out at 60000 ms', async () => {
    // Must come before uploadFile, or its timeout would be set on the real clock and advancing the
    // fake one would do nothing.
    vi.useFakeTimers()
    const task = uploadFile({ url: 'https://u', filePath: file })
    let out: unknown
    void task.promise.then((v) => (out = v))
    await vi.advanceTimersByTimeAsync(59999)
    expect(out).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The fake's abort also fires onabort, yet the message stays "timeout" because the first
    // settlement wins.
    expect(out).toEqual({ statusCode: 0, errMsg: 'uploadFile:fail timeout' })
    expect(FakeXhr.last.aborted).toBe(true)
  })

  it('fails at once for a file it does not hold', async () => {
    const task = uploadFile({ url: 'https://u', filePath: 'blob:unknown' })
    await expect(task.promise).resolves.toEqual({ statusCode: 0, errMsg: 'uploadFile:fail file not found' })
  })
})

describe('downloadFile', () => {
  it('keeps whatever came back, with its status', async () => {
    setFetch((async () => new Response('missing', { status: 404 })) as typeof fetch)
    const out = await downloadFile({ url: 'https://img.test/a/pic.png' })
    expect(out?.statusCode).toBe(404)
    // The body of a 404 is stored like any other, so callers have to look at the status before
    // using the file.
    expect(await getTempFile(out!.tempFilePath)!.text()).toBe('missing')
  })

  it('gives null when nothing came', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setFetch((async () => {
      throw new TypeError('offline')
    }) as typeof fetch)
    await expect(downloadFile({ url: 'https://img.test/a.png?token=secret123' })).resolves.toBeNull()
    // The logged address must have its token masked; this looks at the first argument of the
    // warning only.
    expect(String(vi.mocked(console.warn).mock.calls[0][0])).not.toContain('secret123')
  })
})
