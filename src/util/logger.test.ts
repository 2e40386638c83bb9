/*
 * Checks which levels reach the console and what is appended to each line, using loggers built
 * under a chosen `isTestPackage` setting and spies in place of the console methods.
 */
import { describe, expect, it, vi } from 'vitest'
import { Logger } from './logger'
import { settings } from '@/config/settings'

describe('logger', () => {
  it('in the production build prints only errors', () => {
    const was = settings.isTestPackage
    settings.isTestPackage = false
    const logger = new Logger()
    // `enabled` is fixed in the constructor, so the shared setting can be put back before anything
    // is logged.
    settings.isTestPackage = was
    const spies = (['log', 'info', 'warn', 'error'] as const).map((l) => vi.spyOn(console, l).mockImplementation(() => {}))
    logger.log('a')
    logger.info('b')
    logger.warn('c')
    logger.debug('d')
    logger.error('失败', 42)
    // Three spies cover four silent calls, because `debug` writes through `console.log`.
    expect(spies.slice(0, 3).map((s) => s.mock.calls.length)).toEqual([0, 0, 0])
    expect(spies[3].mock.calls[0].slice(0, 2)).toEqual(['失败', 42])
  })

  it('in the test package prints every level, followed by the logger\'s own line whoever calls it', () => {
    const was = settings.isTestPackage
    settings.isTestPackage = true
    const logger = new Logger()
    settings.isTestPackage = was
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    logger.debug('获取设备号:', 'X1')
    ;(() => logger.log('另一处'))()
    logger.warn('警告')
    expect(log.mock.calls[0].slice(0, 2)).toEqual(['获取设备号:', 'X1'])
    // The location follows the logged values, so it is at index 2 after two values and at index 1
    // after one, as in the comparison below.
    const at = String(log.mock.calls[0][2])
    expect(at).toMatch(/logger\.ts:\d+:\d+$/)
    expect(at).not.toMatch(/logger\.test\.ts/)
    expect([String(log.mock.calls[1][1]), String(warn.mock.calls[0][1])]).toEqual([at, at])
  })
})
