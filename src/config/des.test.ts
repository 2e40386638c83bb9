import { describe, expect, it } from 'vitest'
import { DesHelper } from './des'

// Made with: printf '张先生 13800138000' | openssl enc -des-cbc -K 3230323530363138 -iv 3230323530363138 \
//   -provider legacy -provider default | xxd -p
const CIPHER = 'dd120781b5844b31028f1fcc31bbb2eeaf65cb0ba89075d8'
// Made the same way from empty input (one whole block of padding).
const EMPTY = 'f1696e08a70a5901'

describe('DesHelper.decrypt', () => {
  it('decrypts DES-CBC with key = IV = the key text, PKCS#7', () => {
    expect(DesHelper.decrypt(CIPHER, '20250618')).toBe('张先生 13800138000')
    expect(DesHelper.decrypt(CIPHER.toUpperCase(), '20250618')).toBe('张先生 13800138000')
    expect(DesHelper.decrypt(EMPTY, '20250618')).toBe('')
  })

  it.each([
    { name: 'a wrong key', hex: CIPHER, key: '86421357' },
    { name: 'a key that is not 8 bytes', hex: CIPHER, key: '2025061' },
    { name: 'a cipher text that is not whole blocks', hex: CIPHER.slice(0, -2), key: '20250618' },
    { name: 'a cipher text that is not hexadecimal', hex: 'zz' + CIPHER.slice(2), key: '20250618' },
    { name: 'an empty cipher text', hex: '', key: '20250618' },
  ])('fails for $name', ({ hex, key }) => {
    expect(() => DesHelper.decrypt(hex, key)).toThrow()
  })
})
