/** What the phone tells of a local file the pickers handed out: its size and its type. */
export interface LocalFileInfo {
  /** bytes */
  size: number
  /** the content type, "" when unknown */
  type: string
}

export interface FileInfoService {
  /** Fails when the file cannot be read. */
  getFileInfo(filePath: string): Promise<LocalFileInfo>
}

export const browserFileInfo: FileInfoService = {
  async getFileInfo(filePath) {
    const blob = await (await fetch(filePath)).blob()
    return { size: blob.size, type: blob.type }
  },
}

let service: FileInfoService = browserFileInfo

export function setFileInfo(next: FileInfoService): void {
  service = next
}

export const getFileInfo = (filePath: string): Promise<LocalFileInfo> => service.getFileInfo(filePath)
