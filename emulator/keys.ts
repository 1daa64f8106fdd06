import { createCipheriv, createDecipheriv, generateKeyPairSync, randomBytes, randomInt } from 'node:crypto'
import forge from 'node-forge'

/** The sign-in key material that the backend hands out; made once per emulator. */
export interface CredentialKeys {
  /** Base64 of the SPKI DER public key, as the sign-in key call answers it. */
  publicKey: string
  /** The 16-character AES key text. */
  aesKey: string
  saltstr: string
  /** Decrypts Base64 RSA PKCS#1 v1.5 cipher text to UTF-8; null when it does not decrypt. */
  decrypt(cipherText: unknown): string | null
}

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

export function randomText(length: number): string {
  let text = ''
  for (let i = 0; i < length; i++) text += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]
  return text
}

/** An unguessable token text. */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url')
}

export function createCredentialKeys(modulusLength = 1024): CredentialKeys {
  const pair = generateKeyPairSync('rsa', { modulusLength })
  const publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  const privatePem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()
  const privateKey = forge.pki.privateKeyFromPem(privatePem)
  const keyBytes = Math.ceil(privateKey.n.bitLength() / 8)

  return {
    publicKey,
    aesKey: randomText(16),
    saltstr: randomText(12),
    decrypt(cipherText) {
      if (typeof cipherText !== 'string' || cipherText === '') return null
      try {
        let bytes = forge.util.decode64(cipherText)
        // some browser RSA libraries drop leading zero bytes of the cipher text
        if (bytes.length < keyBytes) bytes = '\0'.repeat(keyBytes - bytes.length) + bytes
        if (bytes.length !== keyBytes) return null
        return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
      } catch {
        return null
      }
    },
  }
}

const aesCipherName = (key: Buffer) => `aes-${key.length * 8}-ecb`

/** Decrypts Base64 AES-ECB (PKCS#7) cipher text under a UTF-8 key text; null when it does not decrypt. */
export function aesDecrypt(cipherText: unknown, keyText: string): string | null {
  if (typeof cipherText !== 'string' || cipherText === '') return null
  try {
    const key = Buffer.from(keyText, 'utf8')
    const decipher = createDecipheriv(aesCipherName(key), key, null)
    return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

/** Encrypts like the app's AES function does; for tests. */
export function aesEncrypt(clearText: string, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8')
  const cipher = createCipheriv(aesCipherName(key), key, null)
  return Buffer.concat([cipher.update(clearText, 'utf8'), cipher.final()]).toString('base64')
}

/** Encrypts like the app's RSA cipher does; for tests and demo scripts. */
export function encryptWithPublicKey(publicKeyBase64: string, clearText: string): string {
  const der = forge.util.decode64(publicKeyBase64)
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(clearText), 'RSAES-PKCS1-V1_5'))
}
