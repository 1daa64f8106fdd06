import { AlbumError, type DownloadResult, type FilesService } from '../files'

/** A download or a save that waits until the test settles it. */
export class PendingFileCall<T> {
  settled = false
  constructor(
    readonly target: string,
    private readonly done: (value: T) => void,
    private readonly failed: (err: Error) => void,
  ) {}
  resolve(value: T): void {
    this.settled = true
    this.done(value)
  }
  reject(err: Error): void {
    this.settled = true
    this.failed(err)
  }
}

/** Downloads and album saves wait for the test; each settles with `resolve` or `reject`. */
export class FakeFiles implements FilesService {
  readonly downloads: PendingFileCall<DownloadResult>[] = []
  readonly saves: PendingFileCall<void>[] = []
  downloadFile(url: string): Promise<DownloadResult> {
    return new Promise((resolve, reject) => this.downloads.push(new PendingFileCall(url, resolve, reject)))
  }
  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    return new Promise((resolve, reject) => this.saves.push(new PendingFileCall(filePath, resolve, reject)))
  }
  /** Settles the latest download with a file at `tempFilePath`. */
  downloaded(tempFilePath = 'blob:poster', statusCode = 200): void {
    this.downloads.at(-1)!.resolve({ tempFilePath, statusCode })
  }
  /** Settles the latest save: saved, refused by the user, or failed. */
  saved(outcome: 'ok' | 'denied' | 'failed' = 'ok'): void {
    const save = this.saves.at(-1)!
    if (outcome === 'ok') save.resolve()
    else save.reject(new AlbumError(outcome, `saveImageToPhotosAlbum:fail ${outcome === 'denied' ? 'auth denied' : 'io error'}`))
  }
}
