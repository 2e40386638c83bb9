/**
 * The share cards of listings (what a customer receives on the messaging platform) and the call
 * recordings behind follow-ups. The listings are named by their codes; the figures are the card's own.
 */

export interface SeedShareCard {
  PropertyCode: string
  PropertyID: number
  Title: string
  Price: string
  HX: string
  MJ: string
  TitleImg: string
}

export interface SeedRecording {
  CallFollowCode: string
  PropertyCode: string
  Url: string
  Name: string
  /** The number called, shown masked. */
  Called: string
  /** The agents who may listen (the listing's maintainers). */
  listeners: string[]
}

export const shareData = { cards: [] as SeedShareCard[], recordings: [] as SeedRecording[] }

export function seedShareCards(): void {
  shareData.cards = [
    { PropertyCode: 'P0001', PropertyID: 90001, Title: '泉澜花园 精装三房 南北通透', Price: '320万', HX: '3室2厅2卫', MJ: '118㎡', TitleImg: '' },
    { PropertyCode: 'P0002', PropertyID: 90002, Title: '西溪湿地公寓 & 湖景两房', Price: '268万', HX: '2室1厅1卫', MJ: '86㎡', TitleImg: '' },
    { PropertyCode: 'P0003', PropertyID: 90003, Title: '东湖国际 整层写字楼', Price: '45元/㎡·天', HX: '开间', MJ: '1200㎡', TitleImg: '' },
  ]
  shareData.recordings = [
    { CallFollowCode: 'CF0001', PropertyCode: 'P0001', Url: '/static/audio/call-demo.wav', Name: '王先生', Called: '138****5678', listeners: ['10086'] },
    { CallFollowCode: 'CF0002', PropertyCode: 'P0002', Url: '/static/audio/call-demo.wav', Name: '陈女士', Called: '139****1234', listeners: ['10086', '10087'] },
  ]
}
