/**
 * A listing's status timeline: each step with the people involved and their contract numbers; a tap
 * on a number copies it for the desktop system.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import type { TimeAxisStep } from '@/types/listing-records'

type Query = { PropertyCode?: string }

export const COPIED_TEXT = '已复制合同编号，请到PC端查看合同详情'

export default class TimeaxisPage extends Page<Query> {
  PropertyCode = ''
  steps: TimeAxisStep[] = []

  override onLoad(query: Query): void {
    this.PropertyCode = String(query?.PropertyCode ?? '')
    void this.load()
  }

  async load(): Promise<void> {
    const steps = await api.settled(api.GetTimeAxisList({ params: { PropertyCode: this.PropertyCode }, custom: { loading: true, toast: true, catch: true } }), 'GetTimeAxisList')
    if (steps) this.steps = steps
  }

  children(step: TimeAxisStep) {
    return Array.isArray(step.ChildNodes) ? step.ChildNodes : []
  }

  async copyContract(no: string): Promise<void> {
    toast(COPIED_TEXT)
    try {
      await platform.clipboard.setData(no)
    } catch (e) {
      logger.warn('复制合同编号失败', e)
    }
  }
}
