// Reading Vant's dialogs as the agent sees them.
import type { Locator, Page } from 'playwright-core'

/** The texts of an open dialog's buttons, left to right, once they are shown. */
export async function dialogButtons(dialog: Locator): Promise<string[]> {
  const buttons = dialog.locator('.van-dialog__footer button')
  await buttons.first().waitFor()
  return (await buttons.allTextContents()).map((text) => text.trim())
}

/** Taps the dim layer beside the open dialog, near the window's top left corner. */
export async function tapBesideDialog(page: Page): Promise<void> {
  await page.locator('.van-overlay:visible').last().click({ position: { x: 8, y: 8 } })
}
