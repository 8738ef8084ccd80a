// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MINI_AUTHORIZE_PATH, miniOpenId } from './miniProgram'
import { useServer } from './testing'

/**
 * Posts authorization requests to a test server and then reads the agent's record from the
 * server's state, so both the answer and its lasting effect are checked.
 */
const ctx = useServer()

const authorize = async (body: unknown) => {
  const res = await fetch(`${ctx.server.url}${MINI_AUTHORIZE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}
/**
 * Looked up anew on each call, so a check made after a request sees the record as it is then.
 */
const agent = (id: number) => ctx.server.control.state.agents.find((a) => a.id === id)!

describe('mini-program authorization', () => {
  it('keeps the open id of the agent whose token came along', async () => {
    const token = ctx.server.control.token(10003)
    expect(await authorize({ agent_id: '10003', token })).toEqual({
      status: 200,
      body: { code: 200, msg: '', open_id: miniOpenId(10003) },
    })
    expect(agent(10003).wx_mini_open_id).toBe(miniOpenId(10003))
  })

  // The bodies are functions because the table is built while tests are collected; control.token
  // is called only once the test runs.
  it.each([
    ['no token', () => ({ agent_id: '10003' })],
    ['an unknown token', () => ({ agent_id: '10003', token: 'nope' })],
    ['another agent’s token', () => ({ agent_id: '10003', token: ctx.server.control.token(10001) })],
  ])('refuses %s and changes nothing', async (_, body) => {
    expect((await authorize(body())).status).toBe(401)
    // The test above sets this same agent's open id, so after it this check holds only if the
    // state starts afresh.
    expect(agent(10003).wx_mini_open_id).toBe('')
  })
})
