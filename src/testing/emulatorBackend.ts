import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { startEmulator, type RunningEmulator } from '../../emulator/server'
import { communityConfig, shopConfig, useBackendOrigin } from '@/config'
import { fetchNetwork, setNetwork, type NetworkService } from '@/kit/network'

/**
 * Runs the app's own clients against an emulator on a free port for the
 * tests of the calling file: the emulator is reseeded before each test, the
 * kit's network is the real one (or `network` over it), and the backend
 * settings go back to what they were afterwards.
 */
export function useEmulatorBackend(network: (real: NetworkService) => NetworkService = (real) => real): () => RunningEmulator {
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
    setNetwork(network(fetchNetwork))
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
