/** The single-choice sheet of the new-listing form, the listing check page and the rankings' level choice. */
import { chainedMapping, type SingleSelectVariant } from './single-select'

export const SELECT_POP1: SingleSelectVariant = {
  mapKey: chainedMapping([
    ['Source', 'HouseSource'],
    ['SalePaymentWay', 'PayWay'],
    ['RentPaymentWay', 'PayWay'],
    ['PropertyStoreType', 'PropertyType'],
    ['PropertyOfficeType', 'PropertyType'],
    ['PropertyTruckSpace', 'PropertyType'],
  ]),
  // Value and Text both, compared loosely: a number equals the text of its digits.
  matches: (item, tapped) => item.Value == tapped.Value && item.Text == tapped.Text,
}
