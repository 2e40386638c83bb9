import { Page } from './page'

/** The placeholder for a route whose screen has not been built yet. */
export default class NotAvailablePage extends Page {
  message = '该功能暂未开放'
}
