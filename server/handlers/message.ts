// The message controller: unread counts, notices by grade and the agents' order and activity
// messages; and the agent's push preferences, which decide which messages are pushed.
import type { MessageRow, NoticeDetail, NoticeRow, UnreadData } from '../../src/types/message'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { Refusal } from '../envelope'
import type { NoticeSeed } from '../seed/unread'
import { pageOf } from './goods'

/** The bits the push preferences know: 1, 2, 4, 8, 16, 32 and 64. */
const PUSH_BITS = 127

/** The grade asked for, else the agent's own. */
function levelOf(ctx: HandlerContext): number {
  const asked = Number(ctx.params.level)
  return [1, 2, 3].includes(asked) ? asked : Number(signedIn(ctx).level)
}

function readsOf(ctx: HandlerContext): Set<number> {
  const id = signedIn(ctx).id
  let reads = ctx.state.noticeReads.get(id)
  if (!reads) {
    reads = new Set()
    ctx.state.noticeReads.set(id, reads)
  }
  return reads
}

const noticesFor = (ctx: HandlerContext, level: number) =>
  ctx.state.notices
    .filter((n) => n.levels.includes(level))
    .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.id - a.id)

function noticeRow(notice: NoticeSeed, reads: Set<number>): NoticeRow {
  return {
    id: notice.id,
    title: notice.title,
    create_at: notice.create_at,
    is_read: reads.has(notice.id) ? 1 : 0,
  }
}

/** Picture paths in the HTML become addresses on the image host, as the real back end stores them. */
function absolutePictures(ctx: HandlerContext, html: string): string {
  return html.replace(
    /(<img\b[^>]*\bsrc=")(\/[^"]*)"/g,
    (_m, head: string, path: string) => `${head}${ctx.imgUrl(path)}"`,
  )
}

const message: Handlers = {
  message_getUnreadNum(ctx): UnreadData {
    const agentId = signedIn(ctx).id
    const reads = readsOf(ctx)
    const unread = (type: number) =>
      ctx.state.messages.filter((m) => m.agent_id === agentId && m.type === type && !m.read).length
    return {
      un_read_notice_counts: noticesFor(ctx, levelOf(ctx)).filter((n) => !reads.has(n.id)).length,
      un_order_msg_counts: unread(1),
      un_activity_msg_counts: unread(2),
    }
  },

  notice_index(ctx) {
    const reads = readsOf(ctx)
    const { list, total } = pageOf(noticesFor(ctx, levelOf(ctx)), ctx.params, 15)
    return { list: list.map((n) => noticeRow(n, reads)), total }
  },

  // Opening a notice marks it read for this agent.
  notice_detail(ctx): NoticeDetail {
    const agent = signedIn(ctx)
    const notice = ctx.state.notices.find(
      (n) => n.id === Number(ctx.params.id) && n.levels.includes(Number(agent.level)),
    )
    if (!notice) throw new Refusal(404, '公告不存在')
    const reads = readsOf(ctx)
    const row = noticeRow(notice, reads)
    reads.add(notice.id)
    return {
      ...row,
      content: absolutePictures(ctx, notice.content),
      video: notice.video,
      file: notice.fileAbsolute && notice.file ? ctx.imgUrl(notice.file) : notice.file,
    }
  },

  // A listed message counts as read.
  message_index(ctx) {
    const agentId = signedIn(ctx).id
    const type = Number(ctx.params.type)
    if (type !== 1 && type !== 2) throw new Refusal(400, '消息类型错误')
    const mine = ctx.state.messages
      .filter((m) => m.agent_id === agentId && m.type === type)
      .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.id - a.id)
    const { list, total } = pageOf(mine, ctx.params, 10)
    for (const m of list) m.read = true
    return {
      list: list.map((m): MessageRow => ({
        id: m.id,
        type: m.type,
        title: m.title,
        content: m.content,
        create_at: m.create_at,
        params: m.params,
      })),
      total,
    }
  },

  user_pushAuth(ctx) {
    const agent = signedIn(ctx)
    const auth = ctx.params.auth
    if (typeof auth !== 'number' || !Number.isInteger(auth) || auth < 0 || (auth & ~PUSH_BITS) !== 0)
      throw new Refusal(400, '推送设置错误')
    agent.push_auth = auth
    return null
  },
}

export default message
