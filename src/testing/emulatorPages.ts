import { request as httpRequest } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { startEmulator, type RunningEmulator } from '../../emulator/server'
import { communityConfig, shopConfig, useBackendOrigin } from '@/config'
import { appendQuery, NetworkError, queryString, setNetwork, type HttpRequest, type HttpResponse, type NetworkService } from '@/kit/network'

/**
 * The kit's network over Node's own HTTP client: the page DOM's fetch would
 * hold the emulator to the rules of a cross-origin page.
 */
export const nodeHttpNetwork: NetworkService = {
  request(req: HttpRequest): Promise<HttpResponse> {
    const url = req.method === 'GET' ? appendQuery(req.url, req.data) : req.url
    const header: Record<string, string> = { ...req.header }
    let body: string | undefined
    if (req.method !== 'GET' && req.data !== undefined) {
      const type = Object.entries(header).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? ''
      if (type.includes('application/x-www-form-urlencoded')) body = queryString(req.data)
      else if (typeof req.data === 'string') body = req.data
      else {
        body = JSON.stringify(req.data)
        if (!type) header['content-type'] = 'application/json'
      }
    }
    return new Promise((resolve, reject) => {
      const sent = httpRequest(url, { method: req.method, headers: header }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let data: unknown = text
          if (req.dataType === 'json') {
            try {
              data = JSON.parse(text)
            } catch {
              data = text
            }
          }
          const headers = Object.fromEntries(Object.entries(res.headers).map(([key, value]) => [key, String(value)]))
          resolve({ statusCode: res.statusCode ?? 0, data, header: headers })
        })
      })
      sent.on('error', (error) => reject(new NetworkError(`request:fail ${error.message}`)))
      if (body !== undefined) sent.write(body)
      sent.end()
    })
  },
  uploadFile() {
    return Promise.reject(new NetworkError('uploadFile:fail not offered to page tests'))
  },
}

/**
 * Runs the calling file's page tests against an emulator on a free port: it
 * is reseeded before each test, the kit's network reaches it over HTTP, and
 * the backend settings go back to what they were afterwards.
 */
export function useEmulatorForPages(): () => RunningEmulator {
  let emulator: RunningEmulator | undefined
  const saved = { community: { ...communityConfig }, shop: { ...shopConfig } }

  beforeAll(async () => {
    emulator = await startEmulator({ port: 0, quiet: true })
  })
  afterAll(async () => {
    await emulator?.close()
  })
  beforeEach(() => {
    emulator!.state.reset()
    setNetwork(nodeHttpNetwork)
    useBackendOrigin(emulator!.url)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    Object.assign(communityConfig, saved.community)
    Object.assign(shopConfig, saved.shop)
  })

  return () => {
    if (!emulator) throw new Error('the emulator is not started yet')
    return emulator
  }
}
