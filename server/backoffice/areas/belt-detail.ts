/**
 * One accompanied viewing: its record (`PostBeltWatchInfo`) and the share data of its confirmation
 * invitation (`GetSHareInfo` with `InfoType` 14, by `InfoID`). Both answer only viewings the agent may
 * see in the 带看 list (`maySee`): its own, led or accompanied, and those of the customers it maintains.
 */
import { fail, handle, ok, type CallContext } from '../registry'
import { CODE_FAILED } from '../codes'
import { customerHead, houseRow } from './appointments'
import { marketingBase, shareInfoSources } from './pickers'
import { maySee } from '../data/customer-access'
import { findByEmpCode } from '../data/employees'
import { listingData } from '../data/listings'
import { CHECK_NAMES, INTENTION_NAMES, viewingData, type SeedBeltDetail, type SeedBeltWatch } from '../data/viewings'
import type { BeltInfo } from '../../../src/types/viewing'

export const BELT_TEXTS = {
  noViewing: '带看不存在',
  noShare: '未找到带看分享信息',
} as const

/** A viewing recorded without the detail's extras. */
const BLANK_DETAIL: SeedBeltDetail = {
  IsOnline: 0, IsConfirm: 0, CheckStatus: 0, WatchOverAllStar: 0, PropertyMatchStar: 0, BeltWatchTimes: 1,
  intentions: [], calls: [], onlineImage: '', images: [], Remark: '',
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The viewing the agent may see, or none. */
export function seenBelt(ctx: CallContext, code: unknown): SeedBeltWatch | undefined {
  const b = viewingData.beltWatches.find((x) => x.BeltWatchCode === text(code))
  return b && maySee(ctx, b) ? b : undefined
}

/** The record as the viewing detail reads it. */
export function beltInfo(b: SeedBeltWatch): BeltInfo {
  const d = b.detail ?? BLANK_DETAIL
  const by = findByEmpCode(b.creator)
  const escort = findByEmpCode(b.escort)
  return {
    BeltWatchCode: b.BeltWatchCode,
    ...customerHead(b),
    BeltWatchDate: b.BeltWatchDate,
    BeltWatchDepartName: by?.DepartName ?? '',
    BeltWatchPerson: by?.Name ?? '',
    BeltWatchPersontTel: by?.Mobile ?? '',
    EscortDepartName: escort?.DepartName ?? '',
    EscortName: escort?.Name ?? '',
    EscortPersontTel: escort?.Mobile ?? '',
    BeltWatchTimes: d.BeltWatchTimes,
    PropertyList: b.houses.map((h, k) => {
      const row = houseRow(h)
      const w = d.intentions[k]
      return {
        PropertyCode: row.PropertyCode, BuildingName: row.BuildingName, IsBeltWatchName: w?.IsBeltWatchName ?? '',
        Price: row.Price, PriceUnit: row.PriceUnit, StatusName: row.StatusName, PurposeName: row.PurposeName, MJ: row.MJ, MJUnit: row.MJUnit,
        CountF: row.CountF, CountT: row.CountT, CountW: row.CountW, CountY: row.CountY,
        Intention: w?.Intention ?? 3, IntentionName: INTENTION_NAMES[w?.Intention ?? 3] ?? '',
        IntentionPrice: w?.IntentionPrice ?? '', IntentionPriceUnit: w?.IntentionPriceUnit ?? '',
      }
    }),
    CallList: d.calls.map((k) => {
      const e = k.caller ? findByEmpCode(k.caller) : undefined
      return {
        DepartName: e?.DepartName ?? '', Name: e?.Name ?? '', Url: k.Url, StrCheckStatus: CHECK_NAMES[d.CheckStatus] ?? '',
        CallTypeName: k.CallTypeName, CheckRemark: k.CheckRemark,
      }
    }),
    WatchOverAllStar: d.WatchOverAllStar,
    PropertyMatchStar: d.PropertyMatchStar,
    EvaluteStar: b.EvaluteStar,
    IsConfirm: d.IsConfirm,
    OnlineConfirmImageUrl: d.onlineImage,
    ImageList: d.images.map((ImageUrl) => ({ ImageUrl })),
    Remark: d.Remark,
    CheckStatus: d.CheckStatus,
    IsOnline: d.IsOnline,
  }
}

handle('PostBeltWatchInfo', (ctx) => {
  const b = seenBelt(ctx, ctx.params.BeltWatchCode)
  if (!b) return fail(CODE_FAILED, BELT_TEXTS.noViewing)
  return ok(beltInfo(b))
})

/** The invitation's card: the confirmation page of the viewing in the mini program. */
shareInfoSources.set('14', (ctx) => {
  const b = seenBelt(ctx, ctx.params.InfoID)
  if (!b) return fail(CODE_FAILED, BELT_TEXTS.noShare)
  const base = marketingBase()
  const query = new URLSearchParams({ BeltWatchCode: b.BeltWatchCode, EmpCode: ctx.empCode }).toString()
  const first = listingData.listings.find((r) => r.PropertyCode === b.houses[0]?.PropertyCode)
  return ok({
    Title: `${b.InquiryName}，请确认您${b.BeltWatchDate}的带看`,
    WechatUrl: `pages/beltWatch/confirm?${query}`,
    SharObjStr: '',
    TitleImg: first?.TitleImgUrl ?? '',
    WechatMarketUrl: base,
    HouseShareUrl: `${base}h5/beltWatch/confirm?${query}`,
  })
})
