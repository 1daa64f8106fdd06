import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
// The WebAssembly file ships with the build and is fetched from the app's own origin.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { FrameDecoder } from './scannerLayer'

/** QR codes and the usual 1-D codes. */
const READER_OPTIONS = { formats: ['QRCode', 'AllLinear'], maxNumberOfSymbols: 1, tryHarder: true } as const

let ready: Promise<unknown> | null = null

/** The zxing reader, its WebAssembly compiled; fails when it cannot be fetched or compiled. */
export async function loadZxingDecoder(): Promise<FrameDecoder> {
  ready ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // The next scanner tries again.
    ready = null
    throw error
  })
  await ready
  return async (frame) => {
    const [found] = await readBarcodes(frame, { ...READER_OPTIONS, formats: [...READER_OPTIONS.formats] })
    return found?.isValid && found.text ? found.text : null
  }
}
