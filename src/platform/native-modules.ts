/** The app's native module, as the phone host loads it on each platform. */
export const ANDROID_MODULE = 'TestModule'
export const IOS_MODULE = 'NxTestPlugin-TestModule'
/** The host's global event on which the iOS module posts each push hand-over (`{ custom: text }`). */
export const IOS_PUSH_EVENT = 'jumptoZephPages'
/** What a phone without a feature of the native module tells the agent. */
export const UNSUPPORTED_TEXT = '当前设备不支持此功能'
