/*
 * Checks the registration address built from an invite code, and the list of drawing steps for the
 * poster that invites new agents. The steps are plain data, so their order and positions can be
 * compared without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { invitePosterSteps, registrationUrl } from './invitePoster'

/**
 * Halves the layout units, so a coordinate that skipped the conversion would come out twice as
 * large as expected.
 */
const P = (u: number) => u / 2

describe('the invitation', () => {
  it('links the share-page registration with the code as stored', () => {
    expect(registrationUrl('https://h5.example.cn', 'QX8K2M')).toBe(
      'https://h5.example.cn/pages/login/register?invite_code=QX8K2M',
    )
    // A code that is not a string leaves the parameter empty rather than writing "undefined" into
    // the address.
    expect(registrationUrl('https://h5.example.cn', undefined)).toBe(
      'https://h5.example.cn/pages/login/register?invite_code=',
    )
  })

  it('draws the backgrounds, the code, the name, the note, the headline and the avatar in order', () => {
    const steps = invitePosterSteps({ invite_code: 'QX8K2M', agent_name: '林晓雯' }, P)
    // Reduces each step to its picture name or its text, so one array holds both the content and
    // the drawing order.
    const what = steps.map((s) => (s.kind === 'image' ? s.picture : s.kind === 'text' ? s.text : s.kind))
    expect(what).toEqual([
      'share_bg',
      'qr_bg',
      'qr_img',
      '邀请码',
      'QX8K2M',
      '林晓雯',
      '说明:',
      '微信扫描二维码，打开注册页面。注册成功后，',
      '点击“进入平台”登录/下载APP。',
      '或使用邀请码注册，先下载APP登录页选择注',
      '册代理，进入注册页面，填写邀请码完成注册。',
      '扫描二维码加入我的团队',
      'avatar',
    ])
    // The avatar is the last step. Its layout values 64, 59 and 64 halve to x 32, y 29.5 and w 32,
    // and its clip radius 32 to 16.
    expect(steps.at(-1)).toMatchObject({ x: 32, y: 29.5, w: 32, h: 32, clip: { cx: 48, cy: 46, r: 16 } })
    expect(steps.find((s) => s.kind === 'text' && s.text === '林晓雯')).toMatchObject({
      x: 77,
      y: 50,
      align: 'left',
    })
  })
})
