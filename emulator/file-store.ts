import { acceptedType, type FileKind } from './file-kinds'

/** A file of the image server: a seeded picture or an upload. */
export interface StoredFile {
  /** path under the image server's "/kevapp-api" */
  path: string
  contentType: string
  data: Buffer
}

export interface UploadLimits {
  /** uploads kept at most */
  count: number
  /** bytes of all uploads together */
  bytes: number
}

export const UPLOAD_LIMITS: UploadLimits = { count: 200, bytes: 64 * 1024 * 1024 }

/**
 * The image server's files by their path; every upload of either backend is kept here.
 * Seeded pictures stay; uploads are kept up to a count and a total size, the oldest going first.
 */
export class FileStore {
  private readonly seeded: Map<string, StoredFile>
  /** in the order they came */
  private readonly uploads = new Map<string, StoredFile>()
  private uploadBytes = 0

  constructor(
    files: readonly StoredFile[],
    private readonly limits: UploadLimits = UPLOAD_LIMITS,
  ) {
    this.seeded = new Map(files.map((file) => [file.path, file]))
  }

  get(path: string): StoredFile | undefined {
    return this.uploads.get(path) ?? this.seeded.get(path)
  }

  has(path: string): boolean {
    return this.get(path) !== undefined
  }

  /**
   * Keeps an upload when its first bytes show one of the accepted kinds, under the path
   * that `pathFor` gives for the checked type's extension, and with that type; null refuses it.
   */
  store(data: Buffer, accepts: readonly FileKind[], pathFor: (extension: string) => string): StoredFile | null {
    const checked = acceptedType(data, accepts)
    if (!checked || data.length > this.limits.bytes) return null
    const file: StoredFile = { path: pathFor(checked.extension), contentType: checked.contentType, data }
    this.forget(file.path)
    this.uploads.set(file.path, file)
    this.uploadBytes += data.length
    this.evict()
    return file
  }

  paths(): string[] {
    return [...new Set([...this.seeded.keys(), ...this.uploads.keys()])]
  }

  uploadTotals(): { count: number; bytes: number } {
    return { count: this.uploads.size, bytes: this.uploadBytes }
  }

  private forget(path: string): void {
    const old = this.uploads.get(path)
    if (!old) return
    this.uploads.delete(path)
    this.uploadBytes -= old.data.length
  }

  private evict(): void {
    for (const path of this.uploads.keys()) {
      if (this.uploads.size <= this.limits.count && this.uploadBytes <= this.limits.bytes) return
      this.forget(path)
    }
  }
}
