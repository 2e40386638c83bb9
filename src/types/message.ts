/**
 * Records of the messages area: business message categories and records, company notices, chat
 * contacts, listing role changes and floor-price requests. The demo back office builds the same records.
 */

/** One entry of a tab strip or filter strip. */
export interface ValueText {
  Value: number | string
  Text: string
}

/** One notice type of `GetNoticeType`, with the agent's unread notices of that type. */
export interface NoticeTypeEntry extends ValueText {
  ReadCount: number
}

/** The `Data` of `GetNoticeType`. */
export interface NoticeTypeReply {
  EnterpriseNoticeType: NoticeTypeEntry[]
}

/** One business message category of `GetMsgRecordList`. */
export interface MsgRecordSummary {
  Type: number
  Name: string
  Content: string
  CreateDate: string
  Num: number
}

/** One company notice of `GetUserNoticeListByPage`. */
export interface UserNotice {
  NoticeTypeName: string
  Title: string
  /** 0 unread. */
  IsRead: number
  ReleaseDateStr: string
  ImageUrl: string
  Brief: string
  NoticeRecipientCode: string
  CityID: string | number
  NoticeCode: string
}

/** The notice as its web page shows it. */
export interface NoticeDetail extends UserNotice {
  Content: string
}

/** The signed-in agent's chat user record, kept under "userInfo". */
export interface ChatUser {
  UserID: string
  UserName: string
  HeadImg: string
}

/** Someone of a chat message: chat id, name and picture. */
export interface ChatParty {
  id: string
  name: string
  avatar: string
}

/** One message of a conversation, as the chat page holds it and the local message store keeps it. */
export type ChatMessage = {
  /** The server's message id, or "temp_" + `tempId` while a message written here is not confirmed. */
  id: string | number
  /** The number of a message written here (sent as `msgid`), until the server confirms it. */
  tempId?: number
  /** The text (200), the picture address (204) or "[房源] " (201). */
  content: string
  status: 'sending' | 'success' | 'failed'
  /** ISO 8601, UTC. */
  time: string
  isSelf: boolean
  isTemp?: boolean
  sender: ChatParty
  receiver: ChatParty
  /** 200 text, 201 listing card, 204 picture. */
  code: number
  houseContent: import('./listing').HouseContent | null
  /** 2 once the peer has read it. */
  IsRead: number
  /** Added by the message store. */
  timestamp?: number
}

/** The peer of a chat contact. */
export interface ChatLinkman {
  UID: string
  NickName: string
  HeadImg: string
}

/** A chat contact as the message store keeps it, with the display fields the messages tab adds. */
export interface ChatContact {
  LinkmanInfo: ChatLinkman
  IsOnLine: boolean
  LastSendMsg?: string
  LastSendTime?: string
  UnreadCount?: number
  LastSendIsSelf?: boolean
  LastSendIsRead?: boolean
}

/** One business message record of `GetMsgRecordListByType`. */
export interface PushMsgRecord {
  MsgCode: string | number
  SceneName: string
  CreateDate: string
  Content: string
  /** 0 unread; any other value read. */
  IsRead: number
  /** 2 or 3: a detail the app opens; 1: a detail only the desktop system shows; else none. */
  IsShowDetail: number
  /** A push payload (JSON text) for the push router. */
  Params: string
}

/** One listing role change of `GetRoleChangeByCreateDate`. */
export interface RoleChangeRow {
  BuildingName: string
  PropertyCode: string
  RoleTypeText: string
  OldEmpName: string
  EmpName: string
}

/** One floor-price view request of `GetPropertyFloorPriceAudit`. */
export interface FloorPriceApply {
  PropertyApplyCode: string
  PropertyNo: string
  CreateDate: string
  BuildingName: string
  DepartName: string
  EmpName: string
  AuditStatus: number
}

/** A paged list reply's page data. */
export interface ListPageMeta {
  PageIndex?: number
  PageSize?: number
  PageCount?: number
  TotalCount?: number
}

/** The whole reply of a paged list call. */
export interface PagedReply<T> {
  Code?: number
  Msg?: string
  Data?: T[] | null
  PM?: ListPageMeta
}
