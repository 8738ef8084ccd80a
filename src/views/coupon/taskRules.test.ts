/*
 * Checks the rules for platform tasks, from time status to sign-up. The status comes from start,
 * end and a given now; tags and the detail's button then combine such a status with the task's
 * kind and the agent's standing. Conditions are checked as text, as actual figure and as met or
 * not, all from the same row.
 */
import { describe, expect, it } from 'vitest'
import type { FigureKey, TaskConditionRow } from '@/types/marketing'
import {
  actualText,
  bannerPaths,
  checkSignUp,
  conditionGoods,
  conditionMet,
  conditionText,
  detailButton,
  detailTag,
  endedTag,
  statusReturn,
  type TimeStatus,
} from './taskRules'

/**
 * The T makes it a date-time form that JavaScript reads as local time when no zone is given.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('the time status', () => {
  // Both limits are compared strictly, so a now exactly equal to the start or the end matches
  // neither the ongoing nor the ended test and falls through to 0. An empty end means the task
  // never ends.
  it.each<[string, string, string, TimeStatus]>([
    ['before the start', '2027-01-02 00:00:00', '2027-01-05 00:00:00', 0],
    ['between start and end', '2026-12-30 00:00:00', '2027-01-05 00:00:00', 1],
    ['after the end', '2026-12-01 00:00:00', '2026-12-31 00:00:00', 2],
    ['started without an end', '2026-12-01 00:00:00', '', 1],
    ['at the very start', '2027-01-01 12:00:00', '2027-01-05 00:00:00', 0],
    ['at the very end', '2026-12-01 00:00:00', '2027-01-01 12:00:00', 0],
  ])('%s', (_name, start, end, status) => {
    expect(statusReturn(start, end, at('2027-01-01 12:00:00'))).toBe(status)
  })
})

describe('tags and the detail’s button', () => {
  // Kind 1 is the festival task and any other number a trip. The kind decides what standing 1
  // reads as: achieved for a festival, open for sign-up for a trip.
  const festival = { activity_status: 1, application_num: 0, application_limit_num: 0 }
  const trip = { activity_status: 2, application_num: 12, application_limit_num: 20 }

  it.each([
    [festival, 0, '未达成'],
    [festival, 1, '已达成'],
    [trip, 1, '可报名'],
    [trip, 2, '已报名'],
  ])('an ended card of kind %o and standing %s reads %s', (task, join, text) => {
    expect(endedTag({ ...task, join_status: join })?.text).toBe(text)
  })

  it('shows no ended tag for an unknown standing', () => {
    expect(endedTag({ ...trip, join_status: 7 })).toBeNull()
  })

  // Until the task has ended, the time status alone sets the tag and the button stays on
  // conditions. For an ended trip with standing 1 the places decide: 19 of 20 offers the sign-up,
  // 20 of 20 is full. A festival task has 0 of 0, which would count as full, so its kind must be
  // tested before the places. Standing 9 still gets a tag but no button.
  it.each<[string, object, TimeStatus, string, string | null]>([
    ['a trip not yet started', { ...trip, join_status: 0 }, 0, '未开始', 'conditions'],
    ['an ongoing trip', { ...trip, join_status: 1 }, 1, '进行中', 'conditions'],
    ['an ended trip not achieved', { ...trip, join_status: 0 }, 2, '未达成', 'conditions'],
    [
      'an ended trip with places left',
      { ...trip, join_status: 1, application_num: 19 },
      2,
      '可报名',
      'signup',
    ],
    [
      'an ended trip with every place taken',
      { ...trip, join_status: 1, application_num: 20 },
      2,
      '可报名',
      'full',
    ],
    ['an ended trip signed up', { ...trip, join_status: 2 }, 2, '已报名', 'signed'],
    ['an ended trip of an unknown standing', { ...trip, join_status: 9 }, 2, '已报名', null],
    ['an ended festival task achieved', { ...festival, join_status: 1 }, 2, '已达成', 'conditions'],
  ])('%s', (_name, task, status, tag, button) => {
    const row = task as Parameters<typeof detailButton>[0] & { join_status: number }
    expect(detailTag(row, status).text).toBe(tag)
    expect(detailButton(row, status)).toBe(button)
  })

  it('splits the banner, none for an empty one', () => {
    expect(bannerPaths('/a.png,/b.png')).toEqual(['/a.png', '/b.png'])
    // Splitting an empty text would give one empty path, and so a blank picture, if it were not
    // caught.
    expect(bannerPaths('')).toEqual([])
  })
})

describe('conditions', () => {
  // The base row is met by a single cent, 501 against 500, so small changes tip it either way.
  const row = (change: Partial<TaskConditionRow>): TaskConditionRow => ({
    goods_ids: 0,
    achieve: 'self_achieve',
    compare: 'gt',
    target: 500,
    my: 501,
    ...change,
  })

  // An absent figure counts as 0 when compared, so 0 < 5 is met. As text it differs by kind: money
  // shows ¥0.00, a count shows nothing after the label. Equal values are not met in either
  // direction.
  it.each<[string, Partial<TaskConditionRow>, string, string, boolean]>([
    ['money above its target', {}, '自营业绩 >¥5.00', '实际¥5.01', true],
    ['money equal to its target', { my: 500 }, '自营业绩 >¥5.00', '实际¥5.00', false],
    ['money with no actual figure', { my: undefined }, '自营业绩 >¥5.00', '实际¥0.00', false],
    [
      'a count below its target, absent',
      { achieve: 'team_order_num', compare: 'lt', target: 5, my: undefined },
      '团队订单数 <5',
      '实际',
      true,
    ],
    [
      'a count equal to its target',
      { achieve: 'self_sku_order_num', compare: 'lt', target: 5, my: 5 },
      '自营sku成交数 <5',
      '实际5',
      false,
    ],
  ])('%s', (_name, change, text, actual, met) => {
    const r = row(change)
    expect(conditionText(r)).toBe(text)
    expect(actualText(r)).toBe(actual)
    expect(conditionMet(r)).toBe(met)
  })

  // Goes through the figure keys to pin each label and its unit: money targets are cents, so
  // 100000 reads ¥1000.00, while counts print as they are.
  it.each<[FigureKey, number, string]>([
    ['self_achieve', 100000, '自营业绩 >¥1000.00'],
    ['sub_achieve', 100000, '直属业绩 >¥1000.00'],
    ['team_achieve', 100000, '团队业绩 >¥1000.00'],
    ['team_avg_achieve', 100000, '团队日均业绩 >¥1000.00'],
    ['self_order_num', 5, '自营订单数 >5'],
    ['sub_order_num', 5, '直属订单数 >5'],
    ['team_order_num', 5, '团队订单数 >5'],
    ['self_sku_order_num', 5, '自营sku成交数 >5'],
  ])('%s above %s reads %s', (achieve, target, text) => {
    expect(conditionText(row({ achieve, target }))).toBe(text)
  })

  // Null means that every goods counts, and 0, '0' and an empty text all lead there. A list of ids
  // is joined with commas; text passes unchanged.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    ['1,2,8', '1,2,8'],
    [[4, 7], '4,7'],
  ])('goods %o count as %o', (ids, scope) => {
    expect(conditionGoods(ids)).toBe(scope)
  })
})

describe('the sign-up', () => {
  // The departure is checked before the phone, and the phone only for being blank, so '138'
  // passes.
  it.each([
    [{ departure: '', mobile: '13800138001', travelNum: 1 }, '请选择出发地'],
    [{ departure: '广东省 深圳市', mobile: ' ', travelNum: 1 }, '请输入联系电话'],
    [{ departure: '广东省 深圳市', mobile: '138', travelNum: 1 }, null],
  ])('checks %o', (form, message) => {
    expect(checkSignUp(form)).toBe(message)
  })
})
