/**
 * The new-listing form's address, from building down to house number: the building search's result,
 * the block and unit list's result, the floor and house-number sheets with their look-ups, and the
 * duplicate check of the chosen house number (the listing already there, or the data-only listing
 * that the agent may verify instead). Each choice clears what lay beneath it; only the reply for the
 * address now chosen counts.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import type { DataListingInfo, ExistsPropertyInfo, HouseNumCheckQuery } from '@/types/listing-entry'
import type { BuildingMatch, HouseNumRecord, RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { asList } from '../../shared/pickers/picker-util'
import { repurposeValue } from '../listing-form/entry'
import { selectOnly } from '../listing-form/options'
import type InputPage from '../input-page'

export const NO_BUILDING_TEXT = '请先选择楼盘'
export const NO_UNIT_TEXT = '请先选择栋座单元'
export const NO_FLOOR_TEXT = '请先选择楼层'
export const INCOMPLETE_TEXT = '楼盘信息不完整,请在PC端进行楼盘报备'
export const NO_RIGHT_TEXT = '无操作权限'
export const CHECK_FLOOR_TEXT = '请选择楼层信息'
export const CHECK_SUM_FLOOR_TEXT = '请输入总楼层'
export const CHECK_TITLE = '是否对该房源进行核盘?'
export const CHECK_CONTENT = '该房源为资料房源，若需维护此房源，请先进行核盘操作。'

const LOAD = { loading: true, toast: true }
const blank = (v: unknown) => v === undefined || v === null || v === ''

export class AddressChain {
  building: BuildingMatch | null = null
  ridgepole: RidgepoleRecord | null = null
  ridgepoleUnit: RidgepoleUnitRecord | null = null
  hasBlocks = false
  houseList: HouseNumRecord[] = []
  house: HouseNumRecord | null = null

  private blocksAsked = new LatestOnly()
  /** The house-number look-up and its duplicate check: only the reply for the address now chosen counts. */
  private houseAsked = new LatestOnly()

  constructor(private readonly page: InputPage) {}

  // ---- what the view shows ----------------------------------------------------------------------

  /** Only a custom building without blocks takes a typed address instead of the rows. */
  get typedAddressOnly(): boolean {
    return Number(this.page.record.IsCustomHouseNum) === 1 && !this.hasBlocks
  }
  get areaText(): string {
    return this.building ? `${this.page.record.AreaName}-${this.page.record.ShangQuanName}` : ''
  }
  get unitText(): string {
    return this.ridgepoleUnit ? `${this.ridgepole?.RidgepoleName ?? ''}${this.ridgepoleUnit.RidgepoleUnitName ?? ''}` : ''
  }
  get floorText(): string {
    return blank(this.page.record.Floor) ? '' : `${this.page.record.Floor}层`
  }
  get houseText(): string {
    return this.house ? String(this.house.HouseNum ?? '') : ''
  }

  // ---- building ---------------------------------------------------------------------------------

  tapBuilding(): void {
    void host.open(pageUrl('pages/house/search-floor-page', { searchText: this.building?.BuildingName ?? '' }))
  }

  /** The building search's result. */
  getHouseDatas(data: { houses: BuildingMatch }): void {
    const b = data?.houses
    if (!b || typeof b !== 'object') return
    const page = this.page
    const r = page.record
    this.building = b
    r.BuildingName = String(b.BuildingName ?? '')
    r.BuildingCode = b.BuildingCode ?? 0
    r.AreaID = b.AreaID ?? 0
    r.AreaName = String(b.AreaName ?? '')
    r.ShangQuanID = b.ShangQuanID ?? 0
    r.ShangQuanName = String(b.ShangQuanName ?? '')
    r.IsCustomHouseNum = Number(b.IsCustomHouseNum) === 1 ? 1 : 0
    if (b.Purpose !== undefined && b.Purpose !== null && b.Purpose !== '' && String(b.Purpose) !== String(r.Purpose)) {
      r.Purpose = b.Purpose
      selectOnly(page.purposeGroup, b.Purpose)
      repurposeValue(page)
    }
    this.house = null
    r.Floor = ''
    r.SumFloor = ''
    this.ridgepole = null
    this.ridgepoleUnit = null
    r.UnitCode = 0
    r.RidgepoleCode = 0
    r.RidgepoleUnitName = ''
    r.HouseNum = ''
    r.HouseNumCode = 0
    this.houseAsked.cancel()
    void this.askBlocks(b.BuildingCode)
    page.askMaintainDefaults()
  }

  private async askBlocks(code: number | string): Promise<void> {
    const current = this.blocksAsked.next()
    const reply = await api.settled(api.GetRidgepoleAndUnitByBuildingCode({ params: { BuildingCode: code }, custom: LOAD }))
    if (reply === undefined) return // the flag stays as it was
    // a reply for a building that is no longer the chosen one is dropped
    if (current()) this.hasBlocks = asList(reply).length > 0
  }

  // ---- block and unit ---------------------------------------------------------------------------

  tapUnit(): void {
    if (!this.building) return toast(NO_BUILDING_TEXT)
    void host.open(pageUrl('pages/house/search-build-page', { BuildingCode: this.building.BuildingCode }))
  }

  /** The unit list's result (two pages up): the block and the unit. */
  getRidgepole(data: { item: RidgepoleRecord; subItem: RidgepoleUnitRecord }): void {
    const unit = data?.subItem
    if (!unit || typeof unit !== 'object') return
    const r = this.page.record
    this.ridgepole = data.item ?? null
    this.ridgepoleUnit = unit
    r.SumFloor = unit.SumFloor ?? ''
    r.UnitCode = unit.RidgepoleUnitCode ?? 0
    r.RidgepoleUnitName = String(unit.RidgepoleUnitName ?? '')
    r.RidgepoleCode = unit.RidgepoleCode ?? 0
    this.house = null
    r.Floor = ''
    r.HouseNum = ''
    r.HouseNumCode = 0
    this.houseAsked.cancel()
    if (Number(r.SumFloor) === 0) r.SumFloor = ''
    void api.CheckWhPropertyPrivilege({ params: { BuildingCode: r.BuildingCode, Trade: r.Trade }, custom: LOAD }).catch(() => undefined)
    this.page.askMaintainDefaults()
  }

  // ---- floor and house number -------------------------------------------------------------------

  tapFloor(): void {
    if (!this.ridgepoleUnit) return toast(NO_UNIT_TEXT)
    this.page.openSheet('floor', null)
  }

  floorSelected(floor: number | string): void {
    const r = this.page.record
    r.Floor = floor
    this.page.closeSheet()
    this.house = null
    r.HouseNum = ''
    r.HouseNumCode = 0
    void this.askHouseNums()
  }

  tapHouseNum(): void {
    if (blank(this.page.record.Floor)) return toast(NO_FLOOR_TEXT)
    void this.askHouseNums()
  }

  /** The house numbers of the chosen floor; then the sheet, or the message of an incomplete building. */
  async askHouseNums(): Promise<void> {
    const u = this.ridgepoleUnit
    const latest = this.houseAsked.next()
    const reply = await api.settled(
      api.GetHouseNumByUnitAndFloor({
        params: { EndFloor: u?.EndFloor ?? 0, Floor: this.page.record.Floor, RidgepoleUnitCode: u?.RidgepoleUnitCode ?? '', StartFloor: u?.StartFloor ?? 0 },
        custom: LOAD,
      }),
    )
    // a reply for a floor, unit or building no longer chosen fills nothing
    if (reply === undefined || !latest()) return
    this.houseList = reply.filter((h) => h && typeof h === 'object')
    if (this.houseList.length > 0 || Number(this.page.record.IsCustomHouseNum) === 1) this.page.openSheet('unit', null)
    else toast(INCOMPLETE_TEXT)
  }

  houseSelected(h: HouseNumRecord): void {
    if (!h || typeof h !== 'object') return
    this.house = h
    this.page.record.HouseNum = String(h.HouseNum ?? '')
    this.page.record.HouseNumCode = h.HouseNumCode ?? 0
    this.page.closeSheet()
    void this.getHouseNumByHouseNumCode()
  }

  /** "上一步": the house-number sheet closes and the floor sheet opens again a moment later. */
  houseLast(): void {
    this.page.closeSheet()
    setTimeout(() => {
      this.page.openSheet('floor', null)
    }, 100)
  }

  // ---- the duplicate check ----------------------------------------------------------------------

  /** The duplicate check of the chosen house number. */
  async getHouseNumByHouseNumCode(): Promise<void> {
    const r = this.page.record
    // a typed number has no code: the field is left out
    const params: HouseNumCheckQuery = {
      EntranceType: 0,
      Trade: r.Trade,
      Private: r.Private,
      IsCustomHouseNum: r.IsCustomHouseNum,
      HouseNum: r.HouseNum,
      BuildingCode: r.BuildingCode,
      ...(blank(this.house?.HouseNumCode) ? {} : { HouseNumCode: r.HouseNumCode }),
      UnitCode: r.UnitCode,
    }
    type Failure = { Code?: unknown; Msg?: unknown; Data?: unknown }
    const latest = this.houseAsked.next()
    let failure: Failure | null = null
    try {
      await api.GetHouseNumByHouseNumCode({ params, custom: { loading: true, catch: true } })
      return
    } catch (e) {
      failure = e && typeof e === 'object' ? (e as Failure) : null
    }
    // the answer about a house number the agent has since changed offers nothing
    if (!latest()) return
    const code = Number(failure?.Code)
    const data = failure?.Data && typeof failure.Data === 'object' ? (failure.Data as Record<string, unknown>) : null
    if (code === 2005) {
      const info = data?.ExistsPropertyInfo as ExistsPropertyInfo | undefined
      if (info && typeof info === 'object') await this.page.offerExisting(failure?.Msg, info)
      return
    }
    if (code === 2004) {
      if (!data) return
      const check = await this.page.modal({ title: CHECK_TITLE, content: CHECK_CONTENT, cancelText: '暂不考虑', confirmText: '确认核盘' })
      if (check) this.confirmCheck(data as DataListingInfo)
    }
  }

  /** "确认核盘": the data-only listing goes to the verification form. */
  confirmCheck(data: DataListingInfo): void {
    const r = this.page.record
    if (!store.hasEmpMenuBol('fy-mat-disc')) return toast(NO_RIGHT_TEXT)
    if (Number(r.IsCustomHouseNum) !== 1 || this.ridgepoleUnit) {
      if (blank(r.Floor)) return toast(CHECK_FLOOR_TEXT)
      if (blank(r.SumFloor)) return toast(CHECK_SUM_FLOOR_TEXT)
    }
    const pair = () => ({ Show: '', Encrypt: '' })
    const info = {
      ...data,
      AreaName: r.AreaName,
      ShangQuanName: r.ShangQuanName,
      IsCustomHouseNum: r.IsCustomHouseNum,
      SumFloorBase: pair(),
      RidgepoleBase: pair(),
      RidgepoleUnitBase: pair(),
      HouseNumBase: pair(),
    }
    store.detailData = {
      ProInfoView: info,
      ProBaseInfoView: { NoShelves: 0 },
      ProLookInfoView: { LookHouseName: data.LookHouseName, LookHouse: data.LookHouse },
      ProOuterNetInfoView: { Title: '' },
    }
    void host.open(pageUrl('pages/house/check-house-page', { ActiveEntranceType: 1, Code: 19 }))
  }
}
