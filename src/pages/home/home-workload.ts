/**
 * The home page's workload panel: the sale and rent figures for a date range and a department, and
 * the panel's page (listings, customers, calls). Only the latest load applies its answers.
 */
import { store } from '@/store'
import { LatestOnly } from '@/util/latest-only'
import { logger } from '@/util/logger'
import { tool } from '@/util/tool'
import type { WorkloadStats } from '@/types/home'
import { HomeApiService } from './home-api'

export class HomeWorkload {
  saleWorkload: WorkloadStats | null = null
  rentWorkload: WorkloadStats | null = null
  /** 0 today, 1 yesterday, 2 this week, 3 this month. */
  dateIndex = 0
  startDate = ''
  endDate = ''
  /** Department of the workload figures; empty means the user's own. */
  DepartCode = ''
  /** Workload page: 0 listings, 1 customers, 2 calls. */
  swiperIndex = 0
  /** Counts the loads, so that only the latest one applies its answers. */
  private workloads = new LatestOnly()
  /** The latest load (the launch's first drawing waits for the first one). */
  lastLoad: Promise<void> | null = null

  clickType(index: number): void {
    this.swiperIndex = index
  }

  swiperChange(event: { detail?: { current?: number } } | null | undefined): void {
    const current = event?.detail?.current
    if (typeof current === 'number') this.swiperIndex = current
  }

  /** Chooses a date range and reloads the workload for it. */
  handleDateClick(index: number): Promise<void> {
    this.dateIndex = index
    if (index === 1) {
      this.startDate = this.endDate = tool.getYesterdayDate()
    } else if (index === 2) {
      const r = tool.getWeekDateRange()
      this.startDate = r.startDate
      this.endDate = r.endDate
    } else if (index === 3) {
      const r = tool.getCurrentMonthDateRange()
      this.startDate = r.startDate
      this.endDate = r.endDate
    } else {
      this.startDate = this.endDate = tool.getCurrentDateA()
    }
    return this.workloadCheckCollects()
  }

  /**
   * Loads the sale figures, then the rent figures, for the kept range and department. Only the
   * latest load applies its answers, so a slow answer for an earlier range or department never
   * replaces newer figures.
   */
  workloadCheckCollects(): Promise<void> {
    return (this.lastLoad = this.loadWorkload())
  }

  private async loadWorkload(): Promise<void> {
    if (!this.startDate) this.startDate = tool.getCurrentDateA()
    if (!this.endDate) this.endDate = tool.getCurrentDateA()
    if (!this.DepartCode) this.DepartCode = String(store.getUsers()?.DepartCode ?? '')
    const { DepartCode, startDate, endDate } = this
    const latest = this.workloads.next()
    try {
      const sale = await HomeApiService.getWorkloadCheckCollects(2, DepartCode, startDate, endDate)
      if (!latest()) return
      this.saleWorkload = sale ?? null
      const rent = await HomeApiService.getWorkloadCheckCollects(3, DepartCode, startDate, endDate)
      if (!latest()) return
      this.rentWorkload = rent ?? null
    } catch (e) {
      logger.error('获取工作量统计失败', e)
    }
  }
}
