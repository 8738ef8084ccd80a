// Floating parts on a phone with a bottom safe area (34 px, as an iPhone with a home bar), at
// 390 px width: the bottom inset is cleared once, never twice.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openScreen, useHarness } from './harness'

const h = useHarness()
const INSET = 34
const WIDTH = 390
/**
 * Design units run 750 to the screen's width, so at 390 px 108 units are 56.16 px and 208 units
 * are 108.16 px.
 */
const units = (n: number) => (n / 750) * WIDTH

async function phoneWithHomeBar(page: Page) {
  await page.setViewportSize({ width: WIDTH, height: 844 })
  const cdp = await page.context().newCDPSession(page)
  // The override goes through a DevTools session, which Chromium alone offers, and belongs to this
  // page.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: INSET } })
}

const bottomOf = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!
  return box.y + box.height
}

describe('the back-to-top and cart pill', () => {
  it('sits 108 units above the tab bar on the home tab, the inset counted once', async () => {
    const { page } = await h.signIn(10001)
    await phoneWithHomeBar(page)
    const pill = '[data-top="true"] .back-top'
    await page.locator(pill).waitFor()
    const tabBar = (await page.locator('.screen-tabbar').boundingBox())!
    expect(tabBar.y + tabBar.height).toBeCloseTo(844, 0)
    // The tab bar's box already reaches 844, inset included, so a second count would widen the gap
    // by 34 px. Zero digits of precision allow a difference under 0.5 px.
    expect(tabBar.y - (await bottomOf(page, pill))).toBeCloseTo(units(108), 0)
  })

  it('sits 208 units above the phone’s inset on a screen without the tab bar', async () => {
    const { page } = await h.signIn(10001)
    await phoneWithHomeBar(page)
    await openScreen(page, '/views/goods/detail?id=1', 'views/goods/detail')
    const pill = '[data-top="true"] .back-top'
    await page.locator(pill).waitFor()
    // The reference edge is 844 - 34 = 810, which puts the pill's bottom near 701.8.
    expect(844 - INSET - (await bottomOf(page, pill))).toBeCloseTo(units(208), 0)
  })
})
