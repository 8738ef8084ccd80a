import { beforeEach, describe, expect, it, vi } from 'vitest'

const handles: { type: string; close: ReturnType<typeof vi.fn> }[] = []
const dialog = vi.fn()

vi.mock('vant', () => {
  const open = (type: string) => {
    const h = { type, close: vi.fn() }
    handles.push(h)
    return h
  }
  return {
    allowMultipleToast: vi.fn(),
    closeToast: vi.fn(),
    showToast: (o: { type: string }) => open(o.type),
    showLoadingToast: () => open('loading'),
    showDialog: (o: unknown) => dialog(o),
  }
})
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const { hideLoading, hideToast, showLoading, showModal, showToast } = await import('./ui')

beforeEach(() => {
  handles.length = 0
  dialog.mockReset()
})

describe('toasts and loading', () => {
  it('closes only its own loading overlay, never a message on top of it', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '服务器错误', icon: 'none' })
    hideLoading()
    const [loading, message] = handles
    expect(loading.close).toHaveBeenCalled()
    expect(message.close).not.toHaveBeenCalled()
  })

  it('leaves the loading overlay to a hideToast', () => {
    showLoading()
    showToast({ title: '操作成功' })
    hideToast()
    expect(handles[0].close).not.toHaveBeenCalled()
    expect(handles[1].close).toHaveBeenCalled()
  })

  it('replaces a showing message with the next one', () => {
    showToast({ title: 'a' })
    showToast({ title: 'b', icon: 'success' })
    expect(handles[0].close).toHaveBeenCalled()
    expect(handles[1].type).toBe('success')
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel (rejected by the dialog)', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('answers %s', async (_case, answer, expected) => {
    dialog.mockImplementationOnce(answer)
    await expect(showModal({ title: '提示', content: '确定删除吗？' })).resolves.toEqual(expected)
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: '提示',
      message: '确定删除吗？',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    })
  })

  it('waits for an open dialog before showing the next, so both answer', async () => {
    let answerFirst: (v: string) => void = () => {}
    dialog
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockReturnValueOnce(Promise.resolve('confirm'))
    const first = showModal({ content: 'a' })
    const second = showModal({ content: 'b' })
    await Promise.resolve()
    expect(dialog).toHaveBeenCalledTimes(1)
    answerFirst('confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialog).toHaveBeenCalledTimes(2)
  })
})
