/**
 * The detail's owner contacts and reveals: the contacts sheet of "打电话", a number's reveal and the
 * call through the telephony service, the address's reveal, a contact's mark, and the follow-ups
 * owed before or after each of them ("写跟进" included).
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import { flag, sameCode, type ForcedFollowUp, type ListingContactWay, type ProInfoView } from '@/types/listing-detail'
import { text } from './record'
import type DetailPage from '../detail-page'
import { asList, LOAD_TOAST } from './common'

const FOLLOW_TYPES: Record<string, string> = { '0': '去电', '1': '看电话', '2': '看地址' }

/** The address as the listing shows it, its masked parts included. */
const maskedAddress = (info: ProInfoView) => text(info.BuildingName) + info.RidgepoleBase.Show + info.RidgepoleUnitBase.Show + info.HouseNumBase.Show

export class DetailContacts {
  showContactsPop = false
  /** The contact whose number was revealed last, and its masked number. */
  selTelItem: ListingContactWay | null = null
  selTelNum = ''
  addressStr = ''
  isShowAddress = false
  /** Every number revealed since the contacts sheet last opened: contact code → its masked number. */
  private revealed = new Map<string, string>()

  constructor(private readonly page: DetailPage) {}

  /** A record arrived: the address is masked again. */
  fill(info: ProInfoView): void {
    this.addressStr = maskedAddress(info)
    this.isShowAddress = false
  }

  /** The follow-up form was saved: the revealed numbers are forgotten. */
  forget(): void {
    this.selTelItem = null
    this.selTelNum = ''
    this.revealed.clear()
  }

  /** "打电话": the numbers revealed since the sheet last opened are masked again, then the sheet opens. */
  callUp(): void {
    if (!this.page.resObj) return
    const rows = this.page.info?.ContactWayViewList ?? []
    for (const [code, masked] of this.revealed) {
      const row = rows.find((r) => sameCode(r.ContactWayCode, code))
      if (row) row.Tel = masked
    }
    this.revealed.clear()
    this.selTelItem = null
    this.selTelNum = ''
    this.showContactsPop = true
  }

  closeContacts(): void {
    this.showContactsPop = false
  }

  /** "写跟进". */
  followUpAction(): void {
    if (!this.page.info) return
    void this.checkForceWriteFollow(3)
  }

  /** The eye on the address row: reveal, or hide the revealed address. */
  showAddress(): void {
    const info = this.page.info
    if (!info || this.page.refused('lookAddress')) return
    if (this.isShowAddress) {
      this.fill(info)
      return
    }
    void this.checkForce(2, () => void this.revealAddress())
  }

  private async revealAddress(): Promise<void> {
    const info = this.page.info
    if (!info) return
    const params = {
      Source: 0, ForeignCode: this.page.PropertyCode, BuildingCode: text(info.BuildingCode), UnitCode: text(info.UnitCode), HouseNumCode: text(info.HouseNumCode),
      Status: text(info.Status), LookEnter: 1, EncryptRidgepole: info.RidgepoleBase.Encrypt, EncryptRidgepoleUnit: info.RidgepoleUnitBase.Encrypt,
      EncryptHouseNum: info.HouseNumBase.Encrypt, EncryptFloor: text(info.FloorBase?.Encrypt), EncryptSumFloor: text(info.SumFloorBase?.Encrypt), SystemTag: text(info.SystemTag),
    }
    await this.page.call(api.LookPropertyDetailAddress({ params, custom: LOAD_TOAST }), async (reply) => {
      const r = (reply ?? {}) as { RidgepoleBase?: { Show?: string }; RidgepoleUnitBase?: { Show?: string }; HouseNumBase?: { Show?: string } }
      this.isShowAddress = true
      this.addressStr = text(info.BuildingName) + text(r.RidgepoleBase?.Show) + text(r.RidgepoleUnitBase?.Show) + text(r.HouseNumBase?.Show)
      await platform.ui.modal({ title: '内容', content: this.addressStr, showCancel: false, confirmText: '确定' })
      if (!this.page.unloaded) void this.checkForceWriteFollow(2)
    })
  }

  /** Sheet event `show` (its rights were checked there). */
  showPhone(row: ListingContactWay): void {
    void this.checkForce(1, () => void this.contactsShow(row))
  }

  /** Sheet event `phone`. */
  callCheckForcePhone(row: ListingContactWay): void {
    void this.checkForce(0, () => void this.contactsPhone(row))
  }

  private telRequest(row: ListingContactWay, type: '0' | '1') {
    const info = this.page.info
    return {
      EncryptTel: row.EncryptTel, FollowPurpose: row.Value ?? 0, ForeignCode: this.page.PropertyCode, Source: '0', Status: text(info?.Status),
      SystemTag: text(info?.SystemTag), Type: type, callEnter: '1',
    }
  }

  /** Reveals the row's number, then the follow-up; the dialler gets the number. */
  async contactsShow(row: ListingContactWay): Promise<void> {
    const masked = row.Tel
    this.selTelItem = row
    this.selTelNum = masked
    await this.page.call(api.CallORLookPropertyTel({ params: this.telRequest(row, '1'), custom: LOAD_TOAST }), (reply) => {
      const tel = text((reply as { Tel?: unknown } | null)?.Tel)
      if (!this.revealed.has(text(row.ContactWayCode))) this.revealed.set(text(row.ContactWayCode), masked)
      if (tel) row.Tel = tel
      void this.checkForceWriteFollow(1, () => {
        if (tel) void platform.phone.makeCall(tel).catch(() => undefined)
      })
    })
  }

  /** Calls the row through the telephony service. */
  async contactsPhone(row: ListingContactWay): Promise<void> {
    await this.page.call(api.CallORLookPropertyTel({ params: this.telRequest(row, '0'), custom: LOAD_TOAST }), () => void this.callUpContact(row))
  }

  async callUpContact(row: ListingContactWay): Promise<void> {
    const info = this.page.info
    const code = this.page.PropertyCode
    const me = store.getUsers() ?? {}
    const body = {
      BuildingCode: text(info?.BuildingCode), BuildingName: text(info?.BuildingName), CallEnter: 1, CallEnterCode: code, CallModule: 1,
      CustomerName: row.Name, FlagPrivate: text(info?.Private), FromMobile: text(me.Mobile), ObjCode: code, ToMobile: row.EncryptTel, Trade: text(info?.Trade),
    }
    await this.page.call(api.CallUpApi(body, { custom: LOAD_TOAST }), (reply) => {
      const r = (reply ?? {}) as { CallingMode?: unknown; TelX?: unknown }
      void this.checkForceWriteFollow(0, () => {
        if (Number(r.CallingMode) === 2) toast('电话回拨中，请注意接听...')
        else if (text(r.TelX)) void platform.phone.makeCall(text(r.TelX)).catch(() => undefined)
      })
    })
  }

  /** Sheet event `sign` (confirmed there): marks the row, reloads. */
  async contactsSign(row: ListingContactWay): Promise<void> {
    const body = { ContactWayCode: text(row.ContactWayCode), IsValid: text(row.IsValid), PropertyCode: this.page.PropertyCode, Tel: row.EncryptTel }
    await this.page.call(api.SetPropertyContactInvalid(body, { custom: LOAD_TOAST }), (reply) => {
      const valid = flag((reply as { IsValid?: unknown } | null)?.IsValid)
      void this.page.getProDetail()
      this.page.later(260, () => toast(valid ? '标记成功' : '取消标记成功'))
    })
  }

  /** Sheet event `addContact`. */
  toAddContact(): void {
    const info = this.page.info
    this.showContactsPop = false
    void host.open(pageUrl('pages/house/addcontact-page', { PropertyCode: text(info?.PropertyCode), DataPropertyCode: text(info?.DataPropertyCode) }))
  }

  // ---- the follow-ups that are owed -------------------------------------------------------------

  /** The follow-ups owed for an action of `type`: the first, or null; undefined when the check failed. */
  private async owed(type: number): Promise<ForcedFollowUp | null | undefined> {
    const params = { BusinessType: 1, ObjCode: this.page.PropertyCode, SystemTag: text(this.page.info?.SystemTag), Type: type }
    const reply = await api.settled(api.CheckForceWriteFollow(params, { custom: LOAD_TOAST }))
    if (reply === undefined || this.page.unloaded) return undefined
    const list = asList<ForcedFollowUp>(reply)
    return list[0] && typeof list[0] === 'object' ? list[0] : null
  }

  /** Before an action: an owed follow-up opens its form instead; otherwise the action runs. */
  async checkForce(type: number, next: () => void): Promise<void> {
    const item = await this.owed(type)
    if (item === undefined) return
    if (item) this.forcefollowUp(item)
    else next()
  }

  /** After an action: the owed form, or the ordinary one; then the continuation, if any. */
  async checkForceWriteFollow(type: number, next?: () => void): Promise<void> {
    const item = await this.owed(type)
    if (item === undefined) return
    if (item) {
      if (!this.forcefollowUp(item)) return
    } else this.followUp(type)
    next?.()
  }

  getFollowType(type: unknown): string {
    return FOLLOW_TYPES[String(type)] ?? ''
  }

  /** The ordinary follow-up form for an action of `type`. */
  followUp(type: number): void {
    const info = this.page.info
    if (!info || this.page.refused('followUp')) return
    void host.open(pageUrl('pages/house/write-followup-page', {
      propertyCode: text(info.PropertyCode), buildingName: text(info.BuildingName), propertyNo: text(info.PropertyNo),
      price: text(info.Price) + text(info.PriceUnit), unitPrice: text(info.UnitPrice) + text(info.UnitPriceUnit), trade: text(info.Trade),
      followType: this.getFollowType(type),
    }))
  }

  /** The owed follow-up's form; false when its listing record is no JSON (the flow stops). */
  forcefollowUp(item: ForcedFollowUp): boolean {
    if (this.page.refused('forcedFollowUp')) return true
    let obj: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(text(item.JsonObjInfo))
      if (!parsed || typeof parsed !== 'object') return false
      obj = parsed as Record<string, unknown>
    } catch {
      return false
    }
    void host.open(pageUrl('pages/house/write-followup-page', {
      propertyCode: text(obj.PropertyCode), buildingName: text(obj.BuildingName), propertyNo: text(obj.PropertyNo),
      price: text(obj.Price) + text(obj.PriceUnit), trade: text(obj.Trade), isForce: 'true', followType: this.getFollowType(item.Type),
      ForceCode: text(item.ForceCode), createDate: text(item.CreateDate), CallFollowCode: text(obj.CallFollowCode),
    }))
    return true
  }
}
