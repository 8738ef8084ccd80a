/*
 * Exercises what happens after a sign-in answer arrives: which records can be read, where each
 * account state leads, what gets stored, and what the result screens are given. The platform, the
 * database, the API and the picture address helper are replaced by mocks that write into `store`,
 * `emitted` and `devices` or read `client`, so a test calls the code and then inspects those. They
 * are shared by the tests and reset before each one. The module under test is loaded by a dynamic
 * import after the mocks are declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = new Map<string, unknown>()
const emitted: unknown[] = []
const devices: unknown[] = []
/**
 * Either the push client's fields or a function that throws. The mocked `getClientInfo` calls it
 * when it is a function, which lets a test simulate a failing read without replacing the mock.
 */
let client: Record<string, string> | (() => never) = {
  clientid: 'cid-1',
  token: 'push-1',
  appid: 'app-1',
  appkey: 'key-1',
}

// Vitest hoists `vi.mock` calls above the constants, so the factories touch `client`, `store` and
// the arrays inside inner functions, which run after these are initialised.
vi.mock('@/platform', () => ({
  events: { emit: (name: string, payload: unknown) => emitted.push([name, payload]) },
  push: { getClientInfo: () => (typeof client === 'function' ? client() : { ...client }) },
}))
// `setToken` writes to the same map under `token`, so a look at the map's keys also shows whether
// a token was stored.
vi.mock('@/config/db', () => ({
  $db: {
    get: (k: string) => store.get(k),
    set: (k: string, v: unknown) => store.set(k, v),
    setToken: (t: string) => store.set('token', t),
  },
}))
vi.mock('@/config/api', () => ({ $api: { user_device: async (body: unknown) => devices.push(body) } }))
// The path and the size both end up in the result, so an expected address also proves which size
// was asked for.
vi.mock('@/config/common', () => ({
  jumpHttp: (path: string, size?: number) => `http://img.test${path}?w=${size}`,
}))

const {
  answerMessage,
  outstandingDebt,
  registeredTarget,
  serviceUserData,
  signInRecord,
  signInTarget,
  successLogin,
} = await import('./signin')

// The arrays are emptied in place because the mocks close over these very objects. `client` has to
// be set again since one test below replaces it.
beforeEach(() => {
  store.clear()
  emitted.length = 0
  devices.length = 0
  client = { clientid: 'cid-1', token: 'push-1', appid: 'app-1', appkey: 'key-1' }
})

const home = { url: '/pages/tabbar/index', type: 'switchTab' }
const debt = { url: '/pages/login/login_success', params: { showPage: 3 }, type: 'redirectTo' }
const abnormal = { url: '/pages/login/login_success', params: { showPage: 2 }, type: 'navigateTo' }

// The two routes differ for status 0 with state 0: sign-in opens the result page with `showPage`
// 2, while after registration there is no target. With status 0 and state 1, debt wins in both
// because `state` is tested first. Status 2 with state 0 matches no rule and gives null.
describe('routing by the account state', () => {
  it.each([
    [{ status: 1, state: 0 }, home, home],
    [{ status: '1', state: '0' }, home, home],
    [{ status: 1, state: 1 }, debt, debt],
    [{ status: 0, state: 1 }, debt, debt],
    [{ status: 0, state: 0 }, abnormal, null],
    [{ status: '0', state: 0 }, abnormal, null],
    [{ status: 2, state: 0 }, null, null],
  ])('%o: sign-in goes to %o, the sign-in after registration to %o', (record, signIn, afterRegistration) => {
    expect(signInTarget(record)).toEqual(signIn)
    expect(registeredTarget(record)).toEqual(afterRegistration)
  })
})

// The third column is the `full` flag: a token is demanded when it is true, so the abnormal record
// passes without one. The empty status is refused because the text must contain digits; a plain
// `Number('')` would have turned it into 0.
describe('signInRecord', () => {
  const outcome = (data: unknown) => ({ code: 200, result: { errCode: 0, message: '', data } })
  it.each([
    ['a full record', { status: 1, state: 0, token: 't' }, true, true],
    ['numbers as texts', { status: '1', state: '0', token: 't' }, true, true],
    ['a full record without a token', { status: 1, state: 0 }, true, false],
    ['a full record with an empty token', { status: 1, state: 0, token: '' }, true, false],
    ['an abnormal record without a token', { status: 0, state: 0 }, false, true],
    ['no state', { status: 1, token: 't' }, true, false],
    ['an empty status', { status: '', state: 0, token: 't' }, true, false],
    ['no record', null, true, false],
    ['a list', [1, 0], false, false],
  ])('reads %s: %s', (_, data, full, readable) => {
    expect(!!signInRecord(outcome(data), full)).toBe(readable)
  })
})

// The texts are tried in the order `result.message`, `message`, `msg`. Empty strings fall through,
// so a code-200 answer with a null record ends at the fixed sentence.
describe('answerMessage', () => {
  it.each([
    [
      'a business error’s message',
      { code: 20005, message: '账号异常', result: { errCode: 20005, message: '账号异常', data: null } },
      '账号异常',
    ],
    ['a refusal’s message', { code: 400, message: '参数错误' }, '参数错误'],
    ['no message at all', { code: 500, message: '' }, '登录失败，请稍后重试'],
    [
      'a success whose record cannot be used',
      { code: 200, msg: '', result: { errCode: 0, message: '', data: null } },
      '登录失败，请稍后重试',
    ],
  ])('says %s', (_, outcome, text) => {
    expect(answerMessage(outcome)).toBe(text)
  })
})

describe('successLogin', () => {
  const full = { id: 10001, status: 1, state: 0, token: 'tok-1', special: ['13900000000'] }

  // A full sign-in runs through `keepFullSignIn` before the record is stored and routed. The
  // platform's `clientid` is sent to the back end as `cid`.
  it('keeps the token, the team list and the record, announces the sign-in and registers the push client', async () => {
    const go = vi.fn()
    successLogin(full, true, go)
    expect(store.get('token')).toBe('tok-1')
    expect(store.get('special')).toEqual(['13900000000'])
    expect(store.get('userInfo')).toEqual(full)
    expect(emitted).toEqual([['appLaunch', { type: 'autoSolitaire' }]])
    expect(go).toHaveBeenCalledWith(home)
    // `successLogin` starts the registration without awaiting it, so the test yields once before
    // looking at what was sent.
    await Promise.resolve()
    expect(devices).toEqual([{ token: 'push-1', cid: 'cid-1', appkey: 'key-1', appid: 'app-1' }])
  })

  it('keeps an empty team list for an answer without one', () => {
    successLogin({ ...full, special: undefined }, true, vi.fn())
    expect(store.get('special')).toEqual([])
  })

  // With `full` false, `keepFullSignIn` is skipped, hence no `special` and no event. The first
  // record carries tok-2 but is not bound for the home page, so its token is dropped; the second
  // routes home and tok-3 is kept.
  it('keeps from a 20005 answer only the record, or the token too when the record is in order', () => {
    successLogin({ status: 0, state: 0, token: 'tok-2' }, false, vi.fn())
    expect([...store.keys()]).toEqual(['userInfo'])
    store.clear()
    const go = vi.fn()
    successLogin({ status: 1, state: 0, token: 'tok-3' }, false, go)
    expect(store.get('token')).toBe('tok-3')
    expect(store.has('special')).toBe(false)
    expect(go).toHaveBeenCalledWith(home)
    expect(emitted).toEqual([])
  })

  // The first case stops at the check for missing ids, the second in the catch around
  // `getClientInfo`, which logs the warning silenced here. `make()` returns the client itself, so
  // in the second case it returns the throwing function.
  it.each([
    ['without a client id', () => ({ clientid: '', token: 't', appid: 'a', appkey: 'k' })],
    [
      'when the push client cannot be read',
      () => () => {
        throw new Error('no push')
      },
    ],
  ])('signs in without registering a device %s', async (_, make) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    client = make() as typeof client
    const go = vi.fn()
    successLogin(full, true, go)
    await Promise.resolve()
    expect(devices).toEqual([])
    expect(go).toHaveBeenCalled()
  })

  // The record is stored before routing, so `userInfo` holds status 3 even though no target is
  // found and `go` is not called.
  it('leaves the agent where they are for a record it cannot route', () => {
    const go = vi.fn()
    expect(successLogin({ ...full, status: 3 }, true, go)).toBeNull()
    expect(go).not.toHaveBeenCalled()
    expect(store.get('userInfo')).toMatchObject({ status: 3 })
  })
})

// Amounts are converted one by one and an unreadable one counts as 0. For a debt of `x` and 50
// repaid that makes 0 - 50 = -50, which is raised to 0.
describe('details for the result screens', () => {
  it.each([
    [{ debt_amount: 10000, repayment_amount: 2550 }, 7450],
    [{ debt_amount: '15000', repayment_amount: '4550' }, 10450],
    [{ debt_amount: 100 }, 100],
    [{ debt_amount: 'x', repayment_amount: 50 }, 0],
    [null, 0],
  ])('owes %o → %i cents', (record, cents) => {
    expect(outstandingDebt(record)).toBe(cents)
  })

  it('hands customer service the six entries in order', () => {
    const data = JSON.parse(
      serviceUserData({
        id: 7,
        agent_name: '林晓雯',
        mobile: '13800138001',
        email: 'a@b.cn',
        avatar: '/a.png',
        create_at: '2022-06-18 09:42:15',
        update_at: '2024-05-19 08:00:00',
      }),
    )
    expect(data).toEqual([
      { key: 'real_name', value: '林晓雯' },
      { key: 'mobile_phone', value: '13800138001' },
      { key: 'email', value: 'a@b.cn' },
      { key: 'avatar', value: 'http://img.test/a.png?w=100' },
      { key: 'reg_date', value: '2022-06-18 09:42:15', index: 5, label: '注册日期' },
      { key: 'last_login', value: '2024-05-19 08:00:00', index: 6, label: '上次登录时间' },
    ])
  })

  // The holes in the pattern skip the mobile and the email, relying on the entry order checked in
  // the previous test.
  it('names an agent without a name by the mobile and shows the default picture', () => {
    const [name, , , avatar] = JSON.parse(
      serviceUserData({ agent_name: '', mobile: '17712345606', avatar: '' }),
    )
    expect(name.value).toBe('Quarn-17712345606')
    expect(avatar.value).toBe('http://img.test/velkor/app/9c7l72sapbg.png?w=100')
  })

  // The raw JSON text is searched, so a missing field pasted into any value as a word would be
  // noticed.
  it.each([{}, null, undefined])('hands customer service no "undefined" for a record %j', (record) => {
    expect(serviceUserData(record)).not.toContain('undefined')
  })
})
