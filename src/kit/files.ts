import { pageTable } from '@/pageTable'

/** A file fetched to the phone: where it now lies, and the status it came with. */
export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

/** Why a picture was not saved to the album: the user refused the album, or anything else. */
export class AlbumError extends Error {
  constructor(
    readonly reason: 'denied' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'AlbumError'
  }
}

/** Downloads files and saves pictures to the phone's album. */
export interface FilesService {
  /** Rejects when the file could not be fetched. */
  downloadFile(url: string, timeout: number): Promise<DownloadResult>
  /** Rejects with an `AlbumError`. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface BrowserFilesApis {
  fetch: typeof globalThis.fetch
  createObjectURL: (blob: Blob) => string
  /** Hands the file to the browser as a download under the name. */
  saveAs: (url: string, name: string) => void
}

/** The name a saved picture gets: its own file name, else one made from the time. */
export function savedFileName(filePath: string, now: number): string {
  const name = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.(png|jpe?g|gif|webp)$/i.test(name) ? name : `image-${now}.png`
}

/**
 * The browser keeps a download as a blob address; saving it to the album
 * hands it to the browser as a download. A browser asks no album permission.
 */
export function browserFilesService(apis: BrowserFilesApis): FilesService {
  const names = new Map<string, string>()
  return {
    async downloadFile(url, timeout) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const res = await apis.fetch(url, { signal: abort.signal })
        if (!res.ok) throw new Error(`downloadFile:fail status ${res.status}`)
        const blob = await res.blob()
        const tempFilePath = apis.createObjectURL(blob)
        names.set(tempFilePath, savedFileName(url, Date.now()))
        return { tempFilePath, statusCode: res.status }
      } catch (err) {
        throw new Error(abort.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(err as Error).message}`, { cause: err })
      } finally {
        clearTimeout(timer)
      }
    },
    async saveImageToPhotosAlbum(filePath) {
      try {
        apis.saveAs(filePath, names.get(filePath) ?? savedFileName(filePath, Date.now()))
      } catch (err) {
        throw new AlbumError('failed', `saveImageToPhotosAlbum:fail ${(err as Error).message}`)
      }
    },
  }
}

function saveAs(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const browserFiles: FilesService = browserFilesService({
  fetch: (...args) => globalThis.fetch(...args),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  saveAs,
})

let service: FilesService = browserFiles

export function setFiles(next: FilesService): void {
  service = next
}

export const downloadFile = (url: string): Promise<DownloadResult> => service.downloadFile(url, pageTable.networkTimeout.downloadFile)
export const saveImageToPhotosAlbum = (filePath: string): Promise<void> => service.saveImageToPhotosAlbum(filePath)
