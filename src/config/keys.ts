/**
 * Every key under which the app keeps something on the phone, in one place. Values are stored as they
 * are (the storage service keeps them as JSON), never as JSON text of their own.
 */
export const STORAGE_KEYS = {
  /** The session cookie and the SMS cookie (cookie store). */
  sessionCookie: 'user_cookies',
  smsCookie: 'smscode_cookies',
  /** The app store: last account, login record, start and system configuration, permission menu. */
  account: 'user_account',
  loginRecord: 'user_login_datas',
  startConfig: 'start_config',
  systemConfig: 'system_config',
  menuConfig: 'menu_config',
  /** Set while a face check is owed for the stored session. */
  faceCheckOwed: 'face_check_owed',
  /** The device id and, in the test package, the chosen environment. */
  deviceId: 'qln_deviceId',
  environment: 'ball_env',
  /** The listings' estate search history and the forms' building search history. */
  estateSearchHistory: 'qz_history_keys',
  buildingSearchHistory: 'input_history_keys',
  /** The viewing listing picker's search history, which the web store's listing picker adds to. */
  aboutsSearchHistory: 'qz_abouts_keys',
  /** The customer forms' estate picker: the estates chosen when it was last left. */
  villageChoice: 'qz_village_list_keys',
  /** Web store: the listing picker's stored pre-selection, and the marks of the store's selectable cards. */
  selectHouseList: 'selectHouseList',
  selectCheckedArr: 'selectCheckedArr',
  /** Web store: the relation rows that a visitor's detail hands to the relation graph. */
  relationshipData: 'relationshipData',
  /** The chat user record {UserID, UserName, HeadImg} of the signed-in agent. */
  chatUser: 'userInfo',
  /** The local message store; a key ending in "_" is completed with the friend's chat id. */
  chatContacts: 'im_contacts',
  chatMessages: 'im_messages_',
  chatLastMessage: 'im_last_message_',
  chatList: 'im_chat_list',
  chatUnreadCount: 'im_unread_count_',
} as const

/** The prefix of every key of the local message store. */
export const CHAT_KEY_PREFIX = 'im_'
