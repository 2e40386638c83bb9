/**
 * The options of the listing applications (the statuses of a transfer to data, the privacy states and
 * their reasons), and what the demo back office keeps of the applications and reports it received.
 */
import type { PrivateApplyOptions, ValueText } from '../../../src/types/listing-apply'
import type { UploadedFile } from '../../../src/util/ossutil/uploadFile'
import { addSeed } from '../registry'

/** The status that takes a lease end date. */
export const LEASED_STATUS = 7

/** The statuses a listing may be turned into as a data listing. */
export const TO_DATA_STATUSES: ValueText[] = [
  { Value: 2, Text: '暂缓' },
  { Value: 4, Text: '他售' },
  { Value: LEASED_STATUS, Text: '他租' },
  { Value: 9, Text: '无效' },
]

/** The privacy states an agent may ask for: 1 private (typed reason), 2 special (listed reason), 3 sealed (reason and end), 4 public. */
export const PRIVATE_STATES: ValueText[] = [
  { Value: 1, Text: '私盘' },
  { Value: 2, Text: '特盘' },
  { Value: 3, Text: '封盘' },
  { Value: 4, Text: '公盘' },
]

export const SPECIAL_REASONS = ['业主要求独家委托', '房源信息需保密', '业主指定经纪人']
export const SEAL_REASONS = ['业主暂不出售', '房屋装修中', '业主长期出国', '产权存在纠纷']

export function privateOptions(address: string): PrivateApplyOptions {
  return {
    Private: PRIVATE_STATES.map((s) => ({ ...s })),
    Address: address,
    Reason: [...SPECIAL_REASONS],
    RotaryReason: [...SEAL_REASONS],
    ApplyPrivateList: [],
  }
}

export interface ReceivedApplication {
  /** The flow code as sent. */
  Code: string
  /** The applicant: always the session's agent. */
  empCode: string
  PropertyCode: string
  approver: string
  stepId: number
  comment: Record<string, unknown>
}

export interface ReceivedReport {
  empCode: string
  PropertyCode: string
  ReportType: string
  Remark: string
  FileModel: UploadedFile[]
  day: string
}

export const applyData = {
  applications: [] as ReceivedApplication[],
  reports: [] as ReceivedReport[],
  /** Reports per "agent|YYYY-MM-DD". */
  reportsPerDay: new Map<string, number>(),
}

export function resetApplyData(): void {
  applyData.applications.length = 0
  applyData.reports.length = 0
  applyData.reportsPerDay.clear()
}

addSeed(resetApplyData)
