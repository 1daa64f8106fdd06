/*
 * Checks the cipher against a second RSA implementation, node-forge. One key pair is made before
 * the tests; its public half goes to the cipher as Base64 and its private half opens what the
 * cipher sealed. Each test loads its own ciphers, so no key carries over from one test to the
 * next.
 */
import forge from 'node-forge'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadRsaCipher } from './rsa'

let privateKey: forge.pki.rsa.PrivateKey
let publicKeyBase64: string

function decrypt(cipherText: string): string {
  // The decrypted value holds one character per byte, so UTF-8 decoding comes last; without it the
  // three characters of "张小明" would come back as nine.
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5'))
}

beforeAll(() => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
  privateKey = pair.privateKey
  publicKeyBase64 = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes())
})

describe('RSA cipher', () => {
  it.each(['demo', 'demo123', '张小明', 'p@ss w0rd!'])('encrypts %j so that the private key decrypts it', async (text) => {
    const cipher = await loadRsaCipher()
    cipher.setPublicKey(publicKeyBase64)
    const sealed = cipher.encrypt(text)
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(decrypt(sealed)).toBe(text)
  })

  it('pads at random: the same text twice gives two cipher texts', async () => {
    const cipher = await loadRsaCipher()
    cipher.setPublicKey(publicKeyBase64)
    const first = cipher.encrypt('demo123')
    const second = cipher.encrypt('demo123')
    expect(first).not.toBe(second)
    expect(decrypt(first)).toBe('demo123')
    expect(decrypt(second)).toBe('demo123')
  })

  it('gives "" without a key, with an empty key, and for a text too long for the key', async () => {
    const cipher = await loadRsaCipher()
    expect(cipher.encrypt('demo123')).toBe('')
    cipher.setPublicKey('')
    expect(cipher.encrypt('demo123')).toBe('')
    cipher.setPublicKey(publicKeyBase64)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A 1024-bit key gives 128-byte blocks and the padding takes at least 11, so at most 117 bytes
    // fit, not 200.
    expect(cipher.encrypt('x'.repeat(200))).toBe('')
  })

  it('each load gives a new cipher without a key', async () => {
    const first = await loadRsaCipher()
    first.setPublicKey(publicKeyBase64)
    const second = await loadRsaCipher()
    expect(second.encrypt('demo123')).toBe('')
    expect(first.encrypt('demo123')).not.toBe('')
  })
})
