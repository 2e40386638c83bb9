import { describe, expect, it } from 'vitest'
import { badgeText } from './badge'

describe('home count badges', () => {
  it.each([
    [6, '6'],
    ['12', '12'],
    ['99+', '99+'],
    [-1, '-1'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // a success without Data: the pipeline hands over the whole reply
    [{ Code: 2000, Msg: '操作成功' }, ''],
    [{ StatusCode: 2000, Message: '成功' }, ''],
    [[3], ''],
    [true, ''],
  ])('%j → %j', (value, text) => expect(badgeText(value)).toBe(text))
})
