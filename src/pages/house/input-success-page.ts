/**
 * Where a new listing lands once the back office created it: the confirmation and three ways on for
 * the new listing (a follow-up, a photo survey, the edit form). It reads the entry result handed over
 * in `res` (JSON text), makes no call and stores nothing; without a readable result the buttons do
 * nothing.
 */
import { host, Page, pageUrl } from '@/host'
import type { PropertyAddResult } from '@/types/listing-entry'
import logger from '@/util/logger'
import { iosModule, platformName } from '@/util/native_plug_util'
import { getImage } from '@/util/survey-photo'
import { parseRecord } from '../shared/pickers/picker-util'
import { text } from '@/util/values'

type Query = { res?: string }

export default class InputSuccessPage extends Page<Query> {
  result: PropertyAddResult | null = null

  override onLoad(query: Query): void {
    this.result = parseRecord<PropertyAddResult>(query?.res)
  }

  /** The back icon: the success page and the new-listing form close together. */
  goBack(): void {
    void host.back(2)
  }

  clickFollow(): void {
    const r = this.result
    if (!r) return
    this.open(
      pageUrl('pages/house/write-followup-page', {
        propertyCode: text(r.PropertyCode),
        buildingName: text(r.BuildingName),
        propertyNo: text(r.PropertyNo),
        price: text(r.Price) + text(r.PriceUnit),
        unitPrice: '',
        trade: text(r.Trade),
      }),
    )
  }

  clickMaintain(): void {
    const r = this.result
    if (!r) return
    this.open(pageUrl('pages/house/maintain-page', { PropertyCode: text(r.PropertyCode), BuildingName: text(r.BuildingName) }))
  }

  /** "录房勘": the native survey capture on iOS, else a picture for the survey entry page. */
  clickRecord(): void {
    if (!this.result) return
    if (platformName() === 'ios') this.iosPicHandle()
    else void this.androidPicHandle()
  }

  private iosPicHandle(): void {
    const r = this.result!
    const I = iosModule()
    if (!I || typeof I.pushToSurvey !== 'function') return
    const args = {
      buildingCode: 0,
      propertyCode: r.PropertyCode,
      explorationCode: text(r.ExplorationCode),
      estateName: r.BuildingName,
      propertyUsageName: r.PurposeName,
      propertyUsageInt: r.Purpose,
      countF: r.CountF,
      countT: r.CountT,
      countW: r.CountW,
      square: r.MJ,
      purpose: r.Purpose,
      trade: r.Trade,
      ExplorationAddType: text(r.ExplorationAddType),
      mediaType: 'photo',
    }
    try {
      // the capture's end changes nothing here
      I.pushToSurvey(args, () => undefined)
    } catch (e) {
      logger.error('pushToSurvey', e)
    }
  }

  private async androidPicHandle(): Promise<void> {
    const path = await getImage()
    const r = this.result
    if (!path || !r) return
    this.open(
      pageUrl('pages/house/addappeal-page', {
        barTitle: '录图片房勘',
        selectImgPath: path,
        PropertyCode: text(r.PropertyCode),
        Purpose: text(r.Purpose),
        ExplorationAddType: text(r.ExplorationAddType),
        ExplorationCode: text(r.ExplorationCode),
        Trade: text(r.Trade),
        BuildingName: text(r.BuildingName),
        PurposeName: text(r.PurposeName),
        CountF: text(r.CountF),
        CountT: text(r.CountT),
        CountW: text(r.CountW),
        CountY: text(r.CountY),
        MJ: text(r.MJ),
        MJUnit: text(r.MJUnit),
      }),
    )
  }

  private open(url: Parameters<typeof host.open>[0]): void {
    host.open(url).catch((e) => logger.error('打开页面失败', e))
  }
}
