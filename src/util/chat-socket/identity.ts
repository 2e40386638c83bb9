/** Where the chat server is and who the app signs on to it as. */
import { settings } from '@/config/settings'
import { getEnv } from '@/config/env'
import { store } from '@/store'

/** The chat server's port; the host is a setting. */
export const CHAT_PORT = 29000

/**
 * The chat server's address: plain "ws" for the test host, TLS ("wss") everywhere else, following the
 * environment choice of the back office.
 */
export function chatSocketUrl(): string {
  const scheme = getEnv() === 'dev' ? 'ws' : 'wss'
  return `${scheme}://${settings.chatHost}:${CHAT_PORT}`
}

/** Who the app signs on as. */
export interface ChatIdentity {
  uid: string
  name: string
  /** The user's picture ('' when none). */
  headImg?: string
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The signed-in agent's chat identity: the chat user record `userInfo`, else the login record's chat id
 * `ID` with its `Name`; only where no agent is signed in the default chat user of the settings.
 */
export function chatIdentity(): ChatIdentity {
  try {
    const user = store.getChatUser()
    if (user) return { uid: user.UserID, name: user.UserName, headImg: user.HeadImg }
  } catch {
    // no chat user record readable: the login record decides
  }
  let record: Record<string, unknown> | null = null
  try {
    record = store.getUsers()
  } catch {
    record = null
  }
  const id = record?.ID
  if (id !== undefined && id !== null && String(id) !== '') {
    return { uid: String(id), name: textOf(record?.Name), headImg: textOf(record?.HeadImg) }
  }
  return { uid: settings.chatDefaultUid, name: settings.chatDefaultName }
}
