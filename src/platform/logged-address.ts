/** An address written for a log: the `cookie` parameter's value (the session cookie) left out. */
export function loggedAddress(address: string): string {
  return address.replace(/([?&#]cookie=)[^&#]*/gi, '$1***')
}
