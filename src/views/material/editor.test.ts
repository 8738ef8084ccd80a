/*
 * Checks the editor's form rules as plain functions, with no screen or API involved. Upload
 * reports are turned into a form, and that form is then judged for its media state, for whether it
 * may be posted, and for the body it produces. Forms are written out by hand in the tables, so
 * each rule is tested apart from the others.
 */
import { describe, expect, it } from 'vitest'
import type { FileEntry } from '@/components/common/upload/uploadList'
import { EMPTY_MATERIAL, applyReport, materialProblem, mediaState, submitBody } from './editor'

const pic = (n: number): FileEntry => ({
  type: 'image',
  url: `/goods/p${n}.png`,
  status: 'success',
  message: '',
})
const vid: FileEntry = {
  type: 'video',
  url: '/goods/v.mp4',
  status: 'success',
  message: '',
  thumb: '/goods/v.mp4?x',
}

describe('upload reports', () => {
  it('takes four then five more pictures as nine in the order picked', () => {
    const four = [1, 2, 3, 4].map(pic)
    let form = applyReport({ content: '' }, four, 'result')
    // The second report lists all nine files, and its list replaces the stored four instead of
    // being added to them.
    form = applyReport(form, [...four, ...[5, 6, 7, 8, 9].map(pic)], 'result')
    expect(form.imgs).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/goods/p${n}.png`))
    expect(mediaState(form)).toBe('pictures')
  })

  // Columns are the form before, the files left after the removal, and the form expected. An empty
  // list must delete the media key itself, not leave an empty value behind.
  it.each([
    ['removing the only video', { content: 'x', video: '/goods/v.mp4' }, [], { content: 'x' }],
    ['removing the last picture', { content: '', imgs: ['/goods/p1.png'] }, [], { content: '' }],
    [
      'removing one of two pictures',
      { content: '', imgs: ['/goods/p1.png', '/goods/p2.png'] },
      [pic(2)],
      { content: '', imgs: ['/goods/p2.png'] },
    ],
  ])('%s', (_name, form, list, after) => {
    const next = applyReport(form, list, 'remove')
    expect(next).toEqual(after)
    // Checked only for the rows where nothing is left; the row that keeps one picture is still in
    // the pictures state.
    if (!list.length) expect(mediaState(next)).toBe('empty')
  })

  it('takes a picked video, and never a failed or unfinished file', () => {
    // The `blob:` address belongs to an upload in progress and would mean nothing to the server,
    // so only the finished video gets through.
    const form = applyReport(
      { content: '' },
      [vid, { type: 'image', url: 'blob:x', status: 'uploading', message: '上传中' }],
      'result',
    )
    expect(form).toEqual({ content: '', video: '/goods/v.mp4' })
    expect(mediaState(form)).toBe('video')
    expect(
      applyReport({ content: '' }, [{ type: 'image', url: '', status: 'failed', message: '' }], 'result'),
    ).toEqual({ content: '' })
  })
})

describe('submitBody', () => {
  // The last row has `imgs` present but empty; the body must leave the key out, just as it does
  // when the form never had one.
  it.each([
    ['no text and no media', { content: '' }, { content: '', id: 7 }],
    ['pictures', { content: '好', imgs: ['/a.png'] }, { content: '好', imgs: ['/a.png'], id: 7 }],
    ['a video', { content: '', video: '/v.mp4' }, { content: '', video: '/v.mp4', id: 7 }],
    ['an emptied picture list', { content: '', imgs: [] }, { content: '', id: 7 }],
  ])('%s', (_name, form, body) => {
    expect(submitBody(form, 7)).toEqual(body)
  })
})

describe('materialProblem', () => {
  // Text is trimmed before it counts, so blanks and line breaks alone are refused, while a single
  // picture or video is enough without any text.
  it.each([
    ['no text and no media', { content: '' }, EMPTY_MATERIAL],
    ['only spaces and line breaks', { content: ' \n ' }, EMPTY_MATERIAL],
    ['an emptied picture list', { content: '', imgs: [] }, EMPTY_MATERIAL],
    ['a text', { content: '好' }, ''],
    ['a picture', { content: '', imgs: ['/a.png'] }, ''],
    ['a video', { content: '', video: '/v.mp4' }, ''],
  ])('%s', (_name, form, problem) => {
    expect(materialProblem(form)).toBe(problem)
  })
})
