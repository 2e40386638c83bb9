/** The web-page host with a title bar: the agreements, notice details and, on iOS, the new-house pages. */
import { WebHostPage } from './web-host'

export default class LoadWebPage extends WebHostPage {
  /** Messages from the page change nothing here. */
  onWebMessage(_data: unknown): void {}
}
