/** The single-choice sheet of the customer forms, the lead merge and the listing status change. */
import { chainedMapping, type SingleSelectVariant } from './single-select'

export const CUSTOMER_SINGLE_POP: SingleSelectVariant = {
  mapKey: chainedMapping([
    ['HousePurpose', 'Purpose'],
    ['InquirySource', 'Source'],
    ['Orientation', 'Direction'],
    ['DecorateType', 'Decoration'],
  ]),
  matches: (item, tapped) => item.Value === tapped.Value,
}
