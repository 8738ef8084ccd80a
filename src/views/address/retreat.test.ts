/*
 * Exercises the return-address screen against a mocked API and a fake clipboard that records what
 * is copied. `beforeEach` puts a small region list in local storage data, which the screen needs
 * to turn area codes into names. The configuration answer must be set before `open`, because the
 * request has already been made when `open` returns.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $db } from '@/config/db'
import { failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts } from '@/testing/screens'
import { addressScreens } from './testScreens'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * Vitest moves `vi.mock` calls above the imports, so the array their factory uses has to be
 * created through `vi.hoisted` to exist by then.
 */
const copied = vi.hoisted(() => [] as string[])
vi.mock('@/platform/clipboard', () => ({
  getClipboardData: async () => null,
  setClipboardData: async ({ data }: { data: string }) => (copied.push(data), true),
}))

const RETURN_ADDRESS = {
  consignee_name: 'Quarn售后仓',
  consignee_mobile: '13923458761',
  consignee_area: '440000 440300 440305',
  consignee_address: '西丽街道留仙大道3370号 售后组',
}

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, since the clipboard mock keeps pushing to this same array.
  copied.length = 0
  resetTestApi()
  $db.set('regionList', {
    data: [
      { code: 440000, pcode: 0, name: '广东省' },
      { code: 440300, pcode: 440000, name: '深圳市' },
      { code: 440305, pcode: 440300, name: '南山区' },
    ],
    time: Date.now(),
  })
})
afterEach(() => closeScreens())

async function open() {
  const screen = await openScreen('/views/address/retreat', addressScreens)
  await flushPromises()
  return {
    text: (name: string) => screen.top().get(`[data-test="return-${name}"]`).text(),
    copy: () => screen.top().get('[data-test="return-copy"]').trigger('click'),
  }
}

describe('the return address', () => {
  it('shows the unified address and copies its four pieces with single spaces', async () => {
    testApi.common_getSysConfig.mockResolvedValue(ok({ UNIFIED_AFTER_SALE_ADDRESS: RETURN_ADDRESS }))
    const page = await open()
    expect(testApi.common_getSysConfig).toHaveBeenCalledWith({ conf: 'UNIFIED_AFTER_SALE_ADDRESS' })
    expect(page.text('person')).toBe('Quarn售后仓 13923458761')
    // The three codes in `consignee_area` become names: 440000 440300 440305 reads 广东省 深圳市 南山区,
    // followed by the street text, whose own space is kept.
    expect(page.text('place')).toBe('广东省 深圳市 南山区 西丽街道留仙大道3370号 售后组')
    await page.copy()
    expect(copied).toEqual(['Quarn售后仓 13923458761 广东省 深圳市 南山区 西丽街道留仙大道3370号 售后组'])
  })

  it.each([
    ['a failed request', failed()],
    ['an answer without the key', ok({})],
  ])('after %s the card stays empty and copying says so', async (_, answer) => {
    // Both answers must end alike: blank texts, nothing written to the clipboard, and a toast as
    // the only sign.
    testApi.common_getSysConfig.mockResolvedValue(answer)
    const page = await open()
    expect(page.text('person')).toBe('')
    expect(page.text('place')).toBe('')
    await page.copy()
    expect(copied).toEqual([])
    expect(await toasts()).toContain('暂无退货地址')
  })
})
