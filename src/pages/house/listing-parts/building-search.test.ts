/*
 * Pins the address line, the highlighting and the reading of the stored history with tables of
 * input and expected result. The first two work on plain values. The history cases go through the
 * test platform's storage, and each sets or clears its key first, so none depends on what another
 * stored.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingMatch } from '@/types/pickers'
import { addressParts, highlight, loadHistory } from './building-search'

describe('address line', () => {
  const row: BuildingMatch = { BuildingID: 1, BuildingCode: 'c', BuildingName: 'x', DetailAddress: 'd', RidgepoleName: 'r', RidgepoleUnitName: 'u', MarkAddress: 'm' }
  // From 1 to 4, `MatchNum` is the number of parts shown, also when it comes as text. A missing
  // block name keeps its place as an empty text, so 3 still ends with the unit.
  it.each<[number | string | undefined, Partial<BuildingMatch>, string[] | null]>([
    [0, {}, ['d']],
    [1, {}, ['d']],
    [2, {}, ['d', 'r']],
    ['2', {}, ['d', 'r']],
    [3, { RidgepoleName: undefined }, ['d', '', 'u']],
    [4, {}, ['d', 'r', 'u', 'm']],
    [5, {}, null],
    [undefined, {}, null],
  ])('MatchNum %j', (n, extra, want) => {
    expect(addressParts({ ...row, MatchNum: n as number, ...extra })).toEqual(want)
  })
})

describe('highlight', () => {
  // The next search starts behind the last hit, so 'aaa' by 'aa' gives one hit and the rest 'a'.
  it.each([
    ['xAbyaBz', 'AB', [['x', false], ['Ab', true], ['y', false], ['aB', true], ['z', false]]],
    ['abab', 'ab', [['ab', true], ['ab', true]]],
    ['aaa', 'aa', [['aa', true], ['a', false]]],
    ['a.c(x)', '.c(', [['a', false], ['.c(', true], ['x)', false]]],
    ['', 'ab', [['', false]]],
    ['abc', '', [['abc', false]]],
  ])('%s by %s', (part, search, want) => {
    expect(highlight(part, search).map((s) => [s.text, s.hit])).toEqual(want)
  })
})

describe('stored history', () => {
  const isText = (v: unknown): v is string => typeof v === 'string'
  it.each<[string, unknown, string[] | null]>([
    ['a list', ['a', 1, 'b'], ['a', 'b']],
    ['a list kept as JSON text', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['unreadable text', '{oops', null],
    ['nothing', '', null],
  ])('reads %s', (_n, stored, want) => {
    if (stored !== '') testPlatform.storage.setSync('k', stored)
    else testPlatform.storage.removeSync('k')
    expect(loadHistory('k', isText)).toEqual(want)
  })
})
