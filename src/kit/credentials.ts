/**
 * The protected credential store (the phone's keychain or keystore). The
 * browser build keeps each secret AES-GCM encrypted in IndexedDB under a key
 * that cannot be exported; nothing of it goes to localStorage.
 */
export interface CredentialStore {
  /**
   * An unknown name gives '' instead of a rejection in both stores below, so a missing secret and
   * one stored as '' look alike to the caller.
   */
  get(name: string): Promise<string>
  set(name: string, secret: string): Promise<void>
  remove(name: string): Promise<void>
}

/**
 * Holds the secrets unencrypted in a Map, so they last only as long as the instance. The browser
 * store falls back on it.
 */
export class MemoryCredentialStore implements CredentialStore {
  readonly secrets = new Map<string, string>()
  async get(name: string) {
    return this.secrets.get(name) ?? ''
  }
  async set(name: string, secret: string) {
    this.secrets.set(name, secret)
  }
  async remove(name: string) {
    this.secrets.delete(name)
  }
}

const DB_NAME = 'kit-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'

interface SealedSecret {
  iv: Uint8Array
  data: ArrayBuffer
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1)
    // Runs only when the browser has no database at version 1 yet, so adding another store needs a
    // higher version number. Neither store has a key path, which is why each put passes its key
    // separately.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS)
      open.result.createObjectStore(SECRETS)
    }
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
}

/**
 * Makes one request in a transaction of its own. op has to issue its request synchronously,
 * because an IndexedDB transaction goes inactive once control returns to the event loop. T is a
 * cast that nothing checks.
 */
function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

class BrowserCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null
  private fallback = new MemoryCredentialStore()

  /**
   * Browsers offer crypto.subtle only in secure contexts, so a page served over plain http keeps
   * its secrets in memory.
   */
  private usable(): boolean {
    return typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle
  }

  private async key(db: IDBDatabase): Promise<CryptoKey> {
    const found = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'))
    if (found) return found
    // The false makes the key non-extractable. IndexedDB can still store the CryptoKey object
    // itself, so script never handles the raw bytes.
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await run(db, KEYS, 'readwrite', (s) => s.put(made, 'main'))
    return made
  }

  private database(): Promise<IDBDatabase> {
    // Keeps the promise, not the opened database, so calls arriving during the opening share it.
    this.db ??= openDb()
    return this.db
  }

  async get(name: string): Promise<string> {
    if (!this.usable()) return this.fallback.get(name)
    try {
      const db = await this.database()
      const sealed = await run<SealedSecret | undefined>(db, SECRETS, 'readonly', (s) => s.get(name))
      if (!sealed) return ''
      // GCM also authenticates, so altered data or a different key makes this throw instead of
      // yielding garbage.
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(db), sealed.data)
      return new TextDecoder().decode(clear)
    } catch {
      // A failed read or decryption reads as no secret, whereas set and remove pass their errors
      // on.
      return ''
    }
  }

  async set(name: string, secret: string): Promise<void> {
    if (!this.usable()) return this.fallback.set(name, secret)
    const db = await this.database()
    // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the data for get.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(db), new TextEncoder().encode(secret))
    await run(db, SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies SealedSecret, name))
  }

  async remove(name: string): Promise<void> {
    if (!this.usable()) return this.fallback.remove(name)
    const db = await this.database()
    await run(db, SECRETS, 'readwrite', (s) => s.delete(name))
  }
}

let credentials: CredentialStore = new BrowserCredentialStore()

/**
 * Later calls go to the new store; secrets already in the old one are not carried over.
 */
export function setCredentialStore(next: CredentialStore): void {
  credentials = next
}

export const getCredential = (name: string) => credentials.get(name)
export const setCredential = (name: string, secret: string) => credentials.set(name, secret)
export const removeCredential = (name: string) => credentials.remove(name)
