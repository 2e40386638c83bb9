import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the phone services: the web implementation at start-up, the test double in unit tests. */
export function installPlatform(p: Platform): void {
  current = p
}

export function installedPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The phone services. Each member is looked up on every access, so a newly installed platform applies at once. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: string) {
    return (installedPlatform() as unknown as Record<string, unknown>)[key]
  },
})
