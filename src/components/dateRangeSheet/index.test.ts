/*
 * Plays a user's way through the date range sheet: `open` is called with a day, then the picker's
 * `confirm` and `cancel` events are emitted by hand. After each step the tests read the picker's
 * title, bounds and columns, and the `start` and `end` events the sheet has sent. The clock is
 * pinned before each mount because the expected bounds depend on the current day.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DateRangeSheet from './index.vue'
import type { Day, DayForm } from './days'

/**
 * Months count from zero, so this is 15 June 2026. The 10:30 matters: past bounds end at this very
 * moment, while future bounds begin at the day's midnight.
 */
const NOW = new Date(2026, 5, 15, 10, 30)

function sheetOf(props: {
  bounds: 'past' | 'future'
  form: DayForm
  startOnly?: boolean
  endAt: (start: Day) => Day
}) {
  // The stub renders its slot only while `show` is true, so a picker that no longer exists means
  // the sheet has closed.
  const wrapper = mount(DateRangeSheet, {
    props,
    global: { stubs: { Popup: { template: '<div v-if="show"><slot /></div>', props: ['show'] } } },
  })
  const picker = () => wrapper.findComponent({ name: 'van-date-picker' })
  return { wrapper, picker }
}

describe('DateRangeSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['past', 'text', '2026-05-16', ['2026', '05', '16'], new Date(2000, 0, 1), NOW, new Date(2026, 4, 16)],
    [
      'future',
      'time',
      new Date(2026, 5, 20).getTime(),
      ['2026', '06', '20'],
      new Date(2026, 5, 15),
      new Date(2036, 11, 31),
      new Date(2026, 5, 20),
    ],
  ] as const)(
    '%s days as %s: the start, then the end from it',
    async (bounds, form, at, parts, min, max, endMin) => {
      const start = at
      // Handing the start back unchanged makes the end step open on the same day, so both events
      // must carry the same value.
      const endAt = vi.fn((s: Day) => s)
      const { wrapper, picker } = sheetOf({ bounds, form, endAt })
      ;(wrapper.vm as unknown as { open(at: Day): void }).open(at)
      await wrapper.vm.$nextTick()
      expect(picker().props('title')).toBe('起始时间')
      expect(picker().props('minDate')).toEqual(min)
      expect(picker().props('maxDate')).toEqual(max)
      expect(picker().props('modelValue')).toEqual(parts)
      picker().vm.$emit('confirm', { selectedValues: picker().props('modelValue') })
      await wrapper.vm.$nextTick()
      expect(wrapper.emitted('start')).toEqual([[start]])
      expect(endAt).toHaveBeenCalledWith(start)
      expect(picker().props('title')).toBe('结束时间')
      expect(picker().props('minDate')).toEqual(endMin)
      picker().vm.$emit('confirm', { selectedValues: picker().props('modelValue') })
      await wrapper.vm.$nextTick()
      expect(wrapper.emitted('end')).toEqual([[start]])
      expect(picker().exists()).toBe(false)
    },
  )

  it('closes on the start when it asks for no end', async () => {
    const { wrapper, picker } = sheetOf({ bounds: 'future', form: 'time', startOnly: true, endAt: (s) => s })
    ;(wrapper.vm as unknown as { open(at: Day): void }).open(NOW.getTime())
    await wrapper.vm.$nextTick()
    // The columns arrive as texts; in the time form they must come out as local midnight of 18
    // June.
    picker().vm.$emit('confirm', { selectedValues: ['2026', '06', '18'] })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('start')).toEqual([[new Date(2026, 5, 18).getTime()]])
    expect(picker().exists()).toBe(false)
  })

  it('goes back from the end to the start last confirmed, and closes on cancelling the start', async () => {
    const { wrapper, picker } = sheetOf({ bounds: 'past', form: 'text', endAt: () => '2026-06-15' })
    ;(wrapper.vm as unknown as { open(at: Day): void }).open('2026-05-16')
    await wrapper.vm.$nextTick()
    // This differs from the day the sheet was opened with, so the columns checked after cancelling
    // can only come from the confirmed start.
    picker().vm.$emit('confirm', { selectedValues: ['2026', '06', '01'] })
    await wrapper.vm.$nextTick()
    picker().vm.$emit('cancel')
    await wrapper.vm.$nextTick()
    expect(picker().props('title')).toBe('起始时间')
    expect(picker().props('modelValue')).toEqual(['2026', '06', '01'])
    picker().vm.$emit('cancel')
    await wrapper.vm.$nextTick()
    expect(picker().exists()).toBe(false)
    expect(wrapper.emitted('end')).toBeUndefined()
  })
})
