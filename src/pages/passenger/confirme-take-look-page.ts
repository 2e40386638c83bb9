/** 确认带看: the accompanied viewing form of a booked appointment (see ./belt-watch-form.ts). */
export { ConfirmBeltForm as default } from './belt-watch-form'
