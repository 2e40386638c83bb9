/**
 * The maker's user service agreement and privacy agreement pages. Their addresses are deployment
 * settings (`userAgreementUrl`, `privacyAgreementUrl`).
 */
import { settings } from '@/config/settings'
import { platform } from '@/platform'

export type AgreementKind = 'user' | 'privacy'

export function agreementUrl(kind: AgreementKind): string {
  const url = kind === 'user' ? settings.userAgreementUrl : settings.privacyAgreementUrl
  // a path names a page the web host serves beside the app
  return url.startsWith('/') ? platform.shell.appAddress(url) : url
}
