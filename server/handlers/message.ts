// Unread message counts for the home tab's badge of the message tab.
import { signedIn, type Handlers } from '../context'

const message: Handlers = {
  message_getUnreadNum(ctx) {
    const counts = ctx.state.unreadCounts.get(signedIn(ctx).id)
    return counts ? { ...counts } : { notice_num: 0, order_num: 0, after_sale_num: 0 }
  },
}

export default message
