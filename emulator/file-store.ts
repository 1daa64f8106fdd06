/** A file of the image server: a seeded picture or an upload. */
export interface StoredFile {
  /** path under the image server's "/kevapp-api" */
  path: string
  contentType: string
  data: Buffer
}

/** The image server's files by their path; every upload of either backend is kept here. */
export class FileStore {
  private readonly files: Map<string, StoredFile>

  constructor(files: readonly StoredFile[]) {
    this.files = new Map(files.map((file) => [file.path, file]))
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path)
  }

  has(path: string): boolean {
    return this.files.has(path)
  }

  store(file: StoredFile): void {
    this.files.set(file.path, file)
  }

  paths(): string[] {
    return [...this.files.keys()]
  }
}
