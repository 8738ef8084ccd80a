/*
 * Checks which request `settingsRequest` builds for a platform and Android level. The function is
 * pure, so a table of inputs and whole expected objects covers it.
 */
import { describe, expect, it } from 'vitest'
import { settingsRequest } from './notifications'

describe('settingsRequest', () => {
  // Levels 26 and 25 sit on either side of the change in extras, 21 is the lowest level with the
  // notification page, and 19 falls back to the app's details page. The iOS row shows that the
  // level plays no part there.
  it.each([
    ['ios', 33, { kind: 'url', url: 'app-settings:' }],
    [
      'android',
      33,
      {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.x' },
      },
    ],
    [
      'android',
      26,
      {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.x' },
      },
    ],
    [
      'android',
      25,
      {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'com.x', app_uid: 10077 },
      },
    ],
    [
      'android',
      21,
      {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'com.x', app_uid: 10077 },
      },
    ],
    [
      'android',
      19,
      { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.x' },
    ],
  ] as const)('%s at level %i', (platform, level, request) => {
    expect(settingsRequest(platform, level, 'com.x', 10077)).toEqual(request)
  })
})
