/** The single-choice sheet of the listing edit form and the add-owner-contact page. */
import { chainedMapping, type SingleSelectVariant } from './single-select'

/**
 * Each pair turns a group's key into the field name of the reported patch: a choice in 'Source' is
 * reported as HouseSource.
 */
export const SELECT_POP: SingleSelectVariant = {
  mapKey: chainedMapping([
    ['HousePurpose', 'Purpose'],
    ['InquirySource', 'HouseSource'],
    ['Orientation', 'Direction'],
    ['DecorateType', 'Decoration'],
    ['Source', 'HouseSource'],
    ['SalePaymentWay', 'PayWay'],
    ['RentPaymentWay', 'PayWay'],
    ['StoreType', 'PropertyType'],
    ['VillaType', 'PropertyType'],
    ['PlantType', 'PropertyType'],
    ['PropertyTruckType', 'PropertyType'],
    ['VillaBasement', 'Basement'],
  ]),
  // Strict comparison on Value alone: the text '7' does not match the number 7.
  matches: (item, tapped) => item.Value === tapped.Value,
}
