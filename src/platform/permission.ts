// The answers of a runtime permission request, shared by the web implementation and the test double.
import type { PermissionResult } from './types'

/** A scripted permission answer: for every permission asked, or a failure of the request itself. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways' | { fail: string }

/** The result of a request that `answer` decides for every permission asked. */
export function permissionResult(permissions: string[], answer: PermissionAnswer): PermissionResult {
  if (typeof answer === 'object') throw { errMsg: 'requestPermission:fail ' + answer.fail }
  const all = [...permissions]
  return {
    granted: answer === 'granted' ? all : [],
    denied: answer === 'granted' ? [] : all,
    deniedAlways: answer === 'deniedAlways' ? all : [],
  }
}
