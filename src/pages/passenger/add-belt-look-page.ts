/** 录带看: the accompanied viewing form of a viewing that was not booked (see ./belt-watch-form.ts). */
export { AddBeltForm as default } from './belt-watch-form'
