/*
 * Checks encrypt against Node's own AES as an independent reference, then its whitespace rule, its
 * repeatability and its refusal of keys of a wrong length.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encrypt } from './aesto'

/**
 * The key's byte length picks the cipher, so 16 bytes give aes-128-ecb. ECB takes no IV, hence the
 * null, and Node pads with PKCS#7 by default.
 */
function nodeAes(text: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8')
  const cipher = createCipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/**
 * Length counts in UTF-8 bytes: the last key has four characters of 3 bytes and four of 1, which
 * makes 16.
 */
const KEYS = {
  16: 'k8Jf2LmQ9xZt4Wv1',
  24: 'k8Jf2LmQ9xZt4Wv1Ab3Cd5Ef',
  32: 'k8Jf2LmQ9xZt4Wv1Ab3Cd5Ef7Gh9Ij0K',
  '16 bytes of non-ASCII': '密钥密钥abcd',
}

describe('encrypt (AES ECB PKCS#7)', () => {
  it.each(Object.entries(KEYS))('equals Node for a %s key', (_, key) => {
    // The empty text and the one of exactly 16 bytes are the padding edges: PKCS#7 adds a full
    // block to both.
    for (const text of ['demo123', '', 'a', 'exactly16bytes!!', '密码Pässwörd😀', 'x'.repeat(100)]) {
      expect(encrypt(text, key)).toBe(nodeAes(text, key))
    }
  })

  it.each([
    ['blanks inside', 'demo 123', 'demo123'],
    ['leading and trailing blanks', '  demo123  ', 'demo123'],
    ['tabs and line breaks', 'de\tmo\n123\r', 'demo123'],
    ['ideographic space', '密\u3000码', '密码'],
    ['only blanks', '   ', ''],
  ])('removes whitespace first: %s', (_, text, stripped) => {
    expect(encrypt(text, KEYS[16])).toBe(encrypt(stripped, KEYS[16]))
    expect(encrypt(text, KEYS[16])).toBe(nodeAes(stripped, KEYS[16]))
  })

  it('gives the same cipher text every time (no salt)', () => {
    expect(encrypt('demo123', KEYS[16])).toBe(encrypt('demo123', KEYS[16]))
    expect(encrypt('demo123', KEYS[16])).not.toBe(encrypt('demo124', KEYS[16]))
  })

  // Includes 15, 17 and 33 bytes, each one off an accepted length.
  it.each(['', 'short', 'k8Jf2LmQ9xZt4Wv', 'k8Jf2LmQ9xZt4Wv1A', '密钥密钥abc', 'k'.repeat(33)])('refuses a key of another length: %j', (key) => {
    expect(() => encrypt('demo123', key)).toThrow(/16, 24 or 32 bytes/)
  })

  it('keeps the key out of its error', () => {
    expect(() => encrypt('demo123', 'secret-key')).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secret-key') }))
  })
})
