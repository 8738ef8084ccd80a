// Reading what the agent sees of Vant's dialogs and of the share targets.
import type { Locator, Page } from 'playwright-core'

/** The texts of an open dialog's buttons, left to right, once they are shown. */
export async function dialogButtons(dialog: Locator): Promise<string[]> {
  const buttons = dialog.locator('.van-dialog__footer button')
  await buttons.first().waitFor()
  return (await buttons.allTextContents()).map((text) => text.trim())
}

/** Taps the dim layer beside the open dialog, near the window's top left corner. */
export async function tapBesideDialog(page: Page): Promise<void> {
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 8, y: 8 } })
}

/** The share targets a panel or screen offers: each one's label and what its icon is drawn with. */
export async function shareTargets(
  buttons: Locator,
): Promise<{ label: string; icon: string | null; drawn: boolean }[]> {
  await buttons.first().waitFor()
  return buttons.evaluateAll((els) =>
    els.map((el) => {
      const icon = el.querySelector<HTMLElement>('[data-test="target-icon"]')
      // A glyph of the icon font, or a picture that has arrived.
      const drawn =
        icon instanceof HTMLImageElement
          ? icon.complete && icon.naturalWidth > 0
          : !!icon?.querySelector('.van-icon')
      return { label: (el.textContent ?? '').trim(), icon: icon?.dataset.icon ?? null, drawn }
    }),
  )
}
