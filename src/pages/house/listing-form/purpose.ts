/**
 * Purposes and trades: the codes, the nine purpose flags, and the option groups a purpose or trade
 * decides (payment way, rent unit, label chips). Both listing forms work them out here.
 */

export const TRADE_SALE = 2
export const TRADE_RENT = 3

export interface PurposeFlags {
  isHouse: boolean
  isVilla: boolean
  isShop: boolean
  isOffice: boolean
  isBusiness: boolean
  isFactory: boolean
  isGarage: boolean
  isOther: boolean
  isFlats: boolean
}

const FLAG_OF: Record<number, keyof PurposeFlags> = {
  1: 'isHouse',
  2: 'isVilla',
  3: 'isShop',
  4: 'isOffice',
  5: 'isBusiness',
  7: 'isFactory',
  9: 'isGarage',
  13: 'isOther',
  15: 'isFlats',
}

export const DWELLING_PURPOSES = [1, 2, 5, 15]

/** The nine flags for a purpose code (compared as numbers); none is set for an unknown code. */
export function purposeFlags(code: unknown): PurposeFlags {
  const flags: PurposeFlags = {
    isHouse: false,
    isVilla: false,
    isShop: false,
    isOffice: false,
    isBusiness: false,
    isFactory: false,
    isGarage: false,
    isOther: false,
    isFlats: false,
  }
  const name = FLAG_OF[Number(code)]
  if (name) flags[name] = true
  return flags
}

export function isDwelling(code: unknown): boolean {
  return DWELLING_PURPOSES.includes(Number(code))
}
/** The payment-way group of a trade. */
export function payWayKey(trade: unknown): string {
  return Number(trade) === TRADE_RENT ? 'RentPaymentWay' : 'SalePaymentWay'
}

/** The unit group the rent-price sheet opens with: office, garage, or the plain rent units. */
export function rentUnitKey(flags: Pick<PurposeFlags, 'isOffice' | 'isGarage'>): string {
  return flags.isOffice ? 'OfficeRentType' : flags.isGarage ? 'TruckRentType' : 'RentType'
}

/** The label group of a purpose: the chips of "房源特色" / "配套设施". */
export function labelGroupKey(purpose: unknown): string {
  switch (Number(purpose)) {
    case 3:
      return 'StoreLabel'
    case 4:
      return 'OfficeLabel'
    case 7:
      return 'PlantLabel'
    case 9:
      return 'TruckLabel'
    default:
      return 'FeatureLabel'
  }
}

