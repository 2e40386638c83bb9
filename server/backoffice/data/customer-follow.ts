/**
 * A customer's history beyond its record: follow-ups (with their pictures in the object store), call
 * records (with recordings the object store serves) and the marketing service's browsing trail.
 * The demo customer (KY000001) has a full history; the other customers start without one.
 */
import { demoTime } from '../../clock'
import { addSeed } from '../registry'
import { storageAddress } from '../areas/upload'
import { findByEmpCode } from './employees'
import { DEMO_CUSTOMER } from './customer-detail'
import { customerData } from './customers'

export interface FollowPurpose { Value: number; Text: string }
/**
 * `SubParam` may be empty, as it is for 短信, so code that picks a purpose has to cope with finding
 * none.
 */
export interface FollowTypeDef { Value: number; Text: string; RemarkSub: string; SubParam: FollowPurpose[] }

/** The follow types an agent can write, with their purposes. */
export const FOLLOW_TYPES: FollowTypeDef[] = [
  { Value: 1, Text: '去电', RemarkSub: '通话内容', SubParam: [{ Value: 11, Text: '推荐房源' }, { Value: 12, Text: '约看' }, { Value: 13, Text: '回访' }] },
  { Value: 2, Text: '看电话', RemarkSub: '', SubParam: [{ Value: 21, Text: '确认需求' }, { Value: 22, Text: '推荐房源' }] },
  { Value: 3, Text: '看地址', RemarkSub: '结果反馈', SubParam: [{ Value: 31, Text: '实地看房' }] },
  { Value: 4, Text: '面谈', RemarkSub: '面谈内容', SubParam: [{ Value: 41, Text: '推荐房源' }, { Value: 42, Text: '议价' }, { Value: 43, Text: '签约' }] },
  { Value: 5, Text: '短信', RemarkSub: '', SubParam: [] },
  { Value: 6, Text: '微信', RemarkSub: '', SubParam: [{ Value: 61, Text: '推荐房源' }, { Value: 62, Text: '发送资料' }] },
]

/**
 * Type, purpose, agent and department names are stored beside their codes as they were when the
 * row was made, so a later rename does not reach old rows. A row without a purpose has 0 and an
 * empty name.
 */
export interface FollowRow {
  InquiryFollowCode: number
  InquiryCode: string
  empCode: string
  CreateDate: string
  ReminderTime: string
  DeptName: string
  EmpName: string
  FollowType: number
  FollowTypeName: string
  FollowPurpose: number
  FollowPurposeName: string
  Remark: string
  images: { ImageUrl: string; ImageName: string }[]
  PropertyCodeStr: string
  ForceCode: string
  CallFollowCode: string
  reminderContent: string
}

export interface CallRecordRow {
  InquiryCode: string
  DepartName: string
  Name: string
  CalledName: string
  Url: string
  StartTimeA: string
}

/**
 * `BrowsType` decides how to read the rest: the seed gives listings 1 and fills in layout, size
 * and price, while its other rows have 3 with those fields at 0 or empty.
 */
export interface BrowseRow {
  JustCode: string
  SeeCount: number
  TotalSeeTime: number
  BrowsType: number
  HouseTitle: string
  HouseImage: string
  ProducingArea: number
  CountF: number
  CountT: number
  CountW: number
  Price: number
  PriceUnit: string
  CreateTimeStr: string
}

/**
 * The seed swaps the arrays for new ones, so read them through this object each time; a reference
 * kept to an old array goes stale at a reseed.
 */
export const historyState = {
  follows: [] as FollowRow[],
  calls: [] as CallRecordRow[],
  browses: [] as BrowseRow[],
  nextFollowCode: 1,
}

/** The object store's folder of customer attachments, as the upload policy of scene 5 issues it. */
export const attachmentBase = () => storageAddress() + '/quellan/attachment/'

/**
 * Depends on the customers and the employees being seeded already. Without the demo customer it
 * returns no rows, and without its maintainer the rows have empty agent and department names.
 */
function seedFollows(): FollowRow[] {
  const c = customerData.customers.find((x) => x.InquiryCode === DEMO_CUSTOMER)
  if (!c) return []
  const me = findByEmpCode(c.WHEmpCode)
  const rows: FollowRow[] = []
  // Each step goes one day further back, so the rows run from newest to oldest.
  for (let i = 0; i < 23; i++) {
    // The types rotate every six rows. Row 1 is 看电话 with purpose index 1 % 2 = 1, which is 22
    // (推荐房源); it has pictures and no reminder.
    const t = FOLLOW_TYPES[i % FOLLOW_TYPES.length]
    // For 短信 the divisor becomes 1 and index 0 of the empty list gives undefined, which the
    // optional reads below turn into purpose 0 and an empty name.
    const p = t.SubParam[i % Math.max(1, t.SubParam.length)]
    // True for rows 1, 5, 9, 13, 17 and 21, which get two pictures each.
    const files = i % 4 === 1
    // The codes run from 5000 to 5022, below the first code set for new follow-ups. Every third
    // row has a reminder 42 hours after its creation: row 3 is written on 23 December at 16:00 and
    // reminds on 25 December at 10:00.
    rows.push({
      InquiryFollowCode: 5000 + i,
      InquiryCode: c.InquiryCode,
      empCode: c.WHEmpCode,
      CreateDate: demoTime('2026-12-26 16:00').subtract(i, 'day').format('YYYY-MM-DD HH:mm'),
      ReminderTime: i % 3 === 0 ? demoTime('2026-12-28 10:00').subtract(i, 'day').format('YYYY-MM-DD HH:mm') : '',
      DeptName: me?.DepartName ?? '',
      EmpName: me?.Name ?? '',
      FollowType: t.Value,
      FollowTypeName: t.Text,
      FollowPurpose: p?.Value ?? 0,
      FollowPurposeName: p?.Text ?? '',
      Remark: ['客户意向明确，周末可看房', '电话未接通，稍后再联系', '已推荐三套房源，客户比较满意', '客户预算有调整'][i % 4],
      images: files ? [1, 2].map((k) => ({ ImageUrl: `${attachmentBase()}202612/follow-${k}.jpg`, ImageName: `follow-${k}.jpg` })) : [],
      PropertyCodeStr: '',
      ForceCode: '',
      CallFollowCode: '',
      reminderContent: '',
    })
  }
  return rows
}

/**
 * Looks up the customer and its maintainer as the follow-ups do, with the same empty result when
 * the customer is absent.
 */
function seedCalls(): CallRecordRow[] {
  const c = customerData.customers.find((x) => x.InquiryCode === DEMO_CUSTOMER)
  if (!c) return []
  const me = findByEmpCode(c.WHEmpCode)
  // Thirteen calls, two days apart, reaching back to 2 December. Even rows name the customer and
  // odd rows a second contact, and one recording serves them all.
  return Array.from({ length: 13 }, (_, i) => ({
    InquiryCode: c.InquiryCode,
    DepartName: me?.DepartName ?? '',
    Name: me?.Name ?? '',
    CalledName: i % 2 ? '李女士' : c.Name,
    Url: storageAddress() + '/media/call-demo.wav',
    StartTimeA: demoTime('2026-12-26 15:30').subtract(i * 2, 'day').format('YYYY-MM-DD HH:mm:ss'),
  }))
}

/**
 * Uses the demo code directly without looking the customer up, so these rows exist even when the
 * other two histories are empty.
 */
function seedBrowses(): BrowseRow[] {
  const rows: BrowseRow[] = []
  for (let i = 0; i < 12; i++) {
    // Rows 2, 5, 8 and 11 are shared viewing lists instead of listings. Among the listings, rows 0
    // and 4 go without a picture, which covers the empty-image case. Row 1 shows photo-2, 90 in
    // size, three rooms and a price of 310万.
    const listing = i % 3 !== 2
    rows.push({
      JustCode: DEMO_CUSTOMER,
      SeeCount: 1 + (i % 4),
      TotalSeeTime: 20 + i * 13,
      BrowsType: listing ? 1 : 3,
      HouseTitle: listing ? ['泉澜花园 3室2厅 南北通透', '江南名苑 精装两房', '东湖国际 近地铁'][i % 3] : '张晓明的看房单',
      HouseImage: listing && i % 4 === 0 ? '' : listing ? storageAddress() + '/media/photo-' + (1 + (i % 3)) + '.jpg' : '',
      ProducingArea: listing ? 89 + i : 0,
      CountF: listing ? 2 + (i % 2) : 0,
      CountT: listing ? 1 : 0,
      CountW: listing ? 1 : 0,
      Price: listing ? 300 + i * 10 : 0,
      PriceUnit: listing ? '万' : '',
      CreateTimeStr: demoTime('2026-12-26 20:00').subtract(i * 5, 'hour').format('YYYY-MM-DD HH:mm'),
    })
  }
  return rows
}

// New follow-ups number from 9000, clear of the seeded codes. Seeding more rows must stay below
// that, or codes would repeat.
addSeed(() => {
  historyState.follows = seedFollows()
  historyState.calls = seedCalls()
  historyState.browses = seedBrowses()
  historyState.nextFollowCode = 9000
})
