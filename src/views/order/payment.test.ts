/*
 * Checks the payment rules as plain functions, without a screen, a timer or the network. The
 * tables follow a payment in order, from the launch path through the return and the back end's
 * answers to the buttons of the result. One builder of accepted answers and one fixed refusal feed
 * the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  debtCheck,
  miniProgramPath,
  orderCheck,
  payKind,
  payText,
  resultButtons,
  returnStep,
  silentOrderCheck,
} from './payment'

/**
 * The outer code decides success and the payload sits at result.data; the refusal below has no
 * result at all, which the rules must survive.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', result: { errCode: 0, message: '', data } })
const refused = { code: 500, message: '系统繁忙，请稍后再试' }

describe('the mini-program launch path', () => {
  it.each([
    [
      'orders',
      { type: 'order' as const, sns: 'T2024', money: '59.80', token: 'tok', agentId: 10002 },
      'views/order/agent_wx_pay?type=order&sns=T2024&money=59.80&token=tok&agent_id=10002',
    ],
    [
      'a debt, with an empty serial',
      { type: 'debt' as const, sns: 'ignored', money: '104.50', token: 'tok', agentId: 10005 },
      'views/order/agent_wx_pay?type=debt&sns=&money=104.50&token=tok&agent_id=10005',
    ],
  ])('%s', (_name, input, path) => {
    expect(miniProgramPath(input)).toBe(path)
  })

  it('pays orders unless told it is a debt', () => {
    expect([payKind(undefined), payKind('order'), payKind('debt'), payKind('x')]).toEqual([
      'order',
      'order',
      'debt',
      'order',
    ])
  })
})

describe('return to the app', () => {
  it.each([
    ['hand-back "1" while the mini-program was away', '1', true, { kind: 'answer', status: 1 }],
    ['hand-back "-1"', '-1', true, { kind: 'answer', status: -1 }],
    ['no hand-back: ask the back end', '', true, { kind: 'check' }],
    ['an unknown hand-back decides nothing', 'ok', true, { kind: 'none' }],
    ['a hand-back meant for another screen', '1', false, { kind: 'none' }],
    ['back from Alipay: the dialog asks', '', false, { kind: 'none' }],
  ])('%s', (_name, args, waiting, step) => {
    // Waiting is tested first: '1' with false is dropped, while '' with true leads to the check.
    expect(returnStep(args, waiting)).toEqual(step)
  })
})

describe('checks', () => {
  // The last two columns are the dialog's result and the silent one; they part only at 0, where
  // the first is -1 and the second null.
  it.each([
    ['paid', ok(1), 1, 1],
    ['not paid yet', ok(0), -1, null],
    ['paid, as text', ok('1'), 1, 1],
    ['the request failed', refused, null, null],
  ])('%s: the dialog’s check and the silent one', (_name, res, explicit, silent) => {
    expect(orderCheck(res)).toBe(explicit)
    expect(silentOrderCheck(res)).toBe(silent)
  })

  it.each([
    ['still owes', ok({ state: 1 }), -1],
    ['no longer owes', ok({ state: 0 }), 1],
    ['no record', ok(null), null],
    ['the request failed', refused, null],
  ])('debt: %s', (_name, res, status) => {
    // Any state but 1 counts as paid, so a missing record has to give null before the state is
    // read.
    expect(debtCheck(res as never)).toBe(status)
  })
})

describe('Alipay payment text', () => {
  it.each([
    [
      'a link',
      ok('http://agent.test/pay/alipay?ticket=x'),
      { ok: true, text: 'http://agent.test/pay/alipay?ticket=x' },
    ],
    ['success without a text', ok(''), { ok: true, text: '' }],
    ['refused', refused, { ok: false, text: '' }],
  ])('%s', (_name, res, out) => {
    expect(payText(res)).toEqual(out)
  })
})

describe('result buttons', () => {
  // The const assertion keeps the literals, so that type and status fit PayKind and PayStatus.
  it.each([
    ['order', 1, ['orders', 'share']],
    ['order', -1, ['orders', 'home']],
    ['debt', 1, ['platform']],
    ['debt', -1, ['retry']],
    ['order', 0, []],
  ] as const)('%s with status %s', (type, status, buttons) => {
    expect(resultButtons(type, status)).toEqual(buttons)
  })
})
