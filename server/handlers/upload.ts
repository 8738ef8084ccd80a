// Temporary credentials for the object store's form upload.
import { signedIn, type Handlers } from '../context'
import { Refusal } from '../envelope'
import { issueCredentials } from '../oss'

// The upload lists' directory names: a word, never a path.
const DIR = /^[A-Za-z0-9_-]{1,32}$/

const upload: Handlers = {
  common_stsUploader(ctx) {
    const agent = signedIn(ctx)
    const dir = typeof ctx.params.dir === 'string' && ctx.params.dir ? ctx.params.dir : 'goods'
    if (!DIR.test(dir)) throw new Refusal(400, '上传目录不正确')
    return issueCredentials(ctx.state, agent.id, dir, ctx.now(), new URL(ctx.imgUrl('/')).origin)
  },
}

export default upload
