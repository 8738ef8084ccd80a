// Messages and notices as the message controller answers them.

/** The unread counters; the badges show their sum. */
export interface UnreadData {
  un_read_notice_counts: number
  un_order_msg_counts: number
  un_activity_msg_counts: number
}

export interface NoticeRow {
  id: number
  title: string
  create_at: string
  /** 0 unread, 1 read. */
  is_read: 0 | 1
}

export interface NoticeDetail extends NoticeRow {
  /** Rich text in HTML. */
  content: string
  /** A video on the image host, or ''. */
  video: string
  /** A path on the image host or an absolute web address, or ''. */
  file: string
}

/** 1 an order message, 2 an activity message. */
export type MessageType = 1 | 2

/** What a message is about: 1 an order, 3 an after-sale request. */
export interface MessageParams {
  type: 1 | 3
  order_sn?: string
  after_sale_sn?: string
}

export interface MessageRow {
  id: number
  type: MessageType
  title: string
  content: string
  create_at: string
  /** JSON text of `MessageParams`, or '' when the message is about nothing in particular. */
  params: string
}
