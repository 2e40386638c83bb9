/** The phone's clock in the forms that the request pipeline and the object store's keys use. */
import dayjs from 'dayjs'

/** Now as yyyyMMddHHmmss, fourteen digits in local time (the request header "timespan"). */
export function getCurrentFormattedTime(): string {
  return dayjs().format('YYYYMMDDHHmmss')
}
