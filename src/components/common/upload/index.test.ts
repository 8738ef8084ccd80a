import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('vant/es/uploader/style', () => ({}))

interface Pending {
  path: string
  extension: string
  progress?: (p: number) => void
  answer: (value: unknown) => void
}

const pending: Pending[] = []
const picks: { images?: string[]; video?: { tempFilePath: string; thumbTempFilePath?: string } } = {}
const toasts: string[] = []

vi.mock('@/config/uploader', () => ({
  getCredentials: vi.fn(async () => ({ Bucket: 'quarn-agent' })),
  dropCredentials: vi.fn(),
  uploader: (path: string, _c: unknown, extension: string, opts: { onProgress?: (p: number) => void }) =>
    new Promise((answer) => pending.push({ path, extension, progress: opts.onProgress, answer })),
}))

vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return {
    ...actual,
    media: {
      chooseImage: vi.fn(async ({ count }: { count: number }) =>
        picks.images ? { tempFilePaths: picks.images.slice(0, count), tempFiles: [] } : null,
      ),
      chooseVideo: vi.fn(async () => picks.video ?? null),
      previewImage: vi.fn(),
    },
    ui: { ...actual.ui, showToast: ({ title }: { title: string }) => toasts.push(title) },
  }
})

const { default: Upload } = await import('./index.vue')
type UploadResult = import('./uploadList').UploadResult
const { media } = await import('@/platform')

const ok = (key: string) => ({ statusCode: 200, code: 0, data: `/quarn-agent/${key}` })

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
  picks.images = ['blob:http://app.test/one-1', 'blob:http://app.test/two-2']
  picks.video = undefined
})
afterEach(() => vi.clearAllMocks())

async function tapUpload(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('.van-uploader__upload').trigger('click')
  await flushPromises()
}

const messages = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-uploader__preview').map((tile) => {
    const message = tile.find('.van-uploader__mask-message')
    return message.exists() ? message.text() : ''
  })

describe('upload list', () => {
  it('uploads a pick one file at a time, shows progress, and reports once after the last', async () => {
    const wrapper = mount(Upload, { props: { queryStr: 'assess', maxCount: 3 } })
    await tapUpload(wrapper)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 3 })
    expect(pending.map((p) => p.path)).toEqual(['blob:http://app.test/one-1'])
    expect(messages(wrapper)).toEqual(['上传中', '上传中'])

    pending[0].progress?.(40)
    await nextTick()
    expect(messages(wrapper)[0]).toBe('上传中 40%')

    pending[0].answer(ok('a1.png'))
    await flushPromises()
    expect(pending.map((p) => p.path)).toEqual(['blob:http://app.test/one-1', 'blob:http://app.test/two-2'])
    expect(wrapper.emitted('result')).toBeUndefined()

    pending[1].answer(ok('b2.png'))
    await flushPromises()
    expect(wrapper.emitted('result')).toEqual([
      [
        {
          queryStr: 'assess',
          urls: [
            { type: 'image', url: '/quarn-agent/a1.png', status: 'success', message: '' },
            { type: 'image', url: '/quarn-agent/b2.png', status: 'success', message: '' },
          ],
        },
      ],
    ])
    expect(pending.map((p) => p.extension)).toEqual(['png', 'png'])
  })

  it('marks refused and unanswered files failed and leaves them out of the report', async () => {
    picks.images = ['blob:http://app.test/one-1', 'blob:http://app.test/two-2', 'blob:http://app.test/three']
    const wrapper = mount(Upload, { props: { maxCount: 3 } })
    await tapUpload(wrapper)
    pending[0].answer({ statusCode: 400, code: -1, data: '' })
    await flushPromises()
    pending[1].answer(undefined)
    await flushPromises()
    pending[2].answer(ok('c3.png'))
    await flushPromises()
    expect(messages(wrapper)).toEqual(['上传失败', '上传失败', ''])
    const report = wrapper.emitted<[UploadResult]>('result')![0][0]
    expect(report.urls).toEqual([
      { type: 'image', url: '/quarn-agent/c3.png', status: 'success', message: '' },
    ])
  })

  it.each([true, false])(
    'reports nothing for a pick of which every file failed (tiles shown: %s)',
    async (showList) => {
      const wrapper = mount(Upload, {
        props: { showList, maxCount: 3, list: showList ? [{ type: 'image', url: '/p/1.png' }] : [] },
        slots: { default: '<button class="trigger">换头像</button>' },
      })
      await wrapper.get('.trigger').trigger('click')
      await flushPromises()
      pending[0].answer({ statusCode: 400, code: -1, data: '' })
      await flushPromises()
      pending[1].answer(undefined)
      await flushPromises()
      expect(wrapper.emitted('result')).toBeUndefined()
      expect(showList ? messages(wrapper) : toasts).toEqual(
        showList ? ['', '上传失败', '上传失败'] : ['上传失败'],
      )
    },
  )

  it('gives a video the store’s still picture and uploads it as mp4', async () => {
    picks.video = {
      tempFilePath: 'blob:http://app.test/clip-1',
      thumbTempFilePath: 'blob:http://app.test/still-1',
    }
    const wrapper = mount(Upload, { props: { accept: 'video', queryStr: 'clip' } })
    await tapUpload(wrapper)
    pending[0].answer(ok('v9.mp4'))
    await flushPromises()
    expect(pending[0].extension).toBe('mp4')
    expect(wrapper.emitted('result')?.[0][0]).toEqual({
      queryStr: 'clip',
      urls: [
        {
          type: 'video',
          url: '/quarn-agent/v9.mp4',
          status: 'success',
          message: '',
          thumb: '/quarn-agent/v9.mp4?x-oss-process=video/snapshot,t_100,m_fast',
        },
      ],
    })
  })

  it('reports the remaining entries, in order, after a tile is deleted', async () => {
    const given = ['/p/1.png', '/p/2.png', '/p/3.png'].map((url) => ({ type: 'image', url }))
    const wrapper = mount(Upload, { props: { maxCount: 3, list: given } })
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    const report = wrapper.emitted<[UploadResult]>('remove')![0][0]
    expect(report.urls.map((u) => u.url)).toEqual(['/p/1.png', '/p/3.png'])
  })

  it('replaces its tiles with a non-empty list from the screen and keeps them for an empty one', async () => {
    const wrapper = mount(Upload, { props: { maxCount: 3, list: [{ type: 'image', url: '/p/1.png' }] } })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    await wrapper.setProps({ list: [] })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    await wrapper.setProps({
      list: [
        { type: 'image', url: '/p/2.png' },
        { type: 'video', url: '/p/3.mp4' },
      ],
    })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('without a shown list, reports the whole pick and holds no tiles after it', async () => {
    const wrapper = mount(Upload, {
      props: { showList: false, maxCount: 2, queryStr: 'avatar' },
      slots: { default: '<button class="trigger">换头像</button>' },
    })
    await wrapper.get('.trigger').trigger('click')
    await flushPromises()
    pending[0].answer(ok('a1.png'))
    await flushPromises()
    pending[1].answer({ statusCode: 403, code: -1, data: '' })
    await flushPromises()
    expect(wrapper.emitted<[UploadResult]>('result')![0][0].urls).toHaveLength(1)
    expect(toasts).toEqual(['上传失败'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(wrapper.find('.trigger').exists()).toBe(true)
  })

  it('asks for no more files than the list has room for', async () => {
    const wrapper = mount(Upload, { props: { maxCount: 2, list: [{ type: 'image', url: '/p/1.png' }] } })
    await tapUpload(wrapper)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1 })
  })

  it('shows the screen’s own add tile beside the list until it is full, and says while a file is still going up', async () => {
    const wrapper = mount(Upload, {
      props: { maxCount: 2, list: [{ type: 'image', url: '/p/1.png' }] },
      slots: { default: '<div class="more">上传照片</div>' },
      attachTo: document.body,
    })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(wrapper.get('.more').isVisible()).toBe(true)
    await wrapper.get('.more').trigger('click')
    await flushPromises()
    const vm = wrapper.vm as unknown as { uploading: boolean }
    expect(vm.uploading).toBe(true)
    expect(wrapper.get('.more').isVisible()).toBe(false)
    pending[0].answer(ok('a1.png'))
    await flushPromises()
    expect(vm.uploading).toBe(false)
    wrapper.unmount()
  })
})
