// The agent's shop in the companion mini-program: its mini-program code and its short link.
import { createHash } from 'node:crypto'
import { signedIn, type Handlers } from '../context'
import { Refusal } from '../envelope'
import { addPicture } from '../images'

/**
 * Both handlers need a signed-in agent and build their answer from a SHA-256 hash, so the same
 * input gives the same name again. The code handler checks its parameters, registers a generated
 * picture in the state under the hashed name and answers the picture's path; the link handler
 * stores nothing.
 */
const ENV_VERSIONS = new Set(['release', 'trial', 'develop'])
// The mini-program's own limits on a code's page and scene.
const PAGE = /^[a-z0-9_]+(\/[a-z0-9_]+)*$/i
const MAX_SCENE = 32

const shop: Handlers = {
  wxACodeUnlimitedQRCode(ctx) {
    signedIn(ctx)
    const page = typeof ctx.params.page === 'string' ? ctx.params.page : ''
    const scene = typeof ctx.params.scene === 'string' ? ctx.params.scene : ''
    const envVersion = ctx.params.env_version ?? 'release'
    if (!PAGE.test(page)) throw new Refusal(400, '小程序页面路径错误')
    if (!scene || scene.length > MAX_SCENE) throw new Refusal(400, '小程序码参数错误')
    if (!ENV_VERSIONS.has(envVersion)) throw new Refusal(400, '小程序版本错误')
    // Neither a version nor a page that passed the checks can contain "|", so different triples
    // never hash the same text, even when the scene has one.
    const name = createHash('sha256').update(`${envVersion}|${page}|${scene}`).digest('hex').slice(0, 24)
    const path = addPicture(ctx.state, `/wxacode/${name}.png`, { kind: 'qr', label: 'Q' })
    // addPicture answers a path with a leading slash, which is dropped here: "/wxacode/ab.png"
    // goes out as "wxacode/ab.png".
    return { url: path.slice(1) }
  },

  common_MinishortLink(ctx) {
    const agent = signedIn(ctx)
    const code = createHash('sha256').update(`shop|${agent.id}`).digest('base64url').slice(0, 12)
    return { short_link: `#小程序://Quarn商城/${code}` }
  },
}

export default shop
