import { isTestPackage } from '@/config/env'
import type { SystemInfo } from '../types'

/**
 * What browser tests may set about the phone the app runs on, in the test package only, as
 * `window.__testDevice`: system information (status bar, safe areas, screen, system texts) and whether
 * the phone offers its own file chooser. Outside the test package it is never read.
 */
export interface TestDevice {
  systemInfo?: Partial<SystemInfo>
  /** false: the phone offers no file chooser of its own. */
  nativeFileChooser?: boolean
}

export function testDevice(): TestDevice {
  if (!isTestPackage() || typeof window === 'undefined') return {}
  const d = (window as unknown as { __testDevice?: unknown }).__testDevice
  return d && typeof d === 'object' ? (d as TestDevice) : {}
}
