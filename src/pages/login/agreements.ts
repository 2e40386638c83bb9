/**
 * The maker's user service agreement and privacy agreement pages. Their addresses are deployment
 * settings (`userAgreementUrl`, `privacyAgreementUrl`); a deployment that names none opens an empty page.
 */
import { settings } from '@/config/settings'

export type AgreementKind = 'user' | 'privacy'

interface AgreementSettings {
  userAgreementUrl?: string
  privacyAgreementUrl?: string
}

export function agreementUrl(kind: AgreementKind): string {
  const s = settings as typeof settings & AgreementSettings
  return (kind === 'user' ? s.userAgreementUrl : s.privacyAgreementUrl) ?? ''
}
