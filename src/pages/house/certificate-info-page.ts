/** The listing's certificate pictures, grouped by kind as the server sends them, with full-size preview. */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
import type { CertificateGroup } from '@/types/listing-satellites'
import { recordsOf, text } from './satellite-parts/satellite-util'
import { settled } from '@/api'

type Query = { propertyCode?: string; systemTag?: string; buildingName?: string; propertyNo?: string }

export default class CertificateInfoPage extends Page<Query> {
  propertyCode = ''
  systemTag = ''
  buildingName = ''
  propertyNo = ''
  groups: CertificateGroup[] = []
  /** The reply is in (or failed): the empty view may show. */
  loaded = false

  override onLoad(query: Query): void {
    this.propertyCode = text(query?.propertyCode)
    this.systemTag = text(query?.systemTag)
    this.buildingName = text(query?.buildingName)
    this.propertyNo = text(query?.propertyNo)
    void this.load()
  }

  async load(): Promise<void> {
    const reply = await settled(
      api.GetPropertyAccessoryList({
        params: { SystemTag: this.systemTag, PropertyCode: this.propertyCode },
        custom: { loading: true, toast: true, catch: true },
      }),
    )
    this.groups = recordsOf<CertificateGroup>(reply).map((g) => ({
      AccessorySubTypeStr: text(g.AccessorySubTypeStr),
      ImgList: recordsOf(g.ImgList),
    }))
    this.loaded = true
  }

  /** The thumbnail at `index` of group `groupIndex`: the group's full-size pictures from that one on. */
  preview(groupIndex: number, index: number): void {
    const group = this.groups[groupIndex]
    if (!group) return
    platform.media.previewImage({ urls: group.ImgList.map((m) => text(m.BigAccessoryUrl)), current: index })
  }
}
