/**
 * The 房源 tab: sale or rent listings 20 at a time under the filter bar, the tag strip and the
 * preferred banner; the search and the new-listing form start here.
 */
import { host, pageUrl } from '@/host'
import { settings } from '@/config/settings'
import { store } from '@/store'
import type { ListingListItem } from '@/types/listing'
import { ListingListPage } from './listing-parts/listing-list'
import { toast } from '@/platform/toast'

const PREFERRED_QUICK_SEARCH = 21
const BANNER_KEY = 'Image/youxuan.png'

export default class HousePage extends ListingListPage {
  protected readonly lockAsChoice = false
  imageLoad = true

  protected override canList(): boolean {
    return store.hasEmpMenuBol('fy-property')
  }

  get hasPermission(): boolean {
    return store.hasEmpMenuBol('fy-property')
  }

  get showScore(): boolean {
    return String(store.getSystemConfig('sys-H-ScoreIsOpen')) === '1'
  }

  /** The preferred banner on the firm's object store; none without the store's address. */
  get bannerUrl(): string {
    return settings.storageBase ? settings.storageBase + '/' + BANNER_KEY : ''
  }

  override onLoad(): void {
    this.loadFirst()
  }

  override onShow(): void {
    if (store.isHouseRefresh) {
      toast('房源刷新')
      store.isHouseRefresh = false
      if (this.listShown) void this.reloadList()
    }
    // a first options call that failed would leave the bar over nothing until a trade switch
    if (this.firstOptions.missing) this.loadFirst()
  }

  private loadFirst(): void {
    void this.getPropertyListOptions().then((ok) => {
      if (ok) void this.reloadList()
    })
  }

  goSearch(): void {
    if (!this.hasPermission) return toast('无权限操作')
    void host.open(pageUrl('pages/house/search-page', { isSecondHand: this.isSecondHand ? '1' : '0' }))
  }

  goAddsource(): void {
    if (!store.hasEmpMenuBol('fy-pro-add')) return toast('无权限操作')
    void host.open('/pages/house/input-page')
  }

  toDetail(row: ListingListItem): void {
    this.openDetail(row)
  }

  /** The preferred banner: quick search 21 of the sale group. */
  clickFavor(): void {
    const group = this.optionsData?.Options?.find((g) => g.Value === 'SellQuickSearch')
    const item = group?.SubParam?.find((i) => Number(i.Value) === PREFERRED_QUICK_SEARCH)
    if (!group || !item) return
    this.params.QuickSearch = PREFERRED_QUICK_SEARCH
    for (const i of group.SubParam) i.IsSelected = i === item ? 1 : 0
    void this.reloadList()
    const quick = (t: { key: string }) => t.key === 'QuickSearch'
    const has = this.selectList.some((t) => quick(t) && Number(t.Value) === PREFERRED_QUICK_SEARCH)
    if (!has) {
      this.selectList = [
        { Value: PREFERRED_QUICK_SEARCH, Text: item.Text, key: 'QuickSearch', options: 'SellQuickSearch' },
        ...this.selectList.filter((t) => !quick(t)),
      ]
    }
    this.refreshTitles()
  }

  bannerLoaded(): void {
    this.imageLoad = true
  }

  bannerFailed(): void {
    this.imageLoad = false
  }
}
