import AES from 'crypto-js/aes'
import Base64 from 'crypto-js/enc-base64'
import Utf8 from 'crypto-js/enc-utf8'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'

const KEY_SIZES = [16, 24, 32]

/**
 * AES in ECB mode with PKCS#7 padding under the UTF-8 bytes of `key`
 * (16, 24 or 32 bytes: AES-128, -192 or -256); Base64 of the cipher text.
 * Whitespace is removed from `text` first. A key of any other length is
 * refused with an Error, since crypto-js would silently run a wrong cipher.
 */
export function encrypt(text: string, key: string): string {
  const keyBytes = Utf8.parse(key)
  if (!KEY_SIZES.includes(keyBytes.sigBytes)) {
    throw new Error(`AES key must be 16, 24 or 32 bytes of UTF-8, got ${keyBytes.sigBytes}`)
  }
  const sealed = AES.encrypt(Utf8.parse(text.replace(/\s/g, '')), keyBytes, { mode: ECB, padding: Pkcs7 })
  return sealed.ciphertext.toString(Base64)
}
