/*
 * Checks which update requests are accepted and what the prompt then puts in the page. showUpdate
 * answers true or false at once, while the prompt is drawn later, so tests wait for settled()
 * before looking. Elements are found by their data-test attribute in the real document, which is
 * why leftovers must be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settled } from './lazy'
import { calls } from './recorder'
import { showUpdate, type UpdateRequest } from './update'

vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/progress/style', () => ({}))

const base: UpdateRequest = {
  versionCode: 39,
  versionName: '1.0.40',
  versionInfo: '修复已知问题',
  forceUpdate: false,
  downloadUrl: 'https://dl.test/app-1.0.40.apk',
}

const q = (sel: string) => document.querySelector(`[data-test="${sel}"]`) as HTMLElement | null

afterEach(() => {
  q('update-later')?.click()
  document.getElementById('platform-overlays')?.replaceChildren()
  // Emptied in place, because the array is shared with the recorder module and an imported binding
  // cannot be reassigned.
  calls.length = 0
})

describe('update prompt', () => {
  it.each([
    ['http', 'http://dl.test/app.apk'],
    ['a relative path', '/app.apk'],
    ['a javascript address', 'javascript:alert(1)'],
    ['empty', ''],
  ])('refuses a download address that is %s and shows nothing', async (_case, downloadUrl) => {
    expect(showUpdate({ ...base, downloadUrl })).toBe(false)
    await settled()
    // Checked after settling, since a prompt still loading would also be absent.
    expect(q('update-prompt')).toBeNull()
  })

  it('offers an optional update with its notes and lets it be put off', async () => {
    expect(showUpdate(base)).toBe(true)
    await settled()
    expect(q('update-title')?.textContent).toBe('发现新版本 v1.0.40')
    expect(q('update-notes')?.textContent).toBe('修复已知问题')
    q('update-later')!.click()
    await nextTick()
    expect(q('update-prompt')).toBeNull()
  })

  it('offers no way out of a forced update', async () => {
    expect(showUpdate({ ...base, forceUpdate: true })).toBe(true)
    await settled()
    expect(q('update-now')).not.toBeNull()
    expect(q('update-later')).toBeNull()
    // With no "later" button to press, the prompt is taken out by emptying its container.
    document.getElementById('platform-overlays')?.replaceChildren()
  })
})
