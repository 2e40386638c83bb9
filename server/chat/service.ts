// Registers the demo chat server with server/services.ts.
import { demoServices } from '../services'
import { CHAT_PORT, startChatServer } from './server'

demoServices.push({
  name: 'chat server',
  start: () => startChatServer({ port: CHAT_PORT, host: '127.0.0.1', verbose: !!process.env.CHAT_VERBOSE }),
})
