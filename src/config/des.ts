/**
 * DES decryption of values that the back office sends encrypted (single DES, CBC, PKCS#7; the key text's
 * UTF-8 bytes are both the key and the initialisation vector).
 */
import CryptoJS from 'crypto-js'

const BLOCK_BYTES = 8

function wordArrayToBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes)
  for (let i = 0; i < words.sigBytes; i++) out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
  return out
}

/**
 * The plain text of `cipherHex`. Fails (throws) when the cipher text is not whole DES blocks of
 * hexadecimal, when the key is not 8 bytes, when the padding is not valid PKCS#7 (a wrong key, as a
 * rule) or when the result is not valid UTF-8 text.
 */
export function decrypt(cipherHex: string, keyText: string): string {
  const hex = String(cipherHex ?? '').trim()
  if (!/^(?:[0-9a-fA-F]{16})+$/.test(hex)) throw new Error('DES: cipher text is not whole blocks of hexadecimal')
  const key = CryptoJS.enc.Utf8.parse(String(keyText ?? ''))
  if (key.sigBytes !== BLOCK_BYTES) throw new Error('DES: the key must be 8 bytes')

  const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Hex.parse(hex) })
  // Unpadded here and checked below: crypto-js strips PKCS#7 padding without checking it.
  const padded = wordArrayToBytes(
    CryptoJS.DES.decrypt(params, key, { iv: key, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.NoPadding }),
  )
  const pad = padded[padded.length - 1]
  if (!pad || pad > BLOCK_BYTES || pad > padded.length) throw new Error('DES: bad padding')
  for (let i = padded.length - pad; i < padded.length; i++) {
    if (padded[i] !== pad) throw new Error('DES: bad padding')
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(padded.subarray(0, padded.length - pad))
}

export const DesHelper = { decrypt } as const

export default DesHelper
