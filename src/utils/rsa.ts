import type { JSEncrypt } from 'jsencrypt'

/**
 * RSA with PKCS#1 v1.5 padding under the backend's Base64 public key, for
 * short texts such as a user name or a password.
 */
export class RsaCipher {
  private keySet = false

  constructor(private readonly engine: JSEncrypt) {}

  setPublicKey(publicKey: string): void {
    this.engine.setPublicKey(publicKey)
    this.keySet = publicKey.trim() !== ''
  }

  /** Base64 cipher text; "" without a key, or when the text does not fit the key. */
  encrypt(text: string): string {
    // Without a key jsencrypt would make up a key pair of its own.
    if (!this.keySet) return ''
    const sealed = this.engine.encrypt(text)
    return sealed === false ? '' : sealed
  }
}

/**
 * A new cipher without a key. The RSA library is loaded only here, on first
 * use, so that it stays out of the pages that do not encrypt.
 */
export async function loadRsaCipher(): Promise<RsaCipher> {
  const { JSEncrypt } = await import('jsencrypt')
  return new RsaCipher(new JSEncrypt())
}
