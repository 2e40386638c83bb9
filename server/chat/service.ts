// Registers the demo chat server with server/services.ts; the demo agents are each other's colleagues.
import { demoServices } from '../services'
import { employees } from '../backoffice/data/employees'
import { CHAT_PORT, startChatServer } from './server'

demoServices.push({
  name: 'chat server',
  start: () =>
    startChatServer({
      port: CHAT_PORT,
      host: '127.0.0.1',
      verbose: !!process.env.CHAT_VERBOSE,
      colleagues: () => employees.map((e) => ({ UID: e.ID, NickName: e.Name, HeadImg: e.HeadImg })),
    }),
})
