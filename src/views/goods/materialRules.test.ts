/*
 * Checks the material rules as plain functions, with no screen or api. A small set of sample
 * entries crosses material_type with content_type, and the same samples run through the picture,
 * view and save rules, so a changed sample moves expectations in several blocks. The poster tests
 * chain their results: the list returned by one placement is the input of the next.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsMaterial } from '@/types/goods'
import {
  canSaveAll,
  entryView,
  materialTime,
  pictureList,
  placePoster,
  posterEntry,
  savePlan,
  videoPath,
  type MaterialTab,
} from './materialRules'

/**
 * The prefix makes it visible whether a path went through abs: pictures get it, while video paths
 * and the poster's blob address must come back without it.
 */
const abs = (p: string) => `https://img${p}`
/**
 * The defaults are a material of type 1 holding text, and a sample names just the fields in which
 * it differs.
 */
const m = (over: Partial<GoodsMaterial>): GoodsMaterial => ({
  content: '',
  content_type: 3,
  material_type: 1,
  publisher: { avatar: '/a.png', name: '林' },
  ...over,
})

const text1 = m({ content: '好物推荐', content_type: 3 })
const pics1 = m({ content: '/1.png,/2.png,/3.png', content_type: 1 })
const video1 = m({ content: '/v.mp4', content_type: 2 })
/**
 * From material_type 2 on, content is the accompanying text and the pictures come from extra_imgs;
 * below 2, content itself is the comma-separated picture list.
 */
const moments = m({ material_type: 2, content_type: 1, content: '分享', extra_imgs: '/4.png,/5.png' })
const review = m({
  material_type: 3,
  content_type: 1,
  content: '好评',
  extra_imgs: '/6.png,/7.png',
  extra_video: '/r.mp4',
})
const momentsVideo = m({ material_type: 2, content_type: 2, content: '', extra_video: '/m.mp4' })
const reviewText = m({ material_type: 3, content_type: 3, content: '好评', extra_imgs: '/6.png' })
const momentsText = m({ material_type: 2, content_type: 3, content: '分享', extra_imgs: '/4.png' })

describe('pictures and video of an entry', () => {
  it.each([
    [pics1, ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'], ''],
    [moments, ['https://img/4.png', 'https://img/5.png'], ''],
    [video1, ['https://img/v.mp4'], '/v.mp4'],
    [review, ['https://img/6.png', 'https://img/7.png'], '/r.mp4'],
    [m({ content_type: 1, shareType: 1, content: 'blob:poster' }), ['blob:poster'], ''],
  ])('%#', (entry, pictures, video) => {
    // pictureList does not look at content_type, so video1 yields its mp4 path here as well.
    // savePlan branches on content_type before it uses that list.
    expect(pictureList(entry, abs)).toEqual(pictures)
    expect(videoPath(entry)).toBe(video)
  })
})

describe('entryView', () => {
  // Turns the flags into the names of those that are on. The names follow the key order of the
  // returned object, so an expected string must keep the order text, pictures, video, save.
  const show = (tab: MaterialTab, e: GoodsMaterial) =>
    Object.entries(entryView(tab, e))
      .filter(([, on]) => on)
      .map(([k]) => k)
      .join(',')
  it.each<[MaterialTab, GoodsMaterial, string]>([
    [1, text1, 'text'],
    [1, pics1, 'pictures'],
    [1, video1, 'video,save'],
    [1, moments, 'pictures'],
    [1, momentsVideo, 'video,save'],
    [1, reviewText, 'text,pictures'],
    [1, review, 'text,pictures,video,save'],
    [2, text1, 'text'],
    [2, pics1, 'pictures,save'],
    [2, video1, 'video,save'],
    [2, moments, 'text,pictures,save'],
    [2, momentsVideo, 'video,save'],
    [2, reviewText, 'text,pictures'],
    [3, text1, 'text'],
    [3, pics1, 'pictures'],
    [3, video1, 'video'],
    [3, moments, 'pictures'],
    [3, reviewText, 'text,pictures,save'],
    [3, review, 'text,pictures,video,save'],
  ])('tab %s %#', (tab, entry, shown) => {
    expect(show(tab, entry)).toBe(shown)
  })
})

describe('saving', () => {
  it('pictures of an entry announce once, after the last; the video always; then nothing for text', () => {
    // The exclamation mark stands for notify. With three pictures, index 2 is the last and the one
    // that carries it.
    expect(savePlan(pics1, abs).map((s) => `${s.kind}${s.notify ? '!' : ''}`)).toEqual(['img', 'img', 'img!'])
    // An entry with pictures and a video announces twice: once for the last picture and once for
    // the video.
    expect(savePlan(review, abs).map((s) => `${s.kind}:${s.path}${s.notify ? '!' : ''}`)).toEqual([
      'img:https://img/6.png',
      'img:https://img/7.png!',
      'video:/r.mp4!',
    ])
    expect(savePlan(video1, abs)).toEqual([{ path: '/v.mp4', kind: 'video', notify: true }])
    expect(savePlan(text1, abs)).toEqual([])
  })

  it('offers "一键下载" only when something can be saved', () => {
    expect(canSaveAll([])).toBe(false)
    expect(canSaveAll([text1])).toBe(false)
    expect(canSaveAll([text1, pics1])).toBe(true)
    // reviewText has content_type 3, yet it counts because its material_type is 3 and it has
    // extra_imgs. momentsText below has pictures too, but its type 2 does not pass the "above 2"
    // test.
    expect(canSaveAll([text1, reviewText])).toBe(true)
    expect(canSaveAll([momentsText])).toBe(false)
  })
})

describe('the poster entry', () => {
  it('goes last, then takes the place of the earlier poster entry', () => {
    // The avatar is borrowed from the first listed entry that is not itself a poster; with an
    // empty list it falls back to empty text.
    const first = posterEntry('blob:1', [text1])
    expect(first).toMatchObject({ shareType: 1, content: 'blob:1', publisher: { avatar: '/a.png' } })
    const listed = placePoster([text1, pics1], first)
    expect(listed.map((e) => e.content)).toEqual(['好物推荐', '/1.png,/2.png,/3.png', 'blob:1'])
    // The earlier poster sits at index 2 and is replaced there, so the list keeps its length of
    // three.
    const again = placePoster(listed, posterEntry('blob:2', listed))
    expect(again.map((e) => e.content)).toEqual(['好物推荐', '/1.png,/2.png,/3.png', 'blob:2'])
    expect(posterEntry('blob:3', []).publisher.avatar).toBe('')
  })
})

describe('materialTime', () => {
  it.each([
    ['2024-05-20 10:00:00', '2024.05.20 10:00:00'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%s → %s', (value, shown) => {
    // The dashes of a leading date become points and the rest of the text is kept. Text without
    // such a date passes through, and a value that is not text shows as empty.
    expect(materialTime(value)).toBe(shown)
  })
})
