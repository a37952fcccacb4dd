/** A city as the server names it, e.g. {province: "海南省", city: "海口市"}. */
export interface province_city {
  province: string
  city: string
}

/** What the global dialog shows; missing members take the dialog's defaults when it opens. */
export interface dialog_options {
  title?: string
  content?: string
  confirm_text?: string
  confirm_text_show?: boolean
  close_text?: string
  close_text_show?: boolean
  /** Handed back unchanged in the answer. */
  data?: unknown
}

/** The one argument of the dialog's callback: `status` true for the confirm button. */
export interface dialog_answer {
  status: boolean
  data: unknown
}

export type dialog_callback = (answer: dialog_answer) => void

/** The permission explanation banner. */
export interface permission_popup_state {
  status: boolean
  content: string
}

/** A safe-area inset, e.g. {size: "44", units: "px"}; both empty until measured. */
export interface safe_area {
  size: string
  units: string
}

/** Answer of the version check: `type` 0 nothing, 1 a new app package, 2 a resource update. */
export interface version_answer {
  type: 0 | 1 | 2
  version: string
  download: string
  /** New package on Android: 1 through the app market, 2 downloaded inside the app. */
  store?: 1 | 2
}

/** The update popup: 0 hidden, 1 the checking layer, 2 a new version on offer. */
export type renew_popup_state = 0 | { type: 1; data: Record<string, never> } | { type: 2; data: version_answer }

/** Body of a successful login; kept whole in the store. */
export interface login_answer {
  token: string
  user_id: number
  nick_name: string
  mobile: string
  [extra: string]: unknown
}

/** Ids from the server may come as numbers or as their text. */
export type loose_id = number | string

/** One conversation in the chat list, one per technician who wrote. */
export interface chat_entry {
  assistant_id: number
  last_message: string
  nick_name: string
  avatar: string
  message_type: loose_id
  last_time: loose_id
  /** 1 read, 0 unread. */
  read: 0 | 1
}

/** A message of the open conversation. */
export interface chat_message {
  /** When not empty, a notice from the server to show instead of a message. */
  msg?: string
  /** 1 sent by the user, 2 from a technician. */
  identity: 1 | 2
  message_from: loose_id
  message_to: loose_id
  content: string
  message_type: loose_id
  create_at: loose_id
  message_id: loose_id
  assistant_name?: string
  assistant_avatar?: string
  req_id?: loose_id
  /** 1 once the server confirmed it. */
  send_status?: number
}

/** The open conversation. */
export interface selected_chat {
  assistant_id: loose_id
  nick_name: string
  avatar: string
}
