/**
 * The VR tour of a listing in a web view, at the address the listing detail kept in `detailVrUrl`. The
 * tour is an outside page: no session or app identity goes with it, and its messages are only logged.
 */
import { Page } from '@/host'
import { store } from '@/store'
import { logger } from '@/util/logger'
import { playable } from './history_fk_page'

export default class PlayerVrPage extends Page {
  url = ''

  override onLoad(): void {
    this.url = playable(store.detailVrUrl)
  }

  handleMessage(data: unknown): void {
    logger.log('player-vr-page message', data)
  }
}
