// Registers the demo chat server with server/services.ts: the demo agents are each other's colleagues,
// and a sign-on counts only with a live back-office session of the agent it names.
import { demoServices } from '../services'
import { employees, findByEmpCode } from '../backoffice/data/employees'
import { liveSession } from '../backoffice/core'
import { CHAT_PORT, startChatServer } from './server'
import { seedChats } from './seed'
import { runningAppOrigins, serverSettings } from '../settings'

/** The chat id of the agent whose live (face-checked) session the token is, or null. */
export function sessionAgent(token: string): string | null {
  const s = liveSession(token)
  if (!s) return null
  return findByEmpCode(s.empCode)?.ID ?? null
}

demoServices.push({
  name: 'chat server',
  start: () =>
    startChatServer({
      port: CHAT_PORT,
      host: '127.0.0.1',
      verbose: !!process.env.CHAT_VERBOSE,
      agents: () => employees.map((e) => ({ UID: e.ID, NickName: e.Name, HeadImg: e.HeadImg })),
      whoseSession: sessionAgent,
      seed: seedChats,
      testRoutes: serverSettings.testRoutes,
      testToken: serverSettings.testToken,
      origins: runningAppOrigins(),
    }),
})
