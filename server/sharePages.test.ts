// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rawRequest, useServer } from './testing'

/**
 * Nothing has to listen at this address, since the test only compares it as text in the Location
 * header.
 */
const ctx = useServer({ sharePageApp: 'http://127.0.0.1:5207' })

describe('pages beside the operations', () => {
  it('sends the share-page host’s pages to the app’s dev server, query and all', async () => {
    const res = await rawRequest(ctx.server, '/h5/pages/login/register?invite_code=QX8K2M')
    // The 302 can be checked only because rawRequest returns the redirect itself instead of
    // following it.
    expect(res.status).toBe(302)
    expect(res.headers.location).toBe('http://127.0.0.1:5207/h5/pages/login/register?invite_code=QX8K2M')
  })

  it('serves the partner market’s page with what it is given escaped', async () => {
    const res = await rawRequest(
      ctx.server,
      `/tamsel/market?agent_id=10001&name=${encodeURIComponent('<script>alert(1)</script>')}`,
    )
    expect(res.status).toBe(200)
    expect(res.body).toContain('Tamsel应用市场')
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    // Finding the escaped text does not rule out a second, raw copy elsewhere in the page, so that
    // is checked too.
    expect(res.body).not.toContain('<script>alert')
  })
})
