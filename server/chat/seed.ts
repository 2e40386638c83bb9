/**
 * The chats the demo chat server starts with (and goes back to on reset): one conversation of the two
 * chat agents 10086 (张晓明) and 10087 (李思雨), at fixed times.
 */
import type { SeedMessage } from './server'

const ZHANG = 'A7F3C2E10086'
const LI = 'A7F3C2E10087'

export function seedChats(): SeedMessage[] {
  return [
    { from: LI, to: ZHANG, content: '张哥，翠苑那套两居业主回电话了吗？', time: '2026-06-15 09:30:12', read: true },
    { from: ZHANG, to: LI, content: '回了，周六上午可以看房', time: '2026-06-15 09:32:40', read: true },
    { from: LI, to: ZHANG, content: '好的，我约客户十点到', time: '2026-06-15 09:33:05', read: true },
  ]
}
