import { afterEach, beforeEach, vi } from 'vitest'
import { useTestEmulator, type SignedIn } from '../../emulator/test-support'
import type { RunningEmulator } from '../../emulator/server'
import { communityConfig, shopConfig, useBackendOrigin } from '@/config'
import { fetchNetwork, setNetwork, type NetworkService } from '@/kit/network'

export { signIn } from '../../emulator/test-support'
export type { SignedIn }

/**
 * Runs the app's own clients against an emulator on a free port for the
 * tests of the calling file: the emulator is reseeded before each test, the
 * kit's network is the real one (or `network` over it), and the backend
 * settings go back to what they were afterwards. Only tests reach the
 * emulator, and only through here.
 */
export function useEmulatorBackend(network: (real: NetworkService) => NetworkService = (real) => real): () => RunningEmulator {
  const emulator = useTestEmulator()
  const saved = { community: { ...communityConfig }, shop: { ...shopConfig } }

  beforeEach(() => {
    setNetwork(network(fetchNetwork))
    useBackendOrigin(emulator.url)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    Object.assign(communityConfig, saved.community)
    Object.assign(shopConfig, saved.shop)
  })

  return () => emulator
}
